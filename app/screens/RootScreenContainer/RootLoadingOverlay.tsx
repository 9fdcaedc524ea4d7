// The app-wide loading overlay: a transparent modal over the whole screen, white at
// 90 %, with a large spinner and "Đang tải..." in its centre; no opening animation.
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../common/Palette';

export function RootLoadingOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={() => undefined}
    >
      <View style={styles.layer} testID="root_loading_overlay">
        <View style={styles.group}>
          <ActivityIndicator size="large" color={Palette.primary2} style={styles.spinner} />
          <Text style={styles.text}>Đang tải...</Text>
        </View>
      </View>
    </Modal>
  );
}

export default RootLoadingOverlay;

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(255,255,255, 0.9)', alignItems: 'center', justifyContent: 'center' },
  group: { alignItems: 'center' },
  spinner: { width: 36, height: 36, marginTop: 26 },
  text: { color: Palette.primary2, marginTop: 12 },
});
