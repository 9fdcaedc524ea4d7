// The rows and lists of the income and points histories.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { DebouncedTouchable } from '../../common/DebouncedTouchable';
import { memoDeep } from '../../common/deepEqual';
import type MoneyTransaction from '../../models/MoneyTransaction';
import type PointsTransaction from '../../models/PointsTransaction';
import { Icon } from '../../platform/icons';

/**
 * The labels end in a colon without a space; RowLayout adds the space after them. `pointsAdded`
 * and `pointsTaken` are told apart by pointsAmountLabel, and `empty` is the default text of both
 * lists.
 */
export const TRANSACTION_TEXTS = {
  amount: 'Số tiền:',
  pointsAdded: 'Cộng điểm:',
  pointsTaken: 'Rút điểm:',
  status: 'Trạng thái:',
  empty: 'Không có giao dịch nào',
} as const;

/**
 * RowLayout may read just the members both models have: the title and the string and style methods
 * for amount, status and time. A field of one model has to be turned into a prop by that model's
 * row, as `amountLabel` is.
 */
type Transaction = MoneyTransaction | PointsTransaction;

/**
 * `isSeparatorHidden` and `testID` are required here because the two row views fill in their
 * defaults before passing them on.
 */
interface RowLayoutProps {
  transaction: Transaction;
  amountLabel: string;
  background: string;
  isSeparatorHidden: boolean;
  onPress?: (transaction: Transaction) => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the prefix for the parts of the row: `money_row` gives `money_row_amount`,
   * `money_row_status`, `money_row_time` and `money_row_separator`.
   */
  testID: string;
}

/**
 * Draws a row for either model; the money and points rows differ in the label, background and
 * default testID they hand in.
 */
function RowLayout({
  transaction,
  amountLabel,
  background,
  isSeparatorHidden,
  onPress,
  style,
  testID,
}: RowLayoutProps) {
  // Built once, so the pressable and the plain row show the same content. The separator stands
  // outside the padded view and therefore runs the full width of the row, while the text is inset
  // by 20 on both sides.
  const content = (
    <>
      <View style={styles.content}>
        <Text style={styles.title}>{transaction.title}</Text>
        <View style={styles.line}>
          <Text style={styles.label}>{amountLabel} </Text>
          <Text style={[styles.amount, transaction.amountStyle()]} testID={`${testID}_amount`}>
            {transaction.amountString()}
          </Text>
        </View>
        <View style={styles.line}>
          <View style={styles.statusSide}>
            <Text style={styles.label}>{TRANSACTION_TEXTS.status} </Text>
            <Text style={[styles.status, transaction.statusStyle()]} testID={`${testID}_status`}>
              {transaction.statusString()}
            </Text>
          </View>
          <Icon name="clock-outline" size={14} color="#909090" style={styles.clock} />
          <Text style={styles.time} testID={`${testID}_time`}>
            {transaction.timeString()}
          </Text>
        </View>
        <View style={styles.blank} />
      </View>
      {isSeparatorHidden ? null : <View style={styles.separator} testID={`${testID}_separator`} />}
    </>
  );
  // The caller's style comes last, so it can override the background that the row type sets.
  const rowStyle = [{ backgroundColor: background }, style];
  // Without a handler the row takes no press and is drawn as no button.
  if (!onPress)
    return (
      <View style={rowStyle} testID={testID}>
        {content}
      </View>
    );
  // The handler gets the transaction object the row was given, not the press event. The casts in
  // the two row views rely on this.
  return (
    <DebouncedTouchable onPress={() => onPress(transaction)} style={rowStyle} testID={testID}>
      {content}
    </DebouncedTouchable>
  );
}

export interface MoneyTransactionRowProps {
  moneyTransaction: MoneyTransaction;
  isSeparatorHidden?: boolean;
  /**
   * Leaving it out makes the row a plain view.
   */
  onPress?: (transaction: MoneyTransaction) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function MoneyTransactionRowView({
  moneyTransaction,
  isSeparatorHidden = false,
  onPress,
  style,
  testID = 'money_row',
}: MoneyTransactionRowProps) {
  // The cast is needed because this handler accepts a MoneyTransaction while RowLayout's type
  // promises either model. It holds since RowLayout calls back with the very `transaction` passed
  // here. An undefined handler stays undefined through the cast, so the row remains plain.
  return (
    <RowLayout
      transaction={moneyTransaction}
      amountLabel={TRANSACTION_TEXTS.amount}
      background="#fff"
      isSeparatorHidden={isSeparatorHidden}
      onPress={onPress as (transaction: Transaction) => void}
      style={style}
      testID={testID}
    />
  );
}

export const MoneyTransactionRow = memoDeep(MoneyTransactionRowView);

/** "Cộng điểm:" for 0 and above, "Rút điểm:" below 0: the rule of the amount's sign and colour. */
export function pointsAmountLabel(amount: number): string {
  // An amount of 0 gives "Cộng điểm:" and -5 gives "Rút điểm:". NaN fails the comparison and so
  // also gets "Rút điểm:".
  return amount >= 0 ? TRANSACTION_TEXTS.pointsAdded : TRANSACTION_TEXTS.pointsTaken;
}

export interface PointsTransactionRowProps {
  pointsTransaction: PointsTransaction;
  isSeparatorHidden?: boolean;
  onPress?: (transaction: PointsTransaction) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function PointsTransactionRowView({
  pointsTransaction,
  isSeparatorHidden = false,
  onPress,
  style,
  testID = 'points_row',
}: PointsTransactionRowProps) {
  // Unlike the money row's fixed label, this one follows the raw `amount`, while the figure beside
  // it comes from `amountString()`. A change to the sign rule has to be made in both places. The
  // handler cast rests on the same ground as in the money row.
  return (
    <RowLayout
      transaction={pointsTransaction}
      amountLabel={pointsAmountLabel(pointsTransaction.amount)}
      background={AppColors.navigation_bg}
      isSeparatorHidden={isSeparatorHidden}
      onPress={onPress as (transaction: Transaction) => void}
      style={style}
      testID={testID}
    />
  );
}

export const PointsTransactionRow = memoDeep(PointsTransactionRowView);

/**
 * Takes the place of the whole list, so the list's `style` and plain `testID` are absent while
 * there is no data.
 */
function EmptyText({ text, testID }: { text: string; testID: string }) {
  return (
    <Text style={styles.empty} testID={testID}>
      {text}
    </Text>
  );
}

export interface MoneyTransactionListProps {
  data?: readonly MoneyTransaction[];
  emptyDataText?: string;
  /** Handed to the list so that it draws again when it changes. */
  extraData?: unknown;
  /**
   * Affects the last row alone: with three transactions, the row at index 2 loses its line and
   * rows 0 and 1 keep theirs.
   */
  isLastRowSeparatorHidden?: boolean;
  onItemPress?: (transaction: MoneyTransaction) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function MoneyTransactionListView({
  data = [],
  emptyDataText = TRANSACTION_TEXTS.empty,
  isLastRowSeparatorHidden = false,
  onItemPress,
  style,
  testID = 'money_list',
}: MoneyTransactionListProps) {
  // The default of `data` covers undefined, so a list whose data has not been supplied shows the
  // empty text too.
  if (data.length === 0) return <EmptyText text={emptyDataText} testID={`${testID}_empty`} />;
  // The rows are drawn all at once in the order of `data`, without sorting or recycling. A null or
  // undefined `uid` falls back to the position as key; uids must be unique within the list, or
  // React gets duplicate keys.
  return (
    <View style={style} testID={testID}>
      {data.map((transaction, index) => (
        <MoneyTransactionRow
          key={transaction.uid ?? index}
          moneyTransaction={transaction}
          isSeparatorHidden={isLastRowSeparatorHidden && index === data.length - 1}
          onPress={onItemPress}
          testID={`${testID}_row_${index}`}
        />
      ))}
    </View>
  );
}

export const MoneyTransactionList = memoDeep(MoneyTransactionListView);

export interface PointsTransactionListProps {
  data?: readonly PointsTransaction[];
  emptyDataText?: string;
  extraData?: unknown;
  isLastRowSeparatorHidden?: boolean;
  onItemPress?: (transaction: PointsTransaction) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function PointsTransactionListView({
  data = [],
  emptyDataText = TRANSACTION_TEXTS.empty,
  isLastRowSeparatorHidden = false,
  onItemPress,
  style,
  testID = 'points_list',
}: PointsTransactionListProps) {
  if (data.length === 0) return <EmptyText text={emptyDataText} testID={`${testID}_empty`} />;
  // Works like the money list: the order is the caller's, the key is the uid or else the position,
  // and the testID carries the position, as in `points_list_row_0`.
  return (
    <View style={style} testID={testID}>
      {data.map((transaction, index) => (
        <PointsTransactionRow
          key={transaction.uid ?? index}
          pointsTransaction={transaction}
          isSeparatorHidden={isLastRowSeparatorHidden && index === data.length - 1}
          onPress={onItemPress}
          testID={`${testID}_row_${index}`}
        />
      ))}
    </View>
  );
}

export const PointsTransactionList = memoDeep(PointsTransactionListView);

/**
 * `statusSide` takes the free width of its line, which pushes the clock and time to the right
 * edge. `blank` is the space between the text and the separator.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 12, paddingLeft: 20, paddingRight: 20 },
  title: { fontSize: 15, color: '#202020', marginBottom: 6 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  label: { fontSize: 13, color: '#808080' },
  amount: { fontSize: 14, fontWeight: 'bold' },
  statusSide: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  status: { fontSize: 13 },
  clock: { width: 14, height: 14, marginRight: 4, textAlign: 'center' },
  time: { fontSize: 12, color: '#909090' },
  blank: { height: 20 },
  separator: { height: 1, backgroundColor: '#E9E9E9' },
  empty: { fontSize: 18, fontWeight: '600', color: '#909090', textAlign: 'center', paddingTop: 40, paddingBottom: 40 },
});
