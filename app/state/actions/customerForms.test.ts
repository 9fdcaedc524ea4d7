/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ScriptedReply } from '../../../test/httpServer';
import { setUpStoreAndApi, steps } from '../../../test/recordingStore';
import { STATUS } from '../../components/ListProductItem/layout';
import { CustomerForm, CustomerFormItem } from '../../models/CustomerForm';
import { mockupForm, mockupListDistrict } from '../../models/sampleData';
import {
  EMPTY_STATE,
  PRODUCT_KEY,
  SAVE_INDEX_OF_SELECTED_CARRIER_CHECK_BOX_ITEM,
  SAVE_SELECTED_PRODUCT_ITEM_KEY,
  fetchCustomerForms,
  fetchListDistrict,
  findDistrictsByText,
  loadSelectedCarrierIndex,
  loadSelectedProductItem,
  productAfterPress,
  productTiles,
  saveSelectedCarrierIndex,
  saveSelectedProductItem,
  searchDistricts,
} from './customerForms';

jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const API = '/app_api_v1/';
const FORMS = `${API}product/list_form_v2`;
const DISTRICTS = `${API}general/load_district`;

const kit = setUpStoreAndApi();

/**
 * Each state key with the `formKey` it must hold, in the order the thunk stores them. `as const`
 * keeps the names literal, so they can index the typed state.
 */
const FORM_KEYS = [
  ['financialCustomerForm', 'financial'],
  ['insuranceCustomerForm', 'insurance'],
  ['mobileCardCustomerForm', 'mobile_card'],
  ['digitalWalletCustomerForm', 'digital_wallet'],
  ['topUpCustomerForm', 'topup'],
] as const;

/**
 * An emptied slot is an object without `formKey`, so it reads as undefined here.
 */
const formKeyOf = (value: unknown) => (value as { formKey?: string }).formKey;
const formKeysHeld = () => FORM_KEYS.map(([key]) => formKeyOf(kit.store.getState()[key]));

/**
 * Keeps the other catalogue fields and filters only the forms. They stay in the order of the
 * sample, whatever the order of the arguments.
 */
const catalogueWith = (...keys: string[]): ScriptedReply => ({
  body: {
    status: true,
    data: {
      ...mockupForm.data,
      formItems: mockupForm.data.formItems.filter((item) => keys.includes(item.formKey)),
    },
  },
});

describe('fetchCustomerForms', () => {
  it('splits the catalogue into the five form keys, in order, between the flag going up and down', async () => {
    kit.server.on('GET', FORMS, { body: mockupForm });
    await kit.store.dispatch(fetchCustomerForms());

    expect(kit.server.last().query).toMatchObject({ accessToken: 'tok-1024', os: 'android' });
    // The five forms are stored before the catalogue as a whole, and the flag goes down only after
    // both, so a reader waiting for the flag finds them in step.
    expect(steps(kit.store.actions).map(([type]) => type)).toEqual([
      'FETCHING_CUSTOMER_FORMS',
      'FINANCIAL_CUSTOMER_FORM',
      'INSURANCE_CUSTOMER_FORM',
      'MOBILE_CARD_CUSTOMER_FORM',
      'DIGITAL_WALLET_CUSTOMER_FORM',
      'TOP_UP_CUSTOMER_FORM',
      'CUSTOMER_FORMS',
      'FETCHING_CUSTOMER_FORMS',
    ]);
    // The list above compares types only, and both flag actions share one type, so the first
    // payload is checked by itself.
    expect(kit.store.actions[0].payload).toBe(true);
    expect(kit.store.getState().fetchingCustomerFormData).toBe(false);
    // The sample lists insurance before financial while the slots start with financial, so this
    // holds only if forms are picked by key, not by position.
    expect(formKeysHeld()).toEqual(FORM_KEYS.map(([, formKey]) => formKey));
  });

  it('keeps the lookups of the catalogue and its forms in the stored copies', async () => {
    kit.server.on('GET', FORMS, { body: mockupForm });
    await kit.store.dispatch(fetchCustomerForms());
    const { customerFormData, mobileCardCustomerForm } = kit.store.getState();
    // The store must keep class instances. A plain copy would hold the same fields but lose
    // methods such as `getFormItemByKey`.
    expect(customerFormData).toBeInstanceOf(CustomerForm);
    expect(formKeyOf((customerFormData as CustomerForm).getFormItemByKey('topup'))).toBe('topup');
    expect(mobileCardCustomerForm).toBeInstanceOf(CustomerFormItem);
    expect((mobileCardCustomerForm as CustomerFormItem).getSelectedPartnerItem()).toMatchObject({ id: 'viettel' });
  });

  it('a catalogue with insurance and top-up only empties the other three form keys', async () => {
    kit.server.on('GET', FORMS, { body: mockupForm });
    await kit.store.dispatch(fetchCustomerForms());
    // Scripting the same path again takes the place of the full catalogue, so the second fetch
    // sees just two forms.
    kit.server.on('GET', FORMS, catalogueWith('insurance', 'topup'));
    await kit.store.dispatch(fetchCustomerForms());
    // By position: financial empty, insurance held, mobile card and wallet empty, top-up held.
    // Without the reset, three forms of the first catalogue would linger.
    expect(formKeysHeld()).toEqual([undefined, 'insurance', undefined, undefined, 'topup']);
    // The helper gives undefined for any object without a key, so the exact empty value is pinned
    // here: `{}`, not null.
    expect(kit.store.getState().financialCustomerForm).toEqual({});
  });

  // The third case is an accepted answer whose `formItems` is text. It fails while the model is
  // built, after the request itself went well, and must still lower the flag.
  it.each([
    ['an HTTP error', { status: 500, body: { status: false } }],
    ['a refusal', { body: { status: false, message: 'bảo trì' } }],
    ['an answer that cannot be built', { body: { status: true, data: { formItems: 'none' } } }],
    ['a cut connection', { destroy: true }],
  ])('after %s the catalogue and its forms keep their last good value', async (_label, reply) => {
    kit.server.on('GET', FORMS, { body: mockupForm });
    await kit.store.dispatch(fetchCustomerForms());
    const before = kit.store.getState().customerFormData;
    kit.store.clearActions();

    kit.server.on('GET', FORMS, reply as ScriptedReply);
    await kit.store.dispatch(fetchCustomerForms());
    // No error is stored for this request; the flag pair is the only trace of a failure.
    expect(steps(kit.store.actions)).toEqual([
      ['FETCHING_CUSTOMER_FORMS', { payload: true }],
      ['FETCHING_CUSTOMER_FORMS', { payload: false }],
    ]);
    // `toBe` asks for the same instance: the catalogue was not rebuilt or written again with equal
    // contents.
    expect(kit.store.getState().customerFormData).toBe(before);
    expect(formKeysHeld()).toEqual(FORM_KEYS.map(([, formKey]) => formKey));
  });

  // With no earlier value to keep, the state stays at its initial `{}`, and the flag still comes
  // down.
  it('a first request that fails leaves the catalogue empty', async () => {
    kit.server.on('GET', FORMS, { status: 502 });
    await kit.store.dispatch(fetchCustomerForms());
    expect(kit.store.getState().customerFormData).toEqual({});
    expect(kit.store.getState().fetchingCustomerFormData).toBe(false);
  });
});

describe('fetchListDistrict', () => {
  // Ids to labels, sent bare: there is no `status` or `data` wrapper to judge success by.
  const TABLE = { '1': 'Q. Ba Đình - Hà Nội', '11': 'H. Đông Anh - Hà Nội' };

  it('stores the table as the answer holds it, without a flag', async () => {
    kit.server.on('GET', DISTRICTS, { body: TABLE });
    await kit.store.dispatch(fetchListDistrict());
    expect(kit.server.last().query).toMatchObject({ accessToken: 'tok-1024' });
    expect(steps(kit.store.actions)).toEqual([['CUSTOMER_FORMS_LIST_DISTRICT', { payload: TABLE }]]);
  });

  // The second case is a 200 with nothing in it. Storing that would wipe a usable table, so it is
  // treated like a failure.
  it.each([
    ['an HTTP error', { status: 500 }],
    ['an answer without a body', { status: 200 }],
    ['a cut connection', { destroy: true }],
  ])('after %s the last table stays', async (_label, reply) => {
    kit.server.on('GET', DISTRICTS, { body: TABLE });
    await kit.store.dispatch(fetchListDistrict());
    kit.store.clearActions();
    kit.server.on('GET', DISTRICTS, reply as ScriptedReply);
    await kit.store.dispatch(fetchListDistrict());
    expect(kit.store.actions).toEqual([]);
    expect(kit.store.getState().districtsObject).toEqual(TABLE);
  });
});

describe('district search', () => {
  const labels = (text: unknown) => searchDistricts(mockupListDistrict, text).map((row) => row.label);

  // Case and diacritics are ignored, đ counting as d, but spaces are not: "q. 1 " with its
  // trailing space matches only district 1, "q. 1" also matches 10, 11 and 12, and "q.1" matches
  // nothing. Trimming the input would lose that distinction. Empty or absent text finds nothing,
  // not everything.
  it.each([
    ['dong anh', ['H. Đông Anh - Hà Nội']],
    ['q. 1 ', ['Q. 1 - Hồ Chí Minh']],
    ['q. 1', ['Q. 1 - Hồ Chí Minh', 'Q. 10 - Hồ Chí Minh', 'Q. 11 - Hồ Chí Minh', 'Q. 12 - Hồ Chí Minh']],
    ['q.1', []],
    ['ĐÔNG ANH', ['H. Đông Anh - Hà Nội']],
    ['', []],
    [undefined, []],
    ['không có', []],
  ])('%j finds %j', (text, expected) => {
    expect(labels(text)).toEqual(expected);
  });

  it('capitals without diacritics find every district of Hà Nội, in id order, ids as text', () => {
    const rows = searchDistricts(mockupListDistrict, 'HA NOI');
    // The expected rows are counted from the table itself, so the test holds when the sample gains
    // districts.
    const hanoi = Object.entries(mockupListDistrict).filter(([, label]) => label.endsWith('- Hà Nội'));
    expect(rows).toHaveLength(hanoi.length);
    expect(rows[8]).toEqual({ key: '9', label: 'Q. Thanh Xuân - Hà Nội' });
    const ids = rows.map((row) => Number(row.key));
    // Sorted on a copy, as `sort` works in place and would otherwise compare the array with
    // itself. The keys are text, hence the conversion to numbers first.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
  });

  it('walks ids by number, not as text, and passes over labels that are no text', () => {
    // Sorted as text the ids would run 10, 100, 9; by number they run 9, 10, 100. Ids 2 and 3 have
    // a number and null for labels and must be skipped without an error.
    const table = { '10': 'Q. 10 - X', '9': 'Q. 9 - X', '100': 'Q. 100 - X', '2': 42, '3': null };
    expect(searchDistricts(table, 'q.').map((row) => row.key)).toEqual(['9', '10', '100']);
    expect(searchDistricts(null, 'q')).toEqual([]);
  });

  it('findDistrictsByText stores the rows, and an empty list for no text', () => {
    kit.store.dispatch(findDistrictsByText(mockupListDistrict, 'dong anh'));
    expect(kit.store.getState().customerFormFoundDistricts).toEqual([{ key: '11', label: 'H. Đông Anh - Hà Nội' }]);
    // Runs on the list filled just before, so an empty result shows that the old rows were
    // overwritten.
    kit.store.dispatch(findDistrictsByText(mockupListDistrict, ''));
    expect(kit.store.getState().customerFormFoundDistricts).toEqual([]);
  });
});

describe('product tiles and the remembered choices', () => {
  const catalogue = CustomerForm.objectFormJSON(mockupForm.data);

  it('tiles follow the catalogue order; all highlighted with no product open', () => {
    // `null` and, below, `EMPTY_STATE` both stand for no open product, and neither may grey out or
    // select a tile.
    expect(productTiles(catalogue, null).map((tile) => [tile.key, tile.status])).toEqual([
      ['insurance', STATUS.highlighted],
      ['financial', STATUS.highlighted],
      ['mobile_card', STATUS.highlighted],
      ['digital_wallet', STATUS.highlighted],
      ['topup', STATUS.highlighted],
    ]);
    expect(productTiles(catalogue, EMPTY_STATE).every((tile) => tile.status === STATUS.highlighted)).toBe(true);
  });

  it('the open product is selected and the others none; a second press closes it', () => {
    const tiles = productTiles(catalogue, PRODUCT_KEY.topUp);
    expect(tiles.filter((tile) => tile.status === STATUS.selected).map((tile) => tile.key)).toEqual(['topup']);
    // One selected and four none make up the five tiles, so no tile keeps the highlighted status
    // while a product is open.
    expect(tiles.filter((tile) => tile.status === STATUS.none)).toHaveLength(4);
    expect(tiles[4]).toMatchObject({ label: 'Nạp tiền ĐT', labelStyle: { color: '#00863d' }, iconName: 'ic_top_up' });
    // Closing gives `EMPTY_STATE`, not null. Pressing another tile switches straight to it,
    // without a closed step between.
    expect(productAfterPress('topup', PRODUCT_KEY.topUp)).toBe(EMPTY_STATE);
    expect(productAfterPress('topup', PRODUCT_KEY.insurance)).toBe('insurance');
    // `{}` is what the state holds before a catalogue has loaded, so it must give no tiles instead
    // of throwing.
    expect(productTiles({}, null)).toEqual([]);
  });

  // Storage outlives a single test, and the cases below include one that needs the key to be
  // absent. The hook covers the whole describe block, the tests above it too.
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  // `EMPTY_STATE` is written like a product key, so a closed product reads back as closed, while
  // an unknown value reads back as null.
  it.each([PRODUCT_KEY.mobileCard, EMPTY_STATE] as const)(
    'the open product %j is remembered as it is',
    async (value) => {
      await expect(saveSelectedProductItem(value)).resolves.toBe(true);
      expect(await AsyncStorage.getItem(SAVE_SELECTED_PRODUCT_ITEM_KEY)).toBe(value);
      await expect(loadSelectedProductItem()).resolves.toBe(value);
    },
  );

  // Only whole numbers from 0 up count as positions; spaces around them are tolerated. A bare
  // `parseInt` would turn "1.5" into 1 and let "-1" through.
  it.each([
    [null, null],
    ['3', 3],
    [' 2 ', 2],
    ['abc', null],
    ['-1', null],
    ['1.5', null],
  ])('a stored carrier position %j reads back as %j', async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(SAVE_INDEX_OF_SELECTED_CARRIER_CHECK_BOX_ITEM, stored);
    await expect(loadSelectedCarrierIndex()).resolves.toBe(expected);
  });

  it('stores the carrier position as decimal text, and nothing that is no position', async () => {
    await expect(saveSelectedCarrierIndex(2)).resolves.toBe(true);
    expect(await AsyncStorage.getItem(SAVE_INDEX_OF_SELECTED_CARRIER_CHECK_BOX_ITEM)).toBe('2');
    // NaN is refused before anything is written: the result is false and the earlier "2" stays,
    // where a plain conversion would have stored the text "NaN".
    await expect(saveSelectedCarrierIndex(Number.NaN)).resolves.toBe(false);
    expect(await AsyncStorage.getItem(SAVE_INDEX_OF_SELECTED_CARRIER_CHECK_BOX_ITEM)).toBe('2');
  });

  it('an unknown stored product reads back as nothing', async () => {
    await AsyncStorage.setItem(SAVE_SELECTED_PRODUCT_ITEM_KEY, 'loan');
    await expect(loadSelectedProductItem()).resolves.toBeNull();
  });
});
