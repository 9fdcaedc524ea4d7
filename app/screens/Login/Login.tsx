// The sign-in screen: the login request, the choice among the accounts of the
// ID number, the processing overlay and the reactions to the session's login
// response. The account pick ends in the session's `chooseUser`.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Popup, POPUP_POSITION, type PopupHandle } from '../../common/Popup';
import { AuthBackground, type WebPageNavigation } from '../../components/AuthBackground';
import { KeyboardAccessoryBar } from '../../components/KeyboardAccessoryBar';
import type { CommunityAccount } from '../../components/UserList/communityAccount';
import { phone } from '../../platform/phone';
import { AppActions } from '../../state/AppActions';
import { showInfoAlert } from '../../utils/Alerts';
import { NotificationManager } from '../../state/NotificationManager';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { LoginForm } from './LoginForm';
import { loginCredentials, requestLogin, sendLoginEvent } from './loginFlow';
import { LoginUserList } from './LoginUserList';
import { LOGIN_TEXTS, LOGIN_TIMING } from './texts';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

const TAG = 'Login';

export interface LoginProps {
  navigation?: WebPageNavigation | null;
}

/** Deletes the push instance id when a login screen is made; not awaited. */
function resetPushInstance(): void {
  try {
    const manager = NotificationManager.shared() as NotificationManager & { resetFirebase?: () => unknown };
    Promise.resolve(manager.resetFirebase?.()).catch((error) => Utils.warn(`${TAG}: resetFirebase: failed`, error));
  } catch (error) {
    Utils.warn(`${TAG}: resetFirebase: failed`, error);
  }
}

type Timer = ReturnType<typeof setTimeout>;

/** Timers of the screen; those still pending are cleared when it goes away. */
function useScreenTimers() {
  const pending = useRef(new Set<Timer>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);
  return useCallback((ms: number, step: () => void): Timer => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      step();
    }, ms);
    pending.current.add(timer);
    return timer;
  }, []);
}

type LoginResponse = { status?: unknown; message?: unknown } | null | undefined;

export function Login({ navigation }: LoginProps) {
  const dispatch = useAppDispatch();
  const isLoginProcessing = useAppSelector((state) => state.isLoginProcessing);
  const loginResponse = useAppSelector((state) => state.loginResponse);
  const appInfo = useAppSelector((state) => state.appInfo);

  const [errorMessage, setErrorMessage] = useState('');
  const username = useRef('');
  const password = useRef('');
  // The accounts of the last usable answer; read when the sheet draws.
  const users = useRef<CommunityAccount[]>([]);
  const sheet = useRef<PopupHandle>(null);
  const mounted = useRef(true);
  const requestRunning = useRef(false);
  // Set between a pick's processing flag and its `chooseUser`.
  const pickFlagRaised = useRef(false);
  const later = useScreenTimers();

  // Construction: the push instance id goes.
  const constructed = useRef(false);
  if (!constructed.current) {
    constructed.current = true;
    resetPushInstance();
  }

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A pick cut short must not leave the overlay up over the next screen.
      if (pickFlagRaised.current) {
        pickFlagRaised.current = false;
        dispatch(AppActions.isLoginProcessing(false));
      }
    };
  }, [dispatch]);

  // ---- the login event ----
  // The event is due 1000 ms after the response turns true. Its timer belongs to
  // the screen: when the screen goes first (the root has switched to "MAIN"),
  // the timer is cleared and the event goes out at once, so none is lost.
  const dueLoginEvents = useRef(new Set<Timer>());
  useEffect(() => {
    const due = dueLoginEvents.current;
    return () => {
      for (const timer of due) {
        clearTimeout(timer);
        sendLoginEvent();
      }
      due.clear();
    };
  }, []);
  const scheduleLoginEvent = useCallback(() => {
    const timer = setTimeout(() => {
      dueLoginEvents.current.delete(timer);
      sendLoginEvent();
    }, LOGIN_TIMING.LOGIN_EVENT_MS);
    dueLoginEvents.current.add(timer);
  }, []);

  // ---- the login response watch ----
  const previousResponse = useRef<LoginResponse>(loginResponse);
  useEffect(() => {
    const before = previousResponse.current;
    previousResponse.current = loginResponse;
    if (before === loginResponse) return;
    const status = loginResponse?.status;
    const statusBefore = before?.status;
    if (status === false && statusBefore !== false) {
      const message = loginResponse?.message;
      showInfoAlert(
        typeof message === 'string' && message !== '' ? message : Strings.unknown_error,
        LOGIN_TIMING.RESPONSE_TOAST_MS,
      );
    } else if (status === true && statusBefore !== true) {
      scheduleLoginEvent();
    }
  }, [loginResponse, scheduleLoginEvent]);

  // ---- the account pick ----
  const onUserRowPress = useCallback(
    (user: CommunityAccount) => {
      sheet.current?.close();
      dispatch(AppActions.prepareChosenUser(user));
      later(LOGIN_TIMING.PICK_FLAG_MS, () => {
        pickFlagRaised.current = true;
        dispatch(AppActions.isLoginProcessing(true));
        later(LOGIN_TIMING.PICK_CHOOSE_MS, () => {
          pickFlagRaised.current = false;
          Promise.resolve(dispatch(AppActions.chooseUser(user))).catch((error) =>
            Utils.warn(`${TAG}: chooseUser: failed`, error),
          );
        });
      });
    },
    [dispatch, later],
  );

  const onUserListClosePress = useCallback(() => sheet.current?.close(), []);

  // ---- the login ----
  const onLoginPress = useCallback(async () => {
    if (requestRunning.current) return;
    const credentials = loginCredentials(username.current, password.current);
    if (credentials === null) {
      showInfoAlert(Strings.login_missing_fields);
      return;
    }
    setErrorMessage('');
    requestRunning.current = true;
    dispatch(AppActions.isLoginProcessing(true));
    let outcome: Awaited<ReturnType<typeof requestLogin>>;
    try {
      outcome = await requestLogin(credentials);
    } finally {
      requestRunning.current = false;
      dispatch(AppActions.isLoginProcessing(false));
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
  }, [dispatch, later, onUserRowPress]);

  const runLogin = useCallback(() => {
    onLoginPress().catch((error) => Utils.warn(`${TAG}: onLoginPress: failed`, error));
  }, [onLoginPress]);

  const onHotlinePress = useCallback(() => {
    const number = String(appInfo?.contactPhoneNumber ?? '');
    phone.dial(number, { prompt: true }).catch((error) => Utils.warn(`${TAG}: onHotlinePress: failed`, error));
  }, [appInfo]);

  const onRegisterPress = useCallback(() => dispatch(AppActions.switchRootScreenToRegister()), [dispatch]);
  const onForgotPasswordPress = useCallback(() => dispatch(AppActions.switchRootScreenToForgotPassword()), [dispatch]);

  const renderSheet = useCallback(
    () => <LoginUserList users={users.current} onUserRowPress={onUserRowPress} onClosePress={onUserListClosePress} />,
    [onUserRowPress, onUserListClosePress],
  );

  return (
    <View style={styles.screen} testID="login_screen">
      <AuthBackground navigation={navigation} showTerm />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <LoginForm
            errorMessage={errorMessage}
            onUsernameTextChange={(text) => {
              username.current = text;
            }}
            onPasswordTextChange={(text) => {
              password.current = text;
            }}
            onLoginPress={runLogin}
            onRegisterPress={onRegisterPress}
            onForgotPasswordPress={onForgotPasswordPress}
            onHotlinePress={onHotlinePress}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      {Platform.OS === 'ios' ? <KeyboardAccessoryBar /> : null}
      {isLoginProcessing ? (
        <View style={styles.processing} testID="login_processing">
          <ActivityIndicator size="large" color="#fff" />
        </View>
      ) : null}
      <Popup
        ref={sheet}
        position={POPUP_POSITION.BOTTOM}
        canClose={false}
        render={renderSheet}
        testID="login_user_sheet"
      />
    </View>
  );
}

export default Login;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0056b4' },
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingTop: 120, paddingBottom: 80 },
  processing: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#00000080',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
