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
// - ChatBody: the list with what lies on it, and the composer under it;
// - ChatHeader, PinnedNotice, ChatOverlays, ChatMessageLayers: what is drawn around and over the list.
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { isPhoneX } from '../../utils/Utils';
import { ChatBody } from './ChatBody';
import { ChatHeader } from './ChatHeader';
import type { ChatRowHandlers } from './ChatMessageList';
import { ChatMessageLayers } from './ChatMessageLayers';
import { ChatAvatarLayer, ChatImageModals } from './ChatOverlays';
import type { ChatScreenProps } from './chatScreenProps';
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
  const { showAvatar } = listState;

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
      {stages.canRenderChat ? (
        <ChatBody
          props={props}
          core={core}
          list={list}
          uploads={uploads}
          uploadingProgress={uploadingProgress}
          handlers={handlers}
          watchState={watchState}
          listRaise={reactionState.listRaise}
          composer={composer}
          composerState={composerState}
          quote={quote}
          quoted={quoted}
          send={send}
          actions={actions}
          pinnedExpanded={actionState.expandingPinnedText}
        />
      ) : (
        <View style={styles.body} />
      )}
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
      <ChatMessageLayers
        core={core}
        actionState={actionState}
        actions={actions}
        reactionState={reactionState}
        reaction={reaction}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: AppColors.separator },
  body: { flex: 1 },
  notch: { height: 14, backgroundColor: '#fff' },
});

export default ChatScreen;
