/** @jest-environment node */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import {
  createRecordingStore,
  holdRequests,
  setUpStoreAndApi,
  type RecordingStore,
} from '../../../test/recordingStore';
import { DEMO_ACCOUNTS, recordedAccount } from '../../../test/fixtures/server';
import { advance, REAL_IO, settle, tap } from '../../../test/screenHarness';
import { User } from '../../models/User';
import { alerts } from '../../platform/alerts';
import { ChangeAccountType, SWITCH_REQUEST_DELAY_MS } from './index';

// Jest lifts this call above the imports, so the factory may not use an imported name and has to
// `require` the kit itself.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
jest.mock('expo-sqlite', () => require('../../../test/expo-sqlite-node'));

const SWITCH = '/app_api_v1/merchant/switch_type';
const LOGIN_TOKEN = '/app_api_v1/user/login_token';
const FAILURE = 'Chuyển đổi không thành công, vui lòng thử lại';

// Signed in as the demo world's merchant, with its own token.
const MERCHANT = recordedAccount(DEMO_ACCOUNTS.merchant);
const kit = setUpStoreAndApi({ userID: MERCHANT.ID, accessToken: MERCHANT.accessToken, userType: 'merchant' });
/** The switch's answer as the demo server gives it. */
const switchAnswer = (status: unknown) => ({ body: { status, message: '' } });

let navigation: { goBack: jest.Mock };
let toast: jest.SpyInstance;

/**
 * Counts grow over a whole test, so callers compare them with totals, not with increments.
 */
const requestsTo = (path: string) => kit.server.requests.filter((request) => request.path === path);
const radioOn = (type: string) => screen.getByTestId(`account_type_${type}_radio`).props.accessibilityState.checked;
/**
 * A style prop may be one object or a nested array. Flattening and merging left to right lets the
 * later entry win: `[styles.label, { opacity: 0.6 }]` gives 0.6.
 */
const labelOpacity = (type: string) => {
  const style = screen.getByTestId(`account_type_${type}_label`).props.style;
  return Object.assign({}, ...[style].flat()).opacity;
};

/**
 * Renders the screen over a fresh store whose user holds `userType`. The screen reads that type
 * only once, so it must be in the store before the render. The store is returned for checks on
 * what a switch writes to it.
 */
async function mount(userType: string = 'merchant'): Promise<RecordingStore> {
  const store = createRecordingStore({
    myUser: Object.assign(new User(), {
      uid: MERCHANT.ID,
      accessToken: MERCHANT.accessToken,
      fullName: MERCHANT.fullName,
      user_type: userType,
    }),
  });
  kit.store = store;
  await render(
    <Provider store={store}>
      <ChangeAccountType navigation={navigation} />
    </Provider>,
  );
  return store;
}

/** Until the switch has ended: its request and the user's refresh answered, then a few turns for the screen. */
async function switched(refreshes: number) {
  await settle(() => requestsTo(LOGIN_TOKEN).length === refreshes);
  await settle(undefined, 60);
  expect(screen.queryByTestId('loading_overlay')).toBeNull();
}

/** A tap on a radio and the 50 ms before its request. */
async function choose(type: string) {
  await tap(screen.getByTestId(`account_type_${type}_radio`));
  await advance(SWITCH_REQUEST_DELAY_MS);
}

beforeEach(() => {
  // The fake clock drives the 50 ms and 250 ms waits, while the functions in `REAL_IO` stay real
  // so that requests can still travel.
  jest.useFakeTimers({ doNotFake: REAL_IO });
  navigation = { goBack: jest.fn() };
  toast = jest.spyOn(alerts, 'presentToast').mockImplementation(() => undefined);
  kit.server.otherwise({ body: { status: false } });
});

afterEach(async () => {
  // Leftover work gets its turns while the toast spy and the fake clock are still in place.
  // Restoring first would let a late failure reach the real toast.
  await settle(undefined, 30);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ChangeAccountType', () => {
  it('shows both types with the stored one on, and its texts', async () => {
    await mount('merchant');
    expect(screen.getByText('Chuyển đổi loại tài khoản')).toBeTruthy();
    expect(screen.getByTestId('account_type_merchant_label')).toHaveTextContent('Vuraz Đại lý');
    expect(screen.getByTestId('account_type_light_label')).toHaveTextContent('Vuraz Chuyên viên');
    expect([radioOn('merchant'), radioOn('light')]).toEqual([true, false]);
    expect([labelOpacity('merchant'), labelOpacity('light')]).toEqual([1, 0.6]);
    expect(screen.getByText(/là giao diện giành riêng cho khách hàng kí hợp đồng đại lý với Ruvuroz/)).toBeTruthy();
    expect(screen.getByText(/là giao diện đầy đủ chức năng của vuraz/)).toBeTruthy();
    await tap(screen.getByTestId('change_account_type_back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('leaves both radios off and both labels dimmed for another stored type', async () => {
    // An empty type equals neither 'merchant' nor 'light', so no radio matches.
    await mount('');
    expect([radioOn('merchant'), radioOn('light')]).toEqual([false, false]);
    expect([labelOpacity('merchant'), labelOpacity('light')]).toEqual([0.6, 0.6]);
  });

  /** The server's user record of the signed-in user (the recorded one), with the type it now holds. */
  const userRecord = (type: string) => ({
    body: { status: true, message: '', data: { ...MERCHANT, user_type: type } },
  });

  it('switches the radio at once, sends the choice 50 ms later under the overlay, and the refreshed user carries the new type', async () => {
    kit.server.on('GET', SWITCH, switchAnswer(true));
    kit.server.on('GET', LOGIN_TOKEN, userRecord('light'));
    // Holding the answer back keeps the switch under way, so the states between tap and answer can
    // be checked one by one.
    const held = holdRequests(kit.server, 'GET', SWITCH);
    const store = await mount('merchant');
    await tap(screen.getByTestId('account_type_light_radio'));
    expect([radioOn('merchant'), radioOn('light')]).toEqual([false, true]);
    // The clock has not moved since the tap: the radio has already changed, but neither the
    // request nor the overlay may exist yet.
    expect(requestsTo(SWITCH)).toHaveLength(0);
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
    await advance(SWITCH_REQUEST_DELAY_MS);
    expect(screen.getByTestId('loading_overlay')).toBeTruthy();
    await settle(() => held.held.length === 1);
    expect(held.held[0].request.query).toMatchObject({ type: 'light', accessToken: MERCHANT.accessToken });
    held.held[0].release(switchAnswer(true));
    await switched(1);
    expect(radioOn('light')).toBe(true);
    // The tab set follows the stored user at once.
    expect(store.getState().myUser.user_type).toBe('light');
    // The refreshed record replaces the stored user, and the session token must survive that.
    expect(store.getState().myUser.accessToken).toBe(MERCHANT.accessToken);
    // A failure toast would appear 250 ms after the answer, so 300 ms is long enough to prove that
    // none is coming.
    await advance(300);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a confirmed switch takes effect even when the user record cannot be refreshed', async () => {
    kit.server.on('GET', SWITCH, switchAnswer(true));
    // The switch itself succeeds and only the refresh fails, so the new type can reach the store
    // only through the screen's own copy of the user.
    kit.server.on('GET', LOGIN_TOKEN, { status: 500, body: 'down' });
    const store = await mount('light');
    await choose('merchant');
    await switched(1);
    expect(store.getState().myUser.user_type).toBe('merchant');
    // The name shows that the fallback kept the user's other fields and changed just the type.
    expect(store.getState().myUser.fullName).toBe(MERCHANT.fullName);
  });

  it('ignores taps while a switch is under way, the 50 ms before its request included', async () => {
    const held = holdRequests(kit.server, 'GET', SWITCH);
    await mount('merchant');
    await tap(screen.getByTestId('account_type_light_radio'));
    // This tap falls inside the 50 ms, before any request exists, and must not turn the radio
    // back.
    await tap(screen.getByTestId('account_type_merchant_radio'));
    expect(radioOn('light')).toBe(true);
    await advance(SWITCH_REQUEST_DELAY_MS);
    await settle(() => held.held.length === 1);
    await tap(screen.getByTestId('account_type_merchant_radio'));
    // Had the tap above been accepted, its request would leave after this delay. The further 20
    // turns give it time to show up, so a count of one means it was dropped.
    await advance(SWITCH_REQUEST_DELAY_MS);
    await settle(undefined, 20);
    expect(held.held).toHaveLength(1);
    held.held[0].release(switchAnswer(false));
    await settle(undefined, 60);
    expect(radioOn('merchant')).toBe(true);
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
    // Free again: the next tap sends.
    await choose('light');
    await settle(() => held.held.length === 2);
    // Answers the second request too, so the test does not end with a switch still waiting.
    held.held[1].release(switchAnswer(false));
  });

  // Each of these replies must end the same way. Status 1 is listed because the switch counts as
  // done only on a strict `true`, so a truthy value is still a refusal.
  it.each([
    ['refuses', switchAnswer(false)],
    ['answers status 1, which is not true', switchAnswer(1)],
    ['fails', { status: 500, body: { message: 'boom' } }],
    ['cuts the connection', { destroy: true }],
  ])('rolls back to the stored type with the toast when the server %s', async (_name, reply) => {
    kit.server.on('GET', SWITCH, reply);
    await mount('merchant');
    await choose('light');
    await settle(() => requestsTo(SWITCH).length === 1);
    // The answer comes back on real turns; the toast waits 250 ms of the fake clock.
    await settle(undefined, 60);
    // 249 ms and then 1 ms pin the toast to exactly 250 ms after the failure.
    await advance(249);
    expect(toast).not.toHaveBeenCalled();
    await advance(1);
    expect(toast).toHaveBeenCalledWith(FAILURE, expect.any(Number), expect.any(Number));
    expect([radioOn('merchant'), radioOn('light')]).toEqual([true, false]);
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
    // Nothing changed on the server, so the user is not fetched again.
    expect(requestsTo(LOGIN_TOKEN)).toHaveLength(0);
  });

  it('sends the type already selected again, and a refusal after a success rolls back to the confirmed type', async () => {
    // Later routes win: a success, then refusals.
    kit.server.on('GET', SWITCH, switchAnswer(false));
    // Registered after the standing refusal, so it answers the first request. The second and third
    // then fall through to the refusal.
    kit.server.once('GET', SWITCH, switchAnswer(true));
    kit.server.on('GET', LOGIN_TOKEN, userRecord('light'));
    const store = await mount('merchant');
    await choose('light');
    await switched(1);
    // 'light' is already selected here, yet the tap must still send a request: the screen does not
    // compare a tap with the current choice.
    await choose('light');
    await settle(() => requestsTo(SWITCH).length === 2);
    expect(requestsTo(SWITCH).map((request) => request.query.type)).toEqual(['light', 'light']);
    await settle(undefined, 60);
    await choose('merchant');
    await settle(() => requestsTo(SWITCH).length === 3);
    await advance(300);
    // Two toasts are expected, one for the repeated 'light' and one for 'merchant', as both were
    // refused.
    await settle(() => toast.mock.calls.length === 2);
    // The screen opened on 'merchant', but the rollback goes to 'light', the type confirmed by the
    // first request.
    expect([radioOn('merchant'), radioOn('light')]).toEqual([false, true]);
    expect(store.getState().myUser.user_type).toBe('light');
  });
});
