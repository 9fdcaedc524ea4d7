// The mail screen's list of admin notifications: one row per notification, keyed by
// `uid`, with its picture (the default notification picture while it has none and is
// unread, the read picture once read), the details in two lines and the time since
// it came; "Không có thông báo" when the list is empty. A row is drawn again only for
// another notification or a changed read mark; the list looks at its rows again when
// the list or its redraw key changes.
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { BorderedImage } from '../../common/BorderedImage';
import { Icon } from '../../platform/icons';
import type { ServerFields } from '../../state/families/helpers';
import { notificationDefault } from '../../submodules/firebase/model/images';
import {
  NotificationRows,
  NotificationTexts,
  sameList,
  sameRow,
  type NotificationListProps,
  type NotificationRowProps,
} from '../InboxNotificationList';
import { textOr } from '../../common/values';

export const MAIL_EMPTY_TEXT = 'Không có thông báo';

/** The picture a row shows: its own when it has one; else the default while unread, the read picture once read. */
export function mailPictureOf(notification: ServerFields): 'own' | 'default' | 'read' {
  if (textOr(notification.image) !== '') return 'own';
  return notification.isRead === true ? 'read' : 'default';
}

function MailNotificationRowView({ notification, onPress }: NotificationRowProps) {
  const uid = textOr(notification.uid);
  const picture = mailPictureOf(notification);
  return (
    <View>
      <View style={styles.line} />
      <TouchableOpacity
        style={styles.row}
        activeOpacity={0.65}
        onPress={() => onPress(notification)}
        testID={`mail_row_${uid}`}
      >
        {picture === 'read' ? (
          <View style={[styles.picture, styles.readPicture]} testID="mail_picture_read">
            <Icon name="email-open-outline" size={36} color="#9294a0" />
          </View>
        ) : (
          <BorderedImage
            source={picture === 'own' ? { uri: textOr(notification.image) } : notificationDefault}
            resizeMode="contain"
            style={styles.picture}
            testID={picture === 'own' ? 'mail_picture_own' : 'mail_picture_default'}
          />
        )}
        <NotificationTexts notification={notification} />
      </TouchableOpacity>
    </View>
  );
}

export const MailNotificationRow = memo(MailNotificationRowView, sameRow);

function MailNotificationListView({ notifications, onRowPress }: NotificationListProps) {
  return (
    <NotificationRows
      notifications={notifications}
      onRowPress={onRowPress}
      Row={MailNotificationRow}
      emptyText={MAIL_EMPTY_TEXT}
      testID="mail_notification_list"
    />
  );
}

export const MailNotificationList = memo(MailNotificationListView, sameList);

export default MailNotificationList;

const styles = StyleSheet.create({
  line: { height: 1, marginHorizontal: 12, backgroundColor: AppColors.separator },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  picture: { width: 100, height: 62 },
  readPicture: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#f5f5f5', borderRadius: 4 },
});
