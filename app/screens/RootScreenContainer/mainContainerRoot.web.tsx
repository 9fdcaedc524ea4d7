// The signed-in root on the web: a chunk of its own, so the sign-in screen starts without
// the signed-in screens and the session's part (the action table, the chat engine, the local
// database, the notification manager), which the chunk carries too, with every navigator. The chunk, and
// those of the Firebase SDK, the local database, the icon fonts and the image library, are fetched ahead
// while the sign-in screen is idle, so signing in does not wait for them.
import { lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadFirebaseSdk } from '../../platform/firebaseSdkLoader';
import { loadImageLibrary } from '../../platform/cachedImage';
import { loadIconFonts } from '../../platform/icons';
import type { LateChunk } from '../../platform/lateChunk';
import { loadExpoSQLite } from '../../platform/lateLibraries';
import { signedInChunk } from './signedInLoader';
import { loadSignedOutScreens } from './signedOutRoots';

type MainContainerModule = Pick<typeof import('../MainContainer'), 'MainContainer'>;

/** The signed-in root over a fetch of its chunk. */
export function mainContainerRootOver(chunk: LateChunk<MainContainerModule>) {
  const LazyMainContainer = lazy(() => chunk.load().then((module) => ({ default: module.MainContainer })));

  return function MainContainerRoot() {
    // A chunk that has come is drawn at once: going through the lazy root would first commit the
    // blank fallback, and React holds the reveal of a suspended boundary back for a while after a
    // fallback, so the signed-in screens (and Home's first requests) would wait for nothing.
    // Chosen once per mount, so that the chunk arriving later never remounts the screens.
    const [Arrived] = useState(() => chunk.current()?.MainContainer ?? null);
    return (
      <Suspense fallback={<View style={styles.fill} testID="main_container_loading" />}>
        {Arrived !== null ? <Arrived /> : <LazyMainContainer />}
      </Suspense>
    );
  };
}

const mainContainer = signedInChunk;

export const MainContainerRoot = mainContainerRootOver(mainContainer);

/** How long after the first screen the fetch ahead waits; then it waits for the page to be idle, at most 2 s. */
const PRELOAD_AFTER_MS = 1000;
const PRELOAD_IDLE_WAIT_MS = 2000;

type IdleWindow = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Fetches the signed-in part once the first screen is drawn and the page is idle, so
 * the fetch and its parsing do not hold up the sign-in screen itself.
 */
export function usePreloadMainContainer(): void {
  useEffect(() => {
    const page = globalThis as IdleWindow;
    let idle: number | null = null;
    const preload = () => {
      idle = null;
      mainContainer.load().catch(() => undefined);
      loadFirebaseSdk().catch(() => undefined);
      loadIconFonts().catch(() => undefined);
      loadImageLibrary().catch(() => undefined);
      loadSignedOutScreens().catch(() => undefined);
      // the local database's library, which the session setup opens right after the account is chosen
      loadExpoSQLite().catch(() => undefined);
    };
    const timer = setTimeout(() => {
      if (typeof page.requestIdleCallback === 'function') {
        idle = page.requestIdleCallback(preload, { timeout: PRELOAD_IDLE_WAIT_MS });
      } else {
        preload();
      }
    }, PRELOAD_AFTER_MS);
    return () => {
      clearTimeout(timer);
      if (idle !== null) page.cancelIdleCallback?.(idle);
    };
  }, []);
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });
