// The session family: the signed-in user, the app and general info, and the keys
// of the account requests; their action types, reducers and plain creators.
import Bank from '../../models/Bank';
import LoginActivity from '../../models/LoginActivity';
import { User } from '../../models/User';
import { AppInfo, AppInfoDefault, GeneralInfo, GeneralInfoDefault } from '../../utils/Configs';
import { AppAction, KeyReducer, ServerFields, RequestResponse, listReducer, valueReducer } from './helpers';

/**
 * Each piece of state here hangs on three names that must agree: an action type, a reducer that
 * answers it, and a creator that builds the action with the property the reducer is told to read.
 * Most keys get their reducer from `valueReducer` or `listReducer`. The user, the app info and the
 * login activities have hand-written ones, since their input is turned into a `User`, replaced by
 * defaults or grouped by month. A request's progress flag and its response are separate keys set
 * by separate actions, so setting one does not touch the other.
 */
export const sessionTypes = {
  APPEND_LOGIN_ACTIVITY: 'APPEND_LOGIN_ACTIVITY',
  GENERAL_INFO: 'GENERAL_INFO',
  GET_BANKS_BRANCHES_RESPONSE: 'GET_BANKS_BRANCHES_RESPONSE',
  GET_BANKS_RESPONSE: 'GET_BANKS_RESPONSE',
  GET_LOGIN_ACTIVITY_RESPONSE: 'GET_LOGIN_ACTIVITY_RESPONSE',
  GET_OWNERS_RESPONSE: 'GET_OWNERS_RESPONSE',
  GET_USERS_RESPONSE: 'GET_USERS_RESPONSE',
  IMPORTANT_UPDATE_PROFILE_RESPONSE: 'IMPORTANT_UPDATE_PROFILE_RESPONSE',
  IS_GET_BANKS_PROCESSING: 'IS_GET_BANKS_PROCESSING',
  IS_GET_BANK_BRANCHES_PROCESSING: 'IS_GET_BANK_BRANCHES_PROCESSING',
  IS_GET_LOGIN_ACTIVITY_PROCESSING: 'IS_GET_LOGIN_ACTIVITY_PROCESSING',
  IS_GET_OWNERS_PROCESSING: 'IS_GET_OWNERS_PROCESSING',
  IS_GET_USERS_PROCESSING: 'IS_GET_USERS_PROCESSING',
  IS_GET_USER_BANK_LIST: 'IS_GET_USER_BANK_LIST',
  IS_IMPORTANT_UPDATE_PROFILE_PROCESSING: 'IS_IMPORTANT_UPDATE_PROFILE_PROCESSING',
  IS_LOGIN_PROCESSING: 'IS_LOGIN_PROCESSING',
  IS_LOGOUT_PROCESSING: 'IS_LOGOUT_PROCESSING',
  IS_REGISTER_PROCESSING: 'IS_REGISTER_PROCESSING',
  IS_REGISTER_VALIDATE_PROCESSING: 'IS_REGISTER_VALIDATE_PROCESSING',
  IS_RESET_PASSWORD_PROCESSING: 'IS_RESET_PASSWORD_PROCESSING',
  IS_SEND_PASSWORD_PROCESSING: 'IS_SEND_PASSWORD_PROCESSING',
  IS_UPDATE_PROFILE_PROCESSING: 'IS_UPDATE_PROFILE_PROCESSING',
  LOGIN_ACTIVITY_RESPONSE: 'LOGIN_ACTIVITY_RESPONSE',
  LOGIN_RESPONSE: 'LOGIN_RESPONSE',
  LOGOUT_RESPONSE: 'LOGOUT_RESPONSE',
  MY_USER: 'MY_USER',
  REGISTER_RESPONSE: 'REGISTER_RESPONSE',
  REGISTER_VALIDATE_RESPONSE: 'REGISTER_VALIDATE_RESPONSE',
  RESET_PASSWORD_INFO: 'RESET_PASSWORD_INFO',
  RESET_PASSWORD_RESPONSE: 'RESET_PASSWORD_RESPONSE',
  SEND_PASSWORD_RESPONSE: 'SEND_PASSWORD_RESPONSE',
  UPDATE_APP_INFO: 'UPDATE_APP_INFO',
  UPDATE_PROFILE_RESPONSE: 'UPDATE_PROFILE_RESPONSE',
  USER_BANK_LIST_RESPONSE: 'USER_BANK_LIST_RESPONSE',
  WITHDRAW_INFOS: 'WITHDRAW_INFOS',
  WITHDRAW_TERM: 'WITHDRAW_TERM',
} as const;

/** Any value the `myUser` key is given becomes a `User`, so its methods are always there. */
export function toUser(value: unknown): User {
  // An existing `User` goes through by reference, not copied, so the store and the caller hold the
  // same object; changing it afterwards changes the stored user too, without an action.
  if (value instanceof User) return value;
  const user = new User();
  // Copies the fields of a plain record over those a new `User` starts with; fields the record
  // lacks keep their starting value. Null passes `typeof value === 'object'`, which is why the
  // truthiness test comes first.
  if (value && typeof value === 'object') Object.assign(user, value);
  // Null, undefined, strings and numbers end here as an untouched new `User`, so dispatching
  // `MY_USER` without a user resets the key instead of leaving it empty.
  return user;
}

/**
 * Runs what `MY_USER` carries through `toUser`, so a plain object, such as one read back from
 * JSON, regains its prototype. The new user replaces the old one; fields of the previous user are
 * not merged in.
 */
const myUser: KeyReducer<User> = (state, action) => {
  if (action.type === sessionTypes.MY_USER) return toUser(action.myUser);
  // An undefined state means the store is being set up. Otherwise the same reference is returned,
  // so code that compares by identity sees no change on unrelated actions.
  return state === undefined ? new User() : state;
};

/**
 * Replaces the app info as a whole: a partial record is not filled up with the defaults or with
 * the previous values.
 */
const appInfo: KeyReducer<AppInfo> = (state, action) => {
  if (action.type === sessionTypes.UPDATE_APP_INFO) {
    // The record sits one level down, in `payload.appInfo`, as `updateAppInfo` builds it; the
    // optional chaining lets an action without a payload fall through to the defaults.
    const info = action.payload?.appInfo;
    // The cast checks nothing beyond the value being an object, so a server record is stored with
    // whatever fields it has.
    return info && typeof info === 'object' ? (info as AppInfo) : AppInfoDefault;
  }
  return state === undefined ? AppInfoDefault : state;
};

/**
 * One month's block of the login activity list. Within the state a title occurs once, and the
 * appending code relies on that to find where later entries belong.
 */
export interface MonthSection {
  title: string;
  data: LoginActivity[];
}

/** Where the password reset stands: the step shown and what step 1's answer gave. */
export interface ResetPasswordInfo {
  /**
   * Optional because the key's reducer is given `{}` as its initial value, while
   * `sessionStartValues` begins at step 1; a reader has to cope with both.
   */
  step?: number;
  userID?: unknown;
  phoneNumber?: unknown;
  actionCode?: unknown;
  isShowingAlert?: boolean;
}

/** What the withdrawal information request gives for each way to withdraw. */
export type WithdrawInfo = Record<string, unknown>;

/** One referrer found by phone number. */
export type ReferrerRecord = Record<string, unknown>;

/** Groups entries into sections by `formattedMonth`, in the order the months first appear. */
export function groupByMonth(entries: unknown): MonthSection[] {
  // Entries need not be adjacent to share a section: months May, April, May give two sections, May
  // with the first and third entry, then April with the second.
  const sections: MonthSection[] = [];
  // Anything but an array counts as an empty list, so a missing or malformed payload gives no
  // sections instead of throwing.
  for (const entry of Array.isArray(entries) ? entries : []) {
    // A null entry or one without a month gets the empty title, so such entries gather in one
    // section. `String` makes the number 5 and the text '5' the same title.
    const title = String((entry as Partial<LoginActivity> | null)?.formattedMonth ?? '');
    // A linear search by exact title; this is what keeps titles unique in the result.
    let section = sections.find((candidate) => candidate.title === title);
    if (section === undefined) {
      section = { title, data: [] };
      // The section is pushed before it has entries; the line after the `if` fills it through the
      // same reference, which works because `section` and the array element are one object.
      sections.push(section);
    }
    section.data.push(entry as LoginActivity);
  }
  return sections;
}

/**
 * Holds the activity list across pages: `LOGIN_ACTIVITY_RESPONSE` starts it over,
 * `APPEND_LOGIN_ACTIVITY` extends it. Both take the flat entries and group them here, so callers
 * must not send sections.
 */
const loginActivitiesReducer: KeyReducer<MonthSection[]> = (state, action: AppAction) => {
  const current = state === undefined ? [] : state;
  // Drops the sections held so far; an empty or non-array payload therefore clears the list.
  if (action.type === sessionTypes.LOGIN_ACTIVITY_RESPONSE) return groupByMonth(action.payload);
  if (action.type === sessionTypes.APPEND_LOGIN_ACTIVITY) {
    // The new page is grouped by itself first, so below it is enough to compare titles between two
    // lists in which each title occurs once.
    const page = groupByMonth(action.payload);
    // Example: with May [a] held and a page of May [b] and April [c], this step gives May [a, b],
    // and the next two add April [c] after it.
    const merged = current.map((section) => {
      const more = page.find((candidate) => candidate.title === section.title);
      // Builds a new section and a new array, since the held ones belong to the previous state and
      // must not be changed. Sections the page adds nothing to keep their identity. Entries are
      // joined as they come, without a check for repeats.
      return more ? { title: section.title, data: [...section.data, ...more.data] } : section;
    });
    // Keeps just the months not held yet; without this filter, a month running over a page border
    // would appear a second time.
    const added = page.filter((section) => !current.some((existing) => existing.title === section.title));
    // Months already held stay in place and new ones follow in page order. Nothing is sorted, so
    // the order of the list depends on pages being appended in sequence.
    return [...merged, ...added];
  }
  return current;
};

/**
 * A function rather than a shared constant: each call gives a new object.
 */
const empty = (): RequestResponse => ({});

/**
 * The last argument of `valueReducer` and `listReducer` names the action property that carries the
 * value. It is `isProcessing`, `response` or `info` for some keys and `payload` for others, and
 * must match what the creator for that type fills in.
 */
export const sessionReducers = {
  // Sign-in and logout.
  isLoginProcessing: valueReducer(false, sessionTypes.IS_LOGIN_PROCESSING, 'isProcessing'),
  loginResponse: valueReducer<RequestResponse>(empty, sessionTypes.LOGIN_RESPONSE, 'response'),
  isLogoutProcessing: valueReducer(false, sessionTypes.IS_LOGOUT_PROCESSING, 'isProcessing'),
  logoutResponse: valueReducer<RequestResponse>(empty, sessionTypes.LOGOUT_RESPONSE, 'response'),
  myUser,
  // Account requests.
  isResetPasswordProcessing: valueReducer(false, sessionTypes.IS_RESET_PASSWORD_PROCESSING, 'isProcessing'),
  resetPasswordResponse: valueReducer<RequestResponse>(empty, sessionTypes.RESET_PASSWORD_RESPONSE, 'response'),
  resetPasswordInfo: valueReducer<ResetPasswordInfo>(() => ({}), sessionTypes.RESET_PASSWORD_INFO, 'info'),
  isRegisterProcessing: valueReducer(false, sessionTypes.IS_REGISTER_PROCESSING, 'isProcessing'),
  registerResponse: valueReducer<RequestResponse>(empty, sessionTypes.REGISTER_RESPONSE, 'response'),
  isSendPasswordProcessing: valueReducer(false, sessionTypes.IS_SEND_PASSWORD_PROCESSING, 'isProcessing'),
  sendPasswordResponse: valueReducer<RequestResponse>(empty, sessionTypes.SEND_PASSWORD_RESPONSE, 'response'),
  isUpdateProfileProcessing: valueReducer(false, sessionTypes.IS_UPDATE_PROFILE_PROCESSING, 'isProcessing'),
  updateProfileResponse: valueReducer<RequestResponse>(empty, sessionTypes.UPDATE_PROFILE_RESPONSE, 'response'),
  isImportantUpdateProfileProcessing: valueReducer(
    false,
    sessionTypes.IS_IMPORTANT_UPDATE_PROFILE_PROCESSING,
    'isProcessing',
  ),
  importantUpdateProfileResponse: valueReducer<RequestResponse>(
    empty,
    sessionTypes.IMPORTANT_UPDATE_PROFILE_RESPONSE,
    'response',
  ),
  isGetOwnersProcessing: valueReducer(false, sessionTypes.IS_GET_OWNERS_PROCESSING, 'isProcessing'),
  getOwnersResponse: valueReducer<RequestResponse>(empty, sessionTypes.GET_OWNERS_RESPONSE, 'response'),
  isGetUsersProcessing: valueReducer(false, sessionTypes.IS_GET_USERS_PROCESSING, 'isProcessing'),
  // A list at rest; the request clears it to {} while it runs.
  getUsersResponse: valueReducer<ReferrerRecord[] | RequestResponse>(
    () => [],
    sessionTypes.GET_USERS_RESPONSE,
    'response',
  ),
  isRegisterValidateProcessing: valueReducer(false, sessionTypes.IS_REGISTER_VALIDATE_PROCESSING, 'payload'),
  registerValidateResponse: valueReducer<RequestResponse>(empty, sessionTypes.REGISTER_VALIDATE_RESPONSE, 'payload'),
  isGetBanksProcessing: valueReducer(false, sessionTypes.IS_GET_BANKS_PROCESSING, 'isProcessing'),
  getBanksResponse: valueReducer<RequestResponse>(empty, sessionTypes.GET_BANKS_RESPONSE, 'response'),
  isGetBankBranchesProcessing: valueReducer(false, sessionTypes.IS_GET_BANK_BRANCHES_PROCESSING, 'isProcessing'),
  getBankBranchesResponse: valueReducer<RequestResponse>(empty, sessionTypes.GET_BANKS_BRANCHES_RESPONSE, 'response'),
  appInfo,
  generalInfo: valueReducer<Partial<GeneralInfo>>(GeneralInfoDefault, sessionTypes.GENERAL_INFO, 'payload'),
  isGetUserBankList: valueReducer(false, sessionTypes.IS_GET_USER_BANK_LIST, 'payload'),
  userBankList: listReducer<Bank>(() => [], sessionTypes.USER_BANK_LIST_RESPONSE, 'payload'),
  withdrawInfos: listReducer<WithdrawInfo>(() => [], sessionTypes.WITHDRAW_INFOS, 'payload'),
  withdrawTerm: valueReducer<string>('', sessionTypes.WITHDRAW_TERM, 'payload'),
  isGetLoginActivityProcessing: valueReducer(false, sessionTypes.IS_GET_LOGIN_ACTIVITY_PROCESSING, 'payload'),
  getLoginActivityResponse: valueReducer<RequestResponse>(empty, sessionTypes.GET_LOGIN_ACTIVITY_RESPONSE, 'payload'),
  loginActivities: loginActivitiesReducer,
};

/** Start values that differ from the reset values. */
export const sessionStartValues = {
  resetPasswordResponse: { step: 0, shouldAlert: false, status: false, message: null } as RequestResponse,
  resetPasswordInfo: {
    step: 1,
    userID: '',
    phoneNumber: '',
    actionCode: '',
    isShowingAlert: false,
  } as ResetPasswordInfo,
};

// ---------------------------------------------------------------------------
// Action creators
export function isLoginProcessing(isProcessing: boolean): AppAction {
  // The flag's property name is the one given to `valueReducer` for this key; rename it in both
  // places or in neither.
  return { type: sessionTypes.IS_LOGIN_PROCESSING, isProcessing };
}
export function isLogoutProcessing(isProcessing: boolean): AppAction {
  return { type: sessionTypes.IS_LOGOUT_PROCESSING, isProcessing };
}
export function loginResponse(response: RequestResponse): AppAction {
  return { type: sessionTypes.LOGIN_RESPONSE, response };
}
export function logoutResponse(response: RequestResponse): AppAction {
  return { type: sessionTypes.LOGOUT_RESPONSE, response };
}
/** Replaces the store's app info; an absent record gives `AppInfoDefault`. */
export function updateAppInfo(appInfo: AppInfo | ServerFields | null | undefined): AppAction {
  // `??` swaps in the defaults for null and undefined alone; other values that are not objects are
  // caught later by the reducer.
  return { type: sessionTypes.UPDATE_APP_INFO, payload: { appInfo: appInfo ?? AppInfoDefault } };
}
/** Replaces the store's general info: the links of the terms of use and the privacy policy, as far as they are known. */
export function generalInfo(info: Partial<GeneralInfo>): AppAction {
  return { type: sessionTypes.GENERAL_INFO, payload: info };
}
export const isResetPasswordProcessing = (isProcessing: boolean): AppAction => ({
  type: sessionTypes.IS_RESET_PASSWORD_PROCESSING,
  isProcessing,
});
export const resetPasswordResponse = (response: RequestResponse): AppAction => ({
  type: sessionTypes.RESET_PASSWORD_RESPONSE,
  response,
});
export const resetPasswordInfo = (info: ResetPasswordInfo): AppAction => ({
  type: sessionTypes.RESET_PASSWORD_INFO,
  info,
});
export const isRegisterProcessing = (isProcessing: boolean): AppAction => ({
  type: sessionTypes.IS_REGISTER_PROCESSING,
  isProcessing,
});
/**
 * Carries its flag as `payload`, unlike the `isRegisterProcessing` creator above, which uses
 * `isProcessing`.
 */
export const isRegisterValidateProcessing = (payload: boolean): AppAction => ({
  type: sessionTypes.IS_REGISTER_VALIDATE_PROCESSING,
  payload,
});
export const registerResponse = (response: RequestResponse): AppAction => ({
  type: sessionTypes.REGISTER_RESPONSE,
  response,
});
export const registerValidateResponse = (payload: RequestResponse): AppAction => ({
  type: sessionTypes.REGISTER_VALIDATE_RESPONSE,
  payload,
});
export const isSendPasswordProcessing = (isProcessing: boolean): AppAction => ({
  type: sessionTypes.IS_SEND_PASSWORD_PROCESSING,
  isProcessing,
});
export const sendPasswordResponse = (response: RequestResponse): AppAction => ({
  type: sessionTypes.SEND_PASSWORD_RESPONSE,
  response,
});
export const isUpdateProfileProcessing = (isProcessing: boolean): AppAction => ({
  type: sessionTypes.IS_UPDATE_PROFILE_PROCESSING,
  isProcessing,
});
export const updateProfileResponse = (response: RequestResponse): AppAction => ({
  type: sessionTypes.UPDATE_PROFILE_RESPONSE,
  response,
});
export const isImportantUpdateProfileProcessing = (isProcessing: boolean): AppAction => ({
  type: sessionTypes.IS_IMPORTANT_UPDATE_PROFILE_PROCESSING,
  isProcessing,
});
export const importantUpdateProfileResponse = (response: RequestResponse): AppAction => ({
  type: sessionTypes.IMPORTANT_UPDATE_PROFILE_RESPONSE,
  response,
});
export const isGetOwnersProcessing = (isProcessing: boolean): AppAction => ({
  type: sessionTypes.IS_GET_OWNERS_PROCESSING,
  isProcessing,
});
export const getOwnersResponse = (response: RequestResponse): AppAction => ({
  type: sessionTypes.GET_OWNERS_RESPONSE,
  response,
});
export const isGetUsersProcessing = (isProcessing: boolean): AppAction => ({
  type: sessionTypes.IS_GET_USERS_PROCESSING,
  isProcessing,
});
/**
 * Takes both shapes the key can hold, so readers must tell an array from an object before looping
 * over it.
 */
export const getUsersResponse = (response: RequestResponse | ReferrerRecord[]): AppAction => ({
  type: sessionTypes.GET_USERS_RESPONSE,
  response,
});
export const isGetBanksProcessing = (isProcessing: boolean): AppAction => ({
  type: sessionTypes.IS_GET_BANKS_PROCESSING,
  isProcessing,
});
export const getBanksResponse = (response: RequestResponse): AppAction => ({
  type: sessionTypes.GET_BANKS_RESPONSE,
  response,
});
export const isGetBankBranchesProcessing = (isProcessing: boolean): AppAction => ({
  type: sessionTypes.IS_GET_BANK_BRANCHES_PROCESSING,
  isProcessing,
});
/**
 * The type constant says `BANKS_BRANCHES` where the creator and the state key say `BankBranches`.
 */
export const getBankBranchesResponse = (response: RequestResponse): AppAction => ({
  type: sessionTypes.GET_BANKS_BRANCHES_RESPONSE,
  response,
});
/**
 * Sets the state key `isGetUserBankList`, which lacks the creator's `Processing` ending.
 */
export const isGetUserBankListProcessing = (payload: boolean): AppAction => ({
  type: sessionTypes.IS_GET_USER_BANK_LIST,
  payload,
});
export const userBankList = (payload: unknown[]): AppAction => ({
  type: sessionTypes.USER_BANK_LIST_RESPONSE,
  payload,
});
export const withdrawInfos = (payload: unknown): AppAction => ({ type: sessionTypes.WITHDRAW_INFOS, payload });
export const withdrawTerm = (payload: unknown): AppAction => ({ type: sessionTypes.WITHDRAW_TERM, payload });
/**
 * Feeds the key `isGetLoginActivityProcessing`; creator and key differ in name and are linked by
 * the type alone.
 */
export const isLoginActivitiesProcessing = (payload: boolean): AppAction => ({
  type: sessionTypes.IS_GET_LOGIN_ACTIVITY_PROCESSING,
  payload,
});
/**
 * Carries the outcome of the request. The entries themselves go through `loginActivities` or
 * `appendLoginActivities`, whose type names look much alike.
 */
export const getLoginActivitiesResponse = (payload: RequestResponse): AppAction => ({
  type: sessionTypes.GET_LOGIN_ACTIVITY_RESPONSE,
  payload,
});
/**
 * For the first page or a refresh, as it replaces the list.
 */
export const loginActivities = (payload: unknown[]): AppAction => ({
  type: sessionTypes.LOGIN_ACTIVITY_RESPONSE,
  payload,
});
/**
 * For later pages; after a fresh start without `loginActivities`, it simply fills the empty list.
 */
export const appendLoginActivities = (payload: unknown[]): AppAction => ({
  type: sessionTypes.APPEND_LOGIN_ACTIVITY,
  payload,
});

/** The creators the action table carries. */
export const sessionCreators = {
  isLoginProcessing,
  isLogoutProcessing,
  loginResponse,
  logoutResponse,
  updateAppInfo,
  generalInfo,
  isResetPasswordProcessing,
  resetPasswordResponse,
  resetPasswordInfo,
  isRegisterProcessing,
  isRegisterValidateProcessing,
  registerResponse,
  registerValidateResponse,
  isSendPasswordProcessing,
  sendPasswordResponse,
  isUpdateProfileProcessing,
  updateProfileResponse,
  isImportantUpdateProfileProcessing,
  importantUpdateProfileResponse,
  isGetOwnersProcessing,
  getOwnersResponse,
  isGetUsersProcessing,
  getUsersResponse,
  isGetBanksProcessing,
  getBanksResponse,
  isGetBankBranchesProcessing,
  getBankBranchesResponse,
  isGetUserBankListProcessing,
  userBankList,
  withdrawInfos,
  withdrawTerm,
  isLoginActivitiesProcessing,
  getLoginActivitiesResponse,
  loginActivities,
  appendLoginActivities,
};
