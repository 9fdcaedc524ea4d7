// The session keys and the keys of the account requests.
import Bank from '../../models/Bank';
import LoginActivity from '../../models/LoginActivity';
import { User } from '../../models/User';
import { AppInfo, AppInfoDefault, GeneralInfo, GeneralInfoDefault } from '../../utils/Configs';
import { ActionTypes } from '../ActionTypes';
import { AppAction, KeyReducer, RequestResponse, listReducer, valueReducer } from './helpers';

/** Any value the `myUser` key is given becomes a `User`, so its methods are always there. */
export function toUser(value: unknown): User {
  if (value instanceof User) return value;
  const user = new User();
  if (value && typeof value === 'object') Object.assign(user, value);
  return user;
}

const myUser: KeyReducer<User> = (state, action) => {
  if (action.type === ActionTypes.MY_USER) return toUser(action.myUser);
  return state === undefined ? new User() : state;
};

const appInfo: KeyReducer<AppInfo> = (state, action) => {
  if (action.type === ActionTypes.UPDATE_APP_INFO) {
    const info = action.payload?.appInfo;
    return info && typeof info === 'object' ? (info as AppInfo) : AppInfoDefault;
  }
  return state === undefined ? AppInfoDefault : state;
};

export interface MonthSection {
  title: string;
  data: LoginActivity[];
}

/** Where the password reset stands: the step shown and what step 1's answer gave. */
export interface ResetPasswordInfo {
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
  const sections: MonthSection[] = [];
  for (const entry of Array.isArray(entries) ? entries : []) {
    const title = String((entry as Partial<LoginActivity> | null)?.formattedMonth ?? '');
    let section = sections.find((candidate) => candidate.title === title);
    if (section === undefined) {
      section = { title, data: [] };
      sections.push(section);
    }
    section.data.push(entry as LoginActivity);
  }
  return sections;
}

const loginActivities: KeyReducer<MonthSection[]> = (state, action: AppAction) => {
  const current = state === undefined ? [] : state;
  if (action.type === ActionTypes.LOGIN_ACTIVITY_RESPONSE) return groupByMonth(action.payload);
  if (action.type === ActionTypes.APPEND_LOGIN_ACTIVITY) {
    const page = groupByMonth(action.payload);
    const merged = current.map((section) => {
      const more = page.find((candidate) => candidate.title === section.title);
      return more ? { title: section.title, data: [...section.data, ...more.data] } : section;
    });
    const added = page.filter((section) => !current.some((existing) => existing.title === section.title));
    return [...merged, ...added];
  }
  return current;
};

const empty = (): RequestResponse => ({});

export const sessionReducers = {
  // Sign-in and logout.
  isLoginProcessing: valueReducer(false, ActionTypes.IS_LOGIN_PROCESSING, 'isProcessing'),
  loginResponse: valueReducer<RequestResponse>(empty, ActionTypes.LOGIN_RESPONSE, 'response'),
  isLogoutProcessing: valueReducer(false, ActionTypes.IS_LOGOUT_PROCESSING, 'isProcessing'),
  logoutResponse: valueReducer<RequestResponse>(empty, ActionTypes.LOGOUT_RESPONSE, 'response'),
  myUser,
  // Account requests.
  isResetPasswordProcessing: valueReducer(false, ActionTypes.IS_RESET_PASSWORD_PROCESSING, 'isProcessing'),
  resetPasswordResponse: valueReducer<RequestResponse>(empty, ActionTypes.RESET_PASSWORD_RESPONSE, 'response'),
  resetPasswordInfo: valueReducer<ResetPasswordInfo>(() => ({}), ActionTypes.RESET_PASSWORD_INFO, 'info'),
  isRegisterProcessing: valueReducer(false, ActionTypes.IS_REGISTER_PROCESSING, 'isProcessing'),
  registerResponse: valueReducer<RequestResponse>(empty, ActionTypes.REGISTER_RESPONSE, 'response'),
  isSendPasswordProcessing: valueReducer(false, ActionTypes.IS_SEND_PASSWORD_PROCESSING, 'isProcessing'),
  sendPasswordResponse: valueReducer<RequestResponse>(empty, ActionTypes.SEND_PASSWORD_RESPONSE, 'response'),
  isUpdateProfileProcessing: valueReducer(false, ActionTypes.IS_UPDATE_PROFILE_PROCESSING, 'isProcessing'),
  updateProfileResponse: valueReducer<RequestResponse>(empty, ActionTypes.UPDATE_PROFILE_RESPONSE, 'response'),
  isImportantUpdateProfileProcessing: valueReducer(
    false,
    ActionTypes.IS_IMPORTANT_UPDATE_PROFILE_PROCESSING,
    'isProcessing',
  ),
  importantUpdateProfileResponse: valueReducer<RequestResponse>(empty, ActionTypes.IMPORTANT_UPDATE_PROFILE_RESPONSE, 'response'),
  isGetOwnersProcessing: valueReducer(false, ActionTypes.IS_GET_OWNERS_PROCESSING, 'isProcessing'),
  getOwnersResponse: valueReducer<RequestResponse>(empty, ActionTypes.GET_OWNERS_RESPONSE, 'response'),
  isGetUsersProcessing: valueReducer(false, ActionTypes.IS_GET_USERS_PROCESSING, 'isProcessing'),
  // A list at rest; the request clears it to {} while it runs.
  getUsersResponse: valueReducer<ReferrerRecord[] | RequestResponse>(() => [], ActionTypes.GET_USERS_RESPONSE, 'response'),
  isRegisterValidateProcessing: valueReducer(false, ActionTypes.IS_REGISTER_VALIDATE_PROCESSING, 'payload'),
  registerValidateResponse: valueReducer<RequestResponse>(empty, ActionTypes.REGISTER_VALIDATE_RESPONSE, 'payload'),
  isGetBanksProcessing: valueReducer(false, ActionTypes.IS_GET_BANKS_PROCESSING, 'isProcessing'),
  getBanksResponse: valueReducer<RequestResponse>(empty, ActionTypes.GET_BANKS_RESPONSE, 'response'),
  isGetBankBranchesProcessing: valueReducer(false, ActionTypes.IS_GET_BANK_BRANCHES_PROCESSING, 'isProcessing'),
  getBankBranchesResponse: valueReducer<RequestResponse>(empty, ActionTypes.GET_BANKS_BRANCHES_RESPONSE, 'response'),
  appInfo,
  generalInfo: valueReducer<GeneralInfo>(GeneralInfoDefault, ActionTypes.GENERAL_INFO, 'payload'),
  isGetUserBankList: valueReducer(false, ActionTypes.IS_GET_USER_BANK_LIST, 'payload'),
  userBankList: listReducer<Bank>(() => [], ActionTypes.USER_BANK_LIST_RESPONSE, 'payload'),
  withdrawInfos: listReducer<WithdrawInfo>(() => [], ActionTypes.WITHDRAW_INFOS, 'payload'),
  withdrawTerm: valueReducer<string>('', ActionTypes.WITHDRAW_TERM, 'payload'),
  isGetLoginActivityProcessing: valueReducer(false, ActionTypes.IS_GET_LOGIN_ACTIVITY_PROCESSING, 'payload'),
  getLoginActivityResponse: valueReducer<RequestResponse>(empty, ActionTypes.GET_LOGIN_ACTIVITY_RESPONSE, 'payload'),
  loginActivities,
};

/** Start values that differ from the reset values. */
export const sessionStartValues = {
  resetPasswordResponse: { step: 0, shouldAlert: false, status: false, message: null } as RequestResponse,
  resetPasswordInfo: { step: 1, userID: '', phoneNumber: '', actionCode: '', isShowingAlert: false } as ResetPasswordInfo,
};
