// The rules of the product block: its texts and routes, the catalogue's form items and
// first product, the picker's tiles, the mobile-card carriers and the Global Care entry.
import { PRODUCT_ITEM_DATA, PRODUCT_KEY, type ProductKey } from '../../state/actions/customerForms';
import { showAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { isCitizenIDValid, isFullNameValid, isPhoneNumberValid } from '../../utils/Utils';
import { FIELD_MESSAGES, fieldVerdict } from './formShared';
import type { InsuranceCustomerFormHandle } from './InsuranceCustomerForm';
import { STATUS, type ProductTileData } from './ListProductItem';
import { isRecord, listOf, textOr } from '../../common/values';
import type { ServerFields } from '../../models/modelHelpers';

export const CUSTOMER_FORM_TITLE = 'Sản phẩm/ dịch vụ nổi bật trên Vuraz';
/** No choice yet: no catalogue and no stored choice. */
export const INIT_STATE = 'INIT_STATE';
/** The catalogue opens no product. */
export const NONE_STATE = 'none';
export const LOGIN_MODAL_ROUTE = 'LoginModal';
export const EDIT_PROFILE_ROUTE = 'EditProfile';
export const BSH_SEARCH_DELAY_MS = 500;

export const PAGE_TITLES = {
  digitalWalletMain: 'Giới thiệu khách hàng',
  digitalWalletSecond: 'Ví điện tử',
  mobileCard: 'Mã thẻ ĐT',
  topUp: 'Nạp tiền ĐT',
  globalCare: 'Bảo hiểm',
  globalCareTitleLink: 'Global Care',
} as const;

/** The order in which the form slots lie under the picker. */
export const SLOT_ORDER: readonly ProductKey[] = [
  PRODUCT_KEY.insurance,
  PRODUCT_KEY.financial,
  PRODUCT_KEY.topUp,
  PRODUCT_KEY.mobileCard,
  PRODUCT_KEY.digitalWallet,
];

const PRODUCT_KEYS: readonly string[] = Object.values(PRODUCT_KEY);
export const isProductKey = (value: unknown): value is ProductKey =>
  typeof value === 'string' && PRODUCT_KEYS.includes(value);

/** The catalogue's form items; none before the first fetch and after a failed one. */
export function formItemsOf(catalogue: unknown): ServerFields[] {
  return listOf(isRecord(catalogue) ? catalogue.formItems : undefined).filter(isRecord);
}

/** The product the catalogue opens first, or "none" when its index names no entry. */
export function initialFormKey(catalogue: unknown): string {
  const items = formItemsOf(catalogue);
  const index = isRecord(catalogue) ? catalogue.selectedIndex : undefined;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= items.length) return NONE_STATE;
  return textOr(items[index].formKey) || NONE_STATE;
}

/**
 * The picker's tiles: one per form item of a known product, in the catalogue's order,
 * the chosen product "selected" and the others "none"; all "highlighted" when none is chosen.
 */
export function initListProductItemByFormKey(catalogue: unknown, chosenKey: string): ProductTileData[] {
  const tiles: ProductTileData[] = formItemsOf(catalogue)
    .filter((item) => isProductKey(item.formKey))
    .map((item) => {
      const base = PRODUCT_ITEM_DATA[item.formKey as ProductKey];
      return {
        ...item,
        key: base.key,
        label: base.label,
        labelStyle: { ...base.labelStyle },
        iconName: base.iconName,
        status: item.formKey === chosenKey ? STATUS.selected : STATUS.none,
      };
    });
  if (!tiles.some((tile) => tile.status === STATUS.selected)) {
    for (const tile of tiles) tile.status = STATUS.highlighted;
  }
  return tiles;
}

/** A session that may ask the server: a user with an access token. */
export function isUserValid(user: unknown): boolean {
  return isRecord(user) && textOr(user.accessToken) !== '';
}

/**
 * The partner list of the mobile-card form: the chosen carrier in place of the
 * catalogue's when it names a carrier of the list. The catalogue's record is not changed.
 */
export function mobileCardPartnerList(formItem: ServerFields, carrierIndex: number | undefined): ServerFields {
  const list = isRecord(formItem.listPartner) ? formItem.listPartner : {};
  const items = listOf(list.items);
  if (
    carrierIndex !== undefined &&
    Number.isInteger(carrierIndex) &&
    carrierIndex >= 0 &&
    carrierIndex < items.length
  ) {
    return { ...list, items, selectedIndex: carrierIndex };
  }
  return { ...list, items };
}

/** The Global Care customer: the three fields when they pass and the consent is given; else each error shown. */
export function checkGlobalCareEntry(
  form: InsuranceCustomerFormHandle,
): { fullName: string; citizenID: string; phoneNumber: string } | null {
  const fullName = form.getFullNameTextInputValue();
  const citizenID = form.getCitizenIDTextInputValue().trim();
  const phoneNumber = form.getPhoneNumberTextInputValue().trim();
  const nameOk = isFullNameValid(fullName);
  const idOk = isCitizenIDValid(citizenID);
  const phoneOk = isPhoneNumberValid(phoneNumber);
  const consent = form.validateFormPolicy();
  if (nameOk && idOk && phoneOk && consent) return { fullName, citizenID, phoneNumber };
  const name = fieldVerdict(fullName, nameOk, FIELD_MESSAGES.FULL_NAME_EMPTY, FIELD_MESSAGES.FULL_NAME_INVALID);
  const id = fieldVerdict(citizenID, idOk, FIELD_MESSAGES.CITIZEN_ID_EMPTY, FIELD_MESSAGES.CITIZEN_ID_INVALID);
  const phone = fieldVerdict(
    phoneNumber,
    phoneOk,
    FIELD_MESSAGES.PHONE_NUMBER_EMPTY,
    FIELD_MESSAGES.PHONE_NUMBER_INVALID,
  );
  form.showErrorFullNameTextInput(name.show, name.message);
  form.showErrorCitizenIDTextInput(id.show, id.message);
  form.showErrorPhoneNumberTextInput(phone.show, phone.message);
  return null;
}

/** Tells the agent that a request brought no page: the server's message, else the general one. */
export function showNoPage(answer: unknown): void {
  const message = isRecord(answer) ? textOr(answer.message) : '';
  showAlert(message !== '' ? message : Strings.unknown_error, Strings.alert_title);
}

export const TAG = 'CustomerFormContainer';
