/*
 * Runs the two call entries, openCall and openCallSupport, against a recording store and mocked
 * phone facilities, so no real microphone, dialler or SIP endpoint is involved. setUp builds the
 * state and the mocks together; a dispatched call ends at the fake endpoint, where the tests read
 * the destination from the second argument and the headers from the fourth. The call screen opens
 * through a timer, so a test must advance the fake clock before it can see navigate called. The
 * support tests take the same path and add the choice of headers and displayed number.
 */
import { createRecordingStore } from '../../../test/recordingStore';
import { User } from '../../models/User';
import { appSettings } from '../../platform/appConfig';
import { SIP_FAILURE_TEXTS, SIP_UNAVAILABLE_MESSAGE, SipCallError, SipUnavailableError } from '../../platform/sip';
import type { RootState } from '../../state/store';
import { showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import {
  CALL_SCREEN_DELAY,
  isSupportLine,
  openCall,
  openCallSupport,
  supportCallerName,
  type CallDeps,
} from './homeCalls';

// Jest hoists this above the imports, so homeCalls gets the mocked module as well. The factory
// replaces the whole module; the permission notice is therefore checked through deps and not
// through Alerts.
jest.mock('../../utils/Alerts', () => ({ showInfoAlert: jest.fn() }));

/**
 * The failure is thrown inside an async function, so it arrives as a rejected promise, as a failed
 * call would. The unused parameters give mock.calls its four-element type, which the tests
 * destructure.
 */
function sipEndpoint(fail: Error | null = null) {
  return {
    makeCall: jest.fn(async (_account: unknown, _destination: string, _settings: unknown, _extra: unknown) => {
      if (fail) throw fail;
      return { id: 7 };
    }),
  };
}

/**
 * With no options this is an agent with SIP account 1001 and a granted microphone. A fail error
 * surfaces when the call is made, a micro error when the permission is asked.
 */
function setUp(
  options: { sipAccount?: string; fail?: Error; micro?: boolean | Error; user?: Partial<User>; appInfo?: object } = {},
) {
  const endpoint = sipEndpoint(options.fail);
  // The `??` keeps an empty SIPAccount, which is how a test selects the dialler branch.
  // options.user is spread last and so wins over the defaults.
  const myUser = Object.assign(new User(), {
    uid: '12',
    fullName: 'Nguyễn Văn Đạt',
    cmnd: '079123456789',
    SIPAccount: options.sipAccount ?? '1001',
    ...options.user,
  });
  myUser.phoneNumber = '0901234567';
  const store = createRecordingStore({
    myUser,
    sip: { endpoint, account: { id: 1 } },
    appInfo: options.appInfo ?? {},
  } as unknown as Partial<RootState>);
  // Here too `??` matters: a micro of false must stay false and not turn into the granted default.
  const micro = options.micro ?? true;
  // The rejected permission promise is created only when the check is called, so a setup whose
  // check is never asked leaves no unhandled rejection.
  const deps: CallDeps = {
    dispatch: store.dispatch,
    getState: store.getState,
    navigate: jest.fn(),
    checkMicroPermission: jest.fn(() => (micro instanceof Error ? Promise.reject(micro) : Promise.resolve(micro))),
    dial: jest.fn(async () => undefined),
    showPermissionAlert: jest.fn(),
    logEvent: jest.fn(),
  };
  return { endpoint, store, deps };
}

// showInfoAlert is one mock for the whole module, unlike the mocks setUp makes anew. Without the
// clearing, calls from an earlier test would break the "not called" expectations.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(showInfoAlert).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('openCall', () => {
  it('calls over SIP with the X-Param headers, then opens the call screen 5 ms later', async () => {
    const { endpoint, deps } = setUp();
    // The blanks must go from the number and the line break from param3, so that its text stays
    // inside one header value and cannot begin another header.
    await openCall({ num: '0901 234 567', name: 'Khách A', param1: 'a', param3: 'c\r\nX-Evil: 1' }, deps);

    expect(endpoint.makeCall).toHaveBeenCalledTimes(1);
    const [, destination, , extra] = endpoint.makeCall.mock.calls[0];
    expect(destination).toBe('0901234567');
    expect(extra).toEqual({
      headers: { 'X-Param1': 'a', 'X-Param2': '', 'X-Param3': 'cX-Evil: 1', 'X-Param4': '', 'X-Param5': '' },
    });
    // openCall has already resolved here; the screen is still waiting for its 5 ms timer.
    expect(deps.navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(CALL_SCREEN_DELAY);
    expect(deps.navigate).toHaveBeenCalledWith('Call', { user: expect.any(User) });
    const user = (deps.navigate as jest.Mock).mock.calls[0][1].user as User;
    expect([user.fullName, user.phoneNumber]).toEqual(['Khách A', '0901234567']);
  });

  // The test is for non-empty text, not for truth, so "0" hides as well. Hiding keeps the last
  // four characters: 0901234567 becomes ****** followed by 4567.
  it.each([
    ['"0" hides the number too', '0', '******4567'],
    ['any text hides it', 'yes', '******4567'],
    ['an empty value shows it', '', '0901234567'],
  ])('hideNum: %s', async (_label, hideNum, shown) => {
    const { deps } = setUp();
    await openCall({ num: '0901234567', hideNum }, deps);
    jest.advanceTimersByTime(CALL_SCREEN_DELAY);
    expect(((deps.navigate as jest.Mock).mock.calls[0][1].user as User).phoneNumber).toBe(shown);
  });

  it('hands the number to the dialler, without a permission question, when the agent has no SIP account', async () => {
    const { endpoint, deps } = setUp({ sipAccount: '' });
    await openCall({ num: '0901234567' }, deps);
    expect(deps.dial).toHaveBeenCalledWith('0901234567');
    expect(deps.checkMicroPermission).not.toHaveBeenCalled();
    expect(endpoint.makeCall).not.toHaveBeenCalled();
  });

  // Three routes end in the same notice: an answer of false, a rejected check that is treated as
  // false, and an error from the call itself that describeCallFailure marks as a microphone
  // failure. The first two stop before the endpoint is reached.
  it.each([
    ['a refused microphone', { micro: false }],
    ['a failed permission check', { micro: new Error('denied') }],
    ['a microphone the agent could not open', { fail: new SipCallError('microphone') }],
  ])('shows the microphone notice after %s and opens no call screen', async (_label, options) => {
    const { deps } = setUp(options);
    await openCall({ num: '0901234567' }, deps);
    // 100 ms is well past the 5 ms delay, so an untouched navigate means that no timer was set,
    // not that it is still pending.
    jest.advanceTimersByTime(100);
    expect(deps.showPermissionAlert).toHaveBeenCalledWith(Strings.micro_access_error_android);
    expect(showInfoAlert).not.toHaveBeenCalled();
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['no network', new SipCallError('no_network'), SIP_FAILURE_TEXTS.no_network],
    ['no SIP on this device', new SipUnavailableError(), SIP_UNAVAILABLE_MESSAGE],
    ['an unknown fault', new Error('boom'), SIP_FAILURE_TEXTS.failed],
  ])('a call that cannot be placed (%s) says why, not that the microphone is missing', async (_label, fail, text) => {
    const { deps } = setUp({ fail });
    await openCall({ num: '0901234567' }, deps);
    jest.advanceTimersByTime(100);
    expect(showInfoAlert).toHaveBeenCalledWith(text);
    expect(deps.showPermissionAlert).not.toHaveBeenCalled();
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  // dialNumber gives null for these, and openCall returns before it chooses between SIP and the
  // dialler, hence both are checked.
  it.each(['sip:boss@elsewhere.example', '0901;transport=tcp', '*#06#', 'tel:0901234567'])(
    'calls nothing for %j, which is not a phone number',
    async (num) => {
      const { endpoint, deps } = setUp();
      await openCall({ num }, deps);
      expect(endpoint.makeCall).not.toHaveBeenCalled();
      expect(deps.dial).not.toHaveBeenCalled();
    },
  );
});

describe('openCallSupport', () => {
  it('sends who calls in the support headers and shows the support line on the call screen', async () => {
    const { endpoint, deps } = setUp();
    await openCallSupport(appSettings.supportPhoneNumber, deps);

    const [, destination, , extra] = endpoint.makeCall.mock.calls[0];
    expect(destination).toBe(appSettings.supportPhoneNumber);
    expect(extra).toEqual({
      headers: { 'X-redurOzad': 'Nguyen Van Dat', 'X-dozivEzazav': '0901234567', 'X-derorEri': '079123456789' },
    });
    expect(deps.logEvent).toHaveBeenCalledWith('event_press_call_support');
    jest.advanceTimersByTime(CALL_SCREEN_DELAY);
    const user = (deps.navigate as jest.Mock).mock.calls[0][1].user as User;
    expect([user.fullName, user.phoneNumber]).toEqual(['', 'Tổng đài Vuraz']);
  });

  it("calls a number that is not the support line without the agent's name, phone and ID-card number, shown as that number", async () => {
    const { endpoint, deps } = setUp();
    await openCallSupport('0987654321', deps);
    const [, destination, , extra] = endpoint.makeCall.mock.calls[0];
    expect(destination).toBe('0987654321');
    // An empty headerParams object still counts as given, so callHeaders returns no headers at
    // all. Passing undefined would send X-Param1 to X-Param5 with empty values.
    expect(extra).toEqual({ headers: {} });
    jest.advanceTimersByTime(CALL_SCREEN_DELAY);
    const user = (deps.navigate as jest.Mock).mock.calls[0][1].user as User;
    expect(user.phoneNumber).toBe('0987654321');
  });

  // Both sides of the comparison pass through dialNumber, so "1800 1234" equals "18001234". A
  // number that normalises to null is refused first; otherwise it could equal a configured line
  // that is null too.
  it.each([
    ['the configured support number', appSettings.supportPhoneNumber, {}, true],
    ['the number the server names, written with blanks', '1800 1234', { contactPhoneNumber: '18001234' }, true],
    ['another number', '0987654321', { contactPhoneNumber: '18001234' }, false],
    ['no number', '', {}, false],
  ])('isSupportLine: %s', (_label, number, appInfo, expected) => {
    expect(isSupportLine(number, { appInfo } as unknown as RootState)).toBe(expected);
  });

  // The dialler takes a number only, so on this branch the support headers are never sent.
  it('dials the support number when the agent has no SIP account', async () => {
    const { deps } = setUp({ sipAccount: '' });
    await openCallSupport('19001234', deps);
    expect(deps.dial).toHaveBeenCalledWith('19001234');
  });

  // Names are split at blanks only. Two blanks enclose an empty word and so survive the join,
  // while a line break sits inside a word and is stripped with the punctuation: Bob and X-Evil:
  // merge into BobXEvil.
  it.each([
    ['Nguyễn Văn Đạt', 'Nguyen Van Dat'],
    ["Lê Thị O'Neil-Hà", 'Le Thi ONeilHa'],
    ['Trần  An', 'Tran  An'],
    ['Bob\r\nX-Evil: 1', 'BobXEvil 1'],
  ])('name header of %j is %j', (fullName, header) => {
    expect(supportCallerName(fullName)).toBe(header);
  });
});
