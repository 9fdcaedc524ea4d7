// A horizontal swipe row: the content follows a sideways drag; a drag released far
// enough to one side reports which side it opened ("left" when the content was pulled
// to the right, uncovering the left side), a shorter one springs back. Taps on the
// content's own buttons are left to them; only a sideways move takes the touch.
import { useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';

export type SwipeSide = 'left' | 'right';

/** How far a drag must go before it opens a side. */
export const SWIPE_OPEN_DISTANCE = 60;
/** How far a finger moves sideways before the row takes the touch from the content. */
export const SWIPE_START_DISTANCE = 10;

/** The side a released drag opened, or null when it did not go far enough. */
export function swipeSide(dx: number, distance: number = SWIPE_OPEN_DISTANCE): SwipeSide | null {
  if (!Number.isFinite(dx)) return null;
  if (dx >= distance) return 'left';
  if (dx <= -distance) return 'right';
  return null;
}

export interface SwipeRowProps {
  onSwipeOpen: (side: SwipeSide) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

const pointOf = (event: GestureResponderEvent) => ({
  x: Number(event?.nativeEvent?.pageX) || 0,
  y: Number(event?.nativeEvent?.pageY) || 0,
});

export function SwipeRow({ onSwipeOpen, style, testID, children }: SwipeRowProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const start = useRef({ x: 0, y: 0 });
  const opened = useRef(false);

  const moved = (event: GestureResponderEvent) => {
    const point = pointOf(event);
    return { dx: point.x - start.current.x, dy: point.y - start.current.y };
  };

  const takesTouch = (event: GestureResponderEvent) => {
    if (opened.current) return false;
    const { dx, dy } = moved(event);
    return Math.abs(dx) > SWIPE_START_DISTANCE && Math.abs(dx) > Math.abs(dy);
  };

  const release = (event: GestureResponderEvent) => {
    const side = swipeSide(moved(event).dx);
    if (side === null) {
      Animated.spring(offset, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
      return;
    }
    opened.current = true;
    onSwipeOpen(side);
  };

  return (
    <View style={[styles.row, style]} testID={testID}>
      {/* The two sides: a blank, invisible button each. */}
      <View style={[styles.side, styles.leftSide]} pointerEvents="none" />
      <View style={[styles.side, styles.rightSide]} pointerEvents="none" />
      <Animated.View
        testID={testID ? `${testID}_content` : undefined}
        style={{ transform: [{ translateX: offset }] }}
        onTouchStart={(event) => {
          start.current = pointOf(event);
        }}
        onMoveShouldSetResponderCapture={takesTouch}
        onMoveShouldSetResponder={takesTouch}
        onResponderTerminationRequest={() => false}
        onResponderMove={(event) => offset.setValue(moved(event).dx)}
        onResponderRelease={release}
        onResponderTerminate={() => Animated.spring(offset, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start()}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'visible' },
  side: { position: 'absolute', top: 0, bottom: 0, width: 80, backgroundColor: 'transparent' },
  leftSide: { left: 0 },
  rightSide: { right: 0 },
});

export default SwipeRow;
