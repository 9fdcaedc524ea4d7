// The month chooser of the histories: a list window of three rows over which the
// middle row is the selection. A drag lets the list go; on release it snaps to a
// whole row and the entry in the middle row is selected. "Lọc" hands over the
// first instant of the chosen month, or null for "Tất cả".
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { accessibleState } from '../../common/accessibleState';
import dayjs from '../../models/dates';

export const MONTH_PICKER_TEXTS = { all: 'Tất cả', band: 'Chọn tháng', cancel: 'Hủy', filter: 'Lọc' } as const;

export const MONTH_ROW_HEIGHT = 44;
export const MONTH_WINDOW_ROWS = 3;
const SCROLL_REPORT_MS = 32;
const BLUE = '#329CE2';

export type MonthEntry =
  | { key: 'START' | 'END'; type: 'EMPTY'; data?: undefined }
  | { key: 'ALL'; type: 'ALL'; data?: undefined }
  | { key: string; type: 'ITEM'; data: Date };

/**
 * The entries for the months from the one holding `fromTime` to the last one that
 * starts before `toTime` (unix seconds, local time), newest first, wrapped in a
 * blank, "Tất cả" … and a blank.
 */
export function buildMonthEntries(fromTime: number, toTime: number): MonthEntry[] {
  const months: Date[] = [];
  let month = dayjs.unix(fromTime).startOf('month');
  const end = toTime * 1000;
  while (month.valueOf() < end) {
    months.push(month.toDate());
    month = month.add(1, 'month');
  }
  months.reverse();
  return [
    { key: 'START', type: 'EMPTY' },
    { key: 'ALL', type: 'ALL' },
    ...months.map((data, n): MonthEntry => ({ key: `ITEM_${n}`, type: 'ITEM', data })),
    { key: 'END', type: 'EMPTY' },
  ];
}

/** The entry on the top row after a release at `offset`: halves round up, kept within the list. */
export function snapTop(offset: number, entryCount: number): number {
  const top = Math.floor(offset / MONTH_ROW_HEIGHT + 0.5);
  return Math.min(Math.max(top, 0), Math.max(entryCount - MONTH_WINDOW_ROWS, 0));
}

/** What "Lọc" hands over for the selected index: a month's first instant, or null. */
export function chosenMonth(entries: readonly MonthEntry[], selectedIndex: number): Date | null {
  const index = Math.min(Math.max(selectedIndex, 0), entries.length - 1);
  const entry = entries[index];
  return entry && entry.type === 'ITEM' ? entry.data : null;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

export interface MonthPickerProps {
  /** Unix seconds; 12 months before now by default. */
  fromTime?: number;
  /** Unix seconds; now by default. */
  toTime?: number;
  /** The month in force (null: "Tất cả"); the chooser opens on it. */
  selectedMonth?: Date | null;
  onCancelPress?: () => void;
  onFilterPress?: (month: Date | null) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The index of the entry of `month` (its month and year), or 1 ("Tất cả") when none holds it. */
export function monthEntryIndex(entries: readonly MonthEntry[], month: Date | null | undefined): number {
  if (!month) return 1;
  const wanted = dayjs(month).format('YYYY-MM');
  const index = entries.findIndex((entry) => entry.type === 'ITEM' && dayjs(entry.data).format('YYYY-MM') === wanted);
  return index > 0 ? index : 1;
}

export function MonthPicker({
  fromTime,
  toTime,
  selectedMonth = null,
  onCancelPress,
  onFilterPress,
  style,
  testID = 'month_picker',
}: MonthPickerProps) {
  // Built when the chooser is created, which each opening does: the months end with the current one.
  const [entries] = useState(() => {
    const to = toTime ?? nowSeconds();
    const from = fromTime ?? dayjs.unix(to).subtract(12, 'month').unix();
    return buildMonthEntries(from, to);
  });
  const [firstIndex] = useState(() => monthEntryIndex(entries, selectedMonth));
  const [selectedIndex, setSelectedIndex] = useState(firstIndex);
  const lastOffset = useRef((firstIndex - 1) * MONTH_ROW_HEIGHT);
  const list = useRef<ScrollView>(null);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    lastOffset.current = event.nativeEvent.contentOffset.y;
  };

  const selectTop = (top: number) => {
    list.current?.scrollTo({ x: 0, y: top * MONTH_ROW_HEIGHT, animated: true });
    lastOffset.current = top * MONTH_ROW_HEIGHT;
    setSelectedIndex(top + 1);
  };

  const handleScrollRelease = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event?.nativeEvent?.contentOffset?.y;
    if (typeof offset === 'number') lastOffset.current = offset;
    selectTop(snapTop(lastOffset.current, entries.length));
  };

  const renderMonthItem = (entry: MonthEntry, index: number) => {
    const selected = index === selectedIndex;
    let label = '';
    let textStyle: object = styles.monthText;
    if (entry.type === 'ALL') {
      label = MONTH_PICKER_TEXTS.all;
      textStyle = styles.allText;
    } else if (entry.type === 'ITEM') {
      label = dayjs(entry.data).format('MM/YYYY');
    }
    const text = (
      <Text style={[textStyle, selected ? styles.selectedText : null]} testID={`${testID}_text_${entry.key}`}>
        {label}
      </Text>
    );
    // The blank rows above and below the months only let the first and last reach the middle: they take no press.
    if (entry.type === 'EMPTY')
      return (
        <View key={entry.key} style={styles.row} testID={`${testID}_row_${entry.key}`}>
          {text}
        </View>
      );
    return (
      <Pressable
        key={entry.key}
        style={styles.row}
        // A tap brings a month (or "Tất cả") to the middle row, as a drag would.
        onPress={() => selectTop(snapTop((index - 1) * MONTH_ROW_HEIGHT, entries.length))}
        android_ripple={{ color: '#329CE220' }}
        {...accessibleState({ selected })}
        testID={`${testID}_row_${entry.key}`}
      >
        {text}
      </Pressable>
    );
  };

  return (
    <View style={[styles.card, style]} testID={testID}>
      <View style={styles.window}>
        <ScrollView
          ref={list}
          bounces={false}
          overScrollMode="never"
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={SCROLL_REPORT_MS}
          onScroll={handleScroll}
          onScrollEndDrag={handleScrollRelease}
          contentOffset={{ x: 0, y: (firstIndex - 1) * MONTH_ROW_HEIGHT }}
          testID={`${testID}_list`}
        >
          {entries.map(renderMonthItem)}
        </ScrollView>
        <View style={styles.band} pointerEvents="none" testID={`${testID}_band`}>
          <Text style={styles.bandText}>{MONTH_PICKER_TEXTS.band}</Text>
        </View>
      </View>
      <View style={styles.bar}>
        <Pressable style={styles.button} onPress={() => onCancelPress?.()} testID={`${testID}_cancel`}>
          <Text style={styles.cancelText}>{MONTH_PICKER_TEXTS.cancel}</Text>
        </Pressable>
        <Pressable
          style={styles.button}
          onPress={() => onFilterPress?.(chosenMonth(entries, selectedIndex))}
          testID={`${testID}_filter`}
        >
          <Text style={styles.filterText}>{MONTH_PICKER_TEXTS.filter}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default MonthPicker;

const styles = StyleSheet.create({
  card: { width: 280, backgroundColor: '#fff', borderRadius: 4, overflow: 'hidden', alignSelf: 'center' },
  window: { height: MONTH_ROW_HEIGHT * MONTH_WINDOW_ROWS },
  row: { height: MONTH_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  monthText: { fontSize: 16, color: '#808080', fontWeight: '300' },
  allText: { fontSize: 15, color: '#808080', fontWeight: '600' },
  selectedText: { color: BLUE, fontWeight: '600' },
  band: {
    position: 'absolute',
    top: MONTH_ROW_HEIGHT,
    left: 0,
    right: 0,
    height: MONTH_ROW_HEIGHT,
    backgroundColor: '#329CE220',
    justifyContent: 'center',
    paddingLeft: 12,
  },
  bandText: { fontSize: 12, color: BLUE },
  bar: { height: 50, flexDirection: 'row', backgroundColor: '#F2F2F2' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 15, color: '#808080' },
  filterText: { fontSize: 15, color: '#50A9E4', fontWeight: 'bold' },
});
