// The survey family: surveys and the sales report dashboard, with their action
// types, reducers and plain creators.
import { AppAction, ServerFields, listReducer, valueReducer } from './helpers';

export const surveyTypes = {
  CAMPAIGN_ID: 'CAMPAIGN_ID',
  FEEDBACKS: 'FEEDBACKS',
  FETCHING_REPORT_DASHBOARD: 'FETCHING_REPORT_DASHBOARD',
  FETCHING_SURVEY: 'FETCHING_SURVEY',
  REPORT_DASHBOARD: 'REPOST_DASHBOARD',
  REPORT_DETAIL: 'REPORT_DETAIL',
  REPORT_DETAIL_FAILED: 'REPORT_DETAIL_FAILED',
  SURVEY: 'SURVEY',
} as const;

/** One question's answer, sent unchanged with the campaign id. */
export interface FeedbackEntry {
  id: unknown;
  value: unknown[];
  otherValue?: unknown;
}

export interface ReportRow extends ServerFields {
  userID?: unknown;
  label?: string;
  level?: number;
  isExpand?: boolean;
  isShownSeeMore?: boolean;
  callBack?: ServerFields;
  values?: ServerFields[];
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
  survey: valueReducer<ServerFields>(empty, surveyTypes.SURVEY, 'payload'),
  fetchingSurvey: valueReducer(false, surveyTypes.FETCHING_SURVEY, 'payload'),
  feedbacks: listReducer<FeedbackEntry>(() => [], surveyTypes.FEEDBACKS, 'payload'),
  campaignID: valueReducer<number | string>(-1, surveyTypes.CAMPAIGN_ID, 'payload'),
  fetchingReportDashboard: valueReducer(false, surveyTypes.FETCHING_REPORT_DASHBOARD, 'payload'),
  reportDashboard: valueReducer<ReportRecord>(empty, surveyTypes.REPORT_DASHBOARD, 'payload'),
  reportDetail: valueReducer<ReportRecord>(empty, surveyTypes.REPORT_DETAIL, 'payload'),
  // The latest request of the detail table failed.
  reportDetailFailed: valueReducer(false, surveyTypes.REPORT_DETAIL_FAILED, 'payload'),
};

// ---------------------------------------------------------------------------
// Action creators

export const setSurvey = (payload: ServerFields): AppAction => ({ type: surveyTypes.SURVEY, payload });
export const setFetchingSurvey = (payload: boolean): AppAction => ({ type: surveyTypes.FETCHING_SURVEY, payload });
export const setFeedbacks = (payload: FeedbackEntry[]): AppAction => ({ type: surveyTypes.FEEDBACKS, payload });
export const setCampaignID = (payload: unknown): AppAction => ({ type: surveyTypes.CAMPAIGN_ID, payload });
export const fetchingReportDashboard = (payload: boolean): AppAction => ({
  type: surveyTypes.FETCHING_REPORT_DASHBOARD,
  payload,
});
export const reportDashboard = (payload: ReportRecord): AppAction => ({ type: surveyTypes.REPORT_DASHBOARD, payload });
export const reportDetail = (payload: ReportRecord): AppAction => ({ type: surveyTypes.REPORT_DETAIL, payload });
export const reportDetailFailed = (payload: boolean): AppAction => ({
  type: surveyTypes.REPORT_DETAIL_FAILED,
  payload,
});

/** The creators the action table carries. */
export const surveyCreators = {
  setSurvey,
  setFetchingSurvey,
  setFeedbacks,
  setCampaignID,
  fetchingReportDashboard,
  reportDashboard,
  reportDetail,
  reportDetailFailed,
};
