// What the PDF view of the phone and of the browser share: its properties and its fade-in.
import { useEffect, useRef } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from './animationDriver';

export const PDF_FADE_IN_MS = 250;

export interface PdfViewProps {
  /** The document's address; nothing is drawn without one. */
  url: string;
  style?: StyleProp<ViewStyle>;
  fadeInMs?: number;
  testID?: string;
}

/** The view's opacity, fading in from nothing over `fadeInMs` whenever the address changes. */
export function useFadeIn(fadeInMs: number, url: string): Animated.Value {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    opacity.setValue(0);
    const run = Animated.timing(opacity, { toValue: 1, duration: fadeInMs, useNativeDriver: NATIVE_DRIVER });
    run.start();
    return () => run.stop();
  }, [opacity, fadeInMs, url]);
  return opacity;
}
