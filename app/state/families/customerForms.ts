// The customer-form family: the catalogue, its five product forms and the district
// table, with their action types, reducers and plain creators.
import type { CustomerForm, CustomerFormItem } from '../../models/CustomerForm';
import { AnswerOrEmpty, AppAction, KeyReducer, ServerFields, listReducer, valueReducer } from './helpers';

/**
 * Routes each form to a key of its own, so that writing one product's form leaves the catalogue
 * and the other forms alone. Creators wrap their argument in `payload`; the catalogue and form
 * reducers then store a copy with the same prototype, while the district table is stored by
 * reference and the found districts as a plain list. Nothing here derives a product form from the
 * catalogue, so a new catalogue does not refresh the forms by itself.
 */
export const customerFormTypes = {
  CUSTOMER_FORMS: 'CUSTOMER_FORMS',
  CUSTOMER_FORMS_LIST_DISTRICT: 'CUSTOMER_FORMS_LIST_DISTRICT',
  CUSTOMER_FORM_FIND_DISTRICTS_BY_TEXT: 'CUSTOMER_FORM_FIND_DISTRICTS_BY_TEXT',
  DIGITAL_WALLET_CUSTOMER_FORM: 'DIGITAL_WALLET_CUSTOMER_FORM',
  FETCHING_CUSTOMER_FORMS: 'FETCHING_CUSTOMER_FORMS',
  FINANCIAL_CUSTOMER_FORM: 'FINANCIAL_CUSTOMER_FORM',
  INSURANCE_CUSTOMER_FORM: 'INSURANCE_CUSTOMER_FORM',
  MOBILE_CARD_CUSTOMER_FORM: 'MOBILE_CARD_CUSTOMER_FORM',
  TOP_UP_CUSTOMER_FORM: 'TOP_UP_CUSTOMER_FORM',
} as const;

/** One found district: the id as text and the label unchanged. */
export interface DistrictRow {
  /**
   * Has to be text: a numeric id such as 12 is to be turned into "12" before the row is
   * dispatched, as the reducer converts nothing.
   */
  key: string;
  label: string;
}

/**
 * Generic so that one function can serve the catalogue, the forms and the district table; `{}`
 * fits each of them because every field of `AnswerOrEmpty` is optional.
 */
const empty = <T>(): AnswerOrEmpty<T> => ({});

/**
 * Stores a shallow copy of the payload that keeps the payload's class, so the
 * catalogue's and the form items' lookups (`getFormItemByKey`,
 * `getSelectedPartnerItem`) still work on the stored value.
 */
function copyKeepingClass<S extends object>(initial: () => S, type: string, field: string): KeyReducer<S> {
  return (state, action: AppAction) => {
    // Only undefined asks for the default, which is how store creation and a reset reach it.
    const current = state === undefined ? initial() : state;
    // Returns the same reference for foreign actions, so readers that compare by identity see no
    // change.
    if (action.type !== type) return current;
    const value = action[field];
    // Null, a missing field or a primitive empties the key instead of keeping the old value, so
    // readers can still look up fields without a null check.
    if (!value || typeof value !== 'object') return {} as S;
    // A list becomes a record keyed by index: ['a', 'b'] is stored as { 0: 'a', 1: 'b' }. Taking
    // the prototype route below would give an object with array methods that is not a real array.
    if (Array.isArray(value)) return { ...value } as S;
    // Spreading the value would lose its prototype, and with it the lookup methods. The
    // constructor is not run, and only own enumerable fields are copied one level deep, so nested
    // items are still shared with the payload.
    return Object.assign(Object.create(Object.getPrototypeOf(value)), value) as S;
  };
}

/**
 * Two keys do not follow their type's name: FETCHING_CUSTOMER_FORMS feeds
 * `fetchingCustomerFormData` and CUSTOMER_FORMS feeds `customerFormData`.
 */
export const customerFormReducers = {
  fetchingCustomerFormData: valueReducer(false, customerFormTypes.FETCHING_CUSTOMER_FORMS, 'payload'),
  // An empty record until the catalogue arrives; a failed refresh does not write it.
  customerFormData: copyKeepingClass<AnswerOrEmpty<CustomerForm>>(empty, customerFormTypes.CUSTOMER_FORMS, 'payload'),
  districtsObject: valueReducer<ServerFields>(empty, customerFormTypes.CUSTOMER_FORMS_LIST_DISTRICT, 'payload'),
  financialCustomerForm: copyKeepingClass<AnswerOrEmpty<CustomerFormItem>>(
    empty,
    customerFormTypes.FINANCIAL_CUSTOMER_FORM,
    'payload',
  ),
  insuranceCustomerForm: copyKeepingClass<AnswerOrEmpty<CustomerFormItem>>(
    empty,
    customerFormTypes.INSURANCE_CUSTOMER_FORM,
    'payload',
  ),
  digitalWalletCustomerForm: copyKeepingClass<AnswerOrEmpty<CustomerFormItem>>(
    empty,
    customerFormTypes.DIGITAL_WALLET_CUSTOMER_FORM,
    'payload',
  ),
  topUpCustomerForm: copyKeepingClass<AnswerOrEmpty<CustomerFormItem>>(
    empty,
    customerFormTypes.TOP_UP_CUSTOMER_FORM,
    'payload',
  ),
  mobileCardCustomerForm: copyKeepingClass<AnswerOrEmpty<CustomerFormItem>>(
    empty,
    customerFormTypes.MOBILE_CARD_CUSTOMER_FORM,
    'payload',
  ),
  customerFormFoundDistricts: listReducer<DistrictRow>(
    () => [],
    customerFormTypes.CUSTOMER_FORM_FIND_DISTRICTS_BY_TEXT,
    'payload',
  ),
};

// ---------------------------------------------------------------------------
// Action creators

export const fetchingCustomerForms = (isFetching: boolean): AppAction => ({
  type: customerFormTypes.FETCHING_CUSTOMER_FORMS,
  payload: isFetching,
});
/**
 * Dispatching the same catalogue object again still gives the key a new reference, because the
 * reducer copies it each time.
 */
export const updateCustomerForms = (catalogue: AnswerOrEmpty<CustomerForm>): AppAction => ({
  type: customerFormTypes.CUSTOMER_FORMS,
  payload: catalogue,
});
/**
 * No copy is made here, so changing `districts` after the dispatch would change the stored state
 * too.
 */
export const updateListDistrict = (districts: ServerFields): AppAction => ({
  type: customerFormTypes.CUSTOMER_FORMS_LIST_DISTRICT,
  payload: districts,
});
/**
 * Each search result replaces the last one; an empty array clears the rows.
 */
export const updateCustomerFormFindDistrictsByText = (rows: DistrictRow[]): AppAction => ({
  type: customerFormTypes.CUSTOMER_FORM_FIND_DISTRICTS_BY_TEXT,
  payload: rows,
});
/**
 * Pass `{}` to clear the form; the item is replaced whole, so fields of the previous one do not
 * survive.
 */
export const updateFinancialCustomerForm = (item: AnswerOrEmpty<CustomerFormItem>): AppAction => ({
  type: customerFormTypes.FINANCIAL_CUSTOMER_FORM,
  payload: item,
});
export const updateDigitalWalletCustomerForm = (item: AnswerOrEmpty<CustomerFormItem>): AppAction => ({
  type: customerFormTypes.DIGITAL_WALLET_CUSTOMER_FORM,
  payload: item,
});
export const updateInsuranceCustomerForm = (item: AnswerOrEmpty<CustomerFormItem>): AppAction => ({
  type: customerFormTypes.INSURANCE_CUSTOMER_FORM,
  payload: item,
});
export const updateMobileCardCustomerForm = (item: AnswerOrEmpty<CustomerFormItem>): AppAction => ({
  type: customerFormTypes.MOBILE_CARD_CUSTOMER_FORM,
  payload: item,
});
export const updateTopUpCustomerForm = (item: AnswerOrEmpty<CustomerFormItem>): AppAction => ({
  type: customerFormTypes.TOP_UP_CUSTOMER_FORM,
  payload: item,
});

/** The creators the action table carries. */
export const customerFormCreators = {
  fetchingCustomerForms,
  updateCustomerForms,
  updateListDistrict,
  updateCustomerFormFindDistrictsByText,
  updateFinancialCustomerForm,
  updateDigitalWalletCustomerForm,
  updateInsuranceCustomerForm,
  updateMobileCardCustomerForm,
  updateTopUpCustomerForm,
};
