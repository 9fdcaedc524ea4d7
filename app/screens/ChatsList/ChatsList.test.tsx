/** @jest-environment node */
// The chats list on the app's store and thunks with the real local database (SQLite).
// The chat engine is answered at its seams: the realtime-database client (ChatDatabase)
// and the cloud functions (FirebaseFunctions).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createRecordingStore, type RecordingStore } from '../../../test/recordingStore';
import { advance, REAL_IO, settle, tap } from '../../../test/screenHarness';
import { alerts, type DialogButton } from '../../platform/alerts';
import { analytics } from '../../platform/analytics';
import { ChatActionTypes } from '../../state/ActionTypes';
import { reloadAllThreadsFromDB } from '../../state/actions/chatThunks';
import { notifications } from '../../state/actions/notifications';
import { CHAT_EVENTS } from '../../submodules/firebase/ChatCenter';
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import { ContactsManager } from '../../submodules/firebase/ContactsManager';
import { FirebaseFunctions } from '../../submodules/firebase/FirebaseFunctions';
import type Thread from '../../submodules/firebase/model/Thread';
import { DatabaseManager } from '../../database/DatabaseManager';
import { EventCenter } from '../../utils/EventCenter';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import {
  makeMessage,
  makeNotification,
  makeThread,
  signIn,
  signOut,
  threadRecord,
  type ThreadFields,
} from './chatsListFixtures';
import { ChatsList, chatsListScreenOptions } from './index';
// The chat engine's host is built around the app side, which the app loads at its start.
import '../../state/AppFirebaseHost';

// Jest moves this call above the imports, so DatabaseManager already gets the Node version of
// expo-sqlite when it loads. The factory has to call require itself, since it runs before any
// import of this module could be used.
jest.mock('expo-sqlite', () => require('../../../test/expo-sqlite-node'));

/**
 * These variables are filled anew in beforeEach, so a test may change them freely. The helpers
 * below read them when called, not when defined.
 */
let store: RecordingStore;
let navigation: { navigate: jest.Mock; addListener: jest.Mock };
/**
 * Listeners the screen registers through navigation.addListener, whatever event name it gives. The
 * function returned to the screen takes its listener out again, so an empty list after unmounting
 * means the screen has unsubscribed.
 */
let focusListeners: (() => void)[];
let toasts: string[];
/**
 * Dialogs in the order they were asked for. Nothing is drawn for them: a test answers one by
 * calling onPress of a button, where index 0 is "Đóng" and index 1 is "Đồng ý".
 */
let dialogs: { title: string; message: string; buttons: DialogButton[] }[];
/** The thread records the realtime database answers for my thread list (first page only). */
let myThreadRecords: Record<string, unknown>[];
/**
 * Kept as a variable because tests clear its calls after mounting, to count just the requests of
 * the step under test, and the deletion tests replace its answer.
 */
let getThreadsOfUser: jest.SpyInstance;

/** Lets the fake clock run in steps, with real turns of the event loop for the database in between. */
async function pump(ms = 400) {
  // The step is 50 ms, so pump(400) makes eight rounds and pump(300) six. A time that is no
  // multiple of 50 is rounded up: pump(120) would move the clock by 150 ms.
  for (let elapsed = 0; elapsed < ms; elapsed += 50) {
    // The database answers in real time while timers are fake. Settling first lets a finished
    // query set its next timer before the clock moves; one big jump would pass over timers that
    // are not set yet.
    await settle();
    await advance(50);
  }
  // The last clock step can start more database work, so one more settle lets its result reach the
  // screen before the caller asserts.
  await settle();
}

/**
 * Builds both sides from the same fields: model objects for the local database and raw records for
 * the realtime database. A page fetched later therefore agrees with what is stored locally. The
 * store itself stays untouched until reloadList or a fetch fills it.
 */
async function seed(threads: [string, ThreadFields][], messages: ReturnType<typeof makeMessage>[] = []) {
  const database = DatabaseManager.shared();
  await database.createObjects(
    'Thread',
    threads.map(([uid, fields]) => makeThread(uid, fields)),
  );
  if (messages.length > 0) await database.createObjects('Message', messages);
  // This replaces the earlier records instead of adding to them, so after a second seed the first
  // page holds the second set alone.
  myThreadRecords = threads.map(([uid, fields]) => threadRecord(uid, fields));
}

/** `allThreads` rebuilt from the local database, as the engine does after a page. */
async function reloadList() {
  // Not awaited on purpose: pump has to move the fake clock while the thunk works, and awaiting it
  // here would hang on any faked timer it sets.
  void store.dispatch(reloadAllThreadsFromDB());
  await pump(300);
}

async function mount() {
  // Tests that need rows from the start call seed and reloadList before this, so the store already
  // holds the threads at the first render. The pump after it gives the first grouping time to read
  // the database.
  const view = await render(
    <Provider store={store}>
      <ChatsList navigation={navigation} />
    </Provider>,
  );
  await pump();
  return view;
}

/** Section titles and row ids in drawing order. */
function drawn(): string[] {
  // The query returns matches in tree order, which is the drawing order, and an empty array when
  // nothing is drawn. For example "chats_list_section_Gần đây" becomes "# Gần đây" and
  // "thread_row_g1_title" becomes "g1", so one array shows grouping and order together.
  return screen.queryAllByTestId(/^(chats_list_section_.*|thread_row_.*_title)$/).map((element) =>
    String(element.props.testID)
      .replace(/^chats_list_section_/, '# ')
      .replace(/^thread_row_(.*)_title$/, '$1'),
  );
}

/** The list's pull-to-refresh control, as the list hands it to its scroll view. */
async function pullToRefresh() {
  // The gesture cannot be made in this renderer, so the handler is taken from the control and
  // called. The check on refreshing matches ThreadsPage, which passes a constant false.
  const control = screen.getByTestId('chats_list_threads').props.refreshControl;
  expect(control.props.refreshing).toBe(false);
  await act(async () => control.props.onRefresh());
}

function focus() {
  // Runs the handlers synchronously. The requests and state changes they start finish later, so
  // callers pump before they assert on results.
  focusListeners.forEach((listener) => listener());
}

// The order matters: the clock is faked before the screen's code can set timers, and the user is
// signed in and the database open before the store and the screen use them. The spies come last
// but still before any mount, so no test reaches the network.
beforeEach(async () => {
  // The functions in REAL_IO stay real, because the SQLite work behind settle needs true turns of
  // the event loop to finish.
  jest.useFakeTimers({ doNotFake: REAL_IO });
  signIn();
  await DatabaseManager.shared().initDatabase();
  // The uid '1' is the signed-in member throughout: it is the first argument expected in
  // getThreadsOfUser and the part left out of "single_1_2" when the other member is sought.
  store = createRecordingStore({ myUser: { uid: '1' } } as never);
  focusListeners = [];
  navigation = {
    navigate: jest.fn(),
    addListener: jest.fn((_event: string, listener: () => void) => {
      // The event name is ignored, so focus() calls whatever was registered.
      focusListeners.push(listener);
      return () => {
        focusListeners = focusListeners.filter((held) => held !== listener);
      };
    }),
  };
  toasts = [];
  dialogs = [];
  myThreadRecords = [];
  // Warnings are silenced because several tests make requests fail deliberately.
  jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
  jest
    .spyOn(alerts, 'presentAlert')
    .mockImplementation(
      (title: string, message: string, buttons: DialogButton[]) => void dialogs.push({ title, message, buttons }),
    );
  jest.spyOn(analytics, 'logEvent').mockResolvedValue(undefined);
  jest.spyOn(ChatDatabase, 'firebaseToken').mockResolvedValue('fb-token');
  jest.spyOn(ChatDatabase, 'getThreadSystemStatus').mockResolvedValue(null);
  // A null cursor means the first page and gives the seeded records; any other cursor gives an
  // empty page, so paging ends after one further request. The records are read at call time, so
  // seeding after this line still takes effect.
  getThreadsOfUser = jest
    .spyOn(ChatDatabase, 'getThreadsOfUser')
    .mockImplementation(async (_uid, cursor) => (cursor === null ? (myThreadRecords as never) : []));
  jest.spyOn(ChatDatabase, 'getMessagesInThread').mockResolvedValue([]);
  jest.spyOn(ChatDatabase, 'isReceived').mockResolvedValue(true);
  jest.spyOn(FirebaseFunctions, 'fetchConversationContacts').mockResolvedValue([] as never);
  jest
    .spyOn(FirebaseFunctions, 'fetchInvitationAndSendingRequest')
    .mockResolvedValue({ invitations: [], sendingRequests: [] } as never);
  jest.spyOn(FirebaseFunctions, 'getNumUnreadNotification').mockResolvedValue(0 as never);
  jest.spyOn(FirebaseFunctions, 'getNotificationCategoryFull').mockResolvedValue({ admin: [], system: [] } as never);
  jest.spyOn(ContactsManager.shared(), 'reloadContacts').mockResolvedValue(undefined as never);
});

afterEach(async () => {
  // Real timers come back first, so that clearing the database cannot wait on a clock nobody moves
  // any more.
  jest.useRealTimers();
  // Puts the real methods back on the shared objects. Without it, an answer set in one test, such
  // as a rejected write, would leak into the next.
  jest.restoreAllMocks();
  // The database manager is shared between the tests, so the rows of one test have to go before
  // the next one seeds its own.
  await DatabaseManager.shared().doClearDatabase();
  signOut();
});

describe('navigation options', () => {
  it('hide the stack header and give the tab its label, icon and test id', () => {
    expect(chatsListScreenOptions).toMatchObject({
      headerShown: false,
      tabBarLabel: 'Tin nhắn',
      tabBarButtonTestID: 'test_tabbar_chatlist',
    });
    expect(typeof chatsListScreenOptions.tabBarIcon).toBe('function');
  });
});

describe('the sections', () => {
  it('shows only Zoda above Duruz under "Ưa thích" for a user with no threads, each with "..." and no time', async () => {
    // Nothing is seeded and the persona status answers null, so both personas fall back to being
    // favourites. No "Gần đây" header appears, since a section without rows is not drawn.
    await mount();
    expect(drawn()).toEqual(['# Ưa thích', 'thread_system', 'thread_admin']);
    expect(screen.getByTestId('thread_row_thread_system_last_text')).toHaveTextContent('...');
    expect(screen.getByTestId('thread_row_thread_admin_time')).toHaveTextContent('');
    expect(screen.getByText('Zoda - Trợ lí riêng của bạn')).toBeTruthy();
  });

  it('lists favourites and the others, leaving out deleted threads and single threads without a stored message', async () => {
    // Each thread covers one rule. "single_1_2" has no message and is dropped, while "group_empty"
    // has none either but stays because it is a group. "gone" is dropped for deletedByMe.
    // "single_1_3" stays thanks to m1, whose sender '3' gives the "Cường: " prefix.
    await seed(
      [
        ['fav', { favorite: true, title: 'Nhóm ưa thích', updateTime: 9000 }],
        ['single_1_2', { type: 'single', updateTime: 8000 }],
        ['single_1_3', { type: 'single', members: ['1', '3'], updateTime: 7000 }],
        ['group_empty', { title: 'Nhóm trống', updateTime: 6000 }],
        ['gone', { title: 'Đã xoá', deletedByMe: true, updateTime: 5000 }],
      ],
      [makeMessage('m1', 'single_1_3', 100, 'Chào bạn', '3')],
    );
    await reloadList();
    await mount();
    expect(drawn()).toEqual([
      '# Ưa thích',
      'fav',
      'thread_system',
      'thread_admin',
      '# Gần đây',
      'single_1_3',
      'group_empty',
    ]);
    expect(screen.getByTestId('thread_row_single_1_3_last_text')).toHaveTextContent('Cường: Chào bạn');
  });

  it('places a persona by its newest notification among the threads of its section', async () => {
    // The two update times leave a gap for the notification below. Its time of 2000 has to count
    // as 2 000 000 to land between 3 000 000 and 1 000 000, so notification times are scaled by a
    // thousand before they are compared with thread times.
    await seed([
      ['g_new', { title: 'Mới', updateTime: 3_000_000 }],
      ['g_old', { title: 'Cũ', updateTime: 1_000_000 }],
    ]);
    // Both personas lose their favourite mark, so the "Ưa thích" section disappears altogether.
    // The admin persona is placed by its notification; the system persona has none and sorts last.
    jest.mocked(ChatDatabase.getThreadSystemStatus).mockResolvedValue({
      admin: { isFavorite: false },
      system: { isFavorite: false },
    } as never);
    store.dispatch(notifications([makeNotification('n1', 'admin', 'Tin công ty', 2000)], 'admin', 'all'));
    await reloadList();
    await mount();
    expect(drawn()).toEqual(['# Gần đây', 'g_new', 'thread_admin', 'g_old', 'thread_system']);
    expect(screen.getByTestId('thread_row_thread_admin_last_text')).toHaveTextContent('Tin công ty');
  });

  it('keeps both personas under "Ưa thích" when the status cannot be read (an empty record)', async () => {
    // An empty record names neither persona. A missing entry must not be read as isFavorite false,
    // or both would drop out of the favourites whenever the status is unreadable.
    jest.mocked(ChatDatabase.getThreadSystemStatus).mockResolvedValue({} as never);
    await mount();
    expect(drawn()).toEqual(['# Ưa thích', 'thread_system', 'thread_admin']);
  });

  it('counts the page labels: persona counts above 0, unread messages of muted threads left out', async () => {
    // With readTime 50, the messages at 60 and 70 are unread and the one at 40 is read, so the
    // row's badge is 2. As the thread is muted, those 2 do not enter the page label.
    await seed(
      [['muted', { title: 'Im lặng', muted: true, readTime: 50 }]],
      [makeMessage('m1', 'muted', 60), makeMessage('m2', 'muted', 70), makeMessage('m0', 'muted', 40)],
    );
    jest.mocked(FirebaseFunctions.fetchConversationContacts).mockResolvedValue([
      { uid: '2', fullName: 'Trần Thị Bình' },
      { uid: '3', fullName: 'Lê Văn Cường' },
    ] as never);
    // Only the admin category has something unread, so the 1 in "Tin nhắn (1)" comes from that
    // persona alone.
    jest
      .mocked(FirebaseFunctions.getNumUnreadNotification)
      .mockImplementation(async (_token, category) => (category === 'admin' ? 1 : 0) as never);
    await reloadList();
    await mount();
    // The contacts and the persona counts are fetched on focus and not by mounting, so without
    // this call the labels would have no counts to show.
    focus();
    await pump(200);
    expect(screen.getByText('Tin nhắn (1)')).toBeTruthy();
    expect(screen.getByText('Liên hệ (2)')).toBeTruthy();
    // The row itself still shows its own count.
    expect(screen.getByTestId('thread_row_muted_badge')).toHaveTextContent('2');
  });
});

describe('search, paging and refresh', () => {
  // Times fall from top to bottom, so the expected order can be read off the table. Two titles
  // contain "Nhóm", and g3, with 70 000, is the oldest thread that is not a favourite and so the
  // paging cursor.
  const many: [string, ThreadFields][] = [
    ['fav', { favorite: true, title: 'Gia đình', updateTime: 100_000 }],
    ['g1', { title: 'Nhóm Bạn Thân', updateTime: 90_000 }],
    ['g2', { title: 'Công việc', updateTime: 80_000 }],
    ['g3', { title: 'Nhóm Chạy Bộ', updateTime: 70_000 }],
  ];

  it('asks for the first page with the trimmed text without diacritics and hides the personas', async () => {
    await seed(many);
    await mount();
    await fireEvent.changeText(screen.getByTestId('chats_navigation_bar_search_input'), '  nhóm  ');
    // The request waits for a pause in typing: 699 ms after the change nothing has been asked. As
    // the spy was not cleared, this also shows that mounting alone fetches no threads.
    await advance(699);
    expect(getThreadsOfUser).not.toHaveBeenCalled();
    await pump(1500);
    // The arguments are my uid, a null cursor for the first page and the page size 20. The search
    // text is not among them, so the matching is done on the device over the threads it holds.
    expect(getThreadsOfUser.mock.calls[0]).toEqual(['1', null, 20]);
    expect(store.actions).toContainEqual({ type: ChatActionTypes.IS_FETCH_THREADS_PROCESSING, isProcessing: true });
    // "Gia đình" does not match and the personas are hidden during a search, so no favourites
    // section is left, just the two groups in time order.
    expect(drawn()).toEqual(['# Gần đây', 'g1', 'g3']);
  });

  it('shows "Không tìm thấy trò chuyện" without a reload button when nothing matches; clearing brings the personas back', async () => {
    await seed(many);
    await mount();
    await fireEvent.changeText(screen.getByTestId('chats_navigation_bar_search_input'), 'zzz');
    await pump(2000);
    // An empty search result has its own text, and the reload button is missing because loading
    // again would not change what the text matches.
    expect(screen.getByText('Không tìm thấy trò chuyện')).toBeTruthy();
    expect(screen.queryByText('Tải lại')).toBeNull();
    expect(drawn()).toEqual([]);

    await fireEvent(screen.getByTestId('chats_navigation_bar_search_input'), 'focus');
    await tap(screen.getByTestId('chats_navigation_bar_search_clear'));
    await pump(1500);
    // Clearing the text also asks for the first page again. The slice drops the uid and compares
    // the cursor and the page size.
    expect(getThreadsOfUser.mock.calls.at(-1)?.slice(1)).toEqual([null, 20]);
    expect(drawn()).toContain('thread_system');
    expect(drawn()).toContain('g2');
  });

  it('asks for the next page from the last thread that is not a favourite, once the end comes near', async () => {
    await seed(many);
    await reloadList();
    await mount();
    // Calls made while seeding and mounting are forgotten, so the assertions below see the
    // scroll's requests alone.
    getThreadsOfUser.mockClear();
    const list = screen.getByTestId('chats_list_threads');
    // The distance left below the visible part is content height minus view height minus offset:
    // 1000 - 500 - 401 = 99 here, and 1000 - 500 - 300 = 200 for the far event. The first counts
    // as near the end, the second does not.
    const near = { layoutMeasurement: { height: 500 }, contentOffset: { y: 401 }, contentSize: { height: 1000 } };
    const far = { layoutMeasurement: { height: 500 }, contentOffset: { y: 300 }, contentSize: { height: 1000 } };
    await fireEvent.scroll(list, { nativeEvent: far });
    await advance(200);
    expect(getThreadsOfUser).not.toHaveBeenCalled();
    await fireEvent.scroll(list, { nativeEvent: near });
    // A second event in the same moment must not lead to a second request; the exact call list at
    // the end checks this.
    await fireEvent.scroll(list, { nativeEvent: near });
    // The request is held back a little after the scroll: 99 ms later it has not been sent, and
    // the pump that follows lets it through.
    await advance(99);
    expect(getThreadsOfUser).not.toHaveBeenCalled();
    await pump(100);
    // The cursor is the update time of g3. The favourite's 100 000 is not used, although it is a
    // thread of the list too.
    expect(getThreadsOfUser.mock.calls).toEqual([['1', 70_000, 20]]);
  });

  it.each([
    ['no more threads can come', { isThreadsCanLoadMore: false }],
    ['a thread fetch runs', { isFetchThreadsProcessing: true }],
  ])('asks for no page while %s', async (_label, flags) => {
    await seed(many);
    await reloadList();
    await mount();
    getThreadsOfUser.mockClear();
    await act(async () => {
      // Each case sets one of the two flags, so either one has to be enough to stop paging.
      if ('isThreadsCanLoadMore' in flags) {
        store.dispatch({ type: ChatActionTypes.IS_THREADS_CAN_LOAD_MORE, isThreadsCanLoadMore: false });
      } else store.dispatch({ type: ChatActionTypes.IS_FETCH_THREADS_PROCESSING, isProcessing: true });
    });
    await pump(100);
    // Here the distance to the end is 1000 - 500 - 500 = 0. The scroll is certainly near enough,
    // so the silence can only come from the flag.
    await fireEvent.scroll(screen.getByTestId('chats_list_threads'), {
      nativeEvent: { layoutMeasurement: { height: 500 }, contentOffset: { y: 500 }, contentSize: { height: 1000 } },
    });
    await pump(300);
    expect(getThreadsOfUser).not.toHaveBeenCalled();
  });

  it('refreshes the first page with the text the bar holds, and the personas, on a pull', async () => {
    await seed(many);
    await mount();
    await fireEvent.changeText(screen.getByTestId('chats_navigation_bar_search_input'), 'Công');
    await pump(2000);
    expect(drawn()).toEqual(['# Gần đây', 'g2']);
    getThreadsOfUser.mockClear();
    // The count is remembered instead of cleared, and the later + 2 stands for one request per
    // persona category, admin and system.
    const countCalls = jest.mocked(FirebaseFunctions.getNumUnreadNotification).mock.calls.length;

    await pullToRefresh();
    await pump(1500);
    expect(getThreadsOfUser.mock.calls[0]).toEqual(['1', null, 20]);
    expect(jest.mocked(FirebaseFunctions.getNumUnreadNotification).mock.calls.length).toBe(countCalls + 2);
    // The bar still holds its text: the list stays the search's.
    expect(drawn()).toEqual(['# Gần đây', 'g2']);
  });

  it('asks for no older page when no thread gives a cursor (the first page would come again)', async () => {
    // The only thread is a favourite, which may not serve as cursor. A request with a null cursor
    // would mean the first page, so the screen must send nothing at all.
    await seed([['fav', { favorite: true, title: 'Gia đình', updateTime: 100_000 }]]);
    await reloadList();
    await mount();
    getThreadsOfUser.mockClear();
    await fireEvent.scroll(screen.getByTestId('chats_list_threads'), {
      nativeEvent: { layoutMeasurement: { height: 500 }, contentOffset: { y: 500 }, contentSize: { height: 1000 } },
    });
    await pump(300);
    expect(getThreadsOfUser).not.toHaveBeenCalled();
  });
});

describe('live updates', () => {
  async function mountWithOneThread() {
    // The message has no sender argument, and the row shows it as from "Bình", the fixture's
    // default. The final check makes sure the old text is on screen before a test changes it.
    await seed([['g1', { title: 'Nhóm Một', updateTime: 5000 }]], [makeMessage('m1', 'g1', 100, 'Xin chào')]);
    await reloadList();
    await mount();
    expect(screen.getByTestId('thread_row_g1_last_text')).toHaveTextContent('Bình: Xin chào');
  }

  it('reads the rows again 10 ms after a burst of new messages', async () => {
    await mountWithOneThread();
    const m2 = makeMessage('m2', 'g1', 200, 'Hẹn gặp lại');
    // The message is stored before the event is sent, because the event just tells the screen to
    // read the database again.
    await DatabaseManager.shared().createObject('Message', m2);
    // Message "x" is announced but not stored. The badge at the end is 2, for m1 and m2, which
    // shows that rows are counted from the database and not from the events.
    EventCenter.shared().notifyObservers(CHAT_EVENTS.NEW_MESSAGE, makeMessage('x', 'g1', 150));
    await advance(5);
    EventCenter.shared().notifyObservers(CHAT_EVENTS.NEW_MESSAGE, m2);
    // This is 14 ms after the first event but 9 ms after the second. The row is still the old one,
    // so every new event of a burst starts the 10 ms wait afresh.
    await advance(9);
    await settle();
    expect(screen.getByTestId('thread_row_g1_last_text')).toHaveTextContent('Bình: Xin chào');
    await pump(50);
    expect(screen.getByTestId('thread_row_g1_last_text')).toHaveTextContent('Bình: Hẹn gặp lại');
    expect(screen.getByTestId('thread_row_g1_badge')).toHaveTextContent('2');
  });

  it('draws the row of a listed chat as soon as its first messages are stored', async () => {
    // "single_1_2" is in the store's list from the start and lacks just a message, so its row has
    // to appear without any change to the thread list.
    await seed(
      [
        ['g1', { title: 'Nhóm Một', updateTime: 5000 }],
        ['single_1_2', { type: 'single', title: 'Bình', updateTime: 6000 }],
      ],
      [makeMessage('m1', 'g1', 100, 'Xin chào')],
    );
    await reloadList();
    await mount();
    // a chat with nothing stored yet has no row
    expect(drawn()).not.toContain('single_1_2');

    const first = [
      makeMessage('s1', 'single_1_2', 300, 'Chào anh'),
      makeMessage('s2', 'single_1_2', 400, 'Em gửi hồ sơ'),
    ];
    await DatabaseManager.shared().createObjects('Message', first);
    // The whole batch is stored first and then announced message by message, so the first
    // re-reading already finds the newest text.
    for (const message of first) EventCenter.shared().notifyObservers(CHAT_EVENTS.NEW_MESSAGE, message);
    await settle();
    await pump(50);
    expect(drawn()).toContain('single_1_2');
    expect(screen.getByTestId('thread_row_single_1_2_last_text')).toHaveTextContent('Bình: Em gửi hồ sơ');
  });

  it('draws the row of a thread that reaches the list after the screen at once, without the regrouping pause', async () => {
    await seed([['g1', { title: 'Nhóm Một', updateTime: 5000 }]], [makeMessage('m1', 'g1', 100, 'Xin chào')]);
    // the screen comes before the sign-in's thread list, as on a tap right after Home
    myThreadRecords = [];
    await mount();
    expect(drawn()).toEqual(['# Ưa thích', 'thread_system', 'thread_admin']);

    // The thread was seeded along with its message, so its facts can be read from the database as
    // soon as the store lists it.
    const g1 = await DatabaseManager.shared().getThread('g1');
    await act(async () => {
      store.dispatch({ type: ChatActionTypes.ALL_THREADS, threads: [g1] });
    });
    // Only real turns of the event loop pass here, the fake clock stands still. A row that waited
    // for the regrouping timer would not be drawn yet.
    await settle();
    expect(drawn()).toEqual(['# Ưa thích', 'thread_system', 'thread_admin', '# Gần đây', 'g1']);
    expect(screen.getByTestId('thread_row_g1_last_text')).toHaveTextContent('Bình: Xin chào');

    // a new thread while rows are drawn: its row comes at once too, in its place
    const g2 = makeThread('g2', { title: 'Nhóm Hai', updateTime: 6000 });
    await DatabaseManager.shared().createObject('Thread', g2);
    await act(async () => {
      // Both threads are passed because the action carries the complete list. g2 is drawn first,
      // since its 6000 is newer than the 5000 of g1.
      store.dispatch({ type: ChatActionTypes.ALL_THREADS, threads: [g2, g1] });
    });
    await settle();
    expect(drawn()).toEqual(['# Ưa thích', 'thread_system', 'thread_admin', '# Gần đây', 'g2', 'g1']);
  });

  it('regroups when the newest shown message of a thread changed, and not for an older one', async () => {
    await seed(
      [['g1', { title: 'Nhóm Một', updateTime: 5000 }]],
      [makeMessage('m0', 'g1', 50, 'Cũ'), makeMessage('m1', 'g1', 100, 'Xin chào')],
    );
    await reloadList();
    await mount();
    // Regrouping counts the unread messages of the threads again, so a call of this method serves
    // as the sign that it ran.
    const counted = jest.spyOn(DatabaseManager.shared(), 'countUnReadMessagesInThread');

    // m0 at time 50 is older than the shown m1 at 100, so a change to it cannot alter the row and
    // must cost no regrouping.
    EventCenter.shared().notifyObservers(CHAT_EVENTS.MESSAGE_CHANGE, makeMessage('m0', 'g1', 50, 'Cũ'));
    await pump(400);
    expect(counted).not.toHaveBeenCalled();

    const edited = makeMessage('m1', 'g1', 100, 'Đã sửa');
    await DatabaseManager.shared().createObject('Message', edited);
    EventCenter.shared().notifyObservers(CHAT_EVENTS.MESSAGE_CHANGE, edited);
    // After 50 ms the old text is still there: a changed message goes through the longer
    // regrouping pause and not the 10 ms path of new messages.
    await advance(50);
    await settle();
    expect(screen.getByTestId('thread_row_g1_last_text')).toHaveTextContent('Bình: Xin chào');
    await pump(400);
    expect(screen.getByTestId('thread_row_g1_last_text')).toHaveTextContent('Bình: Đã sửa');
  });

  it('compares a burst of changes of one thread with its newest message in few reads, and regroups for the newest', async () => {
    // The times run from 10 to 39, all below the 100 of m1. The edited m1 is announced between two
    // halves of 15, so 31 events come in one turn and the one that matters is neither first nor
    // last.
    const older = Array.from({ length: 30 }, (_, i) => makeMessage(`o${i}`, 'g1', 10 + i, `Cũ ${i}`));
    await seed([['g1', { title: 'Nhóm Một', updateTime: 5000 }]], [...older, makeMessage('m1', 'g1', 100, 'Xin chào')]);
    await reloadList();
    await mount();
    // The spy is set after mounting, so the reads of the first grouping are not counted against
    // the limit.
    const newest = jest.spyOn(DatabaseManager.shared(), 'getLastMessageInThread');

    const edited = makeMessage('m1', 'g1', 100, 'Đã nhận');
    await DatabaseManager.shared().createObject('Message', edited);
    // the received marks of a whole batch come back at once, the newest message among them
    for (const message of [...older.slice(0, 15), edited, ...older.slice(15)]) {
      EventCenter.shared().notifyObservers(CHAT_EVENTS.MESSAGE_CHANGE, message);
    }
    await pump(400);
    // at most two comparisons and the regrouping's own read, not one read per change
    expect(newest.mock.calls.filter(([threadID]) => threadID === 'g1').length).toBeLessThanOrEqual(3);
    expect(screen.getByTestId('thread_row_g1_last_text')).toHaveTextContent('Bình: Đã nhận');
  });

  it('moves a persona when its status changes, and stores the new mark', async () => {
    await mountWithOneThread();
    // The event names the admin persona alone; the system persona keeps its place, so a partial
    // status must not reset the other one. Without a notification the admin persona sorts below
    // g1.
    EventCenter.shared().notifyObservers(CHAT_EVENTS.THREAD_SYSTEM_CHANGE, { admin: { isFavorite: false } });
    await pump(400);
    expect(drawn()).toEqual(['# Ưa thích', 'thread_system', '# Gần đây', 'g1', 'thread_admin']);
    // The mark is also written to the local database, where a later start can find it without the
    // network.
    expect((await DatabaseManager.shared().getSystemThread('thread_admin'))?.isFavorite).toBe(false);
  });

  it('removes its observers when it goes', async () => {
    const events = EventCenter.shared();
    // The event center is shared and may hold observers from elsewhere, so the test compares with
    // the counts taken before mounting instead of with zero.
    const before = [CHAT_EVENTS.NEW_MESSAGE, CHAT_EVENTS.MESSAGE_CHANGE, CHAT_EVENTS.THREAD_SYSTEM_CHANGE].map((name) =>
      events.observerCount(name),
    );
    await mount();
    expect(events.observerCount(CHAT_EVENTS.NEW_MESSAGE)).toBe(before[0] + 1);
    await screen.unmount();
    expect(
      [CHAT_EVENTS.NEW_MESSAGE, CHAT_EVENTS.MESSAGE_CHANGE, CHAT_EVENTS.THREAD_SYSTEM_CHANGE].map((name) =>
        events.observerCount(name),
      ),
    ).toEqual(before);
    // The screen must also call the functions that addListener returned, or a focus would still
    // reach a screen that is gone.
    expect(focusListeners).toEqual([]);
  });
});

describe('focus and opening threads', () => {
  it('closes an open chat, logs the screen and refreshes the personas, contacts and requests at every focus', async () => {
    await mount();
    // A chat is left open in the store so that focus has something to close. The actions are
    // cleared next, which makes actions[0] the first one that focus dispatches.
    store.dispatch({ type: ChatActionTypes.CHAT_THREAD, thread: makeThread('open') });
    store.clearActions();
    focus();
    await pump(200);
    expect(store.actions[0]).toEqual({ type: ChatActionTypes.CHAT_THREAD, thread: null });
    expect(store.getState().chatThread).toBeNull();
    expect(analytics.logEvent).toHaveBeenCalledWith('ChatsListScreen');
    // Exactly one call, although the screen was mounted before: mounting does not ask for the
    // contacts, focus does.
    expect(FirebaseFunctions.fetchConversationContacts).toHaveBeenCalledTimes(1);
    expect(FirebaseFunctions.fetchInvitationAndSendingRequest).toHaveBeenCalledTimes(1);
    expect(jest.mocked(FirebaseFunctions.getNumUnreadNotification).mock.calls.map((call) => call[1])).toEqual([
      'admin',
      'system',
    ]);
  });

  it('opens a persona in ChatBox and any other thread in Chat with its unread count on the next turn', async () => {
    await seed(
      [['g1', { title: 'Nhóm Một', updateTime: 5000 }]],
      [makeMessage('m1', 'g1', 100), makeMessage('m2', 'g1', 200)],
    );
    await reloadList();
    await mount();
    // A persona travels in the route parameters. An ordinary thread, further down, is opened
    // without parameters, and the chat finds it as chatThread in the store.
    await tap(screen.getByTestId('thread_row_thread_admin'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ChatBox', {
      thread: expect.objectContaining({ uid: 'thread_admin' }),
    });

    // Another chat is set as open to show the order of a tap: chatThread is first set to null, and
    // the tapped thread follows on a later turn.
    store.dispatch({ type: ChatActionTypes.CHAT_THREAD, thread: makeThread('other') });
    store.clearActions();
    const messages = jest.mocked(ChatDatabase.getMessagesInThread);
    messages.mockClear();
    await tap(screen.getByTestId('thread_row_g1'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Chat');
    expect(store.actions[0]).toEqual({ type: ChatActionTypes.CHAT_THREAD, thread: null });
    await pump(100);
    expect((store.getState().chatThread as Thread | null)?.uid).toBe('g1');
    // Two unread messages: at least 12 are loaded.
    expect(messages.mock.calls[0]).toEqual(['g1', null, 12]);
  });
});

describe('thread actions', () => {
  // Opens the action sheet of a row. The short advance lets the sheet appear before its options
  // are looked up.
  async function longPress(uid: string) {
    await fireEvent(screen.getByTestId(`thread_row_${uid}`), 'longPress');
    await advance(20);
  }

  // The anchored pattern matches the options alone and no longer ids built on theirs, so the
  // length equals the number of choices.
  const options = () => screen.queryAllByTestId(/^thread_action_sheet_option_\d+$/);

  async function mountThreads() {
    // The single thread needs its message m1, or it would have no row to press. The group is drawn
    // without one.
    await seed(
      [
        ['g1', { title: 'Nhóm Một', updateTime: 5000 }],
        ['single_1_2', { type: 'single', updateTime: 4000 }],
      ],
      [makeMessage('m1', 'single_1_2', 100)],
    );
    await reloadList();
    await mount();
  }

  // The last column is the index of the red option, with -1 for none. Single threads have the
  // block option at index 3, which pushes deletion to 4, so index 3 deletes in a group but blocks
  // in a single chat. The tests below tap by these indices.
  it.each([
    ['a group thread', 'g1', ['Đóng', 'Tắt thông báo', 'Thêm vào ưa thích', 'Xóa trò chuyện'], 3],
    [
      'a single thread',
      'single_1_2',
      ['Đóng', 'Tắt thông báo', 'Thêm vào ưa thích', 'Chặn trò chuyện', 'Xóa trò chuyện'],
      4,
    ],
    ['a persona thread', 'thread_system', ['Đóng', 'Bỏ khỏi ưa thích'], -1],
  ])('offers the options of %s', async (_label, uid, texts, destructive) => {
    await mountThreads();
    await longPress(uid);
    expect(options()).toHaveLength(texts.length);
    texts.forEach((text, i) => {
      const option = screen.getByTestId(`thread_action_sheet_option_${i}`);
      expect(option).toHaveTextContent(text);
      const label = screen.getByText(text, { exact: true });
      if (i === destructive) expect(label).toHaveStyle({ color: '#ff3b30' });
      else expect(label).not.toHaveStyle({ color: '#ff3b30' });
    });
  });

  it('switches the notifications and shows the update error when the write fails', async () => {
    await mountThreads();
    // The write resolves to false instead of throwing. A refused write has to reach the user just
    // like the rejected one in the next test.
    const toggle = jest.spyOn(ChatDatabase, 'toggleUserNotificationOnInThread').mockResolvedValue(false);
    await longPress('g1');
    await tap(screen.getByTestId('thread_action_sheet_option_1'));
    await pump(300);
    // The last argument is the wanted state: g1 is not muted, so the switch asks for notifications
    // off.
    expect(toggle).toHaveBeenCalledWith('g1', '1', false);
    expect(toasts).toEqual([Strings.update_thread_error]);
  });

  it('regroups after a favourite change of a thread, and reports an exception as the update error', async () => {
    await mountThreads();
    const favourite = jest.spyOn(ChatDatabase, 'toggleUserFavoriteInThread').mockResolvedValue(true);
    const counted = jest.spyOn(DatabaseManager.shared(), 'countUnReadMessagesInThread');
    await longPress('g1');
    await tap(screen.getByTestId('thread_action_sheet_option_2'));
    await pump(300);
    expect(favourite).toHaveBeenCalledWith('g1', '1', true);
    // The favourite mark decides the section, so a successful change has to regroup the list.
    expect(counted).toHaveBeenCalled();
    expect(toasts).toEqual([]);

    jest.spyOn(ChatDatabase, 'toggleUserFavoriteInThreadSystem').mockRejectedValue(new Error('offline'));
    await longPress('thread_system');
    await tap(screen.getByTestId('thread_action_sheet_option_1'));
    await pump(300);
    // The realtime database knows the persona as 'system', without the "thread_" of its row id.
    // The persona was a favourite by default, so the toggle asks for false.
    expect(ChatDatabase.toggleUserFavoriteInThreadSystem).toHaveBeenCalledWith('system', '1', false);
    expect(toasts).toEqual([Strings.update_thread_error]);
  });

  it('blocks and unblocks the other member only after the confirmation', async () => {
    await mountThreads();
    const blockCall = jest.spyOn(ChatDatabase, 'block').mockResolvedValue(true);
    const unblockCall = jest.spyOn(ChatDatabase, 'unblock').mockResolvedValue(true);
    await longPress('single_1_2');
    await tap(screen.getByTestId('thread_action_sheet_option_3'));
    // The dialog does not come in the same turn as the tap on the option; the clock has to move
    // before it can be found in the list.
    await advance(250);
    expect(
      dialogs.map(({ title, message, buttons }) => [title, message, buttons.map((button) => button.text)]),
    ).toEqual([['Chặn cuộc trò chuyện', 'Bạn có muốn chặn Trần Thị Bình?', ['Đóng', 'Đồng ý']]]);
    // The first button closes the dialog. It may have no handler at all, hence the optional call.
    dialogs[0].buttons[0].onPress?.();
    await pump(100);
    expect(blockCall).not.toHaveBeenCalled();

    await longPress('single_1_2');
    await tap(screen.getByTestId('thread_action_sheet_option_3'));
    await advance(250);
    // Each request for a dialog adds one to the list, so the second opening is dialogs[1], and the
    // later ones are 2 and 3.
    dialogs[1].buttons[1].onPress?.();
    await pump(100);
    // The call takes the uid of the other member and not the thread's id: "single_1_2" seen by
    // user '1' gives '2'.
    expect(blockCall).toHaveBeenCalledWith('2');

    // The block calls are mocked and change nothing in the store, so the test puts the thread on
    // the blocked list itself. The row's mark and the option's text both follow that list.
    await act(async () => {
      store.dispatch({ type: ChatActionTypes.BLOCKED_THREAD_LIST, payload: ['single_1_2'] });
    });
    await pump(100);
    expect(screen.getByTestId('thread_row_single_1_2_blocked')).toBeTruthy();
    await longPress('single_1_2');
    expect(screen.getByTestId('thread_action_sheet_option_3')).toHaveTextContent('Bỏ chặn trò chuyện');
    await tap(screen.getByTestId('thread_action_sheet_option_3'));
    await advance(250);
    expect(dialogs[2].title).toBe('Bỏ chặn cuộc trò chuyện');
    expect(dialogs[2].message).toBe('Bạn có muốn bỏ chặn Trần Thị Bình?');
    dialogs[2].buttons[1].onPress?.();
    await pump(100);
    expect(unblockCall).toHaveBeenCalledWith('2');
    expect(toasts).toEqual([]);

    // A refused unblock is told.
    unblockCall.mockResolvedValue(false);
    // The thread is still on the store's blocked list, since the mocked unblock did not take it
    // off, so option 3 offers to unblock again.
    await longPress('single_1_2');
    await tap(screen.getByTestId('thread_action_sheet_option_3'));
    await advance(250);
    dialogs[3].buttons[1].onPress?.();
    await pump(300);
    expect(toasts).toEqual(['Oops! Không thể cập nhật chat lúc này. Bạn hãy vui lòng thử lại sau!']);
  });

  it.each([
    ['among my recent threads', true, true, 'confirm'],
    ['older, but I am still a member', false, true, 'confirm'],
    ['one that I left', false, false, 'left'],
    ['older, while the thread cannot be read', false, null, 'unreadable'],
  ])('deletes a thread %s only after the confirmation', async (_label, recent, member, outcome) => {
    await mountThreads();
    const remove = jest.spyOn(ChatDatabase, 'deleteThreadChat').mockResolvedValue(true);
    // For false and null the members are '2' and '3', without me. In the null case the record does
    // not matter for readThread, which rejects.
    const record = threadRecord('g1', { title: 'Nhóm Một', members: member ? ['1', '2'] : ['2', '3'] });
    // Replaces the default answer for any cursor. In the older cases the page holds just g9, so g1
    // is not found there and its membership has to be looked up.
    getThreadsOfUser.mockImplementation(async () => (recent ? [record] : [threadRecord('g9')]));
    jest.spyOn(ChatDatabase, 'getThread').mockResolvedValue(record as never);
    if (member === null) jest.spyOn(ChatDatabase, 'readThread').mockRejectedValue(new Error('offline'));
    else jest.spyOn(ChatDatabase, 'readThread').mockResolvedValue(record as never);
    await longPress('g1');
    await tap(screen.getByTestId('thread_action_sheet_option_3'));
    await pump(300);
    // The check before deleting asks for the 10 newest threads, not for a list page of 20.
    expect(getThreadsOfUser.mock.calls.at(-1)).toEqual(['1', null, 10]);
    // In both refused cases no dialog opens and nothing is deleted, but the texts differ: one
    // tells the user that he has left the group, the other to try again later.
    if (outcome !== 'confirm') {
      expect(dialogs).toEqual([]);
      expect(toasts).toEqual([
        outcome === 'left'
          ? 'Bạn đã rời nhóm, hãy tải lại tin nhắn để xoá trò chuyện'
          : 'Oops! Không thể cập nhật chat lúc này. Bạn hãy vui lòng thử lại sau!',
      ]);
      expect(remove).not.toHaveBeenCalled();
      return;
    }
    expect(dialogs.map(({ title, message }) => [title, message])).toEqual([
      ['Xoá cuộc trò chuyện', 'Bạn có chắc muốn xoá cuộc trò chuyện với Nhóm Một không?'],
    ]);
    // Until this press nothing has been removed; the second button is the one that confirms.
    dialogs[0].buttons[1].onPress?.();
    await pump(100);
    expect(remove).toHaveBeenCalledWith('g1', '1');
    expect(toasts).toEqual([]);
  });
});
