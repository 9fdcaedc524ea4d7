/*
 * Drives AppController through start-up, resumes, deep links and update checks on a fake clock,
 * with the real reducer but a mocked server client, singletons and fetching actions. Shared
 * records make order visible: `calls` lists the singletons as they are asked for, `log` holds
 * store actions stamped with their millisecond, and the fake platform keeps opened links and
 * registered listeners. Tests mostly begin with startApp, which attaches and then mounts a
 * controller, and move time with `advance`, which settles promises after each millisecond.
 * beforeEach empties the records and restarts the stamps at 0.
 */
import { Middleware, applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { AppController, updateInfoFor } from './AppController';
import { RevozarClient } from './api/RevozarClient';
import Version from './models/Version';
import { keyValueStore } from './platform/keyValueStore';
import type { AppStateSource } from './platform/appState';
import type { LinkingService } from './platform/linking';
import { rememberOwnAppLink } from './platform/ownAppLinks';
import { ActionTypes } from './state/ActionTypes';
import { AppStore, rootReducer, startState } from './state/store';
import { ChatDatabase } from './submodules/firebase/ChatDatabase';
import { ActivityTracker } from './state/ActivityTracker';
import { AppInfoDefault, AsyncStorageKeys } from './utils/Configs';
import { Strings } from './utils/Strings';

/**
 * Jest lifts the mock factories below above the imports. They push to this array only inside
 * functions that run later, when a controller asks for a singleton.
 */
const calls: string[] = [];

jest.mock('./api/RevozarClient', () => ({
  RevozarClient: {
    userID: '',
    getAppInfo: jest.fn(),
    getAppUpdate: jest.fn(),
    checkSystemStatus: jest.fn(async () => ({ status: 0 })),
    fetchGeneralInfo: jest.fn(async () => ({})),
    sendTrackingRecords: jest.fn(async () => undefined),
  },
}));
jest.mock('./database/DatabaseManager', () => ({ DatabaseManager: { shared: () => calls.push('DatabaseManager') } }));
// The center is made once per factory run, so repeated shared() calls return the same goOnline.
// The comma expression first notes the request, then returns the center.
jest.mock('./submodules/firebase/ChatCenter', () => {
  const center = { goOnline: jest.fn(() => calls.push('goOnline')) };
  return { ChatCenter: { shared: () => (calls.push('ChatCenter'), center) } };
});
// The token request rejects each time, so the signed-in resume below also shows that a failed
// refresh does not stop the other scheduled work.
jest.mock('./submodules/firebase/ChatDatabase', () => ({
  ChatDatabase: { firebaseToken: jest.fn(async () => Promise.reject(new Error('no cloud user'))) },
}));
jest.mock('./state/NotificationManager', () => ({
  NotificationManager: { shared: () => calls.push('NotificationManager') },
}));
jest.mock('./state/InvalidTokenObserver', () => ({
  InvalidTokenObserver: { shared: () => calls.push('InvalidTokenObserver') },
}));
// Here and in the two mocks below, the fetching actions become plain marker actions: the log shows
// when they were dispatched, and no request follows. The other exports of this module stay real
// because the reducer and controller may need them.
jest.mock('./state/actions/account', () => ({
  ...jest.requireActual('./state/actions/account'),
  fetchGeneralInfo: () => ({ type: 'fetchGeneralInfo' }),
}));
jest.mock('./state/actions/appData', () => ({ fetchAppData: () => ({ type: 'fetchAppData' }) }));
jest.mock('./state/actions/system', () => ({
  ...jest.requireActual('./state/actions/system'),
  checkSystemStatus: () => ({ type: 'checkSystemStatus' }),
}));

const client = RevozarClient as unknown as Record<string, jest.Mock> & { userID: string };
const firebaseToken = ChatDatabase.firebaseToken as jest.Mock;

/** Actions as they reach the store, with the time since the test began. */
let log: string[] = [];
let t0 = 0;
/**
 * Date.now() is the fake clock, so with t0 at 1000 an action at 1010 is written as "10
 * fetchAppData".
 */
const stamp = (what: string) => log.push(`${Date.now() - t0} ${what}`);
/**
 * Stamps an action before passing it on, so actions dispatched in answer to it come later in the
 * log. Root screen changes also carry the screen's name, and types starting with "@@" are left
 * out.
 */
const logger: Middleware = () => (next) => (action) => {
  const type = (action as { type: string }).type;
  if (type === ActionTypes.ROOT_SCREEN) stamp(`rootScreen ${(action as { screen: string }).screen}`);
  else if (!type.startsWith('@@')) stamp(type);
  return next(action);
};

function makeStore(): AppStore {
  // thunk has to come first: it runs function actions itself and does not pass them on. With the
  // logger in front, a function has no `type` and startsWith would throw.
  return createStore(rootReducer, startState(), applyMiddleware(thunk, logger)) as unknown as AppStore;
}

/**
 * `state` is the app state the controller starts from. currentState goes on answering with it, and
 * changeAppState only calls the listeners, so a controller learns of later states through its
 * listener alone.
 */
function fakePlatform(initialURL: string | null = null, state = 'active') {
  const appStateListeners = new Set<(s: string) => void>();
  const linkListeners = new Set<(url: string) => void>();
  const appState: AppStateSource = {
    currentState: () => state,
    addChangeListener: (listener) => {
      // The returned function takes the listener out of the set again, which is what lets
      // listenerCount fall to 0 after detach.
      appStateListeners.add(listener);
      return () => appStateListeners.delete(listener);
    },
  };
  const linking: LinkingService & { opened: string[] } = {
    opened: [],
    getInitialURL: async () => initialURL,
    addURLListener: (listener) => {
      linkListeners.add(listener);
      return () => linkListeners.delete(listener);
    },
    openURL: async (url) => {
      linking.opened.push(url);
    },
    storePageURL: () => 'https://play.google.com/store/apps/details?id=vn.ruvuroz.vuraz',
  };
  return {
    appState,
    linking,
    changeAppState: (next: string) => appStateListeners.forEach((listener) => listener(next)),
    openLink: (url: string) => linkListeners.forEach((listener) => listener(url)),
    // One app-state listener and one link listener make 2 for an attached controller.
    listenerCount: () => appStateListeners.size + linkListeners.size,
  };
}

/**
 * Ten microtask turns carry a chain of awaits to its end without a timer, which would never fire
 * on the fake clock. A longer chain of awaits would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/** Advances the clock step by step, letting promises settle in between. */
async function advance(ms: number) {
  // One millisecond at a time, because a promise settled at one moment may start the next timer. A
  // single large jump would fire the timers already waiting and let the promises settle only
  // afterwards, so follow-up timers would start too late.
  for (let i = 0; i < ms; i += 1) {
    jest.advanceTimersByTime(1);
    await flush();
  }
}

/**
 * Puts a user straight into the store instead of going through the login flow; the controller is
 * given nothing else that could tell it who is signed in.
 */
function signIn(store: AppStore, user = { uid: '7', accessToken: 'token-7', user_type: '' }) {
  store.dispatch({ type: ActionTypes.MY_USER, myUser: user });
}

/**
 * Only the Android action and store link vary. The iOS side stays at do_nothing with version 2.0,
 * which the iOS row of the table further down relies on.
 */
function version(action: string, appStore = 'https://store.example.invalid/vuraz') {
  return {
    androidVersion: '2.1',
    androidAction: action,
    androidMessage: 'Có bản mới',
    androidAppStore: appStore,
    iosVersion: '2.0',
    iosAction: 'do_nothing',
    iosMessage: '',
    iosAppStore: '',
  };
}

let addEvent: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  // Read after the switch to fake timers, so it is the frozen time at which the test begins.
  t0 = Date.now();
  log = [];
  // Emptied in place, since the mock factories push to this same array.
  calls.length = 0;
  client.getAppInfo.mockReset().mockResolvedValue({ contactEmail: 'server@example.invalid' });
  client.getAppUpdate.mockReset().mockResolvedValue(version('do_nothing'));
  firebaseToken.mockClear();
  // The key-value store outlives a single test. Without this, app info saved by one test would
  // turn the next one's first install into a later start.
  await keyValueStore.removeItem(AsyncStorageKeys.APP_INFO);
  // Keeps events out of the real tracker while still recording the arguments for the resume tests.
  addEvent = jest.spyOn(ActivityTracker, 'addEvent').mockImplementation(() => undefined);
});

afterEach(() => {
  addEvent.mockRestore();
  jest.useRealTimers();
});

/**
 * Same order as the root component: attach registers the listeners, then didMount starts the timed
 * work. No time has passed when it returns.
 */
function startApp(initialURL: string | null = null, state = 'active') {
  const store = makeStore();
  const platform = fakePlatform(initialURL, state);
  const app = new AppController(store, { appState: platform.appState, linking: platform.linking, os: 'android' });
  app.attach();
  app.didMount();
  return { store, platform, app };
}

describe('cold start', () => {
  it('creates the singletons in order, asks for general info, shows LOGIN at 1 ms and checks for an update at 1501 ms', async () => {
    const { store } = startApp();
    // An exact comparison, so a singleton asked for twice during start-up would fail it as well as
    // a wrong order.
    expect(calls).toEqual(['DatabaseManager', 'ChatCenter', 'NotificationManager', 'InvalidTokenObserver']);
    expect(store.getState().rootScreen).toBe('LOADING');
    await advance(1);
    expect(store.getState().rootScreen).toBe('LOGIN');
    // 1 + 1499 = 1500 ms and still no request; the single millisecond after it reaches 1501.
    await advance(1499);
    expect(client.getAppInfo).not.toHaveBeenCalled();
    await advance(1);
    expect(client.getAppInfo).toHaveBeenCalledTimes(1);
    // The app-info updates belong to the update check that has just begun, so they are taken out
    // to leave only the start-up actions.
    expect(log.filter((entry) => !entry.includes(ActionTypes.UPDATE_APP_INFO))).toEqual([
      '0 fetchGeneralInfo',
      '1 rootScreen LOGIN',
    ]);
  });

  it('registers its listeners before mounting and removes them at unmount, with nothing left to fire', async () => {
    const store = makeStore();
    const platform = fakePlatform('dozivezazav://goback');
    const app = new AppController(store, { appState: platform.appState, linking: platform.linking, os: 'android' });
    app.attach();
    expect(platform.listenerCount()).toBe(2);
    app.didMount();
    // Lets getInitialURL answer before detach, so the launching link has already arrived when the
    // controller is taken down.
    await flush();
    app.detach();
    expect(platform.listenerCount()).toBe(0);
    // Longer than each start-up delay (1, 1501 and 2000 ms), so a timer that survived detach would
    // show itself here.
    await advance(3100);
    expect(store.getState().rootScreen).toBe('LOADING');
    expect(client.getAppInfo).not.toHaveBeenCalled();
  });

  it('drops the launching link 2000 ms later when nobody has signed in', async () => {
    const { store } = startApp('dozivezazav://chat/single?userID=5');
    await advance(2100);
    expect(store.getState().pendingOpenDeepLink).toEqual({ path: null, params: null });
  });

  // The sign-in comes at 500 ms and the check at 2100 ms. What counts is whether a user is there
  // when the wait ends, not when the link arrived.
  it('takes the launching link when a sign-in completed within the 2000 ms', async () => {
    const { store } = startApp('dozivezazav://chat/single?userID=5');
    await advance(500);
    signIn(store);
    await advance(1600);
    expect(store.getState().pendingOpenDeepLink).toEqual({
      path: 'dozivezazav://chat/single',
      params: { userID: '5' },
      outside: true,
    });
  });
});

describe('return to the foreground', () => {
  it('signed out: only puts the realtime database online', async () => {
    const { platform } = startApp(null, 'background');
    // Lets all start-up work finish first, so whatever is logged after the reset below comes from
    // the resume.
    await advance(3100);
    log = [];
    t0 = Date.now();
    const before = client.getAppInfo.mock.calls.length;
    platform.changeAppState('active');
    await advance(3100);
    expect(calls.filter((call) => call === 'goOnline')).toHaveLength(1);
    expect(log).toEqual([]);
    expect(client.getAppInfo.mock.calls.length).toBe(before);
    expect(firebaseToken).not.toHaveBeenCalled();
  });

  it('signed in: general info and token refresh at once, status at 1, app data at 10, update at 1500', async () => {
    const { store, platform } = startApp(null, 'background');
    await advance(3100);
    signIn(store);
    log = [];
    t0 = Date.now();
    client.getAppInfo.mockClear();
    platform.changeAppState('active');
    // Checked before the clock moves: the refresh is started by the state change itself, not by a
    // timer.
    expect(firebaseToken).toHaveBeenCalledTimes(1);
    await advance(1500);
    // The two app-info entries are the update check: the stored copy, then the server's.
    expect(log).toEqual([
      '0 fetchGeneralInfo',
      '1 checkSystemStatus',
      '10 fetchAppData',
      '1500 UPDATE_APP_INFO',
      '1500 UPDATE_APP_INFO',
    ]);
    expect(client.getAppInfo).toHaveBeenCalledTimes(1);
  });

  // The second resume comes before any timer of the first has fired, so each kind of work must
  // replace its waiting run instead of adding another.
  it('coalesces the work of two quick resumes instead of stacking it', async () => {
    const { store, platform } = startApp(null, 'background');
    await advance(3100);
    signIn(store);
    client.getAppInfo.mockClear();
    log = [];
    platform.changeAppState('active');
    platform.changeAppState('background');
    platform.changeAppState('active');
    await advance(3100);
    // Matched by ending only: t0 was not reset here, so the stamps still count from the start of
    // the test.
    expect(log.filter((entry) => entry.endsWith('fetchAppData'))).toHaveLength(1);
    expect(log.filter((entry) => entry.endsWith('checkSystemStatus'))).toHaveLength(1);
    expect(client.getAppInfo).toHaveBeenCalledTimes(1);
  });

  it('cancels the scheduled work when the user signs out', async () => {
    const { store, platform, app } = startApp(null, 'background');
    await advance(3100);
    signIn(store);
    client.getAppInfo.mockClear();
    log = [];
    platform.changeAppState('active');
    store.dispatch({ type: ActionTypes.RESET_APP_STATE });
    // Checked before time advances: the dispatch itself has to empty the slots, not a later timer
    // that finds nobody signed in.
    expect(app.pendingSlots()).toEqual([]);
    await advance(3100);
    expect(log.filter((entry) => /fetchAppData|checkSystemStatus/.test(entry))).toEqual([]);
    expect(client.getAppInfo).not.toHaveBeenCalled();
  });

  // The pair of states decides, not the new state alone: entering the background is recorded from
  // inactive, but not straight from active. The third column only feeds the test's title.
  it.each([
    ['background', 'active', 'OPEN_BACKGROUND', '4'],
    ['inactive', 'background', 'GO_BACKGROUND', '3'],
    ['active', 'background', 'nothing', null],
    ['active', 'inactive', 'nothing', null],
  ])('%s to %s records %s', (from, to, _what, code) => {
    const { platform } = startApp(null, from);
    platform.changeAppState(to);
    if (code === null) expect(addEvent).not.toHaveBeenCalled();
    else expect(addEvent).toHaveBeenCalledWith({ e: code, s: '1' });
  });

  // Three changes give two events: background to active counts, active to background does not, and
  // background to active counts again.
  it('records each new state, also after a signed-out resume', () => {
    const { platform, app } = startApp(null, 'background');
    platform.changeAppState('active');
    expect(app.recordedAppState).toBe('active');
    platform.changeAppState('background');
    platform.changeAppState('active');
    expect(addEvent).toHaveBeenCalledTimes(2);
  });
});

describe('deep links while running', () => {
  it('stores a single-chat link of a signed-in user on the next turn', async () => {
    const { store, platform } = startApp();
    signIn(store);
    platform.openLink('dozivezazav://chat/single?userID=5');
    // Still empty right after the link arrives, because the controller stores it from a timer; one
    // millisecond later it is there.
    expect(store.getState().pendingOpenDeepLink).toEqual({ path: null, params: null });
    await advance(1);
    expect(store.getState().pendingOpenDeepLink).toEqual({
      path: 'dozivezazav://chat/single',
      params: { userID: '5' },
      outside: true,
    });
  });

  it("tells a link the app sent itself (a page's or a notification's) from one sent by another app", async () => {
    const { store, platform } = startApp();
    signIn(store);
    const own = 'dozivezazav://callsip/?num=0901234567&hideNum=1';
    // Has to come before the link is opened, as the controller looks the link up when it arrives.
    // One remembering covers one opening, which is why the second opening below counts as outside.
    rememberOwnAppLink(own);
    platform.openLink(own);
    await advance(1);
    expect(store.getState().pendingOpenDeepLink).toEqual({
      path: 'dozivezazav://callsip/',
      params: { num: '0901234567', hideNum: '1' },
    });
    // The same link once more, sent by nobody in the app this time, comes from outside.
    platform.openLink(own);
    await advance(1);
    expect(store.getState().pendingOpenDeepLink).toMatchObject({ outside: true });
  });

  // The last column says whether a user is signed in, so only the final row is dropped for that
  // reason. The broken escape ends in "%A", half of a pair, and decodeURIComponent throws on that.
  it.each([
    ['a scheme in capitals', 'DOZIVEZAZAV://chat/single?userID=5', true],
    ['a web link', 'https://example.invalid/chat/single?userID=5', true],
    ['an empty text', '', true],
    ['a link whose escapes cannot be decoded', 'dozivezazav://copy/?text=%E0%A4%A', true],
    ['any link while signed out', 'dozivezazav://chat/single?userID=5', false],
  ])('drops %s', async (_label, url, signedIn) => {
    const { store, platform } = startApp();
    if (signedIn) signIn(store);
    platform.openLink(url);
    // A valid link is stored after 1 ms, so 5 ms leave room for one of these to appear if it were
    // not dropped.
    await advance(5);
    expect(store.getState().pendingOpenDeepLink).toEqual({ path: null, params: null });
  });
});

describe('update check', () => {
  it('applies the stored app info first, then the server’s, and stores the server’s', async () => {
    await keyValueStore.setItem(AsyncStorageKeys.APP_INFO, JSON.stringify({ contactEmail: 'saved@example.invalid' }));
    const { store, app } = startApp();
    const applied: unknown[] = [];
    // Notes the app info after each action, whichever action it was. The Set below then drops the
    // repeats of the same object, leaving one entry per real change.
    store.subscribe(() => applied.push(store.getState().appInfo));
    await app.checkForUpdate();
    const emails = [...new Set(applied)].map((info) => (info as { contactEmail: string }).contactEmail);
    expect(emails).toEqual(['saved@example.invalid', 'server@example.invalid']);
    expect(JSON.parse((await keyValueStore.getItem(AsyncStorageKeys.APP_INFO)) ?? '{}')).toEqual({
      contactEmail: 'server@example.invalid',
    });
  });

  // Nothing is saved and the request fails, so neither source replaces the default; toBe demands
  // the very same object. The failure must not stop the version check that follows.
  it('keeps AppInfoDefault on a first install whose app-info request fails, and still checks the version', async () => {
    client.getAppInfo.mockRejectedValue(new Error('offline'));
    client.getAppUpdate.mockResolvedValue(version('alert_update'));
    const { store, app } = startApp();
    await app.checkForUpdate();
    expect(store.getState().appInfo).toBe(AppInfoDefault);
    expect(client.getAppUpdate).toHaveBeenCalledTimes(1);
    expect(app.updateBox.visible).toBe(true);
  });

  // The server's message and the forced text are joined by an empty line, and the title ends with
  // the Android version 2.1.
  it('shows the forced box with the forced text and the single button action', async () => {
    client.getAppUpdate.mockResolvedValue(version('force_update'));
    const { app } = startApp();
    await app.checkForUpdate();
    expect(app.updateBox).toMatchObject({
      visible: true,
      title: 'Vuraz đã có phiên bản mới: 2.1',
      details: `Có bản mới\n\n${Strings.app_force_update}`,
      updateInfo: { forceToUpdate: true, isShowUpdate: true },
    });
  });

  // The box has to stay after the store opens, since opening the store does not yet mean that the
  // app was updated.
  it('opens the platform’s store page when the server names no store link; the box stays', async () => {
    client.getAppUpdate.mockResolvedValue(version('force_update', ''));
    const { app, platform } = startApp();
    await app.checkForUpdate();
    app.openStore();
    await flush();
    expect(platform.linking.opened).toEqual(['https://play.google.com/store/apps/details?id=vn.ruvuroz.vuraz']);
    expect(app.updateBox.visible).toBe(true);
  });

  // Postponing is not remembered: the resume asks for the version again, gets the same
  // alert_update answer and shows the box anew.
  it('"Để sau" hides the box, and the next signed-in resume shows it again', async () => {
    client.getAppUpdate.mockResolvedValue(version('alert_update'));
    const { store, app, platform } = startApp(null, 'active');
    await app.checkForUpdate();
    app.postponeUpdate();
    expect(app.updateBox.visible).toBe(false);
    signIn(store);
    platform.changeAppState('background');
    platform.changeAppState('active');
    // Covers the 1500 ms delay between a resume and its update check.
    await advance(1600);
    expect(app.updateBox.visible).toBe(true);
  });

  // The request needs a time limit of its own, at most 15 seconds. Without one, awaiting `done`
  // would hang until Jest gave up on the test.
  it('shows nothing when the version request never answers', async () => {
    client.getAppUpdate.mockReturnValue(new Promise(() => undefined));
    const { app } = startApp();
    const done = app.checkAppVersion();
    // Gives the request and its time limit a chance to start before the jump. One jump is enough
    // after that, as only this timer has to fire.
    await advance(1);
    jest.advanceTimersByTime(15000);
    await done;
    expect(app.updateBox.visible).toBe(false);
  });

  // The last row passes alert_update for Android but asks for iOS, whose action stays do_nothing:
  // no update is shown and the version is 2.0, not 2.1.
  it.each([
    ['android', 'alert_update', { isShowUpdate: true, forceToUpdate: false }],
    ['android', 'force_update', { isShowUpdate: true, forceToUpdate: true }],
    ['android', 'do_nothing', { isShowUpdate: false, forceToUpdate: false }],
    ['ios', 'alert_update', { isShowUpdate: false, forceToUpdate: false, version: '2.0' }],
  ])('on %s the action %s gives %j', (os, action, expected) => {
    expect(updateInfoFor(version(action), os)).toMatchObject(expected);
  });
});

describe('popup check', () => {
  it('requests nothing', async () => {
    startApp();
    await advance(3100);
    // The two listed methods belong to the update check at 1501 ms; a call to another client
    // method would add an entry and fail. General info is absent because its action is only a
    // marker here. userID is skipped as it is no function.
    expect(Object.values(client).filter((fn) => typeof fn === 'function' && fn.mock.calls.length > 0)).toEqual([
      client.getAppInfo,
      client.getAppUpdate,
    ]);
  });
});

describe('update information of a Version', () => {
  it('is the model’s own for the platform', () => {
    // Built from the server's snake_case fields, unlike the plain record of `version`;
    // updateInfoFor accepts both.
    const model = Version.objectFromJSON({ android_version: '3.0', android_action: 'force_update' });
    expect(updateInfoFor(model, 'android')).toMatchObject({ version: '3.0', forceToUpdate: true, isShowUpdate: true });
  });

  // Only the action is given. The box title is put together from the version, so a missing one has
  // to become an empty text before it gets there.
  it('gives empty texts for the fields the server left out, so the box never reads "undefined"', () => {
    const model = Version.objectFromJSON({ android_action: 'alert_update' });
    expect(updateInfoFor(model, 'android')).toEqual({
      version: '',
      message: '',
      appstore: '',
      forceToUpdate: false,
      isShowUpdate: true,
    });
  });
});
