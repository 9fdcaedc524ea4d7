/*
 * Checks the rules of the popups about restricted and removed accounts: which texts a community
 * gets, which handler a button or link calls, and what is offered in each state. The component
 * tests render one popup with mock handlers, press it by test ID, then read the recorded calls or
 * the text on screen. Timers are faked around each test, so time moves only when a test advances
 * it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AccountRemovalPopup } from '../AccountRemovalPopup';
import { PopupBoxRemoveAccount } from '../PopupBoxRemoveAccount';
import { defaultRestrictEntry, RestrictPopup, restrictEntryFor } from './index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The 20 ms of fake time after the press let a handler that is run from a short timer be called
 * before the expectations read it.
 */
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await act(() => jest.advanceTimersByTime(20));
};

// Covers both ways to the default texts: no entry for the prefix, as with 'KWB' in a table that
// holds only 'MB', and an entry whose title is missing or blank. The title ' ' trims to nothing,
// so its desc 'x' is dropped along with it.
describe('restrictEntryFor', () => {
  const entry = { title: '<p>Đóng với MB</p>', desc: '<p>Mô tả</p>' };
  it.each([
    ['the entry of the prefix', { MB: entry }, 'MB', entry],
    ['the default without an entry', { MB: entry }, 'KWB', defaultRestrictEntry()],
    ['the default for an entry without title', { MB: { desc: 'x' } }, 'MB', defaultRestrictEntry()],
    ['the default for an empty title', { MB: { title: ' ', desc: 'x' } }, 'MB', defaultRestrictEntry()],
    ['the default for an empty table', {}, 'MB', defaultRestrictEntry()],
  ])('gives %s', (_case, table, prefix, expected) => {
    expect(restrictEntryFor(table, prefix)).toEqual(expected);
  });

  it('the default texts name the KWB community and link the guide', () => {
    const { title, desc } = defaultRestrictEntry('https://guide/doc?a=1&b="2"');
    expect(title).toContain('Chức năng hiện chưa được hỗ trợ đối với người dùng thuộc cộng đồng KWB');
    // A raw quote in the address would end the href attribute right after "b=", so both quotes and
    // the ampersand must arrive escaped.
    expect(desc).toContain('href="https://guide/doc?a=1&amp;b=&quot;2&quot;"');
  });
});

describe('RestrictPopup', () => {
  it('hands the presses of its two buttons and of a link to its owner', async () => {
    const handlers = { onCancelPress: jest.fn(), onYesPress: jest.fn(), onLinkPress: jest.fn() };
    await render(<RestrictPopup popup={defaultRestrictEntry('https://guide/doc')} {...handlers} />);
    await press('restrict_popup_later');
    await press('restrict_popup_accounts');
    // getByRole fails on more than one match, so this also shows that the default texts hold a
    // single link, the one in desc.
    await fireEvent.press(within(screen.getByTestId('restrict_popup')).getByRole('link'));
    expect(handlers.onCancelPress).toHaveBeenCalledTimes(1);
    // The owner gets the card's own props back, popup included.
    expect(handlers.onYesPress).toHaveBeenCalledWith(expect.objectContaining({ popup: expect.any(Object) }));
    expect(handlers.onLinkPress).toHaveBeenCalledWith(0, '', 'https://guide/doc');
  });
});

describe('PopupBoxRemoveAccount', () => {
  it('offers the withdrawal only to a user who can withdraw', async () => {
    const goToWallet = jest.fn();
    await render(
      <PopupBoxRemoveAccount
        isVisible
        contentPopup="<p>Thông báo</p>"
        canWithdrawal
        actionTitle="Rút"
        goToWallet={goToWallet}
      />,
    );
    await press('popup_remove_account_withdraw');
    expect(goToWallet).toHaveBeenCalled();
    await screen.rerender(<PopupBoxRemoveAccount isVisible contentPopup="<p>Thông báo</p>" canWithdrawal={false} />);
    expect(screen.queryByTestId('popup_remove_account_withdraw')).toBeNull();
    expect(screen.getByText('Chi tiết về Ropel, vui lòng xem tại:')).toHaveStyle({ marginTop: 16 });
  });
});

describe('AccountRemovalPopup', () => {
  it('tells the date of the day it is drawn, and holds the button while loading', async () => {
    // Months count from 0, so 2 is March and the text reads 05/03/2027. The clock is set before
    // rendering because the date is that of the drawing.
    jest.setSystemTime(new Date(2027, 2, 5, 10, 0));
    const cancel = jest.fn();
    await render(<AccountRemovalPopup loading onHandlerRecoveryAccountPress={cancel} />);
    expect(screen.getByText(/23h59p ngày hôm nay \(05\/03\/2027\)/)).toBeTruthy();
    await press('account_removal_cancel');
    expect(cancel).not.toHaveBeenCalled();
    await screen.rerender(<AccountRemovalPopup onHandlerRecoveryAccountPress={cancel} />);
    await press('account_removal_cancel');
    // Exactly one call shows that the press made while loading was dropped, not kept for later.
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('welcomes the user back after a cancellation', async () => {
    const onCancelPress = jest.fn();
    await render(<AccountRemovalPopup isRecoveryAccount onCancelPress={onCancelPress} />);
    expect(screen.getByText('Cảm ơn bạn đã quay trở lại với Vuraz')).toBeTruthy();
    await press('account_removal_understood');
    expect(onCancelPress).toHaveBeenCalled();
  });
});
