// The signed-in root on the web: a chunk of its own, so the sign-in screen starts without
// the signed-in screens. The chunk, and the Firebase SDK's own, are fetched ahead while
// the sign-in screen is idle, so signing in does not wait for them.
import { lazy, Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadFirebaseSdk } from '../../platform/firebaseSdkLoader';

let pending: Promise<typeof import('../MainContainer')> | null = null;

function load(): Promise<typeof import('../MainContainer')> {
  if (pending === null) {
    pending = import('../MainContainer').catch((error: unknown) => {
      // a failed fetch is tried again on the next use
      pending = null;
      throw error;
    });
  }
  return pending;
}

const LazyMainContainer = lazy(() => load().then((module) => ({ default: module.MainContainer })));

export function MainContainerRoot() {
  return (
    <Suspense fallback={<View style={styles.fill} testID="main_container_loading" />}>
      <LazyMainContainer />
    </Suspense>
  );
}

/** How long after the first screen the signed-in part is fetched. */
const PRELOAD_AFTER_MS = 300;

/** Fetches the signed-in part shortly after the first screen is drawn. */
export function usePreloadMainContainer(): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      load().catch(() => undefined);
      loadFirebaseSdk().catch(() => undefined);
    }, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });
