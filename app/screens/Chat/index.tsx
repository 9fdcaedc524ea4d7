// The route "Chat": the chat screen bound to the store, recorded as screen "14".
import { connect } from 'react-redux';

import {
  chatMessageChange,
  chatNewMessage,
  closeChat,
  loadChatMessageToID,
  loadChatMessages,
  openChatWithUser,
} from '../../state/actions/chatThunks';
import type { AppDispatch, RootState } from '../../state/store';
import type Message from '../../submodules/firebase/model/Message';
import type Thread from '../../submodules/firebase/model/Thread';
import type { ChatViewMessage } from '../../state/actions/chatThunks';
import { DEFAULT_TRACKED_SCREEN_OPTIONS, SCREEN, withScreenTracking } from '../../state/withScreenTracking';
import { ChatScreen, type ChatDispatchProps, type ChatScreenOwnProps, type ChatStateProps } from './ChatScreen';

export { ChatScreen, PLACEHOLDER_THREAD_ID, TIMING } from './ChatScreen';
export type { ChatRouteParams, ChatScreenNavigation, ChatScreenProps } from './ChatScreen';
export { MediaUploadQueue } from './MediaUploadQueue';

/** The navigator draws no header for the chat (the screen draws its own) and hides the tab bar. */
export const chatScreenOptions: Record<string, unknown> = { ...DEFAULT_TRACKED_SCREEN_OPTIONS };

function mapStateToProps(state: RootState): ChatStateProps {
  const tree = state as RootState & Record<string, any>;
  return {
    myUser: tree.myUser ?? {},
    thread: (tree.chatThread as Thread | null) ?? null,
    messages: (tree.chatMessages as ChatViewMessage[]) ?? [],
    isFetchMessagesProcessing: !!tree.isFetchChatMessagesProcessing,
    isMessagesReadFailed: !!tree.isChatMessagesReadFailed,
    isChatMessagesCanLoadMore: !!tree.isChatMessagesCanLoadMore,
    isFetchChatNewMessagesProcessing: !!tree.isFetchChatNewMessagesProcessing,
    allContacts: tree.allContacts ?? [],
    blockedThreads: tree.blockedThreads ?? [],
    typingThreads: tree.typingThreads ?? {},
    currentScreenName: tree.currentScreenName,
    allThreads: tree.allThreads,
  };
}

function mapDispatchToProps(dispatch: AppDispatch): ChatDispatchProps {
  return {
    loadChatMessages: (count) => dispatch(loadChatMessages(count)),
    chatNewMessage: (messages: Message[]) => dispatch(chatNewMessage(messages)),
    chatMessageChange: (message: Message) => dispatch(chatMessageChange(message)),
    loadChatMessageToID: (messageID: string) => dispatch(loadChatMessageToID(messageID)),
    closeChat: () => dispatch(closeChat()),
    openChatWithUser: (user) => dispatch(openChatWithUser(user)),
  };
}

const ConnectedChat = connect(mapStateToProps, mapDispatchToProps)(ChatScreen);

/** The chat screen of the route "Chat". */
export const Chat = withScreenTracking<ChatScreenOwnProps>(
  ConnectedChat as unknown as React.ComponentType<ChatScreenOwnProps>,
  SCREEN.CHAT,
  chatScreenOptions,
);

export default Chat;
