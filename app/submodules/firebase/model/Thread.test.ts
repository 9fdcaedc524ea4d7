/*
 * Checks how a raw thread record becomes a `Thread` seen by one signed-in user, and what that
 * thread then reports as title, picture, members, flags and times. Records made by spreading
 * `SINGLE` or `GROUP` go through `Thread.objectFromJSON`, while threads built with
 * `Object.assign(new Thread(), ...)` bypass it and so carry none of its defaults. The signed-in
 * user is static state on both `Thread` and `ChatUser`, so it has to be set before a record is
 * converted. Several cases change a thread after a first read, because derived values are cached
 * against the stored JSON text.
 */
import { Utils } from '../../../utils/Utils';
import { ChatUser } from './ChatUser';
import { threadPlaceholder } from './images';
import Thread, { THREAD_TYPES } from './Thread';

/**
 * Has to match the `user_12` entries of the records below, since a thread's own flags are looked
 * up under the user key built from this uid.
 */
const ME = '12';

// Each class keeps its own signed-in user: `Thread` uses its copy for the flags, membership and
// the single-thread target, while the `isMe` checks read from `ChatUser` objects.
beforeEach(() => {
  Thread.setupMyUser({ uid: ME });
  ChatUser.setupMyUser({ uid: ME });
});

// Undoes the fake clock of the times test, even when one of its expectations fails.
afterEach(() => jest.useRealTimers());

/**
 * Omitted arguments leave keys holding undefined. They vanish when the map is stored as JSON, and
 * `toEqual` accepts that where a strict comparison would not.
 */
const member = (uid: string, fullName?: string, avatarImage?: string) => ({ uid, fullName, avatarImage });

// Records as the realtime database hands them over (chat/threads/{threadID}).
const SINGLE = {
  uid: 'single_7_12',
  type: 'single',
  users: { user_12: { uid: '12' }, user_7: { uid: '7' } },
  usersDetails: { user_12: member('12', 'Trần Thị Bình'), user_7: member('7', 'Nguyễn Văn An', 'https://cdn/an.jpg') },
  createTime: 1714700000000,
  updateTime: 1714701900000,
  isDeleted: false,
};
/**
 * The spaces around the name of `user_7` matter: splitting it untrimmed would end in an empty
 * piece, and the group title would lose "An".
 */
const GROUP = {
  uid: '-Ng1',
  type: 'group',
  adminID: '12',
  users: { user_12: { uid: '12' }, user_7: { uid: '7' }, user_9: { uid: '9' } },
  usersDetails: {
    user_12: member('12', 'Trần Thị Bình'),
    user_7: member('7', ' Nguyễn Văn An '),
    user_9: member('9', 'Lê Hoàng Cường'),
  },
  createTime: 1714700000000,
  updateTime: 1714701900000,
  isDeleted: false,
  pinnedText: 'Họp lúc 9h',
};

describe('objectFromJSON', () => {
  it('copies the record and keeps the JSON columns of its maps', () => {
    const thread = Thread.objectFromJSON(GROUP)!;
    expect(thread).toBeInstanceOf(Thread);
    expect(thread).toMatchObject({
      dbUID: '-Ng1',
      uid: '-Ng1',
      type: 'group',
      adminID: '12',
      pinnedText: 'Họp lúc 9h',
      createTime: 1714700000000,
      updateTime: 1714701900000,
      isDeleted: false,
      usersJSON: JSON.stringify(GROUP.users),
    });
    expect(thread.usersDetails).toEqual(GROUP.usersDetails);
    // An absent map reads as an empty object through its getter, whereas an absent plain field
    // such as `title` stays undefined.
    expect(thread.readTimes).toEqual({});
    expect(thread.title).toBeUndefined();
  });

  // Defaults depend on whether my key is present, not on the map being there: `user_7: false`
  // leaves my notifications on. `isDeletedBySomeone` counts the entries of the map, so another
  // user's entry sets it while `isDeletedByMe` stays false.
  it.each([
    [
      'no per-user maps',
      {},
      { isNotificationOn: true, isFavorite: false, isDeletedByMe: false, isDeletedBySomeone: false },
    ],
    [
      'maps without my entry',
      { isNotificationOns: { user_7: false }, isFavorites: { user_7: true }, isDeletedByUsers: { user_7: true } },
      { isNotificationOn: true, isFavorite: false, isDeletedByMe: false, isDeletedBySomeone: true },
    ],
    [
      'my entries',
      { isNotificationOns: { user_12: false }, isFavorites: { user_12: true }, isDeletedByUsers: { user_12: true } },
      { isNotificationOn: false, isFavorite: true, isDeletedByMe: true, isDeletedBySomeone: true },
    ],
  ])('turns %s into my flags', (_name, maps, flags) => {
    expect(Thread.objectFromJSON({ ...SINGLE, ...maps })).toMatchObject(flags);
  });

  // Two failures are kept apart: no record at all throws, while something that is present but
  // unusable (no uid, an empty uid, a bare string) gives null.
  it('throws without a record and gives null for a record without uid', () => {
    expect(() => Thread.objectFromJSON(null)).toThrow();
    expect(() => Thread.objectFromJSON(undefined)).toThrow();
    expect(Thread.objectFromJSON({ ...SINGLE, uid: undefined })).toBeNull();
    expect(Thread.objectFromJSON({ ...SINGLE, uid: '' })).toBeNull();
    expect(Thread.objectFromJSON('single_7_12' as never)).toBeNull();
  });

  it('takes fields of the wrong kind as absent and keeps a thread without a type storable', () => {
    // The string given for `users` is not a map, so the column is never written. The empty type
    // matches no kind, so `titleString` falls through to the plain title, which was dropped as
    // well.
    const thread = Thread.objectFromJSON({ uid: 't', updateTime: 'later', title: { a: 1 }, users: 'everyone' })!;
    expect(thread).toMatchObject({ type: '', isDeleted: false });
    expect(thread.updateTime).toBeUndefined();
    expect(thread.title).toBeUndefined();
    expect(thread.usersJSON).toBeUndefined();
    expect(thread.titleString()).toBeUndefined();
  });
});

describe('single thread', () => {
  // The target is the first details entry unless that one is me, then the second. Both orders are
  // needed to reach both branches.
  it.each([
    ['the signed-in user listed first', SINGLE.usersDetails],
    ['the signed-in user listed second', { user_7: SINGLE.usersDetails.user_7, user_12: SINGLE.usersDetails.user_12 }],
  ])('targets the other member with %s', (_name, usersDetails) => {
    const thread = Thread.objectFromJSON({ ...SINGLE, usersDetails })!;
    const target = thread.getSingleThreadTargetUser()!;
    expect(target).toBeInstanceOf(ChatUser);
    expect(target.uid).toBe('7');
    expect(thread.titleString()).toBe('Nguyễn Văn An');
    expect(thread.photoImageURI()).toEqual({ uri: 'https://cdn/an.jpg' });
    expect(thread.statusString()).toBe('');
  });

  // With my details alone, the first entry is me and there is no second, so no target exists and
  // the title is "Chat". A target that exists but has no name gives the empty text instead.
  it.each([
    ['a target without a name', { user_7: { uid: '7' } }, ''],
    ['no details', {}, 'Chat'],
    ['only my own details', { user_12: member('12', 'Trần Thị Bình') }, 'Chat'],
  ])('titles a thread with %s', (_name, usersDetails, title) => {
    const thread = Thread.objectFromJSON({ ...SINGLE, usersDetails })!;
    expect(thread.titleString()).toBe(title);
    expect(thread.photoImageURI()).toBeNull();
  });

  // The first title call fills the target cache. Assigning through the setter rewrites
  // `usersDetailsJSON`, which is part of the cache key, so the next call picks up the new name.
  it('follows a change of the member details on the same object', () => {
    const thread = Thread.objectFromJSON(SINGLE)!;
    expect(thread.titleString()).toBe('Nguyễn Văn An');
    thread.usersDetails = { ...SINGLE.usersDetails, user_7: member('7', 'An Nguyễn') };
    expect(thread.titleString()).toBe('An Nguyễn');
  });
});

describe('group thread', () => {
  it('is titled by the last words of every member name, members who left included', () => {
    const thread = Thread.objectFromJSON(GROUP)!;
    expect(thread.titleString()).toBe('Bình, An, Cường');
    // Removes the member from `users` while `usersDetails` keeps the entry. The title is built
    // from the details and still ends in "Cường", but the status counts `users` and gives 2.
    const { user_9: _left, ...stayed } = GROUP.users;
    const after = Thread.objectFromJSON({ ...GROUP, users: stayed })!;
    expect(after.titleString()).toBe('Bình, An, Cường');
    expect(after.statusString()).toBe('2 người tham gia');
    expect(Thread.objectFromJSON({ ...GROUP, title: 'Nhóm bán hàng' })!.titleString()).toBe('Nhóm bán hàng');
  });

  // Splitting an empty name yields one empty word, which still takes its place in the join: "" and
  // "My" become ", My".
  it('gives an empty word for a member without a name', () => {
    const thread = Thread.objectFromJSON({
      ...GROUP,
      usersDetails: { user_1: { uid: '1' }, user_2: member('2', 'Hà My') },
    })!;
    expect(thread.titleString()).toBe(', My');
  });

  it('lists members with their details', () => {
    // `user_5` is in `users` but has no details, so there are four members against three details
    // entries, and the last full name is undefined.
    const thread = Thread.objectFromJSON({ ...GROUP, users: { ...GROUP.users, user_5: { uid: '5' } } })!;
    const members = thread.getMembersArray();
    expect(members.map((m) => m.fullName)).toEqual(['Trần Thị Bình', ' Nguyễn Văn An ', 'Lê Hoàng Cường', undefined]);
    expect(members.map((m) => m.uid)).toEqual(['12', '7', '9', '5']);
    expect(thread.getUsersArray().map((u) => u.uid)).toEqual(['12', '7', '9', '5']);
    expect(thread.getUsersDetailsArray()).toHaveLength(3);
    expect(thread.getUsersArray()[0].isMe).toBe(true);
  });

  // The rows walk the fallbacks for a uid. The first builds the member from its `users` entry, the
  // second has no record at all and takes "5" from the key `user_5`, and the third keeps the name
  // from the details while the uid comes from `users`.
  it.each([
    ['a members entry with its uid and no details', { uid: '5' }, undefined],
    ['a bare members entry and no details', true, undefined],
    ['details without a uid', { uid: '5' }, { fullName: 'Phạm Dũng' }],
  ])('gives a member its uid for %s', (_label, entry, detail) => {
    const thread = Thread.objectFromJSON({
      ...GROUP,
      users: { user_12: { uid: '12' }, user_5: entry },
      usersDetails: { user_12: GROUP.usersDetails.user_12, ...(detail ? { user_5: detail } : {}) },
    })!;
    const [, member] = thread.getMembersArray();
    expect(member).toBeInstanceOf(ChatUser);
    expect([member.uid, member.dbUID, member.fullName]).toEqual(['5', '5', detail?.fullName]);
    expect(member.isMe).toBe(false);
  });

  it('rebuilds the member lists when the maps change, also to another map of the same size', () => {
    const thread = Thread.objectFromJSON(GROUP)!;
    const first = thread.getUsersArray();
    // `toBe` demands the same array instance, which proves the list is cached; callers therefore
    // share it and must not modify it.
    expect(thread.getUsersArray()).toBe(first);
    // Swaps `user_9` for `user_8`, so the count stays at three and a cache that compared sizes
    // would return the old list.
    thread.users = { user_12: { uid: '12' }, user_7: { uid: '7' }, user_8: { uid: '8' } };
    expect(thread.getUsersArray().map((u) => u.uid)).toEqual(['12', '7', '8']);
  });

  it('is disabled for a user who left, with its reason', () => {
    // Membership is judged by `users` alone; my entry is still in `usersDetails` here.
    const { user_12: _me, ...others } = GROUP.users;
    const left = Thread.objectFromJSON({ ...GROUP, users: others })!;
    expect([left.isMeInGroupThread(), left.isChatDisabled(), left.chatDisabledReason()]).toEqual([
      false,
      true,
      'Bạn đã rời khỏi nhóm',
    ]);
    expect(Thread.objectFromJSON(GROUP)!.isChatDisabled()).toBe(false);
    // a single thread is never disabled this way
    expect(Thread.objectFromJSON({ ...SINGLE, users: {} })!.isChatDisabled()).toBe(false);
  });

  it('uses its picture or the placeholder, and the background when set', () => {
    expect(Thread.objectFromJSON({ ...GROUP, photoImage: 'https://cdn/g.jpg' })!.photoImageURI()).toEqual({
      uri: 'https://cdn/g.jpg',
    });
    const plain = Thread.objectFromJSON(GROUP)!;
    expect(plain.photoImageURI()).toBe(threadPlaceholder);
    expect(plain.backgroundImageURI()).toBeNull();
    expect(Thread.objectFromJSON({ ...GROUP, backgroundImage: 'https://cdn/bg.jpg' })!.backgroundImageURI()).toEqual({
      uri: 'https://cdn/bg.jpg',
    });
  });
});

describe('kinds, placeholders and comparison', () => {
  it.each([
    [THREAD_TYPES.SINGLE, [true, false, false]],
    [THREAD_TYPES.GROUP, [false, true, false]],
    [THREAD_TYPES.PUBLIC, [false, false, true]],
  ])('%s answers its kind', (type, kinds) => {
    const thread = Object.assign(new Thread(), { type });
    expect([thread.isSingleThread(), thread.isGroupThread(), thread.isPublicThread()]).toEqual(kinds);
  });

  // With nothing but a uid set, type and JSON columns are undefined, and the methods must still
  // answer without throwing.
  it('answers false, null or nothing for the chat screen placeholder thread', () => {
    const thread = Object.assign(new Thread(), { uid: '-9999' });
    expect([thread.isSingleThread(), thread.isPublicThread(), thread.isChatDisabled()]).toEqual([false, false, false]);
    expect([thread.getSingleThreadTargetUser(), thread.titleString(), thread.backgroundImageURI()]).toEqual([
      null,
      undefined,
      null,
    ]);
    expect([thread.statusString(), thread.totalUnReadMessages()]).toEqual(['', 0]);
    expect([thread.getMembersArray(), thread.users, thread.readTimes]).toEqual([[], {}, {}]);
  });

  it('gives the public title as it is', () => {
    expect(Thread.objectFromJSON({ uid: 'p1', type: 'public', title: 'Cộng đồng' })!.titleString()).toBe('Cộng đồng');
  });

  it('compares by fields with the maps parsed', () => {
    const thread = Thread.objectFromJSON({ ...SINGLE, readTimes: { user_12: 5 } })!;
    const copy = thread.comparableObj();
    expect(copy).toMatchObject({
      uid: 'single_7_12',
      users: SINGLE.users,
      readTimes: { user_12: 5 },
      isFavorite: false,
    });
    // Leaving out the raw text makes the comparison depend on the content of the maps rather than
    // on how they were serialised.
    expect(copy).not.toHaveProperty('usersJSON');
    const same = Thread.objectFromJSON({ ...SINGLE, readTimes: { user_12: 5 } })!;
    expect(same.comparableObj()).toEqual(copy);
    same.readTimes = { user_12: 6 };
    expect(same.comparableObj()).not.toEqual(copy);
  });

  it('reads an empty or damaged JSON column as an empty map', () => {
    // The text `null` parses without error, so the getter itself has to turn the result into an
    // empty map. Three damaged or empty columns are read, yet one warning is expected.
    const thread = Object.assign(new Thread(), { usersJSON: '', readTimesJSON: 'null', usersDetailsJSON: '{oops' });
    const warn = jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
    expect([thread.users, thread.readTimes, thread.usersDetails]).toEqual([{}, {}, {}]);
    expect(warn).toHaveBeenCalledTimes(1);
    // Clearing a map through its setter stores `{}` rather than null.
    thread.readTimes = null;
    expect(thread.readTimesJSON).toBe('{}');
    jest.restoreAllMocks();
  });
});

describe('times', () => {
  it('formats and shortens the relative times', () => {
    // Relative times read the current clock, so it is pinned to 3 May 2024, 10:00 local time
    // (month index 4 is May). Creation lies 50 hours back, which rounds to 2 days.
    jest.useFakeTimers({ now: new Date(2024, 4, 3, 10, 0) });
    const thread = Object.assign(new Thread(), {
      createTime: new Date(2024, 4, 1, 8, 0).getTime(),
      updateTime: new Date(2024, 4, 3, 9, 59).getTime(),
    });
    expect(thread.createTimeString()).toBe('01/05/2024');
    expect(thread.updateTimeString('HH:mm')).toBe('09:59');
    expect(thread.createTimeAgoString()).toBe('2 ngày trước');
    expect(thread.updateTimeAgoString()).toBe('1 phút');
    // Moves the update five minutes into the future. The shortened form drops the word for "from
    // now" just as it drops "ago", so the text no longer shows the direction.
    thread.updateTime = new Date(2024, 4, 3, 10, 5).getTime();
    expect(thread.updateTimeAgoString()).toBe('5 phút');
  });
});

describe('generateSingleThreadID', () => {
  it('is the id rule of the tree', () => {
    // 7 comes before 12 although "12" sorts first as text, and a user paired with themselves has
    // no id.
    expect(Thread.generateSingleThreadID(12, 7)).toBe('single_7_12');
    expect(Thread.generateSingleThreadID('5', '5')).toBeNull();
  });
});
