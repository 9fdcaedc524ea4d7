// The database rules, checked by the local server for devices signed in as different
// users. The chat client's own operations are checked under these rules in
// app/submodules/firebase/ChatDatabase.*.test.ts; this file covers the nodes and the
// refusals that those operations do not reach, and what a hostile user of the chat
// tries: user 1 is a group's admin, 2 a member, 3 a former member and 4 a stranger
// whom 1 and 2 block.
//
// The bounds the rules set, beyond what a real sales team reaches: a message's text, HTML,
// mentions and voice-note list 20 000 characters each (its quote 21 000), names and titles
// 200, addresses 2 048, e-mail 320, phone numbers 32, the pinned notice 20 000, a contact
// list 100 000 numbers (array keys of at most five digits); no record takes fields of its
// own (a message only the model's own extra fields, 2 048 each), and a group's creator map
// holds only plain values (2 048 characters each). Read times lie between the thread's
// creation and now. Pictures (avatars, wall pictures, thread pictures, a message's author
// picture) come only from the deployment's storage hosts (tools/databaseRules.js) or are
// empty. The rule language cannot count children, so the number of entries of a keyed map
// (a group's members, a message's media, a user's devices) is not bounded here; each
// entry is.
//
// Identities and the directory: a user's record and phone index entry carry the phone
// number that the backend put into the account's token (the claims `phoneNumber` and
// `standardPhoneNumber`, tools/idTokens.js), and a member's entries in a thread only what
// the member's own record holds (or the empty text). A user's record is read by the user and
// by the other member of a single thread of theirs (the thread's id names both, so the rule
// finds it); contacts and the search by exact phone number come from the server side's
// functions, which read the tree with the server's own rights, and group members are shown
// from the group's member entries, which only its members read. Of a presence, others read
// the status and the last time online, never the device ids.
import { setupChatHarness, type ChatClient } from './test/chatHarness';

/**
 * The rules builder is loaded with require and given its type by hand, so the compiler does not
 * check that type against the module. The hosts argument is optional; the last describe block
 * passes a list to see which picture addresses a deployment's own hosts open.
 */
const { databaseRules } = require('./tools/databaseRules') as { databaseRules(hosts?: unknown): object };
import { accountClaims } from './tools/idTokens';
import {
  get,
  goOffline,
  onDisconnect,
  onValue,
  ref,
  remove,
  serverTimestamp,
  set,
  update,
} from './app/platform/realtimeDatabase';

/**
 * One harness serves all the tests here, built with its rules option, on which the refusals below
 * rest. Seeding through it can store what a client may not write, for example user 4's record
 * holding user 1's number, so a test can start from a state that the rules would not let a device
 * reach.
 */
const chat = setupChatHarness({ rules: true });

/**
 * Membership is read from `users`, not from `usersDetails`: user 3 is still in the details but is
 * refused the thread, its title and its messages. Keep the two maps different here, or the
 * former-member rows stop proving that leftover details give no access. The record is also spread
 * into rows of the writes table, so a change here changes those rows too.
 */
const group = {
  uid: 'g1',
  type: 'group',
  adminID: '1',
  users: { user_1: { uid: '1' }, user_2: { uid: '2' } },
  // user 3 has left the group.
  // user 2's entry has no name yet (a member's client completes it).
  usersDetails: {
    user_1: { uid: '1', fullName: 'Nguyễn An' },
    user_2: { uid: '2' },
    user_3: { uid: '3', fullName: 'Lê Cường' },
  },
  createTime: 1,
  updateTime: 1,
  isDeleted: false,
};

/**
 * Takes the number without its leading zero and derives both stored forms: '912345678' gives
 * `mPhoneNumber` '0912345678' and `standardPhoneNumber` '912345678'. The picture is named after
 * the uid, so user 1's ends in 1.png, and a row that puts that picture on user 2 is recognisably
 * using someone else's. The tables pass a false name or number here to build a record that is
 * complete except for the identity it claims.
 */
const person = (uid: string, fullName: string, phone: string) => ({
  uid,
  fullName,
  avatarImage: `https://img.test/${uid}.png`,
  mPhoneNumber: `0${phone}`,
  standardPhoneNumber: phone,
});

// Runs before every test, including each row of the tables, because rows change or delete these
// same nodes: one removes user 2 from g1, another edits m1. Each row is written against this
// starting state and not against what the row above it left.
beforeEach(async () => {
  // The four records are what names, numbers and pictures elsewhere are compared with: 'Trần Bình'
  // is accepted in user 2's thread details because it stands here, and 'Tổng đài Vuraz' is
  // refused. Users 5 and 9 have no record on purpose, and some rows use them as people about whom
  // nothing is known.
  await chat.seed('chat/users', {
    user_1: person('1', 'Nguyễn An', '912345678'),
    user_2: person('2', 'Trần Bình', '922222222'),
    user_3: person('3', 'Lê Cường', '933333333'),
    user_4: person('4', 'Phạm Dũng', '944444444'),
  });
  // The outer key is the user who blocks and the inner key the one blocked. Users 1 and 2 block 4,
  // while 4 blocks nobody. The direction matters for messages: 4 may not write to 1, but 1 may
  // still write to 4. For being put into a thread together it does not matter, and either side's
  // block is enough to refuse. Users 3 and 4 have no block between them.
  await chat.seed('chat/users_block', { user_1: { user_4: true }, user_2: { user_4: true } });
  // This single thread exists although user 1 blocks user 4, which a client could not bring about
  // now. It is needed for two things: messages into a thread with a block in one direction, and
  // reading the record of the other member of one's single thread, which stays allowed to both
  // sides in spite of the block.
  await chat.seed('chat/threads/single_1_4', {
    uid: 'single_1_4',
    type: 'single',
    users: { user_1: { uid: '1' }, user_4: { uid: '4' } },
    usersDetails: { user_1: { uid: '1' }, user_4: { uid: '4' } },
    createTime: 1,
    updateTime: 1,
    isDeleted: false,
  });
  // Stored whole, so a client's `set` on this path is a write over an existing thread, which the
  // writes table expects to be refused even from the group's admin.
  await chat.seed('chat/threads/g1', group);
  // The public thread has no members at all, so access to it cannot come from membership: user 4
  // may read it and user 1 may post in it.
  await chat.seed('chat/threads/pub', { uid: 'pub', type: 'public', users: {}, createTime: 1, updateTime: 1 });
  // The message belongs to user 2, which decides who may do what with it in the tables: user 2 may
  // edit its text but not react to it, and user 1 may react and mark it received but not edit or
  // remove it. Its creation time of 1 lies far in the past, so writing the present time there is a
  // real change of date.
  await chat.seed('chat/threads_messages/g1/messages/m1', {
    uid: 'm1',
    threadID: 'g1',
    type: 'text',
    text: 'a',
    authorID: '2',
    createTime: 1,
    updateTime: 1,
  });
  // The entry has no favourite mark, so the rows on `INDEX_1` add one: user 1 setting it to true
  // is allowed, user 1 setting it to 'yes' is refused, and user 2 setting it for user 1 is
  // refused.
  await chat.seed('chat/users_threads/user_1/threads/g1', { createTime: 1, updateTime: 1 });
  // Gives the rows for leaving and for removal by the admin an index entry to delete together with
  // user 2's membership.
  await chat.seed('chat/users_threads/user_2/threads/g1', { createTime: 1, updateTime: 1 });
  // user 3's entry of the group they left is still listed.
  await chat.seed('chat/users_threads/user_3/threads/g1', { createTime: 1, updateTime: 1 });
  // a group of the stranger's own, with user 3.
  await chat.seed('chat/threads/g2', {
    uid: 'g2',
    type: 'group',
    adminID: '4',
    users: { user_3: { uid: '3' }, user_4: { uid: '4' } },
    usersDetails: { user_3: { uid: '3' }, user_4: { uid: '4' } },
    createTime: 1,
    updateTime: 1,
    isDeleted: false,
  });
});

/**
 * Holds at most one client per uid for the running test, so that repeated calls of `device` act on
 * one connection. The tests of listeners and of dropped connections depend on that: taking a
 * device offline must hit the connection that made the registration.
 */
const devices = new Map<string, ChatClient>();
// Emptied after each test so that the next one asks the harness for new clients instead of using a
// connection opened for an earlier test.
afterEach(() => devices.clear());

// The phone number that each user's account holds, which the backend puts into the user's token.
const PHONES: Record<string, string> = { 1: '0912345678', 2: '0922222222', 3: '0933333333', 4: '0944444444' };

/**
 * Returns the test's client for a uid, making it on first use. The uid '-' stands for a device
 * that is not signed in. `PHONES` has no entry for user 5, so that user's claims are made from an
 * undefined number, which the type of `PHONES` does not show.
 */
async function device(uid: string): Promise<ChatClient> {
  // The map is filled only after the awaited creation below, so calls for the same uid must not
  // overlap: two at once would both find nothing here and open two connections. The tests await
  // each call before the next.
  let found = devices.get(uid);
  if (!found) {
    // A signed-out client is made with no uid and no claims. For the others the claims have to go
    // in at sign-in, since the rules compare phone numbers with the token and not with what the
    // client sends.
    found = uid === '-' ? await chat.client() : await chat.client(uid, accountClaims({ mobilePhone: PHONES[uid] }));
    devices.set(uid, found);
  }
  return found;
}

/**
 * Builds a message that user 1 could post under `messages/new` of g1. The given fields are spread
 * last, so a row can replace any default, and one set to null is not stored at all, which is how
 * the row without an author is made. `uid` must equal the last part of the path and `threadID` the
 * thread's id, so a row that writes elsewhere has to override them.
 */
const message = (fields: Record<string, unknown>) => ({
  uid: 'new',
  threadID: 'g1',
  type: 'text',
  authorID: '1',
  createTime: serverTimestamp(),
  updateTime: serverTimestamp(),
  ...fields,
});

/**
 * In order: the case's name, the acting uid, the operation, the path, the value and whether the
 * rules allow it. The value is null for a removal, which does not use it.
 */
type Write = [string, string, 'set' | 'update' | 'remove', string, unknown, boolean];

// Allowed and refused writes stand side by side here, often as a pair that differs in one thing
// only, so that a refusal can be put down to that one thing.
describe('writes', () => {
  // Several rows turn on a detail of the seeded state. User 3 cannot become admin of g1 because
  // they are only in its details. An empty pinned notice counts as a write of the notice, so a
  // plain member may not clear it either. Marks that belong to the server side are refused even
  // under the user's own key. In the phone index the key holds the number without its zero: the
  // account number 0912345678 belongs under phone_912345678.
  const writes: Write[] = [
    ['my presence', '1', 'set', 'chat/users_presence/user_1/presenceStatus', 'online', true],
    ['someone else’s presence', '2', 'set', 'chat/users_presence/user_1/presenceStatus', 'online', false],
    [
      'my phone index entry, under my own number',
      '1',
      'set',
      'chat/phonenumbers_user/phone_912345678/user_1',
      { uid: '1', phoneNumber: '0912345678' },
      true,
    ],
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

  // Each row is a test of its own, so it gets fresh seeding and a fresh client, and the order of
  // the rows carries no meaning.
  it.each(writes)('%s (as %s, %s %s): allowed %p', async (_case, uid, kind, path, value, allowed) => {
    // The device is awaited before the write begins, so a failed sign-in fails the test here and
    // is not mistaken for a refused write.
    const target = ref((await device(uid)).database, path);
    // The promise is kept and not awaited, because the expectation differs by row. The check below
    // attaches to it at once, with no await between, so a refusal is not reported as an unhandled
    // rejection.
    const write =
      kind === 'set' ? set(target, value) : kind === 'update' ? update(target, value as object) : remove(target);
    // A permitted write resolves to undefined. The pattern's dot stands for any one character, so
    // both "permission_denied" and "Permission denied" match, while an error of another kind fails
    // the test and does not pass for a refusal.
    if (allowed) await expect(write).resolves.toBeUndefined();
    else await expect(write).rejects.toThrow(/permission.denied/i);
  });
});

/**
 * Like `Write`, but with reads added and without the last element, since the outcome belongs to
 * the whole table: `attempts` must all be refused and `flows` must all succeed.
 */
type Attempt = [string, string, 'set' | 'update' | 'remove' | 'read', string, unknown];

/**
 * Carries out one row of either table and hands back the operation's own promise, so the caller
 * decides which outcome is right. The result is a snapshot for a read and nothing useful for a
 * write.
 */
async function attempt(uid: string, kind: Attempt[2], path: string, value: unknown): Promise<unknown> {
  const { database } = await device(uid);
  // An empty path means the database's root. Rows use it with `update` and full paths as keys,
  // which makes one write of several places that succeeds or fails as a whole. That is how a
  // membership and its index entry arrive together.
  const target = path === '' ? ref(database) : ref(database, path);
  // Reads ignore the row's value, which is null in the tables.
  if (kind === 'read') return get(target);
  if (kind === 'set') return set(target, value);
  // The keys may themselves be paths below the target, such as 'reaction/user_2' under a message,
  // and only the named places change. A `set` in its place would replace the whole record.
  if (kind === 'update') return update(target, value as object);
  return remove(target);
}

// 2 MB of text, the size a hostile client sends to fill a field.
const BIG = 'x'.repeat(2 * 1024 * 1024);
/**
 * Ten years of 365 days in milliseconds, 315 360 000 000, past the moment this module loads. The
 * distance is large so that no difference between this clock and the server's can bring the time
 * into the permitted range.
 */
const FUTURE = Date.now() + 10 * 365 * 24 * 3600 * 1000;
/**
 * User 1's own index entry for g1. User 2 tries it as a fellow member and user 1 as its owner:
 * sharing the group gives no right to the entry, and owning it does not lift the checks on its
 * values.
 */
const INDEX_1 = 'chat/users_threads/user_1/threads/g1';
/**
 * A new message goes to `/new` below this path, matching the default uid in `message`.
 */
const G1_MESSAGES = 'chat/threads_messages/g1/messages';
// What member 2's own client writes for a new message in g1.
const fromMember = (fields: Record<string, unknown>) =>
  message({ authorID: '2', authorFullName: 'Trần Bình', authorAvatarImage: 'https://img.test/2.png', ...fields });
/**
 * One object shared by many rows, so it must not be changed in place; a row that needs more
 * spreads it into a new one. It holds only the two times, both filled in by the server, because
 * that is all a user may write into somebody else's index when adding them to a thread.
 */
const indexEntry = { createTime: serverTimestamp(), updateTime: serverTimestamp() };
// A new group of the writer with these members, each member's index entry written with it.
const newGroup = (adminID: string, members: string[], fields: Record<string, unknown> = {}) => ({
  'chat/threads/g8': {
    uid: 'g8',
    type: 'group',
    adminID,
    users: Object.fromEntries([adminID, ...members].map((uid) => [`user_${uid}`, { uid }])),
    createTime: serverTimestamp(),
    updateTime: serverTimestamp(),
    isDeleted: false,
    ...fields,
  },
  ...Object.fromEntries([adminID, ...members].map((uid) => [`chat/users_threads/user_${uid}/threads/g8`, indexEntry])),
});
// Where the deployment's own uploads come back from.
const STORAGE = 'https://firebasestorage.googleapis.com/v0/b/vuraz-local.appspot.com/o';
// A message as big as a hostile client makes it from fields of its own, each under the field limit.
const manyFields = Object.fromEntries(Array.from({ length: 400 }, (_, i) => [`f${i}`, 'x'.repeat(2000)]));

// For many of these rows the `flows` table has a near twin that is allowed. A group made by
// `newGroup('2', ['3'])` with a short creator map is accepted there, so the same group with 2 MB
// in that map is refused here for the map and not for some flaw in the rest of the record.
describe('hostile attempts are refused', () => {
  // A row should break one rule only, or its refusal proves little. `newGroup('2', ['3'], ...)`
  // writes three places, the thread g8 and the index entries of users 2 and 3, and only the extra
  // fields are at fault. The contact key 100000 is the first index with six digits, 99999 being
  // the last with five. `manyFields` adds up to 400 × 2 000 = 800 000 characters although each
  // field is short. The picture rows need the whole host compared: a host that merely starts with
  // the storage name, or carries it as user info, must fail.
  const attempts: Attempt[] = [
    // privacy: a user's record only for themselves and the other member of their single thread
    ['listing every user’s record as a member', '2', 'read', 'chat/users', null],
    ['listing every user’s record as a stranger', '4', 'read', 'chat/users', null],
    ['walking the directory: a user I share no thread with', '4', 'read', 'chat/users/user_2', null],
    ['walking the directory: a user who does not exist', '4', 'read', 'chat/users/user_5', null],
    ['a record of a member of my group outside a single thread', '2', 'read', 'chat/users/user_1', null],
    ['a record of a former fellow member', '3', 'read', 'chat/users/user_1', null],
    ['listing every presence', '2', 'read', 'chat/users_presence', null],
    ['another user’s presence with its device ids', '1', 'read', 'chat/users_presence/user_2', null],
    ['another user’s device ids', '1', 'read', 'chat/users_presence/user_2/devices', null],
    ['a group’s header as a former member', '3', 'read', 'chat/threads/g1', null],
    ['a group’s title as a former member', '3', 'read', 'chat/threads/g1/title', null],
    ['a group’s notice as a former member', '3', 'read', 'chat/threads/g1/pinnedText', null],
    ['the details of a group’s members as a former member', '3', 'read', 'chat/threads/g1/usersDetails', null],
    // another member's nodes
    ['pinning another member’s index entry with a future time', '2', 'set', `${INDEX_1}/updateTime`, FUTURE],
    ['setting another member’s favourite in their index', '2', 'set', `${INDEX_1}/isFavorite`, true],
    [
      'rewriting another member’s index entry with wrong types',
      '2',
      'set',
      INDEX_1,
      { createTime: 'x', updateTime: {} },
    ],
    ['filling another member’s index entry with 2 MB', '2', 'update', INDEX_1, { note: BIG }],
    ['pinning my own index entry with a future time', '1', 'set', `${INDEX_1}/updateTime`, FUTURE],
    ['a favourite mark that is not a boolean in my index', '1', 'set', `${INDEX_1}/isFavorite`, 'yes'],
    ['renaming another member in the thread', '2', 'set', 'chat/threads/g1/usersDetails/user_1/fullName', 'Kẻ giả'],
    [
      'changing another member’s picture in the thread',
      '2',
      'set',
      'chat/threads/g1/usersDetails/user_1/avatarImage',
      'https://evil.test/a.png',
    ],
    [
      'replacing another member’s details',
      '2',
      'set',
      'chat/threads/g1/usersDetails/user_1',
      { uid: '1', fullName: 'Kẻ giả' },
    ],
    [
      'giving a stranger read access through the details',
      '2',
      'set',
      'chat/threads/g1/usersDetails/user_4',
      { uid: '4', fullName: 'Phạm Dũng' },
    ],
    ['giving myself read access again as a former member', '3', 'set', 'chat/threads/g1/users/user_3', { uid: '3' }],
    ['removing another member as a member who is not the admin', '2', 'remove', 'chat/threads/g1/users/user_1', null],
    // identity
    [
      'claiming another user’s phone number',
      '4',
      'set',
      'chat/phonenumbers_user/phone_912345678/user_4',
      { uid: '4', phoneNumber: '0912345678' },
    ],
    [
      'a phone index entry naming another uid',
      '2',
      'set',
      'chat/phonenumbers_user/phone_922222222/user_2',
      { uid: '1', phoneNumber: '0922222222' },
    ],
    ['another user’s id in my record', '2', 'set', 'chat/users/user_2/uid', '1'],
    ['another user’s phone number in my record', '4', 'set', 'chat/users/user_4/mPhoneNumber', '0912345678'],
    ['another user’s standard number in my record', '4', 'set', 'chat/users/user_4/standardPhoneNumber', '912345678'],
    [
      'another user’s name, picture and number in my record, with the phone index entry',
      '4',
      'update',
      '',
      {
        'chat/users/user_4': person('4', 'Nguyễn An', '912345678'),
        'chat/phonenumbers_user/phone_912345678/user_4': { uid: '4', phoneNumber: '0912345678' },
      },
    ],
    [
      'a phone index entry under my own number with another user’s number as its text',
      '4',
      'set',
      'chat/phonenumbers_user/phone_944444444/user_4',
      { uid: '4', phoneNumber: '0912345678' },
    ],
    // a member's entries in a thread are what the member's own record holds
    [
      'another member’s details that have no name, completed with a false name',
      '1',
      'set',
      'chat/threads/g1/usersDetails/user_2',
      { uid: '2', fullName: 'Tổng đài Vuraz' },
    ],
    [
      'my own details in a thread under another name',
      '2',
      'set',
      'chat/threads/g1/usersDetails/user_2/fullName',
      'Nguyễn An',
    ],
    [
      'my own details in a thread with another member’s picture',
      '2',
      'set',
      'chat/threads/g1/usersDetails/user_2/avatarImage',
      `${STORAGE}/1.png`,
    ],
    [
      'a new group whose details give a member another user’s name',
      '2',
      'update',
      '',
      newGroup('2', ['3'], { usersDetails: { user_2: { uid: '2' }, user_3: { uid: '3', fullName: 'Nguyễn An' } } }),
    ],
    [
      'adding a member under a false name and number',
      '2',
      'update',
      '',
      {
        'chat/threads/g1/users/user_3': { uid: '3' },
        'chat/threads/g1/usersDetails/user_3': person('3', 'Nguyễn An', '912345678'),
        'chat/users_threads/user_3/threads/g1': indexEntry,
      },
    ],
    [
      'a new single thread whose details give the other member a false name',
      '3',
      'update',
      '',
      {
        'chat/threads/single_2_3': {
          uid: 'single_2_3',
          type: 'single',
          users: { user_2: { uid: '2' }, user_3: { uid: '3' } },
          usersDetails: { user_2: { uid: '2', fullName: 'Tổng đài Vuraz' }, user_3: { uid: '3' } },
          createTime: serverTimestamp(),
          updateTime: serverTimestamp(),
          isDeleted: false,
        },
        'chat/users_threads/user_3/threads/single_2_3': indexEntry,
        'chat/users_threads/user_2/threads/single_2_3': indexEntry,
      },
    ],
    ['an object as my full name', '2', 'set', 'chat/users/user_2/fullName', { first: 'Bình' }],
    ['a 2 MB full name', '2', 'set', 'chat/users/user_2/fullName', BIG],
    ['a 2 MB field of my own in my record', '2', 'update', 'chat/users/user_2', { bio: BIG }],
    ['a number as my phone number', '2', 'set', 'chat/users/user_2/mPhoneNumber', 912345678],
    ['writing another user’s record', '2', 'set', 'chat/users/user_1/fullName', 'Kẻ giả'],
    // threads
    ['a 2 MB group title', '2', 'set', 'chat/threads/g1/title', BIG],
    ['a group title that is not text', '2', 'set', 'chat/threads/g1/title', 5],
    [
      'a single thread with a hidden third member',
      '3',
      'update',
      '',
      {
        'chat/threads/single_3_5': {
          uid: 'single_3_5',
          type: 'single',
          users: { user_3: { uid: '3' }, user_5: { uid: '5' }, user_1: { uid: '1' } },
          createTime: serverTimestamp(),
          updateTime: serverTimestamp(),
          isDeleted: false,
        },
        'chat/users_threads/user_3/threads/single_3_5': indexEntry,
      },
    ],
    [
      'a single thread of two other users',
      '3',
      'set',
      'chat/threads/single_1_2',
      { uid: 'single_1_2', type: 'single', users: { user_1: { uid: '1' }, user_2: { uid: '2' } } },
    ],
    [
      'a single-looking id that ends with my uid',
      '3',
      'set',
      'chat/threads/single_1_2_3',
      { uid: 'single_1_2_3', type: 'single', users: { user_1: { uid: '1' }, user_3: { uid: '3' } } },
    ],
    [
      'a single thread without its other member',
      '3',
      'set',
      'chat/threads/single_3_9',
      { uid: 'single_3_9', type: 'single', users: { user_3: { uid: '3' } } },
    ],
    [
      'a single thread with a user who blocks me',
      '4',
      'set',
      'chat/threads/single_2_4',
      { uid: 'single_2_4', type: 'single', users: { user_2: { uid: '2' }, user_4: { uid: '4' } } },
    ],
    [
      'another member’s favourite set in a new thread',
      '3',
      'set',
      'chat/threads/single_3_9',
      {
        uid: 'single_3_9',
        type: 'single',
        users: { user_3: { uid: '3' }, user_9: { uid: '9' } },
        isFavorites: { user_9: true },
      },
    ],
    [
      'a group whose index entries of others carry a favourite',
      '2',
      'update',
      '',
      {
        'chat/threads/g7': {
          uid: 'g7',
          type: 'group',
          adminID: '2',
          users: { user_2: { uid: '2' }, user_1: { uid: '1' } },
        },
        'chat/users_threads/user_1/threads/g7': { ...indexEntry, isFavorite: true },
      },
    ],
    // messages
    [
      'a message under another member’s name',
      '2',
      'set',
      `${G1_MESSAGES}/new`,
      fromMember({ authorFullName: 'Nguyễn An' }),
    ],
    [
      'a message with another member’s picture',
      '2',
      'set',
      `${G1_MESSAGES}/new`,
      fromMember({ authorAvatarImage: 'https://img.test/1.png' }),
    ],
    ['a message as another member', '2', 'set', `${G1_MESSAGES}/new`, fromMember({ authorID: '1' })],
    [
      'a new message carrying another member’s reaction',
      '2',
      'set',
      `${G1_MESSAGES}/new`,
      fromMember({ reaction: { user_1: 'like' } }),
    ],
    [
      'a new message carrying another member’s read receipt',
      '2',
      'set',
      `${G1_MESSAGES}/new`,
      fromMember({ isReceivedBy: { user_1: true } }),
    ],
    [
      'a new message hidden from one chosen member',
      '2',
      'set',
      `${G1_MESSAGES}/new`,
      fromMember({ isDeletedBy: { user_1: true } }),
    ],
    ['a message dated far in the future', '2', 'set', `${G1_MESSAGES}/new`, fromMember({ createTime: FUTURE })],
    ['a message dated in the past', '2', 'set', `${G1_MESSAGES}/new`, fromMember({ createTime: 1 })],
    ['a message whose time is text', '2', 'set', `${G1_MESSAGES}/new`, fromMember({ createTime: 'x' })],
    ['a message of 2 MB text', '2', 'set', `${G1_MESSAGES}/new`, fromMember({ text: BIG })],
    [
      'a message with 2 MB in an image entry',
      '2',
      'set',
      `${G1_MESSAGES}/new`,
      fromMember({ type: 'images', imageURLs: { abc: { imageID: 'abc', serverImageURL: BIG } } }),
    ],
    ['a message whose images are a 2 MB text', '2', 'set', `${G1_MESSAGES}/new`, fromMember({ imageURLs: BIG })],
    ['a message with a 2 MB field of its own', '2', 'set', `${G1_MESSAGES}/new`, fromMember({ extra: BIG })],
    ['a message with a nested field of its own', '2', 'set', `${G1_MESSAGES}/new`, fromMember({ extra: { a: 1 } })],
    [
      'a message to the user who blocks me',
      '4',
      'set',
      'chat/threads_messages/single_1_4/messages/new',
      message({ threadID: 'single_1_4', authorID: '4', authorFullName: 'Phạm Dũng' }),
    ],
    [
      'a message as a former member',
      '3',
      'set',
      `${G1_MESSAGES}/new`,
      message({ authorID: '3', authorFullName: 'Lê Cường' }),
    ],
    ['editing another member’s message', '1', 'set', `${G1_MESSAGES}/m1/text`, 'sửa'],
    ['moving my message to the future', '2', 'set', `${G1_MESSAGES}/m1/updateTime`, FUTURE],
    ['re-dating my message', '2', 'set', `${G1_MESSAGES}/m1/createTime`, Date.now()],
    ['another member’s reaction on a message', '2', 'set', `${G1_MESSAGES}/m1/reaction/user_1`, 'like'],
    ['a reaction that does not exist', '1', 'set', `${G1_MESSAGES}/m1/reaction/user_1`, BIG],
    ['a reaction on my own message', '2', 'set', `${G1_MESSAGES}/m1/reaction/user_2`, 'like'],
    ['a reaction on my own message, by an update', '2', 'update', `${G1_MESSAGES}/m1`, { 'reaction/user_2': 'love' }],
    ['hiding a message for another member', '2', 'set', `${G1_MESSAGES}/m1/isDeletedBy/user_1`, true],
    ['a 2 MB image address on my message', '2', 'set', `${G1_MESSAGES}/m1/imageURLs/abc/serverImageURL`, BIG],
    ['removing another member’s message', '1', 'remove', `${G1_MESSAGES}/m1`, null],
    ['reading the messages as the blocked stranger', '4', 'read', G1_MESSAGES, null],
    ['a typing flag that is 2 MB', '2', 'set', 'chat/threads_typing/g1/typing/user_2', BIG],
    ['a 2 MB field in the typing record', '2', 'update', 'chat/threads_typing/g1', { other: BIG }],
    ['a 2 MB contact number', '2', 'set', 'chat/users_contacts/user_2/phones', [BIG]],
    ['a 2 MB presence status', '2', 'set', 'chat/users_presence/user_2/presenceStatus', BIG],
    // blocks: nobody is put into a thread with someone who blocks them or whom they block
    ['a group with a member who blocks me', '4', 'update', '', newGroup('4', ['1'])],
    ['a group with a member whom I block', '2', 'update', '', newGroup('2', ['4', '3'])],
    [
      'a single thread with a user whom I block',
      '2',
      'set',
      'chat/threads/single_2_4',
      {
        uid: 'single_2_4',
        type: 'single',
        users: { user_2: { uid: '2' }, user_4: { uid: '4' } },
      },
    ],
    [
      'adding to my group a member who blocks me',
      '4',
      'update',
      '',
      { 'chat/threads/g2/users/user_1': { uid: '1' }, 'chat/users_threads/user_1/threads/g2': indexEntry },
    ],
    ['adding to a group a member whom I block', '2', 'set', 'chat/threads/g1/users/user_4', { uid: '4' }],
    [
      'removing a former member’s entry from their list of threads',
      '2',
      'remove',
      'chat/users_threads/user_3/threads/g1',
      null,
    ],
    [
      'writing into another user’s list while leaving the thread',
      '2',
      'update',
      '',
      {
        'chat/threads/g1/users/user_2': null,
        'chat/users_threads/user_2/threads/g1': null,
        'chat/threads/g1/users/user_9': { uid: '9' },
        'chat/users_threads/user_9/threads/g1': indexEntry,
      },
    ],
    // sizes: every field of a record is bounded, and no record takes fields of its own
    ['a message of 800 kB in fields of its own', '2', 'set', `${G1_MESSAGES}/new`, fromMember(manyFields)],
    ['a field of my own in my presence', '2', 'update', 'chat/users_presence/user_2', { note: 'x'.repeat(200) }],
    ['a group whose creator map holds 2 MB', '2', 'update', '', newGroup('2', ['3'], { metaData: { note: BIG } })],
    [
      'a group whose creator map nests records',
      '2',
      'update',
      '',
      newGroup('2', ['3'], { metaData: { a: manyFields } }),
    ],
    ['a contact list past 100 000 numbers', '2', 'update', 'chat/users_contacts/user_2/phones', { 100000: '0912' }],
    // read times: the server side's, from the thread's creation on
    [
      'a new group whose read times lie before its creation',
      '2',
      'update',
      '',
      newGroup('2', ['3'], { readTimes: { user_2: 1, user_3: 1 } }),
    ],
    [
      'a new group with a read time in the future',
      '2',
      'update',
      '',
      newGroup('2', ['3'], { readTimes: { user_3: FUTURE } }),
    ],
    // pictures: only from the deployment's storage hosts
    ['my avatar on another host', '2', 'set', 'chat/users/user_2/avatarImage', 'https://evil.test/pixel.png'],
    ['my wall picture on another host', '2', 'set', 'chat/users/user_2/wallImage', 'http://evil.test/w.png'],
    [
      'my avatar on a host that only begins with the storage host',
      '2',
      'set',
      'chat/users/user_2/avatarImage',
      'https://firebasestorage.googleapis.com.evil.test/a.png',
    ],
    [
      'my avatar behind user info naming the storage host',
      '2',
      'set',
      'chat/users/user_2/avatarImage',
      'https://firebasestorage.googleapis.com@evil.test/a.png',
    ],
    ['my avatar as a page of the app', '2', 'set', 'chat/users/user_2/avatarImage', 'javascript:alert(1)'],
    ['the group picture on another host', '2', 'set', 'chat/threads/g1/photoImage', 'https://evil.test/g.png'],
    ['the group background on another host', '2', 'set', 'chat/threads/g1/backgroundImage', 'https://evil.test/b.png'],
    [
      'my details in a thread with a picture on another host',
      '2',
      'set',
      'chat/threads/g1/usersDetails/user_2/avatarImage',
      'https://evil.test/2.png',
    ],
    [
      'a message whose author picture is on another host, from a user without a record',
      '5',
      'set',
      'chat/threads_messages/pub/messages/new',
      message({
        threadID: 'pub',
        authorID: '5',
        authorFullName: 'Người lạ',
        authorAvatarImage: 'https://evil.test/5.png',
      }),
    ],
  ];

  // Unlike the writes table, no row says whether it is allowed, so a row that ought to succeed
  // belongs in `flows` instead.
  it.each(attempts)('%s (as %s, %s %s)', async (_case, uid, kind, path, value) => {
    // Because `attempt` is async, an error thrown while the request is being built also arrives as
    // a rejection. Matching the message keeps such an error from counting as a refusal by the
    // rules.
    await expect(attempt(uid, kind, path, value)).rejects.toThrow(/permission.denied/i);
  });
});

// Separates two possible sources of a user's number, the record in the database and the token. The
// record is made to disagree with the token, and then each of the two numbers is tried in the
// index.
it('the phone index takes a user under their own number only, whatever their record holds', async () => {
  // This client's token carries 0944444444. The seeding that follows changes only the stored
  // record to 912345678, not the token.
  const impostor = await device('4');
  // A record that came to hold another user's number (written before the number was checked).
  await chat.seed('chat/users/user_4', person('4', 'Nguyễn An', '912345678'));
  // Path, text and stored record all agree on user 1's number here, and the write must still fail
  // because the token holds another one. A rule that compared the entry with the user's record
  // would let it through.
  await expect(
    set(ref(impostor.database, 'chat/phonenumbers_user/phone_912345678/user_4'), {
      uid: '4',
      phoneNumber: '0912345678',
    }),
  ).rejects.toThrow(/permission.denied/i);
  // The opposite case: the number matches the token but not the record, and it is accepted.
  // Together with the refusal above this shows that the record plays no part in the decision.
  await expect(
    set(ref(impostor.database, 'chat/phonenumbers_user/phone_944444444/user_4'), {
      uid: '4',
      phoneNumber: '0944444444',
    }),
  ).resolves.toBeUndefined();
  // Compares the whole index, so it also shows that the refused write left nothing behind. The
  // read goes through the harness because a signed-in client may not read this node, as the reads
  // table checks.
  expect(await chat.read('chat/phonenumbers_user')).toEqual({
    phone_944444444: { user_4: { uid: '4', phoneNumber: '0944444444' } },
  });
});

// Guards against rules that are too strict. Tightening a rule for the refused attempts can easily
// break one of these flows, so the two tables should be changed and run together.
describe('what the app itself writes stays allowed', () => {
  // Several rows work only because the rules judge an update by the state it would leave. The new
  // name 'Trần Văn Bình' is accepted in the thread's details since the same update puts it into
  // the record; written to the thread alone it would differ from the stored 'Trần Bình'. In the
  // same way user 3's index entry for g1 is accepted along with the membership. User 9 has no
  // record, so their details carry the uid and no name.
  const flows: Attempt[] = [
    ['my record, merged', '2', 'update', 'chat/users/user_2', person('2', 'Trần Văn Bình', '922222222')],
    ['my own record', '2', 'read', 'chat/users/user_2', null],
    ['the record of the other member of my single thread', '4', 'read', 'chat/users/user_1', null],
    ['the record of the other member of my single thread, as the other', '1', 'read', 'chat/users/user_4', null],
    ['another user’s presence status', '1', 'read', 'chat/users_presence/user_2/presenceStatus', null],
    ['another user’s last time online', '1', 'read', 'chat/users_presence/user_2/lastTimeOnline', null],
    ['my own presence with my devices', '2', 'read', 'chat/users_presence/user_2', null],
    [
      'my record with my own number, and its phone index entry',
      '2',
      'update',
      '',
      {
        'chat/users/user_2': person('2', 'Trần Bình', '922222222'),
        'chat/phonenumbers_user/phone_922222222/user_2': { uid: '2', phoneNumber: '0922222222' },
      },
    ],
    ['my record without a number', '2', 'update', 'chat/users/user_2', { mPhoneNumber: '', standardPhoneNumber: '' }],
    [
      'a member’s details refreshed from their record',
      '2',
      'set',
      'chat/threads/g1/usersDetails/user_1',
      { uid: '1', fullName: 'Nguyễn An', avatarImage: 'https://img.test/1.png' },
    ],
    [
      'my new name in my record and in a thread at once',
      '2',
      'update',
      '',
      {
        'chat/users/user_2/fullName': 'Trần Văn Bình',
        'chat/threads/g1/usersDetails/user_2/fullName': 'Trần Văn Bình',
      },
    ],
    [
      'a new single thread with both index entries',
      '3',
      'update',
      '',
      {
        'chat/threads/single_3_9': {
          uid: 'single_3_9',
          type: 'single',
          users: { user_3: { uid: '3' }, user_9: { uid: '9' } },
          usersDetails: { user_3: { uid: '3', fullName: 'Lê Cường' }, user_9: { uid: '9' } },
          createTime: serverTimestamp(),
          updateTime: serverTimestamp(),
          isDeleted: false,
        },
        'chat/users_threads/user_3/threads/single_3_9': indexEntry,
        'chat/users_threads/user_9/threads/single_3_9': indexEntry,
      },
    ],
    [
      'a new group with every member’s index entry',
      '2',
      'update',
      '',
      {
        'chat/threads/g7': {
          uid: 'g7',
          type: 'group',
          adminID: '2',
          users: { user_2: { uid: '2' }, user_3: { uid: '3' } },
          usersDetails: { user_2: { uid: '2', fullName: 'Trần Bình' }, user_3: { uid: '3', fullName: 'Lê Cường' } },
          createTime: serverTimestamp(),
          updateTime: serverTimestamp(),
          isDeleted: false,
        },
        'chat/users_threads/user_2/threads/g7': indexEntry,
        'chat/users_threads/user_3/threads/g7': indexEntry,
      },
    ],
    [
      'adding a member (their entry, details and index entry)',
      '2',
      'update',
      '',
      {
        'chat/threads/g1/users/user_3': { uid: '3' },
        'chat/threads/g1/usersDetails/user_3': person('3', 'Lê Cường', '933333333'),
        'chat/users_threads/user_3/threads/g1': indexEntry,
      },
    ],
    [
      'the admin removing a member and their index entry',
      '1',
      'update',
      '',
      { 'chat/threads/g1/users/user_2': null, 'chat/users_threads/user_2/threads/g1': null },
    ],
    [
      'leaving a group',
      '2',
      'update',
      '',
      { 'chat/threads/g1/users/user_2': null, 'chat/users_threads/user_2/threads/g1': null },
    ],
    [
      'completing a member’s details that have no name',
      '1',
      'update',
      'chat/threads/g1/usersDetails',
      { user_2: { uid: '2', fullName: 'Trần Bình', avatarImage: 'https://img.test/2.png' } },
    ],
    ['my own details in a thread', '2', 'set', 'chat/threads/g1/usersDetails/user_2/fullName', 'Trần Bình'],
    ['my favourite in my index', '1', 'update', INDEX_1, { isFavorite: true }],
    [
      'a message of mine with the server’s times',
      '2',
      'set',
      `${G1_MESSAGES}/new`,
      fromMember({
        text: 'Chào',
        tagDataJSON: '[]',
        isDeleted: false,
        type_createTime: `text_${Date.now()}`,
        reactionJSON: '{}',
      }),
    ],
    [
      'a message with images, a place and a size',
      '2',
      'set',
      `${G1_MESSAGES}/new`,
      fromMember({
        type: 'images',
        imageURLs: {
          d41d8cd98f00b204e9800998ecf8427e: {
            imageID: 'd41d8cd98f00b204e9800998ecf8427e',
            senderDeviceID: 'dev',
            senderLocalURI: 'file:///a.jpg',
          },
        },
        width: 640,
        height: 480,
        location: { latitude: 10.8, longitude: 106.7 },
      }),
    ],
    [
      'a message to a user who does not block me',
      '1',
      'set',
      'chat/threads_messages/single_1_4/messages/new',
      message({ threadID: 'single_1_4', authorFullName: 'Nguyễn An' }),
    ],
    ['editing my message', '2', 'update', `${G1_MESSAGES}/m1`, { text: 'sửa', updateTime: serverTimestamp() }],
    ['my reaction', '1', 'set', `${G1_MESSAGES}/m1/reaction/user_1`, 'love'],
    ['my read receipt', '1', 'set', `${G1_MESSAGES}/m1/isReceivedBy/user_1`, true],
    ['hiding a message for myself', '1', 'set', `${G1_MESSAGES}/m1/isDeletedBy/user_1`, true],
    [
      'the upload’s address on my message',
      '2',
      'update',
      `${G1_MESSAGES}/m1`,
      { 'imageURLs/abc/serverImageURL': 'https://cdn.test/a.jpg' },
    ],
    [
      'my typing',
      '2',
      'update',
      'chat/threads_typing/g1',
      { 'typing/user_2': true, uid: 'g1', 'updateTime/user_2': Date.now() },
    ],
    ['my contacts', '2', 'update', 'chat/users_contacts/user_2', { phones: ['912345678', '933333333'] }],
    ['my avatar uploaded to the storage', '2', 'set', 'chat/users/user_2/avatarImage', `${STORAGE}/a.jpg?alt=media`],
    ['my avatar removed', '2', 'set', 'chat/users/user_2/avatarImage', ''],
    ['the group picture uploaded to the storage', '2', 'set', 'chat/threads/g1/photoImage', `${STORAGE}/g.jpg`],
    ['the group background cleared', '2', 'set', 'chat/threads/g1/backgroundImage', ''],
    [
      'a new group of people who do not block each other, with a creator map',
      '2',
      'update',
      '',
      newGroup('2', ['3'], { metaData: { topic: 'Bán hàng' } }),
    ],
  ];

  // Uses the same helper as the refused attempts, so the two tables differ in their rows and
  // expected outcome and not in how the requests are made.
  it.each(flows)('%s (as %s, %s %s)', async (_case, uid, kind, path, value) => {
    // Reads resolve to a snapshot and writes to undefined, so the check asks only that the promise
    // does not reject and makes no claim about the value.
    await expect(attempt(uid, kind, path, value)).resolves.not.toThrow();
  });
});

// The tables ask whether a new request is allowed. This test asks about a listener that was opened
// while it was still allowed: when the member is removed, the server must end it and send nothing
// more.
it('a member removed from a group stops receiving its messages', async () => {
  // The listener and the later waits for this member share the client, so what the waits see has
  // come over the same connection as what the listener sees.
  const member = await device('2');
  // Collects message ids in the order in which the listener first saw them, and the final
  // comparison depends on that order.
  const received: string[] = [];
  // Stays null as long as the listener is alive, and is set only by the error callback.
  let cancelled: Error | null = null;
  // The returned function ends the listener; the finally block below calls it.
  const stop = onValue(
    ref(member.database, G1_MESSAGES),
    (snapshot) => {
      // Each event brings the whole list and not just the new message, so ids already noted are
      // filtered out. The first event holds m1 and adds 'm1'; the next holds m1 and before and
      // adds only 'before'. An empty list arrives as null, which is turned into an empty object
      // before its keys are taken.
      received.push(...Object.keys((snapshot.val() as object | null) ?? {}).filter((id) => !received.includes(id)));
    },
    (error) => {
      // Called when the server ends the listener, here because the member has lost the right to
      // read. No further values follow it.
      cancelled = error;
    },
  );
  // Everything that can fail while the listener is open stands inside the try, so the listener is
  // also ended when an expectation throws.
  try {
    const admin = await device('1');
    // Waits until the member has m1 before anything new is written. Otherwise the first event
    // could already hold both messages, with 'before' ahead of 'm1', and the expected order would
    // not be certain.
    await chat.valueWhere(member, G1_MESSAGES, (value) => value !== null);
    // A control: without a message that does arrive while user 2 is a member, an empty result
    // later on could just as well mean that the listener never worked.
    await set(ref(admin.database, `${G1_MESSAGES}/before`), message({ uid: 'before', authorFullName: 'Nguyễn An' }));
    // The removal must not overtake this message, so the test goes on only when the member has it.
    await chat.valueWhere(member, `${G1_MESSAGES}/before`, (value) => value !== null);
    // Membership and index entry go in one update, as in the flow where the admin removes a
    // member. From here on the rule for reading the messages no longer holds for user 2, while
    // their listener is still open.
    await update(ref(admin.database), {
      'chat/threads/g1/users/user_2': null,
      'chat/users_threads/user_2/threads/g1': null,
    });
    // The admin is still a member, so this write succeeds and creates something that the removed
    // member must not receive.
    await set(ref(admin.database, `${G1_MESSAGES}/after`), message({ uid: 'after', authorFullName: 'Nguyễn An' }));
    await chat.rtdb.settle();
    // A read after both writes comes back after anything the server pushed before it.
    await get(ref(member.database, 'chat/users/user_2'));
    // Proves that the listener was ended by a refusal and was not merely silent. If it had never
    // been cancelled the variable would still be null, which does not match the expected object.
    expect(cancelled).toEqual(expect.objectContaining({ message: expect.stringMatching(/permission.denied/i) }));
    // An exact comparison: 'after' must be missing, and both earlier messages must be there, each
    // once.
    expect(received).toEqual(['m1', 'before']);
  } finally {
    // Calling this after the server has already cancelled the listener does no harm, so the
    // finally block need not know how the test ended.
    stop();
  }
});

// Covers reading alone, with both outcomes in one table. Permission to read and to write differ
// for several nodes: a user may read their own blocked threads but not write the marks, and may
// not read their own VoIP tokens although the tokens are stored under their own key.
describe('reads', () => {
  // In order: the case's name, the acting uid, the path and whether the read is allowed. Some of
  // the allowed paths, such as user 2's presence status, have no seeded data, so an allowed row
  // speaks of the permission and not of the content.
  const reads: [string, string, string, boolean][] = [
    ['a thread as a member', '2', 'chat/threads/g1', true],
    ['a thread I have left', '3', 'chat/threads/g1', false],
    ['a thread of strangers', '4', 'chat/threads/g1', false],
    ['a thread that does not exist yet', '4', 'chat/threads/single_1_4', true],
    ['a public thread', '4', 'chat/threads/pub', true],
    ['the messages as a member', '1', 'chat/threads_messages/g1/messages', true],
    ['the messages of a group I have left', '3', 'chat/threads_messages/g1/messages', false],
    ['another user’s thread index', '1', 'chat/users_threads/user_2', false],
    ['another user’s record', '1', 'chat/users/user_2', false],
    ['another user’s presence status', '1', 'chat/users_presence/user_2/presenceStatus', true],
    ['another user’s whole presence', '1', 'chat/users_presence/user_2', false],
    ['presence, signed out', '-', 'chat/users_presence/user_2/presenceStatus', false],
    ['the phone index', '1', 'chat/phonenumbers_user', false],
    ['another user’s block list', '1', 'chat/users_block/user_2', false],
    ['my blocked threads', '1', 'chat/users_block_thread/user_1', true],
    ['another user’s blocked-by marks', '1', 'chat/users_block_by/user_2', false],
    ['another user’s contacts', '1', 'chat/users_contacts/user_2', false],
    ['another user’s persona status', '1', 'notification/user_thread/user_2', false],
    ['the VoIP tokens', '1', 'voip/user_tokens/user_1', false],
  ];

  it.each(reads)('%s (as %s, %s): allowed %p', async (_case, uid, path, allowed) => {
    // The request starts here and is judged below, with no await between, so a refusal finds its
    // expectation already attached.
    const read = get(ref((await device(uid)).database, path));
    // A snapshot of a place that holds nothing is still an object, so `toBeDefined` accepts it.
    // Asking for a value would make the permitted reads of unseeded places fail.
    if (allowed) await expect(read).resolves.toBeDefined();
    else await expect(read).rejects.toThrow(/permission.denied/i);
  });
});

// Covers a write that the server carries out on a client's behalf after that client has gone. It
// checks that the owner may register it, that nobody else may, and that it really runs when the
// connection drops.
it('lets a device register the removal of its own presence entry for when its connection drops', async () => {
  // This must stay the client that goes offline below, since the registered removal belongs to its
  // connection.
  const phone = await device('1');
  // The device entry is the only thing stored under user 1's presence in this test, and the last
  // expectation relies on that.
  const mine = ref(phone.database, 'chat/users_presence/user_1/devices/dev1');
  // The removal is registered before the entry is written. In the other order, a connection lost
  // between the two steps would leave an entry that nothing removes.
  await onDisconnect(mine).remove();
  // The entry has to exist before the drop, or there would be nothing whose disappearance could be
  // observed.
  await set(mine, { status: 'online' });
  // User 2 aims at a device entry under user 1's presence. The entry need not exist, since the
  // question is whether the registration is accepted.
  const other = ref((await device('2')).database, 'chat/users_presence/user_1/devices/dev2');
  // The server checks the right when the removal is registered, so the refusal comes back at once
  // and no connection has to be dropped to see it.
  await expect(onDisconnect(other).remove()).rejects.toThrow(/permission.denied/i);
  // Another device of the same user sees the entry go.
  const watcher = await chat.client('1', accountClaims({ mobilePhone: PHONES[1] }));
  // Makes sure that the watcher has seen the entry before the drop. Without this wait the final
  // check for null could be met by a moment before the entry arrived, and would prove nothing
  // about the removal.
  await chat.valueWhere(watcher, 'chat/users_presence/user_1', (value) => value !== null);
  // Closes the first device's connection, which makes the server run the removal registered on it.
  // The watcher has a client of its own, made outside the cache of `device`, and so stays
  // connected.
  goOffline(phone.database);
  // The database keeps no empty nodes: with dev1 gone, `devices` and user_1 above it vanish too,
  // so the whole presence reads as null. If user 1 had a second device entry this wait would not
  // end.
  await expect(chat.valueWhere(watcher, 'chat/users_presence/user_1', (value) => value === null)).resolves.toBeNull();
});

// The tables above use the harness's own rules. Here rules are built from a list of hosts as a
// deployment would give it, to show exactly which addresses such a list opens.
describe('pictures from the storage hosts that a deployment names', () => {
  // A host is matched together with its port: 4567 is listed, so 4568 and an address without a
  // port are refused. The wildcard takes one or more labels in front of media.test, so eu. and
  // a.b. pass, but not the bare domain, nor evilmedia.test, nor a longer host that merely contains
  // the name. The first row shows that the standard storage host stays open although the list does
  // not name it, and img.test is refused because this list leaves it out.
  const pictures: [string, boolean][] = [
    [`${STORAGE}/a.jpg`, true],
    ['http://127.0.0.1:4567/v0/b/vuraz-local.appspot.com/o/a.jpg', true],
    ['http://127.0.0.1:4568/a.jpg', false],
    ['http://127.0.0.1/a.jpg', false],
    ['https://eu.media.test/a.jpg', true],
    ['https://a.b.media.test/a.jpg', true],
    ['https://media.test/a.jpg', false],
    ['https://evilmedia.test/a.jpg', false],
    ['https://eu.media.test.evil.test/a.jpg', false],
    ['https://img.test/a.jpg', false],
  ];

  // The writer is always user 2 on their own avatar, which they may change, so only the address
  // decides the outcome.
  it.each(pictures)('an avatar at %s: allowed %p', async (url, allowed) => {
    // Replaces the rules on the running server and must come before the write, which would
    // otherwise be judged by the harness's rules. It is done in every row, so no row depends on an
    // earlier one having run.
    chat.rtdb.setRules(databaseRules(['127.0.0.1:4567', '*.media.test']));
    const write = set(ref((await device('2')).database, 'chat/users/user_2/avatarImage'), url);
    // The refusal is recognised by its message, as in the other tables, so rules that fail in some
    // other way do not make the refused rows pass.
    if (allowed) await expect(write).resolves.toBeUndefined();
    else await expect(write).rejects.toThrow(/permission.denied/i);
  });
});
