/*
 * Renders the root component on fake timers and checks what reaches the screen: the root shown
 * while loading, after the first millisecond and during a server freeze, and how the update box
 * behaves. One test mounts App on the app's own store; the others give AppRoot a fresh store and a
 * controller over a quiet platform, so they can dispatch or call the controller directly. Time
 * moves only when a test advances it inside act, and each test unmounts its tree itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import App, { AppRoot } from './App';
import { AppController } from './AppController';
import type { LinkingService } from './platform/linking';
import { ActionTypes } from './state/ActionTypes';
import { createAppStore } from './state/store';
import { Strings } from './utils/Strings';

/** Presses a button of the kit, whose handler runs on the next animation frame. */
async function press(label: string) {
  await fireEvent.press(screen.getByText(label));
  await act(async () => {
    // A frame at 60 per second lasts about 16.7 ms, so 20 ms is enough for the handler to run and
    // its state change to be drawn before the caller looks.
    jest.advanceTimersByTime(20);
  });
}

/**
 * No launching link and listeners that never fire: only the test drives the app. Opened addresses
 * are collected in `opened` instead of leaving the test.
 */
function quietPlatform() {
  const opened: string[] = [];
  const linking: LinkingService = {
    getInitialURL: async () => null,
    addURLListener: () => () => undefined,
    openURL: async (url) => {
      opened.push(url);
    },
    storePageURL: () => 'https://play.google.com/store/apps/details?id=vn.ruvuroz.vuraz',
  };
  const appState = { currentState: () => 'active', addChangeListener: () => () => undefined };
  return { linking, appState, opened };
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The spy still prints; it only counts, so afterEach can fail a test on errors that would
  // otherwise just scroll by, such as React's warnings.
  consoleError = jest.spyOn(console, 'error');
});

afterEach(() => {
  expect(consoleError).not.toHaveBeenCalled();
  consoleError.mockRestore();
  jest.useRealTimers();
});

describe('App', () => {
  it('draws no root screen while LOADING and the login root 1 ms after mount', async () => {
    await render(<App />);
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(screen.queryByTestId('root-LOGIN')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('root-LOGIN')).toBeTruthy();
    // Runs on past the delayed start-up work while the tree is mounted, so an error it logs in
    // that time fails the test.
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    await screen.unmount();
  });

  it('draws the freeze page in place of any root screen while the server freezes the app', async () => {
    const store = createAppStore();
    const platform = quietPlatform();
    const controller = new AppController(store, { ...platform, os: 'android' });
    await render(<AppRoot store={store} controller={controller} />);
    await act(async () => {
      jest.advanceTimersByTime(1);
      // Dispatched after the millisecond that brings LOGIN, so the freeze has to win over a root
      // that is already set.
      store.dispatch({
        type: ActionTypes.SYSTEM_AVAILABLE,
        payload: { status: 1, freeze_page: 'https://example.invalid/f' },
      });
    });
    expect(screen.getByTestId('root-FREEZE')).toBeTruthy();
    expect(screen.queryByTestId('root-LOGIN')).toBeNull();
    await screen.unmount();
  });
});

describe('update box', () => {
  async function showBox(forceToUpdate: boolean, appstore: string) {
    const store = createAppStore();
    const platform = quietPlatform();
    const controller = new AppController(store, { ...platform, os: 'android' });
    await render(<AppRoot store={store} controller={controller} />);
    await act(async () => {
      controller.showUpdateBox({ version: '2.1', message: 'Có bản mới', appstore, forceToUpdate, isShowUpdate: true });
    });
    return { controller, platform };
  }

  it('offers "Để sau" and "Cập nhật" when not forced; "Để sau" closes it', async () => {
    await showBox(false, 'https://store.example.invalid/vuraz');
    expect(screen.getByText('Vuraz đã có phiên bản mới: 2.1')).toBeTruthy();
    expect(screen.getByText('Cập nhật')).toBeTruthy();
    await press('Để sau');
    expect(screen.queryByTestId('update-box')).toBeNull();
    await screen.unmount();
  });

  it('forced: only "Cập nhật", which opens the store and leaves the box in place', async () => {
    // The empty store link makes the controller fall back to the platform's store page, which is
    // the address expected below.
    const { platform } = await showBox(true, '');
    expect(screen.queryByText('Để sau')).toBeNull();
    expect(screen.getByText(`Có bản mới\n\n${Strings.app_force_update}`)).toBeTruthy();
    await press('Cập nhật');
    expect(platform.opened).toEqual(['https://play.google.com/store/apps/details?id=vn.ruvuroz.vuraz']);
    expect(screen.getByTestId('update-box')).toBeTruthy();
    await screen.unmount();
  });
});
