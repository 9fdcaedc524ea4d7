/*
 * Renders the control over a real store with one record of each kind, then checks the drawing
 * order, the formatted texts and the spinner before and after the request flag changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import UserApp from '../../models/UserApp';
import UserAppLight from '../../models/UserAppLight';
import { ActionTypes } from '../../state/ActionTypes';
import { createAppStore } from '../../state/store';
import { UserAppsControl } from './index';

describe('UserAppsControl', () => {
  it('follows the request flag of the store and lists applications before payment periods', async () => {
    const store = createAppStore();
    const app = Object.assign(new UserApp(), {
      productName: 'Vay tiêu dùng',
      requestAmount: '100000000',
      tenureRequested: '12',
    });
    const light = Object.assign(new UserAppLight(), {
      title: 'Kỳ trả góp',
      amountFinal: '100000000',
      tenure: '1',
      tenureTotal: '12',
    });
    await render(
      <Provider store={store}>
        <UserAppsControl data={[app]} lightData={[light]} />
      </Provider>,
    );
    expect(screen.getByText('Giao dịch tài chính của bạn')).toBeTruthy();
    // The anchored pattern matches just the two titles, and the matches come back in tree order,
    // so comparing the arrays checks the order of the rows.
    expect(screen.getAllByText(/^(Vay tiêu dùng|Kỳ trả góp)$/).map((node) => node.props.children)).toEqual([
      'Vay tiêu dùng',
      'Kỳ trả góp',
    ]);
    expect(screen.getByText('12 tháng')).toBeTruthy();
    // `getByText` throws on a second match, so exactly one text may read this way.
    expect(screen.getByText('100,000,000đ')).toBeTruthy();
    expect(screen.queryByTestId('user_app_list_spinner')).toBeNull();

    // Dispatching inside `act` lets the subscribed component draw again before the spinner is
    // looked up.
    await act(async () => {
      store.dispatch({ type: ActionTypes.IS_GETTING_USER_APP_LIST, payload: true });
    });
    expect(screen.getByTestId('user_app_list_spinner')).toBeTruthy();
  });
});
