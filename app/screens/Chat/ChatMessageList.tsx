// The chat screen's message list: the rows newest first (an inverted list), each drawn
// by its kind with its read marks and send state, each cell reporting where it lies; and
// the typing line under it.
import type { ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';

import type { ChatViewMessage } from '../../state/actions/chatThunks';
import type Thread from '../../submodules/firebase/model/Thread';
import { UnsentMessages } from '../../submodules/firebase/UnsentMessages';
import { ChatMessageRow, type ChatMessageRowProps } from './ChatMessageRow';
import { readersOf, sentLabel, typingLineText } from './chatRules';
import { CHAT_TEXTS } from './chatTexts';
import { useConst, useCommitted, type ChatCore } from './useChatCore';
import type { ChatList } from './useChatList';
import type { UploadWiring } from './useUploadProgress';

/** What a row hands back to the screen. */
export type ChatRowHandlers = Pick<
  ChatMessageRowProps,
  | 'onUploadRetry'
  | 'onResendPress'
  | 'onPressAvatar'
  | 'onMessagePress'
  | 'onMessageLongPress'
  | 'onReactionBtnPress'
  | 'onReactionResultsPress'
  | 'onTagPress'
  | 'onLocationLongPress'
  | 'onMessageImagePress'
  | 'onMessageImageLongPress'
  | 'onQuotedPress'
  | 'addMessRef'
>;

export interface ChatMessageListProps {
  core: ChatCore;
  list: ChatList;
  uploads: UploadWiring;
  handlers: ChatRowHandlers;
  messages: ChatViewMessage[];
  /** What the rows draw besides their messages (they are drawn again when it changes). */
  extraData: object;
  /** Extra room under the newest row. */
  listRaise: number;
  onBackgroundPress(): void;
}

type CellProps = {
  item: ChatViewMessage;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
  style?: object;
};

export function ChatMessageList(props: ChatMessageListProps) {
  const latest = useCommitted(props);
  const { renderRow, Cell } = useConst(() => {
    /** Each row's cell reports where it lies in the list's content. */
    const Cell = ({ item, onLayout, children, style, ...rest }: CellProps) => (
      <View
        {...rest}
        style={style}
        testID={`chat-row-${item?.uid}`}
        onLayout={(event) => {
          onLayout?.(event);
          if (item) latest.current.list.onLayoutMessageView(item, event);
        }}
      >
        {children}
      </View>
    );
    const renderRow = ({ item, index }: ListRenderItemInfo<ChatViewMessage>) => {
      const { core, list, uploads, handlers } = latest.current;
      const messages = list.shownMessages();
      const thread = core.thread();
      const myUID = core.myUID();
      const readTime = list.rowReadTime();
      list.noteFirstUnread(item);
      const isMine = String(item.user?._id ?? '') === myUID;
      const newer = index > 0 ? messages[index - 1] : null;
      const showAvatar = !isMine && (!newer || String(newer.user?._id ?? '') !== String(item.user?._id ?? ''));
      const isLast = index === 0;
      const readers = isLast && !core.isPlaceholder() ? readersOf(item, thread, myUID) : null;
      const sendState = isMine ? UnsentMessages.shared().stateOf(item.uid) : null;
      const uploadFailed = isMine && sendState === null && uploads.uploadFailed(item);
      return (
        <ChatMessageRow
          record={item}
          prevRecord={messages[index + 1] ?? null}
          isMine={isMine}
          isLastMessage={isLast}
          isSingleThread={thread.isSingleThread()}
          readTime={readTime}
          showAvatar={showAvatar}
          uploadingProgress={uploads.progressOf(item)}
          uploadFailed={uploadFailed}
          readers={readers}
          sentText={isLast && isMine ? (sendState === 'sending' ? CHAT_TEXTS.sending : sentLabel(item)) : undefined}
          sendState={sendState}
          {...handlers}
        />
      );
    };
    return { renderRow, Cell };
  });
  const { list, messages, extraData, listRaise, onBackgroundPress, core } = props;
  return (
    // A tap beside the messages closes the keyboard and the panels: a background, no stop of the keyboard.
    <Pressable style={styles.listArea} onPress={onBackgroundPress} tabIndex={-1} testID="chat-background">
      <FlatList
        ref={core.listRef}
        inverted
        data={messages}
        extraData={extraData}
        keyExtractor={(record) => String(record.uid)}
        renderItem={renderRow}
        CellRendererComponent={Cell as never}
        onScroll={list.scrollingChat}
        scrollEventThrottle={16}
        onLayout={list.onListLayout}
        onContentSizeChange={list.onContentSizeChange}
        // Rows come twenty at a time: each batch redraws the list around its cells, so
        // fewer, larger batches keep up with a fast scroll through older messages.
        maxToRenderPerBatch={20}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={<View style={{ height: listRaise + 22 }} />}
        testID="chat-list"
      />
    </Pressable>
  );
}

export interface TypingLineProps {
  thread: Thread;
  typing: Record<string, any> | undefined;
  myUID: string;
}

/** Who of the thread is typing, over the list's bottom edge. */
export function TypingLine({ thread, typing, myUID }: TypingLineProps) {
  const text = typingLineText(typing, myUID, thread.usersDetails);
  return (
    <View style={styles.typing} pointerEvents="none" testID="typing-line">
      {text !== '' ? <Text style={styles.typingText}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  listArea: { flex: 1 },
  typing: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 22,
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#ffffffb0',
  },
  typingText: { fontSize: 12, color: '#555' },
});
