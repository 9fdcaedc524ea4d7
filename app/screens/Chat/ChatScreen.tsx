// The chat screen: one thread (single, group or public) with its messages, kept live
// while it is on screen. It always shows the store's `chatThread`; other screens put a
// thread there with the chat thunks and navigate to "Chat". The messages come from
// the store's `chatMessages` only: a sent message shows up when the database reports
// it back, like every other new message.
//
// The screen is put together from its parts, each beside it:
// - useChatLifecycle: what starts and stops with the screen, drawing in stages;
// - useThreadWatch: live updates of the thread, the presence, the block check, the send states;
// - useTypingAndReadTime: the read time 150 ms after each batch, typing flags at most once per 4 s;
// - useSendMessage, useQuote, useUploadProgress: sending text, edits, quotes, forwards,
//   stickers, the position, photos, videos and voice notes, and their uploads;
// - useMessageActions, useReactionBar: the action sheet, the reaction bar and its details, the pinned notice;
// - useChatList, ChatMessageList: the rows, read marks, the jumps to the first unread and
//   to a quoted message, older pages, the image viewer, the avatar popup;
// - useComposer, ChatComposer: the composer, its panels, mentions, emojis and the send slot;
// - ChatHeader, PinnedNotice, ChatOverlays: what is drawn around and over the list.
import { StyleSheet, Text, View } from 'react-native';

import { BorderedImage } from '../../common/BorderedImage';
import { AppColors } from '../../common/AppColors';
import { serverClock } from '../../submodules/firebase/serverClock';
import { isPhoneX } from '../../utils/Utils';
import { ChatActionSheet } from './ChatActionSheet';
import { ChatComposer, MentionBar } from './ChatComposer';
import { ChatHeader } from './ChatHeader';
import { ChatMessageList, TypingLine, type ChatRowHandlers } from './ChatMessageList';
import { ChatAvatarLayer, ChatImageModals, ReactionBarLayer, ReactionResultsLayer } from './ChatOverlays';
import { actionItemsFor } from './chatRules';
import { CHAT_TEXTS } from './chatTexts';
import type { ChatScreenProps } from './chatScreenProps';
import { EmptyChatGreeting } from './EmptyChatGreeting';
import { PinnedNotice } from './PinnedNotice';
import { useChatCore, useCommitted, useConst } from './useChatCore';
import { useChatLifecycle } from './useChatLifecycle';
import { useChatList } from './useChatList';
import { useComposer } from './useComposer';
import { useMessageActions } from './useMessageActions';
import { useQuote } from './useQuote';
import { useReactionBar } from './useReactionBar';
import { useSendMessage } from './useSendMessage';
import { useThreadWatch } from './useThreadWatch';
import { useTypingAndReadTime } from './useTypingAndReadTime';
import { useUploadProgress } from './useUploadProgress';

export { PLACEHOLDER_THREAD_ID, TIMING } from './chatScreenProps';
export type {
  ChatDispatchProps,
  ChatRouteParams,
  ChatScreenNavigation,
  ChatScreenOwnProps,
  ChatScreenProps,
  ChatStateProps,
} from './chatScreenProps';

export function ChatScreen(props: ChatScreenProps) {
  const core = useChatCore(props);
  const typing = useTypingAndReadTime(core);
  const [watchState, watch] = useThreadWatch(core, typing);
  const [uploadingProgress, uploads] = useUploadProgress(core);
  const [listState, list] = useChatList(core);
  const [composerState, composer] = useComposer(core, typing);
  const [quoted, quote] = useQuote(core);
  const send = useSendMessage(core, { composer, quote, list, typing });
  const [reactionState, reaction] = useReactionBar(core, list);
  const [actionState, actions] = useMessageActions(core, { reaction, quote, send });
  const stages = useChatLifecycle(core, { watch, watchState, typing, uploads, list, composer, quote });
  const committedWatch = useCommitted(watchState);

  const handlers = useConst((): ChatRowHandlers => ({
    onUploadRetry: uploads.onUploadRetry,
    onResendPress: send.onResendPress,
    onPressAvatar: list.onPressAvatar,
    onMessagePress: list.onMessagePress,
    onMessageLongPress: actions.onMessageLongPress as never,
    onReactionBtnPress: reaction.onReactionBtnPress as never,
    onReactionResultsPress: reaction.onReactionResultsPress,
    onTagPress: list.onTagPress,
    onLocationLongPress: actions.onLocationLongPress as never,
    onMessageImagePress: list.onMessageImagePress,
    onMessageImageLongPress: actions.onMessageImageLongPress as never,
    onQuotedPress: list.onQuotedPress,
    addMessRef: list.addMessRef,
  }));
  const header = useConst(() => ({
    onBackPress: () => core.props().navigation.goBack(),
    onTitlePress: () => {
      if (core.isPlaceholder() || committedWatch.current.isChatDisabled || core.thread().isPublicThread()) return;
      core.props().navigation.navigate('ChatSettings', { thread: core.props().thread });
    },
  }));

  const thread = core.thread();
  const myUID = core.myUID();
  const { isChatDisabled, isChatBlocked, chatDisabledReason } = watchState;
  const { showAvatar } = listState;
  const actionItems = actionItemsFor(actionState.actionSheetType, actionState.longPressMessage, {
    myUID,
    thread,
    now: serverClock.now(),
  });

  const renderChat = () => {
    const messages = list.shownMessages();
    const background = thread.backgroundImageURI();
    const target = thread.getSingleThreadTargetUser();
    const readFailed = !!props.isMessagesReadFailed;
    const showGreeting =
      messages.length === 0 && !readFailed && !props.isFetchMessagesProcessing && !!target && thread.isSingleThread();
    return (
      <View style={styles.body}>
        <View style={styles.listArea}>
          {background ? <BorderedImage source={background} style={styles.background} resizeMode="cover" /> : null}
          <ChatMessageList
            core={core}
            list={list}
            uploads={uploads}
            handlers={handlers}
            messages={messages}
            extraData={list.extraData(thread, uploadingProgress, watchState.unsentRevision)}
            listRaise={reactionState.listRaise}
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
            expanded={actionState.expandingPinnedText}
            onTogglePress={actions.onPinMessagePress}
            onDeletePress={actions.onDeletePinMessagePress}
          />
          <MentionBar thread={thread} myUID={myUID} searchTag={composerState.searchTag} composer={composer} />
        </View>
        <ChatComposer
          toolbarRef={core.toolbarRef}
          placeholder={core.isPlaceholder()}
          closedReason={isChatDisabled || isChatBlocked ? chatDisabledReason : null}
          composerState={composerState}
          composer={composer}
          quoted={quoted}
          quoteAttached={quote.attached()}
          onRemoveQuote={quote.removeQuotedPress}
          send={send}
        />
      </View>
    );
  };

  return (
    <View style={styles.container} testID="chat-screen">
      <ChatHeader
        thread={thread}
        presence={watchState.singleThreadTargetUserPresence}
        allContacts={props.allContacts}
        loading={
          !!props.isFetchMessagesProcessing || !!props.isFetchChatNewMessagesProcessing || listState.scrollingToQuote
        }
        onBackPress={header.onBackPress}
        onTitlePress={header.onTitlePress}
      />
      {stages.canRenderChat ? renderChat() : <View style={styles.body} />}
      {stages.canRenderUtil ? (
        <ChatImageModals
          previewHidden={listState.previewHidden}
          previewURI={listState.previewURI}
          viewer={listState.viewer}
          onPreviewBack={list.closePreview}
          onViewerBack={list.closeViewer}
        />
      ) : null}
      {isPhoneX() ? <View style={styles.notch} /> : null}
      {stages.canRenderUtil && showAvatar ? (
        <ChatAvatarLayer
          user={showAvatar}
          close={listState.closeAvatar}
          showChat={!thread.isSingleThread() && showAvatar._id !== myUID}
          onClosePress={list.onCloseAvatarPress}
          onChatPress={list.onOpenChatWithUser}
        />
      ) : null}
      <ChatActionSheet
        ref={core.actionSheetRef}
        actionItems={actionItems}
        onPress={actions.onActionSheetCustomPress}
        onCancelCallback={actions.onActionSheetCancel}
      />
      <ReactionBarLayer
        bottom={reactionState.bottomReactionView}
        withActionSheet={reactionState.showReactionViewWithActionSheet}
        fade={reaction.reactionFade}
        onItemPress={reaction.onReactionItemPress}
        onBackdropPress={reaction.onBackgroundReactionBtnTapped}
      />
      <ReactionResultsLayer
        results={reactionState.showingReactionResults}
        thread={thread}
        fade={reaction.resultsFade}
        onClose={reaction.closeReactionResults}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: AppColors.separator },
  body: { flex: 1 },
  listArea: { flex: 1 },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  notch: { height: 14, backgroundColor: '#fff' },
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

export default ChatScreen;
