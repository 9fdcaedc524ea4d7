// The forgotten-password screen, a root screen of its own. Step 1 asks for a one-time
// code for an ID-card number (the server reads it out in a call to the account's
// phone); step 2 takes the code and the new password. A message box confirms each
// step; the second one leads back to the login screen. Pushed onto a stack of the
// signed-in app instead, it leaves by going back in that stack.
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RevozarClient } from '../../api/RevozarClient';
import { Loading } from '../../common/Loading';
import { MessageBox } from '../../common/MessageBox';
import { AuthBackground } from '../../components/AuthBackground';
import { KeyboardAccessoryBar } from '../../components/KeyboardAccessoryBar';
import { ZoomModal } from '../../components/PopupBox/ZoomModal';
import { alerts } from '../../platform/alerts';
import { analytics } from '../../platform/analytics';
import { switchRootScreenToLogin } from '../../state/actions/navigation';
import { showInfoAlert } from '../../utils/Alerts';
import { formatString, Strings } from '../../utils/Strings';
import {
  checkRequestResetPasswordInputs,
  checkResetPasswordInputs,
  ForgotPasswordTexts,
  otpOutcome,
  passwordChangeFailureText,
  passwordChangeOutcome,
} from './forgotPasswordChecks';
import { ForgotPasswordForm } from './ForgotPasswordForm';
import { ResetPasswordForm } from './ResetPasswordForm';
import { useLaterSteps } from '../../common/useLaterSteps';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

export { ForgotPasswordForm } from './ForgotPasswordForm';
export { ResetPasswordForm } from './ResetPasswordForm';

/** Wait between a press and its request. */
export const REQUEST_DELAY_MS = 250;
/** Wait between closing the box and what its button leads to. */
export const AFTER_BOX_DELAY_MS = 500;

export type MessageBoxType = 'alert' | 'step1' | 'step2';

const GREY = '#8D8D8D';
const BLUE = '#2A98E0';

interface Fields {
  username: string;
  actionCode: string;
  newPassword: string;
  newPasswordConfirm: string;
}

/** What an owner may do with the screen beyond its own steps. */
export interface ForgotPasswordScreenHandle {
  /** Opens the plain box with a title, a message and "Đóng". */
  showAlertMessageBox(title: string, message: string): void;
}

/** What the screen uses of a navigator that shows it. */
export interface ForgotPasswordNavigation {
  goBack(): void;
  canGoBack?(): boolean;
}

export interface ForgotPasswordScreenProps {
  ref?: Ref<ForgotPasswordScreenHandle>;
  /** Given when a stack shows the screen; the root switcher gives none. */
  navigation?: ForgotPasswordNavigation;
}

/** In a stack the screen draws its own background and leaves through its links. */
export const forgotPasswordScreenOptions: Record<string, unknown> = { headerShown: false };

/** The veil over the screen while the store's reset request runs. */
function ResetProcessing() {
  return (
    <View style={styles.processing} testID="forgot_password_processing">
      <ActivityIndicator color="#fff" />
      <Text style={styles.processingText}>{ForgotPasswordTexts.processing}</Text>
    </View>
  );
}

/** The typed texts: kept in a reference too, so a delayed step reads the latest ones. */
function useForgotFields() {
  const fields = useRef<Fields>({ username: '', actionCode: '', newPassword: '', newPasswordConfirm: '' });
  const [actionCode, setActionCode] = useState('');
  const onUsernameTextChange = useCallback((text: string) => {
    fields.current.username = text;
  }, []);
  const onActionCodeTextChange = useCallback((text: string) => {
    fields.current.actionCode = text;
    setActionCode(text);
  }, []);
  const onNewPasswordTextChange = useCallback((text: string) => {
    fields.current.newPassword = text;
  }, []);
  const onConfirmPasswordTextChange = useCallback((text: string) => {
    fields.current.newPasswordConfirm = text;
  }, []);

  return {
    fields,
    actionCode,
    onUsernameTextChange,
    onActionCodeTextChange,
    onNewPasswordTextChange,
    onConfirmPasswordTextChange,
  };
}

/** The message box: its kind, the texts of a plain alert, and its closing, which leads to the second step. */
function useMessageBox(setStep: (step: 1 | 2) => void) {
  const [isMessageBoxVisible, setMessageBoxVisible] = useState(false);
  const [messageBoxType, setMessageBoxType] = useState<MessageBoxType>('alert');
  const [alertTitle, setAlertTitle] = useState('');
  const [alertMessageText, setAlertMessageText] = useState('');

  const openBox = useCallback((type: MessageBoxType) => {
    setMessageBoxType(type);
    setMessageBoxVisible(true);
  }, []);
  const showAlertMessageBox = useCallback(
    (title: string, message: string) => {
      setAlertTitle(title);
      setAlertMessageText(message);
      openBox('alert');
    },
    [openBox],
  );
  const showStep1SuccessMessageBox = useCallback(() => openBox('step1'), [openBox]);
  const showStep2SuccessMessageBox = useCallback(() => openBox('step2'), [openBox]);
  const closeMessageBox = useCallback(() => {
    setMessageBoxVisible(false);
    setStep(2);
  }, [setStep]);

  return {
    isMessageBoxVisible,
    messageBoxType,
    alertTitle,
    alertMessageText,
    closeMessageBox,
    showAlertMessageBox,
    showStep1SuccessMessageBox,
    showStep2SuccessMessageBox,
  };
}

interface ForgotMessageBoxProps {
  box: ReturnType<typeof useMessageBox>;
  hiddenPhoneNumber: string;
  onResend: () => void;
  onDone: () => void;
}

/** The box of a step's success (the code sent, the password changed) or of a plain alert. */
function ForgotMessageBox({ box, hiddenPhoneNumber, onResend, onDone }: ForgotMessageBoxProps) {
  const { messageBoxType, alertTitle, alertMessageText, closeMessageBox } = box;
  switch (messageBoxType) {
    case 'step1':
      return (
        <MessageBox
          title={formatString(Strings.reset_passwd_step1_success, { phone_number: hiddenPhoneNumber })}
          message={Strings.reset_passwd_step1_details}
          leftButtonTitle="Gửi lại"
          leftButtonTitleStyle={{ color: GREY }}
          rightButtonTitle="Tiếp tục"
          rightButtonTitleStyle={{ color: BLUE }}
          onLeftButtonPress={() => {
            closeMessageBox();
            onResend();
          }}
          onRightButtonPress={closeMessageBox}
        />
      );
    case 'step2':
      return (
        <MessageBox
          title={Strings.reset_passwd_step2_success}
          message={Strings.reset_passwd_step2_details}
          leftButtonTitle=""
          rightButtonTitle="Tiếp tục"
          rightButtonTitleStyle={{ color: BLUE }}
          onRightButtonPress={() => {
            closeMessageBox();
            onDone();
          }}
        />
      );
    default:
      return (
        <MessageBox
          title={alertTitle}
          message={alertMessageText}
          leftButtonTitle=""
          rightButtonTitle="Đóng"
          onRightButtonPress={closeMessageBox}
        />
      );
  }
}

export function ForgotPasswordScreen({ ref, navigation }: ForgotPasswordScreenProps = {}) {
  const dispatch = useAppDispatch();
  const isResetPasswordProcessing = useAppSelector((state) => state.isResetPasswordProcessing);

  const {
    fields,
    actionCode,
    onUsernameTextChange,
    onActionCodeTextChange,
    onNewPasswordTextChange,
    onConfirmPasswordTextChange,
  } = useForgotFields();
  const [step, setStep] = useState<1 | 2>(1);
  const [hiddenPhoneNumber, setHiddenPhoneNumber] = useState('');
  const [loading, setLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');

  // Delayed steps end with the screen.
  const { later, mounted } = useLaterSteps();
  useEffect(() => {
    void analytics.logEvent('ForgotPasswordScreen');
  }, []);

  /** A native alert titled "Vuraz" with one "OK" button; only the button closes it. */
  const alertMessage = useCallback((message: string, callback?: () => void) => {
    alerts.presentAlert(Strings.alert_title, message, [{ text: 'OK', onPress: callback }]);
  }, []);

  const box = useMessageBox(setStep);
  const { showAlertMessageBox, showStep1SuccessMessageBox, showStep2SuccessMessageBox } = box;

  const requestOTP = useCallback(
    async (idNumber: string) => {
      setLoading(true);
      let outcome: ReturnType<typeof otpOutcome>;
      try {
        outcome = otpOutcome(await RevozarClient.requestOTP({ idNumber }));
      } catch {
        outcome = { kind: 'failed' };
      }
      if (!mounted.current) return;
      if (outcome.kind === 'sent') {
        setHiddenPhoneNumber(outcome.phoneNumber);
        showStep1SuccessMessageBox();
      } else {
        showInfoAlert(outcome.kind === 'refused' ? outcome.message : ForgotPasswordTexts.otpRequestFailed);
      }
      setLoading(false);
    },
    [showStep1SuccessMessageBox, mounted],
  );

  const resetPassword = useCallback(
    async (idNumber: string, otpCode: string, password: string) => {
      setLoading(true);
      try {
        const outcome = passwordChangeOutcome(await RevozarClient.updatePassword({ idNumber, otpCode, password }));
        if (!mounted.current) return;
        if (outcome.kind === 'changed') {
          // A refusal of an earlier try no longer stands once the password is changed.
          setErrorMessage('');
          showStep2SuccessMessageBox();
        } else setErrorMessage(outcome.message);
      } catch (failure) {
        if (!mounted.current) return;
        showInfoAlert(passwordChangeFailureText(failure));
      }
      setLoading(false);
    },
    [showStep2SuccessMessageBox, mounted],
  );

  const onResetPasswordRequestPress = useCallback(() => {
    const failed = checkRequestResetPasswordInputs(fields.current.username);
    if (failed !== null) {
      alertMessage(failed);
      return;
    }
    later(REQUEST_DELAY_MS, () => void requestOTP(fields.current.username.trim()));
  }, [alertMessage, fields, later, requestOTP]);

  const onResetPasswordPress = useCallback(() => {
    const failed = checkResetPasswordInputs(fields.current);
    if (failed !== null) {
      alertMessage(failed);
      return;
    }
    later(REQUEST_DELAY_MS, () => {
      const { username, actionCode: code, newPassword } = fields.current;
      void resetPassword(username.trim(), code.trim(), newPassword);
    });
  }, [alertMessage, fields, later, resetPassword]);

  const onBackToLoginPress = useCallback(() => {
    // Inside a stack the agent is signed in: switching the root to the login screen
    // would drop the signed-in app, so the screen only goes back to its opener.
    if (navigation) {
      if (navigation.canGoBack?.() ?? true) navigation.goBack();
      return;
    }
    dispatch(switchRootScreenToLogin());
  }, [dispatch, navigation]);

  // No step of the screen opens the plain box; an owner may.
  useImperativeHandle(ref, () => ({ showAlertMessageBox }), [showAlertMessageBox]);

  return (
    <View style={styles.fill} testID="root-FORGOT_PASSWORD">
      <AuthBackground />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {step === 1 ? (
            <ForgotPasswordForm
              onUsernameTextChange={onUsernameTextChange}
              onResetPasswordRequestPress={onResetPasswordRequestPress}
              onBackToLoginPress={onBackToLoginPress}
            />
          ) : (
            <ResetPasswordForm
              actionCode={actionCode}
              userPhoneNumber={hiddenPhoneNumber}
              errorMessage={errorMessage}
              onActionCodeTextChange={onActionCodeTextChange}
              onNewPasswordTextChange={onNewPasswordTextChange}
              onConfirmPasswordTextChange={onConfirmPasswordTextChange}
              onResetPasswordRequestPress={onResetPasswordRequestPress}
              onResetPasswordPress={onResetPasswordPress}
              onBackToLoginPress={onBackToLoginPress}
            />
          )}
        </ScrollView>
      </KeyboardAvoidingView>
      {Platform.OS === 'ios' ? <KeyboardAccessoryBar /> : null}
      <ZoomModal visible={box.isMessageBoxVisible} testID="forgot_password_message_box">
        <View style={styles.box}>
          <ForgotMessageBox
            box={box}
            hiddenPhoneNumber={hiddenPhoneNumber}
            onResend={() => later(AFTER_BOX_DELAY_MS, onResetPasswordRequestPress)}
            onDone={() => later(AFTER_BOX_DELAY_MS, onBackToLoginPress)}
          />
        </View>
      </ZoomModal>
      <Loading visible={loading} />
      {isResetPasswordProcessing ? <ResetProcessing /> : null}
    </View>
  );
}

export default ForgotPasswordScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingTop: 120, paddingBottom: 40 },
  box: { marginLeft: 24, marginRight: 24 },
  processing: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#00000080',
    alignItems: 'center',
    justifyContent: 'center',
  },
  processingText: { color: '#fff', marginTop: 8 },
});
