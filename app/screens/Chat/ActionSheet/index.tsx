// The sheet of icon buttons that rises from the bottom of the chat screen for a
// long-pressed message. It lies over the whole screen at all times: in front while it
// is open or closing, behind everything otherwise. A touch anywhere but on an item
// closes it as the finger goes down and tells `onCancelCallback`; an item closes it
// the same way and reaches `onPress` 400 ms after the tap; `cancel` closes it quietly.
// Its motion is `useActionSheet` and its rules `sheetRules`, beside it.
import { forwardRef, type ForwardedRef, type ReactElement, type Ref } from 'react';
import { Animated, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { accessibleState } from '../../../common/accessibleState';
import { Icon } from '../../../platform/icons';
import { isPhoneX } from '../../../utils/Utils';
import type { ActionItemRecord } from './actionItems';
import { ACTION_SHEET_FRONT_Z, actionSheetGrid, type ActionSheetHandle, type ActionSheetProps } from './sheetRules';
import { useActionSheet } from './useActionSheet';

export { ACTION_ITEMS, type ActionItem, type ActionItemKey, type ActionItemRecord } from './actionItems';
export {
  ACTION_SHEET_FRONT_Z,
  ACTION_SHEET_TIMING,
  actionSheetGrid,
  type ActionSheetHandle,
  type ActionSheetProps,
} from './sheetRules';

/** The items in rows of the grid's sizes, each reaching `onPick`. */
function SheetRows<T extends ActionItemRecord>({ items, onPick }: { items: readonly T[]; onPick: (item: T) => void }) {
  const grid = actionSheetGrid(items.length);
  const rows: T[][] = [];
  let at = 0;
  for (const size of grid.rows) {
    rows.push(items.slice(at, at + size));
    at += size;
  }
  const itemBox = {
    width: grid.itemWidth,
    height: grid.itemHeight,
    marginLeft: grid.sideSpace,
    marginRight: grid.sideSpace,
  };
  return rows.map((row, index) => (
    <View key={index} style={styles.row}>
      {row.map((item) => (
        <TouchableOpacity
          key={item.key}
          activeOpacity={0.2}
          style={[styles.item, itemBox]}
          onPress={() => onPick(item)}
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
  ));
}

function ActionSheetView<T extends ActionItemRecord>(
  { actionItems, onPress, onCancelCallback }: ActionSheetProps<T>,
  ref: ForwardedRef<ActionSheetHandle>,
) {
  const { showing, remove, panelHeight, fade, slide, closeByTap, pick, onPanelLayout } = useActionSheet<T>(ref, {
    onPress,
    onCancelCallback,
  });
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [Math.max(panelHeight, 200), 0] });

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
        onLayout={onPanelLayout}
      >
        <Pressable onPressIn={closeByTap} onPress={closeByTap} testID="action-sheet-panel">
          <SheetRows items={actionItems} onPick={pick} />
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
