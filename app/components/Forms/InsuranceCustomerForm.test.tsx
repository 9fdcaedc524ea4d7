/*
 * Tests the insurance form on recorded partners, then its ticket section alone. The form tests
 * build partner lists with the partner helper and render through mount, which supplies a navigate
 * mock to check which page a press opens. They cover which partner is visible, the product rows,
 * the cover for restricted communities and the link to the shop tab. The section tests pass search
 * results in as props, playing the owner's part: typed text goes out through a callback and
 * results return with a rerender.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { recordedAnswer, recordedFormItem } from '../../../test/fixtures/server';
import { linking } from '../../platform/linking';
import { createAppStore } from '../../state/store';
import {
  BSHInsuranceSection,
  openHomeShop,
  InsuranceCustomerForm,
  type InsuranceCustomerFormProps,
} from './InsuranceCustomerForm';

jest.mock('../../platform/cachedImage', () => {
  const { View } = require('react-native');
  return { CachedImage: (props: object) => <View {...props} /> };
});

// The insurance partners of the recorded catalogue: one that lists products, one of tickets.
const [RECORDED_PARTNER, RECORDED_BSH] = recordedFormItem('insurance').listPartner.items;
const PRODUCTS = RECORDED_PARTNER.items as { title: string; textColor: string; featureUrl: string }[];
const product = (index: number) => PRODUCTS[index];

/** The recorded partner with other products, or closed to some communities. */
const partner = (items: object[] | undefined, disable?: string[]) => ({ ...RECORDED_PARTNER, items, disable });

/**
 * Returns the render still pending beside navigate, so each caller has to await rendered before it
 * queries the screen.
 */
function mount(partners: object[], overrides: Partial<InsuranceCustomerFormProps> = {}) {
  const navigate = jest.fn();
  const props: InsuranceCustomerFormProps = {
    status: 1,
    data: { listPartner: { selectedIndex: 0, items: partners } },
    myUser: { prefix: 'MB' },
    navigation: { navigate },
    ...overrides,
  };
  return { navigate, rendered: render(<InsuranceCustomerForm {...props} />) };
}

describe('InsuranceCustomerForm', () => {
  it('shows the first partner and keeps the second mounted out of sight', async () => {
    await mount([partner(PRODUCTS), partner([product(1)])]).rendered;
    // Queries stay within the first partner, because both are mounted and a search of the whole
    // screen could find the second one's products.
    const first = screen.getByTestId('insurance_partner_0');
    expect(within(first).getByText(product(0).title)).toBeTruthy();
    expect(first).not.toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('insurance_partner_1')).toHaveStyle({ opacity: 0 });
    // Opacity alone would leave the hidden partner pressable; pointerEvents "none" keeps touches
    // from it.
    expect(screen.getByTestId('insurance_partner_1')).toHaveProp('pointerEvents', 'none');
  });

  // Each inner array is one argument list, so the rows pass undefined and an empty array.
  it.each([[undefined], [[]]])('a first partner with items %p leaves the card empty', async (items) => {
    await mount([partner(items), partner([product(1)])]).rendered;
    expect(screen.queryByTestId('insurance_partner_0')).toBeNull();
    // The second partner has a product but is not moved up to replace the empty first one.
    expect(screen.getByTestId('insurance_partner_1')).toHaveStyle({ opacity: 0 });
  });

  it('puts a divider between rows but not after the last, and a row opens its page', async () => {
    // the recorded products and one more, so that a row lies between two others
    const three = [...PRODUCTS, { ...product(0), title: 'Bảo hiểm du lịch' }].slice(0, 3);
    const { navigate, rendered } = mount([partner(three)]);
    await rendered;
    // A divider carries the index of the row below it: three rows give dividers 1 and 2, and
    // neither 0 nor 3 exists.
    expect(screen.queryByTestId('insurance_products_0_divider_0')).toBeNull();
    expect(screen.getByTestId('insurance_products_0_divider_1')).toBeTruthy();
    expect(screen.getByTestId('insurance_products_0_divider_2')).toBeTruthy();
    expect(screen.queryByTestId('insurance_products_0_divider_3')).toBeNull();
    expect(screen.getByText(three[1].title)).toHaveStyle({ color: three[1].textColor });
    await fireEvent.press(screen.getByTestId('insurance_products_0_row_1'));
    expect(navigate).toHaveBeenCalledWith('WebView', {
      mode: 0,
      title: three[1].title,
      url: three[1].featureUrl,
    });
  });

  // Letter case does not matter on either side, and the prefix is reported in capitals: "mb"
  // against "MB" and "MB" against "mb" both give "MB". An empty prefix or a missing disable list
  // gives no cover.
  it.each([
    ['mb', ['MB'], 'MB'],
    ['MB', ['mb', 'bh'], 'MB'],
    ['', ['MB'], null],
    ['MB', undefined, null],
  ])('prefix "%s" with disable %p: cover reports %s', async (prefix, disable, reported) => {
    const onRestrictPress = jest.fn();
    await mount([partner([product(0)], disable)], { myUser: { prefix }, onRestrictPress }).rendered;
    const cover = screen.queryByTestId('insurance_restrict_cover_0');
    // Null marks the rows that expect no cover; they end here, as there is nothing to press.
    if (reported === null) {
      expect(cover).toBeNull();
      return;
    }
    await fireEvent.press(cover!);
    expect(onRestrictPress).toHaveBeenCalledWith(reported);
  });

  it('"Xem tất cả sp" hands Home the link to its shop tab inside the app, never through the system opener', async () => {
    // The opener is replaced as well as watched, so a call would be counted without leaving the
    // test.
    const openURL = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    const onSeeAllPress = jest.fn();
    await mount([partner([product(0)])], { onSeeAllPress }).rendered;
    await fireEvent.press(screen.getByText('Xem tất cả sp'));
    expect(onSeeAllPress).toHaveBeenCalledTimes(1);
    // The press ends at the owner's callback, so the owner's step is run by hand on a real store.
    // The link must wait there as a path with its params for Home to pick up.
    const store = createAppStore();
    openHomeShop(store.dispatch);
    expect(store.getState().pendingOpenDeepLink).toEqual({ path: 'dozivezazav://open', params: { view: 'home_shop' } });
    expect(openURL).not.toHaveBeenCalled();
    // Restored here because this file has no afterEach that would do it.
    openURL.mockRestore();
  });
});

describe('BSHInsuranceSection', () => {
  // The recorded ticket partner (its retail type searches by serial) with a wholesale type beside it.
  const WHOLESALE = {
    id: 'wholesale',
    title: 'Mua sỉ',
    listFeatures: [{ title: 'Kích hoạt', featureURL: 'https://example.com/act' }],
  };
  // The wholesale type is added last, so the recorded retail type keeps its place at the front of
  // the list.
  const BSH = { ...RECORDED_BSH, listInsuranceType: [...RECORDED_BSH.listInsuranceType, WHOLESALE] };
  const FOUND = recordedAnswer('payment/search_ticket_bsh').data as { ticket_serial: string; link: string }[];

  it('searches by serial, shows the results and opens a ticket; the clear button hides the box', async () => {
    const navigate = jest.fn();
    const onSerialChange = jest.fn();
    const view = await render(
      <BSHInsuranceSection
        partner={BSH}
        navigation={{ navigate }}
        searchResult={[]}
        onSerialChange={onSerialChange}
        restricted=""
      />,
    );
    // The result prop is still empty at this point, so a typed serial brings up the "not found"
    // text.
    await fireEvent.changeText(screen.getByTestId('insurance_bsh_serial_input'), '123');
    expect(onSerialChange).toHaveBeenCalledWith('123');
    expect(screen.getByText('Không có số Seri này trong các quyển bảo hiểm của bạn')).toBeTruthy();
    // Rerendering keeps the same component instance, so the typed serial survives and just the
    // result changes, as when the owner's search answers.
    await view.rerender(
      <BSHInsuranceSection
        partner={BSH}
        navigation={{ navigate }}
        searchResult={FOUND}
        onSerialChange={onSerialChange}
        restricted=""
      />,
    );
    await fireEvent.press(screen.getByText(FOUND[0].ticket_serial));
    expect(navigate).toHaveBeenCalledWith('WebView', {
      mode: 0,
      title: 'BSH Ticket',
      url: FOUND[0].link,
    });
    // Fake time is needed just for the clear button, whose effect is awaited for 20 ms; real
    // timers return straight afterwards.
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('insurance_bsh_serial_clear'));
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    jest.useRealTimers();
    expect(screen.queryByTestId('insurance_bsh_result')).toBeNull();
    // The one call is the earlier "123": clearing hides the box without reporting an empty serial
    // to the owner.
    expect(onSerialChange).toHaveBeenCalledTimes(1);
  });

  it('offers the type picker with more than one type and draws the wholesale features', async () => {
    const navigate = jest.fn();
    await render(<BSHInsuranceSection partner={BSH} navigation={{ navigate }} searchResult={[]} restricted="" />);
    await fireEvent.press(screen.getByText('Mua sỉ'));
    expect(screen.getByText('Danh sách chức năng')).toBeTruthy();
    // Choosing wholesale replaces the serial search instead of adding to it.
    expect(screen.queryByTestId('insurance_bsh_serial_input')).toBeNull();
    await fireEvent.press(screen.getByTestId('insurance_bsh_feature_0'));
    // The address comes from featureURL in capitals, while the product rows tested above read
    // featureUrl.
    expect(navigate).toHaveBeenCalledWith('WebView', { mode: 0, title: 'Kích hoạt', url: 'https://example.com/act' });
  });
});
