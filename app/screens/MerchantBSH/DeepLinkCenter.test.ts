/** @jest-environment node */
import { recordedUserInfo } from '../../../test/fixtures/server';
import { createRecordingStore, setUpStoreAndApi, type RecordingStore } from '../../../test/recordingStore';
import { User } from '../../models/User';
import { alerts } from '../../platform/alerts';
import { appSettings } from '../../platform/appConfig';
import { SIP_FAILURE_TEXTS } from '../../platform/sip';
import { routeNamesOfTree } from '../../routes/routeTable';
import { openChatWithThread, openChatWithUser } from '../../state/actions/chatThunks';
import { pendingOpenDeepLink } from '../../state/actions/navigation';
import type { RootState } from '../../state/store';
import { Configs } from '../../utils/Configs';
import { parseURL } from '../../utils/Utils';
import SUPPORT_CALL_PICTURE from '../../img/app_icon.png';
import { LINK_FAILURE_TEXTS } from '../Home/deepLinks';
import { CHAT_OPEN_DELAY, CLEAR_DELAY, DeepLinkCenter, type MerchantLinkDeps } from './DeepLinkCenter';
import { realTurnsUntil } from '../../../test/realTurns';

// Jest moves these calls above the imports, so the factory has to load its helper with `require`.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
// Only the two functions that open a chat are replaced; the rest of the module stays real. The
// tests can then see that a chat would be opened, and with what, without running the chat code.
jest.mock('../../state/actions/chatThunks', () => ({
  ...jest.requireActual('../../state/actions/chatThunks'),
  openChatWithUser: jest.fn(),
  openChatWithThread: jest.fn(),
}));

// Another user of the demo world, as the server tells about them.
const PEER_INFO = recordedUserInfo('9101');
const PEER = PEER_INFO.data as { ID: string; fullName: string };
/**
 * The imports already are mocks at run time; the casts only make the mock methods visible to the
 * type checker.
 */
const chatWithUser = openChatWithUser as unknown as jest.Mock;
const chatWithThread = openChatWithThread as unknown as jest.Mock;

const API = '/app_api_v1/';
/**
 * The alert texts are spelled out here and not imported, so a change of wording in the code makes
 * these tests fail.
 */
const CHAT_ALERT = 'Oops! Không thể mở Chat vào lúc này. Bạn hãy vui lòng thử lại sau!';
const MICRO_ALERT = 'Opps! Vuraz không thể truy cập Micro. Bạn vui lòng vào Cài đặt và mở cho phép truy cập Micro';

const kit = setUpStoreAndApi({ userID: '9003', accessToken: 'tok-9003', userType: 'merchant' });

/**
 * The merchant's default fields describe someone who can call over SIP. The phone number is set
 * after the overrides, so `fields` can't replace it.
 */
function merchant(fields: Partial<User> = {}): User {
  const user = Object.assign(new User(), {
    uid: '9003',
    accessToken: 'tok-9003',
    cmnd: '079200001234',
    fullName: 'Trần Thị Bích Ngọc',
    user_type: 'merchant',
    SIPAccount: '7001',
    ...fields,
  });
  user.phoneNumber = '0987654321';
  return user;
}

/**
 * With `fail` set, the call is accepted and then rejects, because the throw happens inside an
 * async function. That is the path of a call that can't start, as opposed to a missing endpoint.
 */
function sipEndpoint(fail = false) {
  return {
    makeCall: jest.fn(async () => {
      if (fail) throw new Error('no route to the SIP server');
      return { id: 3 };
    }),
  };
}

/** Everything the centre did, in order. */
let log: string[];

/**
 * Both methods write to the shared log next to the chat actions, so a test can compare the order
 * across them, for example "navigate Chat" before "openChatWithUser".
 */
function fakeNavigation() {
  return {
    navigate: jest.fn((route: string, _params?: object) => log.push(`navigate ${route}`)),
    goBack: jest.fn(() => log.push('goBack')),
  };
}

/**
 * By default the user agrees, the microphone is allowed and each call succeeds, so a test
 * overrides only what it is about. `satisfies` checks the object against the interface but keeps
 * the mock types.
 */
function fakeDeps(overrides: Partial<MerchantLinkDeps> = {}) {
  return {
    os: 'android',
    checkMicroPermission: jest.fn(async () => true),
    dial: jest.fn(async () => undefined),
    showPermissionAlert: jest.fn(),
    setClipboardText: jest.fn(async () => undefined),
    showToast: jest.fn(),
    showAlert: jest.fn(),
    openOSSettings: jest.fn(),
    openURL: jest.fn(async () => undefined),
    composeSMS: jest.fn(async () => undefined),
    getThread: jest.fn(async (id: string) => ({ uid: id }) as never),
    confirm: jest.fn(async (_question: string) => true),
    ...overrides,
  } satisfies Partial<MerchantLinkDeps>;
}

interface Setup {
  store: RecordingStore;
  navigation: ReturnType<typeof fakeNavigation>;
  deps: ReturnType<typeof fakeDeps>;
  center: DeepLinkCenter;
  endpoint: ReturnType<typeof sipEndpoint>;
}

/**
 * Builds one independent centre with its own store, navigation and endpoint, so calls counted in
 * one test don't reach another.
 */
function setUp(options: { user?: Partial<User>; deps?: Partial<MerchantLinkDeps>; sipFails?: boolean } = {}): Setup {
  const endpoint = sipEndpoint(options.sipFails);
  // The account with id 1 is the one that the call tests expect as the first argument of
  // `makeCall`.
  const store = createRecordingStore({
    myUser: merchant(options.user),
    sip: { endpoint, account: { id: 1 } },
  } as unknown as Partial<RootState>);
  kit.store = store;
  const navigation = fakeNavigation();
  const deps = fakeDeps(options.deps);
  const center = new DeepLinkCenter({ navigation, store, deps });
  return { store, navigation, deps, center, endpoint };
}

/** The link as the App root stores it. */
function link(url: string) {
  const parsed = parseURL(url);
  // A link that can't be parsed fails the test here. Otherwise a mistyped address could pass the
  // tests that expect nothing to happen.
  if (parsed === null) throw new Error(`unreadable link ${url}`);
  return parsed;
}

/** The user that the first navigation handed to the call screen. */
const callScreenUser = (setup: Setup): User =>
  (setup.navigation.navigate.mock.calls[0] as unknown as [string, { user: User }])[1].user;

/** Real turns of the event loop, for the loopback server and the action's own awaits. */
async function until(done: () => boolean, turns = 400) {
  // Throws instead of returning false, so a test can't go on with its expectations after a wait
  // that ran out.
  if (!(await realTurnsUntil(done, turns))) throw new Error('until: the condition never held');
}

const turns = async (count: number) => {
  // `setImmediate` is not faked, so each round is a real turn of the event loop while the fake
  // clock stands still.
  for (let i = 0; i < count; i++) await new Promise((resolve) => setImmediate(resolve));
};

beforeEach(() => {
  // The delays of the centre pass only when a test advances the clock, while the loopback server
  // and promise chains keep running in real time.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  log = [];
  // Shaped like a thunk: the outer function takes the user, the inner one runs on dispatch. The
  // log entry therefore proves that the action was dispatched and not merely created.
  chatWithUser.mockReset().mockImplementation(() => async () => log.push('openChatWithUser'));
  chatWithThread.mockReset().mockImplementation(() => async () => log.push('openChatWithThread'));
});

afterEach(() => {
  jest.useRealTimers();
});

/** Hands the link to the store and the centre as the merchant home does, and lets its first steps run. */
async function processed(setup: Setup, url: string) {
  // The link goes through the store first, and the centre receives the value read back from it.
  // The twenty turns settle the awaits that need no timer; no fake time passes, so delayed steps
  // are still pending on return.
  const parsed = link(url);
  setup.store.dispatch(pendingOpenDeepLink(parsed.path, parsed.params));
  setup.center.processDeepLink(setup.store.getState().pendingOpenDeepLink);
  await turns(20);
}

describe('clearing the pending link', () => {
  // The rows mix a link that acts with ones that do nothing, because the clearing must not depend
  // on the outcome.
  it.each([
    ['a copy link', 'dozivezazav://copy/?text=ABC'],
    ['"openWeb"', 'dozivezazav://openWeb?url=https%3A%2F%2Fexample.vn'],
    ['"userlist"', 'dozivezazav://userlist'],
    ['"switch_and_open"', 'dozivezazav://switch_and_open?view=webview&url=https%3A%2F%2Fexample.vn'],
    ['an unknown path', 'dozivezazav://format_phone'],
  ])('clears %s 50 ms later, whatever it did', async (_name, url) => {
    const setup = setUp();
    await processed(setup, url);
    expect(setup.store.getState().pendingOpenDeepLink.path).toBe(link(url).path);
    // At 49 ms the link is still there; one more millisecond clears it to an empty object.
    jest.advanceTimersByTime(CLEAR_DELAY - 1);
    expect(setup.store.getState().pendingOpenDeepLink.path).toBe(link(url).path);
    jest.advanceTimersByTime(1);
    expect(setup.store.getState().pendingOpenDeepLink).toEqual({});
  });

  it('carries "openWeb", "userlist" and "switch_and_open" out as nothing', async () => {
    // One setup serves all three links, so the expectations after the loop cover them together.
    const setup = setUp();
    for (const url of [
      'dozivezazav://openWeb?url=https%3A%2F%2Fexample.vn',
      'dozivezazav://userlist',
      'dozivezazav://switch_and_open?view=webview&url=https%3A%2F%2Fexample.vn',
    ]) {
      await processed(setup, url);
    }
    expect(setup.navigation.navigate).not.toHaveBeenCalled();
    expect(setup.deps.openURL).not.toHaveBeenCalled();
    expect(setup.deps.showAlert).not.toHaveBeenCalled();
  });

  // The first link starts at 0 ms and the second at 30 ms. At 50 ms the first one's time is up and
  // the second must survive it; at 80 ms its own 50 ms are over and the state is empty.
  it('a second link inside the 50 ms is carried out at once and stays until its own 50 ms are over', async () => {
    const setup = setUp();
    await processed(setup, 'dozivezazav://copy/?text=ABC');
    jest.advanceTimersByTime(30);
    await processed(setup, 'dozivezazav://open?view=home_shop');
    // Checked before the clock moves again, so the second link doesn't wait for the first to be
    // cleared.
    expect(setup.navigation.navigate).toHaveBeenCalledWith('Shop');
    jest.advanceTimersByTime(20);
    expect(setup.store.getState().pendingOpenDeepLink.path).toBe('dozivezazav://open');
    jest.advanceTimersByTime(30);
    expect(setup.store.getState().pendingOpenDeepLink).toEqual({});
  });
});

describe('actions that the merchant is asked about', () => {
  // Each row gives a link and the exact question it must raise. A hidden number is masked in the
  // question too: 0901234567 becomes ******4567. The support name appears only for the support
  // number itself; another number in the same kind of link is shown bare.
  it.each([
    ['a copy', 'dozivezazav://copy/?text=ABC', 'Bạn có muốn sao chép nội dung sau?\n"ABC"'],
    ['a text message', 'dozivezazav://sms?number=0901234567&body=hi', 'Bạn có muốn soạn tin nhắn tới số 0901234567?'],
    [
      'a message to a group',
      'dozivezazav://chat/group?threadID=g-1&message=hi',
      'Bạn có muốn mở cuộc trò chuyện với g-1?',
    ],
    ['a call', 'dozivezazav://callsip/?num=0901234567&name=Khách', 'Bạn có muốn gọi tới Khách (0901234567)?'],
    ['a hidden number', 'dozivezazav://callsip/?num=0901234567&hideNum=1', 'Bạn có muốn gọi tới ******4567?'],
    [
      'a support call',
      'dozivezazav://callsipsupport?url=1900000000',
      'Bạn có muốn gọi tới Tổng đài Vuraz (1900000000)?',
    ],
    [
      'a support link to another number',
      'dozivezazav://callsipsupport?url=0909123456',
      'Bạn có muốn gọi tới 0909123456?',
    ],
  ])('%s is asked about, and a "no" does nothing', async (_name, url, question) => {
    const confirm = jest.fn(async (_question: string) => false);
    const setup = setUp({ deps: { confirm } });
    await processed(setup, url);
    // Opening a chat is a delayed step, so the clock has to pass it before its absence means
    // anything.
    jest.advanceTimersByTime(CHAT_OPEN_DELAY);
    await turns(20);
    // Comparing the whole call list checks the wording and also that the question was put exactly
    // once.
    expect(confirm.mock.calls).toEqual([[question]]);
    expect(setup.deps.setClipboardText).not.toHaveBeenCalled();
    expect(setup.deps.composeSMS).not.toHaveBeenCalled();
    expect(setup.navigation.navigate).not.toHaveBeenCalled();
    expect(chatWithThread).not.toHaveBeenCalled();
    expect(setup.endpoint.makeCall).not.toHaveBeenCalled();
    expect(setup.deps.dial).not.toHaveBeenCalled();
  });

  it('a single chat names the person in its question; a "no" opens nothing', async () => {
    // The link carries only an ID, so the name in the question has to come from this answer of the
    // server.
    kit.server.on('GET', `${API}user/info`, { body: PEER_INFO });
    const confirm = jest.fn(async (_question: string) => false);
    const setup = setUp({ deps: { confirm } });
    await processed(setup, `dozivezazav://chat/single?userID=${PEER.ID}&message=Ch%C3%A0o`);
    // The lookup is a real request to the loopback server and takes an unknown number of turns, so
    // the test waits for the question and not for a fixed count.
    await until(() => confirm.mock.calls.length === 1);
    await turns(20);
    expect(confirm.mock.calls).toEqual([[`Bạn có muốn mở cuộc trò chuyện với ${PEER.fullName}?`]]);
    expect(setup.navigation.navigate).not.toHaveBeenCalled();
  });

  it('a chat whose lookup ends after a newer link came is dropped', async () => {
    // Holds the resolver of the lookup, so the test decides when the thread arrives. The empty
    // function is only a starting value until `getThread` is called.
    let answer: (thread: never) => void = () => undefined;
    const getThread = jest.fn(() => new Promise<never>((resolve) => (answer = resolve)));
    const setup = setUp({ deps: { getThread } });
    await processed(setup, 'dozivezazav://chat/group?threadID=g-1');
    await processed(setup, 'dozivezazav://open?view=home_shop');
    // The thread arrives after the newer link has already opened the shop. The log must hold that
    // one navigation, with nothing from the chat link even after its delay.
    answer({ uid: 'g-1' } as never);
    await turns(20);
    jest.advanceTimersByTime(CHAT_OPEN_DELAY);
    await turns(20);
    expect(log).toEqual(['navigate Shop']);
    expect(chatWithThread).not.toHaveBeenCalled();
  });
});

describe('copy, go back, text messages', () => {
  it('puts the text on the clipboard and shows it between double quotes', async () => {
    const setup = setUp();
    await processed(setup, 'dozivezazav://copy/?text=ABC');
    expect(setup.deps.setClipboardText).toHaveBeenCalledWith('ABC');
    expect(setup.deps.showToast).toHaveBeenCalledWith('Đã sao chép "ABC"');
  });

  it('tells a copy the clipboard refuses instead of its toast, and copies nothing without text', async () => {
    // The clipboard rejects. The second link, without text, must not reach it at all, which is why
    // the count stays at 1 after two links.
    const setup = setUp({ deps: { setClipboardText: jest.fn(async () => Promise.reject(new Error('denied'))) } });
    await processed(setup, 'dozivezazav://copy/?text=ABC');
    await processed(setup, 'dozivezazav://copy/');
    expect(setup.deps.setClipboardText).toHaveBeenCalledTimes(1);
    expect(setup.deps.showToast).not.toHaveBeenCalled();
    expect(setup.deps.showAlert).toHaveBeenCalledWith(LINK_FAILURE_TEXTS.copy);
  });

  it('tells a text message that no composer takes', async () => {
    const setup = setUp({ deps: { composeSMS: jest.fn(async () => Promise.reject(new Error('no composer'))) } });
    await processed(setup, 'dozivezazav://sms?number=0901234567&body=hi');
    expect(setup.deps.showAlert).toHaveBeenCalledWith(LINK_FAILURE_TEXTS.sms);
  });

  it('goes back once', async () => {
    const setup = setUp();
    await processed(setup, 'dozivezazav://goback');
    expect(log).toEqual(['goBack']);
  });

  // Android passes the recipients as a list, and the plain text, to the composer. The other two
  // open an sms address with the text encoded again; iOS joins the body with "&" and the web with
  // "?".
  it.each([
    ['android', [['0901234567'], 'Xin chào & hẹn gặp']],
    ['ios', 'sms:0901234567&body=Xin%20ch%C3%A0o%20%26%20h%E1%BA%B9n%20g%E1%BA%B7p'],
    ['web', 'sms:0901234567?body=Xin%20ch%C3%A0o%20%26%20h%E1%BA%B9n%20g%E1%BA%B7p'],
  ])('opens a text message on %s with the body decoded once more', async (os, expected) => {
    // For the "&" in the text: encoded twice it is "%2526", parsing the link leaves "%26", and the
    // further decoding gives "&". In an sms address it is written as "%26" again, so it can't be
    // taken for a separator.
    const setup = setUp({ deps: { os } });
    // The body arrives encoded twice: the link's own decoding leaves one level.
    await processed(
      setup,
      `dozivezazav://sms?number=0901234567&body=${encodeURIComponent(encodeURIComponent('Xin chào & hẹn gặp'))}`,
    );
    // Android is checked on the composer's arguments, the other platforms on the address handed to
    // `openURL`.
    if (os === 'android') expect((setup.deps.composeSMS as jest.Mock).mock.calls[0]).toEqual(expected);
    else expect(setup.deps.openURL).toHaveBeenCalledWith(expected);
  });

  // Both parts are required, and the number must look like one: "0901;rm" is turned down although
  // it begins with digits.
  it.each([
    ['without body', 'dozivezazav://sms?number=0901234567'],
    ['without number', 'dozivezazav://sms?body=hi'],
    ['with a number that is not one', 'dozivezazav://sms?number=0901;rm&body=hi'],
  ])('sends nothing %s', async (_name, url) => {
    const setup = setUp();
    await processed(setup, url);
    expect(setup.deps.composeSMS).not.toHaveBeenCalled();
    expect(setup.deps.openURL).not.toHaveBeenCalled();
  });
});

describe('open links', () => {
  // The last column is the complete list of `navigate` calls, so an additional navigation would
  // fail the row as well.
  it.each([
    ['home_shop', 'dozivezazav://open?view=home_shop', [['Shop']]],
    ['Profile', 'dozivezazav://open?view=Profile', [['Profile']]],
    [
      'user_point',
      'dozivezazav://open?view=user_point',
      [['WebView', { mode: 0, title: 'Điểm tích lũy', url: Configs.pointHistory }]],
    ],
  ])('"%s" opens its screen', async (_view, url, calls) => {
    const setup = setUp();
    await processed(setup, url);
    expect(setup.navigation.navigate.mock.calls).toEqual(calls);
  });

  it('opens the system settings for "os_setting"', async () => {
    const setup = setUp();
    await processed(setup, 'dozivezazav://open?view=os_setting');
    expect(setup.deps.openOSSettings).toHaveBeenCalledTimes(1);
  });

  it('closes the screen on top before it opens a survey', async () => {
    const setup = setUp();
    await processed(
      setup,
      'dozivezazav://open?view=survey&campaignID=42&callbackURL=https%3A%2F%2Fexample.vn%2Fdone&callbackTitle=C%E1%BA%A3m%20%C6%A1n',
    );
    // The log fixes the order: the screen on top is closed first, then the survey opens. The
    // reverse order would close the survey itself.
    expect(log).toEqual(['goBack', 'navigate Survey']);
    // The link's `callbackTitle` arrives on the screen as `title`; the campaign stays a string.
    expect(setup.navigation.navigate).toHaveBeenCalledWith('Survey', {
      campaignID: '42',
      callbackURL: 'https://example.vn/done',
      title: 'Cảm ơn',
    });
  });

  it('opens a page of the product with the address decoded once more, keyed by the address as received', async () => {
    const setup = setUp();
    // The page lies on the configured server, which is what lets it open inside the app; the next
    // test uses another host.
    const page = `${Configs.serverURL}/a?b=1&c=2`;
    const received = encodeURIComponent(page);
    // The address is encoded twice in the link. Parsing removes one level and leaves `received`,
    // which becomes the route key; the second decoding gives `page`, which is what the screen
    // loads.
    await processed(setup, `dozivezazav://open?view=webview&title=Tin&url=${encodeURIComponent(received)}`);
    expect(setup.navigation.navigate).toHaveBeenCalledWith(
      'WebView',
      { mode: 0, title: 'Tin', url: page, routeKey: received },
      { pop: true },
    );
  });

  it('opens a page of another host only outside the app, when the user agrees', async () => {
    // The user agrees here, so the test shows where the page goes: to the system through
    // `openURL`, with the fully decoded address, and not to the app's own web screen.
    const confirm = jest.fn(async () => true);
    const openURL = jest.fn(async () => undefined);
    const setup = setUp({ deps: { confirm, openURL } });
    const received = encodeURIComponent('https://example.vn/a?b=1&c=2');
    await processed(setup, `dozivezazav://open?view=webview&title=Tin&url=${encodeURIComponent(received)}`);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://example.vn/a?b=1&c=2');
    expect(setup.navigation.navigate).not.toHaveBeenCalled();
  });

  // The addresses are already encoded once, as they would stand in a link. None may lead to a
  // screen, whether for its scheme, the user and password in front of the host, or for being
  // empty.
  it.each([
    ['a script address', 'javascript%3Aalert(1)'],
    ['a file', 'file%3A%2F%2F%2Fdata%2Fx'],
    ['an address with credentials', 'https%3A%2F%2Fa%3Ab%40example.vn'],
    ['no address', ''],
  ])('opens no page for %s', async (_name, url) => {
    const setup = setUp();
    await processed(setup, `dozivezazav://open?view=WebView&url=${url}`);
    expect(setup.navigation.navigate).not.toHaveBeenCalled();
  });

  it('opens only routes that the merchant tree registers', async () => {
    const setup = setUp();
    // The agents' chats list has no place in the merchant tree.
    expect(routeNamesOfTree('normal').has('ChatsList')).toBe(true);
    // Together with the line above this pins the premise of the test: the route exists, but only
    // in the other tree. Without it, a renamed route would make the test pass for the wrong
    // reason.
    expect(routeNamesOfTree('merchant').has('ChatsList')).toBe(false);
    await processed(setup, 'dozivezazav://open?view=ChatsList');
    await processed(setup, 'dozivezazav://open?view=NoSuchScreen');
    await processed(setup, 'dozivezazav://open?view=');
    // One expectation covers all three links: a route of the other tree, an unknown name and an
    // empty one.
    expect(setup.navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('calls', () => {
  // The number that is dialled stays whole; only the one shown on the call screen is masked, from
  // 0901234567 to ******4567. All five headers are sent even though the link gives no parameter,
  // each with an empty value.
  it('places a link call with five empty X-Param headers and hides the number but its last four digits', async () => {
    const setup = setUp();
    await processed(setup, 'dozivezazav://callsip/?num=0901234567&hideNum=1&name=Kh%C3%A1ch');
    expect(setup.endpoint.makeCall).toHaveBeenCalledWith(
      { id: 1 },
      '0901234567',
      {},
      {
        headers: { 'X-Param1': '', 'X-Param2': '', 'X-Param3': '', 'X-Param4': '', 'X-Param5': '' },
      },
    );
    // The call has been placed, but its screen opens on a timer. It is still closed here because
    // no fake time has passed.
    expect(setup.navigation.navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(5);
    const [route, params] = setup.navigation.navigate.mock.calls[0];
    expect(route).toBe('Call');
    expect((params as { user: User }).user).toMatchObject({ fullName: 'Khách', phoneNumber: '******4567' });
  });

  // Only the first and the fifth parameter are given; the three between them must keep their own
  // positions and be sent empty, not move up.
  it('shows the whole number without hideNum and passes the link parameters on', async () => {
    const setup = setUp();
    await processed(setup, 'dozivezazav://callsip/?num=0901234567&param1=a&param5=e');
    expect(setup.endpoint.makeCall.mock.calls[0]).toEqual([
      { id: 1 },
      '0901234567',
      {},
      { headers: { 'X-Param1': 'a', 'X-Param2': '', 'X-Param3': '', 'X-Param4': '', 'X-Param5': 'e' } },
    ]);
    jest.advanceTimersByTime(5);
    expect(callScreenUser(setup).phoneNumber).toBe('0901234567');
  });

  it('hands the number to the dialler when the merchant has no SIP account', async () => {
    // An empty SIP account is enough to send the call to the phone's dialler. The microphone is
    // then not asked about, since the app itself carries no sound.
    const setup = setUp({ user: { SIPAccount: '' } });
    await processed(setup, 'dozivezazav://callsip/?num=0901234567');
    expect(setup.deps.dial).toHaveBeenCalledWith('0901234567');
    expect(setup.endpoint.makeCall).not.toHaveBeenCalled();
    expect(setup.deps.checkMicroPermission).not.toHaveBeenCalled();
  });

  // A refused permission and a check that rejects end the same way, in the microphone notice.
  it.each([
    ['the microphone is refused', { deps: { checkMicroPermission: jest.fn(async () => false) } }],
    [
      'the permission check fails',
      { deps: { checkMicroPermission: jest.fn(async () => Promise.reject(new Error('x'))) } },
    ],
  ])('shows the microphone notice and no call screen when %s', async (_name, options) => {
    const setup = setUp(options);
    await processed(setup, 'dozivezazav://callsip/?num=0901234567');
    // Twice the 5 ms after which the call screen shows in the successful tests, so a screen that
    // was scheduled would have opened by now.
    jest.advanceTimersByTime(10);
    expect(setup.deps.showPermissionAlert).toHaveBeenCalledWith(MICRO_ALERT);
    expect(setup.navigation.navigate).not.toHaveBeenCalled();
  });

  it('says the call failed, not that the microphone is missing, when the call cannot start', async () => {
    // This message goes through the shared `alerts` module and not through the injected
    // dependencies, so it has to be spied on there. The empty implementation keeps a real toast
    // from being shown.
    const toast = jest.spyOn(alerts, 'presentToast').mockImplementation(() => undefined);
    const setup = setUp({ sipFails: true });
    await processed(setup, 'dozivezazav://callsip/?num=0901234567');
    jest.advanceTimersByTime(1000);
    expect(toast).toHaveBeenCalledWith(SIP_FAILURE_TEXTS.failed, expect.anything(), expect.anything());
    expect(setup.deps.showPermissionAlert).not.toHaveBeenCalled();
    expect(setup.navigation.navigate).not.toHaveBeenCalled();
    toast.mockRestore();
  });

  it('calls the support line with who calls, and always shows "Tổng đài Vuraz"', async () => {
    // The name has accents, a hyphen and brackets on purpose. In the header the accents are
    // reduced to plain letters and the punctuation is dropped, while the spaces between the words
    // stay.
    const setup = setUp({ user: { fullName: 'Trần Thị Bích-Ngọc (HN)' } });
    await processed(setup, `dozivezazav://callsipsupport?url=${appSettings.supportPhoneNumber}`);
    // The headers carry the caller's cleaned name, phone number and `cmnd`, all taken from the
    // merchant in the store and none from the link.
    expect(setup.endpoint.makeCall).toHaveBeenCalledWith(
      { id: 1 },
      appSettings.supportPhoneNumber,
      {},
      {
        headers: { 'X-redurOzad': 'Tran Thi BichNgoc HN', 'X-dozivEzazav': '0987654321', 'X-derorEri': '079200001234' },
      },
    );
    jest.advanceTimersByTime(5);
    const user = callScreenUser(setup) as User & { avatar?: unknown };
    // The label stands in the place of the phone number and the name stays empty, so the screen
    // never shows the support number itself.
    expect(user).toMatchObject({ fullName: '', phoneNumber: 'Tổng đài Vuraz' });
    expect(user.avatar).toBe(SUPPORT_CALL_PICTURE);
  });

  it('places no call for a link without num', async () => {
    const setup = setUp();
    await processed(setup, 'dozivezazav://callsip/?name=A');
    expect(setup.endpoint.makeCall).not.toHaveBeenCalled();
    expect(setup.deps.dial).not.toHaveBeenCalled();
  });
});

describe('chats', () => {
  beforeEach(() => {
    // Sets a refusal as the general answer; a test that needs a known user registers its own reply
    // for the lookup.
    kit.server.otherwise({ body: { status: false, message: 'no data' } });
  });

  it('opens the chat screen, then the single chat with the user 10 ms later', async () => {
    const setup = setUp();
    kit.server.on('GET', `${API}user/info`, { body: PEER_INFO });
    await processed(setup, `dozivezazav://chat/single?userID=${PEER.ID}&message=Ch%C3%A0o`);
    // The screen opens only after the user lookup, which runs over the loopback server, so a fixed
    // number of turns would not be dependable.
    await until(() => setup.navigation.navigate.mock.calls.length === 1);
    expect(kit.server.last().query.userID).toBe(PEER.ID);
    expect(setup.navigation.navigate).toHaveBeenCalledWith('Chat', { message: 'Chào' });
    // The chat screen is open, but the chat itself waits for its delay, which hasn't started to
    // pass on the fake clock.
    expect(chatWithUser).not.toHaveBeenCalled();
    jest.advanceTimersByTime(CHAT_OPEN_DELAY);
    // Advancing the clock fires the timer; what the action awaits after that still needs real
    // turns before the log entry appears.
    await until(() => log.includes('openChatWithUser'));
    // The user handed to the chat is built from the server's answer: its `ID` arrives as `uid`.
    expect(chatWithUser.mock.calls[0][0]).toMatchObject({ uid: PEER.ID, fullName: PEER.fullName });
    expect(log).toEqual(['navigate Chat', 'openChatWithUser']);
  });

  // The first row is a well-formed refusal with HTTP 200, the second a server error. The merchant
  // gets the same alert for both.
  it.each([
    ['the server does not know the user', { status: false, message: 'Không tìm thấy' }, 200],
    ['the request fails', { message: 'boom' }, 500],
  ])('shows the failure alert and opens no chat when %s', async (_name, body, status) => {
    const setup = setUp();
    kit.server.on('GET', `${API}user/info`, { status, body });
    await processed(setup, 'dozivezazav://chat/single?userID=404');
    await until(() => (setup.deps.showAlert as jest.Mock).mock.calls.length === 1);
    expect(setup.deps.showAlert).toHaveBeenCalledWith(CHAT_ALERT);
    // Passes the chat delay, so the two checks below also rule out a step that was scheduled and
    // would open later.
    jest.advanceTimersByTime(CHAT_OPEN_DELAY);
    expect(setup.navigation.navigate).not.toHaveBeenCalled();
    expect(chatWithUser).not.toHaveBeenCalled();
  });

  it('opens the chat screen, then the group thread 10 ms later', async () => {
    const thread = { uid: 'g-1', title: 'Nhóm BSH' };
    const setup = setUp({ deps: { getThread: jest.fn(async () => thread as never) } });
    await processed(setup, 'dozivezazav://chat/group?threadID=g-1');
    expect(setup.deps.getThread).toHaveBeenCalledWith('g-1');
    // A link without a message passes an empty string to the chat screen, not undefined.
    expect(setup.navigation.navigate).toHaveBeenCalledWith('Chat', { message: '' });
    jest.advanceTimersByTime(CHAT_OPEN_DELAY);
    await until(() => log.includes('openChatWithThread'));
    // The record from `getThread` is passed on as it came, title included, and not rebuilt from
    // the ID in the link.
    expect(chatWithThread).toHaveBeenCalledWith(thread);
  });

  // A rejected lookup and one that resolves without a record are treated alike: the alert is shown
  // and no chat screen opens.
  it.each([
    ['does not exist', jest.fn(async () => Promise.reject(new Error('no record')))],
    ['comes without a record', jest.fn(async () => undefined as never)],
  ])('shows the failure alert when the thread %s', async (_name, getThread) => {
    const setup = setUp({ deps: { getThread } });
    await processed(setup, 'dozivezazav://chat/group?threadID=g-404');
    expect(setup.deps.showAlert).toHaveBeenCalledWith(CHAT_ALERT);
    expect(setup.navigation.navigate).not.toHaveBeenCalled();
  });

  it('does nothing for chat links without their id', async () => {
    const setup = setUp();
    await processed(setup, 'dozivezazav://chat/single?message=hi');
    // "%20" decodes to a single space, which counts as no ID, just like the missing one in the
    // link before.
    await processed(setup, 'dozivezazav://chat/group?threadID=%20');
    expect(kit.server.requests).toHaveLength(0);
    expect(setup.deps.getThread).not.toHaveBeenCalled();
    expect(setup.deps.showAlert).not.toHaveBeenCalled();
  });

  it('drops the chat step after the merchant home went away, and still clears the link', async () => {
    const setup = setUp();
    await processed(setup, 'dozivezazav://chat/group?threadID=g-1');
    setup.center.dispose();
    // The 50 ms cover the 10 ms of the chat step as well, so both timers are due in this one
    // advance. After `dispose` the chat step must do nothing, but the link still has to leave the
    // store, or it would stay pending there.
    jest.advanceTimersByTime(CLEAR_DELAY);
    expect(chatWithThread).not.toHaveBeenCalled();
    expect(setup.store.getState().pendingOpenDeepLink).toEqual({});
  });
});
