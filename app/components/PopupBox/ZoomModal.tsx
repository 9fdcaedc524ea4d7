// A transparent modal that zooms its content in while `visible` and out when it turns
// false; a tap outside the content does nothing, and the Android back key calls
// `onRequestClose` when one is given.
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, Modal, StyleSheet } from 'react-native';

import { usePresence } from '../../common/usePresence';

export const ZOOM_MS = 300;

export interface ZoomModalProps {
  visible: boolean;
  children?: ReactNode;
  testID?: string;
  /** The Android back key while the modal shows; without it the key does nothing. */
  onRequestClose?: () => void;
  /** Called once the modal has zoomed out and left the screen after `visible` turned false. */
  onHidden?: () => void;
}

export function ZoomModal({ visible, children, testID, onRequestClose, onHidden }: ZoomModalProps) {
  const { presented, progress: zoom } = usePresence(visible, ZOOM_MS);
  const shown = presented || visible;
  const wasShown = useRef(shown);
  const hiddenRef = useRef(onHidden);
  hiddenRef.current = onHidden;
  useEffect(() => {
    if (wasShown.current && !shown) hiddenRef.current?.();
    wasShown.current = shown;
  }, [shown]);

  const scale = useMemo(() => zoom.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }), [zoom]);

  if (!shown) return null;
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={() => onRequestClose?.()}>
      <Animated.View style={[styles.backdrop, { opacity: zoom }]} testID={testID}>
        <Animated.View style={[styles.centre, { transform: [{ scale }] }]}>{children}</Animated.View>
      </Animated.View>
    </Modal>
  );
}

export default ZoomModal;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', justifyContent: 'center' },
  centre: { alignSelf: 'stretch' },
});
