/*
 * Exercises ChatDatabase's message calls end to end: sending, resending, paging, editing,
 * reactions, received marks and typing flags, each checked against what the test database then
 * holds. Before every test two threads are seeded, g1 with members 1, 2 and 3 and g2 with members
 * 1 and 2, and two clients are connected. ChatDatabase works as whichever client was last given to
 * chat.actAs, so a test switches identity before the call it wants refused. Two other pieces of
 * state are shared across calls: the UnsentMessages registry, and the current user held on
 * Message, which has to agree with the acting client. Expected times are either exact seeded
 * numbers or the SERVER_TIME marker for values the server filled in.
 */
import { SERVER_TIME, setupChatHarness, withServerTimes, type ChatClient } from '../../../test/chatHarness';
import {
  goOffline,
  goOnline,
  limitToLast,
  onChildAdded,
  orderByChild,
  query,
  ref,
} from '../../platform/realtimeDatabase';
import { ChatDatabase } from './ChatDatabase';
import { FirebaseHost, type FirebaseHostNative } from './FirebaseHost';
import Message from './model/Message';
import { UnsentMessages } from './UnsentMessages';

// The messages here are built from records; the app side of the host (store, local
// database, images) plays no part.
FirebaseHost.registerAppSide(() => ({ getDeviceUDID: () => 'test-device' }) as unknown as FirebaseHostNative);

/**
 * The refusal tests depend on the access rules being on: without them a write by an outsider or
 * under another author would succeed.
 */
const chat = setupChatHarness({ rules: true });

/**
 * This path covers g1 alone. Tests that touch g2 or g3 spell out their own path.
 */
const MESSAGES = 'chat/threads_messages/g1/messages';

/**
 * Members are keyed with a user_ prefix, so ['1', '2'] gives users { user_1: { uid: '1' }, user_2:
 * { uid: '2' } }. The first uid becomes the admin, so the order of the list matters.
 */
function group(id: string, memberUids: string[]) {
  const users: Record<string, object> = {};
  for (const uid of memberUids) users[`user_${uid}`] = { uid };
  return {
    uid: id,
    type: 'group',
    adminID: memberUids[0],
    users,
    usersDetails: users,
    createTime: 1,
    updateTime: 1,
    isDeleted: false,
  };
}

/** A stored message record as a device would have written it. */
function record(uid: string, authorID: string, createTime: number, extra: Record<string, unknown> = {}) {
  // Fields in extra win because they are spread last, but nothing is recomputed from them:
  // record('m2', '2', 200, { type: 'images' }) still has type_createTime 'text_200'. A test that
  // needs the two to agree must pass both.
  return {
    uid,
    threadID: 'g1',
    type: 'text',
    text: `tin ${uid}`,
    authorID,
    createTime,
    updateTime: createTime,
    isDeleted: false,
    type_createTime: `text_${createTime}`,
    ...extra,
  };
}

/**
 * The threadID argument overrides the one record() puts in, so the same records can be seeded into
 * g2. Records are keyed by uid, so of two with the same uid the later one stays.
 */
async function seedMessages(records: ReturnType<typeof record>[], threadID = 'g1') {
  const map: Record<string, object> = {};
  for (const r of records) map[r.uid] = { ...r, threadID };
  await chat.seed(`chat/threads_messages/${threadID}/messages`, map);
}

let an: ChatClient;
let binh: ChatClient;

// User 3 is left out of g2 on purpose; that makes client 3 the outsider in the permission tests.
// Each test starts out acting as user 1, whatever identity the previous one ended with.
beforeEach(async () => {
  await chat.seed('chat/threads/g1', group('g1', ['1', '2', '3']));
  await chat.seed('chat/threads/g2', group('g2', ['1', '2']));
  [an, binh] = await chat.clientsFor('1', '2');
  chat.actAs(an);
});

describe('sending', () => {
  it('pushes the record with a new id and server times, which the other device receives', async () => {
    // The listener is attached before the send, on the second client's own connection, so what it
    // receives has travelled through the server. It detaches after the first child, which is
    // enough because g1 has no messages yet.
    const arrived = new Promise<any>((resolve) => {
      const stop = onChildAdded(
        query(ref(binh.database, MESSAGES), orderByChild('createTime'), limitToLast(1)),
        (snap) => {
          stop();
          resolve(snap.val());
        },
      );
    });
    const since = Date.now();
    // The input mixes three kinds of field: ones to be stored as given, a null and an undefined
    // that must not appear in the record, and uid, createTime and isDeleted, which the call sets
    // itself whatever the caller passed.
    const id = await ChatDatabase.sendMessage(
      {
        type: 'text',
        text: 'Xin chào',
        tagDataJSON: '[]',
        authorID: '1',
        authorFullName: 'Nguyễn Văn An',
        authorAvatarImage: '',
        imageURLsJSON: null,
        width: undefined,
        // Fields of the record's own that the fixed ones replace.
        uid: 'chosen-by-caller',
        createTime: 5,
        isDeleted: true,
      },
      'g1',
    );
    const until = Date.now();
    // A push id has 20 characters: here a leading dash and 19 more letters, digits, underscores or
    // dashes.
    expect(id).toMatch(/^-[\w-]{19}$/);

    const stored = await chat.read(`${MESSAGES}/${id}`);
    // A server timestamp is a placeholder until the write lands, so it cannot be joined into a
    // string; this key therefore carries the sending device's clock. 'text_1700000000000' yields
    // 1700000000000. With another prefix Number gives NaN and both range checks below fail.
    const phoneClock = Number(String(stored.type_createTime).replace(/^text_/, ''));
    expect(phoneClock).toBeGreaterThanOrEqual(since);
    expect(phoneClock).toBeLessThanOrEqual(until);
    expect(withServerTimes(stored, since)).toEqual({
      uid: id,
      threadID: 'g1',
      type: 'text',
      text: 'Xin chào',
      tagDataJSON: '[]',
      authorID: '1',
      authorFullName: 'Nguyễn Văn An',
      authorAvatarImage: '',
      createTime: SERVER_TIME,
      updateTime: SERVER_TIME,
      isDeleted: false,
      type_createTime: `text_${phoneClock}`,
    });
    expect(await arrived).toEqual(stored);
  });

  it('keeps media maps and a notice as they are given', async () => {
    const imageURLs = { abc: { imageID: 'abc', senderDeviceID: 'dev', senderLocalURI: 'file:///a.jpg' } };
    const imageID = await ChatDatabase.sendMessage(
      { type: 'images', authorID: '1', imageURLs, width: 640, height: 480 },
      'g1',
    );
    expect(await chat.read(`${MESSAGES}/${imageID}`)).toMatchObject({ imageURLs, width: 640, height: 480 });

    // A Message instance is sent here instead of a plain object, which is why the cast is needed.
    // Only the listed fields are compared, so others the model carries do not matter to this
    // check.
    const notice = Message.newNoticeMessage('An đã thêm Bình vào cuộc trò chuyện này');
    notice.htmlText = '<p><strong>An</strong> đã thêm <strong>Bình</strong> vào cuộc trò chuyện này</p>';
    notice.setAuthorWithUser({ uid: '1', fullName: 'An' });
    const noticeID = await ChatDatabase.sendMessage(notice as never, 'g1');
    expect(await chat.read(`${MESSAGES}/${noticeID}`)).toMatchObject({
      type: 'notice',
      text: 'An đã thêm Bình vào cuộc trò chuyện này',
      htmlText: '<p><strong>An</strong> đã thêm <strong>Bình</strong> vào cuộc trò chuyện này</p>',
      authorID: '1',
    });
  });

  it.each([
    ['in a thread I do not belong to', { type: 'text', authorID: '3' }, 'g2', '3'],
    ['under another author', { type: 'text', authorID: '2' }, 'g1', '1'],
    ['into an id with a path in it', { type: 'text', authorID: '1' }, 'g1/x', '1'],
  ])('answers null and stores nothing for a message %s', async (_case, fields, threadID, uid) => {
    // Each case names the user who sends: user 3 writes as himself but is not in g2, user 1 signs
    // as user 2, and 'g1/x' would address a deeper node than a thread. A refusal comes back as
    // null, not as a rejected promise.
    chat.actAs(await chat.client(uid));
    await expect(ChatDatabase.sendMessage(fields, threadID)).resolves.toBeNull();
    // Reading the whole branch, not just g1, also catches a record that landed under an unexpected
    // path.
    expect(await chat.read('chat/threads_messages')).toBeNull();
  });

  it('merges a media URL into its entry and leaves the rest of the message', async () => {
    await seedMessages([
      record('m1', '1', 10, {
        type: 'images',
        imageURLs: { abc: { imageID: 'abc', senderDeviceID: 'dev', senderLocalURI: 'file:///a.jpg' } },
      }),
    ]);
    // The key is a path below the message, so just that leaf is written. Passing a nested
    // imageURLs object instead would replace the whole map and lose imageID, senderDeviceID and
    // senderLocalURI.
    await expect(
      ChatDatabase.updateMessage('m1', 'g1', { 'imageURLs/abc/serverImageURL': 'https://cdn/a.jpg' }),
    ).resolves.toBe(true);
    // This message has no audioURLs yet; the parents of the path come into being with the leaf.
    await expect(
      ChatDatabase.updateMessage('m1', 'g1', { 'audioURLs/def/serverImageURL': 'https://cdn/d.aac' }),
    ).resolves.toBe(true);
    const stored = await chat.read(`${MESSAGES}/m1`);
    expect(stored.imageURLs).toEqual({
      abc: {
        imageID: 'abc',
        senderDeviceID: 'dev',
        senderLocalURI: 'file:///a.jpg',
        serverImageURL: 'https://cdn/a.jpg',
      },
    });
    expect(stored.audioURLs).toEqual({ def: { serverImageURL: 'https://cdn/d.aac' } });
    expect(stored.text).toBe('tin m1');

    // Only the author's uploads land in the record, and never into a message that does not exist.
    chat.actAs(binh);
    await expect(ChatDatabase.updateMessage('m1', 'g1', { 'imageURLs/abc/serverImageURL': 'x' })).resolves.toBe(false);
    chat.actAs(an);
    await expect(ChatDatabase.updateMessage('nope', 'g1', { 'imageURLs/abc/serverImageURL': 'x' })).resolves.toBe(
      false,
    );
    // An update to an absent node would normally create it, leaving a fragment with a URL but no
    // author or text. The refusal has to leave nothing behind.
    expect(await chat.read(`${MESSAGES}/nope`)).toBeNull();
  });
});

describe('messages the server has not confirmed', () => {
  const text = (authorID: string) => ({ type: 'text', text: 'xin chào', authorID });

  it('are noted before the write goes out and forgotten once the server holds them', async () => {
    const unsent = UnsentMessages.shared();
    let noted: string | null = null;
    // The callback receives the new id before the send finishes, and the state is read inside it.
    // Seeing 'sending' there shows the id was registered before the callback ran; after success
    // the entry is gone and stateOf answers null.
    const id = await ChatDatabase.sendMessage(text('1'), 'g1', (made) => {
      noted = unsent.stateOf(made);
    });
    expect(id).not.toBeNull();
    expect(noted).toBe('sending');
    expect(unsent.stateOf(id)).toBeNull();
  });

  it('stay "failed" when the server refuses, and a resend under the same id reaches the other device', async () => {
    const unsent = UnsentMessages.shared();
    let made = '';
    // Not a member of the thread: refused.
    chat.actAs(binh);
    // Thread g3 has not been seeded yet, so the write is refused. The call answers null, which
    // makes the callback the one way for the caller to learn the id it needs for a resend.
    expect(await ChatDatabase.sendMessage(text('2'), 'g3', (id) => (made = id))).toBeNull();
    expect(unsent.stateOf(made)).toBe('failed');
    await chat.seed('chat/threads/g3', group('g3', ['1', '2']));
    // With the thread in place the same id is accepted, so the retry does not produce a second
    // message, and the 'failed' entry is cleared.
    expect(await ChatDatabase.resendMessage(text('2'), 'g3', made)).toBe(true);
    expect(unsent.stateOf(made)).toBeNull();
    chat.actAs(an);
    expect(await ChatDatabase.getMessageInThread('g3', made)).toMatchObject({
      uid: made,
      text: 'xin chào',
      authorID: '2',
    });
    // A message the server already holds is not written over, and counts as sent.
    chat.actAs(binh);
    expect(await ChatDatabase.resendMessage({ ...text('2'), text: 'khác' }, 'g3', made)).toBe(true);
    expect(unsent.stateOf(made)).toBeNull();
    expect(await chat.read(`chat/threads_messages/g3/messages/${made}/text`)).toBe('xin chào');
    // Nor does another member's message under that id.
    chat.actAs(an);
    // The id is taken by a message of user 2, so user 1 gets false and the state 'failed'. An
    // occupied id counts as sent only when the stored author is the sender.
    expect(await ChatDatabase.resendMessage(text('1'), 'g3', made)).toBe(false);
    expect(unsent.stateOf(made)).toBe('failed');
  });

  it('are sent when the server took the write but its answer was lost (the write comes again and is refused)', async () => {
    const unsent = UnsentMessages.shared();
    let made = '';
    // The callback plants a record with the same id and author, standing for the first copy of the
    // write. The send must then treat the refusal of its own write as success, because the message
    // under that id is already the sender's.
    const id = await ChatDatabase.sendMessage(text('1'), 'g1', (messageID) => {
      made = messageID;
      // The first copy of the write, applied before the connection went.
      void chat.seed(`${MESSAGES}/${messageID}`, record(messageID, '1', 100, { text: 'xin chào' }));
    });
    expect(id).toBe(made);
    expect(unsent.stateOf(made)).toBeNull();
    // A single key shows that no second copy was pushed under a fresh id.
    expect(Object.keys((await chat.read(MESSAGES)) ?? {})).toEqual([made]);
  });
});

describe('reading', () => {
  // Sorting by uid means the tests using this helper check which messages come back, not their
  // order.
  const ids = (records: Record<string, any>[]) => records.map((r) => r.uid).sort();

  // Creation order and update order differ on purpose: m2 is second by creation but has the latest
  // update time, 900, and m6 follows with 600. m3 and m4 are one millisecond apart to test range
  // edges.
  beforeEach(() =>
    seedMessages([
      record('m1', '1', 100),
      record('m2', '2', 200, { type: 'images', updateTime: 900 }),
      record('m3', '1', 299),
      record('m4', '2', 300, { type: 'videos' }),
      record('m5', '1', 400, { type: 'images' }),
      record('m6', '2', 500, { type: 'images', updateTime: 600 }),
    ]),
  );

  it('reads one message, and the last one by creation time', async () => {
    await expect(ChatDatabase.getMessageInThread('g1', 'm3')).resolves.toEqual(record('m3', '1', 299));
    await expect(ChatDatabase.getMessageInThread('g1', 'nope')).resolves.toBeNull();
    // The last message comes as a map from id to record, unlike getMessageInThread, which gives
    // the bare record.
    await expect(ChatDatabase.getLastMessageInThread('g1')).resolves.toEqual({
      m6: record('m6', '2', 500, { type: 'images', updateTime: 600 }),
    });
    await expect(ChatDatabase.getLastMessageInThread('g2')).resolves.toBeNull();
  });

  it('pages by creation time, the cursor included', async () => {
    expect(ids(await ChatDatabase.getMessagesInThread('g1'))).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6']);
    expect(ids(await ChatDatabase.getMessagesInThread('g1', null, 2))).toEqual(['m5', 'm6']);
    // Cursor 300 keeps creation times 100, 200, 299 and 300, and the limit takes the last two, m3
    // and m4. A caller paging backwards from its oldest message will therefore get that message
    // again.
    expect(ids(await ChatDatabase.getMessagesInThread('g1', 300, 2))).toEqual(['m3', 'm4']);
    await expect(ChatDatabase.getMessagesInThread('g2')).resolves.toEqual([]);
  });

  it('gives the last images or videos by id, newest creation time first', async () => {
    // m6 was written before m5 by id but created later.
    await chat.seed(`${MESSAGES}/m0`, record('m0', '1', 450, { type: 'images' }));
    // Unlike ids, this helper keeps the order returned, since the order is under test here.
    const uids = async (found: Promise<Record<string, any>[]>) => (await found).map((r) => r.uid);
    expect(await uids(ChatDatabase.getImageMessagesInThread('g1'))).toEqual(['m6', 'm0', 'm5', 'm2']);
    // The limit is applied by id before sorting by time: the last two image ids are m5 and m6, so
    // m0 is left out although its 450 is later than the 400 of m5.
    expect(await uids(ChatDatabase.getImageMessagesInThread('g1', 2))).toEqual(['m6', 'm5']);
    expect(await uids(ChatDatabase.getVideoMessagesInThread('g1'))).toEqual(['m4']);
  });

  it('reads down to a message from its own creation time, not from the one before', async () => {
    // The range runs from the target's creation time, 300, up to 400, both included, giving m4 and
    // m5. m3 at 299 falls just outside.
    expect(ids(await ChatDatabase.getMessagesInThreadToID('g1', 'm4', 400))).toEqual(['m4', 'm5']);
    expect(ids(await ChatDatabase.getMessagesInThreadToID('g1', 'm3', 299))).toEqual(['m3']);
    await expect(ChatDatabase.getMessagesInThreadToID('g1', 'nope', 400)).resolves.toEqual([]);
  });

  it('reads by update time, from a start time when one is given', async () => {
    expect(ids(await ChatDatabase.getUpdateMessagesInThread('g1'))).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6']);
    // The start time is inclusive: m5 at exactly 400 is returned with m6 at 600 and m2 at 900.
    expect(ids(await ChatDatabase.getUpdateMessagesInThread('g1', 400))).toEqual(['m2', 'm5', 'm6']);
    // With a limit, the latest update times win: 600 and 900, so m6 and m2.
    expect(ids(await ChatDatabase.getUpdateMessagesInThread('g1', 0, 2))).toEqual(['m2', 'm6']);
  });

  it('reads nothing of a thread I do not belong to', async () => {
    // g2 is given a message first, so the empty answers below come from the refusal and not from
    // an empty thread.
    await seedMessages([record('x1', '1', 1)], 'g2');
    chat.actAs(await chat.client('3'));
    expect(
      await Promise.all([
        ChatDatabase.getMessagesInThread('g2'),
        ChatDatabase.getMessageInThread('g2', 'x1'),
        ChatDatabase.getLastMessageInThread('g2'),
        ChatDatabase.getMessagesInThreadToID('g2', 'x1', 10),
      ]),
    ).toEqual([[], null, null, []]);
  });
});

describe('actions on a message', () => {
  // Each call builds a new Message from the original record, so the recall below works with an
  // object still holding the old text 'tin m1'. That the stored text stays 'Đã sửa' shows
  // recallMess does not write the object's text back.
  const mine = () => Message.objectFromJSON(record('m1', '1', 100)) as Message;

  beforeEach(() => seedMessages([record('m1', '1', 100), record('m2', '2', 200)]));

  it('edits my message with a new server update time, and recalls it keeping its text', async () => {
    const since = Date.now();
    await expect(ChatDatabase.editMess(mine(), 'Đã sửa')).resolves.toBe(true);
    await expect(ChatDatabase.recallMess(mine())).resolves.toBe(true);
    expect(withServerTimes(await chat.read(`${MESSAGES}/m1`), since)).toEqual({
      ...record('m1', '1', 100),
      text: 'Đã sửa',
      updateTime: SERVER_TIME,
      isRecalled: true,
    });
  });

  it('lets no one else edit, recall or remove my message', async () => {
    const before = await chat.read(MESSAGES);
    chat.actAs(binh);
    await expect(ChatDatabase.editMess(mine(), 'hijacked')).resolves.toBe(false);
    await expect(ChatDatabase.recallMess(mine())).resolves.toBe(false);
    // Removal rejects when refused, whereas editMess and recallMess resolve to false. Callers need
    // a catch for this one.
    await expect(ChatDatabase.mRemoveMessageFromThread('m1', 'g1')).rejects.toThrow(/permission/i);
    expect(await chat.read(MESSAGES)).toEqual(before);
  });

  it('removes my own message record', async () => {
    await expect(ChatDatabase.mRemoveMessageFromThread('m1', 'g1')).resolves.toBe(true);
    expect(Object.keys(await chat.read(MESSAGES))).toEqual(['m2']);
  });

  it('hides a message for me only, and keeps one reaction per member, never the author’s own', async () => {
    const theirs = Message.objectFromJSON(record('m2', '2', 200)) as Message;
    // User 1 acts on a message by user 2. Hiding and reacting both write under the user_1 key, so
    // 'haha' replaces 'like' instead of adding to it, and the unknown reaction leaves 'haha' in
    // place.
    await expect(ChatDatabase.deleteMess(theirs)).resolves.toBe(true);
    await expect(ChatDatabase.reaction('like', theirs)).resolves.toBe(true);
    await expect(ChatDatabase.reaction('haha', theirs)).resolves.toBe(true);
    await expect(ChatDatabase.reaction('not-a-reaction', theirs)).resolves.toBe(false);
    chat.actAs(binh);
    // Now the acting client is the author of m2, and the reaction is refused.
    await expect(ChatDatabase.reaction('love', theirs)).resolves.toBe(false);

    const stored = await chat.read(`${MESSAGES}/m2`);
    expect(stored.isDeletedBy).toEqual({ user_1: true });
    expect(stored.reaction).toEqual({ user_1: 'haha' });

    // The current user is static state on Message, so it is set before each parse. The same record
    // is visible to user 2 and hidden for user 1, whose key is in isDeletedBy.
    Message.setupMyUser({ uid: '2' });
    expect(Message.objectFromJSON(stored)?.hide).toBe(false);
    Message.setupMyUser({ uid: '1' });
    expect(Message.objectFromJSON(stored)?.hide).toBe(true);
  });

  it('pins a text on the thread and clears it for a missing one', async () => {
    await expect(ChatDatabase.pinMessage('Họp lúc 9 giờ', 'g1')).resolves.toBe(true);
    expect(await chat.read('chat/threads/g1/pinnedText')).toBe('Họp lúc 9 giờ');
    await expect(ChatDatabase.pinMessage(undefined, 'g1')).resolves.toBe(true);
    expect(await chat.read('chat/threads/g1/pinnedText')).toBe('');
    chat.actAs(await chat.client('3'));
    await expect(ChatDatabase.pinMessage('x', 'g2')).resolves.toBe(false);
  });
});

describe('received marks', () => {
  const asMessage = (r: ReturnType<typeof record>) => Message.objectFromJSON(r) as Message;

  // The current user on Message must match the acting client, user 1 here; the refusal test below
  // switches both to user 3.
  beforeEach(() => Message.setupMyUser({ uid: '1' }));

  it('marks every message of another author, even when the first of the list is mine', async () => {
    const list = [
      record('m1', '1', 100),
      record('m2', '2', 200),
      record('m3', '3', 300, { isReceivedBy: { user_1: true } }),
      record('m4', '3', 400, { isReceivedBy: { user_2: true } }),
    ];
    await seedMessages(list);
    // m1 is user 1's own and gets no mark, m2 gains one, m3 already has it, and m4 gains user_1
    // next to the existing user_2. Marks merge into the map and do not replace it.
    await expect(ChatDatabase.isReceived(list.map(asMessage))).resolves.toBe(true);
    const stored = await chat.read(MESSAGES);
    expect([stored.m1.isReceivedBy, stored.m2.isReceivedBy, stored.m3.isReceivedBy, stored.m4.isReceivedBy]).toEqual([
      undefined,
      { user_1: true },
      { user_1: true },
      { user_1: true, user_2: true },
    ]);
  });

  it('writes each mark into its own thread, and nothing for an empty or all-received list', async () => {
    await seedMessages([record('m1', '2', 100)]);
    await seedMessages([record('x1', '2', 100)], 'g2');
    // record() writes threadID 'g1', so it is overridden by hand to match where seedMessages put
    // x1. isReceived has to follow each message's own threadID for the two marks to land apart.
    const other = asMessage({ ...record('x1', '2', 100), threadID: 'g2' });
    await expect(ChatDatabase.isReceived([asMessage(record('m1', '2', 100)), other])).resolves.toBe(true);
    expect(await chat.read('chat/threads_messages/g1/messages/m1/isReceivedBy')).toEqual({ user_1: true });
    expect(await chat.read('chat/threads_messages/g2/messages/x1/isReceivedBy')).toEqual({ user_1: true });
    expect(await chat.read('chat/threads_messages/g2/messages/m1')).toBeNull();

    // The whole database is compared before and after, so a stray write anywhere would show.
    // Having nothing to mark counts as success.
    const before = await chat.read();
    await expect(ChatDatabase.isReceived([])).resolves.toBe(true);
    await expect(
      ChatDatabase.isReceived([asMessage(record('m1', '2', 100, { isReceivedBy: { user_1: true } }))]),
    ).resolves.toBe(true);
    expect(await chat.read()).toEqual(before);
  });

  it('answers false when the marks cannot be written', async () => {
    await seedMessages([record('x1', '2', 100)], 'g2');
    chat.actAs(await chat.client('3'));
    Message.setupMyUser({ uid: '3' });
    await expect(ChatDatabase.isReceived([asMessage({ ...record('x1', '2', 100), threadID: 'g2' })])).resolves.toBe(
      false,
    );
    expect(await chat.read('chat/threads_messages/g2/messages/x1/isReceivedBy')).toBeNull();
  });
});

describe('typing', () => {
  it('shows my typing to the other device; stopping keeps my last start time', async () => {
    // The wait is set up on the other client before the flag is written. The optional chaining
    // covers the time when the node does not exist and the value is null.
    const typing = chat.valueWhere(binh, 'chat/threads_typing/g1/typing', (value) => value?.user_1 === true);
    const since = Date.now();
    await expect(ChatDatabase.typingInThread(true, 'g1')).resolves.toBe(true);
    expect(await typing).toEqual({ user_1: true });

    const started = (await chat.read('chat/threads_typing/g1/updateTime/user_1')) as number;
    expect(started).toBeGreaterThanOrEqual(since);
    expect(started).toBeLessThanOrEqual(Date.now());

    await expect(ChatDatabase.typingInThread(false, 'g1')).resolves.toBe(true);
    // Stopping writes false and does not delete the flag, and updateTime still equals the value
    // read while typing.
    expect(await chat.read('chat/threads_typing/g1')).toEqual({
      uid: 'g1',
      typing: { user_1: false },
      updateTime: { user_1: started },
    });

    chat.actAs(await chat.client('3'));
    await expect(ChatDatabase.typingInThread(true, 'g2')).resolves.toBe(false);
    chat.actAs(await chat.client());
    await expect(ChatDatabase.typingInThread(true, 'g1')).resolves.toBe(false);
  });

  it('a flag left on goes off when its connection ends, on every connection', async () => {
    await expect(ChatDatabase.typingInThread(true, 'g1')).resolves.toBe(true);
    // The clearing is watched from the second client because the first one is about to lose its
    // connection. The server makes the change, through an onDisconnect handler.
    const cleared = chat.valueWhere(binh, 'chat/threads_typing/g1/typing', (value) => value?.user_1 === false);
    goOffline(an.database);
    expect(await cleared).toEqual({ user_1: false });

    // Back online: typing again arms the clearing on the new connection.
    goOnline(an.database);
    // An onDisconnect handler runs once and is then used up, so each typing call on a new
    // connection has to register it again. Without that, the second goOffline would leave the flag
    // at true and the wait below would not end.
    await expect(ChatDatabase.typingInThread(true, 'g1')).resolves.toBe(true);
    expect(await chat.read('chat/threads_typing/g1/typing')).toEqual({ user_1: true });
    goOffline(an.database);
    await chat.valueWhere(binh, 'chat/threads_typing/g1/typing', (value) => value?.user_1 === false);
    goOnline(an.database);

    // Put off by the writer, the flag leaves nothing for the server to do at the end.
    await expect(ChatDatabase.typingInThread(true, 'g1')).resolves.toBe(true);
    // One handler is pending for the flag just set; those of the two earlier connections have been
    // spent.
    expect(chat.rtdb.stats().onDisconnect).toBe(1);
    await expect(ChatDatabase.typingInThread(false, 'g1')).resolves.toBe(true);
    // The handler count is read after settling, so it does not depend on how soon the cancellation
    // reaches the server.
    await chat.rtdb.settle();
    expect(chat.rtdb.stats().onDisconnect).toBe(0);
  });
});
