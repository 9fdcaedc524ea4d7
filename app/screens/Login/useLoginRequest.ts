// The sign-in screen's requests: the login with the typed credentials, the hotline
// call and the switches to registering and to the forgotten password.
import { useCallback, useRef, useState, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import type { PopupHandle } from '../../common/Popup';
import type { CommunityAccount } from '../../components/UserList/communityAccount';
import { phone } from '../../platform/phone';
import { switchRootScreenToForgotPassword, switchRootScreenToRegister } from '../../state/actions/navigation';
import { isLoginProcessing } from '../../state/families/session';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { loginCredentials, requestLogin } from './loginFlow';
import { LOGIN_TEXTS, LOGIN_TIMING } from './texts';

const TAG = 'Login';

export interface LoginRequestSetup {
  later: (delayMs: number, step: () => void) => void;
  mounted: { readonly current: boolean };
  sheet: RefObject<PopupHandle | null>;
  users: RefObject<CommunityAccount[]>;
  onUserRowPress: (user: CommunityAccount) => void;
}

/**
 * One login at a time: missing credentials are said and ask nothing; a failure shows
 * the server's message under the form and the failure toast; one account is picked at
 * once, several open the sheet after its delay.
 */
export function useLoginRequest({ later, mounted, sheet, users, onUserRowPress }: LoginRequestSetup) {
  const dispatch = useAppDispatch();
  const appInfo = useAppSelector((state) => state.appInfo);
  const [errorMessage, setErrorMessage] = useState('');
  const username = useRef('');
  const password = useRef('');
  const requestRunning = useRef(false);

  const onLoginPress = useCallback(async () => {
    if (requestRunning.current) return;
    const credentials = loginCredentials(username.current, password.current);
    if (credentials === null) {
      showInfoAlert(Strings.login_missing_fields);
      return;
    }
    setErrorMessage('');
    requestRunning.current = true;
    dispatch(isLoginProcessing(true));
    let outcome: Awaited<ReturnType<typeof requestLogin>>;
    try {
      outcome = await requestLogin(credentials);
    } finally {
      requestRunning.current = false;
      dispatch(isLoginProcessing(false));
    }
    if (!mounted.current) return;
    if (outcome.kind === 'failure') {
      if (outcome.message !== '') setErrorMessage(outcome.message);
      showInfoAlert(LOGIN_TEXTS.loginFailed);
      return;
    }
    if (outcome.users.length === 1) {
      onUserRowPress(outcome.users[0]);
      return;
    }
    users.current = outcome.users;
    Keyboard.dismiss();
    later(LOGIN_TIMING.OPEN_SHEET_MS, () => sheet.current?.open());
  }, [dispatch, later, mounted, onUserRowPress, sheet, users]);

  const runLogin = useCallback(() => {
    onLoginPress().catch((error) => Utils.warn(`${TAG}: onLoginPress: failed`, error));
  }, [onLoginPress]);

  const onHotlinePress = useCallback(() => {
    const number = String(appInfo?.contactPhoneNumber ?? '');
    phone.dial(number, { prompt: true }).catch((error) => Utils.warn(`${TAG}: onHotlinePress: failed`, error));
  }, [appInfo]);

  const onRegisterPress = useCallback(() => dispatch(switchRootScreenToRegister()), [dispatch]);
  const onForgotPasswordPress = useCallback(() => dispatch(switchRootScreenToForgotPassword()), [dispatch]);

  return { errorMessage, username, password, runLogin, onHotlinePress, onRegisterPress, onForgotPasswordPress };
}
