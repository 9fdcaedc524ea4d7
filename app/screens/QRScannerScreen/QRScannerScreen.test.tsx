// The QR scanner in a real stack over its opener; the camera preview is a fake that
// hands reads to the screen, the system's link opener is spied.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, DeviceEventEmitter, StyleSheet } from 'react-native';

import { Opener, renderStack, type RenderedStack } from '../../../test/accountStack';
import { fakeCamera } from '../../../test/fakes/camera';
import { advance, REAL_IO, settle, tap } from '../../../test/screenHarness';
import { QRScannerMask } from '../../components/QRScannerMask';
import { alerts } from '../../platform/alerts';
import { linking } from '../../platform/linking';
import { permissions } from '../../platform/permissions';
import { createAppStore } from '../../state/store';
import { QRScannerScreen, isOpenableWebAddress, qrScannerScreenOptions, type QRScannerParams } from './index';

// Mounts the scanner above an opener and drives it through the fake camera, then checks the two
// ways a read can end: handed to a waiting callback, or shown on the card. The shared variables
// collect toasts, the permission answer and opened links, and are set afresh before each test.
// Later suites check the web address rule and the mask on their own, without a stack. Jest hoists
// this mock above the imports, so its factory has to call require itself; the screen and the tests
// then share one fake camera module.
jest.mock('../../platform/camera', () => require('../../../test/fakes/camera'));

const DENIED = 'Vuraz chưa có quyền truy cập Camera của bạn. Hãy cho phép truy câp Camera trong Cài đặt của điện thoại';

let toasts: string[];
/**
 * The permission spies read this when they are called, not when they are installed, so a test can
 * still set it to false before it opens the scanner.
 */
let grant: boolean;
let opened: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: REAL_IO });
  fakeCamera.reset();
  toasts = [];
  grant = true;
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
  jest.spyOn(permissions, 'check').mockImplementation(async () => grant);
  jest.spyOn(permissions, 'request').mockImplementation(async () => grant);
  // Must return a promise, because the screen chains catch onto the result of openURL.
  opened = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Without params the screen finds no callback and goes into card mode. This returns once the
 * permission has been checked, which does not promise that the camera preview is already on
 * screen; a test that needs the preview waits for it separately.
 */
async function openScanner(params?: QRScannerParams): Promise<RenderedStack> {
  const nav = await renderStack(createAppStore(), [
    { name: 'Opener', component: Opener },
    { name: 'QRScannerScreen', component: QRScannerScreen, options: qrScannerScreenOptions },
  ]);
  await act(async () => nav.ref.navigate('QRScannerScreen', params));
  await settle(() => (permissions.check as jest.Mock).mock.calls.length > 0);
  return nav;
}

const read = (text: string) => act(async () => fakeCamera.read(text));
/**
 * The holder's style is an array whose last entry carries the opacity, so it has to be flattened
 * before the value can be read.
 */
const cardOpacity = () => StyleSheet.flatten(screen.getByTestId('qr_result_card_holder').props.style).opacity;

/**
 * The small part of a rendered node that the mask test walks: props to look at, and children that
 * are either nodes or plain text.
 */
interface HostNode {
  props: Record<string, unknown>;
  children: (HostNode | string)[];
}

/** The element and every element under it. */
function hostNodes(node: HostNode): HostNode[] {
  return [node, ...node.children.flatMap((child) => (typeof child === 'string' ? [] : hostNodes(child)))];
}

describe('QRScannerScreen for a caller', () => {
  it('hands the first read to the caller once, and the scanner is gone', async () => {
    const callback = jest.fn();
    const nav = await openScanner({ callback });
    // Both reads fall into one act, so the second arrives before the scanner has been removed. The
    // screen's quitting flag, set by the first read, is what turns the second away.
    await act(async () => {
      fakeCamera.read('https://pay.example.vn/qr/1');
      fakeCamera.read('https://pay.example.vn/qr/1');
    });
    await settle(() => nav.current() === 'Opener');
    // Leaves time for the unmount cleanup, which would add a second call with "" if the quitting
    // flag were not already set.
    await advance(500);
    expect(callback.mock.calls).toEqual([['https://pay.example.vn/qr/1']]);
  });

  // Neither way of closing calls the callback directly. Both remove the screen, and its unmount
  // cleanup delivers "" because no read has set the quitting flag.
  it.each([
    ['"Đóng"', () => tap(screen.getByTestId('qr_close'))],
    ['the back key', () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('closed with %s, the caller gets ""', async (_name, close) => {
    const callback = jest.fn();
    const nav = await openScanner({ callback });
    await close();
    await settle(() => nav.current() === 'Opener');
    await advance(500);
    expect(callback.mock.calls).toEqual([['']]);
  });

  it('a reader that cannot be made ready closes the scanner with the notice, and the caller gets ""', async () => {
    const callback = jest.fn();
    const nav = await openScanner({ callback });
    // The preview is rendered only after the permission is granted, so shown[0] does not exist
    // until this wait is over.
    await settle(() => fakeCamera.shown.length > 0);
    await act(async () => fakeCamera.shown[0].onReaderFailed?.(new Error('Loading chunk failed')));
    await settle(() => nav.current() === 'Opener');
    await advance(500);
    expect(toasts).toEqual(['Không mở được trình quét mã QR. Bạn vui lòng kiểm tra kết nối mạng và thử lại']);
    expect(callback.mock.calls).toEqual([['']]);
  });

  it('a refused permission closes the scanner with the notice, and the caller gets ""', async () => {
    // Has to come before openScanner, since the permission is asked for as the screen mounts.
    grant = false;
    const callback = jest.fn();
    const nav = await openScanner({ callback });
    await settle(() => nav.current() === 'Opener');
    await advance(500);
    expect(toasts).toEqual([DENIED]);
    expect(callback.mock.calls).toEqual([['']]);
    // Without the grant the screen never renders the camera surface, so the fake has recorded no
    // preview.
    expect(fakeCamera.shown).toHaveLength(0);
  });
});

describe('QRScannerScreen without a caller', () => {
  it('keeps the card invisible until a read, then shows the latest text; a tap opens a web address', async () => {
    const nav = await openScanner();
    expect(cardOpacity()).toBe(0);
    // Untouchable too: taps go to what is beneath.
    expect(screen.getByTestId('qr_result_card_holder').props.pointerEvents).toBe('none');
    // The press handler also returns early while nothing has been read, so an early tap opens
    // nothing even if it reaches the card.
    await tap(screen.getByTestId('qr_result_card'));
    expect(opened).not.toHaveBeenCalled();

    await read('https://a.example.vn');
    // With no caller the quitting flag is not consulted, so reading goes on and each new text
    // replaces the one before.
    await read('https://b.example.vn/p?q=1');
    expect(cardOpacity()).not.toBe(0);
    expect(screen.getByTestId('qr_result_card_holder').props.pointerEvents).toBe('auto');
    expect(screen.getByTestId('qr_result_text')).toHaveTextContent('https://b.example.vn/p?q=1');
    await tap(screen.getByTestId('qr_result_card'));
    expect(opened).toHaveBeenCalledWith('https://b.example.vn/p?q=1');
    // Opening a link leaves the scanner in place, ready for the next code.
    expect(nav.current()).toBe('QRScannerScreen');
  });

  it.each([
    'dozivezazav://callsip/0909',
    'tel:19001234',
    'intent://scan#Intent;end',
    'javascript:alert(1)',
    'plain text',
  ])('shows but does not open %s', async (code) => {
    await openScanner();
    await read(code);
    expect(screen.getByTestId('qr_result_text')).toHaveTextContent(code);
    await tap(screen.getByTestId('qr_result_card'));
    expect(opened).not.toHaveBeenCalled();
  });

  it('a link the system cannot open shows nothing', async () => {
    // Queued for one call only, and set before the tap that uses it. The screen catches the
    // rejection and logs it, so no toast appears.
    opened.mockRejectedValueOnce(new Error('no app'));
    await openScanner();
    await read('https://a.example.vn');
    await tap(screen.getByTestId('qr_result_card'));
    await advance(500);
    expect(toasts).toEqual([]);
  });
});

describe('isOpenableWebAddress', () => {
  it.each([
    ['https://vuraz.vn/a', true],
    ['HTTP://vuraz.vn', true],
    ['  https://vuraz.vn  ', true],
    ['https://', false],
    ['https://a b', false],
    ['ftp://vuraz.vn', false],
    ['', false],
  ])('%s → %s', (text, expected) => expect(isOpenableWebAddress(text)).toBe(expected));
});

describe('QRScannerMask', () => {
  it.each([
    ['an empty value draws the default', '', 'rgba(0, 0, 0, 0.6)'],
    ['a given colour is used', '#102030', '#102030'],
  ])('the dark colour: %s', async (_name, given, drawn) => {
    await render(<QRScannerMask backgroundColor={given} />);
    // Compares flattened styles with the exact colour string, so transparent or differently
    // coloured nodes are not counted.
    const dark = hostNodes(screen.getByTestId('qr_scanner_mask') as unknown as HostNode).filter(
      (node) =>
        (StyleSheet.flatten(node.props.style as never) as { backgroundColor?: string } | undefined)?.backgroundColor ===
        drawn,
    );
    // The band above, the two sides of the finder and the band below.
    expect(dark).toHaveLength(4);
  });

  it('starts the sweep at the first probe after the finder row is laid out, and stops it when it goes', async () => {
    // Stands in for the real animation, so that start and stop can be counted without any frames
    // running.
    const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    const loops = jest.spyOn(Animated, 'loop').mockReturnValue(loop);
    const view = await render(<QRScannerMask />);
    await advance(1000);
    expect(loops).not.toHaveBeenCalled();
    // The test renderer computes no layout, so the event has to be sent by hand. It comes after
    // 1000 ms of waiting; the sweep must still be idle at 1499 ms and start at 1500 ms.
    await fireEvent(screen.getByTestId('qr_scanner_mask_finder_row'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 250 } },
    });
    await advance(499);
    expect(loop.start).not.toHaveBeenCalled();
    await advance(1);
    expect(loop.start).toHaveBeenCalledTimes(1);
    await advance(2000);
    // Another 2000 ms must not create a second loop once the sweep is running.
    expect(loops).toHaveBeenCalledTimes(1);
    await view.unmount();
    expect(loop.stop).toHaveBeenCalled();
    // Unmounting has to clear the mask's timers as well as stop the loop.
    expect(jest.getTimerCount()).toBe(0);
  });
});
