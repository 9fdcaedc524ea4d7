/** @jest-environment node */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import {
  createRecordingStore,
  holdRequests,
  setUpStoreAndApi,
  type RecordingStore,
} from '../../../test/recordingStore';
import { advance, REAL_IO, settle, tap } from '../../../test/screenHarness';
import { User } from '../../models/User';
import { alerts } from '../../platform/alerts';
import { ChangeAccountType, SWITCH_REQUEST_DELAY_MS } from './index';

jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
jest.mock('expo-sqlite', () => require('../../../test/expo-sqlite-node'));

const SWITCH = '/app_api_v1/merchant/switch_type';
const LOGIN_TOKEN = '/app_api_v1/user/login_token';
const FAILURE = 'Chuyển đổi không thành công, vui lòng thử lại';

const kit = setUpStoreAndApi({ userID: '9003', accessToken: 'tok-9003', userType: 'merchant' });

let navigation: { goBack: jest.Mock };
let toast: jest.SpyInstance;

const requestsTo = (path: string) => kit.server.requests.filter((request) => request.path === path);
const radioOn = (type: string) => screen.getByTestId(`account_type_${type}_radio`).props.accessibilityState.checked;
const labelOpacity = (type: string) => {
  const style = screen.getByTestId(`account_type_${type}_label`).props.style;
  return Object.assign({}, ...[style].flat()).opacity;
};

async function mount(userType: string = 'merchant'): Promise<RecordingStore> {
  const store = createRecordingStore({
    myUser: Object.assign(new User(), { uid: '9003', accessToken: 'tok-9003', fullName: 'Lê An', user_type: userType }),
  });
  kit.store = store;
  await render(
    <Provider store={store}>
      <ChangeAccountType navigation={navigation} />
    </Provider>,
  );
  return store;
}

/** A tap on a radio and the 50 ms before its request. */
async function choose(type: string) {
  await tap(screen.getByTestId(`account_type_${type}_radio`));
  await advance(SWITCH_REQUEST_DELAY_MS);
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: REAL_IO });
  navigation = { goBack: jest.fn() };
  toast = jest.spyOn(alerts, 'presentToast').mockImplementation(() => undefined);
  kit.server.otherwise({ body: { status: false } });
});

afterEach(async () => {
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
    await mount('');
    expect([radioOn('merchant'), radioOn('light')]).toEqual([false, false]);
    expect([labelOpacity('merchant'), labelOpacity('light')]).toEqual([0.6, 0.6]);
  });

  it('switches the radio at once, sends the choice 50 ms later under the overlay, and asks for the user after a success', async () => {
    kit.server.on('GET', SWITCH, { body: { status: true } });
    const held = holdRequests(kit.server, 'GET', SWITCH);
    const store = await mount('merchant');
    await tap(screen.getByTestId('account_type_light_radio'));
    expect([radioOn('merchant'), radioOn('light')]).toEqual([false, true]);
    expect(requestsTo(SWITCH)).toHaveLength(0);
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
    await advance(SWITCH_REQUEST_DELAY_MS);
    expect(screen.getByTestId('loading_overlay')).toBeTruthy();
    await settle(() => held.held.length === 1);
    expect(held.held[0].request.query).toMatchObject({ type: 'light', accessToken: 'tok-9003' });
    held.held[0].release({ body: { status: true } });
    await settle(() => requestsTo(LOGIN_TOKEN).length === 1);
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
    expect(radioOn('light')).toBe(true);
    // The stored user is not replaced: the tab set keeps the old type until the next sign-in.
    expect(store.getState().myUser.user_type).toBe('merchant');
    await advance(300);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses', { body: { status: false } }],
    ['answers status 1, which is not true', { body: { status: 1 } }],
    ['fails', { status: 500, body: { message: 'boom' } }],
    ['cuts the connection', { destroy: true }],
  ])('rolls back to the stored type with the toast when the server %s', async (_name, reply) => {
    kit.server.on('GET', SWITCH, reply);
    await mount('merchant');
    await choose('light');
    await settle(() => requestsTo(SWITCH).length === 1);
    // The answer comes back on real turns; the toast waits 250 ms of the fake clock.
    await settle(undefined, 60);
    await advance(249);
    expect(toast).not.toHaveBeenCalled();
    await advance(1);
    expect(toast).toHaveBeenCalledWith(FAILURE, expect.any(Number), expect.any(Number));
    expect([radioOn('merchant'), radioOn('light')]).toEqual([true, false]);
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
    expect(requestsTo(LOGIN_TOKEN)).toHaveLength(0);
  });

  it('sends the type already selected again, and a refusal after a success still rolls back to the stored type', async () => {
    // Later routes win: two successes, then refusals.
    kit.server.on('GET', SWITCH, { body: { status: false } });
    kit.server.once('GET', SWITCH, { body: { status: true } });
    kit.server.once('GET', SWITCH, { body: { status: true } });
    await mount('merchant');
    await choose('light');
    await settle(() => requestsTo(LOGIN_TOKEN).length === 1);
    await choose('light');
    await settle(() => requestsTo(LOGIN_TOKEN).length === 2);
    expect(requestsTo(SWITCH).map((request) => request.query.type)).toEqual(['light', 'light']);
    await choose('light');
    await settle(() => requestsTo(SWITCH).length === 3);
    await advance(300);
    await settle(() => toast.mock.calls.length === 1);
    expect([radioOn('merchant'), radioOn('light')]).toEqual([true, false]);
  });
});
