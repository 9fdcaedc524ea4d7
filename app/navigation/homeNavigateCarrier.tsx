// Carries out the store's screen requests (`homeNavigate`) in a navigation tree.
//
// The contract of `homeNavigate` {screen, params}:
// - Code without a navigation of its own (the App root's popup, the push tap routing,
//   the root switcher's server popup) writes a request with `homeNavigate(screen, params)`.
// - Exactly one carrier is mounted at a time and acts when the slot goes from empty to a
//   screen (also when it finds a request waiting as it becomes ready): it opens the route
//   as the tree's home screen would, from the home stack outwards, and clears the slot
//   with `homeNavigate()` on the next turn, whether or not the route exists there.
//   - normal users: the Home screen carries requests out itself (from `HomeStack`);
//   - merchants: `MainContainer` mounts this carrier on the merchant tree, from
//     `MerchantBSHStack` outwards;
//   - signed out: the login stack mounts it, so a page asked for before sign-in opens
//     in the login stack's "WebView".
// - "WebView" and "ChatBox" requests carry a route key, the JSON text of their
//   parameters (`routeKey`), and a request equal to one whose screen is still in the
//   stack returns to it; the navigators register those routes with `routeKeyGetId`.
import {
  CommonActions,
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentProps } from 'react';

import { homeNavigate } from '../state/actions/navigation';
import type { ServerFields } from '../state/families/helpers';
import { Utils } from '../utils/Utils';
import type { NavStateLike } from '../routes/tabRules';
import { useAppDispatch, useAppSelector } from '../state/hooks';

/** The routes whose requests carry a route key. */
export const KEYED_ROUTES: readonly string[] = ['WebView', 'ChatBox'];

/** For the navigators' `getId`: the route key a request carried, if any. */
export function routeKeyGetId({ params }: { params?: object }): string | undefined {
  const key = (params as { routeKey?: unknown } | undefined)?.routeKey;
  return typeof key === 'string' ? key : undefined;
}

/** One navigator on the way out from the tree's home screen: its routes and the route names leading to it. */
export interface CarrierLevel {
  routes: readonly string[];
  path: readonly string[];
}

/** The state reached from the root along route names; undefined when a navigator on the way has not drawn yet. */
export function stateAtPath(root: NavStateLike | undefined, path: readonly string[]): NavStateLike | undefined {
  let current = root;
  for (const name of path) {
    current = current?.routes.find((route) => route.name === name)?.state;
    if (current === undefined) return undefined;
  }
  return current;
}

/** The key of the first navigator, from home outwards, that registers the screen and has drawn. */
export function carrierTarget(
  root: NavStateLike | undefined,
  levels: readonly CarrierLevel[],
  screen: string,
): string | null {
  for (const level of levels) {
    if (!level.routes.includes(screen)) continue;
    const state = stateAtPath(root, level.path);
    if (typeof state?.key === 'string') return state.key;
  }
  return null;
}

/** The navigate action of a request, targeted at its navigator. */
export function carrierAction(target: string, screen: string, params: ServerFields | null) {
  if (KEYED_ROUTES.includes(screen)) {
    const keyed = { ...(params ?? {}), routeKey: JSON.stringify(params ?? null) };
    return { ...CommonActions.navigate(screen, keyed, { pop: true }), target };
  }
  return { ...CommonActions.navigate(screen, params ?? undefined), target };
}

export interface HomeNavigateCarrierProps {
  navigationRef: NavigationContainerRefWithCurrent<any>;
  levels: readonly CarrierLevel[];
  /** Whether the navigation container has mounted its navigators. */
  ready: boolean;
}

/** Draws nothing; carries out the store's screen requests in the container of `navigationRef`. */
export function HomeNavigateCarrier({ navigationRef, levels, ready }: HomeNavigateCarrierProps) {
  const request = useAppSelector((state) => state.homeNavigate);
  const dispatch = useAppDispatch();
  const seen = useRef<string | null>(null);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (!ready) return;
    const previous = seen.current;
    seen.current = request.screen;
    if (request.screen === null || previous !== null) return;
    const screen = request.screen;
    const target = carrierTarget(navigationRef.getRootState() as NavStateLike | undefined, levels, screen);
    if (target === null) Utils.warn(`homeNavigateCarrier: no navigator here registers the route ${screen}`);
    else navigationRef.dispatch(carrierAction(target, screen, request.params));
    if (clearTimer.current !== null) clearTimeout(clearTimer.current);
    clearTimer.current = setTimeout(() => {
      clearTimer.current = null;
      dispatch(homeNavigate());
    }, 0);
  }, [ready, request, levels, navigationRef, dispatch]);

  useEffect(
    () => () => {
      if (clearTimer.current !== null) clearTimeout(clearTimer.current);
    },
    [],
  );

  return null;
}

/** The levels of the login stack: its own routes, at its root. */
export const LOGIN_STACK_LEVELS: readonly CarrierLevel[] = [{ routes: ['Login', 'WebView'], path: [] }];

export type CarriedNavigationContainerProps = Omit<ComponentProps<typeof NavigationContainer>, 'ref'> & {
  levels: readonly CarrierLevel[];
  /** The container's ref, for a host that opens routes from outside the tree; else it keeps its own. */
  navigationRef?: NavigationContainerRefWithCurrent<any>;
};

/**
 * A navigation container that carries out the store's screen requests in its tree: the
 * container for a root screen whose tree stands in for Home (the login stack).
 */
export function CarriedNavigationContainer({
  levels,
  children,
  onReady,
  navigationRef: hostRef,
  ...props
}: CarriedNavigationContainerProps) {
  const ownRef = useNavigationContainerRef();
  const navigationRef = hostRef ?? ownRef;
  const [ready, setReady] = useState(false);
  return (
    <NavigationContainer
      {...props}
      ref={navigationRef}
      onReady={() => {
        setReady(true);
        onReady?.();
      }}
    >
      {children}
      <HomeNavigateCarrier navigationRef={navigationRef} levels={levels} ready={ready} />
    </NavigationContainer>
  );
}

export default HomeNavigateCarrier;
