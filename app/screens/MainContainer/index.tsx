// The root screen of a signed-in user: the navigation tree that fits the user, route
// tracking into the store, the connectivity probe with its offline banner, the iOS
// notification-permission popup and the layer of in-app notification banners.
import { NavigationContainer, useNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';

import { AsyncStorageHelper } from '../../common/AsyncStorageHelper';
import { NotiBox } from '../../components/NotiBox';
import { NotiInApp } from '../../components/NotiInApp';
import { ZoomModal } from '../../components/PopupBox/ZoomModal';
import { HomeNavigateCarrier, type CarrierLevel } from '../../navigation/homeNavigateCarrier';
import { MainDrawer, MerchantDrawer } from '../navigators';
import { homeChain, routeNames, type TreeName } from '../../routes/routeTable';
import { routeTrackingActions } from '../../navigation/routeTracking';
import type { NavStateLike } from '../../routes/tabRules';
import { network as platformNetwork, type NetworkReachability } from '../../platform/network';
import { internetState } from '../../state/actions/system';
import { Utils } from '../../utils/Utils';
import { ConnectivityProbe, connectivityProbeURL, type ProbeRequest } from './connectivityProbe';
import {
  FIRST_REQUEST_NOTI_KEY,
  NOTI_REQUEST_DELAY_MS,
  requestNotificationPermission,
  type NotificationPermissionAnswer,
} from './notificationPermission';
import { OfflineBanner } from './OfflineBanner';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';

export { NotificationBannerState } from './notificationPermission';

/** The tree of a user: merchants have their own tab set. */
export function treeForUserType(userType: unknown): TreeName {
  // Any value other than "merchant" gives the normal tree, including undefined when the store has
  // no user yet.
  return userType === 'merchant' ? 'merchant' : 'normal';
}

/** What the container reaches outside itself; tests put their own in place. */
export interface MainContainerDeps {
  network: Pick<NetworkReachability, 'isConnected' | 'addChangeListener'>;
  probeURL: string;
  /**
   * When left out, the probe falls back to its own HTTP request.
   */
  probeRequest?: ProbeRequest;
  platformOS: string;
  requestNotificationPermission: () => Promise<NotificationPermissionAnswer>;
}

/**
 * A function, so the probe address and the platform are read when a container mounts and not when
 * the module loads.
 */
const defaultDeps = (): MainContainerDeps => ({
  network: platformNetwork,
  probeURL: connectivityProbeURL(),
  platformOS: Platform.OS,
  requestNotificationPermission,
});

/**
 * Built once at module load, so the carrier receives the same array on every render.
 */
const merchantLevels: CarrierLevel[] = homeChain('merchant').map((level) => ({
  routes: routeNames(level.navigator),
  path: level.path,
}));

interface MainNavigationProps {
  tree: TreeName;
}

/** One tree in its own navigation container; a new tree starts at its first routes. */
const MainNavigation = memo(function MainNavigation({ tree }: MainNavigationProps) {
  const dispatch = useAppDispatch();
  const navigationRef = useNavigationContainerRef();
  // The last state that was compared. It is a ref because a change of route needs no new render of
  // this component.
  const previous = useRef<NavStateLike | undefined>(undefined);
  // Held as state, unlike the ref above, because the carrier has to render again once the
  // container can be navigated.
  const [ready, setReady] = useState(false);

  const onReady = useCallback(() => {
    // Stores the first state without dispatching anything, so that the first real change has
    // something to be compared with.
    previous.current = navigationRef.getRootState() as unknown as NavStateLike | undefined;
    setReady(true);
  }, [navigationRef]);

  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      const next = state as unknown as NavStateLike | undefined;
      // The comparison needs the old state, so `previous` moves on only after the actions have
      // been dispatched.
      routeTrackingActions(previous.current, next).forEach((action) => dispatch(action));
      previous.current = next;
    },
    [dispatch],
  );

  const Drawer = tree === 'merchant' ? MerchantDrawer : MainDrawer;
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady} onStateChange={onStateChange}>
      <Drawer />
      {tree === 'merchant' ? (
        <HomeNavigateCarrier navigationRef={navigationRef} levels={merchantLevels} ready={ready} />
      ) : null}
    </NavigationContainer>
  );
});

export interface MainContainerProps {
  deps?: Partial<MainContainerDeps>;
}

export function MainContainer({ deps: given }: MainContainerProps = {}) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The selector yields a plain string, so a change to the user that keeps the type causes no
  // render through it.
  const tree = useAppSelector((state) => treeForUserType(state.myUser?.user_type));
  // The banner below tests for exactly false, so any other value, undefined included, keeps it
  // hidden.
  const online = useAppSelector((state) => state.internetState);
  const [showNotiBox, setShowNotiBox] = useState(false);
  // Resolved once, on the first render. Both effects depend on this object, and a new one on each
  // render would restart the probe and the permission timer; in return, a later change of the
  // `deps` prop has no effect.
  const [deps] = useState<MainContainerDeps>(() => ({ ...defaultDeps(), ...given }));

  // Connectivity: one probe chain from mount to unmount; each result is compared with
  // the store's value when it arrives, so the last change wins.
  useEffect(() => {
    const probe = new ConnectivityProbe({
      url: deps.probeURL,
      network: deps.network,
      request: deps.probeRequest,
      onResult: (result) => {
        // Reads the store at the moment the result arrives. Using the `online` value of the render
        // instead would make it a dependency of this effect and restart the probe on each change.
        if (result !== store.getState().internetState) dispatch(internetState(result));
      },
    });
    probe.start();
    return () => probe.stop();
  }, [deps, dispatch, store]);

  // Notification permission: on iOS every signed-in start after the first asks again.
  useEffect(() => {
    // The storage read and the permission answer can both arrive after the unmount; each checks
    // this flag before it goes on.
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    (async () => {
      try {
        const entry = await AsyncStorageHelper.retrieveDataAsyncStorage(FIRST_REQUEST_NOTI_KEY);
        if (!alive) return;
        // Without a stored entry this is the first start, which only leaves the mark. Other
        // platforms take the same branch each time and never ask here.
        if (entry !== null && deps.platformOS === 'ios') {
          timer = setTimeout(() => {
            timer = null;
            deps
              .requestNotificationPermission()
              .then((answer) => {
                // Only a refusal opens the box. "granted" needs nothing more, and "undetermined"
                // means that no question could be answered.
                if (alive && answer === 'denied') setShowNotiBox(true);
              })
              .catch(() => undefined);
          }, NOTI_REQUEST_DELAY_MS);
        } else {
          await AsyncStorageHelper.saveDataAsyncStorage('true', FIRST_REQUEST_NOTI_KEY);
        }
      } catch (error) {
        // A failing key-value store costs only the permission question; the rest of the screen
        // goes on.
        Utils.warn('MainContainer: notification permission: key-value store failed', error);
      }
    })();
    return () => {
      alive = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [deps]);

  const closeNotiBox = useCallback(() => setShowNotiBox(false), []);

  // The memoised element keeps the whole navigation tree from rendering again when the online
  // state or the popup changes. The key makes a change of tree mount a new container, so no route
  // of the old tree survives in it.
  const navigation = useMemo(() => <MainNavigation key={tree} tree={tree} />, [tree]);

  return (
    <View style={styles.fill} testID="root-MAIN">
      <StatusBar hidden={false} />
      <View style={styles.fill} testID={`main_tree_${tree}`}>
        {navigation}
      </View>
      <ZoomModal visible={showNotiBox} testID="noti_popup">
        <NotiBox onCancelPress={closeNotiBox} onYesPress={closeNotiBox} />
        <View style={styles.freeSpace} />
      </ZoomModal>
      <NotiInApp />
      <OfflineBanner visible={online === false} />
    </View>
  );
}

export default MainContainer;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  freeSpace: { height: 44 },
});
