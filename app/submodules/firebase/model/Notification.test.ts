/*
 * These tests pin down how raw server records become `Notification` objects through three parsers:
 * one for history records, one for items of the API list and one for push messages. Each parser
 * gets a well-formed sample first, then variants with one part missing or malformed, which
 * separates input that yields null from input that still yields a notification. The later groups
 * cover the display helpers and check that the sample answer can be read by the list parser. Tests
 * that depend on the current time install a fake clock themselves, and the shared hooks undo it
 * along with the warning spy.
 */
import { Utils } from '../../../utils/Utils';
import { notificationDefault } from './images';
import Notification, {
  NOTIFICATION_CATEGORIES,
  NOTIFICATION_TYPES,
  notificationTypeCode,
  notificationsFrom,
} from './Notification';

/**
 * A whole second, so dividing its milliseconds by 1000 gives an integer equal to the floored
 * seconds a push gets as `createTime`.
 */
const NOW = new Date('2024-05-03T10:00:00Z');
let warn: jest.SpyInstance;

// A fresh spy per test keeps calls from one test out of the assertions of another, and its empty
// implementation keeps expected warnings out of the test output.
beforeEach(() => {
  warn = jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
});

// Runs after failing tests too, so a frozen clock or a silenced `Utils.warn` can't leak into the
// next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// An item of the cloud functions' notification history.
const HISTORY = {
  createdDate: 1714700000,
  data: {
    notification_id: '3301',
    type: '2',
    category: 'admin',
    read: true,
    extra_data: {
      title: 'Khuyến mãi',
      body: 'Nhận quà tháng 5',
      img_url: 'https://cdn/p.jpg',
      url: 'https://vuraz.example/p',
      tags: ['promotion'],
    },
  },
};

// A push as the messaging client hands it over.
const PUSH = {
  title: 'Tin mới',
  body: 'Bạn có tin nhắn',
  data: {
    type: '70',
    category: 'chat',
    notification_id: '0042',
    extra_data: '{"chatMessage":{"uid":"-Nm1","threadID":"single_7_12"}}',
  },
};

describe('objectFromJSONFB (history)', () => {
  it('builds a notification from a history record', () => {
    const notification = Notification.objectFromJSONFB(HISTORY)!;
    expect(notification).toBeInstanceOf(Notification);
    expect(notification).toMatchObject({
      uid: '3301',
      type: '2',
      category: 'admin',
      title: 'Khuyến mãi',
      details: 'Nhận quà tháng 5',
      image: 'https://cdn/p.jpg',
      url: 'https://vuraz.example/p',
      createTime: 1714700000,
      read: true,
      isDeleted: false,
    });
    // The getter parses the text held in `extraDataJSON`, so this compares by structure after a
    // round trip through JSON, not by object identity.
    expect(notification.extraData).toEqual(HISTORY.data.extra_data);
    expect([notification.tags, notification.isPromotion(), notification.isImportant()]).toEqual([
      ['promotion'],
      true,
      false,
    ]);
    // `toHaveProperty` looks for the key, not its value: even an `isRead` set to undefined would
    // fail here. Parsers must therefore leave the field untouched, not clear it.
    expect(notification).not.toHaveProperty('isRead');
  });

  it.each([
    ['no extra data', { ...HISTORY.data, extra_data: undefined }],
    ['extra data that is not JSON', { ...HISTORY.data, extra_data: '{oops' }],
    ['extra data that is a list', { ...HISTORY.data, extra_data: [1] }],
  ])('keeps a record with %s, its extra data empty', (_name, data) => {
    const notification = Notification.objectFromJSONFB({ ...HISTORY, data })!;
    expect(notification).toMatchObject({ uid: '3301', type: '2', category: 'admin' });
    expect([notification.extraData, notification.tags, notification.title]).toEqual([{}, [], undefined]);
  });

  it('reads extra data given as JSON text', () => {
    // The number 3 is filtered out because only text tags are kept, leaving `['important']`.
    const data = { ...HISTORY.data, extra_data: JSON.stringify({ title: 'T', tags: ['important', 3] }) };
    const notification = Notification.objectFromJSONFB({ ...HISTORY, data })!;
    expect([notification.title, notification.tags, notification.isImportant()]).toEqual(['T', ['important'], true]);
  });

  // A blank id such as `' '` counts as missing because the text is trimmed before the check.
  it.each([
    ['no record', null],
    ['no data', { createdDate: 1 }],
    ['no id', { ...HISTORY, data: { ...HISTORY.data, notification_id: undefined } }],
    ['an empty id', { ...HISTORY, data: { ...HISTORY.data, notification_id: ' ' } }],
  ])('gives null for %s', (_name, record) => {
    expect(Notification.objectFromJSONFB(record as never)).toBeNull();
  });

  // Of the four items, `{ data: {} }` and null have no id, so 4 - 2 = 2 are kept and the warning
  // counts 2. The last item stays although its extra data is unreadable: only the id decides, and
  // the number 7 becomes `'7'`.
  it('drops the bad items of a list and keeps the rest', () => {
    const list = notificationsFrom(
      [HISTORY, { data: {} }, null, { ...HISTORY, data: { ...HISTORY.data, notification_id: 7, extra_data: 'x' } }],
      (item) => Notification.objectFromJSONFB(item),
    );
    expect(list.map((n) => n.uid)).toEqual(['3301', '7']);
    expect(warn).toHaveBeenCalledWith('Notification: 2 record(s) without an id dropped');
    // A value that is not a list returns before the builder is called.
    expect(notificationsFrom({ not: 'a list' }, Notification.objectFromJSONFB)).toEqual([]);
  });
});

describe('objectFromJSON (API list)', () => {
  it('keeps the type code as text', () => {
    const item = {
      ID: 55,
      category: 'system',
      createdDate: '1714700000',
      data: { type: 1, extra_data: { title: 'A', body: 'B' } },
    };
    const notification = Notification.objectFromJSON(item)!;
    expect(notification).toMatchObject({
      uid: '55',
      type: '1',
      category: 'system',
      title: 'A',
      details: 'B',
      createTime: 1714700000,
    });
    // `toBe` is strict, so a type left as the number 1 would fail against the constant `'1'`.
    expect(notification.type).toBe(NOTIFICATION_TYPES.PLAIN_TEXT);
    expect(notification.tags).toEqual([]);
  });

  it('keeps an item without extra data, and drops one without an id', () => {
    expect(Notification.objectFromJSON({ ID: '1', data: { type: '5' } })!.extraData).toEqual({});
    // Unlike the history parser, which gives null without `data`, this one finds its id on the
    // item itself and can go on with an empty record.
    expect(Notification.objectFromJSON({ ID: '1' })!.type).toBeUndefined();
    expect(Notification.objectFromJSON({ data: { type: '5' } })).toBeNull();
  });

  // Whole numbers are normalised in base 10, so `'010'` gives `'10'` and the spaces around 71
  // vanish. `'abc'` passes through unchanged, while values that are neither number nor text give
  // undefined.
  it.each([
    ['1', '1'],
    [2000, '2000'],
    ['010', '10'],
    ['-999', '-999'],
    [' 71 ', '71'],
    ['abc', 'abc'],
    [undefined, undefined],
    [{}, undefined],
  ])('reads the type %p as %p', (type, code) => {
    expect(notificationTypeCode(type)).toBe(code);
  });
});

describe('objectFromNotificationPayload (push)', () => {
  it('builds a notification from a push, the id without leading zeros', () => {
    // The clock must be frozen before parsing, because the parser takes `createTime` from the
    // current time and not from the message: here 1714730400.
    jest.useFakeTimers({ now: NOW });
    const notification = Notification.objectFromNotificationPayload(PUSH)!;
    expect(notification).toMatchObject({
      uid: '42',
      type: NOTIFICATION_TYPES.CHAT_MESSAGE,
      category: NOTIFICATION_CATEGORIES.CHAT,
      title: 'Tin mới',
      details: 'Bạn có tin nhắn',
      createTime: NOW.getTime() / 1000,
    });
    expect(notification.extraData).toEqual({ chatMessage: { uid: '-Nm1', threadID: 'single_7_12' } });
  });

  it('uses _data with _title and _body only when there is no data', () => {
    const legacy = { _title: 'Cũ', _body: 'Nội dung', _data: { type: '1', category: 'system', notification_id: '9' } };
    expect(Notification.objectFromNotificationPayload(legacy)).toMatchObject({
      uid: '9',
      title: 'Cũ',
      details: 'Nội dung',
      type: '1',
    });
    // The two sets of keys don't collide, so both survive the spread. The presence of `data` then
    // picks the source of all fields together, with no mixing of `title` and `_title`.
    const both = { ...PUSH, ...legacy };
    expect(Notification.objectFromNotificationPayload(both)).toMatchObject({
      uid: '42',
      title: 'Tin mới',
      category: 'chat',
    });
  });

  // `'0'` parses to 0 and `'abc'` to NaN; both leave `uid` unset, yet the notification itself is
  // still returned.
  it.each([
    ['0', undefined],
    ['abc', undefined],
    [undefined, undefined],
    ['17', '17'],
    [17, '17'],
  ])('a notification_id %p gives the uid %p', (id, uid) => {
    const notification = Notification.objectFromNotificationPayload({ data: { ...PUSH.data, notification_id: id } })!;
    expect(notification.uid).toBe(uid);
  });

  it('keeps a forced logout without an id, so that it is still carried out', () => {
    const notification = Notification.objectFromNotificationPayload({ data: { type: '1000', category: 'system' } })!;
    // Title and details fall back to empty text for a push, whereas the two list parsers leave a
    // missing title undefined.
    expect(notification).toMatchObject({ type: NOTIFICATION_TYPES.FORCE_LOGOUT, title: '', details: '' });
    expect(notification.uid).toBeUndefined();
    expect(notification.extraData).toEqual({});
  });

  it.each([
    ['extra data that is not JSON', '{oops'],
    ['extra data that is JSON of a text', '"text"'],
    ['extra data already parsed', { url: 'https://x' }],
  ])('does not fail on %s', (_name, extra_data) => {
    const notification = Notification.objectFromNotificationPayload({ data: { ...PUSH.data, extra_data } })!;
    expect(notification.uid).toBe('42');
    expect(notification.extraData).toEqual(typeof extra_data === 'object' ? extra_data : {});
  });

  // An empty category is refused like a missing one, even when the rest of the data is usable.
  it.each([
    ['no category', { data: { type: '1', notification_id: '1' } }],
    ['an empty category', { data: { type: '1', category: '' } }],
    ['no data at all', { title: 'x' }],
    ['no payload', null],
  ])('gives null for %s', (_name, payload) => {
    expect(Notification.objectFromNotificationPayload(payload as never)).toBeNull();
  });
});

describe('display', () => {
  it('gives the relative creation time with "1" and without " trước"', () => {
    // Relative time is measured against the current clock, so without the freeze these texts would
    // change from day to day.
    jest.useFakeTimers({ now: NOW });
    const notification = Object.assign(new Notification(), { createTime: NOW.getTime() / 1000 - 60 });
    expect(notification.createTimeAgoString()).toBe('1 phút');
    expect(notification.createTimeString('YYYY')).toBe('2024');
    // The date value made by the calls above is cached. Changing `createTime` must make it be
    // rebuilt, otherwise the next call would still answer `'1 phút'`.
    notification.createTime = NOW.getTime() / 1000 - 3 * 86400;
    expect(notification.createTimeAgoString()).toBe('3 ngày');
  });

  it('shows its image or the placeholder, and its title as last message', () => {
    const notification = Object.assign(new Notification(), { image: 'https://cdn/i.jpg', title: 'T' });
    expect([notification.imageURI(), notification.getDisplayTextForLastMessage()]).toEqual([
      { uri: 'https://cdn/i.jpg' },
      'T',
    ]);
    // With no image set, the placeholder is returned directly as a number, not wrapped in a `uri`
    // object.
    expect([new Notification().imageURI(), new Notification().imagePlaceholder()]).toEqual([
      notificationDefault,
      notificationDefault,
    ]);
  });
});

describe('sampleData', () => {
  it.each(['admin', 'system'])('answers a list of one %s item that the list parser reads', (category) => {
    const answer = Notification.sampleData(category);
    expect(answer).toMatchObject({ status: true, data_pagination: { total_rows: '1', per_page: '10', page: '1' } });
    // Feeding the sample through the real parser ties the two together: renaming a field such as
    // `ID` on one side only would give null here.
    const notification = Notification.objectFromJSON(answer.data[0])!;
    expect(notification).toMatchObject({ category, isDeleted: false });
    expect(notification.title).not.toBe('');
  });

  // `'chat'` is a valid category but has no sample, so the answer carries neither `status` nor
  // `data`.
  it('answers an empty record for any other category', () => {
    expect(Notification.sampleData('chat')).toEqual({});
  });
});
