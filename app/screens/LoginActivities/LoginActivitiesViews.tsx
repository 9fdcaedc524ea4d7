// The pieces of the sign-in history: its texts, the header with the link to the
// password change, a month's title, a sign-in row and the line between rows.
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/AppColors';

/**
 * The spaces at the end of headerStart and the start of headerEnd keep the link apart from the
 * words around it, since JSX drops the line breaks between the parts. The screen's options and its
 * empty-list placeholder read their texts from here too.
 */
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

const T = LOGIN_ACTIVITIES_TEXTS;

/**
 * Store data reaches these views as unknown, so a value that is not a string is drawn as nothing:
 * text(5) and text(undefined) both give ''. An object passed on as it stands would make React
 * throw.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The link is a Text nested in the sentence, so it wraps with the words, and its onPress covers
 * the link alone. The header keeps no state: the dimming and the press both come from
 * useChangePasswordLink through the screen.
 */
export function LoginActivitiesHeader({ linkDimmed, onLinkPress }: { linkDimmed: boolean; onLinkPress: () => void }) {
  return (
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
}

export function LoginActivitiesSectionTitle({ title }: { title: unknown }) {
  return (
    <Text style={styles.sectionTitle} testID="login_activities_section">
      {text(title)}
    </Text>
  );
}

/**
 * A missing time leaves the opening words standing alone and does not drop the row.
 */
export function LoginActivityRow({ formattedDateTime }: { formattedDateTime: unknown }) {
  return (
    <Text style={styles.row} testID="login_activities_row">
      {T.rowStart}
      <Text style={styles.rowTime}>{text(formattedDateTime)}</Text>
    </Text>
  );
}

/**
 * SectionList puts this between the rows of a section, not after the last one, where
 * SectionEndBand follows.
 */
export function Separator() {
  return <View style={styles.separator} />;
}

export function SectionEndBand() {
  return <View style={styles.band} />;
}

/**
 * The band style is shared by the top of the header and the end of each month, so a change to it
 * shows in both places.
 */
const styles = StyleSheet.create({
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
});
