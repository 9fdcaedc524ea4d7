// What the sales report's controls do, for the main view and the detail view alike:
// the back icon, the zoom buttons, the table's row actions, the sort and filter
// control and the date change. The screen builds them at every drawing from its
// current values.
import {
  changeOrderReport,
  collapseAllReport,
  expandReportRow,
  fetchReportDashboard,
  fetchReportDetail,
  resetReportDetail,
  VIEW_TYPE,
} from '../../state/actions/surveys';
import type { AppDispatch } from '../../state/store';
import { screenOrientation } from '../../platform/screenOrientation';
import {
  relativesOf,
  reportControls,
  requestTimeOf,
  zoomedIn,
  zoomedOut,
  type ColumnGroup,
  type ControlType,
  type Relative,
  type RowHeader,
} from '../../components/ReportTable/reportRows';
import { showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';

export const REPORT_ROUTE = 'ReportDashboard';

/** The parameters of the detail view. */
export interface ReportDetailParams {
  type: typeof VIEW_TYPE.DETAIL;
  itemIndex: number;
  parents: Relative[];
  item: RowHeader;
  /** The chosen date, in unix milliseconds. */
  date: number;
  zoom: number;
  filter: string;
  order: number;
}

export interface ReportNavigation {
  goBack(): void;
  push(name: string, params: object): void;
  getState?(): { routes?: readonly { name: string; params?: object }[] } | undefined;
}

export interface ReportContext {
  isDetail: boolean;
  /** The detail view's parameters (the main view has none). */
  detail: Partial<ReportDetailParams>;
  zoom: number;
  date: number;
  order: number;
  filter: string;
  open: ControlType | null;
  headers: RowHeader[];
  columns: ColumnGroup[];
  /** Figures of the view's own record are on screen (the detail view's parent rows are not its figures). */
  hasFigures: boolean;
  setZoom(zoom: number): void;
  setDate(date: number): void;
  setOrder(order: number): void;
  setFilter(filter: string): void;
  setOpen(open: ControlType | null): void;
  /** Counts the reloads of the view, so that only the latest one's failure is answered. */
  reloads: { current: number };
  /** The view's first load failed (nothing was ever shown), or not. */
  setLoadFailed(failed: boolean): void;
  dispatch: AppDispatch;
  navigation: ReportNavigation;
}

const run = (label: string, work: unknown) =>
  Promise.resolve(work).catch((error: unknown) => Utils.warn(`ReportDashboard: ${label}: failed`, error));

const hasDetailView = (navigation: ReportNavigation): boolean =>
  (navigation.getState?.()?.routes ?? []).some(
    (route) =>
      route.name === REPORT_ROUTE && (route.params as { type?: unknown } | undefined)?.type === VIEW_TYPE.DETAIL,
  );

export function createReportActions(ctx: ReportContext) {
  const { dispatch, navigation } = ctx;

  /**
   * Reloads the shown record for a time, filter and sort. When the reload fails, the
   * date and filter go back to those of the figures still shown, and the failure is said.
   */
  const reload = (date: number, filter: string, order: number) => {
    const timestamp = requestTimeOf(date);
    const shown = { date: ctx.date, filter: ctx.filter };
    ctx.reloads.current += 1;
    const count = ctx.reloads.current;
    const callBack = ctx.detail.item?.callBack ?? {};
    const work = ctx.isDetail
      ? dispatch(fetchReportDetail({ timestamp, params: callBack, filter, order }))
      : dispatch(fetchReportDashboard({ timestamp, order, filter }));
    Promise.resolve(work).then(
      (answered) => {
        if (count !== ctx.reloads.current) return;
        if (answered) {
          ctx.setLoadFailed(false);
          return;
        }
        ctx.setDate(shown.date);
        ctx.setFilter(shown.filter);
        // Figures on screen stay under their own heading and the failure is said; with
        // none on screen the view shows the failure with its retry.
        if (!ctx.hasFigures) ctx.setLoadFailed(true);
        else showInfoAlert(Strings.unknown_error);
      },
      (error: unknown) => Utils.warn('ReportDashboard: reload: failed', error),
    );
  };

  const onBackPress = () => {
    if (ctx.isDetail) {
      dispatch(resetReportDetail());
    } else {
      screenOrientation.lockPortrait();
    }
    navigation.goBack();
  };

  return {
    onBackPress,

    /** Asks again for what the view shows, after its first load failed. */
    onRetryPress: () => {
      ctx.setLoadFailed(false);
      reload(ctx.date, ctx.filter, ctx.order);
    },

    onZoomInPress: () => ctx.setZoom(zoomedIn(ctx.zoom)),
    onZoomOutPress: () => ctx.setZoom(zoomedOut(ctx.zoom)),

    /** The main view expands or collapses the row; in the detail view any expand goes back. */
    onExpandRow: (index: number) => {
      if (ctx.isDetail) {
        onBackPress();
        return;
      }
      const header = ctx.headers[index];
      if (!header) return;
      run('expandReportRow', dispatch(expandReportRow(header, requestTimeOf(ctx.date), ctx.filter)));
    },

    /** The main view asks for the row's detail and opens the detail view over itself. */
    onViewDetailRow: (index: number) => {
      if (ctx.isDetail || hasDetailView(navigation)) return;
      const header = ctx.headers[index];
      const relatives = header ? relativesOf(ctx.headers, ctx.columns, index) : null;
      if (!header || relatives === null) return;
      const { date, zoom, filter, order } = ctx;
      run(
        'fetchReportDetail',
        dispatch(fetchReportDetail({ timestamp: requestTimeOf(date), params: header.callBack, filter, order })),
      );
      const params: ReportDetailParams = {
        type: VIEW_TYPE.DETAIL,
        itemIndex: relatives.itemIndex,
        parents: relatives.parents,
        item: header,
        date,
        zoom,
        filter,
        order,
      };
      navigation.push(REPORT_ROUTE, params);
    },

    /** An open control closes; a closed one opens and the other closes. */
    onFilterSelect: (controlIndex: number) => {
      const control = reportControls(ctx.order, ctx.filter, ctx.open)[controlIndex];
      if (!control) return;
      ctx.setOpen(control.isSelected ? null : control.type);
    },

    /** A new choice becomes the control's only one; a sort re-orders the shown rows, a filter reloads them. */
    onFilterItemSelect: (controlIndex: number, optionIndex: number) => {
      const control = reportControls(ctx.order, ctx.filter, ctx.open)[controlIndex];
      const option = control?.options[optionIndex];
      if (!control || !option || option.isSelected) return;
      ctx.setOpen(null);
      if (control.type === 'SORT') {
        const order = Number(option.value);
        ctx.setOrder(order);
        if (ctx.isDetail) {
          dispatch(changeOrderReport(order, VIEW_TYPE.DETAIL));
        } else {
          dispatch(collapseAllReport());
          dispatch(changeOrderReport(order, VIEW_TYPE.ALL));
        }
      } else {
        const filter = String(option.value);
        ctx.setFilter(filter);
        reload(ctx.date, filter, ctx.order);
      }
    },

    /** A new date, and the shown record asked again for it. */
    onDateTimeChange: (date: number) => {
      ctx.setDate(date);
      reload(date, ctx.filter, ctx.order);
    },
  };
}

export type ReportActions = ReturnType<typeof createReportActions>;
