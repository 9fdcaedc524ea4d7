// The password change of the signed-in agent. The new password goes to the server
// with a code read out by a phone call (the OTP screen); once the server accepts
// it, the saved sign-ins take the new password and the agent is signed out.
//
// Passwords are used exactly as typed: never trimmed, never logged, and held only
// while this screen and the code screen are open.
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RevozarClient } from '../../api/RevozarClient';
import { AppColors } from '../../common/AppColors';
import { SectionTitleBar } from '../../common/SectionTitleBar';
import { HeaderNextButton, accountHeaderOptions } from '../../components/HeaderButtons';
import { TitledTextInput, type TitledTextInputHandle } from '../../components/ProfileFormControls';
import { AppActions } from '../../state/AppActions';
import { saveAccount, updateBioAccount } from '../../state/actions/bio';
import { showAlert, showInfoAlert } from '../../utils/Alerts';
import { Strings, formatString } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useMountEffect } from '../../common/useMountEffect';

const TAG = 'EditPassword';

export const EDIT_PASSWORD_TEXTS = {
  title: 'Đổi mật khẩu',
  section: 'Hãy cập nhật mật khẩu mới của bạn',
  newPassword: 'Mật khẩu mới',
  newPasswordConfirm: 'Xác nhận mật khẩu mới',
  noteLabel: 'Lưu ý: ',
  note: 'Mật khẩu phải từ 7 kí tự và có ít nhất 1 chữ cái',
  missingName: 'mật khẩu mới',
  edgeBlanks: 'Mật khẩu không được bắt đầu hoặc kết thúc bằng khoảng trắng',
  actionName: 'đổi mật khẩu',
  close: 'Đóng',
} as const;

export const EDIT_PASSWORD_ROUTES = { otp: 'OTPScreen' } as const;

export interface EditPasswordNavigation {
  navigate: (route: string, params?: object) => void;
  goBack: () => void;
  setParams: (params: object) => void;
}

export const editPasswordOptions: Record<string, unknown> = {
  ...accountHeaderOptions(EDIT_PASSWORD_TEXTS.title),
  headerRight: () => <HeaderNextButton testID="edit_password_next" />,
};

/** The alert text of a refused new password, or null when it may go on to the code step. */
export function newPasswordProblem(newPassword: string, newPasswordConfirm: string): string | null {
  if (newPassword.trim() === '') {
    return formatString(Strings.missing_field, { field_name: EDIT_PASSWORD_TEXTS.missingName });
  }
  // A password is never altered: blanks at its ends are refused, not cut off.
  if (newPassword.trim() !== newPassword) return EDIT_PASSWORD_TEXTS.edgeBlanks;
  // The rule the note states, checked before a code is asked for.
  if (Array.from(newPassword).length < MIN_PASSWORD_LENGTH || !/\p{L}/u.test(newPassword)) {
    return EDIT_PASSWORD_TEXTS.note;
  }
  if (newPassword !== newPasswordConfirm) return Strings.wrong_new_password;
  return null;
}

/** The shortest password the rule allows. */
export const MIN_PASSWORD_LENGTH = 7;

const alertWithClose = (message: string, onClose?: () => void) =>
  showAlert(message, Strings.alert_title, [{ text: EDIT_PASSWORD_TEXTS.close, onPress: onClose }]);

export function EditPassword({ navigation }: { navigation: EditPasswordNavigation }) {
  const dispatch = useAppDispatch();
  const idNumber = useAppSelector((state) => {
    const cmnd = state.myUser?.cmnd;
    return typeof cmnd === 'string' ? cmnd : '';
  });
  const [newPassword, setNewPassword] = useState('');
  const [newPasswordConfirm, setNewPasswordConfirm] = useState('');
  const confirmField = useRef<TitledTextInputHandle>(null);
  const mounted = useRef(true);

  const onPasswordChanged = useCallback(
    (cmnd: string, password: string) => {
      if (mounted.current) {
        setNewPassword('');
        setNewPasswordConfirm('');
      }
      // The saved sign-ins take the new password; the logout waits for both writes
      // (it empties the store they write to), and a failed one is said.
      const writes = Promise.all([
        saveAccount(cmnd, password).catch((error: unknown) => {
          Utils.warn(`${TAG}: saveAccount failed`, error);
          return false;
        }),
        updateBioAccount(cmnd, password).catch((error: unknown) => {
          Utils.warn(`${TAG}: updateBioAccount failed`, error);
          return false;
        }),
      ]);
      alertWithClose(
        formatString(Strings.request_action_success, { action_name: EDIT_PASSWORD_TEXTS.actionName }),
        () => {
          navigation.goBack();
          void writes.then((results) => {
            if (results.some((written) => written !== true)) showInfoAlert(Strings.unknown_error);
            return Promise.resolve(dispatch(AppActions.forceLogout())).catch((error: unknown) =>
              Utils.warn(`${TAG}: forceLogout failed`, error),
            );
          });
        },
      );
    },
    [dispatch, navigation],
  );

  const onNext = () => {
    const problem = newPasswordProblem(newPassword, newPasswordConfirm);
    if (problem !== null) {
      alertWithClose(problem);
      return;
    }
    const cmnd = idNumber;
    const password = newPassword;
    navigation.navigate(EDIT_PASSWORD_ROUTES.otp, {
      onBackPressCallBack: null,
      dataForOTP: {},
      apiParams: { idNumber: cmnd, password },
      apiRequest: (params: { idNumber?: string; password?: string; otpCode?: string }) =>
        RevozarClient.updatePassword(params),
      onRequestSuccessCallback: () => onPasswordChanged(cmnd, password),
    });
  };

  const onNextRef = useRef(onNext);
  onNextRef.current = onNext;

  useMountEffect(() => {
    mounted.current = true;
    navigation.setParams({ onHeaderRightButtonPress: () => onNextRef.current() });
    return () => {
      mounted.current = false;
    };
    // The header's handler is handed over once; it always runs the current step.
  });

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="edit_password_screen"
    >
      <ScrollView keyboardShouldPersistTaps="handled" alwaysBounceVertical>
        <SectionTitleBar title={EDIT_PASSWORD_TEXTS.section} />
        <View style={styles.form}>
          <TitledTextInput
            title={EDIT_PASSWORD_TEXTS.newPassword}
            textInputProps={{
              value: newPassword,
              onChangeText: setNewPassword,
              editable: true,
              secureTextEntry: true,
              returnKeyType: 'next',
              submitBehavior: 'submit',
              onSubmitEditing: () => confirmField.current?.focus(),
            }}
            testID="edit_password_new"
          />
          <TitledTextInput
            ref={confirmField}
            title={EDIT_PASSWORD_TEXTS.newPasswordConfirm}
            textInputProps={{
              value: newPasswordConfirm,
              onChangeText: setNewPasswordConfirm,
              editable: true,
              secureTextEntry: true,
              returnKeyType: 'done',
              onSubmitEditing: () => onNextRef.current(),
            }}
            testID="edit_password_confirm"
          />
          <Text style={styles.note} testID="edit_password_note">
            <Text style={styles.noteLabel}>{EDIT_PASSWORD_TEXTS.noteLabel}</Text>
            {EDIT_PASSWORD_TEXTS.note}
          </Text>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default EditPassword;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.navigation_bg },
  form: { paddingLeft: 20, paddingRight: 20, paddingBottom: 24 },
  note: { marginTop: 16, fontSize: 13, color: '#808080' },
  noteLabel: { fontWeight: 'bold', color: '#bc0f23' },
});
