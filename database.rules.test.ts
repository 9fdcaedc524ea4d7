// The database rules, checked by the local server for devices signed in as different
// users. The chat client's own operations are checked under these rules in
// app/submodules/firebase/ChatDatabase.*.test.ts; this file covers the nodes and the
// refusals that those operations do not reach.
import { setupChatHarness, type ChatClient } from './test/chatHarness';
import { get, goOffline, onDisconnect, ref, remove, set, update } from './app/platform/realtimeDatabase';

const chat = setupChatHarness({ rules: true });

const group = {
  uid: 'g1',
  type: 'group',
  adminID: '1',
  users: { user_1: { uid: '1' }, user_2: { uid: '2' } },
  // user 3 has left the group.
  usersDetails: { user_1: { uid: '1' }, user_2: { uid: '2' }, user_3: { uid: '3' } },
  createTime: 1,
  updateTime: 1,
  isDeleted: false,
};

beforeEach(async () => {
  await chat.seed('chat/threads/g1', group);
  await chat.seed('chat/threads/pub', { uid: 'pub', type: 'public', users: {}, createTime: 1, updateTime: 1 });
  await chat.seed('chat/threads_messages/g1/messages/m1', {
    uid: 'm1',
    threadID: 'g1',
    type: 'text',
    text: 'a',
    authorID: '2',
    createTime: 1,
    updateTime: 1,
  });
  await chat.seed('chat/users_threads/user_2/threads/g1', { createTime: 1, updateTime: 1 });
});

const devices = new Map<string, ChatClient>();
afterEach(() => devices.clear());

async function device(uid: string): Promise<ChatClient> {
  let found = devices.get(uid);
  if (!found) {
    found = uid === '-' ? await chat.client() : await chat.client(uid);
    devices.set(uid, found);
  }
  return found;
}

const message = (fields: Record<string, unknown>) => ({
  uid: 'new',
  threadID: 'g1',
  type: 'text',
  authorID: '1',
  createTime: 1,
  updateTime: 1,
  ...fields,
});

type Write = [string, string, 'set' | 'update' | 'remove', string, unknown, boolean];

describe('writes', () => {
  const writes: Write[] = [
    ['my presence', '1', 'set', 'chat/users_presence/user_1/presenceStatus', 'online', true],
    ['someone else’s presence', '2', 'set', 'chat/users_presence/user_1/presenceStatus', 'online', false],
    ['my phone index entry', '1', 'set', 'chat/phonenumbers_user/phone_912345678/user_1', { uid: '1' }, true],
    [
      'another user’s phone index entry',
      '1',
      'set',
      'chat/phonenumbers_user/phone_912345678/user_2',
      { uid: '2' },
      false,
    ],
    [
      'an index entry of a thread I am not in',
      '3',
      'set',
      'chat/users_threads/user_3/threads/g1',
      { createTime: 1 },
      false,
    ],
    [
      'another user’s index entry of a thread I am not in',
      '3',
      'remove',
      'chat/users_threads/user_2/threads/g1',
      null,
      false,
    ],
    ['the type of a thread', '1', 'set', 'chat/threads/g1/type', 'single', false],
    ['the creation time of a thread', '1', 'set', 'chat/threads/g1/createTime', 5, false],
    ['a read time (the server side’s)', '1', 'set', 'chat/threads/g1/readTimes/user_1', 5, false],
    ['the title as a member', '2', 'set', 'chat/threads/g1/title', 'Nhóm', true],
    ['the title as a former member', '3', 'set', 'chat/threads/g1/title', 'Nhóm', false],
    ['the pinned notice as the group’s admin', '1', 'set', 'chat/threads/g1/pinnedText', 'Họp lúc 9 giờ', true],
    ['the pinned notice as a member who is not the admin', '2', 'set', 'chat/threads/g1/pinnedText', 'Họp', false],
    ['the pinned notice cleared by a member who is not the admin', '2', 'set', 'chat/threads/g1/pinnedText', '', false],
    ['a members entry keyed by another uid', '1', 'set', 'chat/threads/g1/users/user_4', { uid: '5' }, false],
    ['the admin role given to a non-member', '1', 'set', 'chat/threads/g1/adminID', '3', false],
    ['another member’s favourite mark', '1', 'set', 'chat/threads/g1/isFavorites/user_2', true, false],
    ['a thread record over an existing one', '1', 'set', 'chat/threads/g1', { ...group, adminID: '2' }, false],
    [
      'a new group whose uid is not its id',
      '1',
      'set',
      'chat/threads/g9',
      { ...group, uid: 'other', users: { user_1: { uid: '1' } } },
      false,
    ],
    [
      'a message into a public thread',
      '1',
      'set',
      'chat/threads_messages/pub/messages/new',
      message({ threadID: 'pub' }),
      true,
    ],
    [
      'a message without an author',
      '1',
      'set',
      'chat/threads_messages/g1/messages/new',
      message({ authorID: null }),
      false,
    ],
    [
      'a message whose uid is not its id',
      '1',
      'set',
      'chat/threads_messages/g1/messages/new',
      message({ uid: 'x' }),
      false,
    ],
    [
      'a message as a former member',
      '3',
      'set',
      'chat/threads_messages/g1/messages/new',
      message({ authorID: '3' }),
      false,
    ],
    [
      'a received mark for someone else',
      '1',
      'set',
      'chat/threads_messages/g1/messages/m1/isReceivedBy/user_2',
      true,
      false,
    ],
    ['my received mark', '1', 'set', 'chat/threads_messages/g1/messages/m1/isReceivedBy/user_1', true, true],
    ['the mentions of my own message', '2', 'set', 'chat/threads_messages/g1/messages/m1/tagDataJSON', '[]', true],
    [
      'the mentions of another member’s message',
      '1',
      'set',
      'chat/threads_messages/g1/messages/m1/tagDataJSON',
      '[]',
      false,
    ],
    ['another member’s typing flag', '1', 'set', 'chat/threads_typing/g1/typing/user_2', true, false],
    ['a typing record under another thread id', '1', 'update', 'chat/threads_typing/g1', { uid: 'g2' }, false],
    ['another user’s block list', '1', 'set', 'chat/users_block/user_2/user_1', true, false],
    ['a block mark that is not true', '1', 'set', 'chat/users_block/user_1/user_2', 'yes', false],
    ['a blocked-thread mark (the server side’s)', '1', 'set', 'chat/users_block_thread/user_1/single_1_2', true, false],
    ['a blocked-by mark (the server side’s)', '1', 'set', 'chat/users_block_by/user_1/single_1_2', true, false],
    ['a public-thread index entry', '1', 'set', 'chat/threads_public/pub', { updateTime: 1 }, false],
    ['another user’s contacts', '1', 'set', 'chat/users_contacts/user_2/phones', ['1'], false],
    ['a persona that does not exist', '1', 'set', 'notification/user_thread/user_1/other', { isFavorite: true }, false],
    ['another user’s persona status', '1', 'set', 'notification/user_thread/user_2/admin', { isFavorite: true }, false],
    ['another user’s VoIP token', '1', 'set', 'voip/user_tokens/user_2/tok', true, false],
    ['a VoIP token that is not true', '1', 'set', 'voip/user_tokens/user_1/tok', 'x', false],
    ['anything signed out', '-', 'set', 'chat/users/user_1/fullName', 'x', false],
    ['a node outside the chat tree', '1', 'set', 'other/user_1', true, false],
  ];

  it.each(writes)('%s (as %s, %s %s): allowed %p', async (_case, uid, kind, path, value, allowed) => {
    const target = ref((await device(uid)).database, path);
    const write =
      kind === 'set' ? set(target, value) : kind === 'update' ? update(target, value as object) : remove(target);
    if (allowed) await expect(write).resolves.toBeUndefined();
    else await expect(write).rejects.toThrow(/permission.denied/i);
  });
});

describe('reads', () => {
  const reads: [string, string, string, boolean][] = [
    ['a thread as a member', '2', 'chat/threads/g1', true],
    ['a thread I have left (its screen says so)', '3', 'chat/threads/g1', true],
    ['a thread of strangers', '4', 'chat/threads/g1', false],
    ['a thread that does not exist yet', '4', 'chat/threads/single_1_4', true],
    ['a public thread', '4', 'chat/threads/pub', true],
    ['the messages as a member', '1', 'chat/threads_messages/g1/messages', true],
    ['the messages of a group I have left', '3', 'chat/threads_messages/g1/messages', false],
    ['another user’s thread index', '1', 'chat/users_threads/user_2', false],
    ['another user’s record', '1', 'chat/users/user_2', true],
    ['another user’s presence', '1', 'chat/users_presence/user_2', true],
    ['presence, signed out', '-', 'chat/users_presence/user_2', false],
    ['the phone index', '1', 'chat/phonenumbers_user', false],
    ['another user’s block list', '1', 'chat/users_block/user_2', false],
    ['my blocked threads', '1', 'chat/users_block_thread/user_1', true],
    ['another user’s blocked-by marks', '1', 'chat/users_block_by/user_2', false],
    ['another user’s contacts', '1', 'chat/users_contacts/user_2', false],
    ['another user’s persona status', '1', 'notification/user_thread/user_2', false],
    ['the VoIP tokens', '1', 'voip/user_tokens/user_1', false],
  ];

  it.each(reads)('%s (as %s, %s): allowed %p', async (_case, uid, path, allowed) => {
    const read = get(ref((await device(uid)).database, path));
    if (allowed) await expect(read).resolves.toBeDefined();
    else await expect(read).rejects.toThrow(/permission.denied/i);
  });
});

it('lets a device register the removal of its own presence entry for when its connection drops', async () => {
  const phone = await device('1');
  const mine = ref(phone.database, 'chat/users_presence/user_1/devices/dev1');
  await onDisconnect(mine).remove();
  await set(mine, { status: 'online' });
  const other = ref((await device('2')).database, 'chat/users_presence/user_1/devices/dev2');
  await expect(onDisconnect(other).remove()).rejects.toThrow(/permission.denied/i);
  const watcher = await device('2');
  await chat.valueWhere(watcher, 'chat/users_presence/user_1', (value) => value !== null);
  goOffline(phone.database);
  await expect(chat.valueWhere(watcher, 'chat/users_presence/user_1', (value) => value === null)).resolves.toBeNull();
});
