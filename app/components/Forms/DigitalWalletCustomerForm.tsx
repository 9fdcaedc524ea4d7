// The digital-wallet form: the customer's phone number, the consent to the policy and
// "Tạo khách hàng". The owner checks the entry and opens the partner's page.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HtmlView } from '../../common/HtmlView';
import ARROW_RIGHT from '../../common/img/arrow_right.png';
import { Palette } from '../../common/Palette';
import { CircleImageButton } from '../CircleImageButton';
import { CustomTextField } from '../CustomTextField';
import { BUTTON_SIZE, FormButton } from '../FormButton';
import { FormPolicy, type FormPolicyHandle } from '../FormPolicy';
import { TextLinkButton } from '../TextLinkButton';
import {
  LEARN_MORE_TITLE,
  RestrictCover,
  formSlotStyle,
  isRecord,
  listOf,
  openWebPage,
  restrictionOf,
  slotPointerEvents,
  textOf,
  type FormNavigation,
  type Rec,
} from './formShared';
import { formStyles } from './formStyles';

export const DIGITAL_WALLET_TEXTS = {
  phoneLabel: 'Vui lòng nhập đúng số điện thoại',
  manage: 'Quản lý',
  submit: 'Tạo khách hàng',
} as const;

export interface DigitalWalletCustomerFormHandle {
  /** The text last typed into the phone field ("" before any typing). */
  getPhoneNumberTextInputValue(): string;
  showErrorPhoneNumberTextInput(show: boolean, message?: string): void;
  /** True when the consent is ticked (or there is no policy to consent to); marks a missing tick. */
  validateFormPolicy(): boolean;
}

export interface DigitalWalletCustomerFormProps {
  status?: number;
  data?: Rec;
  formTitle?: string;
  partnerDataSource?: Rec;
  policyDefaultHtml?: string;
  policyDetailsUrl?: string;
  /** Passed by the owner; not shown. */
  formFooterDescription?: string;
  myUser?: Rec;
  navigation?: FormNavigation;
  onRef?: (form: DigitalWalletCustomerFormHandle) => void;
  onPartnerItemPress?: () => void;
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
  const [phoneError, setPhoneError] = useState<{ show: boolean; message: string }>({ show: false, message: '' });
  const phone = useRef('');
  const policy = useRef<FormPolicyHandle | null>(null);
  const hasPolicy = textOf(policyDefaultHtml) !== '';
  const hasPolicyRef = useRef(hasPolicy);
  hasPolicyRef.current = hasPolicy;

  const [handle] = useState<DigitalWalletCustomerFormHandle>(() => ({
    getPhoneNumberTextInputValue: () => phone.current,
    showErrorPhoneNumberTextInput: (show, message) => setPhoneError({ show, message: message ?? '' }),
    validateFormPolicy: () => {
      if (!hasPolicyRef.current) return true;
      return policy.current ? policy.current.validateFormPolicy() : false;
    },
  }));
  const handOver = useRef(onRef);
  useEffect(() => {
    handOver.current?.(handle);
  }, [handle]);

  const item = isRecord(data) ? data : {};
  const firstPartner = listOf(isRecord(partnerDataSource) ? partnerDataSource.items : undefined)[0];
  const logo =
    isRecord(firstPartner) && textOf(firstPartner.imageUrl) !== '' ? { uri: firstPartner.imageUrl } : undefined;
  const restricted = restrictionOf(myUser, item.disable);
  const secondURL = textOf(item.secondButtonURL);

  return (
    <View
      style={[formStyles.card, formSlotStyle(status)]}
      pointerEvents={slotPointerEvents(status)}
      testID="digital_wallet_form"
    >
      <View style={styles.titleRow}>
        <HtmlView
          html={textOf(formTitle)}
          style={styles.title}
          onLinkPress={(url) => openWebPage(navigation, LEARN_MORE_TITLE, url)}
        />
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
        showError={phoneError.show}
        errorMessage={phoneError.message}
        containerStyle={formStyles.field}
        onChangeTextFieldText={(text) => {
          phone.current = text;
          setPhoneError((current) => (current.show ? { ...current, show: false } : current));
        }}
        onTextFieldFocus={onFocusPhoneNumberTextInput}
        testID="digital_wallet_phone"
      />
      {hasPolicy ? (
        <FormPolicy
          navigation={navigation}
          policyHTMLContent={policyDefaultHtml}
          policyURL={policyDetailsUrl}
          onSelectPolicyCheckBox={() => undefined}
          formPolicyRef={(box) => {
            policy.current = box;
          }}
          containerStyle={formStyles.policy}
        />
      ) : null}
      <View style={formStyles.buttonRow}>
        {secondURL !== '' ? (
          <TextLinkButton
            text={DIGITAL_WALLET_TEXTS.manage}
            textStyle={formStyles.link}
            onPress={() => onSecondButtonPress?.()}
            testID="digital_wallet_manage"
          />
        ) : null}
        <FormButton
          title={DIGITAL_WALLET_TEXTS.submit}
          sizeType={BUTTON_SIZE.REGULAR}
          rightIcon={ARROW_RIGHT}
          onPress={() => onMainButtonPress?.()}
          testID="digital_wallet_submit"
        />
      </View>
      <RestrictCover prefix={restricted} onRestrictPress={onRestrictPress} testID="digital_wallet_restrict_cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  title: { flex: 1, marginRight: 12 },
});

export default DigitalWalletCustomerForm;
