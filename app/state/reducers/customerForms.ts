// The customer-form catalogue, its five product forms and the district table.
import { ActionTypes } from '../ActionTypes';
import { Rec, copyReducer, listReducer, valueReducer } from './helpers';

const empty = (): Rec => ({});

export const customerFormReducers = {
  fetchingCustomerFormData: valueReducer(false, ActionTypes.FETCHING_CUSTOMER_FORMS, 'payload'),
  // An empty record until the catalogue arrives, and again after a failed request.
  customerFormData: copyReducer<Rec>(empty, ActionTypes.CUSTOMER_FORMS, 'payload'),
  districtsObject: valueReducer<Rec>(empty, ActionTypes.CUSTOMER_FORMS_LIST_DISTRICT, 'payload'),
  financialCustomerForm: copyReducer<Rec>(empty, ActionTypes.FINANCIAL_CUSTOMER_FORM, 'payload'),
  insuranceCustomerForm: copyReducer<Rec>(empty, ActionTypes.INSURANCE_CUSTOMER_FORM, 'payload'),
  digitalWalletCustomerForm: copyReducer<Rec>(empty, ActionTypes.DIGITAL_WALLET_CUSTOMER_FORM, 'payload'),
  topUpCustomerForm: copyReducer<Rec>(empty, ActionTypes.TOP_UP_CUSTOMER_FORM, 'payload'),
  mobileCardCustomerForm: copyReducer<Rec>(empty, ActionTypes.MOBILE_CARD_CUSTOMER_FORM, 'payload'),
  customerFormFoundDistricts: listReducer<Rec>(() => [], ActionTypes.CUSTOMER_FORM_FIND_DISTRICTS_BY_TEXT, 'payload'),
};
