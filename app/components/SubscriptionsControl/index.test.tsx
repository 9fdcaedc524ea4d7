/*
 * Renders the project grid, the single card and the card list with records built by the app's own
 * model, then checks the drawn texts, the empty states and what a press hands back. A recorded
 * server answer supplies the base record, and each case changes just the fields it looks at.
 * Timers are faked around each test, so fades and the press guard follow the test's clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { recordedAnswer } from '../../../test/fixtures/server';
import Subscription from '../../models/Subscription';
import { SubscriptionRow, SubscriptionsControl, SubscriptionsList } from './index';

// Built as the app builds a subscription of the server's answer, from the recorded one.
const RECORDED_PROJECT = recordedAnswer('fe_credit/subscriptions').data.subscriptions[0];
/**
 * The uid goes into the name, role and addresses, so projects can be told apart by their text.
 * `fields` are assigned after parsing and therefore win over what the model read, which lets a
 * case set `totalMoney` directly.
 */
const project = (uid: string, fields: Partial<Subscription> = {}) =>
  Object.assign(
    Subscription.objectFromJSON({
      ...RECORDED_PROJECT,
      subscriptionID: uid,
      projectName: `Dự án ${uid}`,
      roleDescription: `Vai trò ${uid}`,
      logoImage: `https://img.vuraz.test/${uid}.png`,
      appURL: `https://vuraz.test/p/${uid}`,
    })!,
    fields,
  );

beforeEach(() => jest.useFakeTimers());
// Real timers are restored after each test, including one that failed halfway.
afterEach(() => jest.useRealTimers());

describe('SubscriptionsControl', () => {
  it('lays three projects in two rows, the second with one logo and one empty cell', async () => {
    await render(<SubscriptionsControl data={[project('1'), project('2'), project('3')]} />);
    // At two per row, three projects need two rows with four places: three filled cells and one
    // empty one that keeps the last logo in its column.
    expect(screen.getAllByTestId(/^sub_grid_row_/)).toHaveLength(2);
    expect(screen.getAllByTestId(/^sub_grid_cell_/)).toHaveLength(3);
    expect(screen.getAllByTestId('sub_grid_empty')).toHaveLength(1);
    expect(screen.getByText('Vai trò 3')).toBeTruthy();
  });

  it('hands the pressed project and the register press on', async () => {
    const onItemPress = jest.fn();
    const onRegisterPress = jest.fn();
    const items = [project('1'), project('2')];
    await render(<SubscriptionsControl data={items} onItemPress={onItemPress} onRegisterPress={onRegisterPress} />);
    await fireEvent.press(screen.getByText('Vai trò 2'));
    // The second record is expected, not its grid entry, so the wrapping done for the grid must be
    // undone before the handler is called.
    expect(onItemPress).toHaveBeenCalledWith(items[1]);
    await fireEvent.press(screen.getByTestId('sub_register'));
    expect(onRegisterPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ứng tuyển thêm')).toBeTruthy();
  });
});

describe('SubscriptionRow and SubscriptionsList', () => {
  it('shows the sales as plain digits with " vnđ" and the points grouped', async () => {
    await render(<SubscriptionRow subscription={project('1', { totalMoney: 1500000, totalPoint: 1500 })} />);
    // Money and points are formatted differently: 1500000 stays ungrouped, while 1500 points come
    // out of the model's own method as "1,500".
    expect(screen.getByText('1500000')).toBeTruthy();
    expect(screen.getByText(' vnđ')).toBeTruthy();
    expect(screen.getByText('1,500')).toBeTruthy();
  });

  // The query form is used because it returns null for a missing element, where `getByTestId`
  // would throw.
  it('draws nothing without a subscription', async () => {
    await render(<SubscriptionRow subscription={null} />);
    expect(screen.queryByTestId('subscription_row')).toBeNull();
  });

  it('opens a row once for two presses within 500 ms', async () => {
    const onPress = jest.fn();
    const item = project('1');
    await render(<SubscriptionsList data={[item]} onItemPress={onPress} />);
    // No test time passes between the two presses, so the second falls inside the 500 ms guard and
    // must be dropped.
    await fireEvent.press(screen.getByTestId('subscription_row_0'));
    await fireEvent.press(screen.getByTestId('subscription_row_0'));
    // The clock moves inside `act` so that state updates caused by the timers are applied before
    // the checks.
    await act(async () => jest.advanceTimersByTime(20));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith(item);
  });

  // An undefined prop falls back to the default parameter; a given text replaces it.
  it.each([
    [undefined, 'Không có công việc nào'],
    ['Chưa có dự án', 'Chưa có dự án'],
  ])('an empty list with emptyDataText %j shows %j', async (emptyDataText, shown) => {
    await render(<SubscriptionsList data={[]} emptyDataText={emptyDataText} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
