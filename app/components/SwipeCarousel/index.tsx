// A horizontal row of equal pages that follows the finger and settles on a whole page when it lifts.
// The row never scrolls by itself: the responder handlers of the outer view move it.
import { forwardRef, useCallback, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { Animated, Dimensions, FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { capturesHorizontalTravel, type SwipeGestureState } from './paging';
import { useScrollPosition, useSwipePaging, type SwipeScrollEvent } from './useSwipePaging';
import { useSwipeResponder } from './useSwipeResponder';

export { capturesHorizontalTravel, dragOffset, releaseIndex, type SwipeGestureState } from './paging';
export type { SwipeScrollEvent } from './useSwipePaging';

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

// The animated list (as `Animated.FlatList` builds it: every scroll event handed on; the web bundle
// leaves that one out, see app/platform/animatedListsLeftOut.web.ts), typed as the plain list so that
// it stays generic over the page items.
const ThrottledList = forwardRef<FlatList, ComponentProps<typeof FlatList>>(function ThrottledList(props, ref) {
  return <FlatList scrollEventThrottle={0.0001} {...props} ref={ref} />;
});
const AnimatedList = Animated.createAnimatedComponent(ThrottledList) as unknown as typeof FlatList;

const noop = () => undefined;
const drawNothing = () => null;
const neverRelease = () => false;
const keyOfIndex = (_item: unknown, index: number) => `page_${index}`;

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
  const { list, startIndex, currentIndex, page, scrollTo, settleOn } = useSwipePaging<T>(
    index,
    itemWidth,
    onIndexChange,
  );
  const { animatedValue, onScroll } = useScrollPosition(startIndex, itemWidth, useNativeDriver, handleScroll);
  const responder = useSwipeResponder(
    { itemCount: data.length, threshold, useVelocityForIndex, shouldCapture, shouldRelease, parentScrolling },
    { page, scrollTo, settleOn },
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
