// The consumer-loan form: the applicant's name, gender, ID number, phone and district,
// the sales role of the file and the consent, then the partner's application page.
// The owner's road (district search, submit, partner logos) is exported beside it.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type TextInput } from 'react-native';

import { AsyncStorageHelper } from '../../common/AsyncStorageHelper';
import { debounce, type Debounced } from '../../common/debounce';
import { HtmlView } from '../../common/HtmlView';
import { Palette } from '../../common/Palette';
import { TextStyles } from '../../common/TextStyles';
import { findDistrictsByText, type DistrictRow } from '../../state/actions/customerForms';
import type { AppDispatch } from '../../state/store';
import { SCREEN_WIDTH, Utils, isCitizenIDValid, isFullNameValid, isPhoneNumberValid } from '../../utils/Utils';
import { CircleImageButton } from '../CircleImageButton';
import { CustomTextField } from '../CustomTextField';
import { GroupCheckBox } from '../GroupCheckBox';
import SEARCH_ICON from '../img/search.png';
import { KeyboardTypeToggle } from '../KeyboardTypeToggle';
import {
  FIELD_MESSAGES,
  fieldVerdict,
  formSlotStyle,
  logPressEvent,
  openWebPage,
  slotPointerEvents,
  type FormNavigation,
  type Rec,
} from './formShared';
import {
  ConsentPolicy,
  FormButtons,
  FormTitle,
  useConsentPolicy,
  useCustomerFields,
  useFormHandle,
  type CustomerFieldsHandle,
} from './formParts';
import { formStyles } from './formStyles';
import { isRecord, listOf, textOr } from '../../common/values';
import { useMountEffect } from '../../common/useMountEffect';

export const SELECTED_ROLE_INDEX_KEY = 'SELECTED_ROLE_INDEX_KEY';

export const GENDERS = [
  { label: 'Nam', value: 'M' },
  { label: 'Nữ', value: 'F' },
] as const;
export type Gender = (typeof GENDERS)[number];

export const FINANCIAL_TEXTS = {
  roleCaption: 'Lên hồ sơ bằng nghiệp vụ',
  fullName: 'Họ và tên',
  citizenId: 'CMND / CCCD',
  phone: 'Số điện thoại',
  district: 'Huyện/Tỉnh (Quận/TP)',
  districtHint: 'Nhập kí tự tìm kiếm và chọn từ danh sách hiện ra\n(vd: Q. 3 - Ho Chi Minh hoặc H. Dong Anh - Ha Noi)',
  manage: 'Quản lý',
  submit: 'Tạo khách hàng',
  pageTitle: 'Giới thiệu khách hàng',
} as const;

export const DISTRICT_SEARCH_DELAY_MS = 500;

export interface FinancialCustomerFormHandle extends CustomerFieldsHandle {
  getDistrictTextInputValue(): string;
  getSelectedRole(): Rec | undefined;
  getSelectedGender(): Gender;
  showErrorDistrictTextInput(show: boolean): void;
  blurAllTextInput(): void;
  /** True when ticked (or when there is no policy to consent to); marks a missing tick. */
  validateFormPolicy(): boolean;
}

export interface FinancialCustomerFormProps {
  status?: number;
  formTitle?: string;
  formFooterDescription?: string;
  listRole?: Rec[];
  policyDefaultHtml?: string;
  policyDetailsUrl?: string;
  filteredListDistrict?: DistrictRow[];
  navigation?: FormNavigation;
  onRef?: (form: FinancialCustomerFormHandle) => void;
  onMainButtonPress?: () => void;
  onPartnerItemPress?: (partner: Rec, index: number) => void;
  onChangeDistrictTextInputText?: (text: string) => void;
}

/** The stored role index when it names a role, else 0. */
export function restoredRoleIndex(stored: string | null, roleCount: number): number {
  if (stored === null || !/^\d+$/.test(stored.trim())) return 0;
  const index = Number(stored.trim());
  return index < roleCount ? index : 0;
}

export function FinancialCustomerForm({
  status,
  formTitle,
  formFooterDescription,
  listRole,
  policyDefaultHtml,
  policyDetailsUrl,
  filteredListDistrict,
  navigation,
  onRef,
  onMainButtonPress,
  onPartnerItemPress,
  onChangeDistrictTextInputText,
}: FinancialCustomerFormProps) {
  const roles = listOf(listRole).filter(isRecord<Rec>);
  const [roleIndex, setRoleIndex] = useState(0);
  const [genderIndex, setGenderIndex] = useState(0);
  const [idKeyboard, setIdKeyboard] = useState<'numeric' | 'default'>('numeric');
  const [districtText, setDistrictText] = useState('');
  const [dropDownOpen, setDropDownOpen] = useState(false);
  const { errors, fieldsHandle, typed } = useCustomerFields();
  const [districtError, setDistrictError] = useState(false);
  const fields = useRef<Record<string, TextInput | null>>({});
  const consent = useConsentPolicy(policyDefaultHtml);
  const latest = useRef({ roles, roleIndex, genderIndex, districtText });
  latest.current = { roles, roleIndex, genderIndex, districtText };

  useFormHandle<FinancialCustomerFormHandle>(onRef, () => ({
    ...fieldsHandle,
    getDistrictTextInputValue: () => latest.current.districtText,
    getSelectedRole: () => latest.current.roles[latest.current.roleIndex] ?? latest.current.roles[0],
    getSelectedGender: () => GENDERS[latest.current.genderIndex] ?? GENDERS[0],
    showErrorDistrictTextInput: (show) => setDistrictError(show),
    blurAllTextInput: () => {
      for (const field of Object.values(fields.current)) field?.blur();
    },
    validateFormPolicy: consent.validate,
  }));

  const roleCount = roles.length;
  useMountEffect(() => {
    let active = true;
    AsyncStorageHelper.retrieveDataAsyncStorage(SELECTED_ROLE_INDEX_KEY)
      .then((stored) => {
        if (active) setRoleIndex(restoredRoleIndex(stored, roleCount));
      })
      .catch((error: unknown) => Utils.warn('FinancialCustomerForm: reading the role failed', error));
    return () => {
      active = false;
    };
    // Read once at mount, against the roles known then.
  });

  const chosenRole = roles[roleIndex] ?? roles[0];
  const partners = listOf(chosenRole?.listPartner).filter(isRecord<Rec>);
  const dashboardURL = textOr(chosenRole?.dashboard_url);
  const districts = listOf<DistrictRow>(filteredListDistrict);

  const onRolePress = (index: number) => {
    setRoleIndex(index);
    AsyncStorageHelper.saveDataAsyncStorage(String(index), SELECTED_ROLE_INDEX_KEY).catch((error: unknown) =>
      Utils.warn('FinancialCustomerForm: storing the role failed', error),
    );
  };

  const onDistrictPress = (row: DistrictRow) => {
    setDistrictText(row.label);
    setDropDownOpen(false);
    setDistrictError(false);
    fields.current.district?.blur();
  };

  return (
    <View
      style={[formStyles.card, formSlotStyle(status)]}
      pointerEvents={slotPointerEvents(status)}
      testID="financial_form"
    >
      {roles.length !== 1 ? (
        <>
          <Text style={formStyles.caption}>{FINANCIAL_TEXTS.roleCaption}</Text>
          <GroupCheckBox
            checkBoxItems={roles.map((role) => ({ label: textOr(role.name) }))}
            selectedIndex={roleIndex}
            onPress={onRolePress}
          />
        </>
      ) : null}
      <HtmlView html={textOr(formFooterDescription)} style={styles.footer} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="financial_partners">
        {partners.map((partner, index) => (
          <CircleImageButton
            key={index}
            imageSize={46}
            imageSource={textOr(partner.imageUrl) !== '' ? { uri: partner.imageUrl } : undefined}
            borderWidth={1}
            borderColor={index % 2 === 0 ? Palette.primary1 : Palette.primary2}
            style={index > 0 ? styles.partnerGap : null}
            onPress={() => onPartnerItemPress?.(partner, index)}
            testID={`financial_partner_${index}`}
          />
        ))}
      </ScrollView>
      <FormTitle html={formTitle} navigation={navigation} style={styles.title} />
      <View style={styles.row}>
        <CustomTextField
          textFieldLabel={FINANCIAL_TEXTS.fullName}
          autoCapitalize="words"
          showError={errors.fullName.show}
          errorMessage={errors.fullName.message}
          containerStyle={[formStyles.field, styles.grow]}
          textFieldRef={(field) => {
            fields.current.fullName = field;
          }}
          onChangeTextFieldText={typed('fullName')}
          testID="financial_full_name"
        />
        <GroupCheckBox
          checkBoxItems={GENDERS}
          selectedIndex={genderIndex}
          onPress={setGenderIndex}
          containerStyle={styles.gender}
        />
      </View>
      <View style={styles.row}>
        <View style={styles.grow}>
          <CustomTextField
            textFieldLabel={FINANCIAL_TEXTS.citizenId}
            keyboardType={idKeyboard}
            showError={errors.citizenId.show}
            errorMessage={errors.citizenId.message}
            containerStyle={formStyles.field}
            textFieldRef={(field) => {
              fields.current.citizenId = field;
            }}
            onChangeTextFieldText={typed('citizenId')}
            testID="financial_citizen_id"
          />
          <View style={styles.toggle}>
            <KeyboardTypeToggle
              keyboardType={idKeyboard}
              onSwitchCallback={() => setIdKeyboard((current) => (current === 'numeric' ? 'default' : 'numeric'))}
            />
          </View>
        </View>
        <CustomTextField
          textFieldLabel={FINANCIAL_TEXTS.phone}
          keyboardType="phone-pad"
          showError={errors.phone.show}
          errorMessage={errors.phone.message}
          containerStyle={[formStyles.field, styles.grow, styles.gap]}
          textFieldRef={(field) => {
            fields.current.phone = field;
          }}
          onChangeTextFieldText={typed('phone')}
          testID="financial_phone"
        />
      </View>
      <CustomTextField
        textFieldLabel={FINANCIAL_TEXTS.district}
        textFieldValue={districtText}
        leftIcon={SEARCH_ICON}
        showError={districtError && !dropDownOpen}
        errorMessage={FINANCIAL_TEXTS.districtHint}
        containerStyle={formStyles.field}
        textFieldRef={(field) => {
          fields.current.district = field;
        }}
        onChangeTextFieldText={(text) => {
          setDistrictText(text);
          setDistrictError(false);
          setDropDownOpen(true);
          onChangeDistrictTextInputText?.(text);
        }}
        onTextFieldFocus={() => setDropDownOpen(true)}
        onTextFieldBlur={() => setDropDownOpen(false)}
        testID="financial_district"
      />
      {dropDownOpen ? (
        <View
          style={[styles.dropDown, { borderColor: districtError ? Palette.accent3 : Palette.primary2 }]}
          testID="financial_district_list"
        >
          {districts.length > 0 ? (
            <ScrollView style={styles.dropDownList} keyboardShouldPersistTaps="always" nestedScrollEnabled>
              {districts.map((row, index) => (
                <TouchableOpacity
                  key={`${row.key}_${index}`}
                  onPress={() => onDistrictPress(row)}
                  testID={`financial_district_${row.key}`}
                >
                  <Text style={[TextStyles.heading4, styles.districtRow]}>{row.label}</Text>
                </TouchableOpacity>
              ))}
            </ScrollView>
          ) : (
            <Text style={[TextStyles.normalTitle, styles.hint]}>{FINANCIAL_TEXTS.districtHint}</Text>
          )}
        </View>
      ) : null}
      <ConsentPolicy consent={consent} html={policyDefaultHtml} url={policyDetailsUrl} navigation={navigation} />
      <FormButtons
        manageText={dashboardURL !== '' ? FINANCIAL_TEXTS.manage : undefined}
        onManagePress={() => openWebPage(navigation, textOr(chosenRole?.dashboard_title), dashboardURL)}
        manageTestID="financial_manage"
        title={FINANCIAL_TEXTS.submit}
        onPress={() => onMainButtonPress?.()}
        testID="financial_submit"
      />
    </View>
  );
}

// ---- the owner's road ----

/** Reports each district text 500 ms after the last keystroke, searched in the district table. */
export function createDistrictSearch(dispatch: AppDispatch, districts: () => unknown): Debounced<[text: string]> {
  return debounce((text: string) => {
    dispatch(findDistrictsByText(districts(), text));
  }, DISTRICT_SEARCH_DELAY_MS);
}

/**
 * The submit: blurs the fields, checks them and the consent, shows each field's error,
 * or opens the partner's application page with the applicant's data. True when opened.
 */
export function submitFinancialForm(
  form: FinancialCustomerFormHandle,
  formItem: Rec,
  foundDistricts: readonly DistrictRow[],
  navigation: FormNavigation,
): boolean {
  form.blurAllTextInput();
  const fullName = form.getFullNameTextInputValue();
  const idNumber = form.getCitizenIDTextInputValue();
  const phone = form.getPhoneNumberTextInputValue();
  const districtText = form.getDistrictTextInputValue();
  const role = form.getSelectedRole();
  const gender = form.getSelectedGender();
  const district = foundDistricts.find((row) => row.label === districtText);
  const nameOk = isFullNameValid(fullName);
  const idOk = isCitizenIDValid(idNumber);
  const phoneOk = isPhoneNumberValid(phone);
  const consent = form.validateFormPolicy();
  if (!nameOk || !idOk || !phoneOk || !district || !consent) {
    const name = fieldVerdict(fullName, nameOk, FIELD_MESSAGES.FULL_NAME_EMPTY, FIELD_MESSAGES.FULL_NAME_INVALID);
    const id = fieldVerdict(idNumber, idOk, FIELD_MESSAGES.CITIZEN_ID_EMPTY, FIELD_MESSAGES.CITIZEN_ID_INVALID);
    const mobile = fieldVerdict(phone, phoneOk, FIELD_MESSAGES.PHONE_NUMBER_EMPTY, FIELD_MESSAGES.PHONE_NUMBER_INVALID);
    form.showErrorFullNameTextInput(name.show, name.message);
    form.showErrorCitizenIDTextInput(id.show, id.message);
    form.showErrorPhoneNumberTextInput(mobile.show, mobile.message);
    form.showErrorDistrictTextInput(!district);
    return false;
  }
  const opened = openWebPage(navigation, FINANCIAL_TEXTS.pageTitle, formItem.mainButtonURL, {
    fullName,
    idNumber,
    mobilePhone: phone,
    districtID: district.key,
    districtText: district.label,
    subscriptionID: textOr(role?.value),
    accept_term: 1,
    gender: gender?.value ?? 'M',
  });
  if (opened) logPressEvent('onFinancialFormMainButtonPress');
  return opened;
}

/** A partner logo: the partner's own document page, else that of the item's partner at the same place. */
export function openFinancialPartner(
  partner: Rec | undefined,
  index: number,
  formItem: Rec,
  navigation: FormNavigation,
): boolean {
  const itemPartners = listOf(isRecord<Rec>(formItem.listPartner) ? formItem.listPartner.items : undefined);
  const fallback = itemPartners[index];
  const url = textOr(partner?.documentUrl) || (isRecord<Rec>(fallback) ? textOr(fallback.documentUrl) : '');
  const opened = openWebPage(navigation, '', url);
  if (opened) logPressEvent('onFinancialFormPartnerItemPress');
  return opened;
}

const styles = StyleSheet.create({
  footer: { marginTop: 16, marginBottom: 8 },
  partnerGap: { marginLeft: 16 },
  title: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  grow: { flex: 1 },
  gap: { marginLeft: 16 },
  gender: { marginLeft: 16, marginBottom: 8 },
  toggle: { position: 'absolute', top: 0, right: 0 },
  dropDown: { borderWidth: 1, borderTopWidth: 0, borderBottomLeftRadius: 6, borderBottomRightRadius: 6 },
  dropDownList: { maxHeight: SCREEN_WIDTH / 1.5 },
  districtRow: { textAlign: 'center', paddingTop: 8, paddingBottom: 8 },
  hint: { textAlign: 'center', opacity: 0.6, padding: 12 },
});

export default FinancialCustomerForm;
