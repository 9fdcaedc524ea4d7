import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../state/store';
import { POLICY_TITLE } from '../../components/AuthBackground';
import { GeneralInfoDefault } from '../../utils/Configs';
import { getAppVersion } from '../../utils/Utils';
import { LoginStack } from './LoginStack';

jest.mock('../../platform/mediaLibrary', () => ({ mediaLibrary: { saveToGallery: jest.fn() } }));

describe('LoginStack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Unmount while the fake clock is still installed. The web view screen holds a
    // StatusBar, and React Native's StatusBar keeps the handle of the immediate it
    // scheduled at mount (a fake one here) and clears it when it unmounts. Given to
    // Node's real clearImmediate, a fake handle lowers Node's count of pending
    // immediates, after which no setImmediate callback runs again: RNTL's cleanup and
    // React's act wait on one forever and jest spins without finishing.
    await cleanup();
    jest.useRealTimers();
  });

  it('shows the login screen in the root container and opens a policy page in its own stack', async () => {
    await render(
      <Provider store={createAppStore()}>
        <LoginStack />
      </Provider>,
    );
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(screen.getByTestId('root-LOGIN')).toBeTruthy();
    expect(screen.getByTestId('input_id')).toBeTruthy();
    expect(screen.getByTestId('input_pass').props.secureTextEntry).toBe(true);

    // The password eye shows and hides the password.
    await fireEvent.press(screen.getByTestId('view_hide_password'));
    expect(screen.getByTestId('input_pass').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('icon_hide')).toBeTruthy();

    await fireEvent.press(screen.getByText(POLICY_TITLE));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('webview_screen')).toBeTruthy();
    expect(screen.getByRole('heading', { name: POLICY_TITLE })).toBeTruthy();
    expect(screen.getByTestId('webview').props.source).toEqual({
      uri: `${GeneralInfoDefault.privacyPolicyURL}?os=android&appVersion=${getAppVersion()}&appName=vuraz`,
    });

    // Nobody is signed in: the header's close control leads back to the login screen.
    await fireEvent.press(screen.getByTestId('webview_close'));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('webview_screen')).toBeNull();
    expect(screen.getByTestId('input_id')).toBeTruthy();
  });
});
