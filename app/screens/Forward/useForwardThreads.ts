// The forward screen's data and events: the pages of the user's threads (searched, and
// paged at the list's end), which single chats have a stored message, and the way out,
// into the chosen chat or back, that leaves the shared thread list unfiltered.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { debounce } from '../../common/debounce';
import { useMountEffect } from '../../common/useMountEffect';
import {
  backToRootStack,
  navigateToChat,
  navigateToChatsTab,
  type ModalNavigation,
} from '../../components/ModalNavigation';
import { DatabaseManager } from '../../database/DatabaseManager';
import { closeChat, fetchThreads, openChatWithThread } from '../../state/actions/chatThunks';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type Thread from '../../submodules/firebase/model/Thread';
import { Utils } from '../../utils/Utils';
import {
  forwardSearchText,
  LOAD_MORE_DEBOUNCE_MS,
  LOAD_MORE_DISTANCE,
  offeredThreads,
  OPEN_THREAD_DELAY_MS,
  PAGE_SIZE,
  pageCursor,
  TAG,
} from './forwardRules';

/** Which single chats have a stored message; asked again whenever the list changes. */
function useLastMessageFlags(allThreads: readonly Thread[] | undefined): Record<string, boolean> {
  const [hasLastMessage, setHasLastMessage] = useState<Record<string, boolean>>({});
  useEffect(() => {
    let current = true;
    const singles = (allThreads ?? []).filter(
      (thread) => thread?.uid && typeof thread.isSingleThread === 'function' && thread.isSingleThread(),
    );
    Promise.all(
      singles.map(async (thread) => {
        try {
          return [
            String(thread.uid),
            (await DatabaseManager.shared().getLastMessageInThread(String(thread.uid))) !== null,
          ] as const;
        } catch {
          return [String(thread.uid), false] as const;
        }
      }),
    ).then((entries) => {
      if (current) setHasLastMessage(Object.fromEntries(entries));
    });
    return () => {
      current = false;
    };
  }, [allThreads]);
  return hasLastMessage;
}

/** The threads offered, with the search and the paging that fill the shared thread list. */
export function useForwardThreads() {
  const dispatch = useAppDispatch();
  const allThreads = useAppSelector((state) => state.allThreads);
  const chatThread = useAppSelector((state) => state.chatThread);
  const isFetching = useAppSelector((state) => state.isFetchThreadsProcessing);
  const canLoadMore = useAppSelector((state) => state.isThreadsCanLoadMore);
  const searchText = useRef('');

  // The latest store values for the handlers that outlive a drawing.
  const live = useRef({ allThreads, chatThread, isFetching, canLoadMore });
  live.current = { allThreads, chatThread, isFetching, canLoadMore };

  const loadMoreData = useCallback(
    (fresh: boolean, count: number, search: string) => {
      const cursor = pageCursor(live.current.allThreads ?? [], fresh);
      dispatch(fetchThreads(cursor, count, search)).catch((error: unknown) =>
        Utils.warn(`${TAG}: fetchThreads: failed`, error),
      );
    },
    [dispatch],
  );

  useEffect(() => {
    loadMoreData(true, PAGE_SIZE, '');
  }, [loadMoreData]);

  const hasLastMessage = useLastMessageFlags(allThreads);

  const loadMoreAtEnd = useMemo(
    () =>
      debounce(() => {
        if (live.current.isFetching || !live.current.canLoadMore) return;
        loadMoreData(false, PAGE_SIZE, searchText.current);
      }, LOAD_MORE_DEBOUNCE_MS),
    [loadMoreData],
  );
  useEffect(() => () => loadMoreAtEnd.cancel(), [loadMoreAtEnd]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
      if (layoutMeasurement.height + contentOffset.y >= contentSize.height - LOAD_MORE_DISTANCE) loadMoreAtEnd();
    },
    [loadMoreAtEnd],
  );

  // Whether the shared list is filtered, for the unmount.
  const listFiltered = useRef(false);
  const setSearchText = useCallback(
    (text: string) => {
      searchText.current = forwardSearchText(text);
      listFiltered.current = searchText.current !== '';
      loadMoreData(true, PAGE_SIZE, searchText.current);
    },
    [loadMoreData],
  );

  // The chats list shares the thread list: it must not stay filtered.
  const showAllThreads = useCallback(() => {
    listFiltered.current = false;
    loadMoreData(true, PAGE_SIZE, '');
  }, [loadMoreData]);

  const hasOpenChat = useCallback(() => !!live.current.chatThread, []);

  // However the screen is left, the shared list does not stay filtered.
  useMountEffect(() => () => {
    if (listFiltered.current) loadMoreData(true, PAGE_SIZE, '');
  });

  return {
    dispatch,
    threads: offeredThreads(allThreads ?? [], hasLastMessage),
    isFetching,
    hasOpenChat,
    onScroll,
    setSearchText,
    showAllThreads,
  };
}

type ForwardThreads = ReturnType<typeof useForwardThreads>;

/** Leaving the screen: into the chosen thread's chat with the quote in its composer, or back. */
export function useForwardExits(
  navigation: ModalNavigation,
  giftedMessage: unknown,
  { dispatch, hasOpenChat, showAllThreads }: ForwardThreads,
) {
  const onThreadPress = useCallback(
    (thread: Thread) => {
      backToRootStack(navigation);
      navigateToChatsTab(navigation);
      showAllThreads();
      if (hasOpenChat()) dispatch(closeChat());
      navigateToChat(navigation, { forwardingMessage: giftedMessage });
      // The screen is gone by then: a plain timer, not one that ends with it.
      setTimeout(async () => {
        let unread = 0;
        try {
          unread = await DatabaseManager.shared().countUnReadMessagesInThread(String(thread.uid));
        } catch (error) {
          Utils.warn(`${TAG}: countUnReadMessagesInThread: failed`, error);
        }
        dispatch(openChatWithThread(thread, unread)).catch((error: unknown) =>
          Utils.warn(`${TAG}: openChatWithThread: failed`, error),
        );
      }, OPEN_THREAD_DELAY_MS);
    },
    [dispatch, giftedMessage, hasOpenChat, navigation, showAllThreads],
  );

  const onCancelPress = useCallback(() => {
    Keyboard.dismiss();
    backToRootStack(navigation);
    showAllThreads();
  }, [navigation, showAllThreads]);

  return { onThreadPress, onCancelPress };
}
