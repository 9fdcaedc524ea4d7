// The sign-ins of the signed-in account, grouped by month, so that the agent can spot
// a device that should not use the account; the header links to the password change.
// Pages of 10 are fetched as the list scrolls; the history ends with the first empty
// page until the next pull-to-refresh. A failed page says so and is offered again.
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { CommonStyles } from '../../common/CommonStyles';
import { LoadMoreFooter } from '../../common/LoadMoreFooter';
import { NoDataPlaceholder } from '../../common/NoDataPlaceholder';
import { analytics } from '../../platform/analytics';
import { AppActions } from '../../state/AppActions';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { useMountEffect } from '../../common/useMountEffect';

const TAG = 'LoginActivities';

export const LOGIN_ACTIVITIES_PAGE_SIZE = 10;
/** The link dims this long when tapped. */
export const LINK_DIM_MS = 50;
/** From the link's tap to the password change. */
export const LINK_OPEN_MS = 10;

export const LOGIN_ACTIVITIES_TEXTS = {
  title: 'Lịch sử đăng nhập',
  headerStart:
    'Danh sách các thiết bị đã và đang dùng chung tài khoản VURAZ của bạn. Nếu phát hiện có thiết bị lạ, vui lòng ',
  headerLink: 'đổi mật khẩu',
  headerEnd: ' ngay lập tức để tránh lộ thông tin quan trọng',
  headerStop: '.',
  listTitle: 'DANH SÁCH ĐĂNG NHẬP',
  rowStart: 'Có 1 thiết bị đăng nhập lúc ',
  empty: 'Chưa có lần đăng nhập nào được ghi nhận.',
} as const;

export const LOGIN_ACTIVITIES_ROUTES = { editPassword: 'EditPassword' } as const;

export const loginActivitiesOptions: Record<string, unknown> = {
  title: LOGIN_ACTIVITIES_TEXTS.title,
  headerShown: true,
  headerBackTitle: Strings.navigation_back_title,
  headerStyle: { backgroundColor: CommonStyles.navigator_header_no_border.backgroundColor },
  headerTitleStyle: CommonStyles.navigator_header_title,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerTintColor: '#000',
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const hasStatus = (response: unknown): boolean =>
  typeof response === 'object' && response !== null && 'status' in response;

export function LoginActivities({
  navigation,
}: {
  navigation: { navigate: (route: string, params?: object) => void };
}) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const sections = useAppSelector((state) => state.loginActivities);
  const isProcessing = useAppSelector((state) => state.isGetLoginActivityProcessing === true);
  const response = useAppSelector((state) => state.getLoginActivityResponse);
  const [canLoadMore, setCanLoadMore] = useState(true);
  const [failedPage, setFailedPage] = useState<number | null>(null);
  const [pulling, setPulling] = useState(false);
  const [linkDimmed, setLinkDimmed] = useState(false);
  const page = useRef(1);
  const more = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const request = useCallback(
    (pageAsked: number) => {
      Promise.resolve(dispatch(AppActions.requestLoginActivities(pageAsked, LOGIN_ACTIVITIES_PAGE_SIZE))).catch(
        (error: unknown) => Utils.warn(`${TAG}: requestLoginActivities: failed`, error),
      );
    },
    [dispatch],
  );

  const refresh = useCallback(() => {
    page.current = 1;
    more.current = true;
    setCanLoadMore(true);
    setFailedPage(null);
    request(1);
  }, [request]);

  // A failed page is no end of the history: the footer offers it again.
  const retry = useCallback(() => {
    const failed = failedPage;
    if (failed === null) return;
    setFailedPage(null);
    page.current = failed;
    request(failed);
  }, [failedPage, request]);

  useMountEffect(() => {
    void analytics.logEvent(TAG);
    refresh();
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
    // The first page is asked once, at mount.
  });

  // The end of the history: a page that came back empty. A failed page is kept
  // for the retry, and no further page is asked meanwhile.
  const hadStatus = useRef(hasStatus(response));
  useEffect(() => {
    const now = hasStatus(response);
    if (now && !hadStatus.current) {
      const answer = response as { status?: unknown; canLoadMore?: unknown };
      if (answer.status !== true) {
        setFailedPage(page.current);
      } else if (answer.canLoadMore !== true) {
        more.current = false;
        setCanLoadMore(false);
      }
    }
    hadStatus.current = now;
  }, [response]);

  useEffect(() => {
    if (!isProcessing) setPulling(false);
  }, [isProcessing]);

  const onRefresh = () => {
    setPulling(true);
    refresh();
  };

  const onEndReached = () => {
    // The store says at once whether a page is on its way; the drawn props may lag.
    if (store.getState().isGetLoginActivityProcessing === true || !more.current || failedPage !== null) return;
    page.current += 1;
    request(page.current);
  };

  const onLinkPress = () => {
    setLinkDimmed(true);
    timers.current.push(setTimeout(() => setLinkDimmed(false), LINK_DIM_MS));
    timers.current.push(setTimeout(() => navigation.navigate(LOGIN_ACTIVITIES_ROUTES.editPassword), LINK_OPEN_MS));
  };

  const T = LOGIN_ACTIVITIES_TEXTS;
  const shownSections = Array.isArray(sections) ? sections : [];
  // An ended history with nothing in it says so (a failed page is offered again by the footer).
  const emptyShown = shownSections.length === 0 && !isProcessing && !canLoadMore && failedPage === null;

  const header = (
    <View>
      <View style={styles.band} />
      <Text style={styles.headerText} testID="login_activities_header">
        {T.headerStart}
        <Text
          style={[styles.link, linkDimmed ? styles.dimmed : null]}
          onPress={onLinkPress}
          accessibilityRole="link"
          testID="login_activities_change_password"
        >
          {T.headerLink}
        </Text>
        {T.headerEnd}
        {T.headerStop}
      </Text>
      <View style={styles.listTitleBand}>
        <Text style={styles.listTitle}>{T.listTitle}</Text>
      </View>
    </View>
  );

  return (
    <View style={styles.screen} testID="login_activities_screen">
      <SectionList
        sections={shownSections}
        keyExtractor={(item, index) => `${String(item.dateTime)}_${index}`}
        renderSectionHeader={({ section }) => (
          <Text style={styles.sectionTitle} testID="login_activities_section">
            {text(section.title)}
          </Text>
        )}
        renderItem={({ item }) => (
          <Text style={styles.row} testID="login_activities_row">
            {T.rowStart}
            <Text style={styles.rowTime}>{text(item.formattedDateTime)}</Text>
          </Text>
        )}
        ItemSeparatorComponent={Separator}
        renderSectionFooter={() => <View style={styles.band} />}
        stickySectionHeadersEnabled={false}
        initialNumToRender={7}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        ListHeaderComponent={header}
        ListEmptyComponent={
          emptyShown ? (
            <NoDataPlaceholder text={T.empty} containerStyle={styles.empty} testID="login_activities_empty" />
          ) : null
        }
        ListFooterComponent={
          <LoadMoreFooter
            isHidden={!isProcessing && !canLoadMore}
            isLoading={isProcessing}
            title=""
            onRetry={failedPage !== null && !isProcessing ? retry : undefined}
          />
        }
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} />}
        style={styles.list}
        testID="login_activities_list"
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

export default LoginActivities;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  band: { height: 8, backgroundColor: AppColors.navigation_bg },
  headerText: {
    fontSize: 14,
    color: '#404040',
    backgroundColor: AppColors.navigation_bg,
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 12,
    lineHeight: 20,
  },
  link: { fontWeight: 'bold', textDecorationLine: 'underline', color: AppColors.app_theme_darker },
  dimmed: { opacity: 0.5 },
  listTitleBand: { height: 40, backgroundColor: AppColors.separator, justifyContent: 'center', paddingLeft: 16 },
  listTitle: { fontSize: 13, opacity: 0.5, color: '#000' },
  sectionTitle: {
    fontSize: 16,
    color: AppColors.app_theme_darker,
    paddingLeft: 16,
    paddingTop: 12,
    paddingBottom: 8,
    backgroundColor: '#fff',
  },
  row: { fontSize: 14, color: '#606060', paddingLeft: 16, paddingRight: 16, paddingTop: 12, paddingBottom: 12 },
  rowTime: { color: '#333' },
  separator: { height: 1, backgroundColor: AppColors.separator },
  empty: { paddingTop: 32, paddingHorizontal: 24 },
});
