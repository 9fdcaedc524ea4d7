import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../state/store';
import { POLICY_TITLE } from '../../components/AuthBackground';
import { LoginStack } from './LoginStack';

jest.mock('../../platform/mediaLibrary', () => ({ mediaLibrary: { saveToGallery: jest.fn() } }));

describe('LoginStack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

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
    expect(screen.getByTestId('screen-WebView')).toBeTruthy();
  });
});
