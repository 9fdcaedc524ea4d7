// The requests of the Home screen: the reload at each focus, the first pages of its
// lists, the table of prefix permissions, and the analytics events.
import { useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { RevozarClient } from '../../api/RevozarClient';
import { isRecord } from '../../common/values';
import { analytics } from '../../platform/analytics';
import { closeChat } from '../../state/actions/chatThunks';
import {
  fetchBlockedInfo,
  fetchDelMod,
  fetchShopItems,
  fetchToolItems,
  fetchZoruz,
  getContestItem,
  getHelpItem,
  getNewsSlideList,
  getPromotionEvent,
  requestUserAppLightList,
  requestUserAppList,
} from '../../state/actions/home';
import { getSubscriptions } from '../../state/actions/content';
import { getKnowledges, getNoticeNews } from '../../state/actions/notices';
import { getAllNumUnreadNotiFb } from '../../state/actions/notifications';
import { fetchMyUser } from '../../state/actions/session';
import { checkSystemStatus } from '../../state/actions/system';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import type { AppDispatch } from '../../state/store';
import { Utils } from '../../utils/Utils';
import { HOME_TIMING, TAG } from './texts';

/**
 * mounted is an object rather than a plain boolean, since it is read long after the call, when an
 * answer comes back.
 */
type LaterSteps = {
  later: (delayMs: number, step: () => void) => void;
  mounted: { readonly current: boolean };
};

export function useHomeRequests({ later, mounted }: LaterSteps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [prefixPermission, setPrefixPermission] = useState<Record<string, unknown>>({});
  // The number of the latest permission request. It is a ref because counting up must not draw the
  // screen again.
  const permissionTicket = useRef(0);

  // Dispatches without making the caller wait. Promise.resolve accepts a thunk that returns a
  // promise as well as one that returns a plain value, and a rejection ends here as a warning
  // carrying the given name, so one failed request does not stop the others.
  const run = useCallback(
    (thunk: Parameters<AppDispatch>[0], name: string) => {
      Promise.resolve(dispatch(thunk)).catch((error) => Utils.warn(`${TAG}: ${name}: failed`, error));
    },
    [dispatch],
  );

  /** Screen and tab events: 1000 ms later on Android (and the web), at once on iOS. */
  const logLater = useCallback(
    (name: string) => {
      if (Platform.OS === 'ios') void analytics.logEvent(name);
      else later(HOME_TIMING.EVENT_DELAY_MS, () => void analytics.logEvent(name));
    },
    [later],
  );
  const log = useCallback((name: string) => void analytics.logEvent(name), []);

  // With force the whole set is requested. Without it, the account and app requests are skipped
  // while subscriptions are still loading, but the steps after that block run in either case.
  const reloadWhenFocus = useCallback(
    (force: boolean) => {
      // A snapshot from before the dispatches below: both checks on it see the state as it was
      // when the reload began.
      const state = store.getState();
      if (force || !state.isGetSubscriptionsProcessing) {
        // The user request stores the account's fresh record, and with it the balances the header shows.
        run(fetchMyUser(), 'fetchMyUser');
        run(requestUserAppList(), 'requestUserAppList');
        run(requestUserAppLightList(), 'requestUserAppLightList');
        run(getSubscriptions(), 'getSubscriptions');
        run(fetchDelMod(), 'fetchDelMod');
        run(fetchToolItems(), 'fetchToolItems');
        run(getAllNumUnreadNotiFb(), 'getAllNumUnreadNotiFb');
      }
      // The chat is closed only if a thread is open, so a reload without one dispatches nothing
      // here.
      if (state.chatThread !== null && state.chatThread !== undefined) dispatch(closeChat());
      run(fetchZoruz(), 'fetchZoruz');
      logLater('Home');
      // Held back by its own delay, so this check does not start together with the requests above.
      later(HOME_TIMING.SYSTEM_CHECK_DELAY_MS, () => run(checkSystemStatus(), 'checkSystemStatus'));
      // Only the answer to the latest request replaces the table; a failure keeps it.
      const ticket = ++permissionTicket.current;
      RevozarClient.fetchPrefixPermission().then(
        (table: unknown) => {
          // Two quick reloads take tickets 1 and 2. If the answer to 1 comes last, 1 no longer
          // equals 2 and it is dropped. An answer that is not a record empties the table instead
          // of being stored.
          if (mounted.current && ticket === permissionTicket.current) setPrefixPermission(isRecord(table) ? table : {});
        },
        (error: unknown) => Utils.warn(`${TAG}: fetchPrefixPermission: failed`, error),
      );
      run(fetchBlockedInfo(), 'fetchBlockedInfo');
    },
    [store, run, dispatch, logLater, later, mounted],
  );

  // Starts everything side by side and waits for nothing, so no order of the answers may be relied
  // on. The two paged lists begin at page 1, which the page counters of the paging hook take for
  // granted when they are reset.
  const loadFirstPages = useCallback(() => {
    run(getNoticeNews(1), 'getNoticeNews');
    run(getKnowledges(1), 'getKnowledges');
    run(getNewsSlideList(), 'getNewsSlideList');
    run(getPromotionEvent(), 'getPromotionEvent');
    run(getHelpItem(), 'getHelpItem');
    run(getContestItem(), 'getContestItem');
    run(fetchShopItems(), 'fetchShopItems');
  }, [run]);

  return { dispatch, store, run, log, logLater, reloadWhenFocus, loadFirstPages, prefixPermission };
}

/**
 * Derived from the hook, so a member added to its return value reaches the hooks that take these
 * requests without a second declaration.
 */
export type HomeRequests = ReturnType<typeof useHomeRequests>;
