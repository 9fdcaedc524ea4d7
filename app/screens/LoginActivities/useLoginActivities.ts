// The sign-in history's data and requests: the pages asked of the server (the first at
// mount and at each pull, the next at the list's end, a failed one again on demand),
// the end of the history, and the header link that opens the password change.
import { useCallback, useRef, useState } from 'react';

import { useAnswerArrival, usePullToRefresh } from '../../common/useListAnswers';
import { useMountEffect } from '../../common/useMountEffect';
import { analytics } from '../../platform/analytics';
import { AppActions } from '../../state/AppActions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { Utils } from '../../utils/Utils';

const TAG = 'LoginActivities';

export const LOGIN_ACTIVITIES_PAGE_SIZE = 10;
/** The link dims this long when tapped. */
export const LINK_DIM_MS = 50;
/** From the link's tap to the password change. */
export const LINK_OPEN_MS = 10;

export const LOGIN_ACTIVITIES_ROUTES = { editPassword: 'EditPassword' } as const;

export interface LoginActivitiesNavigation {
  navigate: (route: string, params?: object) => void;
}

/** The pages of the history, as the store holds them, and the requests that fill it. */
export function useLoginActivityPages() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const sections = useAppSelector((state) => state.loginActivities);
  const isProcessing = useAppSelector((state) => state.isGetLoginActivityProcessing === true);
  const response = useAppSelector((state) => state.getLoginActivityResponse);
  const [canLoadMore, setCanLoadMore] = useState(true);
  const [failedPage, setFailedPage] = useState<number | null>(null);
  const page = useRef(1);
  const more = useRef(true);

  const request = useCallback(
    (pageAsked: number) => {
      Promise.resolve(dispatch(AppActions.requestLoginActivities(pageAsked, LOGIN_ACTIVITIES_PAGE_SIZE))).catch(
        (error: unknown) => Utils.warn(`${TAG}: requestLoginActivities: failed`, error),
      );
    },
    [dispatch],
  );

  const refresh = useCallback(() => {
    page.current = 1;
    more.current = true;
    setCanLoadMore(true);
    setFailedPage(null);
    request(1);
  }, [request]);

  // A failed page is no end of the history: the footer offers it again.
  const retry = useCallback(() => {
    const failed = failedPage;
    if (failed === null) return;
    setFailedPage(null);
    page.current = failed;
    request(failed);
  }, [failedPage, request]);

  // The first page is asked once, at mount.
  useMountEffect(() => {
    void analytics.logEvent(TAG);
    refresh();
  });

  // The end of the history: a page that came back empty. A failed page is kept
  // for the retry, and no further page is asked meanwhile.
  useAnswerArrival(response, (answer) => {
    if (answer.status !== true) {
      setFailedPage(page.current);
    } else if (answer.canLoadMore !== true) {
      more.current = false;
      setCanLoadMore(false);
    }
  });

  const { pulling, onRefresh } = usePullToRefresh(isProcessing, refresh);

  const onEndReached = () => {
    // The store says at once whether a page is on its way; the drawn props may lag.
    if (store.getState().isGetLoginActivityProcessing === true || !more.current || failedPage !== null) return;
    page.current += 1;
    request(page.current);
  };

  const shownSections = Array.isArray(sections) ? sections : [];
  // An ended history with nothing in it says so (a failed page is offered again by the footer).
  const emptyShown = shownSections.length === 0 && !isProcessing && !canLoadMore && failedPage === null;

  return {
    sections: shownSections,
    isProcessing,
    canLoadMore,
    emptyShown,
    pulling,
    onRefresh,
    onEndReached,
    retry: failedPage !== null && !isProcessing ? retry : undefined,
  };
}

/** The header's link to the password change: it dims for a moment, then opens the change. */
export function useChangePasswordLink(navigation: LoginActivitiesNavigation) {
  const [linkDimmed, setLinkDimmed] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useMountEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  });

  const onLinkPress = () => {
    setLinkDimmed(true);
    timers.current.push(setTimeout(() => setLinkDimmed(false), LINK_DIM_MS));
    timers.current.push(setTimeout(() => navigation.navigate(LOGIN_ACTIVITIES_ROUTES.editPassword), LINK_OPEN_MS));
  };

  return { linkDimmed, onLinkPress };
}
