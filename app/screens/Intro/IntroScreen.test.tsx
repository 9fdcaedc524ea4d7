// The intro page in a real stack with its header; the web page is a stand-in.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { renderStack, type RenderedStack } from '../../../test/accountStack';
import { advance, tap } from '../../../test/screenHarness';
import { User } from '../../models/User';
import { device } from '../../platform/device';
import { linking } from '../../platform/linking';
import { mailComposer } from '../../platform/mailComposer';
import { phone } from '../../platform/phone';
import { createAppStore } from '../../state/store';
import { AppInfoDefault, GeneralInfoDefault, type AppInfo, type GeneralInfo } from '../../utils/Configs';
import { Strings } from '../../utils/Strings';
import { IntroInfoRow, IntroScreen, introScreenOptions } from './index';

/**
 * The pretty and the plain phone number differ here, so a test can tell them apart: the hotline
 * row shows `1900 1234`, while `dial` must get `19001234`.
 */
const SERVER_INFO: Partial<AppInfo> = {
  introduceURL: 'https://s.test/intro',
  contactPhoneNumber: '19001234',
  contactPhoneNumberPretty: '1900 1234',
  contactEmail: 'hotro@vuraz.test',
  zaloFanpageURL: 'https://zalo.test/vuraz',
};
const SERVER_GENERAL: GeneralInfo = {
  termsOfUsageURL: 'https://s.test/terms',
  privacyPolicyURL: 'https://s.test/privacy',
};

/**
 * The spies are kept in variables so that a test can read their calls or swap their answer, as the
 * test with failing apps does with `mockRejectedValue`.
 */
let dial: jest.SpyInstance;
let compose: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The build number gets a value of its own, so that it would be seen if the version row showed
  // it next to `2.4.1`.
  jest.spyOn(device, 'getAppVersion').mockReturnValue('2.4.1');
  jest.spyOn(device, 'getBuildNumber').mockReturnValue('315');
  // The platform spies must answer with promises: supportContacts chains `.catch` on each result,
  // and a spy that returned undefined would throw at the press.
  dial = jest.spyOn(phone, 'dial').mockResolvedValue();
  compose = jest.spyOn(mailComposer, 'compose').mockResolvedValue();
  openURL = jest.spyOn(linking, 'openURL').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The address is put on a real `User`; without an argument `email` stays undefined, which is the
 * case of a sender with no address.
 */
function user(email?: string): User {
  return Object.assign(new User(), { email });
}

/**
 * Renders the page over a fresh store. An info that is not given is left out of the preloaded
 * state altogether, so the store starts with its own value for it and not with undefined.
 */
async function open({
  appInfo,
  generalInfo,
  me = user('an@vuraz.test'),
}: { appInfo?: Partial<AppInfo>; generalInfo?: GeneralInfo; me?: User } = {}): Promise<RenderedStack> {
  // A given `appInfo` is laid over the built-in record, so fields the test does not name keep
  // their defaults. To make a field count as missing, a test has to set it to an empty string.
  const store = createAppStore({
    myUser: me,
    ...(appInfo ? { appInfo: { ...AppInfoDefault, ...appInfo } as AppInfo } : {}),
    ...(generalInfo ? { generalInfo: generalInfo as never } : {}),
  });
  // `WebView` is only a named route here: the tests look at whether it was opened and with which
  // params, not at what it draws.
  return renderStack(store, [{ name: 'Intro', component: IntroScreen, options: introScreenOptions }], ['WebView']);
}

describe('IntroScreen', () => {
  it('shows the title, the three blocks, the version without its build number and the footer', async () => {
    await open({ appInfo: SERVER_INFO });
    expect(screen.getByText('Giới thiệu chung')).toBeTruthy();
    for (const title of [
      'VỀ RUVUROZ',
      'VỀ VURAZ',
      'TRUNG TÂM HỖ TRỢ',
      Strings.ruvuroz_info_1,
      Strings.ruvuroz_info_2,
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // The anchored pattern asks for the whole text, so `2.4.1 (315)` would fail where a loose
    // match on `2.4.1` could pass.
    expect(screen.getByTestId('intro_row_version_details')).toHaveTextContent(/^2\.4\.1$/);
    // The version row does not set `isArrowHidden`, and IntroInfoRow hides the arrow unless told
    // otherwise.
    expect(screen.queryByTestId('intro_row_version_arrow')).toBeNull();
    expect(screen.getByTestId('intro_row_hotline_details')).toHaveTextContent('1900 1234');
    expect(screen.getByTestId('intro_row_email_details')).toHaveTextContent('hotro@vuraz.test');
    expect(screen.getByTestId('intro_row_zalo_details')).toHaveTextContent('VURAZ fanpage');
    // Rows draw their closing line by default; the Zalo row, the last of its block, turns it off.
    expect(screen.getByTestId('intro_row_email_separator')).toBeTruthy();
    expect(screen.queryByTestId('intro_row_zalo_separator')).toBeNull();
    expect(screen.getByTestId('intro_footer')).toHaveTextContent(Strings.app_info);
  });

  // The title is the one handed to the web page. For the introduction it is the short `VURAZ`, not
  // the row's own label; the terms and the privacy policy reuse their labels.
  it.each([
    ['intro_row_introduce', 'VURAZ', 'https://s.test/intro'],
    ['intro_row_terms', 'Điều khoản sử dụng', 'https://s.test/terms'],
    ['intro_row_privacy', 'Chính sách bảo mật', 'https://s.test/privacy'],
  ])('%s opens the web page with the server address', async (testID, title, url) => {
    const nav = await open({ appInfo: SERVER_INFO, generalInfo: SERVER_GENERAL });
    await tap(screen.getByTestId(testID));
    expect(nav.names()).toEqual(['Intro', 'WebView']);
    expect(nav.params('WebView')).toEqual({ mode: 0, title, url });
  });

  // One render serves all three presses: the call and the e-mail leave the navigation alone, so
  // the page is still on top when the privacy row is pressed.
  it('before the server info arrives, the rows show and use the built-in values', async () => {
    const nav = await open();
    expect(screen.getByTestId('intro_row_hotline_details')).toHaveTextContent(AppInfoDefault.contactPhoneNumberPretty);
    await tap(screen.getByTestId('intro_row_hotline'));
    expect(dial).toHaveBeenCalledWith(AppInfoDefault.contactPhoneNumber, { prompt: true });
    await tap(screen.getByTestId('intro_row_email'));
    expect(compose).toHaveBeenCalledWith(expect.objectContaining({ recipients: [AppInfoDefault.contactEmail] }));
    await tap(screen.getByTestId('intro_row_privacy'));
    expect(nav.params('WebView')).toEqual({
      mode: 0,
      title: 'Chính sách bảo mật',
      url: GeneralInfoDefault.privacyPolicyURL,
    });
  });

  // Both cases blank `introduceURL`, because `open` would otherwise fill it from the built-in
  // record and the lookup would stop there. With the blank, the first case goes on to
  // `introduceUrl` and the second, having neither, ends at the default address.
  it.each([
    [
      'the server’s own field name',
      { introduceURL: '', introduceUrl: 'https://s.test/from-server' },
      'https://s.test/from-server',
    ],
    ['no address at all', { introduceURL: '' }, AppInfoDefault.introduceURL],
  ])('the introduction page with %s', async (_case, appInfo, url) => {
    const nav = await open({ appInfo: appInfo as Partial<AppInfo> });
    await tap(screen.getByTestId('intro_row_introduce'));
    expect(nav.params('WebView')).toMatchObject({ url });
  });

  // The arrow has a press area of its own and this row gives it no handler, so a tap there must
  // not fall through to the row's `onPress`.
  it('the arrow and the version row open nothing; two quick presses open the page once', async () => {
    const nav = await open({ appInfo: SERVER_INFO });
    await tap(screen.getByTestId('intro_row_introduce_arrow'));
    await tap(screen.getByTestId('intro_row_version'));
    expect(nav.names()).toEqual(['Intro']);
    // No time is advanced between the two presses, so the second comes while the first navigation
    // is still fresh. A page opened twice would give three names in the list below.
    await fireEvent.press(screen.getByTestId('intro_row_terms'));
    await fireEvent.press(screen.getByTestId('intro_row_terms'));
    await advance(20);
    expect(nav.names()).toEqual(['Intro', 'WebView']);
  });

  it('calls the hot-line after confirmation, writes to support and opens the Zalo page', async () => {
    await open({ appInfo: SERVER_INFO });
    await tap(screen.getByTestId('intro_row_hotline'));
    expect(dial).toHaveBeenCalledWith('19001234', { prompt: true });
    await tap(screen.getByTestId('intro_row_email'));
    // The whole draft is compared, so an added copy recipient or a changed subject or body fails
    // the test too.
    expect(compose).toHaveBeenCalledWith({
      recipients: ['hotro@vuraz.test'],
      ccRecipients: [],
      bccRecipients: [],
      subject: 'Vuraz: yêu cầu hỗ trợ',
      body: 'Send from: an@vuraz.test\n',
    });
    await tap(screen.getByTestId('intro_row_zalo'));
    expect(openURL).toHaveBeenCalledWith('https://zalo.test/vuraz');
  });

  it('a user without e-mail gives a bare "Send from: " line; failing apps leave the page as it is', async () => {
    // These replace the resolved answers of `beforeEach` for this test; the next `beforeEach` sets
    // up new spies.
    dial.mockRejectedValue(new Error('no dialler'));
    compose.mockRejectedValue(new Error('no mail app'));
    openURL.mockRejectedValue(new Error('no browser'));
    await open({ appInfo: SERVER_INFO, me: user(undefined) });
    for (const row of ['hotline', 'email', 'zalo']) await tap(screen.getByTestId(`intro_row_${row}`));
    // Gives the rejected promises time to reach their `catch` handlers before the page is looked
    // at.
    await advance(1000);
    // The draft is recorded even though `compose` rejects, since the body is built before the
    // call. The undefined address becomes an empty string, which leaves the space after the colon
    // and the line break.
    expect(compose.mock.calls[0][0].body).toBe('Send from: \n');
    expect(screen.getByTestId('intro_screen')).toBeTruthy();
  });
});

describe('IntroInfoRow', () => {
  it('draws the subtitle only when given and keeps the arrow press apart from the row press', async () => {
    const onPress = jest.fn();
    const onAccessoryPress = jest.fn();
    await renderRow({ title: 'T', subtitle: '', onPress, onAccessoryPress });
    expect(screen.queryByText('S')).toBeNull();
    // `row_arrow` is the row's testID with a suffix; the press must reach `onAccessoryPress`
    // alone, although the arrow lies inside the pressable row.
    await tap(screen.getByTestId('row_arrow'));
    expect(onAccessoryPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    await renderRow({ title: 'T', subtitle: 'S', onPress });
    expect(screen.getByText('S')).toBeTruthy();
  });
});

/**
 * `isArrowHidden` comes after the spread and so wins over the props: the arrow is hidden by
 * default, and the arrow press could not be tested without it.
 */
async function renderRow(props: Parameters<typeof IntroInfoRow>[0]) {
  await render(<IntroInfoRow {...props} isArrowHidden={false} testID="row" />);
}
