// The mobile-card form: carrier, face value, quantity and the e-mail copy of the codes,
// handed to the owner on "Mua mã thẻ cào"; the owner asks for the payment page.
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Loading } from '../../common/Loading';
import { Palette } from '../../common/Palette';
import { TextStyles } from '../../common/TextStyles';
import { useLaterSteps } from '../../common/useLaterSteps';
import { Icon } from '../../platform/icons';
import { SCREEN_WIDTH, prettyMoneyStringWithoutSymbol } from '../../utils/Utils';
import { BouncingButton } from '../BouncingButton';
import { CarrierCheckBoxItem } from '../CarrierCheckBoxItem';
import CHECK_FILLED from '../img/ic_check_filled.png';
import CIRCLE_EMPTY from '../img/ic_circle_empty.png';
import { saveSelectedCarrierIndex } from '../../state/actions/customerForms';
import { TextLinkButton } from '../TextLinkButton';
import {
  formSlotStyle,
  maintenanceNoticeOf,
  percentage,
  positiveAmount,
  rowOffset,
  slotPointerEvents,
  wholeNumberAtLeast,
  type FormNavigation,
  type Rec,
} from './formShared';
import { FormButtons, FormErrorRow, FormTitle, MaintenanceNotice, useFormHandle } from './formParts';
import { formStyles } from './formStyles';
import { accessibleState } from '../../common/accessibleState';
import { isRecord, listOf, textOr } from '../../common/values';

export const MOBILE_CARD_TEXTS = {
  chooseCarrier: 'Chọn nhà mạng',
  faceValue: 'Mệnh giá thẻ',
  noFaceValue: 'Bạn chưa chọn mệnh giá thẻ',
  updateEmail: 'Cập nhật Email ngay',
  sendToEmail: 'Gửi thông tin thẻ cào về Email trên',
  manage: 'Quản lý',
  submit: 'Mua mã thẻ cào',
} as const;

/** The quantity caption; with the usual maximum of 3 it reads "Số lượng (Tối đa 3 thẻ)". */
export const quantityCaption = (max: number): string => `Số lượng (Tối đa ${max} thẻ)`;

export const DEFAULT_NUMBER_PICKER_MIN = 1;
export const DEFAULT_NUMBER_PICKER_MAX = 3;
export const CARRIER_SCROLL_DELAY_MS = 420;
const CARRIER_TILE_WIDTH = SCREEN_WIDTH / 3.9;
const FACE_VALUE_TILE_WIDTH = SCREEN_WIDTH / 4.37;

/** What "Mua mã thẻ cào" hands to the owner. */
export interface MobileCardSelection {
  isEmailCheckBoxSelected: boolean;
  numberPickerValue: number;
  /** The chosen face value, as the catalogue gave it. */
  selectedTelephoneCard: Rec;
}

export interface MobileCardCustomerFormHandle {
  scrollToSelectedCarrierCheckBoxItemIndex(index: number): void;
}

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

/** A face value as drawn: its entry, the face value and the price after the discount. */
export interface FaceValue {
  entry: Rec;
  price: number;
  discounted: number;
}

/** The face values of a carrier that carry a usable price, in the catalogue's order. */
export function faceValuesOf(carrier: unknown): FaceValue[] {
  const rows = listOf(isRecord<Rec>(carrier) ? carrier.listRouting : undefined);
  const values: FaceValue[] = [];
  for (const entry of rows) {
    if (!isRecord<Rec>(entry)) continue;
    const price = positiveAmount(entry.price);
    if (price === null) continue;
    // Whole đồng: the discount is rounded, never drawn with a fraction.
    values.push({ entry, price, discounted: Math.round(price - (price * percentage(entry.discount)) / 100) });
  }
  return values;
}

/** The maintenance notice of the mobile cards, or null. */
export const mobileCardMaintenance = (maintenanceData: unknown): { message: string; image: string } | null =>
  maintenanceNoticeOf(maintenanceData, 'mobile_card');

/** The largest quantity: the catalogue's when it is a whole number not below the smallest, else 3. */
export function quantityMax(max: unknown, min: number): number {
  return wholeNumberAtLeast(max, min) ?? Math.max(DEFAULT_NUMBER_PICKER_MAX, min);
}

function TelephoneCardItem({
  index,
  value,
  isSelected,
  onPress,
}: {
  index: number;
  value: FaceValue;
  isSelected: boolean;
  onPress: (index: number) => void;
}) {
  return (
    <BouncingButton
      style={[styles.faceValue, { backgroundColor: isSelected ? Palette.primary2 : Palette.neutral5 }]}
      onPress={() => onPress(index)}
      testID={`telephone_card_${index}`}
    >
      <View {...accessibleState({ selected: isSelected })} testID={`telephone_card_${index}_content`}>
        <Text
          style={[TextStyles.heading3, styles.centred, { color: isSelected ? Palette.primary5 : Palette.primary4 }]}
        >
          {prettyMoneyStringWithoutSymbol(value.price)}
        </Text>
        <Text
          style={[
            TextStyles.normalTitle,
            styles.centred,
            { color: isSelected ? Palette.primary5 : Palette.primary4, opacity: isSelected ? 1 : 0.6 },
          ]}
        >
          {prettyMoneyStringWithoutSymbol(value.discounted)}
        </Text>
      </View>
    </BouncingButton>
  );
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
  const min = wholeNumberAtLeast(numberPickerMin, 0) ?? DEFAULT_NUMBER_PICKER_MIN;
  const max = quantityMax(numberPickerMax, min);
  const [faceIndex, setFaceIndex] = useState(-1);
  const [showFaceError, setShowFaceError] = useState(false);
  const [quantity, setQuantity] = useState(() => Math.min(Math.max(initialQuantity, min), max));
  const [emailTicked, setEmailTicked] = useState(false);
  const carrierRow = useRef<ScrollView | null>(null);
  const faceRow = useRef<ScrollView | null>(null);
  const { later } = useLaterSteps();

  const scrollCarrierRowLater = (index: number) =>
    later(CARRIER_SCROLL_DELAY_MS, () =>
      carrierRow.current?.scrollTo({ x: rowOffset(index, CARRIER_TILE_WIDTH), y: 0, animated: true }),
    );

  useFormHandle<MobileCardCustomerFormHandle>(onRef, () => ({
    scrollToSelectedCarrierCheckBoxItemIndex: (index: number) => scrollCarrierRowLater(index),
  }));

  // The quantity follows a new maximum (or minimum) from the catalogue.
  const bounded = Math.min(Math.max(quantity, min), max);
  if (bounded !== quantity) setQuantity(bounded);

  const item = isRecord<Rec>(data) ? data : {};
  const carriers = listOf(isRecord<Rec>(listCarrier) ? listCarrier.items : undefined);
  const chosenCarrier = isRecord<Rec>(listCarrier) ? listCarrier.selectedIndex : undefined;
  const faceValues = faceValuesOf(selectedCarrier);
  // Another carrier has other face values: the choice made for the one before goes.
  const [faceCarrier, setFaceCarrier] = useState(selectedCarrier);
  if (faceCarrier !== selectedCarrier) {
    setFaceCarrier(selectedCarrier);
    setFaceIndex(-1);
  }
  const maintenance = mobileCardMaintenance(maintenanceData);
  const address = textOr(email);
  const secondURL = textOr(item.secondButtonURL);

  const onCarrierPress = (index: number) => {
    scrollCarrierRowLater(index);
    void saveSelectedCarrierIndex(index);
    onCarrierCheckBoxItemPress?.(index);
  };

  const onFaceValuePress = (index: number) => {
    faceRow.current?.scrollTo({ x: rowOffset(index, FACE_VALUE_TILE_WIDTH), y: 0, animated: true });
    setFaceIndex(index);
    setShowFaceError(false);
  };

  const onSubmit = () => {
    const chosen = faceIndex >= 0 ? faceValues[faceIndex] : undefined;
    if (!chosen) {
      setShowFaceError(true);
      return;
    }
    onMainButtonPress?.({
      isEmailCheckBoxSelected: emailTicked && address !== '',
      numberPickerValue: quantity,
      selectedTelephoneCard: chosen.entry,
    });
  };

  const body = maintenance ? (
    <MaintenanceNotice image={maintenance.image} message={maintenance.message} testID="mobile_card_maintenance" />
  ) : (
    <>
      <FormTitle html={formTitle} navigation={navigation} />
      <Text style={formStyles.caption}>{MOBILE_CARD_TEXTS.chooseCarrier}</Text>
      <View style={styles.edgeRow}>
        <ScrollView
          ref={carrierRow}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.rowContent}
          testID="mobile_card_carriers"
        >
          {carriers.map((carrier, index) => (
            <CarrierCheckBoxItem
              key={index}
              index={index}
              label={textOr(isRecord<Rec>(carrier) ? carrier.label : undefined)}
              imageSource={
                isRecord<Rec>(carrier) && textOr(carrier.imageUrl) !== '' ? { uri: carrier.imageUrl } : undefined
              }
              isSelected={index === chosenCarrier}
              onPress={() => onCarrierPress(index)}
            />
          ))}
        </ScrollView>
        <View style={[styles.strip, styles.stripLeft]} />
        <View style={[styles.strip, styles.stripRight]} />
      </View>
      <Text style={formStyles.caption}>{MOBILE_CARD_TEXTS.faceValue}</Text>
      {showFaceError ? (
        <FormErrorRow message={MOBILE_CARD_TEXTS.noFaceValue} testID="mobile_card_face_value_error" />
      ) : null}
      <View style={styles.edgeRow}>
        <ScrollView
          ref={faceRow}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.rowContent}
          testID="mobile_card_face_values"
        >
          {faceValues.map((value, index) => (
            <TelephoneCardItem
              key={index}
              index={index}
              value={value}
              isSelected={index === faceIndex}
              onPress={onFaceValuePress}
            />
          ))}
        </ScrollView>
        <View style={[styles.strip, styles.stripLeft]} />
        <View style={[styles.strip, styles.stripRight]} />
      </View>
      <View style={styles.quantityRow}>
        <Text style={TextStyles.heading4}>{quantityCaption(max)}</Text>
        <View style={styles.stepper}>
          <TouchableOpacity
            onPress={() => setQuantity((value) => (value > min ? value - 1 : value))}
            testID="number_picker_minus"
            accessibilityRole="button"
          >
            <View style={{ opacity: quantity <= min ? 0.4 : 1 }} testID="number_picker_minus_image">
              <Icon name="minus-circle-outline" size={28} color={Palette.primary2} />
            </View>
          </TouchableOpacity>
          <Text style={[TextStyles.heading3, styles.quantity]} testID="number_picker_value">
            {quantity}
          </Text>
          <TouchableOpacity
            onPress={() => setQuantity((value) => (value < max ? value + 1 : value))}
            testID="number_picker_plus"
            accessibilityRole="button"
          >
            <View style={{ opacity: quantity >= max ? 0.4 : 1 }} testID="number_picker_plus_image">
              <Icon name="plus-circle-outline" size={28} color={Palette.primary2} />
            </View>
          </TouchableOpacity>
        </View>
      </View>
      <View style={styles.emailBox}>
        {address !== '' ? (
          <Text style={[TextStyles.heading4, styles.faint]} testID="mobile_card_email">
            {address}
          </Text>
        ) : (
          <TextLinkButton
            text={MOBILE_CARD_TEXTS.updateEmail}
            textStyle={formStyles.link}
            containerStyle={styles.updateEmail}
            onPress={() => onUpdateEmailPress?.()}
            testID="mobile_card_update_email"
          />
        )}
        <View style={styles.divider} />
        <TouchableOpacity
          disabled={address === ''}
          onPress={() => setEmailTicked((ticked) => !ticked)}
          testID="mobile_card_email_check"
          accessibilityRole="checkbox"
          {...accessibleState({ checked: emailTicked, disabled: address === '' })}
        >
          <View style={[styles.tickRow, address === '' && styles.tickRowDisabled]} testID="mobile_card_email_check_row">
            <Image source={emailTicked ? CHECK_FILLED : CIRCLE_EMPTY} style={styles.tick} />
            <Text style={[TextStyles.normalTitle, styles.tickText]}>{MOBILE_CARD_TEXTS.sendToEmail}</Text>
          </View>
        </TouchableOpacity>
      </View>
    </>
  );

  return (
    <View
      style={[formStyles.card, formSlotStyle(status)]}
      pointerEvents={slotPointerEvents(status)}
      testID="mobile_card_form"
    >
      {body}
      <FormButtons
        manageText={secondURL !== '' ? MOBILE_CARD_TEXTS.manage : undefined}
        onManagePress={onSecondButtonPress}
        manageTestID="mobile_card_manage"
        title={MOBILE_CARD_TEXTS.submit}
        enabled={maintenance === null}
        onPress={onSubmit}
        testID="mobile_card_submit"
      />
      <Loading visible={showLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  edgeRow: { marginLeft: -16, marginRight: -16 },
  rowContent: { paddingLeft: 16, paddingRight: 16 },
  strip: { position: 'absolute', top: 0, bottom: 0, width: 2, backgroundColor: Palette.primary5 },
  stripLeft: { left: 0 },
  stripRight: { right: 0 },
  faceValue: {
    width: FACE_VALUE_TILE_WIDTH,
    marginRight: 10,
    borderRadius: 2,
    paddingTop: 8,
    paddingBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  quantity: { minWidth: 36, textAlign: 'center' },
  emailBox: { backgroundColor: Palette.neutral6, borderRadius: 6, padding: 12, marginTop: 16 },
  faint: { opacity: 0.6 },
  updateEmail: { alignSelf: 'flex-start' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.neutral4, marginTop: 10, marginBottom: 10 },
  tickRow: { flexDirection: 'row', alignItems: 'center' },
  tickRowDisabled: { opacity: 0.3 },
  tick: { width: 24, height: 24 },
  tickText: { marginLeft: 8, flexShrink: 1 },
});

export default MobileCardCustomerForm;
