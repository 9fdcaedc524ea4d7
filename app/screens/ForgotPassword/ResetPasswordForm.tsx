// Step 2 of the password reset: the one-time code, the new password twice, the
// server's refusal, the note on the phone call and the links.
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { CommonStyles } from '../../common/CommonStyles';
import { DelayButton } from '../../common/DelayButton';
import { memoDeep } from '../../common/deepEqual';
import { GradientButton } from '../../common/GradientButton';
import { ErrorMessage } from '../../components/ErrorMessage';

export interface ResetPasswordFormProps {
  actionCode?: string;
  userPhoneNumber?: string;
  errorMessage?: string;
  onActionCodeTextChange?: (text: string) => void;
  onNewPasswordTextChange?: (text: string) => void;
  onConfirmPasswordTextChange?: (text: string) => void;
  onResetPasswordRequestPress?: () => void;
  onResetPasswordPress?: () => void;
  onBackToLoginPress?: () => void;
}

function ResetPasswordFormView({
  actionCode = '',
  userPhoneNumber = '',
  errorMessage = '',
  onActionCodeTextChange,
  onNewPasswordTextChange,
  onConfirmPasswordTextChange,
  onResetPasswordRequestPress,
  onResetPasswordPress,
  onBackToLoginPress,
}: ResetPasswordFormProps) {
  // The code field shows a copy of the property, renewed whenever the property changes.
  const [code, setCode] = useState(actionCode);
  useEffect(() => setCode(actionCode), [actionCode]);
  const passwordField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);

  return (
    <View style={styles.container} testID="reset_password_form">
      <View style={[styles.card, CommonStyles.shadow]}>
        <TextInput
          testID="reset_password_code"
          style={styles.input}
          placeholder="Mã OTP"
          placeholderTextColor={AppColors.text_black3}
          keyboardType="numeric"
          autoCorrect={false}
          underlineColorAndroid="transparent"
          returnKeyType="next"
          value={code}
          onChangeText={(text) => {
            setCode(text);
            onActionCodeTextChange?.(text);
          }}
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <View style={CommonStyles.separator} />
        <TextInput
          ref={passwordField}
          testID="reset_password_new"
          style={styles.input}
          placeholder="Mật khẩu mới"
          placeholderTextColor={AppColors.text_black3}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          underlineColorAndroid="transparent"
          returnKeyType="next"
          onChangeText={(text) => onNewPasswordTextChange?.(text)}
          onSubmitEditing={() => confirmField.current?.focus()}
        />
        <View style={CommonStyles.separator} />
        <TextInput
          ref={confirmField}
          testID="reset_password_confirm"
          style={styles.input}
          placeholder="Nhập lại mật khẩu"
          placeholderTextColor={AppColors.text_black3}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          underlineColorAndroid="transparent"
          onChangeText={(text) => onConfirmPasswordTextChange?.(text)}
        />
      </View>
      {errorMessage !== '' ? <ErrorMessage errorMessage={errorMessage} style={styles.error} /> : null}
      <Text style={styles.callNote} testID="reset_password_call_note">
        {'VURAZ sẽ gọi đến số'} <Text style={styles.strong}>{userPhoneNumber}</Text>{' '}
        {'và thông báo \n mã xác thực tài khoản trong vòng'}
        <Text style={styles.strong}>{' 60 giây.'}</Text>
      </Text>
      <GradientButton
        text="Đổi mật khẩu"
        buttonStyle={MAIN_BUTTON}
        textStyle={CommonStyles.button_text}
        onPress={() => onResetPasswordPress?.()}
        testID="reset_password_button"
      />
      <DelayButton
        style={CommonStyles.link_button}
        onPress={() => onBackToLoginPress?.()}
        testID="reset_password_login_link"
      >
        <Text style={[CommonStyles.link_button_text, styles.link]}>Đăng nhập</Text>
      </DelayButton>
      <DelayButton
        style={CommonStyles.link_button}
        onPress={() => onResetPasswordRequestPress?.()}
        testID="reset_password_new_code_link"
      >
        <Text style={[CommonStyles.link_button_text, styles.link]}>Lấy mã OTP mới</Text>
      </DelayButton>
    </View>
  );
}

/** Drawn again only when its properties change. */
export const ResetPasswordForm = memoDeep(ResetPasswordFormView);

export default ResetPasswordForm;

const FIELD_HEIGHT = Platform.OS === 'ios' ? 32 : 44;

const styles = StyleSheet.create({
  link: { color: '#fff' },
  container: { alignItems: 'center', alignSelf: 'stretch' },
  card: { width: '90%', backgroundColor: '#fff', borderRadius: 4, paddingLeft: 16, paddingRight: 16 },
  input: { height: FIELD_HEIGHT, fontSize: 15, color: '#202020', outlineWidth: 0 },
  error: { width: '90%', marginTop: 12 },
  callNote: { width: '90%', marginTop: 16, fontSize: 13, color: '#fff', textAlign: 'center', lineHeight: 20 },
  strong: { fontWeight: '600' },
  mainButton: { width: '90%', marginTop: 20 },
});

/** One plain style, so that the gradient takes the button's height and corners. */
const MAIN_BUTTON = StyleSheet.flatten([CommonStyles.button, styles.mainButton]);
