// The survey answers and the sales report dashboard. The survey screen answers a
// campaign's questions one page at a time and sends `feedbacks` itself; the report
// screen shows a table of figures per branch and agent whose top rows expand into
// the rows of their members and can be ordered by one of two columns.
import { RevozarClient } from '../../api/RevozarClient';
import { makeDefaultError, type ApiError } from '../../api/apiErrors';
import { Utils } from '../../utils/Utils';
import type { ServerFields } from '../families/helpers';
import type { FeedbackEntry, ReportRow } from '../families/surveys';

export type { FeedbackEntry, ReportRow };
import type { AppAction, AppThunk } from '../store';
import { isGiven, isRecord } from '../../common/values';
import {
  setSurvey,
  setFetchingSurvey,
  setFeedbacks,
  setCampaignID,
  fetchingReportDashboard,
  reportDashboard,
  reportDetail,
  reportDetailFailed,
} from '../families/surveys';

export {
  setSurvey,
  setFetchingSurvey,
  setFeedbacks,
  setCampaignID,
  fetchingReportDashboard,
  reportDashboard,
  reportDetail,
  reportDetailFailed,
} from '../families/surveys';

/** Indexes into a row's `values`: the two columns the dashboard can be ordered by. */
export const ORDER = {
  /** The wallet's success growth. */
  SMARTPAY: 1,
  /** The insurance total's growth. */
  INS: 4,
} as const;

export const FILTER = {
  /** Figures of the branch. */
  BRANCH: 'branch',
  /** The agent's own sales. */
  MINE: 'mine',
} as const;

export const VIEW_TYPE = {
  ALL: 'ALL',
  DETAIL: 'DETAIL',
} as const;

export interface ReportRequest {
  timestamp?: unknown;
  params?: ServerFields;
  order?: number;
  filter?: unknown;
}

interface SurveyClient {
  fetchSurvey(campaignID: unknown): Promise<ServerFields>;
  fetchReportDashboard(request: {
    timestamp?: unknown;
    params?: ServerFields;
    filter?: unknown;
  }): Promise<ServerFields>;
}

const client = RevozarClient as unknown as Partial<SurveyClient>;

function request<K extends keyof SurveyClient>(name: K, ...args: Parameters<SurveyClient[K]>): Promise<ServerFields> {
  const operation = client[name] as ((...values: unknown[]) => Promise<ServerFields>) | undefined;
  if (typeof operation !== 'function') return Promise.reject(new Error(`RevozarClient.${name} is not available`));
  try {
    return Promise.resolve(operation.apply(RevozarClient, args));
  } catch (error) {
    return Promise.reject(error);
  }
}

// ---- survey ----------------------------------------------------------------

/**
 * The record a failed survey request leaves in `survey`, so that the screen can
 * tell a failure from a survey still loading: {`errorCode`, `status` false, `message`}.
 */
export function surveyFailure(error: unknown): ApiError {
  const failure = makeDefaultError();
  if (isRecord(error)) {
    if (typeof error.errorCode === 'string' && error.errorCode !== '') failure.errorCode = error.errorCode;
    if (typeof error.message === 'string' && error.message !== '' && !(error instanceof Error)) {
      failure.message = error.message;
    }
  }
  return failure;
}

/** Fetches a campaign's survey and starts its answers afresh: one empty answer per question. */
export function fetchSurvey(campaignID: unknown): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(setFetchingSurvey(true));
    try {
      const answer = await request('fetchSurvey', campaignID);
      const survey = isRecord(answer) ? answer : {};
      const questions: unknown[] = Array.isArray(survey.question) ? survey.question : [];
      dispatch(
        setFeedbacks(questions.map((question) => ({ id: isRecord(question) ? question.id : undefined, value: [] }))),
      );
      dispatch(setCampaignID(campaignID));
      dispatch(setSurvey(survey));
    } catch (error) {
      Utils.warn('surveys: fetchSurvey: failed', error);
      dispatch(setSurvey(surveyFailure(error)));
    }
    dispatch(setFetchingSurvey(false));
  };
}

export interface FeedbackChange {
  questionIndex: number;
  index?: number;
  value?: unknown;
  otherValue?: unknown;
  multiple?: boolean;
}

/**
 * Changes one question's answer: with `multiple` a value is toggled (removed
 * wherever it is, or added at the end), otherwise it is put at `index`; putting
 * "" then drops the empty entries, so an emptied text field clears its answer.
 * A given `otherValue` replaces the typed text.
 */
export function updateFeedback({
  questionIndex,
  index = 0,
  value,
  otherValue,
  multiple = false,
}: FeedbackChange): AppThunk<void> {
  return (dispatch, getState) => {
    const current = getState().feedbacks;
    const entry = current[questionIndex];
    if (!isRecord(entry)) {
      Utils.warn(`surveys: updateFeedback: no answer at ${questionIndex}`);
      return;
    }
    const values = Array.isArray(entry.value) ? [...entry.value] : [];
    let nextValues = values;
    if (isGiven(value)) {
      if (multiple)
        nextValues = values.includes(value) ? values.filter((chosen) => chosen !== value) : [...values, value];
      else {
        values[index] = value;
        if (value === '') nextValues = values.filter((item) => item !== '');
      }
    }
    const changed: FeedbackEntry = { ...entry, value: nextValues };
    if (otherValue !== undefined) changed.otherValue = otherValue;
    const next = [...current];
    next[questionIndex] = changed;
    dispatch(setFeedbacks(next));
  };
}

// ---- report ordering -------------------------------------------------------

/**
 * A figure as the report writes it, read as a number: "1,234,567" and "1.234.567"
 * (thousands in groups of three) as 1234567, "1,5" and "1.5" as 1.5, "1,234.5" and
 * "1.234,5" as 1234.5; a sign and a unit after the number ("%", "đ") are allowed.
 * NaN when the text does not begin with a number.
 */
export function localeNumber(text: string): number {
  const match = /^\s*([+-]?)(\d[\d.,]*)/.exec(text);
  if (match === null) return Number.NaN;
  const sign = match[1];
  const digits = match[2].replace(/[.,]+$/, '');
  const lastComma = digits.lastIndexOf(',');
  const lastDot = digits.lastIndexOf('.');
  let plain: string;
  if (lastComma >= 0 && lastDot >= 0) {
    // Both marks: the later one is the decimal mark, the other groups thousands.
    const decimal = lastComma > lastDot ? ',' : '.';
    const grouping = decimal === ',' ? '.' : ',';
    plain = digits.split(grouping).join('').replace(decimal, '.');
  } else if (lastComma < 0 && lastDot < 0) {
    plain = digits;
  } else {
    const mark = lastComma >= 0 ? ',' : '.';
    const parts = digits.split(mark);
    const grouped = parts[0].length <= 3 && parts.slice(1).every((part) => part.length === 3);
    // Several marks group thousands; one comma before three digits does too; any other
    // single mark is the decimal mark.
    if (parts.length > 2) plain = grouped ? parts.join('') : 'NaN';
    else if (mark === ',' && grouped) plain = parts.join('');
    else plain = `${parts[0]}.${parts[1]}`;
  }
  const value = Number(plain);
  if (!Number.isFinite(value)) return Number.NaN;
  return sign === '-' ? -value : value;
}

/** The number a cell shows (see `localeNumber`); NaN when it does not begin with one. */
export function cellNumber(cell: unknown): number {
  const raw = isRecord(cell) ? cell.calculatedValue : undefined;
  if (raw === null || raw === undefined) return Number.NaN;
  return localeNumber(String(raw));
}

const rowsOf = (record: ServerFields | null | undefined): ReportRow[] =>
  isRecord(record) && Array.isArray(record.rowValues) ? (record.rowValues as ReportRow[]) : [];

/**
 * Rows ordered by the number of column `column`, largest first; equal numbers keep
 * their order. A row whose cell shows no number keeps its place, and the numbered
 * rows are ordered around it.
 */
export function orderRows(rows: ReportRow[], column: number): ReportRow[] {
  const numbered: { row: ReportRow; value: number; at: number }[] = [];
  rows.forEach((row, at) => {
    const value = cellNumber(Array.isArray(row?.values) ? row.values[column] : undefined);
    if (!Number.isNaN(value)) numbered.push({ row, value, at });
  });
  const slots = numbered.map((item) => item.at);
  const sorted = [...numbered].sort((a, b) => b.value - a.value || a.at - b.at);
  const result = [...rows];
  slots.forEach((slot, i) => {
    result[slot] = sorted[i].row;
  });
  return result;
}

/** The record with its rows ordered by the column; a record without rows is returned as it is. */
export function orderReport(record: ServerFields, column: number): ServerFields {
  if (!isRecord(record) || !Array.isArray(record.rowValues)) return record;
  return { ...record, rowValues: orderRows(record.rowValues as ReportRow[], column) };
}

const sameUser = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

const isTopRow = (row: ReportRow): boolean => !(Number(row?.level) > 0);

/** The index after the member rows that follow `at`: the next top row, or the end. */
function endOfMembers(rows: ReportRow[], at: number): number {
  let end = at + 1;
  while (end < rows.length && !isTopRow(rows[end])) end += 1;
  return end;
}

const hasChild = (params: ServerFields | undefined): boolean =>
  isRecord(params) && params.userIDChild !== undefined && params.userIDChild !== null && params.userIDChild !== '';

/** The current dashboard with the parent row's `isExpand` put back to false. */
function collapsedParent(dashboard: ServerFields, parentID: unknown): ServerFields | null {
  const rows = rowsOf(dashboard);
  const at = rows.findIndex((row) => sameUser(row?.userID, parentID));
  if (at < 0 || rows[at].isExpand !== true) return null;
  const next = [...rows];
  next[at] = { ...rows[at], isExpand: false };
  return { ...dashboard, rowValues: next };
}

/**
 * The member rows of an expanded row, merged into the current dashboard directly
 * under their row (replacing any already there). Rows whose parent is no longer on
 * the table, or no longer expanded, are dropped.
 */
function mergeMembers(dashboard: ServerFields, parentID: unknown, members: ReportRow[]): ServerFields {
  const rows = rowsOf(dashboard);
  const at = rows.findIndex((row) => sameUser(row?.userID, parentID));
  if (at < 0 || rows[at].isExpand !== true) return dashboard;
  const next = [...rows.slice(0, at + 1), ...members, ...rows.slice(endOfMembers(rows, at))];
  return { ...dashboard, rowValues: next };
}

// ---- report thunks ---------------------------------------------------------

/**
 * Fetches the dashboard for the day `timestamp`, ordered by `order`; with
 * `params.userIDChild` it fetches the member rows of that row instead and merges
 * them under it. A failure keeps the table; a failed expansion folds its row again.
 * Resolves whether the request was answered.
 */
export function fetchReportDashboard({
  timestamp,
  params = {},
  order = ORDER.SMARTPAY,
  filter = FILTER.BRANCH,
}: ReportRequest = {}): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    dispatch(fetchingReportDashboard(true));
    const child = hasChild(params);
    let answered = false;
    try {
      const answer = await request('fetchReportDashboard', { timestamp, params, filter });
      const record: ServerFields = isRecord(answer) ? answer : {};
      if (child) {
        const members = rowsOf(record);
        const current = getState().reportDashboard;
        const merged = mergeMembers(current, params.userIDChild, members);
        if (merged !== current) dispatch(reportDashboard(merged));
      } else {
        dispatch(reportDashboard(orderReport({ ...record, time: timestamp }, order)));
      }
      answered = true;
    } catch (error) {
      Utils.warn('surveys: fetchReportDashboard: failed', error);
      if (child) {
        const folded = collapsedParent(getState().reportDashboard, params.userIDChild);
        if (folded) dispatch(reportDashboard(folded));
      }
    }
    dispatch(fetchingReportDashboard(false));
    return answered;
  };
}

/**
 * Fetches the detail table of one row into `reportDetail`, ordered by `order`; a
 * failure keeps the table and raises `reportDetailFailed` until the next request.
 * Resolves whether it was answered.
 */
export function fetchReportDetail({
  timestamp,
  params = {},
  filter,
  order = ORDER.SMARTPAY,
}: ReportRequest = {}): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    dispatch(fetchingReportDashboard(true));
    dispatch(reportDetailFailed(false));
    let answered = false;
    try {
      const answer = await request('fetchReportDashboard', { timestamp, params, filter });
      const record: ServerFields = isRecord(answer) ? answer : {};
      dispatch(reportDetail(orderReport({ ...record, time: timestamp }, order)));
      answered = true;
    } catch (error) {
      Utils.warn('surveys: fetchReportDetail: failed', error);
      dispatch(reportDetailFailed(true));
    }
    dispatch(fetchingReportDashboard(false));
    return answered;
  };
}

export function resetReportDetail(): AppAction {
  return reportDetail({});
}

/** Orders the dashboard (view ALL) or the detail (view DETAIL) by the column; other views change nothing. */
export function changeOrderReport(order: number = ORDER.SMARTPAY, view: string = VIEW_TYPE.ALL): AppThunk<void> {
  return (dispatch, getState) => {
    if (view === VIEW_TYPE.ALL) dispatch(reportDashboard(orderReport(getState().reportDashboard, order)));
    else if (view === VIEW_TYPE.DETAIL) dispatch(reportDetail(orderReport(getState().reportDetail, order)));
  };
}

/**
 * Expands a collapsed top row (its member rows are fetched and put under it) or
 * collapses an expanded one (its member rows are removed). The row's mark changes
 * at once.
 */
export function expandReportRow(
  row: Pick<ReportRow, 'userID' | 'isExpand' | 'callBack'>,
  timestamp: unknown,
  filter?: unknown,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const dashboard = getState().reportDashboard;
    const rows = rowsOf(dashboard);
    const at = rows.findIndex((candidate) => sameUser(candidate?.userID, row?.userID));
    if (at < 0) return;
    const wasExpanded = row.isExpand === true;
    let next = [...rows];
    next[at] = { ...rows[at], isExpand: !wasExpanded };
    if (wasExpanded) next = [...next.slice(0, at + 1), ...next.slice(endOfMembers(next, at))];
    dispatch(reportDashboard({ ...dashboard, rowValues: next }));
    if (!wasExpanded) {
      await dispatch(fetchReportDashboard({ timestamp, params: isRecord(row.callBack) ? row.callBack : {}, filter }));
    }
  };
}

/** Keeps only the top rows, all collapsed. */
export function collapseAllReport(): AppThunk<void> {
  return (dispatch, getState) => {
    const dashboard = getState().reportDashboard;
    if (!isRecord(dashboard) || !Array.isArray(dashboard.rowValues)) return;
    const rows = rowsOf(dashboard)
      .filter(isTopRow)
      .map((row) => ({ ...row, isExpand: false }));
    dispatch(reportDashboard({ ...dashboard, rowValues: rows }));
  };
}

export const surveyActions = {
  fetchSurvey,
  updateFeedback,
  fetchReportDashboard,
  fetchReportDetail,
  resetReportDetail,
  changeOrderReport,
  expandReportRow,
  collapseAllReport,
};
