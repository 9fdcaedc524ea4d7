// Linear-gradient view (expo-linear-gradient; it draws a CSS gradient on the web).
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';

export interface GradientPoint {
  x: number;
  y: number;
}

export interface LinearGradientProps {
  /** Two or more colours, spread evenly from `start` to `end`. */
  colors: readonly [string, string, ...string[]];
  /** Fractions of the view's size; the default runs from top to bottom. */
  start?: GradientPoint;
  end?: GradientPoint;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export function LinearGradient({ colors, start, end, style, testID, children }: LinearGradientProps) {
  return (
    <ExpoLinearGradient colors={colors} start={start} end={end} style={style} testID={testID}>
      {children}
    </ExpoLinearGradient>
  );
}

export default LinearGradient;
