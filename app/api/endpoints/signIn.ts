// Sign-in, account, user-record, registration, password, one-time-password,
// referrer and bank endpoints of the main API and the sign-in cloud functions.
// Mixed into RevozarClient; every method is a static method there.

import Bank from '../../models/Bank';
import { User } from '../../models/User';
import { Configs } from '../../utils/Configs';
import { API_ERROR_CODES, bodyFields, failureAnswer, isStatusTrue, type ApiError } from '../apiErrors';
import { RevozarTransport as T, toFormText } from '../RevozarTransport';
import { JSON_BODY, MULTIPART, resolving400, resolvingAny, withQuery, withToken } from './requestHelpers';
import { isRecord, isSet } from '../../common/values';

/** The address of a sign-in cloud function. */
const cloud = (path: string): string => `${Configs.firebaseFunctionsBaseURL}${path}`;

/** The server's user record of `data` with `uid` taken from its `ID`. */
function userFromData(body: any): User | null {
  // A null body, or `data` that is not a record, ends up as null here, so a malformed answer never
  // throws on the field reads below.
  const data = isRecord(body?.data) ? body.data : null;
  // Just undefined and null count as a missing ID; an ID of 0 still goes on to the model.
  if (!data || data.ID === undefined || data.ID === null) return null;
  // `uid` is spread last and so beats a `uid` the server may have sent: { ID: '7', uid: 'x' } is
  // read with uid '7'. `ID` itself stays in the record.
  return User.objectFromLoginJSON({ ...data, uid: data.ID });
}

/**
 * The form's side of a registration, under the form's own names. register and registerValidate
 * translate it to request names, each with its own field set.
 */
export interface RegistrationInfo {
  fullName?: string;
  cmnd?: string;
  cmndIssuedDate?: unknown;
  cmndIssuedPlace?: string;
  gender?: string;
  phoneNumber?: string;
  email?: string;
  address?: string;
  ownerReferral?: string | null;
  userReferral?: string | null;
  /**
   * Lets a caller pass fields not named above; they land in `rest` and are sent under their own
   * names.
   */
  [field: string]: unknown;
}

/**
 * Renames the form's fields to the request's names and passes the rest through: { fullName: 'A',
 * cmnd: '012', gender: 'male' } yields fullName 'A', idNumber '012' and sex 'male'. A referral
 * that isSet accepts goes out as ownerID or referralID; otherwise its unset value stays under the
 * form's name, so no empty ownerID or referralID key is produced.
 */
function registerFields(info: RegistrationInfo): Record<string, unknown> {
  const { cmnd, cmndIssuedDate, cmndIssuedPlace, phoneNumber, gender, ownerReferral, userReferral, ...rest } = info;
  return {
    ...rest,
    idNumber: cmnd,
    idIssuedDate: cmndIssuedDate,
    idIssuedBy: cmndIssuedPlace,
    mobilePhone: phoneNumber,
    sex: gender,
    ...(isSet(ownerReferral) ? { ownerID: ownerReferral } : { ownerReferral }),
    ...(isSet(userReferral) ? { referralID: userReferral } : { userReferral }),
  };
}

/**
 * The smaller set for the check before registering: issue date, issue place, gender and
 * userReferral are left out. ownerReferral is not taken out of `rest`, so it travels under the
 * form's name here, while registerFields may turn it into ownerID.
 */
function registerValidateFields(info: RegistrationInfo): Record<string, unknown> {
  // The names with an underscore are bound just to keep their keys out of `rest`; removing one
  // would send that field again.
  const { cmnd, cmndIssuedDate: _d, cmndIssuedPlace: _p, phoneNumber, gender: _g, userReferral: _u, ...rest } = info;
  return { ...rest, idNumber: cmnd, mobilePhone: phoneNumber };
}

/**
 * Shared by several methods, which return a spread copy of it. `as const` protects it at compile
 * time but does not freeze it, so handing out the object itself would let one caller change the
 * answer of the others.
 */
const STATUS_OK = { status: true } as const;

/**
 * No method uses `this`; they go through T, so they also work once copied onto another class. How
 * a refusal arrives depends on the method: those calling requireStatusTrue reject, those returning
 * the result of resolving400 or resolvingAny leave the status to the caller, and a few list
 * readers turn it into empty values.
 */
export const SignInEndpoints = {
  // ---- sign-in, accounts and user records ----

  /** The multi-account sign-in: the body of every HTTP answer, whatever its status. */
  login(loginID: string, loginPassword: string): Promise<any> {
    // A wrong password therefore arrives as a resolved body, and the caller has to read `status`
    // before using `data`. The credentials come from the arguments, so the request is not bound to
    // a session.
    return resolvingAny({
      method: 'get',
      url: cloud('/loginMulti'),
      params: { loginID, loginPassword },
      bindSession: false,
    });
  },

  // Unlike login, this resolves a finished User instead of a raw body, and it also names the
  // device.
  loginViaFirebase(username: string, password: string, deviceUDID: string): Promise<User> {
    return T.signInRequest({
      method: 'get',
      url: cloud('/login'),
      params: { username, password, deviceUDID },
      bindSession: false,
    });
  },

  // Uses the token handed in, not the one T holds, so it can run before a session has been set up.
  loginWithToken(accessToken: string): Promise<User> {
    return T.signInRequest({ method: 'get', url: 'user/login_token', params: { accessToken }, bindSession: false });
  },

  // The same exchange as loginWithToken, sent to the cloud function instead of the main API.
  loginWithTokenViaFirebase(accessToken: string): Promise<User> {
    return T.signInRequest({ method: 'get', url: cloud('/loginToken'), params: { accessToken }, bindSession: false });
  },

  /** Ends the session on the server; HTTP 403 (the token is already void) counts as done. */
  logoutViaFirebase(deviceUDID: string, logoutAllOfSessions = false): Promise<{ status: true }> {
    // User ID and token are read from T at the moment of the call, so it has to run before the
    // local session is cleared. The flag is sent as the text 'true' or 'false'.
    return T.gatedRequest(
      {
        method: 'get',
        url: cloud('/logout'),
        params: {
          userID: T.userID,
          userAccessToken: T.userAccessToken,
          deviceUDID,
          logoutAllOfSessions: logoutAllOfSessions ? 'true' : 'false',
        },
      },
      'logoutViaFirebase',
      (body, answer) => {
        // The result is ignored: the check can stop the method just by throwing, so it must stand
        // before the success value.
        T.requireStatusTrue(body, answer);
        return { ...STATUS_OK };
      },
      (failure) => (failureAnswer(failure)?.status === 403 ? { ...STATUS_OK } : undefined),
    );
  },

  /** The accounts that share the user's ID-card number; [] when the server refuses. */
  async fetchUserList(): Promise<any[]> {
    // Calls sendRequest directly, so a refusal in the body becomes [], while a rejected request
    // still reaches the caller.
    const { data: body } = await T.sendRequest({
      method: 'get',
      url: cloud('/vurazFetchUserList'),
      params: T.commonParams(),
    });
    // The array test also covers a positive status with other data, so callers can loop over the
    // result without checking it.
    return isStatusTrue(body) && Array.isArray(body.data) ? body.data : [];
  },

  // Sends otpCode as otp_code. The body is not judged here; the caller reads its status.
  addAccount({ referralID, otpCode }: { referralID?: string; otpCode?: string }): Promise<any> {
    return resolving400({
      method: 'get',
      url: cloud('/addAccount'),
      params: T.commonParams({ referralID, otp_code: otpCode }),
    });
  },

  /** The signed-in user's own record; HTTP 403 rejects with INVALID_ACCESS_TOKEN and posts nothing. */
  getMyUser(): Promise<User | null> {
    return T.gatedRequest(
      { method: 'get', url: 'user/login_token', params: T.commonParams() },
      'getMyUser',
      (body, answer) => {
        // A positive status without a usable ID passes this check and then resolves null from
        // userFromData, so callers must handle null as well as a rejection.
        T.requireStatusTrue(body, answer);
        return userFromData(body);
      },
      (failure) => {
        // A failure may carry no HTTP answer at all, hence the optional access. Returning
        // undefined leaves the failure to gatedRequest; just a 403 is translated here.
        const answer = failureAnswer(failure);
        if (answer?.status !== 403) return undefined;
        // Throws a plain object, not an Error, so callers must test errorCode and not instanceof.
        // The body's fields are spread last, so one with the same name would replace the code set
        // here.
        throw { errorCode: API_ERROR_CODES.INVALID_ACCESS_TOKEN, ...bodyFields(answer.data) } as ApiError;
      },
    );
  },

  // Reads any user by ID with the same null rule as getMyUser, but adds no failure handler, so a
  // 403 gets no translation at this point.
  getUser(userID: string): Promise<User | null> {
    return T.gatedRequest(
      { method: 'get', url: 'user/info', params: T.commonParams({ userID }) },
      'getUser',
      (body, answer) => {
        T.requireStatusTrue(body, answer);
        return userFromData(body);
      },
    );
  },

  // ---- registration and passwords ----

  register(info: RegistrationInfo): Promise<{ status: true }> {
    // The common parameters are spread after the form's fields, so an extra field of the same name
    // in `info` cannot replace them.
    return T.gatedRequest(
      { method: 'put', url: 'user/register', data: toFormText({ ...registerFields(info), ...T.commonParams() }) },
      'register',
      (body, answer) => {
        T.requireStatusTrue(body, answer);
        return { ...STATUS_OK };
      },
    );
  },

  // Checks the data without using the register address; the common parameters win over form fields
  // here too.
  registerValidate(info: RegistrationInfo): Promise<{ status: true }> {
    return T.gatedRequest(
      {
        method: 'put',
        url: 'user/register_validate',
        data: toFormText({ ...registerValidateFields(info), ...T.commonParams() }),
      },
      'registerValidate',
      (body, answer) => {
        T.requireStatusTrue(body, answer);
        return { ...STATUS_OK };
      },
    );
  },

  // Sends the ID number alone, without common parameters or session binding, so it does not depend
  // on a signed-in user.
  requestSendPassword(idNumber: string): Promise<{ status: true }> {
    return T.gatedRequest(
      { method: 'get', url: 'user/resend-password', params: { idNumber }, bindSession: false },
      'requestSendPassword',
      (body, answer) => {
        T.requireStatusTrue(body, answer);
        return { ...STATUS_OK };
      },
    );
  },

  /** Step 1 of the password reset: `data` {userID, actionCode, mobilePhone}. */
  requestResetPassword(idNumber: string, type = 'call'): Promise<any> {
    // The resolved userID and actionCode are what resetPassword needs for step 2, so the caller
    // must keep them.
    return T.gatedRequest(
      { method: 'get', url: 'user/reset_password_2', params: T.commonParams({ idNumber, step: 1, type }) },
      'requestResetPassword',
      (body, answer) => {
        T.requireStatusTrue(body, answer);
        return body.data;
      },
    );
  },

  // Step 2 at the same address as requestResetPassword; the `step` value tells the two apart. It
  // resolves plain true, not a status object.
  resetPassword(userID: string, newPassword: string, actionCode: string): Promise<true> {
    return T.gatedRequest(
      {
        method: 'get',
        url: 'user/reset_password_2',
        params: T.commonParams({ step: 2, userID, newPassword, actionCode }),
      },
      'resetPassword',
      (body, answer) => {
        T.requireStatusTrue(body, answer);
        return true as const;
      },
    );
  },

  updatePassword({
    idNumber,
    otpCode,
    password,
  }: {
    idNumber?: string;
    otpCode?: string;
    password?: string;
  }): Promise<any> {
    // The common parameters travel in the JSON body together with the new password, not in the
    // query.
    return resolving400({
      method: 'put',
      url: 'user/update_password',
      headers: JSON_BODY,
      data: T.commonParams({ idNumber, otp_code: otpCode, password }),
    });
  },

  // ---- profile updates and one-time passwords ----

  requestImportantUpdateProfile(type = 'call'): Promise<any> {
    // Step 1 of a protected profile change; importantUpdateProfile completes it at the same
    // address with the action code.
    return T.gatedRequest(
      {
        method: 'get',
        url: 'user/update_profile_otp_2',
        params: T.commonParams({ userID: T.userID, step: 1, type }),
      },
      'requestImportantUpdateProfile',
      (body, answer) => {
        T.requireStatusTrue(body, answer);
        // `status` and `step` are defaults: the body's fields are spread after them and win when
        // they carry the same names.
        return { status: true, step: 1, ...bodyFields(body) };
      },
    );
  },

  // `fields` is spread last, so it must not hold userID, step or actionCode: { step: 3 } would
  // send 3 instead of 2.
  importantUpdateProfile(actionCode: string, fields: Record<string, unknown> = {}): Promise<any> {
    return T.gatedRequest(
      {
        method: 'get',
        url: 'user/update_profile_otp_2',
        params: T.commonParams({ userID: T.userID, step: 2, actionCode, ...fields }),
      },
      'importantUpdateProfile',
      (body, answer) => {
        T.requireStatusTrue(body, answer);
        return { status: true, step: 2, ...bodyFields(body) };
      },
    );
  },

  // Shares its address with updateUserProfile but sends a GET without a one-time code, and reports
  // just the status.
  updateProfile(fields: Record<string, unknown> = {}): Promise<{ status: true }> {
    return T.gatedRequest(
      { method: 'get', url: 'user/update_profile', params: T.commonParams(fields) },
      'updateProfile',
      (body, answer) => {
        T.requireStatusTrue(body, answer);
        return { ...STATUS_OK };
      },
    );
  },

  updateUserProfile({
    userInfo = {},
    otpCode,
  }: {
    userInfo?: Record<string, unknown>;
    otpCode?: string;
  }): Promise<any> {
    // userInfo follows the code, so an otp_code key inside it would replace the otpCode argument.
    return resolving400({
      method: 'post',
      url: 'user/update_profile',
      headers: MULTIPART,
      data: T.createFormData(T.commonParams({ otp_code: otpCode, ...userInfo })),
    });
  },

  /** Sends a one-time code; the body tells `status`, `message` and `data.mobilePhone`. */
  requestOTP({ accessToken, idNumber }: { accessToken?: string; idNumber?: string } = {}): Promise<any> {
    // An unset accessToken or idNumber adds no key, so it cannot overwrite a common parameter with
    // undefined. When the caller brings a token of its own, the request is not bound to the
    // current session.
    return resolvingAny({
      method: 'get',
      url: 'general/otp',
      params: T.commonParams({
        ...(isSet(accessToken) ? { accessToken } : {}),
        ...(isSet(idNumber) ? { idNumber } : {}),
      }),
      bindSession: !isSet(accessToken),
    });
  },

  verifyOTP({
    accessToken,
    idNumber,
    otpCode,
  }: {
    accessToken?: string;
    idNumber?: string;
    otpCode?: string;
  }): Promise<any> {
    // Follows requestOTP's rule for optional keys and session binding, but posts multipart data
    // and returns the answer for the caller to judge.
    return resolving400({
      method: 'post',
      url: 'general/otp_verify',
      headers: MULTIPART,
      data: T.createFormData(
        T.commonParams({
          otp_code: otpCode,
          ...(isSet(accessToken) ? { accessToken } : {}),
          ...(isSet(idNumber) ? { idNumber } : {}),
        }),
      ),
      bindSession: !isSet(accessToken),
    });
  },

  // ---- referrers, owners, account removal ----

  /** Referrers by phone; [] when the server refuses, also on an HTTP error answer. */
  async fetchReferralUserByPhone(mobilePhone: string): Promise<any> {
    const body = await resolvingAny({
      method: 'get',
      url: 'user/referral',
      params: { mobilePhone },
      bindSession: false,
    });
    // `data` is passed on as received, without the array test that fetchUserList makes.
    return isStatusTrue(body) ? body.data : [];
  },

  // Differs from the phone lookup on failure: sendRequest is awaited directly, so its rejection
  // reaches the caller instead of becoming [].
  async fetchReferralUserById(idNumber: string): Promise<any> {
    const { data: body } = await T.sendRequest({
      method: 'post',
      url: 'user/list_referral',
      headers: MULTIPART,
      data: T.createFormData(T.commonParams({ idNumber })),
    });
    return isStatusTrue(body) ? body.data : [];
  },

  // Returns the answer unjudged; the caller decides from it whether the referrer is accepted.
  validateReferral(referralID: string): Promise<any> {
    return resolving400({
      method: 'post',
      url: 'user/duplication_validate',
      headers: MULTIPART,
      data: T.createFormData(T.commonParams({ referralID })),
    });
  },

  // Resolves the whole body and not just `data`, so the caller unpacks the list itself.
  getOwners(referralID: string, keySearch: string): Promise<any> {
    return T.gatedRequest(
      { method: 'get', url: 'fe_credit/owner_list', params: T.commonParams({ referralID, keySearch }) },
      'getOwners',
      (body, answer) => {
        T.requireStatusTrue(body, answer);
        return body;
      },
    );
  },

  // Works like getOwners, without a referrer to narrow the search.
  getUsers(keySearch: string): Promise<any> {
    return T.gatedRequest(
      { method: 'get', url: 'fe_credit/referral_list', params: T.commonParams({ keySearch }) },
      'getUsers',
      (body, answer) => {
        T.requireStatusTrue(body, answer);
        return body;
      },
    );
  },

  async apiShouldBeforeRemovedAccount(isRemovedAll: unknown): Promise<any> {
    // The token is put into the address first and the flag appended to that. String() writes any
    // value as text: true becomes 'true', undefined becomes 'undefined'.
    const url = withQuery(withToken('user/request_remove_account'), [['isRemovedAll', String(isRemovedAll)]]);
    return (await T.sendRequest({ method: 'get', url })).data;
  },

  // Withdraws the request made by apiShouldBeforeRemovedAccount. Both return the raw body, so the
  // caller must check its status.
  async apiRecoveryAccount(): Promise<any> {
    return (await T.sendRequest({ method: 'get', url: withToken('user/cancel_request_remove_account') })).data;
  },

  // Drops the answer, but a failed request still rejects; a caller that does not wait for it has
  // to catch that.
  async sendNotificationLogin(): Promise<void> {
    await T.sendRequest({ method: 'get', url: 'user/warning_notify', params: T.commonParams() });
  },

  // ---- the user's bank data ----

  getBanksList(): Promise<any> {
    return T.gatedRequest(
      { method: 'get', url: 'main/bank-list', params: T.commonParams() },
      'getBanksList',
      (body, answer) => {
        T.requireStatusTrue(body, answer);
        return body;
      },
    );
  },

  // The bank is selected by its name, and the whole body is resolved as in getBanksList.
  getBankBranchesList(bankName: string): Promise<any> {
    return T.gatedRequest(
      { method: 'get', url: 'main/bank-branch-list', params: T.commonParams({ bankName }) },
      'getBankBranchesList',
      (body, answer) => {
        T.requireStatusTrue(body, answer);
        return body;
      },
    );
  },

  getUserBankList(): Promise<Bank[]> {
    return T.gatedRequest(
      { method: 'get', url: 'user/bank_list', params: T.commonParams() },
      'getUserBankList',
      (body, answer) => {
        T.requireStatusTrue(body, answer);
        // A positive answer without a list counts as no banks.
        const list: unknown[] = Array.isArray(body.data) ? body.data : [];
        // Entries the model cannot build are dropped, so an index in the result need not match the
        // server's list.
        return list.map((item) => Bank.objectFromJSON(item as any)).filter((bank): bank is Bank => !!bank);
      },
    );
  },

  /** The withdrawal information and terms page; empty values when the server refuses. */
  fetchUserBanks(): Promise<{ infos: any; term: any }> {
    // Leaves out requireStatusTrue on purpose of its result: a refusal has to resolve with empty
    // values, not reject. The server's term_url is renamed to `term`.
    return T.gatedRequest({ method: 'get', url: withToken('user/banking') }, 'fetchUserBanks', (body) =>
      isStatusTrue(body) ? { infos: body.data, term: body.term_url } : { infos: [], term: '' },
    );
  },
};

/**
 * Derived from the object, so a changed signature above carries over without a second declaration.
 */
export type SignInEndpointsType = typeof SignInEndpoints;
