// Makes a screen record its opening and closing through the activity tracker.
import React, { useEffect } from 'react';

import { ACTION, ActivityTracker, SCREEN, ScreenCode } from './ActivityTracker';

export { SCREEN };

export interface ScreenNavigationOptions {
  [option: string]: unknown;
}

/** Options of a wrapped screen that was given none: no header and no tab bar. */
export const DEFAULT_TRACKED_SCREEN_OPTIONS: ScreenNavigationOptions = Object.freeze({
  title: ' ',
  headerShown: false,
  headerBackTitle: ' ',
  headerTintColor: '#000',
  tabBarStyle: { display: 'none' },
});

export type TrackedScreen<P> = React.ComponentType<P> & { navigationOptions: ScreenNavigationOptions };

/**
 * Draws `Screen` with every property given and records {e OPEN, s code} once it has
 * mounted (after the screen's own mounting work) and {e CLOSE, s code} when it
 * unmounts.
 */
export function withScreenTracking<P extends object>(
  Screen: React.ComponentType<P>,
  code: ScreenCode,
  navigationOptions?: ScreenNavigationOptions,
): TrackedScreen<P> {
  function Tracked(props: P) {
    useEffect(() => {
      ActivityTracker.addEvent({ e: ACTION.OPEN, s: code });
      return () => ActivityTracker.addEvent({ e: ACTION.CLOSE, s: code });
    }, []);
    return <Screen {...props} />;
  }
  Tracked.displayName = `withScreenTracking(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  const tracked = Tracked as unknown as TrackedScreen<P>;
  tracked.navigationOptions = navigationOptions ?? DEFAULT_TRACKED_SCREEN_OPTIONS;
  return tracked;
}

export default withScreenTracking;
