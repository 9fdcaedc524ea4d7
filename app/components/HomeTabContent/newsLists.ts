// The news lists of Home's tabs: the highlighted news topped up to three with the
// company's notices, and what the GENERAL and NEWS tabs show of them.
import { sortPositionOf } from '../../models/articles';
import { TABS } from '../HomeWidgets/tabs';
import { textOrDigits } from '../../common/values';

export const TAB_NEWS_TEXTS = Object.freeze({
  allRead: 'Bạn đã đọc tất cả tin tức',
  none: 'Không có tin tức nào',
  loading: 'Đang tải ...',
});

export interface ListedNews {
  uid?: unknown;
  sortPosition?: unknown;
  isRead?: unknown;
}

const HOT_COUNT = 3;

/**
 * The highlighted news, topped up to three: while fewer than three are highlighted,
 * the notices in rising `sortPosition` whose `uid` is neither highlighted nor added
 * yet are appended. Three or more highlighted news are returned whole.
 */
export function addingMissingNewInHot3<T extends ListedNews>(highlighted: readonly T[], noticeNews: readonly T[]): T[] {
  const topped = [...highlighted];
  if (topped.length >= HOT_COUNT) return topped;
  const taken = new Set(topped.map((item) => textOrDigits(item.uid)));
  const ordered = noticeNews
    .map((item, index) => ({ item, index }))
    .sort((a, b) => sortPositionOf(a.item.sortPosition) - sortPositionOf(b.item.sortPosition) || a.index - b.index)
    .map(({ item }) => item);
  for (const item of ordered) {
    if (topped.length >= HOT_COUNT) break;
    const uid = textOrDigits(item.uid);
    if (taken.has(uid)) continue;
    taken.add(uid);
    topped.push(item);
  }
  return topped;
}

export interface TabNews<T> {
  items: T[];
  hotNews: T[];
  /** The empty-list text; undefined leaves the list's own. */
  emptyDataText?: string;
}

/** What a tab's news section shows. */
export function prepareTabNews<T extends ListedNews>(
  tab: number,
  highlighted: readonly T[],
  noticeNews: readonly T[],
  isFilterUnRead: boolean,
): TabNews<T> {
  const topped = addingMissingNewInHot3(highlighted, noticeNews);
  let result: TabNews<T>;
  if (tab === TABS.NEWS) {
    result = {
      items: isFilterUnRead ? noticeNews.filter((item) => !item.isRead) : [...noticeNews],
      hotNews: topped,
      emptyDataText: isFilterUnRead ? TAB_NEWS_TEXTS.allRead : TAB_NEWS_TEXTS.none,
    };
  } else {
    result = { items: topped, hotNews: [] };
  }
  if (noticeNews.length === 0) result.emptyDataText = TAB_NEWS_TEXTS.loading;
  return result;
}
