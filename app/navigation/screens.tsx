// The screen behind each screen name of the route table, with the navigation options
// it declares. A feature that brings its screen replaces the entry here; the route
// table and the navigators stay as they are.
import type { ComponentType } from 'react';

import { CommonStyles } from '../common/CommonStyles';
import { ContactsList } from '../components/ContactsList';
import { AboutVuraz, aboutVurazOptions } from '../screens/AboutVuraz';
import { AvailableMoneyScreen, availableMoneyScreenOptions } from '../screens/AvailableMoneyScreen';
import { AvailablePointsScreen, availablePointsScreenOptions } from '../screens/AvailablePointsScreen';
import { EmployeeCard, employeeCardOptions } from '../screens/EmployeeCard';
import { EmployeeCardDetail, employeeCardDetailOptions } from '../screens/EmployeeCardDetail';
import { EditBankAccount, editBankAccountOptions } from '../screens/EditBankAccount';
import { EditPassword, editPasswordOptions } from '../screens/EditPassword';
import { EditProfile, editProfileOptions } from '../screens/EditProfile';
import { ChatsList, chatsListScreenOptions } from '../screens/ChatsList';
import { ForgotPasswordScreen, forgotPasswordScreenOptions } from '../screens/ForgotPassword';
import { Home, homeOptions } from '../screens/Home';
import { IntroScreen, introScreenOptions } from '../screens/Intro';
import { LoginActivities, loginActivitiesOptions } from '../screens/LoginActivities';
import { NewsDetails } from '../screens/NewsDetails';
import { OtpConfirm, otpConfirmOptions } from '../screens/OtpConfirm';
import { OTPScreen, otpScreenOptions } from '../screens/OTPScreen';
import { ReferralSelection, referralSelectionOptions } from '../screens/ReferralSelection';
import { ProfileScreen, profileScreenOptions } from '../screens/Profile';
import { Shop, shopScreenOptions } from '../screens/Shop';
import { SettingsScreen, settingsScreenOptions } from '../screens/Settings';
import { UpdateEmployeeCard, updateEmployeeCardOptions } from '../screens/UpdateEmployeeCard';
import { WebViewScreen, webViewScreenOptions } from '../screens/WebView';
import { Chat, chatScreenOptions } from '../screens/Chat';
import { ChatMessageDetails, chatMessageDetailsOptions } from '../screens/ChatMessageDetails';
import { ChatInbox, chatInboxOptions } from '../screens/ChatInbox';
import { ChatSettings, chatSettingsOptions } from '../screens/ChatSettings';
import { ChatMembers, chatMembersOptions } from '../screens/ChatMembers';
import { ChatImages, chatImagesOptions } from '../screens/ChatImages';
import { ChatVideos, chatVideosOptions } from '../screens/ChatVideos';
import { CreateGroupChat, createGroupChatOptions } from '../screens/CreateGroupChat';
import { CreateGroupChatStep2, createGroupChatStep2Options } from '../screens/CreateGroupChatStep2';
import { AddChatMember, addChatMemberOptions } from '../screens/AddChatMember';
import { AddNewContact, addNewContactOptions } from '../screens/AddNewContact';
import { PinMessage, pinMessageOptions } from '../screens/PinMessage';
import { BlockedUsers, blockedUsersOptions } from '../screens/BlockedUsers';
import { ForwardScreen, forwardScreenOptions } from '../screens/Forward';
import { CreateContactRequest, createContactRequestOptions } from '../screens/CreateContactRequest';
import { ContactRequestList, contactRequestListOptions } from '../screens/ContactRequestList';
import { ChatBox, chatBoxOptions } from '../screens/ChatBox';
import { NotificationSetting, notificationSettingOptions } from '../screens/NotificationSetting';
import { ChatFeedbackHome, chatFeedbackHomeOptions } from '../screens/ChatFeedbackHome';
import { ChatFeedback, chatFeedbackOptions } from '../screens/ChatFeedback';
import { CallScreen, callScreenOptions } from '../screens/Call';
import { KeyPadScreen, keyPadScreenOptions } from '../screens/KeyPadScreen';
import { Survey, surveyOptions } from '../screens/Survey';
import { ReportDashboard, reportDashboardOptions } from '../screens/ReportDashboard';
import { Inbox, inboxOptions } from '../screens/Inbox';
import { Mail, mailOptions } from '../screens/Mail';
import { Report, reportOptions } from '../screens/Report';
import { MerchantBSH, merchantBSHOptions } from '../screens/MerchantBSH';
import { MerchantService, merchantServiceOptions } from '../screens/MerchantService';
import { ChangeAccountType, changeAccountTypeOptions } from '../screens/ChangeAccountType';
import { CustomCamera, customCameraOptions } from '../screens/CustomCamera';
import { QRScannerScreen, qrScannerScreenOptions } from '../screens/QRScannerScreen';
import { ActiveTicketBSH, activeTicketBSHOptions } from '../screens/ActiveTicketBSH';
import { CustomCameraBSH, customCameraBSHOptions } from '../screens/CustomCameraBSH';
import { CustomReviewCameraBSH, customReviewCameraBSHOptions } from '../screens/CustomReviewCameraBSH';
import { MerchantTool, merchantToolOptions } from '../screens/MerchantTool';
import { MerchantToolDetail, merchantToolDetailOptions } from '../screens/MerchantToolDetail';
import { Strings } from '../utils/Strings';
import type { AppScreenName } from './screenNames';

/** What a navigator takes from a screen: its component and its own options. */
export interface ScreenEntry {
  /**
   * `any` lets components with different props share one table. The price is that the compiler
   * does not check, at the place where an entry is used, that a screen gets the props it reads; a
   * mismatch shows up only when the screen runs.
   */
  component: ComponentType<any>;
  /**
   * Optional in the type, so code that reads an entry must cope with `undefined`, even though
   * every entry in `SCREENS` sets it at present. The values are `unknown` and the keys plain
   * strings, so a misspelt option name still compiles here and goes on to the navigator unnoticed.
   */
  options?: Record<string, unknown>;
}

/** The common look of a screen that lets the navigator draw its header. */
export function headerOptions(title: string): Record<string, unknown> {
  // Each call builds a new object, but the values are read at the moment of the call. The
  // ContactsList entry calls this while the module loads, so its title and back title are fixed
  // from then on. Only the background colour is taken from `navigator_header_no_border`; other
  // properties added to that style do not reach the header, whereas `navigator_header_title` is
  // passed on whole. `headerShown` is set explicitly because a screen's own options win over those
  // of its navigator, and the shared tab options, for one, turn the header off. Centring is
  // spelled out because Android otherwise aligns titles to the left.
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

/**
 * The `Record` type ties the table to the list of names: a name in `AppScreenName` without an
 * entry fails to compile, and so does an entry whose name is not in the union. The keys are the
 * names used to look a screen up, and they need not match the component, as with `WebView` and
 * `WebViewScreen` or `Call` and `CallScreen`. Take care when renaming a key: the route tracking
 * compares the focused route with the literal "WebView", and `TABS` uses MerchantTool, MerchantBSH
 * and MerchantService as well. Options are read once, while this module loads.
 */
export const SCREENS: Record<AppScreenName | 'NewsDetails', ScreenEntry> = {
  NewsDetails: { component: NewsDetails, options: { headerShown: false } },
  OTPScreen: { component: OTPScreen, options: otpScreenOptions },
  ReferralSelection: { component: ReferralSelection, options: referralSelectionOptions },
  EmployeeCard: { component: EmployeeCard, options: employeeCardOptions },
  EmployeeCardDetail: { component: EmployeeCardDetail, options: employeeCardDetailOptions },
  UpdateEmployeeCard: { component: UpdateEmployeeCard, options: updateEmployeeCardOptions },
  LoginActivities: { component: LoginActivities, options: loginActivitiesOptions },
  AboutVuraz: { component: AboutVuraz, options: aboutVurazOptions },
  Home: { component: Home, options: homeOptions },
  ForgotPasswordScreen: { component: ForgotPasswordScreen, options: forgotPasswordScreenOptions },
  IntroScreen: { component: IntroScreen, options: introScreenOptions },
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
  Shop: { component: Shop, options: shopScreenOptions },
  CustomCamera: { component: CustomCamera, options: customCameraOptions },
  QRScannerScreen: { component: QRScannerScreen, options: qrScannerScreenOptions },
  ActiveTicketBSH: { component: ActiveTicketBSH, options: activeTicketBSHOptions },
  CustomCameraBSH: { component: CustomCameraBSH, options: customCameraBSHOptions },
  CustomReviewCameraBSH: { component: CustomReviewCameraBSH, options: customReviewCameraBSHOptions },
  MerchantTool: { component: MerchantTool, options: merchantToolOptions },
  MerchantToolDetail: { component: MerchantToolDetail, options: merchantToolDetailOptions },
  Chat: { component: Chat, options: chatScreenOptions },
  ChatMessageDetails: { component: ChatMessageDetails, options: chatMessageDetailsOptions },
  ChatInbox: { component: ChatInbox, options: chatInboxOptions },
  ChatSettings: { component: ChatSettings, options: chatSettingsOptions },
  ChatMembers: { component: ChatMembers, options: chatMembersOptions },
  ChatImages: { component: ChatImages, options: chatImagesOptions },
  ChatVideos: { component: ChatVideos, options: chatVideosOptions },
  CreateGroupChat: { component: CreateGroupChat, options: createGroupChatOptions },
  CreateGroupChatStep2: { component: CreateGroupChatStep2, options: createGroupChatStep2Options },
  AddChatMember: { component: AddChatMember, options: addChatMemberOptions },
  AddNewContact: { component: AddNewContact, options: addNewContactOptions },
  PinMessage: { component: PinMessage, options: pinMessageOptions },
  BlockedUsers: { component: BlockedUsers, options: blockedUsersOptions },
  ForwardScreen: { component: ForwardScreen, options: forwardScreenOptions },
  CreateContactRequest: { component: CreateContactRequest, options: createContactRequestOptions },
  ContactRequestList: { component: ContactRequestList, options: contactRequestListOptions },
  ChatBox: { component: ChatBox, options: chatBoxOptions },
  NotificationSetting: { component: NotificationSetting, options: notificationSettingOptions },
  ChatFeedbackHome: { component: ChatFeedbackHome, options: chatFeedbackHomeOptions },
  ChatFeedback: { component: ChatFeedback, options: chatFeedbackOptions },
  Call: { component: CallScreen, options: callScreenOptions },
  KeyPadScreen: { component: KeyPadScreen, options: keyPadScreenOptions },
  Survey: { component: Survey, options: surveyOptions },
  ReportDashboard: { component: ReportDashboard, options: reportDashboardOptions },
  Inbox: { component: Inbox, options: inboxOptions },
  Mail: { component: Mail, options: mailOptions },
  Report: { component: Report, options: reportOptions },
  MerchantBSH: { component: MerchantBSH, options: merchantBSHOptions },
  MerchantService: { component: MerchantService, options: merchantServiceOptions },
  ChangeAccountType: { component: ChangeAccountType, options: changeAccountTypeOptions },
};

/**
 * Because `SCREENS` carries a type annotation, this resolves to the annotated union,
 * `AppScreenName | 'NewsDetails'`, and is not inferred from the entries written in the literal. A
 * new name therefore starts in `AppScreenName`; the compiler then asks for the matching entry
 * above, and this type follows without an edit.
 */
export type ScreenName = keyof typeof SCREENS;

/**
 * Accepts any string, so a caller can pass a name that the compiler has not checked against
 * `ScreenName`; the check happens here at run time instead. The match is exact and case-sensitive:
 * "Survey" finds its entry, "survey" throws. The caller never has to test for a missing entry,
 * since the function either returns one or throws.
 */
export function screenEntry(name: string): ScreenEntry {
  // The cast changes only the type. It allows indexing by a plain string, and adding `undefined`
  // to the value type makes the compiler insist on the test below; without it the lookup would
  // claim to find an entry for every name.
  const entry = (SCREENS as Record<string, ScreenEntry | undefined>)[name];
  // Stops at the lookup with the name in the message. Returning `undefined` would move the failure
  // to whichever code first reads `component`, where the name may no longer be at hand. Names of
  // navigators are not keys of this table: "MainTabNavigator", which appears as a route in the
  // navigation state, ends here with "No screen is registered under the name MainTabNavigator".
  if (entry === undefined) throw new Error(`No screen is registered under the name ${name}`);
  // This is the object held in the table, not a copy. Every lookup of the same name returns the
  // same entry, so a caller that wants different options should spread them into a new object;
  // changing them in place would change the screen for every other user of the table.
  return entry;
}
