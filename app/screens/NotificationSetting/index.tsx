// The notification settings: one row per category of the company's notifications,
// with a switch that subscribes or unsubscribes at once. The switch moves straight
// away; when the server refuses (or cannot be reached) it moves back to what the
// server holds, an alert says so and its "OK" reloads the list. A list that cannot be
// loaded at all is said, with "Thử lại".
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { RevozarClient } from '../../api/RevozarClient';
import { LoadFailureNotice } from '../../common/LoadFailureNotice';
import { Palette } from '../../common/Palette';
import { renderNavigation } from '../../components/Navigation/renderNavigation';
import { NotificationSettingRow } from '../../components/NotificationSettingRow';
import { useTopInset } from '../../platform/safeArea';
import { showAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { textOrDigits } from '../../common/values';

const TAG = 'NotificationSetting';

export const NOTIFICATION_SETTING_TEXTS = {
  title: 'Thiết lập thông báo',
  heading: 'Các loại thông báo trên Vuraz',
  failed: 'Cập nhật trạng thái không thành công, vui lòng thử lại.',
  ok: 'OK',
} as const;

/** The screen draws its own header. */
export const notificationSettingOptions: Record<string, unknown> = {
  title: NOTIFICATION_SETTING_TEXTS.title,
  headerShown: false,
  headerBackTitle: Strings.navigation_back_title,
};

/** A category as the server sends it. */
export interface NotificationCategory {
  ID: string;
  name: string;
  description: string;
  subs_status: string;
}

/** Subscribed exactly when the status is "1". */
export function isSubscribed(category: { subs_status?: unknown }): boolean {
  return category.subs_status === '1' || category.subs_status === 1;
}

/**
 * The categories of a server answer, in its order: only records with an id, their
 * texts as texts; null when the answer holds none (nothing on screen changes then).
 */
export function categoriesOf(answer: unknown): NotificationCategory[] | null {
  if (!Array.isArray(answer)) return null;
  const categories = answer
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({
      ID: textOrDigits(item.ID),
      name: textOrDigits(item.name),
      description: textOrDigits(item.description),
      subs_status: isSubscribed(item) ? '1' : textOrDigits(item.subs_status),
    }))
    .filter((item) => item.ID !== '');
  return categories.length > 0 ? categories : null;
}

export interface NotificationSettingProps {
  navigation: { goBack: () => void };
}

export function NotificationSetting({ navigation }: NotificationSettingProps) {
  const topInset = useTopInset();
  const [data, setDataState] = useState<NotificationCategory[]>([]);
  const dataRef = useRef<NotificationCategory[]>([]);
  const mounted = useRef(true);

  const setData = useCallback((next: NotificationCategory[]) => {
    dataRef.current = next;
    if (mounted.current) setDataState(next);
  }, []);

  // The list could not be loaded (the request failed or was refused) and none is shown.
  const [loadFailed, setLoadFailed] = useState(false);

  const fetchListNotificationSetting = useCallback(async () => {
    let answer: unknown;
    try {
      answer = await RevozarClient.apiGetListNotificationSetting();
    } catch (error) {
      Utils.warn(`${TAG}: fetchListNotificationSetting: failed`, error);
      if (mounted.current) setLoadFailed(dataRef.current.length === 0);
      return;
    }
    if (!mounted.current) return;
    const categories = categoriesOf(answer);
    if (categories) setData(categories);
    // An empty list is the server's answer; a refusal (no list at all) is a failure.
    setLoadFailed(!Array.isArray(answer) && dataRef.current.length === 0);
  }, [setData]);

  const retryLoad = useCallback(() => {
    setLoadFailed(false);
    void fetchListNotificationSetting();
  }, [fetchListNotificationSetting]);

  useEffect(() => {
    mounted.current = true;
    void fetchListNotificationSetting();
    return () => {
      mounted.current = false;
    };
  }, [fetchListNotificationSetting]);

  const onToggleSettingNotification = useCallback(
    async (id: string) => {
      const category = dataRef.current.find((item) => item.ID === id);
      if (!category) return;
      const status = isSubscribed(category) ? '0' : '1';
      const request = RevozarClient.apiSubscribeNotificationSetting({ categoryID: category.ID, status });
      setData(dataRef.current.map((item) => (item.ID === id ? { ...item, subs_status: status } : item)));
      let accepted = false;
      try {
        const answer: unknown = await request;
        accepted = (answer as { status?: unknown } | null)?.status === true;
      } catch (error) {
        Utils.warn(`${TAG}: onToggleSettingNotification: failed`, error);
      }
      if (accepted) return;
      // Back to the state before the move, unless the switch was moved again meanwhile.
      setData(
        dataRef.current.map((item) =>
          item.ID === id && item.subs_status === status ? { ...item, subs_status: category.subs_status } : item,
        ),
      );
      showAlert(NOTIFICATION_SETTING_TEXTS.failed, category.name, [
        { text: NOTIFICATION_SETTING_TEXTS.ok, onPress: () => void fetchListNotificationSetting() },
      ]);
    },
    [fetchListNotificationSetting, setData],
  );

  return (
    <View style={[styles.screen, { paddingTop: topInset }]} testID="notification_setting_screen">
      {renderNavigation({
        title: NOTIFICATION_SETTING_TEXTS.title,
        backgroundHeader: Palette.primary6,
        onBackPress: () => navigation.goBack(),
      })}
      <ScrollView style={styles.list} contentContainerStyle={styles.content} testID="notification_setting_list">
        <Text style={styles.heading}>{NOTIFICATION_SETTING_TEXTS.heading}</Text>
        {loadFailed ? (
          <LoadFailureNotice onRetry={retryLoad} style={styles.failure} testID="notification_setting_failure" />
        ) : null}
        {data.map((category, index) => (
          <View key={category.ID} style={index > 0 ? styles.gap : null}>
            <NotificationSettingRow
              id={category.ID}
              isActive={isSubscribed(category)}
              title={category.name}
              description={category.description}
              onToggleSettingNotification={() => void onToggleSettingNotification(category.ID)}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export default NotificationSetting;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { flex: 1, backgroundColor: Palette.primary6 },
  content: { paddingBottom: 40 },
  heading: { fontSize: 14, color: '#24253d', opacity: 0.6, margin: 16 },
  gap: { marginTop: 16 },
  failure: { marginHorizontal: 16 },
});
