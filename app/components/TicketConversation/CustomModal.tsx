/*
 * Draws a modal dialog whose visibility belongs to its owner: isShown goes in, and taps come back
 * through callbacks that do not close anything here. A presence hook turns isShown into a progress
 * value, which drives both the fade of the whole layer and the zoom of the card. The dialog stays
 * mounted for as long as either isShown or the hook's presented flag holds, so the closing
 * animation has something to draw. Each button goes through its own press guard, while the
 * backdrop reports its taps directly.
 */
import { memo, useMemo, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Palette } from '../../common/Palette';
import { usePresence } from '../../common/usePresence';
import { usePressGuard } from '../../common/usePressGuard';

/** How long the dialog takes to zoom in or out. */
export const CUSTOM_MODAL_ZOOM_MS = 300;
/** Taps on a button within this time of its accepted tap are dropped. */
export const CUSTOM_MODAL_PRESS_GUARD_MS = 500;

export interface CustomModalProps {
  isShown?: boolean;
  /**
   * Placed above the button bar with padding around it; the bar is drawn even when this is
   * missing.
   */
  content?: ReactNode;
  leftButtonTitle?: string;
  leftButtonTitleStyle?: StyleProp<TextStyle>;
  rightButtonTitle?: string;
  rightButtonTitleStyle?: StyleProp<TextStyle>;
  /**
   * Called for a tap on the backdrop and for a close request of the system, such as the Android
   * back button. The owner has to set isShown to false, or the dialog stays open. A tap on the
   * card does not count, because the card lies over the backdrop as its sibling.
   */
  onTouchOutside?: () => void;
  onLeftButtonPress?: () => void;
  onRightButtonPress?: () => void;
}

function CustomModalView({
  isShown = false,
  content,
  leftButtonTitle = '',
  leftButtonTitleStyle,
  rightButtonTitle = '',
  rightButtonTitleStyle,
  onTouchOutside,
  onLeftButtonPress,
  onRightButtonPress,
}: CustomModalProps) {
  const { presented, progress } = usePresence(isShown, CUSTOM_MODAL_ZOOM_MS);
  // The two guards are separate, so a tap on one button does not hold back a tap on the other.
  const onLeftPress = usePressGuard(onLeftButtonPress, CUSTOM_MODAL_PRESS_GUARD_MS, { atOnce: true });
  const onRightPress = usePressGuard(onRightButtonPress, CUSTOM_MODAL_PRESS_GUARD_MS, { atOnce: true });
  // Maps progress to size: 0 gives 0.3, 0.5 gives 0.65 and 1 gives full size, so the card grows
  // from about a third instead of from a point.
  const scale = useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }), [progress]);
  // Must come after the hooks, which have to run in the same order on each render. Testing isShown
  // as well draws the dialog even in a render where presented is not yet true.
  if (!presented && !isShown) return null;
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={() => onTouchOutside?.()}>
      <Animated.View style={[styles.backdrop, { opacity: progress }]} testID="custom_modal">
        <Pressable style={StyleSheet.absoluteFill} onPress={() => onTouchOutside?.()} testID="custom_modal_backdrop" />
        <Animated.View style={[styles.card, { transform: [{ scale }] }]}>
          <View style={styles.content}>{content}</View>
          <View style={styles.buttonBar}>
            <TouchableOpacity
              style={styles.button}
              onPress={onLeftPress}
              accessibilityRole="button"
              testID="custom_modal_left"
            >
              <Text style={[styles.buttonTitle, styles.left, leftButtonTitleStyle]}>{leftButtonTitle}</Text>
            </TouchableOpacity>
            <View style={styles.divider} />
            <TouchableOpacity
              style={styles.button}
              onPress={onRightPress}
              accessibilityRole="button"
              testID="custom_modal_right"
            >
              <Text style={[styles.buttonTitle, styles.right, rightButtonTitleStyle]}>{rightButtonTitle}</Text>
            </TouchableOpacity>
          </View>
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

/** A centred dialog over a dimmed backdrop with two buttons of equal width; a burst of taps on one is one press. */
export const CustomModal = memo(CustomModalView);

/**
 * The hidden overflow clips the button bar to the rounded corners of the card, and the equal flex
 * of the buttons gives each half of the width beside the divider.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  card: { width: '100%', maxWidth: 360, backgroundColor: Palette.primary5, borderRadius: 12, overflow: 'hidden' },
  content: { paddingHorizontal: 16, paddingVertical: 20 },
  buttonBar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.neutral4,
  },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: Palette.neutral4 },
  buttonTitle: { fontSize: 15, fontWeight: '500' },
  left: { color: Palette.neutral2 },
  right: { color: Palette.primary2 },
});

export default CustomModal;
