// The inbox's list of server-list notifications: one row per notification, keyed by
// `uid`, with a read or unread mark, the details in two lines and the time since it
// came; the placeholder "Không có thông báo" when the list is empty. A row is drawn
// again only for another notification or a changed read mark; the list looks at its
// rows again when the list or its redraw key (the unread count) changes.
import { memo, type ComponentType } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { DelayButton } from '../../common/DelayButton';
import { NoDataPlaceholder } from '../../common/NoDataPlaceholder';
import { Icon } from '../../platform/icons';
import type { ServerFields } from '../../state/families/helpers';
import { textOr } from '../../common/values';

export const INBOX_EMPTY_TEXT = 'Không có thông báo';

export interface NotificationRowProps {
  notification: ServerFields;
  onPress: (notification: ServerFields) => void;
}

/** The time since the notification came, in Vietnamese words ("5 phút"). */
export function timeAgoOf(notification: ServerFields): string {
  const timeAgo = (notification as { createTimeAgoString?: unknown }).createTimeAgoString;
  return typeof timeAgo === 'function' ? String(timeAgo.call(notification)) : '';
}

/** Another notification, or the same with another read mark. */
export function sameRow(previous: NotificationRowProps, next: NotificationRowProps): boolean {
  return (
    previous.notification.uid === next.notification.uid &&
    (previous.notification.isRead === true) === (next.notification.isRead === true)
  );
}

/** The details in two lines (blue and bold while unread) over the time since the notification came. */
export function NotificationTexts({ notification }: { notification: ServerFields }) {
  const read = notification.isRead === true;
  return (
    <View style={styles.texts}>
      <Text style={read ? styles.readDetails : styles.unreadDetails} numberOfLines={2}>
        {textOr(notification.details)}
      </Text>
      <View style={styles.timeLine}>
        <Icon name="clock-outline" size={14} color="#000" style={styles.clock} />
        <Text style={styles.time}>{timeAgoOf(notification)}</Text>
      </View>
    </View>
  );
}

function InboxNotificationRowView({ notification, onPress }: NotificationRowProps) {
  const read = notification.isRead === true;
  const uid = textOr(notification.uid);
  return (
    <View>
      <View style={styles.band} />
      <DelayButton style={styles.row} onPress={() => onPress(notification)} testID={`inbox_row_${uid}`}>
        <View style={styles.mark} testID={read ? 'inbox_mark_read' : 'inbox_mark_unread'}>
          <Icon
            name={read ? 'email-open-outline' : 'email-alert-outline'}
            size={34}
            color={read ? '#9294a0' : '#005dca'}
          />
        </View>
        <NotificationTexts notification={notification} />
      </DelayButton>
    </View>
  );
}

export const InboxNotificationRow = memo(InboxNotificationRowView, sameRow);

export interface NotificationListProps {
  notifications: ServerFields[];
  /** A change makes the list look at its rows again. */
  redrawKey: number;
  onRowPress: (notification: ServerFields) => void;
}

/** The list looks at its rows again only for another list, redraw key or press handler. */
export function sameList(previous: NotificationListProps, next: NotificationListProps): boolean {
  return (
    previous.notifications === next.notifications &&
    previous.redrawKey === next.redrawKey &&
    previous.onRowPress === next.onRowPress
  );
}

export interface NotificationRowsProps {
  notifications: ServerFields[];
  onRowPress: (notification: ServerFields) => void;
  /** The row of one notification. */
  Row: ComponentType<NotificationRowProps>;
  /** The placeholder's text when the list is empty. */
  emptyText: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** One row per notification, keyed by `uid`; the placeholder when there is none. */
export function NotificationRows({ notifications, onRowPress, Row, emptyText, style, testID }: NotificationRowsProps) {
  if (notifications.length === 0) return <NoDataPlaceholder text={emptyText} />;
  return (
    <View style={style} testID={testID}>
      {notifications.map((notification, index) => (
        <Row key={textOr(notification.uid) || `row_${index}`} notification={notification} onPress={onRowPress} />
      ))}
    </View>
  );
}

function InboxNotificationListView({ notifications, onRowPress }: NotificationListProps) {
  return (
    <NotificationRows
      notifications={notifications}
      onRowPress={onRowPress}
      Row={InboxNotificationRow}
      emptyText={INBOX_EMPTY_TEXT}
      style={styles.list}
      testID="inbox_notification_list"
    />
  );
}

export const InboxNotificationList = memo(InboxNotificationListView, sameList);

export default InboxNotificationList;

const styles = StyleSheet.create({
  list: { backgroundColor: AppColors.separator },
  band: { height: 4, backgroundColor: AppColors.separator },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8, backgroundColor: '#fff' },
  mark: {
    width: 60,
    height: 60,
    borderRadius: 4,
    backgroundColor: '#f5f5f5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 8 },
  unreadDetails: { fontSize: 14, color: '#005dca', fontWeight: '600' },
  readDetails: { fontSize: 14, color: '#202020', fontWeight: '300' },
  timeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  clock: { opacity: 0.5 },
  time: { marginLeft: 4, fontSize: 12, color: '#808080' },
});
