// The about page in a real stack with its header; the introduction page is a stand-in.
import { fireEvent, screen } from '@testing-library/react-native';

import { renderStack, type RenderedStack } from '../../../test/accountStack';
import { advance } from '../../../test/screenHarness';
import { analytics } from '../../platform/analytics';
import { device } from '../../platform/device';
import { createAppStore } from '../../state/store';
import { AppInfoDefault } from '../../utils/Configs';
import { Strings } from '../../utils/Strings';
import { AboutVuraz, aboutVurazOptions } from './index';

/**
 * Event names in the order they were logged; beforeEach starts a new list so that no test sees
 * another's events.
 */
let logged: string[];

beforeEach(() => {
  jest.useFakeTimers();
  logged = [];
  // The void drops the new length that push returns, so the mock resolves to undefined.
  jest.spyOn(analytics, 'logEvent').mockImplementation(async (name: string) => void logged.push(name));
  // Version and build number are fixed to clearly different values, so a build number in the
  // version row would be noticed.
  jest.spyOn(device, 'getAppVersion').mockReturnValue('2.4.1');
  jest.spyOn(device, 'getBuildNumber').mockReturnValue('315');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The given fields are spread over the defaults, and a key given as undefined still replaces its
 * default. That is how a test can take the introduction address away.
 */
async function open(appInfo: Record<string, unknown>): Promise<RenderedStack> {
  const store = createAppStore({ appInfo: { ...AppInfoDefault, ...appInfo } as never });
  return renderStack(store, [{ name: 'AboutVuraz', component: AboutVuraz, options: aboutVurazOptions }], ['WebView']);
}

describe('AboutVuraz', () => {
  it('logs its event and shows the maker, the version without its build number and the rights notice', async () => {
    await open({ introduceUrl: 'https://s.test/intro' });
    expect(logged).toEqual(['AboutVurazScreen']);
    expect(screen.getByText('Về VURAZ')).toBeTruthy();
    expect(screen.getByText(Strings.ruvuroz_info_1)).toBeTruthy();
    expect(screen.getByText(Strings.ruvuroz_info_2)).toBeTruthy();
    expect(screen.getByText(Strings.app_info)).toBeTruthy();
    // The pattern is anchored at both ends, so any text around 2.4.1, such as the build 315, fails
    // the test.
    expect(screen.getByTestId('about_version_detail')).toHaveTextContent(/^2\.4\.1$/);
    expect(screen.getByTestId('about_version_separator')).toBeTruthy();
    // InfoRow hides the arrow unless told otherwise, while the separator shows by default; the
    // introduction row reverses both.
    expect(screen.queryByTestId('about_version_arrow')).toBeNull();
    expect(screen.queryByTestId('about_introduce_separator')).toBeNull();
  });

  it('two quick taps on "Giới thiệu về VURAZ" open the introduction page once', async () => {
    const nav = await open({ introduceUrl: 'https://s.test/intro' });
    // Both presses come before the clock is advanced, so they fall at the same fake time and the
    // second must be ignored.
    await fireEvent.press(screen.getByTestId('about_introduce'));
    await fireEvent.press(screen.getByTestId('about_introduce'));
    await advance(20);
    expect(nav.names()).toEqual(['AboutVuraz', 'WebView']);
    expect(nav.params('WebView')).toEqual({ mode: 0, title: 'VURAZ', url: 'https://s.test/intro' });
  });

  it('the arrow and the version row do nothing; the version row is drawn as no button', async () => {
    const nav = await open({ introduceUrl: 'https://s.test/intro' });
    const buttons = screen.queryAllByRole('button').map((node) => node.props.testID);
    expect(buttons).toContain('about_introduce');
    expect(buttons).not.toContain('about_version');
    // The arrow's touchable lies inside the row's and gets no handler from the page. The press
    // must end there and not reach the row's navigation.
    await fireEvent.press(screen.getByTestId('about_introduce_arrow'));
    await fireEvent.press(screen.getByTestId('about_version'));
    await advance(20);
    expect(nav.names()).toEqual(['AboutVuraz']);
  });

  it('opens the built-in introduction address while the app info has none from the server', async () => {
    // The undefined address becomes an empty string in the selector, and the press handler then
    // takes the default.
    const nav = await open({ introduceUrl: undefined });
    await fireEvent.press(screen.getByTestId('about_introduce'));
    await advance(20);
    expect(nav.params('WebView')).toMatchObject({ url: AppInfoDefault.introduceURL });
  });
});
