// The layer of in-app banners over every screen of the signed-in app. It shows the
// store's pending notifications: an admin or system notification as a persona banner
// once its thread's list holds it (drawn from the stored notification, not the push),
// a chat notification as a chat banner. A banner's way out removes its entry; a
// "Xem chi tiết" or a tap on a chat banner then routes the notification as a tapped
// push is routed. Touches that miss every banner reach the screen beneath.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { duruzImage, zodaImage } from '../../models/images';
import { removeNotificationFromPendingList } from '../../state/actions/notifications';
import type { ServerFields } from '../../state/families/helpers';
import { NotificationManager } from '../../state/NotificationManager';
import { Utils, isPhoneX } from '../../utils/Utils';
import { NotiInAppItem } from './NotiInAppItem';
import { isRecord, textOrDigits } from '../../common/values';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

export {
  BANNER_ANIMATION_MS,
  BANNER_TEXTS,
  CHAT_BANNER_LIFE_MS,
  DETAIL_FADE_MS,
  NotiInAppItem,
  firstBannerMargin,
  type NotiInAppItemProps,
} from './NotiInAppItem';
export { SWIPE_OPEN_DISTANCE, SwipeRow, swipeSide, type SwipeSide } from './SwipeRow';

const TAG = 'NotiInApp';

/**
 * How long a persona entry may wait for its notification to reach the thread's list
 * (the refresh that the same push started); after that it is dropped unseen.
 */
export const PENDING_BIND_LIMIT_MS = 30_000;

export const PERSONA_BANNERS = {
  admin: { image: duruzImage, name: 'Duruz - Trợ lý tin tức' },
  system: { image: zodaImage, name: 'Zoda - Trợ lí riêng của bạn' },
} as const;

/** The uid of a notification as text, or null when it has none. */
function uidOf(notification: ServerFields): string | null {
  const uid = textOrDigits(notification.uid);
  return uid === '' ? null : uid;
}

/**
 * The pending list as the banners show it: an admin or system entry becomes the
 * stored notification of its thread's entry with the same uid (dropped while there is
 * none); any other record stays as it is; anything that is not a record is dropped.
 */
export function bindPendingNotifications(
  pending: readonly unknown[] | null | undefined,
  adminEntries: readonly unknown[] | null | undefined,
  systemEntries: readonly unknown[] | null | undefined,
): ServerFields[] {
  const stored = (entries: readonly unknown[] | null | undefined, uid: string | null): ServerFields | null => {
    if (uid === null || !Array.isArray(entries)) return null;
    for (const entry of entries) {
      if (!isRecord(entry) || textOrDigits(entry.uid) !== uid) continue;
      return isRecord(entry.notification) ? entry.notification : null;
    }
    return null;
  };
  const bound: ServerFields[] = [];
  for (const notification of Array.isArray(pending) ? pending : []) {
    if (!isRecord(notification)) continue;
    const category = notification.category;
    if (category === 'admin' || category === 'system') {
      const found = stored(category === 'admin' ? adminEntries : systemEntries, uidOf(notification));
      if (found) bound.push(found);
      continue;
    }
    bound.push(notification);
  }
  return bound;
}

/** The admin and system entries of the pending list that no entry of their thread's list binds. */
export function unboundPersonaEntries(
  pending: readonly unknown[] | null | undefined,
  adminEntries: readonly unknown[] | null | undefined,
  systemEntries: readonly unknown[] | null | undefined,
): ServerFields[] {
  return (Array.isArray(pending) ? pending : []).filter(
    (notification): notification is ServerFields =>
      isRecord(notification) &&
      (notification.category === 'admin' || notification.category === 'system') &&
      bindPendingNotifications([notification], adminEntries, systemEntries).length === 0,
  );
}

/** The key of a banner: uid, category and details. */
export function bannerKey(notification: ServerFields): string {
  return `${textOrDigits(notification.uid)}_${textOrDigits(notification.category)}_${textOrDigits(notification.details)}`;
}

/** The avatar picture of a chat banner: a local picture or an address. */
export function chatBannerImage(value: unknown): ImageSourcePropType | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return { uri: value.trim() };
  if (isRecord(value) && typeof value.uri === 'string' && value.uri !== '') return { uri: value.uri };
  return null;
}

export function NotiInApp() {
  const dispatch = useAppDispatch();
  const { height: windowHeight } = useWindowDimensions();
  const pending = useAppSelector((state) => state.pendingNotificationList);
  const adminEntries = useAppSelector((state) => state.adminGiftedNotifications);
  const systemEntries = useAppSelector((state) => state.systemGiftedNotifications);

  const banners = useMemo(
    () => bindPendingNotifications(pending, adminEntries, systemEntries),
    [pending, adminEntries, systemEntries],
  );

  const remove = useCallback(
    (notification: ServerFields) => dispatch(removeNotificationFromPendingList(notification)),
    [dispatch],
  );

  // Persona entries that no stored notification binds yet, each with its expiry.
  const unboundTimers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = unboundTimers.current;
    const waiting = new Map<string, ServerFields>();
    for (const entry of unboundPersonaEntries(pending, adminEntries, systemEntries)) {
      const uid = uidOf(entry);
      if (uid !== null) waiting.set(uid, entry);
    }
    for (const [uid, timer] of timers) {
      if (waiting.has(uid)) continue;
      clearTimeout(timer);
      timers.delete(uid);
    }
    for (const [uid, entry] of waiting) {
      if (timers.has(uid)) continue;
      timers.set(
        uid,
        setTimeout(() => {
          timers.delete(uid);
          Utils.log(`${TAG}: a notification never reached its thread; its banner is dropped`, uid);
          remove(entry);
        }, PENDING_BIND_LIMIT_MS),
      );
    }
  }, [pending, adminEntries, systemEntries, remove]);
  useEffect(() => {
    const timers = unboundTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const removeAndRoute = useCallback(
    (notification: ServerFields) => {
      remove(notification);
      try {
        NotificationManager.shared().handleTapOnNotification(notification);
      } catch (error) {
        Utils.warn(`${TAG}: a banner could not be routed`, error);
      }
    },
    [remove],
  );

  if (banners.length === 0) return null;

  return (
    <View style={[styles.overlay, { top: isPhoneX() ? 20 : 4 }]} pointerEvents="box-none" testID="noti_in_app">
      <ScrollView style={[styles.list, { maxHeight: windowHeight - 32 }]} keyboardShouldPersistTaps="handled">
        {banners.map((notification, index) => {
          const key = bannerKey(notification);
          const category = notification.category;
          if (category === 'admin' || category === 'system') {
            const persona = PERSONA_BANNERS[category as 'admin' | 'system'];
            return (
              <NotiInAppItem
                key={key}
                testID={`noti_in_app_${key}`}
                index={index}
                notification={notification}
                image={persona.image}
                name={persona.name}
                title={textOrDigits(notification.title)}
                contentHTML={textOrDigits(notification.details)}
                hasAction
                onCancelPress={remove}
                onDetailPress={removeAndRoute}
              />
            );
          }
          if (category === 'chat') {
            return (
              <NotiInAppItem
                key={key}
                testID={`noti_in_app_${key}`}
                index={index}
                notification={notification}
                image={chatBannerImage(notification.image)}
                name={textOrDigits(notification.title)}
                title={textOrDigits(notification.title)}
                content={textOrDigits(notification.details)}
                canPressRow
                onPress={removeAndRoute}
                onCancelPress={remove}
              />
            );
          }
          return null;
        })}
      </ScrollView>
    </View>
  );
}

export default NotiInApp;

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  list: { flexGrow: 0, width: '100%' },
});
