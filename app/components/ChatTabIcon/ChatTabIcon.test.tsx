/** @jest-environment node */
// The chats tab icon on the app's store with the real local database (SQLite): the count
// leaves muted threads out, adds persona counts above 0, and sets the app's badge at every
// change of focus, threads or persona counts.
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { REAL_IO, settle } from '../../../test/screenHarness';
import { push } from '../../platform/push';
import { allThreads } from '../../state/actions/chatThunks';
import { unreadNotifications } from '../../state/actions/notifications';
import { createAppStore, type AppStore } from '../../state/store';
import { makeMessage, makeThread, signIn, signOut } from '../../screens/ChatsList/chatsListFixtures';
import { DatabaseManager } from '../../database/DatabaseManager';
import { ChatTabIcon } from './index';

jest.mock('expo-sqlite', () => require('../../../test/expo-sqlite-node'));

let store: AppStore;
let badge: jest.SpyInstance;

async function showThreads(...threads: ReturnType<typeof makeThread>[]) {
  const database = DatabaseManager.shared();
  await database.createObjects('Thread', threads);
  store.dispatch(allThreads(threads));
}

async function draw(focused: boolean) {
  await render(
    <Provider store={store}>
      <ChatTabIcon focused={focused} />
    </Provider>,
  );
  await settle(() => badge.mock.calls.length > 0);
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: REAL_IO });
  signIn();
  await DatabaseManager.shared().initDatabase();
  store = createAppStore();
  badge = jest.spyOn(push, 'setBadgeCount').mockResolvedValue(undefined);
  await DatabaseManager.shared().createObjects('Message', [
    makeMessage('m1', 'muted', 10),
    makeMessage('m2', 'muted', 20),
    makeMessage('m3', 'loud', 30),
  ]);
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await DatabaseManager.shared().doClearDatabase();
  signOut();
});

describe('ChatTabIcon', () => {
  it('shows no badge and sets the app badge to 0 right after start (persona counts -1, nothing unread)', async () => {
    expect(store.getState().totalUnReadAdminNotificationsFb).toBe(-1);
    await draw(false);
    expect(screen.queryByTestId('chat_tab_badge')).toBeNull();
    expect(badge.mock.calls).toEqual([[0]]);
    expect(screen.getByTestId('chat_tab_icon_idle')).toBeTruthy();
  });

  it('leaves out the unread messages of a muted thread', async () => {
    await showThreads(makeThread('muted', { muted: true }));
    await draw(true);
    expect(screen.queryByTestId('chat_tab_badge')).toBeNull();
    expect(badge.mock.calls).toEqual([[0]]);
    expect(screen.getByTestId('chat_tab_icon_focused')).toBeTruthy();
  });

  it('adds the threads whose notifications are on and the persona counts above 0', async () => {
    await showThreads(makeThread('muted', { muted: true }), makeThread('loud'));
    store.dispatch(unreadNotifications(1, 'admin'));
    await draw(false);
    expect(screen.getByTestId('chat_tab_badge')).toHaveTextContent('2');
    expect(badge.mock.calls).toEqual([[2]]);
  });

  it('sets the app badge again on a focus change alone, with the same number', async () => {
    store.dispatch(unreadNotifications(1, 'system'));
    await draw(false);
    expect(screen.getByTestId('chat_tab_badge')).toHaveTextContent('1');
    await screen.rerender(
      <Provider store={store}>
        <ChatTabIcon focused />
      </Provider>,
    );
    await settle(() => badge.mock.calls.length > 1);
    expect(badge.mock.calls).toEqual([[1], [1]]);
  });
});
