// The bar above the keyboard of the signed-out screens (iOS only sends the
// will-show and will-hide events it follows): a translucent strip with a
// button that closes the keyboard.
import { useEffect, useState } from 'react';
import {
  Dimensions,
  Keyboard,
  LayoutAnimation,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type KeyboardEvent,
} from 'react-native';

export const BAR_HEIGHT = 40;
export const SHOW_ANIMATION_MS = 500;
export const DISMISS_ANIMATION_MS = 100;
export const DISMISS_KEYBOARD_TEXT = 'Đóng bàn phím';

interface BarPlace {
  /**
   * A vertical position measured from the top of the window, not a height; the bar's top edge lies
   * 1 point above it.
   */
  visibleHeight: number;
  opacity: number;
}

/**
 * A function and not a constant, so the window height is read anew at each hiding and follows a
 * rotation.
 */
const hiddenPlace = (): BarPlace => ({ visibleHeight: Dimensions.get('window').height, opacity: 0 });

/**
 * Applies to the next layout change only, so it has to be called before the setPlace it should
 * animate.
 */
function animateNext(duration: number): void {
  LayoutAnimation.configureNext(
    LayoutAnimation.create(duration, LayoutAnimation.Types.linear, LayoutAnimation.Properties.scaleXY),
  );
}

export function KeyboardAccessoryBar() {
  const [place, setPlace] = useState<BarPlace>(hiddenPlace);

  useEffect(() => {
    const keyboardWillShow = (event: KeyboardEvent) => {
      animateNext(SHOW_ANIMATION_MS);
      // With the 1 point taken off at render, the 39 makes 40, the same as BAR_HEIGHT: a keyboard
      // top at 500 puts the bar at 460. A new BAR_HEIGHT needs a new offset here.
      setPlace({ visibleHeight: event.endCoordinates.screenY - 39, opacity: 1 });
    };
    const keyboardWillHide = () => setPlace(hiddenPlace());
    const shown = Keyboard.addListener('keyboardWillShow', keyboardWillShow);
    const hidden = Keyboard.addListener('keyboardWillHide', keyboardWillHide);
    // Without the removal, handlers would go on setting state after the bar is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Hides the bar at once instead of waiting for the keyboard's event; a hide event that follows
  // just sets the hidden place again.
  const dismissKeyboardHandler = () => {
    animateNext(DISMISS_ANIMATION_MS);
    setPlace(hiddenPlace());
    Keyboard.dismiss();
  };

  // An invisible bar takes no touches; a visible one takes them on its button only and lets the
  // rest through to the screen behind.
  return (
    <View
      pointerEvents={place.opacity > 0 ? 'box-none' : 'none'}
      style={[styles.bar, { top: place.visibleHeight - 1, opacity: place.opacity }]}
      testID="keyboard_accessory_bar"
    >
      <TouchableOpacity style={styles.button} onPress={dismissKeyboardHandler} accessibilityRole="button">
        <Text style={styles.buttonText}>{DISMISS_KEYBOARD_TEXT}</Text>
      </TouchableOpacity>
    </View>
  );
}

export default KeyboardAccessoryBar;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    backgroundColor: '#f0f0f0e6',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  button: { height: BAR_HEIGHT, justifyContent: 'center', paddingLeft: 16, paddingRight: 16 },
  buttonText: { color: '#0098E0', fontSize: 15, fontWeight: '500' },
});
