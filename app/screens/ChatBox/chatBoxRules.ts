// The rules of a persona thread that do not draw: the texts, the lists a thread reads,
// the paging cursor, the unread pill's motion, the action line's label and where a
// tapped entry leads.
//
// Entries come from the cloud functions and the local cache, so every field a rule
// reads is checked for its type first. Web addresses follow the app's rule for
// server-given links: only http(s); the in-app web page only for the product's own
// pages; another http(s) page goes to the system's browser.
import { isEntryRead, type ChatBoxEntry } from '../../components/ChatBoxViews';
import { extraDataOf } from '../../state/actions/notifications';
import type { ServerFields } from '../../state/families/helpers';
import { selectPersonaLists } from '../../state/families/notifications';
import { NOTIFICATION_TYPES } from '../../submodules/firebase/model/Notification';
import { webAddressOf } from '../../state/NotificationManager';
import { isInAppPageURL } from '../../utils/PageLinks';
import { Strings } from '../../utils/Strings';
import { nonBlankText } from '../../common/values';

export type PersonaType = 'admin' | 'system';
export type ChatBoxFilter = 'all' | 'unread';

export const CHATBOX_TEXTS = {
  sheetOptions: ['Đóng', 'Xem tất cả tin', 'Xem tin chưa đọc', 'Đánh dấu đã đọc tất cả'] as const,
  emptyAll: 'Bạn chưa có tin nhắn',
  emptyUnread: 'Bạn đã đọc tất cả tin',
  emptyLoading: ' ',
  pillAll: (count: number) => `Xem ${count} tin chưa đọc`,
  pillUnread: 'Xem tất cả',
  changePassword: 'Đổi mật khẩu',
  detailsSystem: 'Chi tiết',
  detailsAdmin: 'Khám phá ngay',
} as const;

export const SHEET = { CLOSE: 0, ALL: 1, UNREAD: 2, READ_ALL: 3 } as const;

export const CHATBOX_TIMING = {
  /** The current-screen name is reported this long after mounting. */
  screenNameMs: 10,
  /** The first-page top-up, the paging reset and the pill's entrance, after a tick. */
  topUpMs: 1000,
  /** Leaving the system thread marks it all read this much later. */
  readAllAfterLeaveMs: 500,
} as const;

/** Entries of one page on this screen (the refreshes that other screens start use 6). */
export const CHATBOX_PAGE_SIZE = 7;
/** Within this distance of the oldest end, the next older page is asked for. */
export const TOP_REACH_DISTANCE = 150;
/** Where the pill's motion value starts: out of view. */
export const PILL_START = 80;
/** The pill's downward offset for the motion value (the list's scroll offset), clamped at both ends. */
export const PILL_MOTION = { inputRange: [-1, 0, 20, 30, 80, 81], outputRange: [0, 0, 10, 20, 60, 60] } as const;

/** The thread type of a thread: "admin" only for the admin persona, "system" otherwise. */
export function personaTypeOf(thread: { type?: unknown } | null | undefined): PersonaType {
  return thread?.type === 'admin' ? 'admin' : 'system';
}

export function screenNameFor(type: PersonaType): string {
  return `ChatBox_${type}`;
}

/** The full list, the unread list and the unread counter of a thread's category. */
export const personaLists = selectPersonaLists;

const nowSeconds = (now: number): number => Math.floor(now / 1000);

/** The creation time (unix seconds) of an entry's notification, or null when it has none. */
function createTimeOf(entry: ChatBoxEntry | undefined): number | null {
  const value = Number((entry?.notification as ServerFields | undefined)?.createTime);
  return Number.isFinite(value) ? Math.trunc(value) : null;
}

/**
 * The paging cursor after a list change: one second before the oldest entry of a
 * non-empty list; an empty list (or an oldest entry without a time) keeps it.
 */
export function nextCursor(list: readonly ChatBoxEntry[], cursor: number): number {
  if (list.length === 0) return cursor;
  const oldest = createTimeOf(list[list.length - 1]);
  return oldest === null ? cursor : oldest - 1;
}

/** The first cursor: now in whole seconds, then moved by the full list. */
export function initialCursor(full: readonly ChatBoxEntry[], now: number = Date.now()): number {
  return nextCursor(full, nowSeconds(now));
}

/**
 * Where the next older page starts: under "all" the cursor of the full list; under
 * "unread" below the oldest unread entry shown (now when none is shown), so an
 * unread page never repeats the entries above it.
 */
export function pageCursor(
  filter: ChatBoxFilter,
  fullCursor: number,
  unread: readonly ChatBoxEntry[],
  now: number = Date.now(),
): number {
  if (filter === 'all') return fullCursor;
  return nextCursor(unread, nowSeconds(now));
}

/** Whether the view is within reach of the oldest end. */
export function isCloseToTop(layoutHeight: number, contentHeight: number, contentOffset: number): boolean {
  return contentHeight - layoutHeight - TOP_REACH_DISTANCE <= contentOffset;
}

/** The pill's downward offset for a value of the motion, as the animation interpolates it. */
export function pillOffset(value: number): number {
  const { inputRange, outputRange } = PILL_MOTION;
  if (!Number.isFinite(value) || value <= inputRange[0]) return outputRange[0];
  for (let i = 1; i < inputRange.length; i++) {
    if (value <= inputRange[i]) {
      const [x0, x1, y0, y1] = [inputRange[i - 1], inputRange[i], outputRange[i - 1], outputRange[i]];
      return y0 + ((value - x0) / (x1 - x0)) * (y1 - y0);
    }
  }
  return outputRange[outputRange.length - 1];
}

/** The pill's text, or null when it is not shown. */
export function pillText(filter: ChatBoxFilter, unreadCount: unknown, processing: boolean): string | null {
  const count = Number(unreadCount);
  if (processing || !Number.isFinite(count) || count <= 0) return null;
  return filter === 'all' ? CHATBOX_TEXTS.pillAll(count) : CHATBOX_TEXTS.pillUnread;
}

export function emptyTitle(filter: ChatBoxFilter, processing: boolean): string {
  if (processing) return CHATBOX_TEXTS.emptyLoading;
  return filter === 'all' ? CHATBOX_TEXTS.emptyAll : CHATBOX_TEXTS.emptyUnread;
}

/** The type code of an entry's notification as text. */
export function entryType(entry: ChatBoxEntry | null | undefined): string {
  const type = (entry?.notification as ServerFields | undefined)?.type;
  return typeof type === 'string' || typeof type === 'number' ? String(type) : '';
}

/** The label of the action line under an entry's body, or null for none (also for an entry that leads nowhere). */
export function actionLabel(entry: ChatBoxEntry, threadType: PersonaType): string | null {
  const type = entryType(entry);
  if (type === NOTIFICATION_TYPES.PLAIN_TEXT) return null;
  if (tapTarget(entry).kind === 'none') return null;
  if (type === NOTIFICATION_TYPES.CHANGE_PASS) return CHATBOX_TEXTS.changePassword;
  return threadType === 'system' ? CHATBOX_TEXTS.detailsSystem : CHATBOX_TEXTS.detailsAdmin;
}

/** The entry's body (HTML) as text. */
export function entryText(entry: ChatBoxEntry | null | undefined): string {
  return typeof entry?.text === 'string' ? entry.text : '';
}

/** Where a tapped entry leads. */
export type TapTarget =
  { kind: 'screen'; screen: string; params: ServerFields } | { kind: 'outside'; url: string } | { kind: 'none' };

const NONE: TapTarget = { kind: 'none' };

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item.trim() !== '') : [];

function recordOf(value: unknown): ServerFields | null {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as ServerFields;
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as ServerFields) : null;
  } catch {
    return null;
  }
}

/**
 * The web target of a list of addresses: the in-app page for the product's own pages
 * (the first of them, with all of them for a stack), else the system's browser for
 * the first http(s) address, else nothing.
 */
/** A page for the system's browser: only an https address goes out of the app. */
function outsideTarget(url: string | null | undefined): TapTarget {
  return typeof url === 'string' && /^https:\/\//i.test(url) ? { kind: 'outside', url } : NONE;
}

function webTarget(urls: unknown[], params: (inApp: string[]) => ServerFields): TapTarget {
  const web = urls.map(webAddressOf).filter((url): url is string => url !== null);
  const inApp = web.filter((url) => isInAppPageURL(url));
  if (inApp.length > 0) return { kind: 'screen', screen: 'WebView', params: params(inApp) };
  return outsideTarget(web[0]);
}

/** Where a tap on the entry leads, by its notification's type. */
export function tapTarget(entry: ChatBoxEntry): TapTarget {
  const notification = (entry?.notification ?? null) as ServerFields | null;
  if (notification === null || typeof notification !== 'object') return NONE;
  const extra = extraDataOf(notification);
  const title = nonBlankText(extra.screen_title) ?? Strings.alert_title;
  const unbackableURLs = textList(extra.unbackable_urls);
  switch (entryType(entry)) {
    case NOTIFICATION_TYPES.WEB_LINK:
    case NOTIFICATION_TYPES.PLAIN_TEXT_WEB_LINK:
      return webTarget([extra.url], ([url]) => ({ mode: 0, title, url, unbackableURLs }));
    case NOTIFICATION_TYPES.WEB_STACK:
      return webTarget(Array.isArray(extra.urls_stack) ? extra.urls_stack : [], (urlsStack) => ({
        mode: 1,
        title,
        urlsStack,
        unbackableURLs,
      }));
    case NOTIFICATION_TYPES.OPEN_VIEW:
      return outsideTarget(webAddressOf(extra.url));
    case NOTIFICATION_TYPES.MONEY_HISTORY:
      return { kind: 'screen', screen: 'AvailableMoney', params: {} };
    case NOTIFICATION_TYPES.POINTS_HISTORY:
      return { kind: 'screen', screen: 'AvailablePoints', params: {} };
    case NOTIFICATION_TYPES.EMPLOYEE_CARD:
      return { kind: 'screen', screen: 'EmployeeCard', params: {} };
    case NOTIFICATION_TYPES.FEEDBACK: {
      const ticket = recordOf(extra.ticket);
      if (ticket === null) return NONE;
      return {
        kind: 'screen',
        screen: 'ChatFeedback',
        params: { screenMode: nonBlankText(ticket.status) ?? '', ticket },
      };
    }
    case NOTIFICATION_TYPES.CHANGE_PASS:
      return { kind: 'screen', screen: 'EditPassword', params: {} };
    default:
      return NONE;
  }
}

/** The category a read mark goes to: the notification's own, else the thread's. */
export function readCategory(entry: ChatBoxEntry, threadType: PersonaType): string {
  const category = (entry?.notification as ServerFields | undefined)?.category;
  return typeof category === 'string' && category !== '' ? category : threadType;
}

/** Whether a tap or the check icon should mark the entry read. */
export function needsReadMark(entry: ChatBoxEntry | null | undefined): boolean {
  return !!entry && !isEntryRead(entry);
}

/** Whether a tap on the entry does anything: it leads somewhere, or it is still to be marked read. */
export function isEntryPressable(entry: ChatBoxEntry): boolean {
  return needsReadMark(entry) || tapTarget(entry).kind !== 'none';
}

/** A drawn cell of the list: its place in the data and its box along the content. */
export interface CellBox {
  index: number;
  /** Its top as its last layout gave it. */
  y: number;
  height: number;
}

/** The part of the content on screen. */
export interface Viewport {
  offset: number;
  height: number;
}

/**
 * The keys of the cells on screen: at least half of a cell, or a cell filling at least half
 * of the screen. A cell right after a drawn neighbour starts where that one ends: the web
 * reports a layout only when a cell's size changes, so a cell pushed along by an entry put
 * before it would keep its old top.
 */
export function cellsOnScreen(cells: ReadonlyMap<string, CellBox>, viewport: Viewport): string[] {
  if (!(viewport.height > 0)) return [];
  const ordered = [...cells.entries()].sort((a, b) => a[1].index - b[1].index);
  const top = viewport.offset;
  const bottom = viewport.offset + viewport.height;
  const onScreen: string[] = [];
  let previous: { index: number; end: number } | null = null;
  for (const [key, cell] of ordered) {
    const start: number = previous !== null && previous.index === cell.index - 1 ? previous.end : cell.y;
    const end: number = start + cell.height;
    previous = { index: cell.index, end };
    const shown = Math.min(end, bottom) - Math.max(start, top);
    if (cell.height > 0 && shown > 0 && (shown * 2 >= cell.height || shown * 2 >= viewport.height)) onScreen.push(key);
  }
  return onScreen;
}
