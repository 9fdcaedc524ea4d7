import { useCallback, useImperativeHandle, useMemo, useState, type ReactNode, type Ref } from 'react';
import { Animated, Dimensions, Modal, Pressable, StyleSheet, View } from 'react-native';

import { usePresence } from './usePresence';
import { memoDeep } from './deepEqual';

export const POPUP_POSITION = {
  TOP: 'TOP',
  BOTTOM: 'BOTTOM',
  CENTER: 'CENTER',
} as const;

export type PopupPosition = (typeof POPUP_POSITION)[keyof typeof POPUP_POSITION];

export interface PopupHandle {
  open(): void;
  close(): void;
}

export interface PopupProps {
  /** Draws the content; called at every drawing, so it follows the owner's state. */
  render?: () => ReactNode;
  position?: PopupPosition;
  /** Whether a tap on the backdrop closes the popup. */
  canClose?: boolean;
  ref?: Ref<PopupHandle>;
  testID?: string;
}

export const POPUP_ANIMATION_MS = 300;
const BACKDROP_OPACITY = 0.7;

function PopupView({ render, position = POPUP_POSITION.BOTTOM, canClose = false, ref, testID = 'popup' }: PopupProps) {
  const [visible, setVisible] = useState(false);
  // The modal stays on screen until the content has slid out.
  const { presented, progress } = usePresence(visible, POPUP_ANIMATION_MS);

  const open = useCallback(() => setVisible(true), []);
  const close = useCallback(() => setVisible(false), []);
  useImperativeHandle(ref, () => ({ open, close }), [open, close]);

  // Kept across drawings: a fresh interpolation would detach the running animation and stop it.
  const { translateY, backdropOpacity } = useMemo(() => {
    const height = Dimensions.get('window').height;
    // TOP comes in from above the top edge; BOTTOM and CENTER from below.
    const offscreen = position === POPUP_POSITION.TOP ? -height : height;
    return {
      translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [offscreen, 0] }),
      backdropOpacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, BACKDROP_OPACITY] }),
    };
  }, [progress, position]);

  if (!presented && !visible) return null;

  const placement =
    position === POPUP_POSITION.TOP ? styles.top : position === POPUP_POSITION.CENTER ? styles.center : styles.bottom;

  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={() => undefined}>
      <View style={styles.fill} testID={testID}>
        <Animated.View style={[styles.backdrop, { opacity: backdropOpacity }]}>
          <Pressable
            style={styles.fill}
            testID={`${testID}_backdrop`}
            accessibilityLabel="backdrop"
            onPress={() => {
              if (canClose) close();
            }}
          />
        </Animated.View>
        <Animated.View
          pointerEvents="box-none"
          style={[placement, { transform: [{ translateY }] }]}
          testID={`${testID}_sheet`}
        >
          {render?.()}
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * A sheet that slides in at the top, the bottom or the centre and shows what its owner
 * renders. The owner drives it through `open` and `close` on its reference.
 */
export const Popup = memoDeep(PopupView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
  top: { position: 'absolute', top: 4, left: 0, right: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  center: { ...StyleSheet.absoluteFill, top: 4, alignItems: 'center', justifyContent: 'center' },
});

export default Popup;
