// Small titled screens that stand for the screens of features still to come. Each
// one is registered under its route names by the navigators, so the route table is
// complete; a feature replaces its entry in app/navigation/screens.tsx.
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../common/AppColors';

/** Screen names of the signed-in app (a route may share its screen with others). */
export const SCREEN_NAMES = [
  'Home',
  'AvailableMoneyScreen',
  'AvailablePointsScreen',
  'EditBankAccount',
  'EditPassword',
  'EditProfile',
  'ForgotPasswordScreen',
  'Inbox',
  'Mail',
  'IntroScreen',
  'OtpConfirm',
  'ProfileScreen',
  'Shop',
  'WebView',
  'Chat',
  'ChatBox',
  'ChatFeedbackHome',
  'ChatFeedback',
  'EmployeeCard',
  'ReferralSelection',
  'OTPScreen',
  'NotificationSetting',
  'ChatsList',
  'ChatInbox',
  'ChatMessageDetails',
  'ContactRequestList',
  'ContactsList',
  'SettingsScreen',
  'LoginActivities',
  'AboutVuraz',
  'BlockedUsers',
  'Report',
  'UpdateEmployeeCard',
  'EmployeeCardDetail',
  'ChangeAccountType',
  'AddNewContact',
  'AddChatMember',
  'CreateGroupChat',
  'CreateGroupChatStep2',
  'ChatSettings',
  'ChatMembers',
  'ChatImages',
  'ChatVideos',
  'Call',
  'ForwardScreen',
  'PinMessage',
  'Survey',
  'ReportDashboard',
  'CustomCamera',
  'CustomCameraBSH',
  'CustomReviewCameraBSH',
  'ActiveTicketBSH',
  'QRScannerScreen',
  'CreateContactRequest',
  'KeyPadScreen',
  'MerchantTool',
  'MerchantToolDetail',
  'MerchantBSH',
  'MerchantService',
] as const;

export type PlaceholderScreenName = (typeof SCREEN_NAMES)[number];

/** Titles of the screens that head a tab; the others show their name. */
const TITLES: Partial<Record<PlaceholderScreenName, string>> = {
  Home: 'Trang chủ',
  ChatsList: 'Tin nhắn',
  SettingsScreen: 'Thiết lập',
  MerchantTool: 'Tiếp thị',
  MerchantBSH: 'BH BSH',
  MerchantService: 'Tiện ích',
  WebView: ' ',
};

export function placeholderTitle(name: string): string {
  return TITLES[name as PlaceholderScreenName] ?? name;
}

/** A screen that shows its title in the middle of a light page. */
export function makePlaceholderScreen(
  name: string,
  title: string = placeholderTitle(name),
  testID = `screen-${name}`,
): ComponentType<object> {
  function PlaceholderScreen() {
    return (
      <View style={styles.page} testID={testID}>
        <Text style={styles.title}>{title.trim() === '' ? name : title}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${name})`;
  return PlaceholderScreen;
}

export const PLACEHOLDER_SCREENS: Record<PlaceholderScreenName, ComponentType<object>> = Object.fromEntries(
  SCREEN_NAMES.map((name) => [name, makePlaceholderScreen(name)]),
) as Record<PlaceholderScreenName, ComponentType<object>>;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.container_background },
  title: { fontSize: 17, color: AppColors.text_black2 },
});
