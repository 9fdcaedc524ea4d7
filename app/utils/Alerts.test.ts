/*
 * Drives the alert, toast, paid-call and display helpers with spies on the native `Alert` and
 * `Linking`, the state of `overlayBus` and a fake clock. A typical test calls a helper, moves the
 * clock past its delay, reads what reached `Alert.alert` through `shown`, and answers with
 * `press`. Before each test the spy and the clock are renewed and toast state and AsyncStorage are
 * emptied, so `shown()[0]` is the first alert of the running test. Paths that go through promises
 * need `flush`, because a synchronous clock move does not let their callbacks run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, Dimensions, Linking, PixelRatio, Platform } from 'react-native';

import { overlayBus } from '../platform/overlayBus';
import {
  call,
  callAlert,
  confirmOutsideAction,
  OutsideActionQuestions,
  questionTarget,
  correctFontSizeForScreen,
  getAvatarPlaceholder,
  getWallPlaceholder,
  hidePhoneNumber,
  showAlert,
  showAlertForRequestPermission,
  showInfoAlert,
  showInfoAlertShort,
  showQuestionAlert,
  showQuestionAlertWithTitle,
  showQuestionAlertWithTitleAndDestructive,
  TOAST_DURATION_LONG,
  TOAST_DURATION_SHORT,
} from './Alerts';

/**
 * One `Alert.alert` call with its arguments named. `style` is plain text because it holds what the
 * platform receives: the helper's 'positive' arrives here as 'default'.
 */
type Shown = { title: string; message: string; buttons: { text: string; style?: string; onPress?: () => void }[] };

let alertSpy: jest.SpyInstance;
/**
 * Rebuilt from the spy at each call, so alerts shown later in a test are appended: a second
 * question is `shown()[1]`, even after the first was answered.
 */
const shown = (): Shown[] =>
  alertSpy.mock.calls.map(([title, message, buttons]) => ({ title, message, buttons: buttons ?? [] }));
const texts = (alert: Shown) => alert.buttons.map((button) => button.text);
/**
 * Runs the handler directly, since the mocked alert draws nothing; the alert stays in the list and
 * can be pressed again. A label that matches no button does nothing and raises no error.
 */
const press = (alert: Shown, text: string) => alert.buttons.find((button) => button.text === text)?.onPress?.();

// Lets promise callbacks run, then moves the clock.
const flush = async (ms = 0) => {
  // Even with 0 ms the async form lets pending promise callbacks run. `call` starts its 250 ms
  // timer only after the storage read resolves, so `flush(250)` reaches a timer that did not exist
  // yet when it was called.
  await jest.advanceTimersByTimeAsync(ms);
};

beforeEach(async () => {
  // React Native's jest setup makes Linking's functions mocks of their own; start each test clean.
  jest.clearAllMocks();
  // Must come before any helper runs, as the `setTimeout` they call has to be the fake one.
  jest.useFakeTimers();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  overlayBus.reset();
  // A `first_call` entry left by an earlier test would make `call` dial without asking.
  await AsyncStorage.clear();
});

afterEach(() => {
  // Also puts back `Platform.OS` where a test changed it with `replaceProperty`.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('showAlert', () => {
  it('shows the alert 250 ms after the call, not before, and returns at once', () => {
    const result = showAlert('Nội dung', 'Tiêu đề', [{ text: 'OK' }]);
    expect(result).toBeUndefined();
    // 249 and then 1 enclose the default of 250: a shorter delay fails the first check, a longer
    // one the second.
    jest.advanceTimersByTime(249);
    expect(alertSpy).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    // The options are the fourth argument, which `shown` leaves out. With `cancelable: false`
    // Android cannot dismiss the alert by a tap outside, so a question is not closed without one
    // of its handlers running.
    expect(alertSpy.mock.calls[0][3]).toEqual({ cancelable: false });
    expect(shown()[0]).toMatchObject({ title: 'Tiêu đề', message: 'Nội dung' });
  });

  it('honours a given delay', () => {
    showAlert('m', '', [{ text: 'OK' }], 1000);
    jest.advanceTimersByTime(999);
    expect(alertSpy).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  it('gives an alert without buttons one "Đóng" button that closes it', () => {
    showAlert('Thông báo');
    jest.advanceTimersByTime(250);
    expect(shown()[0]).toMatchObject({ title: '', message: 'Thông báo' });
    // The added button has no handler; a native alert closes by itself when a button is pressed.
    expect(texts(shown()[0])).toEqual(['Đóng']);
  });
});

describe('confirmOutsideAction', () => {
  it.each([
    ['Đồng ý', true],
    ['Hủy', false],
  ])('asks with the action and its target and resolves by the answer (%s)', async (button, expected) => {
    // Not awaited here: the promise settles only when a button is pressed, so waiting at this
    // point would hang the test.
    const answer = confirmOutsideAction(OutsideActionQuestions.call('0987654321'));
    await flush(250);
    expect(shown()[0]).toMatchObject({ title: 'Vuraz', message: 'Bạn có muốn gọi tới 0987654321?' });
    expect(texts(shown()[0])).toEqual(['Hủy', 'Đồng ý']);
    press(shown()[0], button);
    // "Hủy" resolves to false instead of rejecting, so a caller can branch on the result without a
    // catch.
    await expect(answer).resolves.toBe(expected);
  });

  it('shortens a long target', () => {
    // 200 characters are kept and the ellipsis is added on top, so the 300 become 201.
    expect(questionTarget('a'.repeat(300))).toBe(`${'a'.repeat(200)}…`);
    expect(questionTarget('ngắn')).toBe('ngắn');
  });
});

describe('question alerts', () => {
  it('titles showQuestionAlert "Vuraz" and puts "no" before "yes"', () => {
    const onYes = jest.fn();
    const onNo = jest.fn();
    // Texts and handlers are both passed yes first, the reverse of the order in which the buttons
    // appear.
    showQuestionAlert('Bạn có muốn đăng xuất?', 'Có', 'Không', onYes, onNo);
    jest.advanceTimersByTime(250);
    const alert = shown()[0];
    expect(alert.title).toBe('Vuraz');
    expect(texts(alert)).toEqual(['Không', 'Có']);
    press(alert, 'Có');
    expect(onYes).toHaveBeenCalledTimes(1);
    press(alert, 'Không');
    expect(onNo).toHaveBeenCalledTimes(1);
  });

  it('uses the given title in showQuestionAlertWithTitle', () => {
    showQuestionAlertWithTitle('Tiêu đề', 'Nội dung', 'Đồng ý', 'Huỷ', undefined, undefined, 0);
    // A delay of 0 is kept, not replaced by the default, and still goes through a timer, so the
    // clock has to be moved even by 0 for the alert to appear.
    jest.advanceTimersByTime(0);
    expect(shown()[0]).toMatchObject({ title: 'Tiêu đề', message: 'Nội dung' });
    expect(texts(shown()[0])).toEqual(['Huỷ', 'Đồng ý']);
  });

  it.each([
    ['android', 'default'],
    ['ios', 'destructive'],
  ])('puts cancel first and marks the destructive button on %s', (os, style) => {
    // Takes effect although the helper was created at import, because the button style is worked
    // out each time a question is asked.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const onDestructive = jest.fn();
    showQuestionAlertWithTitleAndDestructive('Xoá', 'Xoá tin nhắn?', 'Xoá', 'Huỷ', onDestructive);
    jest.advanceTimersByTime(250);
    const alert = shown()[0];
    expect(texts(alert)).toEqual(['Huỷ', 'Xoá']);
    expect(alert.buttons[0].style).toBeUndefined();
    expect(alert.buttons[1].style).toBe(style);
    press(alert, 'Xoá');
    expect(onDestructive).toHaveBeenCalledTimes(1);
  });

  it('offers "Đóng" then "Đồng ý" for a missing permission; "Đồng ý" opens the settings page', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    showAlertForRequestPermission('Opps! Vuraz không thể truy cập Micro.');
    jest.advanceTimersByTime(250);
    const alert = shown()[0];
    expect(alert).toMatchObject({ title: 'Vuraz', message: 'Opps! Vuraz không thể truy cập Micro.' });
    expect(texts(alert)).toEqual(['Đóng', 'Đồng ý']);
    // This button has no handler, as the permission notice passes no `onNo`.
    press(alert, 'Đóng');
    expect(openSettings).not.toHaveBeenCalled();
    press(alert, 'Đồng ý');
    await flush();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('opens "app-settings:" on iOS only when the system can, and swallows failures', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The one-off answers are used up in the order of the presses: "a" is told that the system
    // cannot open the address, "b" gets a rejection. Neither may reach `openURL`.
    const canOpen = jest
      .spyOn(Linking, 'canOpenURL')
      .mockResolvedValueOnce(false)
      .mockRejectedValueOnce(new Error('x'));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    showAlertForRequestPermission('a');
    showAlertForRequestPermission('b');
    jest.advanceTimersByTime(250);
    press(shown()[0], 'Đồng ý');
    press(shown()[1], 'Đồng ý');
    await flush();
    expect(canOpen).toHaveBeenCalledWith('app-settings:');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('toasts', () => {
  // Each row pairs a helper with its own duration, 3500 or 2000 ms. The duration is only checked
  // as a value handed to the toast; the clock does not run that far.
  it.each([
    ['showInfoAlert', showInfoAlert, TOAST_DURATION_LONG],
    ['showInfoAlertShort', showInfoAlertShort, TOAST_DURATION_SHORT],
  ])('%s shows the toast 250 ms after the call', (_name, show, duration) => {
    show('Đã lưu');
    jest.advanceTimersByTime(249);
    expect(overlayBus.getState().toast).toBeNull();
    jest.advanceTimersByTime(1);
    // 20 points of the toast position + 8 on a device without a notch.
    expect(overlayBus.getState().toast).toMatchObject({ message: 'Đã lưu', duration, topOffset: 28 });
  });
});

describe('calls', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });

  it('asks before the first paid call; "Hủy" keeps asking, "Gọi" dials and stops the question', async () => {
    call('0901234567');
    // Covers two steps: the read of the entry, then the delay of the question.
    await flush(250);
    let alert = shown()[0];
    expect(alert).toMatchObject({
      title: 'Gọi mất phí từ số thuê bao của bạn',
      message: '(Hiện Vuraz vẫn đang xây dựng tính năng gọi miễn phí, xin lỗi vì sự bất tiện này)',
    });
    expect(texts(alert)).toEqual(['Hủy', 'Gọi']);
    press(alert, 'Hủy');
    await flush();
    expect(openURL).not.toHaveBeenCalled();
    // Cancelling writes nothing, which is why the next call asks again.
    expect(await AsyncStorage.getItem('first_call')).toBeNull();

    call('0901234567');
    await flush(250);
    alert = shown()[1];
    press(alert, 'Gọi');
    await flush();
    expect(openURL).toHaveBeenCalledWith('tel:0901234567');
    expect(await AsyncStorage.getItem('first_call')).toBe('true');

    call('0907654321');
    await flush(250);
    // Still two alerts after three calls: once the entry exists, `call` dials directly.
    expect(alertSpy).toHaveBeenCalledTimes(2);
    expect(openURL).toHaveBeenLastCalledWith('tel:0907654321');
  });

  it('ends silently when the entry cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    call('0901234567');
    // Well past the 250 ms delay, so a late question would be caught too. With the entry
    // unreadable there is neither a question nor a paid call.
    await flush(1000);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('callAlert asks every time, whatever "first_call" holds', async () => {
    await AsyncStorage.setItem('first_call', 'true');
    const onCall = jest.fn();
    const onCancel = jest.fn();
    callAlert('1900 1234', onCall, onCancel);
    // Same number without the space; the first one is dialled as `tel:19001234`, so the space is
    // gone by then.
    callAlert('19001234', onCall, onCancel);
    jest.advanceTimersByTime(250);
    expect(shown()).toHaveLength(2);
    expect(shown()[0]).toMatchObject({ title: 'Gọi mất phí từ số thuê bao của bạn', message: '' });
    press(shown()[0], 'Gọi');
    await flush();
    expect(openURL).toHaveBeenCalledWith('tel:19001234');
    expect(onCall).toHaveBeenCalledTimes(1);
    press(shown()[1], 'Hủy');
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Only shows that the entry was left as set above; `callAlert` neither reads nor writes it.
    expect(await AsyncStorage.getItem('first_call')).toBe('true');
  });
});

describe('display helpers', () => {
  // Each upper bound belongs to its own class: c = 1 gives 13, c = 2 still 14, c = 3 gives 17, and
  // only a larger c gives 19.
  it.each([
    [1, 'c exactly 1', -1],
    [1.5, 'between 1 and 2', 0],
    [2, 'c exactly 2', 0],
    [3, 'c exactly 3', 3],
    [3.5, 'above 3', 5],
  ])('correctFontSizeForScreen with pixel ratio %d (%s) changes 14 by %d', (ratio, _label, change) => {
    // 320 × 640 points make c equal to the pixel ratio.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 320, height: 640, scale: ratio, fontScale: 1 });
    // Mocked separately, because the helper takes the ratio from `PixelRatio` and not from the
    // `scale` of the window.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    expect(correctFontSizeForScreen(14)).toBe(14 + change);
  });

  // At most four characters are masked: '123' has three and becomes three stars, while the ten
  // digits keep their last six.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['123', '***'],
    ['0901234567', '****234567'],
  ])('hidePhoneNumber(%p) is %j', (value, expected) => {
    expect(hidePhoneNumber(value)).toBe(expected);
  });

  it('gives the male avatar for "male" only, and one wall picture', () => {
    expect(getAvatarPlaceholder()).toBe(getAvatarPlaceholder('male'));
    expect(getAvatarPlaceholder('female')).not.toBe(getAvatarPlaceholder('male'));
    // The default of 'male' applies only when the argument is left out; an empty text counts as a
    // value and gets the other picture.
    expect(getAvatarPlaceholder('')).toBe(getAvatarPlaceholder('female'));
    expect(getWallPlaceholder()).toBeDefined();
  });
});
