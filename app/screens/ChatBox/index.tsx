// The persona thread screen: one of the two personas (Duruz, the company's news, or
// Zoda, the personal assistant) shown as a chat of the notifications of its category.
// It pages through them towards older ones, filters them to the unread ones, marks
// them read one by one or all at once, and opens what a tapped notification points to.
//
// The screen loads no first page of its own: the lists come from the refreshes that
// other parts of the app start, from a filter choice and from paging here.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { Avatar } from '../../common/Avatar';
import { HtmlView } from '../../common/HtmlView';
import { NATIVE_DRIVER } from '../../common/animation';
import { ActionSheet, type ActionSheetHandle } from '../../components/ActionSheet';
import {
  ChatBoxBubble,
  ChatBoxImageTitle,
  ChatBoxNavigationBar,
  ChatBoxTitleRow,
  entryImageURL,
  isEntryRead,
  type ChatBoxEntry,
} from '../../components/ChatBoxViews';
import { EmptyDataView } from '../../components/EmptyDataView';
import SystemThread from '../../models/SystemThread';
import { useLaterSteps } from '../../common/useLaterSteps';
import { Icon } from '../../platform/icons';
import { linking } from '../../platform/linking';
import { currentScreenName, homeNavigate } from '../../state/actions/navigation';
import {
  getNotificationsFb,
  readAllNoti,
  readNoti,
  resetCanGetNotificationsFromDB,
} from '../../state/actions/notifications';
import type { Rec } from '../../state/families/helpers';
import { Strings } from '../../utils/Strings';
import { Utils, isPhoneX } from '../../utils/Utils';
import {
  CHATBOX_PAGE_SIZE,
  CHATBOX_TEXTS,
  CHATBOX_TIMING,
  PILL_MOTION,
  PILL_START,
  SHEET,
  actionLabel,
  emptyTitle,
  entryText,
  initialCursor,
  isCloseToTop,
  isEntryPressable,
  needsReadMark,
  nextCursor,
  pageCursor,
  personaLists,
  personaTypeOf,
  pillText,
  readCategory,
  screenNameFor,
  tapTarget,
  type ChatBoxFilter,
  type PersonaType,
  type TapTarget,
} from './chatBoxRules';
import { PersonaMessageList, type BubbleRenderProps, type ChatScrollInfo } from './PersonaMessageList';
import { OutsideActionQuestions, confirmOutsideAction, questionTarget } from '../../utils/Alerts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';

export * from './chatBoxRules';

const TAG = 'ChatBox';
const AVATAR_FADE_MS = 100;

/** The screen draws its own bar: no stack header. */
export const chatBoxOptions: Record<string, unknown> = {
  title: ' ',
  headerShown: false,
  headerBackTitle: Strings.navigation_back_title,
};

/** What the screen needs of its navigation. */
export interface ChatBoxNavigation {
  navigate: (screen: string, params?: object) => void;
  goBack: () => void;
  getState?: () => { routeNames?: readonly string[] } | undefined;
  getParent?: () => ChatBoxNavigation | undefined;
  addListener?: (event: 'focus', listener: () => void) => () => void;
}

export interface ChatBoxProps {
  navigation: ChatBoxNavigation;
  route?: { params?: { thread?: unknown } };
}

/** The persona thread of the route: the given one, or the persona its type names. */
export function personaThreadOf(value: unknown): SystemThread {
  if (value instanceof SystemThread) return value;
  const type = (value as { type?: unknown } | null | undefined)?.type;
  if (type === 'admin') return SystemThread.adminThread();
  if (type !== 'system') Utils.warn(`${TAG}: opened without a persona thread; the system thread is shown`);
  return SystemThread.systemThread();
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

function PersonaAvatar({ thread }: { thread: SystemThread }) {
  const fade = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: AVATAR_FADE_MS, useNativeDriver: NATIVE_DRIVER }).start();
  }, [fade]);
  return (
    <Animated.View style={{ opacity: fade }}>
      <Avatar
        source={thread.photoImageURI()}
        defaultName={thread.titleString() ?? ''}
        avatarStyle={styles.avatar}
        testID="chatbox-avatar"
      />
    </Animated.View>
  );
}

export function ChatBox({ navigation, route }: ChatBoxProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { height: windowHeight } = useWindowDimensions();
  const [thread] = useState(() => personaThreadOf(route?.params?.thread));
  const type: PersonaType = personaTypeOf(thread);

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

  // Mount: the screen name after 10 ms, and again at every return to the screen; after a
  // tick and a second the top-up, the paging reset and the pill's entrance (none of it
  // once the screen has gone). Unmount: the paging reset and, for the system thread,
  // the unread entries that were on screen marked read half a second later.
  const { later } = useLaterSteps();
  useEffect(() => {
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
        const shown = (filterRef.current === 'all' ? lists.full : lists.unread).filter(
          (entry) => needsReadMark(entry) && seenNow.has(String(entry.uid)),
        );
        if (shown.length > 0) {
          setTimeout(() => {
            for (const entry of shown) void dispatch(readNoti(readCategory(entry, type), entry as Rec));
          }, CHATBOX_TIMING.readAllAfterLeaveMs);
        }
      }
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
  }, [processing, filterMessageUnread]);

  const onActionSheetPress = useCallback(
    (index: number) => {
      if (index === SHEET.ALL && filterRef.current !== 'all') filterMessageUnread(false);
      else if (index === SHEET.UNREAD && filterRef.current !== 'unread') filterMessageUnread(true);
      else if (index === SHEET.READ_ALL) void dispatch(readAllNoti(type, filterRef.current));
    },
    [dispatch, filterMessageUnread, type],
  );

  const scrollingChat = useCallback(
    (info: ChatScrollInfo) => {
      if (isCloseToTop(info.layoutHeight, info.contentHeight, info.contentOffset)) onLoadEarlier();
      Animated.spring(bottomAlertY, { toValue: info.contentOffset, useNativeDriver: NATIVE_DRIVER }).start();
    },
    [bottomAlertY, onLoadEarlier],
  );

  const openScreen = useCallback(
    (screen: string, params: Rec) => {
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
      void dispatch(readNoti(readCategory(entry, type), entry as Rec));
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

  const list = filter === 'all' ? full : unread;
  const newestUid = list.length > 0 ? list[0].uid : undefined;

  const renderBubble = useCallback(
    ({ currentMessage, previousMessage, children }: BubbleRenderProps) => (
      <ChatBoxBubble
        name=""
        currentMessage={currentMessage}
        prevMessage={previousMessage}
        isLastMessage={newestUid !== undefined && currentMessage.uid === newestUid}
      >
        {children}
      </ChatBoxBubble>
    ),
    [newestUid],
  );

  const renderTitle = useCallback(
    (entry: ChatBoxEntry) =>
      entryImageURL(entry) !== null ? (
        <ChatBoxImageTitle currentMessage={entry} type={type} />
      ) : (
        <ChatBoxTitleRow currentMessage={entry} type={type} onPress={markRead} />
      ),
    [markRead, type],
  );

  const renderText = useCallback(
    (entry: ChatBoxEntry) => (
      <View style={[styles.body, { opacity: isEntryRead(entry) ? 0.7 : 1 }]}>
        <HtmlView html={entryText(entry)} baseStyle={styles.bodyText} />
      </View>
    ),
    [],
  );

  const renderBottom = useCallback(
    (entry: ChatBoxEntry) => {
      const label = actionLabel(entry, type);
      if (label === null) return null;
      const read = isEntryRead(entry);
      const colour = read ? '#111' : AppColors.app_theme_darker;
      return (
        <View style={styles.actionLine} testID="chatbox-action-line">
          <Text style={[styles.actionText, { color: colour }]}>{label}</Text>
          <Icon name="chevron-right" size={12} color={colour} />
        </View>
      );
    },
    [type],
  );

  const renderAvatar = useCallback(() => <PersonaAvatar thread={thread} />, [thread]);

  const renderEmpty = useCallback(
    () => (
      <EmptyDataView
        isSmile
        canReload={false}
        title={emptyTitle(filterRef.current, processing)}
        containerStyle={{ marginTop: windowHeight / 4 }}
      />
    ),
    // The filter is read through its reference; `filter` redraws the view when it changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [filter, processing, windowHeight],
  );

  const renderInputToolbar = useCallback(() => <View style={styles.noInput} />, []);

  const pill = pillText(filter, unreadCount, processing);
  const pillTranslate = useMemo(
    () =>
      bottomAlertY.interpolate({
        inputRange: [...PILL_MOTION.inputRange],
        outputRange: [...PILL_MOTION.outputRange],
        extrapolate: 'clamp',
      }),
    [bottomAlertY],
  );

  return (
    <View style={styles.screen} testID="chatbox-screen">
      <ChatBoxNavigationBar
        thread={thread}
        loading={processing}
        type={filter}
        onBackPress={() => navigation.goBack()}
        onTitlePress={() => sheet.current?.show()}
        onNavToNotificationSetting={() => openScreen('NotificationSetting', {})}
      />
      <PersonaMessageList
        messages={list}
        renderAvatar={renderAvatar}
        renderBubble={renderBubble}
        renderMessageTitle={renderTitle}
        renderMessageText={renderText}
        renderMessageBottom={renderBottom}
        renderEmpty={renderEmpty}
        renderInputToolbar={renderInputToolbar}
        onScroll={scrollingChat}
        onMessagePress={onMessagePress}
        isMessagePressable={isEntryPressable}
        onEntriesSeen={onEntriesSeen}
      />
      {pill !== null ? (
        <Animated.View
          pointerEvents="box-none"
          style={[styles.pillStrip, { transform: [{ translateY: pillTranslate }] }]}
        >
          <TouchableOpacity
            testID="chatbox-unread-pill"
            accessibilityRole="button"
            activeOpacity={0.2}
            style={styles.pill}
            onPress={() => filterMessageUnread(filterRef.current === 'all')}
          >
            <Text style={styles.pillText}>{pill}</Text>
          </TouchableOpacity>
        </Animated.View>
      ) : null}
      <ActionSheet
        ref={sheet}
        options={CHATBOX_TEXTS.sheetOptions}
        cancelButtonIndex={SHEET.CLOSE}
        onPress={onActionSheetPress}
        testID="chatbox-sheet"
      />
      {isPhoneX() ? <View style={styles.bottomStrip} /> : null}
    </View>
  );
}

export default ChatBox;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.separator },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  body: { marginHorizontal: 8 },
  bodyText: { fontSize: 14, color: '#24253d' },
  actionLine: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 8, marginTop: 4, marginBottom: 8 },
  actionText: { fontSize: 12, marginRight: 2 },
  noInput: { height: 0 },
  pillStrip: { position: 'absolute', left: 0, right: 0, bottom: 16, height: 38, alignItems: 'center' },
  pill: {
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: `${AppColors.app_theme_darker}aa`,
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  pillText: { fontSize: 14, fontWeight: '300', color: AppColors.app_theme_darker },
  bottomStrip: { height: 14, backgroundColor: '#fff' },
});
