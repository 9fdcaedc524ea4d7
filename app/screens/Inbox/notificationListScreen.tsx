// What the inbox and the mail screen share: the paged loading of the server-list
// notifications, the end-of-pages rule, the footer rule, the header action with its
// sheet ("Đánh dấu đọc tất cả"), the tap on a row (a plain-text notification opens the
// message box, any other is carried out by its type) with the recount 1000 ms later,
// and the message box itself.
import { useRoute } from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';
import { Modal, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { CommonStyles } from '../../common/CommonStyles';
import { DebouncedTouchable } from '../../common/DebouncedTouchable';
import { MessageBox } from '../../common/MessageBox';
import { LoadMoreFooter } from '../../common/LoadMoreFooter';
import { useMountEffect } from '../../common/useMountEffect';
import { ActionSheet, type ActionSheetHandle } from '../../components/ActionSheet';
import { analytics } from '../../platform/analytics';
import { Icon, type MaterialCommunityIconName } from '../../platform/icons';
import type { RootState } from '../../state/store';
import type Notification from '../../submodules/firebase/model/Notification';
import { Strings } from '../../utils/Strings';
import { useAppSelector } from '../../state/hooks';
import { useNotificationPages, useNotificationTaps, type MessageBoxState } from './useNotificationPages';

export const NOTIFICATION_LIST_TEXTS = {
  defaultTitle: 'Thông báo',
  close: 'Đóng',
  readAll: 'Đánh dấu đọc tất cả',
  empty: 'Không có thông báo',
} as const;

export const DEFAULT_CATEGORY = 'admin';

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
  const route = useRoute();
  // Read once, when the screen is created.
  const initial = useRef((route.params ?? {}) as NotificationListParams).current;
  const category = typeof initial.category === 'string' ? initial.category : DEFAULT_CATEGORY;
  const title = typeof initial.title === 'string' ? initial.title : NOTIFICATION_LIST_TEXTS.defaultTitle;

  const notifications = useAppSelector((state) => selectList(state, category));
  const redrawKey = useAppSelector((state) => selectRedrawKey(state, category));
  const isProcessing = useAppSelector((state) => state.isGetNotificationsProcessing === true);
  const response = useAppSelector((state) => state.getNotificationsResponse);
  const sheet = useRef<ActionSheetHandle>(null);

  const target = { category, eventName, listCategory };
  const pages = useNotificationPages(target, { response, isProcessing });
  const taps = useNotificationTaps(target, redrawKey);

  useMountEffect(() => {
    navigation.setParams({ onHeaderRightButtonPress: () => sheet.current?.show() });
    navigation.setOptions({ title });
    pages.reload();
    void analytics.logEvent(eventName);
    // Once, when the screen opens.
  });

  return {
    category,
    notifications: Array.isArray(notifications) ? notifications : [],
    redrawKey,
    isProcessing,
    canLoadMore: pages.canLoadMore,
    pulling: pages.pulling,
    box: taps.box,
    sheet,
    onScroll: pages.onScroll,
    onRefresh: pages.onRefresh,
    onRowPress: taps.onRowPress,
    onSheetPress: taps.onSheetPress,
    closeBox: taps.closeBox,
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

export const sameCategory = (category: string) => category;
