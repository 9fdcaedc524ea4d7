// What a row of the chat's message list draws inside its bubble: the text with its
// mentions (and the quote box above it), the location, or the media view of a picture,
// a video or a voice note.
import type { ReactNode, RefObject } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { AudioMessageView, ImageMessageView, VideoMessageView } from '../../components/ChatMediaMessages';
import { CustomMessageView } from '../../components/CustomMessageView';
import type { ChatViewMessage } from '../../state/actions/chatThunks';
import { MESSAGE_TYPES } from '../../submodules/firebase/model/messageKeys';
import type { ChatMessageRowProps } from './chatRowProps';
import { TagMessageText } from './TagMessageText';

const MEDIA_TYPES: readonly string[] = [MESSAGE_TYPES.IMAGES, MESSAGE_TYPES.VIDEOS, MESSAGE_TYPES.AUDIOS];

function hasQuote(record: ChatViewMessage): boolean {
  const message = record.message;
  return !!(message?.quotedID || message?.htmlText);
}

/** The row's media view: a voice note, a video or pictures. */
function mediaBody(props: ChatMessageRowProps): ReactNode {
  const { record, prevRecord, isMine, isSingleThread, readTime } = props;
  if (record.image === 'audio') {
    return (
      <AudioMessageView
        currentMessage={record}
        isMine={isMine}
        uploadFailed={props.uploadFailed}
        onUploadRetry={() => props.onUploadRetry?.(record)}
        onImageLongPress={props.onMessageImageLongPress}
      />
    );
  }
  if (record.image === 'video') {
    return (
      <VideoMessageView
        currentMessage={record}
        prevMessage={prevRecord}
        isMine={isMine}
        name={record.user.name}
        isSingleThread={isSingleThread}
        uploadingProgress={props.uploadingProgress}
        uploadFailed={props.uploadFailed}
        onUploadRetry={() => props.onUploadRetry?.(record)}
        readtime={readTime}
        showHeader={false}
        onImageLongPress={props.onMessageImageLongPress}
      />
    );
  }
  return (
    <ImageMessageView
      currentMessage={record}
      isMine={isMine}
      isSingleThread={isSingleThread}
      uploadingProgress={props.uploadingProgress}
      uploadFailed={props.uploadFailed}
      onUploadRetry={() => props.onUploadRetry?.(record)}
      readtime={readTime}
      onImagePress={props.onMessageImagePress}
      onImageLongPress={props.onMessageImageLongPress}
    />
  );
}

/**
 * The row's body by its message's type, and the quote box of a text that quotes; the text
 * bubble is measured through `textBubble` when it is held, so the reaction bar is placed by it.
 */
export function rowBody(
  props: ChatMessageRowProps,
  type: string,
  textBubble: RefObject<View | null>,
): { body: ReactNode; customView: ReactNode } {
  const { record, isMine } = props;
  if (type === MESSAGE_TYPES.TEXT) {
    const body = (
      <Pressable
        ref={textBubble}
        testID={`message-body-${record.uid}`}
        // A long press opens the message's actions and a tap does nothing: the bubble is no stop of the keyboard.
        tabIndex={-1}
        onLongPress={() => props.onMessageLongPress(null, record, textBubble.current, null)}
        style={[styles.textBubble, isMine ? styles.mineBubble : styles.otherBubble]}
      >
        <TagMessageText currentMessage={record} position={isMine ? 'right' : 'left'} onTagPress={props.onTagPress} />
      </Pressable>
    );
    const customView = hasQuote(record) ? (
      <Pressable
        testID={`message-quote-${record.uid}`}
        onPress={() => props.onQuotedPress(record)}
        onLongPress={() => props.onMessageLongPress(null, record, textBubble.current, null)}
      >
        <CustomMessageView currentMessage={record} isSelf={isMine} onImagePress={props.onMessageImagePress} />
      </Pressable>
    ) : null;
    return { body, customView };
  }
  if (type === MESSAGE_TYPES.LOCATION) {
    return {
      body: (
        <CustomMessageView currentMessage={record} isSelf={isMine} onLocationLongPress={props.onLocationLongPress} />
      ),
      customView: null,
    };
  }
  return { body: MEDIA_TYPES.includes(type) ? mediaBody(props) : null, customView: null };
}

const styles = StyleSheet.create({
  textBubble: { borderRadius: 14 },
  mineBubble: { backgroundColor: '#188CDF' },
  otherBubble: { backgroundColor: '#fff' },
});
