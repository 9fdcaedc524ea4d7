import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { backAndroidHandler, hasBackAndroidHandler, removeBackAndroidHandler } from './BackAndroidHelper';

const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');

let navigatorBack: jest.Mock;
let navigatorListener: { remove(): void };

beforeEach(() => {
  // The navigator's own listener, installed before any screen's.
  navigatorBack = jest.fn(() => true);
  navigatorListener = BackHandler.addEventListener('hardwareBackPress', navigatorBack);
});

afterEach(() => {
  removeBackAndroidHandler();
  navigatorListener.remove();
  jest.restoreAllMocks();
});

describe('the back key slot', () => {
  it('takes the key while installed, so the navigator never sees it', () => {
    const action = jest.fn();
    backAndroidHandler(action);
    pressBack();
    pressBack();
    expect(action).toHaveBeenCalledTimes(2);
    expect(navigatorBack).not.toHaveBeenCalled();
  });

  it('nested web views: B replaces A; when B goes the slot is empty and the key reaches the navigator', () => {
    const a = jest.fn();
    const b = jest.fn();
    backAndroidHandler(a);
    backAndroidHandler(b);
    pressBack();
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1]);
    removeBackAndroidHandler(b);
    expect(hasBackAndroidHandler()).toBe(false);
    pressBack();
    expect(a).not.toHaveBeenCalled();
    expect(navigatorBack).toHaveBeenCalledTimes(1);
  });

  it('a listener a screen above installs itself is asked first', () => {
    const webView = jest.fn();
    backAndroidHandler(webView);
    const scanner = jest.fn(() => true);
    const own = BackHandler.addEventListener('hardwareBackPress', scanner);
    pressBack();
    own.remove();
    expect(scanner).toHaveBeenCalledTimes(1);
    expect(webView).not.toHaveBeenCalled();
  });

  it('a failing action still takes the key', () => {
    backAndroidHandler(() => {
      throw new Error('screen gone');
    });
    expect(() => pressBack()).not.toThrow();
    expect(navigatorBack).not.toHaveBeenCalled();
  });

  it('does nothing on iOS', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const add = jest.spyOn(BackHandler, 'addEventListener');
    backAndroidHandler(jest.fn());
    removeBackAndroidHandler();
    expect(add).not.toHaveBeenCalled();
    expect(hasBackAndroidHandler()).toBe(false);
  });
});
