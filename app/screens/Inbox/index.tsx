// The older plain list of one category's server-list notifications ("admin" or
// "system"), paged as it scrolls, with "Đánh dấu đọc tất cả" behind the header button
// and a message box for plain-text notifications. Read marks are kept only in the
// local database.
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { LoadMoreFooter } from '../../common/LoadMoreFooter';
import { ActionSheet } from '../../components/ActionSheet';
import { InboxNotificationList } from '../../components/InboxNotificationList';
import type { RootState } from '../../state/store';
import {
  HEADER_SHEET_OPTIONS,
  NotificationMessageBox,
  footerState,
  notificationListOptions,
  useNotificationListScreen,
  type NotificationListNavigation,
} from './notificationListScreen';

export { NOTIFICATION_LIST_TEXTS } from './notificationListScreen';

export const inboxOptions = notificationListOptions('square-edit-outline', 'inbox_header_edit');

/** The category's list: `adminNotifications`, `systemNotifications`, or none for another category. */
function inboxList(state: RootState, category: string) {
  if (category === 'admin') return state.adminNotifications;
  if (category === 'system') return state.systemNotifications;
  return EMPTY;
}

function inboxUnread(state: RootState, category: string): number {
  if (category === 'admin') return state.totalUnReadAdminNotifications;
  if (category === 'system') return state.totalUnReadSystemNotifications;
  return 0;
}

const sameCategory = (category: string) => category;

const EMPTY: never[] = [];

export function Inbox({ navigation }: { navigation: NotificationListNavigation }) {
  const screen = useNotificationListScreen({
    navigation,
    eventName: 'InboxScreen',
    selectList: inboxList,
    selectRedrawKey: inboxUnread,
    listCategory: sameCategory,
  });
  const footer = footerState(screen.notifications.length, screen.isProcessing, screen.canLoadMore);
  return (
    <View style={styles.screen} testID="inbox_screen">
      <ScrollView
        onScroll={screen.onScroll}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={screen.pulling} onRefresh={screen.onRefresh} />}
        testID="inbox_scroll"
      >
        <InboxNotificationList
          notifications={screen.notifications}
          redrawKey={screen.redrawKey}
          onRowPress={screen.onRowPress}
        />
        <LoadMoreFooter isHidden={footer.isHidden} isLoading={footer.isLoading} style={styles.footer} />
      </ScrollView>
      <ActionSheet
        ref={screen.sheet}
        options={HEADER_SHEET_OPTIONS}
        cancelButtonIndex={0}
        onPress={screen.onSheetPress}
        testID="inbox_sheet"
      />
      <NotificationMessageBox box={screen.box} onClose={screen.closeBox} />
    </View>
  );
}

export default Inbox;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  footer: { marginTop: 12, marginBottom: 20 },
});
