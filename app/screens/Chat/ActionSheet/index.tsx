// The sheet of icon buttons that rises from the bottom of the chat screen for a
// long-pressed message. It lies over the whole screen at all times: in front while it
// is open or closing, behind everything otherwise. A touch anywhere but on an item
// closes it as the finger goes down and tells `onCancelCallback`; an item closes it
// the same way and reaches `onPress` 400 ms after the tap; `cancel` closes it quietly.
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ForwardedRef,
  type ReactElement,
  type Ref,
} from 'react';
import { Animated, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NATIVE_DRIVER } from '../../../common/animation';
import { Icon } from '../../../platform/icons';
import { SCREEN_WIDTH, isPhoneX } from '../../../utils/Utils';
import type { ActionItemRecord } from './actionItems';
import { accessibleState } from '../../../common/accessibleState';

export { ACTION_ITEMS, type ActionItem, type ActionItemKey, type ActionItemRecord } from './actionItems';

export const ACTION_SHEET_TIMING = {
  FADE_MS: 200,
  SLIDE_MS: 200,
  SLIDE_DELAY_MS: 100,
  FADE_OUT_DELAY_MS: 200,
  /** After a close by a tap the sheet goes behind, and a picked item is reported, this long after the tap. */
  PICK_MS: 400,
  CANCEL_MS: 200,
} as const;

/** The sheet's layer while it is open or closing; what must lie over the open sheet goes above it. */
export const ACTION_SHEET_FRONT_Z = 1000;

export interface ActionSheetHandle {
  show(): void;
  /** Closes without a callback. */
  cancel(): void;
  /** The panel's laid-out height; 0 until the first layout. */
  readonly height: number;
  readonly visible: boolean;
}

export interface ActionSheetProps<T extends ActionItemRecord = ActionItemRecord> {
  actionItems: readonly T[];
  onPress?: (item: T) => void;
  onCancelCallback?: () => void;
}

/** How n items lie: the columns, the item's size and the space beside each item. */
export function actionSheetGrid(count: number, windowWidth: number = SCREEN_WIDTH) {
  const columns = count % 4 === 1 || count < 4 ? 3 : 4;
  const itemWidth = windowWidth / 4 - 8;
  const sideSpace = columns === 3 ? (windowWidth - 4 * itemWidth) / columns : 0;
  const rows: number[] = [];
  for (let left = count; left > 0; left -= columns) rows.push(Math.min(columns, left));
  return { columns, itemWidth, itemHeight: 0.8 * itemWidth, sideSpace, rows };
}

function ActionSheetView<T extends ActionItemRecord>(
  { actionItems, onPress, onCancelCallback }: ActionSheetProps<T>,
  ref: ForwardedRef<ActionSheetHandle>,
) {
  const [showing, setShowing] = useState(false);
  const [remove, setRemove] = useState(true);
  const [panelHeight, setPanelHeight] = useState(0);
  const showingRef = useRef(false);
  const height = useRef(0);
  const fade = useRef(new Animated.Value(0)).current;
  const slide = useRef(new Animated.Value(0)).current;
  const removeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest = useRef({ onPress, onCancelCallback });
  latest.current = { onPress, onCancelCallback };

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const later = useCallback((ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      step();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);

  const removeLater = useCallback(
    (ms: number) => {
      if (removeTimer.current !== null) clearTimeout(removeTimer.current);
      removeTimer.current = later(ms, () => {
        removeTimer.current = null;
        setRemove(true);
      });
    },
    [later],
  );

  const close = useCallback(() => {
    showingRef.current = false;
    setShowing(false);
    Animated.timing(slide, {
      toValue: 0,
      duration: ACTION_SHEET_TIMING.SLIDE_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
    Animated.timing(fade, {
      toValue: 0,
      duration: ACTION_SHEET_TIMING.FADE_MS,
      delay: ACTION_SHEET_TIMING.FADE_OUT_DELAY_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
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
        if (removeTimer.current !== null) clearTimeout(removeTimer.current);
        removeTimer.current = null;
        setShowing(true);
        setRemove(false);
        Animated.timing(fade, {
          toValue: 1,
          duration: ACTION_SHEET_TIMING.FADE_MS,
          useNativeDriver: NATIVE_DRIVER,
        }).start();
        Animated.timing(slide, {
          toValue: 1,
          duration: ACTION_SHEET_TIMING.SLIDE_MS,
          delay: ACTION_SHEET_TIMING.SLIDE_DELAY_MS,
          useNativeDriver: NATIVE_DRIVER,
        }).start();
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

  const grid = actionSheetGrid(actionItems.length);
  const rows: T[][] = [];
  let at = 0;
  for (const size of grid.rows) {
    rows.push(actionItems.slice(at, at + size));
    at += size;
  }
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [Math.max(panelHeight, 200), 0] });
  const itemBox = {
    width: grid.itemWidth,
    height: grid.itemHeight,
    marginLeft: grid.sideSpace,
    marginRight: grid.sideSpace,
  };

  return (
    <Animated.View
      style={[styles.overlay, { zIndex: remove ? -ACTION_SHEET_FRONT_Z : ACTION_SHEET_FRONT_Z, opacity: fade }]}
      pointerEvents={remove ? 'none' : 'auto'}
      testID={remove ? 'action-sheet-behind' : 'action-sheet'}
      {...accessibleState({ expanded: showing })}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPressIn={closeByTap}
        onPress={closeByTap}
        testID="action-sheet-backdrop"
      />
      <Animated.View
        style={[styles.panel, { transform: [{ translateY }] }]}
        testID="action-sheet-box"
        onLayout={(event) => {
          height.current = event.nativeEvent.layout.height;
          setPanelHeight(event.nativeEvent.layout.height);
        }}
      >
        <Pressable onPressIn={closeByTap} onPress={closeByTap} testID="action-sheet-panel">
          {rows.map((row, index) => (
            <View key={index} style={styles.row}>
              {row.map((item) => (
                <TouchableOpacity
                  key={item.key}
                  activeOpacity={0.2}
                  style={[styles.item, itemBox]}
                  onPress={() => pick(item)}
                  accessibilityRole="button"
                  testID={`action-item-${item.key}`}
                >
                  <View style={styles.picture}>
                    <Icon name={item.image} size={24} color="#222" />
                  </View>
                  <Text style={styles.title} numberOfLines={1}>
                    {item.title}
                  </Text>
                </TouchableOpacity>
              ))}
            </View>
          ))}
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

export const ActionSheet = forwardRef(ActionSheetView) as <T extends ActionItemRecord = ActionItemRecord>(
  props: ActionSheetProps<T> & { ref?: Ref<ActionSheetHandle> },
) => ReactElement;

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#fff',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingTop: 8,
    paddingBottom: isPhoneX() ? 22 : 8,
    shadowOffset: { width: 0, height: -1 },
    shadowColor: '#808080',
    shadowOpacity: 0.5,
    shadowRadius: 2,
    elevation: 4,
  },
  row: { flexDirection: 'row', justifyContent: 'center' },
  item: { alignItems: 'center', justifyContent: 'center', paddingTop: 4, paddingBottom: 4 },
  picture: { width: 30, height: 24, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 10, fontSize: 12, color: '#222' },
});

export default ActionSheet;
