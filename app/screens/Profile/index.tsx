// The signed-in account's own page: the profile card (avatar change, account
// switcher), the withdrawal information, the personal data, logout on this or
// on all devices, and the account removal after a code check by phone.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { RevozarClient } from '../../api/RevozarClient';
import { AppColors } from '../../common/AppColors';
import { ArrowButton } from '../../common/ArrowButton';
import { CommonStyles } from '../../common/CommonStyles';
import { useFailureAlert } from '../../utils/useFailureAlert';
import { useLaterSteps } from '../../common/useLaterSteps';
import { ZoomModal } from '../../components/PopupBox/ZoomModal';
import { PersonalInfoCard, RemoveAccountPopup, WithdrawInfoList, DEFAULT_COMMUNITY } from '../../components/ProfileSections';
import { UserInfoRow } from '../../components/UserInfoRow';
import { AccountSwitcherSheet, type AccountSwitcherSheetHandle } from '../../components/UserList';
import { USER_LIST_TIMING } from '../../components/UserList/texts';
import { accountRecords, type CommunityAccount } from '../../components/UserList/communityAccount';
import { User } from '../../models/User';
import { analytics } from '../../platform/analytics';
import { Icon } from '../../platform/icons';
import { AppActions } from '../../state/AppActions';
import { openCallSupport, phoneCallFacilities } from '../Home/homeCalls';
import { showInfoAlert, showQuestionAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { SCREEN, withScreenTracking } from '../../state/withScreenTracking';
import { PROFILE_ROUTES as ROUTES, PROFILE_TEXTS as T, PROFILE_TIMING } from './texts';
import { useAvatarUpdate } from './useAvatarUpdate';
import { isRecord } from '../../common/values';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';

export { PROFILE_ROUTES, PROFILE_TEXTS, PROFILE_TIMING } from './texts';

const TAG = 'ProfileScreen';

export interface ProfileNavigation {
  navigate: (route: string, params?: object) => void;
  popToTop?: () => void;
}

export interface ProfileScreenProps {
  navigation: ProfileNavigation;
}

/** The navigator draws the header: plain, without a line under it. */
export const profileScreenOptions: Record<string, unknown> = {
  title: T.title,
  headerShown: true,
  headerBackTitle: Strings.navigation_back_title,
  headerStyle: { backgroundColor: CommonStyles.navigator_header_no_border.backgroundColor },
  headerTitleStyle: CommonStyles.navigator_header_title,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerTintColor: '#000',
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The accounts of other communities than the given prefix. */
export function otherCommunityAccounts(list: unknown, prefix: unknown): CommunityAccount[] {
  const own = text(prefix);
  return accountRecords(list).filter((account) => text(account.prefix) !== own);
}

function SectionHeader({
  title,
  action,
  icon,
  onPress,
  testID,
}: {
  title: string;
  action: string;
  icon: 'file-document-outline' | 'pencil-outline';
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <TouchableOpacity onPress={onPress} style={styles.sectionAction} testID={testID}>
        <Text style={styles.sectionActionText}>{action}</Text>
        <Icon name={icon} size={16} color={AppColors.app_theme_darker} />
      </TouchableOpacity>
    </View>
  );
}

function ProfileScreenView({ navigation }: ProfileScreenProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const myUser = useAppSelector((state) => state.myUser);
  const isUpdateProfileProcessing = useAppSelector((state) => state.isUpdateProfileProcessing);
  const updateProfileResponse = useAppSelector((state) => state.updateProfileResponse);
  const isLogoutProcessing = useAppSelector((state) => state.isLogoutProcessing);
  const logoutResponse = useAppSelector((state) => state.logoutResponse);
  const withdrawInfos = useAppSelector((state) => state.withdrawInfos);
  const withdrawTerm = useAppSelector((state) => state.withdrawTerm);
  const appInfo = useAppSelector((state) => state.appInfo);

  const [isPopupBoxVisible, setPopupBoxVisible] = useState(false);
  const [popupOpenings, setPopupOpenings] = useState(0);
  const [usersList, setUsersList] = useState<CommunityAccount[]>([]);
  const isRemoveAll = useRef<0 | 1>(0);
  const sheet = useRef<AccountSwitcherSheetHandle>(null);
  const { mounted } = useLaterSteps();
  const { isImageProcessing, onAvatarPress } = useAvatarUpdate(text(myUser?.uid));

  const latestUser = useRef(myUser);
  latestUser.current = myUser;

  // The accounts of the other communities decide what the removal may cover;
  // a list that could not be read is asked again before the removal popup opens.
  const userListState = useRef<'loading' | 'ready' | 'failed'>('loading');
  const loadUserList = useCallback((): Promise<boolean> => {
    const prefixAtStart = latestUser.current?.prefix;
    userListState.current = 'loading';
    return RevozarClient.fetchUserList().then(
      (list: unknown) => {
        userListState.current = 'ready';
        if (mounted.current && Array.isArray(list) && list.length > 0) {
          setUsersList(otherCommunityAccounts(list, prefixAtStart));
        }
        return true;
      },
      (error: unknown) => {
        userListState.current = 'failed';
        Utils.warn(`${TAG}: fetchUserList: failed`, error);
        return false;
      },
    );
  }, [mounted]);

  useEffect(() => {
    void analytics.logEvent(TAG);
    Promise.resolve(dispatch(AppActions.fetchWithdrawInfos())).catch((error: unknown) =>
      Utils.warn(`${TAG}: fetchWithdrawInfos: failed`, error),
    );
    void loadUserList();
    // The work of the mount runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFailureAlert(logoutResponse, () => Strings.logout_error);
  useFailureAlert(updateProfileResponse, () => text(updateProfileResponse?.message));

  // ---- handlers ----

  const needReloadBankList = useCallback(() => {
    Promise.resolve(dispatch(AppActions.requestUserBankList())).catch((error: unknown) =>
      Utils.warn(`${TAG}: requestUserBankList: failed`, error),
    );
    Promise.resolve(dispatch(AppActions.fetchWithdrawInfos())).catch((error: unknown) =>
      Utils.warn(`${TAG}: fetchWithdrawInfos: failed`, error),
    );
  }, [dispatch]);

  const onTermPress = () =>
    navigation.navigate(ROUTES.webView, {
      mode: 0,
      title: T.withdrawTermPageTitle,
      url: text(withdrawTerm),
      callbackBackEvent: needReloadBankList,
    });

  const onWithdrawInfoPress = (url: string, title: string) =>
    navigation.navigate(ROUTES.webView, { mode: 0, title, url, callbackBackEvent: needReloadBankList });

  const onEditProfilePress = () => navigation.navigate(ROUTES.editProfile);

  // The support call starts here, not through the app's public link that any
  // other app could send.
  const onSupportPress = () => {
    openCallSupport(appInfo?.contactPhoneNumber, {
      ...phoneCallFacilities(),
      dispatch,
      getState: store.getState,
      navigate: (route, params) => navigation.navigate(route, params),
    }).catch((error: unknown) => Utils.warn(`${TAG}: onSupportPress: failed`, error));
  };

  const askLogout = (message: string, allDevices: boolean) =>
    showQuestionAlert(
      message,
      T.logout,
      T.close,
      () => {
        try {
          Promise.resolve(dispatch(AppActions.logout(allDevices))).catch((error: unknown) =>
            Utils.warn(`${TAG}: logout: failed`, error),
          );
        } catch (error) {
          Utils.warn(`${TAG}: logout: failed`, error);
        }
      },
      undefined,
      0,
    );
  const onLogoutPress = () => askLogout(Strings.logout_confirm, false);
  const onLogoutOfAllDevicesPress = () => askLogout(Strings.logout_of_all_devices_confirm, true);

  const afterPopup = useRef<(() => void) | null>(null);
  const openRemovalPopup = () => {
    setPopupOpenings((count) => count + 1);
    setPopupBoxVisible(true);
  };
  const onRemoveAccountPress = () => {
    if (userListState.current !== 'failed') {
      openRemovalPopup();
      return;
    }
    // Without the list the popup could not offer the other communities: the
    // removal's scope is never narrowed behind the agent's back.
    void loadUserList().then((loaded) => {
      if (!mounted.current) return;
      if (loaded) openRemovalPopup();
      else showInfoAlert(Strings.unknown_error);
    });
  };
  const onPopupBoxCancel = () => setPopupBoxVisible(false);

  const onHandlerShouldBeforeRemovedAccount = useCallback(async () => {
    dispatch(AppActions.setStateLoading(true));
    const guard = setTimeout(() => dispatch(AppActions.setStateLoading(false)), PROFILE_TIMING.REMOVAL_GUARD_MS);
    const fail = (message: string) => {
      // The overlay is down already; a guard left running could only hide a later one.
      clearTimeout(guard);
      dispatch(AppActions.setStateLoading(false));
      showInfoAlert(message);
    };
    let answer: unknown;
    try {
      answer = await RevozarClient.apiShouldBeforeRemovedAccount(isRemoveAll.current);
    } catch (error) {
      Utils.warn(`${TAG}: apiShouldBeforeRemovedAccount: failed`, error);
      fail(T.removalFailed);
      return;
    }
    if (!isRecord(answer) || answer.status !== true) {
      fail((isRecord(answer) && text(answer.message)) || T.removalFailed);
      return;
    }
    // The account is gone on the server: its session ends here, whatever the
    // refreshed record would say.
    clearTimeout(guard);
    dispatch(AppActions.setStateLoading(false));
    Promise.resolve(dispatch(AppActions.forceLogout())).catch((error: unknown) =>
      Utils.warn(`${TAG}: forceLogout: failed`, error),
    );
  }, [dispatch]);

  const onPopupBoxYes = (choice: 0 | 1) => {
    isRemoveAll.current = choice === 1 ? 1 : 0;
    setPopupBoxVisible(false);
    const accessToken = text(latestUser.current?.accessToken);
    // Once the popup has zoomed out and left: while a modal is up it holds the focus (the
    // web's modal keeps it inside and hands it back to the profile when it goes), so a
    // code screen opened under it would find its field unfocused and typing lost.
    afterPopup.current = () =>
      navigation.navigate(ROUTES.otp, {
        onBackPressCallBack: null,
        dataForOTP: { accessToken },
        apiParams: { accessToken },
        apiRequest: (params: { accessToken?: string; idNumber?: string; otpCode?: string }) =>
          RevozarClient.verifyOTP(params),
        onRequestSuccessCallback: () => {
          onHandlerShouldBeforeRemovedAccount().catch((error: unknown) =>
            Utils.warn(`${TAG}: onHandlerShouldBeforeRemovedAccount: failed`, error),
          );
        },
      });
  };
  const onPopupHidden = () => {
    const step = afterPopup.current;
    afterPopup.current = null;
    if (step && mounted.current) step();
  };

  const onFullnamePress = () => sheet.current?.open();

  // ---- drawing ----

  const overlayShown = isImageProcessing || isUpdateProfileProcessing || isLogoutProcessing;
  const overlayText = isImageProcessing || isUpdateProfileProcessing ? T.imageProcessing : '';
  const infos = Array.isArray(withdrawInfos) ? withdrawInfos : [];
  const user = myUser instanceof User ? myUser : Object.assign(new User(), myUser ?? {});
  const prefix = text(myUser?.prefix);

  return (
    <View style={styles.screen} testID="test_profile_screen">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <UserInfoRow onAvatarPress={onAvatarPress} onFullnamePress={onFullnamePress} />

        {infos.length > 0 ? (
          <View style={styles.section} testID="profile_withdraw_section">
            <SectionHeader
              title={T.withdrawTitle}
              action={T.withdrawTerm}
              icon="file-document-outline"
              onPress={onTermPress}
              testID="profile_withdraw_term"
            />
            <WithdrawInfoList infos={infos} onPress={onWithdrawInfoPress} />
          </View>
        ) : null}

        <View style={styles.section}>
          <SectionHeader
            title={T.personalTitle}
            action={T.edit}
            icon="pencil-outline"
            onPress={onEditProfilePress}
            testID="profile_edit"
          />
          <PersonalInfoCard user={user} />
          <Text style={styles.note} testID="profile_support_note">
            {T.supportNoteStart}
            <Text style={styles.noteLink} onPress={onSupportPress} testID="profile_support_hotline">
              {text(appInfo?.contactPhoneNumberPretty)}
            </Text>
            {T.supportNoteEnd}
          </Text>
        </View>

        <View style={styles.band} />
        <ArrowButton
          title={T.logout}
          isArrowHidden
          style={styles.actionRow}
          titleStyle={styles.actionTitle}
          onPress={onLogoutPress}
          testID="test_btn_logout"
        />
        <View style={styles.band} />
        <ArrowButton
          title={T.logoutAllDevices}
          isArrowHidden
          style={styles.actionRow}
          titleStyle={styles.actionTitle}
          onPress={onLogoutOfAllDevicesPress}
          testID="test_btn_logout_all_devices"
        />
        <View style={styles.band} />
        <ArrowButton
          title={T.removeAccount}
          isArrowHidden
          style={styles.actionRow}
          titleStyle={styles.actionTitle}
          onPress={onRemoveAccountPress}
          testID="test_btn_remove_account"
        />
        <View style={styles.band} />
      </ScrollView>

      <AccountSwitcherSheet
        ref={sheet}
        myUser={myUser}
        navigation={navigation}
        switchDelayMs={USER_LIST_TIMING.SWITCH_DELAY_PROFILE_MS}
      />

      {overlayShown ? (
        <View style={styles.overlay} testID="profile_processing_overlay">
          <ActivityIndicator size="large" color="#fff" />
          <Text style={styles.overlayText} testID="profile_processing_text">
            {overlayText}
          </Text>
        </View>
      ) : null}

      <ZoomModal visible={isPopupBoxVisible} onHidden={onPopupHidden} testID="profile_remove_modal">
        <RemoveAccountPopup
          key={popupOpenings}
          rsmDescription={prefix !== '' ? prefix : DEFAULT_COMMUNITY}
          usersList={usersList}
          onCancelPress={onPopupBoxCancel}
          onYesPress={onPopupBoxYes}
        />
        <View style={styles.belowPopup} />
      </ZoomModal>
    </View>
  );
}

/** The profile screen, recording its opening and closing (screen code 10). */
export const ProfileScreen = withScreenTracking(ProfileScreenView, SCREEN.PROFILE, profileScreenOptions);

export default ProfileScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.navigation_bg },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
  section: { paddingLeft: 16, paddingRight: 16, paddingTop: 8 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 40 },
  sectionTitle: { fontSize: 15, fontWeight: '600', color: '#24253d' },
  sectionAction: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, height: 40 },
  sectionActionText: { fontSize: 14, color: AppColors.app_theme_darker, marginRight: 4 },
  note: { fontSize: 12, color: '#9294a0', marginTop: 10, marginBottom: 12 },
  noteLink: { color: AppColors.app_theme_darker },
  band: { height: 8, backgroundColor: AppColors.separator },
  actionRow: { height: 44, backgroundColor: '#fff' },
  actionTitle: { color: '#d83c4c', textAlign: 'center', fontSize: 15, fontWeight: '400' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#00000080',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { color: '#fff', marginTop: 12, fontSize: 14 },
  belowPopup: { height: 44 },
});
