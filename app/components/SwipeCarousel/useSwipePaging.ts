// The page in view of the carousel: where it starts, the `index` its owner asks for, the
// settled swipes its owner hears of, and the scroll position the pages animate with.
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Animated, type FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import { useLaterSteps } from '../../common/useLaterSteps';
import { useMountEffect } from '../../common/useMountEffect';

export type SwipeScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export function useSwipePaging<T>(
  index: number | undefined,
  itemWidth: number,
  onIndexChange: (index: number) => void,
) {
  const startIndex = Number.isInteger(index) ? (index as number) : 0;
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  // Bumped at every settled release, so that the owner hears of it after the state change.
  const [settled, setSettled] = useState<{ index: number; seq: number }>({ index: startIndex, seq: 0 });
  const list = useRef<FlatList<T> | null>(null);
  const { later } = useLaterSteps();
  // The page in view and the page width as the gesture handlers read them; a settled swipe
  // moves the page here at once, before its render.
  const page = useRef({ currentIndex, itemWidth });
  page.current = { currentIndex, itemWidth };

  const scrollTo = useCallback((offset: number, animated: boolean) => {
    list.current?.scrollToOffset({ offset, animated });
  }, []);

  // Start at the page asked for; the list itself is not scrollable, so it is moved there.
  useMountEffect(() => {
    if (startIndex > 0) later(0, () => scrollTo(startIndex * page.current.itemWidth, false));
  });

  // A new integer `index` becomes the page in view, and the row scrolls there on the next turn.
  const previousIndexProp = useRef(index);
  useEffect(() => {
    const previous = previousIndexProp.current;
    previousIndexProp.current = index;
    if (index === previous || index === undefined || !Number.isInteger(index)) return;
    setCurrentIndex(index);
    page.current.currentIndex = index;
    later(0, () => scrollTo(index * page.current.itemWidth, true));
  }, [index, later, scrollTo]);

  const tellOwner = useEffectEvent((settledIndex: number) => onIndexChange(settledIndex));
  useEffect(() => {
    if (settled.seq > 0) tellOwner(settled.index);
  }, [settled]);

  /** A release settled on `next`: the row goes there and the owner hears of it. */
  const settleOn = useCallback(
    (next: number) => {
      scrollTo(next * page.current.itemWidth, true);
      page.current.currentIndex = next;
      setCurrentIndex(next);
      setSettled((previous) => ({ index: next, seq: previous.seq + 1 }));
    },
    [scrollTo],
  );

  return { list, startIndex, currentIndex, page, scrollTo, settleOn };
}

/** The row's scroll offset in pages, for pages that animate with the scroll, and its scroll handler. */
export function useScrollPosition(
  startIndex: number,
  itemWidth: number,
  useNativeDriver: boolean,
  handleScroll: ((event: SwipeScrollEvent) => void) | undefined,
) {
  const scrollX = useRef(new Animated.Value(startIndex * itemWidth)).current;
  const widthValue = useRef(new Animated.Value(itemWidth)).current;
  const animatedValue = useMemo(() => Animated.divide(scrollX, widthValue), [scrollX, widthValue]);
  useEffect(() => {
    widthValue.setValue(itemWidth);
  }, [itemWidth, widthValue]);

  const listener = useRef(handleScroll);
  listener.current = handleScroll;
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: useNativeDriver && NATIVE_DRIVER,
        listener: (event: SwipeScrollEvent) => listener.current?.(event),
      }),
    [scrollX, useNativeDriver],
  );
  return { animatedValue, onScroll };
}
