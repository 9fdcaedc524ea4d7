/*
 * Checks the User model from building to display: records are turned into users, phone numbers are
 * normalised, and names, dates, balances and presence are derived on read. Most cases build a user
 * through one of the two builders and then read its getters. The signed-in user is static state
 * shared by all the tests, so it is reset after each one.
 */
import dayjs from 'dayjs';

import { User } from './User';

/**
 * A sign-in answer in the server's own field names, with awkward values on purpose: money with a
 * currency letter, points that are no number, and keys the model does not know.
 */
const serverRecord = {
  uid: '1024',
  ID: '1024',
  accessToken: 'tok',
  firebaseToken: 'fb',
  idNumber: '079123456789',
  idIssuedDate: 1420070400,
  idIssuedBy: 'TP. Hồ Chí Minh',
  email: 'a@example.invalid',
  fullName: 'Nguyễn Văn Đạt',
  mobilePhone: '0912 345 678',
  dob: '631152000',
  sex: 'male',
  money: '2500000đ',
  point: 'abc',
  user_type: 'merchant',
  prefix: 'HN',
  isShouldBeRemoved: true,
  somethingElse: 'dropped',
};

// Puts an empty user back, since one left installed would make isMe true for the same uid in a
// later test.
afterEach(() => User.setupMyUser(new User()));

describe('User.objectFromLoginJSON', () => {
  it('renames the server fields and drops the ones it does not know', () => {
    const user = User.objectFromLoginJSON(serverRecord)!;
    expect(user).toBeInstanceOf(User);
    expect(user).toMatchObject({
      uid: '1024',
      dbUID: '1024',
      accessToken: 'tok',
      cmnd: '079123456789',
      cmndIssuedPlace: 'TP. Hồ Chí Minh',
      phoneNumber: '0912 345 678',
      gender: 'male',
      totalMoney: 2500000,
      totalPoint: 0,
      user_type: 'merchant',
      prefix: 'HN',
      isShouldBeRemoved: true,
    });
    expect(user).not.toHaveProperty('somethingElse');
    expect(user).not.toHaveProperty('ID');
    // The record has no address, and an undefined value is skipped, so the key itself must be
    // absent and not merely hold undefined.
    expect('address' in user).toBe(false);
  });

  // Both builders must refuse these: without a uid there is no key to store the user under.
  it.each([[{}], [{ uid: '' }], [{ uid: null }], [null]])('gives null without a uid (%j)', (record) => {
    expect(User.objectFromLoginJSON(record as Record<string, unknown> | null)).toBeNull();
    expect(User.objectFromJSON(record as Record<string, unknown> | null)).toBeNull();
  });

  it('keeps a numeric uid as its text, as the stored schema requires', () => {
    expect(User.objectFromLoginJSON({ uid: 77 })?.uid).toBe('77');
  });

  // Money is read as a leading integer: "1500abc" stops at the first letter and gives 1500, 42.9
  // loses its fraction, and text without leading digits gives 0.
  it.each([
    ['1500abc', 1500],
    ['-20', -20],
    ['abc', 0],
    [undefined, 0],
    [42.9, 42],
  ])('parses money %p as %p', (money, expected) => {
    expect(User.objectFromLoginJSON({ uid: '1', money })?.totalMoney).toBe(expected);
  });
});

describe('phone numbers', () => {
  // Non-digits are removed first, then the last digits are kept. "+84 912345678" becomes
  // 84912345678, whose last nine are 912345678, the same as for the local form 0912345678. A short
  // number is padded with zeros in front.
  it.each([
    ['0912345678', 9, '912345678'],
    ['091 234 5678', 9, '912345678'],
    ['+84 912345678', 9, '912345678'],
    ['12', 9, '000000012'],
    ['', 9, '000000000'],
    [undefined, 9, '000000000'],
    ['0912345678', 10, '0912345678'],
  ])('standardizePhoneNumber(%p, %p) is %p', (phone, length, expected) => {
    expect(User.standardizePhoneNumber(phone, length)).toBe(expected);
  });

  // Padding alone would give "000000000" for both users and make them look like the same contact;
  // the setter stores an empty text instead.
  it('leaves the standard number empty for a user without a phone, so phone-less users never match each other', () => {
    const a = User.objectFromLoginJSON({ uid: '1' })!;
    const b = User.objectFromLoginJSON({ uid: '2', mobilePhone: '' })!;
    expect(a.standardPhoneNumber).toBe('');
    expect(b.standardPhoneNumber).toBe('');
    expect(User.objectFromLoginJSON({ uid: '3', mobilePhone: '0912345678' })!.standardPhoneNumber).toBe('912345678');
  });

  // The public phone number is an accessor on the prototype, so JSON leaves it out and writes the
  // two own fields behind it. Assigning those to a new user is enough to restore it.
  it('carries the number through a field-by-field copy', () => {
    const user = User.objectFromLoginJSON({ uid: '1', mobilePhone: '0912345678' })!;
    const copy = JSON.parse(JSON.stringify(user));
    expect(copy).toMatchObject({ mPhoneNumber: '0912345678', standardPhoneNumber: '912345678' });
    expect(copy).not.toHaveProperty('phoneNumber');
    const restored = Object.assign(new User(), copy);
    expect(restored.phoneNumber).toBe('0912345678');
    expect(restored.hiddenPhoneNumer).toBe('****345678');
  });

  // The assignment must go through the setter, or the standard number would stay unset. The stale
  // short name has only a getter, so the builder skips it and the value is worked out from the
  // full name.
  it('objectFromJSON sets the phone number through its setter and skips values computed on read', () => {
    const user = User.objectFromJSON({
      uid: '5',
      phoneNumber: '0987654321',
      shortName: 'stale',
      fullName: 'Trần Thị Bé',
    })!;
    expect(user.standardPhoneNumber).toBe('987654321');
    expect(user.shortName).toBe('Bé');
    expect(user.dbUID).toBe('5');
  });
});

describe('derived values', () => {
  it.each([
    ['Nguyễn Văn Đạt', 'Đạt'],
    ['Đạt', 'Đạt'],
    [undefined, ''],
  ])('shortName of %p is %p', (fullName, expected) => {
    expect(User.objectFromLoginJSON({ uid: '1', fullName })!.shortName).toBe(expected);
  });

  // These values are computed on every read, with nothing cached, so changing a field shows at
  // once. The issue date of 0 counts as no date and reads as an empty text.
  it('follows changes of the fields they come from', () => {
    const user = User.objectFromLoginJSON({ uid: '1', fullName: 'Nguyễn Văn Đạt', idIssuedDate: 0 })!;
    expect(user.shortName).toBe('Đạt');
    expect(user.fullNameNoDiacritics).toBe('Nguyen Van Dat');
    user.fullName = 'Lê Thị Hoa';
    expect(user.shortName).toBe('Hoa');
    expect(user.fullNameNoDiacritics).toBe('Le Thi Hoa');
    expect(user.cmndIssuedDateString()).toBe('');
    user.cmndIssuedDate = 1420070400;
    // The expected year goes through the same library call, so the case holds in any time zone.
    expect(user.cmndIssuedDateString('YYYY')).toBe(dayjs.unix(1420070400).format('YYYY'));
  });

  it('gives empty texts, not an epoch date, without dates', () => {
    const user = User.objectFromLoginJSON({ uid: '1' })!;
    expect(user.cmndIssuedDateString()).toBe('');
    expect(user.dateOfBirthString()).toBe('');
    expect(user.createTimeAgoString).toBe('');
    expect(user.cmndIssuedDateMoment).toBeUndefined();
  });

  it('formats the stored dates', () => {
    // The date is parsed as local midnight and sent as text, so it formats back to the same day
    // wherever the test runs.
    const user = User.objectFromLoginJSON({ ...serverRecord, dob: String(dayjs('1990-03-05').unix()) })!;
    expect(user.dateOfBirthString()).toBe('05/03/1990');
  });

  it('shows an old creation time as a date and a recent one as a relative time', () => {
    // From two full years on, the getter gives a plain date; three years is well past that limit,
    // and two days is well below it.
    const old = dayjs().subtract(3, 'year');
    expect(User.objectFromLoginJSON({ uid: '1', createdDate: old.unix() })!.createTimeAgoString).toBe(
      old.format('DD/MM/YYYY'),
    );
    const recent = User.objectFromLoginJSON({ uid: '1', createdDate: dayjs().subtract(2, 'day').unix() })!;
    expect(recent.createTimeAgoString).toBe('2 ngày trước');
  });

  it.each([
    ['male', 'Nam'],
    ['female', 'Nữ'],
    ['', '---'],
    [undefined, '---'],
  ])('genderString of %p is %p', (sex, expected) => {
    expect(User.objectFromLoginJSON({ uid: '1', sex })!.genderString).toBe(expected);
  });

  it('gives a blank place, images and balances', () => {
    const user = User.objectFromLoginJSON({
      uid: '1',
      money: '1500000',
      point: '12345',
      avatarImage: 'https://x/a.png',
    })!;
    // A single blank, not an empty text, stands for a missing place.
    expect(user.cmndIssuedPlaceString).toBe(' ');
    expect(user.totalMoneyPrettyString).toBe('1,500,000 vnđ');
    expect(user.totalPointPrettyString).toBe('12,345');
    expect(user.avatarImageURI).toEqual({ uri: 'https://x/a.png' });
    // Without a wall image the getter itself falls back to the placeholder, while a missing avatar
    // gives null and leaves the choice to the caller.
    expect(user.wallImageURI).toBe(user.wallImagePlaceholder);
    expect(new User().avatarImageURI).toBeNull();
    // This colour and the text below are the same for every user; they do not follow the presence
    // status.
    expect(user.statusColor).toBe('#38B7FC');
    expect(user.statusString).toBe('Đang hoạt động');
  });
});

describe('presence', () => {
  // An unknown or missing status shares the text and colour of "offline". "away" has that colour
  // too, but its own text.
  it.each([
    ['online', 'Đang hoạt động', '#69E387'],
    ['offline', 'Không hoạt động', '#7c7c7c'],
    ['busy', 'Đang bận', '#ff0000'],
    ['away', 'Không ở gần', '#7c7c7c'],
    ['something', 'Không hoạt động', '#7c7c7c'],
    [undefined, 'Không hoạt động', '#7c7c7c'],
  ])('%p shows %p in %p', (status, text, color) => {
    expect(User.getPresenceStatusString(status)).toBe(text);
    expect(User.getPresenceStatusColor(status)).toBe(color);
    const user = Object.assign(new User(), { presenceStatus: status });
    expect(user.presenceStatusString).toBe(text);
  });
});

describe('the signed-in user', () => {
  it('isMe compares with the user installed by setupMyUser', () => {
    const user = User.objectFromLoginJSON({ uid: '9' })!;
    expect(user.isMe).toBe(false);
    // Both uids are undefined here, so a bare comparison would call them equal; an empty user must
    // not count as the signed-in one.
    expect(new User().isMe).toBe(false);
    // Installs a second object with the same uid, which shows that the uid is compared and not the
    // object.
    User.setupMyUser(User.objectFromLoginJSON({ uid: '9' }));
    expect(user.isMe).toBe(true);
    User.setupMyUser(new User());
    expect(User.mMyUser.uid).toBeUndefined();
    expect(user.isMe).toBe(false);
  });

  // The declared fields must stay type-only. If they became own properties set to undefined, a new
  // user would list them as keys, and the check for an absent address above would fail as well.
  it('a new user has no field at all', () => {
    expect(Object.keys(new User())).toEqual([]);
  });
});
