/*
 * Draws the VPN card on a recording store and checks it through its test ids and texts. The answer
 * of `RevozarClient.fetchVPNData` is given to `draw`, and travels through the real action and
 * store into the card. `externalApps` is spied, so a test decides whether OpenVPN is found and
 * sees what would be opened. Fake timers stand for the card's two delays, the repeated installed
 * check and the SIP warning, so they have to be in place before `draw` mounts the card. The last
 * group compares the card's URL scheme with the app's configuration.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createRecordingStore } from '../../../test/recordingStore';
import { RevozarClient } from '../../api/RevozarClient';
import { externalApps } from '../../platform/externalApps';
import { Configs } from '../../utils/Configs';
import { OUTSIDE_APP_SCHEMES } from '../../../app.config';
import type { SipState } from '../../state/families/sip';
import { OPENVPN_APP, VPN, VPN_TEXTS } from './index';

const FILE = (n: number) => `https://${new URL(Configs.serverURL).host}/vpn/profile${n}.ovpn`;

let installed: jest.SpyInstance;
let navigation: { navigate: jest.Mock };

beforeEach(() => {
  jest.useFakeTimers();
  installed = jest.spyOn(externalApps, 'isInstalled').mockResolvedValue(false);
  jest.spyOn(externalApps, 'openURL').mockResolvedValue(undefined);
  navigation = { navigate: jest.fn() };
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The answer has to be stubbed before rendering, since the card asks for its data on mount.
 * Without `sip` the store holds no SIP account, which is the state that lets the warning show.
 */
async function draw(answer: unknown, sip: SipState = {}) {
  jest.spyOn(RevozarClient, 'fetchVPNData').mockResolvedValue(answer);
  const store = createRecordingStore({ sip });
  await render(
    <Provider store={store}>
      <VPN navigation={navigation} />
    </Provider>,
  );
  // The answer and the first installed check arrive.
  for (let i = 0; i < 5; i++) await act(async () => undefined);
  return store;
}

/**
 * `act` lets the state set by a fired timer, and by the promise it starts, settle before the next
 * expectation.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * In this source text `\\n` is a backslash followed by an n, as the server writes it; the card
 * turns the pair into a line break.
 */
const SHOWN = { status: true, data: { file_path: [FILE(1), FILE(2), FILE(3)], notes: 'Dòng một\\nDòng hai' } };

describe('VPN card', () => {
  it.each([[{ status: false, data: {} }], [{}]])('is not drawn for the answer %j', async (answer) => {
    await draw(answer);
    expect(screen.queryByTestId('vpn_card')).toBeNull();
    expect(screen.queryByText(VPN_TEXTS.keypad)).toBeNull();
  });

  it('numbers the file buttons, shows the notes on two lines and opens the keypad', async () => {
    await draw(SHOWN);
    expect(screen.getAllByTestId('vpn_file_button')).toHaveLength(3);
    for (const label of ['Tải file 1 ', 'Tải file 2 ', 'Tải file 3 ']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('Dòng một\nDòng hai')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('vpn_keypad'));
    expect(navigation.navigate).toHaveBeenCalledWith('KeyPadScreen');
  });

  it.each([
    ['a guide of this platform', { url_android: 'https://vuraz.vn/huong-dan-vpn', url_ios: '' }, true],
    ["only the other platform's guide", { url_ios: 'https://vuraz.vn/huong-dan-vpn' }, false],
    ['no guide', {}, false],
  ])('offers "Xem hướng dẫn" only with %s, and it opens the guide', async (_case, guide, offered) => {
    jest.spyOn(externalApps, 'canOpenURL').mockResolvedValue(true);
    await draw({ status: true, data: { ...SHOWN.data, ...guide } });
    expect(screen.queryByText(VPN_TEXTS.guide) !== null).toBe(offered);
    if (!offered) return;
    await fireEvent.press(screen.getByTestId('vpn_guide'));
    expect(externalApps.openURL).toHaveBeenCalledWith('https://vuraz.vn/huong-dan-vpn');
  });

  // The check on mount answers false and sets a timer of 2000 ms; the one at 2000 ms answers true.
  // In the further 6000 ms a running poll would have asked three more times, so an unchanged count
  // proves that it ended.
  it('turns step 1 into "Đã cài đặt " once OpenVPN is found, and stops asking', async () => {
    await draw(SHOWN);
    expect(screen.getByText(VPN_TEXTS.install)).toBeTruthy();
    installed.mockResolvedValue(true);
    await advance(2000);
    expect(screen.getByText(VPN_TEXTS.installed)).toBeTruthy();
    const asked = installed.mock.calls.length;
    await advance(6000);
    expect(installed.mock.calls.length).toBe(asked);
  });

  // A rejected check sets no new timer, so the one on mount stays the only call.
  it('stops asking with the install button when the check itself fails', async () => {
    installed.mockRejectedValue(new Error('no such check'));
    await draw(SHOWN);
    await advance(6000);
    expect(installed).toHaveBeenCalledTimes(1);
    expect(screen.getByText(VPN_TEXTS.install)).toBeTruthy();
  });

  // The two calls are the check on mount and the one at 2000 ms; a third was waiting when the card
  // was unmounted.
  it('stops asking whether OpenVPN is installed once the card goes away', async () => {
    await draw(SHOWN);
    await advance(2000);
    const asked = installed.mock.calls.length;
    expect(asked).toBe(2);
    await act(async () => screen.unmount());
    await advance(10000);
    expect(installed.mock.calls.length).toBe(asked);
  });

  it('warns about SIP only from 5 s on and only without a SIP account', async () => {
    await draw(SHOWN);
    await advance(4999);
    expect(screen.queryByText(VPN_TEXTS.sipWarning)).toBeNull();
    await advance(1);
    expect(screen.getByText(VPN_TEXTS.sipWarning)).toBeTruthy();
  });

  it('never warns about SIP while a SIP account is registered', async () => {
    await draw(SHOWN, { account: { id: 'sip-1' } });
    await advance(5000);
    expect(screen.queryByText(VPN_TEXTS.sipWarning)).toBeNull();
  });

  // The card makes a button for every entry it reads from the store, so the foreign host has to be
  // dropped before the answer is stored.
  it('keeps only the product host files that the server offered', async () => {
    await draw({ status: true, data: { file_path: [FILE(1), 'http://elsewhere/x.ovpn'] } });
    expect(screen.getAllByTestId('vpn_file_button')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('vpn_file_button'));
    expect(externalApps.openURL).toHaveBeenCalledWith(FILE(1));
  });
});

describe("the VPN card's installed check on a phone", () => {
  it('asks with a scheme the app declares to both systems', () => {
    // Android's <queries> and iOS's LSApplicationQueriesSchemes take the configuration's list.
    expect(OUTSIDE_APP_SCHEMES).toContain(OPENVPN_APP.urlScheme.replace(/:\/\/$/, ''));
  });
});
