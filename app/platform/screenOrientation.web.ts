// Locking the screen's orientation in the browser, through the Screen Orientation
// API. Browsers grant a lock only to a full-screen page on a phone or tablet; where
// they refuse, the page simply keeps turning with the device.
export type { ScreenOrientationFacility } from './screenOrientation';
import type { ScreenOrientationFacility } from './screenOrientation';

type OrientationLock = { lock?: (orientation: string) => Promise<void> };

function lock(orientation: string): void {
  const target = (globalThis as { screen?: { orientation?: OrientationLock } }).screen?.orientation;
  try {
    target?.lock?.(orientation)?.catch(() => undefined);
  } catch {
    // refused at once by this browser
  }
}

export const screenOrientation: ScreenOrientationFacility = {
  available: true,
  lockPortrait: () => lock('portrait-primary'),
  lockLandscapeRight: () => lock('landscape-primary'),
};

export default screenOrientation;
