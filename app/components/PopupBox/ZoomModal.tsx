// A transparent modal that zooms its content in while `visible` and out when it turns
// false; a tap outside the content does nothing.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Modal, StyleSheet } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';

export const ZOOM_MS = 300;

export interface ZoomModalProps {
  visible: boolean;
  children?: ReactNode;
  testID?: string;
}

export function ZoomModal({ visible, children, testID }: ZoomModalProps) {
  const [presented, setPresented] = useState(visible);
  const zoom = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const run = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    run.current?.stop();
    if (visible) setPresented(true);
    const animation = Animated.timing(zoom, {
      toValue: visible ? 1 : 0,
      duration: ZOOM_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    run.current = animation;
    animation.start(({ finished }) => {
      if (finished && !visible) setPresented(false);
    });
  }, [visible, zoom]);

  useEffect(() => () => run.current?.stop(), []);

  const scale = useMemo(() => zoom.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }), [zoom]);

  if (!presented && !visible) return null;
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={() => undefined}>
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
