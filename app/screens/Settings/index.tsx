// The first screen of the settings tab: the profile card, the account rows with
// the biometric sign-in switch, the support contacts and the general information.
// Its only way to log out is the re-login popup of the biometric switch.
import { useCallback, useMemo, useRef } from 'react';
import { ActivityIndicator, Animated, ScrollView, Text, View } from 'react-native';

import { RevozarClient } from '../../api/RevozarClient';
import type { ConfirmPopupHandle } from '../../common/ConfirmPopup';
import { DebouncedTouchable } from '../../common/DebouncedTouchable';
import { useFailureAlert } from '../../utils/useFailureAlert';
import { useLaterSteps } from '../../common/useLaterSteps';
import { AnimatedNavigationBar, SectionSpacer, SettingsSectionTitle } from '../../components/SettingsBlocks';
import { UserInfoRow } from '../../components/UserInfoRow';
import { TAB_ICONS, TABS } from '../../navigation/tabs';
import { Icon } from '../../platform/icons';
import { AppActions } from '../../state/AppActions';
import { showQuestionAlert } from '../../utils/Alerts';
import { TrackingEvents } from '../../utils/Configs';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { callSupportHotline, mailSupport, openFanPage } from '../Intro/supportContacts';
import {
  ContactsSection,
  GeneralInfoSection,
  ManageAccountSection,
  ReloginPopup,
  settingsStyles as styles,
} from './SettingsSections';
import { SETTINGS_ROUTES as ROUTES, SETTINGS_TEXTS as T, SETTINGS_TIMING } from './texts';
import { useBioSwitch } from './useBioSwitch';
import { TAG, useSettingsLoads } from './useSettingsLoads';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

export { SETTINGS_ROUTES, SETTINGS_TEXTS, SETTINGS_TIMING } from './texts';

/**
 * Only `navigate` is required, so any object with a matching method will do as the navigation.
 */
export interface SettingsNavigation {
  navigate: (route: string, params?: object) => void;
}

export interface SettingsScreenProps {
  navigation: SettingsNavigation;
}

/**
 * The capital letter matters: JSX takes a lowercase tag for a built-in element and not for a
 * variable.
 */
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

/**
 * Used here for the ID number given to the biometric switch. While no user is loaded it gives '',
 * which `useBioSwitch` never accepts as a match, neither for an existing entry nor for a new one.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export { hasCardData } from './useSettingsLoads';

/**
 * Store values and the flags from `useSettingsLoads` come in here and go down as props, and
 * presses come back as callbacks. Section titles are drawn at once, while the rows under them wait
 * for their own flag.
 */
export function SettingsScreen({ navigation }: SettingsScreenProps) {
  const dispatch = useAppDispatch();
  // Each slice has its own selector, so a change elsewhere in the store does not render this
  // screen again.
  const myUser = useAppSelector((state) => state.myUser);
  const appInfo = useAppSelector((state) => state.appInfo);
  const generalInfo = useAppSelector((state) => state.generalInfo);

  const needLogoutPopupRef = useRef<ConfirmPopupHandle>(null);
  const { later, mounted } = useLaterSteps();
  // Created once and kept across renders, so the navigation bar stays bound to the same animated
  // value.
  const scrollY = useMemo(() => new Animated.Value(0), []);

  // A logout that fails (offline, refused) says so while the screen is shown.
  const logoutResponse = useAppSelector((state) => state.logoutResponse);
  // The message ignores the response, so each failure reads the same whatever its cause.
  useFailureAlert(logoutResponse, () => Strings.logout_error);

  // The ref is read at the time of the call, so the empty dependency list is enough and the
  // callback keeps its identity. Before the popup has mounted the call does nothing.
  const showNeedLogoutPopup = useCallback(() => needLogoutPopupRef.current?.show(), []);
  // The popup opens when the saved sign-in has no username or password, or belongs to another ID
  // number. With '012' saved and '034' signed in it appears; with '034' in both places the hook
  // goes on to store the biometric entry.
  const { supportedBio, enableBio, onEnableBioLogin } = useBioSwitch(text(myUser?.cmnd), showNeedLogoutPopup);

  // Gets the same `later` and `mounted` as the re-login step, so both work with one instance of
  // the hook.
  const loads = useSettingsLoads(later, mounted);

  // Called as `navigation.navigate(...)` and not passed on as a bare function, which keeps `this`
  // intact for a navigator that relies on it.
  const open = useCallback((route: string, params?: object) => navigation.navigate(route, params), [navigation]);

  // ---- logout, reached through the re-login popup ----

  const onLogoutPress = useCallback(() => {
    // Nothing is logged out yet: tracking and logout sit inside the confirm callback, so closing
    // the question leaves the session as it was.
    showQuestionAlert(
      Strings.logout_confirm,
      T.logout,
      T.close,
      () => {
        // Not awaited, so a slow or rejected tracking call ends in a warning and does not hold up
        // the logout.
        RevozarClient.trackEvent(TrackingEvents.USER_LOGOUT).catch((error: unknown) =>
          Utils.warn(`${TAG}: onLogoutPress: trackEvent failed`, error),
        );
        // The logout is the user's choice: it runs even when the screen has gone meanwhile.
        setTimeout(() => {
          // `Promise.resolve` lets `catch` be attached whether dispatch returns a promise or a
          // plain value. This handler only logs; the person hears of a failure through
          // `logoutResponse` above.
          Promise.resolve(dispatch(AppActions.logout(false))).catch((error: unknown) =>
            Utils.warn(`${TAG}: onLogoutPress: logout failed`, error),
          );
        }, SETTINGS_TIMING.QUESTION_TO_LOGOUT_MS);
      },
      undefined,
      0,
    );
  }, [dispatch]);

  // The popup is hidden first and the question follows 500 ms later, so the two do not start on
  // top of each other. Pressed at 0 ms, the question comes at about 500; confirmed at 2000, the
  // logout is dispatched at about 2500.
  const onReloginPress = useCallback(() => {
    needLogoutPopupRef.current?.hide();
    later(SETTINGS_TIMING.RELOGIN_TO_QUESTION_MS, onLogoutPress);
  }, [later, onLogoutPress]);

  // ---- support ----

  const onHotlinePress = useCallback(() => callSupportHotline(appInfo?.contactPhoneNumber, TAG), [appInfo]);

  // Address and sender are passed as stored, possibly undefined. Both objects are dependencies, so
  // a press after a reload uses the new values.
  const onEmailPress = useCallback(() => mailSupport(appInfo?.contactEmail, myUser?.email, TAG), [appInfo, myUser]);

  // Closes over module-level names only, so the empty dependency list cannot leave it with stale
  // data.
  const openOutside = useCallback((url: unknown) => openFanPage(url, TAG), []);

  // The loading mark and the account rows follow separate flags, so rows can stay visible during a
  // fetch. Any `user_type` other than 'merchant', a missing one included, counts as an agent. The
  // popup stands outside the scroll view, so it is not part of the scrolled content.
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
          {loads.isFetching ? (
            <View style={styles.loading} testID="settings_loading">
              <Text style={styles.loadingText}>{T.loading}</Text>
              <ActivityIndicator size="small" color="#808080" />
            </View>
          ) : null}
        </View>
        {loads.needRenderManageAccount ? (
          <ManageAccountSection
            supportedBio={supportedBio}
            enableBio={enableBio}
            onEnableBioLogin={onEnableBioLogin}
            isMerchant={myUser?.user_type === 'merchant'}
            canSwitchPro={loads.canSwitchPro}
            hasEmployeeCard={loads.hasEmployeeCard}
            open={open}
          />
        ) : null}
        <SectionSpacer />
        <SettingsSectionTitle title={T.support} />
        {loads.needRenderContactInfo ? (
          <ContactsSection
            appInfo={appInfo}
            onHotlinePress={onHotlinePress}
            onEmailPress={onEmailPress}
            openOutside={openOutside}
          />
        ) : null}
        <SectionSpacer />
        <SettingsSectionTitle title={T.generalInfo} />
        {loads.needRenderVurazInfo ? <GeneralInfoSection generalInfo={generalInfo} open={open} /> : null}
        <SectionSpacer />
        <SectionSpacer />
      </ScrollView>
      <ReloginPopup popupRef={needLogoutPopupRef} supportedBio={supportedBio} onReloginPress={onReloginPress} />
    </View>
  );
}

export default SettingsScreen;
