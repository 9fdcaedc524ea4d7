// The rules of the mobile-card form: its texts, the face values of a carrier, the quantity's
// bounds and what "Mua mã thẻ cào" hands to the owner.
import { isRecord, listOf } from '../../common/values';
import { SCREEN_WIDTH } from '../../utils/Utils';
import { maintenanceNoticeOf, percentage, positiveAmount, wholeNumberAtLeast, type FormNavigation } from './formShared';
import type { ServerFields } from '../../models/modelHelpers';
import type { RoutingRow } from '../../models/CustomerForm';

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
export const CARRIER_TILE_WIDTH = SCREEN_WIDTH / 3.9;
export const FACE_VALUE_TILE_WIDTH = SCREEN_WIDTH / 4.37;

/** What "Mua mã thẻ cào" hands to the owner. */
export interface MobileCardSelection {
  isEmailCheckBoxSelected: boolean;
  numberPickerValue: number;
  /** The chosen face value, as the catalogue gave it. */
  selectedTelephoneCard: RoutingRow;
}

export interface MobileCardCustomerFormHandle {
  scrollToSelectedCarrierCheckBoxItemIndex(index: number): void;
}

export interface MobileCardCustomerFormProps {
  status?: number;
  data?: ServerFields;
  formTitle?: string;
  listCarrier?: ServerFields;
  selectedCarrier?: ServerFields;
  numberPickerMin?: number;
  numberPickerMax?: unknown;
  numberPickerValue?: number;
  email?: string;
  showLoading?: boolean;
  maintenanceData?: ServerFields;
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
  entry: RoutingRow;
  price: number;
  discounted: number;
}

/** The face values of a carrier that carry a usable price, in the catalogue's order. */
export function faceValuesOf(carrier: unknown): FaceValue[] {
  const rows = listOf(isRecord(carrier) ? carrier.listRouting : undefined);
  const values: FaceValue[] = [];
  for (const entry of rows) {
    if (!isRecord<RoutingRow>(entry)) continue;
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
