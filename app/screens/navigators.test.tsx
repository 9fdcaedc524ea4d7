/*
 * Mounts the app's whole navigation over a real store and checks where navigation calls, tab
 * presses and store actions lead, for normal users and for merchants. Some screens are replaced,
 * before anything is rendered, by stubs that put their navigation object into the shared grabbed
 * record. Tests drive the app through those objects and climb from them to the outer navigators.
 * Time is faked, so each step has to be followed by an advance before its result is read. The
 * record is emptied before each test, so an entry in it proves that the screen was rendered in
 * that test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { User } from '../models/User';
import { MainContainer } from './MainContainer';
import { homeNavigate } from '../state/actions/navigation';
import { createAppStore, type AppStore } from '../state/store';
import { tabPressListeners } from './navigators';
import { routeNames, type NavigatorName } from '../routes/routeTable';
import { SCREENS, type ScreenEntry } from './screenTable';

// The gallery module's native side does not load under jest; nothing here saves pictures.
jest.mock('../platform/mediaLibrary', () => ({ mediaLibrary: { saveToGallery: jest.fn() } }));

/**
 * The part of a navigation object used here. getParent gives undefined at the outermost navigator,
 * which is what ends the climb in chain.
 */
type Nav = {
  navigate: (...args: any[]) => void;
  push: (name: string, params?: object) => void;
  goBack: () => void;
  setParams: (params: object) => void;
  getState: () => any;
  getParent: () => Nav | undefined;
  isFocused: () => boolean;
};

// Screens that hand their navigation to the test, by screen name.
const grabbed: Record<string, Nav> = {};
/**
 * Makes a stub that stores its navigation on every render, so with several instances of one screen
 * the last rendered is the one held. The testID carries the route name and the text the table
 * name; the two differ when a route shows another name's screen.
 */
function grab(name: string): ComponentType<any> {
  function Grabbed({ navigation, route }: { navigation: Nav; route: { name: string; params?: object } }) {
    grabbed[name] = navigation;
    return <Text testID={`at-${route.name}`}>{name}</Text>;
  }
  return Grabbed;
}
for (const name of [
  'Home',
  'ChatsList',
  'SettingsScreen',
  'MerchantBSH',
  'MerchantTool',
  'WebView',
  'ActiveTicketBSH',
  'CustomCameraBSH',
]) {
  // Only the component is swapped; the entry's other fields stay, so the navigators still get the
  // screen's real settings. Jest gives each test file its own modules, so the change does not
  // reach other test files.
  (SCREENS as Record<string, ScreenEntry>)[name] = {
    ...(SCREENS as Record<string, ScreenEntry>)[name],
    component: grab(name),
  };
}

/**
 * Reports a connection at all times and never a change; the inner function is the unsubscribe that
 * addChangeListener has to return.
 */
const network = { isConnected: async () => true, addChangeListener: () => () => undefined };

/**
 * A signed-in user already at the main root. Without a type the normal tree is mounted, with
 * 'merchant' the merchant one.
 */
function storeFor(userType?: string): AppStore {
  const user = User.objectFromJSON({ uid: '7', fullName: 'Đại Lý', accessToken: 'token', user_type: userType });
  return createAppStore({ myUser: user as User, rootScreen: 'MAIN' });
}

/**
 * The network and the probe are handed in, so no real request decides what is shown. The closing
 * advance lets timers that are already due run before the test reads anything.
 */
async function renderMain(store: AppStore) {
  await render(
    <Provider store={store}>
      <MainContainer deps={{ network, probeRequest: async () => 200, platformOS: 'android' }} />
    </Provider>,
  );
  await advance(0);
}

async function advance(ms: number) {
  // The async act also lets pending promises and the state updates they cause settle, which
  // advancing the clock alone would not do.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * One user step: the call in its own act, then the timers it left due at once. Longer animations
 * need an explicit advance afterwards.
 */
async function run(step: () => void) {
  await act(async () => step());
  await advance(0);
}

/** The navigators from a screen's stack outwards: [stack, tabs, modal, drawer]. */
function chain(nav: Nav): Nav[] {
  const out: Nav[] = [nav];
  for (let parent = nav.getParent(); parent; parent = parent.getParent()) out.push(parent);
  return out;
}

/**
 * Looks one level deep only: for the tabs this is the focused tab, not the screen inside it.
 */
const focusedName = (nav: Nav) => {
  const state = nav.getState();
  return state.routes[state.index].name;
};

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because the stubs hold on to this very object. A leftover Home would spoil
  // the merchant test that expects none.
  for (const key of Object.keys(grabbed)) delete grabbed[key];
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the tree of normal users', () => {
  it('mounts drawer, modal stack, tabs and stacks with the routes of the table, at HomeTab', async () => {
    await renderMain(storeFor());
    const [home, tabs, modal, drawer] = chain(grabbed.Home);
    // The comparison covers order as well as names, so moving a route in one place and not in the
    // other fails here.
    const expect_ = (nav: Nav, navigator: NavigatorName) =>
      expect(nav.getState().routeNames).toEqual(routeNames(navigator));
    expect_(home, 'HomeStack');
    expect_(tabs, 'MainTabs');
    expect_(modal, 'RootModalStack');
    expect_(drawer, 'MainDrawer');
    expect(focusedName(tabs)).toBe('HomeTab');
    for (const label of ['Tin nhắn', 'Trang chủ', 'Thiết lập'])
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);

    // The other stacks are looked at only after their tab has been pressed, when their first
    // screen has been rendered and has handed over its navigation.
    await fireEvent.press(screen.getByTestId('test_tabbar_chatlist'));
    await advance(0);
    expect(grabbed.ChatsList.getState().routeNames).toEqual(routeNames('ChatsListStack'));
    await fireEvent.press(screen.getByTestId('test_tabbar_settings'));
    await advance(0);
    expect(grabbed.SettingsScreen.getState().routeNames).toEqual(routeNames('SettingStack'));
  });

  it("hides the tab bar above a stack's first screen and brings it back", async () => {
    await renderMain(storeFor());
    expect(screen.getByTestId('main_tab_bar')).toBeTruthy();
    await run(() => grabbed.Home.navigate('Inbox'));
    // The query form gives null for a missing element, where the get form would throw before the
    // check.
    expect(screen.queryByTestId('main_tab_bar')).toBeNull();
    await run(() => grabbed.Home.goBack());
    expect(screen.getByTestId('main_tab_bar')).toBeTruthy();
  });

  it('a press on the focused tab goes back once per screen above the first, and does nothing at the first', async () => {
    await renderMain(storeFor());
    const [home, tabs] = chain(grabbed.Home);
    await run(() => home.navigate('Inbox'));
    await run(() => home.navigate('Mail'));
    expect(home.getState().routes.map((r: { name: string }) => r.name)).toEqual(['Home', 'Inbox', 'Mail']);
    const tabRoute = (name: string) => tabs.getState().routes.find((r: { name: string }) => r.name === name);
    // Calls the tab's listener directly with a minimal event that notes on itself whether
    // preventDefault was called. That shows whether the listener took the press over or left it to
    // the navigator.
    const press = (name: string) => {
      const event = { defaultPrevented: false, preventDefault: () => (event.defaultPrevented = true) };
      tabPressListeners({ navigation: tabs as never, route: tabRoute(name) }).tabPress(event as never);
      return event;
    };
    let event: { defaultPrevented: boolean } = { defaultPrevented: false };
    await run(() => {
      event = press('HomeTab');
    });
    expect(event.defaultPrevented).toBe(true);
    // One press took the stack from three routes to one, which is two steps back.
    expect(home.getState().routes.map((r: { name: string }) => r.name)).toEqual(['Home']);
    await run(() => {
      event = press('HomeTab');
    });
    // Still prevented with nothing to go back to: the listener keeps a press on the focused tab to
    // itself in both cases.
    expect(event.defaultPrevented).toBe(true);
    expect(home.getState().routes).toHaveLength(1);
    // Another tab keeps the kit's handling, which switches to it with its stack as it was left.
    await run(() => {
      event = press('ChatsListTab');
    });
    expect(event.defaultPrevented).toBe(false);
    // Through the bar: pressing the focused tab on its first screen changes nothing.
    await fireEvent.press(screen.getAllByText('Trang chủ').slice(-1)[0]);
    await advance(0);
    expect(focusedName(tabs)).toBe('HomeTab');
    expect(home.getState().routes).toHaveLength(1);
  });

  it("slides the bar out on the first route's visible=false and tells the store, and back on true", async () => {
    const store = storeFor();
    await renderMain(store);
    await run(() => grabbed.Home.setParams({ visible: false }));
    await advance(10);
    expect(store.getState().activeTabbar).toBe(false);
    expect(screen.getByTestId('main_tab_bar_hidden')).toBeTruthy();
    await run(() => grabbed.Home.setParams({ visible: true }));
    // The store learns the two changes at different moments. Hiding is told within the first 10
    // ms, while showing is told only after the slide: still false right after the change, true 600
    // ms later.
    expect(store.getState().activeTabbar).toBe(false);
    await advance(600);
    expect(store.getState().activeTabbar).toBe(true);
    expect(screen.getByTestId('main_tab_bar')).toBeTruthy();
  });

  it('tracks the route on display into the store', async () => {
    const store = storeFor();
    await renderMain(store);
    await run(() => grabbed.Home.navigate('WebView', { mode: 0, title: 'a', url: 'http://127.0.0.1:8710/a' }));
    const first = store.getState().keyRouteCurrentScreen;
    expect(store.getState().currentScreenName).toBe('WebView');
    expect(first).toEqual(expect.any(String));
    // This key marks where a run of web views began. The web view's close action looks it up to
    // leave the whole run: with routes Home, a, b the index is 2 and the key is at 1, so it pops 2
    // - 1 + 1 = 2 screens and lands on Home.
    expect(store.getState().keyRouteFirstWebView).toBe(first);
    await run(() => grabbed.WebView.push('WebView', { mode: 0, title: 'b', url: 'http://127.0.0.1:8710/b' }));
    // Going from one web view to another keeps the screen name, and the key on record stays that
    // of the first.
    expect(store.getState().keyRouteCurrentScreen).toBe(first);
    await run(() => grabbed.WebView.navigate('Inbox'));
    expect(store.getState().currentScreenName).toBe('Inbox');
    // The start of the run is also kept while another kind of screen lies on top.
    expect(store.getState().keyRouteFirstWebView).toBe(first);
  });

  it('opens "CustomCameraBSH" as the capture screen over the tabs; "WebViewAndroid" is the web page', async () => {
    await renderMain(storeFor());
    await run(() => grabbed.Home.navigate('CustomCameraBSH'));
    expect(screen.getByTestId('at-CustomCameraBSH')).toBeTruthy();
    // The first link of the chain is the navigator that holds the screen. Its being the modal
    // stack shows that the request left the home stack and was answered further out.
    const modal = chain(grabbed.CustomCameraBSH)[0];
    expect(modal.getState().routeNames).toEqual(routeNames('RootModalStack'));
    expect(focusedName(modal)).toBe('CustomCameraBSH');
    await run(() => grabbed.CustomCameraBSH.goBack());
    await run(() => grabbed.Home.navigate('WebViewAndroid', { url: 'x' }));
    // The testID proves which route was opened, the text which table entry drew it.
    expect(screen.getByTestId('at-WebViewAndroid')).toHaveTextContent('WebView');
  });
});

describe('the tree of merchants', () => {
  it('mounts the merchant tabs at MerchantBSH, with no Home', async () => {
    await renderMain(storeFor('merchant'));
    const [bsh, tabs, modal, drawer] = chain(grabbed.MerchantBSH);
    expect(bsh.getState().routeNames).toEqual(routeNames('MerchantBSHStack'));
    expect(tabs.getState().routeNames).toEqual(routeNames('MerchantTabs'));
    expect(modal.getState().routeNames).toEqual(routeNames('MerchantRootModalStack'));
    // The drawer's single route is called Home here too, yet the Home screen itself is never
    // rendered, as the check on grabbed shows.
    expect(drawer.getState().routeNames).toEqual(['Home']);
    expect(focusedName(tabs)).toBe('MerchantBSH');
    expect(grabbed.Home).toBeUndefined();
    for (const label of ['Tiếp thị', 'BH BSH', 'Tiện ích', 'Thiết lập'])
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  });

  it('opens the ticket stack for "CustomCameraBSH", whose own capture route is reached inside it', async () => {
    await renderMain(storeFor('merchant'));
    await run(() => grabbed.MerchantBSH.navigate('CustomCameraBSH'));
    const ticket = grabbed.ActiveTicketBSH;
    expect(ticket.getState().routeNames).toEqual(routeNames('ActiveTicketBSHStack'));
    // The same name now resolves to the ticket stack's own route, because the innermost navigator
    // that knows a name answers first. The stack grows to two routes and no second ticket stack is
    // opened.
    await run(() => ticket.navigate('CustomCameraBSH'));
    expect(focusedName(ticket)).toBe('CustomCameraBSH');
    expect(ticket.getState().routes).toHaveLength(2);
  });

  it("carries out the store's screen requests from the merchant home stack, and clears them", async () => {
    const store = storeFor('merchant');
    await renderMain(store);
    // Asked while another tab is in front: the home tab comes forward with the screen.
    await fireEvent.press(screen.getByTestId('test_tabbar_settings'));
    await advance(0);
    await run(() => void store.dispatch(homeNavigate('AvailableMoney', {})));
    const [bsh, tabs] = chain(grabbed.MerchantBSH);
    expect(focusedName(tabs)).toBe('MerchantBSH');
    expect(focusedName(bsh)).toBe('AvailableMoney');
    // An emptied slot shows that the request was consumed; the checks above show that it was also
    // carried out.
    expect(store.getState().homeNavigate.screen).toBeNull();

    const params = { mode: 0, title: ' ', url: 'http://127.0.0.1:8710/p', isBackableInside: false };
    await run(() => void store.dispatch(homeNavigate('WebView', params)));
    // Puts a screen above the web page, so the repeated request has something to go back over.
    // Inbox is gone from the expected routes because returning to the page removes what lay on
    // top.
    await run(() => bsh.navigate('Inbox'));
    await run(() => void store.dispatch(homeNavigate('WebView', params)));
    // The same page is returned to, not opened twice.
    expect(bsh.getState().routes.map((r: { name: string }) => r.name)).toEqual([
      'MerchantBSH',
      'AvailableMoney',
      'WebView',
    ]);
    expect(store.getState().homeNavigate).toEqual({ screen: null, params: null });

    // A route the tree does not have is dropped and the slot cleared.
    await run(() => void store.dispatch(homeNavigate('NoSuchScreen', {})));
    // Clearing matters for an unknown name too, or the request would stay in the slot.
    expect(store.getState().homeNavigate.screen).toBeNull();
  });

  it("opens the notification settings over a merchant stack's chat box, and back returns to it", async () => {
    await renderMain(storeFor('merchant'));
    await run(() => grabbed.MerchantBSH.navigate('ChatBox', { thread: { type: 'admin' } }));
    // ChatBox is not among the stubs, so the real screen is drawn and its button has to be waited
    // for.
    await fireEvent.press(await screen.findByTestId('chatbox-notification-setting'));
    await advance(0);
    const [bsh, tabs] = chain(grabbed.MerchantBSH);
    expect(focusedName(tabs)).toBe('MerchantBSH');
    expect(focusedName(bsh)).toBe('NotificationSetting');
    expect(await screen.findByTestId('notification_setting_screen')).toBeTruthy();
    // Leaving through the stack that held the chat box shows that the settings were put on top of
    // it and did not replace it.
    await run(() => bsh.goBack());
    expect(focusedName(bsh)).toBe('ChatBox');
  });

  it('replaces the whole navigation by the other tree, at its first routes, when user_type changes', async () => {
    const store = storeFor('merchant');
    await renderMain(store);
    await run(() => grabbed.MerchantBSH.navigate('Inbox'));
    // The uid stays '7' throughout, so the switch of trees does not depend on another person
    // signing in.
    const user = User.objectFromJSON({ uid: '7', accessToken: 'token', user_type: 'normal' }) as User;
    await run(() => void store.dispatch({ type: 'MY_USER', myUser: user }));
    expect(screen.getByTestId('main_tree_normal')).toBeTruthy();
    // beforeEach emptied the record, so this entry can only come from the tree mounted after the
    // switch.
    expect(focusedName(grabbed.Home)).toBe('Home');
    await run(
      () => void store.dispatch({ type: 'MY_USER', myUser: User.objectFromJSON({ uid: '7', user_type: 'merchant' }) }),
    );
    expect(screen.getByTestId('main_tree_merchant')).toBeTruthy();
    expect(focusedName(chain(grabbed.MerchantBSH)[1])).toBe('MerchantBSH');
    // The first merchant tree was left at Inbox. Standing at MerchantBSH again shows that the
    // second one starts afresh and takes over no earlier navigation state.
    expect(focusedName(grabbed.MerchantBSH)).toBe('MerchantBSH');
  });
});
