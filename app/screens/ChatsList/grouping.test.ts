/** @jest-environment node */
// The chats list's sections, persona placement, counts and persona status, with the
// persona threads and the facts of the rows on the real local database (SQLite).
import SystemThread from '../../models/SystemThread';
import { DatabaseManager } from '../../database/DatabaseManager';
import { Utils } from '../../utils/Utils';
import { makeMessage, makeThread, persona, signIn, signOut } from './chatsListFixtures';
import {
  calculateUnreadChat,
  getOldestThread,
  groupThreadsToSections,
  insertSystemThreadToNormalThreads,
  loadPersonas,
  loadThreadFacts,
  normalizeSearchText,
  personaFavoriteOf,
  tabLabel,
  updateSystemThreadFavorite,
  type ChatEntry,
  type ThreadFacts,
} from './grouping';

// babel-jest hoists this call above the imports, so DatabaseManager already gets the Node
// replacement when it loads. The factory calls require itself because a hoisted factory cannot use
// the imported bindings.
jest.mock('expo-sqlite', () => require('../../../test/expo-sqlite-node'));

/**
 * Reduces regular threads and personas alike to their uids, so an expectation covers both
 * membership and order.
 */
const uids = (entries: ChatEntry[]) => entries.map((entry) => entry.uid);
/**
 * Only the listed uids get a last message. A uid left out has no facts at all, which the grouping
 * treats like a thread without a stored message.
 */
const withMessages = (...threadUids: string[]): Map<string, ThreadFacts> =>
  new Map(threadUids.map((uid) => [uid, { lastMessage: makeMessage(`m_${uid}`, uid, 5), unread: 0 }]));

// The fixtures key read times, favourites, mutes and deletions under user_1, so that user is
// signed in before a test builds its threads.
beforeEach(async () => {
  signIn();
  jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
  await DatabaseManager.shared().initDatabase();
});
// Rows left behind would reach the next test: loadPersonas takes a stored persona over a new
// default one, so an old favourite mark or title would carry over.
afterEach(async () => {
  jest.restoreAllMocks();
  await DatabaseManager.shared().doClearDatabase();
  signOut();
});

describe('placing the personas', () => {
  // Thread update times are in milliseconds and notification times in seconds, so g3 at 3000 and
  // g2 at 2000 match persona notifications at 3 and 2.
  const threads = () => [makeThread('g3', { updateTime: 3000 }), makeThread('g2', { updateTime: 2000 })];

  // The persona goes before the first thread with a strictly smaller time. At 2.5 it stands for
  // 2500: g3 (3000) is not smaller, g2 (2000) is, so it lands between them. At 3 it ties with g3
  // and goes below it; at 1 no thread is smaller and it is appended.
  it.each([
    ['newer than every thread: first', 4, ['thread_admin', 'g3', 'g2']],
    ['the same time as a thread: below it', 3, ['g3', 'thread_admin', 'g2']],
    ['between two threads', 2.5, ['g3', 'thread_admin', 'g2']],
    ['older than every thread: last', 1, ['g3', 'g2', 'thread_admin']],
  ])('a persona whose newest notification is %s', (_label, seconds, expected) => {
    // The system persona is a favourite here, so it goes to the other list and leaves only the
    // admin persona to be placed among these threads.
    const { others } = insertSystemThreadToNormalThreads([], threads(), {
      sys: persona('system', [], true),
      admin: persona('admin', [seconds], false),
    });
    expect(uids(others)).toEqual(expected);
  });

  it('puts Zoda above Duruz when both fall before the same thread, and a persona without notifications last', () => {
    // The system persona (4000) goes in first, before g3. The search for the admin persona (5000)
    // skips personas and finds g3 again, now at index 1, so it lands below the system persona
    // although its notification is newer.
    const both = insertSystemThreadToNormalThreads([], threads(), {
      sys: persona('system', [4], false),
      admin: persona('admin', [5], false),
    });
    expect(uids(both.others)).toEqual(['thread_system', 'thread_admin', 'g3', 'g2']);

    // With no regular thread to stand before, both are appended in insertion order, whatever their
    // times: 1 stays ahead of 9.
    const favourites = insertSystemThreadToNormalThreads([], [], {
      sys: persona('system', [1]),
      admin: persona('admin', [9]),
    });
    expect(uids(favourites.favourites)).toEqual(['thread_system', 'thread_admin']);
  });
});

describe('groupThreadsToSections', () => {
  const personas = () => ({ sys: persona('system'), admin: persona('admin') });

  it('shows only the two personas under "Ưa thích" for a user with no threads, Zoda first', () => {
    const sections = groupThreadsToSections({ threads: [], searchText: '', personas: personas(), facts: new Map() });
    expect(sections.map((section) => [section.title, uids(section.data)])).toEqual([
      ['Ưa thích', ['thread_system', 'thread_admin']],
    ]);
  });

  it('leaves out deleted threads and single threads without a stored message, keeps groups without one', () => {
    // The grouping does not sort, so the descending update times here give the expected order. The
    // deleted thread has a message in the facts, which shows that deletion alone hides it;
    // single_1_2 is hidden for lack of one.
    const threads = [
      makeThread('fav', { favorite: true, updateTime: 9000 }),
      makeThread('single_1_2', { type: 'single', updateTime: 8000 }),
      makeThread('single_1_3', { type: 'single', members: ['1', '3'], updateTime: 7000 }),
      makeThread('group_empty', { updateTime: 6000 }),
      makeThread('deleted', { deletedByMe: true, updateTime: 5000 }),
      makeThread('public', { type: 'public', title: 'Cộng đồng', updateTime: 4000 }),
    ];
    // Personas without notifications have time 0. No thread here is older than that, so both end
    // up after the last one.
    const sections = groupThreadsToSections({
      threads,
      searchText: '',
      personas: { sys: persona('system', [], false), admin: persona('admin', [], false) },
      facts: withMessages('single_1_3', 'deleted'),
    });
    expect(sections.map((section) => [section.title, uids(section.data)])).toEqual([
      ['Ưa thích', ['fav']],
      ['Gần đây', ['single_1_3', 'group_empty', 'public', 'thread_system', 'thread_admin']],
    ]);
  });

  it('leaves the personas out while searching, and drops empty sections', () => {
    // The grouping does not match the text against titles; a text that is not empty only keeps the
    // personas out. That is why g1 stays although it has no title.
    const sections = groupThreadsToSections({
      threads: [makeThread('g1', { updateTime: 10 })],
      searchText: 'nhom',
      personas: personas(),
      facts: new Map(),
    });
    expect(sections.map((section) => [section.title, uids(section.data)])).toEqual([['Gần đây', ['g1']]]);
    expect(groupThreadsToSections({ threads: [], searchText: 'x', personas: personas(), facts: new Map() })).toEqual(
      [],
    );
  });
});

describe('counts, cursor and search text', () => {
  it('counts the page label as the tab icon does: muted threads left out, persona counts only above 0', () => {
    // Thread a is muted, so its 2 unread messages never count. The first total is 1 + 0 + 4 = 5;
    // in the second, both -1 counts are raised to 0 and 4 remains.
    const threads = [makeThread('a', { muted: true }), makeThread('b')];
    const facts = new Map([
      ['a', { lastMessage: null, unread: 2 }],
      ['b', { lastMessage: null, unread: 4 }],
    ]);
    expect(calculateUnreadChat(1, 0, threads, facts)).toBe(5);
    expect(calculateUnreadChat(-1, -1, threads, facts)).toBe(4);
    expect(tabLabel('Tin nhắn', 3)).toBe('Tin nhắn (3)');
    expect(tabLabel('Liên hệ', 0)).toBe('Liên hệ');
  });

  it('takes the last thread that is not a favourite as the paging cursor', () => {
    // The scan runs from the end by position, not by time: f2 is skipped as a favourite and o2 is
    // returned. A list of favourites alone gives null, so there is no cursor.
    const list = [
      makeThread('f1', { favorite: true, updateTime: 50 }),
      makeThread('o1', { updateTime: 40 }),
      makeThread('o2', { updateTime: 30 }),
      makeThread('f2', { favorite: true, updateTime: 20 }),
    ];
    expect(getOldestThread(list)?.uid).toBe('o2');
    expect(getOldestThread([list[0]])).toBeNull();
  });

  // Only the outer spaces go; inner spaces and letter case stay. Đ has no Unicode decomposition,
  // so stripping combining marks alone would not turn it into D. Pattern characters such as ( and
  // * pass through as typed.
  it.each([
    ['  Nhóm Bạn Thân  ', 'Nhom Ban Than'],
    ['Đặng Thị Ánh', 'Dang Thi Anh'],
    ['(a*', '(a*'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(normalizeSearchText(typed)).toBe(kept);
  });
});

describe('the facts of the rows', () => {
  it('reads the newest visible message and the unread count of each thread', async () => {
    const database = DatabaseManager.shared();
    // The stored g1 was read up to 150. Of the messages below, m1 (100) is read, m3 is hidden and
    // m4 is the user's own, so m2 (200) alone is unread.
    await database.createObjects('Thread', [makeThread('g1', { readTime: 150 }), makeThread('g2')]);
    const hidden = makeMessage('m3', 'g1', 300, 'ẩn');
    hidden.hide = true;
    await database.createObjects('Message', [
      makeMessage('m1', 'g1', 100, 'cũ'),
      makeMessage('m2', 'g1', 200, 'mới'),
      hidden,
      makeMessage('m4', 'g1', 250, 'của tôi', '1'),
    ]);
    // These copies of the threads have read time 0, but only their uids go to the queries. The
    // count of 1 therefore comes from the stored read time; 0 would make m1 unread as well.
    const facts = await loadThreadFacts([makeThread('g1'), makeThread('g2')]);
    expect(facts.get('g1')?.lastMessage?.uid).toBe('m4');
    expect(facts.get('g1')?.unread).toBe(1);
    expect(facts.get('g2')).toEqual({ lastMessage: null, unread: 0 });
  });
});

describe('the persona threads', () => {
  it('stores the defaults once, and puts the default title back over a stored one', async () => {
    const database = DatabaseManager.shared();
    // Stored beforehand with another title and no favourite mark, so loadPersonas finds it instead
    // of creating it. Only the title is reset; the mark belongs to the user and must survive.
    const renamed = SystemThread.adminThread();
    renamed.title = 'Tên cũ';
    renamed.isFavorite = false;
    await database.createObject('SystemThread', renamed);

    const { sys, admin } = await loadPersonas();
    expect([sys.uid, sys.title, sys.isFavorite]).toEqual(['thread_system', 'Zoda - Trợ lí riêng của bạn', true]);
    expect([admin.title, admin.isFavorite]).toEqual(['Duruz - Trợ lý tin tức', false]);
    // Read back from the database, since the returned objects alone would not show that the title
    // was written.
    expect((await database.getSystemThread('thread_admin'))?.title).toBe('Duruz - Trợ lý tin tức');
    expect((await database.getSystemThread('thread_system'))?.title).toBe('Zoda - Trợ lí riêng của bạn');
  });

  // Only an exact false removes the mark. A missing or null entry counts as favourite, so a status
  // record naming one persona sets the other to true.
  it.each([
    [{ isFavorite: false }, false],
    [{ isFavorite: true }, true],
    [{ isFavorite: null }, true],
    [{}, true],
    [null, true],
    [undefined, true],
  ])('reads the status entry %j as favourite: %s', (entry, favourite) => {
    expect(personaFavoriteOf(entry as never)).toBe(favourite);
  });

  it('applies a status record to both personas and stores the changed mark; a null record changes nothing', async () => {
    const personas = await loadPersonas();
    expect(await updateSystemThreadFavorite(personas, null)).toBe(false);
    expect([personas.admin.isFavorite, personas.sys.isFavorite]).toEqual([true, true]);

    // The record has no system entry, which reads as favourite. That persona already is one, so it
    // is skipped, and the true answer comes from the admin persona alone.
    expect(await updateSystemThreadFavorite(personas, { admin: { isFavorite: false } })).toBe(true);
    expect([personas.admin.isFavorite, personas.sys.isFavorite]).toEqual([false, true]);
    expect((await DatabaseManager.shared().getSystemThread('thread_admin'))?.isFavorite).toBe(false);

    // A status that failed to load arrives empty: the stored marks stay.
    expect(await updateSystemThreadFavorite(personas, {})).toBe(false);
    // Without the check for an empty record, both missing entries would read as favourite and the
    // admin persona would switch back to true.
    expect([personas.admin.isFavorite, personas.sys.isFavorite]).toEqual([false, true]);
    expect((await DatabaseManager.shared().getSystemThread('thread_admin'))?.isFavorite).toBe(false);
  });
});
