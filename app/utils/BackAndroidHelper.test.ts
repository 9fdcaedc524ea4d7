/*
 * Emits back presses and watches which listener gets them. A mock in the navigator's place is
 * added before each test and takes any press that reaches it, so its call count shows whether a
 * press fell through the screens' handlers. `install` records each handle for the teardown,
 * because the helper's set of installed handlers lives as long as the module and would carry over
 * into the next test.
 */
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import {
  backAndroidHandler,
  hasBackAndroidHandler,
  removeBackAndroidHandler,
  type BackAndroidHandle,
} from './BackAndroidHelper';

/**
 * `BackHandler` listens for this device event and asks its listeners from the newest to the oldest
 * until one returns true.
 */
const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');

let navigatorBack: jest.Mock;
let navigatorListener: { remove(): void };
let handles: BackAndroidHandle[];

const install = (action: () => boolean | void) => {
  const handle = backAndroidHandler(action);
  handles.push(handle);
  return handle;
};

beforeEach(() => {
  handles = [];
  // The navigator's own listener, installed before any screen's.
  navigatorBack = jest.fn(() => true);
  navigatorListener = BackHandler.addEventListener('hardwareBackPress', navigatorBack);
});

afterEach(() => {
  // Includes handles a test has already removed; a second removal finds the handle gone from the
  // set and does nothing.
  handles.forEach((handle) => removeBackAndroidHandler(handle));
  navigatorListener.remove();
  jest.restoreAllMocks();
});

describe('the back key handlers', () => {
  it('take the key while installed, so the navigator never sees it', () => {
    // Returns undefined, which still counts as handled: only an explicit false passes the press
    // on.
    const action = jest.fn();
    install(action);
    pressBack();
    pressBack();
    expect(action).toHaveBeenCalledTimes(2);
    expect(navigatorBack).not.toHaveBeenCalled();
  });

  it('nested web views: B is asked first; when B goes, A has the key again, and when A goes the navigator', () => {
    const a = jest.fn();
    const b = jest.fn();
    const handleA = install(a);
    const handleB = install(b);
    pressBack();
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1]);
    removeBackAndroidHandler(handleB);
    // B's handle again, or no handle, removes nothing else.
    removeBackAndroidHandler(handleB);
    removeBackAndroidHandler();
    expect(hasBackAndroidHandler()).toBe(true);
    pressBack();
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    removeBackAndroidHandler(handleA);
    expect(hasBackAndroidHandler()).toBe(false);
    pressBack();
    expect(navigatorBack).toHaveBeenCalledTimes(1);
  });

  it('an action that returns false passes the press on to the one below', () => {
    const below = jest.fn();
    install(below);
    install(() => false);
    pressBack();
    expect(below).toHaveBeenCalledTimes(1);
  });

  it('a listener a screen above installs itself is asked first', () => {
    const webView = jest.fn();
    install(webView);
    const scanner = jest.fn(() => true);
    // Added without the helper, yet it shares the same newest-first order, so returning true keeps
    // the press from the web view.
    const own = BackHandler.addEventListener('hardwareBackPress', scanner);
    pressBack();
    own.remove();
    expect(scanner).toHaveBeenCalledTimes(1);
    expect(webView).not.toHaveBeenCalled();
  });

  it('a failing action still takes the key', () => {
    install(() => {
      throw new Error('screen gone');
    });
    expect(() => pressBack()).not.toThrow();
    expect(navigatorBack).not.toHaveBeenCalled();
  });

  it('do nothing on iOS', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const add = jest.spyOn(BackHandler, 'addEventListener');
    // On iOS `install` gets a handle whose `remove` does nothing, so screens can install and
    // remove without checking the platform.
    removeBackAndroidHandler(install(jest.fn()));
    expect(add).not.toHaveBeenCalled();
    expect(hasBackAndroidHandler()).toBe(false);
  });
});
