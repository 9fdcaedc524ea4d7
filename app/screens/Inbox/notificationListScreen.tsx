// What the inbox and the mail screen share: the paged loading of the server-list
// notifications, the end-of-pages rule, the footer rule, the header action with its
// sheet ("Đánh dấu đọc tất cả"), the tap on a row (a plain-text notification opens the
// message box, any other is carried out by its type) with the recount 1000 ms later,
// and the message box itself.
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CommonStyles } from '../../common/CommonStyles';
import { DebouncedTouchable } from '../../common/DebouncedTouchable';
import { MessageBox } from '../../common/MessageBox';
import { LoadMoreFooter } from '../../common/LoadMoreFooter';
import { ActionSheet, type ActionSheetHandle } from '../../components/ActionSheet';
import { analytics } from '../../platform/analytics';
import { Icon, type MaterialCommunityIconName } from '../../platform/icons';
import { getNotifications, refreshStoredNotifications } from '../../state/actions/notificationList';
import { countUnReadNotifications, readAllNotifications } from '../../state/actions/notifications';
import type { Rec } from '../../state/families/helpers';
import type { RootState } from '../../state/store';
import type Notification from '../../submodules/firebase/model/Notification';
import { NOTIFICATION_TYPES } from '../../submodules/firebase/model/Notification';
import { DatabaseManager } from '../../database/DatabaseManager';
import { NotificationManager } from '../../state/NotificationManager';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { textOr } from '../../common/values';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';

export const NOTIFICATION_LIST_TEXTS = {
  defaultTitle: 'Thông báo',
  close: 'Đóng',
  readAll: 'Đánh dấu đọc tất cả',
  empty: 'Không có thông báo',
} as const;

export const DEFAULT_CATEGORY = 'admin';

/** Scroll events are taken at most this often. */
export const SCROLL_EVENT_INTERVAL_MS = 500;
/** The next page is asked once the visible area comes this close to the end of the content. */
export const END_MARGIN = 96;
/** From a tap on a row to the recount of the unread notifications. */
export const RECOUNT_DELAY_MS = 1000;

/** The options of the sheet that the header button opens; "Đóng" is the cancel option. */
export const HEADER_SHEET_OPTIONS = [NOTIFICATION_LIST_TEXTS.close, NOTIFICATION_LIST_TEXTS.readAll] as const;

export interface NotificationListParams {
  category?: string;
  title?: string;
  onHeaderRightButtonPress?: () => void;
}

export interface NotificationListNavigation {
  setParams(params: Partial<NotificationListParams>): void;
  setOptions(options: Record<string, unknown>): void;
}

/** The right header button: calls the handler the screen put into its route params. */
export function NotificationHeaderButton({ icon, testID }: { icon: MaterialCommunityIconName; testID: string }) {
  const route = useRoute();
  const params = (route.params ?? {}) as NotificationListParams;
  return (
    <DebouncedTouchable style={styles.headerButton} onPress={() => params.onHeaderRightButtonPress?.()} testID={testID}>
      <Icon name={icon} size={22} color="#000" />
    </DebouncedTouchable>
  );
}

/** The navigation options of a notification list screen: the platform header with the edit button on the right. */
export function notificationListOptions(icon: MaterialCommunityIconName, testID: string): Record<string, unknown> {
  return {
    title: NOTIFICATION_LIST_TEXTS.defaultTitle,
    headerShown: true,
    headerBackTitle: Strings.navigation_back_title,
    headerStyle: { backgroundColor: CommonStyles.navigator_header_no_border.backgroundColor },
    headerTitleStyle: CommonStyles.navigator_header_title,
    headerTitleAlign: 'center',
    headerShadowVisible: false,
    headerTintColor: '#000',
    headerRight: () => <NotificationHeaderButton icon={icon} testID={testID} />,
  };
}

const hasStatus = (response: unknown): boolean =>
  typeof response === 'object' && response !== null && 'status' in response;

function timeAgoOf(notification: Rec): string {
  const timeAgo = (notification as { createTimeAgoString?: unknown }).createTimeAgoString;
  return typeof timeAgo === 'function' ? String(timeAgo.call(notification)) : '';
}

interface MessageBoxState {
  visible: boolean;
  title: string;
  message: string;
  time: string;
}

const CLOSED_BOX: MessageBoxState = { visible: false, title: '', message: '', time: '' };

export interface NotificationListScreenOptions {
  navigation: NotificationListNavigation;
  /** The analytics event logged at mount. */
  eventName: string;
  /** The list the screen shows, for the screen's category. */
  selectList(state: RootState, category: string): readonly Notification[];
  /** The count whose change makes the list look at its rows again. */
  selectRedrawKey(state: RootState, category: string): number;
  /** The category whose store list the screen shows. */
  listCategory(category: string): string;
}

export function useNotificationListScreen({
  navigation,
  eventName,
  selectList,
  selectRedrawKey,
  listCategory,
}: NotificationListScreenOptions) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const route = useRoute();
  // Read once, when the screen is created.
  const initial = useRef((route.params ?? {}) as NotificationListParams).current;
  const category = typeof initial.category === 'string' ? initial.category : DEFAULT_CATEGORY;
  const title = typeof initial.title === 'string' ? initial.title : NOTIFICATION_LIST_TEXTS.defaultTitle;

  const notifications = useAppSelector((state) => selectList(state, category));
  const redrawKey = useAppSelector((state) => selectRedrawKey(state, category));
  const isProcessing = useAppSelector((state) => state.isGetNotificationsProcessing === true);
  const response = useAppSelector((state) => state.getNotificationsResponse);

  const [canLoadMore, setCanLoadMore] = useState(true);
  const [pulling, setPulling] = useState(false);
  const [box, setBox] = useState<MessageBoxState>(CLOSED_BOX);
  const page = useRef(1);
  const more = useRef(true);
  const lastScroll = useRef(Number.NEGATIVE_INFINITY);
  const sheet = useRef<ActionSheetHandle>(null);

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

  useMountEffect(() => {
    navigation.setParams({ onHeaderRightButtonPress: () => sheet.current?.show() });
    navigation.setOptions({ title });
    reload();
    void analytics.logEvent(eventName);
    // Once, when the screen opens.
  });

  // The end of the pages: a request that ended with no further page, or failed.
  const hadStatus = useRef(hasStatus(response));
  useEffect(() => {
    const now = hasStatus(response);
    if (now && !hadStatus.current && (response as { canLoadMore?: unknown }).canLoadMore !== true) {
      more.current = false;
      setCanLoadMore(false);
    }
    hadStatus.current = now;
  }, [response]);

  useEffect(() => {
    if (!isProcessing) setPulling(false);
  }, [isProcessing]);

  /** The rows take the read marks of the local database. */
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

  const onRefresh = useCallback(() => {
    setPulling(true);
    reload();
  }, [reload]);

  const onRowPress = useCallback(
    (notification: Rec) => {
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

  return {
    category,
    notifications: Array.isArray(notifications) ? notifications : [],
    redrawKey,
    isProcessing,
    canLoadMore,
    pulling,
    box,
    sheet,
    onScroll,
    onRefresh,
    onRowPress,
    onSheetPress,
    closeBox,
  };
}

/** The footer: hidden for an empty list, shown while a page loads or once the pages have ended. */
export function footerState(listLength: number, isProcessing: boolean, canLoadMore: boolean) {
  return { isHidden: listLength === 0 || (!isProcessing && canLoadMore), isLoading: canLoadMore };
}

/** The message box of a plain-text notification: the title, the time and the message, closed by "Đóng". */
export function NotificationMessageBox({ box, onClose }: { box: MessageBoxState; onClose: () => void }) {
  return (
    <Modal visible={box.visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.modal} testID="notification_message_box">
        <MessageBox
          title={box.title}
          time={box.time}
          message={box.message}
          leftButtonTitle=""
          rightButtonTitle={NOTIFICATION_LIST_TEXTS.close}
          onRightButtonPress={onClose}
        />
      </View>
    </Modal>
  );
}

export type NotificationListScreen = ReturnType<typeof useNotificationListScreen>;

export interface NotificationListBodyProps {
  screen: NotificationListScreen;
  /** How many rows the list shows (the footer hides for none). */
  shownCount: number;
  /** The start of the test ids of the scroll view and the sheet ("inbox": "inbox_scroll", "inbox_sheet"). */
  testIDPrefix: string;
  /** The list, above the footer in the scroll view. */
  children: ReactNode;
}

/**
 * The body of a notification list screen: the list and its footer in a view that pages
 * as it scrolls and reloads when pulled, the header button's sheet and the message box.
 */
export function NotificationListBody({ screen, shownCount, testIDPrefix, children }: NotificationListBodyProps) {
  const footer = footerState(shownCount, screen.isProcessing, screen.canLoadMore);
  return (
    <>
      <ScrollView
        onScroll={screen.onScroll}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={screen.pulling} onRefresh={screen.onRefresh} />}
        testID={`${testIDPrefix}_scroll`}
      >
        {children}
        <LoadMoreFooter isHidden={footer.isHidden} isLoading={footer.isLoading} style={styles.footer} />
      </ScrollView>
      <ActionSheet
        ref={screen.sheet}
        options={HEADER_SHEET_OPTIONS}
        cancelButtonIndex={0}
        onPress={screen.onSheetPress}
        testID={`${testIDPrefix}_sheet`}
      />
      <NotificationMessageBox box={screen.box} onClose={screen.closeBox} />
    </>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: 12, marginBottom: 20 },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  modal: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, backgroundColor: '#00000066' },
});

/** The category's list (the inbox's and the mail's), and the unread count that redraws it. */
export {
  selectServerList as categoryList,
  selectServerUnread as categoryUnread,
} from '../../state/families/notifications';
import { useMountEffect } from '../../common/useMountEffect';

export const sameCategory = (category: string) => category;
