// One position fix of the device, after making sure that the app may use the
// location. Every failure (refused permission, a locator's error or time-out, a
// mocked or empty fix) ends in the callback with null; nothing is shown here.
import { Platform } from 'react-native';

import { location, type LocationFix } from '../platform/location';
import { checkLocation, requestLocation } from './Permissions';
import { Utils } from './Utils';

/** A position in degrees, or null for none. */
export type Position = { latitude: number; longitude: number } | null;

export type PositionCallback = (position: Position) => void;

/** The same for every request: no high accuracy, 20 s at most, a cached fix up to 5 s old. */
export const FIX_OPTIONS = { enableHighAccuracy: false, timeout: 20000, maximumAge: 5000 } as const;

const TAG = 'LocationHelper';

/** The fix as a position when it has coordinates, a latitude other than 0 and no mock mark; else null. */
export function usablePosition(fix: LocationFix | null | undefined): Position {
  if (!fix || fix.mocked) return null;
  const { latitude, longitude } = fix;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || latitude === 0) return null;
  return { latitude, longitude };
}

/** The callback, callable once; its own failure is logged and ends there. */
function once(callback: PositionCallback | undefined): PositionCallback {
  let called = false;
  return (position) => {
    if (called) return;
    called = true;
    try {
      callback?.(position);
    } catch (error) {
      Utils.warn(`${TAG}: the position callback failed`, error);
    }
  };
}

async function platformRoad(): Promise<Position> {
  try {
    if (!(await location.requestWhenInUse())) return null;
    return usablePosition(await location.platformFix(FIX_OPTIONS));
  } catch (error) {
    Utils.warn(`${TAG}: getPosition: the platform locator gave no fix`, error);
    return null;
  }
}

/**
 * One position fix, asking no permission of its own beyond the platform locator's
 * "while in use" request. On Android the location service client is asked first and
 * the platform locator only when it gives no usable fix.
 */
export async function getPosition(callback: PositionCallback = () => undefined): Promise<void> {
  const answer = once(callback);
  if (Platform.OS === 'android') {
    try {
      const position = usablePosition(await location.serviceFix(FIX_OPTIONS));
      if (position !== null) {
        answer(position);
        return;
      }
    } catch (error) {
      Utils.warn(`${TAG}: getPosition: the location service gave no fix`, error);
    }
  }
  answer(await platformRoad());
}

/** Makes sure of the location permission (asking for it when missing), then one fix; the callback is called exactly once. */
export async function checkAndRequestPermissionLocation(callback: PositionCallback): Promise<void> {
  const answer = once(callback);
  let granted = false;
  try {
    granted = (await checkLocation()) || (await requestLocation());
  } catch (error) {
    Utils.warn(`${TAG}: checkAndRequestPermissionLocation: the permission check failed`, error);
  }
  if (!granted) {
    answer(null);
    return;
  }
  await getPosition(answer);
}

/** One fix only when the permission is already granted; otherwise the callback is never called. */
export async function checkWithoutRequestPermissionLocation(callback: PositionCallback): Promise<void> {
  let granted = false;
  try {
    granted = await checkLocation();
  } catch (error) {
    Utils.warn(`${TAG}: checkWithoutRequestPermissionLocation: the permission check failed`, error);
  }
  if (granted) await getPosition(callback);
}

export const LocationHelper = {
  checkAndRequestPermissionLocation,
  checkWithoutRequestPermissionLocation,
  getPosition,
  usablePosition,
};

export default LocationHelper;
