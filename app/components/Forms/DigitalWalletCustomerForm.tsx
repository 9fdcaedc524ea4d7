// The digital-wallet form: the customer's phone number, the consent to the policy and
// "Tạo khách hàng". The owner checks the entry and opens the partner's page.
import { StyleSheet, View } from 'react-native';

import { Palette } from '../../common/Palette';
import { CircleImageButton } from '../CircleImageButton';
import { CustomTextField } from '../CustomTextField';
import {
  RestrictCover,
  formSlotStyle,
  restrictionOf,
  slotPointerEvents,
  type FormNavigation,
  type RestrictedUser,
} from './formShared';
import { ConsentPolicy, FormButtons, FormTitle, useConsentPolicy, useCustomerFields, useFormHandle } from './formParts';
import { formStyles } from './formStyles';
import { isRecord, listOf, textOr } from '../../common/values';
import type { ServerFields } from '../../models/modelHelpers';

export const DIGITAL_WALLET_TEXTS = {
  phoneLabel: 'Vui lòng nhập đúng số điện thoại',
  manage: 'Quản lý',
  submit: 'Tạo khách hàng',
} as const;

/**
 * The owner pulls the entry through these methods when it needs it, since the submit callback
 * below carries no data.
 */
export interface DigitalWalletCustomerFormHandle {
  /** The text last typed into the phone field ("" before any typing). */
  getPhoneNumberTextInputValue(): string;
  showErrorPhoneNumberTextInput(show: boolean, message?: string): void;
  /** True when the consent is ticked (or there is no policy to consent to); marks a missing tick. */
  validateFormPolicy(): boolean;
}

export interface DigitalWalletCustomerFormProps {
  /**
   * Feeds both formSlotStyle and slotPointerEvents, so the look of the card and whether it takes
   * touches follow the same value.
   */
  status?: number;
  data?: ServerFields;
  formTitle?: string;
  partnerDataSource?: ServerFields;
  policyDefaultHtml?: string;
  policyDetailsUrl?: string;
  /** Passed by the owner; not shown. */
  formFooterDescription?: string;
  myUser?: RestrictedUser;
  navigation?: FormNavigation;
  onRef?: (form: DigitalWalletCustomerFormHandle) => void;
  onPartnerItemPress?: () => void;
  /**
   * Called with nothing checked by the form, so the owner has to test the phone number and the
   * consent through the handle before it opens anything.
   */
  onMainButtonPress?: () => void;
  onSecondButtonPress?: () => void;
  onRestrictPress?: (prefix: string) => void;
  onFocusPhoneNumberTextInput?: () => void;
}

export function DigitalWalletCustomerForm({
  status,
  data,
  formTitle,
  partnerDataSource,
  policyDefaultHtml,
  policyDetailsUrl,
  myUser,
  navigation,
  onRef,
  onPartnerItemPress,
  onMainButtonPress,
  onSecondButtonPress,
  onRestrictPress,
  onFocusPhoneNumberTextInput,
}: DigitalWalletCustomerFormProps) {
  // One hook result serves three places: the error shown under the phone field, the handler that
  // records its typing, and the functions lent to the owner below. The field and the handle
  // therefore have to keep using the same result.
  const { errors, fieldsHandle, typed } = useCustomerFields();
  const consent = useConsentPolicy(policyDefaultHtml);
  // The handle joins two sources: the phone functions come from the customer fields, the policy
  // check from the consent state that ConsentPolicy also draws.
  useFormHandle<DigitalWalletCustomerFormHandle>(onRef, () => ({
    getPhoneNumberTextInputValue: fieldsHandle.getPhoneNumberTextInputValue,
    showErrorPhoneNumberTextInput: fieldsHandle.showErrorPhoneNumberTextInput,
    validateFormPolicy: consent.validate,
  }));

  // Data that is not a record becomes an empty object, so the reads of disable and secondButtonURL
  // below give undefined instead of throwing.
  const item = isRecord(data) ? data : {};
  // Just the first partner supplies the logo. With an empty list this is undefined, which the
  // isRecord test below turns into "no logo".
  const firstPartner = listOf(isRecord(partnerDataSource) ? partnerDataSource.items : undefined)[0];
  // A partner without an image address gives undefined rather than a source with an empty uri.
  const logo =
    isRecord(firstPartner) && textOr(firstPartner.imageUrl) !== '' ? { uri: textOr(firstPartner.imageUrl) } : undefined;
  const restricted = restrictionOf(myUser, item.disable);
  // Used here merely as a switch: a non-empty address makes the manage button appear, while the
  // press goes to onSecondButtonPress and leaves the opening to the owner.
  const secondURL = textOr(item.secondButtonURL);

  // RestrictCover stays the last child because later siblings are drawn over earlier ones; placed
  // higher up, the fields and buttons would lie on top of it.
  return (
    <View
      style={[formStyles.card, formSlotStyle(status)]}
      pointerEvents={slotPointerEvents(status)}
      testID="digital_wallet_form"
    >
      <View style={styles.titleRow}>
        <FormTitle html={formTitle} navigation={navigation} style={styles.title} />
        <CircleImageButton
          imageSize={46}
          imageSource={logo}
          borderWidth={StyleSheet.hairlineWidth}
          borderColor={Palette.neutral4}
          onPress={() => onPartnerItemPress?.()}
          testID="digital_wallet_partner_logo"
        />
      </View>
      <CustomTextField
        textFieldLabel={DIGITAL_WALLET_TEXTS.phoneLabel}
        keyboardType="phone-pad"
        showError={errors.phone.show}
        errorMessage={errors.phone.message}
        containerStyle={formStyles.field}
        onChangeTextFieldText={typed('phone')}
        onTextFieldFocus={onFocusPhoneNumberTextInput}
        testID="digital_wallet_phone"
      />
      <ConsentPolicy consent={consent} html={policyDefaultHtml} url={policyDetailsUrl} navigation={navigation} />
      <FormButtons
        manageText={secondURL !== '' ? DIGITAL_WALLET_TEXTS.manage : undefined}
        onManagePress={onSecondButtonPress}
        manageTestID="digital_wallet_manage"
        title={DIGITAL_WALLET_TEXTS.submit}
        onPress={() => onMainButtonPress?.()}
        testID="digital_wallet_submit"
      />
      <RestrictCover prefix={restricted} onRestrictPress={onRestrictPress} testID="digital_wallet_restrict_cover" />
    </View>
  );
}

/**
 * The title takes the width left over by the 46-point logo, so a long title wraps instead of
 * pushing the logo out of the row.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  title: { flex: 1, marginRight: 12 },
});

export default DigitalWalletCustomerForm;
