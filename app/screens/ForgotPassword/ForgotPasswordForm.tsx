// Step 1 of the password reset: the ID-card number, the code request and the way
// back to the login screen.
import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { CommonStyles } from '../../common/CommonStyles';
import { DelayButton } from '../../common/DelayButton';
import { GradientButton } from '../../common/GradientButton';
import { HtmlView } from '../../common/HtmlView';
import { SwitchKeyboardButton } from '../../common/SwitchKeyboardButton';
import { useAppSelector } from '../../state/hooks';

/**
 * All three callbacks are optional, and a missing one makes its control do nothing. The request
 * callback gets no argument, so the owner has to remember the last text it was told.
 */
export interface ForgotPasswordFormProps {
  onUsernameTextChange?: (text: string) => void;
  onResetPasswordRequestPress?: () => void;
  onBackToLoginPress?: () => void;
}

/**
 * Both values go unchanged to the keyboardType of the TextInput, so they must remain names React
 * Native knows.
 */
type IdKeyboard = 'numeric' | 'default';

/**
 * Two equal stops make the gradient a plain colour. Being outside the component, the array is the
 * same object on every render.
 */
const THEME_COLORS = [AppColors.app_theme_darker, AppColors.app_theme_darker] as const;

/**
 * The input has no value prop, so it holds its own text and reports each change upwards. Nothing
 * is validated here, not even an empty number; that is up to the owner when the code is requested.
 */
export function ForgotPasswordForm({
  onUsernameTextChange,
  onResetPasswordRequestPress,
  onBackToLoginPress,
}: ForgotPasswordFormProps) {
  // May be missing while appInfo is not there. The note block below needs a non-empty string, so
  // any other value simply leaves it out.
  const note = useAppSelector((state) => state.appInfo?.forgetPasswordNoteHTML);
  const [keyboardType, setKeyboardType] = useState<IdKeyboard>('numeric');
  // Flips from the current value: numeric, default, numeric again. The same TextInput stays in
  // place, so the text typed so far is kept.
  const onSwitchKeyboardPress = () => setKeyboardType((current) => (current === 'numeric' ? 'default' : 'numeric'));

  return (
    <View style={styles.container} testID="forgot_password_form">
      <View style={[styles.card, CommonStyles.shadow]}>
        <View style={styles.fieldRow}>
          <TextInput
            testID="forgot_password_username"
            style={styles.input}
            placeholder="Số CMND"
            placeholderTextColor={AppColors.text_black3}
            keyboardType={keyboardType}
            autoCapitalize="none"
            autoCorrect={false}
            underlineColorAndroid="transparent"
            onChangeText={(text) => onUsernameTextChange?.(text)}
          />
          <SwitchKeyboardButton keyboardType={keyboardType} onSwitchCallback={onSwitchKeyboardPress} />
        </View>
      </View>
      <GradientButton
        text="Lấy mã OTP"
        radientColor={THEME_COLORS}
        buttonStyle={MAIN_BUTTON}
        textStyle={CommonStyles.button_text}
        onPress={() => onResetPasswordRequestPress?.()}
        testID="forgot_password_request_button"
      />
      {typeof note === 'string' && note !== '' ? (
        <HtmlView html={note} style={styles.note} baseStyle={styles.noteText} />
      ) : null}
      <DelayButton
        style={CommonStyles.link_button}
        onPress={() => onBackToLoginPress?.()}
        testID="forgot_password_login_link"
      >
        <Text style={[CommonStyles.link_button_text, styles.link]}>Đăng nhập</Text>
      </DelayButton>
    </View>
  );
}

export default ForgotPasswordForm;

/**
 * Has to stand above MAIN_BUTTON, which reads mainButton while the module loads. When flattened,
 * the later style wins, so its 90% width and top margin of 24 replace those of the common button.
 * The input's right padding of 44 keeps typed text clear of the keyboard switch.
 */
const styles = StyleSheet.create({
  link: { color: '#fff' },
  container: { alignItems: 'center', alignSelf: 'stretch' },
  card: { width: '90%', backgroundColor: '#fff', borderRadius: 4, paddingLeft: 16, paddingRight: 16 },
  fieldRow: { height: Platform.OS === 'ios' ? 40 : 44, justifyContent: 'center' },
  input: { flex: 1, fontSize: 15, color: '#202020', paddingRight: 44, outlineWidth: 0 },
  mainButton: { width: '90%', marginTop: 24 },
  note: { width: '90%', marginTop: 16 },
  noteText: { fontSize: 13, color: '#fff' },
});

/** One plain style, so that the gradient takes the button's height and corners. */
const MAIN_BUTTON = StyleSheet.flatten([CommonStyles.button, styles.mainButton]);
