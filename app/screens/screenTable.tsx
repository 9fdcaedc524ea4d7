// The screen behind each screen name of the route table, with the navigation options
// it declares. A feature that brings its screen replaces the entry here; the route
// table and the navigators stay as they are.
import type { ComponentType } from 'react';

import { CommonStyles } from '../common/CommonStyles';
import { ContactsList } from '../components/ContactsList';
import { AboutVuraz, aboutVurazOptions } from './AboutVuraz';
import { AvailableMoneyScreen, availableMoneyScreenOptions } from './AvailableMoneyScreen';
import { AvailablePointsScreen, availablePointsScreenOptions } from './AvailablePointsScreen';
import { EmployeeCard, employeeCardOptions } from './EmployeeCard';
import { EmployeeCardDetail, employeeCardDetailOptions } from './EmployeeCardDetail';
import { EditBankAccount, editBankAccountOptions } from './EditBankAccount';
import { EditPassword, editPasswordOptions } from './EditPassword';
import { EditProfile, editProfileOptions } from './EditProfile';
import { ChatsList, chatsListScreenOptions } from './ChatsList';
import { ForgotPasswordScreen, forgotPasswordScreenOptions } from './ForgotPassword';
import { Home, homeOptions } from './Home';
import { IntroScreen, introScreenOptions } from './Intro';
import { LoginActivities, loginActivitiesOptions } from './LoginActivities';
import { NewsDetails } from './NewsDetails';
import { OtpConfirm, otpConfirmOptions } from './OtpConfirm';
import { OTPScreen, otpScreenOptions } from './OTPScreen';
import { ReferralSelection, referralSelectionOptions } from './ReferralSelection';
import { ProfileScreen, profileScreenOptions } from './Profile';
import { Shop, shopScreenOptions } from './Shop';
import { SettingsScreen, settingsScreenOptions } from './Settings';
import { UpdateEmployeeCard, updateEmployeeCardOptions } from './UpdateEmployeeCard';
import { WebViewScreen, webViewScreenOptions } from './WebView';
import { Chat, chatScreenOptions } from './Chat';
import { ChatMessageDetails, chatMessageDetailsOptions } from './ChatMessageDetails';
import { ChatInbox, chatInboxOptions } from './ChatInbox';
import { ChatSettings, chatSettingsOptions } from './ChatSettings';
import { ChatMembers, chatMembersOptions } from './ChatMembers';
import { ChatImages, chatImagesOptions } from './ChatImages';
import { ChatVideos, chatVideosOptions } from './ChatVideos';
import { CreateGroupChat, createGroupChatOptions } from './CreateGroupChat';
import { CreateGroupChatStep2, createGroupChatStep2Options } from './CreateGroupChatStep2';
import { AddChatMember, addChatMemberOptions } from './AddChatMember';
import { AddNewContact, addNewContactOptions } from './AddNewContact';
import { PinMessage, pinMessageOptions } from './PinMessage';
import { BlockedUsers, blockedUsersOptions } from './BlockedUsers';
import { ForwardScreen, forwardScreenOptions } from './Forward';
import { CreateContactRequest, createContactRequestOptions } from './CreateContactRequest';
import { ContactRequestList, contactRequestListOptions } from './ContactRequestList';
import { ChatBox, chatBoxOptions } from './ChatBox';
import { NotificationSetting, notificationSettingOptions } from './NotificationSetting';
import { ChatFeedbackHome, chatFeedbackHomeOptions } from './ChatFeedbackHome';
import { ChatFeedback, chatFeedbackOptions } from './ChatFeedback';
import { CallScreen, callScreenOptions } from './Call';
import { KeyPadScreen, keyPadScreenOptions } from './KeyPadScreen';
import { Survey, surveyOptions } from './Survey';
import { ReportDashboard, reportDashboardOptions } from './ReportDashboard';
import { Inbox, inboxOptions } from './Inbox';
import { Mail, mailOptions } from './Mail';
import { Report, reportOptions } from './Report';
import { MerchantBSH, merchantBSHOptions } from './MerchantBSH';
import { MerchantService, merchantServiceOptions } from './MerchantService';
import { ChangeAccountType, changeAccountTypeOptions } from './ChangeAccountType';
import { CustomCamera, customCameraOptions } from './CustomCamera';
import { QRScannerScreen, qrScannerScreenOptions } from './QRScannerScreen';
import { ActiveTicketBSH, activeTicketBSHOptions } from './ActiveTicketBSH';
import { CustomCameraBSH, customCameraBSHOptions } from './CustomCameraBSH';
import { CustomReviewCameraBSH, customReviewCameraBSHOptions } from './CustomReviewCameraBSH';
import { MerchantTool, merchantToolOptions } from './MerchantTool';
import { MerchantToolDetail, merchantToolDetailOptions } from './MerchantToolDetail';
import { Strings } from '../utils/Strings';
import type { AppScreenName } from '../routes/screenNames';

/** What a navigator takes from a screen: its component and its own options. */
export interface ScreenEntry {
  /**
   * Typed with `any` so that screens with differing props can share one record. The navigators
   * hand this value unchanged to the `component` prop, and React Navigation then passes it
   * `navigation` and `route`. Keep it a stable reference: a component created anew on each render
   * would be remounted and lose its state.
   */
  component: ComponentType<any>;
  /**
   * Read through `routeOptions` for the routes of a stack only; a tab or drawer route takes
   * nothing from here. `ROUTE_OPTIONS` is spread after these and wins on a shared key, so
   * ReportDashboard ends with `gestureEnabled: false` whatever its screen declares, and a modal
   * stack then lays `headerShown: false` over the result. An entry may leave the field out, since
   * spreading undefined adds nothing.
   */
  options?: Record<string, unknown>;
}

/** The common look of a screen that lets the navigator draw its header. */
export function headerOptions(title: string): Record<string, unknown> {
  // Options of a single screen outrank the navigator's `screenOptions`, so the back title set here
  // replaces the blank one in `STACK_SCREEN_OPTIONS`. In a modal stack `headerShown: true` has no
  // effect, because `makeStack` writes false after it. Only the background colour is taken from
  // the shared header style, as a native stack header accepts no other property in `headerStyle`;
  // the line under the header is removed by `headerShadowVisible` instead. The texts are read at
  // the moment of the call, which for the ContactsList entry is when this module loads.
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
 * The key is what counts for the lookup, not the component's own name: `Call` leads to
 * `CallScreen` and `WebView` to `WebViewScreen`. The navigators search by `route.screen ??
 * route.name`, so a route without `screen` must be named like a key here, while several routes can
 * share one entry by giving the same `screen`. The Record type makes the compiler reject a missing
 * key as well as an unknown one, so a new screen name needs its entry in the same change.
 * NewsDetails and ContactsList have their options written in place; the rest bring theirs from
 * their screen's module.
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
 * Comes from the annotation on `SCREENS`, not from the entries written in it, so it equals
 * `AppScreenName | 'NewsDetails'`. Another name has to be added to that union first.
 */
export type ScreenName = keyof typeof SCREENS;

/**
 * Takes a plain string and checks it at run time, so the compiler does not catch a wrong name at
 * the call. `routeComponent` and `routeOptions` call it inside the render of a navigator, not
 * while the navigators are being built. A bad name therefore surfaces when the navigator holding
 * that route first renders, and it stops the whole navigator, even if nobody has opened the route.
 * Routes that lead to a nested navigator never get here.
 */
export function screenEntry(name: string): ScreenEntry {
  // The cast widens the keys to any string and adds undefined to the result. Without it the
  // compiler would not let an arbitrary string index the table with a result that has to be
  // checked.
  const entry = (SCREENS as Record<string, ScreenEntry | undefined>)[name];
  // Throwing here puts the missing name into the message. Returning undefined would fail one step
  // later, when the caller reads `.component` or `.options`, with nothing to say which route was
  // at fault.
  if (entry === undefined) throw new Error(`No screen is registered under the name ${name}`);
  // This is the table's own object, not a copy, and routes sharing a screen receive the same one.
  // Callers must not change it; `routeOptions` spreads the options into a new object for that
  // reason.
  return entry;
}
