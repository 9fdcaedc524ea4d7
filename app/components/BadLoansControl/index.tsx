// The agent's bad-loan index: one percentage over the loans of the agent's customers,
// with its name, an explanation and the date of the last update.
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { DelayButton } from '../../common/DelayButton';
import { memoDeep } from '../../common/deepEqual';
import { DEL30_THRESHOLD } from '../../models/BadLoans';
import { HomeImage, RoundPicture } from '../HomeSections';
import { listOf, textOrDigits } from '../../common/values';

/**
 * The section's default title; frozen, so an importer cannot change it for others at run time.
 */
export const BAD_LOAN_TEXTS = Object.freeze({ title: 'Chỉ số nợ xấu từ khách hàng của bạn' });

/**
 * Used for a figure at the limit as well as above it.
 */
export const BAD_LOAN_OVER_COLOR = '#b80319';
export const BAD_LOAN_OK_COLOR = '#1b94e3';

/** What the widgets read of the record (`BadLoans`). */
export interface BadLoanItem {
  /**
   * The record's fields are typed unknown because they may hold other things than strings; the row
   * passes each one it draws through `textOrDigits` first.
   */
  label_1?: unknown;
  del30?: unknown;
  label_2?: unknown;
  label_3?: unknown;
  date?: unknown;
  url?: unknown;
  /**
   * Present on records that carry their own test; a plain object from the store goes without it.
   */
  isOver?: () => boolean;
}

/** Whether the figure is at the limit or above: the record's own test, or the same rule for a plain record. */
export function isOverLimit(record: BadLoanItem): boolean {
  // The record's own answer wins, and its figure is then not parsed here.
  if (typeof record.isOver === 'function') return record.isOver();
  // Takes only a number at the start of the text, after optional blanks and a sign: "7.1 %"
  // matches as "7.1", while "không rõ" gives no match.
  const match = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)/.exec(textOrDigits(record.del30));
  // No match means not over, so an unreadable figure is drawn in the normal colour. The comparison
  // includes the threshold itself.
  return match !== null && Number.parseFloat(match[0]) >= DEL30_THRESHOLD;
}

export interface BadLoanRowProps<T extends BadLoanItem = BadLoanItem> {
  badLoans: T;
  /**
   * The list below does not set this, so its rows show the arrow.
   */
  isArrowHidden?: boolean;
  onPress?: (badLoans: T) => void;
  testID?: string;
}

function BadLoanRowView<T extends BadLoanItem>({
  badLoans,
  isArrowHidden = false,
  onPress,
  testID = 'bad_loan_row',
}: BadLoanRowProps<T>) {
  // Worked out on each render from the record, so the colour follows the figure without any state.
  const color = isOverLimit(badLoans) ? BAD_LOAN_OVER_COLOR : BAD_LOAN_OK_COLOR;
  // The whole card is the button and hands back the very record it was given; without `onPress` a
  // press does nothing. The figure's test id is built from the row's, which keeps figures apart
  // when several rows are drawn.
  return (
    <DelayButton style={styles.card} activeOpacity={0.65} onPress={() => onPress?.(badLoans)} testID={testID}>
      <View style={styles.inner}>
        <RoundPicture name="badloans" size={46} />
        <View style={styles.column}>
          <Text>
            <Text style={styles.label}>{`${textOrDigits(badLoans.label_1)}: `}</Text>
            <Text
              style={[styles.figure, { color }]}
              testID={`${testID}_figure`}
            >{`${textOrDigits(badLoans.del30)} %`}</Text>
          </Text>
          <Text style={styles.explain}>{textOrDigits(badLoans.label_2)}</Text>
          <Text>
            <Text style={styles.dateLabel}>{`${textOrDigits(badLoans.label_3)}: `}</Text>
            <Text style={styles.date}>{textOrDigits(badLoans.date)}</Text>
          </Text>
        </View>
        {isArrowHidden ? null : <HomeImage name="arrow_right2" width={12} height={16} />}
      </View>
    </DelayButton>
  );
}

/** The index as a card; a press (500 ms guard) hands the record back. */
export const BadLoanRow = memoDeep(BadLoanRowView) as <T extends BadLoanItem = BadLoanItem>(
  props: BadLoanRowProps<T>,
) => ReactElement;

export interface BadLoanListProps<T extends BadLoanItem = BadLoanItem> {
  data?: readonly T[] | null;
  extraData?: unknown;
  onItemPress?: (badLoans: T) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Entries that are null or not objects are dropped before the rows are numbered: [null, a] draws
 * one row, for a, as `bad_loan_row_0`. Without the filter, reading a field of a null entry would
 * throw.
 */
function BadLoanListView<T extends BadLoanItem>({ data, extraData, onItemPress, style }: BadLoanListProps<T>) {
  // Scrolling is switched off, so a drag over the rows does not move this list. Keys come from the
  // position, since the record has no id here; a record that changes place therefore takes over
  // the row already at that place.
  return (
    <FlatList
      style={style}
      testID="test_badloanlist"
      data={listOf<T>(data).filter((record) => !!record && typeof record === 'object')}
      extraData={extraData}
      scrollEnabled={false}
      keyExtractor={(_item, index) => `bad_loan_${index}`}
      renderItem={({ item, index }) => (
        <BadLoanRow badLoans={item} onPress={onItemPress} testID={`bad_loan_row_${index}`} />
      )}
    />
  );
}

/**
 * The cast gives the wrapped component its type parameter back, so `onItemPress` receives the same
 * record type as `data` holds.
 */
export const BadLoanList = memoDeep(BadLoanListView) as <T extends BadLoanItem = BadLoanItem>(
  props: BadLoanListProps<T>,
) => ReactElement;

export interface BadLoansControlProps<T extends BadLoanItem = BadLoanItem> {
  data?: readonly T[] | null;
  title?: string;
  /**
   * Affects only the spinner; the list is drawn either way, so earlier records stay visible during
   * a request.
   */
  isGettingBadLoans?: boolean;
  onItemPress?: (badLoans: T) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A title left undefined falls back to the default, but an empty string is kept and drawn as
 * given.
 */
function BadLoansControlView<T extends BadLoanItem>({
  data,
  title = BAD_LOAN_TEXTS.title,
  isGettingBadLoans = false,
  onItemPress,
  style,
}: BadLoansControlProps<T>) {
  // `style` goes to the section's outer view and not to the list, and comes after the section's
  // own style, so the caller's values win.
  return (
    <View style={[styles.section, style]} testID="bad_loans_control">
      <Text style={styles.title}>{title}</Text>
      {isGettingBadLoans ? (
        <ActivityIndicator size="small" color="#404040" style={styles.spinner} testID="bad_loans_loading" />
      ) : null}
      <BadLoanList data={data} onItemPress={onItemPress} />
    </View>
  );
}

/** The bad-loan section: title, request spinner and the list of records. */
export const BadLoansControl = memoDeep(BadLoansControlView) as <T extends BadLoanItem = BadLoanItem>(
  props: BadLoansControlProps<T>,
) => ReactElement;

/**
 * The spinner is positioned absolutely, so the title and rows do not shift when it comes and goes.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: AppColors.navigation_bg, paddingTop: 16, paddingBottom: 12 },
  title: { fontSize: 14, fontWeight: '800', color: '#7f7f7f', marginHorizontal: 16, marginBottom: 8 },
  spinner: { position: 'absolute', top: 16, right: 12 },
  card: {
    marginHorizontal: 4,
    marginTop: 2,
    borderRadius: 4,
    borderWidth: 0.5,
    borderColor: '#C0C0C0',
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  inner: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  column: { flex: 1, marginLeft: 8, marginRight: 4 },
  label: { fontSize: 12 },
  figure: { fontSize: 20, fontWeight: '500' },
  explain: { fontSize: 10, color: '#b20016', marginVertical: 2 },
  dateLabel: { fontSize: 12, color: '#666E73' },
  date: { fontSize: 12, color: '#000d' },
});
