// The company notices (news items of category "1") and the knowledge articles of
// Home's two tabs: pages from the product's API cached in the local database, the
// cache read back when a request fails, the unread counts and the read marks. The
// two families are twins; each has its own processing flag, which is its only guard.
//
// The cache gives its items in the order the server listed them: the order of the
// pages stored since the process started, and for items it has not seen listed
// (an earlier run's), newest first after those.
import { RevozarClient } from '../../api/RevozarClient';
import Knowledge from '../../models/Knowledge';
import News from '../../models/News';
import { DatabaseManager } from '../../database/DatabaseManager';
import { Utils } from '../../utils/Utils';
import { ActionTypes } from '../ActionTypes';
import type { ServerFields } from '../families/helpers';
import type { AppAction, AppDispatch, AppThunk, RootState } from '../store';
import { errorObject } from './listRequest';
import { isGetNewsProcessing, getNewsResponse, noticeNews, appendNoticeNews, isGetKnowledgesProcessing, getKnowledgesResponse, knowledges, appendKnowledges } from '../families/news';

export { isGetNewsProcessing, getNewsResponse, noticeNews, appendNoticeNews, isGetKnowledgesProcessing, getKnowledgesResponse, knowledges, appendKnowledges } from '../families/news';

const TAG = 'notices';

export const NOTICE_CATEGORY_ID = News.CategoryIDs.NOTICE;
export const DEFAULT_PER_PAGE = 20;
/** The unread count follows a stored page by this long. */
export const RECOUNT_DELAY_MS = 500;

// ---------------------------------------------------------------------------
// Action creators

/** The unread, undeleted notices in the local database, counted when dispatched. */
export function countUnReadNoticeNews(): AppThunk<Promise<AppAction>> {
  return async (dispatch) => {
    const count = await DatabaseManager.shared().countUnReadNewsInCategory(NOTICE_CATEGORY_ID);
    return dispatch({ type: ActionTypes.COUNT_UNREAD_NOTICE_NEWS, count });
  };
}

/** The unread, undeleted knowledge items in the local database, counted when dispatched. */
export function countUnReadKnowledges(): AppThunk<Promise<AppAction>> {
  return async (dispatch) => {
    const count = await DatabaseManager.shared().countUnReadKnowledges();
    return dispatch({ type: ActionTypes.COUNT_UNREAD_KNOWLEDGES, count });
  };
}

// ---------------------------------------------------------------------------
// The two families

type Item = News | Knowledge;

interface Family<T extends Item> {
  name: string;
  schema: 'News' | 'Knowledge';
  processing: (state: RootState) => boolean;
  setProcessing: (flag: boolean) => AppAction;
  setResponse: (response: ServerFields) => AppAction;
  replace: (items: T[]) => AppAction;
  append: (items: T[]) => AppAction;
  recount: () => AppThunk<Promise<AppAction>>;
  request: (page: number, perPage: number) => Promise<T[]>;
  /** The cached items of the family: the condition on its rows. */
  where: Record<string, string>;
  /** The server's order of the items listed since the process started (uids). */
  order: string[];
}

const noticeFamily: Family<News> = {
  name: 'getNoticeNews',
  schema: 'News',
  processing: (state) => state.isGetNewsProcessing,
  setProcessing: isGetNewsProcessing,
  setResponse: getNewsResponse,
  replace: noticeNews,
  append: appendNoticeNews,
  recount: countUnReadNoticeNews,
  request: (page, perPage) => RevozarClient.getNews(1, page, perPage),
  where: { categoryID: NOTICE_CATEGORY_ID },
  order: [],
};

const knowledgeFamily: Family<Knowledge> = {
  name: 'getKnowledges',
  schema: 'Knowledge',
  processing: (state) => state.isGetKnowledgesProcessing,
  setProcessing: isGetKnowledgesProcessing,
  setResponse: getKnowledgesResponse,
  replace: knowledges,
  append: appendKnowledges,
  recount: countUnReadKnowledges,
  request: (page, perPage) => RevozarClient.getKnowledges(page, perPage),
  where: {},
  order: [],
};

const wholeNumber = (value: unknown, fallback: number): number => {
  const number = Math.trunc(Number(value));
  return Number.isFinite(number) && number >= 1 ? number : fallback;
};

/** Notes the server's order of a stored page: page 1 starts it afresh, a later page goes after it. */
function noteOrder(family: { order: string[] }, page: number, items: readonly Item[]): void {
  const uids = items.map((item) => item.uid).filter((uid): uid is string => typeof uid === 'string' && uid !== '');
  if (page === 1) family.order.splice(0, family.order.length, ...uids);
  else {
    const later = new Set(uids);
    const kept = family.order.filter((uid) => !later.has(uid));
    family.order.splice(0, family.order.length, ...kept, ...uids);
  }
}

/** The undeleted cached items of a family, in the server's order, cut to one page. */
async function cachedPage<T extends Item>(family: Family<T>, page: number, perPage: number): Promise<T[]> {
  const rows = (await DatabaseManager.shared().getObjects(family.schema, {
    where: family.where,
    skipDeleted: true,
    orderBy: 'createTime',
    descending: true,
  })) as T[];
  const position = new Map(family.order.map((uid, index) => [uid, index]));
  const ranked = rows
    .map((row, index) => ({ row, index, place: position.get(row.uid ?? '') ?? Number.POSITIVE_INFINITY }))
    .sort((a, b) => (a.place === b.place ? a.index - b.index : a.place - b.place))
    .map(({ row }) => row);
  return ranked.slice((page - 1) * perPage, page * perPage);
}

function fromCache<T extends Item>(family: Family<T>, pageArg: number, perPageArg: number): AppThunk<Promise<T[]>> {
  return async (dispatch) => {
    const page = wholeNumber(pageArg, 1);
    const items = await cachedPage(family, page, wholeNumber(perPageArg, DEFAULT_PER_PAGE));
    dispatch(page === 1 ? family.replace(items) : family.append(items));
    return items;
  };
}

/**
 * Stores a page and answers the stored records; when the local database could not
 * take them, the page itself, so a page that arrived is shown all the same.
 */
async function storePage<T extends Item>(family: Family<T>, items: T[]): Promise<T[]> {
  if (items.length === 0) return [];
  const stored = (await DatabaseManager.shared().createObjects(family.schema, items)) as T[];
  if (stored.length === items.length) return stored;
  Utils.warn(`${TAG}: ${family.name}: the local database did not take a page of ${items.length}; shown as it came`);
  return items;
}

function fetchPage<T extends Item>(family: Family<T>, pageArg: number, perPageArg: number): AppThunk<Promise<boolean>> {
  return async (dispatch: AppDispatch, getState) => {
    if (family.processing(getState())) return true;
    const page = wholeNumber(pageArg, 1);
    const perPage = wholeNumber(perPageArg, DEFAULT_PER_PAGE);
    dispatch(family.setResponse({}));
    dispatch(family.setProcessing(true));
    let items: T[];
    try {
      const answer = await family.request(page, perPage);
      items = Array.isArray(answer) ? answer : [];
    } catch (error) {
      dispatch(family.setProcessing(false));
      dispatch(family.setResponse(errorObject(error)));
      await dispatch(fromCache(family, page, perPage));
      return true;
    }
    dispatch(family.setProcessing(false));
    dispatch(family.setResponse({ status: true, message: 'OK', canLoadMore: items.length > 0 }));
    if (page === 1) await DatabaseManager.shared().deleteObjects(family.schema, family.where);
    const stored = await storePage(family, items);
    noteOrder(family, page, stored);
    dispatch(page === 1 ? family.replace(stored) : family.append(stored));
    setTimeout(() => {
      const recount = dispatch(family.recount());
      recount.catch((error) => Utils.warn(`${TAG}: ${family.name}: recount failed`, error));
    }, RECOUNT_DELAY_MS);
    return true;
  };
}

// ---------------------------------------------------------------------------
// Notices

/** One page of notices from the API, cached; the cached page when the request fails. Page 1 clears only the notices. */
export function getNoticeNews(page = 1, perPage = DEFAULT_PER_PAGE): AppThunk<Promise<boolean>> {
  return fetchPage(noticeFamily, page, perPage);
}

export function getNoticeNewsFromDB(page = 1, perPage = DEFAULT_PER_PAGE): AppThunk<Promise<News[]>> {
  return fromCache(noticeFamily, page, perPage);
}

/**
 * Marks one news item read (and counts its view); the listed notice is drawn read at
 * once, and the notices are recounted when it is one.
 */
export function readNews(news: News | ServerFields | null | undefined): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const database = DatabaseManager.shared();
    const marked = await database.readNews(news as News);
    const uid = news?.uid;
    if (marked && getState().noticeNews.some((item) => item.uid === uid)) {
      const stored = await database.getObject('News', String(uid));
      if (stored) {
        const shown = getState().noticeNews.map((item) => (item.uid === uid ? stored : item));
        dispatch(noticeNews(shown as News[]));
      }
    }
    if (news?.categoryID === NOTICE_CATEGORY_ID) await dispatch(countUnReadNoticeNews());
    return marked;
  };
}

export function readAllNoticeNews(): AppThunk<Promise<number>> {
  return async (dispatch) => {
    const marked = await DatabaseManager.shared().readAllNewsInCategory(NOTICE_CATEGORY_ID);
    await dispatch(countUnReadNoticeNews());
    return marked;
  };
}

// ---------------------------------------------------------------------------
// Knowledge

export function getKnowledges(page = 1, perPage = DEFAULT_PER_PAGE): AppThunk<Promise<boolean>> {
  return fetchPage(knowledgeFamily, page, perPage);
}

export function getKnowledgesFromDB(page = 1, perPage = DEFAULT_PER_PAGE): AppThunk<Promise<Knowledge[]>> {
  return fromCache(knowledgeFamily, page, perPage);
}

/** Marks one knowledge item read (the database skips one already read), then recounts. */
export function readKnowledge(item: Knowledge | ServerFields | null | undefined): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const marked = await DatabaseManager.shared().readKnowledge(item as Knowledge);
    await dispatch(countUnReadKnowledges());
    return marked;
  };
}

export function readAllKnowledges(): AppThunk<Promise<number>> {
  return async (dispatch) => {
    const marked = await DatabaseManager.shared().readAllKnowledges();
    await dispatch(countUnReadKnowledges());
    return marked;
  };
}

/** Forgets the server's order noted for the cache (tests). */
export function resetNoticeOrderForTesting(): void {
  noticeFamily.order.splice(0);
  knowledgeFamily.order.splice(0);
}

export const noticeActions = {
  countUnReadNoticeNews,
  getNoticeNews,
  getNoticeNewsFromDB,
  readNews,
  readAllNoticeNews,
  countUnReadKnowledges,
  getKnowledges,
  getKnowledgesFromDB,
  readKnowledge,
  readAllKnowledges,
};
