// The sign-in screen: the login request, the choice among the accounts of the
// ID number, the processing overlay and the reactions to the session's login
// response. The account pick ends in the session's `chooseUser`.
import { useRef } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Popup, POPUP_POSITION } from '../../common/Popup';
import { useLaterSteps } from '../../common/useLaterSteps';
import { AuthAgreementLayer, AuthBackground, type WebPageNavigation } from '../../components/AuthBackground';
import { KeyboardAccessoryBar } from '../../components/KeyboardAccessoryBar';
import { useAppSelector } from '../../state/hooks';
import { sessionServices } from '../../state/sessionServices';
import { Utils } from '../../utils/Utils';
import { LoginForm } from './LoginForm';
import { useAccountPick } from './useAccountPick';
import { useLoginEvent } from './useLoginEvent';
import { useLoginRequest } from './useLoginRequest';

const TAG = 'Login';

export interface LoginProps {
  navigation?: WebPageNavigation | null;
}

/**
 * Deletes the push instance id when a login screen is made (on the web, once the notification
 * manager's part has come); not awaited.
 */
function resetPushInstance(): void {
  // Failures can come two ways: the try block catches a synchronous throw, such as one from
  // `shared()`, while the `.catch` below handles a promise that rejects later. Both are only
  // logged, so neither stops the screen from being drawn.
  sessionServices.whenLoaded((session) => {
    try {
      // The cast adds `resetFirebase` as an optional member. A manager without it makes the
      // optional call yield undefined, which `Promise.resolve` turns into a settled promise, so
      // the `.catch` chain still holds.
      const manager = session.NotificationManager.shared() as ReturnType<typeof session.NotificationManager.shared> & {
        resetFirebase?: () => unknown;
      };
      Promise.resolve(manager.resetFirebase?.()).catch((error) => Utils.warn(`${TAG}: resetFirebase: failed`, error));
    } catch (error) {
      Utils.warn(`${TAG}: resetFirebase: failed`, error);
    }
  });
}

export function Login({ navigation }: LoginProps) {
  const isLoginProcessing = useAppSelector((state) => state.isLoginProcessing);
  // Both hooks below receive this same pair, so their delayed steps share one scheduler and one
  // view of whether the screen is mounted.
  const { later, mounted } = useLaterSteps();

  // Construction: the push instance id goes.
  const constructed = useRef(false);
  // The ref lets this run during the first render and not on later ones, so typing or a store
  // change does not repeat the reset. A new mount starts with a new ref and resets again.
  if (!constructed.current) {
    constructed.current = true;
    resetPushInstance();
  }

  // This must come before `useLoginRequest`, which takes the sheet, the users and the row handler
  // from it. The same `sheet` ref is attached to the `Popup` at the end of the tree.
  const { sheet, users, onUserRowPress, renderSheet } = useAccountPick(later, mounted);
  useLoginEvent();
  const login = useLoginRequest({ later, mounted, sheet, users, onUserRowPress });

  return (
    <View style={styles.screen} testID="login_screen">
      <AuthBackground navigation={navigation} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <LoginForm
            errorMessage={login.errorMessage}
            onUsernameTextChange={(text) => {
              // Writing to `current` takes effect at once and causes no render. The biometric path
              // relies on this: it sets both values and starts the login in the same run, where
              // React state would still hold the old text.
              login.username.current = text;
            }}
            onPasswordTextChange={(text) => {
              login.password.current = text;
            }}
            onLoginPress={login.runLogin}
            onRegisterPress={login.onRegisterPress}
            onForgotPasswordPress={login.onForgotPasswordPress}
            onHotlinePress={login.onHotlinePress}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <AuthAgreementLayer navigation={navigation} />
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

/**
 * `processing` fills the screen above the form, so touches do not reach the fields while a login
 * runs. Its colour is black with alpha 0x80, 128 of 255, or about half transparent.
 */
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
