/*
 * Checks that screen requests in the store turn into navigation, first in a rendered login-like
 * stack and then on the target and action functions alone. The rendered tests dispatch
 * `homeNavigate` to a fresh store and read the drawn page, the store's request slot and
 * `lastState`, which the container writes on each state change. Timers are fake, so a request
 * stays in the slot until a test calls `advance`.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { homeNavigate } from '../state/actions/navigation';
import { createAppStore, type AppStore } from '../state/store';
import {
  CarriedNavigationContainer,
  carrierAction,
  carrierTarget,
  LOGIN_STACK_LEVELS,
  routeKeyGetId,
} from './homeNavigateCarrier';
import type { NavStateLike } from '../routes/tabRules';

const Stack = createNativeStackNavigator();
/**
 * Kept outside the component so that the tests can read what `onStateChange` reported; it is reset
 * before each test so that no routes carry over.
 */
let lastState: NavStateLike | undefined;

function Page({ route }: { route: { name: string; params?: { url?: string } } }) {
  return <Text testID={`page-${route.name}`}>{route.params?.url ?? route.name}</Text>;
}

function LoginLikeStack() {
  return (
    <CarriedNavigationContainer levels={LOGIN_STACK_LEVELS} onStateChange={(state) => (lastState = state as never)}>
      <Stack.Navigator initialRouteName="Login">
        <Stack.Screen name="Login" component={Page} />
        <Stack.Screen name="WebView" component={Page} getId={routeKeyGetId} />
      </Stack.Navigator>
    </CarriedNavigationContainer>
  );
}

const PAGE = { mode: 0, title: ' ', url: 'http://127.0.0.1:8710/promo', isBackableInside: false };

/**
 * The timers run inside `act`, so the renders and effects they cause are finished before the next
 * expectation. `advance(0)` is enough to fire the carrier's zero-delay clearing of the slot.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('HomeNavigateCarrier in the login stack', () => {
  let store: AppStore;

  beforeEach(() => {
    jest.useFakeTimers();
    store = createAppStore();
    lastState = undefined;
  });

  afterEach(() => jest.useRealTimers());

  async function mount() {
    await render(
      <Provider store={store}>
        <LoginLikeStack />
      </Provider>,
    );
    await advance(0);
  }

  it("opens a requested page in the stack's web view, clears the request on the next turn, and returns to an equal one", async () => {
    await mount();
    await act(async () => void store.dispatch(homeNavigate('WebView', PAGE)));
    expect(screen.getByTestId('page-WebView')).toHaveTextContent(PAGE.url);
    expect(store.getState().homeNavigate.screen).toBe('WebView');
    await advance(0);
    expect(store.getState().homeNavigate).toEqual({ screen: null, params: null });

    await act(async () => void store.dispatch(homeNavigate('WebView', PAGE)));
    // Needed before the next request: the carrier acts only when the slot goes from empty to a
    // screen, so a dispatch made before this clearing would be ignored.
    await advance(0);
    // Equal parameters give equal route keys, so the second request returned to the open page
    // instead of adding another. The changed `url` below gives a new key and therefore a second
    // "WebView".
    expect(lastState?.routes.map((route) => route.name)).toEqual(['Login', 'WebView']);
    await act(
      async () => void store.dispatch(homeNavigate('WebView', { ...PAGE, url: 'http://127.0.0.1:8710/other' })),
    );
    await advance(0);
    expect(lastState?.routes.map((route) => route.name)).toEqual(['Login', 'WebView', 'WebView']);
    await screen.unmount();
  });

  it('carries out a request that waited for the stack to be ready, and drops one it cannot carry', async () => {
    // Dispatched before anything is mounted. The carrier's effect leaves early until the container
    // is ready, without recording the request as seen, so it still counts as new afterwards.
    store.dispatch(homeNavigate('WebView', PAGE));
    await mount();
    expect(screen.getByTestId('page-WebView')).toBeTruthy();
    await advance(0);
    // No login level lists 'Chat', so nothing is navigated, yet the slot is still emptied;
    // otherwise this request would block the ones after it.
    await act(async () => void store.dispatch(homeNavigate('Chat', { thread: 1 })));
    await advance(0);
    expect(store.getState().homeNavigate.screen).toBeNull();
    expect(lastState?.routes.map((route) => route.name)).toEqual(['Login', 'WebView']);
    await screen.unmount();
  });
});

describe('carrier targets', () => {
  const root: NavStateLike = {
    key: 'drawer',
    routes: [
      {
        name: 'Home',
        state: {
          key: 'modal',
          routes: [
            {
              name: 'MainTabNavigator',
              state: { key: 'tabs', routes: [{ name: 'MerchantBSH', state: { key: 'bsh', routes: [] } }] },
            },
          ],
        },
      },
    ],
  };
  // Ordered from the innermost navigator outwards, because the first match wins. 'Inbox' follows
  // its path down to the state keyed 'bsh', while an empty path means the root itself.
  const levels = [
    { routes: ['MerchantBSH', 'Inbox'], path: ['Home', 'MainTabNavigator', 'MerchantBSH'] },
    { routes: ['MerchantBSH', 'SettingTab'], path: ['Home', 'MainTabNavigator'] },
    { routes: ['MainTabNavigator', 'Survey'], path: ['Home'] },
    { routes: ['Home'], path: [] },
  ];

  it.each([
    ['Inbox', 'bsh'],
    ['SettingTab', 'tabs'],
    ['Survey', 'modal'],
    ['Settings', null],
  ])('%s goes to %s', (screenName, key) => {
    expect(carrierTarget(root, levels, screenName)).toBe(key);
  });

  it('skips a navigator that has not drawn yet', () => {
    // The path breaks at 'Missing', so the first level is passed over; `levels[2]` has drawn but
    // does not list 'Inbox', which leaves null.
    expect(carrierTarget(root, [{ routes: ['Inbox'], path: ['Home', 'Missing'] }, levels[2]], 'Inbox')).toBeNull();
  });

  it('keys "WebView" and "ChatBox" requests by their parameters and returns to an equal page', () => {
    const action = carrierAction('bsh', 'ChatBox', { thread: { type: 'admin' } }) as any;
    expect(action).toMatchObject({ type: 'NAVIGATE', target: 'bsh', payload: { name: 'ChatBox', pop: true } });
    // The key is the JSON text of the parameters as requested, before `routeKey` is added to them.
    // 'Inbox' is not a keyed route, so its payload below has neither a key nor `pop`.
    expect(action.payload.params.routeKey).toBe(JSON.stringify({ thread: { type: 'admin' } }));
    expect((carrierAction('bsh', 'Inbox', { a: 1 }) as any).payload).toEqual({ name: 'Inbox', params: { a: 1 } });
  });
});
