// The agent's accumulated income and the money transactions behind it, the whole
// history or one month, page by page as the agent scrolls.
import { MoneyTransactionList, TRANSACTION_TEXTS } from '../../components/HistoryWidgets';
import type MoneyTransaction from '../../models/MoneyTransaction';
import { getMoneyHistory } from '../../state/actions/content';
import { prettyMoneyString } from '../../utils/Utils';
import {
  HISTORY_TEXTS,
  HistoryScreen,
  balanceText,
  historyScreenOptions,
  type HistoryScreenSetup,
} from './HistoryScreen';

export const AVAILABLE_MONEY_TEXTS = {
  title: 'Thu nhập tích lũy',
  balanceTitle: 'Thu nhập tích lũy hiện tại',
} as const;

export const availableMoneyScreenOptions = historyScreenOptions(AVAILABLE_MONEY_TEXTS.title);

/**
 * Kept outside the component so its identity never changes: the request callbacks in
 * useHistoryPaging depend on this object and would be rebuilt with each render otherwise.
 */
const MONEY_HISTORY: HistoryScreenSetup<MoneyTransaction> = {
  name: 'AvailableMoneyScreen',
  list: (state) => state.moneyHistory,
  isProcessing: (state) => state.isGetMoneyHistoryProcessing,
  // Read from the store once the dispatched request has resolved, so the answer has to be stored
  // by then.
  response: (state) => state.getMoneyHistoryResponse,
  request: (fromDate, toDate, page) => getMoneyHistory(fromDate, toDate, page),
  balance: {
    title: AVAILABLE_MONEY_TEXTS.balanceTitle,
    iconType: 'money',
    // A text or method on the user wins; otherwise totalMoney is formatted, with 0 for a value
    // that is not a finite number.
    text: (user) => balanceText(user, 'totalMoneyPrettyString', 'totalMoney', (value) => prettyMoneyString(value)),
  },
  // The flag is also true before the first successful page, so "Đang tải..." comes before any
  // claim that there are no transactions.
  renderList: (rows, isProcessing) => (
    <MoneyTransactionList
      data={rows}
      emptyDataText={isProcessing ? HISTORY_TEXTS.loading : TRANSACTION_TEXTS.empty}
      testID="money_history_list"
    />
  ),
  backgroundColor: '#fff',
  testID: 'available_money_screen',
};

export function AvailableMoneyScreen() {
  return <HistoryScreen setup={MONEY_HISTORY} />;
}

export default AvailableMoneyScreen;
