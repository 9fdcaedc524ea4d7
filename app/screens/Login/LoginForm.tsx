// The login card: the ID and password fields, the error line, the login and
// biometric buttons, and the links to the password reset, the registration and
// the support hot-line.
import { useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { CommonStyles } from '../../common/CommonStyles';
import { DelayButton } from '../../common/DelayButton';
import { Palette } from '../../common/Palette';
import { ErrorMessage } from '../../components/ErrorMessage';
import { ViewHidePassword } from '../../components/ViewHidePassword';
import { BIO_TYPE, checkBioEnable, getBioAccount, isBioSupport, type BioType } from '../../state/actions/bio';
import { showInfoAlert } from '../../utils/Alerts';
import { Utils } from '../../utils/Utils';
import IC_FACE_ID from './img/ic_face_id.png';
import IC_TOUCH_ID from './img/ic_touch_id.png';
import { readPrevUsername } from './loginFlow';
import { LOGIN_TEXTS } from './texts';
import { useAppSelector } from '../../state/hooks';

/**
 * Shared default for the callbacks, so that the form can call them without checking.
 * `onHotlinePress` has no such default and is called with `?.` instead.
 */
const nothing = () => undefined;

/**
 * Besides the field height, this sets the size of the password eye and the right padding of the
 * password field, so the three stay in step and typed text ends before the icon.
 */
export const FIELD_HEIGHT = Platform.OS === 'ios' ? 40 : 44;

export interface LoginFormProps {
  errorMessage?: string;
  onUsernameTextChange?: (text: string) => void;
  onPasswordTextChange?: (text: string) => void;
  onLoginPress?: () => void;
  onRegisterPress?: () => void;
  onForgotPasswordPress?: () => void;
  onHotlinePress?: () => void;
}

/**
 * Biometric sign-in: the stored biometric user name and password go to the
 * screen through the two text callbacks, then the login runs. The fields keep
 * what they show.
 */
export async function loginWithBiometrics(
  onUsernameTextChange: (text: string) => void,
  onPasswordTextChange: (text: string) => void,
  onLoginPress: () => void,
): Promise<void> {
  // Only an exact `false` stops here with the alert. The call stands outside the try block below,
  // so a rejection leaves this function and is logged by `onLoginBio`.
  if ((await checkBioEnable()) === false) {
    showInfoAlert(LOGIN_TEXTS.bioNotEnabled);
    return;
  }
  let account: Awaited<ReturnType<typeof getBioAccount>>;
  try {
    account = await getBioAccount();
  } catch (error) {
    // The prompt was refused, cancelled or failed: the attempt ends quietly.
    Utils.log('LoginForm: onLoginBio: no biometric pass', error);
    return;
  }
  // A result of `false` is told apart from a rejection: the rejection above ends without a
  // message, while this one shows an alert.
  if (account === false) {
    showInfoAlert(LOGIN_TEXTS.bioFailed);
    return;
  }
  // A user name that is missing or not a string becomes '', and the attempt then ends before any
  // callback runs, so the values the screen already holds are not overwritten.
  const username = typeof account.username === 'string' ? account.username : '';
  if (username === '') return;
  // Both texts must be handed over before `onLoginPress`, which takes no arguments and so depends
  // on what the screen has stored by then. A password that is not a string is passed as '', and
  // the login still runs.
  onUsernameTextChange(username);
  onPasswordTextChange(typeof account.password === 'string' ? account.password : '');
  onLoginPress();
}

/**
 * The form keeps its own copy of both texts for display and reports each change upwards. After a
 * biometric sign-in the two copies can differ, since that path calls the callbacks without
 * touching `idText` or `passwordText`.
 */
export function LoginForm({
  errorMessage = '',
  onUsernameTextChange = nothing,
  onPasswordTextChange = nothing,
  onLoginPress = nothing,
  onRegisterPress = nothing,
  onForgotPasswordPress = nothing,
  onHotlinePress,
}: LoginFormProps) {
  const appInfo = useAppSelector((state) => state.appInfo);
  const [idText, setIdText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  const [canViewPassword, setCanViewPassword] = useState(false);
  // Starts as NONE, so no biometric button is drawn until the device check has answered.
  const [supportedBio, setSupportedBio] = useState<BioType>(BIO_TYPE.NONE);
  const passwordField = useRef<TextInput>(null);
  // A ref and not state, because the mount effect below keeps the values of the first render. A
  // state flag read there would still be false after the user had typed.
  const typedId = useRef(false);

  // The latest callbacks, for the steps that finish after a wait.
  const callbacks = useRef({ onUsernameTextChange, onPasswordTextChange, onLoginPress });
  // Refreshed on each render, so a step that resumes after an await calls the props of the latest
  // render and not those it started with.
  callbacks.current = { onUsernameTextChange, onPasswordTextChange, onLoginPress };

  // The empty dependency list starts both lookups once per mount. They run independently, so
  // either may finish first, and the cleanup flag keeps late answers from setting state after
  // unmount.
  useEffect(() => {
    let mounted = true;
    // Device check: the biometric button follows the device's answer; a failure shows none.
    isBioSupport().then(
      (type) => {
        if (mounted) setSupportedBio(type);
      },
      () => undefined,
    );
    // Prefill with the last successful ID, unless the agent has started typing.
    readPrevUsername().then((previous) => {
      // The flag counts typing, not the present content: if the user enters "0" and deletes it
      // before the stored ID arrives, the field is empty but `typedId` is true, so it stays empty.
      if (!mounted || previous === '' || typedId.current) return;
      setIdText(previous);
      // Setting `value` from code does not fire `onChangeText`, so the parent has to be told here.
      // Otherwise the field would show the ID while the login request worked with an empty one.
      callbacks.current.onUsernameTextChange(previous);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const onIdChange = (text: string) => {
    // Set on the first keystroke and never cleared while the form is mounted, which stops a late
    // prefill from replacing typed text.
    typedId.current = true;
    setIdText(text);
    onUsernameTextChange(text);
  };
  const onPasswordChange = (text: string) => {
    setPasswordText(text);
    onPasswordTextChange(text);
  };
  // The wrappers look up `callbacks.current` when they are called, not when the button is pressed,
  // because the biometric prompt may stay open across several renders. The final catch covers what
  // `loginWithBiometrics` does not handle itself, such as a failed enable check or a throwing
  // callback.
  const onLoginBio = () => {
    loginWithBiometrics(
      (text) => callbacks.current.onUsernameTextChange(text),
      (text) => callbacks.current.onPasswordTextChange(text),
      () => callbacks.current.onLoginPress(),
    ).catch((error) => Utils.warn('LoginForm: onLoginBio: failed', error));
  };

  // Any answer other than the two known types gives null, and the button row then leaves the
  // biometric button out, so the login button takes the full width.
  const bioIcon =
    supportedBio === BIO_TYPE.TOUCH_ID ? IC_TOUCH_ID : supportedBio === BIO_TYPE.FACE_ID ? IC_FACE_ID : null;
  // Until `appInfo` carries a number, the fallback to '' leaves only the label, where `String`
  // alone would have printed "undefined".
  const hotline = `${LOGIN_TEXTS.hotline}${String(appInfo?.contactPhoneNumberPretty ?? '')}`;

  return (
    <View style={styles.container} testID="login_form">
      <View style={styles.card}>
        <TextInput
          style={styles.field}
          value={idText}
          onChangeText={onIdChange}
          placeholder={LOGIN_TEXTS.idPlaceholder}
          placeholderTextColor={Palette.neutral1}
          keyboardType="number-pad"
          returnKeyType="next"
          autoCorrect={false}
          autoCapitalize="none"
          onSubmitEditing={() => passwordField.current?.focus()}
          testID="input_id"
          accessibilityLabel={LOGIN_TEXTS.idPlaceholder}
        />
        <View style={styles.separator} />
        <View>
          <TextInput
            ref={passwordField}
            style={[styles.field, styles.passwordField]}
            value={passwordText}
            onChangeText={onPasswordChange}
            placeholder={LOGIN_TEXTS.passwordPlaceholder}
            placeholderTextColor={Palette.neutral1}
            secureTextEntry={!canViewPassword}
            returnKeyType="go"
            autoCorrect={false}
            autoCapitalize="none"
            onSubmitEditing={() => onLoginPress()}
            testID="input_pass"
            accessibilityLabel={LOGIN_TEXTS.passwordPlaceholder}
          />
          <ViewHidePassword
            canView={canViewPassword}
            size={FIELD_HEIGHT}
            onPress={() => setCanViewPassword((value) => !value)}
          />
        </View>
      </View>
      {errorMessage !== '' ? <ErrorMessage errorMessage={errorMessage} style={styles.error} /> : null}
      <View style={styles.buttonRow}>
        <DelayButton
          containerStyle={[CommonStyles.button, styles.loginButton]}
          onPress={() => onLoginPress()}
          testID="button_login"
        >
          <Text style={CommonStyles.button_text}>{LOGIN_TEXTS.login}</Text>
        </DelayButton>
        {bioIcon !== null ? (
          <DelayButton
            containerStyle={styles.bioButton}
            onPress={onLoginBio}
            testID="button_login_bio"
            accessibilityLabel="Đăng nhập bằng sinh trắc học"
          >
            <Image source={bioIcon} style={styles.bioIcon} />
          </DelayButton>
        ) : null}
      </View>
      <DelayButton
        containerStyle={CommonStyles.link_button}
        onPress={() => onForgotPasswordPress()}
        testID="link_forgot"
      >
        <Text style={styles.linkText}>{LOGIN_TEXTS.forgotPassword}</Text>
      </DelayButton>
      <View style={styles.registerLine}>
        <Text style={styles.plainText}>{LOGIN_TEXTS.registerLead}</Text>
        <DelayButton containerStyle={styles.inlineLink} onPress={() => onRegisterPress()} testID="link_register">
          <Text style={styles.linkText}>{LOGIN_TEXTS.register}</Text>
        </DelayButton>
      </View>
      <DelayButton containerStyle={CommonStyles.link_button} onPress={() => onHotlinePress?.()} testID="link_hotline">
        <Text style={styles.linkText}>{hotline}</Text>
      </DelayButton>
    </View>
  );
}

export default LoginForm;

/**
 * `passwordField` comes after `field` in the style array, so its right padding replaces the 16
 * there: 40 on iOS, 44 elsewhere. The biometric button is a circle because its radius, 23, is half
 * of its 46 side.
 */
const styles = StyleSheet.create({
  container: { width: '90%', alignSelf: 'center' },
  card: { backgroundColor: '#fff', borderRadius: 6, overflow: 'hidden', ...CommonStyles.shadow },
  field: { height: FIELD_HEIGHT, paddingLeft: 16, paddingRight: 16, fontSize: 15, color: Palette.primary4 },
  passwordField: { paddingRight: FIELD_HEIGHT },
  separator: { height: 1, backgroundColor: Palette.neutral5, marginLeft: 16 },
  error: { marginTop: 12, padding: 6, borderRadius: 4, backgroundColor: '#ffffffe6' },
  buttonRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  loginButton: { flex: 1 },
  bioButton: { width: 46, height: 46, marginLeft: 12, borderRadius: 23, backgroundColor: '#fff', overflow: 'hidden' },
  bioIcon: { width: 46, height: 46 },
  linkText: { color: '#fff', fontSize: 14 },
  plainText: { color: '#fff', fontSize: 14 },
  registerLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  inlineLink: { paddingLeft: 4, paddingTop: 8, paddingBottom: 8 },
});
