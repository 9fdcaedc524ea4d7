// The sections of the settings screen: the account rows (with the biometric switch),
// the support contacts, the general information, and the re-login popup.
import type { RefObject } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { ConfirmPopup, type ConfirmPopupHandle } from '../../common/ConfirmPopup';
import { SettingsRow } from '../../components/SettingsBlocks';
import { BIO_TYPE } from '../../state/actions/bio';
import { SETTINGS_ROUTES as ROUTES, SETTINGS_TEXTS as T } from './texts';

/**
 * Narrows a loosely typed store value to a string. Anything else (undefined, null, a number)
 * becomes '', so a row's details and a web view's url are strings even before the data has
 * arrived: 'abc' stays 'abc', 42 gives ''.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Returns nothing, so a row cannot wait for the navigation or learn its outcome. `params` is
 * optional because only the two web view rows pass any.
 */
type Open = (route: string, params?: object) => void;

/**
 * The section keeps no state of its own: each value is worked out by the parent, and a press is
 * reported back through a callback.
 */
interface ManageAccountProps {
  /**
   * Only compared with BIO_TYPE members. NONE removes the row, FACE_ID picks the Face ID title,
   * and any other value falls through to the Touch ID title.
   */
  supportedBio: unknown;
  /**
   * Feeds both the status text and the switch position, so the two cannot disagree within one
   * render.
   */
  enableBio: boolean;
  /**
   * Takes no argument on purpose: `useBioSwitch` picks between turning on and off from the value
   * it last set itself, not from the one the native switch reports.
   */
  onEnableBioLogin: () => void;
  /**
   * Used twice: it picks the account type shown as details, and it hides the employee card row.
   */
  isMerchant: boolean;
  canSwitchPro: boolean;
  /**
   * Not enough alone: the row needs this to be true and `isMerchant` to be false, so a merchant
   * with card data still sees no card row.
   */
  hasEmployeeCard: boolean;
  open: Open;
}

/** The biometric sign-in switch, and the rows of the account's settings. */
export function ManageAccountSection(props: ManageAccountProps) {
  const { supportedBio, enableBio, onEnableBioLogin, isMerchant, canSwitchPro, hasEmployeeCard, open } = props;
  // Called as a plain function, not rendered as a component. A component defined here would be a
  // new type on each render, and React would then unmount and recreate the switch every time. The
  // switch is controlled: it shows `enableBio`, so a press moves it for good only once the parent
  // has changed that value.
  const renderBioLoginRow = () => (
    <View style={styles.bioRow} testID="settings_row_bio">
      <View style={styles.bioLine}>
        <Text style={styles.bioTitle}>{supportedBio === BIO_TYPE.FACE_ID ? T.bioFaceID : T.bioTouchID}</Text>
        <Text style={styles.bioStatus} testID="settings_bio_status">
          {enableBio ? T.bioOn : T.bioOff}
        </Text>
        <Switch value={enableBio} onValueChange={() => onEnableBioLogin()} testID="settings_bio_switch" />
      </View>
      <View style={styles.separator} />
    </View>
  );

  // Blocked users comes last and is rendered unconditionally, so it is the row that hides its
  // separator. A row added below it has to take over that prop, or a line goes missing between the
  // two.
  return (
    <View testID="settings_manage_account">
      {supportedBio !== BIO_TYPE.NONE ? renderBioLoginRow() : null}
      <SettingsRow
        title={T.notificationSetting}
        isArrowHidden={false}
        onPress={() => open(ROUTES.notificationSetting)}
        testID="settings_row_notification"
      />
      {canSwitchPro ? (
        <SettingsRow
          title={T.changeAccountType}
          details={isMerchant ? T.merchantType : T.agentType}
          isArrowHidden={false}
          onPress={() => open(ROUTES.changeAccountType)}
          testID="settings_row_account_type"
        />
      ) : null}
      {hasEmployeeCard && !isMerchant ? (
        <SettingsRow
          title={T.employeeCard}
          isArrowHidden={false}
          onPress={() => open(ROUTES.employeeCard)}
          testID="settings_row_employee_card"
        />
      ) : null}
      <SettingsRow
        title={T.loginActivities}
        isArrowHidden={false}
        onPress={() => open(ROUTES.loginActivities)}
        testID="settings_row_login_activities"
      />
      <SettingsRow
        title={T.editPassword}
        isArrowHidden={false}
        onPress={() => open(ROUTES.editPassword)}
        testID="settings_row_edit_password"
      />
      <SettingsRow
        title={T.blockedUsers}
        isArrowHidden={false}
        isSeperatorHidden
        onPress={() => open(ROUTES.blockedUsers)}
        testID="settings_row_blocked_users"
      />
    </View>
  );
}

/**
 * Hotline and e-mail presses carry no argument, because the parent's handlers read the number and
 * address themselves. The fan pages share one handler, so each row hands over its own URL.
 */
interface ContactsProps {
  /**
   * May be null or undefined. The optional chaining together with `text` then gives empty details,
   * while the four rows themselves stay visible and pressable.
   */
  appInfo: Record<string, unknown> | null | undefined;
  onHotlinePress: () => void;
  onEmailPress: () => void;
  /**
   * Receives the raw field without the `text` narrowing, so the handler has to accept undefined
   * and values that are not strings.
   */
  openOutside: (url: unknown) => void;
}

/** The hotline, the e-mail address and the two fan pages. */
export function ContactsSection({ appInfo, onHotlinePress, onEmailPress, openOutside }: ContactsProps) {
  // What a row shows and what its press uses are separate fields: the hotline displays
  // `contactPhoneNumberPretty`, while the screen calls `contactPhoneNumber`. The fan pages
  // likewise pair a text field with a URL field, so both must be kept in step.
  return (
    <View testID="settings_contacts">
      <SettingsRow
        title={T.hotline}
        details={text(appInfo?.contactPhoneNumberPretty)}
        detailsStyle={styles.contactDetails}
        onPress={onHotlinePress}
        testID="settings_row_hotline"
      />
      <SettingsRow
        title={T.email}
        details={text(appInfo?.contactEmail)}
        detailsStyle={styles.contactDetails}
        onPress={onEmailPress}
        testID="settings_row_email"
      />
      <SettingsRow
        title={T.zalo}
        details={text(appInfo?.zaloFanpageText)}
        detailsStyle={styles.contactDetails}
        onPress={() => openOutside(appInfo?.zaloFanpageURL)}
        testID="settings_row_zalo"
      />
      <SettingsRow
        title={T.facebook}
        details={text(appInfo?.facebookFanpageText)}
        detailsStyle={styles.contactDetails}
        isSeperatorHidden
        onPress={() => openOutside(appInfo?.facebookFanpageURL)}
        testID="settings_row_facebook"
      />
    </View>
  );
}

/** About, the terms of use and the privacy policy. */
export function GeneralInfoSection({
  generalInfo,
  open,
}: {
  /**
   * Read inside the press handlers of the terms and privacy rows. With null or undefined the web
   * view still opens, with '' as its url.
   */
  generalInfo: Record<string, unknown> | null | undefined;
  open: Open;
}) {
  // Terms and privacy open the same route and differ only in the title and url they pass. The
  // title is the row's own text, so renaming the row renames the page too.
  return (
    <View testID="settings_general_info">
      <SettingsRow
        title={T.about}
        isArrowHidden={false}
        onPress={() => open(ROUTES.about)}
        testID="settings_row_about"
      />
      <SettingsRow
        title={T.terms}
        isArrowHidden={false}
        onPress={() => open(ROUTES.webView, { mode: 0, title: T.terms, url: text(generalInfo?.termsOfUsageURL) })}
        testID="settings_row_terms"
      />
      <SettingsRow
        title={T.privacy}
        isArrowHidden={false}
        isSeperatorHidden
        onPress={() => open(ROUTES.webView, { mode: 0, title: T.privacy, url: text(generalInfo?.privacyPolicyURL) })}
        testID="settings_row_privacy"
      />
    </View>
  );
}

interface ReloginPopupProps {
  /**
   * The popup is opened and closed through this handle and not by a visibility prop. `current` is
   * null until the popup has mounted, hence the optional calls in the screen.
   */
  popupRef: RefObject<ConfirmPopupHandle | null>;
  supportedBio: unknown;
  /**
   * The handler is also the one that hides the popup: the screen calls `hide()` first and then
   * moves on to the logout question.
   */
  onReloginPress: () => void;
}

/** Asks to sign in again before the biometric sign-in can be turned on. */
export function ReloginPopup({ popupRef, supportedBio, onReloginPress }: ReloginPopupProps) {
  // The sentence is joined from five texts. JSX drops the line breaks between them, so each space
  // has to come from the texts themselves: `reloginStart`, `reloginBold`, `reloginMiddle` and
  // `reloginFeature` all end with one. Trimming any of them would run two words together. The
  // nested Text elements keep the bold parts inside the same flowing paragraph.
  return (
    <ConfirmPopup
      ref={popupRef}
      cancelText={T.later}
      yesText={T.relogin}
      onYesPress={onReloginPress}
      testID="settings_relogin_popup"
      renderContent={() => (
        <Text style={styles.popupText} testID="settings_relogin_text">
          {T.reloginStart}
          <Text style={styles.semiBold}>{T.reloginBold}</Text>
          {T.reloginMiddle}
          <Text style={styles.semiBold}>{T.reloginFeature(supportedBio === BIO_TYPE.FACE_ID)}</Text>
          {T.reloginEnd}
        </Text>
      )}
    />
  );
}

/**
 * Exported because the screen draws its bar, title lines and loading mark from the same sheet, so
 * a change here can show outside this module.
 */
export const settingsStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.separator },
  scroll: { flex: 1, backgroundColor: AppColors.separator },
  barTitle: { fontSize: 16, fontWeight: 'bold', color: '#000' },
  qrIcon: { width: 30, height: 30, textAlign: 'center', lineHeight: 30 },
  titleLine: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.navigation_bg },
  titleFill: { flex: 1 },
  loading: { position: 'absolute', right: 16, flexDirection: 'row', alignItems: 'center' },
  loadingText: { fontSize: 12, color: '#808080' },
  bioRow: { backgroundColor: AppColors.navigation_bg, paddingLeft: 24, paddingRight: 24 },
  bioLine: { flexDirection: 'row', alignItems: 'center', paddingTop: 10, paddingBottom: 8 },
  bioTitle: { flex: 1, fontSize: 14, color: '#101010' },
  bioStatus: { fontSize: 12, opacity: 0.6, marginRight: 8, color: '#101010' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E9E9E9' },
  contactDetails: { color: AppColors.app_theme_darker },
  popupText: { fontSize: 14, textAlign: 'center', color: '#202020', paddingTop: 24, paddingLeft: 20, paddingRight: 20 },
  semiBold: { fontWeight: '600' },
});

/**
 * Stands below the components that use it. That works because they read `styles` only when they
 * render, after the whole module has been evaluated.
 */
const styles = settingsStyles;
