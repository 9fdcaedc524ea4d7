import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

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

const product = (title: string) => ({
  title,
  textColor: '#d66100',
  iconURL: `https://example.com/${title}.png`,
  description: `<p>${title} mô tả</p>`,
  featureUrl: `https://example.com/products/${title}`,
});

const partner = (items: object[] | undefined, disable?: string[]) => ({ label: 'P', items, disable });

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
    await mount([partner([product('Xe'), product('Nhà')]), partner([product('Du lịch')])]).rendered;
    const first = screen.getByTestId('insurance_partner_0');
    expect(within(first).getByText('Xe')).toBeTruthy();
    expect(first).not.toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('insurance_partner_1')).toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('insurance_partner_1')).toHaveProp('pointerEvents', 'none');
  });

  it.each([[undefined], [[]]])('a first partner with items %p leaves the card empty', async (items) => {
    await mount([partner(items), partner([product('Du lịch')])]).rendered;
    expect(screen.queryByTestId('insurance_partner_0')).toBeNull();
    expect(screen.getByTestId('insurance_partner_1')).toHaveStyle({ opacity: 0 });
  });

  it('puts a divider between rows but not after the last, and a row opens its page', async () => {
    const { navigate, rendered } = mount([partner([product('Xe'), product('Nhà'), product('Sức khỏe')])]);
    await rendered;
    expect(screen.queryByTestId('insurance_products_0_divider_0')).toBeNull();
    expect(screen.getByTestId('insurance_products_0_divider_1')).toBeTruthy();
    expect(screen.getByTestId('insurance_products_0_divider_2')).toBeTruthy();
    expect(screen.queryByTestId('insurance_products_0_divider_3')).toBeNull();
    expect(screen.getByText('Nhà')).toHaveStyle({ color: '#d66100' });
    await fireEvent.press(screen.getByTestId('insurance_products_0_row_1'));
    expect(navigate).toHaveBeenCalledWith('WebView', {
      mode: 0,
      title: 'Nhà',
      url: 'https://example.com/products/Nhà',
    });
  });

  it.each([
    ['mb', ['MB'], 'MB'],
    ['MB', ['mb', 'bh'], 'MB'],
    ['', ['MB'], null],
    ['MB', undefined, null],
  ])('prefix "%s" with disable %p: cover reports %s', async (prefix, disable, reported) => {
    const onRestrictPress = jest.fn();
    await mount([partner([product('Xe')], disable)], { myUser: { prefix }, onRestrictPress }).rendered;
    const cover = screen.queryByTestId('insurance_restrict_cover_0');
    if (reported === null) {
      expect(cover).toBeNull();
      return;
    }
    await fireEvent.press(cover!);
    expect(onRestrictPress).toHaveBeenCalledWith(reported);
  });

  it('"Xem tất cả sp" hands Home the link to its shop tab inside the app, never through the system opener', async () => {
    const openURL = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    const onSeeAllPress = jest.fn();
    await mount([partner([product('Xe')])], { onSeeAllPress }).rendered;
    await fireEvent.press(screen.getByText('Xem tất cả sp'));
    expect(onSeeAllPress).toHaveBeenCalledTimes(1);
    const store = createAppStore();
    openHomeShop(store.dispatch);
    expect(store.getState().pendingOpenDeepLink).toEqual({ path: 'dozivezazav://open', params: { view: 'home_shop' } });
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });
});

describe('BSHInsuranceSection', () => {
  const BSH = {
    listInsuranceType: [
      {
        id: 'retail',
        title: 'Mua lẻ',
        canSearch: true,
        listFeatures: [product('Xe')],
        mainButtonURL: 'https://example.com/bsh',
      },
      {
        id: 'wholesale',
        title: 'Mua sỉ',
        listFeatures: [{ title: 'Kích hoạt', featureURL: 'https://example.com/act' }],
      },
    ],
  };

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
    await fireEvent.changeText(screen.getByTestId('insurance_bsh_serial_input'), '123');
    expect(onSerialChange).toHaveBeenCalledWith('123');
    expect(screen.getByText('Không có số Seri này trong các quyển bảo hiểm của bạn')).toBeTruthy();
    const results = [{ ticket_serial: 'AA19/123', color: '#00863d', link: 'https://example.com/t/123' }];
    await view.rerender(
      <BSHInsuranceSection
        partner={BSH}
        navigation={{ navigate }}
        searchResult={results}
        onSerialChange={onSerialChange}
        restricted=""
      />,
    );
    await fireEvent.press(screen.getByText('AA19/123'));
    expect(navigate).toHaveBeenCalledWith('WebView', {
      mode: 0,
      title: 'BSH Ticket',
      url: 'https://example.com/t/123',
    });
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('insurance_bsh_serial_clear'));
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    jest.useRealTimers();
    expect(screen.queryByTestId('insurance_bsh_result')).toBeNull();
    expect(onSerialChange).toHaveBeenCalledTimes(1);
  });

  it('offers the type picker with more than one type and draws the wholesale features', async () => {
    const navigate = jest.fn();
    await render(<BSHInsuranceSection partner={BSH} navigation={{ navigate }} searchResult={[]} restricted="" />);
    await fireEvent.press(screen.getByText('Mua sỉ'));
    expect(screen.getByText('Danh sách chức năng')).toBeTruthy();
    expect(screen.queryByTestId('insurance_bsh_serial_input')).toBeNull();
    await fireEvent.press(screen.getByTestId('insurance_bsh_feature_0'));
    expect(navigate).toHaveBeenCalledWith('WebView', { mode: 0, title: 'Kích hoạt', url: 'https://example.com/act' });
  });
});
