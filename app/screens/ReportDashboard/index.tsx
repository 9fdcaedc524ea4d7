// The month's sales statistics of the agent's branch, in landscape: a table of rows
// (agents and groups, a tree by level) against grouped columns of figures, with a
// sort and filter control and a zoom. A child row opens the same screen again as the
// detail view of that row (route params {type: "DETAIL", ...}); the main view has none.
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadFailureNotice } from '../../common/LoadFailureNotice';
import { MonthPicker } from '../../components/HistoryWidgets/MonthPicker';
import { Palette } from '../../common/Palette';
import { ProcessingOverlay } from '../../components/ProcessingOverlay';
import { ReportFilterControl } from '../../components/ReportFilterControl';
import { ReportTable } from '../../components/ReportTable';
import {
  REPORT_TEXTS,
  ZOOM_LEVEL,
  columnsOf,
  detailRowsOf,
  reportControls,
  requestTimeOf,
  rowHeadersOf,
  titleLine,
  type ControlType,
} from '../../components/ReportTable/reportRows';
import { Icon } from '../../platform/icons';
import { useTopInset } from '../../platform/safeArea';
import { screenOrientation } from '../../platform/screenOrientation';
import { FILTER, ORDER, VIEW_TYPE, fetchReportDashboard, resetReportDetail } from '../../state/actions/surveys';
import { Utils } from '../../utils/Utils';
import { createReportActions, type ReportDetailParams, type ReportNavigation } from './reportActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useMountEffect } from '../../common/useMountEffect';

export { REPORT_TEXTS } from '../../components/ReportTable/reportRows';

/** Modal, without a header, and not closed by the back-swipe gesture. */
export const reportDashboardOptions: Record<string, unknown> = { headerShown: false, gestureEnabled: false };

interface ReportDashboardProps {
  navigation: ReportNavigation;
  route: { params?: Partial<ReportDetailParams> };
}

const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export function ReportDashboard({ navigation, route }: ReportDashboardProps) {
  const dispatch = useAppDispatch();
  const params = route.params ?? {};
  const isDetail = params.type === VIEW_TYPE.DETAIL;
  const topInset = useTopInset();
  const [zoom, setZoom] = useState(() => numberOr(params.zoom, ZOOM_LEVEL.DEFAULT));
  const [date, setDate] = useState(() => numberOr(params.date, Date.now()));
  const [order, setOrder] = useState(() => numberOr(params.order, ORDER.SMARTPAY));
  const [filter, setFilter] = useState(() => (typeof params.filter === 'string' ? params.filter : FILTER.BRANCH));
  const [open, setOpen] = useState<ControlType | null>(null);
  const [monthPickerVisible, setMonthPickerVisible] = useState(false);
  const record = useAppSelector((state) => (isDetail ? state.reportDetail : state.reportDashboard));
  const fetching = useAppSelector((state) => state.fetchingReportDashboard === true);
  // The detail's first request is made by the main view; the store tells how it went.
  const detailFailed = useAppSelector((state) => isDetail && state.reportDetailFailed === true);
  const [loadFailed, setLoadFailed] = useState(false);
  const reloads = useRef(0);
  const mounted = useRef(true);

  useMountEffect(() => {
    mounted.current = true;
    // The detail view was asked for by the main view, which also holds the landscape lock;
    // however it is left, its record goes with it.
    if (isDetail) {
      return () => {
        mounted.current = false;
        dispatch(resetReportDetail());
      };
    }
    screenOrientation.lockLandscapeRight();
    Promise.resolve(dispatch(fetchReportDashboard({ timestamp: requestTimeOf(date), order, filter }))).then(
      (answered) => {
        if (mounted.current && reloads.current === 0) setLoadFailed(!answered);
      },
      (error: unknown) => Utils.warn('ReportDashboard: fetchReportDashboard: failed', error),
    );
    return () => {
      mounted.current = false;
      screenOrientation.lockPortrait();
    };
    // Once, when the main view opens.
  });

  const { headers, columns } = isDetail
    ? detailRowsOf(Array.isArray(params.parents) ? params.parents : [], numberOr(params.itemIndex, 0), record)
    : { headers: rowHeadersOf(record), columns: columnsOf(record) };
  const hasFigures = isDetail ? rowHeadersOf(record).length > 0 : headers.length > 0;
  const showFailure = (loadFailed || detailFailed) && !hasFigures && !fetching;

  const actions = createReportActions({
    isDetail,
    detail: params,
    zoom,
    date,
    order,
    filter,
    open,
    headers,
    columns,
    hasFigures,
    setZoom,
    setDate,
    setOrder,
    setFilter,
    setOpen,
    reloads,
    setLoadFailed: (failed: boolean) => {
      if (mounted.current) setLoadFailed(failed);
    },
    dispatch,
    navigation,
  });

  return (
    <View
      style={[styles.screen, { paddingTop: topInset }]}
      testID={isDetail ? 'report_detail_view' : 'report_main_view'}
    >
      <View style={styles.navigationBar}>
        <Pressable
          style={styles.navButton}
          onPress={actions.onBackPress}
          accessibilityRole="button"
          testID="report_back"
        >
          <Icon name="arrow-left" size={24} color={Palette.primary4} />
        </Pressable>
        <Text style={styles.navTitle}>{REPORT_TEXTS.title}</Text>
        <Pressable
          style={styles.navButton}
          onPress={actions.onZoomInPress}
          accessibilityRole="button"
          accessibilityLabel="-"
          testID="report_zoom_in"
        >
          <Text style={styles.zoomText}>-</Text>
        </Pressable>
        <Pressable
          style={styles.navButton}
          onPress={actions.onZoomOutPress}
          accessibilityRole="button"
          accessibilityLabel="+"
          testID="report_zoom_out"
        >
          <Text style={styles.zoomText}>+</Text>
        </Pressable>
      </View>
      <View style={styles.content}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} testID="report_scroll">
          {/* The title line names the month and changes it: a tap opens the month chooser. */}
          <Pressable
            style={styles.titleRow}
            onPress={() => setMonthPickerVisible(true)}
            accessibilityRole="button"
            testID="report_month"
          >
            <Text style={styles.titleLine} testID="report_title_line">
              {titleLine(record?.time)}
            </Text>
            <Icon name="calendar-month" size={20} color={Palette.primary2} />
          </Pressable>
          <ReportFilterControl
            controls={reportControls(order, filter, open)}
            onFilterSelect={actions.onFilterSelect}
            onFilterItemSelect={actions.onFilterItemSelect}
          />
          <ReportTable
            headers={headers}
            columns={columns}
            zoom={zoom}
            onExpandRow={actions.onExpandRow}
            onViewDetailRow={actions.onViewDetailRow}
            seeMoreText={REPORT_TEXTS.seeMore}
          />
          {showFailure ? (
            <LoadFailureNotice onRetry={actions.onRetryPress} style={styles.failure} testID="report_failure" />
          ) : null}
          {headers.length === 0 && !fetching && !showFailure && !loadFailed ? (
            <Text style={styles.noData} testID="report_no_data">
              {REPORT_TEXTS.noData}
            </Text>
          ) : null}
        </ScrollView>
        <ProcessingOverlay visible={fetching} text={REPORT_TEXTS.loading} testID="report_loading" />
      </View>
      <Modal
        visible={monthPickerVisible}
        transparent
        animationType="fade"
        onRequestClose={() => setMonthPickerVisible(false)}
      >
        <View style={styles.dialogBackdrop}>
          {monthPickerVisible ? (
            <MonthPicker
              selectedMonth={new Date(date)}
              onCancelPress={() => setMonthPickerVisible(false)}
              onFilterPress={(month) => {
                setMonthPickerVisible(false);
                // The report is always of one month: "Tất cả" keeps the month shown.
                if (month) actions.onDateTimeChange(month.getTime());
              }}
              testID="report_month_picker"
            />
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

export default ReportDashboard;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.neutral6 },
  navigationBar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.neutral6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.neutral4,
  },
  navButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  navTitle: { flex: 1, textAlign: 'center', fontSize: 17, color: Palette.primary4 },
  zoomText: { fontSize: 24, color: Palette.primary4 },
  content: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  titleLine: { paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, fontWeight: '600', color: Palette.primary4 },
  dialogBackdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', justifyContent: 'center' },
  noData: { marginTop: 24, textAlign: 'center', fontSize: 14, color: Palette.neutral2 },
  failure: { marginTop: 24, marginHorizontal: 12 },
});
