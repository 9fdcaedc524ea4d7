/** @jest-environment node */
// The points history: the same paging as the income history, with its own texts.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { DEMO_ACCOUNTS, recordedAnswer } from '../../../test/fixtures/server';
import { holdRequests } from '../../../test/recordingStore';
import { REAL_IO, settle } from '../../../test/screenHarness';
import { User } from '../../models/User';
import { analytics } from '../../platform/analytics';
import { createAppStore, type AppStore } from '../../state/store';
import { AvailablePointsScreen } from './index';

// Jest hoists this call above the imports, so the factory has to `require` the kit itself instead
// of using an imported name.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const api = setUpLoopbackApi();
const HISTORY = '/app_api_v1/user/transactions_point';

/**
 * Assigned by `mount()`, so `idle` may be called only after it.
 */
let store: AppStore;

beforeEach(() => {
  // What REAL_IO lists stays real, since the pages come from a loopback server over real requests.
  // The clock is faked, which the month test needs for its fixed date.
  jest.useFakeTimers({ doNotFake: REAL_IO });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Filters the server's log again at each call, so a wait can poll it.
 */
const pages = () => api.server.requests.filter((r) => r.path === HISTORY);
const idle = () => !store.getState().isGetPointsHistoryProcessing;

async function mount() {
  store = createAppStore({
    myUser: User.objectFromLoginJSON({ uid: '1024', accessToken: 'tok-1024', point: '3200' }) as User,
  });
  await render(
    <Provider store={store}>
      <AvailablePointsScreen />
    </Provider>,
  );
}

describe('AvailablePointsScreen', () => {
  it('shows "Đang tải..." while the first page loads, then the rows with their points labels', async () => {
    const logEvent = jest.spyOn(analytics, 'logEvent');
    // The answer is held back so that the loading text can be checked while the request is still
    // open.
    const held = holdRequests(api.server, 'GET', HISTORY);
    await mount();
    await act(async () => held.arrived(1));
    expect(held.held[0].request.query).toMatchObject({ page: '1', perPage: '20' });
    expect(logEvent).toHaveBeenCalledWith('AvailablePointsScreen');
    expect(screen.getByText('Đang tải...')).toBeTruthy();
    expect(screen.getByTestId('available_points_screen_balance_balance')).toHaveTextContent(/^3,200$/);
    expect(screen.getByTestId('available_points_screen_balance_gift_box')).toBeTruthy();

    // The demo agent's recorded points: a gain (made one in the thousands), a spend, one still in progress.
    const answer = recordedAnswer('user/transactions_point', DEMO_ACCOUNTS.pro);
    const [gain, spend, pending] = answer.data as { creditAmount: string; status: string }[];
    // Checks the recorded data first: the row assertions below need a negative second amount and
    // status '1' in the third, and a changed fixture should fail here.
    expect([Number(spend.creditAmount) < 0, pending.status]).toEqual([true, '1']);
    // 1500 is put in so that the row has to show a thousands separator: "+ 1,500".
    held.held[0].release({ body: { ...answer, data: [{ ...gain, creditAmount: '1500' }, spend, pending] } });
    await settle(idle);
    expect(screen.getByTestId('points_history_list_row_0')).toHaveTextContent(/Cộng điểm:\s*\+ 1,500/);
    expect(screen.getByTestId('points_history_list_row_1')).toHaveTextContent(
      new RegExp(`Rút điểm:\\s*- ${-Number(spend.creditAmount)}`),
    );
    expect(screen.getByTestId('points_history_list_row_2_status')).toHaveTextContent('Đang xử lý');
  });

  it('an empty history reads "Không có giao dịch nào" once its request has ended, with no footer', async () => {
    api.server.on('GET', HISTORY, { body: { ...recordedAnswer('user/transactions_point'), data: [] } });
    await mount();
    // The request count comes first, because a store that has not asked for anything yet could
    // also look idle.
    await settle(() => pages().length === 1 && idle());
    expect(screen.getByText('Không có giao dịch nào')).toBeTruthy();
    expect(screen.queryByTestId('load_more_footer')).toBeNull();
  });

  it('filters by month with the points request', async () => {
    // The month list counts back from today. With the clock on 15 May 2024, its oldest entry,
    // twelve months back, is May 2023.
    jest.setSystemTime(new Date(2024, 4, 15, 10, 0, 0));
    api.server.on('GET', HISTORY, { body: { ...recordedAnswer('user/transactions_point'), data: [] } });
    await mount();
    await settle(() => pages().length === 1 && idle());
    await fireEvent.press(screen.getByTestId('available_points_screen_filter_bar_filter'));
    // Fake time moves only when told to, so what the press scheduled has to be run before the
    // picker is touched.
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    // A drag past the bottom selects the oldest month, twelve months back.
    await fireEvent(screen.getByTestId('available_points_screen_month_picker_list'), 'scrollEndDrag', {
      nativeEvent: { contentOffset: { x: 0, y: 5000 } },
    });
    await fireEvent.press(screen.getByTestId('available_points_screen_month_picker_filter'));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    // The second request is the filtered one; the first was the unfiltered page loaded at mount.
    await settle(() => pages().length === 2 && idle());
    // `fromDate` is in seconds, as text: local midnight of the month's first day, in milliseconds,
    // divided by 1000. Month index 4 is May.
    expect(pages()[1].query.fromDate).toBe(String(new Date(2023, 4, 1).getTime() / 1000));
    expect(screen.getByTestId('available_points_screen_filter_bar_filter_text')).toHaveTextContent('Tháng 05/2023');
  });
});
