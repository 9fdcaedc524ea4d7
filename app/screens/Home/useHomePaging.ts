// The paging of the knowledge and notice lists: the next notice page at the page's end,
// the end of each list once its server says so, and the pull to refresh, which starts
// both lists from their first pages again.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import { TABS } from '../../components/HomeWidgets';
import { fetchCustomerForms, fetchListDistrict } from '../../state/actions/customerForms';
import { getNoticeNews } from '../../state/actions/notices';
import { reachedEnd } from './itemHandlers';
import { SCROLL_END_SLACK } from './texts';
import type { HomeRequests } from './useHomeRequests';

/**
 * Both list answers are read loosely: the paging looks only at status and canLoadMore, and null or
 * undefined counts as not answered yet.
 */
type Answer = Record<string, unknown> | null | undefined;

interface HomePagingDeps {
  requests: HomeRequests;
  selectedIndexRef: { readonly current: number };
  getKnowledgesResponse: Answer;
  getNewsResponse: Answer;
}

export function useHomePaging({ requests, selectedIndexRef, getKnowledgesResponse, getNewsResponse }: HomePagingDeps) {
  const { store, run, log, reloadWhenFocus, loadFirstPages } = requests;
  const [canLoadMoreNoticeNews, setCanLoadMoreNoticeNews] = useState(true);
  const [canLoadMoreKnowledges, setCanLoadMoreKnowledges] = useState(true);
  const pages = useRef({ noticeNews: 1, knowledges: 1 });
  // The same flag is kept twice. The scroll handler reads this ref, which changes at once, while
  // the state above makes the screen draw again.
  const canLoadMoreNoticeNewsRef = useRef(true);
  const scrollY = useRef(new Animated.Value(0)).current;

  const handleRefresh = useCallback(() => {
    // The first pages again, and paging may go on from them.
    pages.current = { noticeNews: 1, knowledges: 1 };
    // The ref and the state must go back to true together, or the drawn list and the scroll
    // handler would disagree on whether a page is left.
    canLoadMoreNoticeNewsRef.current = true;
    setCanLoadMoreNoticeNews(true);
    setCanLoadMoreKnowledges(true);
    reloadWhenFocus(true);
    loadFirstPages();
    run(fetchCustomerForms(), 'fetchCustomerForms');
    run(fetchListDistrict(), 'fetchListDistrict');
  }, [reloadWhenFocus, loadFirstPages, run]);

  // After every change of the answers.
  const previousAnswers = useRef({ knowledges: getKnowledgesResponse, news: getNewsResponse });
  useEffect(() => {
    const before = previousAnswers.current;
    previousAnswers.current = { knowledges: getKnowledgesResponse, news: getNewsResponse };
    // An answer counts once, when status goes from undefined to a value: null then { status: 1 }
    // is true, while one answered object replacing another is false.
    const justAnswered = (now: Answer, then: Answer) => now?.status !== undefined && then?.status === undefined;
    // The ref gives the tab selected when the answer arrives, so a tab change alone does not have
    // to run this effect.
    const tab = selectedIndexRef.current;
    if (
      tab === TABS.KNOWLEDGE &&
      justAnswered(getKnowledgesResponse, before.knowledges) &&
      getKnowledgesResponse?.canLoadMore === false
    ) {
      setCanLoadMoreKnowledges(false);
    }
    if (tab === TABS.NEWS && justAnswered(getNewsResponse, before.news) && getNewsResponse?.canLoadMore === false) {
      canLoadMoreNoticeNewsRef.current = false;
      setCanLoadMoreNoticeNews(false);
    }
  }, [getKnowledgesResponse, getNewsResponse, selectedIndexRef]);

  const onScrollListener = useRef((_event: NativeSyntheticEvent<NativeScrollEvent>) => undefined as void);
  onScrollListener.current = (event) => {
    if (!reachedEnd(event.nativeEvent, SCROLL_END_SLACK)) return;
    if (selectedIndexRef.current === TABS.NEWS) {
      // The store is asked at the moment of the event, because a value from the last drawing could
      // be stale while scroll events follow closely on each other.
      if (!store.getState().isGetNewsProcessing && canLoadMoreNoticeNewsRef.current) {
        // loadFirstPages has already asked for page 1, so the first end reached turns 1 into 2 and
        // asks for page 2.
        pages.current.noticeNews += 1;
        run(getNoticeNews(pages.current.noticeNews), 'getNoticeNews');
      }
    }
    log('event_scroll_end');
  };
  // Made once for the screen and reused at every drawing.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: NATIVE_DRIVER,
        // The event object is memoised, so the listener goes through the ref; passing the handler
        // directly would keep the one from the first drawing.
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => onScrollListener.current(event),
      }),
    [scrollY],
  );
  // Full size up to 50 points of scroll, then shrinking evenly: 125 gives 0.875, and 200 or more
  // stays at 0.75. The clamp also holds the scale at 1 for negative offsets.
  const tabBarScale = useMemo(
    () => scrollY.interpolate({ inputRange: [0, 50, 200], outputRange: [1, 1, 0.75], extrapolate: 'clamp' }),
    [scrollY],
  );

  return { canLoadMoreNoticeNews, canLoadMoreKnowledges, handleRefresh, onScroll, tabBarScale };
}
