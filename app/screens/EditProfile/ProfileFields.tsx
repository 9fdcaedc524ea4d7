// The profile form's fields and the agreement under them, with its two pages.
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { POLICY_TITLE, USAGE_TITLE } from '../../components/AuthBackground';
import { DateRow, GenderPicker, TitledTextInput } from '../../components/ProfileFormControls';
import type { RootState } from '../../state/store';
import type { ProfileForm } from './profileForm';
import { EDIT_PROFILE_TEXTS } from './texts';

export interface ProfileFieldsProps {
  form: ProfileForm;
  /**
   * Takes only the fields that changed; the owner of the form merges them into the rest.
   */
  change: (fields: Partial<ProfileForm>) => void;
  /**
   * Asks for the picker for the birth date ('dob') or the ID card's issue date ('cmnd'). The
   * picked date is not returned here but arrives through the next form.
   */
  onDatePress: (mode: 'dob' | 'cmnd') => void;
  /** Opens a page of the agreement by its address. */
  openPage: (url: unknown, title: string) => void;
  /**
   * Supplies the addresses of the two legal pages. They are passed on unchecked, and the hook's
   * openPage replaces one that is not a string with an empty string.
   */
  generalInfo: RootState['generalInfo'];
}

/**
 * Keeps no state: each control shows a value from form and reports edits through change, so a
 * field shows new text only once the owner passes a new form. The casts on the two dates affect
 * types only; a numeric text stays a text.
 */
export function ProfileFields({ form, change, onDatePress, openPage, generalInfo }: ProfileFieldsProps) {
  return (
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
          onPress={() => onDatePress('dob')}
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
          onPress={() => onDatePress('cmnd')}
          containerStyle={styles.half}
          testID="edit_profile_cmnd_issued"
        />
        <View style={styles.gap} />
        <TitledTextInput
          title={EDIT_PROFILE_TEXTS.cmndIssuedPlace}
          textInputProps={{
            value: form.cmndIssuedPlace,
            // Passed on as typed and not trimmed later either, so 'TP HCM ' counts as different
            // from a stored 'TP HCM'.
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
          // Trimmed here because neither the check nor the sent fields trim the e-mail; blanks
          // alone become empty and are refused as missing. The name must not be trimmed this way:
          // 'An ' would lose its blank before the next word could be typed.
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
  );
}

/**
 * In a pair, both halves share what the fixed gap leaves: on a 360 wide screen, 360 - 40 padding -
 * 20 gap gives 150 each.
 */
const styles = StyleSheet.create({
  form: { paddingLeft: 20, paddingRight: 20, paddingBottom: 24 },
  nameNote: { fontSize: 11, fontStyle: 'italic', color: '#909090', marginTop: 4 },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  gap: { width: 20 },
  agreement: { marginTop: 20, fontSize: 13, color: '#606060', lineHeight: 19 },
  link: { textDecorationLine: 'underline', color: AppColors.app_theme_darker },
});
