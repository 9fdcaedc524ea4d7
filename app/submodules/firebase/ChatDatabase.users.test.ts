/*
 * Checks the static operations of `ChatDatabase` on ids, users, single and group threads, member
 * flags, blocks, contacts and VoIP tokens against a test database with its rules on. A test
 * usually seeds the tree by plain paths, makes a client signed in as some uid (or as nobody),
 * points the class at it with `chat.actAs`, and then compares both the answer and the stored tree.
 * The acting client is shared state of the class, so it decides who "me" is until the next
 * `actAs`. Several tests compare the whole tree with null, so they count on starting from an empty
 * database.
 */
import { DATABASE_RULES, SERVER_TIME, setupChatHarness, withServerTimes } from '../../../test/chatHarness';
import { onValue, ref } from '../../platform/realtimeDatabase';
import { signInWithCustomToken } from '../../platform/firebaseSdk';
import { ChatDatabase } from './ChatDatabase';
import { dbKey, dbPaths } from './utils/paths';
import { accountClaims } from '../../../tools/idTokens';

/**
 * One harness serves the whole suite, with the database rules switched on. A test that puts in
 * rules of its own has to return to this setting with `useRules(true)`, or the tests after it run
 * under the wrong ones.
 */
const chat = setupChatHarness({ rules: true });

/**
 * The uids are decimal texts because both key forms are built from them: uid 1 gives the node
 * `user_1`, and uids 1 and 2 together give the thread `single_1_2`.
 */
const an = { uid: '1', fullName: 'Nguyễn Văn An', avatarImage: 'http://img/an.png' };
const binh = { uid: '2', fullName: 'Trần Thị Bình', avatarImage: 'http://img/binh.png' };
const cuong = { uid: '3', fullName: 'Lê Cường', avatarImage: '' };

/** A group as the server would hold it: `members` current, `formerMembers` only in the details. */
function groupRecord(uid: string, adminID: string, members: { uid: string }[], formerMembers: { uid: string }[] = []) {
  // `users` decides who is a member now and holds only the uid, while `usersDetails` copies the
  // whole member and also keeps those who left. With members 1 and 2 and former member 3, `users`
  // has two entries and `usersDetails` has three.
  const users: Record<string, object> = {};
  const usersDetails: Record<string, object> = {};
  for (const m of members) users[`user_${m.uid}`] = { uid: m.uid };
  for (const m of [...members, ...formerMembers]) usersDetails[`user_${m.uid}`] = { ...m };
  // The fixed time 10 lets a test tell an entry that was left alone from one the server has
  // stamped anew.
  return { uid, type: 'group', adminID, users, usersDetails, createTime: 10, updateTime: 10, isDeleted: false };
}

/**
 * Stores a group in the two places the class reads: the thread record and the thread index of each
 * current member. Former members get no index entry, so for them the thread exists only in its
 * details.
 */
async function seedGroup(
  uid: string,
  adminID: string,
  members: { uid: string }[],
  formerMembers: { uid: string }[] = [],
) {
  await chat.seed(`chat/threads/${uid}`, groupRecord(uid, adminID, members, formerMembers));
  for (const m of members) {
    await chat.seed(`chat/users_threads/user_${m.uid}/threads/${uid}`, { createTime: 10, updateTime: 10 });
  }
}

describe('ids and keys', () => {
  // The two uids are compared as numbers and the smaller goes first: 12 and 7 give `single_7_12`,
  // though "12" sorts before "7" as text. Leading zeros fall away, so "007" counts as 7. Equal
  // uids, a sign, or letters after the digits ("12abc", which `parseInt` would read as 12) give
  // null.
  it.each([
    [12, 7, 'single_7_12'],
    ['7', '12', 'single_7_12'],
    ['12', '7', 'single_7_12'],
    ['007', '3', 'single_3_7'],
    [5, 5, null],
    ['-1', '3', null],
    ['abc', '3', null],
    ['12abc', '3', null],
    ['', '3', null],
    [undefined, '3', null],
  ])('generateSingleThreadID(%p, %p) is %p', (a, b, id) => {
    expect(ChatDatabase.generateSingleThreadID(a, b)).toBe(id);
  });

  // The rule is about length, not about the prefix: a key longer than five characters loses its
  // first five, whatever they are. So "abcdef" becomes "f", while "abcde" and "user_", both of
  // exactly five, come back whole.
  it.each([
    ['user_42', '42'],
    ['user_', 'user_'],
    ['abcde', 'abcde'],
    ['abcdef', 'f'],
  ])('normalUserID(%p) is %p', (key, uid) => {
    expect(ChatDatabase.normalUserID(key)).toBe(uid);
    // The round trip must hold for a uid given as a number too, and it ends as text: 42 goes in
    // and "42" comes out.
    expect(ChatDatabase.normalUserID(ChatDatabase.firebaseUserID(42))).toBe('42');
  });

  // The list covers the characters that the realtime database does not take in a key, the slash
  // that would split one id into two path steps, a control character, and values that are not
  // usable text. The number 1.5 is among them, and its text form contains a dot.
  it.each(['a/b', 'a.b', 'a#b', 'a$b', 'a[b', 'a]b', 'a\nb', '', null, undefined, {}, 1.5])(
    'refuses %p as a node name, so that no id can reach another node',
    (value) => {
      expect(() => dbKey(value)).toThrow(/invalid/);
      // The cast only gets the values that are not strings past the type check. The path builder
      // must refuse them by itself and say in its error which id was wrong.
      expect(() => dbPaths.thread(value as string)).toThrow(/invalid thread id/);
    },
  );

  it('gives each reference its node', async () => {
    {
      // This client is signed in as nobody, which shows that making references needs no user.
      const device = chat.actAs(await chat.client());
      // A reference prints as its full URL. Only the path is kept, so the comparison does not
      // depend on the host, and the decoding undoes any percent-escapes in the node names.
      const pathOf = (r: { toString(): string }) => decodeURIComponent(new URL(r.toString()).pathname);
      // The two lists are matched by position, so a reference added to one needs its path at the
      // same place in the other.
      expect(
        [
          ChatDatabase.getConnectedRef(),
          ChatDatabase.getChatRef(),
          ChatDatabase.getUsersRef(),
          ChatDatabase.getUsersThreadsRef(),
          ChatDatabase.getUsersPresenceRef(),
          ChatDatabase.getThreadsRef(),
          ChatDatabase.getThreadsPublicRef(),
          ChatDatabase.getThreadsMessagesRef(),
          ChatDatabase.getPhoneNumbersUserRef(),
          ChatDatabase.getBlockedThreadRef(),
          ChatDatabase.getNotiUserThreadRef(),
          ChatDatabase.getThreadsTypingRef(),
          ChatDatabase.getUserContactsRef(),
          ChatDatabase.getVoipRef(),
          ChatDatabase.getVoipUserTokensRef(),
        ].map(pathOf),
      ).toEqual([
        '/.info/connected',
        '/chat',
        '/chat/users',
        '/chat/users_threads',
        '/chat/users_presence',
        '/chat/threads',
        '/chat/threads_public',
        '/chat/threads_messages',
        '/chat/phonenumbers_user',
        '/chat/users_block_thread',
        '/notification/user_thread',
        '/chat/threads_typing',
        '/chat/users_contacts',
        '/voip',
        '/voip/user_tokens',
      ]);
      // Made once per database client.
      expect(ChatDatabase.getThreadsRef()).toBe(ChatDatabase.getThreadsRef());
      // The class must hand out the database of the client now acting, not one it kept from an
      // earlier `actAs`.
      expect(ChatDatabase.getDatabase()).toBe(device.database);
    }
  });

  it('asks the cloud authentication for the ID token, and fails without a signed-in user', async () => {
    chat.actAs(await chat.client('1'));
    const token = await ChatDatabase.firebaseToken();
    // An ID token has three parts parted by dots, and the middle one is the claims as base64url
    // JSON. Reading `user_id` there proves whose token it is, which a mere check for some text
    // would not.
    expect(JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString())).toMatchObject({ user_id: '1' });

    // A client made without a uid has no signed-in user. This operation must reject instead of
    // giving a fallback, so that the caller can tell the missing sign-in from a token.
    chat.actAs(await chat.client());
    await expect(ChatDatabase.firebaseToken()).rejects.toThrow(/no signed-in cloud user/);
  });

  it("waits for the cloud sign-in when nobody is signed in yet, then gives that user's ID token", async () => {
    const device = chat.actAs(await chat.client());
    let token: string | null = null;
    // The call is made before the sign-in and deliberately not awaited here: awaiting it would
    // block the test for good, since the sign-in it waits for comes further down.
    const waiting = ChatDatabase.firebaseTokenOnceSignedIn().then((given) => (token = given));
    // One turn of the event loop lets promises that are already settled run their callbacks. Had
    // the call answered without a user, `token` would be set by now and the null check below would
    // fail.
    await new Promise((resolve) => setImmediate(resolve));
    expect(token).toBeNull();
    await signInWithCustomToken(device.auth, chat.authStub.makeCustomToken('2'));
    await waiting;
    expect(JSON.parse(Buffer.from(token!.split('.')[1], 'base64url').toString())).toMatchObject({ user_id: '2' });
  });
});

describe('users', () => {
  it('merges the metadata and the phone index entry, keeping stored fields and leaving out missing ones', async () => {
    // The account's own number, as the backend puts it into the token.
    chat.actAs(await chat.client('1', accountClaims({ mobilePhone: '0912 345 678' })));
    // The stored record has a `wallImage` that the update does not mention and a `note` that is no
    // part of the user given. Both must survive, which they would not if the record were set
    // instead of merged.
    await chat.seed('chat/users/user_1', { uid: '1', wallImage: 'http://img/old-wall.png', note: 'kept' });

    const user = {
      uid: '1',
      fullName: 'Nguyễn Văn An',
      avatarImage: 'http://img/an.png',
      email: undefined,
      mPhoneNumber: '0912 345 678',
      phoneNumber: '0912 345 678',
      standardPhoneNumber: '912345678',
      accessToken: 'not metadata',
    };
    await expect(ChatDatabase.updateUserMetadata('1', user)).resolves.toBe(true);

    // `email` is undefined and must not appear, since the database refuses undefined values.
    // `phoneNumber` and `accessToken` are given but are no part of the stored metadata, so they
    // are dropped too.
    expect(await chat.read('chat/users/user_1')).toEqual({
      uid: '1',
      fullName: 'Nguyễn Văn An',
      avatarImage: 'http://img/an.png',
      wallImage: 'http://img/old-wall.png',
      mPhoneNumber: '0912 345 678',
      standardPhoneNumber: '912345678',
      note: 'kept',
    });
    // The index goes from the number to its users: `phone_` with the standard number, then the
    // user's key. That leaves room for several users under one number.
    expect(await chat.read('chat/phonenumbers_user')).toEqual({
      phone_912345678: { user_1: { uid: '1', phoneNumber: '0912 345 678' } },
    });
    await expect(ChatDatabase.getUser('1')).resolves.toMatchObject({ fullName: 'Nguyễn Văn An' });
    await expect(ChatDatabase.getUser('99')).resolves.toBeNull();
  });

  it('writes no phone index entry for a user without a phone number, and refuses another user’s record', async () => {
    chat.actAs(await chat.client('1'));
    await expect(ChatDatabase.updateUserMetadata('1', { uid: '1', fullName: 'An' })).resolves.toBe(true);
    expect(await chat.read('chat/phonenumbers_user')).toBeNull();

    // The acting user is still 1, so this is a write to someone else's record. The answer is
    // false, and the read after it shows that no part of the record was stored.
    await expect(ChatDatabase.updateUserMetadata('2', { uid: '2', fullName: 'Giả mạo' })).resolves.toBe(false);
    expect(await chat.read('chat/users/user_2')).toBeNull();
  });

  it('reads a presence record, null when there is none', async () => {
    chat.actAs(await chat.client('1'));
    await chat.seed('chat/users_presence/user_2', {
      presenceStatus: 'online',
      devices: { dev1: { status: 'online' } },
      lastTimeOnline: 5,
    });
    // Without the device entries, which are the user's own to read.
    await expect(ChatDatabase.getUserPresence('2')).resolves.toEqual({ presenceStatus: 'online', lastTimeOnline: 5 });
    await expect(ChatDatabase.getUserPresence('3')).resolves.toBeNull();
  });
});

describe('single threads', () => {
  it('creates the record and both index entries, and the other device finds it among its threads', async () => {
    // The members' own records, from which their entries in the thread are taken.
    await chat.seedUsers(an, binh, cuong);
    const [deviceAn, deviceBinh] = await chat.clientsFor('1', '2');
    chat.actAs(deviceAn);
    // Taken before the write, so that the times the server stamps cannot be earlier.
    // `withServerTimes` needs it for putting `SERVER_TIME` in the place of real times that no test
    // can know beforehand.
    const since = Date.now();
    const created = await ChatDatabase.createSingleThread(an, binh);

    const record = {
      uid: 'single_1_2',
      type: 'single',
      users: { user_1: { uid: '1' }, user_2: { uid: '2' } },
      usersDetails: {
        user_1: { uid: '1', fullName: an.fullName, avatarImage: an.avatarImage },
        user_2: { uid: '2', fullName: binh.fullName, avatarImage: binh.avatarImage },
      },
      createTime: SERVER_TIME,
      updateTime: SERVER_TIME,
      isDeleted: false,
    };
    // The answer and the stored record are compared with the same expected value. The second check
    // takes in the whole `chat` node, so a stray write beside the thread and its two index entries
    // would show as well.
    expect(withServerTimes(created, since)).toEqual(record);
    expect(withServerTimes(await chat.read('chat'), since)).toEqual({
      threads: { single_1_2: record },
      users: await chat.read('chat/users'),
      users_threads: {
        user_1: { threads: { single_1_2: { createTime: SERVER_TIME, updateTime: SERVER_TIME } } },
        user_2: { threads: { single_1_2: { createTime: SERVER_TIME, updateTime: SERVER_TIME } } },
      },
    });

    // Binh's device finds the thread through the index entry that An's device wrote for him.
    // `created` is compared here with its real times, so it must hold the very numbers the server
    // stored and not an estimate by the phone.
    chat.actAs(deviceBinh);
    expect(await ChatDatabase.getThreadsOfUser('2')).toEqual([created]);
  });

  it('returns the stored thread without touching either index entry', async () => {
    // The members' own records, from which their entries in the thread are taken.
    await chat.seedUsers(an, binh, cuong);
    const deviceBinh = await chat.client('2');
    chat.actAs(deviceBinh);
    // The uids come in the other order than in the test above, and the thread is still
    // `single_1_2`.
    const first = await ChatDatabase.createSingleThread(binh, an);
    // The favourite mark is put on before the second call on purpose: a second creation that
    // rewrote the index entries would lose it.
    await ChatDatabase.toggleUserFavoriteInThread('single_1_2', '2', true);
    const index = await chat.read('chat/users_threads');

    // The changed name must not reach the stored thread. The answer is the first record with
    // nothing added but the favourite mark, so its times and its details are the old ones.
    const again = await ChatDatabase.createSingleThread(binh, { ...an, fullName: 'Tên mới' });
    expect(again).toEqual({ ...first, isFavorites: { user_2: true } });
    expect(await chat.read('chat/users_threads')).toEqual(index);
    // Makes sure that the mark was in the index at all; without it, the comparison above would
    // also hold for an index that never had one.
    expect(index.user_2.threads.single_1_2.isFavorite).toBe(true);
  });

  it.each([
    ['the same user twice', an, an],
    ['a uid that is not a number', an, { uid: 'x1' }],
    ['a uid with a path in it', an, { uid: '2/../3' }],
  ])('answers null and writes nothing for %s', async (_case, me, target) => {
    // No user records are seeded in these cases, so a null tree afterwards means that the refused
    // call left nothing behind, not even one index entry.
    chat.actAs(await chat.client('1'));
    await expect(ChatDatabase.createSingleThread(me, target)).resolves.toBeNull();
    expect(await chat.read()).toBeNull();
  });

  it('lets no one create the single thread of two other users', async () => {
    // Both uids are well formed and would give `single_1_2`; what is wrong is that the acting user
    // 3 is neither of them.
    chat.actAs(await chat.client('3'));
    await expect(ChatDatabase.createSingleThread(an, binh)).resolves.toBeNull();
    expect(await chat.read()).toBeNull();
  });
});

describe('group threads', () => {
  it('creates the group with the creator fields and every member’s index entry', async () => {
    // The members' own records, from which their entries in the thread are taken.
    await chat.seedUsers(an, binh, cuong);
    chat.actAs(await chat.client('1'));
    const since = Date.now();
    // The caller's `type` and `uid` must not win: the record below has the type "group" and an id
    // made by the database. Only `adminID` and `metaData` are taken over.
    const created = await ChatDatabase.createGroupThread([an, binh, cuong], {
      adminID: '1',
      metaData: { topic: 'sales' },
      type: 'single',
      uid: 'mine',
    });
    const id = created?.uid as string;
    // A pushed key has 20 characters: here a leading "-" and then 19 letters, digits, underscores
    // or dashes. "mine" would not match.
    expect(id).toMatch(/^-[\w-]{19}$/);
    const record = {
      uid: id,
      type: 'group',
      adminID: '1',
      metaData: { topic: 'sales' },
      users: { user_1: { uid: '1' }, user_2: { uid: '2' }, user_3: { uid: '3' } },
      usersDetails: {
        user_1: { uid: '1', fullName: an.fullName, avatarImage: an.avatarImage },
        user_2: { uid: '2', fullName: binh.fullName, avatarImage: binh.avatarImage },
        user_3: { uid: '3', fullName: cuong.fullName, avatarImage: '' },
      },
      createTime: SERVER_TIME,
      updateTime: SERVER_TIME,
      isDeleted: false,
    };
    expect(withServerTimes(await chat.read(`chat/threads/${id}`), since)).toEqual(record);
    expect(withServerTimes(created, since)).toEqual(record);
    const entry = { createTime: SERVER_TIME, updateTime: SERVER_TIME };
    expect(withServerTimes(await chat.read('chat/users_threads'), since)).toEqual({
      user_1: { threads: { [id]: entry } },
      user_2: { threads: { [id]: entry } },
      user_3: { threads: { [id]: entry } },
    });
  });

  it('stores no metaData child for an empty map', async () => {
    // The members' own records, from which their entries in the thread are taken.
    await chat.seedUsers(an, binh, cuong);
    chat.actAs(await chat.client('1'));
    // The realtime database keeps no node without children, so an empty map simply does not exist
    // there. The answer must agree with that and not hand the caller a field that a later read
    // would lack.
    const created = await ChatDatabase.createGroupThread([an, binh], { adminID: '1', metaData: {} });
    expect(created).not.toHaveProperty('metaData');
  });

  it('refuses a group whose creator is not a member or names another admin', async () => {
    chat.actAs(await chat.client('1'));
    // In the first call the admin is the acting user, who is missing from the members; in the
    // second the acting user is a member but the admin is someone else. Each condition is thus
    // tried alone.
    await expect(ChatDatabase.createGroupThread([binh, cuong], { adminID: '1' })).resolves.toBeNull();
    await expect(ChatDatabase.createGroupThread([an, binh], { adminID: '2' })).resolves.toBeNull();
    expect(await chat.read()).toBeNull();
  });

  it('adds members in one write: users, whole metadata details and a fresh index entry', async () => {
    // Cuong is a former member here: he has an entry in `usersDetails` but none in `users`, and
    // adding him again must work like adding someone new.
    await seedGroup('g1', '1', [an, binh], [cuong]);
    // A stale entry of a former member is replaced whole.
    await chat.seed('chat/users_threads/user_3/threads/g1', { createTime: 1, updateTime: 1, isFavorite: true });
    // Binh is a member but not the admin, so adding users is open to every member, unlike removing
    // others.
    chat.actAs(await chat.client('2'));
    const since = Date.now();
    // `email` belongs to the metadata and is expected in the thread's details, whereas `token`
    // does not and must be left out.
    const dung = { uid: '4', fullName: 'Phạm Dũng', avatarImage: '', email: 'dung@example.invalid', token: 'x' };
    await chat.seedUsers(an, binh, cuong, dung);

    await expect(ChatDatabase.addUsersToGroupThread('g1', [cuong, dung])).resolves.toBe(true);

    const thread = await chat.read('chat/threads/g1');
    expect(thread.users).toEqual({
      user_1: { uid: '1' },
      user_2: { uid: '2' },
      user_3: { uid: '3' },
      user_4: { uid: '4' },
    });
    expect(thread.usersDetails.user_3).toEqual({ uid: '3', fullName: 'Lê Cường', avatarImage: '' });
    expect(thread.usersDetails.user_4).toEqual({
      uid: '4',
      fullName: 'Phạm Dũng',
      avatarImage: '',
      email: 'dung@example.invalid',
    });
    expect(withServerTimes(await chat.read('chat/users_threads/user_3/threads/g1'), since)).toEqual({
      createTime: SERVER_TIME,
      updateTime: SERVER_TIME,
    });
    expect(withServerTimes(await chat.read('chat/users_threads/user_4/threads/g1'), since)).toEqual({
      createTime: SERVER_TIME,
      updateTime: SERVER_TIME,
    });
  });

  it('changes neither the thread nor any index when one part of a membership change is refused', async () => {
    await seedGroup('g1', '1', [an, binh]);
    const before = await chat.read();
    // Binh may add users, and may take himself out of a group, so each call below holds a part
    // that would pass alone. The refused part has to stop the permitted one with it.
    chat.actAs(await chat.client('2'));
    // The second user's id cannot be a node name: the whole change is refused.
    await expect(ChatDatabase.addUsersToGroupThread('g1', [cuong, { uid: 'a/b' }])).resolves.toBe(false);
    // A member who is not the admin may not remove another member: nothing moves either.
    await expect(ChatDatabase.removeUsersFromGroupThread('g1', ['1', '2'])).resolves.toBe(false);
    expect(await chat.read()).toEqual(before);
  });

  it('writes no member into the thread when one member’s index entry is refused', async () => {
    // The server refuses any index entry of user 4 (as it would a disabled account).
    const rules = structuredClone(DATABASE_RULES) as any;
    // In database rules a child with its own name is matched before a `$` wildcard, so this
    // refusal holds for user 4 alone and the other members' index entries keep their usual rules.
    rules.rules.chat.users_threads.user_4 = { threads: { $threadID: { '.write': false } } };
    chat.useRules(rules);
    try {
      await seedGroup('g1', '1', [an, binh]);
      const before = await chat.read();
      chat.actAs(await chat.client('1'));
      await expect(ChatDatabase.addUsersToGroupThread('g1', [cuong, { uid: '4', fullName: 'D' }])).resolves.toBe(false);
      expect(await chat.read()).toEqual(before);

      // User 4 has to be a member already, so that the removal has an index entry to delete. A
      // deletion is a write for the rules and is refused like one, and the `users` entry in the
      // thread must then stay as well.
      await seedGroup('g2', '1', [an, { uid: '4' }]);
      const withG2 = await chat.read();
      await expect(ChatDatabase.removeUsersFromGroupThread('g2', ['4'])).resolves.toBe(false);
      expect(await chat.read()).toEqual(withG2);
    } finally {
      // In `finally`, so that a failed expectation does not leave user 4 refused in the tests that
      // follow.
      chat.useRules(true);
    }
  });

  it.each([
    ['a single thread', 'single_1_2'],
    ['a missing thread', 'nothing'],
  ])('refuses membership and admin changes on %s', async (_case, threadID) => {
    // Seeded for both cases. `type` comes after the spread, since it has to replace the "group"
    // set by `groupRecord`.
    await chat.seed('chat/threads/single_1_2', {
      ...groupRecord('single_1_2', '', [an, binh]),
      type: 'single',
    });
    const before = await chat.read();
    chat.actAs(await chat.client('1'));
    await expect(ChatDatabase.addUsersToGroupThread(threadID, [cuong])).resolves.toBe(false);
    await expect(ChatDatabase.removeUsersFromGroupThread(threadID, ['2'])).resolves.toBe(false);
    await expect(ChatDatabase.setThreadAdmin(threadID, '2')).resolves.toBe(false);
    expect(await chat.read()).toEqual(before);
  });

  it('removes a member’s users entry and index entry at once, keeping the details; a member may leave', async () => {
    await seedGroup('g1', '1', [an, binh, cuong]);
    const deviceBinh = await chat.client('2');
    // The watch on Binh's device starts before the removal is sent, so the change cannot be
    // missed. It passes over the first state, in which `user_3` is still there, and gives the
    // first map without it: this is what another member sees.
    const [gone] = await Promise.all([
      chat.valueWhere(deviceBinh, 'chat/threads/g1/users', (users) => users && !users.user_3),
      chat.as(await chat.client('1'), () => ChatDatabase.removeUsersFromGroupThread('g1', ['3'])),
    ]);
    expect(gone).toEqual({ user_1: { uid: '1' }, user_2: { uid: '2' } });
    expect(await chat.read('chat/threads/g1/usersDetails/user_3')).toEqual({ ...cuong });
    // Group g1 was the only thread in Cuong's index. With its last child gone the whole `user_3`
    // node vanishes, hence null for the node and not an empty map.
    expect(await chat.read('chat/users_threads/user_3')).toBeNull();

    // From here on Binh acts for the rest of the test. `chat.as` above lent the class to An's
    // client for one operation only.
    chat.actAs(deviceBinh);
    await expect(ChatDatabase.removeUsersFromGroupThread('g1', ['2'])).resolves.toBe(true);
    expect(Object.keys(await chat.read('chat/threads/g1/users'))).toEqual(['user_1']);
    expect(await chat.read('chat/users_threads/user_2')).toBeNull();
  });

  it('lets only the admin hand the admin role to a member', async () => {
    // Three tries follow: Binh, no admin, takes the role himself; An, the admin, gives it to
    // Cuong, who is only in the details; An gives it to Binh, a current member. Only the last
    // meets both conditions.
    await seedGroup('g1', '1', [an, binh], [cuong]);
    chat.actAs(await chat.client('2'));
    await expect(ChatDatabase.setThreadAdmin('g1', '2')).resolves.toBe(false);
    chat.actAs(await chat.client('1'));
    await expect(ChatDatabase.setThreadAdmin('g1', '3')).resolves.toBe(false);
    await expect(ChatDatabase.setThreadAdmin('g1', '2')).resolves.toBe(true);
    expect(await chat.read('chat/threads/g1/adminID')).toBe('2');
  });

  it('merges the thread metadata that has a value; the empty text clears a picture', async () => {
    await chat.seed('chat/threads/g1', {
      ...groupRecord('g1', '1', [an, binh]),
      title: 'Cũ',
      photoImage: 'http://img/p.png',
      backgroundImage: 'http://img/b.png',
    });
    chat.actAs(await chat.client('2'));

    await expect(ChatDatabase.updateThreadMetadata('g1', { title: 'Nhóm bán hàng' })).resolves.toBe(true);
    let thread = await chat.read('chat/threads/g1');
    expect([thread.title, thread.photoImage, thread.backgroundImage]).toEqual([
      'Nhóm bán hàng',
      'http://img/p.png',
      'http://img/b.png',
    ]);

    // Undefined and null both count as "no value" and leave the stored field alone. Passing null
    // on would be a deletion, since the database removes a node that is set to null, and the title
    // would be lost.
    await expect(
      ChatDatabase.updateThreadMetadata('g1', { backgroundImage: '', photoImage: undefined, title: null as never }),
    ).resolves.toBe(true);
    thread = await chat.read('chat/threads/g1');
    expect([thread.title, thread.photoImage, thread.backgroundImage]).toEqual([
      'Nhóm bán hàng',
      'http://img/p.png',
      '',
    ]);

    // An update on a path that does not exist would create it, so a missing thread must be noticed
    // before the write; otherwise a record with nothing but a title would remain.
    await expect(ChatDatabase.updateThreadMetadata('nothing', { title: 'x' })).resolves.toBe(false);
    expect(await chat.read('chat/threads/nothing')).toBeNull();
  });

  it('replaces one member’s details with uid, name and avatar', async () => {
    // The members' own records, from which their entries in the thread are taken.
    await chat.seedUsers(an, binh, cuong);
    // Binh's stored details have an email and a wall image. Both must go, and the new email given
    // below must not come in, because the entry is replaced by uid, name and avatar alone. An's
    // entry stays as it was.
    await chat.seed('chat/threads/g1', {
      ...groupRecord('g1', '1', [an, binh]),
      usersDetails: { user_1: an, user_2: { uid: '2', email: 'b@example.invalid', wallImage: 'w' } },
    });
    chat.actAs(await chat.client('1'));
    await expect(ChatDatabase.updateThreadUserData('g1', { ...binh, email: 'new@example.invalid' })).resolves.toBe(
      true,
    );
    expect(await chat.read('chat/threads/g1/usersDetails')).toEqual({ user_1: an, user_2: binh });
    await expect(ChatDatabase.updateThreadUserData('nothing', binh)).resolves.toBe(false);
  });
});

describe('reading a user’s threads', () => {
  // Five threads with update times from 100 to 500, so the number in the id gives the order by
  // time. t1 is the oldest and a favourite; t4 carries an explicit false.
  async function seedThreads() {
    const times: Record<string, number> = { t1: 100, t2: 200, t3: 300, t4: 400, t5: 500 };
    for (const [id, time] of Object.entries(times)) {
      await chat.seed(`chat/threads/${id}`, { ...groupRecord(id, '1', [an, binh]), updateTime: time });
      await chat.seed(`chat/users_threads/user_1/threads/${id}`, {
        createTime: time,
        updateTime: time,
        ...(id === 't1' ? { isFavorite: true } : id === 't4' ? { isFavorite: false } : {}),
      });
    }
  }

  // Sorted by id, so these tests check which threads come back and say nothing of their order.
  const ids = (threads: { uid: string }[]) => threads.map((t) => t.uid).sort();

  it('gives the newest page and, on the first page only, every favourite', async () => {
    chat.actAs(await chat.client('1'));
    await seedThreads();
    // The two newest are t5 and t4, and the favourite t1 is added to them, so the first page may
    // hold more than the count asked for.
    expect(ids(await ChatDatabase.getThreadsOfUser('1', null, 2))).toEqual(['t1', 't4', 't5']);
    // The cursor is inclusive and brings no extra favourites.
    expect(ids(await ChatDatabase.getThreadsOfUser('1', 300, 2))).toEqual(['t2', 't3']);
    // With the default count t1 falls into the page by its time and is a favourite as well, yet it
    // may come back only once.
    expect(ids(await ChatDatabase.getThreadsOfUser('1'))).toEqual(['t1', 't2', 't3', 't4', 't5']);
  });

  it('leaves out records that are not valid threads and threads that cannot be read', async () => {
    chat.actAs(await chat.client('1'));
    const entry = { createTime: 1, updateTime: 1 };
    // Each record but the two `ok_` ones breaks one thing: a single thread with three users, the
    // types "public" and "other", a group with details but no `users`, and a group without user 1.
    // All of them get an index entry, so it is the thread record that must rule them out.
    const threads: Record<string, object> = {
      ok_single: { uid: 'ok_single', type: 'single', users: { user_1: { uid: '1' }, user_2: { uid: '2' } } },
      three_single: {
        uid: 'three_single',
        type: 'single',
        users: { user_1: { uid: '1' }, user_2: { uid: '2' }, user_3: { uid: '3' } },
      },
      pub: { uid: 'pub', type: 'public', users: { user_1: { uid: '1' } } },
      no_users: { uid: 'no_users', type: 'group', usersDetails: { user_1: { uid: '1' } } },
      other: { uid: 'other', type: 'other', users: { user_1: { uid: '1' } } },
      not_mine: { uid: 'not_mine', type: 'group', users: { user_5: { uid: '5' } } },
      ok_group: { uid: 'ok_group', type: 'group', users: { user_1: { uid: '1' } } },
    };
    for (const [id, record] of Object.entries(threads)) {
      await chat.seed(`chat/threads/${id}`, record);
      await chat.seed(`chat/users_threads/user_1/threads/${id}`, entry);
    }
    // An index entry that points to no thread. It must be left out without spoiling the rest of
    // the page.
    await chat.seed('chat/users_threads/user_1/threads/gone', entry);
    expect(ids(await ChatDatabase.getThreadsOfUser('1'))).toEqual(['ok_group', 'ok_single']);
  });

  it('answers an empty page when the index cannot be read', async () => {
    // Binh is a member of t1 and could be shown the thread itself; it is the index of user 1 that
    // is not his to read.
    chat.actAs(await chat.client('2'));
    await chat.seed('chat/threads/t1', groupRecord('t1', '1', [an, binh]));
    await chat.seed('chat/users_threads/user_1/threads/t1', { createTime: 1, updateTime: 1 });
    await expect(ChatDatabase.getThreadsOfUser('1')).resolves.toEqual([]);
  });
});

describe('each member’s flags', () => {
  // Runs before every test of this group, so each starts with g1, its admin An, its member Binh,
  // and index entries whose times are 10.
  beforeEach(() => seedGroup('g1', '1', [an, binh]));

  it('marks a favourite in the thread and in my index entry', async () => {
    chat.actAs(await chat.client('1'));
    await expect(ChatDatabase.toggleUserFavoriteInThread('g1', '1', true)).resolves.toBe(true);
    // The mark lives in two places: under the member's key in the thread, and as a plain flag in
    // that member's own index entry. The times in the index stay 10, so marking does not move the
    // thread in the list.
    expect(await chat.read('chat/threads/g1/isFavorites')).toEqual({ user_1: true });
    expect(await chat.read('chat/users_threads/user_1/threads/g1')).toEqual({
      createTime: 10,
      updateTime: 10,
      isFavorite: true,
    });
    // Another member's mark is theirs to set: the first write fails and the second is not tried.
    await expect(ChatDatabase.toggleUserFavoriteInThread('g1', '2', true)).resolves.toBe(false);
    expect(await chat.read('chat/users_threads/user_2/threads/g1/isFavorite')).toBeNull();
  });

  it('switches my notifications for the thread', async () => {
    chat.actAs(await chat.client('2'));
    await expect(ChatDatabase.toggleUserNotificationOnInThread('g1', '2', false)).resolves.toBe(true);
    // Switching off stores false and does not remove the entry, so "off" stays distinct from
    // "never set".
    expect(await chat.read('chat/threads/g1/isNotificationOns')).toEqual({ user_2: false });
    await expect(ChatDatabase.toggleUserNotificationOnInThread('g1', '1', false)).resolves.toBe(false);
  });

  it('hides the thread for one member, and un-hides it for all once the removal is done', async () => {
    const [deviceAn, deviceBinh] = await chat.clientsFor('1', '2');
    // Listens on Binh's device from before the write. The first call brings the current state, in
    // which the node does not exist, so the promise waits for a snapshot that has a value and only
    // then stops listening.
    const seen = new Promise<unknown>((resolve) => {
      const stop = onValue(ref(deviceBinh.database, 'chat/threads/g1/isDeletedByUsers'), (snap) => {
        if (snap.exists()) {
          stop();
          resolve(snap.val());
        }
      });
    });
    chat.actAs(deviceAn);
    await expect(ChatDatabase.deleteThreadChat('g1', '1')).resolves.toBe(true);
    expect(await seen).toEqual({ user_1: true });

    chat.actAs(deviceBinh);
    await expect(ChatDatabase.deleteThreadChat('g1', '2')).resolves.toBe(true);
    // Answered once the removal is stored, not before.
    await expect(ChatDatabase.unDeleteThreadChat('g1')).resolves.toBe(true);
    // Read directly from the server's store, without waiting. An awaited read would give a removal
    // still under way time to finish, and the test could no longer tell whether the answer came
    // too early.
    expect(chat.rtdb.getValue('chat/threads/g1/isDeletedByUsers')).toBeNull();
  });

  it('reports a failed un-hide as false and leaves the marks', async () => {
    await chat.seed('chat/threads/g1/isDeletedByUsers', { user_1: true });
    // User 3 is no member of g1, so the removal is refused, and the caller must learn this from
    // the answer.
    chat.actAs(await chat.client('3'));
    await expect(ChatDatabase.unDeleteThreadChat('g1')).resolves.toBe(false);
    expect(await chat.read('chat/threads/g1/isDeletedByUsers')).toEqual({ user_1: true });
  });

  it('sets a persona favourite whole and reads my persona status', async () => {
    chat.actAs(await chat.client('1'));
    // `extra` is there to show the difference between set and merge: it is gone after the call,
    // because the persona's node is replaced whole.
    await chat.seed('notification/user_thread/user_1', { admin: { isFavorite: false, extra: 1 } });
    await expect(ChatDatabase.toggleUserFavoriteInThreadSystem('admin', '1', true)).resolves.toBe(true);
    await expect(ChatDatabase.toggleUserFavoriteInThreadSystem('system', '1', false)).resolves.toBe(true);
    expect(await chat.read('notification/user_thread/user_1')).toEqual({
      admin: { isFavorite: true },
      system: { isFavorite: false },
    });
    await expect(ChatDatabase.getThreadSystemStatus()).resolves.toEqual({
      admin: { isFavorite: true },
      system: { isFavorite: false },
    });
    await expect(ChatDatabase.toggleUserFavoriteInThreadSystem('admin', '2', true)).resolves.toBe(false);

    // Two different empty answers: null for a signed-in user who has no record, and an empty map
    // when nobody is signed in and the operation falls back.
    chat.actAs(await chat.client('2'));
    await expect(ChatDatabase.getThreadSystemStatus()).resolves.toBeNull();
    chat.actAs(await chat.client());
    await expect(ChatDatabase.getThreadSystemStatus()).resolves.toEqual({});
  });
});

describe('blocks, contacts and VoIP tokens', () => {
  it('blocks and unblocks a user under my own block list', async () => {
    chat.actAs(await chat.client('1'));
    await expect(ChatDatabase.block('2')).resolves.toBe(true);
    await expect(ChatDatabase.block('3')).resolves.toBe(true);
    expect(await chat.read('chat/users_block')).toEqual({ user_1: { user_2: true, user_3: true } });
    await expect(ChatDatabase.unblock('2')).resolves.toBe(true);
    expect(await chat.read('chat/users_block')).toEqual({ user_1: { user_3: true } });

    // Without a signed-in user there is no "me" whose list could be written, so the call answers
    // false and does not throw.
    chat.actAs(await chat.client());
    await expect(ChatDatabase.block('2')).resolves.toBe(false);
  });

  it('checks the block marks that the server side keeps for my threads', async () => {
    chat.actAs(await chat.client('1'));
    // The marks lie in two nodes, each keyed by my user and then by the thread. `single_1_2` is
    // marked as blocked by me, `single_1_3` as blocking me; the mark under `user_2` is not mine
    // and must not count.
    await chat.seed('chat/users_block_thread/user_1/single_1_2', true);
    await chat.seed('chat/users_block_by/user_1/single_1_3', { at: 1 });
    await chat.seed('chat/users_block_by/user_2/single_1_2', true);
    // The map `{ at: 1 }` counts as a mark just as `true` does, so it is the presence of a value
    // that matters. The malformed id "a/b" gives false and does not reject.
    expect(
      await Promise.all([
        ChatDatabase.checkBlocked('single_1_2'),
        ChatDatabase.checkBlocked('single_1_3'),
        ChatDatabase.checkBeBlocked('single_1_2'),
        ChatDatabase.checkBeBlocked('single_1_3'),
        ChatDatabase.checkBlocked('a/b'),
      ]),
    ).toEqual([true, false, false, true, false]);
  });

  it('keeps my contacts list: a list replaces it, no argument empties it, null leaves it', async () => {
    chat.actAs(await chat.client('1'));
    await expect(ChatDatabase.getRemoteContacts()).resolves.toEqual([]);
    await expect(ChatDatabase.updateUserContactList(['912345678', '987654321'])).resolves.toBe(true);
    await expect(ChatDatabase.getRemoteContacts()).resolves.toEqual(['912345678', '987654321']);
    // Null means "no list to store": the call succeeds and the two numbers stay. It must not be
    // treated like the missing argument below, which empties the list.
    await expect(ChatDatabase.updateUserContactList(null)).resolves.toBe(true);
    await expect(ChatDatabase.getRemoteContacts()).resolves.toEqual(['912345678', '987654321']);
    await expect(ChatDatabase.updateUserContactList()).resolves.toBe(true);
    await expect(ChatDatabase.getRemoteContacts()).resolves.toEqual([]);
    // An empty list leaves no node behind, so the reading above had to turn a missing node into
    // `[]`.
    expect(await chat.read('chat/users_contacts')).toBeNull();
  });

  it('adds VoIP tokens, skips an empty one, and fails to the caller when the write fails', async () => {
    chat.actAs(await chat.client('1'));
    await expect(ChatDatabase.addVoipToken('tok-a')).resolves.toBe(true);
    await expect(ChatDatabase.addVoipToken('tok-b')).resolves.toBe(true);
    await expect(ChatDatabase.addVoipToken('')).resolves.toBe(true);
    // Each token is a key of its own with the value true, so a second device's token stands beside
    // the first and does not replace it.
    expect(await chat.read('voip')).toEqual({ user_tokens: { user_1: { 'tok-a': true, 'tok-b': true } } });

    // As the token becomes a node name, it has to pass the same key check as the ids; a slash
    // would otherwise write one level deeper. Both this failure and the one without a signed-in
    // user reach the caller as rejections.
    await expect(ChatDatabase.addVoipToken('a/b')).rejects.toThrow(/invalid token/);
    chat.actAs(await chat.client());
    await expect(ChatDatabase.addVoipToken('tok-c')).rejects.toThrow();
  });
});
