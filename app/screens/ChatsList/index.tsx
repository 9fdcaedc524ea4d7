// The root screen of the chats tab: the user's threads in two sections with the two
// persona threads among them, the thread search, paging, refresh and the thread actions;
// a second page shows the contacts list.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppColors } from '../../common/AppColors';
import { debounce } from '../../common/debounce';
import { useLaterSteps } from '../../common/useLaterSteps';
import { ActionSheet, type ActionSheetHandle } from '../../components/ActionSheet';
import { ChatTabIcon } from '../../components/ChatTabIcon';
import { ChatsNavigationBar } from '../../components/ChatsNavigationBar';
import { ContactsList } from '../../components/ContactsList';
import { EmptyDataView } from '../../components/EmptyDataView';
import { ThreadRow } from '../../components/ThreadRow';
import type SystemThread from '../../models/SystemThread';
import { analytics } from '../../platform/analytics';
import { closeChat, fetchThreads, openChatWithThread } from '../../state/actions/chatThunks';
import { fetchConversationContacts, fetchInvitationsRequests } from '../../state/actions/contacts';
import { getLastNotiFb } from '../../state/actions/notifications';
import { CHAT_EVENTS } from '../../submodules/firebase/ChatCenter';
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import type Message from '../../submodules/firebase/model/Message';
import type Thread from '../../submodules/firebase/model/Thread';
import { DatabaseManager } from '../../utils/DatabaseManager';
import { EventCenter } from '../../utils/EventCenter';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import {
  calculateUnreadChat,
  getOldestThread,
  groupThreadsToSections,
  isPersonaThread,
  loadPersonas,
  loadThreadFacts,
  normalizeSearchText,
  personaListText,
  tabLabel,
  updateSystemThreadFavorite,
  type ChatEntry,
  type ChatSection,
  type PersonaStatus,
  type Personas,
  type ThreadFactsMap,
} from './grouping';
import { messagesActionSheet, runThreadAction } from './threadActions';
import {
  ACTION_SHEET_THREAD_LONG_PRESS,
  CHATS_LIST_ANALYTICS_EVENT,
  CHATS_LIST_ROUTES as ROUTES,
  CHATS_LIST_TEXTS as T,
  CHATS_LIST_TIMING as TIMING,
} from './texts';
import { accessibleState } from '../../common/accessibleState';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';

export * from './grouping';
export * from './texts';
export { messagesActionSheet, runThreadAction, THREAD_ACTION_TEXTS } from './threadActions';

const TAG = 'ChatsList';

/** No stack header; the tab takes its label, icon and test id from here. */
export const chatsListScreenOptions: Record<string, unknown> = {
  title: T.tabTitle,
  headerShown: false,
  headerBackTitle: Strings.navigation_back_title,
  tabBarLabel: T.tabTitle,
  tabBarIcon: ({ focused }: { focused: boolean }) => <ChatTabIcon focused={focused} />,
  tabBarButtonTestID: 'test_tabbar_chatlist',
};

export interface ChatsListNavigation {
  navigate: (route: string, params?: object) => void;
  addListener?: (event: 'focus', callback: () => void) => (() => void) | void;
}

export interface ChatsListProps {
  navigation: ChatsListNavigation;
}

type NotificationEntries = { notification?: unknown }[];

interface StoreValues {
  allThreads: Thread[];
  isFetchThreadsProcessing: boolean;
  isThreadsCanLoadMore: boolean;
  blockedThreads: string[];
  adminList: NotificationEntries;
  systemList: NotificationEntries;
  adminCount: number;
  systemCount: number;
}

interface Grouping {
  sections: ChatSection[];
  facts: ThreadFactsMap;
}

interface Seen {
  threads: unknown;
  adminText: string;
  systemText: string;
  adminCount: number;
  systemCount: number;
}

const NO_TYPING: readonly string[] = [];
const EMPTY_FACTS: ThreadFactsMap = new Map();

/** The other members typing in the thread: the keys set true, without mine. */
function typingUsersOf(
  typingThreads: Record<string, any> | null | undefined,
  uid: string,
  myUid: string,
): readonly string[] {
  const typing = typingThreads?.[uid]?.typing;
  if (!typing || typeof typing !== 'object') return NO_TYPING;
  const mine = `user_${myUid}`;
  const users = Object.keys(typing).filter((key) => typing[key] === true && key !== mine);
  return users.length > 0 ? users : NO_TYPING;
}

export function ChatsList({ navigation }: ChatsListProps) {
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  const allThreads = useAppSelector((state) => state.allThreads) as unknown as Thread[];
  const isFetchThreadsProcessing = useAppSelector((state) => state.isFetchThreadsProcessing) === true;
  const isThreadsCanLoadMore = useAppSelector((state) => state.isThreadsCanLoadMore) === true;
  const blockedThreads = (useAppSelector((state) => state.blockedThreads) ?? []) as string[];
  const typingThreads = useAppSelector((state) => state.typingThreads) as Record<string, any>;
  const myUser = useAppSelector((state) => state.myUser);
  const adminList = useAppSelector((state) => state.adminGiftedNotifications) as NotificationEntries;
  const systemList = useAppSelector((state) => state.systemGiftedNotifications) as NotificationEntries;
  const adminCount = useAppSelector((state) => state.totalUnReadAdminNotificationsFb) as number;
  const systemCount = useAppSelector((state) => state.totalUnReadSystemNotificationsFb) as number;
  const isGetNotificationsProcessing = useAppSelector((state) => state.isGetNotificationsProcessing) === true;
  const conversationContacts = useAppSelector((state) => state.conversationContacts) as unknown[];

  const latest = useRef<StoreValues>(null as unknown as StoreValues);
  latest.current = {
    allThreads: allThreads ?? [],
    isFetchThreadsProcessing,
    isThreadsCanLoadMore,
    blockedThreads,
    adminList: adminList ?? [],
    systemList: systemList ?? [],
    adminCount,
    systemCount,
  };

  // null until the first grouping is done: neither rows nor the empty page yet.
  const [sections, setSections] = useState<ChatSection[] | null>(null);
  const [facts, setFacts] = useState<ThreadFactsMap>(EMPTY_FACTS);
  const [index, setIndex] = useState(0);
  const [contactsBuilt, setContactsBuilt] = useState(false);
  const [actionSheetType, setActionSheetType] = useState('');
  const [targetThread, setTargetThread] = useState<ChatEntry | null>(null);
  const sheet = useRef<ActionSheetHandle>(null);
  const { later, mounted } = useLaterSteps();

  const searchText = useRef('');
  const personas = useRef<Promise<Personas> | null>(null);
  const groupSeq = useRef(0);
  const handedSeq = useRef(0);
  const applied = useRef(false);
  const shown = useRef<ChatSection[]>([]);
  const newMessages = useRef(new Map<string, Message>());

  /** Zoda's and Duruz's threads, loaded once per screen; the persona status is asked for without waiting. */
  const ensurePersonas = useCallback((): Promise<Personas> => {
    if (personas.current === null) {
      personas.current = loadPersonas();
      personas.current
        .then((loaded) => {
          ChatDatabase.getThreadSystemStatus()
            .catch(() => ({}))
            .then((status) => updateSystemThreadFavorite(loaded, (status ?? null) as PersonaStatus | null))
            .then(() => regroupRef.current())
            .catch((error: unknown) => Utils.warn(`${TAG}: persona status: failed`, error));
        })
        .catch(() => undefined);
    }
    return personas.current;
  }, []);

  const applyGrouping = useCallback(
    (grouping: Grouping) => {
      if (!mounted.current) return;
      shown.current = grouping.sections;
      setSections(grouping.sections);
      setFacts(grouping.facts);
    },
    [mounted],
  );

  // The newest sections are applied 100 ms after the debouncer fires.
  const pendingGrouping = useRef<Grouping | null>(null);
  const [handGrouping] = useState(() =>
    debounce(() => {
      later(TIMING.regroupApplyMs, () => {
        const grouping = pendingGrouping.current;
        pendingGrouping.current = null;
        if (grouping) applyGrouping(grouping);
      });
    }, TIMING.regroupDebounceMs),
  );
  useEffect(() => () => handGrouping.cancel(), [handGrouping]);

  const computeGrouping = useCallback(async (): Promise<Grouping> => {
    const loaded = await ensurePersonas().catch(() => null);
    const values = latest.current;
    if (loaded) {
      loaded.sys.messages = values.systemList as SystemThread['messages'];
      loaded.admin.messages = values.adminList as SystemThread['messages'];
    }
    const threads = values.allThreads;
    const threadFacts = await loadThreadFacts(threads);
    return {
      sections: groupThreadsToSections({
        threads,
        searchText: searchText.current,
        personas: loaded,
        facts: threadFacts,
      }),
      facts: threadFacts,
    };
  }, [ensurePersonas]);

  /** Groups at once; the first result is applied when ready, later ones through the debouncer. */
  const regroupSections = useCallback(() => {
    const seq = ++groupSeq.current;
    computeGrouping()
      .then((grouping) => {
        if (!mounted.current || seq < handedSeq.current) return;
        handedSeq.current = seq;
        if (!applied.current) {
          applied.current = true;
          applyGrouping(grouping);
          return;
        }
        pendingGrouping.current = grouping;
        handGrouping();
      })
      .catch((error: unknown) => Utils.warn(`${TAG}: regroupSections: failed`, error));
  }, [applyGrouping, computeGrouping, handGrouping, mounted]);
  const regroupRef = useRef(regroupSections);
  regroupRef.current = regroupSections;

  /** Reads the rows' last messages and unread counts again, without regrouping. */
  const redrawRows = useCallback(() => {
    const threads: Thread[] = [...latest.current.allThreads];
    for (const section of shown.current) {
      for (const entry of section.data) if (!isPersonaThread(entry)) threads.push(entry as Thread);
    }
    loadThreadFacts(threads)
      .then((next) => {
        if (mounted.current) setFacts(next);
      })
      .catch((error: unknown) => Utils.warn(`${TAG}: redraw: failed`, error));
  }, [mounted]);
  const [redrawSoon] = useState(() =>
    debounce(() => {
      newMessages.current.clear();
      redrawRef.current();
    }, TIMING.newMessagesRedrawMs),
  );
  const redrawRef = useRef(redrawRows);
  redrawRef.current = redrawRows;
  useEffect(() => () => redrawSoon.cancel(), [redrawSoon]);

  // New store values regroup the list when the threads, a persona's newest text or a persona count changed.
  const seen = useRef<Seen | null>(null);
  useEffect(() => {
    const next: Seen = {
      threads: allThreads,
      adminText: personaListText(adminList),
      systemText: personaListText(systemList),
      adminCount,
      systemCount,
    };
    const previous = seen.current;
    seen.current = next;
    if (
      previous === null ||
      previous.threads !== next.threads ||
      previous.adminText !== next.adminText ||
      previous.systemText !== next.systemText ||
      previous.adminCount !== next.adminCount ||
      previous.systemCount !== next.systemCount
    ) {
      regroupSections();
    }
  }, [allThreads, adminList, systemList, adminCount, systemCount, regroupSections]);

  // The chat events, for as long as the screen lives.
  useEffect(() => {
    const target = {};
    const events = EventCenter.shared();
    events.addObserver(CHAT_EVENTS.NEW_MESSAGE, target, (message: Message | null) => {
      if (message?.threadID) newMessages.current.set(String(message.threadID), message);
      redrawSoon();
    });
    // The changed messages of a thread still to be compared with its newest one. One read
    // of the newest message runs at a time per thread; the changes that come meanwhile (a
    // burst of received marks) are compared together by the next read.
    const changed = new Map<string, Set<unknown>>();
    const checking = new Set<string>();
    const check = (threadID: string): void => {
      const uids = changed.get(threadID);
      if (!uids || checking.has(threadID)) return;
      changed.delete(threadID);
      checking.add(threadID);
      DatabaseManager.shared()
        .getLastMessageInThread(threadID)
        .then((last) => {
          if (last && uids.has(last.uid)) regroupRef.current();
        })
        .catch((error: unknown) => Utils.warn(`${TAG}: MESSAGE_CHANGE: failed`, error))
        .finally(() => {
          checking.delete(threadID);
          check(threadID);
        });
    };
    events.addObserver(CHAT_EVENTS.MESSAGE_CHANGE, target, (message: Message | null) => {
      const threadID = message?.threadID;
      if (!threadID) return;
      const key = String(threadID);
      const uids = changed.get(key) ?? new Set<unknown>();
      uids.add(message.uid);
      changed.set(key, uids);
      check(key);
    });
    events.addObserver(CHAT_EVENTS.THREAD_SYSTEM_CHANGE, target, (status: PersonaStatus | null) => {
      ensurePersonas()
        .then((loaded) => updateSystemThreadFavorite(loaded, status))
        .then(() => regroupRef.current())
        .catch((error: unknown) => Utils.warn(`${TAG}: THREAD_SYSTEM_CHANGE: failed`, error));
    });
    return () => {
      events.removeObserver(CHAT_EVENTS.NEW_MESSAGE, target);
      events.removeObserver(CHAT_EVENTS.MESSAGE_CHANGE, target);
      events.removeObserver(CHAT_EVENTS.THREAD_SYSTEM_CHANGE, target);
    };
  }, [ensurePersonas, redrawSoon]);

  // Every focus: close an open chat, log the screen, refresh the personas and the contacts.
  useEffect(() => {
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

  // ---- requests ----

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
      searchText.current = normalizeSearchText(text);
      requestThreads(null, searchText.current);
    },
    [requestThreads],
  );

  // A refresh lists what the search bar asks for.
  const onRefresh = useCallback(() => {
    requestThreads(null, searchText.current);
    dispatch(getLastNotiFb()).catch((error: unknown) => Utils.warn(`${TAG}: getLastNotiFb: failed`, error));
  }, [dispatch, requestThreads]);

  const [requestNextPage] = useState(() =>
    debounce(() => {
      const values = latest.current;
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
  useEffect(() => () => requestNextPage.cancel(), [requestNextPage]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
      if (layoutMeasurement.height + contentOffset.y >= contentSize.height - TIMING.pagingThreshold) {
        requestNextPage();
      }
    },
    [requestNextPage],
  );

  // ---- rows ----

  const openThread = useCallback(
    (entry: ChatEntry) => {
      if (isPersonaThread(entry)) {
        navigation.navigate(ROUTES.chatBox, { thread: entry });
        return;
      }
      if (appStore.getState().chatThread) dispatch(closeChat());
      navigation.navigate(ROUTES.chat);
      later(0, () => {
        DatabaseManager.shared()
          .countUnReadMessagesInThread(String(entry.uid))
          .catch(() => 0)
          .then((count) => dispatch(openChatWithThread(entry as Thread, count)))
          .catch((error: unknown) => Utils.warn(`${TAG}: openChatWithThread: failed`, error));
      });
    },
    [appStore, dispatch, later, navigation],
  );

  const onLongPressThread = useCallback((entry: ChatEntry) => {
    setActionSheetType(ACTION_SHEET_THREAD_LONG_PRESS);
    setTargetThread(entry);
    sheet.current?.show();
  }, []);

  const myUid = myUser?.uid === undefined || myUser?.uid === null ? '' : String(myUser.uid);

  const renderRow = ({ item }: { item: ChatEntry }) => {
    if (isPersonaThread(item)) {
      const entries = (item.type === 'system' ? systemList : adminList) ?? [];
      const notification = entries[0]?.notification as
        { getDisplayTextForLastMessage(): string; createTimeAgoString?: () => string } | undefined;
      return (
        <ThreadRow
          thread={item}
          lastMessage={notification ?? null}
          totalUnReadMessages={item.type === 'system' ? systemCount : adminCount}
          blocked={false}
          lastUpdated={notification?.createTimeAgoString?.() ?? ''}
          typingUsers={NO_TYPING}
          onPress={openThread}
          onLongPress={onLongPressThread}
        />
      );
    }
    const uid = String(item.uid);
    const threadFacts = facts.get(uid);
    return (
      <ThreadRow
        thread={item}
        lastMessage={threadFacts?.lastMessage ?? null}
        totalUnReadMessages={threadFacts?.unread ?? 0}
        blocked={blockedThreads.includes(uid)}
        lastUpdated={item.updateTimeAgoString()}
        typingUsers={typingUsersOf(typingThreads, uid, myUid)}
        onPress={openThread}
        onLongPress={onLongPressThread}
      />
    );
  };

  // ---- tab strip ----

  const chatCount = calculateUnreadChat(adminCount, systemCount, allThreads ?? [], facts);
  const contactCount = Array.isArray(conversationContacts) ? conversationContacts.length : 0;
  const routes = useMemo(
    () => [
      { key: 'CHAT', title: T.chatsTab },
      { key: 'CONTACT', title: T.contactsTab },
    ],
    [],
  );
  const selectPage = (page: number) => {
    if (page === 1) setContactsBuilt(true);
    setIndex(page);
  };

  const actionSheet = messagesActionSheet(actionSheetType ? targetThread : null, blockedThreads);
  const onActionPress = (option: number) => {
    void runThreadAction(option, {
      thread: targetThread,
      blockedThreads: latest.current.blockedThreads,
      dispatch,
      regroupSections,
    }).catch((error: unknown) => Utils.warn(`${TAG}: thread action: failed`, error));
  };

  const searching = searchText.current !== '';
  const threadsPage =
    sections === null ? null : sections.length === 0 ? (
      <View style={styles.emptyPage}>
        <EmptyDataView
          containerStyle={styles.empty}
          title={searching ? T.searchEmpty : Strings.threads_empty}
          canReload={!searching}
          onRefreshPress={onRefresh}
        />
      </View>
    ) : (
      <SectionList
        sections={sections}
        keyExtractor={(entry) => String(entry.uid)}
        renderItem={renderRow}
        renderSectionHeader={({ section }) => (
          <Text style={styles.sectionHeader} testID={`chats_list_section_${section.title}`}>
            {section.title}
          </Text>
        )}
        extraData={facts}
        ListFooterComponent={
          isFetchThreadsProcessing ? (
            <ActivityIndicator size="small" color="#404040" style={styles.footer} testID="chats_list_loading_more" />
          ) : null
        }
        contentContainerStyle={styles.listContent}
        onScroll={onScroll}
        scrollEventThrottle={TIMING.scrollThrottleMs}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} testID="chats_list_refresh" />}
        testID="chats_list_threads"
      />
    );

  return (
    <View style={styles.screen} testID="chats_list">
      <ChatsNavigationBar
        loading={isFetchThreadsProcessing || isGetNotificationsProcessing}
        onSearchTextChanged={onSearchTextChanged}
        onAddPress={() => navigation.navigate(ROUTES.createGroupChat)}
      />
      <View style={styles.tabBar}>
        {routes.map((route, page) => (
          <TouchableOpacity
            key={route.key}
            style={styles.tab}
            onPress={() => selectPage(page)}
            accessibilityRole="tab"
            {...accessibleState({ selected: index === page })}
            testID={`chats_list_tab_${route.key}`}
          >
            <Text style={[styles.tabLabel, index === page ? styles.tabLabelFocused : null]}>
              {tabLabel(route.title, page === 0 ? chatCount : contactCount)}
            </Text>
          </TouchableOpacity>
        ))}
        <View style={[styles.indicator, { left: `${index * 50}%` }]} />
      </View>
      <View style={styles.pages}>
        <View style={[styles.page, index === 0 ? null : styles.hidden]} testID="chats_list_page_CHAT">
          {threadsPage}
        </View>
        {contactsBuilt ? (
          <View style={[styles.page, index === 1 ? null : styles.hidden]} testID="chats_list_page_CONTACT">
            <ContactsList navigation={navigation} />
          </View>
        ) : null}
      </View>
      <ActionSheet
        ref={sheet}
        options={actionSheet.options}
        cancelButtonIndex={actionSheet.cancelButtonIndex}
        destructiveButtonIndex={actionSheet.destructiveButtonIndex}
        onPress={onActionPress}
        testID="thread_action_sheet"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.navigation_bg },
  tabBar: { flexDirection: 'row', backgroundColor: '#f5f5f5', height: 44 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 14, fontWeight: '400', color: '#0006', textAlign: 'center' },
  tabLabelFocused: { color: AppColors.app_theme_darker },
  indicator: { position: 'absolute', bottom: 0, width: '50%', height: 1, backgroundColor: AppColors.app_theme_darker },
  pages: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
  sectionHeader: {
    color: '#7f7f7f',
    fontSize: 14,
    fontWeight: '600',
    backgroundColor: AppColors.navigation_bg,
    paddingTop: 8,
    paddingHorizontal: 16,
  },
  listContent: { paddingBottom: 24 },
  footer: { marginTop: 8 },
  emptyPage: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  empty: { marginBottom: 96 },
});

export default ChatsList;
