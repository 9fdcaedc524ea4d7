// The subscriptions carousel of the light user's Home content, its page dots and swipe guide, and
// below it the sub-item rows of the page in view.
import { useCallback, useEffect } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../../platform/icons';
import type SubscriptionLight from '../../models/SubscriptionLight';
import { SwipeCarousel, type SwipeGestureState } from '../SwipeCarousel';
import { PageDots } from './PageDots';
import { SubItemBlock } from './SubItemBlock';
import { SubscriptionCard } from './SubscriptionCard';
import { LIGHT_CONTENT_TEXTS } from './texts';
import type { SubscriptionSubItem } from './types';
import { CARD_WIDTH, PAGE_WIDTH, useSubscriptionsCarousel, WINDOW_WIDTH } from './useSubscriptionsCarousel';
import { useViewAnimation } from './viewAnimation';

export {
  CARD_WIDTH,
  HANDLE_EDGE,
  HANDLE_FADE_MS,
  handlesAt,
  INDEX_FOLLOW_MS,
  PAGE_WIDTH,
  SETTLE_MS,
  type HandlesShown,
} from './useSubscriptionsCarousel';

/**
 * Horizontal distance in px that SwipeCarousel weighs when it picks the page to settle on; a
 * larger value changes how far a finger must travel.
 */
const SWIPE_THRESHOLD = 100;
/**
 * Length of one pass of the looping hint animation.
 */
const GUIDE_MS = 2000;

/**
 * Claims a gesture once it has moved more than 2 px sideways: a dx of 5 or -5 is captured, a dx of
 * 2 is not. Vertical movement is not considered.
 */
const capturesSideways = (gesture: SwipeGestureState) => gesture.dx > 2 || gesture.dx < -2;

export interface SubscriptionsAreaProps {
  subscriptions: readonly SubscriptionLight[];
  /**
   * Collapses the carousel section to zero width when false. The component stays mounted, so the
   * page in view survives a change of tab.
   */
  isActive: boolean;
  /**
   * True while Home itself is scrolling; the carousel then leaves swipes alone.
   */
  parentScrolling: boolean;
  onRefSubLightPress?: (subscription: SubscriptionLight) => void;
  onSubscriptionLightPress?: (subItem: SubscriptionSubItem) => void;
  onScrollingChild?: (scrolling: boolean) => void;
  /**
   * Applied to each sub-item block, after the block's own styles.
   */
  blockStyle?: StyleProp<ViewStyle>;
}

/**
 * Loops for as long as it is mounted. The effect hands React whatever play returns, so a returned
 * function would run as its cleanup. Touches pass through the view, which keeps the area under the
 * hint swipeable.
 */
function SwipeGuide() {
  const { style, play } = useViewAnimation();
  useEffect(() => play('fadeOutLeft', GUIDE_MS, { easing: Easing.out(Easing.ease), loop: true }), [play]);
  return (
    <Animated.View style={[styles.guide, style]} pointerEvents="none" testID="light_swipe_guide">
      <Icon name="gesture-swipe-left" size={64} color="#808080" />
    </Animated.View>
  );
}

/**
 * One currentIndex from the hook drives the carousel, the dots and the sub-item blocks, so these
 * three cannot disagree about the page. A swipe or a handle press goes to the hook first and comes
 * back here as a new index.
 */
export function SubscriptionsArea({
  subscriptions,
  isActive,
  parentScrolling,
  onRefSubLightPress,
  onSubscriptionLightPress,
  onScrollingChild,
  blockStyle,
}: SubscriptionsAreaProps) {
  const carousel = useSubscriptionsCarousel({ onRefSubLightPress, onSubscriptionLightPress, onScrollingChild });
  const { currentIndex, handles, firstOpacity, secondOpacity, onHandlePress, onButtonPress } = carousel;

  const count = subscriptions.length;
  // The handles are a dependency because handleShown is read from them; without it the list would
  // keep drawing cards whose handles accept or refuse touches according to an old scroll position.
  const renderItem = useCallback(
    ({ item, itemIndex }: { item: SubscriptionLight; itemIndex: number }) => {
      // With one subscription the first card gets no handle. With three, card 0 has one on the
      // right, card 1 one on the left and card 2 none, so the second opacity handed to card 2 has
      // no effect.
      const handle = itemIndex === 0 && count > 1 ? 'right' : itemIndex === 1 ? 'left' : null;
      return (
        <SubscriptionCard
          subscription={item}
          index={itemIndex}
          isLast={itemIndex === count - 1}
          cardWidth={CARD_WIDTH}
          handle={handle}
          handleOpacity={itemIndex === 0 ? firstOpacity : secondOpacity}
          handleShown={itemIndex === 0 ? handles.first : handles.second}
          onHandlePress={onHandlePress}
          onButtonPress={onButtonPress}
        />
      );
    },
    [count, firstOpacity, secondOpacity, handles, onHandlePress, onButtonPress],
  );

  // The blocks are siblings of the carousel section, not children, so the hint and the dots, which
  // are placed from the section's bottom edge, do not move with the number of rows.
  return (
    <>
      <View style={[styles.section, { width: isActive ? WINDOW_WIDTH : 0 }]} testID="light_subscriptions">
        <Text style={styles.title}>{LIGHT_CONTENT_TEXTS.subscriptionsTitle}</Text>
        <SwipeCarousel
          data={subscriptions}
          index={currentIndex}
          itemWidth={PAGE_WIDTH}
          threshold={SWIPE_THRESHOLD}
          useVelocityForIndex
          useNativeDriver
          shouldCapture={capturesSideways}
          parentScrolling={parentScrolling}
          onIndexChange={carousel.onIndexChange}
          handleScroll={carousel.handleScroll}
          renderItem={renderItem}
          testID="light_carousel"
        />
        <PageDots count={count} current={currentIndex} style={styles.dots} />
        {carousel.showGuideCarousel ? <SwipeGuide /> : null}
      </View>
      <View style={styles.blocks}>
        {subscriptions.map((subscription, page) => (
          <SubItemBlock
            key={`block_${page}`}
            subscription={subscription}
            page={page}
            currentIndex={currentIndex}
            width={WINDOW_WIDTH}
            onItemPress={carousel.onItemPress}
            style={blockStyle}
          />
        ))}
      </View>
    </>
  );
}

/**
 * The dots lie absolutely in the 24 px of bottom padding that the section reserves for them.
 */
const styles = StyleSheet.create({
  section: { marginTop: 12, paddingBottom: 24 },
  title: { fontSize: 14, color: '#24253d', opacity: 0.8, marginLeft: 14, marginBottom: 12 },
  dots: { position: 'absolute', bottom: 4, left: 0, right: 0 },
  guide: { position: 'absolute', right: 16, bottom: 100, width: 82, height: 80, alignItems: 'center' },
  blocks: { flexDirection: 'row', width: '100%', marginTop: 42 },
});
