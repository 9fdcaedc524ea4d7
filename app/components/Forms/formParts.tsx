// The pieces the customer forms are built of: the handle handed to the owner, the
// customer fields' texts and errors, the consent to the policy, the title with its
// links, the error line, the maintenance notice and the button row.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { HtmlView } from '../../common/HtmlView';
import ARROW_RIGHT from '../../common/img/arrow_right.png';
import { CachedImage } from '../../platform/cachedImage';
import { SCREEN_WIDTH } from '../../utils/Utils';
import WARNING_ICON from '../ErrorMessage/img/ic_Warning.png';
import { BUTTON_SIZE, FormButton } from '../FormButton';
import { FormPolicy, type FormPolicyHandle } from '../FormPolicy';
import { TextLinkButton } from '../TextLinkButton';
import { formSlotStyle, LEARN_MORE_TITLE, openWebPage, slotPointerEvents, type FormNavigation } from './formShared';
import { formStyles } from './formStyles';
import { textOr } from '../../common/values';

/**
 * The form's handle, made once, and handed to the owner's `onRef` when the form mounts
 * (the `onRef` of the first drawing).
 */
export function useFormHandle<H>(onRef: ((form: H) => void) | undefined, make: () => H): H {
  const [handle] = useState(make);
  const handOver = useRef(onRef);
  useEffect(() => {
    handOver.current?.(handle);
  }, [handle]);
  return handle;
}

export type CustomerField = 'fullName' | 'citizenId' | 'phone';

export interface FieldError {
  show: boolean;
  message: string;
}

export const NO_FIELD_ERROR: FieldError = { show: false, message: '' };

/** The owner's side of the customer fields: their texts as last typed, and their errors. */
export interface CustomerFieldsHandle {
  getFullNameTextInputValue(): string;
  getCitizenIDTextInputValue(): string;
  getPhoneNumberTextInputValue(): string;
  showErrorFullNameTextInput(show: boolean, message?: string): void;
  showErrorCitizenIDTextInput(show: boolean, message?: string): void;
  showErrorPhoneNumberTextInput(show: boolean, message?: string): void;
}

/**
 * The name, ID-number and phone fields of a customer form: the texts ("" before any
 * typing), the errors the owner shows, and `typed(field)`, the change handler of a field,
 * which keeps its text and takes its shown error away.
 */
export function useCustomerFields() {
  const [errors, setErrors] = useState<Record<CustomerField, FieldError>>({
    fullName: NO_FIELD_ERROR,
    citizenId: NO_FIELD_ERROR,
    phone: NO_FIELD_ERROR,
  });
  const values = useRef<Record<CustomerField, string>>({ fullName: '', citizenId: '', phone: '' });
  const [fieldsHandle] = useState<CustomerFieldsHandle>(() => {
    const showError = (field: CustomerField) => (show: boolean, message?: string) =>
      setErrors((current) => ({ ...current, [field]: { show, message: message ?? '' } }));
    return {
      getFullNameTextInputValue: () => values.current.fullName,
      getCitizenIDTextInputValue: () => values.current.citizenId,
      getPhoneNumberTextInputValue: () => values.current.phone,
      showErrorFullNameTextInput: showError('fullName'),
      showErrorCitizenIDTextInput: showError('citizenId'),
      showErrorPhoneNumberTextInput: showError('phone'),
    };
  });
  const typed = useCallback(
    (field: CustomerField) => (text: string) => {
      values.current[field] = text;
      setErrors((current) => (current[field].show ? { ...current, [field]: NO_FIELD_ERROR } : current));
    },
    [],
  );
  return { errors, fieldsHandle, typed };
}

/**
 * The consent to the form's policy, when it has one (`policyHtml` not empty): `validate`
 * is true when the box is ticked or there is no policy, and marks a missing tick.
 */
export function useConsentPolicy(policyHtml: unknown) {
  const hasPolicy = textOr(policyHtml) !== '';
  const policy = useRef<FormPolicyHandle | null>(null);
  const hasPolicyRef = useRef(hasPolicy);
  hasPolicyRef.current = hasPolicy;
  const validate = useCallback(() => {
    if (!hasPolicyRef.current) return true;
    return policy.current ? policy.current.validateFormPolicy() : false;
  }, []);
  return { hasPolicy, policy, validate };
}

/** The consent box of `useConsentPolicy`, drawn only when there is a policy. */
export function ConsentPolicy({
  consent,
  html,
  url,
  navigation,
}: {
  consent: ReturnType<typeof useConsentPolicy>;
  html: string | undefined;
  url: string | undefined;
  navigation?: FormNavigation;
}) {
  if (!consent.hasPolicy) return null;
  return (
    <FormPolicy
      navigation={navigation}
      policyHTMLContent={html}
      policyURL={url}
      onSelectPolicyCheckBox={() => undefined}
      formPolicyRef={(box) => {
        consent.policy.current = box;
      }}
      containerStyle={formStyles.policy}
    />
  );
}

/** The card a form is drawn on, in its slot: shown in the flow, or hidden beneath the shown form. */
export function FormCard({
  status,
  testID,
  children,
}: {
  status: number | undefined;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={[formStyles.card, formSlotStyle(status)]} pointerEvents={slotPointerEvents(status)} testID={testID}>
      {children}
    </View>
  );
}

/** A form's HTML title; its links open in the web view under "Tìm hiểu thêm". */
export function FormTitle({
  html,
  navigation,
  style,
}: {
  html: unknown;
  navigation?: FormNavigation;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <HtmlView html={textOr(html)} style={style} onLinkPress={(url) => openWebPage(navigation, LEARN_MORE_TITLE, url)} />
  );
}

/** A field's error line: the warning sign before the red message. */
export function FormErrorRow({ message, testID }: { message: string | undefined; testID: string }) {
  return (
    <View style={formStyles.errorRow} testID={testID}>
      <Image source={WARNING_ICON} style={formStyles.errorIcon} />
      <Text style={formStyles.errorText}>{message}</Text>
    </View>
  );
}

/** The notice of a road under maintenance: its picture beside its message. */
export function MaintenanceNotice({
  image,
  message,
  textStyle,
  testID,
}: {
  image: string;
  message: string;
  textStyle?: StyleProp<TextStyle>;
  testID: string;
}) {
  return (
    <View style={formStyles.notice} testID={testID}>
      <CachedImage source={{ uri: image }} resizeMode="contain" style={styles.noticeImage} />
      <Text style={[formStyles.noticeText, styles.noticeText, textStyle]}>{message}</Text>
    </View>
  );
}

/**
 * The row at a form's foot: the "manage" link while `manageText` is given, and the main
 * button, which has its arrow while enabled and takes no press otherwise.
 */
export function FormButtons({
  manageText,
  onManagePress,
  manageTestID,
  title,
  onPress,
  enabled = true,
  testID,
}: {
  manageText?: string;
  onManagePress?: () => void;
  manageTestID?: string;
  title: string;
  onPress: () => void;
  enabled?: boolean;
  testID?: string;
}) {
  return (
    <View style={formStyles.buttonRow}>
      {manageText !== undefined ? (
        <TextLinkButton
          text={manageText}
          textStyle={formStyles.link}
          onPress={() => onManagePress?.()}
          testID={manageTestID}
        />
      ) : null}
      <FormButton
        title={title}
        sizeType={BUTTON_SIZE.REGULAR}
        rightIcon={enabled ? ARROW_RIGHT : undefined}
        disabled={!enabled}
        onPress={onPress}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  noticeImage: { width: SCREEN_WIDTH * 0.4, height: SCREEN_WIDTH * 0.4 },
  noticeText: { width: SCREEN_WIDTH * 0.6 },
});
