// The parts of the chats list that only draw what they are given: the rows of the
// threads (or the empty page) and the strip of the two pages.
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

import { accessibleState } from '../../common/accessibleState';
import { AppColors } from '../../common/AppColors';
import { EmptyDataView } from '../../components/EmptyDataView';
import { ThreadRow } from '../../components/ThreadRow';
import { Strings } from '../../utils/Strings';
import { isPersonaThread, tabLabel, type ChatEntry, type ChatSection, type ThreadFactsMap } from './grouping';
import { CHATS_LIST_TEXTS as T, CHATS_LIST_TIMING as TIMING } from './texts';
import type { ChatsListData } from './useChatsListData';

/**
 * One shared empty array, so rows in which nobody types get the same reference at every render
 * instead of a new array.
 */
const NO_TYPING: readonly string[] = [];

/** The other members typing in the thread: the keys set true, without mine. */
function typingUsersOf(
  typingThreads: Record<string, any> | null | undefined,
  uid: string,
  myUid: string,
): readonly string[] {
  // The state may be missing at any level, for instance before the first typing event, and then
  // nobody is typing.
  const typing = typingThreads?.[uid]?.typing;
  if (!typing || typeof typing !== 'object') return NO_TYPING;
  const mine = `user_${myUid}`;
  // With myUid '1', the record { user_1: true, user_2: true, user_3: false } gives ['user_2']. The
  // comparison with true is strict, so other truthy values do not count as typing.
  const users = Object.keys(typing).filter((key) => typing[key] === true && key !== mine);
  return users.length > 0 ? users : NO_TYPING;
}

interface ThreadsPageProps {
  data: ChatsListData;
  /**
   * Null and an empty array differ: null means that no grouping has finished yet, an empty array
   * that it found nothing to show.
   */
  sections: ChatSection[] | null;
  facts: ThreadFactsMap;
  searching: boolean;
  onRefresh: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  openThread: (entry: ChatEntry) => void;
  onLongPressThread: (entry: ChatEntry) => void;
}

/** The sections of threads; the empty page when there are none; nothing before the first grouping. */
export function ThreadsPage(props: ThreadsPageProps) {
  const { data, sections, facts, searching, onRefresh, onScroll, openThread, onLongPressThread } = props;
  const { systemList, adminList, systemCount, adminCount, blockedThreads, typingThreads, myUid } = data;
  // Drawing nothing here keeps the empty page from flashing up while the first grouping is still
  // reading.
  if (sections === null) return null;
  if (sections.length === 0) {
    return (
      <View style={styles.emptyPage}>
        <EmptyDataView
          containerStyle={styles.empty}
          title={searching ? T.searchEmpty : Strings.threads_empty}
          canReload={!searching}
          onRefreshPress={onRefresh}
        />
      </View>
    );
  }

  const renderRow = ({ item }: { item: ChatEntry }) => {
    // Personas have no entry in facts. Their text and time come from the first notification of
    // their list and their count from data, and they can be neither blocked nor typing.
    if (isPersonaThread(item)) {
      const entries = (item.type === 'system' ? systemList : adminList) ?? [];
      // The list can be null or empty, so the notification may be undefined; the row then gets a
      // null message and an empty time.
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
    // The facts map, the blocked list and the typing record are all looked up by string, so the
    // uid is converted once for all three.
    const uid = String(item.uid);
    // A thread can be listed before its facts are read. The row is then drawn without a message
    // and with 0 unread.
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

  // The facts go in as extraData because the list compares its props shallowly and a new message
  // can change facts while the sections stay the same. The refresh control stays at false, so
  // loading is shown by the footer's indicator and not by a held spinner.
  return (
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
        data.isFetchThreadsProcessing ? (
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
}

/**
 * The position in this array is the page number: it is compared with index, passed to selectPage
 * and used to pick from counts. Reordering the pages means reordering the counts as well.
 */
const PAGES = [
  { key: 'CHAT', title: T.chatsTab },
  { key: 'CONTACT', title: T.contactsTab },
] as const;

interface PageStripProps {
  index: number;
  counts: readonly [number, number];
  selectPage: (page: number) => void;
}

/** The two pages, chats and contacts, each with its count, and the line under the chosen one. */
export function PageStrip({ index, counts, selectPage }: PageStripProps) {
  // The line is placed by index times 50 percent: page 0 gives left 0% and page 1 gives 50%.
  return (
    <View style={styles.tabBar}>
      {PAGES.map((route, page) => (
        <TouchableOpacity
          key={route.key}
          style={styles.tab}
          onPress={() => selectPage(page)}
          accessibilityRole="tab"
          {...accessibleState({ selected: index === page })}
          testID={`chats_list_tab_${route.key}`}
        >
          <Text style={[styles.tabLabel, index === page ? styles.tabLabelFocused : null]}>
            {tabLabel(route.title, counts[page])}
          </Text>
        </TouchableOpacity>
      ))}
      <View style={[styles.indicator, { left: `${index * 50}%` }]} />
    </View>
  );
}

/**
 * The indicator's width of 50% belongs to the two equal tabs and to the 50 in PageStrip; a further
 * page would need both changed.
 */
const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', backgroundColor: '#f5f5f5', height: 44 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 14, fontWeight: '400', color: '#0006', textAlign: 'center' },
  tabLabelFocused: { color: AppColors.app_theme_darker },
  indicator: { position: 'absolute', bottom: 0, width: '50%', height: 1, backgroundColor: AppColors.app_theme_darker },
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
