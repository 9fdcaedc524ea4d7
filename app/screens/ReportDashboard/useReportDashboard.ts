// The sales report screen's data: its sort, filter, month and zoom (taken from the route
// for a detail view), the store's record for the view, the first request of the main
// view and its landscape lock, and the rows and columns the table draws.
import { useRef, useState } from 'react';

import { useMountEffect } from '../../common/useMountEffect';
import {
  ZOOM_LEVEL,
  columnsOf,
  detailRowsOf,
  requestTimeOf,
  rowHeadersOf,
  type ControlType,
} from '../../components/ReportTable/reportRows';
import { screenOrientation } from '../../platform/screenOrientation';
import { FILTER, ORDER, VIEW_TYPE, fetchReportDashboard, resetReportDetail } from '../../state/actions/surveys';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Utils } from '../../utils/Utils';
import { createReportActions, type ReportDetailParams, type ReportNavigation } from './reportActions';

const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The view's choices, starting from the route's for a detail view. */
function useReportChoices(params: Partial<ReportDetailParams>) {
  const [zoom, setZoom] = useState(() => numberOr(params.zoom, ZOOM_LEVEL.DEFAULT));
  const [date, setDate] = useState(() => numberOr(params.date, Date.now()));
  const [order, setOrder] = useState(() => numberOr(params.order, ORDER.SMARTPAY));
  const [filter, setFilter] = useState(() => (typeof params.filter === 'string' ? params.filter : FILTER.BRANCH));
  const [open, setOpen] = useState<ControlType | null>(null);
  return { zoom, setZoom, date, setDate, order, setOrder, filter, setFilter, open, setOpen };
}

export function useReportDashboard(navigation: ReportNavigation, params: Partial<ReportDetailParams>) {
  const dispatch = useAppDispatch();
  const isDetail = params.type === VIEW_TYPE.DETAIL;
  const choices = useReportChoices(params);
  const { date, order, filter } = choices;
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
    ...choices,
    headers,
    columns,
    hasFigures,
    reloads,
    setLoadFailed: (failed: boolean) => {
      if (mounted.current) setLoadFailed(failed);
    },
    dispatch,
    navigation,
  });

  return { isDetail, ...choices, record, fetching, loadFailed, showFailure, headers, columns, actions };
}
