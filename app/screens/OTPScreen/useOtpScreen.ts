// The phone-call code screen's requests: the call asked for at mount and again on the
// user's demand (with the wait between calls), and the caller's operation run with the
// typed code, whose accepted answer goes to the caller before the screen closes.
import { useCallback, useRef, useState } from 'react';

import { RevozarClient } from '../../api/RevozarClient';
import { isRecord, textOrDigits } from '../../common/values';
import { useMountEffect } from '../../common/useMountEffect';
import { alertMissingCode, closeAfterMount, useResendCountdown } from '../../components/ResendCountdown';
import { showInfoAlert } from '../../utils/Alerts';
import { Utils } from '../../utils/Utils';
import {
  callOutcome,
  hasParams,
  OTP_LENGTH,
  OTP_TEXTS,
  RESEND_WAIT_S,
  TAG,
  type CallOutcome,
  type OTPScreenParams,
} from './otpRules';

export interface OTPScreenNavigation {
  goBack: () => void;
}

/** What the screen's requests share: the caller's params, and the screen's state they change. */
interface OtpContext {
  params: OTPScreenParams | null;
  navigation: OTPScreenNavigation;
  mounted: { current: boolean };
  confirming: { current: boolean };
  setLoading: (loading: boolean) => void;
  setErrorMessage: (message: string) => void;
  onBackPress: () => void;
}

/** The call that reads out the code: asked for at mount, and again when the user asks. */
function useCallRequest({ params, navigation, mounted, setLoading, setErrorMessage, onBackPress }: OtpContext) {
  const { secondsLeft, start: startCountdown, finish: finishCountdown } = useResendCountdown(RESEND_WAIT_S);
  const [userPhoneNumber, setUserPhoneNumber] = useState('');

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
  }, [params, mounted, setLoading, setErrorMessage, onBackPress, startCountdown, finishCountdown]);

  useMountEffect(() => {
    mounted.current = true;
    if (!params) return closeAfterMount(navigation, mounted);
    requestCall().catch((error: unknown) => Utils.warn(`${TAG}: requestCall: failed`, error));
    return () => {
      mounted.current = false;
    };
    // The work of the mount runs once.
  });

  return { secondsLeft, userPhoneNumber, requestCall };
}

/** The caller hears of the accepted answer; a callback that fails is logged, never reported as the operation's failure. */
function runSuccessCallback(params: OTPScreenParams | null, answer: unknown): void {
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
}

/** Runs the caller's operation with the typed code, once at a time. */
function codeConfirmation({ params, navigation, mounted, confirming, setLoading, setErrorMessage }: OtpContext) {
  return async (code: string) => {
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
      runSuccessCallback(params, answer);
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
}

export function useOtpScreen(navigation: OTPScreenNavigation, routeParams: unknown) {
  // The params are read once, when the screen is created.
  const [params] = useState<OTPScreenParams | null>(() => (hasParams(routeParams) ? routeParams : null));
  const [loading, setLoading] = useState(false);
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

  const context: OtpContext = { params, navigation, mounted, confirming, setLoading, setErrorMessage, onBackPress };
  const { secondsLeft, userPhoneNumber, requestCall } = useCallRequest(context);

  const onResendPress = () => {
    if (confirming.current) return;
    requestCall().catch((error: unknown) => Utils.warn(`${TAG}: requestCall: failed`, error));
  };

  return {
    params,
    loading,
    errorMessage,
    secondsLeft,
    userPhoneNumber,
    onBackPress,
    onCodeInputSubmit: codeConfirmation(context),
    onResendPress,
  };
}
