// The screen on display, as the store keeps it: its name, its route key, and the key
// of the first web page of a run of web pages.
import { currentScreenName, setKeyRouteBackFromWebView, setKeyRouteCurrentScreen } from '../state/actions/navigation';
import type { AppAction } from '../state/store';
import type { NavStateLike } from '../routes/tabRules';

export interface ActiveRoute {
  name: string;
  key: string | null;
}

/** Follows the focused route from the root for as long as it holds routes of its own. */
export function deepestActiveRoute(state: NavStateLike | undefined | null): ActiveRoute | null {
  if (!state || state.routes.length === 0) return null;
  let current: NavStateLike = state;
  for (;;) {
    const index = typeof current.index === 'number' ? current.index : current.routes.length - 1;
    const route = current.routes[index];
    if (route === undefined) return null;
    if (route.state && route.state.routes.length > 0) {
      current = route.state;
      continue;
    }
    return { name: route.name, key: route.key ?? null };
  }
}

/**
 * What a change of the navigation state writes into the store: nothing while the name
 * on display stays the same (another instance of the same screen included); otherwise
 * the new route's key, for "WebView" that key as the first web page too, then the name.
 */
export function routeTrackingActions(
  previous: NavStateLike | undefined | null,
  next: NavStateLike | undefined | null,
): AppAction[] {
  const before = deepestActiveRoute(previous);
  const after = deepestActiveRoute(next);
  if (after === null || before?.name === after.name) return [];
  const actions: AppAction[] = [setKeyRouteCurrentScreen(after.key)];
  if (after.name === 'WebView') actions.push(setKeyRouteBackFromWebView(after.key));
  actions.push(currentScreenName(after.name));
  return actions;
}
