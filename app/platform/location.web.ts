// The device's position in the browser: the browser's geolocation, with its own
// permission prompt. There is no separate location service here, so both locators
// are the browser's.
export type { FixOptions, LocationFacility, LocationFix } from './locationCore';
import type { FixOptions, LocationFacility, LocationFix } from './locationCore';

type Geolocation = {
  getCurrentPosition(
    success: (position: { coords: { latitude: number; longitude: number } }) => void,
    failure: (error: { code?: number; message?: string }) => void,
    options: { enableHighAccuracy: boolean; timeout: number; maximumAge: number },
  ): void;
};

type BrowserNavigator = {
  geolocation?: Geolocation;
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
};

const browser = (): BrowserNavigator | undefined => (globalThis as { navigator?: BrowserNavigator }).navigator;

/** The browser's code for a refused permission. */
const PERMISSION_DENIED = 1;

function browserFix(options: FixOptions): Promise<LocationFix> {
  const geolocation = browser()?.geolocation;
  if (!geolocation) return Promise.reject(new Error('This browser offers no position'));
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      (position) =>
        resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude, mocked: false }),
      (error) => reject(Object.assign(new Error(error?.message ?? 'No position'), { code: error?.code })),
      { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout, maximumAge: options.maximumAge },
    );
  });
}

async function permissionState(): Promise<string> {
  try {
    return (await browser()?.permissions?.query({ name: 'geolocation' }))?.state ?? 'prompt';
  } catch {
    return 'prompt';
  }
}

export const location: LocationFacility = {
  serviceFix: browserFix,
  platformFix: browserFix,
  async requestWhenInUse() {
    const state = await permissionState();
    if (state === 'granted') return true;
    if (state === 'denied' || !browser()?.geolocation) return false;
    // The browser asks the user when the page first wants a position.
    try {
      await browserFix({ enableHighAccuracy: false, timeout: 60000, maximumAge: Infinity });
      return true;
    } catch (error) {
      return (error as { code?: number }).code !== PERMISSION_DENIED;
    }
  },
};

export default location;
