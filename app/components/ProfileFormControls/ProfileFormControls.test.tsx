/*
 * Renders the profile form controls and checks what reaches the user: the props of the inner
 * field, the texts, the colours and the callbacks. Rendering, rerendering and events are awaited,
 * so state changes have settled before an assertion reads the tree. Several cases rerender with a
 * property changed or left out, because the controls keep state of their own and treat a missing
 * property differently from an empty one. The focus mock sits on the TextInput prototype, shared
 * by the cases that count focus calls, so each of those clears it first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput, TouchableOpacity } from 'react-native';

import { BLANK_DATE, DateRow, GenderPicker, TitledTextInput, dateRowText, type TitledTextInputHandle } from './index';

// 15 May 2024 12:00 UTC: the same day in every time zone the tests may run in.
const MAY_15 = 1715774400;

describe('TitledTextInput', () => {
  it('a hidden-text field shows no button and keeps its own hidden state', async () => {
    const { rerender } = await render(
      <TitledTextInput title="Mật khẩu mới" textInputProps={{ value: 'x', secureTextEntry: true }} />,
    );
    expect(screen.getByTestId('titled_text_input_field').props.secureTextEntry).toBe(true);
    expect(screen.queryByTestId('titled_text_input_reveal')).toBeNull();
    // The new false must have no effect: the field copied the first value, true, into its state,
    // and without a button nothing can change it.
    await rerender(<TitledTextInput title="Mật khẩu mới" textInputProps={{ value: 'x', secureTextEntry: false }} />);
    expect(screen.getByTestId('titled_text_input_field').props.secureTextEntry).toBe(true);
  });

  it('the show/hide button reads "Hiện" while hidden and "Ẩn" while shown', async () => {
    await render(<TitledTextInput textInputProps={{ secureTextEntry: true }} isRevealButtonHidden={false} />);
    expect(screen.getByText('Hiện')).toBeTruthy();
    // One press flips the state from true to false, so the label and the field's secureTextEntry
    // must change together.
    await fireEvent.press(screen.getByTestId('titled_text_input_reveal'));
    expect(screen.getByText('Ẩn')).toBeTruthy();
    expect(screen.getByTestId('titled_text_input_field').props.secureTextEntry).toBe(false);
  });

  it('starts without correction or capitalisation unless told otherwise, and passes the field settings on', async () => {
    const onChangeText = jest.fn();
    await render(<TitledTextInput textInputProps={{ value: 'An', onChangeText, autoCapitalize: 'words' }} />);
    const field = screen.getByTestId('titled_text_input_field');
    // 'words' beats the built-in 'none' because the caller's settings are spread after the
    // defaults, while autoCorrect, not given here, stays false. With no secureTextEntry given,
    // undefined === true yields false.
    expect(field.props).toMatchObject({
      autoCorrect: false,
      autoCapitalize: 'words',
      value: 'An',
      secureTextEntry: false,
    });
    await fireEvent.changeText(field, 'Anh');
    expect(onChangeText).toHaveBeenCalledWith('Anh');
    // Holds where Platform.OS is not 'ios'; on iOS the same style gives 28.
    expect(field).toHaveStyle({ height: 40 });
  });

  it('a press on the title focuses the field, which a screen also reaches as `textInput`', async () => {
    const focus = TextInput.prototype.focus as unknown as jest.Mock;
    focus.mockClear();
    const ref = createRef<TitledTextInputHandle>();
    await render(<TitledTextInput ref={ref} title="Họ và tên" />);
    await fireEvent.press(screen.getByText('Họ và tên'));
    expect(focus).toHaveBeenCalledTimes(1);
    expect(ref.current?.textInput).toBeTruthy();
  });

  it('a locked field takes no touches, so the touchable around it gets them', async () => {
    const onPress = jest.fn();
    await render(
      <TouchableOpacity onPress={onPress} testID="wrapper">
        <TitledTextInput title="Tên ngân hàng" textInputProps={{ editable: false, value: 'ACB' }} />
      </TouchableOpacity>,
    );
    const focus = TextInput.prototype.focus as unknown as jest.Mock;
    focus.mockClear();
    // editable: false turns pointerEvents to 'none' on the whole control, title included. The
    // press on the title therefore skips its own focus handler and goes up to the wrapper.
    expect(screen.getByTestId('titled_text_input').props.pointerEvents).toBe('none');
    await fireEvent.press(screen.getByText('Tên ngân hàng'));
    expect(focus).not.toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('DateRow', () => {
  // Zero counts as no date, not as 1 January 1970, and a timestamp in seconds may come as a number
  // or as a string of digits.
  it.each([
    [0, BLANK_DATE],
    [undefined, BLANK_DATE],
    ['', BLANK_DATE],
    [MAY_15, '15/05/2024'],
    [String(MAY_15), '15/05/2024'],
  ])('date %j reads %j', (date, text) => {
    expect(dateRowText(date)).toBe(text);
  });

  it('keeps the shown date when new properties come without one, and reports presses', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(<DateRow title="Ngày sinh" date={MAY_15} onPress={onPress} />);
    expect(screen.getByTestId('date_row_date')).toHaveTextContent('15/05/2024');
    await rerender(<DateRow title="Ngày sinh" onPress={onPress} isHighlight />);
    expect(screen.getByTestId('date_row_date')).toHaveTextContent('15/05/2024');
    expect(screen.getByTestId('date_row_line')).toHaveStyle({ backgroundColor: '#39B5FC' });
    // An explicit 0 clears the date, unlike the missing property above, which leaves 15/05/2024 in
    // place.
    await rerender(<DateRow title="Ngày sinh" date={0} onPress={onPress} />);
    expect(screen.getByTestId('date_row_date').props.children).toBe(BLANK_DATE);
    expect(screen.getByTestId('date_row_line')).toHaveStyle({ backgroundColor: '#E9E9E9' });
    await fireEvent.press(screen.getByText('Ngày sinh'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('GenderPicker', () => {
  // The label's style may be a nested list, so it is flattened first and the last colour wins. The
  // tree is queried anew on each call, so the same helper works before and after a press.
  const labelColor = (value: string) =>
    (StyleSheet.flatten(screen.getByTestId(`gender_picker_${value}_label`).props.style) as { color?: string }).color;

  it('shows no choice for an empty gender and a pressed half at once, calling back every time', async () => {
    const onChangeGender = jest.fn();
    await render(<GenderPicker title="Giới tính" gender="" onChangeGender={onChangeGender} />);
    expect([labelColor('male'), labelColor('female')]).toEqual(['#7F7F7F', '#7F7F7F']);
    await fireEvent.press(screen.getByText('Nữ'));
    expect([labelColor('male'), labelColor('female')]).toEqual(['#7F7F7F', '#39B5FC']);
    expect(screen.getByTestId('gender_picker_female_line')).toHaveStyle({ backgroundColor: '#39B5FC' });
    // Pressing the half that is already chosen must still call back, hence two 'female' entries
    // below. The gender property stays '' all along, so the highlight comes from the control's own
    // state.
    await fireEvent.press(screen.getByText('Nữ'));
    expect(onChangeGender.mock.calls).toEqual([['female'], ['female']]);
  });

  it('follows a new gender property and keeps its choice when the property is missing', async () => {
    const { rerender } = await render(<GenderPicker gender="male" />);
    expect(labelColor('male')).toBe('#39B5FC');
    await rerender(<GenderPicker gender="female" />);
    expect(labelColor('female')).toBe('#39B5FC');
    await rerender(<GenderPicker />);
    expect(labelColor('female')).toBe('#39B5FC');
  });
});
