// Surveys and the sales report dashboard.
import { ActionTypes } from '../ActionTypes';
import { Rec, listReducer, valueReducer } from './helpers';

const empty = (): Rec => ({});

export const surveyReducers = {
  survey: valueReducer<Rec>(empty, ActionTypes.SURVEY, 'payload'),
  fetchingSurvey: valueReducer(false, ActionTypes.FETCHING_SURVEY, 'payload'),
  feedbacks: listReducer<Rec>(() => [], ActionTypes.FEEDBACKS, 'payload'),
  campaignID: valueReducer<number | string>(-1, ActionTypes.CAMPAIGN_ID, 'payload'),
  fetchingReportDashboard: valueReducer(false, ActionTypes.FETCHING_REPORT_DASHBOARD, 'payload'),
  reportDashboard: valueReducer<Rec>(empty, ActionTypes.REPORT_DASHBOARD, 'payload'),
  reportDetail: valueReducer<Rec>(empty, ActionTypes.REPORT_DETAIL, 'payload'),
  // The latest request of the detail table failed.
  reportDetailFailed: valueReducer(false, ActionTypes.REPORT_DETAIL_FAILED, 'payload'),
};
