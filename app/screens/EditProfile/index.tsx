// The personal information of the signed-in account: name, birth date, gender,
// the ID card's issue date and place, e-mail and contact address. The change is
// confirmed with a code read out by a phone call (the OTP screen) and sent as one
// multipart request. The ID-card number and the phone number are not edited here.
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RevozarClient } from '../../api/RevozarClient';
import { AppColors } from '../../common/AppColors';
import { SectionTitleBar } from '../../common/SectionTitleBar';
import { POLICY_TITLE, USAGE_TITLE } from '../../components/AuthBackground';
import { DatePickerModal } from '../../components/DatePickerModal';
import { HeaderNextButton, accountHeaderOptions } from '../../components/HeaderButtons';
import { DateRow, GenderPicker, TitledTextInput } from '../../components/ProfileFormControls';
import { User } from '../../models/User';
import { myUser as setMyUser } from '../../state/actions/session';
import { showAlert } from '../../utils/Alerts';
import { Strings, formatString } from '../../utils/Strings';
import { Utils, isEmailValid } from '../../utils/Utils';
import { asText, isSet } from '../../common/values';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useMountEffect } from '../../common/useMountEffect';

const TAG = 'EditProfile';

export const EDIT_PROFILE_TEXTS = {
  title: 'Thông tin cá nhân',
  section: 'Thay đổi thông tin cá nhân',
  name: 'Họ và tên',
  nameNote: 'Dùng HỌ TÊN THẬT để thuận tiện nhận Hoa Hồng, rút tiền về Tài Khoản Ngân Hàng, đăng ký cấp code, ...',
  dateOfBirth: 'Ngày sinh',
  gender: 'Giới tính',
  cmndIssuedDate: 'Ngày cấp CMND',
  cmndIssuedPlace: 'Nơi cấp CMND',
  email: 'Email',
  address: 'Địa chỉ liên hệ',
  agreementStart: 'Bằng cách cập nhật thông tin là bạn đã đồng ý với ',
  and: ' và ',
  agreementEnd: ' của Vuraz.',
  missingName: 'họ và tên',
  missingEmail: 'email',
  missingAddress: 'địa chỉ liên hệ',
  actionName: 'cập nhật',
  close: 'Đóng',
} as const;

export const EDIT_PROFILE_ROUTES = { otp: 'OTPScreen', webView: 'WebView' } as const;

export interface EditProfileNavigation {
  navigate: (route: string, params?: object) => void;
  goBack: () => void;
  setParams: (params: object) => void;
}

export const editProfileOptions: Record<string, unknown> = {
  ...accountHeaderOptions(EDIT_PROFILE_TEXTS.title),
  headerRight: () => <HeaderNextButton activeParam="isUserInfoChange" testID="edit_profile_next" />,
};

/** The form's values; dates are unix seconds. */
export interface ProfileForm {
  name: string;
  dateOfBirth: unknown;
  gender: string;
  cmndIssuedDate: unknown;
  cmndIssuedPlace: string;
  email: string;
  address: string;
}

type UserRecord = Partial<
  Record<'fullName' | 'dateOfBirth' | 'gender' | 'cmndIssuedDate' | 'cmndIssuedPlace' | 'email' | 'address', unknown>
>;

/** The form as it starts from the stored user. */
export function formFromUser(user: UserRecord | null | undefined): ProfileForm {
  const u = user ?? {};
  return {
    name: asText(u.fullName),
    dateOfBirth: isSet(u.dateOfBirth) ? u.dateOfBirth : 0,
    gender: asText(u.gender),
    cmndIssuedDate: isSet(u.cmndIssuedDate) ? u.cmndIssuedDate : 0,
    cmndIssuedPlace: asText(u.cmndIssuedPlace),
    email: asText(u.email),
    address: asText(u.address),
  };
}

/** Whether any value differs, as value and type, from the stored user's. */
export function isUserInfoChange(form: ProfileForm, user: UserRecord | null | undefined): boolean {
  const u = user ?? {};
  return (
    form.dateOfBirth !== u.dateOfBirth ||
    form.gender !== u.gender ||
    form.cmndIssuedDate !== u.cmndIssuedDate ||
    form.cmndIssuedPlace !== u.cmndIssuedPlace ||
    form.email !== u.email ||
    form.name !== u.fullName ||
    form.address !== u.address
  );
}

/** The alert text of the first refused value, or null. A name or address of blanks only counts as empty. */
export function profileFormProblem(form: ProfileForm): string | null {
  if (form.name.trim().length === 0)
    return formatString(Strings.missing_field, { field_name: EDIT_PROFILE_TEXTS.missingName });
  if (form.email.length === 0)
    return formatString(Strings.missing_field, { field_name: EDIT_PROFILE_TEXTS.missingEmail });
  if (!isEmailValid(form.email)) return Strings.register_email_invalid;
  if (form.address.trim().length === 0) {
    return formatString(Strings.missing_field, { field_name: EDIT_PROFILE_TEXTS.missingAddress });
  }
  return null;
}

/** The fields of the update, by the server's names; name and address without blanks at their ends. */
export function userInfoOf(form: ProfileForm): Record<string, unknown> {
  return {
    dob: form.dateOfBirth,
    sex: form.gender,
    idIssuedDate: form.cmndIssuedDate,
    idIssuedBy: form.cmndIssuedPlace,
    email: form.email,
    fullName: form.name.trim(),
    address: form.address.trim(),
  };
}

/** A copy of the stored user with the accepted values laid over it. */
function userWithForm(user: unknown, form: ProfileForm): User {
  const next = new User();
  Object.assign(next, user ?? {});
  Object.assign(next, {
    fullName: form.name.trim(),
    dateOfBirth: form.dateOfBirth,
    gender: form.gender,
    cmndIssuedDate: form.cmndIssuedDate,
    cmndIssuedPlace: form.cmndIssuedPlace,
    email: form.email,
    address: form.address.trim(),
  });
  return next;
}

const toDate = (seconds: unknown): Date => {
  const value = typeof seconds === 'string' ? Number(seconds) : seconds;
  return new Date(typeof value === 'number' && Number.isFinite(value) ? value * 1000 : 0);
};

const alertWithClose = (message: string, onClose?: () => void) =>
  showAlert(message, Strings.alert_title, [{ text: EDIT_PROFILE_TEXTS.close, onPress: onClose }]);

type DateMode = 'dob' | 'cmnd';

export function EditProfile({ navigation }: { navigation: EditProfileNavigation }) {
  const dispatch = useAppDispatch();
  const storedUser = useAppSelector((state) => state.myUser);
  const generalInfo = useAppSelector((state) => state.generalInfo);
  const [form, setForm] = useState<ProfileForm>(() => formFromUser(storedUser));
  const [isDateTimePickerVisible, setIsDateTimePickerVisible] = useState(false);
  const datePickerMode = useRef<DateMode>('dob');
  const [datePickerCurrentDate, setDatePickerCurrentDate] = useState(() => new Date(0));

  const formRef = useRef(form);
  formRef.current = form;
  const userRef = useRef(storedUser);
  userRef.current = storedUser;

  const change = useCallback(
    (fields: Partial<ProfileForm>) => {
      const next = { ...formRef.current, ...fields };
      formRef.current = next;
      setForm(next);
      navigation.setParams({ isUserInfoChange: isUserInfoChange(next, userRef.current) });
    },
    [navigation],
  );

  const showDatePicker = (mode: DateMode) => {
    datePickerMode.current = mode;
    setDatePickerCurrentDate(toDate(mode === 'dob' ? form.dateOfBirth : form.cmndIssuedDate));
    setIsDateTimePickerVisible(true);
  };

  const handleDatePicked = (date: Date) => {
    const seconds = Math.floor(date.getTime() / 1000);
    setIsDateTimePickerVisible(false);
    change(datePickerMode.current === 'dob' ? { dateOfBirth: seconds } : { cmndIssuedDate: seconds });
  };

  const onSaved = useCallback(
    (sent: ProfileForm) => {
      // The profile shows what the server has just accepted.
      dispatch(setMyUser(userWithForm(userRef.current, sent)));
      alertWithClose(formatString(Strings.request_action_success, { action_name: EDIT_PROFILE_TEXTS.actionName }), () =>
        navigation.goBack(),
      );
    },
    [dispatch, navigation],
  );

  const onNext = () => {
    const current = formRef.current;
    if (!isUserInfoChange(current, userRef.current)) return;
    const problem = profileFormProblem(current);
    if (problem !== null) {
      alertWithClose(problem);
      return;
    }
    const sent = { ...current };
    navigation.navigate(EDIT_PROFILE_ROUTES.otp, {
      onBackPressCallBack: null,
      dataForOTP: {},
      apiParams: { userInfo: userInfoOf(sent) },
      apiRequest: (params: { userInfo?: Record<string, unknown>; otpCode?: string }) =>
        RevozarClient.updateUserProfile(params),
      onRequestSuccessCallback: () => onSaved(sent),
    });
  };
  const onNextRef = useRef(onNext);
  onNextRef.current = onNext;

  useMountEffect(() => {
    navigation.setParams({ onHeaderRightButtonPress: () => onNextRef.current() });
    // The header's handler is handed over once; it always runs the current step.
  });

  const openPage = (url: unknown, title: string) => {
    Utils.log(`${TAG}: openPage: ${title}`);
    navigation.navigate(EDIT_PROFILE_ROUTES.webView, { url: typeof url === 'string' ? url : '', title });
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="edit_profile_screen"
    >
      <ScrollView keyboardShouldPersistTaps="handled" alwaysBounceVertical>
        <SectionTitleBar title={EDIT_PROFILE_TEXTS.section} />
        <View style={styles.form}>
          <TitledTextInput
            title={EDIT_PROFILE_TEXTS.name}
            textInputProps={{ value: form.name, onChangeText: (name) => change({ name }), autoCapitalize: 'words' }}
            testID="edit_profile_name"
          />
          <Text style={styles.nameNote}>{EDIT_PROFILE_TEXTS.nameNote}</Text>
          <View style={styles.pair}>
            <DateRow
              title={EDIT_PROFILE_TEXTS.dateOfBirth}
              date={form.dateOfBirth as number | string}
              onPress={() => showDatePicker('dob')}
              containerStyle={styles.half}
              testID="edit_profile_dob"
            />
            <View style={styles.gap} />
            <GenderPicker
              title={EDIT_PROFILE_TEXTS.gender}
              gender={form.gender}
              onChangeGender={(gender) => change({ gender })}
              containerStyle={styles.half}
              testID="edit_profile_gender"
            />
          </View>
          <View style={styles.pair}>
            <DateRow
              title={EDIT_PROFILE_TEXTS.cmndIssuedDate}
              date={form.cmndIssuedDate as number | string}
              onPress={() => showDatePicker('cmnd')}
              containerStyle={styles.half}
              testID="edit_profile_cmnd_issued"
            />
            <View style={styles.gap} />
            <TitledTextInput
              title={EDIT_PROFILE_TEXTS.cmndIssuedPlace}
              textInputProps={{
                value: form.cmndIssuedPlace,
                onChangeText: (place) => change({ cmndIssuedPlace: place }),
              }}
              containerStyle={styles.half}
              testID="edit_profile_cmnd_place"
            />
          </View>
          <TitledTextInput
            title={EDIT_PROFILE_TEXTS.email}
            textInputProps={{
              value: form.email,
              onChangeText: (email) => change({ email: email.trim() }),
              keyboardType: 'email-address',
            }}
            testID="edit_profile_email"
          />
          <TitledTextInput
            title={EDIT_PROFILE_TEXTS.address}
            textInputProps={{ value: form.address, onChangeText: (address) => change({ address }) }}
            testID="edit_profile_address"
          />
          <Text style={styles.agreement} testID="edit_profile_agreement">
            {EDIT_PROFILE_TEXTS.agreementStart}
            <Text
              style={styles.link}
              onPress={() => openPage(generalInfo?.privacyPolicyURL, POLICY_TITLE)}
              testID="edit_profile_policy"
            >
              {POLICY_TITLE}
            </Text>
            {EDIT_PROFILE_TEXTS.and}
            <Text
              style={styles.link}
              onPress={() => openPage(generalInfo?.termsOfUsageURL, USAGE_TITLE)}
              testID="edit_profile_terms"
            >
              {USAGE_TITLE}
            </Text>
            {EDIT_PROFILE_TEXTS.agreementEnd}
          </Text>
        </View>
      </ScrollView>
      <DatePickerModal
        visible={isDateTimePickerVisible}
        date={datePickerCurrentDate}
        onConfirm={handleDatePicked}
        onCancel={() => setIsDateTimePickerVisible(false)}
        testID="edit_profile_date_picker"
      />
    </KeyboardAvoidingView>
  );
}

export default EditProfile;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.navigation_bg },
  form: { paddingLeft: 20, paddingRight: 20, paddingBottom: 24 },
  nameNote: { fontSize: 11, fontStyle: 'italic', color: '#909090', marginTop: 4 },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  gap: { width: 20 },
  agreement: { marginTop: 20, fontSize: 13, color: '#606060', lineHeight: 19 },
  link: { textDecorationLine: 'underline', color: AppColors.app_theme_darker },
});
