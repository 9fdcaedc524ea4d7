// Step 1 of the registration: full name, phone number, ID-card number, gender and
// the consent to the privacy policy and the terms of use.
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { POLICY_TITLE, USAGE_TITLE } from '../../components/AuthBackground/titles';
import { CustomTextField } from '../../components/CustomTextField';
import { GenderInputRow, type Gender } from '../../components/GenderInputRow';
import CHECKED from '../../components/img/ic_checkbox_checked.png';
import UNCHECKED from '../../components/img/ic_checkbox_unchecked.png';
import type { GeneralInfo } from '../../utils/Configs';
import { RegisterTexts, type RegisterUserInfo } from './registerRecord';
import { accessibleState } from '../../common/accessibleState';

export { POLICY_TITLE, USAGE_TITLE };

export interface WebPageNavigation {
  navigate(route: 'WebView', params: { url?: unknown; title: string }): void;
}

export interface RegisterInfoFormProps {
  userInfo: RegisterUserInfo;
  errorName?: string;
  errorPhone?: string;
  errorCmnd?: string;
  agreedWithPolicy?: boolean;
  generalInfo?: GeneralInfo | Record<string, unknown> | null;
  navigation?: WebPageNavigation;
  onFullNameChangeText?: (text: string) => void;
  onPhoneNumberChangeText?: (text: string) => void;
  onCmndChangeText?: (text: string) => void;
  onChangeGender?: (gender: Gender) => void;
  onAgreementPress?: () => void;
}

const TEXT_STYLE = { fontSize: 15 } as const;

export function RegisterInfoForm({
  userInfo,
  errorName,
  errorPhone,
  errorCmnd,
  agreedWithPolicy = false,
  generalInfo,
  navigation,
  onFullNameChangeText,
  onPhoneNumberChangeText,
  onCmndChangeText,
  onChangeGender,
  onAgreementPress,
}: RegisterInfoFormProps) {
  const openPage = (url: unknown, title: string) => navigation?.navigate('WebView', { url, title });
  return (
    <View style={styles.container} testID="register_info_form">
      <CustomTextField
        testID="register_full_name"
        textFieldLabel={RegisterTexts.nameCaption}
        textFieldValue={userInfo.fullName ?? ''}
        autoCapitalize="words"
        showError={!!errorName}
        errorMessage={errorName}
        textFieldInputStyle={TEXT_STYLE}
        onChangeTextFieldText={(text) => onFullNameChangeText?.(text)}
        containerStyle={styles.firstField}
      />
      <Text style={styles.hint}>{RegisterTexts.nameHint}</Text>
      <CustomTextField
        testID="register_phone"
        textFieldLabel={RegisterTexts.phoneCaption}
        textFieldValue={userInfo.phoneNumber ?? ''}
        keyboardType="phone-pad"
        showError={!!errorPhone}
        errorMessage={errorPhone}
        textFieldInputStyle={TEXT_STYLE}
        onChangeTextFieldText={(text) => onPhoneNumberChangeText?.(text)}
        containerStyle={styles.field}
      />
      <CustomTextField
        testID="register_cmnd"
        textFieldLabel={RegisterTexts.cmndCaption}
        textFieldValue={userInfo.cmnd ?? ''}
        keyboardType="numeric"
        showError={!!errorCmnd}
        errorMessage={errorCmnd}
        textFieldInputStyle={TEXT_STYLE}
        onChangeTextFieldText={(text) => onCmndChangeText?.(text)}
        containerStyle={styles.field}
      />
      <GenderInputRow
        title={RegisterTexts.genderTitle}
        gender={userInfo.gender}
        onChangeGender={(gender) => onChangeGender?.(gender)}
      />
      <View style={styles.consentRow}>
        <TouchableOpacity
          onPress={() => onAgreementPress?.()}
          accessibilityRole="checkbox"
          {...accessibleState({ checked: agreedWithPolicy })}
          testID="register_consent"
        >
          <Image source={agreedWithPolicy ? CHECKED : UNCHECKED} style={styles.check} />
        </TouchableOpacity>
        <Text style={styles.consentText}>
          {RegisterTexts.consentStart}
          <Text
            style={styles.link}
            onPress={() => openPage(generalInfo?.privacyPolicyURL, POLICY_TITLE)}
            testID="register_policy_link"
          >
            {RegisterTexts.policyLink}
          </Text>
          {RegisterTexts.consentAnd}
          <Text
            style={styles.link}
            onPress={() => openPage(generalInfo?.termsOfUsageURL, USAGE_TITLE)}
            testID="register_usage_link"
          >
            {RegisterTexts.usageLink}
          </Text>
          {RegisterTexts.consentEnd}
        </Text>
      </View>
    </View>
  );
}

export default RegisterInfoForm;

const styles = StyleSheet.create({
  container: { paddingTop: 8 },
  firstField: { marginTop: 0 },
  field: { marginTop: 4 },
  hint: { color: '#999', fontSize: 12, fontStyle: 'italic', marginTop: 4, marginBottom: 8 },
  consentRow: { flexDirection: 'row', alignItems: 'center', marginTop: 32 },
  check: { width: 28, height: 28 },
  consentText: { flex: 1, marginLeft: 8, color: '#888', fontSize: 13, lineHeight: 18 },
  link: { color: AppColors.app_theme_darker },
});
