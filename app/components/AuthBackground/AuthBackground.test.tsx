/*
 * Renders the background of the sign-in screens with a real store and checks the logo size, the
 * two legal links, the agreement line and the version. The links take their addresses from the
 * general info in the store, so the tests vary that state and watch what reaches a fake navigation
 * object.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { generalInfo } from '../../state/actions/account';
import { createAppStore } from '../../state/store';
import { GeneralInfoDefault } from '../../utils/Configs';
import { getAppVersion } from '../../utils/Utils';
import { AGREEMENT_TEXT, AuthBackground, logoSize, POLICY_TITLE, USAGE_TITLE } from './index';

/**
 * Makes a new store for each call unless one is passed, so state does not leak between tests; pass
 * one to dispatch into it before the first render.
 */
async function draw(props: Parameters<typeof AuthBackground>[0], store = createAppStore()) {
  await render(
    <Provider store={store}>
      <AuthBackground {...props} />
    </Provider>,
  );
  return store;
}

describe('AuthBackground', () => {
  it('sizes the logo box from the window width (the height divides by 205)', () => {
    const { width, height } = logoSize(375);
    expect(width).toBe(205);
    expect(height).toBeCloseTo(73.17, 2);
  });

  it('opens the two pages of the default general info before the server answers', async () => {
    const navigation = { navigate: jest.fn() };
    await draw({ navigation, showTerm: true });
    await fireEvent.press(screen.getByText(POLICY_TITLE));
    await fireEvent.press(screen.getByText(USAGE_TITLE));
    expect(navigation.navigate.mock.calls).toEqual([
      ['WebView', { url: GeneralInfoDefault.privacyPolicyURL, title: 'Chính sách bảo mật' }],
      ['WebView', { url: GeneralInfoDefault.termsOfUsageURL, title: 'Điều khoản sử dụng' }],
    ]);
  });

  it('opens the web-page screen without an address after a failed general-info request', async () => {
    const store = createAppStore();
    // An empty answer replaces the default addresses, so the link still navigates, with its title
    // but an undefined url.
    store.dispatch(generalInfo({}));
    const navigation = { navigate: jest.fn() };
    await draw({ navigation, showTerm: true }, store);
    await fireEvent.press(screen.getByText(POLICY_TITLE));
    expect(navigation.navigate).toHaveBeenCalledWith('WebView', { url: undefined, title: POLICY_TITLE });
  });

  it('does nothing on a link without navigation', async () => {
    await draw({ showTerm: true });
    expect(() => fireEvent.press(screen.getByText(USAGE_TITLE))).not.toThrow();
  });

  it.each([
    [true, true],
    [false, false],
  ])('shows the agreement line only with showTerm (%s), and the version always', async (showTerm, shown) => {
    await draw({ showTerm });
    expect(screen.queryByTestId('auth_agreement') !== null).toBe(shown);
    // Without showTerm the element is absent and has no text to compare; with it, the nested links
    // must read as one sentence together with the agreement text.
    if (shown)
      expect(screen.getByTestId('auth_agreement')).toHaveTextContent(
        `${AGREEMENT_TEXT}${POLICY_TITLE} và ${USAGE_TITLE}`,
      );
    expect(screen.getByText(`Version ${getAppVersion()}`)).toBeTruthy();
  });
});
