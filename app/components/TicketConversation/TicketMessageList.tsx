/*
 * Walks the thread in the order given and draws each entry by its type, an own message at the
 * right or a reply at the left, followed by a row of its images if it has any. The entry fields
 * are typed unknown, so they pass through displayText or imageList before a child sees them.
 * Nothing is kept between renders, and a tapped image's address goes straight to the caller.
 */
import { Fragment, memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListImageMessage } from './ListImageMessage';
import { MyMessage } from './MyMessage';
import { SENDER_AVATAR_SIZE, SenderMessage } from './SenderMessage';
import { MESSAGE_TYPE, displayText, imageList, type ThreadMessage } from './types';

export interface TicketMessageListProps {
  messages?: readonly ThreadMessage[];
  onImagePress?: (url: string) => void;
}

/**
 * The memo around this view compares properties by identity, so a new message needs a new array;
 * one pushed into the old array does not redraw the thread by itself.
 */
function TicketMessageListView({ messages = [], onImagePress }: TicketMessageListProps) {
  return (
    <View style={styles.list} testID="ticket_message_list">
      {messages.map((entry, index) => {
        // The position keeps keys apart when ids are missing or repeated: two entries without an
        // id become "-0" and "-1".
        const key = `${displayText(entry?.threadID)}-${index}`;
        const images = imageList(entry?.path);
        if (entry?.type === MESSAGE_TYPE.MY_MESSAGE) {
          // The time shows above the first of a run of the agent's own messages.
          const showTitle = index === 0 || messages[index - 1]?.type !== MESSAGE_TYPE.MY_MESSAGE;
          return (
            <Fragment key={key}>
              <MyMessage
                message={displayText(entry.message)}
                title={displayText(entry.createdTimeString)}
                showTitle={showTitle}
              />
              {images.length > 0 ? (
                <ListImageMessage listImage={images} alignItems="right" onImagePress={onImagePress} />
              ) : null}
            </Fragment>
          );
        }
        if (entry?.type === MESSAGE_TYPE.REPLY_MESSAGE) {
          return (
            <Fragment key={key}>
              <SenderMessage message={displayText(entry.message)} title={displayText(entry.topic)} showTitle />
              {images.length > 0 ? (
                <ListImageMessage
                  listImage={images}
                  alignItems="left"
                  style={styles.replyImages}
                  onImagePress={onImagePress}
                />
              ) : null}
            </Fragment>
          );
        }
        // A missing entry or an unknown type draws nothing but still ends a run: in M, unknown, M
        // the second M shows its time again.
        return null;
      })}
    </View>
  );
}

/** The thread of a ticket: the agent's messages at the right, the replies at the left. */
export const TicketMessageList = memo(TicketMessageListView);

const styles = StyleSheet.create({
  list: { paddingHorizontal: 12, paddingTop: 8 },
  replyImages: { marginLeft: SENDER_AVATAR_SIZE },
});

export default TicketMessageList;
