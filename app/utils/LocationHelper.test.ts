// The location helper over the real position layer, with expo-location's native
// calls replaced by scripted answers.
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { permissions } from '../platform/permissions';
import {
  checkAndRequestPermissionLocation,
  checkWithoutRequestPermissionLocation,
  getPosition,
  type Position,
} from './LocationHelper';

jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

const lastKnown = Location.getLastKnownPositionAsync as jest.Mock;
const current = Location.getCurrentPositionAsync as jest.Mock;
const askWhileInUse = Location.requestForegroundPermissionsAsync as jest.Mock;

const fix = (latitude: number, longitude: number, mocked = false) => ({
  coords: { latitude, longitude, accuracy: 10, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
  timestamp: 0,
  mocked,
});
const HANOI = fix(21.0285, 105.8542);

let check: jest.SpyInstance;
let request: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  lastKnown.mockReset().mockResolvedValue(null);
  current.mockReset().mockResolvedValue(HANOI);
  askWhileInUse.mockReset().mockResolvedValue({ granted: true, status: 'granted' });
  check = jest.spyOn(permissions, 'check').mockResolvedValue(true);
  request = jest.spyOn(permissions, 'request').mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Runs the call to its end and gives every value its callback got. */
async function answers(call: (callback: (position: Position) => void) => Promise<void>): Promise<Position[]> {
  const got: Position[] = [];
  await call((position) => got.push(position));
  return got;
}

describe('checkAndRequestPermissionLocation', () => {
  it('with the permission granted asks nothing and gives the fix once', async () => {
    expect(await answers(checkAndRequestPermissionLocation)).toEqual([{ latitude: 21.0285, longitude: 105.8542 }]);
    expect(request).not.toHaveBeenCalled();
    // Each request takes a cached fix up to 5 s old first.
    expect(lastKnown).toHaveBeenCalledWith({ maxAge: 5000 });
  });

  it('asks with the rationale when the permission is missing', async () => {
    check.mockResolvedValue(false);
    expect(await answers(checkAndRequestPermissionLocation)).toEqual([{ latitude: 21.0285, longitude: 105.8542 }]);
    expect(request).toHaveBeenCalledWith('location', {
      title: 'Vuraz',
      message: 'Truy cập vị trí cho trò chuyện',
      buttonPositive: 'Đồng ý',
    });
  });

  it.each([
    ['refused', () => request.mockResolvedValue(false)],
    ['failed', () => request.mockRejectedValue(new Error('no activity'))],
  ])('a %s Android request gives null at once, without asking any locator', async (_case, script) => {
    check.mockResolvedValue(false);
    script();
    expect(await answers(checkAndRequestPermissionLocation)).toEqual([null]);
    expect(current).not.toHaveBeenCalled();
    expect(lastKnown).not.toHaveBeenCalled();
  });
});

describe('getPosition on Android', () => {
  it('a mocked first fix leads to the platform locator; a mocked fix there too gives null', async () => {
    current.mockResolvedValueOnce(fix(21, 105, true)).mockResolvedValueOnce(fix(21, 105, true));
    expect(await answers(getPosition)).toEqual([null]);
    expect(askWhileInUse).toHaveBeenCalledTimes(1);
    expect(current).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a fix at latitude 0', fix(0, 105)],
    ['a fix without coordinates', { timestamp: 0 }],
  ])('%s from both locators gives null', async (_case, answer) => {
    current.mockResolvedValue(answer);
    expect(await answers(getPosition)).toEqual([null]);
  });

  it('a failed service fix is taken over by the platform locator', async () => {
    current.mockRejectedValueOnce(new Error('Location services off')).mockResolvedValueOnce(HANOI);
    expect(await answers(getPosition)).toEqual([{ latitude: 21.0285, longitude: 105.8542 }]);
  });

  it('a service silent for 20 s leads to the second road with its own 20 s: null after about 40 s', async () => {
    current.mockReturnValue(new Promise(() => undefined));
    const got: Position[] = [];
    const done = getPosition((position) => got.push(position));
    await jest.advanceTimersByTimeAsync(19999);
    expect(current).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(current).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(19999);
    expect(got).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(got).toEqual([null]);
  });

  it('a refused "while in use" permission on the second road gives null', async () => {
    current.mockResolvedValueOnce(fix(21, 105, true));
    askWhileInUse.mockResolvedValue({ granted: false, status: 'denied' });
    expect(await answers(getPosition)).toEqual([null]);
    expect(current).toHaveBeenCalledTimes(1);
  });
});

describe('on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('counts the permission as granted and goes straight to the platform locator', async () => {
    check.mockResolvedValue(false);
    expect(await answers(checkAndRequestPermissionLocation)).toEqual([{ latitude: 21.0285, longitude: 105.8542 }]);
    expect(check).not.toHaveBeenCalled();
    expect(askWhileInUse).toHaveBeenCalledTimes(1);
    expect(current).toHaveBeenCalledTimes(1);
  });
});

describe('checkWithoutRequestPermissionLocation', () => {
  it('never calls back while the permission is missing, and never asks', async () => {
    check.mockResolvedValue(false);
    expect(await answers(checkWithoutRequestPermissionLocation)).toEqual([]);
    expect(request).not.toHaveBeenCalled();
  });

  it('gives the fix when the permission is there', async () => {
    expect(await answers(checkWithoutRequestPermissionLocation)).toEqual([{ latitude: 21.0285, longitude: 105.8542 }]);
  });
});
