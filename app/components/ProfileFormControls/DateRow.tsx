import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import dayjs from '../../models/dates';
import { FORM_COLORS } from './formColors';

/** Shown for a row without a date. */
export const BLANK_DATE = '\t/\t/';

export interface DateRowProps {
  title: string;
  /** Unix seconds, as a number or numeric text; 0 or absent means no date. */
  date?: number | string | null;
  isHighlight?: boolean;
  isSeperatorHidden?: boolean;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  dateStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** "DD/MM/YYYY" in the phone's time zone, or the blank frame. */
export function dateRowText(date: number | string | null | undefined): string {
  const seconds = typeof date === 'string' ? (date.trim() === '' ? NaN : Number(date)) : date;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds === 0) return BLANK_DATE;
  return dayjs.unix(seconds).format('DD/MM/YYYY');
}

function DateRowView({
  title,
  date,
  isHighlight = false,
  isSeperatorHidden = false,
  onPress,
  containerStyle,
  titleStyle,
  dateStyle,
  testID = 'date_row',
}: DateRowProps) {
  // A new date replaces the shown one; a missing one keeps it.
  const shown = useRef(date);
  if (date !== undefined) shown.current = date;
  return (
    <View style={[styles.container, containerStyle]} testID={testID}>
      <Pressable onPress={() => onPress?.()} accessibilityRole="button" testID={`${testID}_press`}>
        <Text style={[styles.title, titleStyle]}>{title}</Text>
        <Text style={[styles.date, dateStyle]} testID={`${testID}_date`}>
          {dateRowText(shown.current)}
        </Text>
      </Pressable>
      {isSeperatorHidden ? null : (
        <View
          style={[styles.line, { backgroundColor: isHighlight ? FORM_COLORS.selected : FORM_COLORS.line }]}
          testID={`${testID}_line`}
        />
      )}
    </View>
  );
}

/** A titled date that the screen's own picker fills. */
export const DateRow = memo(DateRowView);

export default DateRow;

const styles = StyleSheet.create({
  container: { paddingTop: 12 },
  title: { fontSize: 12, color: FORM_COLORS.title },
  date: { fontSize: 15, color: '#202020', height: 40, lineHeight: 40 },
  line: { height: 1 },
});
