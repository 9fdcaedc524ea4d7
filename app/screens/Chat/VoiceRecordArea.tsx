// The voice area of the composer: hold the record button to record a voice note, let
// go to send it, drag the button to the left past a third of the window before letting
// go to drop it. `useVoiceRecord` (beside it) keeps the voice state for the composer (it
// outlives the area while the panel is closed); `VoiceRecordArea` draws it.
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, TouchableOpacity, View, type GestureResponderEvent } from 'react-native';

import { accessibleState } from '../../common/accessibleState';
import { NATIVE_DRIVER } from '../../common/animation';
import { BounceIn } from '../../components/ReactionBar/BounceIn';
import { Icon } from '../../platform/icons';
import { APP_ANIMATIONS, getAnimation } from '../../utils/Animations';
import type { VoiceRecordState } from './useVoiceRecord';
import { RECORD_STATES, recordNote, toHHMMSS, VOICE_TIMING } from './voiceRecordRules';

/**
 * Turns touches on the record button into calls on `voice` and draws the state that comes back. A
 * grant stores where the finger landed and starts the hold, moves report the distance from there,
 * and release and termination both end the hold through the same call. While recording, the
 * duration takes the close button's place and two waves pulse behind the button. `canCancel`
 * switches colours, icon and note together. The area itself keeps just its fade-in value and the
 * starting position. These colours end in an alpha pair, so borders and waves are see-through: 55
 * is a third opaque.
 */
const COLOR = { normal: '#39B5FC55', cancel: '#e6472b88' } as const;
/**
 * The same two hues without the alpha pair, so the icons are drawn solid.
 */
const ICON_COLOR = { normal: '#39B5FC', cancel: '#e6472b' } as const;

/**
 * One ring that grows and fades in a loop for as long as it is mounted. The area mounts two with
 * different delays, so the second runs behind the first. A new `color` alone does not restart the
 * loop, because the effect depends on the delay and the value, so the waves keep their rhythm when
 * the drag crosses the cancel limit.
 */
function Wave({ color, delay }: { color: string; delay: number }) {
  // The ref keeps the first value across renders; a fresh one each time would cut the drawing off
  // from the running loop.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: VOICE_TIMING.WAVE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    const timer = setTimeout(() => loop.start(), delay);
    // Both steps are needed: unmounting before the delay is over must cancel the start, and
    // unmounting later must stop the loop.
    return () => {
      clearTimeout(timer);
      loop.stop();
    };
  }, [delay, progress]);
  const look = getAnimation('zoomFadeOut') ?? APP_ANIMATIONS.zoomFadeOut;
  // Progress 0 to 1 is mapped onto the look's two ends. An end without an opacity falls back to 1
  // at the start and 0 at the finish.
  const opacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [look.from.opacity ?? 1, look.to.opacity ?? 0],
  });
  // Same mapping for size: without values of its own the ring grows from 1 to 1.6, so the 60-wide
  // circle ends 96 wide.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [look.from.scale ?? 1, look.to.scale ?? 1.6] });
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.wave, { backgroundColor: color, opacity, transform: [{ scale }] }]}
      testID="voice-wave"
    />
  );
}

export interface VoiceRecordAreaProps {
  voice: VoiceRecordState;
}

export function VoiceRecordArea({ voice }: VoiceRecordAreaProps) {
  const fade = useRef(new Animated.Value(0)).current;
  // A ref, since the starting position is read by later move events and changes nothing on screen.
  const startX = useRef(0);
  // Runs once on mount, so the area fades in each time it is mounted, whatever the voice state is
  // by then.
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: VOICE_TIMING.FADE_IN_MS, useNativeDriver: NATIVE_DRIVER }).start();
  }, [fade]);
  const { record, canCancel } = voice;
  const recording = record === RECORD_STATES.RECODING;
  const color = canCancel ? COLOR.cancel : COLOR.normal;
  // A missing or non-numeric position counts as 0, so `onDrag` is handed a number and not NaN.
  const pageX = (event: GestureResponderEvent) => Number(event?.nativeEvent?.pageX) || 0;
  return (
    <Animated.View style={[styles.area, { opacity: fade }]} testID="voice-area">
      <View style={styles.leftSlot}>
        {recording ? (
          <Text style={styles.duration} testID="voice-duration">
            {toHHMMSS(voice.duration)}
          </Text>
        ) : (
          <TouchableOpacity style={styles.close} onPress={voice.close} testID="voice-close">
            <Icon name="close" size={20} color="#000" style={styles.closeIcon} />
          </TouchableOpacity>
        )}
      </View>
      <Text style={styles.note} testID="voice-note">
        {recordNote(record, canCancel)}
      </Text>
      <View style={styles.buttonSlot}>
        <View style={{ transform: [{ translateX: voice.offset }] }}>
          {recording ? (
            <>
              <Wave color={color} delay={0} />
              <Wave color={color} delay={VOICE_TIMING.SECOND_WAVE_MS} />
            </>
          ) : null}
          <BounceIn>
            <View
              style={[styles.recordButton, { borderColor: color }]}
              onStartShouldSetResponder={() => true}
              onResponderTerminationRequest={() => false}
              onResponderGrant={(event) => {
                // Stored before the hold starts, so the first move already has its origin: landing
                // at 300 and moving to 180 reports -120, negative to the left. The position is
                // measured on the page, not within the button, so shifting the button by
                // `voice.offset` does not disturb the distance.
                startX.current = pageX(event);
                voice.onHoldRecord();
              }}
              onResponderMove={(event) => voice.onDrag(pageX(event) - startX.current)}
              onResponderRelease={() => void voice.onUnholdRecord()}
              onResponderTerminate={() => void voice.onUnholdRecord()}
              accessibilityRole="button"
              {...accessibleState({ selected: canCancel })}
              testID="voice-record-button"
            >
              {canCancel ? (
                <Icon name="trash-can-outline" size={30} color={ICON_COLOR.cancel} testID="voice-trashcan" />
              ) : (
                <Icon name="microphone" size={36} color={ICON_COLOR.normal} testID="voice-microphone" />
              )}
            </View>
          </BounceIn>
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * A wave has the button's size and radius and is positioned absolutely, so it takes no room in the
 * layout and starts exactly under the button.
 */
const styles = StyleSheet.create({
  area: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  leftSlot: { width: 50, margin: 10, alignItems: 'center', justifyContent: 'center' },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { opacity: 0.5 },
  duration: { fontSize: 14, color: '#333' },
  note: { flex: 1, color: '#666', textAlign: 'left' },
  buttonSlot: { margin: 20 },
  recordButton: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wave: { position: 'absolute', top: 0, left: 0, width: 60, height: 60, borderRadius: 30 },
});

export default VoiceRecordArea;
