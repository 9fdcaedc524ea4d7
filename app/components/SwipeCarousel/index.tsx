// A horizontal row of equal pages that follows the finger and settles on a whole page when it lifts.
// The row never scrolls by itself: the responder handlers of the outer view move it.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  FlatList,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import { useLaterSteps } from '../../common/useLaterSteps';
import { capturesHorizontalTravel, dragOffset, releaseIndex, type SwipeGestureState } from './paging';
import { useMountEffect } from '../../common/useMountEffect';

export { capturesHorizontalTravel, dragOffset, releaseIndex, type SwipeGestureState } from './paging';

export type SwipeScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface SwipeCarouselRenderInfo<T> {
  item: T;
  /** The page in view. */
  currentIndex: number;
  /** This page's index. */
  itemIndex: number;
  itemCount: number;
  /** The fractional page position (scroll offset / page width), for pages that animate with the scroll. */
  animatedValue: Animated.AnimatedInterpolation<number> | Animated.AnimatedDivision<number>;
}

export interface SwipeCarouselProps<T> {
  data?: readonly T[];
  renderItem?: (info: SwipeCarouselRenderInfo<T>) => ReactElement | null;
  /** Width of one page, also the paging step (the window width by default). */
  itemWidth?: number;
  /** Room before the first and after the last page. */
  contentOffset?: number;
  /** The page to show; a change to another integer scrolls there. */
  index?: number;
  /** Pixels by which the release point is moved toward the direction of the swipe. */
  threshold?: number;
  /** A fast flick skips pages. */
  useVelocityForIndex?: boolean;
  /** Whether the carousel takes a moving touch. */
  shouldCapture?: (gesture: SwipeGestureState) => boolean;
  /** Whether another handler may take the gesture the carousel holds. */
  shouldRelease?: (gesture: SwipeGestureState) => boolean;
  /** Called with the page index after every settled swipe, also when the page stayed. */
  onIndexChange?: (index: number) => void;
  /** Called with every scroll event of the row. */
  handleScroll?: (event: SwipeScrollEvent) => void;
  /** While true, drags and releases are ignored (an enclosing scroll view is being dragged). */
  parentScrolling?: boolean;
  useNativeDriver?: boolean;
  extractKey?: (item: T, index: number) => string;
  onEndReached?: ((info: { distanceFromEnd: number }) => void) | null;
  onEndReachedThreshold?: number;
  style?: StyleProp<ViewStyle>;
  flatListStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const SCROLL_THROTTLE_MS = 10;
const EMPTY: readonly never[] = [];

// The animated list, typed as the plain list so that it stays generic over the page items.
const AnimatedList = Animated.FlatList as unknown as typeof FlatList;

const noop = () => undefined;
const drawNothing = () => null;
const neverRelease = () => false;
const keyOfIndex = (_item: unknown, index: number) => `page_${index}`;

interface Tracker {
  started: boolean;
  x0: number;
  y0: number;
  lastX: number;
  lastY: number;
  lastTime: number;
  state: SwipeGestureState;
}

function freshTracker(): Tracker {
  return {
    started: false,
    x0: 0,
    y0: 0,
    lastX: 0,
    lastY: 0,
    lastTime: 0,
    state: { dx: 0, dy: 0, vx: 0, vy: 0, x0: 0, y0: 0, moveX: 0, moveY: 0, numberActiveTouches: 0 },
  };
}

function touchPoint(event: GestureResponderEvent): { x: number; y: number; time: number; touches: number } {
  const native = event.nativeEvent;
  const time = typeof native.timestamp === 'number' ? native.timestamp : Date.now();
  return { x: native.pageX, y: native.pageY, time, touches: native.touches?.length ?? 1 };
}

export function SwipeCarousel<T>({
  data = EMPTY,
  renderItem = drawNothing,
  itemWidth = Dimensions.get('window').width,
  contentOffset = 0,
  index,
  threshold = 0,
  useVelocityForIndex = true,
  shouldCapture = capturesHorizontalTravel,
  shouldRelease = neverRelease,
  onIndexChange = noop,
  handleScroll,
  parentScrolling = false,
  useNativeDriver = true,
  extractKey = keyOfIndex,
  onEndReached = noop,
  onEndReachedThreshold = 0.9,
  style,
  flatListStyle,
  contentContainerStyle,
  testID = 'swipe_carousel',
}: SwipeCarouselProps<T>): ReactNode {
  const startIndex = Number.isInteger(index) ? (index as number) : 0;
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  // Bumped at every settled release, so that the owner hears of it after the state change.
  const [settled, setSettled] = useState<{ index: number; seq: number }>({ index: startIndex, seq: 0 });
  const list = useRef<FlatList<T> | null>(null);
  const tracker = useRef<Tracker>(freshTracker());
  const { later } = useLaterSteps();

  const latest = useRef({
    data,
    itemWidth,
    threshold,
    useVelocityForIndex,
    shouldCapture,
    shouldRelease,
    parentScrolling,
    handleScroll,
    currentIndex,
  });
  latest.current = {
    data,
    itemWidth,
    threshold,
    useVelocityForIndex,
    shouldCapture,
    shouldRelease,
    parentScrolling,
    handleScroll,
    currentIndex,
  };

  const scrollX = useRef(new Animated.Value(startIndex * itemWidth)).current;
  const widthValue = useRef(new Animated.Value(itemWidth)).current;
  const animatedValue = useMemo(() => Animated.divide(scrollX, widthValue), [scrollX, widthValue]);
  useEffect(() => {
    widthValue.setValue(itemWidth);
  }, [itemWidth, widthValue]);

  const scrollTo = useCallback((offset: number, animated: boolean) => {
    list.current?.scrollToOffset({ offset, animated });
  }, []);

  // Start at the page asked for; the list itself is not scrollable, so it is moved there.
  useMountEffect(() => {
    if (startIndex > 0) later(0, () => scrollTo(startIndex * latest.current.itemWidth, false));
  });

  // A new integer `index` becomes the page in view, and the row scrolls there on the next turn.
  const previousIndexProp = useRef(index);
  useEffect(() => {
    const previous = previousIndexProp.current;
    previousIndexProp.current = index;
    if (index === previous || index === undefined || !Number.isInteger(index)) return;
    setCurrentIndex(index);
    latest.current.currentIndex = index;
    later(0, () => scrollTo(index * latest.current.itemWidth, true));
  }, [index, later, scrollTo]);

  const onIndexChangeRef = useRef(onIndexChange);
  onIndexChangeRef.current = onIndexChange;
  useEffect(() => {
    if (settled.seq > 0) onIndexChangeRef.current(settled.index);
  }, [settled]);

  const track = useCallback((event: GestureResponderEvent) => {
    const point = touchPoint(event);
    const t = tracker.current;
    if (!t.started) {
      t.started = true;
      t.x0 = t.lastX = point.x;
      t.y0 = t.lastY = point.y;
      t.lastTime = point.time;
    }
    const dt = point.time - t.lastTime;
    const vx = dt > 0 ? (point.x - t.lastX) / dt : t.state.vx;
    const vy = dt > 0 ? (point.y - t.lastY) / dt : t.state.vy;
    t.state = {
      dx: point.x - t.x0,
      dy: point.y - t.y0,
      vx,
      vy,
      x0: t.x0,
      y0: t.y0,
      moveX: point.x,
      moveY: point.y,
      numberActiveTouches: point.touches,
    };
    t.lastX = point.x;
    t.lastY = point.y;
    t.lastTime = point.time;
    return t.state;
  }, []);

  const settle = useCallback(() => {
    const now = latest.current;
    const next = releaseIndex({
      currentIndex: now.currentIndex,
      dx: tracker.current.state.dx,
      vx: tracker.current.state.vx,
      itemWidth: now.itemWidth,
      threshold: now.threshold,
      useVelocityForIndex: now.useVelocityForIndex,
      itemCount: now.data.length,
    });
    if (next === null) return;
    scrollTo(next * now.itemWidth, true);
    latest.current.currentIndex = next;
    setCurrentIndex(next);
    setSettled((previous) => ({ index: next, seq: previous.seq + 1 }));
  }, [scrollTo]);

  const endGesture = useCallback(
    (event: GestureResponderEvent) => {
      track(event);
      if (!latest.current.parentScrolling) settle();
      tracker.current = freshTracker();
    },
    [settle, track],
  );

  const responder = useMemo(
    () => ({
      // Every touch that starts over the carousel is noted (without taking it), so that the travel
      // counts from where the finger went down even when a page's button took the start.
      onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
        tracker.current = freshTracker();
        track(event);
        return false;
      },
      onMoveShouldSetResponder: (event: GestureResponderEvent) => latest.current.shouldCapture(track(event)),
      onResponderGrant: (event: GestureResponderEvent) => {
        track(event);
      },
      onResponderMove: (event: GestureResponderEvent) => {
        const gesture = track(event);
        if (latest.current.parentScrolling) return;
        scrollTo(dragOffset(latest.current.currentIndex, latest.current.itemWidth, gesture.dx), false);
      },
      onResponderTerminationRequest: () => latest.current.shouldRelease(tracker.current.state),
      onResponderRelease: endGesture,
      // Taken over by another handler: settle as on a release, so the row is not left between pages.
      onResponderTerminate: endGesture,
    }),
    [endGesture, scrollTo, track],
  );

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: useNativeDriver && NATIVE_DRIVER,
        listener: (event: SwipeScrollEvent) => latest.current.handleScroll?.(event),
      }),
    [scrollX, useNativeDriver],
  );

  const getItemLayout = useCallback(
    (_items: ArrayLike<T> | null | undefined, at: number) => ({
      length: itemWidth,
      offset: itemWidth * at + contentOffset,
      index: at,
    }),
    [itemWidth, contentOffset],
  );

  const drawPage = useCallback(
    ({ item, index: itemIndex }: { item: T; index: number }) =>
      renderItem({ item, currentIndex, itemIndex, itemCount: data.length, animatedValue }),
    [renderItem, currentIndex, data.length, animatedValue],
  );

  return (
    <View style={[styles.outer, style]} testID={testID} {...responder}>
      <AnimatedList
        ref={list}
        testID={`${testID}_list`}
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        data={data as T[]}
        extraData={currentIndex}
        renderItem={drawPage}
        keyExtractor={extractKey}
        getItemLayout={getItemLayout}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        onEndReached={onEndReached}
        onEndReachedThreshold={onEndReachedThreshold}
        style={[styles.list, flatListStyle]}
        contentContainerStyle={[{ paddingHorizontal: contentOffset }, contentContainerStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: Dimensions.get('window').width },
  list: { flexGrow: 1 },
});

export default SwipeCarousel;
