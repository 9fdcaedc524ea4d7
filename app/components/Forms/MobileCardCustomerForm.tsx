// The mobile-card form: carrier, face value, quantity and the e-mail copy of the codes,
// handed to the owner on "Mua mã thẻ cào"; the owner asks for the payment page.
import { Text } from 'react-native';

import { Loading } from '../../common/Loading';
import { isRecord, listOf, textOr } from '../../common/values';
import { FormButtons, FormCard, FormErrorRow, FormTitle, MaintenanceNotice } from './formParts';
import type { FormNavigation, Rec } from './formShared';
import { formStyles } from './formStyles';
import { CarrierRow, EmailCopyBox, FaceValueRow, QuantityStepper } from './MobileCardParts';
import {
  DEFAULT_NUMBER_PICKER_MIN,
  MOBILE_CARD_TEXTS,
  mobileCardMaintenance,
  type MobileCardCustomerFormHandle,
  type MobileCardSelection,
} from './mobileCardRules';
import { useMobileCardForm } from './useMobileCardForm';

export {
  CARRIER_SCROLL_DELAY_MS,
  DEFAULT_NUMBER_PICKER_MAX,
  DEFAULT_NUMBER_PICKER_MIN,
  faceValuesOf,
  MOBILE_CARD_TEXTS,
  mobileCardMaintenance,
  quantityCaption,
  quantityMax,
  type FaceValue,
  type MobileCardCustomerFormHandle,
  type MobileCardSelection,
} from './mobileCardRules';

export interface MobileCardCustomerFormProps {
  status?: number;
  data?: Rec;
  formTitle?: string;
  listCarrier?: Rec;
  selectedCarrier?: Rec;
  numberPickerMin?: number;
  numberPickerMax?: unknown;
  numberPickerValue?: number;
  email?: string;
  showLoading?: boolean;
  maintenanceData?: Rec;
  navigation?: FormNavigation;
  onRef?: (form: MobileCardCustomerFormHandle) => void;
  onMainButtonPress?: (selection: MobileCardSelection) => void;
  onSecondButtonPress?: () => void;
  onCarrierCheckBoxItemPress?: (index: number) => void;
  onUpdateEmailPress?: () => void;
  /** Accepted from the owner; the form has no e-mail field. */
  onEmailTextInputChangeText?: (text: string) => void;
}

export function MobileCardCustomerForm({
  status,
  data,
  formTitle,
  listCarrier,
  selectedCarrier,
  numberPickerMin = DEFAULT_NUMBER_PICKER_MIN,
  numberPickerMax,
  numberPickerValue: initialQuantity = 1,
  email,
  showLoading = false,
  maintenanceData,
  navigation,
  onRef,
  onMainButtonPress,
  onSecondButtonPress,
  onCarrierCheckBoxItemPress,
  onUpdateEmailPress,
}: MobileCardCustomerFormProps) {
  const form = useMobileCardForm({
    selectedCarrier,
    numberPickerMin,
    numberPickerMax,
    initialQuantity,
    email,
    onRef,
    onMainButtonPress,
    onCarrierCheckBoxItemPress,
  });
  const item = isRecord<Rec>(data) ? data : {};
  const carriers = listOf(isRecord<Rec>(listCarrier) ? listCarrier.items : undefined);
  const chosenCarrier = isRecord<Rec>(listCarrier) ? listCarrier.selectedIndex : undefined;
  const maintenance = mobileCardMaintenance(maintenanceData);
  const secondURL = textOr(item.secondButtonURL);

  const body = maintenance ? (
    <MaintenanceNotice image={maintenance.image} message={maintenance.message} testID="mobile_card_maintenance" />
  ) : (
    <>
      <FormTitle html={formTitle} navigation={navigation} />
      <Text style={formStyles.caption}>{MOBILE_CARD_TEXTS.chooseCarrier}</Text>
      <CarrierRow rowRef={form.carrierRow} carriers={carriers} chosen={chosenCarrier} onPress={form.onCarrierPress} />
      <Text style={formStyles.caption}>{MOBILE_CARD_TEXTS.faceValue}</Text>
      {form.showFaceError ? (
        <FormErrorRow message={MOBILE_CARD_TEXTS.noFaceValue} testID="mobile_card_face_value_error" />
      ) : null}
      <FaceValueRow
        rowRef={form.faceRow}
        faceValues={form.faceValues}
        chosen={form.faceIndex}
        onPress={form.onFaceValuePress}
      />
      <QuantityStepper quantity={form.quantity} />
      <EmailCopyBox
        address={form.address}
        ticked={form.emailTicked}
        onToggle={form.toggleEmail}
        onUpdateEmailPress={onUpdateEmailPress}
      />
    </>
  );

  return (
    <FormCard status={status} testID="mobile_card_form">
      {body}
      <FormButtons
        manageText={secondURL !== '' ? MOBILE_CARD_TEXTS.manage : undefined}
        onManagePress={onSecondButtonPress}
        manageTestID="mobile_card_manage"
        title={MOBILE_CARD_TEXTS.submit}
        enabled={maintenance === null}
        onPress={form.onSubmit}
        testID="mobile_card_submit"
      />
      <Loading visible={showLoading} />
    </FormCard>
  );
}

export default MobileCardCustomerForm;
