/*
 * Exercises the path from the alert helpers through the shared `overlayBus` to what `ToastHost`
 * draws, then the web alerts when no host is mounted. Fake timers drive the toast delays and
 * durations, so the tests can check the exact millisecond of a change. The bus is one object for
 * the whole module, which is why it is reset before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { showInfoAlert, showInfoAlertShort, TOAST_DURATION_LONG } from '../utils/Alerts';
import { alerts as webAlerts } from './alerts.web';
import { overlayBus } from './overlayBus';
import { TOAST_BACKGROUND, ToastHost } from './ToastHost';

/**
 * The async `act` lets the state updates caused by the fired timers finish rendering before the
 * next expectation reads the screen.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

// Fake timers must be in place before a test asks for a toast, or its delay would run on the real
// clock.
beforeEach(() => {
  jest.useFakeTimers();
  overlayBus.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ToastHost', () => {
  it('shows the green toast 250 ms after showInfoAlert and hides it after the long duration', async () => {
    await render(<ToastHost />);
    showInfoAlert('Cập nhật thành công');
    // 249 + 1 ms pins the delay to exactly 250 ms.
    await advance(249);
    expect(screen.queryByText('Cập nhật thành công')).toBeNull();
    await advance(1);
    expect(screen.getByText('Cập nhật thành công')).toBeTruthy();
    // The opacity checked is that of the pressable itself, not the fade of the row around it.
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: TOAST_BACKGROUND, opacity: 1 });
    // The duration counts from the moment the toast is mounted, so this step ends 1 ms before it
    // is hidden.
    await advance(TOAST_DURATION_LONG - 1);
    expect(screen.queryByText('Cập nhật thành công')).not.toBeNull();
    await advance(1);
    expect(screen.queryByText('Cập nhật thành công')).toBeNull();
  });

  it('hides the toast when pressed, and a newer toast replaces the one on screen', async () => {
    await render(<ToastHost />);
    showInfoAlertShort('Thứ nhất');
    // The second toast is due at 300 ms, so at 250 ms the first one is showing and 50 ms later it
    // has been replaced.
    showInfoAlertShort('Thứ hai', 300);
    await advance(250);
    expect(screen.getByText('Thứ nhất')).toBeTruthy();
    await advance(50);
    expect(screen.queryByText('Thứ nhất')).toBeNull();
    await fireEvent.press(screen.getByText('Thứ hai'));
    expect(screen.queryByText('Thứ hai')).toBeNull();
  });

  it('draws web alerts as dialogs with their buttons in order; a button closes the dialog and runs its action', async () => {
    await render(<ToastHost />);
    const onNo = jest.fn();
    const onYes = jest.fn();
    await act(async () => {
      webAlerts.presentAlert('Vuraz', 'Bạn có muốn đăng xuất?', [
        { text: 'Không', onPress: onNo },
        { text: 'Có', onPress: onYes },
      ]);
    });
    expect(screen.getByText('Bạn có muốn đăng xuất?')).toBeTruthy();
    // The query returns the buttons in tree order, and each label is the only child of its `Text`,
    // so `props.children` is the string itself.
    const labels = screen.getAllByRole('button').map((button) => within(button).getByText(/.+/).props.children);
    expect(labels).toEqual(['Không', 'Có']);
    await fireEvent.press(screen.getByText('Có'));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(onNo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('opens a dialog as a layer of its own, over a sheet that is open when it comes', async () => {
    const { Popup } = jest.requireActual('../common/Popup') as typeof import('../common/Popup');
    const sheet = { current: null as { open(): void } | null };
    await render(
      <>
        <Popup ref={(handle: { open(): void } | null) => void (sheet.current = handle)} canClose render={() => null} testID="sheet" />
        <ToastHost />
      </>,
    );
    // The sheet has to open before the alert is presented; the order of the two layers is what
    // this test is about.
    await act(async () => sheet.current?.open());
    await act(async () => webAlerts.presentAlert('Vuraz', 'Chuyển tài khoản?', [{ text: 'Đồng ý' }]));
    type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };
    const layers: Node[] = [];
    // Collects the `Modal` nodes depth first, so `layers` follows the order of the rendered tree.
    const walk = (node: Node | string) => {
      if (typeof node === 'string') return;
      if (node.type === 'Modal') layers.push(node);
      (node.children ?? []).forEach(walk);
    };
    // `toJSON` may give null, one node or an array; `concat` turns all three into a flat list.
    ([] as (Node | null)[]).concat(screen.toJSON() as Node | Node[] | null).forEach((node) => node && walk(node));
    // True when the node itself or anything below it carries the test id.
    const holds = (node: Node | string, testID: string): boolean =>
      typeof node !== 'string' && (node.props.testID === testID || (node.children ?? []).some((c) => holds(c, testID)));
    // The later layer is drawn above the earlier one; the dialog is in it.
    expect(layers.map((layer) => [holds(layer, 'sheet'), holds(layer, 'alert-dialog')])).toEqual([
      [true, false],
      [false, true],
    ]);
  });
});

describe('web alerts without a host', () => {
  // Nothing is rendered in this test, so no `ToastHost` listens to the bus.
  it('fall back to the browser dialogs: confirm picks the last button, cancel the first', () => {
    const win = globalThis as { confirm?: (t: string) => boolean };
    const saved = win.confirm;
    const onNo = jest.fn();
    const onYes = jest.fn();
    // The first call answers true and so runs `onYes`; the second answers false and runs `onNo`.
    win.confirm = jest.fn().mockReturnValueOnce(true).mockReturnValueOnce(false);
    const buttons = [
      { text: 'Không', onPress: onNo },
      { text: 'Có', onPress: onYes },
    ];
    webAlerts.presentAlert('Vuraz', 'Hỏi', buttons);
    webAlerts.presentAlert('Vuraz', 'Hỏi', buttons);
    // Title and message share one string, with a blank line between them.
    expect(win.confirm).toHaveBeenCalledWith('Vuraz\n\nHỏi');
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(onNo).toHaveBeenCalledTimes(1);
    // `win` is the global object itself, so the mock would otherwise remain for later tests.
    win.confirm = saved;
  });
});
