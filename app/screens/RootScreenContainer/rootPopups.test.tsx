/*
 * Exercises the root's popup flows at two levels. Most tests build RootPopupFlows directly on a
 * real store with a stubbed client, call its operations and read its state, the store, the opened
 * addresses or the toast. The last block mounts the useRootPopups hook in a small component to
 * check what is drawn and pressed. Time is faked throughout, so delays and the recovery guard are
 * checked to the millisecond, and pending promises have to be flushed separately from timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { useEffect } from 'react';
import { Provider } from 'react-redux';

import { recordedAnswer } from '../../../test/fixtures/server';
import { User } from '../../models/User';
import { overlayBus } from '../../platform/overlayBus';
import { ActionTypes } from '../../state/ActionTypes';
import { createAppStore, type AppStore } from '../../state/store';
import {
  POPUP_YES_DELAY_MS,
  RECOVERY_ERROR_TEXT,
  RECOVERY_GUARD_MS,
  RootPopupFlows,
  useRootPopups,
  type PopupClient,
  type RootPopupDeps,
} from './rootPopups';

// The gallery module's native side does not load under jest; nothing here saves pictures.
jest.mock('../../platform/mediaLibrary', () => ({ mediaLibrary: { saveToGallery: jest.fn() } }));

// The demo world shows no server popup: a popup is a variant of its recorded (empty) answer.
const withPopups = (data: object[]) => ({ ...recordedAnswer('user/get_popup'), data });

/**
 * Builds a new User at each call, so two calls give equal fields but different objects.
 */
const signedIn = () => User.objectFromJSON({ uid: '7', accessToken: 'token', fullName: 'A' }) as User;

/**
 * Gives each test its own store, client and flows. Without a user the store starts signed out,
 * which is what the cancel and yes tests vary.
 */
function setup(
  options: { user?: User; client?: Partial<PopupClient>; fetchMyUser?: RootPopupDeps['fetchMyUser'] } = {},
) {
  const store = createAppStore(options.user ? { myUser: options.user } : {});
  const opened: string[] = [];
  // Default answers let every operation succeed. The overrides are spread last, so a test replaces
  // just the call it is about and keeps the other stubs.
  const client: PopupClient = {
    apiGetPopUp2: jest.fn(async () =>
      withPopups([
        { heading: 'H', webURL: 'http://127.0.0.1:8710/p', actionLeftButton: 'http://127.0.0.1:8710/ignore' },
      ]),
    ),
    apiIgnorePopup2: jest.fn(async () => recordedAnswer('user/read_popup')),
    apiRecoveryAccount: jest.fn(async () => ({ status: true })),
    ...options.client,
  };
  const flows = new RootPopupFlows({
    dispatch: store.dispatch,
    getState: store.getState,
    client,
    // Records the address instead of leaving the app; an empty list proves that nothing was opened
    // outside.
    openURL: async (url) => {
      opened.push(url);
    },
    fetchMyUser: options.fetchMyUser,
  });
  return { store, flows, client, opened };
}

/**
 * An empty async act gives promise callbacks already queued a chance to finish; it does not move
 * the fake clock.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  // The bus is imported once and shared by the tests here, so a toast left by one would otherwise
  // be visible to the next.
  overlayBus.reset();
});

afterEach(() => jest.useRealTimers());

describe('server popup flow', () => {
  it('shows the first record of a successful answer, and nothing for a failed or empty one', async () => {
    const { flows } = setup();
    await flows.onGetContentPopUp();
    expect(flows.state).toMatchObject({ isVisiblePopup2: true, contentPopup: { heading: 'H' } });
    // Three ways to have nothing to show: no answer at all, a record under a false status, and a
    // successful answer with an empty list. Each gets fresh flows, so an earlier result cannot
    // hide a failure.
    for (const answer of [undefined, { ...withPopups([{}]), status: false }, recordedAnswer('user/get_popup')]) {
      const other = setup({ client: { apiGetPopUp2: async () => answer } }).flows;
      await other.onGetContentPopUp();
      expect(other.state.isVisiblePopup2).toBe(false);
    }
  });

  it.each([
    ['signed in', true, 1],
    ['signed out', false, 0],
  ])("cancel hides the popup; %s it reports the left button's action", async (_case, user, calls) => {
    const { flows, client } = setup({ user: user ? signedIn() : undefined });
    await flows.onGetContentPopUp();
    // The popup must be hidden as soon as the call returns: the state is read without awaiting or
    // advancing time.
    flows.onPopupBoxCancel();
    expect(flows.state.isVisiblePopup2).toBe(false);
    expect(client.apiIgnorePopup2).toHaveBeenCalledTimes(calls);
    if (calls) expect(client.apiIgnorePopup2).toHaveBeenCalledWith('http://127.0.0.1:8710/ignore');
  });

  it('signed out, yes asks the login stack for the product page 500 ms later', async () => {
    const { flows, store, opened } = setup();
    flows.onPopupBoxYes({ webURL: 'http://127.0.0.1:8710/p' });
    // With the 500 ms delay this stops at 499 ms, where no navigation may have been asked for; the
    // next single millisecond must trigger it.
    jest.advanceTimersByTime(POPUP_YES_DELAY_MS - 1);
    expect(store.getState().homeNavigate.screen).toBeNull();
    jest.advanceTimersByTime(1);
    expect(store.getState().homeNavigate).toEqual({
      screen: 'WebView',
      params: { mode: 0, title: ' ', url: 'http://127.0.0.1:8710/p', isBackableInside: false },
    });
    expect(opened).toEqual([]);
  });

  // Two separate reasons lead outside: an address that is not the product's, even when signed out,
  // and being signed in, even for a product page. Only the signed-out row has to wait for the
  // delay.
  it.each([
    ['signed out, a page outside the product', undefined, 'https://elsewhere.example/promo', POPUP_YES_DELAY_MS],
    ['signed in, a product page', signedIn(), 'http://127.0.0.1:8710/p', 0],
  ])('%s opens outside the app', async (_case, user, url, wait) => {
    const { flows, store, opened } = setup({ user });
    flows.onPopupBoxYes({ webURL: url });
    jest.advanceTimersByTime(wait);
    // The timer and the opening are separate steps, so promises are flushed before the recorded
    // addresses are read.
    await flush();
    expect(opened).toEqual([url]);
    expect(store.getState().homeNavigate.screen).toBeNull();
  });

  it('does nothing after dispose, and nothing for a record without a page', async () => {
    const { flows, store, opened } = setup();
    // One pair of expectations covers both cases: the empty address must start nothing, and the
    // valid one is still waiting out its delay when dispose is called.
    flows.onPopupBoxYes({ webURL: '' });
    flows.onPopupBoxYes({ webURL: 'http://127.0.0.1:8710/p' });
    flows.dispose();
    jest.advanceTimersByTime(POPUP_YES_DELAY_MS);
    await flush();
    expect(store.getState().homeNavigate.screen).toBeNull();
    expect(opened).toEqual([]);
  });
});

describe('account recovery', () => {
  // Subscribes before the run starts and keeps only the changes of the loading flag. The store
  // notifies on dispatches that leave the flag alone too, so true, true, false is reduced to true,
  // false.
  const loadingChanges = (store: AppStore, run: () => Promise<void>) => {
    const seen: boolean[] = [];
    const stop = store.subscribe(() => seen.push(store.getState().loading));
    return run().then(() => {
      stop();
      return seen.filter((value, i) => i === 0 || value !== seen[i - 1]);
    });
  };

  it('a changed user shows the restored view and lifts the overlay; the guard is gone', async () => {
    // Mirrors the two-step shape of fetchMyUser: it takes a callback and returns the function that
    // does the fetch. Calling the callback is how a changed user is reported, and that leads to
    // the restored view.
    const fetchMyUser = jest.fn((callback: (user: User) => void) => async () => callback(signedIn()));
    const { flows, store } = setup({ user: signedIn(), fetchMyUser });
    const seen = await loadingChanges(store, () => flows.onRecoveryAccount());
    expect(seen).toEqual([true, false]);
    expect(flows.state.isRecoveryAccount).toBe(true);
    // A later overlay is not cleared by a left-over guard.
    store.dispatch({ type: ActionTypes.LOADING, isLoading: true });
    // A guard still pending would fire within this time and set loading to false, so true
    // afterwards shows that it was cancelled.
    jest.advanceTimersByTime(RECOVERY_GUARD_MS);
    expect(store.getState().loading).toBe(true);
  });

  it('an unchanged user lifts the overlay at once, without the restored view', async () => {
    // The fetch ends without calling back, which stands for a user that did not change; the
    // overlay has to be lifted all the same.
    const { flows, store } = setup({ user: signedIn(), fetchMyUser: () => async () => undefined });
    await flows.onRecoveryAccount();
    expect(store.getState().loading).toBe(false);
    expect(flows.state.isRecoveryAccount).toBe(false);
  });

  // The server's message is shown when there is one. A refusal without a message and a thrown
  // error both fall back to RECOVERY_ERROR_TEXT.
  it.each([
    [
      'a refusal with a message',
      async () => ({ status: false, message: 'Không thể khôi phục' }),
      'Không thể khôi phục',
    ],
    ['a refusal without a message', async () => ({ status: false }), RECOVERY_ERROR_TEXT],
    [
      'a failed request',
      async () => {
        throw new Error('offline');
      },
      RECOVERY_ERROR_TEXT,
    ],
  ])('%s lifts the overlay, says so, and cancels the guard', async (_case, apiRecoveryAccount, message) => {
    const { flows, store } = setup({ user: signedIn(), client: { apiRecoveryAccount } });
    await flows.onRecoveryAccount();
    expect(store.getState().loading).toBe(false);
    // The overlay was checked before any time passed, while the toast is read after 250 ms, so
    // lifting the overlay must not depend on the message having appeared.
    jest.advanceTimersByTime(250);
    expect(overlayBus.getState().toast?.message).toBe(message);
    store.dispatch({ type: ActionTypes.LOADING, isLoading: true });
    jest.advanceTimersByTime(RECOVERY_GUARD_MS);
    expect(store.getState().loading).toBe(true);
  });

  it('a request that never ends is cleared by the 20 s guard', async () => {
    const { flows, store } = setup({
      user: signedIn(),
      client: { apiRecoveryAccount: () => new Promise(() => undefined) },
    });
    // Not awaited, because this promise never settles and the test would hang. The next line also
    // shows that loading is set synchronously, before the request is waited for.
    void flows.onRecoveryAccount();
    expect(store.getState().loading).toBe(true);
    // At 19,999 ms the overlay must still be up; the following millisecond completes the 20 s and
    // clears it.
    jest.advanceTimersByTime(RECOVERY_GUARD_MS - 1);
    expect(store.getState().loading).toBe(true);
    jest.advanceTimersByTime(1);
    expect(store.getState().loading).toBe(false);
  });
});

describe('drawing operations', () => {
  // Draws both popups from one hook, as a parent would, and hands the hook's value out so the test
  // can call its operations.
  function Harness({ onReady }: { onReady: (popups: ReturnType<typeof useRootPopups>) => void }) {
    const popups = useRootPopups({
      client: {
        apiGetPopUp2: async () => withPopups([{ heading: 'Khuyến mãi', labelRightButton: 'Xem', webURL: '' }]),
        apiIgnorePopup2: async () => ({}),
        apiRecoveryAccount: async () => ({ status: true }),
      },
      // The refreshed user differs: the flow calls back.
      fetchMyUser: (callback) => () => {
        // Reports a user no longer scheduled for removal, so the flow takes its changed-user path.
        // The stub itself does not touch the store.
        callback(User.objectFromJSON({ uid: '7', accessToken: 't', isShouldBeRemoved: false }) as User);
        return Promise.resolve(true);
      },
    });
    // Has no dependency list, so it runs after every render and the test holds the latest value of
    // the hook.
    useEffect(() => {
      onReady(popups);
    });
    return (
      <>
        {popups.renderPopup2()}
        {popups.renderPopupBoxRemoveAccount()}
      </>
    );
  }

  it('draws the server popup once asked for, and the removal notice for a user scheduled for removal, then its welcome back', async () => {
    const user = User.objectFromJSON({ uid: '7', accessToken: 't', isShouldBeRemoved: true }) as User;
    const store = createAppStore({ myUser: user });
    let popups: ReturnType<typeof useRootPopups> | undefined;
    await render(
      <Provider store={store}>
        <Harness onReady={(value) => (popups = value)} />
      </Provider>,
    );
    // The client has a popup ready, but nothing is fetched until onGetContentPopUp is called. The
    // removal notice needs no such call: the user's isShouldBeRemoved is enough.
    expect(screen.queryByText('Khuyến mãi')).toBeNull();
    const notice = screen.getByTestId('account_removal_popup');
    // This wording and the id account_removal_cancel do not occur in this folder's own
    // AccountRemovalPopup; rootPopupViews exports the component of that name from components. The
    // match is by substring, so the remaining text is left unchecked.
    expect(notice).toHaveTextContent(
      `Tài khoản của bạn đã được lên lịch xoá vĩnh viễn vào 23h59p ngày hôm nay (${dayjs().format('DD/MM/YYYY')})`,
      { exact: false },
    );
    expect(notice).toHaveTextContent(
      'Bạn không thể sử dụng Vuraz trong thời gian này. Nếu bạn thay đổi quyết định và không muốn xoá tài khoản nữa hãy nhấn vào “Huỷ, không xoá”.',
      { exact: false },
    );
    await fireEvent.press(screen.getByTestId('account_removal_cancel'));
    // The async act lets the recovery's promises settle and runs timers due within 20 ms, after
    // which the same card must show the welcome.
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    const welcome = screen.getByTestId('account_removal_popup');
    expect(welcome).toHaveTextContent('Cảm ơn bạn đã quay trở lại với Vuraz', { exact: false });
    expect(welcome).toHaveTextContent('Bắt đầu 1 cuộc tình mới với Vuraz nhé!!!', { exact: false });
    expect(screen.getByText('Đã hiểu')).toBeTruthy();
    await act(async () => {
      await popups?.onGetContentPopUp();
    });
    expect(screen.getByText('Khuyến mãi')).toBeTruthy();
    // The button is found by the record's labelRightButton. Its webURL is empty, so yes has no
    // page to open and only the hiding of the popup is checked.
    await fireEvent.press(screen.getByText('Xem'));
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    expect(popups?.flows.state.isVisiblePopup2).toBe(false);
    await screen.unmount();
  });
});
