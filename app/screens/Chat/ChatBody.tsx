// The body of the chat screen: the list of messages over the thread's background, the
// typing line, the notice of messages that could not be read, the greeting of an empty
// single chat, the pinned notice, the mention bar, and the composer under them.
import { StyleSheet, Text, View } from 'react-native';

import { BorderedImage } from '../../common/BorderedImage';
import { ChatComposer, MentionBar } from './ChatComposer';
import { ChatMessageList, TypingLine, type ChatRowHandlers } from './ChatMessageList';
import type { ChatScreenProps } from './chatScreenProps';
import { CHAT_TEXTS } from './chatTexts';
import { EmptyChatGreeting } from './EmptyChatGreeting';
import { PinnedNotice } from './PinnedNotice';
import type { ChatCore } from './useChatCore';
import type { ChatList } from './useChatList';
import type { Composer, ComposerState } from './useComposer';
import type { MessageActions } from './useMessageActions';
import type { Quote, QuoteState } from './useQuote';
import type { SendMessage } from './useSendMessage';
import type { ThreadWatchState } from './useThreadWatch';
import type { UploadProgress, UploadWiring } from './useUploadProgress';

/**
 * The component holds no state and calls no hook, so all it draws follows from these values and
 * from what the thread and list answer while it renders.
 */
export interface ChatBodyProps {
  props: ChatScreenProps;
  core: ChatCore;
  list: ChatList;
  uploads: UploadWiring;
  /**
   * Reaches the rows only through `list.extraData`, while `uploads` is handed to the list as it
   * is.
   */
  uploadingProgress: UploadProgress;
  handlers: ChatRowHandlers;
  /**
   * Read for two purposes: its flags and reason close the composer, and its `unsentRevision` goes
   * into the list's extra data.
   */
  watchState: ThreadWatchState;
  /** Extra room under the newest row. */
  listRaise: number;
  composer: Composer;
  composerState: ComposerState;
  quote: Quote;
  quoted: QuoteState;
  send: SendMessage;
  actions: MessageActions;
  /** Whether the pinned notice shows its whole text. */
  pinnedExpanded: boolean;
}

/**
 * Asks the thread, the user and the shown messages afresh on each render, then passes them down,
 * so the children of one render work from the same `thread`, `myUID` and `messages`.
 */
export function ChatBody(body: ChatBodyProps) {
  const { props, core, list, composer, watchState } = body;
  const thread = core.thread();
  const myUID = core.myUID();
  // The reason counts only while one of the two flags is set. With both false the composer gets
  // null, which `ChatComposer` takes as open, even if a reason is still there.
  const { isChatDisabled, isChatBlocked, chatDisabledReason } = watchState;
  // Read once, so the list and the test for an empty chat judge the same messages.
  const messages = list.shownMessages();
  const background = thread.backgroundImageURI();
  const target = thread.getSingleThreadTargetUser();
  const readFailed = !!props.isMessagesReadFailed;
  // An empty list alone does not prove an empty chat: it may still be loading or its read may have
  // failed. With 0 messages and a fetch running this is false, so the greeting does not appear
  // before the first messages come; after a failed read the notice stands alone.
  const showGreeting =
    messages.length === 0 && !readFailed && !props.isFetchMessagesProcessing && !!target && thread.isSingleThread();
  // Order matters here: later siblings are drawn over earlier ones, so the background comes first
  // and the mention bar last. The composer stands outside the list area, which makes the bottom of
  // that area, where the mention bar is pinned, the composer's upper edge.
  return (
    <View style={styles.body}>
      <View style={styles.listArea}>
        {background ? <BorderedImage source={background} style={styles.background} resizeMode="cover" /> : null}
        <ChatMessageList
          core={core}
          list={list}
          uploads={body.uploads}
          handlers={body.handlers}
          messages={messages}
          extraData={list.extraData(thread, body.uploadingProgress, watchState.unsentRevision)}
          listRaise={body.listRaise}
          onBackgroundPress={composer.onChatBackgroundPressed}
        />
        <TypingLine thread={thread} typing={props.typingThreads?.[core.threadID()]} myUID={myUID} />
        {readFailed ? (
          <View style={styles.readFailed} testID="chat-read-failed" accessibilityRole="alert">
            <Text style={styles.readFailedText}>{CHAT_TEXTS.readFailed}</Text>
          </View>
        ) : null}
        {showGreeting ? (
          <EmptyChatGreeting
            name={thread.titleString() ?? ''}
            myName={String(props.myUser?.fullName ?? '')}
            avatar={target?.avatarImage ?? ''}
            myAvatar={String(props.myUser?.avatarImage ?? '')}
          />
        ) : null}
        <PinnedNotice
          thread={thread}
          myUID={myUID}
          expanded={body.pinnedExpanded}
          onTogglePress={body.actions.onPinMessagePress}
          onDeletePress={body.actions.onDeletePinMessagePress}
        />
        <MentionBar thread={thread} myUID={myUID} searchTag={body.composerState.searchTag} composer={composer} />
      </View>
      <ChatComposer
        toolbarRef={core.toolbarRef}
        placeholder={core.isPlaceholder()}
        closedReason={isChatDisabled || isChatBlocked ? chatDisabledReason : null}
        composerState={body.composerState}
        composer={composer}
        quoted={body.quoted}
        quoteAttached={body.quote.attached()}
        onRemoveQuote={body.quote.removeQuotedPress}
        send={body.send}
      />
    </View>
  );
}

/**
 * The failure notice is positioned absolutely, so it lies over the top of the list and its coming
 * or going does not move the rows.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  listArea: { flex: 1 },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  readFailed: {
    position: 'absolute',
    top: 8,
    left: 16,
    right: 16,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: '#fff4e5',
  },
  readFailedText: { fontSize: 14, color: '#8a4b00', textAlign: 'center' },
});
