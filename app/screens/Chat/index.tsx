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
import { DEFAULT_TRACKED_SCREEN_OPTIONS, SCREEN, withScreenTracking } from '../../state/withScreenTracking';
import { ChatScreen, type ChatDispatchProps, type ChatScreenOwnProps, type ChatStateProps } from './ChatScreen';

export { ChatScreen, PLACEHOLDER_THREAD_ID, TIMING } from './ChatScreen';
export type { ChatRouteParams, ChatScreenNavigation, ChatScreenProps } from './ChatScreen';
export { MediaUploadQueue } from './MediaUploadQueue';

/** The navigator draws no header for the chat (the screen draws its own) and hides the tab bar. */
export const chatScreenOptions: Record<string, unknown> = { ...DEFAULT_TRACKED_SCREEN_OPTIONS };

/**
 * Slices that are null or undefined become an empty object, an empty list or null, and the flags
 * are forced to booleans, so the screen need not test those for undefined. currentScreenName and
 * allThreads pass through without a default, so whoever reads them must allow for a missing value.
 */
function mapStateToProps(state: RootState): ChatStateProps {
  return {
    myUser: state.myUser ?? {},
    thread: state.chatThread ?? null,
    messages: state.chatMessages ?? [],
    isFetchMessagesProcessing: !!state.isFetchChatMessagesProcessing,
    isMessagesReadFailed: !!state.isChatMessagesReadFailed,
    isChatMessagesCanLoadMore: !!state.isChatMessagesCanLoadMore,
    isFetchChatNewMessagesProcessing: !!state.isFetchChatNewMessagesProcessing,
    allContacts: state.allContacts ?? [],
    blockedThreads: state.blockedThreads ?? [],
    typingThreads: state.typingThreads ?? {},
    currentScreenName: state.currentScreenName,
    allThreads: state.allThreads,
  };
}

/**
 * Declares only the dispatch parameter, so react-redux runs it once for each mounted screen and
 * the callbacks keep their identity when the screen's own props change.
 */
function mapDispatchToProps(dispatch: AppDispatch): ChatDispatchProps {
  return {
    loadChatMessages: (count) => dispatch(loadChatMessages(count)),
    chatNewMessage: (messages: Message[]) => dispatch(chatNewMessage(messages)),
    // The result of the dispatch is handed back on purpose: newMessageBatch wraps it in a promise
    // and logs a rejection, which would go unseen there if this returned nothing.
    chatMessageChange: (message: Message) => dispatch(chatMessageChange(message)),
    loadChatMessageToID: (messageID: string) => dispatch(loadChatMessageToID(messageID)),
    closeChat: () => dispatch(closeChat()),
    openChatWithUser: (user) => dispatch(openChatWithUser(user)),
  };
}

/**
 * The connection supplies the state and dispatch props, which leaves the own props, such as
 * navigation and route, for the navigator to pass.
 */
const ConnectedChat = connect(mapStateToProps, mapDispatchToProps)(ChatScreen);

/** The chat screen of the route "Chat". */
export const Chat = withScreenTracking<ChatScreenOwnProps>(
  ConnectedChat as unknown as React.ComponentType<ChatScreenOwnProps>,
  SCREEN.CHAT,
  chatScreenOptions,
);

export default Chat;
