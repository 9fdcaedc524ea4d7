// The one-time-code screen: at mount it asks for a code (a phone call reads a
// 4-digit code out), and a typed code of four digits goes to the request the
// caller gave, with the caller's parameters and `otpCode`. A new code can be
// asked 60 s after the last one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { isRecord } from '../../api/apiErrors';
import { RevozarClient } from '../../api/RevozarClient';
import { DelayButton } from '../../common/DelayButton';
import { Palette } from '../../common/Palette';
import { ErrorMessage } from '../../components/ErrorMessage';
import { hidePhoneNumber, showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';

const TAG = 'OTPScreen';

export const OTP_LENGTH = 4;
export const RESEND_WAIT_S = 60;

export const OTP_TEXTS = {
  title: 'Xác thực tài khoản',
  placeholder: 'Nhập mã xác thực',
  resend: 'Gửi lại mã xác thực',
  actionFailed: 'Thao tác thất bại',
} as const;

export interface OTPScreenParams {
  onBackPressCallBack?: (() => void) | null;
  onRequestSuccessCallback?: ((answer: unknown) => void) | null;
  dataForOTP?: { accessToken?: string; idNumber?: string };
  apiRequest?: (params: Record<string, unknown>) => Promise<unknown>;
  apiParams?: Record<string, unknown>;
}

export interface OTPScreenNavigation {
  goBack: () => void;
  addListener?: (event: 'beforeRemove', listener: () => void) => () => void;
}

export interface OTPScreenProps {
  navigation: OTPScreenNavigation;
  route?: { params?: OTPScreenParams };
}

const messageOf = (answer: unknown): string =>
  isRecord(answer) && typeof answer.message === 'string' ? answer.message : '';

export function OTPScreen({ navigation, route }: OTPScreenProps) {
  const params = route?.params ?? {};
  const paramsRef = useRef(params);
  paramsRef.current = params;

  const [code, setCode] = useState('');
  const [errorMessage, setErrorMessage] = useState('');
  const [phoneNumber, setPhoneNumber] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [verifying, setVerifying] = useState(false);
  const mounted = useRef(true);
  const leaving = useRef(false);
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);

  const leave = useCallback(() => {
    leaving.current = true;
    navigation.goBack();
  }, [navigation]);

  const startCountdown = useCallback(() => {
    if (countdown.current !== null) clearInterval(countdown.current);
    setSecondsLeft(RESEND_WAIT_S);
    countdown.current = setInterval(() => {
      setSecondsLeft((left) => {
        if (left <= 1 && countdown.current !== null) {
          clearInterval(countdown.current);
          countdown.current = null;
        }
        return Math.max(0, left - 1);
      });
    }, 1000);
  }, []);

  const requestCode = useCallback(async () => {
    let answer: unknown;
    try {
      answer = await RevozarClient.requestOTP(paramsRef.current.dataForOTP ?? {});
    } catch (error) {
      Utils.warn(`${TAG}: requestOTP: failed`, error);
      answer = null;
    }
    if (!mounted.current) return;
    if (!isRecord(answer) || answer.status !== true) {
      showInfoAlert(messageOf(answer) || Strings.otp_request_error);
      leave();
      return;
    }
    const data = isRecord(answer.data) ? answer.data : {};
    setPhoneNumber(typeof data.mobilePhone === 'string' ? data.mobilePhone : '');
    startCountdown();
  }, [leave, startCountdown]);

  useEffect(() => {
    mounted.current = true;
    requestCode().catch((error) => Utils.warn(`${TAG}: requestCode: failed`, error));
    return () => {
      mounted.current = false;
      if (countdown.current !== null) clearInterval(countdown.current);
    };
  }, [requestCode]);

  // Leaving by the back button or gesture tells the caller.
  useEffect(() => {
    if (!navigation.addListener) return undefined;
    return navigation.addListener('beforeRemove', () => {
      if (!leaving.current) paramsRef.current.onBackPressCallBack?.();
    });
  }, [navigation]);

  const submit = async (otpCode: string) => {
    const { apiRequest, apiParams, onRequestSuccessCallback } = paramsRef.current;
    if (verifying || typeof apiRequest !== 'function') return;
    setVerifying(true);
    setErrorMessage('');
    let answer: unknown;
    try {
      answer = await apiRequest({ ...(apiParams ?? {}), otpCode });
    } catch (error) {
      Utils.warn(`${TAG}: apiRequest: failed`, error);
      if (mounted.current) setVerifying(false);
      showInfoAlert(OTP_TEXTS.actionFailed);
      return;
    }
    if (!mounted.current) return;
    setVerifying(false);
    if (isRecord(answer) && answer.status === true) {
      try {
        onRequestSuccessCallback?.(answer);
      } finally {
        leave();
      }
      return;
    }
    setErrorMessage(messageOf(answer) || Strings.wrong_otp);
  };

  const onChangeCode = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, OTP_LENGTH);
    setCode(digits);
    if (digits.length === OTP_LENGTH) {
      submit(digits).catch((error) => Utils.warn(`${TAG}: submit: failed`, error));
    }
  };

  const onResendPress = () => {
    if (secondsLeft > 0) return;
    setCode('');
    setErrorMessage('');
    requestCode().catch((error) => Utils.warn(`${TAG}: requestCode: failed`, error));
  };

  return (
    <View style={styles.screen} testID="otp_screen">
      {phoneNumber !== '' ? (
        <Text style={styles.message} testID="otp_call_message">
          {`${Strings.otp_call_message1} ${hidePhoneNumber(phoneNumber)} ${Strings.otp_call_message2} ${RESEND_WAIT_S}s`}
        </Text>
      ) : null}
      <TextInput
        style={styles.field}
        value={code}
        onChangeText={onChangeCode}
        placeholder={OTP_TEXTS.placeholder}
        placeholderTextColor={Palette.neutral1}
        keyboardType="number-pad"
        maxLength={OTP_LENGTH}
        editable={!verifying}
        testID="otp_input"
      />
      {errorMessage !== '' ? <ErrorMessage errorMessage={errorMessage} style={styles.error} /> : null}
      <Text style={styles.hint}>{Strings.otp_hint}</Text>
      {verifying ? <ActivityIndicator color={Palette.primary2} style={styles.spinner} /> : null}
      <DelayButton
        containerStyle={styles.resend}
        onPress={onResendPress}
        disabled={secondsLeft > 0}
        testID="otp_resend"
      >
        <Text style={[styles.resendText, secondsLeft > 0 ? styles.resendWaiting : null]}>
          {secondsLeft > 0 ? `${OTP_TEXTS.resend} (${secondsLeft}s)` : OTP_TEXTS.resend}
        </Text>
      </DelayButton>
    </View>
  );
}

export default OTPScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', padding: 24 },
  message: { fontSize: 14, color: Palette.primary3, textAlign: 'center', marginBottom: 20 },
  field: {
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: Palette.neutral4,
    fontSize: 24,
    letterSpacing: 12,
    textAlign: 'center',
    color: Palette.primary4,
  },
  error: { marginTop: 12 },
  hint: { marginTop: 16, fontSize: 13, color: Palette.neutral2, textAlign: 'center' },
  spinner: { marginTop: 16 },
  resend: { marginTop: 24, alignSelf: 'center', padding: 8 },
  resendText: { fontSize: 14, color: Palette.primary2 },
  resendWaiting: { color: Palette.neutral3 },
});
