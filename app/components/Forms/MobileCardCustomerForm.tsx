// The mobile-card form: carrier, face value, quantity and the e-mail copy of the codes,
// handed to the owner on "Mua mã thẻ cào"; the owner asks for the payment page.
import { Text } from 'react-native';

import { Loading } from '../../common/Loading';
import { isRecord, listOf, textOr } from '../../common/values';
import { FormButtons, FormCard, FormErrorRow, FormTitle, MaintenanceNotice } from './formParts';
import { formStyles } from './formStyles';
import { CarrierRow, EmailCopyBox, FaceValueRow, QuantityStepper } from './MobileCardParts';
import { MOBILE_CARD_TEXTS, mobileCardMaintenance, type MobileCardCustomerFormProps } from './mobileCardRules';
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
  type MobileCardCustomerFormProps,
  type MobileCardSelection,
} from './mobileCardRules';

/**
 * Keeps no state of its own: useMobileCardForm gets the whole props object and returns the refs,
 * indexes and handlers drawn below. The mark on a carrier is the exception, since it follows
 * listCarrier.selectedIndex from the props, while the marked face value follows the hook's
 * faceIndex.
 */
export function MobileCardCustomerForm(props: MobileCardCustomerFormProps) {
  const {
    status,
    data,
    formTitle,
    listCarrier,
    showLoading = false,
    maintenanceData,
    navigation,
    onSecondButtonPress,
    onUpdateEmailPress,
  } = props;
  // Called ahead of the maintenance choice below, so the form's state outlives a notice that comes
  // and goes.
  const form = useMobileCardForm(props);
  // Anything but a record, null included, becomes an empty object, so reading a field from it
  // can't throw.
  const item = isRecord(data) ? data : {};
  const carriers = listOf(isRecord(listCarrier) ? listCarrier.items : undefined);
  // Without a usable listCarrier this is undefined, which equals no row index, so no carrier is
  // marked.
  const chosenCarrier = isRecord(listCarrier) ? listCarrier.selectedIndex : undefined;
  const maintenance = mobileCardMaintenance(maintenanceData);
  // Only decides whether the manage button gets a text; the address itself is not passed to
  // onSecondButtonPress.
  const secondURL = textOr(item.secondButtonURL);

  // The notice replaces title and inputs together; the buttons stay outside this choice and are
  // drawn in both cases.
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

  // Maintenance alone disables the submit. With no face value chosen a press still reaches
  // form.onSubmit. Loading comes last because later siblings are drawn over earlier ones.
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
