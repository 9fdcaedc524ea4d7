/*
 * Checks CustomTextInput together with its real AnimatedUnderline: the clear button, the prefix
 * and placeholder, the error colours, and the slide of the bar. Time is faked, so each animation
 * moves only when a case advances the clock, and the bar's style is read after that. The form is
 * played by mock callbacks whose calls are counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { CustomTextInput, LINE_COLOR_STATUS } from './index';

// With the native driver off, the animation runs on JavaScript timers, which the fake clock can
// move and whose values show up in the style. Jest lifts this call above the imports, so the
// component already gets the mocked flag.
jest.mock('../../common/animation', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timers fired here may update components, so they run inside act, which applies those updates
 * before the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const field = () => screen.getByTestId('custom_text_input_field');
/**
 * Queries rather than gets, because a missing button is an expected state and must give null
 * instead of throwing.
 */
const clear = () => screen.queryByTestId('custom_text_input_clear');
/**
 * Merges the bar's style array into one object, so that opacity, colour and transform can be read
 * directly.
 */
const bar = () => StyleSheet.flatten(screen.getByTestId('animated_underline_bar').props.style);

describe('CustomTextInput clear button', () => {
  it('shows while there is text, and clearing reports the empty text once', async () => {
    const onChangeText = jest.fn();
    await render(<CustomTextInput onChangeText={onChangeText} />);
    expect(clear()).toBeNull();
    // "0" counts as text: the button depends on the string being non-empty, not on its numeric
    // value.
    await fireEvent.changeText(field(), '0');
    expect(clear()).toBeTruthy();
    await fireEvent.changeText(field(), '');
    expect(clear()).toBeNull();
    await fireEvent.changeText(field(), '0912');
    // Forgets the typing calls, so the list compared below holds only what the clear button
    // caused.
    onChangeText.mockClear();

    await fireEvent.press(clear()!);
    // Leaves time for a late second report, which would then break the comparison with exactly one
    // call.
    await advance(16);
    expect(onChangeText.mock.calls).toEqual([['']]);
    expect(clear()).toBeNull();
  });
});

describe('CustomTextInput look', () => {
  it('shows the flag and "(+84)" when the prefix block is on without its own icon or text', async () => {
    await render(<CustomTextInput isShownLeftIcon />);
    expect(screen.getByText('(+84)')).toHaveStyle({ color: '#24253d44', fontSize: 12 });
    await screen.rerender(<CustomTextInput isShownLeftIcon iconText="(+1)" />);
    expect(screen.getByText('(+1)')).toBeTruthy();
    // Without isShownLeftIcon the whole block goes, flag and text alike.
    await screen.rerender(<CustomTextInput />);
    expect(screen.queryByTestId('custom_text_input_prefix')).toBeNull();
  });

  it('draws the placeholder dark as a title only while unfocused', async () => {
    await render(<CustomTextInput isShownTitle placeholder="Số điện thoại" />);
    // Before any focus event the field counts as unfocused, so the title look applies from the
    // first drawing.
    expect(field()).toHaveProp('placeholderTextColor', '#24253d');
    await fireEvent(field(), 'focus');
    expect(field()).toHaveProp('placeholderTextColor', '#24253d44');
  });

  it('centres the typed text by default', async () => {
    await render(<CustomTextInput />);
    expect(field()).toHaveStyle({ textAlign: 'center', fontSize: 17 });
  });

  // The underline colour follows isShownError alone, while the error line also needs a message;
  // the second row separates the two.
  it.each([
    [true, 'Số điện thoại không hợp lệ', true, LINE_COLOR_STATUS.ERROR],
    [true, '', false, LINE_COLOR_STATUS.ERROR],
    [false, 'Số điện thoại không hợp lệ', false, LINE_COLOR_STATUS.NORMAL],
  ])(
    'isShownError %s with message %j: error line %s, underline %s',
    async (isShownError, errorMessage, line, color) => {
      await render(<CustomTextInput isShownError={isShownError} errorMessage={errorMessage} />);
      expect(screen.queryByTestId('custom_text_input_error') !== null).toBe(line);
      expect(bar().backgroundColor).toBe(color);
    },
  );
});

describe('CustomTextInput focus', () => {
  it('slides the underline out once at mount, in on focus and out on blur, telling the form each time', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await render(<CustomTextInput onFocusListener={onFocus} onBlurListener={onBlur} />);
    // 460 is just past the 450 ms of the slide, so the bar has reached its end. It starts shown,
    // hence the slide out before any focus.
    await advance(460);
    expect(bar().opacity).toBe(0);

    await fireEvent(field(), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    await advance(460);
    // At full opacity the bar must also be back at offset 0; an opacity check alone would miss a
    // bar still outside the strip.
    expect(bar()).toMatchObject({ opacity: 1, transform: [{ translateX: 0 }] });

    await fireEvent(field(), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    await advance(460);
    expect(bar().opacity).toBe(0);
  });

  it('hands the inner input to the form, and null when it goes', async () => {
    const textInputRef = jest.fn();
    await render(<CustomTextInput textInputRef={textInputRef} />);
    expect(textInputRef).toHaveBeenCalledTimes(1);
    expect(textInputRef.mock.calls[0][0]).toBeInstanceOf(Object);
    expect(typeof (textInputRef.mock.calls[0][0] as TextInput).blur).toBe('function');
    // React calls a callback ref with null on unmount, and the component passes that on to the
    // form.
    await screen.unmount();
    expect(textInputRef).toHaveBeenLastCalledWith(null);
  });
});
