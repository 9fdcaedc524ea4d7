// The customer-form catalogue and its five product forms, the district table and
// its search, the product tiles of the Home strip and the two remembered choices
// of the customer-form container.
//
// A refresh that fails never takes away what the agent was working with: the
// catalogue, its forms and the district table keep their last good value.
import { RevozarClient } from '../../api/RevozarClient';
import { AsyncStorageHelper } from '../../common/AsyncStorageHelper';
import { Palette } from '../../common/Palette';
import {
  PRODUCT_ITEM_STATUS as STATUS,
  PRODUCT_KEY,
  type ProductItemStatus,
  type ProductKey,
} from '../../models/CustomerForm';
import { Utils, removeAccents } from '../../utils/Utils';
import type { DistrictRow } from '../families/customerForms';
import type { ServerFields } from '../families/helpers';

export type { DistrictRow };
import type { AppAction, AppThunk } from '../store';
import { callOutcome } from './listRequest';
import { isEmptyRecord, isRecord } from '../../common/values';
import {
  fetchingCustomerForms,
  updateCustomerForms,
  updateListDistrict,
  updateCustomerFormFindDistrictsByText,
  updateFinancialCustomerForm,
  updateDigitalWalletCustomerForm,
  updateInsuranceCustomerForm,
  updateMobileCardCustomerForm,
  updateTopUpCustomerForm,
} from '../families/customerForms';

const TAG = 'customerForms';

export { PRODUCT_KEY };
export type { ProductKey };

/** Identifiers of the customer forms' text inputs. */
export const TEXT_INPUT_ID = {
  fullName: 'full_name_text_input',
  phoneNumber: 'phone_number_text_input',
  citizenId: 'citizen_id_text_input',
  chooseCity: 'choose_city_text_input',
} as const;

/** Key-value entry: the product key of the open form, or `EMPTY_STATE`. */
export const SAVE_SELECTED_PRODUCT_ITEM_KEY = 'SAVE_SELECTED_PRODUCT_ITEM_KEY';
/** Key-value entry: the position of the carrier last chosen in the mobile-card form, as decimal text. */
export const SAVE_INDEX_OF_SELECTED_CARRIER_CHECK_BOX_ITEM = 'SAVE_INDEX_OF_SELECTED_CARRIER_CHECK_BOX_ITEM';
/** Stored when the agent closed the open form by pressing its tile again. */
export const EMPTY_STATE = 'EMPTY_STATE';

export type ProductIconName = 'ic_wallet' | 'ic_insurance' | 'ic_finance' | 'ic_phone_card' | 'ic_top_up';

export interface ProductItemData {
  key: ProductKey;
  label: string;
  labelStyle: { color: string };
  /** The name of the tile's image; the images belong to the customer-form container. */
  iconName: ProductIconName;
  status: ProductItemStatus;
}

/** The tile of each product, keyed by the product key. */
export const PRODUCT_ITEM_DATA: Readonly<Record<ProductKey, ProductItemData>> = Object.freeze({
  [PRODUCT_KEY.digitalWallet]: {
    key: PRODUCT_KEY.digitalWallet,
    label: 'Ví điện tử',
    labelStyle: { color: '#bd0072' },
    iconName: 'ic_wallet',
    status: STATUS.none,
  },
  [PRODUCT_KEY.insurance]: {
    key: PRODUCT_KEY.insurance,
    label: 'Bảo hiểm',
    labelStyle: { color: Palette.accent2 },
    iconName: 'ic_insurance',
    status: STATUS.none,
  },
  [PRODUCT_KEY.financial]: {
    key: PRODUCT_KEY.financial,
    label: 'Tài chính',
    labelStyle: { color: Palette.accent4 },
    iconName: 'ic_finance',
    status: STATUS.none,
  },
  [PRODUCT_KEY.mobileCard]: {
    key: PRODUCT_KEY.mobileCard,
    label: 'Mã thẻ ĐT',
    labelStyle: { color: '#0082e0' },
    iconName: 'ic_phone_card',
    status: STATUS.none,
  },
  [PRODUCT_KEY.topUp]: {
    key: PRODUCT_KEY.topUp,
    label: 'Nạp tiền ĐT',
    labelStyle: { color: Palette.accent1 },
    iconName: 'ic_top_up',
    status: STATUS.none,
  },
});

const PRODUCT_KEYS: readonly string[] = Object.values(PRODUCT_KEY);

const isProductKey = (value: unknown): value is ProductKey => typeof value === 'string' && PRODUCT_KEYS.includes(value);

/**
 * The tiles of the strip: the catalogue's form items in the catalogue's order, each
 * with its product's entry; the open product `selected`, the others `none`, and all
 * `highlighted` when no product is open. Items of an unknown product have no tile.
 */
export function productTiles(catalogue: unknown, openProduct?: string | null): ProductItemData[] {
  const items = catalogue && typeof catalogue === 'object' ? (catalogue as ServerFields).formItems : undefined;
  if (!Array.isArray(items)) return [];
  const open = isProductKey(openProduct) ? openProduct : null;
  return items
    .map((item) => (item && typeof item === 'object' ? (item as ServerFields).formKey : undefined))
    .filter(isProductKey)
    .map((key) => {
      let status: ProductItemStatus = STATUS.highlighted;
      if (open !== null) status = key === open ? STATUS.selected : STATUS.none;
      return { ...PRODUCT_ITEM_DATA[key], labelStyle: { ...PRODUCT_ITEM_DATA[key].labelStyle }, status };
    });
}

/** The open product after a press on a tile: pressing the open product's tile closes it. */
export function productAfterPress(
  openProduct: string | null | undefined,
  pressed: ProductKey,
): ProductKey | typeof EMPTY_STATE {
  return openProduct === pressed ? EMPTY_STATE : pressed;
}

// ---- remembered choices ----

/** Remembers the open product (or `EMPTY_STATE`); resolves false when the store failed. */
export async function saveSelectedProductItem(value: ProductKey | typeof EMPTY_STATE): Promise<boolean> {
  if (value !== EMPTY_STATE && !isProductKey(value)) return false;
  try {
    await AsyncStorageHelper.saveDataAsyncStorage(value, SAVE_SELECTED_PRODUCT_ITEM_KEY);
    return true;
  } catch (error) {
    Utils.warn(`${TAG}: saveSelectedProductItem: storing failed`, error);
    return false;
  }
}

/** The remembered product, `EMPTY_STATE`, or null when nothing usable is stored. */
export async function loadSelectedProductItem(): Promise<ProductKey | typeof EMPTY_STATE | null> {
  try {
    const value = await AsyncStorageHelper.retrieveDataAsyncStorage(SAVE_SELECTED_PRODUCT_ITEM_KEY);
    return value === EMPTY_STATE || isProductKey(value) ? value : null;
  } catch (error) {
    Utils.warn(`${TAG}: loadSelectedProductItem: reading failed`, error);
    return null;
  }
}

/** Remembers the carrier's position in the mobile-card form; resolves false when not stored. */
export async function saveSelectedCarrierIndex(index: number): Promise<boolean> {
  if (!Number.isInteger(index) || index < 0) return false;
  try {
    await AsyncStorageHelper.saveDataAsyncStorage(String(index), SAVE_INDEX_OF_SELECTED_CARRIER_CHECK_BOX_ITEM);
    return true;
  } catch (error) {
    Utils.warn(`${TAG}: saveSelectedCarrierIndex: storing failed`, error);
    return false;
  }
}

/** The remembered carrier position, or null when none (or no whole number) is stored. */
export async function loadSelectedCarrierIndex(): Promise<number | null> {
  try {
    const value = await AsyncStorageHelper.retrieveDataAsyncStorage(SAVE_INDEX_OF_SELECTED_CARRIER_CHECK_BOX_ITEM);
    return value !== null && /^\d+$/.test(value.trim()) ? Number(value.trim()) : null;
  } catch (error) {
    Utils.warn(`${TAG}: loadSelectedCarrierIndex: reading failed`, error);
    return null;
  }
}

// ---- helpers ----

/** The catalogue's form item of a product, or an empty record. */
function formItemOf(catalogue: ServerFields, key: ProductKey): ServerFields {
  if (typeof catalogue.getFormItemByKey === 'function') {
    const item = catalogue.getFormItemByKey(key);
    return isRecord(item) ? item : {};
  }
  const items = Array.isArray(catalogue.formItems) ? catalogue.formItems : [];
  return items.find((item: unknown) => isRecord(item) && item.formKey === key) ?? {};
}

/** The five form-item keys, in the order they are written. */
const FORM_ITEM_WRITERS: readonly [ProductKey, (item: ServerFields) => AppAction][] = [
  [PRODUCT_KEY.financial, updateFinancialCustomerForm],
  [PRODUCT_KEY.insurance, updateInsuranceCustomerForm],
  [PRODUCT_KEY.mobileCard, updateMobileCardCustomerForm],
  [PRODUCT_KEY.digitalWallet, updateDigitalWalletCustomerForm],
  [PRODUCT_KEY.topUp, updateTopUpCustomerForm],
];

// ---- thunks ----

/**
 * Loads the catalogue and splits it into the five form-item keys. A failed request
 * (HTTP error, a refusal, an answer that cannot be built) changes neither the
 * catalogue nor its forms; only the flag goes up and down.
 */
export function fetchCustomerForms(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(fetchingCustomerForms(true));
    const outcome = await callOutcome(() => RevozarClient.getCustomerForms());
    if (!outcome.ok) Utils.warn(`${TAG}: fetchCustomerForms: the request failed`, outcome.error);
    const catalogue = outcome.ok ? outcome.value : {};
    if (!isEmptyRecord(catalogue)) {
      for (const [key, write] of FORM_ITEM_WRITERS) dispatch(write(formItemOf(catalogue as ServerFields, key)));
      dispatch(updateCustomerForms(catalogue as ServerFields));
    }
    dispatch(fetchingCustomerForms(false));
  };
}

/** Loads the district table; a failed or empty answer keeps the table already held. */
export function fetchListDistrict(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const outcome = await callOutcome(() => RevozarClient.getListDistrict());
    if (!outcome.ok) {
      Utils.warn(`${TAG}: fetchListDistrict: the request failed`, outcome.error);
      return;
    }
    if (isEmptyRecord(outcome.value)) {
      Utils.warn(`${TAG}: fetchListDistrict: the answer holds no table`);
      return;
    }
    dispatch(updateListDistrict(outcome.value as ServerFields));
  };
}

const normalise = (text: string): string => removeAccents(text).toLocaleLowerCase();

/** Ids in ascending numeric order; ids that are no number follow, in text order. */
function byNumericId(a: string, b: string): number {
  const x = Number(a);
  const y = Number(b);
  const xNumber = a.trim() !== '' && Number.isFinite(x);
  const yNumber = b.trim() !== '' && Number.isFinite(y);
  if (xNumber && yNumber) return x - y || (a < b ? -1 : a > b ? 1 : 0);
  if (xNumber !== yNumber) return xNumber ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The districts whose label contains the text, both compared without Vietnamese
 * diacritics and in lower case; blanks and punctuation count as they are.
 * Entries whose label is not text are passed over.
 */
export function searchDistricts(districts: unknown, text: unknown): DistrictRow[] {
  if (text === undefined || text === null || !isRecord(districts)) return [];
  const wanted = normalise(String(text));
  if (wanted === '') return [];
  return Object.keys(districts)
    .sort(byNumericId)
    .filter((id) => typeof districts[id] === 'string' && normalise(districts[id]).includes(wanted))
    .map((id) => ({ key: id, label: districts[id] as string }));
}

/** Stores the districts of the table that match the agent's text (an empty list for no text). */
export function findDistrictsByText(districts: unknown, text: unknown): AppThunk<DistrictRow[]> {
  return (dispatch) => {
    const rows = searchDistricts(districts, text);
    dispatch(updateCustomerFormFindDistrictsByText(rows));
    return rows;
  };
}

export const customerFormActions = {
  fetchCustomerForms,
  fetchListDistrict,
  findDistrictsByText,
};
