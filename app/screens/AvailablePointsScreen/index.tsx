// The agent's accumulated points and the points transactions behind them, the
// whole history or one month, page by page as the agent scrolls.
import { AppColors } from '../../common/AppColors';
import { PointsTransactionList } from '../../components/HistoryWidgets';
import type PointsTransaction from '../../models/PointsTransaction';
import { getPointsHistory } from '../../state/actions/content';
import { prettyNumberString } from '../../utils/Utils';
import {
  HistoryScreen,
  balanceText,
  historyScreenOptions,
  type HistoryScreenSetup,
} from '../AvailableMoneyScreen/HistoryScreen';

export const AVAILABLE_POINTS_TEXTS = {
  title: 'Số điểm tích lũy',
  balanceTitle: 'Số điểm tích luỹ hiện tại',
  loading: 'Đang tải...',
  empty: 'Không có giao dịch nào',
} as const;

export const availablePointsScreenOptions = historyScreenOptions(AVAILABLE_POINTS_TEXTS.title);

/**
 * Everything that sets this history apart is handed over here: where its rows, busy flag and
 * answer sit in the store, how a page is requested and how it is drawn. It stays outside the
 * component, so each render passes the same object.
 */
const POINTS_HISTORY: HistoryScreenSetup<PointsTransaction> = {
  name: 'AvailablePointsScreen',
  // The list, the flag and the response have to belong to the same request that `request` below
  // dispatches.
  list: (state) => state.pointsHistory,
  isProcessing: (state) => state.isGetPointsHistoryProcessing,
  response: (state) => state.getPointsHistoryResponse,
  request: (fromDate, toDate, page) => getPointsHistory(fromDate, toDate, page),
  balance: {
    title: AVAILABLE_POINTS_TEXTS.balanceTitle,
    iconType: 'points',
    // A user with 3200 points reads "3,200".
    text: (user) => balanceText(user, 'totalPointPrettyString', 'totalPoint', (value) => prettyNumberString(value)),
  },
  // An empty list while a request runs reads as loading; otherwise the screen would claim there
  // are no transactions before the answer is in.
  renderList: (rows, isProcessing) => (
    <PointsTransactionList
      data={rows}
      emptyDataText={isProcessing ? AVAILABLE_POINTS_TEXTS.loading : AVAILABLE_POINTS_TEXTS.empty}
      testID="points_history_list"
    />
  ),
  backgroundColor: AppColors.navigation_bg,
  testID: 'available_points_screen',
};

export function AvailablePointsScreen() {
  return <HistoryScreen setup={POINTS_HISTORY} />;
}

export default AvailablePointsScreen;
