import { ActionTypes } from '../ActionTypes';
import { AppStore, createAppStore } from '../store';
import {
  homeNavigate,
  pendingOpenDeepLink,
  switchRootScreenToForgotPassword,
  switchRootScreenToLogin,
} from './navigation';

/**
 * Home as the carrier of the slot: it acts when the previous screen was null and
 * the new one is not, and clears the slot on the next turn.
 */
function homeReader(store: AppStore): string[] {
  // Returned while still empty and filled later by the subscriber, so the tests hold the live
  // array.
  const carriedOut: string[] = [];
  let previous = store.getState().homeNavigate.screen;
  store.subscribe(() => {
    const { screen } = store.getState().homeNavigate;
    // A request dispatched while the slot is full gives no change from null, so it is not recorded
    // until it has been handed on through an empty slot.
    if (previous === null && screen !== null) {
      carriedOut.push(screen);
      // Clearing inside the subscriber would notify it again before this call ends; the outer call
      // would then set previous back to the old screen and the next request would be missed.
      setTimeout(() => store.dispatch(homeNavigate()), 0);
    }
    previous = screen;
  });
  return carriedOut;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('homeNavigate', () => {
  it('carries out a request written while the first one waits', () => {
    const store = createAppStore();
    const carriedOut = homeReader(store);
    store.dispatch(homeNavigate('ChatBox', { thread: 'admin' }));
    store.dispatch(homeNavigate('WebView', { url: 'https://example.invalid' }));
    jest.runOnlyPendingTimers(); // Home clears ChatBox; the waiting request is handed on
    // The hand-on timer fires here: WebView enters the empty slot, and the reader records it and
    // queues its clear.
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers(); // Home clears WebView
    expect(carriedOut).toEqual(['ChatBox', 'WebView']);
    expect(store.getState().homeNavigate).toEqual({ screen: null, params: null });
  });

  it('hands on only the latest of several waiting requests', () => {
    const store = createAppStore();
    const carriedOut = homeReader(store);
    store.dispatch(homeNavigate('ChatBox'));
    store.dispatch(homeNavigate('AvailableMoney'));
    // Takes the place of AvailableMoney as the waiting request, so AvailableMoney is never opened.
    store.dispatch(homeNavigate('AvailablePoints'));
    jest.runAllTimers();
    expect(carriedOut).toEqual(['ChatBox', 'AvailablePoints']);
  });

  it('drops a waiting request when the store is reset before it is handed on', () => {
    const store = createAppStore();
    const carriedOut = homeReader(store);
    store.dispatch(homeNavigate('ChatBox'));
    store.dispatch(homeNavigate('WebView'));
    // Only the clear is due; the hand-on it queues stays pending, which puts the reset between the
    // two.
    jest.advanceTimersByTime(0); // Home clears ChatBox
    store.dispatch({ type: ActionTypes.RESET_APP_STATE });
    // The hand-on fires but finds that the slot no longer holds the request it remembered, so it
    // dispatches nothing.
    jest.runAllTimers();
    expect(carriedOut).toEqual(['ChatBox']);
  });

  it('builds the plain request action', () => {
    expect(homeNavigate('Chat', { id: 1 })).toEqual({
      type: ActionTypes.HOME_NAVIGATE,
      navigate: { screen: 'Chat', params: { id: 1 } },
    });
  });
});

describe('root screen and deep link creators', () => {
  it('switches the root screen and returns the action', () => {
    const store = createAppStore();
    // The creator gives a thunk, and the thunk returns what its inner dispatch returns, so the
    // caller receives the plain action.
    expect(store.dispatch(switchRootScreenToLogin())).toEqual({ type: ActionTypes.ROOT_SCREEN, screen: 'LOGIN' });
    store.dispatch(switchRootScreenToForgotPassword());
    expect(store.getState().rootScreen).toBe('FORGOT_PASSWORD');
  });

  it('clears the pending link to an empty record when called with nothing', () => {
    const store = createAppStore();
    store.dispatch(pendingOpenDeepLink('dozivezazav://chat/single', { userID: '5' }));
    expect(store.getState().pendingOpenDeepLink).toEqual({
      path: 'dozivezazav://chat/single',
      params: { userID: '5' },
    });
    store.dispatch(pendingOpenDeepLink());
    expect(store.getState().pendingOpenDeepLink).toEqual({});
  });
});
