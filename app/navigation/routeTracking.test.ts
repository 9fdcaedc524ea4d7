/*
 * Checks how two navigation states become store writes. The `at` helper builds a nested state with
 * the last given route focused, and the tests pass such states to `deepestActiveRoute` directly or
 * in before/after pairs to `routeTrackingActions`. Both are called as plain functions, so no
 * navigator or store is mounted.
 */
import { ActionTypes } from '../state/ActionTypes';
import { deepestActiveRoute, routeTrackingActions } from './routeTracking';
import type { NavStateLike } from '../routes/tabRules';

/** drawer > modal > tabs > HomeStack holding `routes`, with the last one focused. */
function at(...routes: [name: string, key: string][]): NavStateLike {
  // `at(['Home', 'k1'], ['Inbox', 'k2'])` gives index 1, so Inbox is focused and Home lies under
  // it.
  const home: NavStateLike = {
    key: 'hs',
    index: routes.length - 1,
    routes: routes.map(([name, key]) => ({ name, key })),
  };
  // The focused tab is the second one, so a walk that took the first route at each level would end
  // at ChatsListTab and fail these tests.
  const tabs: NavStateLike = {
    key: 'tabs',
    index: 1,
    routes: [
      { name: 'ChatsListTab', key: 'c' },
      { name: 'HomeTab', key: 'h', state: home },
    ],
  };
  const modal: NavStateLike = { key: 'modal', index: 0, routes: [{ name: 'MainTabNavigator', key: 'm', state: tabs }] };
  return { key: 'drawer', index: 0, routes: [{ name: 'Home', key: 'd', state: modal }] };
}

/**
 * Drops the payloads and keeps the order, for cases where only the kinds of write matter.
 */
const names = (actions: { type: string }[]) => actions.map((action) => action.type);

describe('route tracking', () => {
  it('finds the deepest focused route; an absent state gives none', () => {
    // The walk goes Home, MainTabNavigator, HomeTab, then index 1 of `hs`; the result holds only
    // name and key, without any nested state.
    expect(deepestActiveRoute(at(['Home', 'k1'], ['Inbox', 'k2']))).toEqual({ name: 'Inbox', key: 'k2' });
    expect(deepestActiveRoute(undefined)).toBeNull();
    // A modal page over the tabs is the focused route of the modal stack.
    const modalOnTop: NavStateLike = {
      key: 'drawer',
      index: 0,
      routes: [
        {
          name: 'Home',
          key: 'd',
          state: {
            key: 'modal',
            index: 1,
            routes: [
              { name: 'MainTabNavigator', key: 'm' },
              { name: 'Survey', key: 'sv' },
            ],
          },
        },
      ],
    };
    // MainTabNavigator has no nested state here and is not focused; index 1 picks Survey, which
    // has no routes of its own, so the walk ends there.
    expect(deepestActiveRoute(modalOnTop)).toEqual({ name: 'Survey', key: 'sv' });
  });

  it('writes the key, the first web page and the name, in this order, when the name changes to "WebView"', () => {
    const actions = routeTrackingActions(at(['Home', 'k1']), at(['Home', 'k1'], ['WebView', 'w1']));
    expect(actions).toEqual([
      { type: ActionTypes.KEY_ROUTE_CURRENT_SCREEN, keyRoute: 'w1' },
      { type: ActionTypes.KEY_ROUTE_BACK_FROM_WEBVIEW, keyRoute: 'w1' },
      { type: ActionTypes.CURRENT_SCREEN_NAME, payload: 'WebView' },
    ]);
  });

  it.each([
    [
      'WebView over WebView',
      at(['Home', 'k'], ['WebView', 'w1']),
      at(['Home', 'k'], ['WebView', 'w1'], ['WebView', 'w2']),
      [],
    ],
    ['Chat over Chat', at(['Home', 'k'], ['Chat', 'c1']), at(['Home', 'k'], ['Chat', 'c1'], ['Chat', 'c2']), []],
    [
      'Home to WebViewAndroid (not a web page run)',
      at(['Home', 'k']),
      at(['Home', 'k'], ['WebViewAndroid', 'wa']),
      [ActionTypes.KEY_ROUTE_CURRENT_SCREEN, ActionTypes.CURRENT_SCREEN_NAME],
    ],
    [
      'back to Home',
      at(['Home', 'k'], ['Inbox', 'i']),
      at(['Home', 'k']),
      [ActionTypes.KEY_ROUTE_CURRENT_SCREEN, ActionTypes.CURRENT_SCREEN_NAME],
    ],
    [
      'from no state',
      undefined,
      at(['Home', 'k']),
      [ActionTypes.KEY_ROUTE_CURRENT_SCREEN, ActionTypes.CURRENT_SCREEN_NAME],
    ],
  ])('%s', (_case, before, after, expected) => {
    // `toEqual` on arrays also checks order: the key is written before the name. The two same-name
    // cases expect no writes although the focused key changes, from `w1` to `w2` and from `c1` to
    // `c2`.
    expect(names(routeTrackingActions(before, after))).toEqual(expected);
  });
});
