/*
 * Pins down how a chat user is built from two record shapes, a sign-in answer and a
 * realtime-database record, and what the app then shows for that user. Most cases build a user
 * through a builder or by assigning fields to an empty one, then read computed properties back, so
 * they check derivation rather than storage. The signed-in user is state held on the class itself,
 * and one case replaces the clock, so both are put back after each test.
 */
import dayjs from '../../../models/dates';
import { User, UserSchema } from '../../../models/User';
import { ChatUser, getAvatarPlaceholder, getWallPlaceholder, hidePhoneNumber } from './ChatUser';
import { avatarMale, avatarOther, userWallPlaceholder, wallOther } from './images';
import { User as IndexUser } from './index';

// Without this reset, a uid signed in by one test would still decide isMe in the next, and the
// fixed clock would leak into later date checks.
afterEach(() => {
  jest.useRealTimers();
  ChatUser.setupMyUser(null);
});

// A user record of a cloud-functions sign-in answer.
const LOGIN = {
  uid: 12,
  accessToken: 'tok',
  firebaseToken: 'fb',
  idNumber: '079123456789',
  idIssuedDate: 1262304000,
  idIssuedBy: 'CA TP.HCM',
  email: 'binh@example.com',
  fullName: 'Trần Thị Bình',
  mobilePhone: '+84 90-123-4567',
  dob: '631152000',
  sex: 'female',
  address: '1 Lê Lợi',
  bankNumber: '0071000',
  bankOwnerName: 'TRAN THI BINH',
  bankName: 'VCB',
  bankBranch: 'HCM',
  user_type: 'normal',
  money: '1500000',
  point: '35',
  avatarImage: 'https://cdn/b.jpg',
  wallImage: '',
  createdDate: 1500000000,
  SIPAccount: '1001',
  SIPPassword: 'sip',
  SIPServer: 'sip.example',
  userZoruzWallet: { id: 1 },
  prefix: 'X',
};

describe('builders', () => {
  // The numeric uid 12 becomes the string '12', and the money and point strings become numbers,
  // while dateOfBirth stays a string. toMatchObject ignores surplus properties, so the fields that
  // must not be carried over are checked separately below.
  it('renames a sign-in record and stops at the SIP fields', () => {
    const user = ChatUser.objectFromLoginJSON(LOGIN)!;
    expect(user).toBeInstanceOf(ChatUser);
    expect(user).toMatchObject({
      uid: '12',
      dbUID: '12',
      accessToken: 'tok',
      cmnd: '079123456789',
      cmndIssuedDate: 1262304000,
      cmndIssuedPlace: 'CA TP.HCM',
      phoneNumber: '+84 90-123-4567',
      standardPhoneNumber: '901234567',
      dateOfBirth: '631152000',
      gender: 'female',
      bankAccount: '0071000',
      bankAccountName: 'TRAN THI BINH',
      totalMoney: 1500000,
      totalPoint: 35,
      createTime: 1500000000,
      SIPServer: 'sip.example',
    });
    expect(user).not.toHaveProperty('userZoruzWallet');
    expect(user).not.toHaveProperty('prefix');
  });

  // Leading digits count and the rest is dropped, so '12abc' gives 12. Text without them, or a
  // missing value, gives 0 rather than NaN.
  it.each([
    ['abc', 0],
    ['12abc', 12],
    [undefined, 0],
  ])('reads money %p as %p', (money, total) => {
    expect(ChatUser.objectFromLoginJSON({ uid: '1', money })!.totalMoney).toBe(total);
  });

  // Unlike the sign-in builder, this one keeps unknown fields such as extra. The stored
  // mPhoneNumber is what phoneNumber reads back.
  it('carries every field of a realtime-database record', () => {
    const record = {
      uid: '7',
      fullName: 'Nguyễn Văn An',
      mPhoneNumber: '0901234567',
      standardPhoneNumber: '901234567',
      extra: 1,
    };
    const user = ChatUser.objectFromJSON(record)!;
    expect(user).toMatchObject({ ...record, dbUID: '7', phoneNumber: '0901234567' });
  });

  // A record may hold keys named like computed members. Here isMe stays false because nobody is
  // signed in, shortName still comes from fullName, and dateOfBirthString remains callable.
  it('never copies derived values or methods over its own', () => {
    const user = ChatUser.objectFromJSON({
      uid: '7',
      isMe: true,
      shortName: 'x',
      dateOfBirthString: 'x',
      fullName: 'An',
    })!;
    expect([user.isMe, user.shortName, typeof user.dateOfBirthString]).toEqual([false, 'An', 'function']);
  });

  // Both builders refuse a record without a usable uid. The map case matters because plain string
  // conversion would turn it into '[object Object]', a non-empty id.
  it.each([
    ['no record', null],
    ['no uid', { fullName: 'A' }],
    ['an empty uid', { uid: '' }],
    ['a uid that is a map', { uid: { a: 1 } }],
  ])('gives null for %s', (_name, record) => {
    expect(ChatUser.objectFromJSON(record as never)).toBeNull();
    expect(ChatUser.objectFromLoginJSON(record as never)).toBeNull();
  });

  it('shares the stored schema of the app user and is offered by the index as User', () => {
    expect(ChatUser.schema).toBe(UserSchema);
    expect(IndexUser).toBe(ChatUser);
    expect(IndexUser).not.toBe(User);
  });
});

describe('phone numbers', () => {
  // Non-digits are removed, then the last digits are kept or zeros are added on the left. '+84
  // 90-123-4567' becomes 84901234567, whose last nine digits are 901234567, so the country code
  // falls away.
  it.each([
    ['+84 90-123-4567', 9, '901234567'],
    ['12', 9, '000000012'],
    ['0901234567', 10, '0901234567'],
    ['', 9, '000000000'],
  ])('standardizes %p to %p digits as %p', (number, length, standard) => {
    expect(ChatUser.standardizePhoneNumber(number, length)).toBe(standard);
  });

  it('keeps the standard number in step with the phone number', () => {
    const user = new ChatUser();
    user.phoneNumber = '090-123-4567';
    expect([user.mPhoneNumber, user.standardPhoneNumber]).toEqual(['090-123-4567', '901234567']);
    // The mask works on the number as typed, so the dash is one of the four hidden characters:
    // '090-' goes and '123-4567' stays.
    expect(user.hiddenPhoneNumer).toBe('****123-4567');
    user.phoneNumber = '0987654321';
    expect(user.hiddenPhoneNumer).toBe('****654321');
    // Setting a number without digits leaves the standard number empty, not the nine zeros that
    // standardizing an empty string directly returns.
    user.phoneNumber = 'none';
    expect(user.standardPhoneNumber).toBe('');
  });

  // The mask is never longer than the input: '123' gives three stars, and a missing number gives
  // an empty string.
  it('hides the first four characters', () => {
    expect([hidePhoneNumber('0901234567'), hidePhoneNumber('123'), hidePhoneNumber(undefined)]).toEqual([
      '****234567',
      '***',
      '',
    ]);
  });
});

describe('display values', () => {
  it('names, gender and money', () => {
    const user = ChatUser.objectFromLoginJSON(LOGIN)!;
    expect([user.shortName, user.fullNameNoDiacritics, user.genderString]).toEqual(['Bình', 'Tran Thi Binh', 'Nữ']);
    expect([user.totalMoneyPrettyString, user.totalPointPrettyString]).toEqual(['1,500,000 vnđ', '35']);
    // A gender other than the two named ones shows a single space, not an empty string, as does a
    // missing issuing place.
    expect(Object.assign(new ChatUser(), { gender: 'other' }).genderString).toBe(' ');
    expect(Object.assign(new ChatUser(), { gender: 'male' }).genderString).toBe('Nam');
    expect([new ChatUser().cmndIssuedPlaceString, user.cmndIssuedPlaceString]).toEqual([' ', 'CA TP.HCM']);
    user.fullName = 'Lê Văn Cường';
    expect(user.shortName).toBe('Cường');
  });

  it('pictures: own URLs, else the chat models placeholders', () => {
    const user = Object.assign(new ChatUser(), {
      avatarImage: 'https://cdn/a.jpg',
      wallImage: 'https://cdn/w.jpg',
      gender: 'male',
    });
    expect([user.avatarImageURI, user.wallImageURI, user.avatarImagePlaceholder]).toEqual([
      { uri: 'https://cdn/a.jpg' },
      { uri: 'https://cdn/w.jpg' },
      avatarMale,
    ]);
    // Without pictures the two URIs differ: the avatar gives null, so the caller must use the
    // placeholder itself, while the wall already falls back to its placeholder.
    const bare = new ChatUser();
    expect([bare.avatarImageURI, bare.wallImageURI, bare.wallImagePlaceholder]).toEqual([
      null,
      userWallPlaceholder,
      userWallPlaceholder,
    ]);
    // An omitted gender counts as male, but an empty string does not and gets the other avatar.
    expect([
      getAvatarPlaceholder(),
      getAvatarPlaceholder('female'),
      getAvatarPlaceholder(''),
      getWallPlaceholder(),
    ]).toEqual([avatarMale, avatarOther, avatarOther, wallOther]);
  });

  // An unknown or missing presence is shown as offline. statusColor and statusString keep the same
  // values in every row, so they do not follow presenceStatus.
  it.each([
    ['online', '#69E387', 'Đang hoạt động'],
    ['offline', '#7c7c7c', 'Không hoạt động'],
    ['busy', '#ff0000', 'Đang bận'],
    ['away', '#7c7c7c', 'Không hoạt động'],
    [undefined, '#7c7c7c', 'Không hoạt động'],
  ])('presence %p shows %s and %s', (presenceStatus, color, text) => {
    const user = Object.assign(new ChatUser(), { presenceStatus });
    expect([user.presenceStatusColor, user.presenceStatusString]).toEqual([color, text]);
    expect([user.statusColor, user.statusString]).toEqual(['#38B7FC', 'Đang hoạt động']);
  });

  it('is me only with the signed-in uid', () => {
    ChatUser.setupMyUser({ uid: '12' });
    expect(Object.assign(new ChatUser(), { uid: '12' }).isMe).toBe(true);
    expect(Object.assign(new ChatUser(), { uid: '7' }).isMe).toBe(false);
    // With nobody signed in, a user given no uid must not count as me, so two absent ids do not
    // match.
    ChatUser.setupMyUser(null);
    expect(new ChatUser().isMe).toBe(false);
  });
});

describe('dates', () => {
  it('builds the date values always, and shows no text for a missing date', () => {
    const user = new ChatUser();
    expect(dayjs.isDayjs(user.createTimeMoment)).toBe(true);
    expect([user.createTimeAgoString, user.cmndIssuedDateString(), user.dateOfBirthString()]).toEqual(['', '', '']);
    // Zero counts as a missing date, not as the first day of 1970.
    expect(Object.assign(new ChatUser(), { cmndIssuedDate: 0 }).cmndIssuedDateString()).toBe('');
  });

  // Dates are held in Unix seconds, the birth date as a string of them. Noon keeps the expected
  // day well clear of midnight.
  it('formats the dates of a user', () => {
    const user = Object.assign(new ChatUser(), {
      cmndIssuedDate: dayjs('2010-01-15T12:00:00').unix(),
      dateOfBirth: String(dayjs('1990-02-03T12:00:00').unix()),
    });
    expect([user.cmndIssuedDateString(), user.dateOfBirthString('YYYY')]).toEqual(['15/01/2010', '1990']);
  });

  it.each([
    [13, 'relative', 'một năm trước'],
    [25, 'a date', null],
  ])('a user created %p months ago shows %s', (months, _kind, text) => {
    // The clock is fixed before the creation time is derived from it. Month 4 is May, so 13 months
    // back is 3 April 2023, shown as relative text, and 25 months back is 3 April 2022, shown as
    // 03/04/2022.
    jest.useFakeTimers({ now: new Date(2024, 4, 3, 10, 0) });
    const created = dayjs().subtract(months, 'month');
    const user = Object.assign(new ChatUser(), { createTime: created.unix() });
    expect(user.createTimeAgoString).toBe(text ?? created.format('DD/MM/YYYY'));
  });
});
