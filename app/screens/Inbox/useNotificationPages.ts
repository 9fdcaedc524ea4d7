// The requests of a notification list screen: its pages of the server list (the first
// at mount and at each pull, the next as the list's end comes into view), the read
// marks taken again from the local database, and what a tap on a row or on the header
// sheet's "Đánh dấu đọc tất cả" does, with the recount that follows.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { textOr } from '../../common/values';
import { useAnswerArrival, usePullToRefresh } from '../../common/useListAnswers';
import { timeAgoOf } from '../../components/InboxNotificationList';
import { DatabaseManager } from '../../database/DatabaseManager';
import { getNotifications, refreshStoredNotifications } from '../../state/actions/notificationList';
import { countUnReadNotifications, readAllNotifications } from '../../state/actions/notifications';
import type { ServerFields } from '../../state/families/helpers';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { NotificationManager } from '../../state/NotificationManager';
import { NOTIFICATION_TYPES } from '../../submodules/firebase/model/Notification';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';

/** Scroll events are taken at most this often. */
export const SCROLL_EVENT_INTERVAL_MS = 500;
/** The next page is asked once the visible area comes this close to the end of the content. */
export const END_MARGIN = 96;
/** From a tap on a row to the recount of the unread notifications. */
export const RECOUNT_DELAY_MS = 1000;

export interface MessageBoxState {
  visible: boolean;
  title: string;
  message: string;
  time: string;
}

const CLOSED_BOX: MessageBoxState = { visible: false, title: '', message: '', time: '' };

/** What the requests of one list screen are for. */
export interface NotificationListTarget {
  category: string;
  /** The analytics event of the screen, which also names it in the log. */
  eventName: string;
  /** The category whose store list the screen shows. */
  listCategory(category: string): string;
}

/** The rows take the read marks of the local database. */
function useRowRefresh({ category, eventName, listCategory }: NotificationListTarget, redrawKey: number) {
  const dispatch = useAppDispatch();
  const refreshRows = useCallback(
    () => dispatch(refreshStoredNotifications(listCategory(category))),
    [dispatch, listCategory, category],
  );

  // A new count means read marks may have changed in the local database.
  const firstKey = useRef(true);
  useEffect(() => {
    if (firstKey.current) {
      firstKey.current = false;
      return;
    }
    refreshRows().catch((error: unknown) => Utils.warn(`${eventName}: refreshStoredNotifications: failed`, error));
  }, [redrawKey, refreshRows, eventName]);
  return refreshRows;
}

/** The pages of the category's list: asked from the first again by `reload`, and the next at the list's end. */
export function useNotificationPages(
  { category, eventName }: NotificationListTarget,
  { response, isProcessing }: { response: unknown; isProcessing: boolean },
) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [canLoadMore, setCanLoadMore] = useState(true);
  const page = useRef(1);
  const more = useRef(true);
  const lastScroll = useRef(Number.NEGATIVE_INFINITY);

  const load = useCallback(
    (pageAsked: number) => {
      Promise.resolve(dispatch(getNotifications(category, pageAsked))).catch((error: unknown) =>
        Utils.warn(`${eventName}: getNotifications: failed`, error),
      );
    },
    [dispatch, category, eventName],
  );

  const reload = useCallback(() => {
    more.current = true;
    setCanLoadMore(true);
    page.current = 1;
    load(1);
  }, [load]);

  // The end of the pages: a request that ended with no further page, or failed.
  useAnswerArrival(response, (answer) => {
    if (answer.canLoadMore === true) return;
    more.current = false;
    setCanLoadMore(false);
  });

  const { pulling, onRefresh } = usePullToRefresh(isProcessing, reload);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const now = Date.now();
      if (now - lastScroll.current < SCROLL_EVENT_INTERVAL_MS) return;
      lastScroll.current = now;
      const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
      if (layoutMeasurement.height + contentOffset.y < contentSize.height - END_MARGIN) return;
      // The store says at once whether a page is on its way; the drawn props may lag.
      if (store.getState().isGetNotificationsProcessing === true || !more.current) return;
      page.current += 1;
      load(page.current);
    },
    [store, load],
  );

  return { canLoadMore, pulling, reload, onRefresh, onScroll };
}

/** A tap on a row, the header sheet's choice, and the message box of a plain-text notification. */
export function useNotificationTaps(target: NotificationListTarget, redrawKey: number) {
  const { category, eventName } = target;
  const dispatch = useAppDispatch();
  const refreshRows = useRowRefresh(target, redrawKey);
  const [box, setBox] = useState<MessageBoxState>(CLOSED_BOX);

  const onRowPress = useCallback(
    (notification: ServerFields) => {
      if (notification.type === NOTIFICATION_TYPES.PLAIN_TEXT) {
        DatabaseManager.shared()
          .readNotification(notification)
          .catch((error: unknown) => Utils.warn(`${eventName}: readNotification: failed`, error));
        setBox({
          visible: true,
          title: textOr(notification.title) || Strings.app_name,
          message: textOr(notification.details),
          time: timeAgoOf(notification),
        });
      } else {
        NotificationManager.shared().handleTapOnNotification(notification);
      }
      // Not cancelled when the screen closes: the count belongs to the store.
      setTimeout(() => {
        Promise.resolve(dispatch(countUnReadNotifications(category)))
          .then(refreshRows)
          .catch((error: unknown) => Utils.warn(`${eventName}: countUnReadNotifications: failed`, error));
      }, RECOUNT_DELAY_MS);
    },
    [dispatch, category, eventName, refreshRows],
  );

  const onSheetPress = useCallback(
    (index: number) => {
      if (index !== 1) return;
      Promise.resolve(dispatch(readAllNotifications(category)))
        .then(refreshRows)
        .catch((error: unknown) => Utils.warn(`${eventName}: readAllNotifications: failed`, error));
    },
    [dispatch, category, eventName, refreshRows],
  );

  const closeBox = useCallback(() => setBox(CLOSED_BOX), []);

  return { box, onRowPress, onSheetPress, closeBox };
}
