/** @jest-environment node */
// Two phones chatting, each running the whole app in a module graph of its own (store,
// chat centre, chat manager, session thunks, its own SQLite file and Firebase app),
// against the local Realtime Database server with the project's rules, the Auth
// stand-in, the Cloud Storage stand-in and a loopback server for the cloud functions.
import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import {
  quiet,
  until,
  setupChatWorld,
  writePng,
  type AppUser,
  type Message,
  type Thread,
} from '../../../test/chatUsers';
import { nodeFetch } from '../../../tools/auth-stub/nodeFetch';

const world = setupChatWorld();

const APP_ROOT = path.resolve(__dirname, '../..') + path.sep;
const RECALLED = 'Tin nhắn đã được thu hồi';

const A1 = { id: '1001', name: 'Nguyễn Văn A' };
const A2 = { id: '1003', name: 'Lê Văn C' };
const B = { id: '1002', name: 'Trần Thị B' };

/** Two phones with their users signed in. */
async function twoPhones(): Promise<{ a: AppUser; b: AppUser }> {
  const a = world.user('A');
  const b = world.user('B');
  await Promise.all([a.signIn(world.account(A1.id, A1.name)), b.signIn(world.account(B.id, B.name))]);
  return { a, b };
}

/** A opens the single chat with B from B's contact, as the contacts list does; B opens it from its new thread. */
async function openChat(a: AppUser, b: AppUser): Promise<string> {
  const thread = (await a.store.dispatch(
    a.app.chatThunks.openChatWithUser({ uid: B.id, fullName: B.name, avatarImage: '' }),
  )) as Thread;
  const threadID = thread.uid as string;
  await until(() => b.posted('NEW_THREAD').some((t: Thread) => t.uid === threadID), 'B: the new thread');
  const announced = b.posted('NEW_THREAD').find((t: Thread) => t.uid === threadID) as Thread;
  await b.store.dispatch(b.app.chatThunks.openChatWithThread(announced));
  for (const phone of [a, b]) {
    await until(
      () => phone.centre.attachedLocations.includes(`chat/threads_messages/${threadID}/messages#child_added`),
      `${phone.label}: the message listeners`,
    );
  }
  return threadID;
}

/** Sends a text through the chat manager, the chat screen's way. */
async function say(phone: AppUser, threadID: string, text: string, quote?: Message): Promise<string> {
  const { Message } = phone.app;
  const message = quote
    ? Message.newTextMessageAndQuote(text, { quotedID: quote.uid, quotedType: quote.type, quotedText: quote.text })
    : Message.newTextMessage(text);
  const id = await phone.manager.sendMessage(message, threadID);
  if (!id) throw new Error(`${phone.label}: "${text}" was not sent`);
  return id;
}

const newMessageIDs = (phone: AppUser): string[] => phone.posted('NEW_MESSAGE').map((m: Message) => m.uid as string);

/** The last MESSAGE_CHANGE of that message that passes the test. */
async function changed(
  phone: AppUser,
  messageID: string,
  test: (m: Message) => boolean,
  what: string,
): Promise<Message> {
  let found: Message | undefined;
  await until(() => {
    found = phone.posted('MESSAGE_CHANGE').find((m: Message) => m.uid === messageID && test(m));
    return found !== undefined;
  }, `${phone.label}: ${what}`);
  return found as Message;
}

const shownView = (phone: AppUser, messageID: string): any =>
  phone.state.chatMessages.find((view: { uid: string }) => view.uid === messageID);

/** Rows of the phone's SQLite file, read straight from the file. */
function fileRows(phone: AppUser, sql: string): any[] {
  const db = new BetterSqlite3(path.join(phone.dir, 'vuraz.db'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all();
  } finally {
    db.close();
  }
}

/**
 * Writes a past conversation of A1 and B straight into the server: the thread, both
 * index entries and `count` messages of A1, a second apart, all received and read by B.
 * Resolves the message ids, oldest first.
 */
async function seedConversation(threadID: string, count: number): Promise<string[]> {
  const start = Date.now() - 7 * 24 * 3600 * 1000;
  const ids = Array.from({ length: count }, (_, i) => `m${String(i).padStart(4, '0')}`);
  const messages: Record<string, object> = {};
  ids.forEach((id, i) => {
    messages[id] = {
      uid: id,
      threadID,
      type: 'text',
      text: `Tin ${i + 1}`,
      authorID: A1.id,
      authorFullName: A1.name,
      authorAvatarImage: '',
      createTime: start + i * 1000,
      updateTime: start + i * 1000,
      isDeleted: false,
      type_createTime: `text_${start + i * 1000}`,
      isReceivedBy: { [`user_${B.id}`]: true },
    };
  });
  const last = start + (count - 1) * 1000;
  const index = { createTime: start, updateTime: last };
  await world.rtdb.setValue('chat', {
    threads: {
      [threadID]: {
        uid: threadID,
        type: 'single',
        users: { [`user_${A1.id}`]: { uid: A1.id }, [`user_${B.id}`]: { uid: B.id } },
        usersDetails: {
          [`user_${A1.id}`]: { uid: A1.id, fullName: A1.name },
          [`user_${B.id}`]: { uid: B.id, fullName: B.name },
        },
        readTimes: { [`user_${B.id}`]: last },
        createTime: start,
        updateTime: last,
        isDeleted: false,
      },
    },
    users_threads: {
      [`user_${A1.id}`]: { threads: { [threadID]: index } },
      [`user_${B.id}`]: { threads: { [threadID]: index } },
    },
    threads_messages: { [threadID]: { messages } },
  });
  return ids;
}

/** The app's modules that were loaded outside every phone's own module graph. */
const sharedAppModules = (): string[] =>
  Object.keys(require.cache).filter((file) => file.startsWith(APP_ROOT) && !/\.test\.tsx?$/.test(file));

describe('two phones, each running the app', () => {
  it('deliver text, a picture, a quote and a reaction live and in order, follow typing, edits and recalls', async () => {
    const { a, b } = await twoPhones();
    const threadID = await openChat(a, b);

    // A greets, sends a picture, B answers, A quotes the answer and reacts to it.
    const picture = world.file('hoa.png');
    writePng(picture, 640, 480);
    const hello = await say(a, threadID, 'Chào chị');
    const sent = await a.sendPicture(picture, threadID);
    await until(() => newMessageIDs(a).includes(sent.messageID), 'A: its own picture');
    const answer = await say(b, threadID, 'Chào anh');
    await until(() => newMessageIDs(a).includes(answer), 'A: the answer');
    const answerOnA = a.posted('NEW_MESSAGE').find((m: Message) => m.uid === answer) as Message;
    const quote = await say(a, threadID, 'Trả lời nhé', answerOnA);
    expect(await a.app.ChatDatabase.reaction('love', answerOnA)).toBe(true);

    await until(() => newMessageIDs(b).length === 4, 'B: four messages');
    expect(newMessageIDs(b)).toEqual([hello, sent.messageID, answer, quote]);
    expect(b.shownMessageIDs()).toEqual([quote, answer, sent.messageID, hello]);
    const quoted = b.posted('NEW_MESSAGE')[3] as Message;
    expect(quoted).toMatchObject({ quotedID: answer, quotedText: 'Chào anh', quotedType: 'text', authorID: A1.id });

    // Each is in B's SQLite file, and B marked A's messages received (its own it does not).
    for (const id of [hello, sent.messageID, answer, quote]) {
      expect(await b.heldMessage(threadID, id)).toMatchObject({ uid: id, threadID });
    }
    // The received marks are answered after the announcements: they are waited for.
    let stored: Record<string, any> = {};
    await until(async () => {
      stored = await world.read(`chat/threads_messages/${threadID}/messages`);
      return [hello, sent.messageID, answer, quote].every((id) => stored[id]?.isReceivedBy !== undefined);
    }, 'the received marks');
    for (const id of [hello, sent.messageID, quote]) {
      expect(stored[id].isReceivedBy).toEqual({ [`user_${B.id}`]: true });
    }
    expect(stored[answer].isReceivedBy).toEqual({ [`user_${A1.id}`]: true });

    // The reaction reaches B's own message.
    const reacted = await changed(b, answer, (m) => m.reaction[`user_${A1.id}`] === 'love', 'the reaction');
    expect(reacted.createTime).toBe(stored[answer].createTime);

    // The picture: A's phone draws it from the local file; B's only once the upload's address came.
    const pictureOnA = (await a.heldMessage(threadID, sent.messageID)) as Message;
    expect(pictureOnA).toMatchObject({ type: 'images', width: 640, height: 480 });
    expect(pictureOnA.imageURLs[sent.mediaID]).toMatchObject({
      senderDeviceID: 'device-A',
      senderLocalURI: `file://${picture}`,
    });
    const withURL = await changed(
      b,
      sent.messageID,
      (m) => m.imageURLs[sent.mediaID]?.serverImageURL === sent.url,
      'the picture address',
    );
    expect(b.app.Message.getLocalImageURI(withURL.imageURLs[sent.mediaID])).toBeNull();
    await until(() => shownView(b, sent.messageID)?.image === sent.url, 'B: the picture shown from its address');
    const [object] = world.storage.objects();
    expect(object.name).toMatch(
      new RegExp(`^images/general/\\d\\d_\\d\\d_\\d{4}/image_\\d+_[a-z0-9]+_${sent.messageID}\\.jpg$`),
    );
    expect(object.contentType).toBe('image/jpeg');
    const download = await nodeFetch(sent.url);
    expect(Buffer.from(await download.arrayBuffer())).toEqual(fs.readFileSync(picture));

    // B types: A's phone shows it, and the flag falls again when B sends.
    expect(await b.app.ChatDatabase.typingInThread(true, threadID)).toBe(true);
    await until(() => a.state.typingThreads[threadID]?.typing?.[`user_${B.id}`] === true, 'A: B types');
    expect(await b.app.ChatDatabase.typingInThread(false, threadID)).toBe(true);
    await until(() => a.state.typingThreads[threadID]?.typing?.[`user_${B.id}`] === false, 'A: B stopped');
    expect(b.state.typingThreads[threadID]?.typing?.[`user_${B.id}`]).not.toBe(true);

    // A edits its greeting and recalls the quote: B's screen and B's file follow.
    const helloOnA = (await a.heldMessage(threadID, hello)) as Message;
    const quoteOnA = (await a.heldMessage(threadID, quote)) as Message;
    expect(await a.app.ChatDatabase.editMess(helloOnA, 'Chào chị ạ')).toBe(true);
    expect(await a.app.ChatDatabase.recallMess(quoteOnA)).toBe(true);
    await changed(b, hello, (m) => m.text === 'Chào chị ạ', 'the edit');
    await changed(b, quote, (m) => m.isRecalled === true, 'the recall');
    await until(
      () => shownView(b, hello)?.text === 'Chào chị ạ' && shownView(b, quote)?.text === RECALLED,
      'B: the edit and the recall shown',
    );
    expect(await b.heldMessage(threadID, hello)).toMatchObject({ text: 'Chào chị ạ' });
    expect(await b.heldMessage(threadID, quote)).toMatchObject({ isRecalled: true, text: RECALLED });
    expect(b.shownMessageIDs()).toEqual([quote, answer, sent.messageID, hello]);

    // Nothing of either phone's app was loaded outside its own module graph.
    expect(sharedAppModules()).toEqual([]);
  });

  it("page back through a long history, first from the server, then from the phone's own SQLite file", async () => {
    const b = world.user('B');
    // A conversation of last week, which B has read: 300 messages, more than the 256 that
    // a chat shows from the cache at first.
    const threadID = b.app.ChatDatabase.generateSingleThreadID(A1.id, B.id) as string;
    const history = await seedConversation(threadID, 300);
    await b.signIn(world.account(B.id, B.name));

    // The chats list brings the thread; the chat opens with its newest page from the server.
    const { chatThunks } = b.app;
    expect(await b.store.dispatch(chatThunks.fetchThreads(null, 20))).toBe(true);
    await until(() => b.state.allThreads.some((t: Thread) => t.uid === threadID), 'B: the thread listed');
    const thread = b.state.allThreads.find((t: Thread) => t.uid === threadID) as Thread;
    await b.store.dispatch(chatThunks.openChatWithThread(thread));
    const newestFirst = [...history].reverse();
    expect(b.shownMessageIDs()).toEqual(newestFirst.slice(0, 12));
    // Scrolling up reaches the beginning page by page; every page is kept in the file.
    while (b.state.isChatMessagesCanLoadMore) await b.store.dispatch(chatThunks.loadChatMessages(64));
    expect(b.shownMessageIDs()).toEqual(newestFirst);
    expect(fileRows(b, `SELECT COUNT(*) AS n FROM Message WHERE threadID = '${threadID}'`)).toEqual([{ n: 300 }]);
    expect(b.posted('NEW_MESSAGE')).toEqual([]);

    // Only the newest 20 stay on the server: anything older can come from B's file alone.
    const onServer = await world.read(`chat/threads_messages/${threadID}/messages`);
    for (const id of history.slice(0, -20)) delete onServer[id];
    await world.rtdb.setValue(`chat/threads_messages/${threadID}/messages`, onServer);

    // B leaves the chat, comes back and scrolls up again.
    b.store.dispatch(chatThunks.closeChat());
    await b.store.dispatch(chatThunks.openChatWithThread(thread));
    expect(b.shownMessageIDs()).toEqual(newestFirst.slice(0, 256));
    // What the file holds comes in large pages, however few the screen asks for.
    await b.store.dispatch(chatThunks.loadChatMessages(10));
    expect(b.shownMessageIDs()).toEqual(newestFirst);
    expect(b.state.isChatMessagesCanLoadMore).toBe(true);
    // At the beginning of the file the server is asked, which has nothing older.
    await b.store.dispatch(chatThunks.loadChatMessages(10));
    expect(b.shownMessageIDs()).toEqual(newestFirst);
    expect(b.state).toMatchObject({ isChatMessagesCanLoadMore: false, isFetchChatMessagesProcessing: false });
  });

  it('stop reaching a phone once it logged out, and show the next account nothing of the first', async () => {
    const { a, b } = await twoPhones();
    const threadID = await openChat(a, b);
    const first = await say(b, threadID, 'Anh có đó không?');
    await until(() => newMessageIDs(a).includes(first), 'A: the first message');
    // The chats list has settled (a list step pending at logout is the fault below).
    await until(() => a.state.allThreads.some((t: Thread) => t.uid === threadID), 'A: the thread listed');
    await quiet(200);
    expect(fileRows(a, `SELECT uid FROM Message WHERE threadID = '${threadID}'`)).toEqual([{ uid: first }]);
    expect(sharedAppModules()).toEqual([]);

    await a.logout();
    expect(a.centre.attachedLocations).toEqual([]);
    // Nothing on the phone goes on acting as the account that left.
    expect(a.manager.myUser).toEqual({});
    expect(sharedAppModules()).toEqual([]);
    expect(a.state).toMatchObject({ chatCenterState: 'UN_INITED', chatThread: null, chatMessages: [], allThreads: [] });
    expect(a.app.FirebaseHost.shared().firebase.auth().currentUser).toBeNull();
    // Its presence went with it.
    expect(await world.read(`chat/users_presence/user_${A1.id}`)).toEqual({ presenceStatus: 'offline' });
    const seenByA = a.events.length;

    // B goes on writing; none of it reaches A's phone.
    const later = [await say(b, threadID, 'Alo?'), await say(b, threadID, 'Em gửi ảnh sau nhé')];
    await until(() => newMessageIDs(b).includes(later[1]), 'B: its own messages');
    await quiet();
    expect(a.events.slice(seenByA)).toEqual([]);
    expect(a.state.chatMessages).toEqual([]);
    const stored = await world.read(`chat/threads_messages/${threadID}/messages`);
    for (const id of later) expect(stored[id].isReceivedBy).toBeUndefined();
    expect(fileRows(a, 'SELECT uid FROM Message')).toEqual([]);
    expect(fileRows(a, 'SELECT uid FROM Thread')).toEqual([]);

    // Another account signs in on the same phone.
    await a.signIn(world.account(A2.id, A2.name));
    expect(a.manager.myUser.uid).toBe(A2.id);
    expect(a.centre.centreUser.uid).toBe(A2.id);
    expect(a.centre.attachedLocations.filter((key) => key.includes(threadID) || key.includes(`user_${A1.id}`))).toEqual(
      [],
    );
    expect(await a.store.dispatch(a.app.chatThunks.fetchThreads(null, 20))).toBe(true);
    await quiet(150); // the list is set 50 ms after its last change
    expect(a.state.allThreads).toEqual([]);
    expect(a.state.typingThreads).toEqual({});
    expect(await a.manager.getMyThreads()).toEqual([]);
    expect(await a.app.ChatDatabase.getThread(threadID)).toBeNull();
    expect(await a.app.ChatDatabase.getMessagesInThread(threadID)).toEqual([]);

    const afterSwitch = await say(b, threadID, 'Anh A ơi?');
    await until(() => newMessageIDs(b).includes(afterSwitch), 'B: its message');
    await quiet();
    expect(a.posted('NEW_MESSAGE').map((m: Message) => m.uid)).toEqual([first]);
    expect(fileRows(a, 'SELECT uid, threadID FROM Message')).toEqual([]);
    expect(fileRows(a, 'SELECT uid FROM Thread')).toEqual([]);
  });

  // The thread list's collapsed steps (reloadAllThreadsFromDB 100 ms, the list itself
  // 50 ms after) may still be waiting when the user logs out: they must not bring the
  // signed-out account's threads back, at "LOGIN" nor when the next account reaches "MAIN".
  it('keep the thread list of an account that logged out from coming back on its phone', async () => {
    const { a, b } = await twoPhones();
    const threadID = await openChat(a, b);
    await until(() => a.state.allThreads.some((t: Thread) => t.uid === threadID), 'A: the thread listed');

    // The chats list refreshes from the file just as the user logs out.
    void a.store.dispatch(a.app.chatThunks.reloadAllThreadsFromDB());
    await a.logout();
    await quiet();
    expect(a.state.allThreads).toEqual([]);

    await a.signIn(world.account(A2.id, A2.name));
    expect(a.state.allThreads).toEqual([]);
  });
});
