// The merchant home's loads and presses: the seven loads at creation, at every return and
// on a pull (each failure noted, so that the screen says it), the pending deep links
// handed to the screen's DeepLinkCenter, and what each press of the page opens.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { RevozarClient } from '../../api/RevozarClient';
import { isRecord } from '../../common/values';
import type { TourRect } from '../../components/GuidedTour';
import {
  entryText,
  pageTitleOf,
  type MerchantBannerItem,
  type MerchantMenuEntry,
} from '../../components/MerchantWidgets';
import type News from '../../models/News';
import { fetchZoruz } from '../../state/actions/home';
import { fetchMerchantTicketInfo, fetchMerchantTicketMenu } from '../../state/actions/merchant';
import { fetchMyUser } from '../../state/actions/session';
import { fetchOSTicketTopics } from '../../state/actions/support';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import type { AppDispatch } from '../../state/store';
import { Utils } from '../../utils/Utils';
import { webURL } from '../../utils/deepLinkInput';
import { linkPath, type HomeDeepLink, type HomeLinkNavigation } from '../Home/deepLinks';
import { DeepLinkCenter, type MerchantLinkDeps } from './DeepLinkCenter';
import { FEEDBACK_URL_MARK, MERCHANT_BSH_TIMING, MERCHANT_MONTH_FILTER, type MerchantMonthFilter } from './texts';
import type { ServerFields } from '../../models/modelHelpers';
import { useMountEffect } from '../../common/useMountEffect';

export const TAG = 'MerchantBSH';

/** What the merchant home needs of its navigation (the MerchantBSH stack). */
export interface MerchantBSHNavigation extends HomeLinkNavigation {
  navigate: (...args: any[]) => void;
  addListener: (event: 'focus', listener: () => void) => () => void;
}

/** The loads whose failure the screen reports. */
type MerchantLoad = 'menu' | 'info' | 'contests' | 'news';

export const recordsOf = (value: unknown): ServerFields[] => (Array.isArray(value) ? value.filter(isRecord) : []);

interface LoadsDeps {
  navigation: MerchantBSHNavigation;
  navigationRef: { readonly current: MerchantBSHNavigation };
  linkDeps?: Partial<MerchantLinkDeps>;
  later: (delayMs: number, step: () => void) => void;
  mounted: { readonly current: boolean };
}

export function useMerchantLoads({ navigation, navigationRef, linkDeps, later, mounted }: LoadsDeps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const pendingLink: HomeDeepLink | undefined = useAppSelector((state) => state.pendingOpenDeepLink);
  const [banners, setBanners] = useState<ServerFields[]>([]);
  const [news, setNews] = useState<News[]>([]);
  const [monthSelectedValue, setMonthSelectedValue] = useState(MERCHANT_MONTH_FILTER[0].value);
  // The loads whose latest request failed.
  const [failedLoads, setFailedLoads] = useState<ReadonlySet<MerchantLoad>>(() => new Set());
  // What the handlers read when they run, whatever drawing made them.
  const monthRef = useRef(monthSelectedValue);

  // One centre for the screen's life, with the navigation the screen was made with.
  const center = useRef<DeepLinkCenter | null>(null);
  if (center.current === null) center.current = new DeepLinkCenter({ navigation, store, deps: linkDeps });

  const run = useCallback(
    (thunk: Parameters<AppDispatch>[0], name: string) => {
      Promise.resolve(dispatch(thunk)).catch((error) => Utils.warn(`${TAG}: ${name}: failed`, error));
    },
    [dispatch],
  );

  const noteLoad = useCallback(
    (load: MerchantLoad, answered: boolean) => {
      if (!mounted.current) return;
      setFailedLoads((current) => {
        if (current.has(load) !== answered) return current;
        const next = new Set(current);
        if (answered) next.delete(load);
        else next.add(load);
        return next;
      });
    },
    [mounted],
  );

  const loadTicketInfo = useCallback(
    (month: number) =>
      run(
        fetchMerchantTicketInfo(month, (answered) => noteLoad('info', answered)),
        'fetchMerchantTicketInfo',
      ),
    [noteLoad, run],
  );

  /** The seven loads, one after the other without waiting; each answer is applied when it comes. */
  const reloadWhenFocus = useCallback(() => {
    Promise.resolve(dispatch(fetchMerchantTicketMenu())).then(
      (answered) => noteLoad('menu', answered),
      (error) => {
        Utils.warn(`${TAG}: fetchMerchantTicketMenu: failed`, error);
        noteLoad('menu', false);
      },
    );
    loadTicketInfo(monthRef.current);
    run(fetchMyUser(), 'fetchMyUser');
    RevozarClient.fetchMerchantGetContests().then(
      (contests: unknown) => {
        noteLoad('contests', true);
        if (mounted.current) setBanners(recordsOf(contests));
      },
      (error: unknown) => {
        Utils.warn(`${TAG}: fetchMerchantGetContests: failed`, error);
        noteLoad('contests', false);
      },
    );
    RevozarClient.fetchMerchantNews().then(
      (items: News[]) => {
        noteLoad('news', true);
        if (mounted.current) setNews(Array.isArray(items) ? items : []);
      },
      (error: unknown) => {
        Utils.warn(`${TAG}: fetchMerchantNews: failed`, error);
        noteLoad('news', false);
      },
    );
    run(fetchZoruz(), 'fetchZoruz');
    run(fetchOSTicketTopics(), 'fetchOSTicketTopics');
  }, [dispatch, loadTicketInfo, mounted, noteLoad, run]);

  // ---- creation, focus ----
  useMountEffect(() => {
    reloadWhenFocus();
    let removeFocusListener: (() => void) | undefined;
    later(MERCHANT_BSH_TIMING.FOCUS_LISTENER_DELAY_MS, () => {
      removeFocusListener = navigationRef.current.addListener('focus', () => reloadWhenFocus());
    });
    const linkCenter = center.current;
    return () => {
      removeFocusListener?.();
      linkCenter?.dispose();
    };
    // Once, when the screen is made.
  });

  // ---- the pending deep links ----
  // Every new pending link is carried out once, one already waiting when the screen is
  // made included; a link is told apart by its record, so the same path twice in a row
  // is carried out twice.
  const seenLink = useRef<HomeDeepLink | undefined>(undefined);
  useEffect(() => {
    if (pendingLink === seenLink.current) return;
    seenLink.current = pendingLink;
    if (linkPath(pendingLink) === '') return;
    center.current?.processDeepLink(pendingLink);
  }, [pendingLink]);

  /** Shows the period's counters. */
  const chooseMonth = (month: number) => {
    monthRef.current = month;
    setMonthSelectedValue(month);
    loadTicketInfo(month);
  };

  return { banners, news, monthSelectedValue, failedLoads, reloadWhenFocus, chooseMonth };
}

interface PressesDeps {
  navigationRef: { readonly current: MerchantBSHNavigation };
  banners: readonly ServerFields[];
  chooseMonth: (month: number) => void;
  later: (delayMs: number, step: () => void) => void;
  mounted: { readonly current: boolean };
}

export function useMerchantPresses({ navigationRef, banners, chooseMonth, later, mounted }: PressesDeps) {
  const [selectMonthEnable, setSelectMonthEnable] = useState(false);
  const [tourVisible, setTourVisible] = useState(false);
  const [tourTarget, setTourTarget] = useState<TourRect | null>(null);
  const infoIcon = useRef<View>(null);

  // Only web addresses open.
  const openPage = useCallback(
    (title: string, url: string) => {
      const page = webURL(url);
      if (page === null) {
        Utils.warn(`${TAG}: not a web address`, url);
        return;
      }
      navigationRef.current.navigate('WebView', { mode: 0, title, url: page });
    },
    [navigationRef],
  );

  const onActiveTicketPressed = useCallback(() => navigationRef.current.navigate('CustomCameraBSH'), [navigationRef]);

  const onTicketInfoPressed = useCallback(
    (ticket: ServerFields) => openPage(entryText(ticket.web_title), entryText(ticket.url)),
    [openPage],
  );

  const onBannerItemPress = useCallback(
    (item: MerchantBannerItem) => {
      // A contest opens its own page when the server gives one; its picture is no page.
      const contest = banners[item.index];
      if (contest && entryText(contest.url) !== '') openPage(entryText(contest.web_title), entryText(contest.url));
    },
    [banners, openPage],
  );

  const onMenuPress = useCallback(
    (entry: MerchantMenuEntry) => {
      const url = entryText(entry.url);
      if (url.includes(FEEDBACK_URL_MARK)) navigationRef.current.navigate('ChatFeedbackHome');
      else openPage(pageTitleOf(entry), url);
    },
    [navigationRef, openPage],
  );

  const onNewsPress = useCallback(
    (item: News) => {
      const url = entryText(item.detailsURL);
      if (url !== '') openPage(entryText(item.title), url);
    },
    [openPage],
  );

  const onMonthFilterChange = useCallback(
    (row: MerchantMonthFilter) => {
      chooseMonth(row.value);
      later(MERCHANT_BSH_TIMING.MONTH_CHOOSER_CLOSE_MS, () => setSelectMonthEnable(false));
    },
    [chooseMonth, later],
  );

  const onInfoPress = useCallback(() => {
    setTourTarget(null);
    setTourVisible(true);
    try {
      infoIcon.current?.measureInWindow?.((x, y, width, height) => {
        if (mounted.current && [x, y, width, height].every(Number.isFinite)) setTourTarget({ x, y, width, height });
      });
    } catch (error) {
      Utils.warn(`${TAG}: the info icon cannot be measured`, error);
    }
  }, [mounted]);

  return {
    selectMonthEnable,
    setSelectMonthEnable,
    tourVisible,
    setTourVisible,
    tourTarget,
    infoIcon,
    openPage,
    onActiveTicketPressed,
    onTicketInfoPressed,
    onBannerItemPress,
    onMenuPress,
    onNewsPress,
    onMonthFilterChange,
    onInfoPress,
  };
}
