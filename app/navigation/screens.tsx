// The screen behind each screen name of the route table, with the navigation options
// it declares. A feature that brings its screen replaces the entry here; the route
// table and the navigators stay as they are.
import type { ComponentType } from 'react';

import { CommonStyles } from '../common/CommonStyles';
import { ContactsList } from '../components/ContactsList';
import { AvailableMoneyScreen, availableMoneyScreenOptions } from '../screens/AvailableMoneyScreen';
import { AvailablePointsScreen, availablePointsScreenOptions } from '../screens/AvailablePointsScreen';
import { EditBankAccount, editBankAccountOptions } from '../screens/EditBankAccount';
import { EditPassword, editPasswordOptions } from '../screens/EditPassword';
import { EditProfile, editProfileOptions } from '../screens/EditProfile';
import { ChatsList, chatsListScreenOptions } from '../screens/ChatsList';
import { Home, homeOptions } from '../screens/Home';
import { LoginModal } from '../screens/LoginModal';
import { NewsDetails } from '../screens/NewsDetails';
import { OtpConfirm, otpConfirmOptions } from '../screens/OtpConfirm';
import { OTP_TEXTS, OTPScreen } from '../screens/OTPScreen';
import { ProfileScreen, profileScreenOptions } from '../screens/Profile';
import { SettingsScreen, settingsScreenOptions } from '../screens/Settings';
import { WebViewScreen, webViewScreenOptions } from '../screens/WebView';
import { PLACEHOLDER_SCREENS, placeholderTitle, type PlaceholderScreenName } from '../screens/placeholders';
import { Strings } from '../utils/Strings';

/** What a navigator takes from a screen: its component and its own options. */
export interface ScreenEntry {
  component: ComponentType<any>;
  options?: Record<string, unknown>;
}

/** The common look of a screen that lets the navigator draw its header. */
export function headerOptions(title: string): Record<string, unknown> {
  return {
    title,
    headerShown: true,
    headerStyle: { backgroundColor: CommonStyles.navigator_header_no_border.backgroundColor },
    headerTitleStyle: CommonStyles.navigator_header_title,
    headerTitleAlign: 'center',
    headerShadowVisible: false,
    headerBackTitle: Strings.navigation_back_title,
  };
}

const placeholderEntries = Object.fromEntries(
  (Object.keys(PLACEHOLDER_SCREENS) as PlaceholderScreenName[]).map((name) => [
    name,
    { component: PLACEHOLDER_SCREENS[name], options: headerOptions(placeholderTitle(name)) },
  ]),
) as Record<PlaceholderScreenName, ScreenEntry>;

export const SCREENS: Record<PlaceholderScreenName | 'NewsDetails' | 'LoginModal' | 'OTPScreen', ScreenEntry> = {
  ...placeholderEntries,
  NewsDetails: { component: NewsDetails, options: { headerShown: false } },
  LoginModal: { component: LoginModal, options: { headerShown: false } },
  OTPScreen: { component: OTPScreen, options: headerOptions(OTP_TEXTS.title) },
  Home: { component: Home, options: homeOptions },
  AvailableMoneyScreen: { component: AvailableMoneyScreen, options: availableMoneyScreenOptions },
  AvailablePointsScreen: { component: AvailablePointsScreen, options: availablePointsScreenOptions },
  EditBankAccount: { component: EditBankAccount, options: editBankAccountOptions },
  EditPassword: { component: EditPassword, options: editPasswordOptions },
  EditProfile: { component: EditProfile, options: editProfileOptions },
  OtpConfirm: { component: OtpConfirm, options: otpConfirmOptions },
  ChatsList: { component: ChatsList, options: chatsListScreenOptions },
  ContactsList: { component: ContactsList, options: headerOptions('Liên hệ') },
  SettingsScreen: { component: SettingsScreen, options: settingsScreenOptions },
  ProfileScreen: { component: ProfileScreen, options: profileScreenOptions },
  WebView: { component: WebViewScreen, options: webViewScreenOptions },
};

export type ScreenName = keyof typeof SCREENS;

export function screenEntry(name: string): ScreenEntry {
  const entry = (SCREENS as Record<string, ScreenEntry | undefined>)[name];
  if (entry === undefined) throw new Error(`No screen is registered under the name ${name}`);
  return entry;
}
