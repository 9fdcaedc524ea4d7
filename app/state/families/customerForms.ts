// The customer-form catalogue, its five product forms and the district table.
import { ActionTypes } from '../ActionTypes';
import type { CustomerForm, CustomerFormItem } from '../../models/CustomerForm';
import { AnswerOrEmpty, AppAction, KeyReducer, ServerFields, listReducer, valueReducer } from './helpers';

/** One found district: the id as text and the label unchanged. */
export interface DistrictRow {
  key: string;
  label: string;
}

const empty = <T>(): AnswerOrEmpty<T> => ({});

/**
 * Stores a shallow copy of the payload that keeps the payload's class, so the
 * catalogue's and the form items' lookups (`getFormItemByKey`,
 * `getSelectedPartnerItem`) still work on the stored value.
 */
function copyKeepingClass<S extends object>(initial: () => S, type: string, field: string): KeyReducer<S> {
  return (state, action: AppAction) => {
    const current = state === undefined ? initial() : state;
    if (action.type !== type) return current;
    const value = action[field];
    if (!value || typeof value !== 'object') return {} as S;
    if (Array.isArray(value)) return { ...value } as S;
    return Object.assign(Object.create(Object.getPrototypeOf(value)), value) as S;
  };
}

export const customerFormReducers = {
  fetchingCustomerFormData: valueReducer(false, ActionTypes.FETCHING_CUSTOMER_FORMS, 'payload'),
  // An empty record until the catalogue arrives; a failed refresh does not write it.
  customerFormData: copyKeepingClass<AnswerOrEmpty<CustomerForm>>(empty, ActionTypes.CUSTOMER_FORMS, 'payload'),
  districtsObject: valueReducer<ServerFields>(empty, ActionTypes.CUSTOMER_FORMS_LIST_DISTRICT, 'payload'),
  financialCustomerForm: copyKeepingClass<AnswerOrEmpty<CustomerFormItem>>(empty, ActionTypes.FINANCIAL_CUSTOMER_FORM, 'payload'),
  insuranceCustomerForm: copyKeepingClass<AnswerOrEmpty<CustomerFormItem>>(empty, ActionTypes.INSURANCE_CUSTOMER_FORM, 'payload'),
  digitalWalletCustomerForm: copyKeepingClass<AnswerOrEmpty<CustomerFormItem>>(empty, ActionTypes.DIGITAL_WALLET_CUSTOMER_FORM, 'payload'),
  topUpCustomerForm: copyKeepingClass<AnswerOrEmpty<CustomerFormItem>>(empty, ActionTypes.TOP_UP_CUSTOMER_FORM, 'payload'),
  mobileCardCustomerForm: copyKeepingClass<AnswerOrEmpty<CustomerFormItem>>(empty, ActionTypes.MOBILE_CARD_CUSTOMER_FORM, 'payload'),
  customerFormFoundDistricts: listReducer<DistrictRow>(() => [], ActionTypes.CUSTOMER_FORM_FIND_DISTRICTS_BY_TEXT, 'payload'),
};
