/*
 * Renders the merchant widgets and checks what they draw and which callbacks they call. Widgets
 * that read the signed-in user or the ticket figures get a store built for that test, while the
 * banner, menu and tour tests need no provider. Presses end in jest mocks, so navigation is judged
 * by the recorded calls and no screen opens. Fake timers are in place before each render, which
 * lets the banner's interval be moved by exact milliseconds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { User } from '../../models/User';
import { updateMerchantTicketInfo } from '../../state/actions/merchant';
import { createAppStore, type AppStore } from '../../state/store';
import { Configs } from '../../utils/Configs';
import { GuidedTour } from '../GuidedTour';
import {
  BANNER_INTERVAL_MS,
  menuRows,
  MerchantBalanceHeader,
  MerchantBannerSwiper,
  MerchantGuideTooltip,
  MerchantMenuGrid,
  type MerchantBannerItem,
} from './index';

/**
 * `fields` is spread last, so it wins over the defaults even when a value is an explicit
 * undefined: `{ totalMoney: undefined }` really removes the amount.
 */
function storeWith(fields: Partial<User> = {}): AppStore {
  const myUser = Object.assign(new User(), {
    uid: '9003',
    fullName: 'Trần Thị Ngọc',
    avatarImage: '',
    totalMoney: 1234567,
    ...fields,
  });
  return createAppStore({ myUser });
}

/**
 * Flattening merges a style array with later entries winning, so this gives the colour in force
 * where the widgets lay a computed colour over their static styles.
 */
const colorOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) as { color?: string } | undefined)?.color;

/**
 * Returns the navigation mock for reading calls after the render. `props` is spread after it, so a
 * `navigation` passed there would replace the mock that is returned.
 */
async function drawHeader(store: AppStore, props: Partial<Parameters<typeof MerchantBalanceHeader>[0]> = {}) {
  const navigation = { navigate: jest.fn() };
  await render(
    <Provider store={store}>
      <MerchantBalanceHeader navigation={navigation} {...props} />
    </Provider>,
  );
  return navigation;
}

// The banner starts its interval in an effect on mounting, so the clock has to be faked before the
// render; an interval started on the real clock would not follow `advanceTimersByTime`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MerchantBalanceHeader', () => {
  // The undefined row covers a user without an amount: the widget falls back to 0 before
  // formatting, so "0" is shown.
  it.each([
    [1234567, '1,234,567'],
    [-1234567, '-1,234,567'],
    [0, '0'],
    [undefined, '0'],
  ])('writes the accumulated money %p as %s, then "vnđ"', async (totalMoney, shown) => {
    await drawHeader(storeWith({ totalMoney: totalMoney as number }));
    expect(screen.getByTestId('merchant_money_amount')).toHaveTextContent(shown);
    expect(screen.getByText('vnđ')).toBeTruthy();
  });

  it('opens the profile from the avatar and the income page from the money, in the same row', async () => {
    const navigation = await drawHeader(storeWith(), { zoruz: { text: '50,000', url: 'https://pay.example.vn' } });
    await fireEvent.press(screen.getByTestId('merchant_avatar'));
    await fireEvent.press(screen.getByTestId('merchant_money'));
    // Comparing the whole call list fixes the order and the count too: the profile call carries no
    // parameters, and no wallet page may slip in.
    expect(navigation.navigate.mock.calls).toEqual([
      ['Profile'],
      ['WebView', { mode: 0, title: 'Thu nhập tích lũy', url: Configs.withdrawHistory }],
    ]);
  });

  it('draws the wallet cell only for a wallet with a text; its touch opens the wallet page', async () => {
    const navigation = await drawHeader(storeWith(), { zoruz: { text: '50,000 đ', url: 'https://pay.example.vn/w' } });
    expect(screen.getByText('Ví Zoruz')).toBeTruthy();
    expect(screen.getByText('50,000 đ')).toBeTruthy();
    // The cell is driven by `pressIn` here, unlike the avatar and the money block, which take
    // `press`.
    await fireEvent(screen.getByTestId('merchant_wallet'), 'pressIn');
    expect(navigation.navigate).toHaveBeenCalledWith('WebView', {
      mode: 0,
      title: 'Zoruz',
      url: 'https://pay.example.vn/w',
    });
  });

  it('a wallet address that is not a web address opens nothing', async () => {
    const navigation = await drawHeader(storeWith(), { zoruz: { text: '50,000 đ', url: 'javascript:alert(1)' } });
    await fireEvent(screen.getByTestId('merchant_wallet'), 'pressIn');
    expect(navigation.navigate).not.toHaveBeenCalledWith('WebView', expect.anything());
  });

  // The text alone decides whether the cell is drawn: the last row has a valid address and still
  // gets no cell.
  it.each([
    ['no record', undefined],
    ['a failed load ({})', {}],
    ['an empty text', { text: '', url: 'https://pay.example.vn' }],
  ])('leaves the wallet cell out for %s', async (_name, zoruz) => {
    await drawHeader(storeWith(), { zoruz });
    expect(screen.queryByTestId('merchant_wallet')).toBeNull();
  });

  // A missing mode must give the light look, since the dark colours are chosen for exactly "dark".
  it.each([
    ['dark', '#24253d', '#009fdb'],
    ['light', '#ffffff', '#ffffff'],
    [undefined, '#ffffff', '#ffffff'],
  ])('draws the %s look', async (mode, label, amount) => {
    await drawHeader(storeWith(), { mode });
    expect(colorOf(screen.getByText('Số tiền tích luỹ Vuraz'))).toBe(label);
    expect(colorOf(screen.getByTestId('merchant_money_amount'))).toBe(amount);
  });

  // A null in the last column selects the neutral picture branch below. In the first row the
  // initials come from the first and last words, so "Thị" adds no letter.
  it.each([
    ['the initials without a picture', 'Trần Thị Ngọc', 'TN'],
    ['the neutral picture without a name either', '', null],
  ])('shows %s', async (_name, fullName, initials) => {
    await drawHeader(storeWith({ fullName, avatarImage: '' }));
    if (initials) expect(screen.getByText(initials)).toBeTruthy();
    else expect(screen.getByTestId('char_avatar_default')).toBeTruthy();
    expect(screen.queryByTestId('char_avatar_photo')).toBeNull();
  });
});

describe('MerchantBannerSwiper', () => {
  const items: MerchantBannerItem[] = [0, 1, 2].map((index) => ({
    index,
    imageSource: { uri: `https://img.example.vn/${index}.png` },
    title: `Cuộc thi ${index}`,
  }));

  // The pattern matches plain and active dots alike, in drawing order, so the position found is
  // the current page; -1 would mean that no dot is active.
  const activeDot = () =>
    screen.getAllByTestId(/^merchant_banner_dot/).findIndex((dot) => dot.props.testID === 'merchant_banner_dot_active');

  it('turns to the next banner every 3 s and starts over after the last', async () => {
    await render(<MerchantBannerSwiper dataSource={items} />);
    expect(activeDot()).toBe(0);
    // With three banners the page goes (0 + 1) % 3 = 1, then 2, then (2 + 1) % 3 = 0. Each round
    // uses exactly one interval, split into 2999 ms and 1 ms, so a turn that comes early fails as
    // well as one that comes late.
    for (const expected of [1, 2, 0]) {
      await act(async () => {
        jest.advanceTimersByTime(BANNER_INTERVAL_MS - 1);
      });
      expect(activeDot()).not.toBe(expected);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(activeDot()).toBe(expected);
    }
  });

  it('hands a pressed banner back with its index; a single banner stays put', async () => {
    const onPress = jest.fn();
    await render(<MerchantBannerSwiper dataSource={items.slice(0, 1)} onBannerItemPress={onPress} />);
    // Two full intervals pass without a turn because fewer than two banners start no timer.
    await act(async () => {
      jest.advanceTimersByTime(BANNER_INTERVAL_MS * 2);
    });
    expect(activeDot()).toBe(0);
    await fireEvent.press(screen.getByTestId('merchant_banner_0'));
    expect(onPress).toHaveBeenCalledWith(items[0], 0);
  });
});

describe('MerchantGuideTooltip', () => {
  async function drawTooltip(guide: unknown) {
    const store = storeWith();
    // Dispatched before the render, so the first drawing already has the guide. An undefined guide
    // becomes a record without that key.
    store.dispatch(updateMerchantTicketInfo(guide === undefined ? {} : { guide }));
    const stop = jest.fn();
    await render(
      <Provider store={store}>
        <MerchantGuideTooltip handleStop={stop} />
      </Provider>,
    );
    return stop;
  }

  it('draws the guide at the size the server gives and ends the tour when tapped', async () => {
    // The height is a text on purpose: numeric texts are converted, so "200" is laid out as 200.
    const stop = await drawTooltip({ image: 'https://img.example.vn/guide.png', width: 300, height: '200' });
    expect(StyleSheet.flatten(screen.getByTestId('merchant_guide_image').props.style)).toMatchObject({
      width: 300,
      height: 200,
    });
    await fireEvent.press(screen.getByTestId('merchant_guide_tooltip'));
    expect(stop).toHaveBeenCalledTimes(1);
  });

  // "wide" is not a number and the height is missing, so both sides become 0; one zero side is
  // enough to disable the touch.
  it.each([
    ['no guide', undefined],
    ['a guide without a size', { image: 'https://img.example.vn/guide.png', width: 'wide' }],
  ])('is an image of 0 by 0 that offers nothing to tap with %s', async (_name, guide) => {
    const stop = await drawTooltip(guide);
    expect(StyleSheet.flatten(screen.getByTestId('merchant_guide_image').props.style)).toMatchObject({
      width: 0,
      height: 0,
    });
    await fireEvent.press(screen.getByTestId('merchant_guide_tooltip'));
    expect(stop).not.toHaveBeenCalled();
  });

  it('lets the tour be left by a tap on the dimmed layer', async () => {
    const onStop = jest.fn();
    await render(<GuidedTour visible tooltip={() => <Text>tip</Text>} onStop={onStop} testID="tour" />);
    await fireEvent.press(screen.getByTestId('tour_backdrop'));
    expect(onStop).toHaveBeenCalledTimes(1);
  });
});

describe('MerchantMenuGrid', () => {
  it('lays the entries two to a row in their order, an odd last one alone', async () => {
    expect(menuRows([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]]);
    const onPress = jest.fn();
    // An empty colour and a missing one both fall back to the default green.
    const entries = [{ title: 'A', color: '#d66100' }, { title: 'B', color: '' }, { title: 'C' }];
    await render(<MerchantMenuGrid entries={entries} onEntryPress={onPress} />);
    expect(screen.getAllByTestId(/^merchant_menu_row_\d$/)).toHaveLength(2);
    // Entry 2 is the first of the second row: 1 * 2 + 0 = 2, the index handed to the press
    // callback below.
    expect(screen.getByTestId('merchant_menu_row_1')).toContainElement(screen.getByTestId('merchant_menu_2'));
    expect(colorOf(screen.getByTestId('merchant_menu_0_title'))).toBe('#d66100');
    expect(colorOf(screen.getByTestId('merchant_menu_1_title'))).toBe('#008932');
    expect(colorOf(screen.getByTestId('merchant_menu_2_title'))).toBe('#008932');
    await fireEvent.press(screen.getByTestId('merchant_menu_2'));
    expect(onPress).toHaveBeenCalledWith(entries[2], 2);
  });
});
