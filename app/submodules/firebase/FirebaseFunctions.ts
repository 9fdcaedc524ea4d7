// The client of the chat and notification cloud functions. Static operations over
// one HTTP instance and one static session; no connection is kept.
//
// Every call is a GET on `Configs.firebaseFunctionsBaseURL` + "/" + the endpoint,
// its arguments as query parameters in a fixed order. Calls that act for the
// signed-in user carry the cloud ID token (`token` or `fbToken`), which the caller
// fetches right before the call; the client neither fetches nor keeps it. The read
// time and the device's push token go with the token too, so that nobody else can mark
// a user's threads read or have a user's pushes sent to a device of theirs. Only the
// public-threads listing sends the functions' secret key instead: that is what the
// functions accept.
//
// A failure rejects with a fresh record: the default error with the server's body
// laid over it when the failure came with a readable body. Only
// `getNotificationCategoryFull` never rejects. Answers are bound to the session they
// were asked in, as the API client's are: one that comes back after the session
// changed (logout, another account) rejects with the session-changed error instead,
// so that it never lands in the next account's store or cache.
import type { AxiosInstance, AxiosResponse } from 'axios';

import { requestTimeoutMs } from '../../api/HttpClients';
import { developmentMock } from '../../api/mock/developmentMock';
import { httpLibrary, httpLibraryLoaded, loadHttpLibrary } from '../../platform/httpLibrary';
import { sessionChangedError } from '../../api/RevozarTransport';
import { Configs } from '../../utils/Configs';
import { Utils } from '../../utils/Utils';
import { ConversationContact } from './ConversationContact';
import { ChatUser } from './model/ChatUser';
import Notification from './model/Notification';
import { isRecord } from '../../common/values';

const TAG = 'FirebaseFunctions';

export const API_ERROR_CODES = {
  WRONG_PASSWORD: 'WRONG_PASSWORD',
  INVALID_ACCESS_TOKEN: 'INVALID_ACCESS_TOKEN',
  /** Spelled without the second N; compared as written. */
  UNKNOWN_ERROR: 'UNKNOW_ERROR',
} as const;

export interface FunctionsError {
  status: unknown;
  message: unknown;
  errorCode?: unknown;
  [field: string]: unknown;
}

type JsonRecord = Record<string, any>;

/** The default error; every failure gets a copy of its own. */
export const DEFAULT_ERROR: Readonly<{ status: false; message: string }> = Object.freeze({
  status: false,
  message: API_ERROR_CODES.UNKNOWN_ERROR,
});

/** Query parameters in the order they are sent. */
type Params = [name: string, value: unknown][];

export interface NotificationCategories {
  admin: Notification[];
  system: Notification[];
  /** Set on the empty lists that stand for a failed request, so callers keep what they show. */
  failed?: true;
}

export interface InvitationsAndRequests {
  invitations: JsonRecord[];
  sendingRequests: JsonRecord[];
  [field: string]: unknown;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

let instance: AxiosInstance | null = null;

function makeError(...overlays: unknown[]): FunctionsError {
  const error: FunctionsError = { ...DEFAULT_ERROR };
  for (const overlay of overlays) if (isRecord<JsonRecord>(overlay)) Object.assign(error, overlay);
  return error;
}

/** Carries a failure that already is the error record to reject with. */
class Refusal extends Error {
  constructor(readonly record: FunctionsError) {
    super('refused');
  }
}

/** The HTTP answer a failure came with, if any. */
function failureResponse(failure: unknown): AxiosResponse | undefined {
  if (!isRecord<JsonRecord>(failure) && !(failure instanceof Error)) return undefined;
  const response = (failure as { response?: unknown }).response;
  return isRecord<JsonRecord>(response) && typeof response.status === 'number'
    ? (response as AxiosResponse)
    : undefined;
}

/** The record a failure rejects with: the server's body over the default error, or the default alone. */
function errorOf(failure: unknown): FunctionsError {
  if (failure instanceof Refusal) return failure.record;
  return makeError(failureResponse(failure)?.data);
}

/** A 2xx answer whose body is no record cannot be read. */
function bodyOf(answer: AxiosResponse): JsonRecord {
  if (!isRecord<JsonRecord>(answer.data)) throw new Refusal(makeError());
  return answer.data;
}

/** The body's `data` when it is a list, else an empty list. */
function dataList(body: JsonRecord): JsonRecord[] {
  return Array.isArray(body.data) ? body.data : [];
}

/** A call that the server carried out: the body's `status` is true. A refusal rejects with the body. */
function accepted(body: JsonRecord): true {
  if (body.status !== true) throw new Refusal(makeError(body));
  return true;
}

function notificationList(items: unknown): Notification[] {
  if (!Array.isArray(items)) return [];
  const built: Notification[] = [];
  for (const item of items) {
    const notification = Notification.objectFromJSONFB(item as JsonRecord);
    if (notification !== null) built.push(notification);
  }
  return built.sort((a, b) => (Number(b.createTime) || 0) - (Number(a.createTime) || 0));
}

const sessionClearedListeners = new Set<() => void>();
// Moves on every change of the session, so that an answer can tell whether it is still the session's.
let sessionGeneration = 0;

export class FirebaseFunctions {
  static readonly API_ERROR_CODES = API_ERROR_CODES;

  /** The signed-in user's uid; "" while nobody is signed in. */
  static userID = '';
  /** The API session token of the signed-in user; "" while nobody is signed in. Never sent. */
  static userAccessToken = '';

  /**
   * Keeps the session. Clearing it (two empty texts, at logout or after a failed
   * setup) also tells those who asked (the chat manager forgets its user), so
   * nothing goes on acting as the signed-out user.
   */
  static setup(userID: string, accessToken: string): void {
    const nextUserID = userID ?? '';
    const nextToken = accessToken ?? '';
    if (nextUserID !== FirebaseFunctions.userID || nextToken !== FirebaseFunctions.userAccessToken) {
      sessionGeneration += 1;
    }
    FirebaseFunctions.userID = nextUserID;
    FirebaseFunctions.userAccessToken = nextToken;
    if (FirebaseFunctions.userID !== '') return;
    for (const listener of [...sessionClearedListeners]) {
      try {
        listener();
      } catch (error) {
        Utils.warn('FirebaseFunctions: a session-cleared listener failed', error);
      }
    }
  }

  /**
   * Calls the listener every time the session is cleared. The chat manager registers
   * itself when its module loads, so that this client need not load it (the manager
   * calls this client). Answers a function that removes the listener.
   */
  static onSessionCleared(listener: () => void): () => void {
    sessionClearedListeners.add(listener);
    return () => {
      sessionClearedListeners.delete(listener);
    };
  }

  /** The HTTP instance, made on first use (with the development mock in front when the build asks for it). */
  static http(): AxiosInstance {
    if (instance === null) {
      instance = httpLibrary().create({
        baseURL: Configs.firebaseFunctionsBaseURL,
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
        timeout: requestTimeoutMs(),
      });
      const mock = developmentMock();
      if (mock?.shouldInstallMockApi()) mock.installMockApi(instance);
    }
    return instance;
  }

  /** Drops the instance so that the next call builds it afresh (tests). */
  static resetForTesting(): void {
    instance = null;
  }

  /** One GET of an endpoint; rejects with the error record of the failure, or the session-changed error. */
  private static async get(endpoint: string, params: Params): Promise<AxiosResponse> {
    const generationAtStart = sessionGeneration;
    const stillCurrent = () => generationAtStart === sessionGeneration;
    let answer: AxiosResponse;
    try {
      if (!httpLibraryLoaded()) await loadHttpLibrary();
      answer = await FirebaseFunctions.http().get(endpoint, { params: Object.fromEntries(params) });
    } catch (failure) {
      if (!stillCurrent()) throw FirebaseFunctions.dropped(endpoint);
      const error = errorOf(failure);
      Utils.warn(`${TAG}: ${endpoint}: failed`, { httpStatus: failureResponse(failure)?.status ?? null });
      throw error;
    }
    if (!stillCurrent()) throw FirebaseFunctions.dropped(endpoint);
    return answer;
  }

  private static dropped(endpoint: string): FunctionsError {
    Utils.warn(`${TAG}: ${endpoint}: answer dropped, the session changed meanwhile`);
    return sessionChangedError() as FunctionsError;
  }

  /** A GET whose body is read by `read`; a body that cannot be read rejects like any failure. */
  private static async call<T>(endpoint: string, params: Params, read: (body: JsonRecord) => T): Promise<T> {
    const answer = await FirebaseFunctions.get(endpoint, params);
    try {
      return read(bodyOf(answer));
    } catch (failure) {
      Utils.warn(`${TAG}: ${endpoint}: refused`);
      throw errorOf(failure);
    }
  }

  // ---- devices and read times ----

  /** The server binds the device's push token to the signed-in user (the user's own, by its token). */
  static async registerFcmToken(deviceUDID: string, fcmToken: string, token: string): Promise<boolean> {
    const answer = await FirebaseFunctions.get('registerFcmToken', [
      ['userID', FirebaseFunctions.userID],
      ['deviceUDID', deviceUDID],
      ['fcmToken', fcmToken],
      ['token', token],
    ]);
    return answer.status === 200;
  }

  /** The server sets the user's read time in the thread (the user's own, by its token). */
  static async updateUserReadTimeInThread(threadID: string, userID: string, token: string): Promise<boolean> {
    const answer = await FirebaseFunctions.get('updateUserReadTimeInThread', [
      ['threadID', threadID],
      ['userID', userID],
      ['token', token],
    ]);
    return answer.status === 200;
  }

  // ---- users and threads ----

  /** User records of the numbers (standard forms), joined by ",". */
  static getContacts(standardPhoneNumbers: string[], fbToken: string): Promise<JsonRecord[]> {
    const numbers = Array.isArray(standardPhoneNumbers) ? standardPhoneNumbers.join(',') : '';
    return FirebaseFunctions.call(
      'getContactsToken',
      [
        ['standardPhoneNumbers', numbers],
        ['fbToken', fbToken],
      ],
      dataList,
    );
  }

  static searchUserByPhone(standardPhoneNumber: string, fbToken: string): Promise<JsonRecord[]> {
    return FirebaseFunctions.call(
      'searchUserByPhone',
      [
        ['standardPhoneNumber', standardPhoneNumber],
        ['fbToken', fbToken],
      ],
      dataList,
    );
  }

  /** Thread records of the public threads; authorised by the functions' secret key. */
  static getPublicThreads(): Promise<JsonRecord[]> {
    return FirebaseFunctions.call('getAllPublicThreads', [['secretKey', Configs.firebaseFunctionsSecretKey]], dataList);
  }

  static getBlockedUsers(fbToken: string): Promise<JsonRecord[]> {
    return FirebaseFunctions.call('getBlockedUsers', [['fbToken', fbToken]], dataList);
  }

  /** Message records of the thread newer than the read time. */
  static getNewChatMess(token: string, threadID: string, readTime: number = 0): Promise<JsonRecord[]> {
    return FirebaseFunctions.call(
      'getNewChatMess',
      [
        ['token', token],
        ['threadID', threadID],
        ['readTime', readTime ?? 0],
      ],
      dataList,
    );
  }

  // ---- notifications ----

  static getNotification(
    token: string,
    toDate: unknown,
    num: unknown,
    category: unknown,
    type: unknown,
  ): Promise<Notification[]> {
    return FirebaseFunctions.call(
      'getOldNotiFromDate',
      [
        ['token', token],
        ['toDate', toDate],
        ['num', num],
        ['category', category],
        ['type', type],
      ],
      (body) => notificationList(body.data),
    );
  }

  /** Both lists at once; a failure resolves two empty lists. */
  static async getNotificationCategoryFull(
    token: string,
    toDate: unknown,
    num: unknown,
  ): Promise<NotificationCategories> {
    try {
      return await FirebaseFunctions.call(
        'getOldNotiFullCategoryFromDate',
        [
          ['token', token],
          ['toDate', toDate],
          ['num', num],
        ],
        (body) => {
          const data = isRecord<JsonRecord>(body.data) ? body.data : {};
          return { admin: notificationList(data.admin), system: notificationList(data.system) };
        },
      );
    } catch {
      return { admin: [], system: [], failed: true };
    }
  }

  static getNotificationFull(token: string, category: unknown, toDate: unknown, num: unknown): Promise<Notification[]> {
    return FirebaseFunctions.call(
      'getOldNotiFromDateFull',
      [
        ['token', token],
        ['toDate', toDate],
        ['num', num],
        ['category', category],
      ],
      (body) => notificationList(body.data),
    );
  }

  static getNumUnreadNotification(token: string, category: unknown): Promise<number> {
    return FirebaseFunctions.call(
      'numUnreadNoti',
      [
        ['token', token],
        ['category', category],
      ],
      (body) => {
        const total = Number(body.total);
        return Number.isFinite(total) ? total : 0;
      },
    );
  }

  /** True when the server marked the notification read (the body's `status` is true). */
  static readNotification(token: string, category: unknown, notiID: unknown): Promise<boolean> {
    return FirebaseFunctions.call(
      'readNoti',
      [
        ['token', token],
        ['category', category],
        ['notiID', notiID],
      ],
      (body) => body.status === true,
    );
  }

  /** True when the server marked the category read (the body's `status` is true). */
  static readAllNotification(token: string, category: unknown): Promise<boolean> {
    return FirebaseFunctions.call(
      'readAllNoti',
      [
        ['token', token],
        ['category', category],
      ],
      (body) => body.status === true,
    );
  }

  // ---- conversation contacts and contact requests ----

  static fetchConversationContacts(fbToken: string): Promise<ConversationContact[]> {
    return FirebaseFunctions.call('fetchConversationContacts', [['fbToken', fbToken]], (body) =>
      dataList(body)
        .map((record) => ConversationContact.objectFromJSON(record))
        .filter((contact): contact is ConversationContact => contact !== null),
    );
  }

  /** Invitations I received and requests I sent; an answer without data is a failure. */
  static fetchInvitationAndSendingRequest(fbToken: string): Promise<InvitationsAndRequests> {
    return FirebaseFunctions.call('fetchInvitationAndSendingRequest', [['fbToken', fbToken]], (body) => {
      if (!isRecord<JsonRecord>(body.data)) throw new Refusal(makeError());
      const data = body.data;
      return {
        ...data,
        invitations: Array.isArray(data.invitations) ? data.invitations : [],
        sendingRequests: Array.isArray(data.sendingRequests) ? data.sendingRequests : [],
      };
    });
  }

  /** Resolves true once the server took the request; a refusal rejects with the server's answer. */
  static sendRequestContact(fbToken: string, phoneNumber: string): Promise<true> {
    return FirebaseFunctions.call(
      'sendRequestContact',
      [
        ['fbToken', fbToken],
        ['phoneNumber', phoneNumber],
        ['message', ''],
      ],
      accepted,
    );
  }

  static cancelRequestContact(fbToken: string, phoneNumber: string): Promise<true> {
    return FirebaseFunctions.call(
      'cancelRequestContact',
      [
        ['fbToken', fbToken],
        ['phoneNumber', phoneNumber],
      ],
      accepted,
    );
  }

  static acceptRequestContact(fbToken: string, invitationID: string, acceptedUserID: string): Promise<true> {
    return FirebaseFunctions.call(
      'acceptRequestContact',
      [
        ['fbToken', fbToken],
        ['invitationID', invitationID],
        ['acceptedUserID', acceptedUserID],
      ],
      accepted,
    );
  }

  static rejectRequestContact(fbToken: string, senderID: string): Promise<true> {
    return FirebaseFunctions.call(
      'rejectRequestContact',
      [
        ['fbToken', fbToken],
        ['senderID', senderID],
      ],
      accepted,
    );
  }

  // ---- sign-in (the app signs in through the API client; kept for the functions' own sign-in) ----

  static loginViaFirebase(username: string, password: string, deviceUDID: string): Promise<ChatUser> {
    return FirebaseFunctions.login('login', [
      ['username', username],
      ['password', password],
      ['deviceUDID', deviceUDID],
    ]);
  }

  static loginWithTokenViaFirebase(accessToken: string): Promise<ChatUser> {
    return FirebaseFunctions.login('loginToken', [['accessToken', accessToken]]);
  }

  private static async login(endpoint: string, params: Params): Promise<ChatUser> {
    let answer: AxiosResponse;
    try {
      if (!httpLibraryLoaded()) await loadHttpLibrary();
      answer = await FirebaseFunctions.http().get(endpoint, { params: Object.fromEntries(params) });
    } catch (failure) {
      const response = failureResponse(failure);
      Utils.warn(`${TAG}: ${endpoint}: failed`, { httpStatus: response?.status ?? null });
      if (response?.status === 403) throw makeError({ errorCode: API_ERROR_CODES.INVALID_ACCESS_TOKEN }, response.data);
      if (response?.status === 404) throw makeError({ errorCode: API_ERROR_CODES.WRONG_PASSWORD }, response.data);
      throw errorOf(failure);
    }
    const body = isRecord<JsonRecord>(answer.data) ? answer.data : null;
    if (body === null || body.status !== true) throw makeError(body);
    const data = isRecord<JsonRecord>(body.data) ? body.data : {};
    const firebase = isRecord<JsonRecord>(body.firebase) ? body.firebase : {};
    const user = ChatUser.objectFromLoginJSON({
      ...data,
      uid: data.ID ?? '',
      firebaseToken: firebase.token ?? '',
    });
    // Failed as a 404 would, but the body's own `status` true must not read as a success.
    if (user === null) throw makeError({ errorCode: API_ERROR_CODES.WRONG_PASSWORD }, body, { status: false });
    return user;
  }
}

export default FirebaseFunctions;
