// The older plain list of one category's server-list notifications ("admin" or
// "system"), paged as it scrolls, with "Đánh dấu đọc tất cả" behind the header button
// and a message box for plain-text notifications. Read marks are kept only in the
// local database.
import { StyleSheet, View } from 'react-native';

import { InboxNotificationList } from '../../components/InboxNotificationList';
import {
  NotificationListBody,
  categoryList,
  categoryUnread,
  notificationListOptions,
  sameCategory,
  useNotificationListScreen,
  type NotificationListNavigation,
} from './notificationListScreen';

export { NOTIFICATION_LIST_TEXTS } from './notificationListScreen';

export const inboxOptions = notificationListOptions('square-edit-outline', 'inbox_header_edit');

export function Inbox({ navigation }: { navigation: NotificationListNavigation }) {
  const screen = useNotificationListScreen({
    navigation,
    eventName: 'InboxScreen',
    selectList: categoryList,
    selectRedrawKey: categoryUnread,
    listCategory: sameCategory,
  });
  return (
    <View style={styles.screen} testID="inbox_screen">
      <NotificationListBody screen={screen} shownCount={screen.notifications.length} testIDPrefix="inbox">
        <InboxNotificationList
          notifications={screen.notifications}
          redrawKey={screen.redrawKey}
          onRowPress={screen.onRowPress}
        />
      </NotificationListBody>
    </View>
  );
}

export default Inbox;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
