// The registration and password reset roots on the web come with a chunk of their own: blank until it
// has come, then the screen; a chunk that cannot be fetched is said, with a retry and a way back.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { lateChunk } from '../../platform/lateChunk';
import { rootScreen } from '../../state/actions/navigation';
import { createAppStore } from '../../state/store';
import { SIGNED_OUT_ROOT_TEXTS, signedOutRootsOver } from './signedOutRoots.web';

/**
 * Just the two members that `signedOutRootsOver` picks from the chunk, each with its own test id
 * so a test can tell which one was drawn.
 */
const fakeScreens = {
  RegisterStack: () => <Text testID="register_screen">register</Text>,
  ForgotPasswordScreen: () => <Text testID="forgot_password_screen">forgot</Text>,
};

/** The roots over a chunk whose fetches fail `failures` times, each settling when `arrive` is called. */
function webRoots(failures = 0) {
  let left = failures;
  // One settling function per fetch, oldest first. A fetch stays pending until `arrive` takes its
  // function from the front.
  const waiting: (() => void)[] = [];
  const fetchScreens = jest.fn(
    () =>
      new Promise<typeof fakeScreens>((resolve, reject) => {
        // The outcome is chosen on arrival, not when the fetch starts. With `failures` = 2 the
        // first two arrivals reject (`left` goes 2, 1, 0) and the third resolves.
        waiting.push(() => {
          if (left > 0) {
            left -= 1;
            reject(new Error('the chunk could not be fetched'));
          } else resolve(fakeScreens);
        });
      }),
  );
  // The async `act` lets the roots redraw before the next check; with no fetch waiting it settles
  // nothing.
  const arrive = () => act(async () => waiting.shift()?.());
  return { ...signedOutRootsOver(lateChunk(fetchScreens)), fetchScreens, arrive };
}

describe('the signed-out roots on the web', () => {
  it('are blank until their chunk has come, then draw the screen asked for, fetching it once', async () => {
    const { RegisterRoot, ForgotPasswordRoot, fetchScreens, arrive } = webRoots();
    const store = createAppStore();
    await render(
      <Provider store={store}>
        <RegisterRoot />
        <ForgotPasswordRoot />
      </Provider>,
    );
    // Both roots wait on the same chunk, so each draws its own blank view. The failure notice sits
    // inside that view, hence the separate check that it is absent.
    expect(screen.getAllByTestId('signed_out_root_loading')).toHaveLength(2);
    expect(screen.queryByTestId('signed_out_root_failed')).toBeNull();
    await arrive();
    expect(screen.getByTestId('register_screen')).toBeTruthy();
    expect(screen.getByTestId('forgot_password_screen')).toBeTruthy();
    expect(fetchScreens).toHaveBeenCalledTimes(1);
  });

  it('says a chunk that cannot be fetched, fetches again on the retry, and leads back to the sign-in', async () => {
    const { RegisterRoot, arrive } = webRoots(2);
    const store = createAppStore();
    // Starts from REGISTER, so that LOGIN further down can only come from the back button.
    await act(async () => void store.dispatch(rootScreen('REGISTER')));
    await render(
      <Provider store={store}>
        <RegisterRoot />
      </Provider>,
    );
    await arrive();
    expect(screen.getByText(SIGNED_OUT_ROOT_TEXTS.failed)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('signed_out_root_failed_retry'));
    expect(screen.queryByText(SIGNED_OUT_ROOT_TEXTS.failed)).toBeNull();
    await arrive();
    expect(screen.getByText(SIGNED_OUT_ROOT_TEXTS.failed)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('signed_out_root_back'));
    expect(store.getState().rootScreen).toBe('LOGIN');
    // No root switcher is rendered here, so the register root stays mounted after the store has
    // gone to LOGIN and can still retry.
    await fireEvent.press(screen.getByTestId('signed_out_root_failed_retry'));
    await arrive();
    expect(screen.getByTestId('register_screen')).toBeTruthy();
  });
});
