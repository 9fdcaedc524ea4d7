// The first screen of the settings tab: the profile card, the account rows with
// the biometric sign-in switch, the support contacts and the general information.
// Its only way to log out is the re-login popup of the biometric switch.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { RevozarClient } from '../../api/RevozarClient';
import { AppColors } from '../../common/AppColors';
import { ConfirmPopup, type ConfirmPopupHandle } from '../../common/ConfirmPopup';
import { DebouncedTouchable } from '../../common/DebouncedTouchable';
import { useFailureAlert } from '../../utils/useFailureAlert';
import { useLaterSteps } from '../../common/useLaterSteps';
import {
  AnimatedNavigationBar,
  SectionSpacer,
  SettingsRow,
  SettingsSectionTitle,
} from '../../components/SettingsBlocks';
import { UserInfoRow } from '../../components/UserInfoRow';
import { TAB_ICONS, TABS } from '../../navigation/tabs';
import { analytics } from '../../platform/analytics';
import { Icon } from '../../platform/icons';
import { AppActions } from '../../state/AppActions';
import { BIO_TYPE } from '../../state/actions/bio';
import { showInfoAlert, showQuestionAlert } from '../../utils/Alerts';
import { TrackingEvents } from '../../utils/Configs';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { callSupportHotline, mailSupport, openFanPage } from '../Intro/supportContacts';
import { SETTINGS_ROUTES as ROUTES, SETTINGS_TEXTS as T, SETTINGS_TIMING } from './texts';
import { useBioSwitch } from './useBioSwitch';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

export { SETTINGS_ROUTES, SETTINGS_TEXTS, SETTINGS_TIMING } from './texts';

const TAG = 'SettingsScreen';

export interface SettingsNavigation {
  navigate: (route: string, params?: object) => void;
}

export interface SettingsScreenProps {
  navigation: SettingsNavigation;
}

const SettingTabIcon = TAB_ICONS.SettingTab;

/** No header (the screen draws its own bar); the navigator also takes the tab's look from here. */
export const settingsScreenOptions: Record<string, unknown> = {
  title: T.title,
  headerShown: false,
  headerBackTitle: Strings.navigation_back_title,
  tabBarLabel: T.title,
  tabBarIcon: ({ focused }: { focused: boolean }) => <SettingTabIcon focused={focused} />,
  tabBarButtonTestID: TABS.SettingTab.testID,
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Whether the employee-card answer carries data. */
export function hasCardData(data: unknown): boolean {
  if (data === undefined || data === null || data === false || data === '') return false;
  if (Array.isArray(data)) return data.length > 0;
  if (typeof data === 'object') return Object.keys(data as object).length > 0;
  return true;
}

export function SettingsScreen({ navigation }: SettingsScreenProps) {
  const dispatch = useAppDispatch();
  const myUser = useAppSelector((state) => state.myUser);
  const appInfo = useAppSelector((state) => state.appInfo);
  const generalInfo = useAppSelector((state) => state.generalInfo);

  const [needRenderManageAccount, setNeedRenderManageAccount] = useState(false);
  const [needRenderVurazInfo, setNeedRenderVurazInfo] = useState(false);
  const [needRenderContactInfo, setNeedRenderContactInfo] = useState(false);
  const [hasEmployeeCard, setHasEmployeeCard] = useState(false);
  const [canSwitchPro, setCanSwitchPro] = useState(false);
  const [isFetchingCard, setIsFetchingCard] = useState(false);
  const [isFetchingPro, setIsFetchingPro] = useState(false);
  const needLogoutPopupRef = useRef<ConfirmPopupHandle>(null);
  const { later, mounted } = useLaterSteps();
  const scrollY = useMemo(() => new Animated.Value(0), []);

  // A logout that fails (offline, refused) says so while the screen is shown.
  const logoutResponse = useAppSelector((state) => state.logoutResponse);
  useFailureAlert(logoutResponse, () => Strings.logout_error);

  const showNeedLogoutPopup = useCallback(() => needLogoutPopupRef.current?.show(), []);
  const { supportedBio, enableBio, onEnableBioLogin } = useBioSwitch(text(myUser?.cmnd), showNeedLogoutPopup);

  useEffect(() => {
    later(0, () => setNeedRenderManageAccount(true));
    later(0, () => setNeedRenderVurazInfo(true));
    later(0, () => setNeedRenderContactInfo(true));
    void analytics.logEvent(TAG);

    // One flag per request: "Đang tải" lasts until both have answered.
    let failures = 0;
    const failed = (label: string, error: unknown) => {
      Utils.warn(`${TAG}: ${label}: failed`, error);
      failures += 1;
      // Both failing say it once.
      if (failures === 1 && mounted.current) showInfoAlert(Strings.unknown_error);
    };
    setIsFetchingCard(true);
    RevozarClient.fetchEmployeeCard()
      .then((data: unknown) => {
        if (mounted.current && hasCardData(data)) setHasEmployeeCard(true);
      })
      .catch((error: unknown) => failed('fetchEmployeeCard', error))
      .finally(() => {
        if (mounted.current) setIsFetchingCard(false);
      });

    setIsFetchingPro(true);
    RevozarClient.fetchMerchantIsPro()
      .then((answer: unknown) => {
        if (mounted.current) setCanSwitchPro(answer === true);
      })
      .catch((error: unknown) => failed('fetchMerchantIsPro', error))
      .finally(() => {
        if (mounted.current) setIsFetchingPro(false);
      });
    // The work of the mount runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = useCallback((route: string, params?: object) => navigation.navigate(route, params), [navigation]);

  // ---- logout, reached through the re-login popup ----

  const onLogoutPress = useCallback(() => {
    showQuestionAlert(
      Strings.logout_confirm,
      T.logout,
      T.close,
      () => {
        RevozarClient.trackEvent(TrackingEvents.USER_LOGOUT).catch((error: unknown) =>
          Utils.warn(`${TAG}: onLogoutPress: trackEvent failed`, error),
        );
        // The logout is the user's choice: it runs even when the screen has gone meanwhile.
        setTimeout(() => {
          Promise.resolve(dispatch(AppActions.logout(false))).catch((error: unknown) =>
            Utils.warn(`${TAG}: onLogoutPress: logout failed`, error),
          );
        }, SETTINGS_TIMING.QUESTION_TO_LOGOUT_MS);
      },
      undefined,
      0,
    );
  }, [dispatch]);

  const onReloginPress = useCallback(() => {
    needLogoutPopupRef.current?.hide();
    later(SETTINGS_TIMING.RELOGIN_TO_QUESTION_MS, onLogoutPress);
  }, [later, onLogoutPress]);

  // ---- support ----

  const onHotlinePress = useCallback(() => callSupportHotline(appInfo?.contactPhoneNumber, TAG), [appInfo]);

  const onEmailPress = useCallback(() => mailSupport(appInfo?.contactEmail, myUser?.email, TAG), [appInfo, myUser]);

  const openOutside = useCallback((url: unknown) => openFanPage(url, TAG), []);

  // ---- rows ----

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

  const isMerchant = myUser?.user_type === 'merchant';

  const renderManageAcocunt = () => (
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

  const renderContactsInfo = () => (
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

  const renderVurazInfo = () => (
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

  const renderPopupNeedLogout = () => (
    <ConfirmPopup
      ref={needLogoutPopupRef}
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

  return (
    <View style={styles.screen} testID="test_settings_screen">
      <AnimatedNavigationBar
        titleView={<Text style={styles.barTitle}>{T.title}</Text>}
        rightButton={
          <DebouncedTouchable onPress={() => open(ROUTES.qrScanner)} testID="settings_qr_button">
            <Icon name="qrcode-scan" size={26} color="#000" style={styles.qrIcon} />
          </DebouncedTouchable>
        }
        scrollY={scrollY}
      />
      <ScrollView style={styles.scroll} testID="settings_scroll">
        <SectionSpacer />
        <UserInfoRow onPress={() => open(ROUTES.profile)} />
        <SectionSpacer />
        <View style={styles.titleLine}>
          <SettingsSectionTitle title={T.manageAccount} style={styles.titleFill} />
          {isFetchingCard || isFetchingPro ? (
            <View style={styles.loading} testID="settings_loading">
              <Text style={styles.loadingText}>{T.loading}</Text>
              <ActivityIndicator size="small" color="#808080" />
            </View>
          ) : null}
        </View>
        {needRenderManageAccount ? renderManageAcocunt() : null}
        <SectionSpacer />
        <SettingsSectionTitle title={T.support} />
        {needRenderContactInfo ? renderContactsInfo() : null}
        <SectionSpacer />
        <SettingsSectionTitle title={T.generalInfo} />
        {needRenderVurazInfo ? renderVurazInfo() : null}
        <SectionSpacer />
        <SectionSpacer />
      </ScrollView>
      {renderPopupNeedLogout()}
    </View>
  );
}

export default SettingsScreen;

const styles = StyleSheet.create({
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
