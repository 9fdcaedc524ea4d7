// The choice among the accounts of the ID number: the bottom sheet that lists them and
// the pick, which ends in the session's `chooseUser`.
import { useCallback, useEffect, useRef } from 'react';

import type { PopupHandle } from '../../common/Popup';
import type { CommunityAccount } from '../../components/UserList/communityAccount';
import { isLoginProcessing } from '../../state/families/session';
import { useAppDispatch } from '../../state/hooks';
import { sessionServices, type SessionServices } from '../../state/sessionServices';
import { showInfoAlert } from '../../utils/Alerts';
import { Utils } from '../../utils/Utils';
import { LoginUserList } from './LoginUserList';
import { LOGIN_TEXTS, LOGIN_TIMING } from './texts';

const TAG = 'Login';

/**
 * The sheet, the accounts it lists (those of the last usable answer, read when it
 * draws) and the pick: the sheet closes, the chosen account is prepared, then the
 * processing flag goes up and the account is chosen, each after its delay. The session's
 * part is there already on the phone and, once fetched ahead, on the web; a pick before it
 * has come waits for it, and one whose part cannot be fetched says so.
 */
export function useAccountPick(
  later: (delayMs: number, step: () => void) => void,
  mounted: { readonly current: boolean },
) {
  const dispatch = useAppDispatch();
  const users = useRef<CommunityAccount[]>([]);
  const sheet = useRef<PopupHandle>(null);
  // Set between a pick's processing flag and its `chooseUser`.
  const pickFlagRaised = useRef(false);

  useEffect(
    () => () => {
      // A pick cut short must not leave the overlay up over the next screen.
      if (pickFlagRaised.current) {
        pickFlagRaised.current = false;
        dispatch(isLoginProcessing(false));
      }
    },
    [dispatch],
  );

  const onUserRowPress = useCallback(
    (user: CommunityAccount) => {
      sheet.current?.close();
      const pick = (session: SessionServices) => {
        if (!mounted.current) return;
        dispatch(session.AppActions.prepareChosenUser(user));
        later(LOGIN_TIMING.PICK_FLAG_MS, () => {
          pickFlagRaised.current = true;
          dispatch(isLoginProcessing(true));
          later(LOGIN_TIMING.PICK_CHOOSE_MS, () => {
            pickFlagRaised.current = false;
            Promise.resolve(dispatch(session.AppActions.chooseUser(user))).catch((error) =>
              Utils.warn(`${TAG}: chooseUser: failed`, error),
            );
          });
        });
      };
      Promise.resolve(sessionServices.withServices(pick)).catch((error) => {
        Utils.warn(`${TAG}: the session part could not be fetched`, error);
        if (mounted.current) showInfoAlert(LOGIN_TEXTS.sessionNotLoaded);
      });
    },
    [dispatch, later, mounted],
  );

  const onUserListClosePress = useCallback(() => sheet.current?.close(), []);

  const renderSheet = useCallback(
    () => <LoginUserList users={users.current} onUserRowPress={onUserRowPress} onClosePress={onUserListClosePress} />,
    [onUserRowPress, onUserListClosePress],
  );

  return { sheet, users, onUserRowPress, renderSheet };
}
