// The consumer-loan form: the applicant's name, gender, ID number, phone and district,
// the sales role of the file and the consent, then the partner's application page.
// The owner's road (district search, submit, partner logos) is exported beside it.
import { StyleSheet } from 'react-native';

import { debounce, type Debounced } from '../../common/debounce';
import { HtmlView } from '../../common/HtmlView';
import { isRecord, listOf, textOr } from '../../common/values';
import { findDistrictsByText, type DistrictRow } from '../../state/actions/customerForms';
import type { AppDispatch } from '../../state/store';
import { isCitizenIDValid, isFullNameValid, isPhoneNumberValid } from '../../utils/Utils';
import {
  DISTRICT_SEARCH_DELAY_MS,
  FINANCIAL_TEXTS,
  type FinancialCustomerFormHandle,
  type FinancialCustomerFormProps,
} from './financialRules';
import { CustomerFieldRows, DistrictSearch, PartnerLogos, RolePicker } from './FinancialParts';
import { ConsentPolicy, FormButtons, FormCard, FormTitle } from './formParts';
import { FIELD_MESSAGES, fieldVerdict, logPressEvent, openWebPage, type FormNavigation } from './formShared';
import { useFinancialForm } from './useFinancialForm';

export {
  DISTRICT_SEARCH_DELAY_MS,
  FINANCIAL_TEXTS,
  GENDERS,
  restoredRoleIndex,
  SELECTED_ROLE_INDEX_KEY,
  type FinancialCustomerFormHandle,
  type FinancialCustomerFormProps,
  type Gender,
} from './financialRules';
import type { ServerFields } from '../../models/modelHelpers';

/**
 * Holds no state of its own: useFinancialForm supplies the fields, role and consent, and the parts
 * below draw them. The submit button merely calls the owner, who is expected to run
 * submitFinancialForm with the handle.
 */
export function FinancialCustomerForm(props: FinancialCustomerFormProps) {
  const {
    status,
    formTitle,
    formFooterDescription,
    policyDefaultHtml,
    policyDetailsUrl,
    filteredListDistrict,
    navigation,
    onMainButtonPress,
    onPartnerItemPress,
  } = props;
  const form = useFinancialForm(props);
  const { chosenRole } = form;
  // The logos belong to the chosen role, so another role can bring other partners. Entries that
  // are not records are dropped first, and the index reported on a press is the place in this
  // filtered list.
  const partners = listOf(chosenRole?.listPartner).filter(isRecord);
  // Decides whether the manage button exists and is also the page it opens. Unlike the submit,
  // that press is handled here without the owner.
  const dashboardURL = textOr(chosenRole?.dashboard_url);

  return (
    <FormCard status={status} testID="financial_form">
      <RolePicker roles={form.roles} roleIndex={form.roleIndex} onPress={form.onRolePress} />
      <HtmlView html={textOr(formFooterDescription)} style={styles.footer} />
      <PartnerLogos partners={partners} onPress={onPartnerItemPress} />
      <FormTitle html={formTitle} navigation={navigation} style={styles.title} />
      <CustomerFieldRows customer={form.customer} />
      <DistrictSearch district={form.district} districts={listOf<DistrictRow>(filteredListDistrict)} />
      <ConsentPolicy consent={form.consent} html={policyDefaultHtml} url={policyDetailsUrl} navigation={navigation} />
      <FormButtons
        manageText={dashboardURL !== '' ? FINANCIAL_TEXTS.manage : undefined}
        onManagePress={() => openWebPage(navigation, textOr(chosenRole?.dashboard_title), dashboardURL)}
        manageTestID="financial_manage"
        title={FINANCIAL_TEXTS.submit}
        onPress={() => onMainButtonPress?.()}
        testID="financial_submit"
      />
    </FormCard>
  );
}

// ---- the owner's road ----

/** Reports each district text 500 ms after the last keystroke, searched in the district table. */
export function createDistrictSearch(dispatch: AppDispatch, districts: () => unknown): Debounced<[text: string]> {
  // The timer lives in the returned function, so the caller has to keep one instance; a new one
  // per keystroke would never cancel the previous search. The table is fetched when the delay
  // ends, which means rows loaded meanwhile are searched too.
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
  formItem: ServerFields,
  foundDistricts: readonly DistrictRow[],
  navigation: FormNavigation,
): boolean {
  // Comes before any error is set, because DistrictSearch does not show the field's error while
  // its list is open.
  form.blurAllTextInput();
  const fullName = form.getFullNameTextInputValue();
  const idNumber = form.getCitizenIDTextInputValue();
  const phone = form.getPhoneNumberTextInputValue();
  const districtText = form.getDistrictTextInputValue();
  const role = form.getSelectedRole();
  const gender = form.getSelectedGender();
  // The text must equal a label of the current result exactly, whether picked or typed: "q. 3 - hồ
  // chí minh" does not match "Q. 3 - Hồ Chí Minh". A district picked earlier is refused once the
  // result no longer holds its row.
  const district = foundDistricts.find((row) => row.label === districtText);
  const nameOk = isFullNameValid(fullName);
  const idOk = isCitizenIDValid(idNumber);
  const phoneOk = isPhoneNumberValid(phone);
  // Called before the condition rather than inside it. There, a failed name would short-circuit
  // the check and a missing tick would go unmarked until the next press.
  const consent = form.validateFormPolicy();
  if (!nameOk || !idOk || !phoneOk || !district || !consent) {
    // The verdict picks between two messages: an empty name asks for one, while "An 2" is reported
    // as not valid.
    const name = fieldVerdict(fullName, nameOk, FIELD_MESSAGES.FULL_NAME_EMPTY, FIELD_MESSAGES.FULL_NAME_INVALID);
    const id = fieldVerdict(idNumber, idOk, FIELD_MESSAGES.CITIZEN_ID_EMPTY, FIELD_MESSAGES.CITIZEN_ID_INVALID);
    const mobile = fieldVerdict(phone, phoneOk, FIELD_MESSAGES.PHONE_NUMBER_EMPTY, FIELD_MESSAGES.PHONE_NUMBER_INVALID);
    // The verdict is written for fields that passed as well, so an error left by an earlier submit
    // is replaced by the present state.
    form.showErrorFullNameTextInput(name.show, name.message);
    form.showErrorCitizenIDTextInput(id.show, id.message);
    form.showErrorPhoneNumberTextInput(mobile.show, mobile.message);
    form.showErrorDistrictTextInput(!district);
    return false;
  }
  // accept_term can be a constant because a missing consent has already returned above. The
  // district goes out as key and label, for example "2" with "Q. 3 - Hồ Chí Minh"; without a
  // chosen gender "M" is sent.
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
  // The press is logged just for a page that opened; a refused form has returned before this
  // point.
  if (opened) logPressEvent('onFinancialFormMainButtonPress');
  return opened;
}

/** A partner logo: the partner's own document page, else that of the item's partner at the same place. */
export function openFinancialPartner(
  partner: ServerFields | undefined,
  index: number,
  formItem: ServerFields,
  navigation: FormNavigation,
): boolean {
  // The item keeps its partners under listPartner.items, whereas a role's listPartner is read as a
  // plain list; the two shapes are not interchangeable.
  const itemPartners = listOf(isRecord(formItem.listPartner) ? formItem.listPartner.items : undefined);
  // An index past the end gives undefined, which the isRecord test below turns into an empty
  // address.
  const fallback = itemPartners[index];
  // Uses || and not ??, because an empty string must also move on to the fallback.
  const url = textOr(partner?.documentUrl) || (isRecord(fallback) ? textOr(fallback.documentUrl) : '');
  const opened = openWebPage(navigation, '', url);
  if (opened) logPressEvent('onFinancialFormPartnerItemPress');
  return opened;
}

const styles = StyleSheet.create({
  footer: { marginTop: 16, marginBottom: 8 },
  title: { marginTop: 16 },
});

export default FinancialCustomerForm;
