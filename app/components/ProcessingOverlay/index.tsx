/*
 * Draws a busy layer over its parent for as long as the owner keeps `visible` true; it has no
 * timer or state, so the owner must also turn it off when the work fails.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

export const PROCESSING_TEXT = 'Đang xử lý';

export interface ProcessingOverlayProps {
  visible: boolean;
  text?: string;
  testID?: string;
}

/** A spinner over the screen dimmed by "#00000080", with a white text under it. */
export function ProcessingOverlay({
  visible,
  text = PROCESSING_TEXT,
  testID = 'processing_overlay',
}: ProcessingOverlayProps) {
  if (!visible) return null;
  return (
    <View style={styles.overlay} testID={testID}>
      <ActivityIndicator size="large" color="#fff" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export default ProcessingOverlay;

/**
 * The overlay fills its parent, not the window, so its place in the tree decides what it covers.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#00000080',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', marginTop: 12, fontSize: 14 },
});
