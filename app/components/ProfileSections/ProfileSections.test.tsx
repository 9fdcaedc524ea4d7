/*
 * Exercises the profile sections on their own and, for the bank list, inside a real store whose
 * client call is replaced by a spy. Fake timers run in every test, and presses go through one
 * helper that moves the clock on, so handlers and state updates that depend on time finish before
 * the assertions. Pure helpers such as the community names and the card's lines are checked
 * directly, without going through the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { RevozarClient } from '../../api/RevozarClient';
import Bank from '../../models/Bank';
import { User } from '../../models/User';
import { createAppStore } from '../../state/store';
import {
  LinkedBankList,
  PersonalInfoCard,
  RemoveAccountPopup,
  WithdrawInfoList,
  communityList,
  personalInfoLines,
  type WithdrawInfo,
} from './index';

beforeEach(() => jest.useFakeTimers());
// Real timers and the original client methods come back after each test, so a spy or a fake clock
// cannot leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Presses, then lets `wait` milliseconds pass on the fake clock. The advance happens inside act so
 * that React applies the updates it causes; pass a longer wait when the same button will be
 * pressed again.
 */
async function press(element: Parameters<typeof fireEvent.press>[0], wait = 20) {
  await fireEvent.press(element);
  await act(async () => {
    jest.advanceTimersByTime(wait);
  });
}

describe('RemoveAccountPopup', () => {
  // An empty prefix and a missing one both read "rmx", but an empty list gives '' and not "rmx".
  // The popup relies on that difference to leave out the check box.
  it.each([
    [[], ''],
    [[{ prefix: 'A' }, { prefix: '' }], 'A - rmx'],
    [[{ prefix: 'MB' }, {}, { prefix: 'TC' }], 'MB - rmx - TC'],
  ])('names the communities of %j as "%s"', (accounts, expected) => {
    expect(communityList(accounts)).toBe(expected);
  });

  it('without other accounts has no check box and answers 0', async () => {
    const onYesPress = jest.fn();
    await render(<RemoveAccountPopup rsmDescription="rmx" usersList={[]} onYesPress={onYesPress} />);
    expect(screen.queryByTestId('remove_account_checkbox')).toBeNull();
    expect(screen.getByTestId('remove_account_heading')).toHaveTextContent(
      'Xác nhận xoá tài khoản cộng đồng rmx đang đăng nhập',
    );
    // With no check box to press, the choice keeps its starting value 0.
    await press(screen.getByTestId('remove_account_yes'));
    expect(onYesPress).toHaveBeenCalledWith(0);
  });

  // Goes through the choice 0, 1, 0 and asks for the answer after each press of the check box,
  // which shows that the yes button reads the current state and not the one from the first render.
  it('toggles the choice of all communities with the check box, and answers the current choice', async () => {
    const onYesPress = jest.fn();
    const onCancelPress = jest.fn();
    await render(
      <RemoveAccountPopup
        rsmDescription="MB"
        usersList={[{ prefix: 'A' }, { prefix: '' }]}
        onYesPress={onYesPress}
        onCancelPress={onCancelPress}
      />,
    );
    expect(screen.getByTestId('remove_account_checkbox_text')).toHaveTextContent(
      'Xoá tài khoản ở tất cả cộng đồng (A - rmx) đã đăng ký',
    );
    expect(screen.getByTestId('remove_account_checkbox_off')).toBeTruthy();
    await press(screen.getByTestId('remove_account_checkbox'));
    expect(screen.getByTestId('remove_account_checkbox_on')).toBeTruthy();
    // 600 ms pass here because the yes button is pressed a second time further down; the check
    // box, with a delayTime of 1, gets by with the default 20.
    await press(screen.getByTestId('remove_account_yes'), 600);
    expect(onYesPress).toHaveBeenLastCalledWith(1);

    await press(screen.getByTestId('remove_account_checkbox'));
    expect(screen.getByTestId('remove_account_checkbox_off')).toBeTruthy();
    await press(screen.getByTestId('remove_account_yes'), 600);
    expect(onYesPress).toHaveBeenLastCalledWith(0);

    await press(screen.getByTestId('remove_account_cancel'));
    expect(onCancelPress).toHaveBeenCalledTimes(1);
  });
});

describe('WithdrawInfoList', () => {
  // The given fields are spread last, so a test states just what matters to it. Without a status
  // the record has neither status nor status_text.
  const record = (fields: WithdrawInfo): WithdrawInfo => ({
    label: 'Tài khoản ngân hàng',
    description: 'Cần bổ sung',
    url: 'https://pages.test/bank',
    ...fields,
  });

  // An undefined colour marks a status outside the known ones; it must then fall back to
  // '#24253d', the same colour as 'not', and have no icon.
  it.each([
    ['pending', '#e78800', true],
    ['failed', '#bc0f23', true],
    ['success', '#4dae46', true],
    ['not', '#24253d', false],
    ['archived', undefined, false],
  ])('draws the status "%s" in %s, with an icon: %s', async (status, color, icon) => {
    await render(<WithdrawInfoList infos={[record({ status, status_text: `Tình trạng ${status}` })]} />);
    const statusText = screen.getByTestId('withdraw_status_0');
    expect(statusText).toHaveTextContent(`Tình trạng ${status}`);
    if (color) expect(statusText).toHaveStyle({ color });
    else expect(statusText).toHaveStyle({ color: '#24253d' });
    // Compares presence with the expected boolean, so the same line covers rows with and without
    // an icon.
    expect(screen.queryByTestId('withdraw_status_icon_0') !== null).toBe(icon);
  });

  // Separators number one less than the rows: one record gives 0, three give 2. With no records
  // even the list container is absent.
  it('draws nothing for no records, and separators only between rows', async () => {
    const view = await render(<WithdrawInfoList infos={[]} />);
    expect(screen.queryByTestId('withdraw_info_list')).toBeNull();
    await view.rerender(<WithdrawInfoList infos={[record({ status: 'not' })]} />);
    expect(screen.queryAllByTestId('withdraw_info_separator')).toHaveLength(0);
    await view.rerender(<WithdrawInfoList infos={[record({}), record({}), record({})]} />);
    expect(screen.queryAllByTestId('withdraw_info_separator')).toHaveLength(2);
  });

  it('reports the record’s page and the fixed title from the row and from "Chi tiết"', async () => {
    const onPress = jest.fn();
    // The two records have different addresses, so the calls show which row each press came from.
    await render(<WithdrawInfoList infos={[record({}), record({ url: 'https://pages.test/2' })]} onPress={onPress} />);
    await press(screen.getByTestId('withdraw_info_row_0'));
    await press(screen.getByTestId('withdraw_detail_1'));
    // Comparing the whole call list also proves that pressing "Chi tiết" reports once and does not
    // set off its row as well.
    expect(onPress.mock.calls).toEqual([
      ['https://pages.test/bank', 'Thông tin rút tiền'],
      ['https://pages.test/2', 'Thông tin rút tiền'],
    ]);
  });
});

describe('PersonalInfoCard', () => {
  it('shows a blank issue place, empty dates and "---" for an unknown gender', async () => {
    // The fields are put on a real User, so its methods and getters work. The twelve digits of
    // cmnd become eight stars and the last four, '********6789'.
    const user = Object.assign(new User(), { cmnd: '079123456789', gender: 'other', email: 'an@vuraz.test' });
    expect(personalInfoLines(user).map(({ title, details }) => [title, details])).toEqual([
      ['CMND', '********6789'],
      ['Ngày cấp', ''],
      ['Nơi cấp', ' '],
      ['Ngày sinh', ''],
      ['Giới tính', '---'],
      ['Điện thoại', ''],
      ['Email', 'an@vuraz.test'],
      ['Địa chỉ', ''],
    ]);
    await render(<PersonalInfoCard user={user} />);
    // Title and value are two adjacent texts, so their content joins without a space.
    expect(screen.getByTestId('personal_info_Giới tính')).toHaveTextContent('Giới tính---');
  });
});

describe('LinkedBankList', () => {
  it('asks for the list at mount and offers to link a bank while the list is empty', async () => {
    // The spy answers with an empty list, so no network is used and the row for adding a bank
    // stays on screen after the answer.
    const request = jest.spyOn(RevozarClient, 'getUserBankList').mockResolvedValue([]);
    // A throwaway store supplies the default appInfo, and just addBankURL is replaced in the copy,
    // so the other app settings keep their defaults.
    const store = createAppStore({
      appInfo: { ...createAppStore().getState().appInfo, addBankURL: 'https://pages.test/add' },
    });
    const onAddBankPress = jest.fn();
    await render(
      <Provider store={store}>
        <LinkedBankList onAddBankPress={onAddBankPress} />
      </Provider>,
    );
    // Nothing has been pressed yet, so the single call comes from mounting.
    expect(request).toHaveBeenCalledTimes(1);
    await press(screen.getByTestId('test_add_bank_row'));
    expect(onAddBankPress).toHaveBeenCalledWith('https://pages.test/add');
  });

  it('asks nothing while a request runs, and lists the banks with their status words', async () => {
    const request = jest.spyOn(RevozarClient, 'getUserBankList').mockResolvedValue([]);
    const bank = (status: string, accountNumber: string) =>
      Bank.objectFromJSON({
        holderName: 'NGUYEN AN',
        accountNumber,
        bankName: 'VCB',
        status,
        detailURL: `https://b/${accountNumber}`,
      });
    // Starts with the running flag set and the banks already present, so the rows come from the
    // store alone. The status 'odd' is there to show that an unknown one adds no word.
    const store = createAppStore({
      isGetUserBankList: true,
      userBankList: [bank('pending', '1'), bank('success', '0011223344'), bank('odd', '3')] as never,
    });
    const onBankPress = jest.fn();
    await render(
      <Provider store={store}>
        <LinkedBankList onBankPress={onBankPress} />
      </Provider>,
    );
    expect(request).not.toHaveBeenCalled();
    expect(screen.getByText('Chờ duyệt')).toBeTruthy();
    expect(screen.getByText('Đã duyệt')).toBeTruthy();
    expect(screen.queryByText('Không hợp lệ')).toBeNull();
    expect(screen.queryByTestId('test_add_bank_row')).toBeNull();
    // The account number shows its last digits only.
    expect(screen.getByText('Số TK: ******3344')).toBeTruthy();
    // The pattern matches inside longer texts too, so the full number may not appear anywhere on
    // the screen.
    expect(screen.queryByText(/0011223344/)).toBeNull();
    // Row ids count from 0, so this is the second bank, the one ending in 3344.
    await press(screen.getByTestId('test_bank_row_1'));
    expect(onBankPress).toHaveBeenCalledWith('https://b/0011223344');
  });
});
