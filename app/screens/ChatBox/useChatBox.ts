// The persona thread's lists and requests: the entries of the chosen filter, the paging
// towards older ones, the visit (the screen's name, the top-up, the read marks left
// behind), the filter asked for once the running request ends, and what a tap opens.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import type { ActionSheetHandle } from '../../components/ActionSheet';
import type { ChatBoxEntry } from '../../components/ChatBoxViews';
import { linking } from '../../platform/linking';
import { currentScreenName, homeNavigate } from '../../state/actions/navigation';
import {
  getNotificationsFb,
  readAllNoti,
  readNoti,
  resetCanGetNotificationsFromDB,
} from '../../state/actions/notifications';
import type { ServerFields } from '../../state/families/helpers';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { OutsideActionQuestions, confirmOutsideAction, questionTarget } from '../../utils/Alerts';
import { Utils } from '../../utils/Utils';
import {
  CHATBOX_PAGE_SIZE,
  CHATBOX_TIMING,
  PILL_START,
  SHEET,
  initialCursor,
  isCloseToTop,
  needsReadMark,
  nextCursor,
  pageCursor,
  personaLists,
  readCategory,
  screenNameFor,
  tapTarget,
  type ChatBoxFilter,
  type PersonaType,
  type TapTarget,
} from './chatBoxRules';
import type { ChatScrollInfo } from './PersonaMessageList';
import { useMountEffect } from '../../common/useMountEffect';

export const TAG = 'ChatBox';

/** What the screen needs of its navigation. */
export interface ChatBoxNavigation {
  navigate: (screen: string, params?: object) => void;
  goBack: () => void;
  getState?: () => { routeNames?: readonly string[] } | undefined;
  getParent?: () => ChatBoxNavigation | undefined;
  addListener?: (event: 'focus', listener: () => void) => () => void;
}

/** Whether this navigator or one around it registers the route. */
export function canNavigateTo(navigation: ChatBoxNavigation, screen: string): boolean {
  let level: ChatBoxNavigation | undefined = navigation;
  for (let depth = 0; level && depth < 8; depth++) {
    const names = level.getState?.()?.routeNames;
    if (Array.isArray(names) && names.includes(screen)) return true;
    level = level.getParent?.();
  }
  return false;
}

type Later = (delayMs: number, step: () => void) => void;

/** The persona's lists, the filter, the paging cursor and the entries seen. */
export function useChatBoxLists(type: PersonaType) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const full = useAppSelector((state) => personaLists(state, type).full);
  const unread = useAppSelector((state) => personaLists(state, type).unread);
  const unreadCount = useAppSelector((state) => personaLists(state, type).unreadCount);
  const processing = useAppSelector((state) => state.isGetNotificationsProcessing === true);

  const [filter, setFilterState] = useState<ChatBoxFilter>('all');
  const filterRef = useRef<ChatBoxFilter>('all');
  const bottomAlertY = useRef(new Animated.Value(PILL_START)).current;
  const cursor = useRef<number>(0);
  const cursorStarted = useRef(false);
  if (!cursorStarted.current) {
    cursorStarted.current = true;
    cursor.current = initialCursor(full);
  }
  const sheet = useRef<ActionSheetHandle>(null);
  const mounted = useRef(true);
  // The uids of the entries that have been on screen.
  const seenUids = useRef(new Set<string>());
  const onEntriesSeen = useCallback((entries: ChatBoxEntry[]) => {
    for (const entry of entries)
      if (entry.uid !== undefined && entry.uid !== null) seenUids.current.add(String(entry.uid));
  }, []);

  // The cursor follows the oldest entry of the full list.
  useEffect(() => {
    cursor.current = nextCursor(full, cursor.current);
  }, [full]);

  const setFilter = useCallback((next: ChatBoxFilter) => {
    filterRef.current = next;
    setFilterState(next);
  }, []);

  const onLoadEarlier = useCallback(() => {
    const state = store.getState();
    if (state.getNotificationsResponse?.canLoadMore !== true) return;
    const lists = personaLists(state, type);
    cursor.current = nextCursor(lists.full, cursor.current);
    const from = pageCursor(filterRef.current, cursor.current, lists.unread);
    void dispatch(getNotificationsFb(type, from, true, CHATBOX_PAGE_SIZE, filterRef.current));
  }, [dispatch, store, type]);

  return {
    dispatch,
    store,
    full,
    unread,
    unreadCount,
    processing,
    filter,
    filterRef,
    setFilter,
    bottomAlertY,
    sheet,
    mounted,
    seenUids,
    onEntriesSeen,
    onLoadEarlier,
  };
}

export type ChatBoxLists = ReturnType<typeof useChatBoxLists>;

export function useChatBoxVisit(lists: ChatBoxLists, type: PersonaType, navigation: ChatBoxNavigation, later: Later) {
  const { dispatch, store, mounted, seenUids, filterRef, onLoadEarlier, bottomAlertY } = lists;
  // The filter chosen when the visit ends.
  const filterNow = () => filterRef.current;
  // Mount: the screen name after 10 ms, and again at every return to the screen; after a
  // tick and a second the top-up, the paging reset and the pill's entrance (none of it
  // once the screen has gone). Unmount: the paging reset and, for the system thread,
  // the unread entries that were on screen marked read half a second later.
  useMountEffect(() => {
    mounted.current = true;
    const seenNow = seenUids.current;
    const reportName = () => later(CHATBOX_TIMING.screenNameMs, () => dispatch(currentScreenName(screenNameFor(type))));
    reportName();
    const removeFocus = navigation.addListener?.('focus', reportName);
    later(0, () =>
      later(CHATBOX_TIMING.topUpMs, () => {
        const lists = personaLists(store.getState(), type);
        const current = filterRef.current === 'all' ? lists.full : lists.unread;
        if (current.length < CHATBOX_PAGE_SIZE) onLoadEarlier();
        dispatch(resetCanGetNotificationsFromDB());
        later(0, () => Animated.spring(bottomAlertY, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start());
      }),
    );
    return () => {
      mounted.current = false;
      removeFocus?.();
      dispatch(resetCanGetNotificationsFromDB());
      if (type === 'system') {
        const lists = personaLists(store.getState(), type);
        const shown = (filterNow() === 'all' ? lists.full : lists.unread).filter(
          (entry) => needsReadMark(entry) && seenNow.has(String(entry.uid)),
        );
        if (shown.length > 0) {
          setTimeout(() => {
            for (const entry of shown) void dispatch(readNoti(readCategory(entry, type), entry as ServerFields));
          }, CHATBOX_TIMING.readAllAfterLeaveMs);
        }
      }
    };
    // Once per screen.
  });
}

/** The filter and the sheet's choices, and the paging and pill motion while the list scrolls. */
export function useChatBoxFilter(lists: ChatBoxLists, type: PersonaType) {
  const { dispatch, store, processing, filterRef, setFilter, bottomAlertY, onLoadEarlier } = lists;
  // A filter chosen while another request of the lists runs is asked for once it ends.
  const wantedFilter = useRef<ChatBoxFilter | null>(null);
  const filterMessageUnread = useCallback(
    (showUnread: boolean) => {
      const next: ChatBoxFilter = showUnread ? 'unread' : 'all';
      setFilter(next);
      if (store.getState().isGetNotificationsProcessing === true) {
        wantedFilter.current = next;
        return;
      }
      wantedFilter.current = null;
      void dispatch(getNotificationsFb(type, Math.floor(Date.now() / 1000), false, CHATBOX_PAGE_SIZE, next));
    },
    [dispatch, setFilter, store, type],
  );
  useEffect(() => {
    if (processing || wantedFilter.current === null) return;
    const next = wantedFilter.current;
    wantedFilter.current = null;
    if (next === filterRef.current) filterMessageUnread(next === 'unread');
  }, [processing, filterMessageUnread, filterRef]);

  const onActionSheetPress = useCallback(
    (index: number) => {
      if (index === SHEET.ALL && filterRef.current !== 'all') filterMessageUnread(false);
      else if (index === SHEET.UNREAD && filterRef.current !== 'unread') filterMessageUnread(true);
      else if (index === SHEET.READ_ALL) void dispatch(readAllNoti(type, filterRef.current));
    },
    [dispatch, filterMessageUnread, filterRef, type],
  );

  const scrollingChat = useCallback(
    (info: ChatScrollInfo) => {
      if (isCloseToTop(info.layoutHeight, info.contentHeight, info.contentOffset)) onLoadEarlier();
      Animated.spring(bottomAlertY, { toValue: info.contentOffset, useNativeDriver: NATIVE_DRIVER }).start();
    },
    [bottomAlertY, onLoadEarlier],
  );

  return { filterMessageUnread, onActionSheetPress, scrollingChat };
}

/** What a tapped entry opens, and its read mark. */
export function useChatBoxPresses(lists: ChatBoxLists, type: PersonaType, navigation: ChatBoxNavigation) {
  const { dispatch } = lists;
  const openScreen = useCallback(
    (screen: string, params: ServerFields) => {
      if (canNavigateTo(navigation, screen)) navigation.navigate(screen, params);
      // A stack without the route (the chats list has no employee card, for one) asks Home.
      else dispatch(homeNavigate(screen, params));
    },
    [dispatch, navigation],
  );

  const follow = useCallback(
    (target: TapTarget) => {
      if (target.kind === 'screen') openScreen(target.screen, target.params);
      else if (target.kind === 'outside') {
        // A page that a notification asks to open outside the app is put to the user first.
        const url = target.url;
        void confirmOutsideAction(OutsideActionQuestions.openOutside(questionTarget(url))).then((agreed) => {
          if (!agreed) return;
          linking.openURL(url).catch((error: unknown) => Utils.warn(`${TAG}: the link did not open`, error));
        });
      }
    },
    [openScreen],
  );

  const markRead = useCallback(
    (entry: ChatBoxEntry) => {
      if (!needsReadMark(entry)) return;
      void dispatch(readNoti(readCategory(entry, type), entry as ServerFields));
    },
    [dispatch, type],
  );

  const onMessagePress = useCallback(
    (entry: ChatBoxEntry) => {
      try {
        follow(tapTarget(entry));
      } catch (error) {
        Utils.warn(`${TAG}: a tapped entry could not be opened`, error);
      }
      markRead(entry);
    },
    [follow, markRead],
  );

  return { openScreen, markRead, onMessagePress };
}
