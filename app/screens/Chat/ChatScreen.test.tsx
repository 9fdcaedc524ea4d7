// The chat screen's lifecycle and live updates, its composer and its message list, on
// the real store and chat thunks under fake timers. The chat engine is replaced at its
// seams (ChatManager, ChatDatabase, ContactsManager); the row views by stand-ins that
// hand the screen their presses (chatScreenTestKit).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RevozarClient } from '../../api/RevozarClient';
import { User } from '../../models/User';
import * as chatThunks from '../../state/actions/chatThunks';
import { blockedThreads, updateTypingThread } from '../../state/actions/chatThreads';
import { createAppStore, type AppStore } from '../../state/store';
import { CHAT_EVENTS } from '../../submodules/firebase/ChatCenter';
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { CONTACTS_EVENTS, ContactsManager } from '../../submodules/firebase/ContactsManager';
import { ActivityTracker } from '../../state/ActivityTracker';
import { DatabaseManager } from '../../database/DatabaseManager';
import { EventCenter } from '../../utils/EventCenter';
import {
  LAN,
  MAI,
  ME,
  messageOf,
  navigationDouble,
  openInStore,
  renderChat,
  signIn,
  threadOf,
} from './chatScreenTestKit';
import { MediaUploadQueue } from './MediaUploadQueue';
// The chat engine's host is built around the app side, which the app loads at its start.
import '../../state/AppFirebaseHost';

// Jest lifts jest.mock calls above the imports, and a factory may not close over ordinary outer
// variables. That is why the kit is required inside each of these factories instead of using its
// import.
jest.mock('../../components/MessageBubble', () => require('./chatScreenTestKit').bubbleStandIn());
jest.mock('../../components/ChatMediaMessages', () => require('./chatScreenTestKit').mediaStandIn());
jest.mock('../../components/CustomMessageView', () => require('./chatScreenTestKit').customViewStandIn());
jest.mock('../../components/ReactionBar', () => require('./chatScreenTestKit').reactionBarStandIn());
jest.mock('../../components/ImagesViewer', () => require('./chatScreenTestKit').imagesViewerStandIn());
jest.mock('../../components/AvatarPopup', () => require('./chatScreenTestKit').avatarPopupStandIn());

// One fake clock for the file: the kit's animations keep the timer functions they first saw.
jest.useFakeTimers();

let store: AppStore;
/**
 * Holds the spies that afterEach must undo. A spy made without the helper below has to be pushed
 * here by hand, or its replacement leaks into the following tests.
 */
let spies: jest.SpyInstance[];
let sent: jest.SpyInstance;
let readTime: jest.SpyInstance;
let typing: jest.SpyInstance;
let beBlocked: jest.SpyInstance;

/**
 * Spies on a method and registers the spy for restoring. On its own a jest spy still calls the
 * real method, so the callers chain a mocked answer where the real one must not run. The casts get
 * past jest's overloads, which do not accept a general key.
 */
function spy<T extends object, K extends keyof T>(target: T, name: K) {
  const made = jest.spyOn(target, name as never) as unknown as jest.SpyInstance;
  spies.push(made);
  return made;
}

beforeEach(() => {
  // The fake clock is shared by the whole file and keeps running on from test to test; setting the
  // system time puts Date.now() back to one known start without firing timers. The time carries no
  // zone, so it is 09:00 local time wherever the tests run.
  jest.setSystemTime(new Date('2027-03-03T09:00:00'));
  spies = [];
  signIn();
  // Each test gets its own store, so threads, messages and block lists set by one test cannot
  // reach the next. The cast lets a partial state stand in for the full one.
  store = createAppStore({ myUser: Object.assign(new User(), ME) } as never);
  // These are the default answers for a quiet, unblocked chat: a send yields an id, presence is
  // unknown, the other member has not blocked the user and the server clock agrees with the
  // device. Tests that need something else set a new answer on the same spy.
  sent = spy(ChatManager.shared(), 'sendMessage').mockResolvedValue('-Nsent');
  readTime = spy(ChatManager.shared(), 'updateMyReadTimeInThread').mockResolvedValue(true);
  spy(ChatManager.shared(), 'getUserPresence').mockResolvedValue(null);
  typing = spy(ChatDatabase, 'typingInThread').mockResolvedValue(true);
  beBlocked = spy(ChatDatabase, 'readBeBlocked').mockResolvedValue(false);
  spy(ChatDatabase, 'serverTimeOffset').mockResolvedValue(0);
  spy(ActivityTracker, 'addEvent').mockImplementation(() => undefined);
});

afterEach(async () => {
  spies.forEach((made) => made.mockRestore());
  // Runs the timers that are waiting now, but not those they set in turn, so a repeating timer
  // cannot keep this going forever. It is wrapped in act because such timers may still update
  // mounted components.
  await act(async () => jest.runOnlyPendingTimers());
});

/**
 * Moves the fake clock inside an async act, so promise callbacks and renders are settled when it
 * returns. Timers due within one call fire back to back, with no promise callback in between; a
 * timer set by such a callback therefore starts counting at the end of the step. This is why some
 * tests split one wait into several calls.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/**
 * changeText hands over the whole new text, not one keystroke, so a test that goes on typing has
 * to repeat what already stands in the input.
 */
async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('chat-input'), text);
}

describe('opening', () => {
  it('without a thread shows the placeholder: no greeting, no notice, nothing to type into, no read time', async () => {
    openInStore(store, null);
    await renderChat(store);
    expect(screen.queryByTestId('chat-input')).toBeNull();
    expect(screen.getByTestId('chat-disabled-bar')).toHaveTextContent('Đang mở cuộc trò chuyện...');
    expect(screen.queryByTestId('empty-chat-greeting')).toBeNull();
    expect(screen.queryByTestId('pinned-notice')).toBeNull();
    expect(screen.getByTestId('chat-title-empty')).toBeTruthy();
    // Five seconds is far beyond the 250 ms after which a chat with a thread asks for its read
    // time, so the two missing calls below show that nothing is asked for, not that it is merely
    // late.
    await advance(5000);
    expect(readTime).not.toHaveBeenCalled();
    expect(typing).not.toHaveBeenCalled();
  });

  it('leaves the placeholder and says so when the chat it waits for cannot be opened', async () => {
    const { alerts } = require('../../platform/alerts');
    // The toast is replaced on the shared alerts object, which works because the screen calls
    // presentToast through that same object.
    const toast = spy(alerts, 'presentToast').mockImplementation(() => undefined);
    openInStore(store, null);
    const { navigation } = await renderChat(store);
    spy(ChatManager.shared(), 'createSingleThreadWithTarget').mockRejectedValue(new Error('offline'));
    // The thunk must still reject towards its own caller while the waiting screen learns of the
    // failure separately. The rejection is caught here, as it would otherwise fail the test before
    // the screen is looked at.
    await act(async () => {
      await expect(store.dispatch(chatThunks.openChatWithUser({ uid: '7' }))).rejects.toThrow('offline');
    });
    await advance(300);
    // Exactly one goBack matters: a second one would also leave the screen beneath the chat.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(
      'Oops! Không thể cập nhật chat lúc này. Bạn hãy vui lòng thử lại sau!',
      expect.any(Number),
      expect.any(Number),
    );
  });

  it('checks the block state of the thread that the placeholder waited for once it comes', async () => {
    beBlocked.mockResolvedValue(true);
    openInStore(store, null);
    await renderChat(store);
    // mockClear drops the recorded calls but keeps the answer true. The call checked below can
    // therefore come only from the thread that arrives afterwards, not from the opening.
    beBlocked.mockClear();
    await act(async () => openInStore(store, threadOf({})));
    await advance(10);
    expect(beBlocked).toHaveBeenCalledWith('single_1_2');
    expect(screen.getByTestId('chat-disabled-bar')).toHaveTextContent('Bạn đã bị chặn bởi người này');
  });

  it('a chat open that fails elsewhere does not close a chat that shows its thread', async () => {
    openInStore(store, threadOf({}));
    const { navigation } = await renderChat(store);
    // The event carries no thread, so the screen has to judge by its own state: it leaves on this
    // failure while it shows the placeholder, and ignores it once it has a thread.
    await act(async () => EventCenter.shared().notifyObservers(chatThunks.CHAT_OPEN_FAILED, new Error('x')));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('asks for the read time 100 ms + 150 ms after mount and greets an empty single chat', async () => {
    openInStore(store, threadOf({}));
    // With stages at 0 the kit does not run the clock on after the render, so the test counts the
    // whole wait itself: 249 ms is one short of 100 + 150, and the next millisecond completes it.
    await renderChat(store, navigationDouble(), {}, { stages: 0 });
    await advance(249);
    expect(readTime).not.toHaveBeenCalled();
    await advance(1);
    expect(readTime).toHaveBeenCalledWith('single_1_2');
    await advance(100);
    expect(screen.getByTestId('empty-chat-greeting')).toHaveTextContent(
      /Bạn và Trần Thị Mai đã kết nối với nhauBắt đầu cuộc trò chuyện nào!$/,
    );
  });

  it('a single chat whose stored messages cannot be read says so instead of greeting, and shows them once read', async () => {
    // The local database is not open here: the chat's read of its stored messages fails.
    spy(ChatDatabase, 'getMessagesInThread').mockResolvedValue([]);
    const thread = threadOf({});
    openInStore(store, thread);
    await renderChat(store);
    // The load is dispatched by the test and its failure is not thrown here: the awaited dispatch
    // resolves, and what the user gets to see is the notice checked below.
    await act(async () => {
      await store.dispatch(chatThunks.loadChatMessages(12));
    });
    await advance(1000);
    expect(screen.getByTestId('chat-read-failed')).toHaveTextContent(
      'Không đọc được tin nhắn đã lưu trên máy. Đang thử lại...',
    );
    expect(screen.queryByTestId('empty-chat-greeting')).toBeNull();

    // The same message is used for the fake read and for the row lookup below, so the row found is
    // the one that came out of the database.
    const held = messageOf(thread.uid!, { text: 'Chào chị' });
    // A call without a cursor asks for the first page and gets the message; a call with one asks
    // for what lies beyond it and gets nothing. Returning the message to both would make the
    // history look as if it went on without end.
    spy(DatabaseManager.shared(), 'readMessagesInThread').mockImplementation(async (_threadID, cursor) =>
      cursor ? [] : [held],
    );
    // The wait is the thunk's own constant, so the test keeps in step when the retry delay is
    // changed. No further load is dispatched: the message has to come from the retry alone.
    await advance(chatThunks.CACHED_READ_RETRY_MS);
    expect(screen.getByTestId(`bubble-${held.uid}`)).toBeTruthy();
    expect(screen.queryByTestId('chat-read-failed')).toBeNull();
    expect(screen.queryByTestId('empty-chat-greeting')).toBeNull();
  });

  it('an empty group shows no greeting', async () => {
    // The thread is as empty as the single chat that gets a greeting, so the type is what holds
    // the greeting back. The three members also give the count in the status text.
    openInStore(store, threadOf({ uid: 'group_1', type: 'group', members: [ME, MAI, LAN] }));
    await renderChat(store);
    expect(screen.queryByTestId('empty-chat-greeting')).toBeNull();
    expect(screen.getByTestId('chat-status-text')).toHaveTextContent('3 người tham gia');
  });

  it('is recorded as screen 14 and logs its analytics event', async () => {
    const { analytics } = require('../../platform/analytics');
    const logged = spy(analytics, 'logEvent').mockResolvedValue(undefined);
    openInStore(store, threadOf({}));
    const view = await renderChat(store);
    expect(ActivityTracker.addEvent).toHaveBeenCalledWith({ e: expect.anything(), s: '14' });
    expect(logged).toHaveBeenCalledWith('ChatScreen');
    // The count of two below covers the whole life of the screen: one event recorded when it opens
    // and one when it goes away. A chat that is left without unmounting would not produce the
    // second.
    await view.unmount();
    expect(ActivityTracker.addEvent).toHaveBeenCalledTimes(2);
  });
});

describe('the title', () => {
  // The rows are built while the tests are being collected, before beforeEach has run, so these
  // threads must not depend on the sign-in or on the clock set there.
  it.each([
    ['a single thread', threadOf({}), true],
    ['a public thread', threadOf({ uid: 'pub_1', type: 'public' }), false],
    ['a group the user has left', threadOf({ uid: 'group_1', type: 'group', members: [MAI, LAN] }), false],
    ['no thread', null, false],
  ])('opens the settings of %s: %s', async (_case, thread, opens) => {
    openInStore(store, thread);
    const { navigation } = await renderChat(store);
    await fireEvent.press(screen.getByTestId('chat-settings'));
    // Comparing the complete list of calls checks two things at once: the settings open with this
    // very thread, and in the other cases no navigation of another kind happens instead.
    expect(navigation.navigate.mock.calls).toEqual(opens ? [['ChatSettings', { thread }]] : []);
  });
});

describe('live updates', () => {
  it('gathers new messages for 50 ms into one store update, newest first, then one read time', async () => {
    const thread = threadOf({});
    openInStore(store, thread);
    await renderChat(store);
    // Lets the read time that belongs to the opening go out first. After the mockClear, the one
    // call expected at the end can only come from the new messages.
    await advance(1000);
    readTime.mockClear();
    const prepends: unknown[] = [];
    // Notes the message list after each dispatch. An unchanged list is the same array, so counting
    // the distinct non-empty arrays later tells how many updates brought messages in.
    store.subscribe(() => prepends.push(store.getState().chatMessages));
    const [a, b, c] = [messageOf(thread.uid!), messageOf(thread.uid!), messageOf(thread.uid!)];
    // A message of another thread arrives through the same event, since the event is shared by all
    // chats. It has to be dropped by its thread id and must not turn up in the store.
    const foreign = messageOf('single_1_9');
    // The messages arrive at 0, 20 and 40 ms within one act, with the clock moved by hand in
    // between. The list is still empty at 40 ms because the 50 ms of gathering are not over.
    await act(async () => {
      EventCenter.shared().notifyObservers(CHAT_EVENTS.NEW_MESSAGE, a);
      EventCenter.shared().notifyObservers(CHAT_EVENTS.NEW_MESSAGE, foreign);
      jest.advanceTimersByTime(20);
      EventCenter.shared().notifyObservers(CHAT_EVENTS.NEW_MESSAGE, b);
      jest.advanceTimersByTime(20);
      EventCenter.shared().notifyObservers(CHAT_EVENTS.NEW_MESSAGE, c);
    });
    expect(store.getState().chatMessages).toEqual([]);
    // This brings the clock to 91 ms, past the gathering time whether it is counted from the first
    // message (50) or from the last (90).
    await advance(51);
    expect(store.getState().chatMessages.map((view: any) => view.uid)).toEqual([c.uid, b.uid, a.uid]);
    // A Set compares arrays by identity. One entry means that the three messages came in a single
    // update; one update per message would leave three different arrays here.
    expect(new Set(prepends.filter((list: any) => list.length > 0))).toHaveProperty('size', 1);
    expect(screen.getByText(c.text!)).toBeTruthy();
    await advance(150);
    expect(readTime).toHaveBeenCalledTimes(1);
  });

  it('shows a message changed while it waited for its batch as it is now', async () => {
    const thread = threadOf({});
    openInStore(store, thread);
    await renderChat(store);
    const first = messageOf(thread.uid!, {
      type: 'images',
      imageURLs: { a: { imageID: 'a', senderLocalURI: 'file:///a.jpg' } },
    });
    // It has the same uid as the first message but now carries the server address. The change
    // comes at 20 ms, when the first version is still waiting for its batch and there is no row in
    // the store that it could replace.
    const uploaded = messageOf(thread.uid!, {
      uid: first.uid,
      type: 'images',
      imageURLs: { a: { imageID: 'a', senderLocalURI: 'file:///a.jpg', serverImageURL: 'https://s/a.jpg' } },
    });
    await act(async () => {
      EventCenter.shared().notifyObservers(CHAT_EVENTS.NEW_MESSAGE, first);
      jest.advanceTimersByTime(20);
      EventCenter.shared().notifyObservers(CHAT_EVENTS.MESSAGE_CHANGE, uploaded);
    });
    await advance(60);
    // One entry with the server address shows both halves of the rule: the waiting message was
    // replaced by its newer version, and the change did not add a second row.
    expect(store.getState().chatMessages.map((view: any) => view.image)).toEqual(['https://s/a.jpg']);
  });

  it('shows a changed message in place of the old one', async () => {
    const thread = threadOf({});
    const message = messageOf(thread.uid!, { text: 'Chào chị' });
    openInStore(store, thread, [message]);
    await renderChat(store);
    // The uid ties the edit to the row on screen, and the later updateTime marks it as the newer
    // version of the two.
    const edited = messageOf(thread.uid!, { uid: message.uid, text: 'Chào chị Mai', updateTime: Date.now() + 1 });
    await act(async () => EventCenter.shared().notifyObservers(CHAT_EVENTS.MESSAGE_CHANGE, edited));
    await advance(10);
    expect(screen.getByText('Chào chị Mai')).toBeTruthy();
    // A plain string matches the full text of an element, so the new text, which merely begins
    // with the old one, does not count as a match here.
    expect(screen.queryByText('Chào chị')).toBeNull();
  });

  it('takes the left state from thread changes, but not while the chat is blocked', async () => {
    // The user is still listed in details, which keeps the data of former members, but no longer
    // in members. The left state follows members.
    const left = threadOf({ uid: 'group_1', type: 'group', members: [MAI, LAN], details: [ME, MAI, LAN] });
    openInStore(store, left);
    await renderChat(store);
    expect(screen.getByTestId('chat-disabled-bar')).toHaveTextContent('Bạn đã rời khỏi nhóm');

    const back = threadOf({ uid: 'group_1', type: 'group', members: [ME, MAI, LAN] });
    await act(async () => EventCenter.shared().notifyObservers(CHAT_EVENTS.THREAD_CHANGE, back));
    expect(screen.queryByTestId('chat-disabled-bar')).toBeNull();
    expect(screen.getByTestId('chat-input')).toBeTruthy();
  });

  // In the first row both sides have blocked each other and the user's own block is the reason
  // shown, as it is the one the user can lift. In the second row the own list is empty and the
  // remote answer decides.
  it.each([
    ['blocked by me (also when blocked back)', ['single_1_2'], true, 'Bạn đã chặn người này'],
    ['blocked by the other member', [], true, 'Bạn đã bị chặn bởi người này'],
  ])('%s shows its reason instead of the composer', async (_case, blockedList, beBlockedAnswer, reason) => {
    beBlocked.mockResolvedValue(beBlockedAnswer);
    openInStore(store, threadOf({}));
    store.dispatch(blockedThreads(blockedList));
    await renderChat(store);
    expect(screen.getByTestId('chat-disabled-bar')).toHaveTextContent(reason);
    // a thread change while blocked leaves the state alone
    await act(async () => EventCenter.shared().notifyObservers(CHAT_EVENTS.THREAD_CHANGE, threadOf({})));
    expect(screen.getByTestId('chat-disabled-bar')).toHaveTextContent(reason);
  });

  it('a block check that cannot be read is not "not blocked": the last known state stays until one is read', async () => {
    // The check has three answers: true, false, and null for one that could not be read. Treating
    // null as false would offer the composer to a user who may be blocked.
    beBlocked.mockResolvedValue(null);
    openInStore(store, threadOf({}));
    const { navigation } = await renderChat(store);
    // Nothing known yet: no composer.
    expect(screen.queryByTestId('chat-input')).toBeNull();
    beBlocked.mockResolvedValue(false);
    // No focus event is sent here, so the composer can appear only because the screen repeats an
    // unread check by itself within these five seconds.
    await advance(5000);
    expect(screen.getByTestId('chat-input')).toBeTruthy();
    beBlocked.mockResolvedValue(true);
    await act(async () => navigation.emit('focus'));
    expect(screen.getByTestId('chat-disabled-bar')).toHaveTextContent('Bạn đã bị chặn bởi người này');
    // A later check that fails keeps "blocked".
    beBlocked.mockResolvedValue(null);
    await act(async () => navigation.emit('focus'));
    // Twenty seconds leave room for repeated checks, which still answer null. None of them may
    // wear down the last state that was really read.
    await advance(20_000);
    expect(screen.getByTestId('chat-disabled-bar')).toHaveTextContent('Bạn đã bị chặn bởi người này');
  });

  it('gives the composer back at the next focus after the other member unblocked the user', async () => {
    beBlocked.mockResolvedValue(true);
    openInStore(store, threadOf({}));
    const { navigation } = await renderChat(store);
    expect(screen.getByTestId('chat-disabled-bar')).toBeTruthy();
    beBlocked.mockResolvedValue(false);
    // The clock is not moved by the test: the focus itself starts the check, and the async act
    // lets its promise settle before the bar is looked for.
    await act(async () => navigation.emit('focus'));
    expect(screen.queryByTestId('chat-disabled-bar')).toBeNull();
  });

  it('starts with the contact presence it knows and follows the contact events of the other member', async () => {
    spy(ContactsManager.shared(), 'getContactPresenceStatus').mockReturnValue('online');
    openInStore(store, threadOf({}));
    await renderChat(store);
    await advance(1500);
    expect(screen.getByTestId('chat-presence-text')).toHaveTextContent('Đang hoạt động');
    const notify = (contact: object) =>
      (ContactsManager.shared() as any).notifyObservers(CONTACTS_EVENTS.CONTACT_PRESENCE_CHANGE, contact);
    // Contact 9 is not a member of this chat, so the dot keeps the colour of the online state it
    // started with. The same status for contact 2, the other member, then turns it red.
    await act(async () => notify({ uid: '9', presenceStatus: 'busy' }));
    expect(screen.getByTestId('chat-presence-dot')).toHaveStyle({ backgroundColor: '#69E387' });
    await act(async () => notify({ uid: '2', presenceStatus: 'busy' }));
    expect(screen.getByTestId('chat-presence-dot')).toHaveStyle({ backgroundColor: '#ff0000' });
  });

  it('fetches members listed without a name 1500 ms after mount and writes them back', async () => {
    // An empty name is what marks a member for fetching. The other two members have names, so the
    // single getUser call below also shows that they are left out.
    const nameless = { uid: '5', fullName: '', avatarImage: '' };
    openInStore(store, threadOf({ uid: 'group_1', type: 'group', members: [ME, MAI, nameless] }));
    const fetched = Object.assign(new User(), { uid: '5', fullName: 'Phạm Văn Năm', avatarImage: '' });
    const getUser = spy(RevozarClient, 'getUser').mockResolvedValue(fetched);
    const write = spy(ChatDatabase, 'updateThreadUserData').mockResolvedValue(true);
    await renderChat(store, navigationDouble(), {}, { stages: 0 });
    // One millisecond short of the 1500 ms. Stages is 0 again, so no time has passed before this
    // step.
    await advance(1499);
    expect(getUser).not.toHaveBeenCalled();
    await advance(1);
    expect(getUser).toHaveBeenCalledWith('5');
    expect(getUser).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledWith('group_1', fetched);
  });

  it('at unmount removes its observers, writes typing off, sends a pending read time and lets go of the queue', async () => {
    const thread = threadOf({});
    openInStore(store, thread);
    // Other parts of the app may watch the same event, so the test compares with the count before
    // the render and does not expect a fixed number.
    const before = EventCenter.shared().observerCount(CHAT_EVENTS.NEW_MESSAGE);
    const view = await renderChat(store);
    expect(EventCenter.shared().observerCount(CHAT_EVENTS.NEW_MESSAGE)).toBe(before + 1);
    expect(MediaUploadQueue.shared().currentListener).not.toBeNull();
    // The 60 ms let the 50 ms batch go into the store, while the read time, which follows about
    // 150 ms later, is still waiting. The unmount falls into that gap and must send it; dropping
    // it would leave the message unread for the others.
    await act(async () => {
      EventCenter.shared().notifyObservers(CHAT_EVENTS.NEW_MESSAGE, messageOf(thread.uid!));
      jest.advanceTimersByTime(60);
    });
    readTime.mockClear();
    await view.unmount();
    expect(readTime).toHaveBeenCalledWith('single_1_2');
    // The false is written even though nothing was typed in this test, so leaving does not depend
    // on the screen knowing that a true is still standing.
    expect(typing).toHaveBeenLastCalledWith(false, 'single_1_2');
    expect(EventCenter.shared().observerCount(CHAT_EVENTS.NEW_MESSAGE)).toBe(before);
    expect(MediaUploadQueue.shared().currentListener).toBeNull();
    // The thread in the store is still the same object: unmounting releases what the screen
    // registered but does not close the chat in the store.
    expect(store.getState().chatThread).toBe(thread);
  });
});

describe('typing', () => {
  it('writes true at most once per 4 s window and false 5 ms after a send', async () => {
    openInStore(store, threadOf({}));
    await renderChat(store);
    typing.mockClear();
    const writes: [number, boolean][] = [];
    // The mock reads start, which is declared further down. That works because the first write
    // comes with the first typed text, after the declaration has run.
    typing.mockImplementation(async (flag: boolean) => {
      writes.push([Date.now() - start, flag]);
      return true;
    });
    const start = Date.now();
    // Types 21 times, from 0 to 10000 ms, with pauses of 500 ms that are too short to count as a
    // stop.
    for (let t = 0; t <= 10_000; t += 500) {
      await type(`chữ ${t}`);
      await advance(500);
    }
    await advance(4000);
    // Typing opens a window with a write at 0, and the windows that follow begin at 4000 and 8000.
    // The text typed last, at 10000, falls inside the third window and is written when that ends,
    // at 12000. The clock stops at 14500, before the five second pause would write false at 15000.
    expect(writes).toEqual([
      [0, true],
      [4000, true],
      [8000, true],
      [12000, true],
    ]);
    writes.length = 0;
    // At 14500 the window opened at 12000 is still running, so this text does not write true at
    // once; its write would be due at 16000.
    await type('gửi đi');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await advance(4);
    expect(writes).toEqual([]);
    await advance(1);
    expect(writes.map(([, flag]) => flag)).toEqual([false]);
    // Runs past 16000, when the held back true would have gone out, and past the five second
    // pause. The send must have cancelled both, or the user would appear to type again after
    // sending, or be written off twice.
    await advance(8000);
    expect(writes.map(([, flag]) => flag)).toEqual([false]);
  });

  it('clearing the text writes false at once, and so does a pause of 5 s in typing', async () => {
    openInStore(store, threadOf({}));
    await renderChat(store);
    await type('a');
    typing.mockClear();
    await type('');
    expect(typing.mock.calls).toEqual([[false, 'single_1_2']]);
    // Eight seconds cover the rest of the 4 s window and the 5 s pause. Neither may add a write
    // once the emptied text has been reported.
    await advance(8000);
    expect(typing).toHaveBeenCalledTimes(1);

    typing.mockClear();
    // The earlier window has run out by now, so a single letter writes true at once. With no
    // further text, false follows exactly 5000 ms later.
    await type('b');
    await advance(4999);
    expect(typing.mock.calls).toEqual([[true, 'single_1_2']]);
    await advance(1);
    expect(typing.mock.calls).toEqual([
      [true, 'single_1_2'],
      [false, 'single_1_2'],
    ]);
    // Emptying the text after the pause writes nothing more.
    await type('');
    expect(typing).toHaveBeenCalledTimes(2);
  });
});

describe('composer', () => {
  it('offers the send button only for text that is not blank and sends it trimmed', async () => {
    openInStore(store, threadOf({}));
    await renderChat(store);
    await type('   ');
    expect(screen.queryByTestId('chat-send')).toBeNull();
    await type('  Xin chào  ');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await advance(30);
    expect(sent).toHaveBeenCalledTimes(1);
    // Trimming applies to the text that is sent, not just to the check for blank text. Plain text
    // goes out with an empty tag list, and the input is emptied after the send.
    const [message, threadID] = sent.mock.calls[0];
    expect([message.type, message.text, message.tagData, threadID]).toEqual(['text', 'Xin chào', [], 'single_1_2']);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });

  it('sends the text once for a burst of taps on the send button; the next text goes at once', async () => {
    openInStore(store, threadOf({}));
    await renderChat(store);
    await type('Xin chào');
    // The button is kept in a variable because it leaves the screen when the text is emptied, and
    // looking it up again would then throw. The later presses thus stand for taps that arrive on a
    // button that is already going away.
    const button = screen.getByTestId('chat-send');
    await fireEvent.press(button);
    await fireEvent.press(button);
    await advance(50);
    await fireEvent.press(button);
    await advance(30);
    expect(sent.mock.calls.map(([message]) => message.text)).toEqual(['Xin chào']);
    await type('Chị ơi');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await advance(30);
    // The same text typed again is a new message.
    await type('Chị ơi');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await advance(30);
    // The same text appears twice, so the guard against repeated taps may not work by comparing
    // texts: it has to end as soon as new text is typed.
    expect(sent.mock.calls.map(([message]) => message.text)).toEqual(['Xin chào', 'Chị ơi', 'Chị ơi']);
  });

  it('puts the route text into the composer a second after opening', async () => {
    openInStore(store, threadOf({}));
    // 999 ms have passed when the render returns, so the input is still empty; two more take the
    // clock past one second. The blanks around the route text are cut off.
    await renderChat(store, navigationDouble(), { message: '  Em chào chị  ' }, { stages: 999 });
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    await advance(2);
    expect(screen.getByTestId('chat-input').props.value).toBe('Em chào chị');
  });

  it('mentions members by name: never the user, never twice', async () => {
    const group = threadOf({
      uid: 'group_1',
      type: 'group',
      members: [ME, MAI, LAN, { uid: '4', fullName: 'Lan Anh', avatarImage: '' }],
    });
    openInStore(store, group);
    await renderChat(store);
    // The search ignores case and looks beyond the start of the full name: "lan" finds both "Lê
    // Lan" and "Lan Anh".
    await type('Chào @lan');
    await advance(300);
    expect(screen.getByTestId('mention-3')).toBeTruthy();
    expect(screen.getByTestId('mention-4')).toBeTruthy();
    expect(screen.queryByTestId('mention-1')).toBeNull();
    await fireEvent.press(screen.getByTestId('mention-3'));
    await advance(1);
    expect(screen.getByTestId('chat-input').props.value).toBe('Chào @Lê Lan ');
    expect(screen.queryByTestId('mention-bar')).toBeNull();
    // Member 3 would match "l" as well, but is already mentioned earlier in the text and is
    // therefore not offered again.
    await type('Chào @Lê Lan và @l');
    await advance(300);
    expect(screen.queryByTestId('mention-3')).toBeNull();
    expect(screen.getByTestId('mention-4')).toBeTruthy();
    await type('Chào @Lê Lan và @nobody');
    await advance(1);
    expect(screen.queryByTestId('mention-bar')).toBeNull();

    // The tagged stretch holds the blank after the name.
    await type('Chào @Lê Lan và bạn');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await advance(30);
    expect(sent.mock.calls[0][0].tagData).toEqual([[5, 13, '3']]);
  });

  it('inserts emojis and deletes a whole emoji or one letter', async () => {
    openInStore(store, threadOf({}));
    await renderChat(store);
    await fireEvent.press(screen.getByTestId('composer-emoji'));
    await fireEvent.press(screen.getByTestId('emoji-😀'));
    // Lets the first insertion reach the input before the next one, which has to add to the new
    // text and not to the empty one.
    await advance(1);
    await fireEvent.press(screen.getByTestId('emoji-😂'));
    await advance(1);
    expect(screen.getByTestId('chat-input').props.value).toBe('😀😂');
    // Each of these emojis takes two UTF-16 units. Cutting off a single unit would leave half a
    // character, so the key has to remove both, yet just one unit for a plain letter as in "ab".
    await fireEvent.press(screen.getByText(' ⌫ '));
    await advance(1);
    expect(screen.getByTestId('chat-input').props.value).toBe('😀');
    await type('ab');
    await fireEvent.press(screen.getByText(' ⌫ '));
    await advance(1);
    expect(screen.getByTestId('chat-input').props.value).toBe('a');
  });

  it('sends a sticker from the emoji panel', async () => {
    openInStore(store, threadOf({}));
    await renderChat(store);
    await fireEvent.press(screen.getByTestId('composer-emoji'));
    await fireEvent.press(screen.getByTestId('emoji-category-dog'));
    await fireEvent.press(screen.getByTestId('sticker-dog_3'));
    await advance(1);
    const [message] = sent.mock.calls[0];
    // The sticker goes out on the tap, without the send button. Its id travels in htmlText, while
    // text holds a readable line that can be shown where the sticker itself is not drawn.
    expect([message.type, message.text, message.htmlText]).toEqual(['sticker', 'Vừa gửi sticker', 'dog_3']);
  });
});

describe('message list', () => {
  it('draws read marks under the newest message only: 8 avatars and "+ 2" for 10 readers', async () => {
    const readers = Array.from({ length: 10 }, (_, i) => ({ uid: `r${i}`, fullName: `Người ${i}`, avatarImage: '' }));
    const members = [ME, ...readers];
    const created = Date.now() - 60_000;
    // The read times lie one millisecond after the newest message, so the ten readers have read
    // both messages. That both qualify is what makes the single read-members row below meaningful.
    const readTimes = Object.fromEntries(readers.map((r) => [`user_${r.uid}`, created + 1]));
    const group = threadOf({ uid: 'group_1', type: 'group', members, readTimes });
    const newest = messageOf('group_1', { author: ME, createTime: created });
    const older = messageOf('group_1', { author: ME, createTime: created - 1000 });
    openInStore(store, group, [newest, older]);
    await renderChat(store);
    expect(screen.getAllByTestId('read-members')).toHaveLength(1);
    expect(screen.getByTestId('read-members-more')).toHaveTextContent('+ 2');
    // Eight of the ten readers get an avatar and the remaining 10 - 8 = 2 go into the "+ 2". The
    // pattern with the trailing dash matches the avatars and not the row around them.
    expect(screen.getAllByTestId(/^reader-/)).toHaveLength(8);
  });

  // The rows go up through the states. An image that has just its local file is still being sent,
  // a server address means it has been sent, and an entry in isReceivedBy means a member has
  // received it.
  it.each([
    [
      'an image still shown from its file',
      { type: 'images', imageURLs: { a: { imageID: 'a', senderLocalURI: 'file:///a.jpg' } } },
      'Đang gửi',
    ],
    [
      'an image with its uploaded address',
      { type: 'images', imageURLs: { a: { imageID: 'a', serverImageURL: 'https://s/a.jpg' } } },
      'Đã gửi',
    ],
    ['a message a member received', { isReceivedBy: { user_2: true } }, 'Đã nhận'],
  ])('the own newest message with no reader shows its state: %s', async (_case, fields, label) => {
    const thread = threadOf({});
    openInStore(store, thread, [messageOf(thread.uid!, { author: ME, ...fields })]);
    await renderChat(store);
    expect(screen.getByTestId('sent-state')).toHaveTextContent(label);
  });

  it('follows the thread’s read times in the marks under the newest message', async () => {
    const thread = threadOf({});
    const newest = messageOf(thread.uid!, { author: ME, createTime: Date.now() - 1000 });
    openInStore(store, thread, [newest]);
    await renderChat(store);
    expect(screen.getByTestId('sent-state')).toHaveTextContent('Đã gửi');
    await act(async () => {
      // A new thread object whose read time for user 2 is later than the message, created a second
      // ago. The message list itself does not change, so the newest row has to be drawn again on
      // account of the thread alone.
      store.dispatch(chatThunks.chatThread(threadOf({ readTimes: { user_2: Date.now() } })));
    });
    expect(screen.queryByTestId('sent-state')).toBeNull();
    expect(screen.getByTestId('reader-2')).toBeTruthy();
  });

  it('shows who types: one by the last word of the name, two as a number, never the user', async () => {
    const group = threadOf({ uid: 'group_1', type: 'group', members: [ME, MAI, LAN] });
    openInStore(store, group);
    await renderChat(store);
    // Each call states the complete set of flags. The last one names just the user, and the others
    // must then count as no longer typing.
    const typingOf = (flags: Record<string, boolean>) =>
      act(async () => store.dispatch(updateTypingThread({ uid: 'group_1', typing: flags, updateTime: {} })));
    await typingOf({ user_1: true, user_2: true });
    expect(screen.getByTestId('typing-line')).toHaveTextContent('Mai đang soạn tin');
    await typingOf({ user_1: true, user_2: true, user_3: true });
    expect(screen.getByTestId('typing-line')).toHaveTextContent('2 người đang soạn tin');
    await typingOf({ user_1: true });
    // The line is still found, but without text: it stays in place when nobody else types.
    expect(screen.getByTestId('typing-line')).toHaveTextContent('');
  });

  it('loads 16 older messages once however many scroll events come within six list heights of the oldest end within 100 ms', async () => {
    const thread = threadOf({});
    openInStore(store, thread, [messageOf(thread.uid!)]);
    // The fake returns a thunk that does nothing, so dispatching it works and the test counts the
    // asks without any message arriving. The other paging tests below use the same arrangement.
    const load = spy(chatThunks, 'loadChatMessages').mockReturnValue((() => Promise.resolve()) as never);
    await renderChat(store);
    // 6000 of content in a list 600 high: the oldest end is at 5400, older pages are asked
    // for from 5400 - 6 × 600 = 1800 on
    const scroll = (offset: number) =>
      fireEvent.scroll(screen.getByTestId('chat-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 300, height: 6000 },
          layoutMeasurement: { width: 300, height: 600 },
        },
      });
    // 1700 lies just short of the 1800 worked out above, and 200 ms is more than the wait of 100,
    // so a late ask would have shown up.
    await scroll(1700);
    await advance(200);
    expect(load).not.toHaveBeenCalled();
    // The clock stands still between these four events, so they fall into the same 100 ms. The
    // first one sits exactly on the limit.
    for (const offset of [1800, 1900, 2100, 2400]) await scroll(offset);
    await advance(100);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(16);
  });

  // With the sizes used here the limit is again 1800: 3700 is within reach and 1000 is not. The
  // middle row keeps the screen from asking in an endless loop when pages come back empty.
  it.each([
    ['the page grew the list and the offset is still within six list heights of the oldest end', 3700, true, 1],
    ['the page brought nothing (a failure, the start of the thread)', 3700, false, 0],
    ['the offset is far from the oldest end', 1000, true, 0],
  ])('asks for the next older page by itself, at once, when a fetch ends only when %s', async (_label, offset, grows, pages) => {
    const thread = threadOf({});
    const first = messageOf(thread.uid!);
    openInStore(store, thread, [first]);
    const load = spy(chatThunks, 'loadChatMessages').mockReturnValue((() => Promise.resolve()) as never);
    await renderChat(store);
    await fireEvent.scroll(screen.getByTestId('chat-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 300, height: 6000 },
        layoutMeasurement: { width: 300, height: 600 },
      },
    });
    await advance(200);
    // a fetch runs and ends; the user has stopped scrolling: no further scroll event comes
    await act(async () => {
      store.dispatch(chatThunks.isFetchChatMessagesProcessing(true));
    });
    // The scroll above has already asked for a page of its own where the offset was near enough.
    // Those calls are dropped so that just the asks following the end of the fetch are counted.
    load.mockClear();
    await act(async () => {
      // The older message and the end of the fetch arrive in the same act, as with a real page.
      // The createTime of 1 puts the new message at the oldest end.
      if (grows) store.dispatch(chatThunks.chatMessages([first, messageOf(thread.uid!, { createTime: 1 })]));
      store.dispatch(chatThunks.isFetchChatMessagesProcessing(false));
    });
    // the chain's next page is asked for at once, not after the wait that spaces a scroll's asks
    expect(load).toHaveBeenCalledTimes(pages);
    // Time passes to make sure that the immediate ask is not followed by a delayed second one for
    // the same page.
    await advance(200);
    expect(load).toHaveBeenCalledTimes(pages);
  });

  it('asks for older pages during a steady scroll near the oldest end, not only once it stops', async () => {
    const thread = threadOf({});
    openInStore(store, thread, [messageOf(thread.uid!)]);
    const load = spy(chatThunks, 'loadChatMessages').mockReturnValue((() => Promise.resolve()) as never);
    await renderChat(store);
    // a scroll event every 40 ms for 400 ms, all within reach of the oldest end
    for (let step = 0; step < 10; step += 1) {
      await fireEvent.scroll(screen.getByTestId('chat-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 3700 + step * 40 },
          contentSize: { width: 300, height: 6000 },
          layoutMeasurement: { width: 300, height: 600 },
        },
      });
      await advance(40);
    }
    // With asks spaced 100 ms apart, 400 ms leave room for at least three. The exact number is
    // left open, as it depends on how the 40 ms steps fall into the waits.
    expect(load.mock.calls.length).toBeGreaterThanOrEqual(3);
    expect(load.mock.calls.every(([count]) => count === 16)).toBe(true);
  });

  it('asks for one older page at a time: the next follows once the one asked for has come', async () => {
    const thread = threadOf({});
    openInStore(store, thread, [messageOf(thread.uid!)]);
    // A placeholder until the fake thunk runs and puts the resolve function of its promise here.
    // The test then decides when the page has come.
    let arrive = () => undefined as void;
    const load = spy(chatThunks, 'loadChatMessages').mockReturnValue(
      (() =>
        new Promise<void>((resolve) => {
          arrive = resolve;
        })) as never,
    );
    await renderChat(store);
    for (let step = 0; step < 10; step += 1) {
      await fireEvent.scroll(screen.getByTestId('chat-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 3700 + step * 40 },
          contentSize: { width: 300, height: 6000 },
          layoutMeasurement: { width: 300, height: 600 },
        },
      });
      await advance(40);
    }
    // The 400 ms would have been enough for several asks, as the test before shows. The unresolved
    // promise is what holds the others back.
    expect(load).toHaveBeenCalledTimes(1);
    // No scroll event follows, so the second ask comes from the wish noted during the wait and not
    // from a new position.
    await act(async () => arrive());
    await advance(200);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks again for the older messages once the fetch that was running when the oldest end was reached ends', async () => {
    const thread = threadOf({});
    openInStore(store, thread, [messageOf(thread.uid!)]);
    // The flag is set before the render, so the screen finds a fetch already running that it did
    // not start itself.
    store.dispatch(chatThunks.isFetchChatMessagesProcessing(true));
    const load = spy(chatThunks, 'loadChatMessages').mockReturnValue((() => Promise.resolve()) as never);
    await renderChat(store);
    // at the oldest end the list stands still: no further scroll event comes
    await fireEvent.scroll(screen.getByTestId('chat-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1400 },
        contentSize: { width: 300, height: 2000 },
        layoutMeasurement: { width: 300, height: 600 },
      },
    });
    await advance(200);
    expect(load).not.toHaveBeenCalled();
    // The ask made at the oldest end was held back and not lost. Without this the user would sit
    // at the end of the list with nothing left to trigger the next page.
    await act(async () => {
      store.dispatch(chatThunks.isFetchChatMessagesProcessing(false));
    });
    await advance(100);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(16);
    // a fetch that ends with nothing asked for brings no further page
    await act(async () => {
      store.dispatch(chatThunks.isFetchChatMessagesProcessing(true));
      store.dispatch(chatThunks.isFetchChatMessagesProcessing(false));
    });
    await advance(200);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('jumps 1500 ms after opening to the oldest of the messages newer than the read time', async () => {
    const readAt = Date.now() - 10_000;
    const thread = threadOf({ readTimes: { user_1: readAt } });
    // n1 and n2 were read; n3 is the oldest message newer than the read time
    const list = [4, 3, 2, 1].map((n) =>
      messageOf(thread.uid!, { uid: `n${n}`, createTime: readAt - 5000 + n * 2000 }),
    );
    openInStore(store, thread, list);
    // 100 ms have passed when the render returns, which leaves 1400 until the jump. The layouts
    // below have to be reported in that time.
    const view = await renderChat(store, navigationDouble(), {}, { stages: 100 });
    const scrolled: unknown[] = [];
    // rows report their place in the list's content
    const heights: Record<string, number> = { n4: 0, n3: 100, n2: 200, n1: 300 };
    void view;
    // The test renderer does not lay anything out, so the positions the jump is worked out from
    // must be sent by hand: each row's place and height, then the visible height of the list.
    for (const uid of Object.keys(heights)) {
      await fireEvent(screen.getByTestId(`chat-row-${uid}`), 'layout', {
        nativeEvent: { layout: { x: 0, y: heights[uid], width: 300, height: 100 } },
      });
    }
    await fireEvent(screen.getByTestId('chat-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 150 } },
    });
    const { FlatList } = require('react-native');
    // The spy sits on the prototype because the screen creates the list itself and the test has no
    // hold on the instance. It is made without the helper and therefore pushed to the spies by
    // hand.
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation((args: unknown) => {
      scrolled.push(args);
    });
    spies.push(scrollTo);
    // 100 + 1399 = 1499 ms, just before the jump; the six milliseconds below take the clock past
    // 1500.
    await advance(1399);
    expect(scrolled).toEqual([]);
    await advance(6);
    // n3's far edge lies 200 into the content; less the visible 150 it is scrolled to 50
    expect(scrolled).toEqual([{ offset: 50, animated: true }]);
  });

  it('a tap on a quote of a message deleted for the user says so; a forwarded quote does nothing', async () => {
    const thread = threadOf({});
    const quoting = messageOf(thread.uid!, {
      quotedID: 'gone',
      quotedType: 'text',
      quotedText: 'Mai, 09:00 03/03\n>>>x\n',
    });
    const forwarded = messageOf(thread.uid!, {
      quotedID: 'forward_x',
      quotedType: 'text',
      quotedText: 'Từ: Mai, 09:00 03/03\n>>>y\n',
    });
    openInStore(store, thread, [quoting, forwarded]);
    const exists = spy(ChatManager.shared(), 'isMessageExistInThread').mockResolvedValue(false);
    const { alerts } = require('../../platform/alerts');
    const toast = spy(alerts, 'presentToast').mockImplementation(() => undefined);
    await renderChat(store);
    // The forwarded quote is tapped first, so that the missing lookup can be checked before the
    // second tap makes one. Its source does not belong to this thread.
    await fireEvent.press(screen.getByTestId(`message-quote-${forwarded.uid}`));
    await advance(300);
    expect(exists).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId(`message-quote-${quoting.uid}`));
    await advance(300);
    expect(exists).toHaveBeenCalledWith('gone', 'single_1_2');
    expect(toast).toHaveBeenCalledWith('Tin nhắn đã bị xoá', expect.any(Number), expect.any(Number));
  });

  it('a tap on a quote whose check fails tells the failure, not a deletion', async () => {
    const thread = threadOf({});
    const quoting = messageOf(thread.uid!, {
      quotedID: 'm0',
      quotedType: 'text',
      quotedText: 'Mai, 09:00 03/03\n>>>x\n',
    });
    openInStore(store, thread, [quoting]);
    // A rejected check says nothing about the message. It must stay apart from the answer false,
    // which the test above reads as deleted.
    spy(ChatManager.shared(), 'isMessageExistInThread').mockRejectedValue(new Error('offline'));
    const { alerts } = require('../../platform/alerts');
    const toast = spy(alerts, 'presentToast').mockImplementation(() => undefined);
    await renderChat(store);
    await fireEvent.press(screen.getByTestId(`message-quote-${quoting.uid}`));
    await advance(300);
    // The whole list of texts is compared, so a second toast about a deletion would fail the test
    // too.
    expect(toast.mock.calls.map((call) => call[0])).toEqual([
      'Không tải được tin nhắn được trích dẫn, bạn hãy kiểm tra kết nối và thử lại',
    ]);
  });

  it('a jump to a quoted message that never loads gives up after 5 s, clears the loading mark and says so', async () => {
    const thread = threadOf({});
    const quoting = messageOf(thread.uid!, {
      quotedID: 'far',
      quotedType: 'text',
      quotedText: 'Mai, 09:00 03/03\n>>>x\n',
    });
    openInStore(store, thread, [quoting]);
    // The message exists, but the fake load brings nothing in. The screen is thus left waiting for
    // a row that does not appear.
    spy(ChatManager.shared(), 'isMessageExistInThread').mockResolvedValue(true);
    const load = spy(chatThunks, 'loadChatMessageToID').mockReturnValue((() => Promise.resolve()) as never);
    const { alerts } = require('../../platform/alerts');
    const toast = spy(alerts, 'presentToast').mockImplementation(() => undefined);
    await renderChat(store);
    await fireEvent.press(screen.getByTestId(`message-quote-${quoting.uid}`));
    await advance(10);
    expect(load).toHaveBeenCalledWith('far');
    // The mark has a test id of its own while it is hidden, so not finding that id means that the
    // loading mark is showing.
    expect(screen.queryByTestId('chat-loading-mark-hidden')).toBeNull();
    // The clock is now at about 4910 ms, still within the 5 s limit. The next step goes to about
    // 5310 and so past it.
    await advance(4900);
    expect(toast).not.toHaveBeenCalled();
    await advance(400);
    expect(screen.getByTestId('chat-loading-mark-hidden')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith(
      'Không tìm thấy tin nhắn được trích dẫn, vui lòng thử lại sau',
      expect.any(Number),
      expect.any(Number),
    );
  });

  it('opens the viewer on the tapped picture among the thread’s pictures, oldest first', async () => {
    const thread = threadOf({});
    const picture = (n: number) =>
      messageOf(thread.uid!, {
        type: 'images',
        imageURLs: { [`p${n}`]: { imageID: `p${n}`, serverImageURL: `https://s/p${n}.jpg` } },
      });
    const [p1, p2, p3] = [picture(1), picture(2), picture(3)];
    // The store's order is newest first, with a text message among the pictures. The viewer turns
    // the order round and leaves the text out, so p2 ends up at index 1, counted from 0.
    openInStore(store, thread, [p3, messageOf(thread.uid!), p2, p1]);
    await renderChat(store);
    await fireEvent.press(screen.getByTestId(`image-${p2.uid}`));
    expect(screen.getByTestId('images-viewer-state')).toHaveTextContent(
      '1|https://s/p1.jpg,https://s/p2.jpg,https://s/p3.jpg',
    );
    await fireEvent.press(screen.getByTestId('images-viewer'));
    expect(screen.queryByTestId('images-viewer')).toBeNull();
  });

  it('a mention press opens the member popup; its chat button closes this chat and opens the single chat', async () => {
    const group = threadOf({ uid: 'group_1', type: 'group', members: [ME, MAI, LAN] });
    const mention = messageOf('group_1', {
      author: LAN,
      text: '@Trần Thị Mai ơi',
      tagDataJSON: JSON.stringify([[0, 13, '2']]),
    });
    openInStore(store, group, [mention]);
    const found = Object.assign(new User(), MAI);
    spy(RevozarClient, 'getUser').mockResolvedValue(found);
    // The open is replaced so that just the hand-over is checked. It gets the looked-up user, not
    // the shorter member entry of the thread.
    const open = spy(chatThunks, 'openChatWithUser').mockReturnValue((() => Promise.resolve()) as never);
    const { navigation } = await renderChat(store);
    await fireEvent.press(screen.getByTestId('message-tag-2'));
    expect(screen.getByTestId('avatar-popup')).toHaveTextContent('Trần Thị Mai');
    await fireEvent.press(screen.getByTestId('avatar-chat'));
    // The old thread has left the store before the clock moves, while the navigation is checked a
    // millisecond later. The new chat screen thus starts with its placeholder and not with the
    // group.
    expect(store.getState().chatThread).toBeNull();
    await advance(1);
    expect(navigation.goBack).toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('Chat');
    expect(open).toHaveBeenCalledWith(found);
  });

  it('the member popup closes with its fade and is gone once the fade has ended', async () => {
    const group = threadOf({ uid: 'group_1', type: 'group', members: [ME, MAI, LAN] });
    const mention = messageOf('group_1', { author: LAN, text: '@Trần Thị Mai', tagDataJSON: '[[0, 13, "2"]]' });
    openInStore(store, group, [mention]);
    await renderChat(store);
    await fireEvent.press(screen.getByTestId('message-tag-2'));
    await fireEvent.press(screen.getByTestId('avatar-close'));
    // The popup fades out first (300 ms), then leaves the screen.
    await advance(200);
    expect(screen.getByTestId('avatar-popup')).toBeTruthy();
    // 200 + 150 = 350 ms, past the 300 ms of the fade. Removing the popup at the press would cut
    // the fade off.
    await advance(150);
    expect(screen.queryByTestId('avatar-popup')).toBeNull();
  });

  it('the popup’s chat button keeps this chat open when the member cannot be looked up, and says so', async () => {
    const group = threadOf({ uid: 'group_1', type: 'group', members: [ME, MAI, LAN] });
    const mention = messageOf('group_1', { author: LAN, text: '@Trần Thị Mai', tagDataJSON: '[[0, 13, "2"]]' });
    openInStore(store, group, [mention]);
    spy(RevozarClient, 'getUser').mockRejectedValue(new Error('offline'));
    const { alerts } = require('../../platform/alerts');
    const toast = spy(alerts, 'presentToast').mockImplementation(() => undefined);
    const { navigation } = await renderChat(store);
    await fireEvent.press(screen.getByTestId('message-tag-2'));
    await fireEvent.press(screen.getByTestId('avatar-chat'));
    await advance(300);
    // The same group object is still in the store, so the lookup has to succeed before anything is
    // closed. Closing first would leave the user without either chat when the lookup fails.
    expect(store.getState().chatThread).toBe(group);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
