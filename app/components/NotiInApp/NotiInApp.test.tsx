// The in-app banners on the app's store: persona banners bound to their thread's stored
// notification, the chat banner's life, the exit timings and what each way out does.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { recordedFixtures } from '../../../test/fixtures/server';
import { advance } from '../../../test/screenHarness';
import { ActionTypes } from '../../state/ActionTypes';
import {
  addNotificationToPendingListAction,
  notifications,
  removeNotificationFromPendingList,
} from '../../state/actions/notifications';
import { createAppStore, type AppStore } from '../../state/store';
import Notification from '../../submodules/firebase/model/Notification';
import { NotificationManager } from '../../state/NotificationManager';
import { NotiInApp, PENDING_BIND_LIMIT_MS, bindPendingNotifications, swipeSide } from './index';

/** A push as the push manager turns it into a notification. */
function push(id: number, category: string, fields: Record<string, unknown> = {}) {
  // extra_data travels as a JSON string, as the parser expects it here. The texts begin with
  // "Push" while stored() uses "Stored", so an assertion can tell which of the two copies a banner
  // shows.
  return Notification.objectFromNotificationPayload({
    title: `Push ${id}`,
    body: `Push body ${id}`,
    data: { type: '1', category, notification_id: String(id), extra_data: JSON.stringify(fields) },
  })!;
}

// The demo world's notification history (the cloud functions answer from it): a plain
// record of each category is the pattern of the stored records made here.
interface RecordedNotification {
  data: { type: string; extra_data: Record<string, unknown> };
}
const RECORDED = recordedFixtures().functions.notifications['*'] as Record<string, RecordedNotification[]>;
/**
 * Takes the first record of type '1' in the category. The fixtures must hold one for each category
 * used here, since the assertion only silences the compiler.
 */
const plainOf = (category: string) => RECORDED[category].find((record) => record.data.type === '1')!;

/** The same notification as the thread's list stores it (title and HTML from the cloud functions). */
function stored(id: number, category: string) {
  // The recorded pattern supplies the remaining fields, and the spreads come first so that the
  // values below them win.
  const pattern = plainOf(category);
  // createdDate grows with the id, so a higher id is also the newer notification. The uid has to
  // equal that of push() with the same id, because a pending entry is bound to its thread by uid.
  return Notification.objectFromJSONFB({
    ...pattern,
    ID: String(id),
    category,
    createdDate: 1_700_000_000 + id,
    data: {
      ...pattern.data,
      notification_id: String(id),
      type: '1',
      category,
      read: false,
      extra_data: { ...pattern.data.extra_data, title: `Stored ${id}`, body: `<b>Stored body ${id}</b>` },
    },
  })!;
}

/**
 * Title and details are set after parsing and replace the push texts. The thread defaults to t1,
 * so two chats made without a second argument belong to the same conversation.
 */
function chat(id: number, threadID = 't1') {
  const notification = push(id, 'chat', { chatMessage: { uid: `m${id}`, threadID } });
  notification.title = `Lan ${id}`;
  notification.details = `Tin nhắn ${id}`;
  return notification;
}

let store: AppStore;
let routed: unknown[];

// A new store for each test keeps pending entries and threads from leaking into the next one.
beforeEach(() => {
  jest.useFakeTimers();
  store = createAppStore();
  routed = [];
  // Spying on the prototype catches the call whichever manager instance the component uses. Routed
  // notifications are collected instead of causing navigation.
  jest
    .spyOn(NotificationManager.prototype, 'handleTapOnNotification')
    .mockImplementation((notification) => void routed.push(notification));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function mount() {
  await render(
    <Provider store={store}>
      <NotiInApp />
    </Provider>,
  );
}

/**
 * act lets React finish the renders and effects that follow the store change, so the next
 * assertion sees the settled screen.
 */
const dispatch = async (action: Parameters<AppStore['dispatch']>[0]) => {
  await act(async () => {
    store.dispatch(action);
  });
};

/**
 * Returns the titles in tree order, so the assertions check the order of the banners as well as
 * their texts.
 */
const titles = () => screen.queryAllByTestId('noti_in_app_title').map((node) => node.props.children);
/**
 * Reads the store rather than the screen: an entry may wait here without a banner, and that
 * difference is what several tests check.
 */
const pendingUids = () => store.getState().pendingNotificationList.map((entry) => entry.uid);

describe('NotiInApp', () => {
  it('shows a persona banner only once its thread holds the notification, with the stored texts', async () => {
    await mount();
    await dispatch(addNotificationToPendingListAction(push(11, 'admin')));
    // The entry is pending at this point, but the admin thread has nothing to bind it to, so
    // nothing is drawn.
    expect(screen.queryByTestId('noti_in_app')).toBeNull();

    await dispatch(notifications([stored(11, 'admin')], 'admin', 'all'));
    expect(titles()).toEqual(['Stored 11']);
    expect(screen.getByText('Stored body 11')).toBeTruthy();
    expect(screen.getByText('Bỏ qua')).toBeTruthy();
    expect(screen.getByText('Xem chi tiết')).toBeTruthy();
    // Touches that miss a banner reach the screen below.
    expect(screen.getByTestId('noti_in_app').props.pointerEvents).toBe('box-none');
    // A persona banner does not leave by itself.
    await advance(PENDING_BIND_LIMIT_MS + 10_000);
    expect(pendingUids()).toEqual(['11']);
  });

  // Both entries start waiting at almost the same moment. Number 12 gets its stored copy 1000 ms
  // before the limit and 11 never does, so reaching the limit removes only 11.
  it('drops a persona entry whose notification never reaches its thread, once it has waited long enough', async () => {
    await mount();
    await dispatch(addNotificationToPendingListAction(push(11, 'admin')));
    await dispatch(addNotificationToPendingListAction(push(12, 'system')));
    await advance(PENDING_BIND_LIMIT_MS - 1000);
    // The second binds in time and stays; the first never does.
    await dispatch(notifications([stored(12, 'system')], 'system', 'all'));
    await advance(1000);
    expect(pendingUids()).toEqual(['12']);
    expect(titles()).toEqual(['Stored 12']);
    // A second full limit shows that a bound entry is no longer subject to the wait.
    await advance(PENDING_BIND_LIMIT_MS);
    expect(pendingUids()).toEqual(['12']);
  });

  it('stands newer persona banners above older ones and the chat banner last; unknown categories draw nothing', async () => {
    // The threads are filled before mounting, so each persona push can bind as soon as it is
    // added.
    await dispatch(notifications([stored(2, 'system'), stored(1, 'system')], 'system', 'all'));
    await dispatch(notifications([stored(5, 'admin')], 'admin', 'all'));
    await mount();
    await dispatch(addNotificationToPendingListAction(push(1, 'system')));
    await dispatch(addNotificationToPendingListAction(chat(90)));
    await dispatch(addNotificationToPendingListAction(push(5, 'admin')));
    await dispatch(addNotificationToPendingListAction(push(77, 'promo')));
    await dispatch(addNotificationToPendingListAction(push(2, 'system')));
    // The same uid again adds nothing.
    await dispatch(addNotificationToPendingListAction(push(2, 'system')));
    // Chat 90 was added second, yet it stands last in both lists. Number 77 keeps its place in the
    // store but gets no banner, and the repeated 2 appears once.
    expect(titles()).toEqual(['Stored 2', 'Stored 5', 'Stored 1', 'Lan 90']);
    expect(pendingUids()).toEqual(['2', '77', '5', '1', '90']);
  });

  it('"Bỏ qua" fades the banner out over 350 ms, then removes it without routing', async () => {
    await dispatch(notifications([stored(3, 'system')], 'system', 'all'));
    await dispatch(addNotificationToPendingListAction(push(3, 'system')));
    await mount();
    await fireEvent.press(screen.getByText('Bỏ qua'));
    // One millisecond short of the fade the entry must still be there; the next millisecond
    // completes it. The other exit tests probe their durations in the same way.
    await advance(349);
    expect(pendingUids()).toEqual(['3']);
    await advance(1);
    expect(pendingUids()).toEqual([]);
    expect(screen.queryByTestId('noti_in_app')).toBeNull();
    expect(routed).toEqual([]);
  });

  it('"Xem chi tiết" fades over 200 ms, removes the entry, then routes the stored notification', async () => {
    const thread = stored(4, 'system');
    await dispatch(notifications([thread], 'system', 'all'));
    await dispatch(addNotificationToPendingListAction(push(4, 'system')));
    await mount();
    await fireEvent.press(screen.getByText('Xem chi tiết'));
    // A second press while it fades changes nothing.
    await fireEvent.press(screen.getByText('Xem chi tiết'));
    await advance(199);
    expect(routed).toEqual([]);
    await advance(1);
    expect(pendingUids()).toEqual([]);
    expect(routed).toHaveLength(1);
    // The pending entry was made from the push, so the "Stored" title shows that the thread's copy
    // is the one routed.
    expect(routed[0]).toMatchObject({ uid: '4', title: 'Stored 4', details: '<b>Stored body 4</b>' });
  });

  it('a chat banner leaves by itself 4000 ms after it appeared, faded over 350 ms', async () => {
    await mount();
    await dispatch(addNotificationToPendingListAction(chat(20)));
    expect(screen.getByText('Tin nhắn 20')).toBeTruthy();
    expect(screen.queryByText('Bỏ qua')).toBeNull();
    // The wait and the fade add up: the entry is still pending at 4000 ms and gone at 4350 ms.
    await advance(4000);
    expect(pendingUids()).toEqual(['20']);
    await advance(350);
    expect(pendingUids()).toEqual([]);
    expect(routed).toEqual([]);
  });

  it('a tap on a chat banner removes it after its fade and routes it', async () => {
    await mount();
    const notification = chat(21);
    await dispatch(addNotificationToPendingListAction(notification));
    await fireEvent.press(screen.getByTestId('noti_in_app_row'));
    await advance(350);
    expect(pendingUids()).toEqual([]);
    expect(routed).toEqual([notification]);
  });

  // Counted from the first chat, the tap comes at 3000 ms and the second chat at 3100. The first
  // tap's fade would end at 3350, and by 3400 it has neither removed nor routed anything.
  it('a new chat notification replaces the banner at once and starts its own 4000 ms; the old exit removes nothing', async () => {
    await mount();
    await dispatch(addNotificationToPendingListAction(chat(30)));
    await advance(3000);
    await fireEvent.press(screen.getByTestId('noti_in_app_row'));
    await advance(100);
    await dispatch(addNotificationToPendingListAction(chat(31)));
    expect(titles()).toEqual(['Lan 31']);
    // The first banner's tap would have finished here.
    await advance(300);
    expect(pendingUids()).toEqual(['31']);
    expect(routed).toEqual([]);
    // Number 31 is now 3900 ms old. A timer kept from the first banner would have removed it long
    // before, so its survival shows that it has its own count.
    await advance(3600);
    expect(pendingUids()).toEqual(['31']);
    // Covers the 100 ms left of its 4000 and the 350 ms fade, with some time to spare.
    await advance(400 + 350);
    expect(pendingUids()).toEqual([]);
  });

  it.each([
    ['a drag to the right opens the left side', 200],
    ['a drag to the left opens the right side', -200],
  ])('%s: the banner fades away sideways and is removed', async (_case, dx) => {
    await dispatch(notifications([stored(6, 'admin')], 'admin', 'all'));
    await dispatch(addNotificationToPendingListAction(push(6, 'admin')));
    await mount();
    const row = screen.getByTestId('noti_in_app_swipe_content');
    await fireEvent(row, 'touchStart', { nativeEvent: { pageX: 100, pageY: 50 } });
    // The responder question is asked directly because its return value is what matters. A move of
    // 50 sideways and 2 down must be claimed; the full 200 on release is then well past the swipe
    // threshold.
    expect(row.props.onMoveShouldSetResponder({ nativeEvent: { pageX: 100 + dx / 4, pageY: 52 } })).toBe(true);
    await fireEvent(row, 'responderMove', { nativeEvent: { pageX: 100 + dx, pageY: 52 } });
    await fireEvent(row, 'responderRelease', { nativeEvent: { pageX: 100 + dx, pageY: 52 } });
    await advance(349);
    expect(pendingUids()).toEqual(['6']);
    await advance(1);
    expect(pendingUids()).toEqual([]);
    expect(routed).toEqual([]);
  });

  it('a short or mostly vertical drag keeps the banner', async () => {
    await dispatch(notifications([stored(7, 'admin')], 'admin', 'all'));
    await dispatch(addNotificationToPendingListAction(push(7, 'admin')));
    await mount();
    const row = screen.getByTestId('noti_in_app_swipe_content');
    await fireEvent(row, 'touchStart', { nativeEvent: { pageX: 100, pageY: 50 } });
    // The move is 20 sideways and 70 down, so the row must leave the gesture to others, such as a
    // scrolling parent.
    expect(row.props.onMoveShouldSetResponder({ nativeEvent: { pageX: 120, pageY: 120 } })).toBe(false);
    // A release at 30 sideways is under the 60 that swipeSide needs, so the banner stays.
    await fireEvent(row, 'responderRelease', { nativeEvent: { pageX: 130, pageY: 50 } });
    await advance(1000);
    expect(pendingUids()).toEqual(['7']);
  });

  it('removing any chat notification takes the chat banner away at once; a sign-out takes all', async () => {
    await dispatch(notifications([stored(8, 'admin')], 'admin', 'all'));
    await dispatch(addNotificationToPendingListAction(push(8, 'admin')));
    await mount();
    await dispatch(addNotificationToPendingListAction(chat(40)));
    // Chat 41 was never added, yet removing it clears the banner of 40, while the persona entry 8
    // stays.
    await dispatch(removeNotificationFromPendingList(chat(41)));
    expect(titles()).toEqual(['Stored 8']);
    await dispatch({ type: ActionTypes.RESET_APP_STATE });
    expect(screen.queryByTestId('noti_in_app')).toBeNull();
  });

  it('"Xem chi tiết" on a plain text of Zoda asks Home for the system thread', async () => {
    // Undoes the spy set in beforeEach, since this test needs the real tap handling to run against
    // its own store.
    jest.mocked(NotificationManager.prototype.handleTapOnNotification).mockRestore();
    NotificationManager.setDependenciesForTesting({ store });
    try {
      const notification = stored(9, 'system');
      await dispatch(notifications([notification], 'system', 'all'));
      await dispatch(addNotificationToPendingListAction(push(9, 'system')));
      await mount();
      await fireEvent.press(screen.getByText('Xem chi tiết'));
      await advance(200);
      expect(pendingUids()).toEqual([]);
      const request = store.getState().homeNavigate;
      expect(request.screen).toBe('ChatBox');
      expect(request.params).toMatchObject({ thread: { uid: 'thread_system', type: 'system' } });
    } finally {
      // Stands in finally so that a failed assertion cannot leave this test's store set for the
      // tests that follow.
      NotificationManager.setDependenciesForTesting(null);
    }
  });
});

describe('bindPendingNotifications', () => {
  // The numeric uid 1 matches the text '1'. Number 2 is dropped because its notification is a
  // string, the system entry because it has no uid, and 'x' and null because they are not records.
  // Stored system 9 does not appear, as no pending entry asks for it.
  it('binds persona entries by uid as text, keeps chat records and drops what is not a record', () => {
    const admin = [
      { uid: '1', notification: { uid: '1', title: 'A' } },
      { uid: '2', notification: 'bad' },
    ];
    const system = [{ uid: '9', notification: { uid: '9', title: 'S' } }];
    const chatEntry = { uid: '50', category: 'chat' };
    expect(
      bindPendingNotifications(
        [{ uid: 1, category: 'admin' }, { uid: '2', category: 'admin' }, { category: 'system' }, chatEntry, 'x', null],
        admin,
        system,
      ),
    ).toEqual([{ uid: '1', title: 'A' }, chatEntry]);
  });
});

describe('swipeSide', () => {
  // The threshold of 60 is inclusive and the sign selects the side opposite to the drag. NaN opens
  // nothing, so a release without a usable position keeps the banner.
  it.each([
    [60, 'left'],
    [59, null],
    [-60, 'right'],
    [0, null],
    [Number.NaN, null],
  ])('a release at dx %p opens %p', (dx, side) => {
    expect(swipeSide(dx)).toBe(side);
  });
});
