/** @jest-environment node */
// The add-account flow as the app nests it: the opener in the root stack, the
// add-account stack (referrer choice, then the real code screen) above it, all
// requests against the loopback API server.
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { holdRequests } from '../../../test/recordingStore';
import { REAL_IO, advance, settle, tap } from '../../../test/screenHarness';
import { User } from '../../models/User';
import { alerts } from '../../platform/alerts';
import { AppActions } from '../../state/AppActions';
import { createAppStore, type AppStore } from '../../state/store';
import { Strings } from '../../utils/Strings';
import { OTPScreen, otpScreenOptions } from '../OTPScreen';
import { ReferralSelection, isAccountRecord, referralSelectionOptions } from './index';
import { ReferralResult } from './ReferralResult';

// Runs the flow from typing an ID number to signing in the added account, with real navigators and
// a real store, and checks what reaches the server and what the user sees. Timers are faked while
// network I/O stays real, so tests alternate between advancing the clock and settling until a
// request has arrived. Default answers are registered before each test, and a test overrides a
// route before the request that needs it. Signing in is replaced by a recorder. The last two
// suites check the account record rule and the single result row without the flow.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

/**
 * One server object serves all tests. Their request counts are absolute, so they rely on the
 * request log being empty when a test begins.
 */
const api = setUpLoopbackApi();
const SEARCH = '/app_api_v1/user/list_referral';
const CHECK = '/app_api_v1/user/duplication_validate';
const OTP = '/app_api_v1/general/otp';
const ADD = '/functions/addAccount';

/**
 * One record for each case that matters: 501 can be chosen, 502 is already joined, and 503 can be
 * chosen but has a numeric ID, which exercises the conversion to text.
 */
const REFERRERS = [
  {
    ID: '501',
    fullName: 'Trần Thị Hoa',
    avatarImage: '',
    prefix: 'HCM',
    description: 'Cộng đồng Sài Gòn',
    userReferralStatus: true,
  },
  {
    ID: '502',
    fullName: 'Lê Văn Nam',
    avatarImage: '',
    prefix: 'HN',
    description: 'Cộng đồng Hà Nội',
    userReferralStatus: false,
  },
  {
    ID: 503,
    fullName: 'Phạm Minh',
    avatarImage: '',
    prefix: 'DN',
    description: 'Cộng đồng Đà Nẵng',
    userReferralStatus: true,
  },
];

let toasts: string[];
/**
 * Every record passed to chooseUser, in order; an empty list means that nobody was signed in.
 */
let chosen: unknown[];
let store: AppStore;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: REAL_IO });
  toasts = [];
  chosen = [];
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
  // Returns a thunk that resolves at once, so the dispatch succeeds without running the real
  // sign-in. The cast is needed because the stub does not have the action's full type.
  jest.spyOn(AppActions, 'chooseUser').mockImplementation(((record: unknown) => {
    chosen.push(record);
    return () => Promise.resolve();
  }) as never);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // These are the answers of a smooth run. The add-account route has no default here, so each test
  // that submits a code registers its own.
  api.server.on('POST', SEARCH, { body: { status: true, data: REFERRERS } });
  api.server.on('POST', CHECK, { body: { status: true, message: 'OK' } });
  api.server.on('GET', OTP, { body: { status: true, data: { mobilePhone: '0912345678' } } });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Filters the log anew on each call, which lets a settle condition notice requests that arrive
 * while it waits.
 */
const requestsTo = (path: string) => api.server.requests.filter((request) => request.path === path);

/**
 * The navigators are created once at module level. Creating them inside a component would give new
 * component types on every render, and React would remount the screens and lose their state.
 */
const Root = createNativeStackNavigator();
const AddAccount = createNativeStackNavigator();

function AddAccountStack() {
  return (
    <AddAccount.Navigator>
      <AddAccount.Screen name="ReferralSelection" component={ReferralSelection} options={referralSelectionOptions} />
      <AddAccount.Screen name="OTPScreen" component={OTPScreen} options={otpScreenOptions} />
    </AddAccount.Navigator>
  );
}

const Opener = () => <Text testID="opener">Home</Text>;

/**
 * Starts signed in as user 1024 with an empty rsm_description, then moves from Home into the
 * nested stack. The returned helpers are functions because the route changes during a test and has
 * to be read at the moment of the check.
 */
async function openFlow() {
  store = createAppStore({
    myUser: User.objectFromLoginJSON({
      uid: '1024',
      accessToken: 'tok-1024',
      fullName: 'Nguyễn Văn An',
      prefix: 'VRZ',
      rsm_description: '',
    }) as User,
  });
  const ref = createNavigationContainerRef<ParamListBase>();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Root.Navigator>
          <Root.Screen name="Home" component={Opener} />
          <Root.Screen name="AddAccountStackNavigator" component={AddAccountStack} options={{ headerShown: false }} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => ref.navigate('AddAccountStackNavigator'));
  await advance(0);
  return {
    ref,
    // The container reports the deepest focused route, so this gives the screen inside the nested
    // stack and not "AddAccountStackNavigator".
    current: () => ref.getCurrentRoute()?.name,
    otpParams: () => ref.getCurrentRoute()?.params as Record<string, any>,
  };
}

/**
 * The count is the total number of searches since the test began, not the number this call adds: a
 * second search in the same test passes 2. The 500 ms match the quiet time the field waits for
 * before it asks.
 */
async function search(text: string, count: number) {
  await fireEvent.changeText(screen.getByTestId('referral_search_field'), text);
  await advance(500);
  await settle(() => requestsTo(SEARCH).length === count);
}

const chooseButtonDisabled = () => screen.getByTestId('referral_choose').props.accessibilityState?.disabled === true;

describe('ReferralSelection', () => {
  // The user was built with an empty rsm_description, which is what brings up the note about
  // having no referrer.
  it('shows the signed-in account, with the note when it has no community line', async () => {
    await openFlow();
    const account = screen.getByTestId('referral_current_account');
    expect(account).toHaveTextContent(/Tài khoản đang sử dụng/);
    expect(account).toHaveTextContent(/VRZ/);
    expect(account).toHaveTextContent(/Nguyễn Văn An/);
    expect(account).toHaveTextContent(/Không có người giới thiệu/);
    expect(chooseButtonDisabled()).toBe(true);
  });

  it('searches once the field has been quiet for 500 ms, with the later text only', async () => {
    await openFlow();
    await fireEvent.changeText(screen.getByTestId('referral_search_field'), '0791');
    await advance(499);
    await fireEvent.changeText(screen.getByTestId('referral_search_field'), '079123');
    // Now 998 ms have passed since the first text but only 499 since the second. Nothing may have
    // been sent, because the second change restarted the wait.
    await advance(499);
    // Network traffic does not follow the fake clock, so a pause is needed before asserting zero;
    // otherwise a request still on its way would go unnoticed.
    await settle(undefined, 20);
    expect(requestsTo(SEARCH)).toHaveLength(0);
    await advance(1);
    await settle(() => requestsTo(SEARCH).length === 1);
    // Twice the quiet time again, to show that the first text does not lead to a late search of
    // its own.
    await advance(1000);
    await settle(undefined, 20);
    expect(requestsTo(SEARCH)).toHaveLength(1);
    expect(requestsTo(SEARCH)[0].fields).toMatchObject({ idNumber: '079123', accessToken: 'tok-1024' });
    expect(screen.getByTestId('referral_result_501')).toBeTruthy();
    expect(screen.getByTestId('referral_result_503')).toBeTruthy();
  });

  it('shows the spinner while searching, then the rows; a row already joined cannot be chosen', async () => {
    // Holds the answer back so the searching state can be observed; with the default reply it
    // could be over before the check. It has to be in place before the text is typed.
    const held = holdRequests(api.server, 'POST', SEARCH);
    await openFlow();
    await fireEvent.changeText(screen.getByTestId('referral_search_field'), '079123');
    await advance(500);
    await act(async () => held.arrived(1));
    expect(screen.getByTestId('referral_results')).toHaveTextContent('Đang tìm kiếm');
    await act(async () => held.held[0].release({ body: { status: true, data: REFERRERS } }));
    await settle(() => screen.queryByTestId('referral_result_502') !== null);

    expect(screen.getByTestId('referral_result_502')).toHaveTextContent(/Bạn đã có TK thuộc cộng đồng này/);
    expect(screen.queryByTestId('referral_result_502_mark')).toBeNull();
    // The row is disabled, so the tap must leave the choice empty and the choose button locked.
    await tap(screen.getByTestId('referral_result_502'));
    expect(chooseButtonDisabled()).toBe(true);
    expect(screen.getByTestId('referral_result_501')).not.toHaveTextContent(/Bạn đã có TK/);
  });

  // The refused reply still carries the full list, which shows that the status decides and not the
  // presence of data. The last case has a good status, but its data is a single object instead of
  // an array.
  it.each([
    ['a refused search', { body: { status: false, data: REFERRERS } }],
    ['a failed search', { status: 500, body: 'down' }],
    ['an answer that is no list', { body: { status: true, data: { ID: '501' } } }],
  ])('shows "Không tìm thấy" after %s', async (_case, reply) => {
    api.server.on('POST', SEARCH, reply);
    await openFlow();
    await search('079123', 1);
    await advance(0);
    expect(screen.getByTestId('referral_results')).toHaveTextContent('Không tìm thấy');
  });

  it('chooses a row, clears it on a second tap, and a new search clears the choice', async () => {
    await openFlow();
    await search('079123', 1);
    await tap(screen.getByTestId('referral_result_501'));
    expect(screen.getByTestId('referral_result_501_ticked')).toBeTruthy();
    expect(chooseButtonDisabled()).toBe(false);
    await tap(screen.getByTestId('referral_result_501'));
    expect(screen.queryByTestId('referral_result_501_ticked')).toBeNull();
    expect(chooseButtonDisabled()).toBe(true);

    // The numeric ID 503 must be selectable just like the string IDs.
    await tap(screen.getByTestId('referral_result_503'));
    expect(chooseButtonDisabled()).toBe(false);
    // The server returns the same rows again, 503 among them, yet the choice is gone: it is the
    // new search that clears it, not the absence of the row.
    await search('079999', 2);
    expect(chooseButtonDisabled()).toBe(true);
  });

  it('clearing the field or typing blanks asks nothing and hides the result box', async () => {
    await openFlow();
    await search('079123', 1);
    await tap(screen.getByTestId('referral_search_clear'));
    await advance(500);
    await fireEvent.changeText(screen.getByTestId('referral_search_field'), '   ');
    await advance(500);
    await settle(undefined, 40);
    // The one request is the first search. Neither the cleared field nor the three blanks, each
    // given the full 500 ms, added another.
    expect(requestsTo(SEARCH)).toHaveLength(1);
    expect(screen.queryByTestId('referral_results')).toBeNull();
  });

  it('a search that fails says so', async () => {
    api.server.on('POST', SEARCH, { status: 500, body: 'down' });
    await openFlow();
    await fireEvent.changeText(screen.getByTestId('referral_search_field'), '079123');
    await advance(500);
    await settle(() => requestsTo(SEARCH).length === 1);
    await settle(undefined, 40);
    await advance(300);
    // Exact equality also rules out a second toast for the same failure.
    expect(toasts).toEqual(['Thao tác không thành công']);
  });

  // The held requests are numbered by arrival: 0 is the search for "111" and 1 the search for
  // "222". Releasing 1 before 0 makes the outdated answer come last, and it must not replace the
  // rows already shown.
  it('shows the answer of the latest search even when an earlier one answers last', async () => {
    const held = holdRequests(api.server, 'POST', SEARCH);
    await openFlow();
    await fireEvent.changeText(screen.getByTestId('referral_search_field'), '111');
    await advance(500);
    await act(async () => held.arrived(1));
    await fireEvent.changeText(screen.getByTestId('referral_search_field'), '222');
    await advance(500);
    await act(async () => held.arrived(2));
    await act(async () => held.held[1].release({ body: { status: true, data: [REFERRERS[2]] } }));
    await act(async () => held.held[0].release({ body: { status: true, data: [REFERRERS[0]] } }));
    await settle(undefined, 40);
    expect(screen.getByTestId('referral_result_503')).toBeTruthy();
    expect(screen.queryByTestId('referral_result_501')).toBeNull();
  });

  // A message sent by the server is shown as it is, whether it comes with a refusal or with a 400.
  // The 500 has a plain text body with no message in it, so the general failure text is used
  // instead.
  it.each([
    [
      'a refused check',
      { body: { status: false, message: 'Người giới thiệu không hợp lệ' } },
      'Người giới thiệu không hợp lệ',
    ],
    ['a 400 check', { status: 400, body: { status: false, message: 'Bạn đã có tài khoản' } }, 'Bạn đã có tài khoản'],
    ['a failed check', { status: 500, body: 'down' }, 'Thao tác không thành công'],
  ])('stays with a toast and keeps the choice after %s', async (_case, reply, toast) => {
    api.server.on('POST', CHECK, reply);
    const flow = await openFlow();
    await search('079123', 1);
    await tap(screen.getByTestId('referral_result_501'));
    await tap(screen.getByTestId('referral_choose'));
    await settle(() => requestsTo(CHECK).length === 1);
    await advance(300);
    expect(requestsTo(CHECK)[0].fields).toMatchObject({ referralID: '501' });
    expect(toasts).toEqual([toast]);
    expect(flow.current()).toBe('ReferralSelection');
    expect(screen.getByTestId('referral_result_501_ticked')).toBeTruthy();
    // A loading overlay left behind would block the user from trying again with the choice that
    // was kept.
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
  });

  // The order matters: the check must succeed before the code is requested, and the account is
  // added only after the code is typed. Until the new account is signed in, requests carry the
  // token of the current one, tok-1024.
  it('adds the chosen community: check, call, code, then the new account is signed in', async () => {
    const account = { ID: '2048', accessToken: 'tok-2048', fullName: 'Nguyễn Văn An', prefix: 'HCM' };
    api.server.on('GET', ADD, { body: { status: true, message: 'OK', data: account } });
    const flow = await openFlow();
    await search('079123', 1);
    await tap(screen.getByTestId('referral_result_501'));
    await tap(screen.getByTestId('referral_choose'));
    await settle(() => requestsTo(OTP).length === 1);
    await advance(300);
    expect(flow.current()).toBe('OTPScreen');
    // The call goes to the signed-in account's phone.
    expect(requestsTo(OTP)[0].query).toMatchObject({ accessToken: 'tok-1024' });

    // No button is pressed here: the fourth digit is enough, and the request follows once the 250
    // ms have been advanced.
    await fireEvent.changeText(screen.getByTestId('otp_code_field'), '2468');
    await advance(250);
    await settle(() => requestsTo(ADD).length === 1);
    await advance(300);
    expect(requestsTo(ADD)[0].query).toMatchObject({ referralID: '501', otp_code: '2468', accessToken: 'tok-1024' });
    expect(toasts).toEqual(['Thêm tài khoản thành công.\nĐang xử lí...']);
    // The record from the answer has to reach chooseUser whole, including its token.
    expect(chosen).toEqual([account]);
    // The code screen closes itself and uncovers the referrer choice; the stubbed sign-in moves
    // the app no further.
    expect(flow.current()).toBe('ReferralSelection');
  });

  // Row 501 is ticked first, so an empty referralID in both the check and the final request proves
  // that skipping ignores the selection instead of merely finding none.
  it('"Bỏ qua" checks and confirms with an empty referrer, whatever was chosen', async () => {
    api.server.on('GET', ADD, { body: { status: true, data: { ID: '4096' } } });
    const flow = await openFlow();
    await search('079123', 1);
    await tap(screen.getByTestId('referral_result_501'));
    await tap(screen.getByTestId('referral_skip'));
    await settle(() => requestsTo(OTP).length === 1);
    await advance(300);
    expect(requestsTo(CHECK)[0].fields).toMatchObject({ referralID: '' });
    expect(flow.otpParams()).toMatchObject({
      dataForOTP: {},
      apiParams: { referralID: '' },
      onBackPressCallBack: null,
    });

    await fireEvent.changeText(screen.getByTestId('otp_code_field'), '1357');
    await advance(250);
    await settle(() => requestsTo(ADD).length === 1);
    expect(requestsTo(ADD)[0].query).toMatchObject({ referralID: '', otp_code: '1357' });
  });

  // The answer has a good status but no data, so isAccountRecord turns it down and chooseUser is
  // never called.
  it('signs nobody in when an accepted answer carries no account record', async () => {
    api.server.on('GET', ADD, { body: { status: true, message: 'OK' } });
    const flow = await openFlow();
    await tap(screen.getByTestId('referral_skip'));
    await settle(() => requestsTo(OTP).length === 1);
    await advance(300);
    await fireEvent.changeText(screen.getByTestId('otp_code_field'), '1357');
    await advance(250);
    await settle(() => requestsTo(ADD).length === 1);
    await advance(300);
    expect(chosen).toEqual([]);
    // The server took the code: the screen closes, and the agent learns that nobody was signed in.
    expect(toasts).toEqual([Strings.unknown_error]);
    expect(flow.current()).not.toBe('OTPScreen');
  });

  it('back from the code screen keeps the choice; the back arrow closes the add-account stack', async () => {
    const flow = await openFlow();
    await search('079123', 1);
    await tap(screen.getByTestId('referral_result_503'));
    await tap(screen.getByTestId('referral_choose'));
    await settle(() => requestsTo(OTP).length === 1);
    await advance(300);
    // Both screens use the same test ID for their back arrow. This tap is on the code screen and
    // pops it; the one below is on the referrer choice, the first screen of the nested stack, so
    // it closes that whole stack.
    await tap(screen.getByTestId('navigation_back'));
    expect(flow.current()).toBe('ReferralSelection');
    expect(screen.getByTestId('referral_result_503_ticked')).toBeTruthy();

    await tap(screen.getByTestId('navigation_back'));
    expect(flow.current()).toBe('Home');
  });
});

describe('isAccountRecord', () => {
  // A record counts when it has a usable ID under either ID or uid, as a string or a number. A
  // token alone is not enough, an empty ID is treated as missing, and a bare string is not a
  // record even if it looks like an ID.
  it.each([
    [{ ID: '2048' }, true],
    [{ uid: 7 }, true],
    [{ ID: '' }, false],
    [{ accessToken: 't' }, false],
    [null, false],
    ['2048', false],
  ])('%j -> %s', (data, expected) => {
    expect(isAccountRecord(data)).toBe(expected);
  });
});

describe('ReferralResult', () => {
  // Selection "" gives INIT and "501" gives SELECTED, both at full opacity, and only the second is
  // ticked. With "999" chosen the row is NON_SELECTED and fades to 0.6. The word on the mark stays
  // in all three cases because this referrer is available.
  it.each([
    ['no choice', '', 1, false],
    ['the chosen row', '501', 1, true],
    ['another row chosen', '999', 0.6, false],
  ])('draws %s', async (_case, selectedUserID, opacity, ticked) => {
    await render(<ReferralResult user={REFERRERS[0]} selectedUserID={selectedUserID} />);
    const row = screen.getByTestId('referral_result_501');
    expect(row).toHaveStyle({ opacity });
    expect(screen.queryByTestId('referral_result_501_ticked') !== null).toBe(ticked);
    expect(row).toHaveTextContent(/chọn/);
  });
});
