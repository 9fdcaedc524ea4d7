// The subscriptions carousel's life: the swipe guide shown until the first swipe away from the
// first page, the side handles that fade in and out with the scroll, and the page in view,
// which the dots and the sub-items follow a little after a swipe settles.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions } from 'react-native';

import { AsyncStorageHelper } from '../../common/AsyncStorageHelper';
import { NATIVE_DRIVER } from '../../common/animation';
import { useLaterSteps } from '../../common/useLaterSteps';
import type SubscriptionLight from '../../models/SubscriptionLight';
import type { SwipeScrollEvent } from '../SwipeCarousel';
import { FIRST_CAROUSEL_KEY } from './texts';
import type { SubscriptionSubItem } from './types';

/** The window width, read once. */
export const WINDOW_WIDTH = Dimensions.get('window').width;
/** The paging step: a page is narrower than a card, so the neighbouring card's handle peeks in. */
export const PAGE_WIDTH = WINDOW_WIDTH - 76;
export const CARD_WIDTH = WINDOW_WIDTH - 60;
/** Offsets within this distance of a page's start count as standing on that page. */
export const HANDLE_EDGE = 20;
/** Settled swipes reach the dots and the sub-items this much later. */
export const INDEX_FOLLOW_MS = 250;
/** How long after a settled swipe the carousel's scrolling stops counting as the settling. */
export const SETTLE_MS = 500;
/** The handles fade over the default duration of the view animations. */
export const HANDLE_FADE_MS = 500;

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

function fadeHandle(opacity: Animated.Value, shown: boolean) {
  Animated.timing(opacity, {
    toValue: shown ? 1 : 0,
    duration: HANDLE_FADE_MS,
    useNativeDriver: NATIVE_DRIVER,
  }).start();
}

/** The handles of the first two cards: which show, and their fading opacities. */
function useCarouselHandles() {
  const [handles, setHandles] = useState<HandlesShown>({ first: false, second: true });
  const handlesShown = useRef<HandlesShown>({ first: false, second: true });
  const firstOpacity = useRef(new Animated.Value(1)).current;
  const secondOpacity = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    // The first card's handle fades out as it is first drawn: at the first page it is off to the left.
    fadeHandle(firstOpacity, false);
  }, [firstOpacity]);

  const applyHandles = useCallback(
    (next: HandlesShown) => {
      const now = handlesShown.current;
      if (now.first === next.first && now.second === next.second) return;
      if (now.first !== next.first) fadeHandle(firstOpacity, next.first);
      if (now.second !== next.second) fadeHandle(secondOpacity, next.second);
      handlesShown.current = next;
      setHandles(next);
    },
    [firstOpacity, secondOpacity],
  );
  return { handles, firstOpacity, secondOpacity, applyHandles };
}

/** The swipe guide, shown until the user has once swiped away from the first page (kept across runs). */
function useSwipeGuide() {
  const [showGuideCarousel, setShowGuideCarousel] = useState(false);
  const guideShown = useRef(false);
  const { mounted } = useLaterSteps();

  useEffect(() => {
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
  }, [mounted]);

  const dismissGuide = useCallback(() => {
    if (!guideShown.current) return;
    guideShown.current = false;
    setShowGuideCarousel(false);
    AsyncStorageHelper.saveDataAsyncStorage('true', FIRST_CAROUSEL_KEY).catch((error: unknown) => {
      if (__DEV__) console.warn('LightUserContent: could not store the swipe guide flag', error);
    });
  }, []);
  return { showGuideCarousel, dismissGuide };
}

interface CarouselOwner {
  onRefSubLightPress?: (subscription: SubscriptionLight) => void;
  onSubscriptionLightPress?: (subItem: SubscriptionSubItem) => void;
  onScrollingChild?: (scrolling: boolean) => void;
}

export function useSubscriptionsCarousel({
  onRefSubLightPress,
  onSubscriptionLightPress,
  onScrollingChild,
}: CarouselOwner) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const { later } = useLaterSteps();
  const latest = useRef({ onRefSubLightPress, onSubscriptionLightPress, onScrollingChild });
  latest.current = { onRefSubLightPress, onSubscriptionLightPress, onScrollingChild };
  const settling = useRef(false);
  const { handles, firstOpacity, secondOpacity, applyHandles } = useCarouselHandles();
  const { showGuideCarousel, dismissGuide } = useSwipeGuide();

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

  return {
    currentIndex,
    showGuideCarousel,
    handles,
    firstOpacity,
    secondOpacity,
    handleScroll,
    onIndexChange,
    onHandlePress,
    onButtonPress,
    onItemPress,
  };
}
