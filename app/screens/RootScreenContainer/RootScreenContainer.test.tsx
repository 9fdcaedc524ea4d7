/*
 * Checks the choice of root screen twice: as a pure function over a table of inputs, then through
 * the mounted container driven by a real store. The mounted tests dispatch navigation, system
 * status and loading actions inside act, then read which "root-<NAME>" test ids are on screen. The
 * store and the fake timers are set up anew before each mounted test, so the store must be filled
 * or replaced before mount hands it to the Provider.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { User } from '../../models/User';
import { rootScreen } from '../../state/actions/navigation';
import { systemStatus } from '../../state/actions/system';
import { setStateLoading } from '../../state/families/navigation';
import { createAppStore, type AppStore } from '../../state/store';
import { RootScreenContainer, rootContentFor } from './index';

// The gallery module's native side does not load under jest; nothing here saves pictures.
jest.mock('../../platform/mediaLibrary', () => ({ mediaLibrary: { saveToGallery: jest.fn() } }));

describe('root decision', () => {
  // Each row is root state, availability and expected content. With available true, LOADING, an
  // unknown name and undefined all give null; with false, even SOMETHING_ELSE gives FREEZE,
  // because availability is tested before the root name.
  it.each([
    ['LOADING', true, null],
    ['LOGIN', true, 'LOGIN'],
    ['REGISTER', true, 'REGISTER'],
    ['FORGOT_PASSWORD', true, 'FORGOT_PASSWORD'],
    ['MAIN', true, 'MAIN'],
    ['SOMETHING_ELSE', true, null],
    [undefined, true, null],
    // The freeze page wins over every root state.
    ['LOADING', false, 'FREEZE'],
    ['LOGIN', false, 'FREEZE'],
    ['MAIN', false, 'FREEZE'],
    ['SOMETHING_ELSE', false, 'FREEZE'],
  ])('rootScreen %s, available %s: %s', (root, available, expected) => {
    expect(rootContentFor(root, available)).toBe(expected);
  });
});

describe('RootScreenContainer', () => {
  let store: AppStore;

  // Runs the timers inside act, so state updates they cause are rendered before the next
  // expectation.
  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  async function mount() {
    await render(
      <Provider store={store}>
        <RootScreenContainer />
      </Provider>,
    );
  }

  beforeEach(() => {
    jest.useFakeTimers();
    store = createAppStore();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // Lists the roots on screen in the order of this array. The query returns an empty list instead
  // of throwing when an id is absent, so comparing with a single name also proves that no other
  // root is drawn.
  const shown = () =>
    ['LOGIN', 'REGISTER', 'FORGOT_PASSWORD', 'MAIN', 'FREEZE'].filter(
      (name) => screen.queryAllByTestId(`root-${name}`).length > 0,
    );

  it('draws nothing for LOADING or an unknown root, and each root screen by its name', async () => {
    await mount();
    expect(shown()).toEqual([]);
    for (const name of ['LOGIN', 'REGISTER', 'FORGOT_PASSWORD'] as const) {
      await act(async () => void store.dispatch(rootScreen(name)));
      expect(shown()).toEqual([name]);
    }
    // A plain action object carries a name outside the known roots. The last root of the loop,
    // FORGOT_PASSWORD, has to stay on screen.
    await act(async () => void store.dispatch({ type: 'ROOT_SCREEN', screen: 'ELSEWHERE' }));
    // The reducer keeps a valid root; the decision draws nothing for an unknown one either way.
    expect(shown()).toEqual(['FORGOT_PASSWORD']);
  });

  it("shows the freeze page with the server's page while frozen, under the loading overlay", async () => {
    await mount();
    await act(async () => void store.dispatch(rootScreen('LOGIN')));
    await act(
      async () => void store.dispatch(systemStatus({ status: 1, freeze_page: 'http://127.0.0.1:8710/freeze' })),
    );
    expect(shown()).toEqual(['FREEZE']);
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: 'http://127.0.0.1:8710/freeze' });
    expect(screen.queryByTestId('root_loading_overlay')).toBeNull();
    // The overlay is a sibling of the content, so turning it on must leave the freeze page mounted
    // beneath it.
    await act(async () => void store.dispatch(setStateLoading(true)));
    expect(screen.getByTestId('root_loading_overlay')).toBeTruthy();
    expect(screen.getByText('Đang tải...')).toBeTruthy();
    expect(shown()).toEqual(['FREEZE']);
    // Only the status changes here. LOGIN returns because the freeze left the store's root state
    // as it was.
    await act(async () => void store.dispatch(systemStatus({ status: 0 })));
    expect(shown()).toEqual(['LOGIN']);
  });

  it('unmounts the navigation during a freeze, so a signed-in user comes back to the first screens', async () => {
    const user = User.objectFromJSON({ uid: '7', accessToken: 'token', fullName: 'A' }) as User;
    // Replaces the store from beforeEach before anything is mounted, so the first render already
    // sees a signed-in user at MAIN.
    store = createAppStore({ myUser: user, rootScreen: 'MAIN' });
    await mount();
    await advance(0);
    expect(shown()).toEqual(['MAIN']);
    expect(screen.getByTestId('home_screen')).toBeTruthy();
    // Status 2 freezes just as status 1 does in the test above, and an empty page address does not
    // prevent it.
    await act(async () => void store.dispatch(systemStatus({ status: 2, freeze_page: '' })));
    expect(shown()).toEqual(['FREEZE']);
    expect(screen.queryByTestId('home_screen')).toBeNull();
    await act(async () => void store.dispatch(systemStatus({ status: 0 })));
    await advance(0);
    expect(screen.getByTestId('home_screen')).toBeTruthy();
    // Unmounted here while the fake timers are still installed, since afterEach puts the real ones
    // back.
    await screen.unmount();
  });
});
