// Locking the screen's orientation on Android and iOS through expo-screen-orientation.
// The library is loaded at the first lock (its native module is looked up on import);
// a lock the system refuses leaves the screen in the orientation it has.

export interface ScreenOrientationFacility {
  /** Whether locks take effect on this platform. */
  readonly available: boolean;
  lockPortrait(): void;
  /** Landscape with the top of the picture on the right of the phone's natural top. */
  lockLandscapeRight(): void;
}

type Lock = 'PORTRAIT_UP' | 'LANDSCAPE_RIGHT';

function lock(orientation: Lock): void {
  import('expo-screen-orientation')
    .then((ScreenOrientation) => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock[orientation]))
    .catch(() => undefined);
}

export const screenOrientation: ScreenOrientationFacility = {
  available: true,
  lockPortrait: () => lock('PORTRAIT_UP'),
  lockLandscapeRight: () => lock('LANDSCAPE_RIGHT'),
};

export default screenOrientation;
