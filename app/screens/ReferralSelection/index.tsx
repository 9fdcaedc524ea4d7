// Adding a community account: the agent looks up a referrer by ID-card number and
// picks one of the referrer's communities, or skips to join the maker's own; the
// server checks the choice, the phone-call code confirms it (OTPScreen), the server
// creates the account and the new account is signed in at once.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RevozarClient } from '../../api/RevozarClient';
import { Avatar } from '../../common/Avatar';
import { debounce } from '../../common/debounce';
import { Loading } from '../../common/Loading';
import { Palette } from '../../common/Palette';
import { PrefixTag } from '../../common/PrefixTag';
import { CustomTextInput } from '../../components/CustomTextInput';
import { BUTTON_COLOR, BUTTON_SIZE, FormButton } from '../../components/FormButton';
import { renderNavigation } from '../../components/Navigation/renderNavigation';
import { TextLinkButton } from '../../components/TextLinkButton';
import { Icon } from '../../platform/icons';
import { AppActions } from '../../state/AppActions';
import { showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { ReferralResult, referrerID, type ReferrerRecord } from './ReferralResult';
import { isRecord } from '../../common/values';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

export { ReferralResult, type ReferrerRecord } from './ReferralResult';

const TAG = 'ReferralSelection';

export const SEARCH_QUIET_MS = 500;

export const REFERRAL_SELECTION_TEXTS = {
  title: 'Chọn cộng đồng',
  currentAccount: 'Tài khoản đang sử dụng',
  noReferrer: 'Không có người giới thiệu',
  headingStart: 'Chọn',
  headingBold: ' cộng đồng tham gia ',
  headingEnd: 'từ người giới thiệu',
  placeholder: 'Nhập CMND / CCCD người GT',
  searching: 'Đang tìm kiếm',
  notFound: 'Không tìm thấy',
  onlyOnceStart: 'Chỉ được chọn ',
  onlyOnceBold: '1 lần duy nhất',
  skipStart: 'Nếu',
  skipBold1: ' không có ',
  skipMiddle: 'người giới thiệu hoặc muốn\ntham gia vào',
  skipBold2: ' cộng đồng Ruvuroz ',
  skipEnd: 'vui lòng bấm',
  skip: 'Bỏ qua',
  skipAfter: ' để hoàn tất đăng ký',
  choose: 'Chọn cộng đồng',
  // The check's request failed: the operation did not succeed.
  checkFailed: 'Thao tác không thành công',
  added: 'Thêm tài khoản thành công.\nĐang xử lí...',
} as const;

export const REFERRAL_ROUTES = { otp: 'OTPScreen' } as const;

export const referralSelectionOptions: Record<string, unknown> = {
  headerShown: false,
  title: REFERRAL_SELECTION_TEXTS.title,
  headerBackTitle: Strings.navigation_back_title,
};

export interface ReferralSelectionNavigation {
  navigate: (route: string, params?: object) => void;
  popToTop: () => void;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The referrer records of a search answer; anything else counts as none. */
export function referrerList(value: unknown): ReferrerRecord[] {
  return Array.isArray(value) ? (value.filter(isRecord) as ReferrerRecord[]) : [];
}

/** Whether the add-account answer's `data` can be signed in (the account record needs its ID). */
export function isAccountRecord(data: unknown): data is Record<string, unknown> {
  if (!isRecord(data)) return false;
  const id = data.uid ?? data.ID;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/** The search of a referrer by ID number: the latest answer only, the choice of one listed. */
function useReferralSearch() {
  const [searchText, setSearchText] = useState('');
  const [users, setUsers] = useState<ReferrerRecord[]>([]);
  const [isGetUsersProcessing, setIsGetUsersProcessing] = useState(false);
  const [selectedUserID, setSelectedUserID] = useState('');
  const mounted = useRef(true);
  const lastSearch = useRef(0);

  const fetchUserByID = useCallback(async (idNumber: string) => {
    const search = ++lastSearch.current;
    setSearchText(idNumber);
    setSelectedUserID('');
    // A blank field asks nothing: there is nobody to look up.
    if (idNumber.trim() === '') {
      setUsers([]);
      setIsGetUsersProcessing(false);
      return;
    }
    setIsGetUsersProcessing(true);
    let found: ReferrerRecord[] = [];
    try {
      found = referrerList(await RevozarClient.fetchReferralUserById(idNumber));
    } catch (error) {
      Utils.warn(`${TAG}: fetchReferralUserById: failed`, error);
      // A search that could not run is no empty answer.
      if (mounted.current && search === lastSearch.current) showInfoAlert(REFERRAL_SELECTION_TEXTS.checkFailed);
    }
    // Only the answer of the latest search is shown: an earlier one that comes late
    // would list the referrers of a number no longer in the field.
    if (!mounted.current || search !== lastSearch.current) return;
    setUsers(found);
    setIsGetUsersProcessing(false);
  }, []);

  const onSearchChange = useMemo(
    () =>
      debounce((value: string) => {
        fetchUserByID(value).catch((error: unknown) => Utils.warn(`${TAG}: fetchUserByID: failed`, error));
      }, SEARCH_QUIET_MS),
    [fetchUserByID],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      onSearchChange.cancel();
    };
  }, [onSearchChange]);

  const onUserPress = useCallback((user: ReferrerRecord) => {
    Keyboard.dismiss();
    if (user.userReferralStatus !== true) return;
    const id = referrerID(user);
    setSelectedUserID((current) => (current === id ? '' : id));
  }, []);

  return {
    searchText,
    users,
    isGetUsersProcessing,
    selectedUserID,
    setSelectedUserID,
    mounted,
    onSearchChange,
    onUserPress,
  };
}

/** The chosen referrer (or none) checked by the server, then the code step that adds the account. */
function useReferralChoice(navigation: ReferralSelectionNavigation, search: ReturnType<typeof useReferralSearch>) {
  const dispatch = useAppDispatch();
  const { selectedUserID, setSelectedUserID, mounted } = search;
  const [loading, setLoading] = useState(false);
  const checking = useRef(false);

  const openOTPScreen = useCallback(
    (referralID: string) => {
      navigation.navigate(REFERRAL_ROUTES.otp, {
        onBackPressCallBack: null,
        dataForOTP: {},
        apiRequest: (params: { referralID?: string; otpCode?: string }) => RevozarClient.addAccount(params),
        apiParams: { referralID },
        onRequestSuccessCallback: (answer: unknown) => {
          const data = isRecord(answer) ? answer.data : undefined;
          // Signing in starts by signing the current account out: without a usable
          // record the agent would be left signed out of everything.
          if (!isAccountRecord(data)) {
            Utils.warn(`${TAG}: addAccount: the answer holds no account record`);
            showInfoAlert(Strings.unknown_error);
            return;
          }
          showInfoAlert(REFERRAL_SELECTION_TEXTS.added);
          Promise.resolve(dispatch(AppActions.chooseUser(data))).catch((error: unknown) =>
            Utils.warn(`${TAG}: chooseUser: failed`, error),
          );
        },
      });
    },
    [dispatch, navigation],
  );

  const nextAfterChosenReferralStep = useCallback(
    async (referralID: string) => {
      if (checking.current) return;
      checking.current = true;
      setLoading(true);
      try {
        const answer = await RevozarClient.validateReferral(referralID);
        if (!mounted.current) return;
        if (isRecord(answer) && answer.status === true) openOTPScreen(referralID);
        else showInfoAlert((isRecord(answer) && text(answer.message)) || REFERRAL_SELECTION_TEXTS.checkFailed);
      } catch (error) {
        Utils.warn(`${TAG}: validateReferral: failed`, error);
        showInfoAlert(REFERRAL_SELECTION_TEXTS.checkFailed);
      } finally {
        checking.current = false;
        if (mounted.current) setLoading(false);
      }
    },
    [mounted, openOTPScreen],
  );

  const onChoosePress = () => {
    if (selectedUserID === '') return;
    nextAfterChosenReferralStep(selectedUserID).catch((error: unknown) =>
      Utils.warn(`${TAG}: nextAfterChosenReferralStep: failed`, error),
    );
  };

  const onSkipPress = () => {
    setSelectedUserID('');
    nextAfterChosenReferralStep('').catch((error: unknown) =>
      Utils.warn(`${TAG}: nextAfterChosenReferralStep: failed`, error),
    );
  };

  return { loading, onChoosePress, onSkipPress };
}

/** What the search found: the wait, nobody, or the referrers to choose from. */
function ReferralResults({ search }: { search: ReturnType<typeof useReferralSearch> }) {
  const T = REFERRAL_SELECTION_TEXTS;
  const { searchText, isGetUsersProcessing, users, selectedUserID, onUserPress } = search;
  if (searchText.trim() === '') return null;
  let content;
  if (isGetUsersProcessing) {
    content = (
      <View style={styles.searching}>
        <ActivityIndicator size="small" color={Palette.primary2} />
        <Text style={styles.resultNote}>{T.searching}</Text>
      </View>
    );
  } else if (users.length === 0) {
    content = <Text style={styles.resultNote}>{T.notFound}</Text>;
  } else {
    content = users.map((user, index) => (
      <ReferralResult
        key={`${referrerID(user)}_${index}`}
        user={user}
        selectedUserID={selectedUserID}
        onPress={onUserPress}
      />
    ));
  }
  return (
    <View style={styles.results} testID="referral_results">
      {content}
    </View>
  );
}

/** The account signed in now, with its community. */
function CurrentAccount({
  myUser,
}: {
  myUser: { avatarImage?: unknown; fullName?: unknown; prefix?: unknown; rsm_description?: unknown } | null | undefined;
}) {
  const T = REFERRAL_SELECTION_TEXTS;
  const avatar = text(myUser?.avatarImage);
  const community = text(myUser?.rsm_description);
  return (
    <View style={styles.account} testID="referral_current_account">
      <Text style={styles.label}>{T.currentAccount}</Text>
      <View style={styles.accountRow}>
        <Avatar source={avatar !== '' ? { uri: avatar } : ''} defaultName={text(myUser?.fullName)} />
        <View style={styles.accountTexts}>
          <View style={styles.nameRow}>
            <PrefixTag text={text(myUser?.prefix)} />
            <Text style={styles.name} numberOfLines={1}>
              {text(myUser?.fullName)}
            </Text>
          </View>
          <View style={styles.infoRow}>
            <Icon name="information-outline" size={14} color={Palette.neutral2} />
            <Text style={styles.community}>{community !== '' ? community : T.noReferrer}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

export function ReferralSelection({ navigation }: { navigation: ReferralSelectionNavigation }) {
  const myUser = useAppSelector((state) => state.myUser);
  const search = useReferralSearch();
  const { loading, onChoosePress, onSkipPress } = useReferralChoice(navigation, search);
  const { selectedUserID, onSearchChange } = search;
  const T = REFERRAL_SELECTION_TEXTS;

  return (
    <View style={styles.screen} testID="referral_selection_screen">
      {renderNavigation({ title: T.title, onBackPress: () => navigation.popToTop() })}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <CurrentAccount myUser={myUser} />
        <Text style={styles.heading}>
          {T.headingStart}
          <Text style={styles.bold}>{T.headingBold}</Text>
          {T.headingEnd}
        </Text>

        <CustomTextInput
          placeholder={T.placeholder}
          keyboardType="phone-pad"
          returnKeyType="done"
          onChangeText={onSearchChange}
          containerStyle={styles.search}
          testID="referral_search"
        />

        <ReferralResults search={search} />

        <Text style={styles.notice}>
          {T.onlyOnceStart}
          <Text style={styles.onlyOnce}>{T.onlyOnceBold}</Text>
        </Text>

        <Text style={styles.skipLine}>
          {T.skipStart}
          <Text style={styles.bold}>{T.skipBold1}</Text>
          {T.skipMiddle}
          <Text style={styles.bold}>{T.skipBold2}</Text>
          {T.skipEnd}
        </Text>
        <View style={styles.skipRow}>
          <TextLinkButton text={T.skip} textStyle={styles.skipLink} onPress={onSkipPress} testID="referral_skip" />
          <Text style={styles.skipAfter}>{T.skipAfter}</Text>
        </View>

        <FormButton
          title={T.choose}
          buttonColor={BUTTON_COLOR.GREEN}
          sizeType={BUTTON_SIZE.LARGE}
          disabled={selectedUserID === ''}
          onPress={onChoosePress}
          containerStyle={styles.chooseBox}
          buttonStyle={styles.choose}
          testID="referral_choose"
        />
      </ScrollView>
      <Loading visible={loading} />
    </View>
  );
}

export default ReferralSelection;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.neutral6 },
  scroll: { paddingBottom: 32 },
  account: { backgroundColor: Palette.primary5, paddingLeft: 16, paddingRight: 16, paddingTop: 12, paddingBottom: 12 },
  label: { fontSize: 12, color: Palette.neutral2, marginBottom: 8 },
  accountRow: { flexDirection: 'row', alignItems: 'center' },
  accountTexts: { flex: 1, marginLeft: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: Palette.primary4, marginLeft: 4 },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  community: { flexShrink: 1, fontSize: 12, fontStyle: 'italic', color: Palette.primary3, marginLeft: 4 },
  heading: {
    fontSize: 14,
    color: Palette.primary4,
    textAlign: 'center',
    marginTop: 20,
    marginLeft: 16,
    marginRight: 16,
  },
  bold: { fontWeight: 'bold' },
  search: { marginTop: 8, marginLeft: 32, marginRight: 32 },
  results: { backgroundColor: Palette.primary5, marginTop: 12, paddingTop: 4, paddingBottom: 4 },
  searching: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 12 },
  resultNote: { fontSize: 13, color: Palette.neutral2, textAlign: 'center', padding: 12 },
  notice: { fontSize: 13, color: Palette.primary4, textAlign: 'center', marginTop: 16 },
  onlyOnce: { fontWeight: 'bold', color: Palette.accent3 },
  skipLine: { fontSize: 13, color: Palette.primary4, textAlign: 'center', marginTop: 16, lineHeight: 20 },
  skipRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  skipLink: { fontSize: 16, fontWeight: '600', color: Palette.primary2 },
  skipAfter: { fontSize: 13, color: Palette.primary4 },
  chooseBox: { alignItems: 'center', marginTop: 24 },
  choose: { width: 246 },
});
