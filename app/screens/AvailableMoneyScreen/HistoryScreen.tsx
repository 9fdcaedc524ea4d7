// What the income and points histories share: the balance on top, the filter bar,
// the list paged as the agent scrolls (./useHistoryPaging), pull to refresh and the
// month chooser.
import { Modal, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { LoadMoreFooter } from '../../common/LoadMoreFooter';
import { LoadFailedView } from '../../components/EmptyDataView';
import { accountHeaderOptions } from '../../components/HeaderButtons';
import { BalanceHeader, FilterTitleBar, MonthPicker } from '../../components/HistoryWidgets';
import { useAppSelector } from '../../state/hooks';
import { filterKey, filterText, footerState, HISTORY_TEXTS, type HistoryScreenSetup } from './historyRules';
import { useHistoryPaging } from './useHistoryPaging';
import { useScrollReport } from './useScrollReport';

export {
  balanceText,
  filterText,
  footerState,
  getFilterTime,
  HISTORY_TEXTS,
  HISTORY_TIMING,
  reachedEnd,
  type DateRange,
  type HistoryScreenSetup,
} from './historyRules';

/**
 * The stored rows and the request flag come from the store, the filter, errors and page steps from
 * useHistoryPaging. Scroll reports lead to loadMoreData, which decides itself whether a page is
 * due, so scrolling may report the end repeatedly.
 */
export function HistoryScreen<Row>({ setup }: { setup: HistoryScreenSetup<Row> }) {
  const myUser = useAppSelector((state) => state.myUser);
  const rows = useAppSelector(setup.list);
  const paging = useHistoryPaging(setup);
  const onScroll = useScrollReport(paging.loadMoreData);

  // Stored rows can stem from an earlier visit or another month. Before the first successful page
  // rowsFilter is null and nothing is shown; after a change from the whole history to May 2024,
  // "ALL" no longer equals "2024-05" and the rows vanish at once, before the delayed reload
  // starts.
  const shownRows = paging.rowsFilter === filterKey(paging.filterMonth) ? rows : EMPTY_ROWS;
  // Counts the shown rows, not the stored ones, so rows held back do not bring up a footer.
  const footer = footerState(shownRows.length, paging.isProcessing, paging.canLoadMoreShown);
  const reloadFailed = paging.loadError === 'reload' && !paging.isProcessing;
  // A failed further page is asked for again with the rows kept; any other retry starts over at
  // page 1.
  const retryFailed = paging.loadError === 'page' ? paging.retryPage : paging.reloadData;

  // A failed reload takes the place of the list only when no rows are shown; otherwise the retry
  // moves to the footer. renderList is told of loading while rowsFilter is null too, so the first
  // render does not claim an empty history. The chooser is mounted anew at each opening and so
  // starts from the month in force.
  return (
    <View style={[styles.screen, { backgroundColor: setup.backgroundColor }]} testID={setup.testID}>
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={paging.isRefreshing} onRefresh={paging.onRefresh} />}
        testID={`${setup.testID}_scroll`}
      >
        <BalanceHeader
          iconType={setup.balance.iconType}
          title={setup.balance.title}
          balance={setup.balance.text(myUser)}
          testID={`${setup.testID}_balance`}
        />
        <FilterTitleBar
          title={HISTORY_TEXTS.sectionTitle}
          filterText={filterText(paging.filterMonth)}
          onFilterPress={() => paging.setIsMonthPickerVisible(true)}
          testID={`${setup.testID}_filter_bar`}
        />
        {reloadFailed && shownRows.length === 0 ? (
          <LoadFailedView onRetry={paging.reloadData} containerStyle={styles.failed} />
        ) : (
          setup.renderList(shownRows, paging.isProcessing || paging.rowsFilter === null)
        )}
        <LoadMoreFooter
          isHidden={footer.isHidden}
          isLoading={footer.isLoading}
          onRetry={paging.loadError === 'page' || (reloadFailed && shownRows.length > 0) ? retryFailed : undefined}
        />
      </ScrollView>
      <Modal visible={paging.isMonthPickerVisible} transparent animationType="fade" onRequestClose={() => undefined}>
        <View style={styles.dialogBackdrop}>
          {paging.isMonthPickerVisible ? (
            <MonthPicker
              selectedMonth={paging.filterMonth}
              onCancelPress={() => paging.setIsMonthPickerVisible(false)}
              onFilterPress={paging.filterHistoryByMonth}
              testID={`${setup.testID}_month_picker`}
            />
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

/** The header of a history: grey bar without a line, black title and tint. */
export const historyScreenOptions = accountHeaderOptions;

/**
 * One shared array keeps the same identity between renders. It may stand below the component
 * because it is read only when rendering, after the module has been evaluated.
 */
const EMPTY_ROWS: readonly never[] = [];

const styles = StyleSheet.create({
  screen: { flex: 1 },
  failed: { paddingTop: 32, paddingBottom: 32 },
  dialogBackdrop: { flex: 1, backgroundColor: '#00000066', justifyContent: 'center', alignItems: 'center' },
});
