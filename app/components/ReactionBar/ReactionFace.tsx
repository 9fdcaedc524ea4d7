/*
 * Draws each reaction as a round face built from plain views, either still or looping.
 * `ReactionFace` owns one progress value that runs from 0 to 1 per loop and passes it down, or
 * passes null for a still face. `FaceParts` moves single features with it and `faceMotion` moves
 * the whole face; each kind uses one of the two. Both go through `wave` and `rotate`, which turn
 * keyframe lists into interpolations, or into the first keyframe when there is no progress.
 * Positions and lengths are mostly fractions of `size`, so a face scales as a whole.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import Icon from '../../platform/icons';
import { reactionLoopDuration, type ReactionKind } from './reactions';

// The reaction faces are drawn with views; the animated form moves one part of each
// face over one loop of its kind's length and starts again from the beginning.

const YELLOW = '#FFCC4D';
const DARK = '#65471B';
/**
 * Typed as a full record, so adding a kind without a colour fails type checking.
 */
const FACE_COLOR: Record<ReactionKind, string> = {
  like: '#1E88E5',
  love: '#F33E58',
  haha: YELLOW,
  yay: YELLOW,
  wow: YELLOW,
  sad: YELLOW,
  angry: YELLOW,
};

/**
 * The helpers below take this or null, where null stands for a still face.
 */
type Progress = Animated.Value | Animated.AnimatedInterpolation<number>;

/**
 * Spreads the values evenly over the loop: five values sit at 0, 0.25, 0.5, 0.75 and 1. At least
 * two are needed, as one would divide by zero. The first value doubles as the still pose, and the
 * last should equal it so that the loop restarts without a jump.
 */
function wave(progress: Progress | null, values: number[]) {
  if (!progress) return values[0];
  const inputRange = values.map((_, i) => i / (values.length - 1));
  return progress.interpolate({ inputRange, outputRange: values });
}

/**
 * Same spacing as `wave`, but the output is text such as "-18deg", because a rotation needs its
 * unit in both the still and the animated form.
 */
function rotate(progress: Progress | null, degrees: number[]) {
  if (!progress) return `${degrees[0]}deg`;
  const inputRange = degrees.map((_, i) => i / (degrees.length - 1));
  return progress.interpolate({ inputRange, outputRange: degrees.map((d) => `${d}deg`) });
}

interface FaceProps {
  kind: ReactionKind;
  size: number;
  progress: Progress | null;
}

/**
 * `top`, `height` and `width` are fractions of `size`. The eyes mirror each other: at size 100 and
 * width 0.1 they cover 30 to 40 and 60 to 70 across.
 */
function Eyes({ size, top, height, width }: { size: number; top: number; height: number; width: number }) {
  const eye = { top: size * top, width: size * width, height: size * height, borderRadius: size * width };
  return (
    <>
      <View style={[styles.part, eye, { left: size * 0.3, backgroundColor: DARK }]} />
      <View style={[styles.part, eye, { right: size * 0.3, backgroundColor: DARK }]} />
    </>
  );
}

/**
 * The two brows turn in opposite directions. A positive `tilt` lowers their inner ends, as in the
 * angry face; a negative one raises them, as in the sad face.
 */
function Brows({ size, top, tilt }: { size: number; top: number; tilt: number }) {
  const brow = {
    top: size * top,
    width: size * 0.2,
    height: size * 0.05,
    borderRadius: size * 0.03,
    backgroundColor: DARK,
  };
  return (
    <>
      <View style={[styles.part, brow, { left: size * 0.22, transform: [{ rotate: `${tilt}deg` }] }]} />
      <View style={[styles.part, brow, { right: size * 0.22, transform: [{ rotate: `${-tilt}deg` }] }]} />
    </>
  );
}

/**
 * Animates a feature for like, love, wow and sad. The features of haha, yay and angry hold still
 * here because `faceMotion` moves their whole face. Absolute parts given no left or right are
 * centred across by the face's `alignItems`.
 */
function FaceParts({ kind, size, progress }: FaceProps) {
  switch (kind) {
    // The thumb tips back 18 degrees by a quarter of the loop, returns by the half and rests for
    // the remainder.
    case 'like':
      return (
        <Animated.View style={{ transform: [{ rotate: rotate(progress, [0, -18, 0, 0, 0]) }] }}>
          <Icon name="thumb-up" size={size * 0.56} color="#fff" />
        </Animated.View>
      );
    // Two beats per loop, the second a little weaker: 1.2, then 1.15.
    case 'love':
      return (
        <Animated.View style={{ transform: [{ scale: wave(progress, [1, 1.2, 1, 1.15, 1]) }] }}>
          <Icon name="heart" size={size * 0.56} color="#fff" />
        </Animated.View>
      );
    case 'haha':
      return (
        <>
          <Brows size={size} top={0.3} tilt={20} />
          <View style={[styles.part, styles.mouthOpen, mouth(size, 0.5, 0.28)]} />
        </>
      );
    // The blush and the eyes are placed from both sides by equal insets; the smile has no side
    // inset and so ends up centred.
    case 'yay':
      return (
        <>
          <Eyes size={size} top={0.32} height={0.12} width={0.1} />
          <View
            style={[
              styles.part,
              styles.blush,
              { left: size * 0.12, top: size * 0.5, width: size * 0.16, height: size * 0.1 },
            ]}
          />
          <View
            style={[
              styles.part,
              styles.blush,
              { right: size * 0.12, top: size * 0.5, width: size * 0.16, height: size * 0.1 },
            ]}
          />
          <View style={[styles.part, styles.smile, mouth(size, 0.42, 0.18), { borderWidth: size * 0.05 }]} />
        </>
      );
    // The mouth stretches in height only, twice per loop. Its still pose is 0.8 of the drawn
    // height, since that is the first keyframe.
    case 'wow':
      return (
        <>
          <Brows size={size} top={0.18} tilt={-10} />
          <Eyes size={size} top={0.3} height={0.16} width={0.12} />
          <Animated.View
            style={[
              styles.part,
              styles.mouthOval,
              { top: size * 0.55, width: size * 0.22, height: size * 0.3, borderRadius: size * 0.15 },
              { transform: [{ scaleY: wave(progress, [0.8, 1.1, 0.8, 1.1, 0.8]) }] },
            ]}
          />
        </>
      );
    // The later `top` of 0.64 overrides the 0.55 from `mouth`, placing the frown lower. The tear's
    // four keyframes fall on thirds of the loop: at size 40 it slides down 10, stays there for the
    // middle third, then slides back.
    case 'sad':
      return (
        <>
          <Brows size={size} top={0.24} tilt={-18} />
          <Eyes size={size} top={0.36} height={0.12} width={0.1} />
          <View
            style={[styles.part, styles.frown, mouth(size, 0.34, 0.14), { top: size * 0.64, borderWidth: size * 0.05 }]}
          />
          <Animated.View
            style={[
              styles.part,
              styles.tear,
              {
                left: size * 0.24,
                top: size * 0.48,
                width: size * 0.1,
                height: size * 0.14,
                borderRadius: size * 0.05,
              },
              { transform: [{ translateY: wave(progress, [0, size * 0.25, size * 0.25, 0]) }] },
            ]}
          />
        </>
      );
    // The red shade comes first so that the brows, eyes and mouth are painted over it.
    case 'angry':
      return (
        <>
          <View
            style={[styles.redFace, { height: size * 0.55, borderTopLeftRadius: size, borderTopRightRadius: size }]}
          />
          <Brows size={size} top={0.3} tilt={22} />
          <Eyes size={size} top={0.42} height={0.1} width={0.1} />
          <View
            style={[
              styles.part,
              {
                top: size * 0.68,
                width: size * 0.3,
                height: size * 0.05,
                borderRadius: size * 0.03,
                backgroundColor: DARK,
              },
            ]}
          />
        </>
      );
  }
}

/**
 * `width` and `height` are fractions: `mouth(100, 0.42, 0.18)` gives a box 42 by 18 whose top is
 * at 55.
 */
function mouth(size: number, width: number, height: number) {
  return { top: size * 0.55, width: size * width, height: size * height };
}

/** The whole-face motion of each kind (bounce, wobble or shake), identity when still. */
function faceMotion(kind: ReactionKind, size: number, progress: Progress | null) {
  // An empty transform list leaves the face in place.
  if (!progress) return [];
  switch (kind) {
    case 'haha':
      return [{ translateY: wave(progress, [0, -size * 0.08, 0, -size * 0.08, 0]) }];
    case 'yay':
      return [{ rotate: rotate(progress, [0, -10, 10, -10, 0]) }];
    case 'angry':
      // Six keyframes, one every fifth of the loop. At size 100 the face shifts 4 to the left and
      // right by turns and ends at 0.
      return [{ translateX: wave(progress, [0, -size * 0.04, size * 0.04, -size * 0.04, size * 0.04, 0]) }];
    // Like, love, wow and sad land here, since their movement is inside `FaceParts`.
    default:
      return [];
  }
}

export interface ReactionFaceProps {
  kind: ReactionKind;
  size: number;
  /** Loops the kind's animation while drawn. */
  animated?: boolean;
  /**
   * Merged last, so it can override the face's size or colour; a transform given here would
   * replace the face's own motion.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A reaction's face: the small static icon, or its looping animation. */
export function ReactionFace({ kind, size, animated = false, style, testID }: ReactionFaceProps) {
  // Lives in a ref so the loop and the interpolations made on each render share one value.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // A still face starts no loop and so has nothing to clean up.
    if (!animated) return undefined;
    // Linear easing keeps the evenly spaced keyframes evenly timed; the default easing would slow
    // the motion around every restart.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: reactionLoopDuration(kind),
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    // Also runs when `kind` or `animated` changes, so a loop of the old length never competes with
    // the new one for `progress`.
    return () => loop.stop();
  }, [animated, kind, progress]);
  // Passing null rather than a resting progress makes the helpers return plain numbers and strings
  // for a still face.
  const live = animated ? progress : null;
  return (
    <Animated.View
      testID={testID}
      accessibilityLabel={kind}
      style={[
        styles.face,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: FACE_COLOR[kind] },
        { transform: faceMotion(kind, size, live) },
        style,
      ]}
    >
      <FaceParts kind={kind} size={size} progress={live} />
    </Animated.View>
  );
}

export { ReactionFace as default };

/**
 * `face` clips its contents to the circle, which trims the red shade. `smile` and `frown` are
 * rounded boxes with a single coloured border, the bottom one for a smile and the top one for a
 * frown, which leaves just an arc visible.
 */
const styles = StyleSheet.create({
  face: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  part: { position: 'absolute' },
  mouthOpen: {
    backgroundColor: DARK,
    borderBottomLeftRadius: 100,
    borderBottomRightRadius: 100,
  },
  mouthOval: { backgroundColor: DARK },
  smile: {
    borderColor: DARK,
    borderTopColor: 'transparent',
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderRadius: 100,
  },
  frown: {
    borderColor: DARK,
    borderBottomColor: 'transparent',
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderRadius: 100,
  },
  blush: { backgroundColor: '#F7A1A1', borderRadius: 100, opacity: 0.8 },
  tear: { backgroundColor: '#5DADEC' },
  redFace: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#E9573F', opacity: 0.85 },
});
