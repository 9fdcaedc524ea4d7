/** @jest-environment node */
// The web view screen with a scripted phone web view: a test page runs the view's
// start script and posts through the channel it leaves, and every answer the
// screen sends is run as the view would run it, against the page's `listenData`.
import { act, fireEvent, render } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { ReactElement } from 'react';
import { BackHandler, DeviceEventEmitter, StatusBar } from 'react-native';
import { Provider } from 'react-redux';

import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { REAL_IO, advance, settle } from '../../../test/screenHarness';
import { User } from '../../models/User';
import { alerts } from '../../platform/alerts';
import { analytics } from '../../platform/analytics';
import { imageEditing } from '../../platform/imageEditing';
import { imagePicker } from '../../platform/imagePicker';
import { appLinks } from '../../platform/appLinks';
import { linking } from '../../platform/linking';
import { webOrigin } from '../../platform/pageViewBridge';
import { permissions } from '../../platform/permissions';
import { screenOrientation } from '../../platform/screenOrientation';
import { createAppStore, type AppStore } from '../../state/store';
import { hasBackAndroidHandler } from '../../utils/BackAndroidHelper';
import { getAppVersion } from '../../utils/Utils';
import { WebViewScreen, WebViewScreenMode, type WebViewRouteParams } from './index';

/**
 * One record for each mounted fake view. Tests act on the screen through the handlers in `props`
 * and read what the screen did from the other three fields.
 */
interface FakeWeb {
  props: Record<string, any>;
  /**
   * Scripts in the order the screen sent them. The fake view only stores them; a TestPage runs
   * them later.
   */
  injected: string[];
  reloads: number;
  goBacks: number;
}

/**
 * Records stand in the order the views were mounted. The name has to begin with "mock", since jest
 * lifts the mock factories above the imports and lets them use outer variables only under such
 * names.
 */
const mockWebViews: FakeWeb[] = [];

// The modules are required inside the factory because it is lifted above the imports and can't use
// them.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  function WebView(props: Record<string, any>) {
    // The ref keeps the record across drawings, so a redraw updates the same entry and only a new
    // mount adds one. The length of mockWebViews therefore tells how many views were ever mounted
    // in the test.
    const record = React.useRef(null);
    if (record.current === null) {
      record.current = { props, injected: [], reloads: 0, goBacks: 0 };
      mockWebViews.push(record.current);
    }
    // Renewed at every drawing, so a test that calls a handler gets the latest one and not a
    // closure over old state.
    record.current.props = props;
    // The handle only records calls. A reload or a step back causes no load events by itself; a
    // test that needs them sends them through `events`.
    React.useImperativeHandle(props.ref, () => ({
      injectJavaScript: (script: string) => record.current.injected.push(script),
      reload: () => (record.current.reloads += 1),
      goBack: () => (record.current.goBacks += 1),
    }));
    // The ref is taken out before the rest goes to the View; passed on, it would be filled with
    // the View and the screen would lose the handle made above.
    const { ref: _ref, ...rest } = props;
    return React.createElement(View, { ...rest, testID: 'webview' });
  }
  return { __esModule: true, default: WebView, WebView };
});

// Three functions are replaced and the rest of the module stays real. The current position has no
// answer of its own, so the test that needs one supplies it.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
jest.mock('../../platform/uploadFile', () => ({
  appendFileToForm: async (form: FormData, field: string, file: { uri: string; name: string; type: string }) => {
    const match = /^data:[^;,]*;base64,(.*)$/.exec(file.uri);
    if (!match) throw new Error('cannot read the file to upload');
    form.append(field, new Blob([Buffer.from(match[1], 'base64')], { type: file.type }), file.name);
  },
}));

const api = setUpLoopbackApi();

/** A page of the product's own host (Configs.serverURL), and one of a partner. */
const OWN = 'http://127.0.0.1:8710';
/**
 * Neither the server's host nor one the bridge trusts: its pages get no access token, and the
 * broadcast test treats it as untrusted.
 */
const PARTNER = 'https://partner.example.vn';
/**
 * Fields the bridge adds to its location and contact answers and to its refusals; the expected
 * answers spread them in.
 */
const ENV = { os: 'android', appVersion: getAppVersion() };
/**
 * The part of the query added for signed-in and signed-out users alike. The access token stands
 * before it, and only on pages of the own host. The order counts, because the tests compare whole
 * addresses.
 */
const SESSION = `os=android&appVersion=${ENV.appVersion}&appName=vuraz`;
const UPLOAD = '/app_api_v1/ho_admin/gen_path_img';
const JPEG = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64')}`;

/**
 * Read by show() at the moment of rendering, so a test that needs another user or contacts assigns
 * a new store before it opens the page.
 */
let store: AppStore;
/**
 * Three separate ways out of the page are watched: `opened` for addresses handed to the system,
 * `toIntake` for the app's own links, and `presented` for alerts. Watching them apart lets a test
 * prove that a link took one way and not another.
 */
let opened: jest.SpyInstance;
let toIntake: jest.SpyInstance;
let presented: jest.SpyInstance;
let logged: jest.SpyInstance;

beforeEach(() => {
  // Delays of the screen move only when a test advances them, while whatever REAL_IO lists keeps
  // its real form, so work that depends on it can still finish.
  jest.useFakeTimers({ doNotFake: REAL_IO });
  // The array is emptied in place, since it is a constant that the mock factory also holds.
  mockWebViews.length = 0;
  store = createAppStore({
    rootScreen: 'MAIN',
    myUser: Object.assign(new User(), { uid: '1024', accessToken: 'tok-1024' }),
  });
  opened = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
  toIntake = jest.spyOn(appLinks, 'openAppLink').mockResolvedValue(undefined);
  presented = jest.spyOn(alerts, 'presentAlert').mockImplementation(() => undefined);
  logged = jest.spyOn(analytics, 'logEvent').mockResolvedValue(undefined);
  // Permissions are refused unless a test says otherwise; the late position test turns the check
  // to true.
  jest.spyOn(permissions, 'check').mockResolvedValue(false);
  jest.spyOn(permissions, 'request').mockResolvedValue(false);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// ---- the fake navigation and the test page ----

type Control = ReactElement<{ onPress(): void; testID: string }>;

/** The controls the header's left side holds. */
function headerControls(options: Record<string, any>): Control[] {
  // The header is read as an element and never rendered, so the controls are found only while they
  // are direct children of what headerLeft returns.
  const element = options.headerLeft?.() as ReactElement<{ children?: unknown }> | null | undefined;
  if (!element) return [];
  // A single child and a list of children both come out as one flat list; the filter below then
  // drops the null or false left by a control that is not shown.
  const children = ([] as unknown[]).concat(element.props.children ?? []);
  return children.filter((child): child is Control => !!child && typeof child === 'object');
}

/** Answers the question alert shown for an outside link (after its delay). */
async function answerQuestion(button: 'Đồng ý' | 'Hủy'): Promise<string> {
  // The question comes up only after the alert delay, so reading the calls earlier would find
  // none.
  await advance(250);
  // Takes the latest alert and skips its title. If none was shown, the destructuring throws and
  // the test fails here.
  const [, message, buttons] = presented.mock.calls.at(-1) as [
    string,
    string,
    { text: string; onPress?: () => void }[],
  ];
  // A label that is not among the buttons does nothing, so a caller has to check the effect of the
  // answer as well.
  await act(async () => buttons.find((entry) => entry.text === button)?.onPress?.());
  return message;
}

function fakeNavigation(key = 'web-1') {
  // Holds the screen's focus listeners, so that focus() can call them and the returned function
  // can remove them, as the real navigator would.
  const focusListeners = new Set<() => void>();
  const nav = {
    key,
    options: {} as Record<string, any>,
    params: {} as Record<string, unknown>,
    state: { index: 0, routes: [{ key }] as { key: string }[] },
    navigate: jest.fn(),
    goBack: jest.fn(),
    pop: jest.fn(),
    setOptions: jest.fn((options: Record<string, unknown>): void => void Object.assign(nav.options, options)),
    setParams: jest.fn((params: Record<string, unknown>): void => void Object.assign(nav.params, params)),
    addListener: jest.fn((_event: 'focus', listener: () => void) => {
      focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    }),
    // Reads nav.state at each call, so a test may replace the whole stack after the object is
    // made.
    getState: (): { index: number; routes: { key: string }[] } => nav.state,
    // Runs the focus listeners only; it does not touch `focused`, which a test sets itself when a
    // screen is covered or uncovered.
    focus: () => act(async () => focusListeners.forEach((listener) => listener())),
    /** The header's close control, or null when the header has none. */
    closeControl: (): Control | null =>
      headerControls(nav.options).find((c) => c.props.testID === 'webview_close') ?? null,
    /** The header's back control, or null when the header has none. */
    backControl: (): Control | null =>
      headerControls(nav.options).find((c) => c.props.testID === 'webview_back') ?? null,
    focused: true,
    isFocused: (): boolean => nav.focused,
  };
  return nav;
}

type Navigation = ReturnType<typeof fakeNavigation>;

/** A document shown in one fake web view: it runs the view's start script and hears the view's answers. */
class TestPage {
  /**
   * Shared by the documents opened one after another in this page, so an answer that reaches a
   * later document is still counted.
   */
  readonly listenData = jest.fn();
  /**
   * The `window` of the current document, replaced as a whole at every open().
   */
  private win: Record<string, any> = {};
  /**
   * Index in web.injected of the next script to run; it only grows, so each script runs once.
   */
  private delivered = 0;

  constructor(
    private readonly web: FakeWeb,
    public url: string,
  ) {}

  /** The page at the address, its start script run. */
  static async at(web: FakeWeb, url: string): Promise<TestPage> {
    const page = new TestPage(web, url);
    await page.open(url);
    return page;
  }

  /** A new document at the address (after a navigation). */
  async open(url: string): Promise<void> {
    this.url = url;
    // Scripts sent before the navigation belong to the old document, so they are run against the
    // old window before it is replaced below.
    this.deliver();
    const web = this.web;
    // The new window gets the origin of the new address, which scripts can read, and the plain
    // message channel. The start script is run only after this object is in place.
    this.win = {
      location: { origin: webOrigin(url) },
      listenData: this.listenData,
      ReactNativeWebView: {
        // Looks up onMessage at the time of the post, so the screen's latest handler is called.
        // The address reported is that of the document that posted.
        postMessage: (text: string) => web.props.onMessage({ nativeEvent: { data: String(text), url } }),
      },
    };
    await act(async () => {
      // The start script may put its own channel over the plain one, so posts made through the
      // window afterwards use what it left there.
      this.run(web.props.injectedJavaScriptBeforeContentLoaded);
    });
  }

  /** A text posted by the page's script. */
  async post(message: unknown): Promise<void> {
    await act(async () => {
      // A string goes out untouched, so a test can send broken or encoded texts; other values are
      // serialised as a page would do.
      this.win.ReactNativeWebView.postMessage(typeof message === 'string' ? message : JSON.stringify(message));
    });
  }

  /** A text posted by a frame inside the page, which has only the plain channel. */
  async postFromFrame(message: unknown, frameURL = this.url): Promise<void> {
    await act(async () => {
      // Goes straight to the screen's handler and past anything the start script put in the
      // window. With the default address, the channel is the only thing that sets a frame apart
      // from the page.
      this.web.props.onMessage({ nativeEvent: { data: JSON.stringify(message), url: frameURL } });
    });
  }

  /** Runs the scripts the screen sent since the last call; gives what the page's listenData got, parsed. */
  answers(): unknown[] {
    this.deliver();
    // The list grows over the life of the page and is not cleared by reading. After two photo
    // requests it holds both answers, which is why that test waits for length 1 and then 2.
    return this.listenData.mock.calls.map(([text]) => JSON.parse(text));
  }

  private deliver(): void {
    // The counter moves on after each script, so calling this again runs only what was sent since.
    for (; this.delivered < this.web.injected.length; this.delivered++) this.run(this.web.injected[this.delivered]);
  }

  private run(script: string): unknown {
    // The script is embedded as a string literal, so its quotes and line breaks can't end the
    // surrounding code. The evaluation sees the parameter `window` and so works on the test page's
    // object.
    return new Function('window', `return eval(${JSON.stringify(script)});`)(this.win);
  }
}

async function show(params: WebViewRouteParams, nav: Navigation = fakeNavigation()) {
  const view = await render(
    <Provider store={store}>
      <WebViewScreen navigation={nav} route={{ key: nav.key, params }} />
    </Provider>,
  );
  // A function and not a value, because a stack mounts its view later. It gives the latest view,
  // or undefined while there is none.
  const web = () => mockWebViews[mockWebViews.length - 1];
  return { nav, view, web };
}

/** The web view's events, as the platform sends them. */
const events = {
  // Each event is sent by hand, so a test decides the order and the time between start and end of
  // a load.
  loadStart: (web: FakeWeb, url: string) => act(async () => web.props.onLoadStart({ nativeEvent: { url } })),
  loadEnd: (web: FakeWeb, url: string) => act(async () => web.props.onLoadEnd({ nativeEvent: { url } })),
  error: (web: FakeWeb, url: string) =>
    act(async () => web.props.onError({ nativeEvent: { url, description: 'net::ERR_INTERNET_DISCONNECTED' } })),
  navigated: (web: FakeWeb, url: string, canGoBack = false) =>
    act(async () => web.props.onNavigationStateChange({ url, canGoBack, loading: false, title: '' })),
  // Gives back the screen's own decision, which is made synchronously: true lets the view load the
  // address. Frames inside the page pass isTopFrame false.
  request: async (web: FakeWeb, url: string, isTopFrame = true): Promise<boolean> => {
    let allowed = false;
    await act(async () => {
      allowed = web.props.onShouldStartLoadWithRequest({ url, isTopFrame, navigationType: 'click' });
    });
    return allowed;
  },
};

/**
 * Looks at the last entry of React Native's internal status bar stack, the one set most recently;
 * an entry without `hidden` counts as shown.
 */
const statusBarHidden = (): boolean => (StatusBar as any)._propsStack.at(-1)?.hidden?.value === true;
const pressBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

/** A page loaded and shown. */
async function loaded(params: WebViewRouteParams, nav?: Navigation) {
  const shown = await show(params, nav);
  const web = shown.web();
  // Starts from the address the screen really gave the view, session parameters included, since
  // the screen compares later addresses with that one.
  const page = await TestPage.at(web, web.props.source.uri);
  await events.loadStart(web, page.url);
  // Load start and end are both sent, so the tests that use this begin with a finished load.
  await events.loadEnd(web, page.url);
  return { ...shown, web, page };
}

// ---- opening ----

describe('opening a page', () => {
  it('loads the URL with the session parameters, then passParams, and names the header after the title', async () => {
    const { web, nav } = await show({
      mode: 0,
      title: 'Bảo hiểm',
      url: `${OWN}/bh?ref=1`,
      passParams: { phone: '0901' },
    });
    // The page's own query comes first, then token and session, then passParams: "?ref=1",
    // "&accessToken=tok-1024", the session text, "&phone=0901".
    expect(web().props.source).toEqual({ uri: `${OWN}/bh?ref=1&accessToken=tok-1024&${SESSION}&phone=0901` });
    expect(nav.options).toMatchObject({ title: 'Bảo hiểm', headerShown: true });
    // Signed in too, the screen can be closed; no back control at the first page.
    expect(nav.closeControl()).not.toBeNull();
    expect(nav.backControl()).toBeNull();
    expect(logged).not.toHaveBeenCalled();
    await advance(1000);
    // The event name keeps only the plain letters of the title: "Bảo hiểm" loses "ả", "ể" and the
    // space, which leaves "Bohim".
    expect(logged).toHaveBeenCalledWith('WebView_Bohim');
  });

  it('gives a partner page no session token, and an empty title logs nothing', async () => {
    const { web, nav } = await show({ url: `${PARTNER}/buy` });
    expect(web().props.source.uri).toBe(`${PARTNER}/buy?${SESSION}`);
    // An empty title becomes one space in the header options, not an empty text.
    expect(nav.options.title).toBe(' ');
    await advance(1000);
    expect(logged).not.toHaveBeenCalled();
  });

  // Columns are the case, the address, a part of the question expected (null where the test
  // answers none) and the calls expected on openURL.
  it.each([
    ['no URL', undefined, null, []],
    ['an allow-listed Zalo link', 'https://zalo.me/0901234567', 'ứng dụng khác', [['https://zalo.me/0901234567']]],
    ['a phone link', 'tel:19001234', 'Bạn có muốn gọi tới 19001234?', [['tel:19001234']]],
    ['an Android intent', 'intent://x#Intent;end', null, []],
  ])(
    'given %s as its page, shows none, hands what the system may open to it when the user agrees, and offers the close control',
    async (_case, url, question, outside) => {
      const { nav } = await show({ url });
      expect(mockWebViews).toHaveLength(0);
      // Checked before the question is answered, so a link opened without asking would fail here.
      expect(opened).not.toHaveBeenCalled();
      if (question !== null) expect(await answerQuestion('Đồng ý')).toContain(question);
      expect(opened.mock.calls).toEqual(outside);
      // No web view exists in these cases, so the header's control has to work without one.
      nav.closeControl()?.props.onPress();
      expect(nav.goBack).toHaveBeenCalledTimes(1);
    },
  );

  it('a stack of three loads each entry 100 ms after the last one has loaded; the bar goes only after the third', async () => {
    // The third entry is itself a list. Its two addresses each get their parameters and are then
    // joined with a comma into the one address expected below.
    const entries = [`${OWN}/a`, `${OWN}/b`, [`${OWN}/c1`, `${OWN}/c2`]];
    const { view, web } = await show({ mode: WebViewScreenMode.STACK, urlsStack: entries });
    expect(mockWebViews).toHaveLength(0);
    // Stopping at 99 ms and then adding 1 ms pins the first delay to exactly 100 ms; the loop does
    // the same between entries.
    await advance(99);
    expect(mockWebViews).toHaveLength(0);
    await advance(1);
    const loads: string[] = [];
    for (let i = 0; i < 3; i++) {
      const url = web().props.source.uri;
      loads.push(url);
      await events.loadStart(web(), url);
      await advance(300);
      // Still there 300 ms into every entry, the later ones too, so the bar belongs to the whole
      // stack and not to one page.
      expect(view.queryByTestId('webview_progress')).not.toBeNull();
      await events.loadEnd(web(), url);
      await advance(99);
      // Up to 99 ms after its end an entry is still the one shown. The last entry is left out, as
      // no other follows it.
      if (i < 2) expect(web().props.source.uri).toBe(url);
      await advance(1);
    }
    expect(loads).toEqual([
      `${OWN}/a?accessToken=tok-1024&${SESSION}`,
      `${OWN}/b?accessToken=tok-1024&${SESSION}`,
      `${OWN}/c1?accessToken=tok-1024&${SESSION},${OWN}/c2?accessToken=tok-1024&${SESSION}`,
    ]);
    await advance(200);
    expect(view.queryByTestId('webview_progress')).toBeNull();
    expect(view.queryByTestId('webview_veil')).toBeNull();
  });
});

// ---- loads ----

describe('what a page may load', () => {
  // The third column says where the link goes: "ask" to the system after a question, "intake" to
  // the app's own link handling without one, "no" to nobody.
  it.each([
    ['an allow-listed Zalo link', false, 'ask', 'https://zalo.me/0901234567'],
    ['a Facebook app link', false, 'ask', 'fb://page/123'],
    ['a phone link (the dialler)', false, 'ask', 'tel:19001234'],
    ["the app link that closes the page (to the app's link intake)", false, 'intake', 'dozivezazav://goback'],
    ['an Android intent', false, 'no', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a script address', false, 'no', 'javascript:alert(1)'],
    ['a local file', false, 'no', 'file:///data/data/app/secret'],
    ['another web page', true, 'no', `${PARTNER}/next`],
  ])('%s: loaded inside %s, opened outside: %s', async (_case, inside, outside, url) => {
    const { web } = await loaded({ url: `${OWN}/start` });
    const allowed = await events.request(web, url);
    expect(allowed).toBe(inside);
    if (outside === 'ask') {
      await advance(250);
      expect(opened).not.toHaveBeenCalled();
      await answerQuestion('Đồng ý');
    }
    // Both ways out are compared in every row, so a link that took the wrong one, or both, fails.
    expect(opened.mock.calls).toEqual(outside === 'ask' ? [[url]] : []);
    expect(toIntake.mock.calls).toEqual(outside === 'intake' ? [[url]] : []);
  });

  // The last column tells whether a question is expected. The same kind of app link that the own
  // host may use has no effect from another host.
  it.each([
    ['the app link of a page of another host', `${PARTNER}/start`, 'dozivezazav://callsip/?num=0901234567', false],
    ['a phone link the user declines', `${OWN}/start`, 'tel:0901234567', true],
  ])('%s is not opened', async (_case, page, url, asks) => {
    const { web } = await loaded({ url: page });
    expect(await events.request(web, url)).toBe(false);
    if (asks) await answerQuestion('Hủy');
    else {
      // The alert delay is let pass first; checked at once, an alert still on its way would go
      // unnoticed.
      await advance(250);
      expect(presented).not.toHaveBeenCalled();
    }
    expect(opened).not.toHaveBeenCalled();
    expect(toIntake).not.toHaveBeenCalled();
  });

  it('frames inside the page load their own documents without touching the header', async () => {
    const { web, page, nav } = await loaded({ title: 'Thanh toán', url: `${OWN}/start` });
    await page.post({ key: 'TITLE_KEY', title: 'Bước 2' });
    expect(await events.request(web, 'about:blank', false)).toBe(true);
    // The partner address is allowed in a frame and the title set by the page stays; only the
    // top-frame request further down resets it.
    expect(await events.request(web, `${PARTNER}/ads`, false)).toBe(true);
    expect(nav.options.title).toBe('Bước 2');
    // A load of the page itself puts the route title back.
    await events.request(web, `${OWN}/step3`);
    expect(nav.options.title).toBe('Thanh toán');
  });

  it('a page asking for landscape loses header and status bar until a page without the wish; closing leaves portrait', async () => {
    const landscape = jest.spyOn(screenOrientation, 'lockLandscapeRight');
    const portrait = jest.spyOn(screenOrientation, 'lockPortrait');
    const { web, nav, view } = await loaded({ url: `${OWN}/game` });
    await events.navigated(web, `${OWN}/game?rotate=landscape`);
    // Three effects are compared together: header gone, status bar hidden, and the landscape lock
    // called once.
    expect([nav.options.headerShown, statusBarHidden(), landscape.mock.calls.length]).toEqual([false, true, 1]);
    // Without the header the close control floats over the page.
    await fireEvent.press(view.getByTestId('webview_close'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    await events.navigated(web, `${OWN}/menu`);
    expect(view.queryByTestId('webview_close')).toBeNull();
    expect([nav.options.headerShown, statusBarHidden()]).toEqual([true, false]);
    // Cleared so that the single call counted below can come only from unmounting; going back to
    // the menu page may already have locked portrait.
    portrait.mockClear();
    await view.unmount();
    expect(portrait).toHaveBeenCalledTimes(1);
  });

  it('a load error shows the alert 500 ms later (after the alert delay) and the screen stays, with its close control', async () => {
    const { web, nav } = await show({ url: `${OWN}/x` });
    await events.loadStart(web(), `${OWN}/x`);
    await events.error(web(), `${OWN}/x`);
    // 500 ms before the alert is asked for plus the 250 ms alert delay make 750, so nothing may
    // show at 749.
    await advance(749);
    expect(presented).not.toHaveBeenCalled();
    await advance(1);
    expect(presented).toHaveBeenCalledWith('Vuraz', 'Oops! Có lỗi xảy ra. Bạn hãy vui lòng thử lại sau!', [
      { text: 'Đóng', onPress: undefined, style: undefined },
    ]);
    expect(nav.goBack).not.toHaveBeenCalled();
    nav.closeControl()?.props.onPress();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('the load start of a phone link ends the progress 1000 ms later', async () => {
    const { web, view } = await loaded({ url: `${OWN}/x` });
    await events.loadStart(web, 'tel:19001234');
    await advance(300);
    expect(view.queryByTestId('webview_progress')).not.toBeNull();
    // 300 + 700 reaches the 1000 ms at which the progress ends; the further 200 ms let the bar
    // disappear.
    await advance(700 + 200);
    expect(view.queryByTestId('webview_progress')).toBeNull();
  });
});

// ---- leaving ----

describe('leaving the page', () => {
  it('signed in, the back key and the back control step back in the page, then close; unmounting calls callbackBackEvent once and frees the key', async () => {
    const callbackBackEvent = jest.fn();
    const { nav, view, web } = await loaded({ url: `${OWN}/x`, callbackBackEvent });
    await events.navigated(web, `${OWN}/y`, true);
    expect(nav.backControl()).not.toBeNull();
    await pressBack();
    expect([web.goBacks, nav.goBack.mock.calls.length]).toEqual([1, 0]);
    await act(async () => nav.backControl()?.props.onPress());
    expect([web.goBacks, nav.goBack.mock.calls.length]).toEqual([2, 0]);
    // Back at the first page, which counts as unable to go back.
    await events.navigated(web, `${OWN}/x?accessToken=tok-1024&${SESSION}`, true);
    expect(nav.backControl()).toBeNull();
    await pressBack();
    expect([web.goBacks, nav.goBack.mock.calls.length]).toEqual([2, 1]);
    // Closing through the fake navigation unmounts nothing, so the key is still held; it is given
    // back only by the unmount below.
    expect(hasBackAndroidHandler()).toBe(true);
    await view.unmount();
    expect(callbackBackEvent).toHaveBeenCalledTimes(1);
    expect(hasBackAndroidHandler()).toBe(false);
  });

  it('leaves the back key to a screen above it (the QR scanner its page opened)', async () => {
    // As in the app, the navigator's listener is there before the screen's; the back
    // key asks the latest listener first, so the screen's decides before the navigator's.
    const navigatorBack = jest.fn(() => true);
    // Has to be added before the screen is shown. Added later, it would be asked first and would
    // take the key even when the screen is on top.
    const navigator = BackHandler.addEventListener('hardwareBackPress', navigatorBack);
    try {
      const { nav, web } = await loaded({ url: `${OWN}/x` });
      nav.focused = false;
      await pressBack();
      // No step back, no close, and one call to the navigator: the covered screen passed the key
      // on instead of using it up.
      expect([web.goBacks, nav.goBack.mock.calls.length, navigatorBack.mock.calls.length]).toEqual([0, 0, 1]);
      // On top again, the key is the screen's own: the navigator never hears it.
      nav.focused = true;
      await pressBack();
      expect([nav.goBack.mock.calls.length, navigatorBack.mock.calls.length]).toEqual([1, 1]);
    } finally {
      // Removed even when an expectation fails, or the listener would take back keys in later
      // tests.
      navigator.remove();
    }
  });

  it('nested web views: when the upper one closes, the back key closes the lower one', async () => {
    const lower = await loaded({ url: `${OWN}/a` }, fakeNavigation('web-1'));
    const upper = await loaded({ url: `${OWN}/b` }, fakeNavigation('web-2'));
    // Both screens stay mounted and both listen, so the focus flag of the lower one is set by hand
    // as the real navigator would report it.
    lower.nav.focused = false;
    await pressBack();
    expect([lower.nav.goBack.mock.calls.length, upper.nav.goBack.mock.calls.length]).toEqual([0, 1]);
    await upper.view.unmount();
    lower.nav.focused = true;
    await pressBack();
    expect(lower.nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('signed out (policy pages), the back key steps back in the page first, then closes; the header offers a close control', async () => {
    // Replaced before the page is shown. With no user there is no token, so the first address
    // compared below carries only the session text.
    store = createAppStore({ rootScreen: 'LOGIN' });
    const { nav, web } = await loaded({ title: 'Chính sách bảo mật', url: `${OWN}/privacy-policy` });
    expect(nav.closeControl()?.props.testID).toBe('webview_close');
    await events.navigated(web, `${OWN}/privacy-policy/section-2`, true);
    await pressBack();
    expect([web.goBacks, nav.goBack.mock.calls.length]).toEqual([1, 0]);
    // Back at the first page, which counts as unable to go back.
    await events.navigated(web, `${OWN}/privacy-policy?${SESSION}`, true);
    await pressBack();
    expect([web.goBacks, nav.goBack.mock.calls.length]).toEqual([1, 1]);
  });

  it('with isCloseAllWebView kept from the last message (of any key), closing goes back past the first web view of the run', async () => {
    store = createAppStore({ rootScreen: 'LOGIN', keyRouteFirstWebView: 'web-1' });
    const nav = fakeNavigation('web-3');
    // The run of web views begins at index 1 and the current screen is at index 3, so 3 - 1 + 1 =
    // 3 screens have to go, which leaves "home".
    nav.state = { index: 3, routes: [{ key: 'home' }, { key: 'web-1' }, { key: 'web-2' }, { key: 'web-3' }] };
    const { page } = await loaded({ url: `${OWN}/x` }, nav);
    await page.post({ key: 'ON_UNMOUNT_PRE_WEB_KEY', isCloseAllWebView: true });
    nav.closeControl()?.props.onPress();
    expect(nav.pop).toHaveBeenCalledWith(3);
    // The remembered key is cleared with the closing, so it can't point at a screen that has gone.
    expect(store.getState().keyRouteFirstWebView).toBeNull();
  });

  it('each focus closes the open chat, and reloads a page that asked for it unless it loaded again meanwhile', async () => {
    const { page, web, nav } = await loaded({ url: `${OWN}/x` });
    store.dispatch({ type: 'CHAT_THREAD', thread: { uid: 't1' } } as never);
    expect(store.getState().chatThread).not.toBeNull();
    await page.post({ key: 'NEED_RELOAD' });
    await nav.focus();
    // The page's wish is used up by the first focus; the second focus below leaves the count at 1.
    expect(web.reloads).toBe(1);
    await nav.focus();
    expect(web.reloads).toBe(1);
    await page.post({ key: 'NEED_RELOAD' });
    // A load of the page itself cancels the wish, since the page is then fresh already and a
    // reload would only repeat the work.
    await events.request(web, `${OWN}/other`);
    await nav.focus();
    expect(web.reloads).toBe(1);
    expect(store.getState().chatThread).toBeNull();
  });
});

// ---- the page bridge ----

describe('the page bridge', () => {
  it('LOCATION_KEY with a refused permission answers location null with the uid, os and appVersion', async () => {
    const { page } = await loaded({ url: `${OWN}/x` });
    await page.post({ key: 'LOCATION_KEY', uid: 7 });
    // The answer follows asynchronous permission calls, so the test waits for it before comparing.
    await settle(() => page.answers().length > 0);
    expect(page.answers()).toEqual([{ key: 'LOCATION_KEY', uid: 7, location: null, ...ENV }]);
  });

  it('CONTACT_KEY answers the name and phone number of each contact only, exactly as serialised', async () => {
    // Quotes, an apostrophe, a backslash and a line break would each break a script that pasted
    // the text in without escaping it.
    const tricky = `Lê "Bảo" O'Neil \\ \n mới`;
    store = createAppStore({
      rootScreen: 'MAIN',
      myUser: Object.assign(new User(), { uid: '1024', accessToken: 'tok-1024' }),
      allContacts: [
        Object.assign(new User(), {
          dbUID: 'u5',
          uid: '5',
          fullName: tricky,
          phoneNumber: '0901',
          accessToken: 'x',
          cmnd: '079123456789',
          bankAccount: '0123456789',
          bankAccountName: 'LE BAO',
          address: '1 Lê Lợi',
          email: 'bao@example.invalid',
        }),
        { fullName: { nested: true }, phoneNumber: 901 } as unknown as User,
      ],
    });
    const { page } = await loaded({ url: `${OWN}/x` });
    await page.post({ key: 'CONTACT_KEY' });
    const [answer] = page.answers() as { data: Record<string, unknown>[] }[];
    expect(answer).toMatchObject({ key: 'CONTACT_KEY', ...ENV });
    // The identity, bank and address fields of the first contact do not reach the page. The second
    // contact has a name and number that are not text, so both are left out but its entry stays as
    // {}.
    expect(answer.data).toEqual([{ fullName: tricky, phoneNumber: '0901' }, {}]);
    // Compares the raw text too: parsed and serialised again it must be the same, so the page got
    // plain JSON.
    expect(page.listenData.mock.calls[0][0]).toBe(JSON.stringify(answer));
  });

  it('SCAN_QR_CODE_KEY opens the scanner and answers the request with the code, once', async () => {
    const { page, nav } = await loaded({ url: `${OWN}/x` });
    await page.post({ key: 'SCAN_QR_CODE_KEY', ticket: 'A1' });
    expect(nav.navigate).toHaveBeenCalledWith('QRScannerScreen', { callback: expect.any(Function) });
    const { callback } = nav.navigate.mock.calls[0][1];
    await act(async () => {
      callback('VN-123');
      // A scanner may report more than once; only the first code answers the request, as the
      // single answer below shows.
      callback('again');
    });
    expect(page.answers()).toEqual([{ key: 'SCAN_QR_CODE_KEY', ticket: 'A1', code: 'VN-123' }]);
  });

  it('PHOTO_PICKER_KEY with extra fields gets them all back plus the uploaded path; "Đóng" gets a cancel answer', async () => {
    api.server.on('POST', UPLOAD, { body: { status: true, data: { path: '/uploads/cmnd.jpg' } } });
    // The first request is closed without a choice and the second picks from the library, so one
    // page sees both outcomes.
    jest.spyOn(imagePicker, 'chooseSource').mockResolvedValueOnce(null).mockResolvedValueOnce('photo');
    jest.spyOn(imagePicker, 'launchLibrary').mockResolvedValue([
      {
        uri: 'file:///p.jpg',
        width: 300,
        height: 400,
        type: 'image',
        fileName: null,
        mimeType: null,
        fileSize: null,
        duration: null,
      },
    ]);
    // Returns the data address, the only form the replaced upload function can read.
    jest.spyOn(imageEditing, 'resizeToJpeg').mockResolvedValue({ uri: JPEG, width: 300, height: 400 });
    const { page } = await loaded({ url: `${OWN}/x` });
    const request = { key: 'PHOTO_PICKER_KEY', side: 'front', data: { width: 0, galleryTitle: 'CMND' } };
    await page.post(request);
    await settle(() => page.answers().length === 1);
    await page.post(request);
    await settle(() => page.answers().length === 2);
    // The whole request comes back in both answers, so the page can tell by `side` which picture
    // is meant. The cancel answer adds an empty path and an error code.
    expect(page.answers()).toEqual([
      { ...request, path: '', status: false, error: 'CANCELLED' },
      { ...request, path: '/uploads/cmnd.jpg' },
    ]);
  });

  it('CAMERA_PICKER_KEY opens the camera at once with the texts and the ratio; without data it is dropped', async () => {
    const { page, nav } = await loaded({ url: `${OWN}/x` });
    // Dropped before the camera opens, which is why the second, complete message makes the first
    // call to navigate.
    await page.post({ key: 'CAMERA_PICKER_KEY' });
    expect(nav.navigate).not.toHaveBeenCalled();
    await page.post({
      key: 'CAMERA_PICKER_KEY',
      data: { width: 600, height: 400, cameraTitle: 'Mặt trước', cameraDetail: 'Giữ thẳng' },
    });
    // The ratio is width over height of the request: 600 / 400 = 1.5.
    expect(nav.navigate).toHaveBeenCalledWith('CustomCamera', {
      title: 'Mặt trước',
      detail: 'Giữ thẳng',
      ratio: 1.5,
      callback: expect.any(Function),
    });
  });

  // "Trang" is the route's title, so a row that expects it shows a message that changed nothing. A
  // title may be at most 40 characters: 13 times "Dài" is 39, and the ellipsis makes 40. The
  // 90,000-character title is still read and cut, while the text with 100,000 characters of
  // padding is refused whole.
  it.each([
    ['TITLE_KEY with a title', { key: 'TITLE_KEY', title: 'Mới' }, { title: 'Mới', headerShown: true }],
    ['CONFIG_KEY with a title', { key: 'CONFIG_KEY', title: 'Cấu hình' }, { title: 'Cấu hình' }],
    ['TITLE_KEY with an empty title', { key: 'TITLE_KEY', title: '' }, { title: 'Trang' }],
    ['TITLE_KEY with a title that is not text', { key: 'TITLE_KEY', title: { x: 1 } }, { title: 'Trang' }],
    ['HIDE_NAVIGATION_KEY hide true', { key: 'HIDE_NAVIGATION_KEY', hide: true }, { headerShown: false }],
    ['HIDE_NAVIGATION_KEY hide false', { key: 'HIDE_NAVIGATION_KEY', hide: false }, { headerShown: true }],
    ['an unknown key', { key: 'SOMETHING_ELSE', title: 'x' }, { title: 'Trang', headerShown: true }],
    [
      'a message encoded twice',
      encodeURIComponent(encodeURIComponent('{"key":"TITLE_KEY","title":"Giá 50%"}')),
      { title: 'Giá 50%' },
    ],
    ['a JSON text with a "%" of its own', '{"key":"TITLE_KEY","title":"50%"}', { title: '50%' }],
    ['a broken percent sequence', '%7B%22key%22%3A%22TITLE_KEY%22%2C%22title%22%3A%22x%zz%22%7D', { title: 'Trang' }],
    ['a text that is not JSON', 'TITLE_KEY=Mới', { title: 'Trang' }],
    [
      'a title of 90,000 characters, cut to what fits the bar',
      { key: 'TITLE_KEY', title: 'Dài'.repeat(30_000) },
      { title: `${'Dài'.repeat(13)}…` },
    ],
    [
      'a text longer than the bridge takes',
      JSON.stringify({ key: 'TITLE_KEY', title: 'Mới', pad: 'x'.repeat(100_000) }),
      { title: 'Trang' },
    ],
  ])('%s', async (_case, message, header) => {
    const { page, nav } = await loaded({ title: 'Trang', url: `${OWN}/x` });
    await page.post(message);
    expect(nav.options).toMatchObject(header);
    // These messages are commands and not requests, so no row may produce an answer.
    expect(page.answers()).toEqual([]);
  });

  it('CUSTOM_BACK_KEY "HIDDEN" publishes hideBack; a new load shows it again', async () => {
    const { page, nav, web } = await loaded({ url: `${OWN}/x` });
    await page.post({ key: 'CUSTOM_BACK_KEY', mode: 'HIDDEN' });
    // Published as a route parameter through setParams and not as a header option, so it is read
    // from nav.params.
    expect(nav.params.hideBack).toBe(true);
    await events.request(web, `${OWN}/y`);
    expect(nav.params.hideBack).toBe(false);
  });

  it('any message ends a running progress bar', async () => {
    const { page, web, view } = await loaded({ url: `${OWN}/x` });
    await events.loadStart(web, `${OWN}/y`);
    await advance(300);
    expect(view.queryByTestId('webview_progress')).not.toBeNull();
    // Even a text that can't be parsed ends the progress, so the bar depends on the arrival of a
    // message and not on its content.
    await page.post('not even JSON');
    await advance(200);
    expect(view.queryByTestId('webview_progress')).toBeNull();
  });

  it('BROAD_CAST_DATA_KEY from the upper of two pages of the site reaches both unchanged, and no page of another site', async () => {
    const lower = fakeNavigation('web-1');
    const upper = fakeNavigation('web-2');
    const other = fakeNavigation('web-3');
    // The three screens share one tree and store, and their records follow this order, so pages[1]
    // is the upper page of the own site.
    await render(
      <Provider store={store}>
        <WebViewScreen navigation={lower} route={{ key: 'web-1', params: { url: `${OWN}/list` } }} />
        <WebViewScreen navigation={upper} route={{ key: 'web-2', params: { url: `${OWN}/form` } }} />
        <WebViewScreen navigation={other} route={{ key: 'web-3', params: { url: `${PARTNER}/form` } }} />
      </Provider>,
    );
    const pages: TestPage[] = [];
    for (const web of mockWebViews) pages.push(await TestPage.at(web, web.props.source.uri));
    const message = { key: 'BROAD_CAST_DATA_KEY', event: 'paid', amount: 50000 };
    await pages[1].post(message);
    // The sender gets its own message back as well, and the fields are those it posted, with
    // nothing added.
    expect(pages.map((page) => page.answers())).toEqual([[message], [message], []]);
    // A page of a host that is not trusted reaches nobody, itself included.
    await pages[2].post({ ...message, event: 'spoof' });
    expect(pages.map((page) => page.answers().length)).toEqual([1, 1, 0]);
  });
});

describe('pages of hosts that are not trusted', () => {
  // Its pages may still set the title and turn the screen, but can't use the features that reach
  // the phone's data or hide the way out.
  const FOREIGN = 'https://elsewhere.example';

  it('cannot take the header, and with it the way out, nor open the camera', async () => {
    const landscape = jest.spyOn(screenOrientation, 'lockLandscapeRight');
    const { page, nav, web, view } = await loaded({ url: `${FOREIGN}/x` });
    await page.post({ key: 'HIDE_NAVIGATION_KEY', hide: true });
    expect(nav.options.headerShown).toBe(true);
    expect(nav.closeControl()).not.toBeNull();
    // A landscape page of its own turns the screen but keeps the header.
    await events.navigated(web, `${FOREIGN}/game?rotate=landscape`);
    // The screen was turned once while the header stayed, so the header still holds the close
    // control and no floating one is needed, as the next check confirms.
    expect([nav.options.headerShown, landscape.mock.calls.length]).toEqual([true, 1]);
    expect(view.queryByTestId('webview_close')).toBeNull();
    await page.post({ key: 'SCAN_QR_CODE_KEY', ticket: 'A1' });
    expect(page.answers()).toEqual([
      { key: 'SCAN_QR_CODE_KEY', ticket: 'A1', code: '', status: false, error: 'NOT_ALLOWED', ...ENV },
    ]);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('are refused contacts, position and photos with an answer, and nothing is touched', async () => {
    store = createAppStore({
      rootScreen: 'MAIN',
      myUser: Object.assign(new User(), { uid: '1024', accessToken: 'tok-1024' }),
      allContacts: [Object.assign(new User(), { dbUID: 'u5', uid: '5', fullName: 'Lê Bảo', cmnd: '079200001234' })],
    });
    const choose = jest.spyOn(imagePicker, 'chooseSource');
    const { page, nav } = await loaded({ url: `${FOREIGN}/x` });
    await page.post({ key: 'CONTACT_KEY' });
    await page.post({ key: 'LOCATION_KEY', uid: 3 });
    await page.post({ key: 'PHOTO_PICKER_KEY', data: {} });
    await page.post({ key: 'CAMERA_PICKER_KEY', data: {} });
    const refused = { status: false, error: 'NOT_ALLOWED', ...ENV };
    // Each refusal repeats the request's fields and gives the result in its empty form: no
    // contacts, a null location, an empty path. A page waiting for an answer is therefore not left
    // hanging.
    expect(page.answers()).toEqual([
      { key: 'CONTACT_KEY', data: [], ...refused },
      { key: 'LOCATION_KEY', uid: 3, location: null, ...refused },
      { key: 'PHOTO_PICKER_KEY', data: {}, path: '', ...refused },
      { key: 'CAMERA_PICKER_KEY', data: {}, path: '', ...refused },
    ]);
    expect(choose).not.toHaveBeenCalled();
    expect(nav.navigate).not.toHaveBeenCalled();
    // The check itself must not run: the page's host is judged before the system is asked about a
    // permission.
    expect(permissions.check).not.toHaveBeenCalled();
    // The screen's own features stay: the title.
    await page.post({ key: 'TITLE_KEY', title: 'Trang ngoài' });
    expect(nav.options.title).toBe('Trang ngoài');
  });

  it('a page of a partner host of the settings gets the contacts', async () => {
    store = createAppStore({
      rootScreen: 'MAIN',
      myUser: Object.assign(new User(), { uid: '1024', accessToken: 'tok-1024' }),
      allContacts: [Object.assign(new User(), { dbUID: 'u5', uid: '5', fullName: 'Lê Bảo' })],
    });
    // This address is not the server's, so the contacts show that other hosts can be trusted too.
    // The contact has no phone number, and the answer carries the name alone.
    const { page } = await loaded({ url: 'http://localhost:9000/doitac' });
    await page.post({ key: 'CONTACT_KEY' });
    expect(page.answers()).toEqual([expect.objectContaining({ key: 'CONTACT_KEY', data: [{ fullName: 'Lê Bảo' }] })]);
  });
});

describe('messages the bridge refuses', () => {
  // In the first row the frame reports the page's own address, so it is refused although the
  // address is trusted. The second row adds a foreign address.
  it.each([
    ['a frame inside the page (its plain channel)', (page: TestPage) => page.postFromFrame({ key: 'CONTACT_KEY' })],
    [
      'a frame of another site',
      (page: TestPage) => page.postFromFrame({ key: 'CONTACT_KEY' }, 'https://ads.example/frame'),
    ],
  ])('%s gets nothing', async (_case, send) => {
    const { page, nav } = await loaded({ url: `${OWN}/x` });
    await send(page);
    await page.postFromFrame({ key: 'SCAN_QR_CODE_KEY' });
    expect(page.answers()).toEqual([]);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('an answer that is ready after the page went to another site is dropped', async () => {
    const fixes = Location.getCurrentPositionAsync as jest.Mock;
    // Filled with the resolver of the pending position, so the test can choose the moment at which
    // the position becomes known.
    let answerFix: (fix: unknown) => void = () => undefined;
    fixes.mockReturnValue(new Promise((resolve) => (answerFix = resolve)));
    jest.spyOn(permissions, 'check').mockResolvedValue(true);
    const { page, web } = await loaded({ url: `${OWN}/x` });
    await page.post({ key: 'LOCATION_KEY', uid: 1 });
    // Waits until the position has been asked for; otherwise the page could leave before the
    // request had really begun.
    await settle(() => fixes.mock.calls.length > 0);
    // The page goes to a partner's site before the position is known.
    await events.navigated(web, `${PARTNER}/elsewhere`);
    // The screen is told of the navigation first, then the new document gets its own window with
    // the partner's origin.
    await page.open(`${PARTNER}/elsewhere`);
    await act(async () => answerFix({ coords: { latitude: 21, longitude: 105 }, timestamp: 0 }));
    await settle(() => web.injected.length > 0);
    // Any script sent late is run here in the new document, whose listenData is the same mock, so
    // a position that got through would appear in the list.
    expect(page.answers()).toEqual([]);
  });
});
