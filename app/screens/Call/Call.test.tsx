/** @jest-environment node */
// The call screen in a real stack with the real store and SIP actions over the
// scripted SIP user agent; the connectivity probe asks a loopback server.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type * as FakeSipModule from '../../../test/fakes/sipAgent';
import { Opener, renderStack, type RenderedStack } from '../../../test/accountStack';
import { textContrast } from '../../../test/contrast';
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { startTestHttpServer } from '../../../test/httpServer';
import { REAL_IO, advance, settle } from '../../../test/screenHarness';
import { User } from '../../models/User';
import { alerts, type DialogButton } from '../../platform/alerts';
import { analytics } from '../../platform/analytics';
import { inCallAudio } from '../../platform/inCallAudio';
import { phone } from '../../platform/phone';
import { supportSettings } from '../../platform/supportSettings';
import { initSIP, makeCall } from '../../state/actions/sip';
import { createAppStore, type AppStore } from '../../state/store';
import { Configs } from '../../utils/Configs';
import { Strings } from '../../utils/Strings';
import { CallScreen, callScreenOptions } from './index';

// Jest hoists both mocks above the imports, so the factories load their modules with `require`.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
// The SIP actions and the screen both get the scripted agent in place of the native one.
jest.mock('../../platform/sip', () => require('../../../test/fakes/sipAgent'));

/**
 * `requireMock` returns the very module instance that the code under test uses, so resetting
 * `fakeSip` or reading its endpoints here acts on the same agent.
 */
const { fakeSip, FakeSipCall, SIP_CALL_STATES, SIP_FAILURE_TEXTS, SipCallError } = jest.requireMock(
  '../../platform/sip',
) as typeof FakeSipModule;
/**
 * The class arrives as a value from `requireMock`, so its instance type is derived from the
 * type-only import.
 */
type FakeCall = InstanceType<typeof FakeSipModule.FakeSipCall>;

const api = setUpLoopbackApi();
const PROBE = '/probe';

let store: AppStore;
let toasts: string[];
let dialogs: { title: string; message: string; buttons: DialogButton[] }[];
/**
 * Analytics and audio share one list, which lets a test check the order between them.
 */
let events: string[];

beforeEach(() => {
  // The call's ticks and closing delay run on fake time; what REAL_IO lists stays real for the
  // probe's request to the loopback server.
  jest.useFakeTimers({ doNotFake: REAL_IO });
  // Clears the agents of the test before, so that `endpoints[0]` is the one this test starts.
  fakeSip.reset();
  toasts = [];
  dialogs = [];
  events = [];
  // `void` drops the number that `push` returns, so the replacement returns nothing.
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
  jest
    .spyOn(alerts, 'presentAlert')
    .mockImplementation((title: string, message: string, buttons: DialogButton[]) =>
      dialogs.push({ title, message, buttons }),
    );
  jest.spyOn(analytics, 'logEvent').mockImplementation(async (name: string) => void events.push(name));
  jest.spyOn(inCallAudio, 'start').mockImplementation(async () => void events.push('audio start'));
  jest.spyOn(inCallAudio, 'stop').mockImplementation(async () => void events.push('audio stop'));
  // Keeps the test from dialling and lets it check the number passed.
  jest.spyOn(phone, 'dial').mockResolvedValue();
  // The server's address is known only at run time. It is set before each test because the last
  // one points it elsewhere.
  (Configs as { connectivityProbeURL: string }).connectivityProbeURL = `${api.server.url}${PROBE}`;
  api.server.on('GET', PROBE, { status: 204 });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Only the probe's requests count, whatever else the server receives.
 */
const probes = () => api.server.requests.filter((request) => request.path === PROBE);
const endpoint = () => fakeSip.endpoints[0];
/**
 * A tone reads as "dtmfCall 1"; operations without digits read as their name alone.
 */
const operations = () => endpoint().operations.map((op) => (op.digits === undefined ? op.op : `${op.op} ${op.digits}`));

/** A store with a started SIP agent and a call placed; the pending call is in `sip.call`. */
async function placeCall(): Promise<{ pending: Promise<unknown> }> {
  store = createAppStore();
  // The agent has to be started before a call can be placed. The `.invalid` domain is reserved and
  // never resolves.
  await store.dispatch(initSIP('1001', 'pw', 'sip.example.invalid'));
  const pending = store.dispatch(makeCall('0901234567'));
  // Marks a rejection as handled, so that Node doesn't report it when a test ignores the call. The
  // caller still gets the original promise and can await it.
  pending.catch(() => undefined);
  // Wrapped in an object on purpose: an async function that returned the promise itself would make
  // `await placeCall()` wait until the call is placed.
  return { pending };
}

/**
 * Opens the call on top of a start screen, so that closing it is visible as a return to 'Start'.
 * `probeDone` must be false when the probe can't reach this server, or the wait for its request
 * would not end.
 */
async function open(user: unknown, { probeDone = true } = {}): Promise<RenderedStack> {
  const nav = await renderStack(store, [
    { name: 'Start', component: Opener },
    { name: 'Call', component: CallScreen, options: callScreenOptions },
  ]);
  await act(async () => nav.ref.navigate('Call', { user }));
  if (probeDone) await settle(() => probes().length === 1);
  return nav;
}

/**
 * Reads the text straight from the props, which demands one exact string.
 */
const status = () => screen.getByTestId('call_status').props.children as string;
/**
 * Fails for a button that isn't drawn, so `activity` also proves that all four are there.
 */
const active = (key: string) => !screen.getByTestId(`call_action_${key}`).props.accessibilityState.disabled;
const activity = () => ({
  MUTE: active('MUTE'),
  KEYPAD: active('KEYPAD'),
  SPEAKER: active('SPEAKER'),
  END_CALL: active('END_CALL'),
});
const theCall = () => endpoint().calls[0] as FakeCall;

/** Plays an agent event for the call with its state changed first. */
async function agentEvent(event: 'call_changed' | 'call_terminated', state: string) {
  // The state goes in first because the event passes the call object itself, and a listener reads
  // the state from it.
  theCall().state = state;
  await act(async () => endpoint().emit(event, theCall()));
}

const target = () => new User();

describe('CallScreen: the phases of a call', () => {
  it('connecting, calling, connected with its time, then ended: the screen closes 1000 ms later', async () => {
    await placeCall();
    const user = target();
    user.phoneNumber = '0901234567';
    user.fullName = 'Nguyễn Văn A';
    const nav = await open(user);
    // The audio session starts before the screen is logged.
    expect(events).toEqual(['audio start', 'CallScreen']);
    expect(status()).toBe('Đang kết nối...');
    // Before the call is there, hanging up is the only thing the user can do.
    expect(activity()).toEqual({ MUTE: false, KEYPAD: false, SPEAKER: false, END_CALL: true });

    // The placed call (state CALLING) is held once it arrives; the tick sees it.
    await advance(1000);
    expect(status()).toBe('Đang gọi...');
    // The speaker comes on as soon as there is a call; mute and keypad wait until it is confirmed.
    expect(activity()).toEqual({ MUTE: false, KEYPAD: false, SPEAKER: true, END_CALL: true });
    expect(screen.queryAllByTestId('call_ring')).toHaveLength(0);
    // The rings belong to the early state alone: none while calling, two here, and none again
    // after the end.
    await agentEvent('call_changed', SIP_CALL_STATES.EARLY);
    expect(screen.getAllByTestId('call_ring')).toHaveLength(2);

    // Confirmed while its time still reads "00:00": still "Đang gọi...", all buttons on.
    await agentEvent('call_changed', SIP_CALL_STATES.CONFIRMED);
    await advance(1000);
    expect(status()).toBe('Đang gọi...');
    expect(activity()).toEqual({ MUTE: true, KEYPAD: true, SPEAKER: true, END_CALL: true });
    // The event doesn't bring the running time; the screen picks up the new value at its next
    // tick, hence the second that passes before the check.
    theCall().connectDuration = '00:07';
    await advance(1000);
    expect(status()).toBe('00:07');

    await agentEvent('call_terminated', SIP_CALL_STATES.DISCONNECTED);
    expect(status()).toBe('Đã kết thúc cuộc gọi');
    // Mute and keypad stay on because this call was confirmed; the next test shows the other case.
    expect(activity()).toEqual({ MUTE: true, KEYPAD: true, SPEAKER: true, END_CALL: false });
    expect(screen.queryAllByTestId('call_ring')).toHaveLength(0);
    await advance(1000);
    expect(nav.current()).toBe('Start');
    // The other side ended the call, yet one hang-up is recorded, because the screen hangs up when
    // it unmounts.
    expect(operations()).toEqual(['hangupCall']);
    // The toast comes after the screen has closed, not together with it.
    await advance(100);
    expect(toasts).toEqual(['Đã kết thúc cuộc gọi']);
    expect(events).toEqual(['audio start', 'CallScreen', 'audio stop']);
  });

  it('a call that ends before it is confirmed never turns mute and keypad on', async () => {
    await placeCall();
    const nav = await open(target());
    await advance(1000);
    await agentEvent('call_terminated', SIP_CALL_STATES.DISCONNECTED);
    expect(status()).toBe('Đã kết thúc cuộc gọi');
    expect(activity()).toEqual({ MUTE: false, KEYPAD: false, SPEAKER: true, END_CALL: false });
    // 999 ms still shows the call and one more closes it, which pins the delay to exactly 1000 ms.
    await advance(999);
    expect(nav.current()).toBe('Call');
    await advance(1);
    expect(nav.current()).toBe('Start');
  });

  it('END_CALL hangs up and closes after 1000 ms; the end event after it closes nothing more; unmount hangs up again', async () => {
    await placeCall();
    const nav = await open(target());
    await advance(1000);
    await fireEvent.press(screen.getByTestId('call_action_END_CALL'));
    // The press alone doesn't change the status text; that waits for the agent's end event.
    expect(status()).toBe('Đang gọi...');
    await agentEvent('call_terminated', SIP_CALL_STATES.DISCONNECTED);
    await advance(1000);
    // The whole stack is compared. Both the press and the end event ask for a close, and the
    // second must not act on the screen beneath.
    expect(nav.names()).toEqual(['Start']);
    await advance(1000);
    expect(nav.names()).toEqual(['Start']);
    // One hang-up from the press and one from the unmount.
    expect(operations()).toEqual(['hangupCall', 'hangupCall']);
    expect(toasts).toEqual(['Đã kết thúc cuộc gọi']);
  });

  it.each([
    ['END_CALL is pressed', async () => fireEvent.press(screen.getByTestId('call_action_END_CALL'))],
    ['the screen is left', async (nav: RenderedStack) => act(async () => nav.ref.goBack())],
  ])('a call placed only after %s is hung up at once', async (_case, leave) => {
    store = createAppStore();
    await store.dispatch(initSIP('1001', 'pw', 'sip.example.invalid'));
    // The agent is still waiting for the microphone question when the user leaves.
    let place: (call: FakeCall) => void = () => undefined;
    // Made by hand, outside the agent, so the test decides when it is handed over.
    const late = new FakeSipCall('0901234567', {});
    // The promise stays open until `place(late)` runs, like an agent that hasn't been able to
    // place the call yet.
    jest.spyOn(endpoint(), 'makeCall').mockReturnValue(new Promise((resolve) => (place = resolve)));
    store.dispatch(makeCall('0901234567')).catch(() => undefined);
    const nav = await open(target());
    await leave(nav);
    // There is no call to hang up yet, so leaving can't have ended anything.
    expect(operations()).toEqual([]);
    // The call arrives after the user has left. Unless it is hung up now, it would go on with no
    // screen to end it.
    await act(async () => place(late));
    await advance(0);
    // Compared with the call's id, so that it is clear the late call was the one hung up, and
    // once.
    expect(endpoint().operations).toEqual([{ op: 'hangupCall', callId: late.getId() }]);
    await advance(2000);
    expect(nav.names()).toEqual(['Start']);
  });

  it('a call that could not be placed ends the screen with the reason, and nothing is hung up', async () => {
    store = createAppStore();
    await store.dispatch(initSIP('1001', 'pw', 'sip.example.invalid'));
    // The agent refuses before any call exists, so the reason arrives with the rejection and not
    // with an end event.
    jest.spyOn(endpoint(), 'makeCall').mockRejectedValue(new SipCallError('no_network'));
    store.dispatch(makeCall('0901234567')).catch(() => undefined);
    const nav = await open({ phoneNumber: '0901234567' });
    await advance(0);
    expect(status()).toBe(SIP_FAILURE_TEXTS.no_network);
    expect(activity().END_CALL).toBe(false);
    await advance(1000);
    expect(nav.current()).toBe('Start');
    // The unmount hangs up nothing either, because the screen never held a call.
    expect(operations()).toEqual([]);
    await advance(500);
    expect(toasts).toEqual([SIP_FAILURE_TEXTS.no_network]);
  });

  // The expected texts come from the agent's own table, so the test checks the link from cause to
  // text and not the wording.
  it.each([
    ['busy', SIP_FAILURE_TEXTS.busy],
    ['not_found', SIP_FAILURE_TEXTS.not_found],
    ['declined', SIP_FAILURE_TEXTS.declined],
  ] as const)('a call that fails as %s shows why and closes', async (cause, text) => {
    await placeCall();
    const nav = await open({ phoneNumber: '0901234567' });
    await advance(1000);
    // The cause has to be on the call before the end event, since the status is checked right
    // after it.
    theCall().failure = cause;
    await agentEvent('call_terminated', SIP_CALL_STATES.DISCONNECTED);
    expect(status()).toBe(text);
    await advance(1000);
    expect(nav.current()).toBe('Start');
    await advance(500);
    expect(toasts).toEqual([text]);
  });

  it('an incoming call does not take the screen over from the placed one', async () => {
    await placeCall();
    await open({ phoneNumber: '0901234567' });
    await advance(1000);
    // An ended incoming call is the telling case: had the screen followed it, the status would
    // show the end of the call.
    const other = new FakeSipCall('0999999999', {});
    other.incoming = true;
    other.state = SIP_CALL_STATES.DISCONNECTED;
    await act(async () => endpoint().emit('call_changed', other));
    expect(status()).toBe('Đang gọi...');
    await fireEvent.press(screen.getByTestId('call_action_END_CALL'));
    // The button still hangs up the placed call, by its id, and not the incoming one.
    expect(endpoint().operations).toEqual([{ op: 'hangupCall', callId: theCall().getId() }]);
  });
});

describe('CallScreen: the controls', () => {
  // Leaves a confirmed call with a tick behind it, the state in which all four buttons are on.
  async function connected() {
    await placeCall();
    await open({ phoneNumber: '0901234567' });
    await advance(1000);
    await agentEvent('call_changed', SIP_CALL_STATES.CONFIRMED);
    await advance(1000);
  }

  it('mute and speaker toggle their titles and hand the call to the agent', async () => {
    await connected();
    await fireEvent.press(screen.getByTestId('call_action_MUTE'));
    // The pattern is tied to the end of the text only, so an icon's text may stand before the
    // title.
    expect(screen.getByTestId('call_action_MUTE')).toHaveTextContent(/Đang tắt tiếng$/);
    await fireEvent.press(screen.getByTestId('call_action_MUTE'));
    // The capital T matters: "Đang tắt tiếng" ends in a small one, so the muted title can't pass
    // here.
    expect(screen.getByTestId('call_action_MUTE')).toHaveTextContent(/Tắt tiếng$/);
    await fireEvent.press(screen.getByTestId('call_action_SPEAKER'));
    expect(screen.getByTestId('call_action_SPEAKER')).toHaveTextContent(/Đang mở loa$/);
    await fireEvent.press(screen.getByTestId('call_action_SPEAKER'));
    // Each toggle is a pair of distinct operations, and turning the speaker off moves the sound to
    // the earpiece.
    expect(operations()).toEqual(['muteCall', 'unMuteCall', 'useSpeaker', 'useEarpiece']);
  });

  it('the keypad sends one tone per key in order, shows what was typed, and "Quay lại" hides it', async () => {
    await connected();
    // The keypad's layer is in the tree before it is opened, so `pointerEvents` has to keep it
    // from catching touches.
    expect(screen.getByTestId('call_keypad_layer').props.pointerEvents).toBe('none');
    expect(screen.queryByTestId('call_action_BACK_KEYPAD')).toBeNull();
    await fireEvent.press(screen.getByTestId('call_action_KEYPAD'));
    expect(screen.getByTestId('call_keypad_layer').props.pointerEvents).toBe('auto');
    // The first row of buttons is checked after 300 ms, once the change to the keypad has had its
    // time.
    await advance(300);
    expect(screen.queryByTestId('call_first_row')).toBeNull();
    // The test renderer measures nothing, so the cell gets its size by hand.
    await fireEvent(screen.getByTestId('dial_cell_1'), 'layout', {
      nativeEvent: { layout: { width: 80, height: 70 } },
    });
    await fireEvent.press(screen.getByTestId('dial_key_1'));
    await fireEvent.press(screen.getByTestId('dial_key_2'));
    // Each press sends its own digit and never the text typed so far; that is gathered in the
    // entry, which reads "12".
    expect(operations()).toEqual(['dtmfCall 1', 'dtmfCall 2']);
    expect(screen.getByTestId('dial_entry').props.children).toBe('12');
    // The digits stand on the screen's dark background and read on it, as the keys' digits on theirs.
    expect(textContrast(screen.getByTestId('dial_entry') as never)).toBeGreaterThanOrEqual(4.5);

    await fireEvent.press(screen.getByTestId('call_action_BACK_KEYPAD'));
    expect(screen.getByTestId('call_keypad_layer').props.pointerEvents).toBe('none');
    // On the way back the first row is there at once, while the back button is checked only after
    // its 300 ms.
    expect(screen.getByTestId('call_first_row')).toBeTruthy();
    await advance(300);
    expect(screen.queryByTestId('call_action_BACK_KEYPAD')).toBeNull();
  });
});

describe('CallScreen: the call target', () => {
  it('a target from the keypad screen: the number, an empty name, the support icon and no note', async () => {
    await placeCall();
    await open({ phoneNumber: '0909000111' });
    expect(screen.getByTestId('call_number')).toHaveTextContent('0909000111');
    // The name's element is drawn even when empty, so its text is an empty string and not missing.
    expect(screen.getByTestId('call_name').props.children).toBe('');
    expect(screen.getByTestId('call_support_icon')).toBeTruthy();
    expect(screen.queryByTestId('call_support_note')).toBeNull();
  });

  it('a user target: the initials without a picture', async () => {
    await placeCall();
    const user = target();
    user.fullName = 'Trần Thị Bình';
    // A number that is already masked is shown as it comes.
    user.phoneNumber = '******4567';
    await open(user);
    expect(screen.getByTestId('call_number')).toHaveTextContent('******4567');
    // First and last word give the initials; the middle one is skipped.
    expect(screen.getByTestId('call_avatar')).toHaveTextContent('TB');
    expect(screen.queryByTestId('call_support_icon')).toBeNull();
  });

  it('a support call: "Tổng đài Vuraz", the note with the hot-line; "Gọi" dials it and ends the SIP call', async () => {
    const { pending } = await placeCall();
    // Waits until the call is placed, so that dialling the hot-line has a SIP call to end.
    await pending;
    const user = target();
    user.fullName = '';
    // This value in place of a number is what makes it a support call; the next test sets nothing
    // else.
    user.phoneNumber = Strings.app_support;
    const nav = await open(user);
    expect(screen.getByTestId('call_number')).toHaveTextContent('Tổng đài Vuraz');
    expect(screen.getByTestId('call_support_note')).toHaveTextContent(
      `Chất lượng cuộc gọi phụ thuộc vào mạng internet của bạn, bấm gọi đến số ${supportSettings.hotlineNumber} nếu chất lượng không ổn định`,
    );
    await fireEvent.press(screen.getByTestId('call_hotline'));
    // The alert appears a moment after the press, so time has to move before it is read.
    await advance(250);
    expect(dialogs.map((dialog) => [dialog.title, dialog.buttons.map((button) => button.text)])).toEqual([
      ['Gọi mất phí từ số thuê bao của bạn', ['Hủy', 'Gọi']],
    ]);
    // There is no dialog to touch, so the button's handler is called directly. Index 1 is "Gọi",
    // as the order checked above shows.
    await act(async () => dialogs[0].buttons[1].onPress?.());
    expect(phone.dial).toHaveBeenCalledWith(supportSettings.hotlineNumber, { prompt: true });
    // Checked before the screen closes, so this hang-up comes from the dialling and not from the
    // unmount.
    expect(operations()).toEqual(['hangupCall']);
    await advance(1000);
    expect(nav.current()).toBe('Start');
  });

  it('"Hủy" of the hot-line alert does nothing', async () => {
    await placeCall();
    const user = target();
    user.phoneNumber = Strings.app_support;
    const nav = await open(user);
    await fireEvent.press(screen.getByTestId('call_hotline'));
    await advance(250);
    await act(async () => dialogs[0].buttons[0].onPress?.());
    // Twice the closing delay: still being on 'Call' afterwards proves that no close was
    // scheduled.
    await advance(2000);
    expect(phone.dial).not.toHaveBeenCalled();
    expect(nav.current()).toBe('Call');
  });
});

describe('CallScreen: the connectivity probe', () => {
  it('says nothing when the site answers, whatever the answer', async () => {
    // Replaces the 204 set before each test. Even an error status proves that a connection was
    // made, so it must not raise the toast.
    api.server.on('GET', PROBE, { status: 503, body: 'busy' });
    await placeCall();
    await open(target());
    await advance(300);
    expect(toasts).toEqual([]);
  });

  it('tells the agent when no connection can be made', async () => {
    // A server that is started and closed again leaves an address where nothing listens, so the
    // connection fails without leaving the machine.
    const closed = await startTestHttpServer();
    (Configs as { connectivityProbeURL: string }).connectivityProbeURL = `${closed.url}${PROBE}`;
    await closed.close();
    await placeCall();
    // The probe goes to the closed address and never reaches this server, so its arrival can't be
    // awaited.
    await open(target(), { probeDone: false });
    await settle(undefined, 200);
    await advance(250);
    expect(toasts).toEqual(['Chưa có kết nối, kiểm tra kết nối của bạn']);
  });
});
