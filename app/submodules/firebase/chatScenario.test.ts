/** @jest-environment node */
// A scripted conversation against the local Realtime Database server: device B runs the
// app (store, listener centre, chat thunks, real SQLite); device A writes as the other
// member through its own SDK instance.
import { setupChatHarness, type ChatClient } from '../../../test/chatHarness';
import { onValue, push, ref, serverTimestamp, set, update } from 'firebase/database';

import { deInitChatCenter, initChatCenter } from '../../state/actions/chat';
import {
  chatNewMessage,
  closeChat,
  loadChatMessages,
  openChatWithThread,
  READ_AHEAD_COUNT,
} from '../../state/actions/chatThunks';
import { reloadAllThreadsFromDB } from '../../state/actions/chatThreads';
import { createAppStore, type AppStore } from '../../state/store';
import { DatabaseManager } from '../../database/DatabaseManager';
import { EventCenter } from '../../utils/EventCenter';
import { CHAT_EVENTS, ChatCenter } from './ChatCenter';
import { ChatDatabase } from './ChatDatabase';
import { ChatManager } from './ChatManager';
import Message from './model/Message';
import Thread from './model/Thread';

// Jest hoists this call above the imports, so the factory has to `require` its module itself: an
// imported binding would not be ready yet. The database code loaded afterwards then gets the Node
// version of SQLite.
jest.mock('expo-sqlite', () => require('../../../test/expo-sqlite-node'));

const harness = setupChatHarness();
/**
 * The uids return as `user_1` and `user_2` in the paths and maps of the records below, so changing
 * one here means changing those literal keys too.
 */
const USER_A = { uid: '1', fullName: 'Nguyễn Văn A', avatarImage: '' };
const USER_B = { uid: '2', fullName: 'Trần Thị B', avatarImage: '' };

/**
 * Collects the payloads of `count` events in the order they are posted. The observer is added
 * synchronously, inside the promise's executor, so calling this before the action that triggers
 * the events is enough not to miss one. Without enough events in ten seconds it rejects, reporting
 * for example "1 of 2".
 */
function nextEvents(name: string, count: number, observer: object = {}): Promise<any[]> {
  const seen: any[] = [];
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      EventCenter.shared().removeObserver(name, observer);
      reject(new Error(`${name}: ${seen.length} of ${count}`));
    }, 10_000);
    // A default `observer` is a new object for each call, so two waits on the same event name do
    // not share an identity when one of them is removed.
    EventCenter.shared().addObserver(name, observer, (payload: unknown) => {
      seen.push(payload);
      if (seen.length === count) {
        clearTimeout(timer);
        EventCenter.shared().removeObserver(name, observer);
        resolve(seen);
      }
    });
  });
}

/**
 * Polls up to 200 times with 25 ms between tries, so about five seconds plus the time the checks
 * themselves take. The first check comes before any pause, and a condition that already holds
 * returns at once.
 */
async function until(test: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if (await test()) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Writes a message through the given device's own connection and resolves with its key once the
 * server has accepted the write, so awaited calls store their messages in order.
 */
function sendAs(device: ChatClient, threadID: string, fields: Record<string, unknown>): Promise<string> {
  // `push` without a value only makes a key locally; nothing is written until `set`, which lets
  // the record carry its own key as `uid`.
  const messageRef = push(ref(device.database, `chat/threads_messages/${threadID}/messages`));
  const id = messageRef.key as string;
  // The order of the spread matters: `fields` may replace the type and the author given before it,
  // but not the key, thread, times or deletion flag that come after.
  return set(messageRef, {
    type: 'text',
    authorID: USER_A.uid,
    authorFullName: USER_A.fullName,
    ...fields,
    uid: id,
    threadID,
    createTime: serverTimestamp(),
    updateTime: serverTimestamp(),
    isDeleted: false,
    type_createTime: `text_${Date.now()}`,
  }).then(() => id);
}

/** A group of A (its admin) and B on the server, as the rules hold it. */
async function seedGroupOfAAndB(threadID: string, title: string): Promise<void> {
  // Only the users and the group record are written here. The entry under `chat/users_threads` is
  // left to the tests that need B's list of threads to contain the group.
  await harness.seedUsers(USER_A, USER_B);
  await harness.seed(`chat/threads/${threadID}`, {
    uid: threadID,
    type: 'group',
    adminID: USER_A.uid,
    title,
    users: { user_1: { uid: USER_A.uid }, user_2: { uid: USER_B.uid } },
    usersDetails: { user_1: USER_A, user_2: USER_B },
    createTime: 1,
    updateTime: 1,
    isDeleted: false,
  });
}

describe('a conversation between two devices', () => {
  let a: ChatClient;
  let b: ChatClient;
  let store: AppStore;
  let centre: ChatCenter;

  beforeEach(async () => {
    // Both devices are fresh for each test and B is the acting one. A test that needs an operation
    // of `ChatDatabase` done by A switches over and must switch back before B goes on.
    [a, b] = await harness.clientsFor(USER_A.uid, USER_B.uid);
    harness.actAs(b);
    await DatabaseManager.shared().initDatabase();
    ChatManager.shared().setup(USER_B as never);
    store = createAppStore({ myUser: USER_B } as never);
    // The centre is tied to B's connection directly, so it keeps listening as B even while a test
    // acts as A.
    centre = new ChatCenter({ store, database: () => b.database });
  });

  afterEach(async () => {
    // A test's stand-ins of the database client go with it.
    jest.restoreAllMocks();
    // `centre` is whichever one the test left in place, since the restart test replaces it. It is
    // disposed before the local database is cleared, so that it is no longer in use when its rows
    // go.
    centre.dispose();
    await DatabaseManager.shared().doClearDatabase();
  });

  it('delivers live, stores, marks received, follows typing and edits, and stops at logout', async () => {
    store.dispatch(initChatCenter());
    expect(store.getState().chatCenterState).toBe('INITED');

    harness.actAs(a);
    // A creates the thread, so B starts from a record that another device wrote; acting returns to
    // B before the chat is opened.
    const record = await ChatDatabase.createSingleThread(USER_A, USER_B);
    harness.actAs(b);
    const thread = Thread.objectFromJSON(record) as Thread;
    await store.dispatch(openChatWithThread(thread));
    // The messages are sent only once B listens for new children, so that they arrive as live
    // additions.
    await until(() => centre.attachedLocations.some((key) => key.endsWith('#child_added')), 'message listeners');

    // A sends a text, a quote and then reacts.
    const arrivals = nextEvents(CHAT_EVENTS.NEW_MESSAGE, 2);
    // The wait for two events is already in place here. Each send is awaited, so the quote is
    // stored after the text it refers to and the arrival order can be asserted.
    const first = await sendAs(a, thread.uid as string, { text: 'Chào chị' });
    const quote = await sendAs(a, thread.uid as string, {
      text: 'Trả lời',
      quotedID: first,
      quotedType: 'text',
      quotedText: 'Chào chị',
    });
    const received = (await arrivals) as Message[];
    expect(received.map((m) => m.uid)).toEqual([first, quote]);
    expect(received[1].quotedID).toBe(first);
    // The chat screen hands each announced message on as it comes.
    for (const message of received) store.dispatch(chatNewMessage([message]));
    // The store holds the newest message first, the reverse of the order of arrival.
    expect(store.getState().chatMessages.map((view: any) => view.uid)).toEqual([quote, first]);
    for (const id of [first, quote]) {
      expect(
        await DatabaseManager.shared().getMessage({ dbUID: received.find((m) => m.uid === id)?.dbUID }),
      ).not.toBeNull();
    }
    // The received marks are answered after the announcements: they are waited for.
    let stored: Record<string, any> = {};
    // The check keeps its last reading in `stored`, so the assertions after the wait look at the
    // very snapshot that satisfied it.
    await until(async () => {
      stored = await harness.read(`chat/threads_messages/${thread.uid}/messages`);
      return [first, quote].every((id) => stored[id]?.isReceivedBy !== undefined);
    }, 'the received marks');
    // The whole map is compared: B marks itself as `user_2`, and the author A gets no entry.
    expect(stored[first].isReceivedBy).toEqual({ user_2: true });
    expect(stored[quote].isReceivedBy).toEqual({ user_2: true });

    const reacted = nextEvents(CHAT_EVENTS.MESSAGE_CHANGE, 1);
    // A key with a slash in `update` writes only that child, so the rest of the message stays as
    // it was.
    await update(ref(a.database, `chat/threads_messages/${thread.uid}/messages/${first}`), {
      'reaction/user_1': 'like',
    });
    const [withReaction] = (await reacted) as Message[];
    expect(withReaction.uid).toBe(first);
    expect(withReaction.reactionJSON).toContain('like');

    // A types; B's store shows it without touching the held map.
    await update(ref(a.database, `chat/threads_typing/${thread.uid}`), { 'typing/user_1': true, uid: thread.uid });
    // The optional chaining is needed because the thread has no typing entry until the first one
    // arrives.
    await until(() => store.getState().typingThreads[thread.uid as string]?.typing?.user_1 === true, 'typing');

    // A edits, then recalls.
    const edited = nextEvents(CHAT_EVENTS.MESSAGE_CHANGE, 2);
    // The edit and the recall are two awaited writes, so two separate change events are expected,
    // the new text first.
    await update(ref(a.database, `chat/threads_messages/${thread.uid}/messages/${quote}`), { text: 'Đã sửa' });
    await update(ref(a.database, `chat/threads_messages/${thread.uid}/messages/${quote}`), { isRecalled: true });
    const changes = (await edited) as Message[];
    expect(changes[0].text).toBe('Đã sửa');
    expect(changes[1].isRecalled).toBe(true);

    // Logout: every listener goes; A's later messages reach neither the store nor SQLite.
    store.dispatch(deInitChatCenter());
    // Nothing is awaited between the logout and these checks: the state and the removal of the
    // listeners must both be in effect when the dispatch returns.
    expect(store.getState().chatCenterState).toBe('UN_INITED');
    expect(centre.attachedLocations).toEqual([]);
    const late: unknown[] = [];
    const observer = {};
    // A plain observer is used because no event is expected, and `nextEvents` would reject when
    // its count is not reached.
    EventCenter.shared().addObserver(CHAT_EVENTS.NEW_MESSAGE, observer, (m: unknown) => late.push(m));
    const after = await sendAs(a, thread.uid as string, { text: 'Còn đó không?' });
    await harness.read();
    // An absence cannot be polled for, so the test gives a stray delivery time to show up before
    // it looks.
    await new Promise((resolve) => setTimeout(resolve, 300));
    EventCenter.shared().removeObserver(CHAT_EVENTS.NEW_MESSAGE, observer);
    expect(late).toEqual([]);
    // The local key of a message is the thread's id and the message's id joined by an underscore.
    expect(await DatabaseManager.shared().getMessage({ dbUID: `${thread.uid}_${after}` })).toBeNull();
  });

  it('hears the changes of the older messages it holds, page by page and read ahead, from the server', async () => {
    store.dispatch(initChatCenter());
    harness.actAs(a);
    const record = await ChatDatabase.createSingleThread(USER_A, USER_B);
    harness.actAs(b);
    const thread = Thread.objectFromJSON(record) as Thread;
    const threadID = thread.uid as string;
    // The messages of A, all older than the thread's creation time (none is new to B): the
    // first page of 12, an older page of 16, those read ahead behind them, and 26 more.
    const total = 12 + 16 + READ_AHEAD_COUNT + 26;
    // The messages are one second apart, starting 1,000 seconds before the thread's creation, so
    // up to 1,000 of them stay older than it.
    const since = Number(thread.createTime) - 1_000_000;
    // The padded numbers make the keys sort as text in the same order as in time, which the sorted
    // comparison at the end relies on.
    const ids = Array.from({ length: total }, (_, i) => `-Nold${String(i).padStart(3, '0')}`);
    const history: Record<string, unknown> = {};
    ids.forEach((uid, i) => {
      history[uid] = {
        uid,
        threadID,
        type: 'text',
        text: `Tin cũ ${i + 1}`,
        authorID: USER_A.uid,
        authorFullName: USER_A.fullName,
        createTime: since + i * 1000,
        updateTime: since + i * 1000,
        isDeleted: false,
        type_createTime: `text_${since + i * 1000}`,
      };
    });
    await harness.seed(`chat/threads_messages/${threadID}/messages`, history);

    // The chat opens on the newest 12 and B scrolls one page of 16 further; pages of 16
    // are read ahead behind them.
    await store.dispatch(openChatWithThread(thread));
    await until(() => store.getState().chatMessages.length === 12, 'the first page');
    await store.dispatch(loadChatMessages(16));
    // 12 + 16 = 28 messages are shown. Counted from the oldest, indexes 0 to 25 stay unloaded and
    // index 26 is the oldest read ahead, hence the time `since + 26 * 1000` awaited next.
    await until(() => store.getState().chatMessages.length === 28, 'an older page');
    // the changes are heard down to the oldest message read ahead; the 26 older were never loaded
    await until(
      () => centre.attachedLocations.some((key) => key.endsWith(`#child_changed@${since + 26 * 1000}`)),
      'stretches',
    );
    // Reading ahead widens what is listened to but adds nothing to the messages on screen.
    expect(store.getState().chatMessages).toHaveLength(28);

    // A reacts to a message of each page, to one read ahead and to one that B never loaded.
    const changed = nextEvents(CHAT_EVENTS.MESSAGE_CHANGE, 3);
    // Index 2 lies among the 26 unloaded messages, `total - 20` in the older page and `total - 5`
    // in the first; 60 is read ahead as long as `READ_AHEAD_COUNT` is at least 35. The unloaded
    // one is changed first, so an event for it would take one of the three awaited places and fail
    // the comparison.
    for (const uid of [ids[2], ids[60], ids[total - 20], ids[total - 5]]) {
      await update(ref(a.database, `chat/threads_messages/${threadID}/messages/${uid}`), { 'reaction/user_1': 'like' });
    }
    // Sorted because the three changes concern different stretches, and their relative order is
    // not what is tested.
    const posted = ((await changed) as Message[]).map((message) => message.uid).sort();
    expect(posted).toEqual([ids[60], ids[total - 20], ids[total - 5]]);
    // A change to a message that was never loaded must not create a local row for it either.
    expect(await DatabaseManager.shared().getMessage({ dbUID: `${threadID}_${ids[2]}` })).toBeNull();
  });

  it('a group named right after its creation is listed under its name', async () => {
    store.dispatch(initChatCenter());
    await until(() => centre.attachedLocations.some((key) => key.includes('users_threads')), 'new-thread listener');
    const threadID = 'group_named';
    const path = `chat/threads/${threadID}`;
    // B reads the new group before A names it: the record read is older than the name.
    const read = ChatDatabase.getThread;
    // The real read finishes before A writes the title, so the caller gets a record without a name
    // although the server already holds one.
    jest.spyOn(ChatDatabase, 'getThread').mockImplementation(async (id: string) => {
      const stale = await read(id);
      await update(ref(a.database, path), { title: 'Tổ họp sáng' });
      return stale;
    });
    // On a phone the local database writes more slowly than the named record reaches B:
    // the new thread is written once B's client holds the record with its name.
    const database = DatabaseManager.shared();
    // The real method is taken before the spy replaces it, and bound so that it still runs on the
    // database manager when called on its own.
    const write = database.createObject.bind(database);
    jest.spyOn(database, 'createObject').mockImplementation(async (schema, object) => {
      // Only the row of this group is held back; other writes go straight through.
      if (schema === 'Thread' && (object as Thread).uid === threadID) {
        let stop = () => undefined as void;
        await new Promise<void>((resolve) => {
          // Listening on B's own connection shows when B's client has the title, not merely when
          // the server does. `stop` is called after the promise has settled, when it is sure to
          // hold the unsubscribe function.
          stop = onValue(ref(b.database, path), (snapshot) => {
            if (snapshot.val()?.title !== undefined) resolve();
          });
        });
        stop();
      }
      return write(schema, object);
    });
    const members = { user_1: { uid: USER_A.uid }, user_2: { uid: USER_B.uid } };
    const entry = { createTime: serverTimestamp(), updateTime: serverTimestamp() };
    // One update from the root stores the group and both members' list entries together, so B
    // cannot hear of the thread before its record exists. The record has no title yet.
    await update(ref(a.database), {
      [path]: {
        uid: threadID,
        type: 'group',
        adminID: USER_A.uid,
        users: members,
        usersDetails: { user_1: USER_A, user_2: USER_B },
        createTime: serverTimestamp(),
        updateTime: serverTimestamp(),
        isDeleted: false,
      },
      [`chat/users_threads/user_1/threads/${threadID}`]: entry,
      [`chat/users_threads/user_2/threads/${threadID}`]: entry,
    });
    // Looks the group up afresh at each poll and gives null both while it is unlisted and while it
    // is unnamed.
    const title = () =>
      (store.getState().allThreads as Thread[]).find((thread) => thread.uid === threadID)?.title ?? null;
    await until(() => title() === 'Tổ họp sáng', 'the group listed under its name');
    // The late write of the nameless record must not leave the stored copy without the name
    // either, or the list would lose it when read from there.
    expect((await database.getThread(threadID))?.title).toBe('Tổ họp sáng');
  });

  it('a member taken out of a group sees it as left, though the group is no longer theirs to read', async () => {
    harness.useRules(true);
    try {
      const threadID = 'group_left';
      await seedGroupOfAAndB(threadID, 'Tổ họp sáng');
      await harness.seed(`chat/users_threads/user_2/threads/${threadID}`, { createTime: 1, updateTime: 1 });
      store.dispatch(initChatCenter());
      const thread = (await ChatManager.shared().getThread(threadID)) as Thread;
      await DatabaseManager.shared().createObject('Thread', thread);
      await store.dispatch(openChatWithThread(thread));
      // B must be listening to the group before the removal, because the test is about losing
      // access while the group is open.
      await until(() => centre.attachedLocations.includes(`chat/threads/${threadID}`), 'the thread listener');
      await until(() => (store.getState().chatThread as Thread | null)?.title === 'Tổ họp sáng', 'the open group');
      expect((store.getState().chatThread as Thread).isChatDisabled()).toBe(false);

      // The admin takes B out: B's record of the group and B's entry in the list go at once.
      await update(ref(a.database), {
        [`chat/threads/${threadID}/users/user_2`]: null,
        [`chat/users_threads/user_2/threads/${threadID}`]: null,
      });
      await until(() => (store.getState().chatThread as Thread).isChatDisabled(), 'the group shown as left');
      // The title has to survive from the copy B already held, as B may no longer read the record.
      expect((store.getState().chatThread as Thread).title).toBe('Tổ họp sáng');
    } finally {
      // Placed in `finally` so that a failed expectation does not carry the rules over into the
      // next test.
      harness.useRules(null);
    }
  });

  it('a member who leaves a group sees it as left on reopening and after a restart', async () => {
    harness.useRules(true);
    try {
      const threadID = 'group_self_left';
      await seedGroupOfAAndB(threadID, 'Nhóm bán hàng Quận 1');
      await harness.seed(`chat/users_threads/user_2/threads/${threadID}`, { createTime: 1, updateTime: 1 });
      store.dispatch(initChatCenter());
      const thread = (await ChatManager.shared().getThread(threadID)) as Thread;
      await DatabaseManager.shared().createObject('Thread', thread);
      await store.dispatch(reloadAllThreadsFromDB());
      // Reads the variable `store` at each call, so after the restart below the same helper looks
      // at the new store.
      const listed = (): Thread | undefined =>
        ((store.getState().allThreads ?? []) as Thread[]).find((held) => held.uid === threadID);
      await until(() => listed() !== undefined, 'the group listed');
      await store.dispatch(openChatWithThread(listed() as Thread));
      await until(() => centre.attachedLocations.includes(`chat/threads/${threadID}`), 'the thread listener');
      expect((store.getState().chatThread as Thread).isChatDisabled()).toBe(false);

      expect(await ChatManager.shared().leaveGroupThread(threadID)).toBe(true);
      await until(() => (store.getState().chatThread as Thread).isChatDisabled(), 'the open group shown as left');
      store.dispatch(closeChat());

      // The chats list opens its own copy again: no listener can correct it any more.
      await until(() => listed()?.isChatDisabled() === true, 'the listed group shown as left');
      // The group had two members; with B gone one is left, and the text counts that one.
      expect(listed()?.statusString()).toBe('1 người tham gia');
      expect(listed()?.titleString()).toBe('Nhóm bán hàng Quận 1');

      // After a restart the list is read from the stored copies.
      centre.dispose();
      // The new store starts without the old one's threads while the local database is kept, so
      // what is listed next comes from the stored rows.
      store = createAppStore({ myUser: USER_B } as never);
      centre = new ChatCenter({ store, database: () => b.database });
      store.dispatch(initChatCenter());
      await store.dispatch(reloadAllThreadsFromDB());
      await until(() => listed() !== undefined, 'the group listed after the restart');
      expect(listed()?.isChatDisabled()).toBe(true);
    } finally {
      harness.useRules(null);
    }
  });

  it('a group left while this device did not hear of it is shown as left once opened from the stored copy', async () => {
    harness.useRules(true);
    try {
      const threadID = 'group_left_elsewhere';
      await seedGroupOfAAndB(threadID, 'Nhóm bán hàng Quận 1');
      // Fetched and stored while B is still a member, which makes the local copy out of date as
      // soon as B leaves below.
      const thread = (await ChatManager.shared().getThread(threadID)) as Thread;
      await DatabaseManager.shared().createObject('Thread', thread);
      // B leaves on another device (or another tab) while this one is closed.
      await update(ref(b.database), { [`chat/threads/${threadID}/users/user_2`]: null });

      store.dispatch(initChatCenter());
      await store.dispatch(reloadAllThreadsFromDB());
      const listed = (): Thread | undefined =>
        ((store.getState().allThreads ?? []) as Thread[]).find((held) => held.uid === threadID);
      await until(() => listed() !== undefined, 'the group listed');
      await store.dispatch(openChatWithThread(listed() as Thread));
      // The wait begins once the open action has settled, so the event it counts is one posted
      // after that.
      const changes = nextEvents(CHAT_EVENTS.THREAD_CHANGE, 1);
      await until(() => (store.getState().chatThread as Thread).isChatDisabled(), 'the open group shown as left');
      expect(((await changes) as Thread[])[0].isChatDisabled()).toBe(true);
      expect((store.getState().chatThread as Thread).titleString()).toBe('Nhóm bán hàng Quận 1');
      await until(() => listed()?.isChatDisabled() === true, 'the listed group shown as left');
      // The stored row is corrected as well, so a later reload from the local database shows the
      // group as left.
      expect(((await DatabaseManager.shared().getThread(threadID)) as Thread).isChatDisabled()).toBe(true);
    } finally {
      harness.useRules(null);
    }
  });

  it('acts on every logout, not only the first', async () => {
    // Both rounds use the same store and centre, so a logout handler that worked only once would
    // leave listeners attached in the second round.
    for (let round = 0; round < 2; round += 1) {
      store.dispatch(initChatCenter());
      await until(() => centre.attachedLocations.length > 0, 'session listeners');
      store.dispatch(deInitChatCenter());
      expect(centre.attachedLocations).toEqual([]);
      expect(store.getState().chatCenterState).toBe('UN_INITED');
      centre.goOnline();
    }
  });
});
