// The login screen on a real store, with the API's sign-in and tracking calls
// replaced and the credential and key-value stores in memory. Time is jest's
// fake clock; each toast and each dispatched pick is logged with its time.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { RevozarClient } from '../../api/RevozarClient';
import { PREV_USERNAME } from '../../common/AsyncStorageHelper';
import { alerts } from '../../platform/alerts';
import { phone } from '../../platform/phone';
import { AppActions } from '../../state/AppActions';
import * as bio from '../../state/actions/bio';
import { loginResponse } from '../../state/actions/session';
import { sessionPart } from '../../state/sessionPart';
import { sessionServices, type SessionServices } from '../../state/sessionServices';
import { createAppStore, type AppStore } from '../../state/store';
import { KeychainHelper } from '../../utils/KeychainHelper';
import { Strings } from '../../utils/Strings';
import { Login } from './Login';
import { LOGIN_TEXTS } from './texts';

// The chat engine's host reaches the gallery, which does not load under jest.
jest.mock('../../platform/mediaLibrary', () => ({ mediaLibrary: { saveToGallery: jest.fn() } }));
// Jest lifts this call above the imports, so the screen and this test both get the replaced
// module. The real exports are spread in first, which keeps constants such as BIO_TYPE genuine;
// the three functions that would ask the device become mocks.
jest.mock('../../state/actions/bio', () => {
  const actual = jest.requireActual('../../state/actions/bio');
  return { ...actual, isBioSupport: jest.fn(), checkBioEnable: jest.fn(), getBioAccount: jest.fn() };
});

/**
 * The cast changes the type alone. It holds for the three functions replaced in the factory above;
 * the other exports are still the real ones and have no mock methods.
 */
const bioMock = bio as jest.Mocked<typeof bio>;
/**
 * The in-memory store belongs to the mocked module and outlives a test, so beforeEach empties it
 * through __reset, which the real module's types do not know.
 */
const secureStore = jest.requireMock('expo-secure-store') as { __reset: () => void };

/**
 * The two accounts share the ID number and the full name, as two accounts of one person do. They
 * differ in ID, prefix, description and token, so an assertion on the ID tells which one was
 * picked.
 */
const ACCOUNT_A = {
  ID: '9001',
  idNumber: '079200001234',
  fullName: 'Nguyễn Minh An',
  prefix: '',
  rsm_description: 'Cộng đồng Vuraz',
  accessToken: 'tok-a',
  createdDate: 1577836800,
};
const ACCOUNT_B = {
  ID: '9002',
  idNumber: '079200001234',
  fullName: 'Nguyễn Minh An',
  prefix: 'MB',
  rsm_description: '',
  accessToken: 'tok-b',
  createdDate: 1577836800,
};

/**
 * Everything below is set anew in beforeEach, so no store, log entry or spy carries over from one
 * test to the next.
 */
let store: AppStore;
let t0 = 0;
let log: string[];
let loginSpy: jest.SpyInstance;
let trackSpy: jest.SpyInstance;
let chooseSpy: jest.SpyInstance;

/**
 * Milliseconds of the fake clock since t0. A test moves t0 to the event it measures from, and the
 * times in the log then read as delays after that event.
 */
const now = () => Date.now() - t0;

beforeEach(async () => {
  // Must come before t0 is read and before a screen is rendered: the clock and the screen's timers
  // have to be the fake ones, or the exact times in the log would not hold.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  secureStore.__reset();
  store = createAppStore();
  log = [];
  t0 = Date.now();
  // The default is a device without biometrics. Tests that need a sensor override these answers
  // before renderLogin, because the screen asks while it mounts.
  bioMock.isBioSupport.mockResolvedValue(bio.BIO_TYPE.NONE);
  bioMock.checkBioEnable.mockResolvedValue(false);
  bioMock.getBioAccount.mockResolvedValue({});
  // A bare spy still calls the real method, so each test that expects a request gives it an answer
  // first.
  loginSpy = jest.spyOn(RevozarClient, 'login');
  trackSpy = jest.spyOn(RevozarClient, 'trackEvent').mockImplementation(async (event: unknown) => {
    log.push(`track ${String(event)} @${now()}`);
    return null;
  });
  // The replacement returns a thunk, and the entry is written inside it. The log therefore shows
  // when the action was dispatched, not when it was created.
  chooseSpy = jest.spyOn(AppActions, 'chooseUser').mockImplementation((account) => () => {
    log.push(`chooseUser ${String((account as { ID?: string }).ID)} @${now()}`);
    return Promise.resolve();
  });
  // the local database starts opening at the pick (nothing to open in a screen test)
  jest.spyOn(AppActions, 'prepareChosenUser').mockImplementation((account) => () => {
    log.push(`prepare ${String((account as { ID?: string }).ID)} @${now()}`);
  });
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => {
    log.push(`toast ${message} @${now()}`);
  });
  // The store calls its subscribers after every dispatch, whatever changed. Comparing with the
  // last value seen logs real changes of the flag only, so an action that leaves it alone adds no
  // entry.
  let flag = store.getState().isLoginProcessing;
  store.subscribe(() => {
    const next = store.getState().isLoginProcessing;
    if (next !== flag) log.push(`flag ${next} @${now()}`);
    flag = next;
  });
});

afterEach(() => {
  // The spied methods get their own implementations back, so the next beforeEach wraps the
  // originals again and not the last test's spies.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the clock run, a few milliseconds at a time so that promises settle in between. */
async function advance(ms: number) {
  // One big jump would fire the timers due so far, but a timer set by a promise that settles on
  // the way would start late. Small steps keep such timers within 5 ms of their true start.
  const step = 5;
  for (let passed = 0; passed < ms; passed += step) {
    await act(async () => {
      // The last step is cut to what is left: advance(12) runs 5, 5 and 2 ms, so the clock never
      // passes the time asked for.
      jest.advanceTimersByTime(Math.min(step, ms - passed));
    });
  }
}

async function renderLogin(navigation = { navigate: jest.fn() }) {
  const view = await render(
    <Provider store={store}>
      <Login navigation={navigation} />
    </Provider>,
  );
  // Gives the storage reads and the biometric check made at mount time to settle. Log and t0 are
  // reset only after that, so a test starts at time 0 with an empty log and a filled-in screen.
  await advance(20);
  log.length = 0;
  t0 = Date.now();
  return { ...view, navigation };
}

async function typeCredentials(id: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('input_id'), id);
  await fireEvent.changeText(screen.getByTestId('input_pass'), password);
}

/**
 * Leaves the clock 20 ms after the press. Later waits add to that: pressLogin and then
 * advance(300) stands at 320 ms.
 */
async function pressLogin() {
  await fireEvent.press(screen.getByText(LOGIN_TEXTS.login));
  await advance(20);
}

const toasts = () =>
  log.filter((entry) => entry.startsWith('toast')).map((entry) => entry.replace(/^toast (.*) @\d+$/s, '$1'));

const storedAccount = () => KeychainHelper.getAccount();
const storedPrevUsername = () => AsyncStorage.getItem(PREV_USERNAME);

/** An answer that arrives when the test releases it. */
function heldAnswer() {
  // The placeholder only satisfies the type checker. A promise runs its executor at once, so
  // release is the real resolver before heldAnswer returns.
  let release: (answer: unknown) => void = () => undefined;
  const answer = new Promise((resolve) => {
    release = resolve;
  });
  // Each call gets the same promise, so a request sent by mistake would hang like the first; tests
  // count the calls to notice it.
  loginSpy.mockReturnValue(answer);
  return (value: unknown) => release(value);
}

describe('login with the ID number and password', () => {
  // Blanks count as an empty ID because the ID is trimmed before the check. The password is not
  // trimmed, which a later test covers.
  it.each([
    ['an empty ID', '', 'secret'],
    ['an ID of blanks', '   ', 'secret'],
    ['an empty password', '079200001234', ''],
  ])('%s sends nothing and asks for both fields', async (_case, id, password) => {
    await renderLogin();
    await typeCredentials(id, password);
    await pressLogin();
    await advance(300);
    expect(loginSpy).not.toHaveBeenCalled();
    expect(toasts()).toEqual([Strings.login_missing_fields]);
  });

  it('trims the ID only: the password is sent and stored exactly as typed', async () => {
    // An empty list is still a success: the credentials are stored, though there is no account to
    // sign in.
    loginSpy.mockResolvedValue({ status: true, data: [] });
    await renderLogin();
    await typeCredentials('  079200001234 ', ' pass word ');
    await pressLogin();
    await advance(50);
    expect(loginSpy).toHaveBeenCalledWith('079200001234', ' pass word ');
    expect(await storedAccount()).toMatchObject({ username: '079200001234', password: ' pass word ' });
    expect(await storedPrevUsername()).toBe('079200001234');
  });

  it('counts a password of blanks as a password', async () => {
    loginSpy.mockResolvedValue({ status: false, message: 'Sai mật khẩu' });
    await renderLogin();
    await typeCredentials('079200001234', '   ');
    await pressLogin();
    expect(loginSpy).toHaveBeenCalledWith('079200001234', '   ');
  });

  // The third column is the error line expected under the form, with '' for none. The 'OK' case
  // shows that the message of an answer with status true is not used as an error, even when the
  // attempt fails for want of a list.
  it.each([
    [
      'a refusal with a message',
      () => Promise.resolve({ status: false, message: 'Sai mật khẩu', data: [] }),
      'Sai mật khẩu',
    ],
    ['a refusal without a message', () => Promise.resolve({ status: false }), ''],
    ['no answer', () => Promise.reject(new Error('Network Error')), ''],
    ['status true without an account list', () => Promise.resolve({ status: true, message: 'OK' }), ''],
    ['status true with a list that is no list', () => Promise.resolve({ status: true, data: { ID: '9001' } }), ''],
  ])('%s fails: toast, error line, nothing stored, flag down', async (_case, answer, line) => {
    // The table holds functions, so a rejected promise comes into being when the screen calls
    // login and is handled there. Built with the table, it would be an unhandled rejection.
    loginSpy.mockImplementation(answer);
    await renderLogin();
    await typeCredentials('079200001234', 'secret');
    await pressLogin();
    await advance(300);
    expect(toasts()).toEqual([LOGIN_TEXTS.loginFailed]);
    expect(store.getState().isLoginProcessing).toBe(false);
    if (line === '') expect(screen.queryByTestId('error_message')).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
    // A failed attempt must leave both stores as they were, or a wrong password would be kept and
    // a wrong ID offered at the next start.
    expect(await storedAccount()).toEqual({});
    expect(await storedPrevUsername()).toBeNull();
    expect(screen.queryByTestId('login_user_list')).toBeNull();
    expect(chooseSpy).not.toHaveBeenCalled();
  });

  it('clears the error line when the next attempt starts, but not for an attempt stopped on an empty field', async () => {
    loginSpy.mockResolvedValueOnce({ status: false, message: 'Sai mật khẩu' });
    await renderLogin();
    await typeCredentials('079200001234', 'wrong');
    await pressLogin();
    expect(screen.getByText('Sai mật khẩu')).toBeTruthy();

    await fireEvent.changeText(screen.getByTestId('input_pass'), '');
    // Lets the guard of the first tap run out. Without the wait the press could be swallowed, and
    // the error line would stay for the wrong reason.
    await advance(600);
    await pressLogin();
    expect(screen.getByText('Sai mật khẩu')).toBeTruthy();

    // Holding the answer back keeps the request running, so the cleared error line and the overlay
    // can be seen before any result replaces them.
    const release = heldAnswer();
    await fireEvent.changeText(screen.getByTestId('input_pass'), 'right');
    await advance(600);
    await pressLogin();
    expect(screen.queryByText('Sai mật khẩu')).toBeNull();
    expect(screen.getByTestId('login_processing')).toBeTruthy();
    // Ends the open request inside act, so its state updates are applied before the test finishes.
    await act(async () => release({ status: false }));
  });

  it('signs a single account in at once: overlay down at the answer, up 450 ms later, chooseUser 100 ms after', async () => {
    const release = heldAnswer();
    await renderLogin();
    await typeCredentials('079200001234', 'secret');
    await pressLogin();
    expect(store.getState().isLoginProcessing).toBe(true);
    // The press has already logged "flag true". Clearing here and moving t0 makes the release of
    // the answer time 0.
    log.length = 0;
    t0 = Date.now();
    await act(async () => release({ status: true, data: [ACCOUNT_A] }));
    await advance(600);
    // The account is prepared at the pick itself, while the overlay is down. The flag rises at 450
    // and chooseUser follows at 450 + 100 = 550, inside the 600 ms waited.
    expect(log).toEqual(['flag false @0', 'prepare 9001 @0', 'flag true @450', 'chooseUser 9001 @550']);
    expect(chooseSpy).toHaveBeenCalledWith(ACCOUNT_A);
    expect(screen.queryByTestId('login_user_list')).toBeNull();
    expect(await storedAccount()).toMatchObject({ username: '079200001234', password: 'secret' });
  });

  describe('a pick while the session part is still on its way (the web fetches it as a chunk)', () => {
    /** The session part arrives when the test says: released with the part, or failed. */
    function lateSessionPart() {
      let settle: (ok: boolean) => void = () => undefined;
      const arrival = new Promise<boolean>((resolve) => (settle = resolve));
      // Stands in for the fetch: the callback gets the real session part once arrival resolves
      // with true. With false the throw rejects the returned promise, as a failed fetch would.
      jest.spyOn(sessionServices, 'withServices').mockImplementation(((use: (part: SessionServices) => unknown) =>
        arrival.then((ok) => {
          if (!ok) throw new Error('chunk not fetched');
          return use(sessionPart);
        })) as typeof sessionServices.withServices);
      return { arrive: () => act(async () => settle(true)), fail: () => act(async () => settle(false)) };
    }

    // Call lateSessionPart first: the answer comes at once, and the pick would otherwise go
    // through the real withServices. The flag has already gone up and down when the log is
    // cleared, so what follows belongs to the pick.
    async function answerOneAccount() {
      loginSpy.mockResolvedValue({ status: true, data: [ACCOUNT_A] });
      await renderLogin();
      await typeCredentials('079200001234', 'secret');
      await pressLogin();
      log.length = 0;
      t0 = Date.now();
    }

    it('waits for the part, then signs the account in with the usual delays from its arrival', async () => {
      const part = lateSessionPart();
      await answerOneAccount();
      await advance(300);
      // Not even the prepare entry is there, although it normally comes with the pick itself: that
      // step needs the session part too.
      expect(log).toEqual([]);
      expect(chooseSpy).not.toHaveBeenCalled();
      await part.arrive();
      await advance(600);
      // The part arrives at 300, so the usual delays count from there: 300 + 450 = 750 for the
      // flag and 750 + 100 = 850 for chooseUser.
      expect(log).toEqual(['prepare 9001 @300', 'flag true @750', 'chooseUser 9001 @850']);
      expect(chooseSpy).toHaveBeenCalledWith(ACCOUNT_A);
    });

    it('says so when the part cannot be fetched, and signs nobody in', async () => {
      const part = lateSessionPart();
      await answerOneAccount();
      await part.fail();
      // Longer than the 550 ms a sign-in takes, so a chooseUser that was still scheduled would
      // show up.
      await advance(600);
      expect(toasts()).toEqual([LOGIN_TEXTS.sessionNotLoaded]);
      expect(chooseSpy).not.toHaveBeenCalled();
      expect(store.getState().isLoginProcessing).toBe(false);
    });
  });

  it('offers several accounts in the sheet 350 ms after the answer; a row signs that account in', async () => {
    loginSpy.mockResolvedValue({ status: true, data: [ACCOUNT_A, ACCOUNT_B] });
    await renderLogin();
    await typeCredentials('079200001234', 'secret');
    await pressLogin();
    // With the 20 ms of pressLogin this is 320 ms after the press, just short of the sheet's 350.
    // The next 100 ms bring it to 420, past the opening.
    await advance(300);
    expect(screen.queryByTestId('login_user_list')).toBeNull();
    await advance(100);
    expect(screen.getAllByTestId('login_user_row')).toHaveLength(2);
    expect(store.getState().isLoginProcessing).toBe(false);

    // A tap outside leaves the sheet open.
    await fireEvent.press(screen.getByTestId('login_user_sheet_backdrop'));
    // Long enough for a closing sheet to be gone, so finding the list afterwards proves that the
    // tap was ignored.
    await advance(400);
    expect(screen.getByTestId('login_user_list')).toBeTruthy();

    log.length = 0;
    await fireEvent.press(screen.getAllByTestId('login_user_row')[1]);
    t0 = Date.now();
    await advance(700);
    // Same delays as for a single account, counted from the tap on the row. The second row is
    // ACCOUNT_B, so the order of the answer is the order of the sheet.
    expect(log).toEqual(['prepare 9002 @0', 'flag true @450', 'chooseUser 9002 @550']);
    expect(chooseSpy).toHaveBeenCalledWith(ACCOUNT_B);
    expect(screen.queryByTestId('login_user_list')).toBeNull();
  });

  it('opens an empty sheet for an empty list; its close icon closes it and signs nobody in', async () => {
    loginSpy.mockResolvedValue({ status: true, data: [] });
    await renderLogin();
    await typeCredentials('079200001234', 'secret');
    await pressLogin();
    await advance(400);
    expect(screen.getByText(LOGIN_TEXTS.pickerTitle)).toBeTruthy();
    expect(screen.queryAllByTestId('login_user_row')).toHaveLength(0);
    // The ID is remembered as soon as the server accepts it; picking an account is not needed for
    // that.
    expect(await storedPrevUsername()).toBe('079200001234');

    await fireEvent.press(screen.getByTestId('login_user_list_close'));
    await advance(1000);
    expect(screen.queryByTestId('login_user_list')).toBeNull();
    expect(chooseSpy).not.toHaveBeenCalled();
    expect(screen.getByTestId('input_id').props.value).toBe('079200001234');
  });

  it('leaves records that are not accounts out of the sheet', async () => {
    // null and a string stand among the accounts to show that one bad record neither breaks the
    // sheet nor hides the good ones: four entries give two rows.
    loginSpy.mockResolvedValue({ status: true, data: [ACCOUNT_A, null, 'x', ACCOUNT_B] });
    await renderLogin();
    await typeCredentials('079200001234', 'secret');
    await pressLogin();
    await advance(400);
    expect(screen.getAllByTestId('login_user_row')).toHaveLength(2);
  });

  it.each([
    ['a refusal', () => Promise.resolve({ status: false, message: 'Sai mật khẩu', data: [] })],
    ['no answer', () => Promise.reject(new Error('Network Error'))],
  ])('sends the retry the user taps once the guard of the first tap is over, after %s', async (_case, answer) => {
    // The two one-time answers are used in order: the first request fails, the second succeeds. A
    // third would fall through to the real method, and the call count rules it out up to that
    // point.
    loginSpy.mockImplementationOnce(answer).mockResolvedValueOnce({ status: true, data: [ACCOUNT_A] });
    await renderLogin();
    await typeCredentials('079200001234', 'secret');
    await pressLogin();
    await advance(600);
    expect(toasts()).toEqual([LOGIN_TEXTS.loginFailed]);
    await pressLogin();
    expect(loginSpy).toHaveBeenCalledTimes(2);
    await advance(600);
    expect(chooseSpy).toHaveBeenCalledWith(ACCOUNT_A);
  });

  it('does not send a second request while one is running', async () => {
    const release = heldAnswer();
    await renderLogin();
    await typeCredentials('079200001234', 'secret');
    await pressLogin();
    // The keyboard's submit key is a second way to send the form, so the running request has to
    // block it as well as the button.
    await fireEvent(screen.getByTestId('input_pass'), 'submitEditing');
    await advance(20);
    expect(loginSpy).toHaveBeenCalledTimes(1);
    await act(async () => release({ status: false }));
  });

  it('drops a pick when the screen goes away before chooseUser, and lowers the flag it raised', async () => {
    loginSpy.mockResolvedValue({ status: true, data: [ACCOUNT_A] });
    const view = await renderLogin();
    await typeCredentials('079200001234', 'secret');
    await pressLogin();
    // With the 20 ms of pressLogin the clock stands at about 490 ms, between the flag at 450 and
    // chooseUser at 550: the one window in which the flag is up and the pick can still be dropped.
    await advance(470);
    expect(store.getState().isLoginProcessing).toBe(true);
    await view.unmount();
    await advance(500);
    expect(chooseSpy).not.toHaveBeenCalled();
    // The flag lives in the store and outlasts the screen. Left up, it would show a sign-in in
    // progress that nothing would ever end.
    expect(store.getState().isLoginProcessing).toBe(false);
  });
});

describe('prefill and biometric sign-in', () => {
  it('starts the ID field with the last successful ID and the password field empty', async () => {
    // Has to be written before renderLogin, since the field takes its starting value from storage
    // while the screen mounts.
    await AsyncStorage.setItem(PREV_USERNAME, '079200001234');
    loginSpy.mockResolvedValue({ status: false });
    await renderLogin();
    expect(screen.getByTestId('input_id').props.value).toBe('079200001234');
    expect(screen.getByTestId('input_pass').props.value).toBe('');
    await fireEvent.changeText(screen.getByTestId('input_pass'), 'secret');
    await pressLogin();
    expect(loginSpy).toHaveBeenCalledWith('079200001234', 'secret');
  });

  // The table is built while tests are collected, before any beforeEach runs. That works because
  // BIO_TYPE is the real constant and not a mock.
  it.each([
    [bio.BIO_TYPE.TOUCH_ID, true],
    [bio.BIO_TYPE.FACE_ID, true],
    [bio.BIO_TYPE.NONE, false],
  ])('shows the biometric button for %s: %s', async (type, shown) => {
    bioMock.isBioSupport.mockResolvedValue(type);
    await renderLogin();
    expect(screen.queryByTestId('button_login_bio') !== null).toBe(shown);
  });

  it('shows no biometric button when the device check fails', async () => {
    bioMock.isBioSupport.mockRejectedValue(new Error('no sensor'));
    await renderLogin();
    expect(screen.queryByTestId('button_login_bio')).toBeNull();
  });

  // Each arrange function spoils one step of a sign-in that is otherwise switched on. Two cases
  // explain themselves with a toast; a prompt the user cancels and an empty stored user name stay
  // silent, hence the empty lists.
  it.each([
    ['not switched on', () => bioMock.checkBioEnable.mockResolvedValue(false), [LOGIN_TEXTS.bioNotEnabled]],
    ['answered false', () => bioMock.getBioAccount.mockResolvedValue(false), [LOGIN_TEXTS.bioFailed]],
    [
      'the prompt refused',
      () => bioMock.getBioAccount.mockRejectedValue(Object.assign(new Error('cancel'), { name: 'UserCancel' })),
      [],
    ],
    ['an empty stored user name', () => bioMock.getBioAccount.mockResolvedValue({ username: '', password: 'x' }), []],
  ])('biometric sign-in %s: no login', async (_case, arrange, expected) => {
    bioMock.isBioSupport.mockResolvedValue(bio.BIO_TYPE.TOUCH_ID);
    bioMock.checkBioEnable.mockResolvedValue('079200009999');
    // Runs after the two defaults above, so that its answer replaces theirs, and before
    // renderLogin, so that the screen sees it from the start.
    arrange();
    await renderLogin();
    await fireEvent.press(screen.getByTestId('button_login_bio'));
    await advance(300);
    expect(loginSpy).not.toHaveBeenCalled();
    expect(toasts()).toEqual(expected);
  });

  it('signs in with the stored biometric credentials whatever the fields show, and stores them', async () => {
    bioMock.isBioSupport.mockResolvedValue(bio.BIO_TYPE.TOUCH_ID);
    bioMock.checkBioEnable.mockResolvedValue('079200009999');
    bioMock.getBioAccount.mockResolvedValue({ username: '079200009999', password: 'bio-secret' });
    loginSpy.mockResolvedValue({ status: true, data: [ACCOUNT_A] });
    await renderLogin();
    // Typed values that differ from the stored ones show which pair is sent. The field keeps '111'
    // afterwards, so the biometric path does not write into the form.
    await typeCredentials('111', 'typed');
    await fireEvent.press(screen.getByTestId('button_login_bio'));
    await advance(700);
    expect(loginSpy).toHaveBeenCalledWith('079200009999', 'bio-secret');
    expect(screen.getByTestId('input_id').props.value).toBe('111');
    expect(await storedAccount()).toMatchObject({ username: '079200009999', password: 'bio-secret' });
    expect(await storedPrevUsername()).toBe('079200009999');
    expect(chooseSpy).toHaveBeenCalledWith(ACCOUNT_A);
  });
});

describe('the login response watch', () => {
  it.each([
    [{ status: false, message: 'Tài khoản bị khoá' }, 'Tài khoản bị khoá'],
    [{ status: false }, Strings.unknown_error],
  ])('a response that turns false shows its toast 250 ms later: %j', async (response, text) => {
    await renderLogin();
    await act(async () => {
      store.dispatch(loginResponse(response));
    });
    await advance(300);
    expect(log).toEqual([`toast ${text} @250`]);
    // The same status again is no change.
    await act(async () => {
      // The copy is a new object with the same status. No second toast means that the watch reacts
      // to a change of status, not to a new response object.
      store.dispatch(loginResponse({ ...response }));
    });
    await advance(300);
    expect(log).toHaveLength(1);
  });

  it('says nothing about the response the screen was made with', async () => {
    // Dispatched before the render, so false is the status the watch starts from and not a change.
    // The 1500 ms below outlast both the 250 ms toast and the 1000 ms event.
    store.dispatch(loginResponse({ status: false, message: 'cũ' }));
    await renderLogin();
    await advance(1500);
    expect(log).toEqual([]);
  });

  it('sends the login event 1000 ms after each change to true', async () => {
    await renderLogin();
    await act(async () => {
      store.dispatch(loginResponse({ status: true, message: 'OK' }));
    });
    await advance(1100);
    await act(async () => {
      // An empty response takes the status away from true, so that the next true is a change
      // again. It brings no toast either: a missing status is not treated as false.
      store.dispatch(loginResponse({}));
    });
    await act(async () => {
      store.dispatch(loginResponse({ status: true, message: 'OK' }));
    });
    await advance(1100);
    // The second response comes at 1100, so its event is due at 1100 + 1000 = 2100.
    expect(log).toEqual(['track USER_LOGIN @1000', 'track USER_LOGIN @2100']);
    expect(trackSpy).toHaveBeenCalledWith('USER_LOGIN', undefined, undefined);
  });

  it('sends a due login event when the screen goes away first, and never again', async () => {
    const view = await renderLogin();
    await act(async () => {
      store.dispatch(loginResponse({ status: true, message: 'OK' }));
    });
    await advance(200);
    await view.unmount();
    await advance(2000);
    // Unmounting at 200 sends the event at once and not at 1000. The 2000 ms that follow would
    // reveal a timer left running, which would send it twice.
    expect(log).toEqual(['track USER_LOGIN @200']);
  });
});

describe('links', () => {
  it('switches the root screen to the registration and to the password reset', async () => {
    await renderLogin();
    await fireEvent.press(screen.getByText(LOGIN_TEXTS.register));
    await advance(20);
    expect(store.getState().rootScreen).toBe('REGISTER');
    // Lets the guard of the first tap pass. The screen is rendered without the root that would
    // swap it out, so its second link is still there to press.
    await advance(600);
    await fireEvent.press(screen.getByText(LOGIN_TEXTS.forgotPassword));
    await advance(20);
    expect(store.getState().rootScreen).toBe('FORGOT_PASSWORD');
  });

  it('calls the support number of the app info, asking first', async () => {
    const dial = jest.spyOn(phone, 'dial').mockResolvedValue(undefined);
    await renderLogin();
    const info = store.getState().appInfo;
    // The link shows the number in its formatted form, while the dialler must get the plain one;
    // the test reads both from the store's app info.
    await fireEvent.press(screen.getByText(`${LOGIN_TEXTS.hotline}${info.contactPhoneNumberPretty}`));
    await advance(20);
    expect(dial).toHaveBeenCalledWith(info.contactPhoneNumber, { prompt: true });
  });
});
