export { BalanceHeader, type BalanceHeaderProps } from './BalanceHeader';
export { FilterTitleBar, type FilterTitleBarProps } from './FilterTitleBar';
export {
  MonthPicker,
  MONTH_PICKER_TEXTS,
  MONTH_ROW_HEIGHT,
  buildMonthEntries,
  chosenMonth,
  snapTop,
  type MonthEntry,
  type MonthPickerProps,
} from './MonthPicker';
export {
  MoneyTransactionList,
  MoneyTransactionRow,
  PointsTransactionList,
  PointsTransactionRow,
  TRANSACTION_TEXTS,
  pointsAmountLabel,
  type MoneyTransactionListProps,
  type PointsTransactionListProps,
} from './TransactionRows';
