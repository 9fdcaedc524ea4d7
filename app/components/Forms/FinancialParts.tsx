// The views of the consumer-loan form: the role choice, the partner logos, the customer
// fields with the gender and the district search with its list.
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Palette } from '../../common/Palette';
import { TextStyles } from '../../common/TextStyles';
import { textOr } from '../../common/values';
import type { DistrictRow } from '../../state/actions/customerForms';
import { SCREEN_WIDTH } from '../../utils/Utils';
import { CircleImageButton } from '../CircleImageButton';
import { CustomTextField } from '../CustomTextField';
import { GroupCheckBox } from '../GroupCheckBox';
import SEARCH_ICON from '../img/search.png';
import { KeyboardTypeToggle } from '../KeyboardTypeToggle';
import { FINANCIAL_TEXTS, GENDERS } from './financialRules';
import { formStyles } from './formStyles';
import type { FinancialFormState } from './useFinancialForm';
import type { ServerFields } from '../../models/modelHelpers';
import type { RoleOption } from '../../models/CustomerForm';

/** The role the file is made under; not offered when there is only one. */
export function RolePicker({
  roles,
  roleIndex,
  onPress,
}: {
  /**
   * Index order matters: the position in this list is what onPress reports and what roleIndex
   * refers to.
   */
  roles: RoleOption[];
  roleIndex: number;
  onPress: (index: number) => void;
}) {
  // With one role there is nothing to choose, so the caption goes too. The form still uses that
  // role, since the selection is kept outside this view.
  if (roles.length === 1) return null;
  return (
    <>
      <Text style={formStyles.caption}>{FINANCIAL_TEXTS.roleCaption}</Text>
      <GroupCheckBox
        checkBoxItems={roles.map((role) => ({ label: textOr(role.name) }))}
        selectedIndex={roleIndex}
        onPress={onPress}
      />
    </>
  );
}

export function PartnerLogos({
  partners,
  onPress,
}: {
  partners: ServerFields[];
  /**
   * Gets the partner and its place in the row; openFinancialPartner uses that place to find a
   * fallback address.
   */
  onPress?: (partner: ServerFields, index: number) => void;
}) {
  // Buttons are keyed by place, so a changed list reuses them in order. Border colours alternate,
  // with places 0 and 2 in primary1 and place 1 in primary2, and each logo but the first has a gap
  // before it. A partner without an image address passes no source.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="financial_partners">
      {partners.map((partner, index) => (
        <CircleImageButton
          key={index}
          imageSize={46}
          imageSource={textOr(partner.imageUrl) !== '' ? { uri: textOr(partner.imageUrl) } : undefined}
          borderWidth={1}
          borderColor={index % 2 === 0 ? Palette.primary1 : Palette.primary2}
          style={index > 0 ? styles.partnerGap : null}
          onPress={() => onPress?.(partner, index)}
          testID={`financial_partner_${index}`}
        />
      ))}
    </ScrollView>
  );
}

/** The applicant's name beside the gender, the ID number (with its keyboard switch) beside the phone. */
export function CustomerFieldRows({ customer }: { customer: FinancialFormState['customer'] }) {
  // errors, typed and fields share the names fullName, citizenId and phone; a new field needs its
  // entry in each of them. genderIndex is a position in GENDERS, and idKeyboard drives both the ID
  // field and its switch, so the two cannot disagree.
  const { errors, typed, fields, genderIndex, setGenderIndex, idKeyboard, switchIdKeyboard } = customer;
  return (
    <>
      <View style={styles.row}>
        <CustomTextField
          textFieldLabel={FINANCIAL_TEXTS.fullName}
          autoCapitalize="words"
          showError={errors.fullName.show}
          errorMessage={errors.fullName.message}
          containerStyle={[formStyles.field, styles.grow]}
          textFieldRef={(field) => {
            // Writing to the ref causes no new render. The braces keep the callback from returning
            // the assigned field.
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
              // Switching the keyboard changes a prop of this same field and does not replace it,
              // so the typed number and the stored instance carry on.
              fields.current.citizenId = field;
            }}
            onChangeTextFieldText={typed('citizenId')}
            testID="financial_citizen_id"
          />
          <View style={styles.toggle}>
            <KeyboardTypeToggle keyboardType={idKeyboard} onSwitchCallback={switchIdKeyboard} />
          </View>
        </View>
        <CustomTextField
          textFieldLabel={FINANCIAL_TEXTS.phone}
          keyboardType="phone-pad"
          showError={errors.phone.show}
          errorMessage={errors.phone.message}
          containerStyle={[formStyles.field, styles.grow, styles.gap]}
          textFieldRef={(field) => {
            // The phone has a fixed keyboard and no switch, but its instance is stored beside the
            // others so that the form can reach the three in one place.
            fields.current.phone = field;
          }}
          onChangeTextFieldText={typed('phone')}
          testID="financial_phone"
        />
      </View>
    </>
  );
}

/** The district field and, while it is being typed in, the list of districts found (or the hint). */
export function DistrictSearch({
  district,
  districts,
}: {
  /**
   * The text is passed back into the field, unlike the name, ID and phone, because picking a row
   * has to write that row's label into it.
   */
  district: FinancialFormState['district'];
  /**
   * Found by the owner from the reported text, not by this view. An empty list shows the hint
   * while the drop-down is open.
   */
  districts: DistrictRow[];
}) {
  // An error shows in one of two ways: as the field's message when the list is closed, or as the
  // list's border colour when it is open. keyboardShouldPersistTaps lets the first tap reach a
  // row; otherwise it would just dismiss the keyboard. Row keys include the index, so a district
  // listed twice still gets distinct keys such as "1_0" and "1_1".
  return (
    <>
      <CustomTextField
        textFieldLabel={FINANCIAL_TEXTS.district}
        textFieldValue={district.text}
        leftIcon={SEARCH_ICON}
        showError={district.error && !district.open}
        errorMessage={FINANCIAL_TEXTS.districtHint}
        containerStyle={formStyles.field}
        textFieldRef={district.fieldRef}
        onChangeTextFieldText={district.onChangeText}
        onTextFieldFocus={district.onFocus}
        onTextFieldBlur={district.onBlur}
        testID="financial_district"
      />
      {district.open ? (
        <View
          style={[styles.dropDown, { borderColor: district.error ? Palette.accent3 : Palette.primary2 }]}
          testID="financial_district_list"
        >
          {districts.length > 0 ? (
            <ScrollView style={styles.dropDownList} keyboardShouldPersistTaps="always" nestedScrollEnabled>
              {districts.map((row, index) => (
                <TouchableOpacity
                  key={`${row.key}_${index}`}
                  onPress={() => district.onPick(row)}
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
    </>
  );
}

/**
 * The drop-down drops its top border to join the field above it, and its rows scroll beyond two
 * thirds of the screen width, so 390 points give at most 260. The keyboard switch is placed
 * absolutely and takes no room from the ID field.
 */
const styles = StyleSheet.create({
  partnerGap: { marginLeft: 16 },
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
