// Locking the screen's orientation on Android and iOS. No orientation library is
// part of this build (expo-screen-orientation is not installed), so the lock is
// not available on the phone: the app keeps the orientation its configuration
// gives it (portrait), and a request for landscape is only noted.
export interface ScreenOrientationFacility {
  /** Whether locks take effect on this platform. */
  readonly available: boolean;
  lockPortrait(): void;
  /** Landscape with the top of the picture on the right of the phone's natural top. */
  lockLandscapeRight(): void;
}

export const screenOrientation: ScreenOrientationFacility = {
  available: false,
  lockPortrait: () => undefined,
  lockLandscapeRight: () => undefined,
};

export default screenOrientation;
