// The motion of the message action sheet: it fades in and slides up at `show`, slides
// down and fades out at a close, and goes behind everything once closed; a tap closes it
// and tells `onCancelCallback`, an item picked reaches `onPress` 400 ms after the tap.
import { useCallback, useImperativeHandle, useRef, useState, type ForwardedRef } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';

import { NATIVE_DRIVER } from '../../../common/animation';
import { useLaterSteps } from '../../../common/useLaterSteps';
import type { ActionItemRecord } from './actionItems';
import { ACTION_SHEET_TIMING, type ActionSheetHandle, type ActionSheetProps } from './sheetRules';

const run = (value: Animated.Value, toValue: number, duration: number, delay?: number) =>
  Animated.timing(value, { toValue, duration, delay, useNativeDriver: NATIVE_DRIVER }).start();

export function useActionSheet<T extends ActionItemRecord>(
  ref: ForwardedRef<ActionSheetHandle>,
  { onPress, onCancelCallback }: Pick<ActionSheetProps<T>, 'onPress' | 'onCancelCallback'>,
) {
  const [showing, setShowing] = useState(false);
  const [remove, setRemove] = useState(true);
  const [panelHeight, setPanelHeight] = useState(0);
  const showingRef = useRef(false);
  const height = useRef(0);
  const fade = useRef(new Animated.Value(0)).current;
  const slide = useRef(new Animated.Value(0)).current;
  /** Counts the sheet's moves behind asked for: only the last one asked for, and not called off, is made. */
  const removeTurn = useRef(0);
  const { later } = useLaterSteps();
  const latest = useRef({ onPress, onCancelCallback });
  latest.current = { onPress, onCancelCallback };

  const removeLater = useCallback(
    (ms: number) => {
      removeTurn.current += 1;
      const turn = removeTurn.current;
      later(ms, () => {
        if (turn === removeTurn.current) setRemove(true);
      });
    },
    [later],
  );

  const close = useCallback(() => {
    showingRef.current = false;
    setShowing(false);
    run(slide, 0, ACTION_SHEET_TIMING.SLIDE_MS);
    run(fade, 0, ACTION_SHEET_TIMING.FADE_MS, ACTION_SHEET_TIMING.FADE_OUT_DELAY_MS);
  }, [fade, slide]);

  /** A tap on the background or an item, only while open. */
  const closeByTap = useCallback((): boolean => {
    if (!showingRef.current) return false;
    close();
    latest.current.onCancelCallback?.();
    removeLater(ACTION_SHEET_TIMING.PICK_MS);
    return true;
  }, [close, removeLater]);

  useImperativeHandle(
    ref,
    () => ({
      show: () => {
        if (showingRef.current) return;
        showingRef.current = true;
        removeTurn.current += 1;
        setShowing(true);
        setRemove(false);
        run(fade, 1, ACTION_SHEET_TIMING.FADE_MS);
        run(slide, 1, ACTION_SHEET_TIMING.SLIDE_MS, ACTION_SHEET_TIMING.SLIDE_DELAY_MS);
      },
      cancel: () => {
        if (!showingRef.current) return;
        close();
        removeLater(ACTION_SHEET_TIMING.CANCEL_MS);
      },
      get height() {
        return height.current;
      },
      get visible() {
        return showingRef.current;
      },
    }),
    [close, fade, removeLater, slide],
  );

  const pick = (item: T) => {
    if (!closeByTap()) return;
    later(ACTION_SHEET_TIMING.PICK_MS, () => latest.current.onPress?.(item));
  };

  const onPanelLayout = (event: LayoutChangeEvent) => {
    height.current = event.nativeEvent.layout.height;
    setPanelHeight(event.nativeEvent.layout.height);
  };

  return { showing, remove, panelHeight, fade, slide, closeByTap, pick, onPanelLayout };
}
