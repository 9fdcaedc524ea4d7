/** @jest-environment node */
// The profile screen on the real store, with the API and the cloud functions on a
// loopback server. The picker, the resize and the storage upload are replaced at
// their helpers; alerts and toasts are recorded at the platform layer.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { recordedAnswer } from '../../../test/fixtures/server';
import { advance, REAL_IO, settle, tap } from '../../../test/screenHarness';
import { ZOOM_MS } from '../../components/PopupBox/ZoomModal';
import { User } from '../../models/User';
import { alerts, type DialogButton } from '../../platform/alerts';
import { analytics } from '../../platform/analytics';
import type { StorageUploadTask, UploadObserver } from '../../platform/cloudStorage';
import { linking } from '../../platform/linking';
import { phone } from '../../platform/phone';
import { AppActions } from '../../state/AppActions';
import { updateProfileResponse } from '../../state/actions/accountRequests';
import { logoutResponse } from '../../state/actions/session';
import { createAppStore, type AppStore } from '../../state/store';
import { ImageHelper } from '../../utils/ImageHelper';
import { Strings } from '../../utils/Strings';
import { UploadHelper } from '../../utils/UploadHelper';
import { ProfileScreen } from './index';

// The factory requires the kit itself because jest runs this call before the imports are
// evaluated.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
// The account switcher reaches the chat engine's host, whose gallery does not load under jest.
jest.mock('../../platform/mediaLibrary', () => ({ mediaLibrary: { saveToGallery: jest.fn() } }));

/**
 * Requests really travel to a loopback server, so tests wait for them with settle, while delays
 * inside the app are passed with advance.
 */
const api = setUpLoopbackApi();
const BANKING = '/app_api_v1/user/banking';
const USER_LIST = '/functions/vurazFetchUserList';
const REMOVE = '/app_api_v1/user/request_remove_account';
const MY_USER = '/app_api_v1/user/login_token';
const BANK_LIST = '/app_api_v1/user/bank_list';
const UPDATE = '/app_api_v1/user/update_profile';

/**
 * The record as the server sends it, with ID and no uid. mount adds uid when it builds the
 * signed-in user from it.
 */
const ME = {
  ID: '1024',
  accessToken: 'tok-1024',
  idNumber: '079123456789',
  fullName: 'Nguyễn Minh An',
  mobilePhone: '0901234567',
  email: 'an@vuraz.test',
  prefix: 'MB',
  rsm_description: 'Cộng đồng MB',
  user_type: 'agent',
};
/**
 * Another account of the same person: idNumber and name are those of ME, while id, token and
 * community differ. An empty prefix gives a description that falls back to the app's name.
 */
const account = (id: string, prefix: string) => ({
  ID: id,
  accessToken: `tok-${id}`,
  idNumber: ME.idNumber,
  fullName: ME.fullName,
  prefix,
  rsm_description: `Cộng đồng ${prefix || 'Vuraz'}`,
});

let store: AppStore;
let navigation: { navigate: jest.Mock; popToTop: jest.Mock };
let toasts: string[];
let dialogs: { title: string; message: string; buttons: DialogButton[] }[];

beforeEach(() => {
  // What REAL_IO lists stays real, because the loopback requests could not finish on a frozen
  // clock. The rest moves only when a test advances it.
  jest.useFakeTimers({ doNotFake: REAL_IO });
  toasts = [];
  dialogs = [];
  navigation = { navigate: jest.fn(), popToTop: jest.fn() };
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
  jest
    .spyOn(alerts, 'presentAlert')
    .mockImplementation(
      (title: string, message: string, buttons: DialogButton[]) => void dialogs.push({ title, message, buttons }),
    );
  // no withdrawal information unless a test gives it
  api.server.on('GET', BANKING, { body: { ...recordedAnswer('user/banking'), status: false } });
  // By default the person has a single account. Tests that need more communities register another
  // answer for the same path before they mount.
  api.server.on('GET', USER_LIST, { body: { status: true, data: [ME] } });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Counts and inspects what the server has received for a path; many waits below are conditions on
 * its length.
 */
const requestsTo = (path: string) => api.server.requests.filter((request) => request.path === path);
/**
 * Leaves out the onPress handlers, which cannot be compared by value. Tests that press a button
 * take it from dialogs.
 */
const dialogTexts = () => dialogs.map(({ title, message, buttons }) => [title, message, buttons.map((b) => b.text)]);

/**
 * Renders the screen for the given user and returns once its first requests are out. extra is
 * spread last, so it can override any part of the starting state.
 */
async function mount(me: User = User.objectFromLoginJSON({ ...ME, uid: ME.ID }) as User, extra: object = {}) {
  store = createAppStore({
    myUser: me,
    appInfo: {
      ...createAppStore().getState().appInfo,
      contactPhoneNumber: '+84 1900 1234',
      contactPhoneNumberPretty: '1900 1234',
    },
    ...extra,
  });
  await render(
    <Provider store={store}>
      <ProfileScreen navigation={navigation} />
    </Provider>,
  );
  // Mounting sends one banking and one user-list request. Waiting for exactly one of each gives
  // later tests a fixed count to start from.
  await settle(() => requestsTo(BANKING).length === 1 && requestsTo(USER_LIST).length === 1);
  // The condition above is met when the requests arrive; this further wait gives their answers
  // time to reach the screen.
  await settle(undefined, 40);
}

describe('ProfileScreen: what it shows', () => {
  it('logs its event, asks the withdrawal information and shows neither header nor "Quy định" without records', async () => {
    const logEvent = jest.spyOn(analytics, 'logEvent');
    await mount();
    // Comparing the whole call list also proves that the event is logged once and without
    // parameters.
    expect(logEvent.mock.calls).toEqual([['ProfileScreen']]);
    expect(requestsTo(BANKING)[0].query).toMatchObject({ accessToken: 'tok-1024' });
    expect(screen.queryByTestId('profile_withdraw_section')).toBeNull();
    expect(screen.queryByText('Quy định')).toBeNull();
    // The id number has twelve digits: the first eight become asterisks and the last four, 6789,
    // stay readable.
    expect(screen.getByTestId('personal_info_CMND')).toHaveTextContent('CMND********6789');
    expect(screen.getByTestId('profile_support_note')).toHaveTextContent(
      'Để thay đổi SĐT hoặc CMMD vui lòng gọi đến tổng đài 1900 1234 để được hỗ trợ thay đổi',
    );
  });

  it('opens the withdrawal pages in the web view and reloads both lists when such a page closes', async () => {
    const banking = recordedAnswer('user/banking');
    // Replaces the answer with status false from beforeEach, so it has to be registered before
    // mount sends the request.
    api.server.on('GET', BANKING, { body: banking });
    api.server.on('GET', BANK_LIST, { body: recordedAnswer('user/bank_list') });
    await mount();
    expect(screen.getByTestId('profile_withdraw_section')).toBeTruthy();
    // The expected rows come from the recorded answer itself, so their number and texts follow the
    // fixture.
    (banking.data as { label: string; status_text: string }[]).forEach((info, i) => {
      expect(screen.getByTestId(`withdraw_info_row_${i}`)).toHaveTextContent(
        new RegExp(`${info.label}.*${info.status_text}`),
      );
    });

    await tap(screen.getByTestId('profile_withdraw_term'));
    await tap(screen.getByTestId('withdraw_info_row_0'));
    // The calls are in the order of the taps: first the terms page, then the page of the first
    // record.
    const [[route1, term], [route2, record]] = navigation.navigate.mock.calls;
    expect([route1, route2]).toEqual(['WebView', 'WebView']);
    expect(term).toMatchObject({ mode: 0, title: 'Những quy định về TK NHLK', url: banking.term_url });
    expect(record).toMatchObject({ mode: 0, title: 'Thông tin rút tiền', url: banking.data[0].url });

    // No web view is rendered here, so the test calls the callback from the route params itself,
    // as the closing page would.
    record.callbackBackEvent();
    // The bank list is asked for the first time, while banking reaches 2 because the mount already
    // asked once.
    await settle(() => requestsTo(BANK_LIST).length === 1 && requestsTo(BANKING).length === 2);
  });

  it('"Chỉnh sửa" opens the profile edit; the hot-line starts the support call itself, "+" kept', async () => {
    // Both ways out of the app are replaced: dial is the one expected, and openURL is watched to
    // show that the call does not go through a link.
    const openURL = jest.spyOn(linking, 'openURL').mockResolvedValue();
    const dial = jest.spyOn(phone, 'dial').mockResolvedValue();
    await mount();
    await tap(screen.getByTestId('profile_edit'));
    expect(navigation.navigate).toHaveBeenCalledWith('EditProfile');
    await fireEvent.press(screen.getByTestId('profile_support_hotline'));
    await settle(() => dial.mock.calls.length === 1);
    // The stored number '+84 1900 1234' loses its spaces but keeps the plus sign. The shorter
    // number, 1900 1234, is the one for display.
    expect(dial).toHaveBeenCalledWith('+8419001234', { prompt: true });
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('ProfileScreen: logout', () => {
  it.each([
    ['test_btn_logout', Strings.logout_confirm, false],
    ['test_btn_logout_all_devices', Strings.logout_of_all_devices_confirm, true],
  ])('%s asks first and logs out (all devices: %s) on "Đăng xuất"', async (testID, question, allDevices) => {
    // The stub returns a thunk that resolves to true, so dispatch accepts it and no request is
    // sent. Its argument tells whether all devices are meant.
    const logout = jest.spyOn(AppActions, 'logout').mockImplementation(() => async () => true);
    await mount();
    await tap(screen.getByTestId(testID));
    await advance(0);
    expect(dialogTexts()).toEqual([['Vuraz', question, ['Đóng', 'Đăng xuất']]]);
    // Closing the question must do nothing; just the second button dispatches. Both handlers are
    // run on the same dialog to show the difference.
    dialogs[0].buttons[0].onPress?.();
    expect(logout).not.toHaveBeenCalled();
    dialogs[0].buttons[1].onPress?.();
    expect(logout.mock.calls).toEqual([[allDevices]]);
  });

  it('swallows an exception thrown while dispatching the logout', async () => {
    // The error is thrown while the action is being created, before dispatch gets anything, and
    // must not escape from the button's handler.
    jest.spyOn(AppActions, 'logout').mockImplementation(() => {
      throw new Error('boom');
    });
    await mount();
    await tap(screen.getByTestId('test_btn_logout'));
    await advance(0);
    expect(() => dialogs[0].buttons[1].onPress?.()).not.toThrow();
  });

  it('offline, the logout fails: the screen alert says so 250 ms later and the agent stays signed in', async () => {
    // The actual module holds the network object that the app uses, so spying on its isConnected
    // makes the real logout action believe it is offline.
    const network = jest.requireActual('../../platform/network');
    jest.spyOn(network.network, 'isConnected').mockResolvedValue(false);
    await mount();
    await tap(screen.getByTestId('test_btn_logout'));
    await advance(0);
    dialogs[0].buttons[1].onPress?.();
    await settle(() => store.getState().logoutResponse?.status === false);
    // 240 ms is just short of the delay of 250 ms, so dialogs holds nothing but the question. The
    // next 10 ms bring the failure alert as the second entry.
    await advance(240);
    expect(dialogs).toHaveLength(1);
    await advance(10);
    expect(dialogTexts()[1]).toEqual(['Vuraz', Strings.logout_error, ['Đóng']]);
    expect(store.getState().myUser.uid).toBe('1024');
  });

  it('alerts when a response turns to failure, not again while it stays failed', async () => {
    await mount();
    // Dispatches inside act so the screen sees the new response, then lets the alert's 250 ms run
    // out before the next step.
    const put = async (action: Parameters<AppStore['dispatch']>[0]) => {
      await act(async () => {
        store.dispatch(action);
      });
      await advance(250);
    };
    await put(logoutResponse({ status: false, message: 'x' }));
    // The status was false already, so a new message alone raises no alert.
    await put(logoutResponse({ status: false, message: 'y' }));
    // A different response has its own state: it alerts although the logout is still failed, and
    // it shows the server's message where logout shows a fixed text.
    await put(updateProfileResponse({ status: false, message: 'Email đã được sử dụng' }));
    // An empty response ends the failed state, so the next failure counts as a new turn. That
    // makes three alerts from the four failures.
    await put(logoutResponse({}));
    await put(logoutResponse({ status: false, message: 'x' }));
    expect(dialogTexts()).toEqual([
      ['Vuraz', Strings.logout_error, ['Đóng']],
      ['Vuraz', 'Email đã được sử dụng', ['Đóng']],
      ['Vuraz', Strings.logout_error, ['Đóng']],
    ]);
  });

  it('shows the spinner alone while a logout runs', async () => {
    // The flag is put into the starting state, so the overlay can be checked without running a
    // logout. Its text is empty, unlike that of the avatar upload.
    await mount(undefined, { isLogoutProcessing: true });
    expect(screen.getByTestId('profile_processing_overlay')).toBeTruthy();
    expect(screen.getByTestId('profile_processing_text')).toHaveTextContent('');
  });
});

describe('ProfileScreen: account removal', () => {
  async function openPopup() {
    await tap(screen.getByTestId('test_btn_remove_account'));
    // Gives the popup time to appear before a test looks at it.
    await advance(300);
  }

  // Confirms the popup and returns the params the code screen was opened with, so a test can go on
  // from a confirmed code without rendering that screen.
  async function confirmRemoval() {
    await fireEvent.press(screen.getByTestId('remove_account_yes'));
    // The code screen opens only once the popup has gone, so its field keeps the focus.
    await advance(ZOOM_MS - 1);
    // One millisecond before the zoom animation ends, no navigation to the code screen may have
    // happened.
    expect(navigation.navigate.mock.calls.some(([route]) => route === 'OTPScreen')).toBe(false);
    await advance(100);
    expect(screen.queryByTestId('remove_account_popup')).toBeNull();
    const otp = navigation.navigate.mock.calls.find(([route]) => route === 'OTPScreen');
    expect(otp).toBeDefined();
    return otp![1];
  }

  it('a person with one account gets no check box; the code is asked for the current account', async () => {
    await mount();
    await openPopup();
    expect(screen.queryByTestId('remove_account_checkbox')).toBeNull();
    expect(screen.getByTestId('remove_account_heading')).toHaveTextContent(/cộng đồng MB đang đăng nhập/);
    const params = await confirmRemoval();
    // The token appears twice, once for requesting the code and once for the call that checks it;
    // both must name the current account.
    expect(params).toMatchObject({
      onBackPressCallBack: null,
      dataForOTP: { accessToken: 'tok-1024' },
      apiParams: { accessToken: 'tok-1024' },
    });
    // Waits longer than the closing took, to show that the popup does not come back after the code
    // screen has opened.
    await advance(400);
    expect(screen.queryByTestId('remove_account_popup')).toBeNull();
  });

  it('an empty prefix names the community "rmx"; other communities are offered with theirs', async () => {
    // The list holds the current account and two others, one of them again without a prefix. The
    // check box text must name TC, the community that has one.
    api.server.on('GET', USER_LIST, {
      body: { status: true, data: [{ ...ME, prefix: '' }, account('2048', 'TC'), account('4096', '')] },
    });
    await mount(User.objectFromLoginJSON({ ...ME, uid: ME.ID, prefix: '' }) as User);
    await openPopup();
    expect(screen.getByTestId('remove_account_heading')).toHaveTextContent(/cộng đồng rmx đang đăng nhập/);
    expect(screen.getByTestId('remove_account_checkbox_text')).toHaveTextContent(/\(TC\)/);
  });

  it('"Quay lại" closes the popup; each opening starts with the box unchecked', async () => {
    api.server.on('GET', USER_LIST, { body: { status: true, data: [ME, account('2048', 'TC')] } });
    await mount();
    await openPopup();
    // The box is ticked and the popup cancelled, so the second opening would reveal a choice that
    // was carried over.
    await tap(screen.getByTestId('remove_account_checkbox'));
    expect(screen.getByTestId('remove_account_checkbox_on')).toBeTruthy();
    await tap(screen.getByTestId('remove_account_cancel'));
    await advance(400);
    expect(screen.queryByTestId('remove_account_popup')).toBeNull();
    await openPopup();
    expect(screen.getByTestId('remove_account_checkbox_off')).toBeTruthy();
  });

  it('after the code: asks the removal of all communities and signs the removed account out', async () => {
    api.server.on('GET', USER_LIST, { body: { status: true, data: [ME, account('2048', 'TC')] } });
    api.server.on('GET', REMOVE, { body: { status: true, message: 'OK' } });
    // The refreshed record may well equal the stored one: the removal's answer decides.
    api.server.on('GET', MY_USER, { body: { status: true, data: ME } });
    await mount();
    await openPopup();
    await tap(screen.getByTestId('remove_account_checkbox'));
    const params = await confirmRemoval();

    // Called by hand in place of the code screen, as if the code had been accepted. The overlay
    // must be up at once, before the removal request is answered.
    params.onRequestSuccessCallback({ status: true });
    expect(store.getState().loading).toBe(true);
    // The removal alternates between real requests and timers on the fake clock, so each round
    // serves both. The limit of 20 rounds, 2000 ms of fake time, makes a stuck flow fail at the
    // expectation below and not hang.
    for (let i = 0; i < 20 && store.getState().rootScreen !== 'LOGIN'; i++) {
      await settle(undefined, 20);
      await advance(100);
    }
    expect(store.getState().rootScreen).toBe('LOGIN');
    // The ticked box travels as the string '1', since the values are read from a query string.
    expect(requestsTo(REMOVE)[0].query).toMatchObject({ accessToken: 'tok-1024', isRemovedAll: '1' });
    expect(store.getState().myUser.uid).toBeFalsy();
    expect(store.getState().loading).toBe(false);
    // No guard left running to hide a later overlay.
    await act(async () => {
      store.dispatch(AppActions.setStateLoading(true));
    });
    // 20 seconds are let pass with the overlay raised by hand: a timer left over from the removal
    // would lower it in that time.
    await advance(20000);
    expect(store.getState().loading).toBe(true);
  });

  it('a refused removal shows the server’s message and lowers the overlay; a failed one the fixed text', async () => {
    api.server.on('GET', REMOVE, { body: { status: false, message: 'Tài khoản còn số dư' } });
    await mount();
    await openPopup();
    const params = await confirmRemoval();
    params.onRequestSuccessCallback({ status: true });
    // The overlay goes down when the answer is in; the toast follows within the next 250 ms.
    await settle(() => store.getState().loading === false);
    await advance(250);
    expect(toasts).toEqual(['Tài khoản còn số dư']);

    // The connection is now dropped without an answer, so there is no server message to show and
    // the fixed text is used. The same params serve for a second attempt.
    api.server.on('GET', REMOVE, { destroy: true });
    params.onRequestSuccessCallback({ status: true });
    expect(store.getState().loading).toBe(true);
    await settle(() => store.getState().loading === false);
    await advance(250);
    expect(toasts).toEqual(['Tài khoản còn số dư', 'Có lỗi xãy ra vui lòng thử lại']);
    // Neither failure may sign the user out.
    expect(store.getState().myUser.uid).toBe('1024');
    await act(async () => {
      store.dispatch(AppActions.setStateLoading(true));
    });
    await advance(20000);
    expect(store.getState().loading).toBe(true);
  });

  it('an account list that could not be read is asked again before the popup; still failing, it says so', async () => {
    api.server.on('GET', USER_LIST, { destroy: true });
    await mount();
    // Taken after the mount, whose own request also failed, so that the comparison counts only
    // requests caused by the button.
    const before = requestsTo(USER_LIST).length;
    await tap(screen.getByTestId('test_btn_remove_account'));
    await settle(() => requestsTo(USER_LIST).length > before);
    await advance(250);
    expect(requestsTo(USER_LIST).length).toBeGreaterThan(before);
    expect(toasts).toEqual([Strings.unknown_error]);
    expect(screen.queryByTestId('remove_account_popup')).toBeNull();

    // The server recovers. The next press must fetch the list again, and the popup then opens with
    // the other community on offer.
    api.server.on('GET', USER_LIST, { body: { status: true, data: [ME, account('2048', 'TC')] } });
    await advance(500);
    await tap(screen.getByTestId('test_btn_remove_account'));
    // The first press added at least one request, so the condition asks for at least two more than
    // before.
    await settle(() => requestsTo(USER_LIST).length > before + 1);
    await advance(300);
    expect(screen.getByTestId('remove_account_checkbox_text')).toHaveTextContent(/\(TC\)/);
  });
});

describe('ProfileScreen: account switch', () => {
  it('the name opens the switcher; a confirmed switch opens the code screen on the target’s token 500 ms later', async () => {
    api.server.on('GET', USER_LIST, { body: { status: true, data: [ME, account('2048', 'TC')] } });
    await mount();
    await tap(screen.getByTestId('test_UserInfoRow_name'));
    // The first request came from the mount and the second from the opened switcher, which reads
    // the list itself.
    await settle(() => requestsTo(USER_LIST).length === 2);
    await settle(undefined, 40);
    await advance(400);
    await tap(screen.getByTestId('user_row_switch'));
    await advance(250);
    // Searched for by its text, so the test does not depend on which other dialogs were recorded.
    const question = dialogs.find(({ message }) => message.startsWith('Bạn có muốn chuyển qua tài khoản'));
    question!.buttons[1].onPress?.();
    // 490 ms is still too early and 10 ms more make 500. The expected token is that of the target,
    // tok-2048, and not that of the signed-in account.
    await advance(490);
    expect(navigation.navigate).not.toHaveBeenCalledWith('OTPScreen', expect.anything());
    await advance(10);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'OTPScreen',
      expect.objectContaining({ dataForOTP: { accessToken: 'tok-2048' }, apiParams: { accessToken: 'tok-2048' } }),
    );
  });
});

describe('ProfileScreen: avatar', () => {
  // Filled when the screen subscribes to the upload. Calling its error or complete then plays the
  // part of the storage, so it is usable only after pressAvatar.
  let observer: UploadObserver;
  const task: StorageUploadTask = {
    path: 'images/profile_avatar/1024_1.jpg',
    on: (next) => {
      observer = next;
      return () => undefined;
    },
    getDownloadURL: async () => 'https://storage.test/a.jpg',
    cancel: () => undefined,
  };

  const pressAvatar = async () => {
    // The avatar reacts to pressIn. The wait after it lets the mocked picker, resize and upload
    // steps follow one another.
    await fireEvent(screen.getByTestId('test_UserAvatar_touch'), 'pressIn');
    await settle(undefined, 20);
  };

  it.each([
    ['a cancel', null, 0, []],
    ['a refused permission', false, 1, []],
    // A picker that failed is no refused permission: it is told as a failure.
    ['a failing picker', new Error('picker'), 0, [Strings.pick_image_failed]],
  ] as [string, null | false | Error, number, string[]][])(
    '%s ends the flow without overlay (permission notices: %s)',
    async (_case, answer, notices, told) => {
      // The picker's outcomes differ in kind: null is a cancel, false a refused permission, and an
      // Error is delivered as a rejection.
      const pick = jest.spyOn(ImageHelper, 'pickImage');
      if (answer instanceof Error) pick.mockRejectedValue(answer);
      else pick.mockResolvedValue(answer);
      await mount();
      await pressAvatar();
      await advance(250);
      expect(pick).toHaveBeenCalledWith(null, 'Cập nhật hình đại điện');
      // A refused permission alone leads to the notice with the two buttons; for the other
      // outcomes the list of dialogs must be empty.
      expect(dialogTexts()).toEqual(
        notices ? [['Vuraz', Strings.camera_access_error_android, ['Đóng', 'Đồng ý']]] : [],
      );
      expect(toasts).toEqual(told);
      expect(screen.queryByTestId('profile_processing_overlay')).toBeNull();
    },
  );

  it('a resize failure lowers the overlay and says so', async () => {
    jest.spyOn(ImageHelper, 'pickImage').mockResolvedValue({ uri: 'file:///a.jpg' } as never);
    // The picker succeeds here, so the failure falls in the step after it, when the overlay would
    // otherwise stay up.
    jest.spyOn(ImageHelper, 'createResizedImage').mockRejectedValue(new Error('resize'));
    await mount();
    await pressAvatar();
    await advance(300);
    expect(dialogTexts()).toEqual([[Strings.alert_title, Strings.unknown_error, ['Đóng']]]);
    expect(screen.queryByTestId('profile_processing_overlay')).toBeNull();
  });

  it('an upload error lowers the overlay and alerts 250 ms later', async () => {
    jest.spyOn(ImageHelper, 'pickImage').mockResolvedValue({ uri: 'file:///a.jpg' } as never);
    jest.spyOn(ImageHelper, 'createResizedImage').mockResolvedValue('file:///small.jpg');
    const upload = jest.spyOn(UploadHelper, 'uploadProfileAvatar').mockReturnValue(task);
    await mount();
    await pressAvatar();
    // The upload gets the path of the resized picture, small.jpg, and not that of the picked one,
    // together with the user's id.
    expect(upload).toHaveBeenCalledWith('1024', 'file:///small.jpg');
    expect(screen.getByTestId('profile_processing_text')).toHaveTextContent('Đang cập nhật ảnh Vui lòng chờ ...');
    observer.error?.(new Error('storage'));
    await settle(undefined, 20);
    // The overlay must be gone before the clock moves. The alert comes later, so 240 ms show
    // nothing and 250 ms show it.
    expect(screen.queryByTestId('profile_processing_overlay')).toBeNull();
    await advance(240);
    expect(dialogs).toEqual([]);
    await advance(10);
    expect(dialogTexts()).toEqual([['Vuraz', Strings.upload_image_error, ['Đóng']]]);
  });

  it('a finished upload updates the profile with the address; the overlay lasts until the update is done', async () => {
    jest.spyOn(ImageHelper, 'pickImage').mockResolvedValue({ uri: 'file:///a.jpg' } as never);
    jest.spyOn(ImageHelper, 'createResizedImage').mockResolvedValue('file:///small.jpg');
    jest.spyOn(UploadHelper, 'uploadProfileAvatar').mockReturnValue(task);
    // The delayed answer keeps the profile update running after the image step has ended, which is
    // what makes the two causes of the overlay distinguishable.
    api.server.on('GET', UPDATE, { body: { status: true }, delayMs: 400 });
    await mount();
    await pressAvatar();
    observer.complete?.(null);
    await settle(() => requestsTo(UPDATE).length === 1);
    // The address comes from the task's getDownloadURL, which is read once the upload reports that
    // it is complete.
    expect(requestsTo(UPDATE)[0].query).toMatchObject({ avatarImage: 'https://storage.test/a.jpg' });
    await advance(300);
    // The image step is over (250 ms), the update still runs (its answer comes at 400 ms).
    expect(screen.getByTestId('profile_processing_overlay')).toBeTruthy();
    // 300 + 100 = 400 ms, the moment the answer is due. The overlay goes once the store says the
    // update has ended.
    await advance(100);
    await settle(() => store.getState().isUpdateProfileProcessing === false);
    expect(screen.queryByTestId('profile_processing_overlay')).toBeNull();
    // The new address also has to be in the stored user, not just in the request.
    expect(store.getState().myUser.avatarImage).toBe('https://storage.test/a.jpg');
  });
});
