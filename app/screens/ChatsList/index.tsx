// The root screen of the chats tab: the user's threads in two sections with the two
// persona threads among them, the thread search, paging, refresh and the thread actions;
// a second page shows the contacts list.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { useLaterSteps } from '../../common/useLaterSteps';
import { ActionSheet } from '../../components/ActionSheet';
import { ChatTabIcon } from '../../components/ChatTabIcon';
import { ChatsNavigationBar } from '../../components/ChatsNavigationBar';
import { ContactsList } from '../../components/ContactsList';
import { Strings } from '../../utils/Strings';
import { PageStrip, ThreadsPage } from './ChatsListViews';
import { calculateUnreadChat } from './grouping';
import { CHATS_LIST_ROUTES as ROUTES, CHATS_LIST_TEXTS as T } from './texts';
import { useChatListEvents } from './useChatListEvents';
import { useChatsListData } from './useChatsListData';
import { useChatsListRequests, type ChatsListNavigation } from './useChatsListRequests';
import { useThreadGrouping } from './useThreadGrouping';
import { useThreadPresses } from './useThreadPresses';

export * from './grouping';
export * from './texts';
export { messagesActionSheet, runThreadAction, THREAD_ACTION_TEXTS } from './threadActions';
export type { ChatsListNavigation } from './useChatsListRequests';

/** No stack header; the tab takes its label, icon and test id from here. */
export const chatsListScreenOptions: Record<string, unknown> = {
  title: T.tabTitle,
  headerShown: false,
  headerBackTitle: Strings.navigation_back_title,
  tabBarLabel: T.tabTitle,
  // The unread rule, countsUnread, comes from the same module as this icon and is also used for
  // the page label, so a change to it affects both.
  tabBarIcon: ({ focused }: { focused: boolean }) => <ChatTabIcon focused={focused} />,
  tabBarButtonTestID: 'test_tabbar_chatlist',
};

export interface ChatsListProps {
  navigation: ChatsListNavigation;
}

/**
 * Wires the hooks together and draws both pages. The data hook comes first because the others read
 * from it; the grouping follows, then the requests, and last the presses, which need both the
 * requests and the regrouping. Keep that order when adding a hook.
 */
export function ChatsList({ navigation }: ChatsListProps) {
  const data = useChatsListData();
  const [index, setIndex] = useState(0);
  // Stays false until the contacts page is first selected, so ContactsList is not mounted before
  // then. Nothing sets it back, so the list stays mounted afterwards.
  const [contactsBuilt, setContactsBuilt] = useState(false);
  // The same pair serves the grouping, while the presses take only later, so both schedule their
  // delayed steps through one hook.
  const { later, mounted } = useLaterSteps();
  const grouping = useThreadGrouping({ data, later, mounted });
  // The search text is held in an object and read through current. Assigning it does not render
  // the screen by itself; the new value shows with the next render.
  const { sections, facts, searchText } = grouping;
  useChatListEvents(grouping);
  const requests = useChatsListRequests({ navigation, latest: data.latest, searchText });
  const presses = useThreadPresses({
    navigation,
    requests,
    latest: data.latest,
    blockedThreads: data.blockedThreads,
    regroupSections: grouping.regroupSections,
    later,
  });

  // Threads that are not loaded yet count as an empty list, and a thread without facts adds 0, so
  // the label grows as the facts arrive.
  const chatCount = calculateUnreadChat(data.adminCount, data.systemCount, data.allThreads ?? [], facts);
  // Anything but an array, such as contacts not loaded yet, gives 0, and the tab label then shows
  // no number.
  const contactCount = Array.isArray(data.conversationContacts) ? data.conversationContacts.length : 0;
  // Page 0 holds the chats and page 1 the contacts, the same order as the counts given to
  // PageStrip. The contacts are marked as built before the index moves, so the page has its
  // content when it is shown.
  const selectPage = (page: number) => {
    if (page === 1) setContactsBuilt(true);
    setIndex(page);
  };

  // Switching pages only changes a style: the threads page is always mounted and the contacts page
  // is once built, so each keeps its component state while out of sight. The action sheet sits
  // outside both pages and is reached through the ref that the presses own.
  return (
    <View style={styles.screen} testID="chats_list">
      <ChatsNavigationBar
        loading={data.isFetchThreadsProcessing || data.isGetNotificationsProcessing}
        onSearchTextChanged={requests.onSearchTextChanged}
        onAddPress={() => navigation.navigate(ROUTES.createGroupChat)}
      />
      <PageStrip index={index} counts={[chatCount, contactCount]} selectPage={selectPage} />
      <View style={styles.pages}>
        <View style={[styles.page, index === 0 ? null : styles.hidden]} testID="chats_list_page_CHAT">
          <ThreadsPage
            data={data}
            sections={sections}
            facts={facts}
            searching={searchText.current !== ''}
            onRefresh={requests.onRefresh}
            onScroll={requests.onScroll}
            openThread={presses.openThread}
            onLongPressThread={presses.onLongPressThread}
          />
        </View>
        {contactsBuilt ? (
          <View style={[styles.page, index === 1 ? null : styles.hidden]} testID="chats_list_page_CONTACT">
            <ContactsList navigation={navigation} />
          </View>
        ) : null}
      </View>
      <ActionSheet
        ref={presses.sheet}
        options={presses.actionSheet.options}
        cancelButtonIndex={presses.actionSheet.cancelButtonIndex}
        destructiveButtonIndex={presses.actionSheet.destructiveButtonIndex}
        onPress={presses.onActionPress}
        testID="thread_action_sheet"
      />
    </View>
  );
}

/**
 * The hidden style must come after page in the style array, as later entries win. Display none
 * also takes the page out of the layout, so the visible one fills the whole height instead of
 * sharing it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.navigation_bg },
  pages: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
});

export default ChatsList;
