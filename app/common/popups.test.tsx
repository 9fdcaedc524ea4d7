/*
 * Exercises the message box, the popup, the confirmation popup and the loading overlay through
 * what is on screen and which callbacks run. The popups are driven from outside through refs, as
 * an owner would do, and the overlay through its `visible` property. Fake timers stand in for real
 * time, so each test moves the clock itself, through `advance`, to reach the middle or the end of
 * an animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ConfirmPopup, type ConfirmPopupHandle } from './ConfirmPopup';
import { Loading } from './Loading';
import { MessageBox } from './MessageBox';
import { Popup, POPUP_POSITION, type PopupHandle } from './Popup';

// Run the animations in JavaScript so that their values can be read.
jest.mock('./animation', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  // Timers may set state as they fire; `act` lets React finish those updates before the test reads
  // the screen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Throws when the label is not on screen, so a tap also proves that the button is there. The 16 ms
 * afterwards are about one frame.
 */
async function tap(label: string) {
  await fireEvent.press(screen.getByText(label));
  await advance(16);
}

describe('MessageBox', () => {
  it('shows "Đóng" on the left and "Đồng ý" on the right when no titles are given, and reports each press', async () => {
    const onLeft = jest.fn();
    const onRight = jest.fn();
    await render(
      <MessageBox title="Thông báo" message="Nội dung" onLeftButtonPress={onLeft} onRightButtonPress={onRight} />,
    );
    const bar = screen.getByTestId('message_box_buttons');
    expect(bar).toHaveTextContent('ĐóngĐồng ý');
    await tap('Đóng');
    await advance(500);
    await tap('Đồng ý');
    expect(onLeft).toHaveBeenCalledTimes(1);
    // The callback must get no arguments at all, so the press event is not to be passed on to the
    // owner.
    expect(onLeft.mock.calls[0]).toEqual([]);
    expect(onRight).toHaveBeenCalledTimes(1);
  });

  // An omitted title falls back to its default label, while an empty one removes its button: one
  // empty title leaves one button, two leave none.
  it.each([
    ['an empty left title', { leftButtonTitle: '' }, 'Đồng ý', 1],
    ['an empty right title', { rightButtonTitle: '' }, 'Đóng', 1],
    ['both titles empty', { leftButtonTitle: '', rightButtonTitle: '' }, '', 0],
    ['own titles', { leftButtonTitle: 'Gửi lại', rightButtonTitle: 'Tiếp tục' }, 'Gửi lạiTiếp tục', 2],
  ])('with %s the bar holds %j', async (_case, titles, text, buttons) => {
    await render(<MessageBox title="T" message="M" {...titles} />);
    // The exact match covers the bar's whole text, so finding 'Đồng ý' alone also shows that
    // 'Đóng' is gone.
    expect(screen.getByTestId('message_box_buttons')).toHaveTextContent(text, { exact: true });
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
  });

  it('centres title and message without a time, and lays out a dated message with the time at the end', async () => {
    await render(<MessageBox title="Tiêu đề" message="Nội dung" />);
    expect(screen.getByText('Tiêu đề')).toHaveStyle({ textAlign: 'center' });
    expect(screen.getByText('Nội dung')).toHaveStyle({ textAlign: 'center' });

    // The same mounted box gets a time, so the layout must follow the property at a later drawing
    // and not just at the first one.
    await screen.rerender(<MessageBox title="Tiêu đề" message="Nội dung" time="10:30" />);
    expect(screen.getByText('Tiêu đề')).toHaveStyle({ textAlign: 'left' });
    expect(screen.getByText('Nội dung')).toHaveStyle({ textAlign: 'left' });
    expect(screen.getByText('10:30')).toHaveStyle({ textAlign: 'right', fontSize: 10 });
  });
});

describe('Popup', () => {
  it('starts hidden, shows on open, hides on close, and may be closed from its own content', async () => {
    const ref = createRef<PopupHandle>();
    // The content reads `ref.current` when it is pressed; at the time this element is created the
    // ref is still null.
    await render(<Popup ref={ref} render={() => <Text onPress={() => ref.current?.close()}>Nội dung</Text>} />);
    expect(screen.queryByText('Nội dung')).toBeNull();

    await act(async () => ref.current?.open());
    expect(screen.getByText('Nội dung')).toBeTruthy();

    await fireEvent.press(screen.getByText('Nội dung'));
    // Gives the closing animation time to end, since the content may stay mounted while it runs.
    await advance(300);
    expect(screen.queryByText('Nội dung')).toBeNull();
  });

  // A close without an earlier open must neither throw nor bring the content on screen.
  it('leaves a hidden popup unchanged on close', async () => {
    const ref = createRef<PopupHandle>();
    await render(<Popup ref={ref} render={() => <Text>Nội dung</Text>} />);
    await act(async () => ref.current?.close());
    await advance(300);
    expect(screen.queryByText('Nội dung')).toBeNull();
  });

  it.each([
    [true, false],
    [false, true],
  ])('a backdrop tap with canClose %s leaves it open: %s', async (canClose, staysOpen) => {
    const ref = createRef<PopupHandle>();
    await render(<Popup ref={ref} canClose={canClose} render={() => <Text>Nội dung</Text>} />);
    await act(async () => ref.current?.open());
    // Lets the opening finish first, so the tap meets a popup at rest.
    await advance(300);
    await fireEvent.press(screen.getByTestId('popup_backdrop'));
    await advance(300);
    expect(screen.queryByText('Nội dung') !== null).toBe(staysOpen);
  });

  // A positive offset puts the sheet below its final place and a negative one above it. Without a
  // position the popup enters from below, as it does for BOTTOM and CENTER; TOP alone comes from
  // above.
  it.each([
    [undefined, 1],
    [POPUP_POSITION.BOTTOM, 1],
    [POPUP_POSITION.CENTER, 1],
    [POPUP_POSITION.TOP, -1],
  ])('position %s comes in from side %d of the screen', async (position, side) => {
    const ref = createRef<PopupHandle>();
    await render(<Popup ref={ref} position={position} render={() => <Text testID="content">Nội dung</Text>} />);
    await act(async () => ref.current?.open());
    // A function, because the offset has to be read afresh at each stage of the animation. The
    // style may be a nested list, so it is flattened before its first transform is taken.
    const translateY = () =>
      (StyleSheet.flatten(screen.getByTestId('popup_sheet').props.style).transform as { translateY: number }[])[0]
        .translateY;
    // The sign is enough here: the side matters, not how far away the sheet starts.
    expect(Math.sign(translateY())).toBe(side);
    await advance(300);
    expect(translateY()).toBe(0);
  });

  it('calls render again at every drawing while open', async () => {
    const ref = createRef<PopupHandle>();
    await render(<Popup ref={ref} render={() => <Text>Số 1</Text>} />);
    await act(async () => ref.current?.open());
    // Passes a new `render` function while the popup is open. Seeing 'Số 2' shows that the popup
    // does not hold on to the function it was opened with.
    await screen.rerender(<Popup ref={ref} render={() => <Text>Số 2</Text>} />);
    expect(screen.getByText('Số 2')).toBeTruthy();
  });
});

describe('ConfirmPopup', () => {
  // Returns the pending render inside a record, and each test awaits `view` before it uses `ref`.
  // Until then `ref.current` may be null, and `ref.current?.show()` would quietly do nothing.
  function setup(props: Partial<React.ComponentProps<typeof ConfirmPopup>> = {}) {
    const ref = createRef<ConfirmPopupHandle>();
    const view = render(<ConfirmPopup ref={ref} renderContent={() => <Text>Xác nhận?</Text>} {...props} />);
    return { ref, view };
  }

  it('after yes stays visible until the owner hides it, handing back the content unchanged', async () => {
    const content = { id: 7, items: [1, 2] };
    const onYesPress = jest.fn();
    const { ref, view } = setup({ content, onYesPress });
    await view;
    await act(async () => ref.current?.show());
    await tap('Đồng ý');
    expect(onYesPress).toHaveBeenCalledWith(content);
    // The check above compares by content; this one asks for the same object, so a copy would
    // fail.
    expect(onYesPress.mock.calls[0][0]).toBe(content);
    // Long enough for a closing animation to have ended, so content still on screen means that
    // none was started by the press.
    await advance(300);
    expect(screen.getByText('Xác nhận?')).toBeTruthy();

    await act(async () => ref.current?.hide());
    await advance(300);
    expect(screen.queryByText('Xác nhận?')).toBeNull();
  });

  it('hands an empty record to yes when no content is given', async () => {
    const onYesPress = jest.fn();
    const { ref, view } = setup({ onYesPress });
    await view;
    await act(async () => ref.current?.show());
    await tap('Đồng ý');
    expect(onYesPress).toHaveBeenCalledWith({});
  });

  it('on cancel calls onCancelPress while still visible, then hides', async () => {
    const seen: boolean[] = [];
    // Notes, at the moment of the callback, whether the content is still on screen. This catches a
    // popup that hides first and reports afterwards, which a look at the end state could not tell
    // apart.
    const onCancelPress = jest.fn(() => seen.push(screen.queryByText('Xác nhận?') !== null));
    const { ref, view } = setup({ onCancelPress, cancelText: 'Không' });
    await view;
    await act(async () => ref.current?.show());
    await tap('Không');
    expect(seen).toEqual([true]);
    await advance(300);
    expect(screen.queryByText('Xác nhận?')).toBeNull();
  });

  it('without actions draws no buttons, ignores the backdrop, and only hide removes it', async () => {
    const { ref, view } = setup({ hideActions: true });
    await view;
    await act(async () => ref.current?.show());
    expect(screen.queryByText('Hủy')).toBeNull();
    expect(screen.queryByText('Đồng ý')).toBeNull();
    // This press stands for a tap on the backdrop, which must not dismiss a popup that offers no
    // buttons.
    await fireEvent.press(screen.getByTestId('confirm_popup'));
    await advance(300);
    expect(screen.getByText('Xác nhận?')).toBeTruthy();
    await act(async () => ref.current?.hide());
    await advance(300);
    expect(screen.queryByText('Xác nhận?')).toBeNull();
  });
});

describe('Loading', () => {
  it('draws nothing while hidden', async () => {
    await render(<Loading visible={false} />);
    expect(screen.queryByText('Đang tải...')).toBeNull();
  });

  it('fades in over 300 ms each time it becomes visible, and goes at once when hidden', async () => {
    await render(<Loading visible />);
    // Read before the clock moves, so this is the first value of the fade. At 150 ms the opacity
    // must lie strictly between 0 and 1, and at 310 ms, just past the 300 ms, it must have reached
    // 1.
    expect(screen.getByTestId('loading_overlay')).toHaveStyle({ opacity: 0 });
    await advance(150);
    const half = screen.getByTestId('loading_overlay');
    expect(half).not.toHaveStyle({ opacity: 0 });
    expect(half).not.toHaveStyle({ opacity: 1 });
    await advance(160);
    expect(screen.getByTestId('loading_overlay')).toHaveStyle({ opacity: 1 });
    expect(screen.getByText('Đang tải...')).toHaveStyle({ color: '#009fdb' });

    await screen.rerender(<Loading visible={false} />);
    // The clock is not moved after hiding, so the overlay has to go in the same update, without a
    // fade.
    expect(screen.queryByTestId('loading_overlay')).toBeNull();

    await screen.rerender(<Loading visible />);
    // The second showing starts from 0 again and not from the 1 that the first one ended on.
    expect(screen.getByTestId('loading_overlay')).toHaveStyle({ opacity: 0 });
  });
});
