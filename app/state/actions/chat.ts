// The chat centre's lifecycle in the store. The listener centre watches
// `chatCenterState`: it acts on the two pending states (going online for the
// signed-in user, going offline) and then sets INITED or UN_INITED itself.
// The chat thunks of the chat engine join this module.
import { ChatActionTypes } from '../ActionTypes';
import { CHAT_CENTER_STATES, type ChatCenterState } from '../families/chat';
import type { AppAction, AppThunk } from '../store';

export { CHAT_CENTER_STATES };
export type { ChatCenterState };

export function chatCenterState(state: ChatCenterState): AppAction {
  return { type: ChatActionTypes.CHAT_CENTER_STATE, state };
}

/** Asks the chat centre to go online for the signed-in user (session setup). */
export function initChatCenter(): AppThunk<void> {
  return (dispatch) => {
    dispatch(chatCenterState(CHAT_CENTER_STATES.PENDING_INIT));
  };
}

/** Asks the chat centre to go offline (logout teardown). */
export function deInitChatCenter(): AppThunk<void> {
  return (dispatch) => {
    dispatch(chatCenterState(CHAT_CENTER_STATES.PENDING_DE_INIT));
  };
}

export const chatCenterActions = { chatCenterState, initChatCenter, deInitChatCenter };
