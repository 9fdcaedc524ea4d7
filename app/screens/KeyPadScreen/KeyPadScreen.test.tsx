// The keypad screen in a real stack with the real store and SIP actions over the
// scripted SIP user agent (no SIP library runs here).
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';

import type * as FakeSipModule from '../../../test/fakes/sipAgent';
import { Opener, renderStack, type RenderedStack } from '../../../test/accountStack';
import { advance } from '../../../test/screenHarness';
import { alerts, type DialogButton } from '../../platform/alerts';
import { permissions } from '../../platform/permissions';
import { initSIP } from '../../state/actions/sip';
import { createAppStore, type AppStore } from '../../state/store';
import { Strings } from '../../utils/Strings';
import { KEYPAD_SCREEN_TEXTS, KeyPadScreen, keyPadScreenOptions, validPhone } from './index';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself; an
// imported binding would not be ready yet. The fake's types come from a type-only import, which
// leaves nothing at run time.
jest.mock('../../platform/sip', () => require('../../../test/fakes/sipAgent'));
// Bare mocks answer undefined, so a test that pastes must first say what the clipboard holds.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(), setStringAsync: jest.fn() }));

const clipboardRead = ExpoClipboard.getStringAsync as jest.Mock;

/**
 * `requireMock` hands out the same module instance the app code gets. That matters for the shared
 * state of `fakeSip` and for `SipCallError`, whose class must be the very one the app knows.
 */
const { fakeSip, SIP_UNAVAILABLE_MESSAGE, SIP_FAILURE_TEXTS, SipCallError } = jest.requireMock(
  '../../platform/sip',
) as typeof FakeSipModule;

let store: AppStore;
let toasts: string[];
let dialogs: { title: string; message: string; buttons: DialogButton[] }[];

beforeEach(() => {
  jest.useFakeTimers();
  // The fake agent lives as long as the module, so endpoints of an earlier test would otherwise
  // remain and `endpoints[0]` would be the wrong one.
  fakeSip.reset();
  // New arrays are assigned instead of emptying the old ones; the mocks below read the variables
  // at each call and so push into the current arrays.
  toasts = [];
  dialogs = [];
  // `void` drops the number that `push` returns, so the mock answers undefined.
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
  jest
    .spyOn(alerts, 'presentAlert')
    .mockImplementation((title: string, message: string, buttons: DialogButton[]) =>
      dialogs.push({ title, message, buttons }),
    );
  // The microphone is allowed unless a test says otherwise, so a notice in another test has some
  // other cause.
  jest.spyOn(permissions, 'status').mockResolvedValue('authorized');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Opens the keypad as the third screen of a stack. With `sip: false` no agent is set up, and
 * `endpoint()` has nothing to return.
 */
async function open({ sip = true }: { sip?: boolean } = {}): Promise<RenderedStack> {
  store = createAppStore();
  // Signing in comes before the render, so the endpoint exists by the time the screen is used.
  if (sip) await store.dispatch(initSIP('1001', 'pw', 'sip.example.invalid'));
  const nav = await renderStack(
    store,
    [
      { name: 'MainTabs', component: Opener },
      { name: 'Between', component: Opener },
      { name: 'KeyPadScreen', component: KeyPadScreen, options: keyPadScreenOptions },
    ],
    ['Call'],
  );
  // The screen in between lets the back test tell a return to the top from a single step back.
  await act(async () => nav.ref.navigate('Between'));
  await act(async () => nav.ref.navigate('KeyPadScreen'));
  // The test renderer computes no layout, so the size of a dial cell is sent by hand.
  await fireEvent(screen.getByTestId('dial_cell_1'), 'layout', { nativeEvent: { layout: { width: 80, height: 70 } } });
  return nav;
}

/**
 * Presses one key per character and waits for each, so every press works on the entry left by the
 * one before. A character without a key makes `getByTestId` throw.
 */
async function type(digits: string) {
  for (const key of digits) await fireEvent.press(screen.getByTestId(`dial_key_${key}`));
}

/**
 * The async `act` lets the promises started by the press settle, and the advance runs timers due
 * within 300 ms; only then are toasts, calls and routes worth checking.
 */
async function call() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('keypad_call'));
  });
  await advance(300);
}

/**
 * A function and not a constant, because the endpoint is created anew in each test, by `open`.
 */
const endpoint = () => fakeSip.endpoints[0];

describe('KeyPadScreen: the call button', () => {
  // An untouched entry and an emptied one are different cases. The first press gives the message;
  // after `1` and delete the second press adds none, so the list still holds one toast. Neither
  // gets as far as the permission or the agent.
  it('says the number is not valid before any key, and does nothing once the entry is emptied', async () => {
    await open();
    await call();
    expect(toasts).toEqual(['Số điện thoại không hợp lệ']);
    await type('1');
    await fireEvent.press(screen.getByTestId('dial_delete'));
    await call();
    expect(toasts).toEqual(['Số điện thoại không hợp lệ']);
    expect(permissions.status).not.toHaveBeenCalled();
    expect(endpoint().calls).toEqual([]);
  });

  // The entry grows across the two calls: `090123456` has 9 digits and is refused, `7` would make
  // it a valid 10, and `8` makes it 11, refused again. Hence two messages and no permission check.
  it('refuses a number outside Vietnamese numbering with its message, and places no call', async () => {
    await open();
    await type('090123456');
    await call();
    await type('7');
    await type('8');
    await call();
    expect(toasts).toEqual([KEYPAD_SCREEN_TEXTS.wrongNumber, KEYPAD_SCREEN_TEXTS.wrongNumber]);
    expect(permissions.status).not.toHaveBeenCalled();
    expect(endpoint().calls).toEqual([]);
  });

  it('calls the typed number over SIP without headers and opens the call screen with the bare target', async () => {
    const nav = await open();
    await type('0901234567');
    await call();
    // `toEqual` treats an undefined property like a missing one, so this line fails only if
    // headers with a value are passed.
    expect(endpoint().calls.map((placed) => [placed.destination, placed.messageData])).toEqual([
      ['0901234567', { headers: undefined }],
    ]);
    expect(nav.current()).toBe('Call');
    const params = nav.params('Call') as { call: Promise<unknown>; user: unknown };
    expect(params.user).toEqual({ phoneNumber: '0901234567' });
    // The call screen receives the promise of the call, not the finished call. `toBe` checks that
    // it settles to the very object the agent placed.
    await expect(params.call).resolves.toBe(endpoint().calls[0]);
    expect(toasts).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  it('shows the microphone notice when the permission is refused, and places no call', async () => {
    // Both answers are needed: the status is read first, and only a refused request then ends the
    // attempt.
    (permissions.status as jest.Mock).mockResolvedValue('denied');
    jest.spyOn(permissions, 'request').mockResolvedValue(false);
    const nav = await open();
    await type('02812345678');
    await call();
    // Only the button texts are compared, since the buttons may carry handlers that no literal
    // would equal.
    expect(dialogs.map((dialog) => [dialog.title, dialog.message, dialog.buttons.map((b) => b.text)])).toEqual([
      ['Vuraz', Strings.micro_access_error_android, ['Đóng', 'Đồng ý']],
    ]);
    expect(endpoint().calls).toEqual([]);
    expect(nav.current()).toBe('KeyPadScreen');
  });

  // The number is valid, so the attempt gets past the number check and stops at the missing agent.
  it('tells that calling is not available where there is no SIP agent, and opens nothing', async () => {
    const nav = await open({ sip: false });
    await type('02812345678');
    await call();
    expect(toasts).toEqual([SIP_UNAVAILABLE_MESSAGE]);
    expect(dialogs).toEqual([]);
    expect(nav.current()).toBe('KeyPadScreen');
  });

  // The failures are given as functions, so each error is made inside its own test. An error that
  // is no `SipCallError` has no reason of its own and gets the general `failed` text.
  it.each([
    ['no network', () => new SipCallError('no_network'), [SIP_FAILURE_TEXTS.no_network]],
    ['an unknown fault', () => new Error('boom'), [SIP_FAILURE_TEXTS.failed]],
  ])('says why a call could not be placed (%s), without the microphone notice', async (_label, failure, shown) => {
    await open();
    jest.spyOn(endpoint(), 'makeCall').mockRejectedValue(failure());
    await type('02812345678');
    await call();
    expect(toasts).toEqual(shown);
    expect(dialogs).toEqual([]);
  });

  // The permission is granted here, so the notice can only come from the agent's `microphone`
  // failure; it must replace the toast, not join it.
  it('shows the microphone notice alone when the agent could not open the microphone', async () => {
    await open();
    jest.spyOn(endpoint(), 'makeCall').mockRejectedValue(new SipCallError('microphone'));
    await type('02812345678');
    await call();
    expect(toasts).toEqual([]);
    expect(dialogs.map((dialog) => dialog.message)).toEqual([Strings.micro_access_error_android]);
  });

  // A plain step back would leave `MainTabs` and `Between`; the expected list holds the first
  // screen alone.
  it('goes back to the top of the stack', async () => {
    const nav = await open();
    expect(nav.names()).toEqual(['MainTabs', 'Between', 'KeyPadScreen']);
    await fireEvent.press(screen.getByTestId('keypad_back'));
    expect(nav.names()).toEqual(['MainTabs']);
  });
});

describe('KeyPadScreen: the paste button', () => {
  // Reads the text child of the entry directly, which gives the exact string and also works when
  // the entry is empty.
  const entry = () => screen.getByTestId('dial_entry').props.children as string;

  async function paste() {
    await act(async () => {
      fireEvent.press(screen.getByTestId('dial_paste'));
    });
    await advance(300);
  }

  // Words, colon and spaces are dropped and the digits joined: `090 123 4567` becomes
  // `0901234567`. The call then shows that pasted digits count as typed ones.
  it('types the digits of a copied number, which the call button then calls', async () => {
    clipboardRead.mockResolvedValue('Số của chị Lan: 090 123 4567');
    await open();
    await paste();
    expect(entry()).toBe('0901234567');
    await call();
    expect(endpoint().calls.map((placed) => placed.destination)).toEqual(['0901234567']);
    expect(toasts).toEqual([]);
  });

  // The answers are functions so that the rejected promise comes into being only when the
  // clipboard is read; made in the table, it would be rejected with nobody handling it.
  it.each([
    [
      'the clipboard cannot be read',
      () => Promise.reject(new Error('NotAllowedError')),
      'Vuraz không đọc được bộ nhớ tạm. Bạn vui lòng cho phép Vuraz truy cập bộ nhớ tạm rồi thử lại',
    ],
    ['the clipboard holds no digit', async () => 'xin chào', 'Bộ nhớ tạm không có số điện thoại để dán'],
    ['the clipboard is empty', async () => '', 'Bộ nhớ tạm không có số điện thoại để dán'],
  ])('says so when %s, and keeps the entry', async (_case, answer, shown) => {
    clipboardRead.mockImplementation(answer);
    await open();
    // Something must stand in the entry first, or a paste that cleared it would go unnoticed.
    await type('09');
    await paste();
    expect(toasts).toEqual([shown]);
    expect(entry()).toBe('09');
  });
});

// The third column only explains the row in the test's title; the callback takes the first two.
// The pairs mark the limits: service numbers pass with 8 or 10 digits but not 9, and
// `842812345678` is `02812345678` with `84` in place of the leading 0.
describe('validPhone', () => {
  it.each([
    ['0901234567', true, 'mobile, 10 digits'],
    ['0351234567', true, 'mobile of the 03 range'],
    ['02812345678', true, 'fixed line, 11 digits'],
    ['84901234567', true, 'mobile with the country code'],
    ['842812345678', true, 'fixed line with the country code'],
    ['19001234', true, 'service line of 8 digits'],
    ['1900000000', true, 'service line of 10 digits'],
    ['18001091', true, 'free service line'],
    ['', false, 'nothing'],
    ['123', false, 'too short'],
    ['090123456', false, 'mobile one digit short'],
    ['09012345678', false, 'mobile one digit long'],
    ['0101234567', false, 'no such mobile range'],
    ['0281234567', false, 'fixed line one digit short'],
    ['190012345', false, 'service line of 9 digits'],
    ['0901234567#', false, 'a tone key'],
    ['*0901234567', false, 'a tone key first'],
    ['8490123456', false, 'country code and a short number'],
  ])('%j: %s (%s)', (number, expected) => {
    expect(validPhone(number)).toBe(expected);
  });
});
