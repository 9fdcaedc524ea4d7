// Company notices and knowledge items.
import { ActionTypes } from '../ActionTypes';
import { Rec, listReducer, valueReducer } from './helpers';

export const newsReducers = {
  isGetNewsProcessing: valueReducer(false, ActionTypes.IS_GET_NEWS_PROCESSING, 'isProcessing'),
  getNewsResponse: valueReducer<Rec>(() => ({}), ActionTypes.GET_NEWS_RESPONSE, 'response'),
  noticeNews: listReducer<Rec>(() => [], ActionTypes.NOTICE_NEWS, 'noticeNews', ActionTypes.APPEND_NOTICE_NEWS),
  totalUnReadNoticeNews: valueReducer(0, ActionTypes.COUNT_UNREAD_NOTICE_NEWS, 'count'),
  isGetKnowledgesProcessing: valueReducer(false, ActionTypes.IS_GET_KNOWLEDGE_PROCESSING, 'isProcessing'),
  getKnowledgesResponse: valueReducer<Rec>(() => ({}), ActionTypes.GET_KNOWLEDGE_RESPONSE, 'response'),
  knowledges: listReducer<Rec>(() => [], ActionTypes.KNOWLEDGES, 'knowledges', ActionTypes.APPEND_KNOWLEDGES),
  totalUnReadKnowledges: valueReducer(0, ActionTypes.COUNT_UNREAD_KNOWLEDGES, 'count'),
};
