// The sign-up card's motion: its height follows the field errors of step 1, grows into
// step 2 (which fades in), and makes room for the keyboard; the page scrolls to the card.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Keyboard, Platform, type KeyboardEvent, type ScrollView } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import { CARD_HEIGHT, cardHeightForErrors } from './registerRecord';

/** Wait before the success box or an alert after an answer. */
export const ANSWER_DELAY_MS = 250;
/** Wait before the scroll that follows the step change. */
export const SCROLL_DELAY_MS = 500;
export const ERROR_LAYOUT_MS = 350;
export const STEP_CHANGE_MS = 250;
export const KEYBOARD_LAYOUT_MS = 420;
export const STEP2_FADE_MS = 1000;

/** Read once, when this unit loads. */
const LOAD_WINDOW_HEIGHT = Dimensions.get('window').height;

export function useRegisterCard(later: (delayMs: number, step: () => void) => void) {
  const [registerReferral, setRegisterReferral] = useState(false);
  const animationHeight = useRef(new Animated.Value(CARD_HEIGHT)).current;
  const step2Opacity = useRef(new Animated.Value(0)).current;
  const numOfFail = useRef(0);
  const componentHeightRef = useRef(LOAD_WINDOW_HEIGHT / 1.5);
  const showingKeyboard = useRef(false);
  const atStep2 = useRef(false);
  const scrollView = useRef<ScrollView>(null);
  const markerY = useRef(0);

  const animateHeight = useCallback(
    (toValue: number, duration: number, done?: () => void) => {
      // Height is a layout property: the JavaScript driver runs this one.
      Animated.timing(animationHeight, { toValue, duration, useNativeDriver: false }).start(({ finished }) => {
        if (finished) done?.();
      });
    },
    [animationHeight],
  );

  const scrollToMarker = useCallback(() => {
    scrollView.current?.scrollTo({ y: markerY.current, animated: true });
  }, []);

  /** Step 1's card follows the number of field errors, a turn after they were set. */
  const fitErrors = useCallback(
    (countNow: () => number) => {
      later(0, () => {
        const count = countNow();
        if (count === numOfFail.current) return;
        numOfFail.current = count;
        animateHeight(cardHeightForErrors(count), ERROR_LAYOUT_MS);
      });
    },
    [animateHeight, later],
  );

  const moveToRefStep = useCallback(() => {
    atStep2.current = true;
    setRegisterReferral(true);
    animationHeight.setValue(CARD_HEIGHT);
    animateHeight(componentHeightRef.current, STEP_CHANGE_MS, () => {
      if (showingKeyboard.current) later(SCROLL_DELAY_MS, scrollToMarker);
    });
    step2Opacity.setValue(0);
    Animated.timing(step2Opacity, { toValue: 1, duration: STEP2_FADE_MS, useNativeDriver: NATIVE_DRIVER }).start();
  }, [animateHeight, animationHeight, later, scrollToMarker, step2Opacity]);

  // The keyboard: the card of step 2 takes the room left above it.
  useEffect(() => {
    const onShow = (event: KeyboardEvent) => {
      componentHeightRef.current = Dimensions.get('window').height - event.endCoordinates.height - 68;
      if (atStep2.current) animateHeight(componentHeightRef.current, KEYBOARD_LAYOUT_MS);
      if (!showingKeyboard.current) scrollToMarker();
      showingKeyboard.current = true;
    };
    const onHide = () => {
      componentHeightRef.current = LOAD_WINDOW_HEIGHT / 1.5;
      if (atStep2.current) animateHeight(componentHeightRef.current, KEYBOARD_LAYOUT_MS);
      showingKeyboard.current = false;
    };
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', onShow);
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', onHide);
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [animateHeight, scrollToMarker]);

  return { registerReferral, animationHeight, step2Opacity, scrollView, markerY, fitErrors, moveToRefStep };
}

export type RegisterCard = ReturnType<typeof useRegisterCard>;
