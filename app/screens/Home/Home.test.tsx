/** @jest-environment node */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { DEMO_ACCOUNTS, recordedAccount, recordedAnswer } from '../../../test/fixtures/server';
import { createRecordingStore, setUpStoreAndApi, type RecordingStore } from '../../../test/recordingStore';
import { advance, REAL_IO, settle, stripTags, tap } from '../../../test/screenHarness';
import type { HomeTabContentProps } from '../../components/HomeTabContent';
import type { LightUserContentProps } from '../../components/LightUserContent';
import Knowledge from '../../models/Knowledge';
import News from '../../models/News';
import { User } from '../../models/User';
import { alerts } from '../../platform/alerts';
import { analytics } from '../../platform/analytics';
import { appLinks } from '../../platform/appLinks';
import { homeSettings } from '../../platform/homeSettings';
import { linking } from '../../platform/linking';
import { ChatActionTypes } from '../../state/ActionTypes';
import { TABS } from '../../components/HomeWidgets/tabs';
import { homeNavigate } from '../../state/actions/navigation';
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import Thread from '../../submodules/firebase/model/Thread';
import { Configs } from '../../utils/Configs';
import { Home, homeNavigateAction } from './index';

// Jest lifts these mock calls above the imports, so the factories fetch their helpers with
// require; an imported name would not be set yet when they run.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
jest.mock('expo-sqlite', () => require('../../../test/expo-sqlite-node'));

// The light user's content is drawn by a component of its own; here it only shows
// that it is there and hands its properties to the test.
const mockLightContent: { props: LightUserContentProps | null; moves: string[] } = { props: null, moves: [] };
jest.mock('../../components/LightUserContent', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Content = React.forwardRef(function Content(props: LightUserContentProps, ref: unknown) {
    mockLightContent.props = props;
    React.useImperativeHandle(ref, () => ({
      moveInFrom: (index: number) => mockLightContent.moves.push(`in from ${index}`),
      moveOutFor: (index: number) => mockLightContent.moves.push(`out for ${index}`),
    }));
    // The active flag is passed on as the selected state, so a test can read from the drawn tree
    // whether the content is the one in front.
    return React.createElement(View, {
      testID: 'light_user_content',
      accessibilityState: { selected: props.isActive },
    });
  });
  return { LightUserContent: Content };
});
/**
 * The same object under a plainer name. The mock factory holds on to the original, so a reset must
 * change the fields of this object and not replace the object itself.
 */
const lightContent = mockLightContent;

// The content of the other slots is stood in for the same way, one record per tab index.
const mockTabContents: { props: Record<number, HomeTabContentProps>; moves: string[] } = { props: {}, moves: [] };
jest.mock('../../components/HomeTabContent', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Content = React.forwardRef(function Content(props: HomeTabContentProps, ref: unknown) {
    // Each drawing overwrites the record of its tab, so a test sees the latest properties. A tab
    // that has not been drawn has no record, which is why tests advance the clock before they read
    // one.
    mockTabContents.props[props.selectedIndex] = props;
    React.useImperativeHandle(ref, () => ({
      moveInFrom: (index: number) => mockTabContents.moves.push(`${props.selectedIndex} in from ${index}`),
      // Unlike the light content's record, this one leaves out the tab being moved to: leaving tab
      // 3 is written as "3 out", while the light content writes "out for 3".
      moveOutFor: () => mockTabContents.moves.push(`${props.selectedIndex} out`),
    }));
    return React.createElement(View, {
      testID: `tab_content_${props.selectedIndex}`,
      accessibilityState: { selected: props.isActive },
    });
  });
  return { HomeTabContent: Content };
});
const tabContents = mockTabContents;

const API = '/app_api_v1/';
const FN = '/functions/';

// Signed in as the demo world's light user, with its own token.
const LIGHT = recordedAccount(DEMO_ACCOUNTS.light);
const CMND: string = LIGHT.idNumber;
/**
 * Called once for the whole file, with the same ID and token that agent() puts into the store's
 * user. Tests change the kit's server answers and its store, not the kit.
 */
const kit = setUpStoreAndApi({ userID: LIGHT.ID, accessToken: LIGHT.accessToken, userType: 'light' });

/**
 * The values are copied onto a real User, so its methods stay available. The given fields come
 * last and win: agent({ user_type: 'pro' }) changes the type and keeps the balances, the token and
 * the rest.
 */
function agent(fields: Partial<User> = {}): User {
  return Object.assign(
    new User(),
    {
      uid: LIGHT.ID,
      accessToken: LIGHT.accessToken,
      cmnd: CMND,
      fullName: 'Nguyễn Minh An',
      prefix: 'MB',
      user_type: 'light',
      totalMoney: 1234567,
      totalPoint: 3500,
      canWithdrawal: true,
    },
    fields,
  );
}

interface FakeNavigation {
  navigate: jest.Mock;
  dispatch: jest.Mock;
  goBack: jest.Mock;
  addListener: jest.Mock;
  focus(): void;
}

/**
 * A navigation object whose focus event the test fires by hand. Listeners are kept whatever event
 * name they were added for, so tests check the name on addListener itself. As in React Navigation,
 * addListener returns the function that takes the listener off again.
 */
function fakeNavigation(): FakeNavigation {
  const listeners: (() => void)[] = [];
  return {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((_event: string, listener: () => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
    focus: () => listeners.forEach((listener) => listener()),
  };
}

let navigation: FakeNavigation;
let events: jest.SpyInstance;

/**
 * Compares the whole path, without the query, and filters anew at each call, so it can serve as a
 * condition that is polled while answers come in.
 */
const requestsTo = (path: string) => kit.server.requests.filter((request) => request.path === path);
const eventNames = () => events.mock.calls.map((call) => call[0]);

beforeEach(() => {
  // The functions listed in REAL_IO keep their real versions, while the other timers move only
  // when a test advances them.
  jest.useFakeTimers({ doNotFake: REAL_IO });
  lightContent.props = null;
  lightContent.moves = [];
  tabContents.props = {};
  tabContents.moves = [];
  navigation = fakeNavigation();
  events = jest.spyOn(analytics, 'logEvent').mockResolvedValue(undefined);
  jest.spyOn(alerts, 'presentToast').mockImplementation(() => undefined);
  jest.spyOn(alerts, 'presentAlert').mockImplementation(() => undefined);
  jest.spyOn(ChatDatabase, 'firebaseToken').mockResolvedValue('fb-token');
  homeSettings.noticeExemptIdNumber = '';
  // The fallback for paths without an answer of their own is a refusal. Tests register further
  // answers for the same paths before they mount Home, and count on the later registration taking
  // the place of the one made here.
  kit.server.otherwise({ body: { status: false, message: 'no data' } });
  kit.server.on('GET', `${API}payment/prefix_permission`, { body: recordedAnswer('payment/prefix_permission') });
  kit.server.on('GET', `${API}zoruz/info`, { body: recordedAnswer('zoruz/info', DEMO_ACCOUNTS.light) });
  // The total of 2 is what the badge test waits for in the store, so a change here has to be made
  // there too.
  kit.server.on('GET', `${FN}numUnreadNoti`, { body: { status: true, total: 2 } });
});

afterEach(async () => {
  // Answers still on their way arrive before the next test.
  await settle(undefined, 50);
  // Spies are taken off after the late answers have come in, so that code still running then meets
  // the silenced alerts and analytics and not the real ones.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Returns once the permission table has been asked for, which is before the tab content is drawn:
 * a test that needs the content advances another 200 ms. The default store is built anew for each
 * call, so tests do not share state through it.
 */
async function mount(store: RecordingStore = createRecordingStore({ myUser: agent() })) {
  kit.store = store;
  await render(
    <Provider store={store}>
      <Home navigation={navigation} />
    </Provider>,
  );
  // The first loads answer; the content is drawn 200 ms after the first drawing.
  await settle(() => requestsTo(`${API}payment/prefix_permission`).length === 1);
  return store;
}

describe('Home: loading', () => {
  it('asks for its data when made, and for the system status a moment later', async () => {
    await render(
      <Provider store={(kit.store = createRecordingStore({ myUser: agent() }))}>
        <Home navigation={navigation} />
      </Provider>,
    );
    await settle(() => requestsTo(`${API}payment/prefix_permission`).length === 1);
    // A snapshot of the paths asked so far. The freeze check must be missing from it and turn up
    // after 1 ms more, which shows that the check is put off by a timer and not sent with the
    // first loads.
    const asked = new Set(kit.server.requests.map((request) => request.path));
    for (const path of [
      'user/app_list',
      'user/app_list_period',
      'fe_credit/subscriptions',
      'zoruz/info',
      'main/blocked',
      'main/news_list',
      'user/get_popup_expire_vuraz',
    ]) {
      expect(asked).toContain(`${API}${path}`);
    }
    expect(requestsTo(`${FN}numUnreadNoti`)).toHaveLength(2);
    expect(asked).not.toContain(`${API}main/app-freeze`);
    await advance(1);
    await settle(() => requestsTo(`${API}main/app-freeze`).length === 1);
  });

  it('reloads on every focus once the listener is added, 1000 ms after the first drawing', async () => {
    await mount();
    // Nobody listens yet, so this focus must have no effect. The count of 3 below is then one load
    // at mounting plus the two later focuses.
    await act(async () => navigation.focus());
    expect(navigation.addListener).not.toHaveBeenCalled();
    await advance(1000);
    expect(navigation.addListener).toHaveBeenCalledWith('focus', expect.any(Function));
    await act(async () => {
      navigation.focus();
      navigation.focus();
    });
    await settle(() => requestsTo(`${API}zoruz/info`).length === 3);
    // The two focuses have reloaded the data, but their screen events are not logged yet: the
    // count is still the 1 from mounting and reaches 3 a second later.
    expect(eventNames().filter((name) => name === 'Home')).toHaveLength(1);
    await advance(1000);
    expect(eventNames().filter((name) => name === 'Home')).toHaveLength(3);
  });

  // Mounting is itself the reload here: the store starts with an open chat and has none by the
  // time mount returns, without any focus event.
  it('closes an open chat at a reload', async () => {
    const store = await mount(createRecordingStore({ myUser: agent(), chatThread: Thread.objectFromJSON({ uid: 'single_1_2' }) }));
    expect(store.getState().chatThread).toBeNull();
  });

  it('a pull to refresh asks for the first pages again and for the customer forms and districts', async () => {
    await mount();
    const before = requestsTo(`${API}main/news_list`).length;
    // The refresh handler is called straight from the scroll view's property, since the test
    // renderer has no pull gesture to perform.
    await act(async () => screen.getByTestId('test_home_scroll').props.refreshControl.props.onRefresh());
    await settle(() => requestsTo(`${API}general/load_district`).length === 1);
    expect(requestsTo(`${API}main/news_list`).length).toBeGreaterThan(before);
    // One request from mounting and one from the refresh.
    expect(requestsTo(`${API}zoruz/info`)).toHaveLength(2);
  });
});

describe('Home: what each user type sees', () => {
  it('a light user gets the content from 200 ms after the first drawing, on the GENERAL tab only', async () => {
    await mount();
    expect(screen.queryByTestId('light_user_content')).toBeNull();
    expect(screen.queryByTestId('home_tab_bar')).toBeNull();
    await advance(200);
    expect(screen.getByTestId('home_tab_bar')).toBeTruthy();
    expect(screen.getByTestId('light_user_content').props.accessibilityState).toEqual({ selected: true });
    expect(lightContent.props?.selectedIndex).toBe(0);

    await fireEvent(screen.getByTestId('test_home_tab_3'), 'pressIn');
    await advance(1);
    expect(screen.getByTestId('light_user_content').props.accessibilityState).toEqual({ selected: false });
    // The number is the other tab of the change: on the way out the tab being chosen, on the way
    // back the tab being left. Going from 0 to 3 and back gives "out for 3", then "in from 3".
    expect(lightContent.moves).toEqual(['out for 3']);
    await fireEvent(screen.getByTestId('test_home_tab_0'), 'pressIn');
    await advance(1);
    expect(screen.getByTestId('light_user_content').props.accessibilityState).toEqual({ selected: true });
    expect(lightContent.moves).toEqual(['out for 3', 'in from 3']);
    // Tab events are looked for after a further second, and without regard to their order or to
    // other events logged in between.
    await advance(1000);
    expect(eventNames()).toEqual(expect.arrayContaining(['Home_Tab_0', 'Home_Tab_3']));
  });

  // The tabs answer to the press going down, so pressIn is fired and not press. The 1 ms lets the
  // work that Home puts off at a change of tab run before the test looks.
  const chooseTab = async (index: number) => {
    await fireEvent(screen.getByTestId(`test_home_tab_${index}`), 'pressIn');
    await advance(1);
  };
  // Lists the contents present in the fixed order of this array, not in the order they were
  // chosen. The table test below visits tabs 2, 1 and 3 and can still expect 1, 2, 3.
  const slots = () =>
    ['light_user_content', 'tab_content_0', 'tab_content_1', 'tab_content_2', 'tab_content_3'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
  // Returns a list and not a single id, so a test would also notice two contents active at once,
  // or none, as for a merchant on GENERAL.
  const active = () => slots().filter((id) => screen.getByTestId(id).props.accessibilityState?.selected === true);

  it.each([
    // user type, GENERAL slot, slots once every tab was chosen
    ['pro', 'tab_content_0', ['tab_content_0', 'tab_content_1', 'tab_content_2', 'tab_content_3']],
    ['light', 'light_user_content', ['light_user_content', 'tab_content_1', 'tab_content_2', 'tab_content_3']],
    ['merchant', 'nothing', ['tab_content_1', 'tab_content_2', 'tab_content_3']],
    ['', 'nothing', ['tab_content_1', 'tab_content_2', 'tab_content_3']],
  ])(
    'a user of type "%s" gets %s on GENERAL and each other tab\'s content once it was chosen',
    async (type, general, all) => {
      await mount(createRecordingStore({ myUser: agent({ user_type: type }) }));
      await advance(200);
      for (const id of ['home_screen', 'open_user_list', 'home_balance_strip', 'home_wall', 'home_tab_bar']) {
        expect(screen.getByTestId(id)).toBeTruthy();
      }
      // Before any tab is chosen, at most the GENERAL content exists; the others are made on their
      // first choice.
      expect(slots()).toEqual(general === 'nothing' ? [] : [general]);
      await chooseTab(TABS.KNOWLEDGE);
      expect(active()).toEqual(['tab_content_2']);
      await chooseTab(TABS.SHOP);
      await chooseTab(TABS.NEWS);
      // Contents stay drawn after their tab is left, so all those visited are present here while
      // just the last one chosen is active.
      expect(slots()).toEqual(all);
      expect(active()).toEqual(['tab_content_3']);
      await chooseTab(TABS.GENERAL);
      expect(active()).toEqual(general === 'nothing' ? [] : [general]);
    },
  );

  it('animates the contents of the tab left and the tab chosen', async () => {
    await mount(createRecordingStore({ myUser: agent({ user_type: 'pro' }) }));
    await advance(200);
    await chooseTab(TABS.NEWS);
    // Going to NEWS records "0 out" alone, as its content had no handle to call yet. Coming back
    // finds both contents in place and records "3 out" and "0 in from 3".
    await chooseTab(TABS.GENERAL);
    // The NEWS content was not placed yet when it was first chosen: it fades in as it is drawn.
    expect(tabContents.moves).toEqual(['0 out', '3 out', '0 in from 3']);
  });

  it("hands the tab contents the store's lists and Home's handlers", async () => {
    const knowledges = [Knowledge.objectFromJSON({ uid: 'k1', title: 'Bí quyết bán hàng' })];
    const noticeNews = [News.objectFromJSON({ uid: 'n1', title: 'Tin mới' })];
    const store = createRecordingStore({
      myUser: agent({ user_type: 'pro' }),
      knowledges,
      noticeNews,
      toolItems: [{ url: 'https://p/vn/REPORT', webview_title: 'Báo cáo' }],
    });
    await mount(store);
    await advance(200);
    const general = tabContents.props[TABS.GENERAL];
    expect(general).toMatchObject({ isActive: true, showHomeContent: true, isFilterUnReadNoticeNews: false });
    expect(general.knowledges).toEqual(store.getState().knowledges);
    expect(general.noticeNews).toEqual(store.getState().noticeNews);
    // A tool whose address ends in REPORT opens a screen of the app, without parameters. Other
    // tool addresses open the web page, as the item handler test at the end of the file shows.
    await act(async () => general.onToolItemPress?.({ url: 'https://p/vn/REPORT', webview_title: 'Báo cáo' }));
    expect(navigation.navigate).toHaveBeenCalledWith('ReportDashboard', undefined);
    // The "view more" handler has to lead to the NEWS tab; 250 ms is enough for the change to be
    // complete.
    await act(async () => general.onNoticeNewsViewMorePress?.());
    await advance(250);
    expect(active()).toEqual(['tab_content_3']);
  });

  it('shows the persona badges from the unread counts', async () => {
    const store = await mount();
    await settle(() => store.getState().totalUnReadAdminNotificationsFb === 2);
    // This counts the badges drawn, one for each of two places on the screen. It is not the unread
    // total, which happens to be 2 as well.
    expect(within(screen.getByTestId('home_screen')).getAllByTestId('unread_badge')).toHaveLength(2);
  });
});

describe('Home: screen requests of the store', () => {
  it('carries out a keyed web page request, then clears the slot', async () => {
    const store = await mount();
    await act(async () => store.dispatch(homeNavigate('WebView', { mode: 0, url: 'https://p/1' })));
    await advance(1);
    // The expected action is built with the same helper that Home exports, so this line alone
    // would not notice a wrong key. The next one therefore spells out the key: the JSON text of
    // the parameters, in their order.
    expect(navigation.dispatch).toHaveBeenCalledWith(homeNavigateAction('WebView', { mode: 0, url: 'https://p/1' }));
    expect(navigation.dispatch.mock.calls[0][0].payload.params.routeKey).toBe('{"mode":0,"url":"https://p/1"}');
    expect(store.getState().homeNavigate.screen).toBeNull();
  });

  it('opens other routes without a key, and a request written meanwhile after the clearing', async () => {
    const store = await mount();
    // Both requests are written within one act, before Home has cleared the slot after the first.
    // The first is carried out at once, and the second must survive the clearing and follow after
    // 1 ms.
    await act(async () => {
      store.dispatch(homeNavigate('Profile', null));
      store.dispatch(homeNavigate('ChatBox', { thread: { uid: 'thread_admin' } }));
    });
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    // Null parameters reach the navigator as undefined. A key added to this route would make the
    // comparison fail, since params would then be an object.
    expect(navigation.dispatch.mock.calls[0][0].payload).toEqual({ name: 'Profile', params: undefined });
    await advance(1);
    expect(navigation.dispatch).toHaveBeenCalledTimes(2);
    expect(navigation.dispatch.mock.calls[1][0].payload.params.routeKey).toBe('{"thread":{"uid":"thread_admin"}}');
  });

  it('carries out a request that was already waiting when Home was made', async () => {
    const store = createRecordingStore({ myUser: agent() });
    // The request is in the store before Home exists, so no change of state announces it: Home has
    // to look at the slot when it is made. The parameters arrive unchanged, without a key.
    store.dispatch(homeNavigate('Profile', { from: 'push' }));
    await mount(store);
    expect(navigation.dispatch.mock.calls[0][0].payload).toEqual({ name: 'Profile', params: { from: 'push' } });
    await advance(1);
    expect(store.getState().homeNavigate.screen).toBeNull();
  });
});

describe('Home: the restriction popup', () => {
  // Opens the popup the way the content does, through the handler Home passed down. The 200 ms
  // must come first: before that the content has no properties, the optional call does nothing and
  // no popup appears.
  const restrict = async (prefix: string) => {
    await advance(200);
    await act(async () => lightContent.props?.onRestrictPress?.(prefix));
    await advance(1);
  };

  // The recorded title carries markup, which is stripped because the popup is searched for the
  // text as shown. The function runs while the table below is built, before any test or
  // beforeEach.
  const recordedTitle = (prefix: string) =>
    stripTags(recordedAnswer('payment/prefix_permission')[prefix].title as string);

  it.each([
    ['the server entry of a community that has one', 'MB', recordedTitle('MB')],
    ['the default texts for a community without an entry', 'KWB', 'cộng đồng KWB'],
  ])('shows %s', async (_case, prefix, text) => {
    await mount();
    await restrict(prefix);
    // A pattern is used because it also matches inside a longer text, where a plain string would
    // have to equal the whole of it.
    expect(within(screen.getByTestId('restrict_popup')).getByText(new RegExp(text))).toBeTruthy();
  });

  it('shows the default texts when the table could not be loaded', async () => {
    kit.server.on('GET', `${API}payment/prefix_permission`, { status: 500 });
    await mount();
    await restrict('MB');
    // The default texts speak of KWB whatever community was pressed, here MB, so this match tells
    // the default apart from the server's own entry for MB.
    expect(within(screen.getByTestId('restrict_popup')).getByText(/cộng đồng KWB/)).toBeTruthy();
  });

  it('"Xem danh sách tài khoản" opens the account sheet 600 ms after the popup starts to close', async () => {
    kit.server.on('GET', `${FN}vurazFetchUserList`, { body: { status: true, data: [] } });
    await mount();
    await restrict('KWB');
    await tap(screen.getByTestId('restrict_popup_accounts'));
    // Still closed at 500 ms and open at 600 ms: the two steps fix the delay between the popup
    // starting to close and the sheet appearing.
    await advance(500);
    expect(screen.queryByTestId('user_list_sheet')).toBeNull();
    await advance(100);
    expect(screen.getByTestId('user_list_sheet')).toBeTruthy();
    await settle(() => requestsTo(`${FN}vurazFetchUserList`).length === 1);
  });

  it('a link in the texts opens its page 600 ms later', async () => {
    await mount();
    await restrict('KWB');
    const link = within(screen.getByTestId('restrict_popup')).getByRole('link');
    await fireEvent.press(link);
    // 590 ms without the page and then 10 ms more place the opening at 600 ms, the same wait as
    // for the account sheet.
    await advance(590);
    expect(navigation.navigate).not.toHaveBeenCalledWith('WebView', expect.anything());
    await advance(10);
    expect(navigation.navigate).toHaveBeenCalledWith('WebView', {
      mode: 0,
      title: '',
      url: homeSettings.accountGuideURL,
    });
  });
});

describe('Home: the blocked page', () => {
  it("asks before a link of the page leaves the app; the product's page may send the app its links", async () => {
    // The page lies on the configured server, which makes it one of the product's own; the test
    // depends on that for the app link further down.
    const page = `${Configs.serverURL}/khoa`;
    kit.server.once('GET', `${API}main/blocked`, {
      body: { ...recordedAnswer('main/blocked'), status: true, data: { blocked: true, popup_url: page } },
    });
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    const appLink = jest.spyOn(appLinks, 'openAppLink').mockResolvedValue(undefined);
    const questions = alerts.presentAlert as jest.Mock;
    await mount();
    const web = await screen.findByTestId('webview');
    expect(web.props.source).toEqual({ uri: page });
    // Plays the web view asking whether it may load an address in its main frame. The answer is
    // dropped, as the test looks at what Home does with the address instead.
    const start = (url: string) =>
      act(async () => {
        web.props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
      });
    await start('https://zalo.example/chat');
    await advance(300);
    // The question quotes the full address, so the user can see where the link leads before
    // agreeing.
    expect(questions.mock.calls.map(([, message]) => message)).toEqual([
      'Bạn có muốn mở liên kết sau bằng ứng dụng khác?\nhttps://zalo.example/chat',
    ]);
    // A link with the app's own scheme goes straight to the app's link handler. The number of
    // questions stays at 1, the one asked for the web link before it.
    await start('dozivezazav://copy/?text=x');
    await advance(300);
    expect(questions).toHaveBeenCalledTimes(1);
    expect(appLink).toHaveBeenCalledWith('dozivezazav://copy/?text=x');
    // The alert is replaced by a function that does nothing, so nobody agrees to the question, and
    // without agreement the web link must not be opened.
    expect(open).not.toHaveBeenCalled();
  });
});

describe('Home: the account notice', () => {
  // The demo world has no account about to be closed: the notice is a variant of its answer.
  const notice = (data: unknown, status: unknown = true) =>
    kit.server.on('GET', `${API}user/get_popup_expire_vuraz`, {
      body: { ...recordedAnswer('user/get_popup_expire_vuraz'), status, data },
    });
  // The least a notice needs to be shown. The permission to ignore it and both button links are
  // left out, and each test adds the one it is about.
  const content = { contentPopup: '<p>Vuraz sắp dừng cho tài khoản này</p>', actionTitle: 'Rút tiền ngay' };

  // The notice is hidden by an explicit permission to ignore it, a false status or an empty list
  // in place of the record. A missing canIgnorePopup counts as "may not ignore".
  it.each([
    ['shows for a notice the user may not ignore', { ...content, canIgnorePopup: false }, true, true],
    ['shows when the server says nothing on ignoring', content, true, true],
    ['stays hidden when the user may ignore it', { ...content, canIgnorePopup: true }, true, false],
    ['stays hidden for a refusal', content, false, false],
    ['stays hidden without a record', [], true, false],
  ])('%s', async (_case, data, status, shown) => {
    notice(data, status);
    await mount();
    // Waiting for the request matters for the hidden cases: without it the notice would be absent
    // simply because nothing had been asked yet, and the test would pass for the wrong reason.
    await settle(() => requestsTo(`${API}user/get_popup_expire_vuraz`).length === 1);
    await advance(1);
    expect(screen.queryByText('Vuraz xin thông báo') !== null).toBe(shown);
  });

  it('never shows for the exempt ID-card number', async () => {
    // The number equals the cmnd of agent(), and the notice itself is one that would otherwise be
    // shown. homeSettings is shared between tests, so beforeEach sets this field again.
    homeSettings.noticeExemptIdNumber = CMND;
    notice(content);
    await mount();
    await settle(() => requestsTo(`${API}user/get_popup_expire_vuraz`).length === 1);
    await advance(1);
    expect(screen.queryByText('Vuraz xin thông báo')).toBeNull();
  });

  it.each([
    ['its own page', 'https://p/withdraw', 'https://p/withdraw'],
    ['the configured page when it names none', '', Configs.withdrawAction],
  ])('the withdraw button opens %s and hides the notice', async (_case, actionLink, url) => {
    notice({ ...content, actionLink });
    await mount();
    await settle(() => requestsTo(`${API}user/get_popup_expire_vuraz`).length === 1);
    await advance(1);
    await tap(screen.getByTestId('popup_remove_account_withdraw'));
    expect(navigation.navigate).toHaveBeenCalledWith('WebView', { mode: 0, title: 'Rút tiền', url });
    // The notice is looked for after 400 ms, to leave it time to close.
    await advance(400);
    expect(screen.queryByText('Vuraz xin thông báo')).toBeNull();
  });

  // The notice's link is used when it is https or has the ropel scheme. The app's own scheme,
  // plain http and a phone link all fall back to the web site, as does a notice without a link.
  it.each([
    ['the link of the notice', 'ropel://open', 'ropel://open'],
    ['an HTTPS page of the notice', 'https://ropel.example.vn/tai-app', 'https://ropel.example.vn/tai-app'],
    ["Ropel's web site without one", '', homeSettings.ropelWebsiteURL],
    [
      "Ropel's web site for a link of another kind",
      'dozivezazav://callsip/?num=0901234567',
      homeSettings.ropelWebsiteURL,
    ],
    ["Ropel's web site for a plain web link", 'http://ropel.example.vn', homeSettings.ropelWebsiteURL],
    ["Ropel's web site for a phone link", 'tel:19001234', homeSettings.ropelWebsiteURL],
  ])('the Ropel button opens %s and the notice stays', async (_case, ropelLink, url) => {
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    notice({ ...content, ropelLink });
    await mount();
    await settle(() => requestsTo(`${API}user/get_popup_expire_vuraz`).length === 1);
    await advance(1);
    await tap(screen.getByTestId('popup_remove_account_ropel'));
    expect(open).toHaveBeenCalledWith(url);
    // Unlike the withdraw button, this one leaves the notice open, so the user finds it again
    // after coming back to the app.
    expect(screen.getByText('Vuraz xin thông báo')).toBeTruthy();
  });

  it.each([
    ['its close control', () => tap(screen.getByTestId('popup_remove_account_close'))],
    [
      'the back key',
      async () => {
        // On Android the back key reaches a React Native modal as onRequestClose. The drawn notice
        // lies somewhere inside the modal, so the loop climbs its parents until one has that
        // handler; the error reports a missing modal more plainly than a failed call on null.
        let modal = screen.getByTestId('popup_remove_account').parent;
        while (modal && typeof modal.props.onRequestClose !== 'function') modal = modal.parent;
        if (!modal) throw new Error('no modal');
        await act(async () => modal!.props.onRequestClose());
      },
    ],
  ])('a user who cannot withdraw can close the notice with %s', async (_case, close) => {
    notice(content);
    // Closing is tried with a user who cannot withdraw, for whom the notice has no withdraw button
    // to leave by.
    await mount(createRecordingStore({ myUser: agent({ canWithdrawal: false }) }));
    await settle(() => requestsTo(`${API}user/get_popup_expire_vuraz`).length === 1);
    await advance(1);
    expect(screen.getByText('Vuraz xin thông báo')).toBeTruthy();
    await close();
    await advance(400);
    expect(screen.queryByText('Vuraz xin thông báo')).toBeNull();
  });

  it('has no withdraw button for a user who cannot withdraw', async () => {
    notice(content);
    await mount(createRecordingStore({ myUser: agent({ canWithdrawal: false }) }));
    await settle(() => requestsTo(`${API}user/get_popup_expire_vuraz`).length === 1);
    await advance(1);
    // The notice has to be there first: in an empty screen the missing button would prove nothing.
    expect(screen.getByText('Vuraz xin thông báo')).toBeTruthy();
    expect(screen.queryByTestId('popup_remove_account_withdraw')).toBeNull();
  });
});

describe('Home: header and balances', () => {
  it('the balance strip shows the refreshed balances after a return to Home', async () => {
    // The account's own record as the server sends it (amounts as texts), its balances grown since sign-in.
    const grownBalances = { money: '7654321', point: '42' };
    // The refreshed record replaces the signed-in user's data, so it contains the whole account
    // and not just the balances. The user in the store starts with 1234567 and 3500, which makes
    // the new amounts easy to tell from the old.
    kit.server.on('GET', `${API}user/login_token`, {
      body: { status: true, message: '', data: { ...LIGHT, ...grownBalances } },
    });
    const store = await mount();
    // The server's text '7654321' has to arrive in the store as a number; with the text left as it
    // is, this strict comparison would never hold.
    await settle(() => store.getState().myUser.totalMoney === 7654321);
    expect(store.getState().myUser).toMatchObject({ uid: LIGHT.ID, accessToken: LIGHT.accessToken, totalPoint: 42 });
    await advance(1);
    // The pattern allows for a dot, a comma or a space between the groups of digits, so the test
    // checks the amount and not the style of grouping.
    expect(screen.getByText(/7.654.321|7,654,321|7 654 321/)).toBeTruthy();
  });

  it('the name opens the account sheet and the avatar the profile', async () => {
    kit.server.on('GET', `${FN}vurazFetchUserList`, { body: { status: true, data: [] } });
    await mount();
    await tap(screen.getByTestId('open_user_list'));
    expect(screen.getByTestId('user_list_sheet')).toBeTruthy();
    await settle(() => requestsTo(`${FN}vurazFetchUserList`).length === 1);
    await tap(screen.getByTestId('home_avatar'));
    expect(navigation.navigate).toHaveBeenCalledWith('Profile');
    expect(eventNames()).toEqual(expect.arrayContaining(['event_press_username', 'event_press_avatar']));
  });

  it.each([
    ['Tiền tích luỹ', { mode: 0, title: 'Thu nhập tích lũy', url: Configs.withdrawHistory }, 'event_press_money'],
    ['Điểm tích luỹ', { mode: 0, title: 'Điểm tích lũy', url: Configs.pointHistory }, 'event_press_point'],
  ])('a press on "%s" opens its history page', async (title, params, event) => {
    // No 200 ms are needed here: the balance strip is part of the first drawing, unlike the
    // content of the tabs.
    await mount();
    await fireEvent(screen.getByText(title), 'pressIn');
    expect(navigation.navigate).toHaveBeenCalledWith('WebView', params);
    expect(eventNames()).toContain(event);
  });

  it('a press on the wallet opens its page', async () => {
    // The answer of an account that has a wallet.
    const wallet = recordedAnswer('zoruz/info', DEMO_ACCOUNTS.pro);
    // The user stays the light one; just the wallet answer comes from the other account. It has to
    // be registered before mounting, and the press waits until its text is in the store, because
    // the page address comes from the same answer.
    kit.server.on('GET', `${API}zoruz/info`, { body: wallet });
    const store = await mount();
    await settle(() => (store.getState().zoruzInfo as { text?: string }).text === wallet.data.text);
    await fireEvent(screen.getByText('Ví Zoruz'), 'pressIn');
    expect(navigation.navigate).toHaveBeenCalledWith('WebView', {
      mode: 0,
      title: 'Zoruz',
      url: wallet.data.url,
    });
    expect(eventNames()).toContain('event_press_wallet');
  });
});

describe('Home: company notices page by page', () => {
  // The visible part ends at 900 + 800 = 1700 of 1750, so 50 are left. Home has to treat that as
  // the end of the page, without the last point being reached.
  const scrollToEnd = () =>
    fireEvent.scroll(screen.getByTestId('test_home_scroll'), {
      nativeEvent: { contentOffset: { y: 900 }, layoutMeasurement: { height: 800 }, contentSize: { height: 1750 } },
    });

  const pagesAsked = () => requestsTo(`${API}main/news_list`).map((request) => request.query.page);

  /** Home on its news tab, with a server that has one page of news (the second comes back empty). */
  async function newsTabWithTwoPages() {
    const news = recordedAnswer('main/news_list');
    // The answer is worked out for each request, as the page decides it. Query values are texts,
    // hence '2'; any other page gets the recorded news again.
    kit.server.on('GET', `${API}main/news_list`, (request) => ({
      body: request.query.page === '2' ? { ...news, data: [] } : news,
    }));
    const store = await mount();
    await advance(200);
    await fireEvent(screen.getByTestId('test_home_tab_3'), 'pressIn');
    await advance(1);
    // The tests begin to scroll when no load of news is running, so the request they look for
    // comes from the scroll.
    await settle(() => store.getState().isGetNewsProcessing === false);
    return store;
  }

  it('asks for the next page at the end of the page until one comes back empty', async () => {
    const store = await newsTabWithTwoPages();

    await scrollToEnd();
    await settle(() => store.getState().getNewsResponse.canLoadMore === false);
    expect(pagesAsked()).toContain('2');
    expect(screen.getByText('đã tải tất cả tin')).toBeTruthy();
    // Page 2 came back empty, so the second scroll must add no request. The scroll itself is still
    // logged, which gives two scroll events for one further page.
    const asked = pagesAsked().length;
    await scrollToEnd();
    await settle();
    expect(pagesAsked()).toHaveLength(asked);
    expect(eventNames().filter((name) => name === 'event_scroll_end')).toHaveLength(2);
  });

  it('a pull to refresh lets paging go on after every page was loaded', async () => {
    const store = await newsTabWithTwoPages();
    await scrollToEnd();
    await settle(() => store.getState().getNewsResponse.canLoadMore === false);
    // The number of requests for page 2 before the refresh, used as the base for the comparison at
    // the end.
    const twice = pagesAsked().filter((page) => page === '2').length;

    await act(async () => screen.getByTestId('test_home_scroll').props.refreshControl.props.onRefresh());
    // Both conditions are needed: no load may be running, and the mark left by the empty page must
    // be gone. The next scroll would otherwise meet the state from before the refresh.
    await settle(
      () => store.getState().isGetNewsProcessing === false && store.getState().getNewsResponse.canLoadMore !== false,
    );
    await scrollToEnd();
    await settle(() => pagesAsked().filter((page) => page === '2').length > twice);
    // The wait above ends at the first further request; this line makes sure that the one scroll
    // asked for page 2 once and not several times.
    expect(pagesAsked().filter((page) => page === '2')).toHaveLength(twice + 1);
  });

  it('asks for nothing more at the end of the page on the other tabs', async () => {
    await mount();
    await advance(200);
    const asked = requestsTo(`${API}main/news_list`).length;
    await scrollToEnd();
    // Waits without a condition, to give a request that should not be made the time to show up
    // before the count is compared.
    await settle();
    expect(requestsTo(`${API}main/news_list`)).toHaveLength(asked);
    expect(screen.queryByTestId('load_more_footer')).toBeNull();
  });
});

describe('Home: item handlers reached from the light content', () => {
  // The two kinds of record name their fields differently: an app has productName and detailURL, a
  // tool webview_title and url. Both must end up as the title and url of the web page.
  it.each([
    ['onUserAppPress', { productName: 'Vay 1', detailURL: 'https://p/app' }, { title: 'Vay 1', url: 'https://p/app' }],
    [
      'onToolItemPress',
      { url: 'https://p/tool', webview_title: 'Công cụ' },
      { title: 'Công cụ', url: 'https://p/tool' },
    ],
  ])('%s opens the web page of the record', async (name, item, page) => {
    await mount();
    await advance(200);
    // The handler is picked by its name, which the property type does not allow, hence the cast.
    // The properties are null until the content is drawn, so the 200 ms before this are required.
    await act(async () => (lightContent.props as unknown as Record<string, (item: object) => void>)[name](item));
    expect(navigation.navigate).toHaveBeenCalledWith('WebView', { mode: 0, ...page });
  });

  it('closes the open chat through the chat family of the store', async () => {
    const store = await mount(createRecordingStore({ myUser: agent(), chatThread: Thread.objectFromJSON({ uid: 't' }) }));
    // The earlier test on reloading looks at the resulting state; this one looks at the recorded
    // actions, and so checks that the chat's own action type brought the change about.
    expect(store.actions.map((action) => action.type)).toContain(ChatActionTypes.CHAT_THREAD);
  });
});
