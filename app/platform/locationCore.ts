// What the position facility offers; the phone and web builds implement it.

/** One fix as the locator gives it; coordinates may be missing. */
export interface LocationFix {
  latitude: number | null;
  longitude: number | null;
  /** True for a fix that a mock provider made up (Android). */
  mocked: boolean;
}

export interface FixOptions {
  enableHighAccuracy: boolean;
  /** The longest wait for a fix, in ms. */
  timeout: number;
  /** The oldest cached fix accepted, in ms. */
  maximumAge: number;
}

export interface LocationFacility {
  /** Android's location service client: one fix, or a rejection on error or time-out. */
  serviceFix(options: FixOptions): Promise<LocationFix>;
  /** The platform's own locator, which asks for no permission by itself: one fix, or a rejection. */
  platformFix(options: FixOptions): Promise<LocationFix>;
  /** Asks for the location permission for use while the app is in use; true when granted. */
  requestWhenInUse(): Promise<boolean>;
}

/** The promise, or a rejection once `ms` have passed without an answer. */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No answer within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
