// The screen that follows an outgoing SIP call: whom the agent calls, the call's
// progress or connected time, and mute, tones, speaker and end call. It never places
// a call: the caller has placed it through `makeCall`, and the store key `sip` brings
// every change of it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '../../common/Avatar';
import { NATIVE_DRIVER } from '../../common/animation';
import { Palette } from '../../common/Palette';
import { DialKeypad } from '../../components/DialKeypad';
import { analytics } from '../../platform/analytics';
import { Icon } from '../../platform/icons';
import { inCallAudio } from '../../platform/inCallAudio';
import { describeCallFailure, SIP_CALL_STATES, SIP_FAILURE_TEXTS, type SipCall } from '../../platform/sip';
import { supportSettings } from '../../platform/supportSettings';
import {
  dtmfCall,
  hangupCall,
  muteCall,
  unmuteCall,
  useEarpiece as routeToEarpiece,
  useSpeaker as routeToSpeaker,
} from '../../state/actions/sip';
import type { AppThunk } from '../../state/store';
import { callAlert, showInfoAlert } from '../../utils/Alerts';
import { APP_ANIMATIONS, getAnimation } from '../../utils/Animations';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { connectivityProbeURL, httpProbeRequest, type ProbeRequest } from '../MainContainer/connectivityProbe';
import { ACTION_TYPE, CallActionButton } from './CallActionButton';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

export { ACTION_TYPE, CallActionButton, type CallActionButtonProps, type CallActionType } from './CallActionButton';

const TAG = 'CallScreen';

export const CALL_TEXTS = {
  connecting: 'Đang kết nối...',
  calling: 'Đang gọi...',
  ended: 'Đã kết thúc cuộc gọi',
  noConnection: 'Chưa có kết nối, kiểm tra kết nối của bạn',
  supportNoteStart: 'Chất lượng cuộc gọi phụ thuộc vào mạng internet của bạn, bấm gọi đến số',
  supportNoteEnd: 'nếu chất lượng không ổn định ',
} as const;

export const CALL_TIMING = {
  tickMs: 1000,
  closeAfterEndMs: 1000,
  endToastMs: 100,
  ringMs: 2000,
  secondRingDelayMs: 500,
  keypadZoomMs: 300,
  infoFadeMs: 250,
  rowFadeMs: 300,
  endCallSlideMs: 200,
  endCallSlideDelayMs: 100,
  statusMoveMs: 250,
  statusMoveDelayMs: 50,
} as const;

/** The time text of a call that has no connected time yet. */
export const NO_DURATION = '00:00';
export const CALL_SCREEN_EVENT = 'CallScreen';
/** The end-call button's offset while the keypad is hidden (alone in the centre). */
export const END_CALL_REST_OFFSET = -51;
const PICTURE_SIZE = 120;
const RING_COLOR = '#68bb0b';
const LINK_COLOR = '#0080DC';

export const callScreenOptions: Record<string, unknown> = { headerShown: false };

/** The call target: a `User` made by the caller, or a bare record with the number (the keypad screen). */
export interface CallTarget {
  fullName?: unknown;
  phoneNumber?: unknown;
  avatar?: unknown;
  avatarImageURI?: { uri: string } | null;
}

export interface CallScreenProps {
  navigation: { goBack: () => void };
  route: { params?: { user?: CallTarget; call?: unknown } };
  /** The connectivity probe's request (the app's HTTP probe by default). */
  probeRequest?: ProbeRequest;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** A call object of the SIP layer (not the pending result of placing it). */
export function isCallObject(value: unknown): value is SipCall {
  return typeof value === 'object' && value !== null && typeof (value as SipCall).getState === 'function';
}

function isPending(value: unknown): value is Promise<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as Promise<unknown>).then === 'function';
}

const stateOf = (call: unknown): string | undefined => (isCallObject(call) ? String(call.getState()) : undefined);

/** The status line: the connected time, else the call's progress. */
export function statusLine(duration: string, calling: boolean): string {
  if (duration !== NO_DURATION) return duration;
  return calling ? CALL_TEXTS.calling : CALL_TEXTS.connecting;
}

/** Whether the target is a `User` (it has the avatar accessor), not a bare record. */
const isUserTarget = (user: CallTarget): boolean => 'avatarImageURI' in user;

function useAnimatedValue(initial: number): Animated.Value {
  return useRef(new Animated.Value(initial)).current;
}

/** Two rings that grow and fade around the picture while the call lasts. */
function PulsingRings({ active }: { active: boolean }) {
  const first = useAnimatedValue(0);
  const second = useAnimatedValue(0);
  useEffect(() => {
    if (!active) return undefined;
    const ring = (value: Animated.Value) =>
      Animated.loop(
        Animated.timing(value, {
          toValue: 1,
          duration: CALL_TIMING.ringMs,
          easing: Easing.out(Easing.ease),
          useNativeDriver: NATIVE_DRIVER,
        }),
      );
    const a = ring(first);
    const b = ring(second);
    a.start();
    const timer = setTimeout(() => b.start(), CALL_TIMING.secondRingDelayMs);
    return () => {
      clearTimeout(timer);
      a.stop();
      b.stop();
      first.setValue(0);
      second.setValue(0);
    };
  }, [active, first, second]);
  if (!active) return null;
  const look = (getAnimation('zoomFadeOut') ?? APP_ANIMATIONS.zoomFadeOut) as {
    from: { opacity?: number; scale?: number };
    to: { opacity?: number; scale?: number };
  };
  const style = (value: Animated.Value) => ({
    opacity: value.interpolate({ inputRange: [0, 1], outputRange: [look.from.opacity ?? 1, look.to.opacity ?? 0] }),
    transform: [
      { scale: value.interpolate({ inputRange: [0, 1], outputRange: [look.from.scale ?? 1, look.to.scale ?? 1.6] }) },
    ],
  });
  return (
    <>
      <Animated.View pointerEvents="none" style={[styles.ring, style(first)]} testID="call_ring" />
      <Animated.View pointerEvents="none" style={[styles.ring, style(second)]} testID="call_ring" />
    </>
  );
}

export function CallScreen({ navigation, route, probeRequest = httpProbeRequest }: CallScreenProps) {
  const dispatch = useAppDispatch();
  const sip = useAppSelector((state) => state.sip);
  const givenUser = route.params?.user;
  const user = useMemo<CallTarget>(() => (givenUser ?? {}) as CallTarget, [givenUser]);
  const windowWidth = Dimensions.get('window').width;

  const [muted, setMuted] = useState(false);
  const [speaker, setSpeaker] = useState(false);
  const [duration, setDuration] = useState<string>(NO_DURATION);
  const [calling, setCalling] = useState(false);
  const [inCall, setInCall] = useState(false);
  const [activeHangupButton, setActiveHangupButton] = useState(true);
  const [showKeypad, setShowKeypad] = useState(false);
  const [firstRowVisible, setFirstRowVisible] = useState(true);
  const [backKeypadVisible, setBackKeypadVisible] = useState(false);

  const held = useRef<SipCall | null>(null);
  const mounted = useRef(true);
  /** The user pressed the end button: a call that is placed only now is hung up at once. */
  const hungUp = useRef(false);
  const closed = useRef(false);
  const ended = useRef(false);
  const endText = useRef<string>(CALL_TEXTS.ended);
  const initialSip = useRef(sip);

  const statusOffset = useAnimatedValue(0);
  const endCallOffset = useAnimatedValue(END_CALL_REST_OFFSET);
  const keypadScale = useAnimatedValue(0);
  const infoOpacity = useAnimatedValue(1);
  const firstRowOpacity = useAnimatedValue(1);
  const backKeypadOpacity = useAnimatedValue(0);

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
  useEffect(() => {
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
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
  useEffect(() => {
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
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
    [run],
  );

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

  const onCallPhonePress = () => {
    callAlert(supportSettings.hotlineNumber, onCallHangup);
  };

  const isCalling = stateOf(sip?.call) !== undefined && stateOf(sip?.call) !== SIP_CALL_STATES.DISCONNECTED;
  const isCallSupport = text(user.phoneNumber) === Strings.app_support;
  const fullName = text(user.fullName);

  const picture = useMemo(() => {
    if (!isUserTarget(user)) {
      return (
        <View style={[styles.picture, styles.supportPicture]} testID="call_support_icon">
          <Icon name="headset" size={56} color={Palette.primary5} />
        </View>
      );
    }
    const uri = user.avatarImageURI;
    const source = uri && uri.uri ? uri : user.avatar ? (user.avatar as number | { uri: string }) : undefined;
    return (
      <Avatar
        source={source}
        defaultName={fullName}
        avatarStyle={styles.picture}
        textStyle={styles.initials}
        testID="call_avatar"
      />
    );
  }, [user, fullName]);

  const keypadHalf = windowWidth / 10;

  return (
    <View style={styles.screen} testID="call_screen">
      <View style={styles.target}>
        <Animated.Text style={[styles.status, { transform: [{ translateY: statusOffset }] }]} testID="call_status">
          {statusLine(duration, calling)}
        </Animated.Text>
        <Animated.View style={[styles.info, { opacity: infoOpacity }]}>
          <Text style={styles.number} numberOfLines={1} testID="call_number">
            {text(user.phoneNumber)}
          </Text>
          <Text style={styles.name} numberOfLines={1} testID="call_name">
            {fullName}
          </Text>
          <View style={styles.pictureBox}>
            <PulsingRings active={isCalling} />
            {picture}
          </View>
          {isCallSupport ? (
            <Text style={styles.note} testID="call_support_note">
              {CALL_TEXTS.supportNoteStart}
              <Text style={styles.link} onPress={onCallPhonePress} accessibilityRole="link" testID="call_hotline">
                {` ${supportSettings.hotlineNumber} `}
              </Text>
              {CALL_TEXTS.supportNoteEnd}
            </Text>
          ) : null}
        </Animated.View>
        <Animated.View
          pointerEvents={showKeypad ? 'auto' : 'none'}
          style={[styles.keypadLayer, { opacity: keypadScale, transform: [{ scale: keypadScale }] }]}
          testID="call_keypad_layer"
        >
          <DialKeypad onKeyPress={onKeyPress} keyTextStyle={styles.keyText} entryTextStyle={styles.entryText} />
        </Animated.View>
      </View>
      {firstRowVisible ? (
        <Animated.View style={[styles.firstRow, { opacity: firstRowOpacity }]} testID="call_first_row">
          <CallActionButton type={ACTION_TYPE.MUTE} active={inCall} selected={muted} onPress={onCallMutePress} />
          <CallActionButton type={ACTION_TYPE.KEYPAD} active={inCall} selected={false} onPress={onShowKeypadPress} />
          <CallActionButton
            type={ACTION_TYPE.SPEAKER}
            active={calling}
            selected={speaker}
            onPress={onCallSpeakerPress}
          />
        </Animated.View>
      ) : null}
      <View style={styles.secondRow}>
        {backKeypadVisible ? (
          <Animated.View style={[styles.slot, { left: windowWidth / 2 - keypadHalf - 45, opacity: backKeypadOpacity }]}>
            <CallActionButton type={ACTION_TYPE.BACK_KEYPAD} active={activeHangupButton} onPress={onShowKeypadPress} />
          </Animated.View>
        ) : null}
        <Animated.View
          style={[styles.slot, { left: windowWidth / 2 - 45 + 51, transform: [{ translateX: endCallOffset }] }]}
        >
          <CallActionButton type={ACTION_TYPE.END_CALL} active={activeHangupButton} onPress={onCallHangup} />
        </Animated.View>
      </View>
    </View>
  );
}

export default CallScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#2b3350', paddingTop: 48, paddingBottom: 32 },
  target: { flex: 1, alignItems: 'center' },
  status: { color: Palette.primary5, fontSize: 15, marginBottom: 12 },
  info: { alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 24 },
  number: { color: Palette.primary5, fontSize: 28, fontWeight: '500' },
  name: { color: Palette.primary5, fontSize: 16, marginTop: 4, minHeight: 20 },
  pictureBox: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    marginTop: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    borderWidth: 2,
    borderColor: Palette.primary5,
  },
  supportPicture: { backgroundColor: Palette.primary2, alignItems: 'center', justifyContent: 'center' },
  initials: { color: Palette.primary5, fontSize: 52 },
  ring: {
    position: 'absolute',
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    borderWidth: 2,
    borderColor: RING_COLOR,
  },
  note: { color: Palette.primary5, fontSize: 13, textAlign: 'center', marginTop: 28, lineHeight: 19 },
  link: { color: LINK_COLOR },
  keypadLayer: { position: 'absolute', top: 40, left: 0, right: 0, bottom: 0 },
  keyText: { color: '#24253d' },
  // The typed digits stand on the screen's dark blue, not on a key.
  entryText: { color: Palette.primary5 },
  firstRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 24 },
  secondRow: { height: 100 },
  slot: { position: 'absolute', top: 0, width: 90, alignItems: 'center' },
});
