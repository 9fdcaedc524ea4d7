/** @jest-environment node */
// The chat manager with the real SDK against the local Realtime Database server and
// the project's rules, a second member's device watching the tree; the local
// database through a small host; the two cloud calls against a loopback server.
// The harness first: it installs the fetch that firebase/auth takes when it loads.
import { setupChatHarness, type ChatClient } from '../../../test/chatHarness';

import { startTestHttpServer, type TestHttpServer } from '../../../test/httpServer';
import { Configs } from '../../utils/Configs';
import { ChatDatabase } from './ChatDatabase';
import { ChatManager, escapeHTML, membersAddedNotice } from './ChatManager';
import { FirebaseFunctions } from './FirebaseFunctions';
import { FirebaseHost, type FirebaseHostNative, type HostDatabaseManager } from './FirebaseHost';
import { ChatUser } from './model/ChatUser';
import Message from './model/Message';
import { MESSAGE_TEXT_MAX_LENGTH } from './model/messageKeys';
import { UnsentMessages } from './UnsentMessages';
import Thread from './model/Thread';

jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const chat = setupChatHarness({ rules: true });

const AN = { uid: '1', fullName: 'Nguyễn Văn An', avatarImage: 'http://img/an.png' };
const BINH = { uid: '2', fullName: 'Trần Thị Bình', avatarImage: 'http://img/binh.png' };
const CUONG = { uid: '3', fullName: 'Lê Cường', avatarImage: '' };
const DUNG = { uid: '4', fullName: '<img src=x onerror=alert(1)> & "Dũng"', avatarImage: '' };

/** The local database as the host gives it: the threads it holds, and what was written. */
const local = {
  threads: new Map<string, Thread>(),
  written: [] as { schema: string; list: unknown[] }[],
};

const manager = () => ChatManager.shared();

let functions: TestHttpServer;
let me: ChatClient;
let binh: ChatClient;

/** A host whose local database is `local`. */
function testHost(): FirebaseHost {
  const databaseManager = {
    getThread: async (threadID: string) => local.threads.get(threadID) ?? null,
    createObjects: async (schema: string, list: unknown[]) => {
      local.written.push({ schema, list });
      return list;
    },
  } as unknown as HostDatabaseManager;
  return new FirebaseHost({ databaseManager, getDeviceUDID: () => 'dev-1' } as unknown as FirebaseHostNative);
}

beforeAll(async () => {
  functions = await startTestHttpServer();
});

afterAll(async () => {
  await functions.close();
});

beforeEach(async () => {
  functions.reset();
  Object.assign(Configs as unknown as Record<string, unknown>, {
    firebaseFunctionsBaseURL: `${functions.url}/functions`,
    requestTimeoutMs: 2000,
  });
  FirebaseFunctions.resetForTesting();
  local.threads.clear();
  local.written = [];
  jest.spyOn(FirebaseHost, 'shared').mockReturnValue(testHost());
  [me, binh] = await chat.clientsFor(1, 2);
  // Each user's own app has written their record, from which their entries in a thread are taken.
  await chat.seedUsers(AN, BINH, CUONG, DUNG);
  chat.actAs(me);
  manager().setup(AN);
});

afterEach(() => jest.restoreAllMocks());

function groupRecord(uid: string, adminID: string, members: { uid: string }[], extra: object = {}) {
  const users: Record<string, object> = {};
  const usersDetails: Record<string, object> = {};
  for (const m of members) {
    users[`user_${m.uid}`] = { uid: m.uid };
    usersDetails[`user_${m.uid}`] = { ...m };
  }
  return {
    uid,
    type: 'group',
    adminID,
    users,
    usersDetails,
    createTime: 10,
    updateTime: 10,
    isDeleted: false,
    ...extra,
  };
}

async function seedGroup(uid: string, adminID: string, members: { uid: string }[], extra: object = {}) {
  await chat.seed(`chat/threads/${uid}`, groupRecord(uid, adminID, members, extra));
  for (const m of members)
    await chat.seed(`chat/users_threads/user_${m.uid}/threads/${uid}`, { createTime: 10, updateTime: 10 });
}

async function seedSingle() {
  const record = {
    uid: 'single_1_2',
    type: 'single',
    users: { user_1: { uid: '1' }, user_2: { uid: '2' } },
    usersDetails: { user_1: AN, user_2: BINH },
    createTime: 10,
    updateTime: 10,
  };
  await chat.seed('chat/threads/single_1_2', record);
  return record;
}

/** The messages of a thread as another member's device sees them, once there are `count`. */
const messagesSeenBy = (device: ChatClient, threadID: string, count: number) =>
  chat.valueWhere<Record<string, any> | null>(
    device,
    `chat/threads_messages/${threadID}/messages`,
    (value) => Object.keys(value ?? {}).length >= count,
  );

describe('the current user', () => {
  it('setup hands the user to the models; clearing the session forgets it', () => {
    expect(manager().myUser).toBe(AN);
    expect([ChatUser.mMyUser, Thread.mMyUser, Message.mMyUser]).toEqual([AN, AN, AN]);
    FirebaseFunctions.setup('', '');
    expect(manager().myUser).toEqual({});
    expect([ChatUser.mMyUser, Thread.mMyUser, Message.mMyUser]).toEqual([{}, {}, {}]);
  });

  it('nothing is sent without a user', async () => {
    await seedSingle();
    manager().setup({});
    expect(await manager().sendMessage(Message.newTextMessage('hello'), 'single_1_2')).toBeNull();
    expect(await chat.read('chat/threads_messages')).toBeNull();
  });
});

describe('users and threads', () => {
  it('getUsers keeps the order, drops the missing and those it may not read, and takes every field', async () => {
    await chat.seed('chat/users/user_2', { ...BINH, mPhoneNumber: '0912345678' });
    // I read the record of the other member of a single thread of mine; 4 shares none with me.
    await seedSingle();
    await chat.seed('chat/threads/single_1_3', {
      uid: 'single_1_3',
      type: 'single',
      users: { user_1: { uid: '1' }, user_3: { uid: '3' } },
    });
    const users = await manager().getUsers(['3', '404', '2', '4']);
    expect(users.map((user) => user.uid)).toEqual(['3', '2']);
    expect(users[1]).toBeInstanceOf(ChatUser);
    expect(users[1]).toMatchObject({ fullName: BINH.fullName, mPhoneNumber: '0912345678' });
    expect(await manager().getUsers([])).toEqual([]);
    expect(await manager().getUser('404')).toBeNull();
  });

  it('getThread of an unknown id rejects; of a stored one gives the thread seen from me', async () => {
    await expect(manager().getThread('nope')).rejects.toThrow();
    await seedSingle();
    const thread = await manager().getThread('single_1_2');
    expect(thread).toBeInstanceOf(Thread);
    expect(thread.uid).toBe('single_1_2');
  });

  it('creates a single thread with the target, and gives null for one that cannot be made', async () => {
    const thread = await manager().createSingleThreadWithTarget(BINH);
    expect(thread?.uid).toBe('single_1_2');
    expect((await manager().getMyThreads()).map((t) => t.uid)).toEqual(['single_1_2']);
    expect(await manager().createSingleThreadWithTarget(AN)).toBeNull();
  });

  it('a new group has me as admin and the metadata given', async () => {
    const thread = await manager().createGroupThread([AN, BINH], { note: 'x' });
    const stored = await chat.read(`chat/threads/${thread?.uid}`);
    expect(stored).toMatchObject({ type: 'group', adminID: '1', metaData: { note: 'x' } });
  });
});

describe('group membership', () => {
  it('adding members posts one notice with the names, escaped in the HTML form', async () => {
    await seedGroup('g1', '1', [AN, BINH]);
    await expect(manager().addUsersToGroupThread('g1', [CUONG, DUNG])).resolves.toMatchObject({
      added: true,
      noticeSent: true,
    });

    const messages = await messagesSeenBy(binh, 'g1', 1);
    const [notice] = Object.values(messages ?? {});
    expect(notice).toMatchObject({
      type: 'notice',
      authorID: '1',
      authorFullName: AN.fullName,
      text: `${AN.fullName} đã thêm Lê Cường, <img src=x onerror=alert(1)> & "Dũng" vào cuộc trò chuyện này`,
      htmlText:
        `<p><strong>${AN.fullName}</strong> đã thêm <strong>Lê Cường, ` +
        '&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Dũng&quot;</strong> vào cuộc trò chuyện này</p>',
    });
    expect(Object.keys((await chat.read('chat/threads/g1')).users).sort()).toEqual([
      'user_1',
      'user_2',
      'user_3',
      'user_4',
    ]);
  });

  it('the author name is escaped too', () => {
    expect(membersAddedNotice({ fullName: '<b>An</b>' }, [{ fullName: "O'Neil" }]).htmlText).toBe(
      '<p><strong>&lt;b&gt;An&lt;/b&gt;</strong> đã thêm <strong>O&#39;Neil</strong> vào cuộc trò chuyện này</p>',
    );
    expect(escapeHTML(undefined)).toBe('');
  });

  it('adding to a single thread gives false and posts no notice', async () => {
    await seedSingle();
    await expect(manager().addUsersToGroupThread('single_1_2', [CUONG])).resolves.toMatchObject({ added: false });
    expect(await chat.read('chat/threads_messages')).toBeNull();
  });

  it('a notice that failed is told apart from the addition, and its retry posts it once', async () => {
    await seedGroup('g1', '1', [AN, BINH]);
    jest.spyOn(ChatDatabase, 'sendMessage').mockResolvedValueOnce(null);
    const addition = await manager().addUsersToGroupThread('g1', [CUONG]);
    expect(addition).toMatchObject({ added: true, noticeSent: false });
    expect(Object.keys((await chat.read('chat/threads/g1')).users)).toContain('user_3');
    expect(await chat.read('chat/threads_messages/g1')).toBeNull();
    await expect(addition.resendNotice()).resolves.toBe(true);
    await expect(addition.resendNotice()).resolves.toBe(true);
    const notices = Object.values((await chat.read('chat/threads_messages/g1/messages')) ?? {});
    expect(notices).toEqual([expect.objectContaining({ type: 'notice', text: expect.stringContaining('Lê Cường') })]);
  });

  it('a notice whose write reached the server but whose answer was lost is not posted again', async () => {
    await seedGroup('g1', '1', [AN, BINH]);
    const send = ChatDatabase.sendMessage.bind(ChatDatabase);
    jest.spyOn(ChatDatabase, 'sendMessage').mockImplementationOnce(async (...args) => {
      await send(...args);
      return null;
    });
    const addition = await manager().addUsersToGroupThread('g1', [CUONG]);
    expect(addition.noticeSent).toBe(false);
    await expect(addition.resendNotice()).resolves.toBe(true);
    expect(Object.keys((await chat.read('chat/threads_messages/g1/messages')) ?? {})).toHaveLength(1);
  });

  it('a member who is not the admin leaves alone', async () => {
    await seedGroup('g1', '2', [AN, BINH, CUONG]);
    await expect(manager().leaveGroupThread('g1')).resolves.toBe(true);
    const stored = await chat.read('chat/threads/g1');
    expect(stored.adminID).toBe('2');
    expect(Object.keys(stored.users).sort()).toEqual(['user_2', 'user_3']);
    expect(await chat.read('chat/users_threads/user_1/threads/g1')).toBeNull();
  });

  it('the admin of a two-member group hands it over, then leaves', async () => {
    await seedGroup('g1', '1', [AN, BINH]);
    await expect(manager().leaveGroupThread('g1')).resolves.toBe(true);
    const stored = await chat.read('chat/threads/g1');
    expect(stored.adminID).toBe('2');
    expect(Object.keys(stored.users)).toEqual(['user_2']);
  });

  it('when the admin change fails the admin stays in the group', async () => {
    // The first other member's entry names a user who is not in the group: the change is refused.
    await seedGroup('g1', '1', [AN, BINH]);
    await chat.seed('chat/threads/g1/users/user_0', { uid: '9' });
    await expect(manager().leaveGroupThread('g1')).resolves.toBe(false);
    const stored = await chat.read('chat/threads/g1');
    expect(stored.adminID).toBe('1');
    expect(stored.users.user_1).toEqual({ uid: '1' });
  });

  it('the last member leaves without an admin change; an unknown group rejects', async () => {
    await seedGroup('g1', '1', [AN]);
    await expect(manager().leaveGroupThread('g1')).resolves.toBe(true);
    expect((await chat.read('chat/threads/g1')).users).toBeUndefined();
    await expect(manager().leaveGroupThread('nope')).rejects.toThrow();
  });
});

describe('sending messages', () => {
  it('stamps the author and sends the maps as maps, without their text columns', async () => {
    await seedSingle();
    const message = Message.newLocationMessage({ latitude: 10.77, longitude: 106.7 });
    const id = await manager().sendMessage(message, 'single_1_2');
    expect(id).toEqual(expect.any(String));

    const record = (await messagesSeenBy(binh, 'single_1_2', 1))?.[id as string];
    expect(record).toMatchObject({
      uid: id,
      threadID: 'single_1_2',
      type: 'location',
      authorID: '1',
      authorFullName: AN.fullName,
      authorAvatarImage: AN.avatarImage,
      location: { latitude: 10.77, longitude: 106.7 },
    });
    expect(record).not.toHaveProperty('locationJSON');
    expect(record).not.toHaveProperty('imageURLsJSON');
    expect(record).not.toHaveProperty('videoURLsJSON');
  });

  it.each([
    ['a picture', 'imageURLs', 'imageID', () => Message.newImagesMessage(['file:///data/hoa.png'])],
    ['a video', 'videoURLs', 'videoID', () => Message.newVideosMessage(['file:///data/clip.mp4'])],
    ['a voice note', 'audioURLs', 'videoID', () => Message.newAudiosMessage(['file:///data/voice.m4a'])],
  ])('%s reaches the other member with its entries as a map', async (_name, field, idKey, make) => {
    await seedSingle();
    const message = await make();
    const [mediaID] = Object.keys((message as unknown as Record<string, object>)[field]);
    const id = (await manager().sendMessage(message, 'single_1_2')) as string;

    const record = (await messagesSeenBy(binh, 'single_1_2', 1))?.[id];
    expect(record[field]).toEqual({
      [mediaID]: { [idKey]: mediaID, senderDeviceID: 'dev-1', senderLocalURI: expect.stringMatching(/^file:\/\//) },
    });
    // The other phone has an entry to draw before the upload's address comes.
    expect(Object.keys((Message.objectFromJSON(record) as unknown as Record<string, object>)[field])).toEqual([
      mediaID,
    ]);
    expect(record).not.toHaveProperty('imageURLsJSON');
    expect(record).not.toHaveProperty('videoURLsJSON');
  });

  it('a text as long as the database takes goes; one unit more is never written, so nothing waits for a resend', async () => {
    await seedSingle();
    const longest = 'ạ'.repeat(MESSAGE_TEXT_MAX_LENGTH);
    const id = (await manager().sendMessage(Message.newTextMessage(longest), 'single_1_2')) as string;
    expect((await messagesSeenBy(binh, 'single_1_2', 1))?.[id].text).toBe(longest);
    const written = jest.spyOn(ChatDatabase, 'sendMessage');
    expect(await manager().sendMessage(Message.newTextMessage(`${longest}x`), 'single_1_2')).toBeNull();
    expect(written).not.toHaveBeenCalled();
    expect(UnsentMessages.shared().failedIn('single_1_2')).toEqual([]);
    const tooLong = Message.objectFromJSON({
      uid: 'm9',
      threadID: 'single_1_2',
      type: 'text',
      authorID: '1',
      text: `${longest}x`,
    });
    expect(await manager().resendMessage(tooLong as Message)).toBe(false);
  });

  it("keeps a voice note's text form beside its map", async () => {
    await seedSingle();
    const message = await Message.newAudiosMessage(['file:///data/voice.m4a']);
    const id = (await manager().sendMessage(message, 'single_1_2')) as string;
    const record = (await messagesSeenBy(binh, 'single_1_2', 1))?.[id];
    expect(JSON.parse(record.audioURLsJSON)).toEqual(record.audioURLs);
  });

  it.each([
    ['the local database does not hold the thread', false, { user_2: true }],
    ['the local thread is hidden by a member', true, null],
  ])('when %s: hidden marks afterwards %p', async (_name, heldLocally, marksAfter) => {
    const record = await seedSingle();
    await chat.seed('chat/threads/single_1_2/isDeletedByUsers', { user_2: true });
    if (heldLocally) {
      const thread = Thread.objectFromJSON({ ...record, isDeletedByUsers: { user_2: true } }) as Thread;
      local.threads.set('single_1_2', thread);
    }
    await manager().sendMessage(Message.newTextMessage('xin chào'), 'single_1_2');
    await messagesSeenBy(binh, 'single_1_2', 1);
    expect(await chat.read('chat/threads/single_1_2/isDeletedByUsers')).toEqual(marksAfter);
  });

  it('merges a media URL under its media id; an id that would name another field is refused', async () => {
    await seedSingle();
    const id = (await manager().sendMessage(Message.newTextMessage('ảnh'), 'single_1_2')) as string;
    await expect(
      manager().updateImageMessageServerURL('single_1_2', id, 'abc123', 'serverImageURL', 'https://cdn/x.jpg'),
    ).resolves.toBe(true);
    await expect(
      manager().updateAudioMessageServerURL('single_1_2', id, '../text', 'serverImageURL', 'https://cdn/y.aac'),
    ).resolves.toBe(false);
    // A path of the sending device is no address the other members can load.
    for (const local of ['file:///data/voice.m4a', '/data/user/0/voice.m4a', 'blob:http://app/1', '', null]) {
      await expect(
        manager().updateAudioMessageServerURL('single_1_2', id, 'abc124', 'serverImageURL', local),
      ).resolves.toBe(false);
    }
    const stored = await chat.read(`chat/threads_messages/single_1_2/messages/${id}`);
    expect(stored.imageURLs).toEqual({ abc123: { serverImageURL: 'https://cdn/x.jpg' } });
    expect(stored.text).toBe('ảnh');
  });
});

describe('reading messages', () => {
  it('a page is 65 messages by default, stored locally in one write', async () => {
    await seedSingle();
    const messages: Record<string, object> = {};
    for (let i = 0; i < 70; i += 1) {
      const uid = `m${String(i).padStart(2, '0')}`;
      messages[uid] = {
        uid,
        threadID: 'single_1_2',
        type: 'text',
        authorID: '2',
        text: `${i}`,
        createTime: 1000 + i,
        updateTime: 1000 + i,
      };
    }
    await chat.seed('chat/threads_messages/single_1_2/messages', messages);
    const page = await manager().getMessagesInThread('single_1_2');
    expect(page).toHaveLength(65);
    expect(local.written).toHaveLength(1);
    expect(local.written[0].schema).toBe('Message');
    expect((local.written[0].list as Message[]).map((m) => m.uid)).not.toContain('m04');
  });

  it('a message hidden for me, or asked with an empty id, does not exist', async () => {
    await seedSingle();
    await chat.seed('chat/threads_messages/single_1_2/messages', {
      m1: { uid: 'm1', threadID: 'single_1_2', type: 'text', authorID: '2', createTime: 1, updateTime: 1 },
      m2: {
        uid: 'm2',
        threadID: 'single_1_2',
        type: 'text',
        authorID: '2',
        createTime: 2,
        updateTime: 2,
        isDeletedBy: { user_1: true },
      },
    });
    expect(await manager().isMessageExistInThread('m1', 'single_1_2')).toBe(true);
    expect(await manager().isMessageExistInThread('m2', 'single_1_2')).toBe(false);
    expect(await manager().isMessageExistInThread('m9', 'single_1_2')).toBe(false);
    // A read the server refuses is not an answer that the message is gone.
    await expect(manager().isMessageExistInThread('m1', 'group_of_strangers')).rejects.toThrow(/permission/i);
    const read = jest.spyOn(ChatDatabase, 'readMessageInThread');
    expect(await manager().isMessageExistInThread('', 'single_1_2')).toBe(false);
    expect(read).not.toHaveBeenCalled();
  });
});

describe('flags, blocks and the cloud calls', () => {
  it('block and unblock say what happened', async () => {
    await expect(manager().block('2')).resolves.toBe(true);
    expect(await chat.read('chat/users_block/user_1')).toEqual({ user_2: true });
    await expect(manager().unblock('2')).resolves.toBe(true);
    expect(await chat.read('chat/users_block/user_1')).toBeNull();
    chat.actAs(await chat.client());
    await expect(manager().block('2')).resolves.toBe(false);
  });

  it('my favourite and notification flags go under my key', async () => {
    await seedSingle();
    await expect(manager().toggleMyFavoriteInThread('single_1_2', true)).resolves.toBe(true);
    await expect(manager().toggleMyNotificationOnInThread('single_1_2', false)).resolves.toBe(true);
    await expect(manager().deleteThreadChat('single_1_2')).resolves.toBe(true);
    expect(await chat.read('chat/threads/single_1_2')).toMatchObject({
      isFavorites: { user_1: true },
      isNotificationOns: { user_1: false },
      isDeletedByUsers: { user_1: true },
    });
  });

  it('my read time is set by the server for me, asked with my cloud token', async () => {
    functions.on('GET', '/functions/updateUserReadTimeInThread', { body: { status: true } });
    await expect(manager().updateMyReadTimeInThread('single_1_2')).resolves.toBe(true);
    const { token, ...rest } = functions.last().query as Record<string, string>;
    expect(rest).toEqual({ threadID: 'single_1_2', userID: '1' });
    expect(chat.authStub.tokenKeys.verifyIdToken(token)).toMatchObject({ ok: true, uid: '1' });
  });

  it('public threads come as threads; a failed listing rejects with the cloud error', async () => {
    functions.once('GET', '/functions/getAllPublicThreads', {
      body: { status: true, data: [{ uid: 'p1', type: 'public', users: {} }, null, { type: 'public' }] },
    });
    expect((await manager().getPublicThreads()).map((thread) => thread.uid)).toEqual(['p1']);
    functions.once('GET', '/functions/getAllPublicThreads', { status: 503, body: { message: 'bảo trì' } });
    await expect(manager().getPublicThreads()).rejects.toEqual({ status: false, message: 'bảo trì' });
  });
});
