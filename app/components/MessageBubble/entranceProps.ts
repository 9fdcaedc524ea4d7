import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How far an unread message slides in from its side. */
export const SLIDE_DISTANCE = 40;

export interface EntranceProps {
  /** Length of the entrance in ms. */
  duration: number;
  /** Slide in from the right (1), from the left (-1), or only fade (0). */
  from: 1 | -1 | 0;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}
