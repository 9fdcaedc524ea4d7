// The icon of the chats tab: the unread chat messages (of threads whose notifications
// are on) plus the personas' unread notifications, on the icon and on the app's icon.
import { useEffect, useState } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import TAB_CHAT from '../../screens/img/tab_chat.png';
import TAB_CHAT_1 from '../../screens/img/tab_chat1.png';
import { push } from '../../platform/push';
import type Thread from '../../submodules/firebase/model/Thread';
import { DatabaseManager } from '../../database/DatabaseManager';
import { Utils } from '../../utils/Utils';
import { useAppSelector } from '../../state/hooks';

const TAG = 'ChatTabIcon';

export interface ChatTabIconProps {
  focused: boolean;
}

/** A persona count adds only when above 0 (-1 means not loaded yet). */
export const positiveCount = (count: unknown): number => {
  const value = Number(count);
  return Number.isFinite(value) && value > 0 ? value : 0;
};

/** Whether a thread's unread messages count in the chat counts (the tab icon, the chats page's label): not muted. */
export function countsUnread(thread: Pick<Thread, 'isNotificationOn'> | null | undefined): boolean {
  return !!thread && thread.isNotificationOn !== false;
}

/**
 * The tab's number: the stored unread messages of every thread whose notifications are
 * on, plus the two persona counts that are above 0.
 */
export async function countChatTabBadge(threads: readonly Thread[], adminCount: unknown, systemCount: unknown) {
  const database = DatabaseManager.shared();
  const counts = await Promise.all(
    (threads ?? [])
      .filter((thread) => countsUnread(thread) && !!thread.uid)
      .map((thread) => database.countUnReadMessagesInThread(String(thread.uid)).catch(() => 0)),
  );
  return (
    counts.reduce((sum, count) => sum + positiveCount(count), 0) +
    positiveCount(adminCount) +
    positiveCount(systemCount)
  );
}

export function ChatTabIcon({ focused }: ChatTabIconProps) {
  const allThreads = useAppSelector((state) => state.allThreads);
  const adminCount = useAppSelector((state) => state.totalUnReadAdminNotificationsFb);
  const systemCount = useAppSelector((state) => state.totalUnReadSystemNotificationsFb);
  const [count, setCount] = useState(0);

  // Counted again, and the app's badge set again, whenever one of the four changes.
  useEffect(() => {
    let current = true;
    countChatTabBadge(allThreads, adminCount, systemCount)
      .then((total) => {
        if (!current) return;
        setCount(total);
        push.setBadgeCount(total).catch((error: unknown) => Utils.warn(`${TAG}: setBadgeCount: failed`, error));
      })
      .catch((error: unknown) => Utils.warn(`${TAG}: count: failed`, error));
    return () => {
      current = false;
    };
  }, [focused, allThreads, adminCount, systemCount]);

  return (
    <View style={styles.box} testID="chat_tab_icon">
      <Image
        source={focused ? TAB_CHAT_1 : TAB_CHAT}
        style={styles.icon}
        resizeMode="contain"
        testID={focused ? 'chat_tab_icon_focused' : 'chat_tab_icon_idle'}
      />
      {count > 0 ? (
        <View style={styles.badge} testID="chat_tab_badge">
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 24, height: 24 },
  icon: { width: 24, height: 24 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    borderRadius: 8,
    backgroundColor: '#FF503E',
    alignItems: 'center',
    justifyContent: 'center',
    ...(Platform.OS === 'ios'
      ? { paddingLeft: 5, paddingRight: 4.5, paddingTop: 2, paddingBottom: 2 }
      : { paddingLeft: 4, paddingRight: 4 }),
  },
  badgeText: { color: '#fff', fontSize: 9, fontWeight: '600' },
});

export default ChatTabIcon;
