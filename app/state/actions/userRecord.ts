// The signed-in user's own record, asked for again after a profile change or a recovery. Kept
// apart from the session's setup, so that the screens that only refresh the user (the
// registration's and the popups') do not bring the whole session with them.
import { deepEqual } from '../../common/deepEqual';
import { RevozarClient } from '../../api/RevozarClient';
import { User } from '../../models/User';
import { Utils } from '../../utils/Utils';
import type { ServerFields } from '../families/helpers';
import type { AppThunk } from '../store';
import { myUser } from './storedUser';

const TAG = 'session';

/**
 * Asks for the signed-in user's record. When it differs from `myUser`, it becomes
 * the signed-in user (store, the model's current user and the stored copy), so
 * balances, the account type and profile edits show at once, and is then handed to
 * the callback. The session's secrets that the answer lacks (token, SIP password,
 * cloud token) are kept. An answer for another account, or one that comes after the
 * session changed, changes nothing. Failures are ignored.
 */
export function fetchMyUser(callback?: (user: User) => void): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const current = getState().myUser;
    if (!current?.accessToken) return true;
    try {
      const user = await RevozarClient.getMyUser();
      if (user) {
        if (current.firebaseToken !== undefined) user.firebaseToken = current.firebaseToken;
        for (const field of ['accessToken', 'SIPPassword'] as const) {
          const own = (user as unknown as ServerFields)[field];
          if ((own === undefined || own === null || own === '') && current[field] !== undefined) {
            (user as unknown as ServerFields)[field] = current[field];
          }
        }
        if (!deepEqual(user, current, { undefinedFields: 'ignore', samePrototype: false })) {
          const now = getState().myUser;
          if (now === current && String(user.uid ?? '') === String(current.uid ?? '')) {
            User.setupMyUser(user);
            dispatch(myUser(user));
          }
          if (typeof callback === 'function') callback(user);
        }
      }
    } catch (error) {
      Utils.log(`${TAG}: fetchMyUser: failed`, error);
    }
    return true;
  };
}
