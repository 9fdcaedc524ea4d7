// The dark mask of the QR scanner: everything darkened but the finder, which sits
// above the middle, with optional corner marks and a gradient line sweeping up and
// down through it once the finder has been laid out.
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View, type DimensionValue, type LayoutChangeEvent } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import { LinearGradient } from '../../platform/gradient';

/**
 * Most of these serve as parameter defaults, which apply to undefined only; a caller's 0 or false
 * is kept. `backgroundColor` is resolved separately in the component.
 */
export const QR_MASK_DEFAULTS = {
  width: 250,
  height: 250,
  edgeWidth: 20,
  edgeHeight: 20,
  edgeColor: '#FFF',
  edgeBorderWidth: 4,
  showEdge: true,
  showAnimatedLine: true,
  animatedLineColor: ['#FFF'] as readonly string[],
  animatedLineWidth: '85%' as DimensionValue,
  animatedLineHeight: 2,
  lineAnimationDuration: 1000,
  backgroundColor: 'rgba(0, 0, 0, 0.6)',
} as const;

/** How often the mask looks whether the finder has been laid out. */
export const LAYOUT_PROBE_MS = 500;
/** How far the line moves below and above its resting place. */
export const SWEEP_DISTANCE = 100;

export interface QRScannerMaskProps {
  /**
   * Applied to the finder alone. The dark panes on either side share what is left of the row, so
   * the finder stays centred horizontally.
   */
  width?: DimensionValue;
  /**
   * Applied to both the finder and its row, so the side panes end level with the finder.
   */
  height?: DimensionValue;
  /**
   * Length of a corner mark's horizontal arm; `edgeHeight` is that of the vertical arm and
   * `edgeBorderWidth` the thickness of both.
   */
  edgeWidth?: number;
  edgeHeight?: number;
  edgeColor?: string;
  edgeBorderWidth?: number;
  showEdge?: boolean;
  showAnimatedLine?: boolean;
  animatedLineColor?: readonly string[];
  /**
   * A percentage is taken of the finder's width, because the line's holder spans it: 85% of 250 is
   * 212.5.
   */
  animatedLineWidth?: DimensionValue;
  animatedLineHeight?: DimensionValue;
  /**
   * Milliseconds for one leg of the sweep, not for the round. At 1000, the two legs together last
   * 2000 ms.
   */
  lineAnimationDuration?: number;
  /** An empty value means the default. */
  backgroundColor?: string;
  /**
   * Also the prefix for the ids of the inner parts, such as `qr_scanner_mask_finder` and
   * `qr_scanner_mask_line`.
   */
  testID?: string;
}

/** The gradient's colours; a single colour is drawn as a plain bar of it. */
function gradientColors(colors: readonly string[] | undefined): [string, string, ...string[]] {
  // Empty strings and non-strings are dropped first, so the length checks below count usable
  // colours only.
  const list = (colors ?? []).filter((color) => typeof color === 'string' && color !== '');
  // Nothing usable gives a white bar rather than an empty gradient.
  if (list.length === 0) return ['#FFF', '#FFF'];
  // The gradient takes at least two colours, so a single one is repeated: ['#FFF'] becomes
  // ['#FFF', '#FFF'].
  if (list.length === 1) return [list[0], list[0]];
  // The cast holds because the two returns above have ruled out lengths 0 and 1.
  return list as [string, string, ...string[]];
}

export function QRScannerMask({
  width = QR_MASK_DEFAULTS.width,
  height = QR_MASK_DEFAULTS.height,
  edgeWidth = QR_MASK_DEFAULTS.edgeWidth,
  edgeHeight = QR_MASK_DEFAULTS.edgeHeight,
  edgeColor = QR_MASK_DEFAULTS.edgeColor,
  edgeBorderWidth = QR_MASK_DEFAULTS.edgeBorderWidth,
  showEdge = QR_MASK_DEFAULTS.showEdge,
  showAnimatedLine = QR_MASK_DEFAULTS.showAnimatedLine,
  animatedLineColor = QR_MASK_DEFAULTS.animatedLineColor,
  animatedLineWidth = QR_MASK_DEFAULTS.animatedLineWidth,
  animatedLineHeight = QR_MASK_DEFAULTS.animatedLineHeight,
  lineAnimationDuration = QR_MASK_DEFAULTS.lineAnimationDuration,
  backgroundColor,
  testID = 'qr_scanner_mask',
}: QRScannerMaskProps) {
  // A truthiness test instead of a parameter default, so that '' also falls back to the default
  // colour.
  const dark = backgroundColor ? backgroundColor : QR_MASK_DEFAULTS.backgroundColor;
  // Kept in a ref so that each render binds the line to the same value the running loop is
  // driving.
  const offset = useRef(new Animated.Value(0)).current;
  // 0 means not laid out yet. A ref is enough because only the probe reads it, and writing it
  // causes no extra render.
  const finderRowHeight = useRef(0);

  // Polls until the finder row has a height, then starts the sweep. A new `lineAnimationDuration`
  // stops the running loop and begins a fresh probe, so the new sweep starts one probe interval
  // later.
  useEffect(() => {
    // Stays null until the probe succeeds, which is why the cleanup uses optional chaining.
    let loop: Animated.CompositeAnimation | null = null;
    const probe = setInterval(() => {
      if (finderRowHeight.current <= 0) return;
      // Must happen before the loop starts; a probe left running would start another loop on the
      // same value at every tick.
      clearInterval(probe);
      // The first leg goes from 0 down to +100, the second from +100 up to -100.
      loop = Animated.loop(
        Animated.sequence([
          Animated.timing(offset, {
            toValue: SWEEP_DISTANCE,
            duration: lineAnimationDuration,
            useNativeDriver: NATIVE_DRIVER,
          }),
          Animated.timing(offset, {
            toValue: -SWEEP_DISTANCE,
            duration: lineAnimationDuration,
            useNativeDriver: NATIVE_DRIVER,
          }),
        ]),
      );
      loop.start();
    }, LAYOUT_PROBE_MS);
    // Covers both stages: unmounting before layout cancels the probe, unmounting later stops the
    // loop.
    return () => {
      clearInterval(probe);
      loop?.stop();
    };
  }, [offset, lineAnimationDuration]);

  // Runs again on each layout change, but once the probe has been cleared the stored height no
  // longer affects the sweep.
  const onFinderRowLayout = (event: LayoutChangeEvent) => {
    finderRowHeight.current = event.nativeEvent.layout.height;
  };

  // Shared by the four corner marks; each adds its position and the widths of the two borders that
  // meet in its corner.
  const corner = { width: edgeWidth, height: edgeHeight, borderColor: edgeColor };
  // `pointerEvents` is none, so touches pass through the mask to what lies beneath. The hole is
  // made by surrounding a transparent finder with four dark panes, not by cutting one sheet.
  return (
    <View style={styles.container} pointerEvents="none" testID={testID}>
      <View style={[styles.weight1, { backgroundColor: dark }]} />
      <View style={[styles.row, { height }]} onLayout={onFinderRowLayout} testID={`${testID}_finder_row`}>
        <View style={[styles.weight1, { backgroundColor: dark }]} />
        <View style={[styles.finder, { width, height }]} testID={`${testID}_finder`}>
          {showEdge ? (
            <>
              <View
                style={[
                  styles.corner,
                  corner,
                  { top: 0, left: 0, borderTopWidth: edgeBorderWidth, borderLeftWidth: edgeBorderWidth },
                ]}
              />
              <View
                style={[
                  styles.corner,
                  corner,
                  { top: 0, right: 0, borderTopWidth: edgeBorderWidth, borderRightWidth: edgeBorderWidth },
                ]}
              />
              <View
                style={[
                  styles.corner,
                  corner,
                  { bottom: 0, left: 0, borderBottomWidth: edgeBorderWidth, borderLeftWidth: edgeBorderWidth },
                ]}
              />
              <View
                style={[
                  styles.corner,
                  corner,
                  { bottom: 0, right: 0, borderBottomWidth: edgeBorderWidth, borderRightWidth: edgeBorderWidth },
                ]}
              />
            </>
          ) : null}
          {showAnimatedLine ? (
            <Animated.View
              style={[styles.lineHolder, { transform: [{ translateY: offset }] }]}
              testID={`${testID}_line`}
            >
              <LinearGradient
                colors={gradientColors(animatedLineColor)}
                style={{ width: animatedLineWidth, height: animatedLineHeight }}
              />
            </Animated.View>
          ) : null}
        </View>
        <View style={[styles.weight1, { backgroundColor: dark }]} />
      </View>
      <View style={[styles.weightBottom, { backgroundColor: dark }]} />
    </View>
  );
}

/**
 * The weights 1 and 1.75 lift the finder above the middle. In an 800 high container with a 250
 * high finder, 550 remains: 200 above and 350 below, which puts the finder's centre at 325 instead
 * of 400.
 */
const styles = StyleSheet.create({
  container: { ...StyleSheet.absoluteFill, flexDirection: 'column' },
  weight1: { flex: 1 },
  weightBottom: { flex: 1.75 },
  row: { flexDirection: 'row' },
  finder: { backgroundColor: 'transparent', justifyContent: 'center', alignItems: 'center' },
  corner: { position: 'absolute' },
  lineHolder: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1 },
});

export default QRScannerMask;
