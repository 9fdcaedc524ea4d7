// The admin notifications of the server list under three tabs that filter them by
// their tags: all, important and promotion. A twin of the inbox: the same paging,
// header action, taps and message box, all of the route's category ("admin" unless
// the route names another).
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { AnimatedTabBar } from '../../components/AnimatedTabBar';
import { MailNotificationList } from '../../components/MailNotificationList';
import type { ServerFields } from '../../state/families/helpers';
import {
  NotificationListBody,
  categoryList,
  categoryUnread,
  notificationListOptions,
  sameCategory,
  useNotificationListScreen,
  type NotificationListNavigation,
} from '../Inbox/notificationListScreen';

export const mailOptions = notificationListOptions('email-edit-outline', 'mail_header_edit');

/** The tabs and the tag each carries. */
export const MAIL_TYPE = { ALL: 0, IMPORTTANT: 1, SALE: 2 } as const;

export const MAIL_TABS = [
  { title: 'Tất cả', tag: MAIL_TYPE.ALL },
  { title: 'Quan trọng', tag: MAIL_TYPE.IMPORTTANT },
  { title: 'Khuyến mãi', tag: MAIL_TYPE.SALE },
] as const;

const hasTag = (notification: ServerFields, method: 'isImportant' | 'isPromotion', tag: string): boolean => {
  const test = (notification as Record<string, unknown>)[method];
  if (typeof test === 'function') return test.call(notification) === true;
  return Array.isArray(notification.tags) && notification.tags.includes(tag);
};

/** The entries a tab shows, in the list's order. */
export function mailListOf(notifications: ServerFields[], selectedType: number): ServerFields[] {
  if (selectedType === MAIL_TYPE.IMPORTTANT) return notifications.filter((n) => hasTag(n, 'isImportant', 'important'));
  if (selectedType === MAIL_TYPE.SALE) return notifications.filter((n) => hasTag(n, 'isPromotion', 'promotion'));
  return notifications;
}

export function Mail({ navigation }: { navigation: NotificationListNavigation }) {
  const screen = useNotificationListScreen({
    navigation,
    eventName: 'MailScreen',
    selectList: categoryList,
    selectRedrawKey: categoryUnread,
    listCategory: sameCategory,
  });
  const [selectedType, setSelectedType] = useState<number>(MAIL_TYPE.ALL);
  const shown = mailListOf(screen.notifications, selectedType);

  const onTabTapped = (tag: number) => {
    if (tag !== selectedType) setSelectedType(tag);
  };

  return (
    <View style={styles.screen} testID="mail_screen">
      <AnimatedTabBar dataButtons={MAIL_TABS} selectedIndex={MAIL_TYPE.ALL} onTabTapped={onTabTapped} />
      <NotificationListBody screen={screen} shownCount={shown.length} testIDPrefix="mail">
        <MailNotificationList notifications={shown} redrawKey={screen.redrawKey} onRowPress={screen.onRowPress} />
      </NotificationListBody>
    </View>
  );
}

export default Mail;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.navigation_bg },
});
