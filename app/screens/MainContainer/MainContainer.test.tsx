/*
 * Mounts the main container on a real store with the network, the platform and the requests passed
 * in as deps, then moves fake time to see what it shows. The connectivity cases feed a queue of
 * probe statuses and follow the offline banner and internetState. The permission cases start from
 * a stored entry and check whether and when the question is asked. The last two groups call the
 * banner's state and the permission function directly, without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { User } from '../../models/User';
import { createAppStore, type AppStore } from '../../state/store';
import { PROBE_RETRY_MS, PROBE_START_DELAY_MS } from './connectivityProbe';
import { MainContainer, NotificationBannerState, type MainContainerDeps } from './index';
import { requestNotificationPermission } from './notificationPermission';
import { OFFLINE_TEXT } from './OfflineBanner';

// The gallery module's native side does not load under jest; nothing here saves pictures.
jest.mock('../../platform/mediaLibrary', () => ({ mediaLibrary: { saveToGallery: jest.fn() } }));

const user = () => User.objectFromJSON({ uid: '7', accessToken: 'token', fullName: 'A' }) as User;

/**
 * The async act also lets promises settled by the timers update the screen, so advance(0) is
 * useful by itself: it flushes pending work without moving the clock.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('MainContainer', () => {
  let store: AppStore;
  let statuses: number[];
  let requests: number;
  // The network reports a connection and sends no changes, so the offline state in these tests can
  // come from the probe alone.
  const network = { isConnected: async () => true, addChangeListener: () => () => undefined };

  beforeEach(async () => {
    jest.useFakeTimers();
    // The permission cases leave first_request_noti in storage, and a leftover entry would turn a
    // first start into a later one.
    await AsyncStorage.clear();
    store = createAppStore({ myUser: user(), rootScreen: 'MAIN' });
    statuses = [];
    requests = 0;
  });

  afterEach(() => jest.useRealTimers());

  // The given deps are spread last, so a case replaces just what it names and keeps the Android
  // default and the counted probe.
  async function mount(deps: Partial<MainContainerDeps> = {}) {
    await render(
      <Provider store={store}>
        <MainContainer
          deps={{
            network,
            platformOS: 'android',
            // Each probe takes the next status, and an emptied queue answers 200. With [503, 302]
            // the third probe therefore succeeds.
            probeRequest: async () => {
              requests += 1;
              return statuses.shift() ?? 200;
            },
            ...deps,
          }}
        />
      </Provider>,
    );
    await advance(0);
  }

  // The 503 raises the banner, the 302 keeps it, and the 200 from the empty queue sets
  // internetState to true. The banner is checked for absence 300 ms later, and ten more retry
  // periods leave the count at 3.
  it('shows the offline banner only after a probe finds no connection, and closes it on a 2xx', async () => {
    statuses = [503, 302];
    await mount();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    await advance(PROBE_START_DELAY_MS);
    expect(store.getState().internetState).toBe(false);
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    // Any status other than 2xx keeps the banner up.
    await advance(PROBE_RETRY_MS);
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    await advance(PROBE_RETRY_MS);
    expect(store.getState().internetState).toBe(true);
    await advance(300);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    await advance(10 * PROBE_RETRY_MS);
    expect(requests).toBe(3);
    await screen.unmount();
  });

  it('stops probing when it unmounts', async () => {
    // Failures are left in the queue, so a probe that outlived the unmount would go on and raise
    // the count above 1.
    statuses = [500, 500, 500, 500];
    await mount();
    await advance(PROBE_START_DELAY_MS);
    expect(requests).toBe(1);
    await screen.unmount();
    await advance(5 * PROBE_RETRY_MS);
    expect(requests).toBe(1);
  });

  // The columns are the platform, the entry stored before mounting, the expected number of
  // questions and whether the popup shows.
  it.each([
    ['the first start on iOS writes the entry and asks nothing', 'ios', null, 0, false],
    ['a later start on iOS asks 1 s after mount; "denied" shows the popup', 'ios', 'true', 1, true],
    ['Android never asks', 'android', 'true', 0, false],
  ])('%s', async (_case, platformOS, entry, asked, popup) => {
    if (entry !== null) await AsyncStorage.setItem('first_request_noti', entry);
    const ask = jest.fn(async () => 'denied' as const);
    await mount({ platformOS, requestNotificationPermission: ask });
    // 999 ms and then 1 more pin the question to the full second.
    await advance(999);
    expect(ask).not.toHaveBeenCalled();
    await advance(1);
    expect(ask).toHaveBeenCalledTimes(asked);
    expect(screen.queryByTestId('noti_box') !== null).toBe(popup);
    // The container writes the entry in the first case; in the other two the test stored it, and
    // it must still be there.
    expect(await AsyncStorage.getItem('first_request_noti')).toBe('true');
    if (popup) {
      await fireEvent.press(screen.getByText('Đóng'));
      await advance(20);
      await advance(400);
      expect(screen.queryByTestId('noti_box')).toBeNull();
    }
    await screen.unmount();
  });
});

describe('notification banner close', () => {
  // Each row gives the close event, the notification showing and the number of times it is routed;
  // all three must end with none remembered.
  it.each([
    ['a tap with a notification shown routes it, then forgets it', { action: 'tap' }, { id: 1 }, 1],
    ['a tap with nothing shown does nothing', { action: 'tap' }, null, 0],
    ['another close forgets the notification', { action: 'automatic' }, { id: 1 }, 0],
  ])('%s', (_case, event, shown, routed) => {
    const handleTapOnNotification = jest.fn();
    const banner = new NotificationBannerState(() => ({ handleTapOnNotification }));
    banner.showingNotification = shown;
    banner.onNotificationAlertClose(event);
    expect(handleTapOnNotification).toHaveBeenCalledTimes(routed);
    if (routed) expect(handleTapOnNotification).toHaveBeenCalledWith(shown);
    expect(banner.showingNotification).toBeNull();
  });
});

// A missing client gives 'undetermined' even though its requestPermission would answer false, so
// availability counts first. A rejected question gives the same answer and does not throw.
describe('the notification question', () => {
  it.each([
    ['the user allows', { isAvailable: true, requestPermission: async () => true }, 'granted'],
    ['the user refuses', { isAvailable: true, requestPermission: async () => false }, 'denied'],
    ['no push client (the browser)', { isAvailable: false, requestPermission: async () => false }, 'undetermined'],
    [
      'the question fails',
      { isAvailable: true, requestPermission: async () => Promise.reject(new Error('no')) },
      'undetermined',
    ],
  ])('is answered as the push client says: %s', async (_case, service, answer) => {
    expect(await requestNotificationPermission(service)).toBe(answer);
  });
});
