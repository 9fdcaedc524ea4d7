// The phone-call code screen that confirms one sensitive operation. At mount it asks
// the server to phone the owner of an account (`dataForOTP` says whose), the user
// types the four digits read out, and the screen runs the caller's `apiRequest` with
// the caller's `apiParams` and `otpCode`. It knows nothing of the operation itself:
// an accepted answer goes to the caller's `onRequestSuccessCallback`, then the
// screen closes. A new call may be asked 60 s after the last one.
//
// Note for the account switch: the client already holds the target account's token,
// so the code guards the switch on this device only; the flow is kept as the server
// speaks it.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RevozarClient } from '../../api/RevozarClient';
import { Loading } from '../../common/Loading';
import { Palette } from '../../common/Palette';
import { CodeInput } from '../../components/CodeInput';
import { ErrorMessage } from '../../components/ErrorMessage';
import { ResendCountdown, alertMissingCode, useResendCountdown } from '../../components/ResendCountdown';
import { renderNavigation } from '../../components/Navigation/renderNavigation';
import { showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { isRecord, textOrDigits } from '../../common/values';
import { useMountEffect } from '../../common/useMountEffect';

const TAG = 'OTPScreen';

export const OTP_LENGTH = 4;
export const RESEND_WAIT_S = 60;

export const OTP_TEXTS = {
  title: 'Nhập mã xác thực',
  callStart: 'Vuraz sẽ gọi  đến số',
  callMiddle: 'để thông báo mã xác nhận gồm',
  callDigits: ' 4 chữ số. ',
  callEnd: 'Mã này có hiệu lực trong 5 phút.',
  countdownStart: 'VURAZ sẽ gọi trong ',
  countdownEnd: ' giây',
  resend: 'Gửi lại mã xác nhận',
  codeName: 'mã xác thực',
  close: 'Đóng',
  requestFailed: 'Gửi mã OTP thất bại',
  actionFailed: 'Thao tác thất bại',
} as const;

/** The navigator draws no header: the screen has its own title bar. */
export const otpScreenOptions: Record<string, unknown> = {
  headerShown: false,
  title: OTP_TEXTS.title,
  headerBackTitle: Strings.navigation_back_title,
};

export interface OTPScreenParams {
  onBackPressCallBack?: (() => void) | null;
  onRequestSuccessCallback?: ((answer: any) => unknown) | null;
  dataForOTP?: { accessToken?: string; idNumber?: string };
  apiRequest?: (params: any) => Promise<unknown>;
  apiParams?: Record<string, unknown>;
}

export interface OTPScreenNavigation {
  goBack: () => void;
}

export interface OTPScreenProps {
  navigation: OTPScreenNavigation;
  route?: { params?: OTPScreenParams };
}

const hasParams = (params: unknown): params is OTPScreenParams => isRecord(params) && Object.keys(params).length > 0;

/** What a call request came to: the called number, or a refusal with the server's text (maybe empty). */
type CallOutcome = { accepted: true; mobilePhone: string } | { accepted: false; message: string };

/** Reads the answer of the call request. */
export function callOutcome(answer: unknown): CallOutcome {
  if (isRecord(answer) && answer.status === true) {
    const data = isRecord(answer.data) ? answer.data : {};
    return { accepted: true, mobilePhone: textOrDigits(data.mobilePhone) };
  }
  return { accepted: false, message: isRecord(answer) ? textOrDigits(answer.message) : '' };
}

export function OTPScreen({ navigation, route }: OTPScreenProps) {
  // The params are read once, when the screen is created.
  const [params] = useState<OTPScreenParams | null>(() => (hasParams(route?.params) ? route.params : null));
  const { secondsLeft, start: startCountdown, finish: finishCountdown } = useResendCountdown(RESEND_WAIT_S);
  const [loading, setLoading] = useState(false);
  const [userPhoneNumber, setUserPhoneNumber] = useState('');
  const [errorMessage, setErrorMessage] = useState('');
  const mounted = useRef(true);
  const confirming = useRef(false);

  /** The title bar's back arrow: the caller is told, then the screen closes. */
  const onBackPress = useCallback(() => {
    try {
      params?.onBackPressCallBack?.();
    } catch (error) {
      Utils.warn(`${TAG}: onBackPress: the back callback failed`, error);
    }
    navigation.goBack();
  }, [navigation, params]);

  const requestCall = useCallback(async () => {
    if (!params) return;
    setLoading(true);
    let outcome: CallOutcome;
    try {
      outcome = callOutcome(await RevozarClient.requestOTP(params.dataForOTP ?? {}));
    } catch (error) {
      Utils.warn(`${TAG}: requestOTP: failed`, error);
      outcome = { accepted: false, message: '' };
    }
    // Gone meanwhile (the system back key): nothing is left to show or close.
    if (!mounted.current) return;
    setLoading(false);
    if (!outcome.accepted && outcome.message !== '') {
      onBackPress();
      showInfoAlert(outcome.message);
      return;
    }
    setUserPhoneNumber(outcome.accepted ? outcome.mobilePhone : '');
    setErrorMessage('');
    if (!outcome.accepted) {
      // No call is coming: the user may ask again at once instead of waiting for it.
      showInfoAlert(OTP_TEXTS.requestFailed);
      finishCountdown();
      return;
    }
    startCountdown();
  }, [params, onBackPress, startCountdown, finishCountdown]);

  useMountEffect(() => {
    mounted.current = true;
    if (!params) {
      const timer = setTimeout(() => navigation.goBack(), 0);
      return () => {
        mounted.current = false;
        clearTimeout(timer);
      };
    }
    requestCall().catch((error: unknown) => Utils.warn(`${TAG}: requestCall: failed`, error));
    return () => {
      mounted.current = false;
    };
    // The work of the mount runs once.
  });

  const runSuccessCallback = (answer: unknown): void => {
    try {
      const result = params?.onRequestSuccessCallback?.(answer);
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        (result as Promise<unknown>).then(undefined, (error: unknown) =>
          Utils.warn(`${TAG}: the success callback failed later`, error),
        );
      }
    } catch (error) {
      Utils.warn(`${TAG}: the success callback failed`, error);
    }
  };

  const onCodeInputSubmit = async (code: string) => {
    if (!params) return;
    if (code.length !== OTP_LENGTH) {
      alertMissingCode(OTP_TEXTS.codeName, OTP_TEXTS.close);
      return;
    }
    // The keyboard stays open under the overlay: a code typed while one is being
    // confirmed must not run the operation a second time.
    if (confirming.current) return;
    confirming.current = true;
    setLoading(true);
    let answer: unknown;
    try {
      if (typeof params.apiRequest !== 'function') throw new Error('no request to confirm');
      answer = await params.apiRequest({ ...(params.apiParams ?? {}), otpCode: code });
    } catch (error) {
      Utils.warn(`${TAG}: apiRequest: failed`, error);
      confirming.current = false;
      if (mounted.current) setLoading(false);
      showInfoAlert(OTP_TEXTS.actionFailed);
      return;
    }
    confirming.current = false;
    if (mounted.current) setLoading(false);
    const status = isRecord(answer) ? answer.status : undefined;
    if (status === true) {
      // The server has done the operation: the caller hears of it even when the
      // screen was closed meanwhile, but a closed screen is not closed again.
      // A failing callback is the caller's own step (logged there and here); the
      // operation itself succeeded and is never reported as failed.
      if (mounted.current) setErrorMessage('');
      runSuccessCallback(answer);
      if (mounted.current) navigation.goBack();
      return;
    }
    if (!mounted.current) return;
    if (status === false) {
      // A refusal is never silent: without the server's words, the fixed text.
      setErrorMessage((isRecord(answer) ? textOrDigits(answer.message) : '') || OTP_TEXTS.actionFailed);
      return;
    }
    showInfoAlert(OTP_TEXTS.actionFailed);
  };

  const onResendPress = () => {
    if (confirming.current) return;
    requestCall().catch((error: unknown) => Utils.warn(`${TAG}: requestCall: failed`, error));
  };

  if (!params) return <View style={styles.screen} testID="otp_screen" />;

  return (
    <View style={styles.screen} testID="otp_screen">
      {renderNavigation({ title: OTP_TEXTS.title, onBackPress })}
      <View style={styles.body}>
        <Text style={styles.title} testID="otp_call_message">
          {OTP_TEXTS.callStart}
          <Text style={styles.bold}>{` ${userPhoneNumber} `}</Text>
          {OTP_TEXTS.callMiddle}
          <Text style={styles.bold}>{OTP_TEXTS.callDigits}</Text>
          {OTP_TEXTS.callEnd}
        </Text>
        <CodeInput
          codeLength={OTP_LENGTH}
          onCodeInputSubmit={(code) => void onCodeInputSubmit(code)}
          containerStyle={styles.code}
          testID="otp_code"
        />
        {errorMessage !== '' ? (
          <View testID="otp_error">
            <ErrorMessage errorMessage={errorMessage} style={styles.error} />
          </View>
        ) : null}
        <Text style={styles.hint}>{Strings.otp_hint}</Text>
        <ResendCountdown
          secondsLeft={secondsLeft}
          texts={OTP_TEXTS}
          color={Palette.primary2}
          onResendPress={onResendPress}
          testIDPrefix="otp"
        />
      </View>
      <Loading visible={loading} />
    </View>
  );
}

export default OTPScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  body: { alignItems: 'center', paddingLeft: 24, paddingRight: 24, paddingTop: 12 },
  title: { fontSize: 14, textAlign: 'center', color: '#202020', lineHeight: 20 },
  bold: { fontWeight: 'bold' },
  code: { marginTop: 24, height: 64 },
  error: { marginTop: 12 },
  hint: { marginTop: 16, fontSize: 13, color: '#606060', textAlign: 'center' },
});
