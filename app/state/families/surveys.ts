// Surveys and the sales report dashboard.
import { ActionTypes } from '../ActionTypes';
import { Rec, ServerFields, listReducer, valueReducer } from './helpers';

/** One question's answer, sent unchanged with the campaign id. */
export interface FeedbackEntry {
  id: unknown;
  value: unknown[];
  otherValue?: unknown;
}

export interface ReportRow extends Rec {
  userID?: unknown;
  label?: string;
  level?: number;
  isExpand?: boolean;
  isShownSeeMore?: boolean;
  callBack?: Rec;
  values?: Rec[];
}

/** The report table: its header, its rows (top rows and the members they expanded into) and its day. */
export interface ReportRecord {
  groupHeader?: unknown;
  rowValues?: ReportRow[];
  time?: unknown;
  [field: string]: unknown;
}

const empty = (): ServerFields => ({});

export const surveyReducers = {
  survey: valueReducer<ServerFields>(empty, ActionTypes.SURVEY, 'payload'),
  fetchingSurvey: valueReducer(false, ActionTypes.FETCHING_SURVEY, 'payload'),
  feedbacks: listReducer<FeedbackEntry>(() => [], ActionTypes.FEEDBACKS, 'payload'),
  campaignID: valueReducer<number | string>(-1, ActionTypes.CAMPAIGN_ID, 'payload'),
  fetchingReportDashboard: valueReducer(false, ActionTypes.FETCHING_REPORT_DASHBOARD, 'payload'),
  reportDashboard: valueReducer<ReportRecord>(empty, ActionTypes.REPORT_DASHBOARD, 'payload'),
  reportDetail: valueReducer<ReportRecord>(empty, ActionTypes.REPORT_DETAIL, 'payload'),
  // The latest request of the detail table failed.
  reportDetailFailed: valueReducer(false, ActionTypes.REPORT_DETAIL_FAILED, 'payload'),
};
