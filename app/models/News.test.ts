/*
 * Checks how server records become news, knowledge and persona-thread objects, and what those
 * objects then show. Two fixed records stand for the server's lists; a test spreads one and
 * overrides a field, so each case differs from a good record in just what it names. Full
 * comparisons run against a fresh instance with the expected fields assigned, which also pins the
 * defaults of the class. The thread tests build their entries from a time alone, and the one that
 * shows an age fixes the clock first.
 */
import dayjs from './dates';
import { duruzImage, placeholderImage, zodaImage } from './images';
import Knowledge from './Knowledge';
import News from './News';
import SystemThread, { type PersonaEntry } from './SystemThread';
import Notification from '../submodules/firebase/model/Notification';

/**
 * Encodes the UTF-8 bytes, so the accented Vietnamese letters test the decoder's text handling and
 * not only its Base64 step.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

// a record of "main/news" as the server sends it
const newsRecord = {
  postID: '301',
  categoryID: '1',
  postTitle: 'Thông báo lịch nghỉ Tết',
  postDescription: 'Công ty nghỉ Tết từ ngày 28/01',
  webURL: 'https://example.com/news/301',
  postImage: 'https://example.com/img/301.jpg',
  postContent: base64('<p>Chúc mừng năm mới, quý đối tác!</p>'),
  sortPosition: '3',
  isHighlight: '1',
  totalViews: '15',
  createdDate: 1706400000,
};

// a record of "main/knowledge" as the server sends it
const knowledgeRecord = {
  ackID: '88',
  ackTitle: 'Kỹ năng tư vấn khách hàng',
  ackDescription: 'Năm bước tư vấn',
  ackURL: 'https://example.com/ack/88',
  ackImage: 'https://example.com/img/88.jpg',
  sortPosition: 'abc',
  isHighlight: '0',
  createdDate: 1706000000,
};

describe('News.objectFromJSON', () => {
  it('renames the server fields and decodes the Base64 UTF-8 content', () => {
    const news = News.objectFromJSON(newsRecord);
    // `toEqual` skips properties that are undefined on either side, so it cannot tell an unset
    // field from an absent one; the `isRead` check below covers that.
    expect(news).toEqual(
      Object.assign(new News(), {
        uid: '301',
        categoryID: '1',
        title: 'Thông báo lịch nghỉ Tết',
        details: 'Công ty nghỉ Tết từ ngày 28/01',
        detailsURL: 'https://example.com/news/301',
        image: 'https://example.com/img/301.jpg',
        htmlContent: '<p>Chúc mừng năm mới, quý đối tác!</p>',
        sortPosition: 3,
        isHighlight: true,
        totalViews: '15',
        createTime: 1706400000,
        isDeleted: false,
      }),
    );
    // The key itself must be absent, since a value here could overwrite the stored read mark when
    // the item is saved over an older one.
    expect(news).not.toHaveProperty('isRead');
    expect(news.isNoticeNews()).toBe(true);
    expect(news.isKnowledgeNews()).toBe(false);
  });

  // Each row gives a name, the changed field and the expected result. The number 1 is no highlight
  // because the builder compares strictly with the text "1", and a numeric 15 views becomes the
  // text "15".
  it.each<[string, Record<string, unknown>, Partial<News>]>([
    ['sortPosition absent', { sortPosition: undefined }, { sortPosition: 9999 }],
    ['sortPosition without digits', { sortPosition: 'đầu' }, { sortPosition: 9999 }],
    ['isHighlight "0"', { isHighlight: '0' }, { isHighlight: false }],
    ['isHighlight sent as the number 1', { isHighlight: 1 }, { isHighlight: false }],
    ['isHighlight absent', { isHighlight: undefined }, { isHighlight: false }],
    ['totalViews "0"', { totalViews: '0' }, { totalViews: '' }],
    ['totalViews "-1"', { totalViews: '-1' }, { totalViews: '' }],
    ['totalViews the number 15', { totalViews: 15 }, { totalViews: '15' }],
    ['totalViews absent', { totalViews: undefined }, { totalViews: '' }],
    ['categoryID "2"', { categoryID: '2' }, { categoryID: '2' }],
  ])('%s', (_name, change, expected) => {
    // `change` is spread last so that it wins over the good record; `toMatchObject` then looks at
    // the named field alone.
    expect(News.objectFromJSON({ ...newsRecord, ...change })).toMatchObject(expected);
  });

  // In all three cases the decoder returns its undefined fallback, and the builder then skips the
  // assignment, so not even an empty key appears.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not Base64', '<p>plain</p>'],
  ])('leaves htmlContent unset when postContent is %s', (_name, postContent) => {
    expect(News.objectFromJSON({ ...newsRecord, postContent })).not.toHaveProperty('htmlContent');
  });

  it('builds an empty item from a missing record instead of failing', () => {
    expect(News.objectFromJSON(undefined)).toMatchObject({ sortPosition: 9999, isHighlight: false, isDeleted: false });
  });

  it('gives the placeholder picture for an item without image, and formats its time', () => {
    // `toBe` works for the placeholder because it is one shared object; the `uri` object further
    // down is made anew and needs `toEqual`.
    expect(News.objectFromJSON({ ...newsRecord, postImage: '' }).imageURI()).toBe(placeholderImage);
    const news = News.objectFromJSON(newsRecord);
    expect(news.imageURI()).toEqual({ uri: 'https://example.com/img/301.jpg' });
    // 1706400000 seconds is 28 January 2024 at 00:00 UTC, far enough from New Year that the year
    // holds in any time zone.
    expect(news.createTimeString('YYYY')).toBe('2024');
    // The same object must come back, which shows that the parsed time is kept on the item.
    expect(news.createTimeMoment()).toBe(news.mCreateTimeMoment);
  });
});

describe('Knowledge.objectFromJSON', () => {
  it('renames the server fields', () => {
    // The record's `sortPosition` of "abc" has no digits, so 9999 is expected.
    expect(Knowledge.objectFromJSON(knowledgeRecord)).toEqual(
      Object.assign(new Knowledge(), {
        uid: '88',
        title: 'Kỹ năng tư vấn khách hàng',
        details: 'Năm bước tư vấn',
        detailsURL: 'https://example.com/ack/88',
        image: 'https://example.com/img/88.jpg',
        sortPosition: 9999,
        isHighlight: false,
        createTime: 1706000000,
        isDeleted: false,
      }),
    );
  });

  it('reads a sortPosition of 3 and a highlight of "1"', () => {
    expect(Knowledge.objectFromJSON({ ...knowledgeRecord, sortPosition: '3', isHighlight: '1' })).toMatchObject({
      sortPosition: 3,
      isHighlight: true,
    });
  });
});

describe('SystemThread', () => {
  // One number serves as both uid and time in Unix seconds, so entries with different times also
  // differ in uid.
  const entry = (createTime: number): PersonaEntry<Notification> => ({
    notification: Object.assign(new Notification(), { uid: String(createTime), createTime }),
  });

  it.each([
    [
      'adminThread',
      SystemThread.adminThread(),
      { uid: 'thread_admin', type: 'admin', title: 'Duruz - Trợ lý tin tức' },
    ],
    [
      'systemThread',
      SystemThread.systemThread(),
      { uid: 'thread_system', type: 'system', title: 'Zoda - Trợ lí riêng của bạn' },
    ],
  ])('%s is a favourite with notifications on', (_name, thread, expected) => {
    // `dbUID` has to equal `uid`, and both flags are on from the start.
    expect(thread).toEqual(
      Object.assign(new SystemThread(), { ...expected, dbUID: expected.uid, isFavorite: true, isNotificationOn: true }),
    );
  });

  it('builds from a record with its uid as the key', () => {
    // The unknown field `other` must not be copied, or `toEqual` would fail. The two flags stay at
    // the class defaults, unlike in the ready-made threads.
    expect(SystemThread.objectFromJSON({ uid: 'thread_admin', type: 'admin', title: 'T', other: 1 })).toEqual(
      Object.assign(new SystemThread(), { dbUID: 'thread_admin', uid: 'thread_admin', type: 'admin', title: 'T' }),
    );
  });

  // Type "0" is neither persona's name and still gets the admin picture.
  it.each([
    ['system', zodaImage],
    ['admin', duruzImage],
    ['0', duruzImage],
  ])('shows the persona picture for type %s', (type, image) => {
    const thread = Object.assign(new SystemThread(), { type });
    expect(thread.photoImagePlaceholder()).toBe(image);
    expect(thread.photoImageURI()).toBe(image);
  });

  // Covers both empty states: a thread straight from its factory and one whose `messages` is an
  // empty list.
  it('without entries has empty time texts, a time of 0 and no last message', () => {
    const thread = SystemThread.adminThread();
    expect([thread.updateTimeAgoString(), thread.updatedTime(), thread.lastMessage()]).toEqual(['', 0, undefined]);
    thread.messages = [];
    expect([thread.updateTimeAgoString(), thread.updatedTime(), thread.lastMessage()]).toEqual(['', 0, undefined]);
    expect(SystemThread.lastMessage(undefined)).toBeUndefined();
    expect([thread.statusString(), thread.totalUnReadMessages(), thread.titleString()]).toEqual([
      '',
      0,
      'Duruz - Trợ lý tin tức',
    ]);
  });

  it('takes its times from the newest entry', () => {
    // The age text depends on the current time, so the clock is fixed at 10:00 UTC, one hour after
    // the newest entry.
    jest.useFakeTimers({ now: new Date('2024-03-01T10:00:00Z') });
    const thread = SystemThread.systemThread();
    const newest = dayjs('2024-03-01T09:00:00Z').unix();
    // Newest first: the thread reads its last message from index 0, and the second entry is 86400
    // seconds, one day, older.
    thread.messages = [entry(newest), entry(newest - 86400)];
    expect(thread.lastMessage()).toBe(thread.messages[0].notification);
    // The cast is needed because `updatedTime` gives 0 for a thread without entries. The entry's
    // seconds are multiplied by 1000 to match `valueOf`, which is in milliseconds.
    expect((thread.updatedTime() as dayjs.Dayjs).valueOf()).toBe(newest * 1000);
    expect(thread.updateTimeAgoString()).toBe('1 giờ');
    jest.useRealTimers();
  });
});
