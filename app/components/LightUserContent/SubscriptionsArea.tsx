// The subscriptions carousel of the light user's Home content, its page dots and swipe guide, and
// below it the sub-item rows of the page in view.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AsyncStorageHelper } from '../../common/AsyncStorageHelper';
import { useLaterSteps } from '../../common/useLaterSteps';
import { NATIVE_DRIVER } from '../../common/animation';
import { Icon } from '../../platform/icons';
import type SubscriptionLight from '../../models/SubscriptionLight';
import { SwipeCarousel, type SwipeGestureState, type SwipeScrollEvent } from '../SwipeCarousel';
import { PageDots } from './PageDots';
import { SubItemBlock } from './SubItemBlock';
import { SubscriptionCard } from './SubscriptionCard';
import { FIRST_CAROUSEL_KEY, LIGHT_CONTENT_TEXTS } from './texts';
import type { SubscriptionSubItem } from './types';
import { useViewAnimation } from './viewAnimation';

/** The window width, read once. */
const WINDOW_WIDTH = Dimensions.get('window').width;
/** The paging step: a page is narrower than a card, so the neighbouring card's handle peeks in. */
export const PAGE_WIDTH = WINDOW_WIDTH - 76;
export const CARD_WIDTH = WINDOW_WIDTH - 60;
/** Offsets within this distance of a page's start count as standing on that page. */
export const HANDLE_EDGE = 20;
const SWIPE_THRESHOLD = 100;
/** Settled swipes reach the dots and the sub-items this much later. */
export const INDEX_FOLLOW_MS = 250;
/** How long after a settled swipe the carousel's scrolling stops counting as the settling. */
export const SETTLE_MS = 500;
/** The handles fade over the default duration of the view animations. */
export const HANDLE_FADE_MS = 500;
const GUIDE_MS = 2000;

export interface HandlesShown {
  first: boolean;
  second: boolean;
}

/** Which side handles show at a horizontal offset of the carousel. */
export function handlesAt(x: number, pageWidth: number = PAGE_WIDTH): HandlesShown {
  if (x > HANDLE_EDGE && x < pageWidth - HANDLE_EDGE) return { first: false, second: false };
  if (x <= HANDLE_EDGE) return { first: false, second: true };
  return { first: true, second: false };
}

const capturesSideways = (gesture: SwipeGestureState) => gesture.dx > 2 || gesture.dx < -2;

export interface SubscriptionsAreaProps {
  subscriptions: readonly SubscriptionLight[];
  isActive: boolean;
  parentScrolling: boolean;
  onRefSubLightPress?: (subscription: SubscriptionLight) => void;
  onSubscriptionLightPress?: (subItem: SubscriptionSubItem) => void;
  onScrollingChild?: (scrolling: boolean) => void;
  blockStyle?: StyleProp<ViewStyle>;
}

function SwipeGuide() {
  const { style, play } = useViewAnimation();
  useEffect(() => play('fadeOutLeft', GUIDE_MS, { easing: Easing.out(Easing.ease), loop: true }), [play]);
  return (
    <Animated.View style={[styles.guide, style]} pointerEvents="none" testID="light_swipe_guide">
      <Icon name="gesture-swipe-left" size={64} color="#808080" />
    </Animated.View>
  );
}

export function SubscriptionsArea({
  subscriptions,
  isActive,
  parentScrolling,
  onRefSubLightPress,
  onSubscriptionLightPress,
  onScrollingChild,
  blockStyle,
}: SubscriptionsAreaProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [showGuideCarousel, setShowGuideCarousel] = useState(false);
  const [handles, setHandles] = useState<HandlesShown>({ first: false, second: true });
  const { later, mounted } = useLaterSteps();

  const latest = useRef({ onRefSubLightPress, onSubscriptionLightPress, onScrollingChild });
  latest.current = { onRefSubLightPress, onSubscriptionLightPress, onScrollingChild };
  const settling = useRef(false);
  const guideShown = useRef(false);
  const handlesShown = useRef<HandlesShown>({ first: false, second: true });
  const firstOpacity = useRef(new Animated.Value(1)).current;
  const secondOpacity = useRef(new Animated.Value(1)).current;

  const fadeHandle = useCallback((opacity: Animated.Value, shown: boolean) => {
    Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: HANDLE_FADE_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, []);

  useEffect(() => {
    // The first card's handle fades out as it is first drawn: at the first page it is off to the left.
    fadeHandle(firstOpacity, false);
    AsyncStorageHelper.retrieveDataAsyncStorage(FIRST_CAROUSEL_KEY).then(
      (stored) => {
        if (stored === null && mounted.current) {
          guideShown.current = true;
          setShowGuideCarousel(true);
        }
      },
      (error: unknown) => {
        if (__DEV__) console.warn('LightUserContent: could not read the swipe guide flag', error);
      },
    );
  }, [fadeHandle, firstOpacity, mounted]);

  const dismissGuide = useCallback(() => {
    if (!guideShown.current) return;
    guideShown.current = false;
    setShowGuideCarousel(false);
    AsyncStorageHelper.saveDataAsyncStorage('true', FIRST_CAROUSEL_KEY).catch((error: unknown) => {
      if (__DEV__) console.warn('LightUserContent: could not store the swipe guide flag', error);
    });
  }, []);

  const applyHandles = useCallback(
    (next: HandlesShown) => {
      const now = handlesShown.current;
      if (now.first === next.first && now.second === next.second) return;
      if (now.first !== next.first) fadeHandle(firstOpacity, next.first);
      if (now.second !== next.second) fadeHandle(secondOpacity, next.second);
      handlesShown.current = next;
      setHandles(next);
    },
    [fadeHandle, firstOpacity, secondOpacity],
  );

  const handleScroll = useCallback(
    (event: SwipeScrollEvent) => {
      const x = event.nativeEvent.contentOffset.x;
      const next = handlesAt(x);
      later(0, () => applyHandles(next));
      if (!settling.current) latest.current.onScrollingChild?.(true);
    },
    [applyHandles, later],
  );

  const onIndexChange = useCallback(
    (index: number) => {
      settling.current = true;
      latest.current.onScrollingChild?.(false);
      later(INDEX_FOLLOW_MS, () => setCurrentIndex(index));
      later(SETTLE_MS, () => {
        settling.current = false;
      });
      if (index !== 0) dismissGuide();
    },
    [dismissGuide, later],
  );

  const onHandlePress = useCallback(() => {
    setCurrentIndex((index) => (index === 0 ? 1 : 0));
    // Cleared by the settling of the next swipe.
    settling.current = true;
    dismissGuide();
  }, [dismissGuide]);

  const onButtonPress = useCallback(
    (subscription: SubscriptionLight) => latest.current.onRefSubLightPress?.(subscription),
    [],
  );
  const onItemPress = useCallback((item: SubscriptionSubItem) => latest.current.onSubscriptionLightPress?.(item), []);

  const count = subscriptions.length;
  const renderItem = useCallback(
    ({ item, itemIndex }: { item: SubscriptionLight; itemIndex: number }) => {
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
          onIndexChange={onIndexChange}
          handleScroll={handleScroll}
          renderItem={renderItem}
          testID="light_carousel"
        />
        <PageDots count={count} current={currentIndex} style={styles.dots} />
        {showGuideCarousel ? <SwipeGuide /> : null}
      </View>
      <View style={styles.blocks}>
        {subscriptions.map((subscription, page) => (
          <SubItemBlock
            key={`block_${page}`}
            subscription={subscription}
            page={page}
            currentIndex={currentIndex}
            width={WINDOW_WIDTH}
            onItemPress={onItemPress}
            style={blockStyle}
          />
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 12, paddingBottom: 24 },
  title: { fontSize: 14, color: '#24253d', opacity: 0.8, marginLeft: 14, marginBottom: 12 },
  dots: { position: 'absolute', bottom: 4, left: 0, right: 0 },
  guide: { position: 'absolute', right: 16, bottom: 100, width: 82, height: 80, alignItems: 'center' },
  blocks: { flexDirection: 'row', width: '100%', marginTop: 42 },
});
