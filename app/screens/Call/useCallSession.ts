// The call screen's session and controls: the call it follows (taken when the screen is
// made, replaced by each new store value, hung up when the screen goes), the call's
// progress and end, the mute, speaker and tone buttons, and the keypad's show and hide.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Platform } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import { analytics } from '../../platform/analytics';
import { inCallAudio } from '../../platform/inCallAudio';
import { describeCallFailure, SIP_CALL_STATES, SIP_FAILURE_TEXTS, type SipCall } from '../../platform/sip';
import {
  dtmfCall,
  hangupCall,
  muteCall,
  unmuteCall,
  useEarpiece as routeToEarpiece,
  useSpeaker as routeToSpeaker,
} from '../../state/actions/sip';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { AppThunk } from '../../state/store';
import { showInfoAlert } from '../../utils/Alerts';
import { Utils } from '../../utils/Utils';
import { connectivityProbeURL, type ProbeRequest } from '../MainContainer/connectivityProbe';
import {
  CALL_SCREEN_EVENT,
  CALL_TEXTS,
  CALL_TIMING,
  END_CALL_REST_OFFSET,
  isCallObject,
  isPending,
  NO_DURATION,
  TAG,
  text,
} from './callRules';
import { useMountEffect } from '../../common/useMountEffect';

export function useAnimatedValue(initial: number): Animated.Value {
  return useRef(new Animated.Value(initial)).current;
}

/** The call the screen follows, its progress and its end. */
export function useHeldCall(navigation: { goBack: () => void }, probeRequest: ProbeRequest) {
  const dispatch = useAppDispatch();
  const sip = useAppSelector((state) => state.sip);
  const [duration, setDuration] = useState<string>(NO_DURATION);
  const [calling, setCalling] = useState(false);
  const [inCall, setInCall] = useState(false);
  const [activeHangupButton, setActiveHangupButton] = useState(true);

  const held = useRef<SipCall | null>(null);
  const mounted = useRef(true);
  /** The user pressed the end button: a call that is placed only now is hung up at once. */
  const hungUp = useRef(false);
  const closed = useRef(false);
  const ended = useRef(false);
  const endText = useRef<string>(CALL_TEXTS.ended);
  const initialSip = useRef(sip);

  /** Runs a call thunk without waiting; its failures are only logged. */
  const run = useCallback(
    (thunk: AppThunk<Promise<void>>) => {
      Promise.resolve(dispatch(thunk)).catch((error) => Utils.warn(`${TAG}: a call operation failed`, error));
    },
    [dispatch],
  );

  /** Closes this screen once; later requests, and those after it has gone, do nothing. */
  const close = useCallback(() => {
    if (closed.current || !mounted.current) return;
    closed.current = true;
    navigation.goBack();
  }, [navigation]);

  const closeLater = useCallback(() => {
    setTimeout(close, CALL_TIMING.closeAfterEndMs);
  }, [close]);

  /** The call is over: the end, or why it failed, is shown, and the screen closes. */
  const onCallEnd = useCallback(
    (failureText: string | null = null) => {
      if (ended.current) return;
      ended.current = true;
      endText.current = failureText ?? CALL_TEXTS.ended;
      setDuration(endText.current);
      setActiveHangupButton(false);
      closeLater();
    },
    [closeLater],
  );

  const onCallHangup = useCallback(() => {
    hungUp.current = true;
    if (held.current) run(hangupCall(held.current));
    closeLater();
  }, [closeLater, run]);

  // Taking the call when the screen is created.
  useMountEffect(() => {
    const call = initialSip.current?.call;
    if (isCallObject(call)) held.current = call;
    else if (isPending(call)) {
      call.then(
        (placed) => {
          if (!isCallObject(placed)) return;
          // A call placed after the user hung up, after it ended or after the screen went is hung up at once.
          if (!mounted.current || hungUp.current || ended.current) run(hangupCall(placed));
          else held.current = placed;
        },
        // A call that could not be placed ends the screen with its reason.
        (error) => {
          if (mounted.current) onCallEnd(describeCallFailure(error).text);
        },
      );
    }
    // Once, for the call the screen was opened for.
  });

  // Each new store value: its call becomes the held call; a disconnected one ends the screen.
  useEffect(() => {
    if (sip === initialSip.current) return;
    const call = sip?.call;
    if (!isCallObject(call)) return;
    // The screen follows the call placed from it, never one that comes in.
    if (call.isIncoming?.()) return;
    held.current = call;
    if (call.getState() === SIP_CALL_STATES.DISCONNECTED) {
      const cause = call.getFailureCause?.() ?? null;
      onCallEnd(cause ? SIP_FAILURE_TEXTS[cause] : null);
    }
  }, [sip, onCallEnd]);

  // Mount and unmount.
  useMountEffect(() => {
    mounted.current = true;
    void inCallAudio.start();
    const tick = setInterval(() => {
      const call = held.current;
      if (!isCallObject(call)) return;
      const state = call.getState();
      if (
        !ended.current &&
        typeof call.getFormattedConnectDuration === 'function' &&
        state === SIP_CALL_STATES.CONFIRMED
      ) {
        setDuration(text(call.getFormattedConnectDuration()) || NO_DURATION);
      }
      if (state === SIP_CALL_STATES.EARLY || state === SIP_CALL_STATES.CALLING) setCalling(true);
      else if (state === SIP_CALL_STATES.CONFIRMED) {
        setInCall(true);
        setCalling(true);
      }
    }, CALL_TIMING.tickMs);
    const probe = new AbortController();
    probeRequest(connectivityProbeURL(), probe.signal).catch(() => {
      if (!probe.signal.aborted) showInfoAlert(CALL_TEXTS.noConnection);
    });
    void analytics.logEvent(CALL_SCREEN_EVENT);
    return () => {
      mounted.current = false;
      probe.abort();
      void inCallAudio.stop();
      clearInterval(tick);
      if (held.current) run(hangupCall(held.current));
      showInfoAlert(endText.current, CALL_TIMING.endToastMs);
    };
    // Once per visit.
  });

  return { sip, held, mounted, run, duration, calling, inCall, activeHangupButton, onCallHangup };
}

export type HeldCall = ReturnType<typeof useHeldCall>;

/** Mute, speaker and the tones of the keypad, on the held call. */
export function useCallButtons({ held, run }: HeldCall) {
  const [muted, setMuted] = useState(false);
  const [speaker, setSpeaker] = useState(false);

  const onCallMutePress = (value: boolean) => {
    setMuted(value);
    if (held.current) run(value ? muteCall(held.current) : unmuteCall(held.current));
  };

  const onCallSpeakerPress = (value: boolean) => {
    setSpeaker(value);
    if (held.current) run(value ? routeToSpeaker(held.current) : routeToEarpiece(held.current));
  };

  const onKeyPress = useCallback(
    (key: string) => {
      if (held.current) run(dtmfCall(held.current, key));
    },
    [held, run],
  );

  return { muted, speaker, onCallMutePress, onCallSpeakerPress, onKeyPress };
}

/** The keypad's show and hide: it zooms in over the target, the first row fades, the end button slides. */
export function useCallKeypad(mounted: { readonly current: boolean }) {
  const windowWidth = Dimensions.get('window').width;
  const [showKeypad, setShowKeypad] = useState(false);
  const [firstRowVisible, setFirstRowVisible] = useState(true);
  const [backKeypadVisible, setBackKeypadVisible] = useState(false);
  const statusOffset = useAnimatedValue(0);
  const endCallOffset = useAnimatedValue(END_CALL_REST_OFFSET);
  const keypadScale = useAnimatedValue(0);
  const infoOpacity = useAnimatedValue(1);
  const firstRowOpacity = useAnimatedValue(1);
  const backKeypadOpacity = useAnimatedValue(0);

  const onShowKeypadPress = () => {
    const show = !showKeypad;
    setShowKeypad(show);
    const quad = Easing.inOut(Easing.quad);
    Animated.timing(keypadScale, {
      toValue: show ? 1 : 0,
      duration: CALL_TIMING.keypadZoomMs,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
    Animated.timing(infoOpacity, {
      toValue: show ? 0 : 1,
      duration: CALL_TIMING.infoFadeMs,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
    if (show) {
      Animated.timing(firstRowOpacity, {
        toValue: 0,
        duration: CALL_TIMING.rowFadeMs,
        useNativeDriver: NATIVE_DRIVER,
      }).start(({ finished }) => {
        if (finished && mounted.current) setFirstRowVisible(false);
      });
      setBackKeypadVisible(true);
      Animated.timing(backKeypadOpacity, {
        toValue: 1,
        duration: CALL_TIMING.rowFadeMs,
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    } else {
      setFirstRowVisible(true);
      Animated.timing(firstRowOpacity, {
        toValue: 1,
        duration: CALL_TIMING.rowFadeMs,
        useNativeDriver: NATIVE_DRIVER,
      }).start();
      Animated.timing(backKeypadOpacity, {
        toValue: 0,
        duration: CALL_TIMING.rowFadeMs,
        useNativeDriver: NATIVE_DRIVER,
      }).start(({ finished }) => {
        if (finished && mounted.current) setBackKeypadVisible(false);
      });
    }
    Animated.timing(endCallOffset, {
      toValue: show ? windowWidth / 11 : END_CALL_REST_OFFSET,
      duration: CALL_TIMING.endCallSlideMs,
      delay: CALL_TIMING.endCallSlideDelayMs,
      easing: quad,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
    if (Platform.OS === 'ios') {
      Animated.timing(statusOffset, {
        toValue: show ? -26 : 0,
        duration: CALL_TIMING.statusMoveMs,
        delay: CALL_TIMING.statusMoveDelayMs,
        easing: quad,
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    }
  };

  return {
    showKeypad,
    firstRowVisible,
    backKeypadVisible,
    statusOffset,
    endCallOffset,
    keypadScale,
    infoOpacity,
    firstRowOpacity,
    backKeypadOpacity,
    onShowKeypadPress,
  };
}
