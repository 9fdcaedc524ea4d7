// The news family: company notices and knowledge items, with their action
// types, reducers and plain creators.
import { AppAction, RequestResponse, listReducer, valueReducer } from './helpers';
import Knowledge from '../../models/Knowledge';
import News from '../../models/News';

/**
 * Each key equals its string value, so the name used in code and the `type` on a dispatched action
 * read the same. `as const` keeps the values as literal types rather than plain `string`.
 */
export const newsTypes = {
  APPEND_KNOWLEDGES: 'APPEND_KNOWLEDGES',
  APPEND_NOTICE_NEWS: 'APPEND_NOTICE_NEWS',
  COUNT_UNREAD_KNOWLEDGES: 'COUNT_UNREAD_KNOWLEDGES',
  COUNT_UNREAD_NOTICE_NEWS: 'COUNT_UNREAD_NOTICE_NEWS',
  GET_KNOWLEDGE_RESPONSE: 'GET_KNOWLEDGE_RESPONSE',
  GET_NEWS_RESPONSE: 'GET_NEWS_RESPONSE',
  IS_GET_KNOWLEDGE_PROCESSING: 'IS_GET_KNOWLEDGE_PROCESSING',
  IS_GET_NEWS_PROCESSING: 'IS_GET_NEWS_PROCESSING',
  KNOWLEDGES: 'KNOWLEDGES',
  NOTICE_NEWS: 'NOTICE_NEWS',
} as const;

/**
 * Each entry ties a state key to the action type it answers and to the action field it reads. That
 * field name has to match what the creators below write: 'noticeNews' here pairs with `noticeNews:
 * items` there. Lists and responses start from functions that build a new value, flags and totals
 * from plain `false` and `0`.
 */
export const newsReducers = {
  isGetNewsProcessing: valueReducer(false, newsTypes.IS_GET_NEWS_PROCESSING, 'isProcessing'),
  getNewsResponse: valueReducer<RequestResponse>(() => ({}), newsTypes.GET_NEWS_RESPONSE, 'response'),
  noticeNews: listReducer<News>(() => [], newsTypes.NOTICE_NEWS, 'noticeNews', newsTypes.APPEND_NOTICE_NEWS),
  totalUnReadNoticeNews: valueReducer(0, newsTypes.COUNT_UNREAD_NOTICE_NEWS, 'count'),
  isGetKnowledgesProcessing: valueReducer(false, newsTypes.IS_GET_KNOWLEDGE_PROCESSING, 'isProcessing'),
  getKnowledgesResponse: valueReducer<RequestResponse>(() => ({}), newsTypes.GET_KNOWLEDGE_RESPONSE, 'response'),
  knowledges: listReducer<Knowledge>(() => [], newsTypes.KNOWLEDGES, 'knowledges', newsTypes.APPEND_KNOWLEDGES),
  totalUnReadKnowledges: valueReducer(0, newsTypes.COUNT_UNREAD_KNOWLEDGES, 'count'),
};

// ---------------------------------------------------------------------------
// Action creators
export function isGetNewsProcessing(isProcessing: boolean): AppAction {
  return { type: newsTypes.IS_GET_NEWS_PROCESSING, isProcessing };
}
export function getNewsResponse(response: RequestResponse): AppAction {
  return { type: newsTypes.GET_NEWS_RESPONSE, response };
}
export function noticeNews(items: News[]): AppAction {
  return { type: newsTypes.NOTICE_NEWS, noticeNews: items };
}
/**
 * Fills the same field as `noticeNews`, so the type alone tells the list reducer to add the items
 * instead of replacing the list.
 */
export function appendNoticeNews(items: News[]): AppAction {
  return { type: newsTypes.APPEND_NOTICE_NEWS, noticeNews: items };
}
/**
 * The function and its state key are spelled with `Knowledges`, the action type with `KNOWLEDGE`,
 * so a search for one spelling misses the other.
 */
export function isGetKnowledgesProcessing(isProcessing: boolean): AppAction {
  return { type: newsTypes.IS_GET_KNOWLEDGE_PROCESSING, isProcessing };
}
export function getKnowledgesResponse(response: RequestResponse): AppAction {
  return { type: newsTypes.GET_KNOWLEDGE_RESPONSE, response };
}
export function knowledges(items: Knowledge[]): AppAction {
  return { type: newsTypes.KNOWLEDGES, knowledges: items };
}
/**
 * Shares the `knowledges` field with the replacing creator; the reducer gets this type as its
 * separate append type.
 */
export function appendKnowledges(items: Knowledge[]): AppAction {
  return { type: newsTypes.APPEND_KNOWLEDGES, knowledges: items };
}

/** The creators the action table carries. */
export const newsCreators = {
  isGetNewsProcessing,
  getNewsResponse,
  noticeNews,
  appendNoticeNews,
  isGetKnowledgesProcessing,
  getKnowledgesResponse,
  knowledges,
  appendKnowledges,
};
