import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import Icon from '../../platform/icons';

const SEGMENTS = 40;

export interface ProgressCircleProps {
  /** 0 to 100. */
  percent: number;
  size?: number;
  thickness?: number;
  color?: string;
  testID?: string;
}

/** A thin ring filled clockwise from the top to `percent`, with the percentage in the middle. */
export function ProgressCircle({ percent, size = 42, thickness = 1, color = '#fff', testID }: ProgressCircleProps) {
  const value = Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
  const filled = Math.round((value / 100) * SEGMENTS);
  const radius = size / 2;
  const length = (Math.PI * size) / SEGMENTS + 0.5;
  return (
    <View style={{ width: size, height: size }} testID={testID} accessibilityValue={{ min: 0, max: 100, now: value }}>
      {Array.from({ length: SEGMENTS }, (_, i) => (
        <View
          key={i}
          style={[
            styles.segment,
            {
              left: radius - length / 2,
              top: radius - thickness / 2,
              width: length,
              height: thickness,
              backgroundColor: color,
              opacity: i < filled ? 1 : 0.25,
              transform: [{ rotate: `${(i + 0.5) * (360 / SEGMENTS)}deg` }, { translateY: -(radius - thickness / 2) }],
            },
          ]}
        />
      ))}
      <View style={styles.center}>
        <Text style={[styles.text, { color }]}>{`${Math.round(value)}%`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  segment: { position: 'absolute' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 12 },
});

/** The dim layer with a progress circle laid over a media box. */
export function ProgressOverlay({ percent, testID }: { percent: number; testID?: string }) {
  return (
    <View style={overlay.layer} pointerEvents="none" testID={testID}>
      <ProgressCircle percent={percent} />
    </View>
  );
}

/** The way to try a failed upload or load again. */
export const RETRY_TEXT = 'Thử lại';

/** The dim layer over a media box whose upload or load failed: a tap tries again. */
export function RetryOverlay({ onPress, testID }: { onPress?: () => void; testID?: string }) {
  return (
    <TouchableOpacity
      style={overlay.layer}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={RETRY_TEXT}
    >
      <Icon name="reload" size={26} color="#fff" />
      <Text style={overlay.text}>{RETRY_TEXT}</Text>
    </TouchableOpacity>
  );
}

const overlay = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: '#0005', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 12, marginTop: 2 },
});

export default ProgressCircle;
