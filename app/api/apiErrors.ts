// Error records and answer tests shared by every request of the API client.

import { Strings } from '../utils/Strings';
import { isRecord } from '../common/values';

/** Error codes of the API client; callers compare against the values. */
export const API_ERROR_CODES = {
  WRONG_PASSWORD: 'WRONG_PASSWORD',
  INVALID_ACCESS_TOKEN: 'INVALID_ACCESS_TOKEN',
  /** The value lacks the second N; stored and compared as written. */
  UNKNOWN_ERROR: 'UNKNOW_ERROR',
  /** The answer belonged to a session that has ended (logout or another sign-in); it was not used. */
  SESSION_CHANGED: 'SESSION_CHANGED',
} as const;

/** An error record as callers receive it: the default error, possibly overlaid by the server's body. */
export interface ApiError {
  errorCode?: string;
  status?: unknown;
  message?: string;
  data?: unknown;
  /** Set on the record of a request that got no answer within the time-out. */
  timedOut?: boolean;
  [field: string]: unknown;
}

/** The default error; a constant: every failure gets a copy of its own. */
export const DEFAULT_ERROR: Readonly<{ errorCode: string; status: false; message: string }> = Object.freeze({
  errorCode: API_ERROR_CODES.UNKNOWN_ERROR,
  status: false,
  message: Strings.unknown_error,
});

/** A new record with the default error's fields. */
export function makeDefaultError(): ApiError {
  return { errorCode: DEFAULT_ERROR.errorCode, status: DEFAULT_ERROR.status, message: DEFAULT_ERROR.message };
}

/** "status true": the body's `status` is exactly the boolean true. */
export function isStatusTrue(body: unknown): boolean {
  return isRecord(body) && body.status === true;
}

/** "status set": the body's `status` is anything but false, 0, null, an empty text or missing. */
export function isStatusSet(body: unknown): boolean {
  if (!isRecord(body)) return false;
  const status = body.status;
  return !(
    status === undefined ||
    status === null ||
    status === false ||
    status === 0 ||
    status === '' ||
    Number.isNaN(status)
  );
}

/**
 * The default error for a 2xx answer that the server refused (its `status` failed the test),
 * carrying the server's own `message` when it gave one.
 */
export function refusalError(body: unknown): ApiError {
  const error = makeDefaultError();
  if (isRecord(body) && typeof body.message === 'string' && body.message !== '') error.message = body.message;
  return error;
}

/** The answer of the HTTP layer, without the request it came from. */
export interface HttpAnswer<T = any> {
  status: number;
  data: T;
  headers: Record<string, string>;
}

/**
 * The transport's own failure: an HTTP answer outside 2xx (`response`) or no answer at all.
 * It carries no request configuration, so it holds neither credentials nor parameters.
 */
export class RequestFailure extends Error {
  readonly code?: string;
  readonly response?: HttpAnswer;
  readonly isRequestFailure = true;

  constructor(message: string, code?: string, response?: HttpAnswer) {
    super(message);
    this.name = 'RequestFailure';
    this.code = code;
    this.response = response;
  }
}

/** A 2xx answer whose body failed the method's status test. */
export class StatusRefusal extends Error {
  readonly answer: HttpAnswer;

  constructor(answer: HttpAnswer) {
    super('status refused');
    this.name = 'StatusRefusal';
    this.answer = answer;
  }
}

/** The HTTP answer a failure carries, if any. */
export function failureAnswer(failure: unknown): HttpAnswer | undefined {
  if (!isRecord(failure) && !(failure instanceof Error)) return undefined;
  const response = (failure as { response?: unknown }).response;
  if (isRecord(response) && typeof response.status === 'number') return response as unknown as HttpAnswer;
  return undefined;
}

/** The fields of a body to lay over an error record: a record's own fields, else none. */
export function bodyFields(body: unknown): Record<string, unknown> {
  return isRecord(body) ? { ...body } : {};
}
