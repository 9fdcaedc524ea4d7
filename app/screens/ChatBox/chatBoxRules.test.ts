// The persona thread's rules that draw nothing: where a tapped entry leads (links of
// outside data checked), the action line, the paging cursor and the pill's motion.
import type { ChatBoxEntry } from '../../components/ChatBoxViews';
import { Configs } from '../../utils/Configs';
import {
  actionLabel,
  cellsOnScreen,
  emptyTitle,
  initialCursor,
  isCloseToTop,
  nextCursor,
  pageCursor,
  pillOffset,
  pillText,
  readCategory,
  tapTarget,
} from './chatBoxRules';

/**
 * Built from the configured server address, so these links count as our own pages whatever server
 * the tests run with.
 */
const OURS = `${Configs.serverURL}/promo/may`;
const OURS_2 = `${Configs.serverURL}/promo/june`;
const OUTSIDE = 'https://partner.example/offer';

/**
 * Builds an entry around a notification. The fields are spread last, so they override the
 * defaults, even with undefined, and the cast lets a test pass malformed types and data.
 */
function entry(type: unknown, extraData: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) {
  return {
    uid: '5',
    _id: '5',
    title: 'T',
    notification: { uid: '5', type, category: 'admin', read: false, extraData, ...fields },
  } as unknown as ChatBoxEntry;
}

/**
 * An entry carrying nothing but a creation time, in seconds, which is all the cursor tests need;
 * it also accepts a value that is no time.
 */
const at = (createTime: unknown) =>
  ({ uid: String(createTime), notification: { createTime } }) as unknown as ChatBoxEntry;

describe('tapTarget', () => {
  // Each row gives a name, the type, the extra data and the expected target. Types appear both as
  // text and as numbers, since either form must lead to the same place. In the first row the 7 is
  // dropped from the unbackable links because it is no link; in the second the spaces around the
  // address are trimmed and the missing title falls back to a default.
  it.each([
    [
      'a web link of ours',
      '2',
      { url: OURS, screen_title: 'Ưu đãi', unbackable_urls: [OURS, 7] },
      {
        kind: 'screen',
        screen: 'WebView',
        params: { mode: 0, title: 'Ưu đãi', url: OURS, unbackableURLs: [OURS] },
      },
    ],
    [
      'a web link without a title (type 4)',
      '4',
      { url: ` ${OURS} ` },
      {
        kind: 'screen',
        screen: 'WebView',
        params: { mode: 0, title: 'Vuraz', url: OURS, unbackableURLs: [] },
      },
    ],
    ['a web link of another host', '2', { url: OUTSIDE }, { kind: 'outside', url: OUTSIDE }],
    ['a web link that is no web address', 2, { url: 'javascript:alert(1)' }, { kind: 'none' }],
    ['a web link without its url', '2', {}, { kind: 'none' }],
    [
      'a stack: our pages only, in order',
      '3',
      { urls_stack: [OUTSIDE, OURS, 'file:///etc', OURS_2] },
      {
        kind: 'screen',
        screen: 'WebView',
        params: { mode: 1, title: 'Vuraz', urlsStack: [OURS, OURS_2], unbackableURLs: [] },
      },
    ],
    ['a stack of outside pages', '3', { urls_stack: [OUTSIDE] }, { kind: 'outside', url: OUTSIDE }],
    ['a stack that is no list', '3', { urls_stack: OURS }, { kind: 'none' }],
    ['an open-view link', '5', { url: OUTSIDE }, { kind: 'outside', url: OUTSIDE }],
    ['an open-view link of the app scheme', '5', { url: 'dozivezazav://open?view=os_setting' }, { kind: 'none' }],
    ['an open-view link without https', '5', { url: 'http://partner.example/offer' }, { kind: 'none' }],
    ['a web link of another host without https', '2', { url: 'http://partner.example/offer' }, { kind: 'none' }],
    ['the income history', '11', {}, { kind: 'screen', screen: 'AvailableMoney', params: {} }],
    ['the points history', 12, {}, { kind: 'screen', screen: 'AvailablePoints', params: {} }],
    ['the employee card', '13', {}, { kind: 'screen', screen: 'EmployeeCard', params: {} }],
    ['the password change', '2000', {}, { kind: 'screen', screen: 'EditPassword', params: {} }],
    [
      'a help-desk reply',
      '14',
      { ticket: { ticketNumber: 88, status: 'Open' } },
      {
        kind: 'screen',
        screen: 'ChatFeedback',
        params: { screenMode: 'Open', ticket: { ticketNumber: 88, status: 'Open' } },
      },
    ],
    [
      'a help-desk reply with its ticket as JSON text',
      '14',
      { ticket: '{"ticketNumber":3}' },
      {
        kind: 'screen',
        screen: 'ChatFeedback',
        params: { screenMode: '', ticket: { ticketNumber: 3 } },
      },
    ],
    ['a help-desk reply without a ticket', '14', { ticket: 'broken' }, { kind: 'none' }],
    ['plain text', '1', { url: OURS }, { kind: 'none' }],
    ['a news item', '10', {}, { kind: 'none' }],
    ['a chat message', '70', {}, { kind: 'none' }],
    ['an unknown type', '999', {}, { kind: 'none' }],
    ['no type', null, {}, { kind: 'none' }],
  ])('%s', (_case, type, extraData, target) => {
    expect(tapTarget(entry(type, extraData))).toEqual(target);
  });

  it('reads extra data kept as JSON text (a stored notification)', () => {
    // The explicit undefined removes the empty object that the helper puts in by default, leaving
    // the JSON text as the only source.
    const stored = entry('11', {}, { extraData: undefined, extraDataJSON: JSON.stringify({ url: OURS }) });
    expect(tapTarget(stored)).toEqual({ kind: 'screen', screen: 'AvailableMoney', params: {} });
    // Type 11 needs no extra data, so this web link is the case that proves the text is parsed:
    // without its url the target would be none.
    const web = entry('2', {}, { extraData: undefined, extraDataJSON: JSON.stringify({ url: OURS }) });
    expect(tapTarget(web)).toMatchObject({ kind: 'screen', params: { url: OURS } });
  });

  it('an entry without a notification leads nowhere', () => {
    expect(tapTarget({ uid: '1' } as ChatBoxEntry)).toEqual({ kind: 'none' });
  });
});

// The helper gives every entry the category admin, so the differing labels for type 11 come from
// the thread argument and not from the notification.
describe('actionLabel', () => {
  // A ticket has to be an object. The bare text 1001 used in a later row is valid JSON but yields
  // a number, so that entry has no label.
  const TICKET = { ticketNumber: '1001', status: 'Open' };
  // The const assertion keeps the thread names as literal types, which actionLabel requires.
  it.each([
    ['1', 'system', {}, null],
    ['2000', 'admin', {}, 'Đổi mật khẩu'],
    ['2000', 'system', {}, 'Đổi mật khẩu'],
    ['11', 'system', {}, 'Chi tiết'],
    ['11', 'admin', {}, 'Khám phá ngay'],
    ['2', 'admin', { url: OURS }, 'Khám phá ngay'],
    ['14', 'system', { ticket: TICKET }, 'Chi tiết'],
    // An entry that leads nowhere offers nothing to follow.
    ['2', 'admin', {}, null],
    ['14', 'system', { ticket: '1001' }, null],
    ['10', 'system', {}, null],
    ['99', 'system', {}, null],
  ] as const)('type %s in the %s thread with %j: %p', (type, thread, extraData, label) => {
    expect(actionLabel(entry(type, extraData), thread)).toBe(label);
  });
});

describe('readCategory', () => {
  it('is the notification category, or the thread type without one', () => {
    expect(readCategory(entry('1'), 'system')).toBe('admin');
    // A category that is not text counts as missing, so the thread type is returned.
    expect(readCategory(entry('1', {}, { category: 5 }), 'system')).toBe('system');
  });
});

describe('paging cursor', () => {
  // The clock is in milliseconds while cursors are in seconds; the trailing 500 checks that the
  // half second is cut off, giving 1,800,000,000.
  const now = 1_800_000_000_500;

  // Lists run newest first, so the last entry is the oldest: 100 gives a cursor of 99.
  it('starts one second before the oldest entry, or at now for an empty list', () => {
    expect(initialCursor([at(300), at(200), at(100)], now)).toBe(99);
    expect(initialCursor([], now)).toBe(1_800_000_000);
  });

  // The second case has a usable 300 before the broken last entry, yet the cursor stays at 55: it
  // does not fall back to a newer entry's time.
  it('an empty list or an oldest entry without a time keeps the cursor', () => {
    expect(nextCursor([], 55)).toBe(55);
    expect(nextCursor([at(300), at('x')], 55)).toBe(55);
  });

  // Under all the given cursor passes through untouched. Under unread it is worked out from the
  // list, 500 less one, and an empty list starts from now instead of the 99 passed in.
  it('unread pages start below the oldest unread entry shown', () => {
    expect(pageCursor('all', 99, [at(500)], now)).toBe(99);
    expect(pageCursor('unread', 99, [at(700), at(500)], now)).toBe(499);
    expect(pageCursor('unread', 99, [], now)).toBe(1_800_000_000);
  });

  // Offset 0 is the newest end, so what remains above is content less layout less offset. At 249
  // that leaves 151 and is not close; at 250 it leaves 150 and is. Content shorter than the layout
  // counts as close at once.
  it.each([
    [600, 1000, 249, false],
    [600, 1000, 250, true],
    [600, 400, 0, true],
  ])('layout %p, content %p, offset %p: close to the oldest end %p', (layout, content, offset, close) => {
    expect(isCloseToTop(layout, content, offset)).toBe(close);
  });
});

describe('unread pill', () => {
  // The offset stays between 0 and 60: -40 gives 0, and 80 already gives the full 60. In between
  // it is not one straight proportion, as 10 gives 5 but 25 gives 15.
  it.each([
    [25, 15],
    [100, 60],
    [80, 60],
    [-40, 0],
    [0, 0],
    [10, 5],
  ])('at motion value %p it sits %p points lower', (value, offset) => {
    // Compared with a small tolerance, since the offset may come out of fractional arithmetic.
    expect(pillOffset(value)).toBeCloseTo(offset);
  });

  // The count appears only in the text under all; under unread the pill offers the way back to
  // everything. A null means no pill, as while loading or with a count of zero or below.
  it.each([
    ['all', 3, false, 'Xem 3 tin chưa đọc'],
    ['unread', 3, false, 'Xem tất cả'],
    ['all', 3, true, null],
    ['all', 0, false, null],
    ['all', -1, false, null],
  ] as const)('under %s with %p unread (processing %p): %p', (filter, count, processing, text) => {
    expect(pillText(filter, count, processing)).toBe(text);
  });

  // The blank title is a single space, not an empty string, and it replaces the unread wording
  // while loading.
  it('the empty view names the filter, or stands blank while loading', () => {
    expect([emptyTitle('all', false), emptyTitle('unread', false), emptyTitle('unread', true)]).toEqual([
      'Bạn chưa có tin nhắn',
      'Bạn đã đọc tất cả tin',
      ' ',
    ]);
  });
});

describe('cellsOnScreen', () => {
  // Turns short rows of key, index, top and height into the map of drawn cells that cellsOnScreen
  // reads.
  const cells = (...boxes: [string, number, number, number][]) =>
    new Map(boxes.map(([key, index, y, height]) => [key, { index, y, height }]));
  const SCREEN = { offset: 0, height: 600 };

  // Worked numbers: scrolled to 300, the screen spans 300 to 900, so b and c each show 300 of 400.
  // The tall b shows only 500 of 2000 but takes up most of the 600 high screen, so it counts.
  // After the insertion b moves to 300 and c to 500, leaving c 100 of 300 visible; its old top of
  // 200 would wrongly put it fully on screen. Past the gap the screen spans 850 to 1040, which
  // holds all of e but just 40 of f.
  it.each([
    ['nothing before the list has its height', cells(['a', 0, 0, 100]), { offset: 0, height: 0 }, []],
    // b shows 300 of 400, c 100 of 400: less than half.
    ['at least half of a cell', cells(['a', 0, 0, 200], ['b', 1, 200, 400], ['c', 2, 500, 400]), SCREEN, ['a', 'b']],
    [
      'the part scrolled to',
      cells(['a', 0, 0, 200], ['b', 1, 200, 400], ['c', 2, 600, 400]),
      { offset: 300, height: 600 },
      ['b', 'c'],
    ],
    [
      'a cell taller than twice the screen that fills it',
      cells(['a', 0, 0, 100], ['b', 1, 100, 2000]),
      SCREEN,
      ['a', 'b'],
    ],
    // a new cell put first: b and c keep the tops they had before it came; they follow it.
    [
      'cells pushed along by one put before them',
      cells(['n', 0, 0, 300], ['b', 1, 0, 200], ['c', 2, 200, 300]),
      SCREEN,
      ['n', 'b'],
    ],
    // 5 and 6 follow a gap of cells not drawn: their own tops hold.
    [
      'cells after a gap of undrawn ones',
      cells(['a', 0, 0, 100], ['e', 5, 900, 100], ['f', 6, 1000, 100]),
      { offset: 850, height: 190 },
      ['e'],
    ],
  ])('%s', (_case, drawn, viewport, expected) => {
    expect(cellsOnScreen(drawn, viewport)).toEqual(expected);
  });
});
