// The screen that follows an outgoing SIP call: whom the agent calls, the call's
// progress or connected time, and mute, tones, speaker and end call. It never places
// a call: the caller has placed it through `makeCall`, and the store key `sip` brings
// every change of it.
import { useMemo } from 'react';
import { Animated, Dimensions, View } from 'react-native';

import { SIP_CALL_STATES } from '../../platform/sip';
import { supportSettings } from '../../platform/supportSettings';
import { callAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { httpProbeRequest, type ProbeRequest } from '../MainContainer/connectivityProbe';
import { ACTION_TYPE, CallActionButton } from './CallActionButton';
import { stateOf, text, type CallTarget } from './callRules';
import { callStyles as styles, CallTargetView } from './CallViews';
import { useCallButtons, useCallKeypad, useHeldCall } from './useCallSession';

export { ACTION_TYPE, CallActionButton, type CallActionButtonProps, type CallActionType } from './CallActionButton';
export {
  CALL_SCREEN_EVENT,
  CALL_TEXTS,
  CALL_TIMING,
  END_CALL_REST_OFFSET,
  isCallObject,
  NO_DURATION,
  statusLine,
  type CallTarget,
} from './callRules';

export const callScreenOptions: Record<string, unknown> = { headerShown: false };

export interface CallScreenProps {
  /**
   * Called at most once per visit, 1000 ms after a hang-up or the end of the call.
   */
  navigation: { goBack: () => void };
  route: { params?: { user?: CallTarget; call?: unknown } };
  /** The connectivity probe's request (the app's HTTP probe by default). */
  probeRequest?: ProbeRequest;
}

export function CallScreen({ navigation, route, probeRequest = httpProbeRequest }: CallScreenProps) {
  const givenUser = route.params?.user;
  // Without the memo a missing user would be a new `{}` in each render, and `CallTargetView` would
  // rebuild its picture each time.
  const user = useMemo<CallTarget>(() => (givenUser ?? {}) as CallTarget, [givenUser]);
  const windowWidth = Dimensions.get('window').width;
  // Comes before the other two hooks because they work on its refs: the buttons act on `held`, so
  // they reach a call that arrived after the first render, and the keypad checks `mounted` before
  // it changes state at the end of a fade.
  const call = useHeldCall(navigation, probeRequest);
  const buttons = useCallButtons(call);
  const keypad = useCallKeypad(call.mounted);
  const { sip } = call;

  // Hands over the same hang-up as the end button: when run, it ends the held call and closes the
  // screen a second later.
  const onCallPhonePress = () => {
    callAlert(supportSettings.hotlineNumber, call.onCallHangup);
  };

  // `stateOf` gives undefined for a missing call and for one still being placed, so the rings wait
  // for a real call object and stop at DISCONNECTED.
  const isCalling = stateOf(sip?.call) !== undefined && stateOf(sip?.call) !== SIP_CALL_STATES.DISCONNECTED;
  const isCallSupport = text(user.phoneNumber) === Strings.app_support;
  // Shifts the back button left of the centre. On a window 400 wide it is 40, so that slot starts
  // at 200 - 40 - 45 = 115. The end button's slot starts at 206; its rest offset of -51 brings it
  // to 155, centred at 200, and the shown keypad moves it to about 242.
  const keypadHalf = windowWidth / 10;

  // Mute and keypad wait for a confirmed call, while the speaker is enabled as soon as the call is
  // in progress. Both keypad buttons ignore the value a press gives them and toggle the hook's own
  // state.
  return (
    <View style={styles.screen} testID="call_screen">
      <CallTargetView
        user={user}
        duration={call.duration}
        calling={call.calling}
        isCalling={isCalling}
        isCallSupport={isCallSupport}
        keypad={keypad}
        onCallPhonePress={onCallPhonePress}
        onKeyPress={buttons.onKeyPress}
      />
      {keypad.firstRowVisible ? (
        <Animated.View style={[styles.firstRow, { opacity: keypad.firstRowOpacity }]} testID="call_first_row">
          <CallActionButton
            type={ACTION_TYPE.MUTE}
            active={call.inCall}
            selected={buttons.muted}
            onPress={buttons.onCallMutePress}
          />
          <CallActionButton
            type={ACTION_TYPE.KEYPAD}
            active={call.inCall}
            selected={false}
            onPress={keypad.onShowKeypadPress}
          />
          <CallActionButton
            type={ACTION_TYPE.SPEAKER}
            active={call.calling}
            selected={buttons.speaker}
            onPress={buttons.onCallSpeakerPress}
          />
        </Animated.View>
      ) : null}
      <View style={styles.secondRow}>
        {keypad.backKeypadVisible ? (
          <Animated.View
            style={[styles.slot, { left: windowWidth / 2 - keypadHalf - 45, opacity: keypad.backKeypadOpacity }]}
          >
            <CallActionButton
              type={ACTION_TYPE.BACK_KEYPAD}
              active={call.activeHangupButton}
              onPress={keypad.onShowKeypadPress}
            />
          </Animated.View>
        ) : null}
        <Animated.View
          style={[styles.slot, { left: windowWidth / 2 - 45 + 51, transform: [{ translateX: keypad.endCallOffset }] }]}
        >
          <CallActionButton type={ACTION_TYPE.END_CALL} active={call.activeHangupButton} onPress={call.onCallHangup} />
        </Animated.View>
      </View>
    </View>
  );
}

export default CallScreen;
