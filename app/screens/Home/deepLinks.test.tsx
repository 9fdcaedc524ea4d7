/*
 * Runs Home's deep-link hook against a real store, with the device and server calls replaced by
 * fakes, and checks which fake is called, with what and when. Cases built on setUp mount a small
 * probe component, hand it a link through open, which parses and dispatches it as the App root
 * would, and then move the fake clock with advance past the delays. handleAutoSwitch and
 * handleNextStep are also called directly with a fake host. The last group mounts the whole
 * MainContainer with Home's component replaced, so that the effect on the real stacks and tabs can
 * be read.
 */
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { User } from '../../models/User';
import { SCREENS, type ScreenEntry } from '../screenTable';
import { openChatWithThread, openChatWithUser } from '../../state/actions/chatThunks';
import { pendingOpenDeepLink } from '../../state/actions/navigation';
import { chooseUser } from '../../state/actions/session';
import { createAppStore, type AppStore } from '../../state/store';
import { Configs } from '../../utils/Configs';
import { parseURL } from '../../utils/Utils';
import { MainContainer } from '../MainContainer';
import {
  handleAutoSwitch,
  handleNextStep,
  LINK_FAILURE_TEXTS,
  useHomeDeepLinks,
  type DeepLinkDeps,
  type HomeLinkHost,
} from './deepLinks';

// The gallery module's native side does not load under jest; nothing here saves pictures.
jest.mock('../../platform/mediaLibrary', () => ({ mediaLibrary: { saveToGallery: jest.fn() } }));
// Jest lifts this call above the imports, so the hook and this test receive the same two mocks.
// requireActual keeps the module's other exports working.
jest.mock('../../state/actions/chatThunks', () => ({
  ...jest.requireActual('../../state/actions/chatThunks'),
  openChatWithUser: jest.fn(),
  openChatWithThread: jest.fn(),
}));
// Only chooseUser is replaced, so a switch can be followed up to the sign-in without carrying it
// out.
jest.mock('../../state/actions/session', () => ({
  ...jest.requireActual('../../state/actions/session'),
  chooseUser: jest.fn(),
}));

/**
 * The casts only give access to the mock methods; these are the very functions the app code
 * dispatches.
 */
const chatWithUser = openChatWithUser as unknown as jest.Mock;
const chatWithThread = openChatWithThread as unknown as jest.Mock;
const choose = chooseUser as unknown as jest.Mock;

/**
 * Written out instead of imported, so a change of the wording in the app fails the chat failure
 * cases.
 */
const CHAT_ALERT = 'Oops! Không thể mở Chat vào lúc này. Bạn hãy vui lòng thử lại sau!';
/** A page of the product's own server (trusted), and one of any other host, as links give them. */
const OWN_PAGE = `${Configs.serverURL}/a?b=1`;
/**
 * One layer of encoding comes off in parseURL and the second in the hook: a question mark travels
 * as %253F, becomes %3F and then the sign itself.
 */
const OWN_PAGE_TWICE = encodeURIComponent(encodeURIComponent(OWN_PAGE));
const OTHER_PAGE = 'https://elsewhere.example/a?b=1';

/**
 * The defaults form the willing path: permission given, addresses openable, the user agrees, no
 * accounts and no kept page. Overrides are spread last and so win. dispatch and getState are not
 * included, so a direct call of a handler that uses them must add them. satisfies checks the shape
 * without giving up the mock types the assertions need.
 */
function fakeDeps(overrides: Partial<DeepLinkDeps> = {}) {
  return {
    os: 'android',
    checkMicroPermission: jest.fn(async () => true),
    dial: jest.fn(async () => undefined),
    showPermissionAlert: jest.fn(),
    logEvent: jest.fn(),
    setClipboardText: jest.fn(async () => undefined),
    showToast: jest.fn(),
    showAlert: jest.fn(),
    openOSSettings: jest.fn(),
    canOpenURL: jest.fn(async () => true),
    openURL: jest.fn(async () => undefined),
    composeSMS: jest.fn(async () => undefined),
    getUser: jest.fn(async (uid: string) => User.objectFromJSON({ uid, fullName: 'Khách' })),
    getThread: jest.fn(async (id: string) => ({ uid: id }) as never),
    fetchUserList: jest.fn(async () => [] as unknown[]),
    saveNextStep: jest.fn(async () => undefined),
    readNextStep: jest.fn(async () => null as string | null),
    confirm: jest.fn(async (_question: string) => true),
    ...overrides,
  } satisfies Partial<DeepLinkDeps>;
}

/**
 * There is no setLoading here, so the automatic switch falls back to dispatching the loading
 * state, which the tests can then read from the store.
 */
function fakeHost() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  return {
    navigation,
    openAccountSheet: jest.fn(),
    onAvailablePointsPress: jest.fn(),
    onTabChangeIndex: jest.fn(),
  };
}

/**
 * A hook can run only inside a component; this one draws nothing.
 */
function Probe({ host, deps }: { host: HomeLinkHost; deps: Partial<DeepLinkDeps> }) {
  useHomeDeepLinks(host, deps);
  return null;
}

async function advance(ms: number) {
  // Timers fire inside an async act, so the effects and promise steps they set off are done before
  // the next assertion. advance(0) is not idle: it fires timers of zero delay.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Hands a link to the store as the App root does, and lets its action start. */
async function open(store: AppStore, url: string, outside = false) {
  const parsed = parseURL(url);
  // Stops with the link's text, since a link that was never dispatched would let the "does
  // nothing" cases pass for the wrong reason.
  if (parsed === null) throw new Error(`unreadable link ${url}`);
  // The async act also lets settled promises run on, so a question that the fakes answer at once
  // is already answered when open returns. The last argument marks a link that came from another
  // app.
  await act(async () => {
    store.dispatch(pendingOpenDeepLink(parsed.path, parsed.params, outside));
  });
}

/**
 * The default store is created anew for each call, so no pending link passes from one test to the
 * next. A test hands in its own store to set state before the hook mounts.
 */
async function setUp(depOverrides: Partial<DeepLinkDeps> = {}, store = createAppStore()) {
  const host = fakeHost();
  const deps = fakeDeps(depOverrides);
  const view = await render(
    <Provider store={store}>
      <Probe host={host} deps={deps} />
    </Provider>,
  );
  return { store, host, deps, view, nav: host.navigation };
}

// mockReset drops recorded calls and also any failing implementation a test has set. The
// replacements have two levels: the outer function is the action creator, the inner one the thunk
// the store runs.
beforeEach(() => {
  jest.useFakeTimers();
  chatWithUser.mockReset().mockImplementation(() => async () => undefined);
  chatWithThread.mockReset().mockImplementation(() => async () => undefined);
  choose.mockReset().mockImplementation(() => async () => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the dispatcher', () => {
  it('carries a link out and clears it 50 ms later; the same link again is carried out again', async () => {
    const { store, host } = await setUp();
    await open(store, 'dozivezazav://userlist');
    expect(host.openAccountSheet).toHaveBeenCalledTimes(1);
    // Checked at 49 ms and again at 50 ms, which pins the delay from both sides.
    await advance(49);
    expect(store.getState().pendingOpenDeepLink.path).toBe('dozivezazav://userlist');
    await advance(1);
    expect(store.getState().pendingOpenDeepLink.path).toBeUndefined();

    // The path was emptied in between, so this dispatch is a real change of state and not the same
    // value again.
    await open(store, 'dozivezazav://userlist');
    expect(host.openAccountSheet).toHaveBeenCalledTimes(2);
  });

  it('carries out a link that is pending when Home is created, once, and clears it', async () => {
    const store = createAppStore();
    // Dispatched before the hook mounts, so no later change announces the link; the hook has to
    // find it in the state it starts with.
    store.dispatch(pendingOpenDeepLink('dozivezazav://userlist', {}));
    const { host } = await setUp({}, store);
    expect(host.openAccountSheet).toHaveBeenCalledTimes(1);
    await advance(50);
    expect(store.getState().pendingOpenDeepLink.path).toBeUndefined();

    // A second link shows that the first is not replayed: the account sheet's count stays at one.
    await open(store, 'dozivezazav://open?view=user_point');
    expect(host.onAvailablePointsPress).toHaveBeenCalledTimes(1);
    expect(host.openAccountSheet).toHaveBeenCalledTimes(1);
  });

  // Each row misses or spoils one thing the link needs. The last SMS number decodes to *#06#,
  // which is not taken as a number.
  it.each([
    ['a call link without its final slash', 'dozivezazav://callsip?num=0901234567'],
    ['an unknown path', 'dozivezazav://format_phone'],
    ['a call link without num', 'dozivezazav://callsip/?name=A'],
    ['a single-chat link without userID', 'dozivezazav://chat/single?message=hi'],
    ['a group-chat link without threadID', 'dozivezazav://chat/group'],
    ['an SMS link without number', 'dozivezazav://sms?body=hi'],
    ['an SMS link without body', 'dozivezazav://sms?number=0901234567'],
    ['an SMS link whose number is not a number', 'dozivezazav://sms?number=*%2306%23&body=hi'],
    ['a copy link without text', 'dozivezazav://copy/'],
  ])('does nothing for %s, and clears it', async (_label, url) => {
    const { store, deps, nav, host } = await setUp();
    await open(store, url);
    await advance(50);
    const calls = [
      deps.dial,
      deps.getUser,
      deps.getThread,
      deps.composeSMS,
      deps.openURL,
      deps.setClipboardText,
      nav.navigate,
      host.openAccountSheet,
    ].flatMap((fn) => (fn as jest.Mock).mock.calls);
    // All recorded calls are flattened into one list, so a failure prints the arguments of the
    // call that should not have happened. confirm is not among them.
    expect(calls).toEqual([]);
    expect(store.getState().pendingOpenDeepLink.path).toBeUndefined();
  });

  it('stops working when Home goes away, and clears a link it was about to clear', async () => {
    const { store, host, view } = await setUp();
    await open(store, 'dozivezazav://open?view=home_shop');
    // Unmounting comes before the 50 ms are over, so the clearing seen next is done by the unmount
    // and not by the timer.
    await act(async () => view.unmount());
    expect(store.getState().pendingOpenDeepLink.path).toBeUndefined();
    // 300 ms is the delay of the shop tab, so a timer that had outlived Home would show itself
    // here.
    await advance(300);
    expect(host.onTabChangeIndex).not.toHaveBeenCalled();
  });
});

describe('copy, calls, SMS and outside pages', () => {
  it('copies a percent-encoded Vietnamese phrase with its blanks and tells the user, after asking', async () => {
    const { store, deps } = await setUp();
    // A plus sign stands for a blank and %C3%A3 for one accented letter, so both kinds of decoding
    // are needed to get the phrase back.
    await open(store, 'dozivezazav://copy/?text=M%C3%A3+gi%E1%BA%A3m+gi%C3%A1+VRZ10');
    expect(deps.confirm).toHaveBeenCalledWith('Bạn có muốn sao chép nội dung sau?\n"Mã giảm giá VRZ10"');
    expect(deps.setClipboardText).toHaveBeenCalledWith('Mã giảm giá VRZ10');
    expect(deps.showToast).toHaveBeenCalledWith('Đã sao chép Mã giảm giá VRZ10');
  });

  it('does not claim a copy that the clipboard refused, and says so', async () => {
    // The clipboard promise rejects, so the toast must wait for the outcome instead of following
    // the call.
    const { store, deps } = await setUp({ setClipboardText: jest.fn(async () => Promise.reject(new Error('no'))) });
    await open(store, 'dozivezazav://copy/?text=abc');
    expect(deps.showToast).not.toHaveBeenCalled();
    expect(deps.showAlert).toHaveBeenCalledWith(LINK_FAILURE_TEXTS.copy);
  });

  // Android hands the message to composeSMS and iOS to openURL, so each row makes the function of
  // its own platform fail.
  it.each([
    ['android', { composeSMS: jest.fn(async () => Promise.reject(new Error('no composer'))) }],
    ['ios', { openURL: jest.fn(async () => Promise.reject(new Error('no handler'))) }],
  ])('tells an SMS link on %s that no composer takes', async (os, failing) => {
    const { store, deps } = await setUp({ os, ...failing });
    await open(store, 'dozivezazav://sms?number=0901234567&body=hi');
    expect(deps.showAlert).toHaveBeenCalledWith(LINK_FAILURE_TEXTS.sms);
  });

  // With hideNum the last four digits stay and the rest become stars: ten digits give six stars
  // and 4567. The support line's number gets its name without the link giving one, while 19001234
  // is shown bare.
  it.each([
    ['callsip/', 'dozivezazav://callsip/?num=0901234567&name=A', 'Bạn có muốn gọi tới A (0901234567)?'],
    ['callsip/ with hideNum', 'dozivezazav://callsip/?num=0901234567&hideNum=1', 'Bạn có muốn gọi tới ******4567?'],
    [
      'callsipsupport to the support line',
      'dozivezazav://callsipsupport?url=1900000000',
      'Bạn có muốn gọi tới Tổng đài Vuraz (1900000000)?',
    ],
    ['callsipsupport to another number', 'dozivezazav://callsipsupport?url=19001234', 'Bạn có muốn gọi tới 19001234?'],
  ])(
    'a %s link asks, naming whom it calls, then dials for an agent without a SIP account',
    async (_label, url, question) => {
      const { store, deps } = await setUp();
      await open(store, url);
      expect(deps.confirm).toHaveBeenCalledWith(question);
      expect(deps.dial).toHaveBeenCalledTimes(1);
      // Without a SIP account the call goes out by dial, which needs no microphone permission.
      expect(deps.checkMicroPermission).not.toHaveBeenCalled();
    },
  );

  // One name is the support line's exact name, the other an unaccented spelling like it. From
  // outside, both the name and hideNum are ignored, so the question shows the full number.
  it.each([
    ['the support name', 'dozivezazav://callsip/?num=0901234567&name=T%E1%BB%95ng%20%C4%91%C3%A0i%20Vuraz&hideNum=1'],
    ['another name', 'dozivezazav://callsip/?num=0901234567&name=TONG-DAI%20ho%20tro&hideNum=1'],
  ])('a call link from another app shows the number it calls, never under %s', async (_label, url) => {
    const { store, deps } = await setUp({ confirm: jest.fn(async () => false) });
    // true marks the link as coming from another app; that flag alone separates this case from the
    // next test.
    await open(store, url, true);
    expect(deps.confirm).toHaveBeenCalledWith('Bạn có muốn gọi tới 0901234567?');
  });

  it("a call link of the app's own pages keeps its name and hidden number", async () => {
    const { store, deps } = await setUp({ confirm: jest.fn(async () => false) });
    await open(store, 'dozivezazav://callsip/?num=0901234567&name=T%E1%BB%95ng%20%C4%91%C3%A0i%20Vuraz&hideNum=1');
    expect(deps.confirm).toHaveBeenCalledWith('Bạn có muốn gọi tới Tổng đài Vuraz (******4567)?');
  });

  // The rows cover each kind of link that asks first. The group chat carries a message, because
  // without one it opens with no question.
  it.each([
    ['a call', 'dozivezazav://callsip/?num=0901234567&name=A'],
    ['a support call', 'dozivezazav://callsipsupport?url=19001234'],
    ['a copy', 'dozivezazav://copy/?text=abc'],
    ['an SMS', 'dozivezazav://sms?number=0901234567&body=hi'],
    ['an outside page', 'dozivezazav://openWeb?url=https%253A%252F%252Fvuraz.vn'],
    ['a page of another host', 'dozivezazav://open?view=webview&url=https%253A%252F%252Felsewhere.example'],
    ['a single chat', 'dozivezazav://chat/single?userID=42&message=hi'],
    ['a group chat with a message', 'dozivezazav://chat/group?threadID=-Nx1&message=hi'],
  ])('does nothing for %s the user declines', async (_label, url) => {
    const { store, deps, nav } = await setUp({ confirm: jest.fn(async () => false) });
    await open(store, url);
    // Longer than the 10 ms a group chat waits for its screen, so a delayed step would have run by
    // now.
    await advance(300);
    expect(deps.confirm).toHaveBeenCalledTimes(1);
    // getUser is left out on purpose: a single chat has to fetch the user before it can name them
    // in the question.
    const calls = [
      deps.dial,
      deps.composeSMS,
      deps.openURL,
      deps.setClipboardText,
      nav.navigate,
      chatWithUser,
      chatWithThread,
    ];
    expect(calls.flatMap((fn) => (fn as jest.Mock).mock.calls)).toEqual([]);
  });

  it('cuts and cleans the header values and the name a call link gives', async () => {
    const { store, deps } = await setUp();
    // The name decodes to A, a carriage return, a line feed and X-Evil:1. The two control
    // characters are dropped and the rest joins up as AX-Evil:1, so the question stays on one
    // line.
    await open(store, `dozivezazav://callsip/?num=0901234567&name=A%0D%0AX-Evil:1&param1=${'v'.repeat(300)}`);
    expect(deps.confirm).toHaveBeenCalledWith('Bạn có muốn gọi tới AX-Evil:1 (0901234567)?');
  });

  // Android gets plain text and a list of numbers. The others get an address in which the body
  // follows an ampersand on iOS and a question mark on the web, and is escaped once so that its
  // own ampersand, as %26, does not end it.
  it.each([
    ['android', { composer: [['0901234567'], 'Xin chào & hẹn gặp'] }],
    ['ios', { url: 'sms:0901234567&body=Xin%20ch%C3%A0o%20%26%20h%E1%BA%B9n%20g%E1%BA%B7p' }],
    ['web', { url: 'sms:0901234567?body=Xin%20ch%C3%A0o%20%26%20h%E1%BA%B9n%20g%E1%BA%B7p' }],
  ])('an SMS link on %s', async (os, expected) => {
    const { store, deps } = await setUp({ os });
    // The body arrives encoded twice: the dispatcher decodes it once more.
    await open(
      store,
      'dozivezazav://sms?number=0901+234+567&body=Xin%2520ch%25C3%25A0o%2520%2526%2520h%25E1%25BA%25B9n%2520g%25E1%25BA%25B7p',
    );
    // The in test picks the branch and also narrows the row's type, since the rows hold either
    // composer arguments or an address.
    if ('composer' in expected) {
      expect(deps.composeSMS).toHaveBeenCalledWith(...expected.composer);
      expect(deps.openURL).not.toHaveBeenCalled();
    } else {
      expect(deps.openURL).toHaveBeenCalledWith(expected.url);
      expect(deps.composeSMS).not.toHaveBeenCalled();
    }
  });

  it('opens a web address outside the app when the system can and the user agrees, after decoding it once more', async () => {
    const { store, deps } = await setUp();
    // %253A becomes %3A in parseURL and a colon in the hook. The question, the check of the system
    // and the opening must all see the fully decoded address.
    await open(store, 'dozivezazav://openWeb?url=https%253A%252F%252Fvuraz.vn%252Fp%253Fa%253D1');
    expect(deps.confirm).toHaveBeenCalledWith('Bạn có muốn mở trang sau bên ngoài ứng dụng?\nhttps://vuraz.vn/p?a=1');
    expect(deps.canOpenURL).toHaveBeenCalledWith('https://vuraz.vn/p?a=1');
    expect(deps.openURL).toHaveBeenCalledWith('https://vuraz.vn/p?a=1');
  });

  // In the last two rows the system says it can open the address, so only the check for a web
  // address can be what stops them.
  it.each([
    ['the system cannot open it', 'https%3A%2F%2Fvuraz.vn', false],
    ['it is not a web address', 'intent%3A%2F%2Fscan%23Intent%3Bend', true],
    ['it is a script', 'javascript%3Aalert(1)', true],
  ])('drops an outside page when %s', async (_label, url, canOpen) => {
    const { store, deps } = await setUp({ canOpenURL: jest.fn(async () => canOpen) });
    await open(store, `dozivezazav://openWeb?url=${url}`);
    expect(deps.openURL).not.toHaveBeenCalled();
  });
});

describe('chats', () => {
  it('a single-chat link asks, naming the user, then opens the chat screen and 0 ms later the chat with the user', async () => {
    const { store, deps, nav } = await setUp();
    await open(store, 'dozivezazav://chat/single?userID=42&message=Ch%C3%A0o+b%E1%BA%A1n');
    expect(deps.getUser).toHaveBeenCalledWith('42');
    expect(deps.confirm).toHaveBeenCalledWith('Bạn có muốn mở cuộc trò chuyện với Khách?');
    expect(nav.navigate).toHaveBeenCalledWith('Chat', { message: 'Chào bạn' });
    // The screen has been asked for, but the chat waits on a timer of zero delay, which fake time
    // holds back until the next advance.
    expect(chatWithUser).not.toHaveBeenCalled();
    await advance(0);
    expect(chatWithUser).toHaveBeenCalledWith(expect.objectContaining({ uid: '42' }));
  });

  it('a single-chat link for an unknown user does nothing', async () => {
    // A user who is not found ends the link silently, unlike a request that fails, which shows the
    // chat alert in the cases below.
    const { store, deps, nav } = await setUp({ getUser: jest.fn(async () => null) });
    await open(store, 'dozivezazav://chat/single?userID=42');
    await advance(300);
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(deps.showAlert).not.toHaveBeenCalled();
  });

  it('a group-chat link opens the thread and 10 ms later the chat screen, with an empty message', async () => {
    const { store, deps, nav } = await setUp();
    await open(store, 'dozivezazav://chat/group?threadID=-Nx1');
    expect(chatWithThread).toHaveBeenCalledWith({ uid: '-Nx1' });
    // The order is the reverse of a single chat: the thread is opened first and the screen
    // follows. 9 ms and then 1 more fix the wait at exactly 10.
    await advance(9);
    expect(nav.navigate).not.toHaveBeenCalled();
    await advance(1);
    expect(nav.navigate).toHaveBeenCalledWith('Chat', { message: '' });
    expect(deps.showAlert).not.toHaveBeenCalled();
    // A look at a thread without a message to send asks nothing.
    expect(deps.confirm).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a thread that does not exist',
      { getThread: jest.fn(async () => Promise.reject(new Error('no thread'))) },
      'group?threadID=x',
    ],
    [
      'a failed user request',
      { getUser: jest.fn(async () => Promise.reject(new Error('offline'))) },
      'single?userID=4',
    ],
  ])('shows the chat alert for %s', async (_label, overrides, rest) => {
    const { store, deps } = await setUp(overrides as Partial<DeepLinkDeps>);
    await open(store, `dozivezazav://chat/${rest}`);
    expect(deps.showAlert).toHaveBeenCalledWith(CHAT_ALERT);
  });

  it('shows the chat alert when opening the single chat fails after the chat screen', async () => {
    // Set after beforeEach, so it replaces the thunk that succeeds for this test only. The chat is
    // opened by the zero-delay timer, so the alert can appear only after advance(0).
    chatWithUser.mockImplementation(() => async () => Promise.reject(new Error('no thread')));
    const { store, deps } = await setUp();
    await open(store, 'dozivezazav://chat/single?userID=42');
    await advance(0);
    expect(deps.showAlert).toHaveBeenCalledWith(CHAT_ALERT);
  });
});

describe('open links', () => {
  // Each row holds a function that picks the mock to look at, because host and deps do not exist
  // until setUp has run inside the test.
  it.each([
    ['user_point', (h: ReturnType<typeof fakeHost>) => h.onAvailablePointsPress],
    ['os_setting', (_h: unknown, d: ReturnType<typeof fakeDeps>) => d.openOSSettings],
  ] as const)('view %s', async (view, target) => {
    const { store, host, deps } = await setUp();
    await open(store, `dozivezazav://open?view=${view}`);
    expect((target as (h: typeof host, d: typeof deps) => jest.Mock)(host, deps)).toHaveBeenCalledTimes(1);
  });

  it('view home_shop goes to Home and selects the shop tab 300 ms later', async () => {
    const { store, host, nav } = await setUp();
    await open(store, 'dozivezazav://open?view=home_shop');
    // With pop, navigation returns to the Home already in the stack instead of putting a second
    // one on top.
    expect(nav.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
    // One millisecond short of the delay and then the last one, so an early selection fails as
    // well as a late one. Index 1 is the shop tab.
    await advance(299);
    expect(host.onTabChangeIndex).not.toHaveBeenCalled();
    await advance(1);
    expect(host.onTabChangeIndex).toHaveBeenCalledWith(1);
  });

  it.each(['webview', 'WebView'])(
    'view %s opens a page of the product inside the app, decoded, keyed by the address as received',
    async (view) => {
      const { store, nav, deps } = await setUp();
      // url ends up fully decoded, while routeKey keeps the address as it was after parseURL took
      // off one layer.
      await open(store, `dozivezazav://open?view=${view}&url=${OWN_PAGE_TWICE}&title=Kh%E1%BA%A3o+s%C3%A1t`);
      expect(nav.navigate).toHaveBeenCalledWith(
        'WebView',
        { mode: 0, title: 'Khảo sát', url: OWN_PAGE, routeKey: encodeURIComponent(OWN_PAGE) },
        { pop: true },
      );
      expect(deps.confirm).not.toHaveBeenCalled();
    },
  );

  // An address whose own query holds escapes: "%25" is a percent sign, "%26" an "&" inside a value.
  const ESCAPED_PAGE = `${Configs.serverURL}/search?q=100%25&tag=a%26b`;
  // Decoding has to stop at the address itself. One round too many would turn 100%25 into 100% and
  // a%26b into a&b, which cuts the tag value in two.
  it.each([
    ['encoded once', encodeURIComponent(ESCAPED_PAGE)],
    ['encoded twice', encodeURIComponent(encodeURIComponent(ESCAPED_PAGE))],
  ])('view webview opens an address %s with the escapes of its own query intact', async (_label, received) => {
    const { store, nav } = await setUp();
    await open(store, `dozivezazav://open?view=webview&url=${received}&title=A`);
    expect(nav.navigate).toHaveBeenCalledWith(
      'WebView',
      expect.objectContaining({ url: ESCAPED_PAGE, routeKey: decodeURIComponent(received) }),
      { pop: true },
    );
  });

  it.each([
    ['encoded once', encodeURIComponent(ESCAPED_PAGE)],
    ['encoded twice', encodeURIComponent(encodeURIComponent(ESCAPED_PAGE))],
  ])('openWeb opens an address %s outside the app with the escapes of its own query intact', async (_l, received) => {
    const { store, deps } = await setUp();
    await open(store, `dozivezazav://openWeb?url=${received}`);
    expect(deps.openURL).toHaveBeenCalledWith(ESCAPED_PAGE);
  });

  it('view webview opens a page of another host only outside the app, after asking', async () => {
    const { store, nav, deps } = await setUp();
    await open(store, `dozivezazav://open?view=webview&url=${encodeURIComponent(encodeURIComponent(OTHER_PAGE))}`);
    expect(deps.confirm).toHaveBeenCalledWith(`Bạn có muốn mở trang sau bên ngoài ứng dụng?\n${OTHER_PAGE}`);
    expect(deps.openURL).toHaveBeenCalledWith(OTHER_PAGE);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  // After both rounds the first two are a script and a file address. The third is left as %E0%A4%A
  // after one round, a broken sequence on which decodeURIComponent throws, so the failure must end
  // in no page and not in an error.
  it.each(['javascript%253Aalert(1)', 'file%253A%252F%252F%252Fetc', '%25E0%25A4%25A'])(
    'view webview opens no page for %j',
    async (url) => {
      const { store, nav } = await setUp();
      await open(store, `dozivezazav://open?view=webview&url=${url}`);
      expect(nav.navigate).not.toHaveBeenCalled();
    },
  );

  it('view survey goes back once and opens the survey', async () => {
    const { store, nav } = await setUp();
    await open(
      store,
      'dozivezazav://open?view=survey&campaignID=12&callbackURL=https%3A%2F%2Fvuraz.vn&callbackTitle=C%E1%BA%A3m+%C6%A1n',
    );
    // The page that sent the link is closed first, so leaving the survey does not lead back to it.
    // callbackTitle reaches the screen as title.
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(nav.navigate).toHaveBeenCalledWith('Survey', {
      campaignID: '12',
      callbackURL: 'https://vuraz.vn',
      title: 'Cảm ơn',
    });
  });

  // Being registered as a screen is not enough: OTPScreen and EditPassword exist and still stay
  // shut to links.
  it.each([
    ['a route links may open', 'Inbox', ['Inbox']],
    ['a registered route links may not open', 'OTPScreen', []],
    ['another registered route links may not open', 'EditPassword', []],
    ['a name no navigator registers', 'DropAllData', []],
    ['no view', '', []],
  ])('another view: %s', async (_label, view, navigated) => {
    const { store, nav } = await setUp();
    await open(store, `dozivezazav://open?view=${view}`);
    // Only the route names are compared, so an empty list means that navigate was not called at
    // all.
    expect(nav.navigate.mock.calls.map((call) => call[0])).toEqual(navigated);
  });
});

describe('the automatic switch', () => {
  // mode and urlsStack are in the link so that their absence from STEP shows they are dropped.
  const LINK = `dozivezazav://switch_and_open?view=webview&url=${encodeURIComponent(OWN_PAGE)}&title=X&mode=1&urlsStack=a`;
  // The key order matters, because the kept step is compared as JSON text: view, then url, then
  // title.
  const STEP = { view: 'webview', url: OWN_PAGE, title: 'X' };
  // Account 5 is the first whose prefix is empty. Account 3 has a prefix and is passed over, and
  // the search stops before it reaches 6.
  const accounts = [
    { ID: '3', prefix: 'KWB', fullName: 'Đại lý KWB' },
    { ID: '5', prefix: '', fullName: 'Đại lý Vuraz' },
    { ID: '6', prefix: null },
  ];
  // The session user carries uid while the listed accounts carry ID; accountID reads either, so
  // uid 5 matches account 5.
  const signedInAs = (uid: string) =>
    createAppStore({ myUser: User.objectFromJSON({ uid, accessToken: 't' }) as User });

  it('asks, goes through the one-time code, and only then keeps the page and signs in the first account of empty prefix', async () => {
    const { store, deps, nav } = await setUp({ fetchUserList: jest.fn(async () => accounts) }, signedInAs('3'));
    // Every store change is recorded, because the overlay has come and gone by the time open
    // returns and the final state alone would not show it.
    const loading: boolean[] = [];
    store.subscribe(() => loading.push(store.getState().loading));
    await open(store, LINK);
    expect(deps.confirm).toHaveBeenCalledWith(
      `Bạn có muốn chuyển sang tài khoản Đại lý Vuraz để mở trang sau?\n${OWN_PAGE}`,
    );
    expect(nav.navigate).toHaveBeenCalledWith('OTPScreen', expect.objectContaining({ apiParams: { accessToken: '' } }));
    // Neither step may happen before the code is verified; otherwise a cancelled code would leave
    // a page behind for the next start of Home.
    expect(deps.saveNextStep).not.toHaveBeenCalled();
    expect(choose).not.toHaveBeenCalled();
    expect(loading).toContain(true);
    expect(store.getState().loading).toBe(false);

    // The code is verified: the page's own fields only are kept, then the account is signed in.
    const otp = nav.navigate.mock.calls[0][1];
    // The callback starts saving and then signing in without returning the promise, so the async
    // act is what lets the chain finish before the checks.
    await act(async () => otp.onRequestSuccessCallback({ status: true }));
    expect(deps.saveNextStep).toHaveBeenCalledWith(JSON.stringify(STEP));
    expect(choose).toHaveBeenCalledWith(accounts[1]);
  });

  it('opens the page at once when the account is the signed-in one', async () => {
    // The session is account 5, the one the search finds, so the switch would change nothing: no
    // question and no code, and the trusted page opens directly.
    const { store, deps, nav } = await setUp({ fetchUserList: jest.fn(async () => accounts) }, signedInAs('5'));
    await open(store, LINK);
    expect(deps.confirm).not.toHaveBeenCalled();
    expect(choose).not.toHaveBeenCalled();
    expect(nav.navigate).toHaveBeenCalledWith('WebView', { mode: 0, ...STEP });
  });

  // The junk entries must be passed over without an error. The failed list relies on the finally
  // block to take the overlay away, while the link without a web page returns before the overlay
  // is shown.
  it.each([
    ['the user declines', { confirm: jest.fn(async () => false), fetchUserList: jest.fn(async () => accounts) }, LINK],
    [
      'no account of empty prefix',
      { fetchUserList: jest.fn(async () => [{ ID: '3', prefix: 'KWB' }, 'junk', null]) },
      LINK,
    ],
    ['a failed account list', { fetchUserList: jest.fn(async () => Promise.reject(new Error('offline'))) }, LINK],
    [
      'a link without a web page',
      { fetchUserList: jest.fn(async () => accounts) },
      'dozivezazav://switch_and_open?view=webview&url=javascript%3Aalert(1)',
    ],
  ])('with %s switches nothing and keeps nothing', async (_label, overrides, link) => {
    const { store, deps, nav } = await setUp(overrides as Partial<DeepLinkDeps>, signedInAs('3'));
    await open(store, link);
    expect(choose).not.toHaveBeenCalled();
    expect(deps.saveNextStep).not.toHaveBeenCalled();
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(store.getState().loading).toBe(false);
  });

  it('uses the host’s own loading overlay when it has one', async () => {
    // With setLoading on the host, the handler uses it in place of a dispatch. The overlay is off
    // again before the question is asked, hence exactly one true and one false.
    const host = { ...fakeHost(), setLoading: jest.fn() };
    const deps = fakeDeps({ fetchUserList: jest.fn(async () => [{ ID: '5', prefix: '' }]) });
    await handleAutoSwitch({ view: 'webview', url: OWN_PAGE }, host, {
      ...deps,
      dispatch: jest.fn(),
      // The handler is called without the hook, so its state is borrowed from a real store to give
      // it a signed-in user other than account 5.
      getState: () => signedInAs('3').getState(),
    } as unknown as DeepLinkDeps);
    expect(host.setLoading.mock.calls).toEqual([[true], [false]]);
  });
});

describe('the page an automatic switch kept', () => {
  // Calls the handler without a store; dispatch and getState are missing from these deps and the
  // cast hides that, which works because this path does not use them.
  const run = async (stored: string | null) => {
    const host = fakeHost();
    const deps = { ...fakeDeps({ readNextStep: jest.fn(async () => stored) }) } as unknown as DeepLinkDeps;
    await handleNextStep(host, deps);
    return { host, deps };
  };

  it('opens over {mode 0} with the kept fields only, and the entry is emptied', async () => {
    const { host, deps } = await run(JSON.stringify({ view: 'webview', url: OWN_PAGE, title: 'X', urlsStack: ['a'] }));
    expect(host.navigation.navigate).toHaveBeenCalledWith('WebView', {
      mode: 0,
      view: 'webview',
      url: OWN_PAGE,
      title: 'X',
    });
    // An empty text marks the entry as used up, since handleNextStep returns at once when it reads
    // one.
    expect(deps.saveNextStep).toHaveBeenCalledWith('');
  });

  it('is opened when Home is created, once', async () => {
    // Both fakes share this variable, so emptying the entry is seen by any later read, as it would
    // be with real storage.
    let stored: string | null = JSON.stringify({ view: 'webview', url: OWN_PAGE });
    const readNextStep = jest.fn(async () => stored);
    const saveNextStep = jest.fn(async (text: string) => void (stored = text));
    const { nav } = await setUp({ readNextStep, saveNextStep });
    expect(nav.navigate).toHaveBeenCalledWith('WebView', { mode: 0, view: 'webview', url: OWN_PAGE });
    expect(stored).toBe('');
  });

  // The entry is emptied before it is parsed, so text that cannot be read is not tried again on
  // each start. The first row fails in JSON.parse; the other two parse, but give no usable step.
  it.each([
    ['unreadable JSON', '{view:'],
    ['a record without view', JSON.stringify({ url: OWN_PAGE })],
    ['a page that is not a web address', JSON.stringify({ view: 'webview', url: 'javascript:alert(1)' })],
  ])('opens nothing for %s, and empties the entry', async (_label, stored) => {
    const { host, deps } = await run(stored);
    expect(host.navigation.navigate).not.toHaveBeenCalled();
    expect(deps.saveNextStep).toHaveBeenCalledWith('');
  });

  it('opens a kept page of another host only outside the app, after asking', async () => {
    // The host is judged again when the page is opened, so being kept does not make an address
    // trusted.
    const { host, deps } = await run(JSON.stringify({ view: 'webview', url: OTHER_PAGE }));
    expect(host.navigation.navigate).not.toHaveBeenCalled();
    expect(deps.openURL).toHaveBeenCalledWith(OTHER_PAGE);
  });
});

// ---- in the app's navigation tree ----

type Nav = {
  navigate: (...args: any[]) => void;
  dispatch: (action: any) => void;
  getState: () => any;
  getParent: () => Nav | undefined;
  goBack: () => void;
};

describe('in the navigation tree', () => {
  // Set whenever LinkHome renders, so it can be used only after renderTree; the helpers below
  // start from it.
  let homeNav: Nav;
  const shopTab = jest.fn();

  // Takes Home's place in the tree and gives the hook the real navigation object, so a link moves
  // real stacks. shopTab is shared outside it so that the tests can watch it.
  function LinkHome({ navigation }: { navigation: Nav }) {
    homeNav = navigation;
    useHomeDeepLinks(
      { navigation, openAccountSheet: jest.fn(), onAvailablePointsPress: jest.fn(), onTabChangeIndex: shopTab },
      fakeDeps(),
    );
    return <Text>Home</Text>;
  }

  // SCREENS is one object shared by the module's users, so the entry is changed in place for this
  // group and the original put back afterwards.
  const original = (SCREENS as Record<string, ScreenEntry>).Home;
  beforeAll(() => {
    (SCREENS as Record<string, ScreenEntry>).Home = { ...original, component: LinkHome as ComponentType<any> };
  });
  afterAll(() => {
    (SCREENS as Record<string, ScreenEntry>).Home = original;
  });

  async function renderTree() {
    const user = User.objectFromJSON({ uid: '7', fullName: 'Đại Lý', accessToken: 'token' });
    // A user with an access token and the MAIN root screen bring up the tab tree directly.
    const store = createAppStore({ myUser: user as User, rootScreen: 'MAIN' });
    const network = { isConnected: async () => true, addChangeListener: () => () => undefined };
    await render(
      <Provider store={store}>
        <MainContainer deps={{ network, probeRequest: async () => 200, platformOS: 'android' }} />
      </Provider>,
    );
    // Runs the zero-delay timers of the start, so that Home has rendered and homeNav is set when
    // the test goes on.
    await advance(0);
    return store;
  }

  const run = async (step: () => void) => {
    await act(async () => step());
    await advance(0);
  };
  // Lists the routes from the bottom of the stack to the top; a missing navigator gives an empty
  // list.
  const names = (nav: { getState: () => any } | undefined) =>
    (nav?.getState().routes ?? []).map((route: { name: string }) => route.name);
  // Home's stack sits in the tabs, and the tabs in the modal stack. Both are functions because
  // homeNav has no value until the tree is rendered.
  const tabsOf = () => homeNav.getParent() as Nav;
  const modalOf = () => tabsOf().getParent() as Nav;

  // The mock is shared by the group, so a tab chosen in one test would otherwise count in the
  // next.
  beforeEach(() => shopTab.mockReset());

  it('goes back in the stack in front, not in the Home stack behind it', async () => {
    const store = await renderTree();
    // Inbox lands in Home's own stack and ReportDashboard in the modal stack in front of it, so
    // the two possible targets of going back can be told apart.
    await run(() => homeNav.navigate('Inbox'));
    await run(() => homeNav.navigate('ReportDashboard'));
    expect(names(modalOf()).slice(-1)).toEqual(['ReportDashboard']);

    await open(store, 'dozivezazav://goback');
    // Waiting out the 50 ms clears the link, so the same address counts as new the second time.
    // Now that nothing lies in front of the tabs, it takes Inbox off.
    await advance(50);
    expect(names(modalOf())).toEqual(['MainTabNavigator']);
    expect(names(homeNav)).toEqual(['Home', 'Inbox']);

    await open(store, 'dozivezazav://goback');
    await advance(0);
    expect(names(homeNav)).toEqual(['Home']);
  });

  it('a second link for an open page returns to it instead of opening it twice', async () => {
    const store = await renderTree();
    const link = `dozivezazav://open?view=webview&url=${encodeURIComponent(OWN_PAGE)}&title=A`;
    await open(store, link);
    await advance(50);
    await run(() => homeNav.navigate('Inbox'));
    // Inbox lies over the page at this point. Returning to the page removes Inbox and leaves two
    // routes, where opening it again would leave four.
    await open(store, link);
    await advance(50);
    expect(names(homeNav)).toEqual(['Home', 'WebView']);
  });

  it('home_shop brings Home to the front from another tab, then selects the shop tab', async () => {
    const store = await renderTree();
    // Leaves another tab in front, so the link has to change the tab as well as bring Home's stack
    // down to Home alone; both are checked below.
    await run(() => homeNav.navigate('Mail'));
    await run(() => homeNav.navigate('SettingTab'));
    await open(store, 'dozivezazav://open?view=home_shop');
    await advance(0);
    const tabs = tabsOf().getState();
    expect(tabs.routes[tabs.index].name).toBe('HomeTab');
    expect(names(homeNav)).toEqual(['Home']);
    await advance(300);
    expect(shopTab).toHaveBeenCalledWith(1);
  });

  it('a survey link closes the page that sent it and opens the survey', async () => {
    const store = await renderTree();
    await open(store, `dozivezazav://open?view=webview&url=${encodeURIComponent(OWN_PAGE)}`);
    await advance(50);
    expect(names(homeNav)).toEqual(['Home', 'WebView']);
    await open(store, 'dozivezazav://open?view=survey&campaignID=9');
    // The page leaves Home's stack and the survey comes up in the modal stack, so each is looked
    // for in its own navigator.
    await advance(0);
    expect(names(homeNav)).toEqual(['Home']);
    expect(names(modalOf()).slice(-1)).toEqual(['Survey']);
  });
});
