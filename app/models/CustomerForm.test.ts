/*
 * Checks how `CustomerForm.objectFormJSON` turns plain records into a catalogue of form items,
 * partner lists and partners, and how the lookups on the result behave. The first group builds one
 * catalogue from the sample data and only reads it; the second builds a small one per case through
 * the helpers below, so its cases share no state. The last group leaves the forms aside and tests
 * the sample district table, with ids, labels and an accent-blind search derived from it once. No
 * test depends on another having run.
 */
import { removeAccents } from '../utils/Utils';
import {
  CustomerForm,
  CustomerFormItem,
  CustomerFormPartner,
  CustomerFormPartnerList,
  PRODUCT_KEY,
} from './CustomerForm';
import { mockupForm, mockupListDistrict } from './sampleData';

type Json = Record<string, any>;

/**
 * The defaults give the smallest input that builds, as an item without a partner list throws. In
 * these helpers `extra` is spread last, so a case can replace a default: `item('topup', {
 * listPartner })` drops the one-partner list.
 */
const partnerList = (items: Json[] = [{ id: 'p1' }], extra: Json = {}) => ({ items, ...extra });
const item = (formKey: string, extra: Json = {}) => ({ formKey, listPartner: partnerList(), ...extra });
const catalogue = (formItems: Json[], extra: Json = {}) => CustomerForm.objectFormJSON({ formItems, ...extra });

describe('the sample catalogue', () => {
  // Runs while the tests are being collected, so a throw here fails the file rather than a single
  // test. The cases below share this object and must not change it.
  const form = CustomerForm.objectFormJSON(mockupForm.data);

  it('builds five products in the server’s order, the second open', () => {
    expect(form).toBeInstanceOf(CustomerForm);
    expect(form.formItems.map((entry) => entry.formKey)).toEqual([
      PRODUCT_KEY.insurance,
      PRODUCT_KEY.financial,
      PRODUCT_KEY.mobileCard,
      PRODUCT_KEY.digitalWallet,
      PRODUCT_KEY.topUp,
    ]);
    // Counted from zero: index 1 is the financial product in the order above.
    expect(form.selectedIndex).toBe(1);
    expect(form.policyDefaultHtml).toContain('<ol>');
    expect(form.policyDefaultHtml!.match(/<li>/g)).toHaveLength(7);
  });

  it('gives every item the catalogue’s policy unless it has its own page', () => {
    for (const entry of form.formItems) expect(entry.policyDefaultHtml).toBe(mockupForm.data.policyDefaultHtml);
    expect((form.getFormItemByKey('financial') as CustomerFormItem).policyDetailsUrl).toBe('#');
    expect((form.getFormItemByKey('topup') as CustomerFormItem).policyDetailsUrl).toBeUndefined();
  });

  it('holds the partners of each product', () => {
    // The cast is needed because a key that is not found yields an empty record instead of an
    // item; a mistyped key would then throw here on reading `items` of undefined.
    const partners = (key: string) => (form.getFormItemByKey(key) as CustomerFormItem).listPartner.items;
    expect(partners('insurance').map((p) => p.label)).toEqual(['Global Care', 'BHS Ticket']);
    expect(partners('insurance')[1].listInsuranceType).toEqual([expect.objectContaining({ title: 'Mua lẻ' })]);
    expect(partners('financial')).toHaveLength(12);
    expect((form.getFormItemByKey('financial') as CustomerFormItem).listRole).toEqual([
      { name: 'PreDSA', value: '282660' },
    ]);
    const carriers = partners('mobile_card');
    expect(carriers.map((p) => [p.label, p.extraData!.telcoAlias, p.discount])).toEqual([
      ['Viettel', 'VTT', '2.5'],
      ['Mobifone', 'VMS', '3.5'],
      ['Vinaphone', 'VNP', '3.5'],
      ['Vietnam Mobile', 'VNM', '4'],
      ['GMobile', 'GTE', '4'],
    ]);
    for (const carrier of carriers) {
      expect(carrier.listRouting!.map((row) => row.price)).toEqual([
        '10000',
        '20000',
        '50000',
        '100000',
        '200000',
        '500000',
      ]);
      expect(carrier.listRouting!.every((row) => row.provider_code === 'zota')).toBe(true);
    }
    // A row's discount is separate from its carrier's: Mobifone stands at 3.5 above, yet exactly
    // one of its rows has 2.5.
    expect(carriers[1].listRouting!.filter((row) => row.discount === '2.5')).toHaveLength(1);
    expect((form.getFormItemByKey('mobile_card') as CustomerFormItem).maxCanPurchase).toBe(3);
    expect(partners('digital_wallet').map((p) => p.label)).toEqual(['Smartpay']);
    const [prepaid, postpaid] = partners('topup');
    expect([prepaid.value, postpaid.value]).toEqual(['prepaid', 'postpaid']);
    expect(prepaid.telco!.map((t) => t.value)).toEqual(['vt', 'mb', 'vn']);
    expect(postpaid.telco!.map((t) => t.value)).toEqual(['viettel', 'vinaphone']);
    for (const plan of [prepaid, postpaid]) {
      // Multiplying before dividing keeps whole amounts exact for the strict comparison: an
      // `ori_price` of 10000 expects 9000.
      for (const amount of plan.amount!) expect(amount.price).toBe((amount.ori_price! * 9) / 10);
    }
  });
});

describe('building a catalogue', () => {
  it.each([
    ['absent', undefined, 'catalogue policy'],
    ['empty', '', 'catalogue policy'],
    ['its own', 'own policy', 'own policy'],
  ])('a form item whose policy is %s gets %s', (_what, own, expected) => {
    const form = catalogue([item('topup', { policyDefaultHtml: own })], { policyDefaultHtml: 'catalogue policy' });
    expect(form.formItems[0].policyDefaultHtml).toBe(expected);
  });

  // A built list falls back to its first partner, whereas `new CustomerFormPartnerList()` starts
  // at -1. Three partners are given so that index 2 lies within the list.
  it.each([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['0', 0, 0],
    ['2', 2, 2],
  ])('a partner list whose selectedIndex is %s gets %s', (_what, selectedIndex, expected) => {
    const form = catalogue([{ formKey: 'topup', listPartner: partnerList([{}, {}, {}], { selectedIndex }) }]);
    expect(form.formItems[0].listPartner.selectedIndex).toBe(expected);
  });

  it('copies the fields it knows, leaves missing ones absent and drops the others', () => {
    const form = catalogue([
      item('mobile_card', {
        listPartner: partnerList([{ id: 'c1', label: 'Viettel', isSelected: true, secret: 'x' }]),
        unknownField: 1,
      }),
    ]);
    const [entry] = form.formItems;
    const partner = entry.listPartner.items[0];
    expect(entry).not.toHaveProperty('unknownField');
    // The key itself must be missing, not just undefined: the constructor's default of -1 must not
    // show through on a built item.
    expect(entry).not.toHaveProperty('maxCanPurchase');
    expect(partner).toBeInstanceOf(CustomerFormPartner);
    // The partner came in with `isSelected: true`, so building resets the flag. Routing rows
    // differ: the next test expects theirs to survive, since the selected row is found by it.
    expect(partner).toMatchObject({ id: 'c1', label: 'Viettel', isSelected: false });
    expect(partner).not.toHaveProperty('secret');
    expect(partner.listRouting).toBeUndefined();
    expect(partner.getSelectedRoutingItem()).toEqual({});
  });

  it('picks the selected routing row', () => {
    const form = catalogue([
      item('mobile_card', {
        listPartner: partnerList([{ listRouting: [{ price: '10000' }, { price: '20000', isSelected: true }] }]),
      }),
    ]);
    expect(form.formItems[0].listPartner.items[0].getSelectedRoutingItem()).toEqual({
      price: '20000',
      isSelected: true,
    });
  });

  it('finds the first item of a product key, or an empty record', () => {
    const form = catalogue([item('insurance'), item('topup', { title: 'first' }), item('topup', { title: 'second' })]);
    expect(form.getFormItemByKey('topup')).toMatchObject({ title: 'first' });
    // A miss gives an empty record, which is truthy, so a caller cannot detect it with a null
    // check. The next line shows that case counts in the comparison too.
    expect(catalogue([item('insurance')]).getFormItemByKey('topup')).toEqual({});
    expect(form.getFormItemByKey('TOPUP')).toEqual({});
  });

  it('gives the partner at the selected index, or nothing outside the list', () => {
    const form = catalogue([
      { formKey: 'a', listPartner: partnerList([{ id: 'x' }, { id: 'y' }], { selectedIndex: 1 }) },
      { formKey: 'b', listPartner: partnerList([{ id: 'x' }], { selectedIndex: 4 }) },
    ]);
    expect(form.formItems[0].getSelectedPartnerItem()).toMatchObject({ id: 'y' });
    expect(form.formItems[1].getSelectedPartnerItem()).toBeUndefined();
    // Changing the index after building shows that the getter reads it at each call. The 4 above
    // was likewise kept for a list of one; clamping it would have returned partner x.
    form.formItems[1].listPartner.selectedIndex = -1;
    expect(form.formItems[1].getSelectedPartnerItem()).toBeUndefined();
  });

  it.each([
    ['no formItems', {}],
    ['a form item without listPartner', { formItems: [{ formKey: 'topup' }] }],
    ['a partner list without items', { formItems: [{ formKey: 'topup', listPartner: {} }] }],
    ['a partner that is not a record', { formItems: [{ formKey: 'topup', listPartner: { items: [null] } }] }],
  ])('an answer with %s cannot be built', (_what, data) => {
    // The message is matched so that an incidental TypeError, such as one from reading a property
    // of undefined, does not pass for the deliberate refusal. The call sits in an arrow function
    // because `toThrow` has to make it itself.
    expect(() => CustomerForm.objectFormJSON(data)).toThrow(/cannot be built/);
  });

  it('records made by the constructors carry the defaults', () => {
    expect(new CustomerForm()).toMatchObject({ formItems: [], policyDefaultHtml: '' });
    expect(new CustomerFormItem()).toMatchObject({ formKey: '', maxCanPurchase: -1, listRole: [] });
    expect(new CustomerFormPartnerList()).toEqual({ selectedIndex: -1, items: [] });
    expect(new CustomerFormPartner()).toMatchObject({ listRouting: [], isSelected: false, extraData: {} });
  });
});

describe('the sample district table', () => {
  const ids = Object.keys(mockupListDistrict)
    .map(Number)
    .sort((a, b) => a - b);
  const label = (id: number) => mockupListDistrict[String(id)];
  // Cuts at the last separator because a district's name may hold one: "TP Phan Rang - Tháp Chàm -
  // Ninh Thuận" gives "Ninh Thuận". Trimming makes "Gia Lai " with its trailing space count as the
  // same province as "Gia Lai". The label must contain a separator.
  const province = (text: string) => text.slice(text.lastIndexOf(' - ') + 3).trim();
  // Accents and case are removed from both sides, but spaces and dots are kept. Matches are
  // substrings anywhere in the label, district or province, and come back in id order with their
  // accents.
  const search = (text: string) => {
    const needle = removeAccents(text).toLowerCase();
    return ids.filter((id) => removeAccents(label(id)).toLowerCase().includes(needle)).map(label);
  };

  it('has 708 rows with ids 1 to 715 except the seven unused ones', () => {
    const unused = [430, 478, 483, 485, 496, 687, 706];
    expect(ids).toHaveLength(708);
    expect(ids).toEqual(Array.from({ length: 715 }, (_, i) => i + 1).filter((id) => !unused.includes(id)));
    // Guards the conversion to numbers above: a key such as "01" would become 1, and `label` would
    // then look up "1", a different key.
    expect(Object.keys(mockupListDistrict).every((key) => /^[1-9]\d*$/.test(key))).toBe(true);
  });

  it('walked in id order begins with id 1 and ends with 715, which belongs to Kiên Giang', () => {
    expect(label(ids[0])).toBe('Q. Ba Đình - Hà Nội');
    expect(ids[ids.length - 1]).toBe(715);
    expect(province(label(715))).toBe('Kiên Giang');
    expect(label(445)).toBe('Q. 1 - Hồ Chí Minh');
    expect(label(714)).toBe('Chưa xác định - Chưa xác định');
  });

  it('covers 63 provinces, every label naming the district’s kind', () => {
    // Id 714 is the "Chưa xác định" row; counted in, it would make a 64th province, and its label
    // has none of the prefixes checked below.
    const provinces = new Set(ids.filter((id) => id !== 714).map((id) => province(label(id))));
    expect(provinces.size).toBe(63);
    for (const id of ids.filter((value) => value !== 714)) expect(label(id)).toMatch(/^(Q\.|H\. |TX |TP )/);
  });

  it('keeps the irregular labels of the live table', () => {
    const labels = Object.values(mockupListDistrict);
    expect(labels).toContain('Q.Bắc Từ Liêm - Hà Nội');
    expect(labels).toContain('TP Phan Rang - Tháp Chàm - Ninh Thuận');
    expect(labels.filter((text) => text.endsWith('Gia Lai '))).toHaveLength(1);
  });

  // "q. 1" also finds districts 10 to 12, being a prefix of their names, while "q.1" finds none
  // because those labels have a space after the dot.
  it.each([
    ['dong anh', ['H. Đông Anh - Hà Nội']],
    ['q. 1', ['Q. 1 - Hồ Chí Minh', 'Q. 10 - Hồ Chí Minh', 'Q. 11 - Hồ Chí Minh', 'Q. 12 - Hồ Chí Minh']],
    ['q.1', []],
  ])('a search for "%s" finds %j', (text, expected) => {
    expect(search(text)).toEqual(expected);
  });

  it('a search for HA NOI finds the 30 districts of Hà Nội and nothing else', () => {
    const found = search('HA NOI');
    expect(found).toHaveLength(30);
    expect(found.every((text) => province(text) === 'Hà Nội')).toBe(true);
  });
});
