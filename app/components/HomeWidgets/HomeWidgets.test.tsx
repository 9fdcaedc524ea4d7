/*
 * Renders the Home widgets under fake timers and checks what they draw and which callback a touch
 * reaches. The balance cells are touched with pressIn, since they report at touch-down, and the
 * tab bar's callback is seen once the clock has been advanced. The sizing and underline arithmetic
 * is called directly with numbers, without a render. The microphone check runs against spies on
 * the platform permissions, which the shared teardown removes again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { permissions } from '../../platform/permissions';
import { AutoFitText, fittedFontSize } from './AutoFitText';
import { checkMicroPermission } from './checkMicroPermission';
import { HomeLoadMoreFooter } from './HomeLoadMoreFooter';
import { HomeTabBar, underlineLeft, underlineStretch } from './HomeTabBar';
import { UserBalanceInfo, WalletStatusCell } from './UserBalanceInfo';

// With the clock frozen, a test can look at the moment between a touch and its deferred callback.
beforeEach(() => jest.useFakeTimers());
// Restoring the mocks gives the shared permissions object its own status and request back, so one
// row's answers do not leak into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The texts drawn, less the icon glyphs. */
const texts = () =>
  screen
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .filter((child) => typeof child === 'string');

describe('UserBalanceInfo', () => {
  // The empty text alone decides this case: hasWallet ignores the url, so 'u' does not bring the
  // wallet cell.
  it('without a wallet text shows the logo and puts the points on the right', async () => {
    await render(<UserBalanceInfo userTotalMoney={1234567} userTotalPoint={3500} zoruz={{ text: '', url: 'u' }} />);
    expect(screen.getByTestId('home_balance_logo')).toBeTruthy();
    expect(screen.queryByText('Ví Zoruz')).toBeNull();
    expect(screen.getByText('1,234,567')).toBeTruthy();
    expect(screen.getByText('3,500')).toBeTruthy();
    // The title's alignment shows which align value the strip passed: right without a wallet, left
    // with one.
    expect(StyleSheet.flatten(screen.getByText('Điểm tích luỹ').props.style).textAlign).toBe('right');
  });

  it('with a wallet text drops the logo and shows the wallet cell, which hands over its page', async () => {
    const onWalletPress = jest.fn();
    await render(
      <UserBalanceInfo
        userTotalMoney={-1234567}
        zoruz={{ text: '120,000đ', url: 'https://w' }}
        onWalletPress={onWalletPress}
      />,
    );
    expect(screen.queryByTestId('home_balance_logo')).toBeNull();
    expect(screen.getByText('-1,234,567')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Điểm tích luỹ').props.style).textAlign).toBe('left');
    // The event is fired on the title text and climbs to the nearest ancestor that handles
    // pressIn, so the title is proved to lie inside the touch area.
    await fireEvent(screen.getByText('Ví Zoruz'), 'pressIn');
    expect(onWalletPress).toHaveBeenCalledWith('https://w');
  });

  it.each([
    ['without a wallet', { text: '', url: 'u' }, ['test_home_money', 'test_home_point']],
    [
      'with a wallet',
      { text: '120,000đ', url: 'https://w' },
      ['test_home_money', 'test_home_point', 'test_home_wallet'],
    ],
  ])('%s each cell has its own identifier, which leads to its own press', async (_label, zoruz, ids) => {
    const presses = { money: jest.fn(), points: jest.fn(), wallet: jest.fn() };
    await render(
      <UserBalanceInfo
        userTotalMoney={1}
        userTotalPoint={2}
        zoruz={zoruz}
        onMoneyPress={presses.money}
        onPointsPress={presses.points}
        onWalletPress={presses.wallet}
      />,
    );
    // The matches come in tree order, so the comparison fixes the cells' order in the row as well
    // as their presence.
    const found = screen.queryAllByTestId(/^test_home_/).map((node) => node.props.testID);
    expect(found).toEqual(ids);
    for (const [id, press] of [
      ['test_home_money', presses.money],
      ['test_home_point', presses.points],
      ['test_home_wallet', presses.wallet],
    ] as const) {
      // Without a wallet its cell is not drawn, and getByTestId would throw on the missing
      // identifier.
      if (!ids.includes(id)) continue;
      await fireEvent(screen.getByTestId(id), 'pressIn');
      expect(press).toHaveBeenCalledTimes(1);
    }
  });

  // The first three rows all end in the final null: HIDE has no branch of its own and is treated
  // like an unknown status. NOT_ACTIVE draws the activation text and ignores the 250000 passed in,
  // while ACTIVE draws the amount and its unit as two separate texts.
  it.each([
    [undefined, []],
    ['HIDE', []],
    ['SOMETHING', []],
    ['NOT_ACTIVE', ['Ví Zoruz', 'Kích hoạt ngay']],
    ['ACTIVE', ['Ví Zoruz', '250,000', 'đ']],
  ])('the wallet status cell for %s', async (status, shown) => {
    await render(<WalletStatusCell zoruzWalletStatus={status} userZoruzWallet={250000} zoruz={{ url: 'u' }} />);
    expect(texts()).toEqual(shown);
  });
});

describe('AutoFitText', () => {
  // Row one scales size 5 by 100 / 50 to get 10, which is below the style's 16. In row two the
  // style's 8 caps that 10, and with no style size there is no cap. A measured width of 0 gives
  // null, as there is nothing to divide by.
  it.each([
    [16, 100, 50, 10],
    [8, 100, 50, 8],
    [undefined, 100, 50, 10],
    [16, 100, 0, null],
  ])('style size %s, width %s, measured %s at size 5 gives %s', (size, width, measured, expected) => {
    expect(fittedFontSize(size, width, measured)).toBe(expected);
  });

  const sizeOf = () => StyleSheet.flatten(screen.getByTestId('fit').props.style).fontSize;
  const layout = (width: number) =>
    act(() => fireEvent(screen.getByTestId('fit'), 'layout', { nativeEvent: { layout: { width, height: 10 } } }));

  it('on Android fits once: later layouts and a new text keep the size found first', async () => {
    const style = { fontSize: 16, width: 100 };
    await render(
      <AutoFitText testID="fit" adjustsFontSizeToFit style={style}>
        1,000
      </AutoFitText>,
    );
    // Until the first layout arrives the text is drawn at the measuring size, 5.
    expect(sizeOf()).toBe(5);
    await layout(50);
    expect(sizeOf()).toBe(10);
    // A width of 20 would give 5 * 100 / 20 = 25, capped to 16, so a size still at 10 proves that
    // this layout was ignored.
    await layout(20);
    await screen.rerender(
      <AutoFitText testID="fit" adjustsFontSizeToFit style={style}>
        1,000,000
      </AutoFitText>,
    );
    expect(sizeOf()).toBe(10);
  });

  // No layout event is sent here: the style size must be there from the first draw, not after a
  // measurement.
  it('draws at the style size when there is no width to fit', async () => {
    await render(
      <AutoFitText testID="fit" adjustsFontSizeToFit style={{ fontSize: 16 }}>
        1,000
      </AutoFitText>,
    );
    expect(sizeOf()).toBe(16);
  });
});

describe('HomeTabBar', () => {
  // A bar of 400 has quarters of 100 and the line starts 10 inside its quarter, so index 3 gives
  // 300 + 10. The stretch values fit 1 + distance / 3: three tabs give 2, one tab gives 4 / 3,
  // compared loosely because it is a fraction.
  it('places the underline under each quarter and stretches it by the distance of the move', () => {
    expect(underlineLeft(0, 400)).toBe(10);
    expect(underlineLeft(3, 400)).toBe(310);
    expect(underlineStretch(0, 3)).toBe(2);
    expect(underlineStretch(1, 2)).toBeCloseTo(4 / 3);
  });

  it('hands a touch-down over on the next turn, and only the first of two before it', async () => {
    const onTabTapped = jest.fn();
    await render(<HomeTabBar selectedIndex={0} onTabTapped={onTabTapped} />);
    await fireEvent(screen.getByTestId('test_home_tab_2'), 'pressIn');
    await fireEvent(screen.getByTestId('test_home_tab_3'), 'pressIn');
    expect(onTabTapped).not.toHaveBeenCalled();
    // Advancing by 0 runs the timers that are already due, which is enough for a callback deferred
    // to the next turn.
    await act(() => jest.advanceTimersByTime(0));
    expect(onTabTapped.mock.calls).toEqual([[2]]);
    // Once the first touch has been handed over, the bar must accept another; a guard that was
    // never released would lose this one.
    await fireEvent(screen.getByTestId('test_home_tab_1'), 'pressIn');
    await act(() => jest.advanceTimersByTime(0));
    expect(onTabTapped.mock.calls).toEqual([[2], [1]]);
  });

  it('takes a click without touch-down (as a browser may send it) as the touch-down, once', async () => {
    const onTabTapped = jest.fn();
    await render(<HomeTabBar selectedIndex={0} onTabTapped={onTabTapped} />);
    // fireEvent.press sends the press without a pressIn before it, which is the browser case. Tab
    // 1 below gets both events and must still count once.
    await fireEvent.press(screen.getByTestId('test_home_tab_2'));
    await act(() => jest.advanceTimersByTime(0));
    await fireEvent(screen.getByTestId('test_home_tab_1'), 'pressIn');
    await fireEvent.press(screen.getByTestId('test_home_tab_1'));
    await act(() => jest.advanceTimersByTime(0));
    expect(onTabTapped.mock.calls).toEqual([[2], [1]]);
  });

  it('shows the chosen tab title in semi-bold', async () => {
    await render(<HomeTabBar selectedIndex={3} />);
    expect(StyleSheet.flatten(screen.getByText('Tin tức').props.style).fontWeight).toBe('600');
    // An unchosen title carries no weight at all, so undefined is expected rather than '400'.
    expect(StyleSheet.flatten(screen.getByText('Tổng quan').props.style).fontWeight).toBeUndefined();
  });
});

describe('HomeLoadMoreFooter', () => {
  // One footer is redrawn through its three states. Leaving isLoading out counts as loading, so
  // the end text needs an explicit false.
  it('shows the end text when not loading, a spinner while loading, nothing when hidden', async () => {
    await render(<HomeLoadMoreFooter isLoading={false} />);
    expect(screen.getByText('đã tải tất cả tin')).toBeTruthy();
    await screen.rerender(<HomeLoadMoreFooter />);
    expect(screen.getByTestId('load_more_spinner')).toBeTruthy();
    await screen.rerender(<HomeLoadMoreFooter isHidden />);
    expect(screen.queryByTestId('load_more_footer')).toBeNull();
  });
});

describe('checkMicroPermission', () => {
  // In the first row the request would answer false, yet true is expected: a permission already
  // granted must settle the result without asking. The two denied rows return whatever the request
  // answers.
  it.each([
    ['authorized', false, true, false],
    ['denied', true, true, true],
    ['denied', false, false, true],
  ])('status %s, request answers %s: resolves %s', async (status, answer, expected, asked) => {
    // The cast satisfies the mock's type, because the table's statuses are plain strings; at run
    // time 'denied' goes through unchanged.
    jest.spyOn(permissions, 'status').mockResolvedValue(status as 'authorized');
    const request = jest.spyOn(permissions, 'request').mockResolvedValue(answer);
    await expect(checkMicroPermission()).resolves.toBe(expected);
    expect(request.mock.calls.length > 0).toBe(asked);
  });
});
