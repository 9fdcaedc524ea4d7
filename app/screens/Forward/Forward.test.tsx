/** @jest-environment node */
// The forward screen on the real store and the real chat engine: the user's threads
// come from the local Realtime Database server (project rules) through the thread
// thunks into real SQLite; the stored messages decide which single chats are offered.
// The kit first: it brings the harness, which installs the fetch that firebase/auth takes.
import { setupChatManagementKit } from '../../../test/chatManagementKit';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { Provider } from 'react-redux';

import { User } from '../../models/User';
import { isThreadsCanLoadMore } from '../../state/actions/chatThunks';
import { createAppStore, type AppStore } from '../../state/store';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import Message from '../../submodules/firebase/model/Message';
import Thread from '../../submodules/firebase/model/Thread';
import { DatabaseManager } from '../../database/DatabaseManager';
import { ForwardScreen, quoteContentLine, quoteParts } from './index';
import { elapse, REAL_IO, settleUntilPasses } from '../../../test/screenHarness';

// Babel's jest plugin lifts these calls above the imports, so the screen and store load with the
// replacements already in place. The factories call require inside because a lifted factory can't
// use the file's imports.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
jest.mock('expo-sqlite', () => require('../../../test/expo-sqlite-node'));

// The screen's pauses (the search bar's, the paging's, the chosen thread's opening) run on the
// fake clock; the server's answers and SQLite are real I/O. The real clock is back before the
// kit's own hooks end the test's devices.
afterEach(() => jest.useRealTimers());
const kit = setupChatManagementKit({ uid: '1' });

const ME = Object.assign(new User(), { uid: '1', fullName: 'Nguyễn Văn An' });
/**
 * Both helpers build the `user_<uid>` keys by which a thread record names its people, so
 * member('2', 'Bình') gives { user_2: { uid: '2', fullName: 'Bình' } }.
 */
const member = (uid: string, fullName: string) => ({ [`user_${uid}`]: { uid, fullName } });
const users = (...uids: string[]) => Object.fromEntries(uids.map((uid) => [`user_${uid}`, { uid }]));

/**
 * Each record stands for one rule of the list. The update times fall from 5000 to 1000, so g5 can
 * come first only as a favourite; g4 is hidden by user 1, and single_1_3 gets no stored message.
 * What remains to offer is g5, g1, single_1_2.
 */
const THREADS: Record<string, any> = {
  g1: {
    uid: 'g1',
    type: 'group',
    title: 'Hòa Bình team',
    users: users('1', '2', '3'),
    usersDetails: { ...member('1', 'An'), ...member('2', 'Bình') },
    updateTime: 5000,
  },
  single_1_2: {
    uid: 'single_1_2',
    type: 'single',
    users: users('1', '2'),
    usersDetails: { ...member('1', 'An'), ...member('2', 'Trần Bình') },
    updateTime: 4000,
    readTimes: { user_1: 3500 },
  },
  single_1_3: {
    uid: 'single_1_3',
    type: 'single',
    users: users('1', '3'),
    usersDetails: { ...member('1', 'An'), ...member('3', 'Lê Cường') },
    updateTime: 3000,
  },
  g4: {
    uid: 'g4',
    type: 'group',
    title: 'Nhóm đã xoá',
    users: users('1', '2'),
    isDeletedByUsers: { user_1: true },
    updateTime: 2000,
  },
  g5: {
    uid: 'g5',
    type: 'group',
    title: 'Yêu thích',
    users: users('1', '2'),
    isFavorites: { user_1: true },
    updateTime: 1000,
  },
};

/**
 * The text before the first ">>>" becomes the heading. The rest is an image reference that the
 * preview must not print: the kind 'images' puts a label in its place.
 */
const QUOTE = Object.assign(new Message(), {
  text: '',
  quotedType: 'images',
  quotedID: 'm-9',
  quotedText: 'Trần Bình, 09:15 01/02\n>>>https://img/9.jpg[[640-480\n',
});
const GIFTED = { _id: 'm-9', text: '' };

let store: AppStore;
let navigation: { navigate: jest.Mock; popToTop: jest.Mock; getState: () => undefined };
/**
 * One [cursor, count] pair for each call of getMyThreads, in call order. Tests note the length
 * first and then read pages[before], the first call made after that point.
 */
let pages: [number | null, number][];

/**
 * The uids of the rows in drawn order, read back from their test ids. The queryAll form gives an
 * empty array when no row is there, so a waiting test can compare and try again.
 */
const shown = () =>
  screen.queryAllByTestId(/^forward_thread_/).map((row) => String(row.props.testID).replace('forward_thread_', ''));

afterAll(async () => {
  await DatabaseManager.shared().deinitDatabase();
});

beforeEach(async () => {
  // A fresh local database for each test: emptied and closed, then opened again.
  await DatabaseManager.shared().deinitDatabase();
  await DatabaseManager.shared().initDatabase();
  // Each thread is written twice: the record itself, and an entry in user 1's own index with the
  // update time. The favourite mark is copied to the index only where the record has one.
  for (const [id, record] of Object.entries(THREADS)) {
    await kit.chat.seed(`chat/threads/${id}`, record);
    await kit.chat.seed(`chat/users_threads/user_1/threads/${id}`, {
      createTime: 1,
      updateTime: record.updateTime,
      ...(record.isFavorites ? { isFavorite: true } : {}),
    });
  }
  // Two stored messages of the chat with Bình, one of them after my read time.
  const stored = [3000, 3900].map((time, i) =>
    Message.objectFromJSON({
      uid: `m${i}`,
      threadID: 'single_1_2',
      type: 'text',
      text: 'Chào',
      authorID: '2',
      createTime: time,
      updateTime: time,
    }),
  );
  // Both messages belong to single_1_2. single_1_3 has none, which is what keeps it out of the
  // offered rows.
  await DatabaseManager.shared().createObjects('Message', stored as Message[]);
  ChatManager.shared().setup(ME);
  Thread.setupMyUser(ME);
  User.setupMyUser(ME);
  pages = [];
  // Taken and bound before the spy goes in. Looking the method up inside the mock would find the
  // mock itself and call it without end.
  const real = ChatManager.shared().getMyThreads.bind(ChatManager.shared());
  jest.spyOn(ChatManager.shared(), 'getMyThreads').mockImplementation((cursor, count) => {
    pages.push([cursor ?? null, count ?? 10]);
    return real(cursor, count);
  });
  navigation = { navigate: jest.fn(), popToTop: jest.fn(), getState: () => undefined };
  await kit.chat.connect(kit.device);
  // This comes last so that the seeding, the database opening and the connection above run on the
  // real clock. The REAL_IO entries stay real afterwards too, otherwise server and SQLite answers
  // could stall.
  jest.useFakeTimers({ doNotFake: REAL_IO });
});

afterEach(() => {
  ChatManager.shared().clearUser();
  User.setupMyUser(new User());
});

// The store has no value until a test creates one, hence the optional chaining.
kit.drainWhile(() => store?.getState().isFetchThreadsProcessing === true);

/**
 * Starts the screen with `open` as the chat already open, and returns once the three expected rows
 * are drawn. A fetch may still be running then, so tests that depend on an idle store wait for
 * that separately.
 */
async function mount(open: Thread | null = null) {
  store = createAppStore({ myUser: ME, chatThread: open as never });
  const view = await render(
    <Provider store={store}>
      <ForwardScreen navigation={navigation} route={{ params: { forwardingMessage: QUOTE, giftedMessage: GIFTED } }} />
    </Provider>,
  );
  await settleUntilPasses(() => expect(shown()).toEqual(['g5', 'g1', 'single_1_2']));
  return view;
}

describe('ForwardScreen', () => {
  it('fetches the newest page at mount and offers favourites first, no hidden chat and no empty single chat', async () => {
    await mount();
    expect(pages[0]).toEqual([null, 20]);
    expect(screen.getByText('Từ: Trần Bình, 09:15 01/02')).toBeTruthy();
    expect(screen.getByText('[Hình ảnh]')).toBeTruthy();
    // A string query matches the whole text of an element, so this finds the row's title and not
    // the quote heading, which also contains the name.
    expect(screen.getByText('Trần Bình')).toBeTruthy();
  });

  it.each(['hoa', 'Hòa', 'HOA'])(
    'a search for %j lists the titles holding those letters, whatever the accents',
    async (text) => {
      await mount();
      const before = pages.length;
      await fireEvent.changeText(screen.getByTestId('search_bar_input'), text);
      await elapse(720);
      // Accents are stripped from the search text, so 'Hòa' becomes 'Hoa', and case doesn't matter
      // either. Of the seeded titles only 'Hòa Bình team' holds those letters.
      await settleUntilPasses(() => expect(shown()).toEqual(['g1']));
      // The search restarts from the newest threads (the engine pages on by itself when few match).
      expect(pages[before]).toEqual([null, 20]);
    },
  );

  it('a search of blanks lists the unfiltered newest threads', async () => {
    await mount();
    // The search text is trimmed before use, so three blanks leave nothing to filter by.
    await fireEvent.changeText(screen.getByTestId('search_bar_input'), '   ');
    await elapse(720);
    await settleUntilPasses(() => expect(store.getState().isFetchThreadsProcessing).toBe(false));
    await elapse(200);
    expect(shown()).toEqual(['g5', 'g1', 'single_1_2']);
  });

  it('scrolling near the end fetches the next page once, from the oldest listed non-favourite; never after an empty page', async () => {
    await mount();
    await settleUntilPasses(() => expect(store.getState().isFetchThreadsProcessing).toBe(false));
    const list = screen.getByTestId('forward_threads');
    // The distance left to the end is 1000 - 500 - y, and a page is asked for only near
    // LOAD_MORE_DISTANCE, which is 40.
    const scroll = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: { layoutMeasurement: { height: 500 }, contentOffset: { y }, contentSize: { height: 1000 } },
      });
    const before = pages.length;
    // 1000 - 500 - 400 leaves 100 points, too far from the end. The 150 ms wait outlasts the 100
    // ms debounce, so a fetch that was merely delayed would show up here.
    await scroll(400);
    await elapse(150);
    expect(pages.length).toBe(before);

    // These leave 30 and 20 points, both near enough. They fall within one debounce period and so
    // must give a single fetch.
    await scroll(470);
    await scroll(480);
    await elapse(150);
    expect(pages.length).toBe(before + 1);
    const listed = store.getState().allThreads as Thread[];
    // The search runs from the end of the store's list and skips favourites. g5 must not supply
    // the cursor: its 1000 is older than all the other threads, though it is listed first.
    const oldest = [...listed].reverse().find((thread) => !thread.isFavorite);
    expect(pages[before]).toEqual([oldest?.updateTime, 20]);

    // The store must be idle first, so that a fetch still running can't be the reason why no
    // further page is asked for.
    await settleUntilPasses(() => expect(store.getState().isFetchThreadsProcessing).toBe(false));
    // Sets by hand the flag that stops paging. The scroll below repeats an offset that was near
    // enough before, so only the flag differs.
    await act(async () => {
      store.dispatch(isThreadsCanLoadMore(false));
    });
    await scroll(480);
    await elapse(150);
    expect(pages.length).toBe(before + 1);
  });

  it('a chosen thread: the modals close, the open chat is closed, the chat screen gets the quote, and the thread opens 100 ms later', async () => {
    const unread = jest.spyOn(DatabaseManager.shared(), 'countUnReadMessagesInThread');
    // g1 starts as the open chat, so the null found after the press shows that it was closed.
    await mount(Thread.objectFromJSON(THREADS.g1));
    await fireEvent.changeText(screen.getByTestId('search_bar_input'), 'tran');
    await elapse(720);
    await settleUntilPasses(() => expect(shown()).toEqual(['single_1_2']));
    const before = pages.length;

    await fireEvent.press(screen.getByTestId('forward_thread_single_1_2'));
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
    // The tab is shown first, then the chat screen inside it. `initial: false` keeps the tab's
    // first screen beneath the chat, so going back has somewhere to land. The chat receives the
    // gifted message, not the quote shown on this screen.
    expect(navigation.navigate.mock.calls).toEqual([
      ['MainTabNavigator', { screen: 'ChatsListTab' }],
      [
        'MainTabNavigator',
        { screen: 'ChatsListTab', params: { screen: 'Chat', params: { forwardingMessage: GIFTED }, initial: false } },
      ],
    ]);
    // Read before the fake clock moves on, hence within the 100 ms pause: the old chat is gone and
    // the chosen one isn't open yet.
    expect(store.getState().chatThread).toBeNull();
    expect(pages[before]).toEqual([null, 20]);

    await settleUntilPasses(() => expect((store.getState().chatThread as Thread | null)?.uid).toBe('single_1_2'));
    expect(unread).toHaveBeenCalledWith('single_1_2');
    // The spy calls through and records the returned promise, which is awaited here. My read time
    // is 3500, so of the messages at 3000 and 3900 only the second is unread.
    await expect(unread.mock.results[0].value).resolves.toBe(1);
    // The shared list is no longer filtered.
    await settleUntilPasses(() =>
      expect((store.getState().allThreads as Thread[]).map((thread) => thread.uid)).toContain('g1'),
    );
  });

  it('leaving by the back key after a search leaves the shared list unfiltered', async () => {
    const view = await mount();
    await fireEvent.changeText(screen.getByTestId('search_bar_input'), 'hoa');
    await elapse(720);
    await settleUntilPasses(() => expect(shown()).toEqual(['g1']));
    // With no fetch left running, the next recorded call can be put down to the unmount.
    await settleUntilPasses(() => expect(store.getState().isFetchThreadsProcessing).toBe(false));
    const before = pages.length;
    await act(async () => view.unmount());
    await settleUntilPasses(() => expect(pages[before]).toEqual([null, 20]));
    const uids = () => (store.getState().allThreads as Thread[]).map((thread) => thread.uid);
    // The screen is gone, so the store is read instead of the rows. arrayContaining ignores order
    // and any further threads.
    await settleUntilPasses(() => expect(uids()).toEqual(expect.arrayContaining(['g5', 'g1', 'single_1_2'])));
  });

  it('a search typed while the first page is on its way runs once it has come', async () => {
    // This is the recording spy itself, not the engine's method. The one-time implementation is
    // used up by the first call, so calling `real` inside it reaches the recorder and doesn't
    // loop.
    const real = ChatManager.shared().getMyThreads;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    (ChatManager.shared().getMyThreads as jest.Mock).mockImplementationOnce(async (...args: unknown[]) => {
      await held;
      return (real as (...a: unknown[]) => Promise<Thread[]>)(...args);
    });
    // mount() can't serve here: it waits for the full list, which can't arrive while the first
    // page is held back.
    store = createAppStore({ myUser: ME, chatThread: null as never });
    await render(
      <Provider store={store}>
        <ForwardScreen
          navigation={navigation}
          route={{ params: { forwardingMessage: QUOTE, giftedMessage: GIFTED } }}
        />
      </Provider>,
    );
    await fireEvent.changeText(screen.getByTestId('search_bar_input'), 'hoa');
    await elapse(720);
    // The search pause is over but the first page is still held, so the typed text has to outlive
    // the wait and take effect after the release.
    expect(store.getState().isFetchThreadsProcessing).toBe(true);
    await act(async () => release());
    await settleUntilPasses(() => expect(shown()).toEqual(['g1']));
  });

  it('the close icon hides the keyboard, closes the modals and reloads the unfiltered first page', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await mount();
    const before = pages.length;
    await fireEvent.press(screen.getByTestId('forward_bar_close'));
    await elapse(30);
    expect(dismiss).toHaveBeenCalled();
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
    await settleUntilPasses(() => expect(pages[before]).toEqual([null, 20]));
    // Closing leaves the modals without going on to any chat.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('the quote preview', () => {
  // The four media kinds ignore the content and give a fixed label. 'sticker' has no label of its
  // own and falls through to the content, as 'text' does.
  it.each([
    ['images', '[Hình ảnh]'],
    ['audios', '[Tin nhắn thoại]'],
    ['videos', '[Video]'],
    ['location', '[Vị trí]'],
    ['text', 'the content'],
    ['sticker', 'the content'],
  ])('a quote of kind %s reads %j', (kind, line) => {
    expect(quoteContentLine(kind, 'the content')).toBe(line);
  });

  // Whitespace around both pieces is dropped, including the final line break. Without a marker
  // nothing counts as content, and a value that isn't a string is handled like a text without one.
  it.each([
    ['An, 10:00 01/01\n>>>Xin chào\n', { heading: 'An, 10:00 01/01', content: 'Xin chào' }],
    // A later ">>>" belongs to the quoted text.
    ['An >>> a >>> b', { heading: 'An', content: 'a >>> b' }],
    ['no marker', { heading: '', content: '' }],
    [undefined, { heading: '', content: '' }],
  ])('cuts %j into heading and content', (text, parts) => {
    expect(quoteParts(text)).toEqual(parts);
  });
});
