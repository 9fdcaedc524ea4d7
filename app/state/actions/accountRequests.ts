// The account requests of the registration, password-reset, profile, bank-account
// and login-history screens. Each sets its processing flag and response keys (or
// its data keys) from one request of the API client.
//
// Reads (searches, bank lists, the user's bank accounts, withdrawal information,
// login history) take a sequence number: a late answer of an earlier request of
// the same kind never replaces a newer one. Requests that change something
// always report their own answer.
//
// Passwords and other form values are passed to the client exactly as typed.
import { RevozarClient } from '../../api/RevozarClient';
import type { RegistrationInfo } from '../../api/endpoints/signIn';
import { User } from '../../models/User';
import { Utils } from '../../utils/Utils';
import type { ServerFields } from '../families/helpers';
import type { AppAction, AppThunk, GetState } from '../store';
import { errorObject, pageNumber, runRequest } from './listRequest';
import { myUser } from './storedUser';
import { fetchMyUser } from './userRecord';
import { asRecord } from '../../common/values';
import { isResetPasswordProcessing, resetPasswordResponse, resetPasswordInfo, isRegisterProcessing, isRegisterValidateProcessing, registerResponse, registerValidateResponse, isSendPasswordProcessing, sendPasswordResponse, isUpdateProfileProcessing, updateProfileResponse, isImportantUpdateProfileProcessing, importantUpdateProfileResponse, isGetOwnersProcessing, getOwnersResponse, isGetUsersProcessing, getUsersResponse, isGetBanksProcessing, getBanksResponse, isGetBankBranchesProcessing, getBankBranchesResponse, isGetUserBankListProcessing, userBankList, withdrawInfos, withdrawTerm, isLoginActivitiesProcessing, getLoginActivitiesResponse, loginActivities, appendLoginActivities } from '../families/session';

export { isResetPasswordProcessing, resetPasswordResponse, resetPasswordInfo, isRegisterProcessing, isRegisterValidateProcessing, registerResponse, registerValidateResponse, isSendPasswordProcessing, sendPasswordResponse, isUpdateProfileProcessing, updateProfileResponse, isImportantUpdateProfileProcessing, importantUpdateProfileResponse, isGetOwnersProcessing, getOwnersResponse, isGetUsersProcessing, getUsersResponse, isGetBanksProcessing, getBanksResponse, isGetBankBranchesProcessing, getBankBranchesResponse, isGetUserBankListProcessing, userBankList, withdrawInfos, withdrawTerm, isLoginActivitiesProcessing, getLoginActivitiesResponse, loginActivities, appendLoginActivities } from '../families/session';

// ---- action creators ----

// ---- helpers ----

const isFilled = (value: unknown): boolean => value !== undefined && value !== null && String(value) !== '';

/**
 * A URI with the characters that may not stand in a URI percent-encoded as
 * UTF-8. Its delimiters and its existing escapes ("%2F" of a storage path) stay
 * as they are, so an encoded URI is not encoded a second time.
 */
export function encodeURIKeepingEscapes(uri: string): string {
  return uri.replace(/%(?![0-9A-Fa-f]{2})|[^%]+/g, (part) => {
    if (part === '%') return '%25';
    try {
      return encodeURI(part);
    } catch {
      // a lone surrogate cannot be written as UTF-8
      return encodeURI(part.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
    }
  });
}

/** The profile fields as sent: a new picture address as a complete URI. */
function profileRequestFields(fields: ServerFields): ServerFields {
  const copy: ServerFields = { ...fields };
  for (const name of ['avatarImage', 'wallImage']) {
    if (typeof copy[name] === 'string' && copy[name] !== '') copy[name] = encodeURIKeepingEscapes(copy[name]);
  }
  return copy;
}

/** A new `User` with the stored user's fields and `fields` laid over them. */
function userWith(current: User, fields: ServerFields): User {
  const user = new User();
  const target = user as unknown as ServerFields;
  const merged = { ...(current as unknown as ServerFields), ...fields };
  for (const [key, value] of Object.entries(merged)) {
    // values computed on read have no setter and are never copied
    const descriptor = Object.getOwnPropertyDescriptor(User.prototype, key);
    if (descriptor && descriptor.get && !descriptor.set) continue;
    target[key] = value;
  }
  return user;
}

interface PairOptions<T> {
  flag: (on: boolean) => AppAction;
  response: (value: ServerFields) => AppAction;
  call: () => Promise<T>;
  /** Set for reads: a later request of the same key wins. */
  key?: string;
  /** The response of a success (default: the answer). */
  answer?: (value: T) => ServerFields | ServerFields[];
}

/** The plain pair: response {}, flag true, the call, then flag false and the answer or the error. */
function plainPair<T>(options: PairOptions<T>): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    await runRequest<T>(getState, {
      key: options.key,
      start: () => {
        dispatch(options.response({}));
        dispatch(options.flag(true));
      },
      call: options.call,
      success: (value) => {
        dispatch(options.flag(false));
        dispatch(options.response((options.answer ? options.answer(value) : value) as ServerFields));
      },
      failure: (error) => {
        dispatch(options.flag(false));
        dispatch(options.response(errorObject(error)));
      },
    });
  };
}

// ---- thunks ----

/** Step 1 of the password reset: the one-time code goes out by call. */
export function requestResetPassword(idNumber: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    await runRequest(getState, {
      start: () => {
        dispatch(resetPasswordResponse({ step: 1, shouldAlert: false }));
        dispatch(isResetPasswordProcessing(true));
      },
      call: () => RevozarClient.requestResetPassword(idNumber, 'call'),
      success: (value) => {
        const data = asRecord(value);
        dispatch(isResetPasswordProcessing(false));
        dispatch(resetPasswordResponse({ ...data, status: true, step: 1, shouldAlert: true }));
        dispatch(
          resetPasswordInfo({
            step: 2,
            userID: data.userID,
            actionCode: data.actionCode,
            phoneNumber: data.mobilePhone,
          }),
        );
      },
      failure: (error) => {
        dispatch(isResetPasswordProcessing(false));
        dispatch(resetPasswordResponse({ ...errorObject(error), shouldAlert: true }));
      },
    });
  };
}

/** Step 2 of the password reset; the new password goes out exactly as typed. */
export function resetPassword(userID: string, newPassword: string, actionCode: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    await runRequest(getState, {
      start: () => {
        dispatch(resetPasswordResponse({ step: 2, shouldAlert: false }));
        dispatch(isResetPasswordProcessing(true));
      },
      call: () => RevozarClient.resetPassword(userID, newPassword, actionCode),
      success: () => {
        dispatch(isResetPasswordProcessing(false));
        dispatch(resetPasswordResponse({ status: true, step: 2, shouldAlert: true }));
        dispatch(resetPasswordInfo({ step: 1, userID: '', actionCode: '' }));
      },
      failure: (error) => {
        dispatch(isResetPasswordProcessing(false));
        dispatch(resetPasswordResponse({ ...errorObject(error), shouldAlert: true }));
      },
    });
  };
}

export function registerValidate(form: RegistrationInfo): AppThunk<Promise<void>> {
  return plainPair({
    flag: isRegisterValidateProcessing,
    response: registerValidateResponse,
    call: () => RevozarClient.registerValidate(form),
  });
}

export function register(form: RegistrationInfo): AppThunk<Promise<void>> {
  return plainPair({
    flag: isRegisterProcessing,
    response: registerResponse,
    call: () => RevozarClient.register(form),
  });
}

export function requestSendPassword(idNumber: string): AppThunk<Promise<void>> {
  return plainPair({
    flag: isSendPasswordProcessing,
    response: sendPasswordResponse,
    call: () => RevozarClient.requestSendPassword(idNumber),
  });
}

/**
 * Changes profile fields. On success the signed-in user takes the fields as the
 * caller gave them (a new picture shows at once) and is persisted.
 */
export function updateProfile(fields: ServerFields = {}): AppThunk<Promise<void>> {
  return async (dispatch, getState: GetState) => {
    await runRequest(getState, {
      start: () => {
        dispatch(updateProfileResponse({}));
        dispatch(isUpdateProfileProcessing(true));
      },
      call: () => RevozarClient.updateProfile(profileRequestFields(fields)),
      success: (value) => {
        dispatch(isUpdateProfileProcessing(false));
        dispatch(updateProfileResponse(value));
        dispatch(myUser(userWith(getState().myUser, fields)));
      },
      failure: (error) => {
        dispatch(isUpdateProfileProcessing(false));
        dispatch(updateProfileResponse(errorObject(error)));
      },
    });
  };
}

/** Step 1 of an important profile change: the one-time code goes out by call. */
export function requestImportantUpdateProfile(): AppThunk<Promise<void>> {
  return plainPair({
    flag: isImportantUpdateProfileProcessing,
    response: importantUpdateProfileResponse,
    call: () => RevozarClient.requestImportantUpdateProfile('call'),
  });
}

/** Step 2 of an important profile change; the user record is fetched again unless a password changed. */
export function importantUpdateProfile(actionCode: string, fields: ServerFields = {}): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    await runRequest(getState, {
      start: () => {
        dispatch(importantUpdateProfileResponse({}));
        dispatch(isImportantUpdateProfileProcessing(true));
      },
      call: () => RevozarClient.importantUpdateProfile(actionCode, fields),
      success: (value) => {
        dispatch(isImportantUpdateProfileProcessing(false));
        dispatch(importantUpdateProfileResponse(asRecord(value)));
        if (!isFilled(fields?.password)) void dispatch(fetchMyUser());
      },
      failure: (error) => {
        dispatch(isImportantUpdateProfileProcessing(false));
        dispatch(importantUpdateProfileResponse({ ...errorObject(error), shouldAlert: true }));
      },
    });
  };
}

export function getOwners(referralID: string, keySearch: string): AppThunk<Promise<void>> {
  return plainPair({
    key: 'getOwners',
    flag: isGetOwnersProcessing,
    response: getOwnersResponse,
    call: () => RevozarClient.getOwners(referralID, keySearch),
  });
}

/** The referrers with this phone number; the response becomes their list ([] when none). */
export function getUsers(mobilePhone: string): AppThunk<Promise<void>> {
  return plainPair({
    key: 'getUsers',
    flag: isGetUsersProcessing,
    response: getUsersResponse,
    call: () => RevozarClient.fetchReferralUserByPhone(mobilePhone),
    answer: (value) => (Array.isArray(value) ? value : []),
  });
}

export function getBanks(): AppThunk<Promise<void>> {
  return plainPair({
    key: 'getBanks',
    flag: isGetBanksProcessing,
    response: getBanksResponse,
    call: () => RevozarClient.getBanksList(),
  });
}

export function getBankBranches(bankName: string): AppThunk<Promise<void>> {
  return plainPair({
    key: 'getBankBranches',
    flag: isGetBankBranchesProcessing,
    response: getBankBranchesResponse,
    call: () => RevozarClient.getBankBranchesList(bankName),
  });
}

/** The user's bank accounts; a failure keeps the list as it was. */
export function requestUserBankList(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    await runRequest(getState, {
      key: 'userBankList',
      start: () => dispatch(isGetUserBankListProcessing(true)),
      call: () => RevozarClient.getUserBankList(),
      success: (list) => {
        dispatch(isGetUserBankListProcessing(false));
        dispatch(userBankList(Array.isArray(list) ? list : []));
      },
      failure: (error) => {
        Utils.warn('accountRequests: requestUserBankList: failed', errorObject(error).message);
        dispatch(isGetUserBankListProcessing(false));
      },
    });
  };
}

/** The withdrawal information and its terms page; a failure changes nothing. */
export function fetchWithdrawInfos(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    await runRequest(getState, {
      key: 'withdrawInfos',
      call: () => RevozarClient.fetchUserBanks(),
      success: (value) => {
        const answer = asRecord(value);
        dispatch(withdrawInfos(answer.infos));
        dispatch(withdrawTerm(typeof answer.term === 'string' ? answer.term : ''));
      },
      failure: (error) => Utils.warn('accountRequests: fetchWithdrawInfos: failed', errorObject(error).message),
    });
  };
}

/** One page of the signed-in user's login history: page 1 replaces the month sections, later pages add to them. */
export function requestLoginActivities(page: number = 1, perPage: number = 10): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const pageAsked = pageNumber(page);
    const uid = getState().myUser?.uid ?? '';
    await runRequest<unknown>(getState, {
      key: 'loginActivities',
      page: pageAsked,
      start: () => {
        dispatch(getLoginActivitiesResponse({}));
        dispatch(isLoginActivitiesProcessing(true));
      },
      call: () => RevozarClient.getLoginActitivies(uid, pageAsked, perPage),
      success: (value, last) => {
        const list = Array.isArray(value) ? value : [];
        if (last) dispatch(isLoginActivitiesProcessing(false));
        dispatch(getLoginActivitiesResponse({ status: true, message: 'OK', canLoadMore: list.length > 0 }));
        dispatch(pageAsked === 1 ? loginActivities(list) : appendLoginActivities(list));
      },
      failure: (error, last) => {
        if (last) dispatch(isLoginActivitiesProcessing(false));
        dispatch(getLoginActivitiesResponse(errorObject(error)));
      },
    });
  };
}

export const accountRequestActions = {
  requestResetPassword,
  resetPassword,
  registerValidate,
  register,
  requestSendPassword,
  updateProfile,
  requestImportantUpdateProfile,
  importantUpdateProfile,
  getOwners,
  getUsers,
  getBanks,
  getBankBranches,
  requestUserBankList,
  fetchWithdrawInfos,
  requestLoginActivities,
};
