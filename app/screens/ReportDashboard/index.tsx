// The month's sales statistics of the agent's branch, in landscape: a table of rows
// (agents and groups, a tree by level) against grouped columns of figures, with a
// sort and filter control and a zoom. A child row opens the same screen again as the
// detail view of that row (route params {type: "DETAIL", ...}); the main view has none.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadFailureNotice } from '../../common/LoadFailureNotice';
import { Palette } from '../../common/Palette';
import { ProcessingOverlay } from '../../components/ProcessingOverlay';
import { ReportFilterControl } from '../../components/ReportFilterControl';
import { ReportTable } from '../../components/ReportTable';
import { REPORT_TEXTS, reportControls } from '../../components/ReportTable/reportRows';
import { useTopInset } from '../../platform/safeArea';
import type { ReportDetailParams, ReportNavigation } from './reportActions';
import { ReportMonthDialog, ReportNavigationBar, ReportTitleRow } from './ReportViews';
import { useReportDashboard } from './useReportDashboard';

export { REPORT_TEXTS } from '../../components/ReportTable/reportRows';

/** Modal, without a header, and not closed by the back-swipe gesture. */
export const reportDashboardOptions: Record<string, unknown> = { headerShown: false, gestureEnabled: false };

interface ReportDashboardProps {
  /**
   * Needs push as well as goBack, because the detail view is a second instance of this screen on
   * the same stack.
   */
  navigation: ReportNavigation;
  /**
   * Params may be absent or incomplete, so the hook checks the values it reads and falls back to
   * defaults.
   */
  route: { params?: Partial<ReportDetailParams> };
}

/**
 * Holds only the month chooser's visibility itself; the data, the choices and the handlers come
 * from the hook, and the child components report presses back through its actions.
 */
export function ReportDashboard({ navigation, route }: ReportDashboardProps) {
  // The route options hide the header, so the screen pads itself by the top inset.
  const topInset = useTopInset();
  // The params only seed the hook's sort, filter, date and zoom on the first render. Later changes
  // in a detail view stay there and do not reach the main view beneath it.
  const report = useReportDashboard(navigation, route.params ?? {});
  const { isDetail, headers, columns, fetching, showFailure, actions } = report;
  // Kept apart from report.open, which tracks the sort and filter controls, so opening the month
  // chooser leaves those as they are.
  const [monthPickerVisible, setMonthPickerVisible] = useState(false);

  // The overlay is a sibling of the ScrollView, so it does not scroll away with the table. The
  // failure notice and the no-data text exclude each other: a first load that fails with no rows
  // shows the notice with its retry, while one answered with no rows shows the text. In a detail
  // view the notice can stand below parent rows, since those come from the params and do not count
  // as figures.
  return (
    <View
      style={[styles.screen, { paddingTop: topInset }]}
      testID={isDetail ? 'report_detail_view' : 'report_main_view'}
    >
      <ReportNavigationBar
        onBackPress={actions.onBackPress}
        onZoomInPress={actions.onZoomInPress}
        onZoomOutPress={actions.onZoomOutPress}
      />
      <View style={styles.content}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} testID="report_scroll">
          <ReportTitleRow time={report.record?.time} onPress={() => setMonthPickerVisible(true)} />
          <ReportFilterControl
            controls={reportControls(report.order, report.filter, report.open)}
            onFilterSelect={actions.onFilterSelect}
            onFilterItemSelect={actions.onFilterItemSelect}
          />
          <ReportTable
            headers={headers}
            columns={columns}
            zoom={report.zoom}
            onExpandRow={actions.onExpandRow}
            onViewDetailRow={actions.onViewDetailRow}
            seeMoreText={REPORT_TEXTS.seeMore}
          />
          {showFailure ? (
            <LoadFailureNotice onRetry={actions.onRetryPress} style={styles.failure} testID="report_failure" />
          ) : null}
          {headers.length === 0 && !fetching && !showFailure && !report.loadFailed ? (
            <Text style={styles.noData} testID="report_no_data">
              {REPORT_TEXTS.noData}
            </Text>
          ) : null}
        </ScrollView>
        <ProcessingOverlay visible={fetching} text={REPORT_TEXTS.loading} testID="report_loading" />
      </View>
      <ReportMonthDialog
        visible={monthPickerVisible}
        date={report.date}
        onClose={() => setMonthPickerVisible(false)}
        onMonthChange={actions.onDateTimeChange}
      />
    </View>
  );
}

export default ReportDashboard;

/**
 * The content area takes the height the bar leaves, and the scroll view fills it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.neutral6 },
  content: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
  noData: { marginTop: 24, textAlign: 'center', fontSize: 14, color: Palette.neutral2 },
  failure: { marginTop: 24, marginHorizontal: 12 },
});
