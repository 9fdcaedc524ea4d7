// A modal date picker drawn with the UI kit's own views, the same on every
// platform: day, month and year columns, "Đóng" and "Chọn". The picked date keeps
// the time of day of the date it opened at.
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { accessibleState } from '../../common/accessibleState';

export const DATE_PICKER_TEXTS = {
  title: 'Chọn ngày',
  cancel: 'Đóng',
  confirm: 'Chọn',
  day: 'Ngày',
  month: 'Tháng',
  year: 'Năm',
} as const;

/**
 * Used for the row style, the list height and the opening scroll offset; the offset is right only
 * while the rows really have this height.
 */
const ROW_HEIGHT = 40;
const SELECTED = '#39B5FC';

export interface DatePickerModalProps {
  /**
   * Each change to true sets the columns back to date, so choices from a cancelled opening do not
   * return.
   */
  visible: boolean;
  /** Where the picker opens. */
  date: Date;
  /**
   * Receives the chosen date. The picker does not hide itself, so the owner has to set visible to
   * false, here and in onCancel.
   */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  /**
   * Either limit gives way when the selected year lies outside it, so that year can still be shown
   * in the list.
   */
  minYear?: number;
  maxYear?: number;
  testID?: string;
}

/**
 * month runs from 1 to 12. Date counts months from 0, so the same number means the following month
 * there, and its day 0 is the last day of the one wanted: (2024, 2) asks for day 0 of March and
 * gives 29. December works too, as month 12 rolls into the next January.
 */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The chosen day in the local calendar, at the time of day of `base`; the day is kept within the month. */
export function pickedDate(base: Date, year: number, month: number, day: number): Date {
  // Without this limit Date would roll over: 31 February 1991 would become 3 March instead of 28
  // February.
  const safeDay = Math.min(day, daysInMonth(year, month));
  return new Date(
    year,
    month - 1,
    safeDay,
    base.getHours(),
    base.getMinutes(),
    base.getSeconds(),
    base.getMilliseconds(),
  );
}

/**
 * Both ends are included, so range(1, 12) has twelve values; a start above the end gives an empty
 * list.
 */
const range = (from: number, to: number): number[] => {
  const values: number[] = [];
  for (let value = from; value <= to; value++) values.push(value);
  return values;
};

/**
 * One scrolling list of numbers. It keeps no selection itself: a press goes up through onSelect,
 * and the new selected value comes back as a prop.
 */
function Column({
  title,
  values,
  selected,
  onSelect,
  testID,
  pad,
}: {
  title: string;
  values: number[];
  selected: number;
  onSelect: (value: number) => void;
  testID: string;
  /**
   * Shows at least two digits, 5 as "05". The test id keeps the plain number.
   */
  pad: boolean;
}) {
  // A value missing from the list gives -1, which becomes 0 and opens the list at its top.
  // Otherwise the offset leaves two rows above the selected one, the middle of the five visible:
  // day 15 has index 14, so the list starts at (14 - 2) * 40 = 480. The first values cannot be
  // centred and stay at offset 0.
  const index = Math.max(0, values.indexOf(selected));
  return (
    <View style={styles.column}>
      <Text style={styles.columnTitle}>{title}</Text>
      <ScrollView
        style={styles.list}
        contentOffset={{ x: 0, y: Math.max(0, (index - 2) * ROW_HEIGHT) }}
        showsVerticalScrollIndicator={false}
      >
        {values.map((value) => {
          const isSelected = value === selected;
          return (
            <Pressable
              key={value}
              style={[styles.row, isSelected ? styles.rowSelected : null]}
              onPress={() => onSelect(value)}
              accessibilityRole="button"
              {...accessibleState({ selected: isSelected })}
              testID={`${testID}_${value}`}
            >
              <Text style={[styles.rowText, isSelected ? styles.rowTextSelected : null]}>
                {pad ? String(value).padStart(2, '0') : String(value)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Holds year, month and day as three separate choices and joins them into a Date only when "Chọn"
 * is pressed. Until then the owner hears nothing of the changes.
 */
export function DatePickerModal({
  visible,
  date,
  onConfirm,
  onCancel,
  minYear = 1900,
  maxYear = new Date().getFullYear(),
  testID = 'date_picker',
}: DatePickerModalProps) {
  const [year, setYear] = useState(date.getFullYear());
  // Kept from 1 to 12, as the column shows it and as daysInMonth and pickedDate expect it.
  const [month, setMonth] = useState(date.getMonth() + 1);
  // Keeps the day as picked, even when the month is too short for it. With 31 chosen, April shows
  // 30 selected, and going on to May brings 31 back; only the drawing and pickedDate limit it.
  const [day, setDay] = useState(date.getDate());

  // A number compares by value. An owner that builds an equal Date on each drawing would otherwise
  // restart the effect and wipe the choices made so far.
  const time = date.getTime();
  useEffect(() => {
    // Nothing is reset while hidden; the effect runs again once the picker is shown.
    if (!visible) return;
    const start = new Date(time);
    setYear(start.getFullYear());
    setMonth(start.getMonth() + 1);
    setDay(start.getDate());
  }, [visible, time]);

  // Widens the list to reach the selected year: opened at 1890 with a minYear of 1900, it starts
  // at 1890. The bound follows the selection, so it returns to 1900 once a later year is chosen.
  const lowest = Math.min(minYear, year);
  // The same for the upper end. The year column reverses the range, so this year stands at the
  // top.
  const highest = Math.max(maxYear, year);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop} testID={testID}>
        <View style={styles.card}>
          <Text style={styles.title}>{DATE_PICKER_TEXTS.title}</Text>
          <View style={styles.columns}>
            <Column
              title={DATE_PICKER_TEXTS.day}
              values={range(1, daysInMonth(year, month))}
              selected={Math.min(day, daysInMonth(year, month))}
              onSelect={setDay}
              testID={`${testID}_day`}
              pad
            />
            <Column
              title={DATE_PICKER_TEXTS.month}
              values={range(1, 12)}
              selected={month}
              onSelect={setMonth}
              testID={`${testID}_month`}
              pad
            />
            <Column
              title={DATE_PICKER_TEXTS.year}
              values={range(lowest, highest).reverse()}
              selected={year}
              onSelect={setYear}
              testID={`${testID}_year`}
              pad={false}
            />
          </View>
          <View style={styles.buttons}>
            <Pressable style={styles.button} onPress={onCancel} accessibilityRole="button" testID={`${testID}_cancel`}>
              <Text style={styles.cancelText}>{DATE_PICKER_TEXTS.cancel}</Text>
            </Pressable>
            <Pressable
              style={styles.button}
              onPress={() => onConfirm(pickedDate(new Date(time), year, month, day))}
              accessibilityRole="button"
              testID={`${testID}_confirm`}
            >
              <Text style={styles.confirmText}>{DATE_PICKER_TEXTS.confirm}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default DatePickerModal;

/**
 * Declared below the components, which is fine because they read it only when drawn, after the
 * module has loaded. The list is five rows high, 200, an odd number that gives the selected row a
 * middle place.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000066', alignItems: 'center', justifyContent: 'center' },
  card: { width: '86%', maxWidth: 360, backgroundColor: '#fff', borderRadius: 8, overflow: 'hidden' },
  title: { fontSize: 16, fontWeight: '600', color: '#202020', textAlign: 'center', paddingTop: 16, paddingBottom: 8 },
  columns: { flexDirection: 'row', paddingLeft: 8, paddingRight: 8 },
  column: { flex: 1 },
  columnTitle: { fontSize: 12, color: '#7f7f7f', textAlign: 'center', paddingBottom: 4 },
  list: { height: ROW_HEIGHT * 5 },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  rowSelected: { backgroundColor: '#39B5FC20' },
  rowText: { fontSize: 16, color: '#808080' },
  rowTextSelected: { color: SELECTED, fontWeight: '600' },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#E9E9E9', marginTop: 8 },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 15, color: '#808080' },
  confirmText: { fontSize: 15, color: SELECTED, fontWeight: 'bold' },
});
