import { isRecord, optionalText } from '../common/values';
import { toInt } from './modelHelpers';
/**
 * The customer-form catalogue: one form item per product that an agent sells from
 * Home, each with its partner list. Built from the `data` of the customer-forms
 * answer. A builder copies the fields it knows; a field the answer lacks stays
 * absent (the defaults belong to records made by the constructors).
 */

/** The five products; a product key is also the `formKey` of its form item. */
export const PRODUCT_KEY = {
  digitalWallet: 'digital_wallet',
  insurance: 'insurance',
  financial: 'financial',
  mobileCard: 'mobile_card',
  topUp: 'topup',
} as const;

export type ProductKey = (typeof PRODUCT_KEY)[keyof typeof PRODUCT_KEY];

/** The three looks of a product's tile on Home: plain, the open form's, or all lit while none is open. */
export const PRODUCT_ITEM_STATUS = {
  none: 'none',
  selected: 'selected',
  highlighted: 'highlighted',
} as const;

export type ProductItemStatus = (typeof PRODUCT_ITEM_STATUS)[keyof typeof PRODUCT_ITEM_STATUS];

type Json = Record<string, unknown>;
type Empty = Record<string, never>;

/** A card denomination of a carrier. */
export interface RoutingRow {
  /** Face value in VND, as decimal text ("10000"). */
  price?: string;
  /** Percentage taken off `price`, as decimal text ("2.5"). */
  discount?: string;
  provider_code?: string;
  isSelected?: boolean;
  [field: string]: unknown;
}

export interface RoleOption {
  name?: string;
  value?: string;
  [field: string]: unknown;
}

export interface TopUpCarrier {
  name?: string;
  value?: string;
  imageUrl?: string;
  [field: string]: unknown;
}

export interface TopUpAmount {
  ori_price?: number;
  price?: number;
  [field: string]: unknown;
}

export interface InsuranceProduct {
  title?: string;
  featureUrl?: string;
  iconURL?: string;
  textColor?: string;
  description?: string;
  [field: string]: unknown;
}

export interface InsuranceType {
  id?: 'wholesale' | 'retail' | string;
  title?: string;
  formTitleHTML?: string;
  learnMoreURL?: string;
  canSearch?: boolean;
  listFeatures?: { title?: string; iconURL?: string; featureURL?: string }[];
  mainButtonURL?: string;
  secondButtonURL?: string;
  [field: string]: unknown;
}

/** Copies the named fields that the JSON holds; the others are left absent on the target. */
function copyKnown(target: object, json: Json, fields: readonly string[]): void {
  const record = target as Json;
  for (const field of fields) {
    if (json[field] !== undefined) record[field] = json[field];
    else delete record[field];
  }
}

const nonEmpty = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

function fail(what: string): never {
  throw new Error(`CustomerForm: the answer cannot be built: ${what}`);
}

const PARTNER_FIELDS = [
  'id',
  'formTitleHTML',
  'title',
  'label',
  'description',
  'imageUrl',
  'documentUrl',
  'extraData',
  'discount',
  'listRouting',
  'value',
  'telco',
  'amount',
  'mainButtonURL',
  'listInsuranceType',
  'items',
  'secondButtonURL',
  'disable',
] as const;

/** One partner of a product: an insurer, a lender, a carrier, a wallet partner or a top-up plan. */
export class CustomerFormPartner {
  id?: string = '';
  formTitleHTML?: string = '';
  title?: string = '';
  label?: string = '';
  description?: string = '';
  imageUrl?: string = '';
  documentUrl?: string = '';
  /** Partner codes: `telcoAlias`, the carrier code of the mobile-card payment request. */
  extraData?: Json = {};
  listRouting?: RoutingRow[] = [];
  /** Not read from the answer. */
  isSelected: boolean = false;
  discount?: string = '';
  value?: string = '';
  telco?: TopUpCarrier[] = [];
  amount?: TopUpAmount[] = [];
  items?: InsuranceProduct[] = [];
  secondButtonURL?: string = '';
  mainButtonURL?: string;
  listInsuranceType?: InsuranceType[];
  disable?: string[];

  static objectFormJSON(json: Json): CustomerFormPartner {
    if (!isRecord<Json>(json)) fail('a partner is not a record');
    const partner = new CustomerFormPartner();
    copyKnown(partner, json, PARTNER_FIELDS);
    return partner;
  }

  /** The first routing row marked selected, or an empty record. */
  getSelectedRoutingItem(): RoutingRow | Empty {
    const rows = Array.isArray(this.listRouting) ? this.listRouting : [];
    return rows.find((row) => isRecord<Json>(row) && row.isSelected === true) ?? {};
  }
}

/** The partners of one form item. */
export class CustomerFormPartnerList {
  /** Index of the chosen partner; the mobile-card form writes the carrier the agent picks into it. */
  selectedIndex: number = -1;
  items: CustomerFormPartner[] = [];

  /** Built from the form item's JSON (not from its `listPartner`). */
  static objectFromJSON(itemJSON: Json): CustomerFormPartnerList {
    const source = itemJSON?.listPartner;
    if (!isRecord<Json>(source)) fail(`the form item "${String(itemJSON?.formKey)}" has no listPartner`);
    if (!Array.isArray(source.items)) fail(`the partner list of "${String(itemJSON.formKey)}" has no items`);
    const list = new CustomerFormPartnerList();
    list.selectedIndex = toInt(source.selectedIndex);
    list.items = source.items.map((partner: Json) => CustomerFormPartner.objectFormJSON(partner));
    return list;
  }
}

const ITEM_FIELDS = [
  'formKey',
  'formTitleHTML',
  'title',
  'footerTitleHTML',
  'mainButtonURL',
  'secondButtonURL',
  'maxCanPurchase',
  'listRole',
  'disable',
] as const;

/** One product's form. */
export class CustomerFormItem {
  formKey?: ProductKey | string = '';
  formTitleHTML?: string = '';
  title?: string;
  footerTitleHTML?: string = '';
  mainButtonURL?: string = '';
  /** The form's secondary link is shown only when this is not empty. */
  secondButtonURL?: string = '';
  maxCanPurchase?: number = -1;
  /** Roles of the loan form; the chosen role's `value` is sent as the subscription id. */
  listRole?: RoleOption[] = [];
  policyDefaultHtml: string = '';
  policyDetailsUrl: string = '';
  listPartner: CustomerFormPartnerList = new CustomerFormPartnerList();
  /** Community prefixes for which the form is closed (compared without regard to case). */
  disable?: string[];

  /** The item's own policy text and page when it has them, else the catalogue's. */
  static objectFromJSON(json: Json, policyDetailsUrl?: string, policyDefaultHtml?: string): CustomerFormItem {
    if (!isRecord<Json>(json)) fail('a form item is not a record');
    const item = new CustomerFormItem();
    copyKnown(item, json, ITEM_FIELDS);
    item.policyDefaultHtml = (nonEmpty(json.policyDefaultHtml) ? json.policyDefaultHtml : policyDefaultHtml) as string;
    item.policyDetailsUrl = (nonEmpty(json.policyDetailsUrl) ? json.policyDetailsUrl : policyDetailsUrl) as string;
    item.listPartner = CustomerFormPartnerList.objectFromJSON(json);
    return item;
  }

  /** The partner at the partner list's `selectedIndex`, or nothing when that lies outside the list. */
  getSelectedPartnerItem(): CustomerFormPartner | undefined {
    const { items, selectedIndex } = this.listPartner;
    return Number.isInteger(selectedIndex) && selectedIndex >= 0 && selectedIndex < items.length
      ? items[selectedIndex]
      : undefined;
  }
}

const CATALOGUE_FIELDS = ['selectedIndex', 'policyDefaultHtml', 'policyDetailsUrl', 'disable'] as const;

/** The catalogue. */
export class CustomerForm {
  formItems: CustomerFormItem[] = [];
  policyDefaultHtml?: string = '';
  policyDetailsUrl?: string;
  /** The product open when the catalogue is first shown; absent or negative: none. */
  selectedIndex?: number;
  disable?: string[];

  /** Builds the catalogue from the answer's `data` (the builder is spelled so). */
  static objectFormJSON(data: Json): CustomerForm {
    if (!isRecord<Json>(data)) fail('data is not a record');
    if (!Array.isArray(data.formItems)) fail('data has no formItems');
    const form = new CustomerForm();
    copyKnown(form, data, CATALOGUE_FIELDS);
    form.formItems = data.formItems.map((item: Json) =>
      CustomerFormItem.objectFromJSON(item, optionalText(data.policyDetailsUrl), optionalText(data.policyDefaultHtml)),
    );
    return form;
  }

  /** The first form item of the product, or an empty record. */
  getFormItemByKey(key: string): CustomerFormItem | Empty {
    return this.formItems.find((item) => item.formKey === key) ?? {};
  }
}

export default CustomerForm;
