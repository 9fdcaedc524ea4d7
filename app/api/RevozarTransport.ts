// What every request of the API client shares: the static session with its
// common parameters, the carriers of the three request families, the failure
// mappings and the sign-in answer mapping. The endpoint families build on these
// (see ./endpoints) and are gathered in RevozarClient.

import type { AxiosError, AxiosInstance } from 'axios';
import { Platform } from 'react-native';

import { httpLibrary, httpLibraryLoaded, isHttpFailure, loadHttpLibrary } from '../platform/httpLibrary';
import { User } from '../models/User';
import { EventCenter } from '../utils/EventCenter';
import { getAppVersion, Utils } from '../utils/Utils';
import {
  API_ERROR_CODES,
  bodyFields,
  failureAnswer,
  isStatusTrue,
  makeDefaultError,
  refusalError,
  RequestFailure,
  StatusRefusal,
  type ApiError,
  type HttpAnswer,
} from './apiErrors';
import { ApiHttpClient, TicketHttpClient } from './HttpClients';
import { isRecord } from '../common/values';

export type HttpMethod = 'get' | 'post' | 'put' | 'delete';

/** A request as the endpoint methods describe it. */
export interface ApiRequest {
  method: HttpMethod;
  /** A path (joined to the instance's base URL) or an absolute URL. */
  url: string;
  headers?: Record<string, string>;
  /** The query record; fields without a value are left out. */
  params?: Record<string, unknown>;
  data?: unknown;
  /**
   * Whether the answer belongs to the session in force when the request was sent
   * (default true). Such an answer is dropped when the session has changed
   * meanwhile; requests that carry no session token (sign-in) set this to false.
   */
  bindSession?: boolean;
}

export interface CommonParams {
  accessToken?: string;
  os?: string;
  appVersion: string;
}

/** A file for a multipart body. */
export interface FormFile {
  uri: string;
  name?: string;
  type?: string;
}

const CLIENT_NAME = 'RevozarClient';

/** Has the HTTP library encode an empty record, so that it no longer holds the last real one. */
function forgetLastEncodedRequest(): void {
  // a library not fetched yet has encoded nothing
  if (!httpLibraryLoaded()) return;
  try {
    httpLibrary().toFormData({}, new URLSearchParams() as unknown as FormData);
  } catch (error) {
    Utils.warn(`${CLIENT_NAME}: the last encoded request could not be dropped`, error);
  }
}

const session = {
  userID: '',
  userAccessToken: '',
  userType: '',
  defaultParams: { appVersion: getAppVersion() } as CommonParams,
};

// Failures that stand for an answer of an ended session; they pass every mapping unchanged.
const staleFailures = new WeakSet<object>();

/** The failure of an answer that came back for a session that has ended since it was asked for. */
export function sessionChangedError(): ApiError {
  const error: ApiError = { ...makeDefaultError(), errorCode: API_ERROR_CODES.SESSION_CHANGED };
  staleFailures.add(error);
  return error;
}

export function isSessionChangedError(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && staleFailures.has(failure);
}

function plainHeaders(headers: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (!headers || typeof headers !== 'object') return result;
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  for (const [name, value] of Object.entries(source)) {
    if (value !== undefined && value !== null) result[name.toLowerCase()] = String(value);
  }
  return result;
}

function isAxiosError(error: unknown): error is AxiosError {
  return isHttpFailure(error);
}

function isTimeout(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  return error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT' || /timeout/i.test(error.message);
}

/**
 * Sends one request. Resolves with the 2xx answer; rejects with a `RequestFailure`
 * (an HTTP answer outside 2xx, or none), with the default error on a time-out, and
 * with the session-changed error when the session ended while it was under way.
 */
async function send(instanceOf: () => AxiosInstance, request: ApiRequest): Promise<HttpAnswer> {
  const bound = request.bindSession !== false;
  const tokenAtStart = session.userAccessToken;
  const stillCurrent = () => !bound || tokenAtStart === session.userAccessToken;
  if (!httpLibraryLoaded()) {
    // the web fetches the library with the first request; a failed fetch is a request without an answer
    try {
      await loadHttpLibrary();
    } catch {
      if (!stillCurrent()) throw sessionChangedError();
      throw new RequestFailure('Network Error');
    }
  }
  const instance = instanceOf();
  let answer: HttpAnswer;
  try {
    const response = await instance.request({
      method: request.method,
      url: request.url,
      headers: request.headers,
      params: request.params,
      data: request.data,
    });
    answer = { status: response.status, data: response.data, headers: plainHeaders(response.headers) };
  } catch (error) {
    if (!stillCurrent()) throw sessionChangedError();
    if (isAxiosError(error) && error.response) {
      const { status, data, headers } = error.response;
      throw new RequestFailure(`Request failed with status code ${status}`, error.code, {
        status,
        data,
        headers: plainHeaders(headers),
      });
    }
    if (isTimeout(error)) throw { ...makeDefaultError(), timedOut: true } as ApiError;
    const code = isAxiosError(error) ? error.code : undefined;
    throw new RequestFailure(isAxiosError(error) ? error.message : 'Network Error', code);
  }
  if (!stillCurrent()) throw sessionChangedError();
  return answer;
}

function isFormFile(value: unknown): value is FormFile {
  return isRecord(value) && typeof value.uri === 'string';
}

/** URL-encoded pairs "name=value" joined by "&"; fields without a value are left out. */
export function toFormText(fields: Record<string, unknown>): string {
  const pairs: string[] = [];
  const add = (name: string, value: unknown) => {
    if (value === undefined || value === null) return;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  };
  for (const [name, value] of Object.entries(fields)) {
    if (Array.isArray(value)) value.forEach((item) => add(`${name}[]`, item));
    else add(name, value);
  }
  return pairs.join('&');
}

/**
 * The request machinery of the API client. A class of static members only; the
 * session fields are accessors over one session record, so they read the same
 * through RevozarClient and through this class.
 */
export class RevozarTransport {
  static get userID(): string {
    return session.userID;
  }

  static get userAccessToken(): string {
    return session.userAccessToken;
  }

  static get userType(): string {
    return session.userType;
  }

  /** A copy of the common parameters. */
  static get defaultParams(): CommonParams {
    return { ...session.defaultParams };
  }

  // ---- session ----

  static setup(userID: string, accessToken: string, userType: string): void {
    // The HTTP library keeps the last request it encoded (its parameters, the token among them)
    // in a table of its own until it encodes the next one: the ended session's goes now.
    if ((accessToken ?? '') !== session.userAccessToken) forgetLastEncodedRequest();
    session.userID = userID ?? '';
    session.userAccessToken = accessToken ?? '';
    session.userType = userType ?? '';
    session.defaultParams = { accessToken: session.userAccessToken, os: Platform.OS, appVersion: getAppVersion() };
  }

  static checkEmptyAccessToken(): boolean {
    return session.userAccessToken === '';
  }

  static checkSameToken(token: string): boolean {
    return session.userAccessToken === token;
  }

  /** The common parameters followed by the method's own fields (which win). */
  static commonParams(fields: Record<string, unknown> = {}): Record<string, unknown> {
    return { ...session.defaultParams, ...fields };
  }

  // ---- carriers ----

  /** Resolves the 2xx answer, rejects with the transport's failure; logs and posts nothing. */
  static async sendRequest(request: ApiRequest, onStart?: () => void, onFinish?: () => void): Promise<HttpAnswer> {
    onStart?.();
    try {
      return await send(() => ApiHttpClient.shared(), request);
    } finally {
      onFinish?.();
    }
  }

  /** The same through the help desk's instance. */
  static async sendOSTicketRequest(
    request: ApiRequest,
    onStart?: () => void,
    onFinish?: () => void,
  ): Promise<HttpAnswer> {
    onStart?.();
    try {
      return await send(() => TicketHttpClient.shared(), request);
    } finally {
      onFinish?.();
    }
  }

  /**
   * Sends through the main API and hands the body to `pick`; a failure,
   * or a refusal raised by the status test inside `pick`, goes to `mapFailure`
   * (when given, and when it returns something other than undefined that is the
   * result) and then to `handleRequestError`.
   */
  static async gatedRequest<T>(
    request: ApiRequest,
    label: string,
    pick: (body: any, answer: HttpAnswer) => T | Promise<T>,
    mapFailure?: (failure: unknown) => T | undefined,
  ): Promise<T> {
    try {
      const answer = await send(() => ApiHttpClient.shared(), request);
      return await pick(answer.data, answer);
    } catch (failure) {
      if (mapFailure && !isSessionChangedError(failure)) {
        const mapped = mapFailure(failure);
        if (mapped !== undefined) return mapped;
      }
      return RevozarTransport.handleRequestError(failure, label);
    }
  }

  /** The body of any HTTP answer resolves; only a failure without an answer rejects. */
  static async directRequest(request: ApiRequest): Promise<any> {
    try {
      return (await send(() => ApiHttpClient.shared(), request)).data;
    } catch (failure) {
      const answer = failureAnswer(failure);
      if (answer && !isSessionChangedError(failure)) return answer.data;
      throw failure;
    }
  }

  /** The sign-in answer becomes a `User`; failures map through `handleLoginError`. */
  static async signInRequest(request: ApiRequest): Promise<User> {
    let answer: HttpAnswer;
    try {
      answer = await send(() => ApiHttpClient.shared(), request);
    } catch (failure) {
      return RevozarTransport.handleLoginError(failure);
    }
    return RevozarTransport.handleLoginResponse(answer);
  }

  /** Raises the refusal of a 2xx answer whose body fails "status true". */
  static requireStatusTrue(body: unknown, answer?: HttpAnswer): void {
    if (!isStatusTrue(body)) throw new StatusRefusal(answer ?? { status: 200, data: body, headers: {} });
  }

  // ---- bodies ----

  /**
   * A multipart form from a record: a list becomes one part per element named
   * with "[]" appended, a file ({uri, name, type}) a file part, anything else a text
   * part. A form whose record has no `accessToken` gets the session's token.
   */
  static createFormData(fields: Record<string, unknown>): FormData {
    const form = new FormData();
    const append = (name: string, value: unknown) => {
      if (value === undefined || value === null) return;
      if (isFormFile(value)) form.append(name, value as unknown as Blob);
      else form.append(name, String(value));
    };
    const own = fields.accessToken;
    const ownTokenSet = own !== undefined && own !== null && own !== '';
    for (const [name, value] of Object.entries(fields)) {
      // An empty token of the record gives way to the session's: one token part only.
      if (name === 'accessToken' && !ownTokenSet) continue;
      if (Array.isArray(value)) value.forEach((item) => append(`${name}[]`, item));
      else append(name, value);
    }
    const token = session.defaultParams.accessToken;
    // Before the first setup there is no session token to add.
    if (!ownTokenSet && token !== undefined) form.append('accessToken', token);
    return form;
  }

  // ---- failure mappings ----

  static logRequestError(failure: unknown, label = 'API'): void {
    const status = failureAnswer(failure)?.status;
    if (status !== undefined) Utils.warn(`${CLIENT_NAME}: ${label}: request failed, HTTP ${status}`);
    else if (failure instanceof StatusRefusal) Utils.warn(`${CLIENT_NAME}: ${label}: refused by the server`);
    else if (isRecord(failure) && failure.timedOut === true) Utils.warn(`${CLIENT_NAME}: ${label}: no answer in time`);
    else Utils.warn(`${CLIENT_NAME}: ${label}: request failed without an answer`);
  }

  /** The failure mapping of a gated request. Always rejects. */
  static async handleRequestError(failure: unknown, label = 'API'): Promise<never> {
    if (isSessionChangedError(failure)) throw failure;
    RevozarTransport.logRequestError(failure, label);
    const answer = failureAnswer(failure);
    if (answer?.status === 403) {
      EventCenter.shared().notifyObservers(EventCenter.NAME.USER.INVALID_TOKEN);
      throw makeDefaultError();
    }
    if (answer && isRecord(answer.data) && 'status' in answer.data) {
      throw { ...makeDefaultError(), ...answer.data } as ApiError;
    }
    if (failure instanceof StatusRefusal) throw refusalError(failure.answer.data);
    if (isRecord(failure) && failure.timedOut === true) throw { ...makeDefaultError(), timedOut: true } as ApiError;
    throw makeDefaultError();
  }

  /** A 2xx answer whose status is not true, for the sign-in and user-record calls. */
  static async handleFailResponse(answer: HttpAnswer | undefined, label = 'API'): Promise<never> {
    Utils.warn(`${CLIENT_NAME}: ${label}: refused by the server`);
    throw refusalError(answer?.data);
  }

  static async handleLoginResponse(answer: HttpAnswer): Promise<User> {
    const body = answer?.data;
    if (!isStatusTrue(body)) return RevozarTransport.handleFailResponse(answer, 'login');
    const data = isRecord(body.data) ? body.data : {};
    const firebase = isRecord(body.firebase) ? body.firebase : {};
    const user = User.objectFromLoginJSON({
      ...data,
      uid: data.ID ?? '',
      firebaseToken: firebase.token ?? '',
    });
    if (!user) {
      // No user can be made: the same as a refusal of the credentials.
      return RevozarTransport.handleLoginError(
        new RequestFailure('no user in the answer', undefined, { status: 404, data: undefined, headers: {} }),
      );
    }
    return user;
  }

  static async handleLoginError(failure: unknown): Promise<never> {
    if (isSessionChangedError(failure)) throw failure;
    const answer = failureAnswer(failure);
    if (answer) Utils.warn(`${CLIENT_NAME}: login: request failed, HTTP ${answer.status}`);
    if (answer?.status === 403)
      throw { errorCode: API_ERROR_CODES.INVALID_ACCESS_TOKEN, ...bodyFields(answer.data) } as ApiError;
    if (answer?.status === 404)
      throw { errorCode: API_ERROR_CODES.WRONG_PASSWORD, ...bodyFields(answer.data) } as ApiError;
    return RevozarTransport.handleRequestError(failure, 'login');
  }
}
