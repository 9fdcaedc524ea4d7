// The requests of the chats list: the refreshes at every focus, the threads of a search,
// the pull to refresh and the next page when the list nears its end.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { debounce } from '../../common/debounce';
import { analytics } from '../../platform/analytics';
import { closeChat, fetchThreads } from '../../state/actions/chatThunks';
import { fetchConversationContacts, fetchInvitationsRequests } from '../../state/actions/contacts';
import { getLastNotiFb } from '../../state/actions/notifications';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { Utils } from '../../utils/Utils';
import { getOldestThread, normalizeSearchText } from './grouping';
import { CHATS_LIST_ANALYTICS_EVENT, CHATS_LIST_TIMING as TIMING } from './texts';
import type { StoreValues } from './useChatsListData';
import { TAG } from './useThreadGrouping';

export interface ChatsListNavigation {
  navigate: (route: string, params?: object) => void;
  /**
   * Optional, and allowed to return nothing, so the focus effect below has to cope with both
   * cases.
   */
  addListener?: (event: 'focus', callback: () => void) => (() => void) | void;
}

interface RequestsDeps {
  navigation: ChatsListNavigation;
  latest: { readonly current: StoreValues };
  searchText: { current: string };
}

export function useChatsListRequests({ navigation, latest, searchText }: RequestsDeps) {
  const dispatch = useAppDispatch();
  const appStore = useAppStore();

  // Every focus: close an open chat, log the screen, refresh the personas and the contacts.
  useEffect(() => {
    // Closing comes first, and only when the store holds a chat. Each request then carries its own
    // catch, so one failed refresh is logged under its label and does not stop the others.
    const onFocus = () => {
      if (appStore.getState().chatThread) dispatch(closeChat());
      void analytics.logEvent(CHATS_LIST_ANALYTICS_EVENT);
      const report = (label: string) => (error: unknown) => Utils.warn(`${TAG}: ${label}: failed`, error);
      dispatch(getLastNotiFb()).catch(report('getLastNotiFb'));
      dispatch(fetchConversationContacts()).catch(report('fetchConversationContacts'));
      dispatch(fetchInvitationsRequests()).catch(report('fetchInvitationsRequests'));
    };
    const unsubscribe = navigation.addListener?.('focus', onFocus);
    return () => {
      if (typeof unsubscribe === 'function') unsubscribe();
    };
  }, [appStore, dispatch, navigation]);

  // A null cursor asks for the first page; a number asks for the threads that follow that update
  // time.
  const requestThreads = useCallback(
    (cursor: number | null, search: string) => {
      dispatch(fetchThreads(cursor, TIMING.pageSize, search)).catch((error: unknown) =>
        Utils.warn(`${TAG}: fetchThreads: failed`, error),
      );
    },
    [dispatch],
  );

  const onSearchTextChanged = useCallback(
    (text: string) => {
      // The normalized text is stored before the request goes out, so a later refresh or next page
      // sends the same search as this one.
      searchText.current = normalizeSearchText(text);
      requestThreads(null, searchText.current);
    },
    [requestThreads, searchText],
  );

  // A refresh lists what the search bar asks for.
  const onRefresh = useCallback(() => {
    requestThreads(null, searchText.current);
    dispatch(getLastNotiFb()).catch((error: unknown) => Utils.warn(`${TAG}: getLastNotiFb: failed`, error));
  }, [dispatch, requestThreads, searchText]);

  // The state initializer creates one debouncer for the whole life of the screen; a new one per
  // render would lose track of the pending call. Since its closure is that of the first render, it
  // must reach everything changeable through refs. `requestRef` is declared further down, which
  // works because the callback runs only after the render has finished.
  const [requestNextPage] = useState(() =>
    debounce(() => {
      const values = latest.current;
      // Checked when the debouncer fires and not while scrolling, so a fetch that started during
      // the pause still prevents a second one.
      if (values.isFetchThreadsProcessing || !values.isThreadsCanLoadMore) return;
      const oldest = getOldestThread(values.allThreads);
      const cursor = oldest?.updateTime;
      // Without a cursor there is nothing older to ask for (null would bring the first page again).
      if (typeof cursor !== 'number' || !Number.isFinite(cursor)) return;
      requestRef.current(cursor, searchText.current);
    }, TIMING.pagingMs),
  );
  const requestRef = useRef(requestThreads);
  requestRef.current = requestThreads;
  // A request still pending when the screen unmounts is dropped.
  useEffect(() => () => requestNextPage.cancel(), [requestNextPage]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
      // With a threshold of 100, a view 600 high and content 2000 high, offset 1320 gives 1920 >=
      // 1900 and asks for a page, while offset 1200 gives 1800 and does not. Content shorter than
      // the view meets the condition at every scroll event, so the checks inside the debouncer
      // decide there.
      if (layoutMeasurement.height + contentOffset.y >= contentSize.height - TIMING.pagingThreshold) {
        requestNextPage();
      }
    },
    [requestNextPage],
  );

  return { dispatch, appStore, onSearchTextChanged, onRefresh, onScroll };
}

export type ChatsListRequests = ReturnType<typeof useChatsListRequests>;
