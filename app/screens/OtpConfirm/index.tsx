// The code screen of an update that a phone call guards. The caller has already
// asked the server to call; this screen tells which number is called, takes the
// four-digit code, hands it to the caller and shows the error the caller returns.
// After 60 s it offers a new call, which it also leaves to the caller. It never
// closes itself after a submission.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CodeInput } from '../../components/CodeInput';
import { ErrorMessage } from '../../components/ErrorMessage';
import { HeaderBackButton, accountHeaderOptions } from '../../components/HeaderButtons';
import {
  ResendCountdown,
  alertMissingCode,
  closeAfterMount,
  useResendCountdown,
} from '../../components/ResendCountdown';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { isRecord } from '../../common/values';
import { useMountEffect } from '../../common/useMountEffect';

const TAG = 'OtpConfirm';

export const OTP_CONFIRM_TEXTS = {
  title: 'Nhập mã xác thực',
  seconds: ' 60 giây.',
  countdownStart: 'VURAZ sẽ gọi trong ',
  countdownEnd: ' giây',
  resend: 'Gửi lại mã xác thực',
  codeName: 'mã xác thực',
  close: 'Đóng',
} as const;

export const OTP_CONFIRM_TIMING = {
  COUNTDOWN_SECS: 60,
  /** From a code to the caller's callback. */
  SUBMIT_DELAY_MS: 250,
  /** From closing the screen to the caller's new call. */
  RESEND_DELAY_MS: 500,
} as const;

export interface OtpSubmitResult {
  errorMessage?: string;
}

export interface OtpConfirmParams {
  userPhoneNumber?: string;
  onOtpSubmitCallback?: (code: string) => unknown;
  onOtpResendCallback?: () => void;
  onOtpCancelCallback?: () => void;
  /** Set by the screen itself for its header's back button. */
  onHeaderLeftButtonPress?: () => void;
}

export interface OtpConfirmNavigation {
  goBack: () => void;
  setParams: (params: Partial<OtpConfirmParams>) => void;
}

export interface OtpConfirmProps {
  navigation: OtpConfirmNavigation;
  route?: { params?: OtpConfirmParams };
}

export const otpConfirmOptions: Record<string, unknown> = {
  ...accountHeaderOptions(OTP_CONFIRM_TEXTS.title),
  headerBackVisible: false,
  headerLeft: () => <HeaderBackButton testID="otp_confirm_back" />,
};

const hasParams = (params: OtpConfirmParams | undefined): params is OtpConfirmParams =>
  isRecord(params) && Object.keys(params).some((key) => key !== 'onHeaderLeftButtonPress');

export function OtpConfirm({ navigation, route }: OtpConfirmProps) {
  // The params are read once, when the screen is created.
  const [params] = useState<OtpConfirmParams | undefined>(() => (hasParams(route?.params) ? route?.params : undefined));
  const [, setOtpCode] = useState('');
  const [userPhoneNumber] = useState(() => (typeof params?.userPhoneNumber === 'string' ? params.userPhoneNumber : ''));
  const { secondsLeft, start: startCountDown } = useResendCountdown(OTP_CONFIRM_TIMING.COUNTDOWN_SECS);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  const mounted = useRef(true);

  // Whether the screen's own way out told the owner already; any other way out
  // (the system back key, a gesture, a stack closed above it) is a cancel too.
  const ownerTold = useRef(false);
  const cancelOnce = useCallback(
    (label: string) => {
      if (ownerTold.current) return;
      ownerTold.current = true;
      try {
        params?.onOtpCancelCallback?.();
      } catch (error) {
        Utils.warn(`${TAG}: ${label}: the cancel callback failed`, error);
      }
    },
    [params],
  );
  const cancelOnceRef = useRef(cancelOnce);
  cancelOnceRef.current = cancelOnce;

  const onBackPress = useCallback(() => {
    cancelOnce('onBackPress');
    setTimeout(() => navigation.goBack(), 0);
  }, [cancelOnce, navigation]);

  useMountEffect(() => {
    mounted.current = true;
    if (!params) return closeAfterMount(navigation, mounted);
    navigation.setParams({ onHeaderLeftButtonPress: onBackPress });
    startCountDown();
    return () => {
      mounted.current = false;
      cancelOnceRef.current('unmount');
    };
    // The work of the mount runs once.
  });

  const onOtpInputSubmit = useCallback(
    async (code: string) => {
      setOtpCode(code);
      if (code.trim() === '') {
        alertMissingCode(OTP_CONFIRM_TEXTS.codeName, OTP_CONFIRM_TEXTS.close);
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, OTP_CONFIRM_TIMING.SUBMIT_DELAY_MS));
      if (!mounted.current) return;
      let result: unknown;
      try {
        result = await params?.onOtpSubmitCallback?.(code);
      } catch (error) {
        // The code stays editable; the owner could not take it.
        Utils.warn(`${TAG}: onOtpInputSubmit: the submit callback failed`, error);
        if (mounted.current) setErrorMessage(Strings.unknown_error);
        return;
      }
      if (!mounted.current || !isRecord(result)) return;
      const message = result.errorMessage;
      setErrorMessage(typeof message === 'string' ? message : undefined);
    },
    [params],
  );

  const onOtpResendPress = useCallback(() => {
    // A resend is no cancel: the owner hears of the resend alone.
    ownerTold.current = true;
    navigation.goBack();
    // The new call is the caller's business, after this screen has gone.
    setTimeout(() => {
      try {
        params?.onOtpResendCallback?.();
      } catch (error) {
        Utils.warn(`${TAG}: onOtpResendPress: the resend callback failed`, error);
      }
    }, OTP_CONFIRM_TIMING.RESEND_DELAY_MS);
  }, [navigation, params]);

  if (!params) return <View style={styles.screen} testID="otp_confirm_screen" />;

  return (
    <View style={styles.screen} testID="otp_confirm_screen">
      <Text style={styles.title} testID="otp_confirm_title">
        {Strings.otp_call_message1}
        <Text style={styles.semiBold}>{` ${userPhoneNumber} `}</Text>
        {Strings.otp_call_message2}
        <Text style={styles.semiBold}>{OTP_CONFIRM_TEXTS.seconds}</Text>
      </Text>
      <CodeInput onCodeInputSubmit={onOtpInputSubmit} containerStyle={styles.code} testID="otp_confirm_code" />
      {errorMessage ? <ErrorMessage errorMessage={errorMessage} style={styles.error} /> : null}
      <Text style={styles.hint}>{Strings.otp_hint}</Text>
      <ResendCountdown
        secondsLeft={secondsLeft}
        texts={OTP_CONFIRM_TEXTS}
        color="#0080DC"
        onResendPress={onOtpResendPress}
        testIDPrefix="otp_confirm"
      />
    </View>
  );
}

export default OtpConfirm;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#f5f5f5',
    alignItems: 'center',
    paddingTop: 24,
    paddingLeft: 24,
    paddingRight: 24,
  },
  title: { fontSize: 14, textAlign: 'center', color: '#202020', lineHeight: 20 },
  semiBold: { fontWeight: '600' },
  code: { marginTop: 24, height: 64 },
  error: { marginTop: 12 },
  hint: { marginTop: 16, fontSize: 13, color: '#606060', textAlign: 'center' },
});
