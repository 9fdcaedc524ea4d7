// The signed-in account's own page: the profile card (avatar change, account
// switcher), the withdrawal information, the personal data, logout on this or
// on all devices, and the account removal after a code check by phone.
import { Fragment, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { ArrowButton } from '../../common/ArrowButton';
import { CommonStyles } from '../../common/CommonStyles';
import { useFailureAlert } from '../../utils/useFailureAlert';
import { useLaterSteps } from '../../common/useLaterSteps';
import { ZoomModal } from '../../components/PopupBox/ZoomModal';
import {
  PersonalInfoCard,
  RemoveAccountPopup,
  WithdrawInfoList,
  DEFAULT_COMMUNITY,
} from '../../components/ProfileSections';
import { UserInfoRow } from '../../components/UserInfoRow';
import { AccountSwitcherSheet, type AccountSwitcherSheetHandle } from '../../components/UserList';
import { USER_LIST_TIMING } from '../../components/UserList/texts';
import { User } from '../../models/User';
import { analytics } from '../../platform/analytics';
import { Icon } from '../../platform/icons';
import { AppActions } from '../../state/AppActions';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { SCREEN, withScreenTracking } from '../../state/withScreenTracking';
import { PROFILE_TEXTS as T } from './texts';
import { useAvatarUpdate } from './useAvatarUpdate';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { TAG, text, useAccountRemoval, useProfileLinks, type ProfileNavigation } from './useProfileActions';
import { useMountEffect } from '../../common/useMountEffect';

export { PROFILE_ROUTES, PROFILE_TEXTS, PROFILE_TIMING } from './texts';
export { otherCommunityAccounts, type ProfileNavigation } from './useProfileActions';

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

interface ExitRowsProps {
  onLogoutPress: () => void;
  onLogoutOfAllDevicesPress: () => void;
  onRemoveAccountPress: () => void;
}

/** Logout here, logout everywhere and the account's removal, between bands. */
function ProfileExitRows({ onLogoutPress, onLogoutOfAllDevicesPress, onRemoveAccountPress }: ExitRowsProps) {
  const rows: [string, () => void, string][] = [
    [T.logout, onLogoutPress, 'test_btn_logout'],
    [T.logoutAllDevices, onLogoutOfAllDevicesPress, 'test_btn_logout_all_devices'],
    [T.removeAccount, onRemoveAccountPress, 'test_btn_remove_account'],
  ];
  return (
    <>
      {rows.map(([title, onPress, testID]) => (
        <Fragment key={testID}>
          <View style={styles.band} />
          <ArrowButton
            title={title}
            isArrowHidden
            style={styles.actionRow}
            titleStyle={styles.actionTitle}
            onPress={onPress}
            testID={testID}
          />
        </Fragment>
      ))}
      <View style={styles.band} />
    </>
  );
}

function ProfileScreenView({ navigation }: ProfileScreenProps) {
  const dispatch = useAppDispatch();
  const myUser = useAppSelector((state) => state.myUser);
  const isUpdateProfileProcessing = useAppSelector((state) => state.isUpdateProfileProcessing);
  const updateProfileResponse = useAppSelector((state) => state.updateProfileResponse);
  const isLogoutProcessing = useAppSelector((state) => state.isLogoutProcessing);
  const logoutResponse = useAppSelector((state) => state.logoutResponse);
  const withdrawInfos = useAppSelector((state) => state.withdrawInfos);
  const withdrawTerm = useAppSelector((state) => state.withdrawTerm);
  const appInfo = useAppSelector((state) => state.appInfo);

  const sheet = useRef<AccountSwitcherSheetHandle>(null);
  const { mounted } = useLaterSteps();
  const { isImageProcessing, onAvatarPress } = useAvatarUpdate(text(myUser?.uid));

  const latestUser = useRef(myUser);
  latestUser.current = myUser;
  const removal = useAccountRemoval(navigation, latestUser, mounted);
  const links = useProfileLinks(navigation, withdrawTerm, appInfo?.contactPhoneNumber);
  const { loadUserList } = removal;

  useMountEffect(() => {
    void analytics.logEvent(TAG);
    Promise.resolve(dispatch(AppActions.fetchWithdrawInfos())).catch((error: unknown) =>
      Utils.warn(`${TAG}: fetchWithdrawInfos: failed`, error),
    );
    void loadUserList();
    // The work of the mount runs once.
  });

  useFailureAlert(logoutResponse, () => Strings.logout_error);
  useFailureAlert(updateProfileResponse, () => text(updateProfileResponse?.message));

  const onFullnamePress = () => sheet.current?.open();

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
              onPress={links.onTermPress}
              testID="profile_withdraw_term"
            />
            <WithdrawInfoList infos={infos} onPress={links.onWithdrawInfoPress} />
          </View>
        ) : null}

        <View style={styles.section}>
          <SectionHeader
            title={T.personalTitle}
            action={T.edit}
            icon="pencil-outline"
            onPress={links.onEditProfilePress}
            testID="profile_edit"
          />
          <PersonalInfoCard user={user} />
          <Text style={styles.note} testID="profile_support_note">
            {T.supportNoteStart}
            <Text style={styles.noteLink} onPress={links.onSupportPress} testID="profile_support_hotline">
              {text(appInfo?.contactPhoneNumberPretty)}
            </Text>
            {T.supportNoteEnd}
          </Text>
        </View>

        <ProfileExitRows
          onLogoutPress={links.onLogoutPress}
          onLogoutOfAllDevicesPress={links.onLogoutOfAllDevicesPress}
          onRemoveAccountPress={removal.onRemoveAccountPress}
        />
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

      <ZoomModal visible={removal.isPopupBoxVisible} onHidden={removal.onPopupHidden} testID="profile_remove_modal">
        <RemoveAccountPopup
          key={removal.popupOpenings}
          rsmDescription={prefix !== '' ? prefix : DEFAULT_COMMUNITY}
          usersList={removal.usersList}
          onCancelPress={removal.onPopupBoxCancel}
          onYesPress={removal.onPopupBoxYes}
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
