// The shop screen in a real native stack with the real store; the phone web view is a
// scripted stand-in that records what the screen gives it and reports page events.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import { Opener, renderStack, type RenderedStack } from '../../../test/accountStack';
import { User } from '../../models/User';
import { alerts } from '../../platform/alerts';
import { analytics } from '../../platform/analytics';
import { appLinks } from '../../platform/appLinks';
import { linking } from '../../platform/linking';
import { ActionTypes } from '../../state/ActionTypes';
import { createAppStore, type AppStore } from '../../state/store';
import { backAndroidHandler, hasBackAndroidHandler, removeBackAndroidHandler } from '../../utils/BackAndroidHelper';
import { Configs } from '../../utils/Configs';
import { getAppVersion } from '../../utils/Utils';
import {
  LOAD_ERROR_DELAY_MS,
  PILL_REMOVE_MS,
  Shop,
  ShopLoadingAnimation,
  shopPageAddress,
  shopScreenOptions,
} from './index';

/**
 * One record per mounted web view. `props` always holds the latest render's props, so a test calls
 * the handlers the screen has now, and `goBacks` counts the calls made through the ref.
 */
interface FakeWeb {
  props: Record<string, any>;
  goBacks: number;
}

/**
 * Jest lifts `jest.mock` above these declarations and lets its factory refer to outer variables
 * only when their names begin with "mock", so the prefix has to stay. The array is first touched
 * when a web view renders, by which time it exists.
 */
const mockWebViews: FakeWeb[] = [];

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  function WebView(props: Record<string, any>) {
    // The record lives in a ref, so a re-render updates it and only a new mount pushes another.
    // That is why an array length of 1 later proves that the page was not mounted again.
    const record = React.useRef(null);
    if (record.current === null) {
      record.current = { props, goBacks: 0 };
      mockWebViews.push(record.current);
    }
    record.current.props = props;
    React.useImperativeHandle(props.ref, () => ({ goBack: () => (record.current.goBacks += 1) }));
    // The ref is taken out before the spread. Passed on, it would attach to the plain View as well
    // and compete with the `goBack` handle made above. The test ID comes after the spread, so it
    // wins over the one the screen gives.
    const { ref: _ref, ...rest } = props;
    return React.createElement(View, { ...rest, testID: 'webview' });
  }
  return { __esModule: true, default: WebView, WebView };
});

// The settings module is replaced by one whose values can be written, because `beforeEach` assigns
// the shop address. The kit is required inside the factory since the call runs before the imports
// are ready.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

/** The shop page on the product's own server, as the settings give it. */
const SHOP_URL = `${Configs.serverURL}/mobile_card`;
const VERSION = getAppVersion();

let store: AppStore;
let presented: jest.SpyInstance;
let logged: jest.SpyInstance;
const webViewBack = jest.fn();

/** A web view screen below the shop: it holds the back key, as the app's web view does. */
function BackKeyHolder() {
  // Registers on mount and unregisters on unmount, so the key counts as held for as long as this
  // screen is in the stack, even when the shop covers it.
  useEffect(() => {
    const handle = backAndroidHandler(webViewBack);
    return () => removeBackAndroidHandler(handle);
  }, []);
  return <Text testID="at-WebView">WebView</Text>;
}

beforeEach(() => {
  // Fake timers come before any render, so every delay the screen starts is under the control of
  // `advance`.
  jest.useFakeTimers();
  mockWebViews.length = 0;
  webViewBack.mockReset();
  // Must be set before the shop renders: the screen reads the address once, into state, and
  // ignores later changes. The cast is there to make the property writable for the type checker.
  (Configs as { mobileCardURL: string }).mobileCardURL = SHOP_URL;
  store = createAppStore({
    rootScreen: 'MAIN',
    myUser: Object.assign(new User(), { uid: '1024', accessToken: 'tok-1024' }),
  });
  presented = jest.spyOn(alerts, 'presentAlert').mockImplementation(() => undefined);
  // The screen calls `.catch` on the result of `logEvent`, so the spy has to return a promise; a
  // plain empty mock would throw during the mount.
  logged = jest.spyOn(analytics, 'logEvent').mockResolvedValue(undefined);
});

afterEach(() => {
  // Some tests end with the key holder still in the stack, so this check counts on Testing
  // Library's own cleanup having unmounted the tree first. A handler left over here would change
  // how the shop treats the back key in the next test.
  expect(hasBackAndroidHandler()).toBe(false);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async `act` also lets promise callbacks and state updates that follow from the timers finish
 * before the test looks at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Home, optionally a web view screen, then the shop on top. */
async function openShop(throughWebView = false): Promise<RenderedStack> {
  const nav = await renderStack(store, [
    { name: 'Home', component: Opener },
    { name: 'WebView', component: BackKeyHolder },
    { name: 'Shop', component: Shop, options: shopScreenOptions },
    { name: 'Above', component: Opener },
  ]);
  // The holder has to be mounted before the shop, because the shop asks whether the key is held
  // when it mounts and when it gains focus, not in between.
  if (throughWebView) await act(async () => nav.ref.navigate('WebView'));
  await act(async () => nav.ref.navigate('Shop'));
  await advance(0);
  return nav;
}

/**
 * A function, not a constant: the record does not exist until a screen is rendered, and the newest
 * mount is the one wanted.
 */
const web = () => mockWebViews[mockWebViews.length - 1];
/**
 * Each entry plays one event of the native web view and nothing more. An error does not bring a
 * load end with it, and `at` changes the address without starting a load, so a test has to send
 * every event it needs.
 */
const page = {
  loadStart: (url = SHOP_URL) => act(async () => web().props.onLoadStart({ nativeEvent: { url } })),
  loadEnd: (url = SHOP_URL) => act(async () => web().props.onLoadEnd({ nativeEvent: { url } })),
  loadError: (url = SHOP_URL) =>
    act(async () => web().props.onError({ nativeEvent: { url, description: 'net::ERR_FAILED' } })),
  at: (url: string, canGoBack: boolean) =>
    act(async () => web().props.onNavigationStateChange({ url, canGoBack, loading: false, title: '' })),
};

/**
 * The header buttons act on touch-down through `onPressIn`, so a press event would not reach their
 * handlers.
 */
const pressIn = (testID: string) => act(async () => void fireEvent(screen.getByTestId(testID), 'pressIn'));
/**
 * Sends the device event that `BackHandler` listens to on Android. Its listeners run from the
 * newest to the oldest until one returns true, and the back key tests depend on that order.
 */
const pressBackKey = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

describe('the shop page address', () => {
  const session = { accessToken: 'tok-1024', os: 'android', appVersion: '2.3.1' };
  // Each row is a name, the configured address, the session and the expected address. In the
  // "ghost" row the query is cut at "#", which leaves one pair name, `ghost`; all three pairs are
  // then added with "&" and "#photos" goes back on the end. On the foreign host the token is
  // skipped, so `os` becomes the first pair and gets the "?".
  it.each([
    [
      'a plain address gets "?" and the three pairs in order',
      SHOP_URL,
      session,
      `${SHOP_URL}?accessToken=tok-1024&os=android&appVersion=2.3.1`,
    ],
    [
      'an address with a query gets "&" before the token',
      `${SHOP_URL}?ref=home`,
      session,
      `${SHOP_URL}?ref=home&accessToken=tok-1024&os=android&appVersion=2.3.1`,
    ],
    [
      'an address holding the letters "os" outside its pair names still gets the os pair',
      `${Configs.serverURL}/pos/mobile_card?ghost=1#photos`,
      session,
      `${Configs.serverURL}/pos/mobile_card?ghost=1&accessToken=tok-1024&os=android&appVersion=2.3.1#photos`,
    ],
    [
      'a shop page of another host gets no session token',
      'https://shop.example.vn/mobile_card',
      session,
      'https://shop.example.vn/mobile_card?os=android&appVersion=2.3.1',
    ],
    [
      'a pair already there is kept and not added again',
      `${SHOP_URL}?accessToken=fixed`,
      session,
      `${SHOP_URL}?accessToken=fixed&os=android&appVersion=2.3.1`,
    ],
    [
      'a token holding "os" keeps the os pair, and its signs are encoded',
      SHOP_URL,
      { ...session, accessToken: 'ab+os/c=&d' },
      `${SHOP_URL}?accessToken=ab%2Bos%2Fc%3D%26d&os=android&appVersion=2.3.1`,
    ],
  ])('%s', (_name, url, values, expected) => {
    expect(shopPageAddress(url, values)).toBe(expected);
  });
});

describe('opening the shop', () => {
  it('loads the page once with the session pairs, unscaled and without detected links, and logs ShopScreen', async () => {
    await openShop();
    expect(screen.getByText('Mua sắm')).toBeTruthy();
    expect(web().props.source).toEqual({ uri: `${SHOP_URL}?accessToken=tok-1024&os=android&appVersion=${VERSION}` });
    // Checks these two props and lets the others be, so the screen may pass more without breaking
    // the test.
    expect(web().props).toMatchObject({ scalesPageToFit: false, dataDetectorTypes: 'none' });
    // no page bridge; every address is put to the page rules
    expect(web().props.onMessage).toBeUndefined();
    expect(web().props.originWhitelist).toEqual(['*']);
    // Comparing the whole call list proves both the event name and that it was logged once, with
    // no further arguments.
    expect(logged.mock.calls).toEqual([['ShopScreen']]);

    // a new session token does not reload the page
    await act(async () => {
      store.dispatch({
        type: ActionTypes.MY_USER,
        myUser: Object.assign(new User(), { uid: '1024', accessToken: 'tok-2048' }),
      });
    });
    // The address was built in a state initialiser at mount, so the new token in the store does
    // not alter it. A changed `source` would make a real web view load the page again and lose the
    // user's place.
    expect(web().props.source.uri).toContain('accessToken=tok-1024');
    expect(mockWebViews).toHaveLength(1);
  });

  it('loads web pages, and hands other links on by the page rules: asked about, app links only from trusted pages', async () => {
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    const appLink = jest.spyOn(appLinks, 'openAppLink').mockResolvedValue(undefined);
    await openShop();
    // Returns the screen's verdict on an address: true loads it in the view, false means it was
    // passed to the outside-link handling.
    const start = (url: string) => web().props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    expect(start(`${SHOP_URL}/the-cao`)).toBe(true);
    expect(start('tel:19001234')).toBe(false);
    await act(async () => jest.advanceTimersByTime(300));
    expect(presented.mock.calls.map(([, message]) => message)).toEqual(['Bạn có muốn gọi tới 19001234?']);
    // The question is recorded but no button is pressed, so the call must still be waiting for an
    // answer.
    expect(open).not.toHaveBeenCalled();
    // A page of another host reached in the shop cannot send the app its links.
    await act(async () => web().props.onNavigationStateChange({ url: 'https://elsewhere.example/x', canGoBack: true }));
    // The address reported just before has become the page on display, and its host decides the
    // trust. The link is kept out of the view in either case; what changes is whether the app may
    // act on it.
    expect(start('dozivezazav://callsip/?num=0901234567&hideNum=1')).toBe(false);
    await act(async () => jest.advanceTimersByTime(300));
    expect(appLink).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('has the data of its loading mark: Lottie 5.1.20, 60 fps, 72 frames on 76 × 76, six shape layers, no assets', () => {
    const data = ShopLoadingAnimation;
    // Frames 0 to 72 at 60 per second make a loop of 72 / 60 = 1.2 s.
    expect([data.v, data.fr, data.ip, data.op, data.w, data.h]).toEqual(['5.1.20', 60, 0, 72, 76, 76]);
    expect(data.assets).toEqual([]);
    expect(data.layers.map((layer) => [layer.ty, layer.ip, layer.op])).toEqual(Array(6).fill([4, 0, 72]));
  });
});

describe('the loading pill', () => {
  it('shows from the load start and leaves 300 ms after the load end', async () => {
    await openShop();
    expect(screen.queryByTestId('shop_loading')).toBeNull();
    await page.loadStart();
    expect(screen.getByTestId('shop_loading')).toBeTruthy();
    expect(screen.getByText('Đang tải ')).toBeTruthy();
    await page.loadEnd();
    // Stops one millisecond short, at 299 of 300, so that the next step pins the exact moment of
    // removal.
    await advance(PILL_REMOVE_MS - 1);
    expect(screen.getByTestId('shop_loading')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('shop_loading')).toBeNull();
  });

  it('stays for a page that starts loading before the last one has faded out', async () => {
    await openShop();
    await page.loadStart();
    await page.loadEnd();
    // The load end noted load 1 and set its removal for 300 ms. At 100 ms load 2 starts; when the
    // timer fires the count is 2, not 1, and the pill is left alone. The last wait goes to 400 ms,
    // past that timer.
    await advance(100);
    await page.loadStart(`${SHOP_URL}/viettel`);
    await advance(PILL_REMOVE_MS);
    expect(screen.getByTestId('shop_loading')).toBeTruthy();
  });

  it('goes 500 ms after a load error, then the error alert shows with one "Đóng"', async () => {
    await openShop();
    await page.loadStart();
    await page.loadError();
    await advance(LOAD_ERROR_DELAY_MS - 1);
    expect(screen.getByTestId('shop_loading')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('shop_loading')).toBeNull();
    expect(presented).not.toHaveBeenCalled();
    // The alert comes a further 250 ms after the pill has gone, 750 ms after the error in all.
    await advance(250);
    expect(presented.mock.calls).toEqual([
      ['Vuraz', 'Oops! Có lỗi xảy ra. Bạn hãy vui lòng thử lại sau!', [{ text: 'Đóng', onPress: undefined }]],
    ]);
    // the page is not tried again
    expect(mockWebViews).toHaveLength(1);
  });

  it('shows no alert once the shop has been closed in the meantime', async () => {
    const nav = await openShop();
    await page.loadError();
    await pressIn('shop_close');
    expect(nav.current()).toBe('Home');
    // Waits the whole 500 + 250 = 750 ms that an open shop would need to show the alert, so a late
    // one would be caught.
    await advance(LOAD_ERROR_DELAY_MS + 250);
    expect(presented).not.toHaveBeenCalled();
  });
});

describe('the header', () => {
  it('shows the back button only while the page can go back and is not the shop page itself', async () => {
    const nav = await openShop();
    expect(screen.queryByTestId('shop_back')).toBeNull();
    await page.at(`${SHOP_URL}?accessToken=tok-1024&os=android&appVersion=${VERSION}`, false);
    expect(screen.queryByTestId('shop_back')).toBeNull();

    await page.at(`${SHOP_URL}/viettel?amount=50000`, true);
    // The state is also published to the route's params, not just used for the header, so both
    // have to change together.
    expect(nav.routeParams('Shop')).toMatchObject({ canWebViewGoBack: true });
    await pressIn('shop_back');
    expect(web().goBacks).toBe(1);
    expect(nav.current()).toBe('Shop');

    // back on the configured address exactly: no button, even though the page could go back
    await page.at(SHOP_URL, true);
    // The match is on the full configured address without the session pairs, and it outweighs
    // `canGoBack` being true.
    expect(screen.queryByTestId('shop_back')).toBeNull();
    expect(nav.routeParams('Shop')).toMatchObject({ canWebViewGoBack: false });
  });

  it('closes the screen from any page of the shop', async () => {
    const nav = await openShop();
    await page.at(`${SHOP_URL}/viettel`, true);
    await pressIn('shop_close');
    expect(nav.current()).toBe('Home');
    // The page had history to step through, so a count of 0 shows that closing bypasses it.
    expect(web().goBacks).toBe(0);
  });
});

describe('the back key', () => {
  it('closes the shop through the navigator when nothing below holds the key', async () => {
    const nav = await openShop();
    // With no holder the shop adds no listener of its own, and the navigator's normal handling
    // pops the screen.
    expect(hasBackAndroidHandler()).toBe(false);
    await pressBackKey();
    expect(nav.current()).toBe('Home');
  });

  it('closes the shop, not the hidden page, when a web view below holds the key; the web view keeps it', async () => {
    const nav = await openShop(true);
    // Gives the page somewhere to go back to, so the test can tell closing the shop from stepping
    // back inside it.
    await page.at(`${SHOP_URL}/viettel`, true);
    await pressBackKey();
    expect(nav.current()).toBe('WebView');
    expect(nav.names()).toEqual(['Home', 'WebView']);
    expect(webViewBack).not.toHaveBeenCalled();
    expect(web().goBacks).toBe(0);

    // Closing the shop removed its listener, so this second press reaches the holder again.
    await pressBackKey();
    expect(webViewBack).toHaveBeenCalledTimes(1);
    expect(nav.current()).toBe('WebView');
  });

  it('leaves the key alone while another screen covers the shop, and takes it again on return', async () => {
    const nav = await openShop(true);
    await act(async () => nav.ref.navigate('Above'));
    await pressBackKey();
    // the screen in front is not the shop's to close: the key goes where it would without the shop
    expect(nav.names()).toEqual(['Home', 'WebView', 'Shop', 'Above']);
    // Losing focus made the shop drop its listener, so the press went to the holder. Had it
    // stayed, the shop would have called `goBack` and closed the screen in front.
    expect(webViewBack).toHaveBeenCalledTimes(1);

    await act(async () => nav.ref.goBack());
    expect(nav.current()).toBe('Shop');
    await pressBackKey();
    expect(nav.names()).toEqual(['Home', 'WebView']);
    // Still 1 from the earlier press: after regaining focus the shop took this one itself.
    expect(webViewBack).toHaveBeenCalledTimes(1);
  });
});
