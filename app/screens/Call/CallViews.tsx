// What the call screen draws of its target: the status line, the number and name, the
// picture with its rings while the call lasts, the support note, and the keypad layer.
import { useEffect, useMemo } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '../../common/Avatar';
import { NATIVE_DRIVER } from '../../common/animation';
import { Palette } from '../../common/Palette';
import { DialKeypad } from '../../components/DialKeypad';
import { Icon } from '../../platform/icons';
import { supportSettings } from '../../platform/supportSettings';
import { APP_ANIMATIONS, getAnimation } from '../../utils/Animations';
import { CALL_TEXTS, CALL_TIMING, isUserTarget, statusLine, text, type CallTarget } from './callRules';
import { useAnimatedValue, type useCallKeypad } from './useCallSession';

const PICTURE_SIZE = 120;
const RING_COLOR = '#68bb0b';
const LINK_COLOR = '#0080DC';

/** Two rings that grow and fade around the picture while the call lasts. */
function PulsingRings({ active }: { active: boolean }) {
  // Each ring has its own progress from 0 to 1, which sets both its opacity and its scale. The
  // values stay the same objects between renders, so only a change of `active` restarts the
  // effect.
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
    // The second ring starts 500 ms later, a quarter of the 2000 ms cycle, so the two don't cover
    // each other.
    const timer = setTimeout(() => b.start(), CALL_TIMING.secondRingDelayMs);
    // The timer is cleared too: within the first 500 ms the second loop has not begun and would
    // otherwise start after the stop. Back at 0, both rings begin the next run from their first
    // frame.
    return () => {
      clearTimeout(timer);
      a.stop();
      b.stop();
      first.setValue(0);
      second.setValue(0);
    };
  }, [active, first, second]);
  // Has to stand after the hooks, since React needs the same hooks in each render.
  if (!active) return null;
  // The named animation gives the end points; a number it lacks falls back below to opacity 1 to 0
  // and scale 1 to 1.6. With those, a progress of 0.5 gives opacity 0.5 and scale 1.3, a ring 156
  // wide.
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

interface CallTargetViewProps {
  user: CallTarget;
  /**
   * Holds the end or failure text once the call is over; `statusLine` shows whatever differs from
   * `00:00`.
   */
  duration: string;
  /**
   * Matters only while `duration` is still `00:00`: true shows the calling text, false the
   * connecting one.
   */
  calling: boolean;
  isCalling: boolean;
  isCallSupport: boolean;
  keypad: ReturnType<typeof useCallKeypad>;
  onCallPhonePress: () => void;
  onKeyPress: (key: string) => void;
}

/** The target of the call and its progress, with the keypad over them while it is shown. */
export function CallTargetView(props: CallTargetViewProps) {
  const { user, duration, calling, isCalling, isCallSupport, keypad, onCallPhonePress, onKeyPress } = props;
  const fullName = text(user.fullName);
  // The time text changes about once a second during a call; the memo keeps the same picture
  // element through those renders, as long as `user` stays the same object.
  const picture = useMemo(() => {
    // What counts is that the property exists, not its value: `{ avatarImageURI: null }` still
    // gets an avatar, `{ phoneNumber: '100' }` the headset.
    if (!isUserTarget(user)) {
      return (
        <View style={[styles.picture, styles.supportPicture]} testID="call_support_icon">
          <Icon name="headset" size={56} color={Palette.primary5} />
        </View>
      );
    }
    const uri = user.avatarImageURI;
    // An image record with a non-empty `uri` comes first, then a truthy `avatar`; with neither,
    // `Avatar` gets no source, just the name.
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

  // The keypad layer stays mounted on top of the rest. While hidden it is scaled and faded to 0 by
  // one shared value and lets touches through, so the hotline link below can be pressed. The info
  // block keeps its place when faded out, so nothing shifts.
  return (
    <View style={styles.target}>
      <Animated.Text style={[styles.status, { transform: [{ translateY: keypad.statusOffset }] }]} testID="call_status">
        {statusLine(duration, calling)}
      </Animated.Text>
      <Animated.View style={[styles.info, { opacity: keypad.infoOpacity }]}>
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
        pointerEvents={keypad.showKeypad ? 'auto' : 'none'}
        style={[styles.keypadLayer, { opacity: keypad.keypadScale, transform: [{ scale: keypad.keypadScale }] }]}
        testID="call_keypad_layer"
      >
        <DialKeypad onKeyPress={onKeyPress} keyTextStyle={styles.keyText} entryTextStyle={styles.entryText} />
      </Animated.View>
    </View>
  );
}

/**
 * The call screen uses the row and slot styles too. A slot is 90 wide like the action button, and
 * the screen's position sums subtract half of that, 45, so these numbers must change together.
 */
export const callStyles = StyleSheet.create({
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

const styles = callStyles;
