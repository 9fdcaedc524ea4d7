/*
 * Renders CustomTextField and drives it through its test ids: typing, focus and blur are fired on
 * the inner input, and repeated renders stand in for a form pushing values. The first group
 * follows the text and callbacks, the second the error line, description and icon tint. Each case
 * starts with its own render, so text and focus do not carry over from one to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomTextField } from './index';

const input = () => screen.getByTestId('custom_text_field_input');

describe('CustomTextField text', () => {
  it('replaces the typed text when the pushed value changes, and only then', async () => {
    const onChange = jest.fn();
    await render(<CustomTextField textFieldLabel="Họ và tên" textFieldValue="An" onChangeTextFieldText={onChange} />);
    expect(input()).toHaveDisplayValue('An');
    await fireEvent.changeText(input(), 'Anh');
    expect(onChange).toHaveBeenCalledWith('Anh');

    // The same "An" is pushed again, so the field's effect has no change to act on and the typed
    // "Anh" must survive.
    await screen.rerender(
      <CustomTextField textFieldLabel="Họ và tên" textFieldValue="An" onChangeTextFieldText={onChange} />,
    );
    expect(input()).toHaveDisplayValue('Anh');

    // "Bình" differs from the last pushed value, so this time it must replace the typed text.
    await screen.rerender(
      <CustomTextField textFieldLabel="Họ và tên" textFieldValue="Bình" onChangeTextFieldText={onChange} />,
    );
    expect(input()).toHaveDisplayValue('Bình');
  });

  it('calls focus and blur back, and hands its field over once at mount', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const textFieldRef = jest.fn();
    await render(<CustomTextField onTextFieldFocus={onFocus} onTextFieldBlur={onBlur} textFieldRef={textFieldRef} />);
    await fireEvent(input(), 'focus');
    await fireEvent(input(), 'blur');
    // A second render with the same props shows that the hand-over belongs to mounting, not to
    // drawing: textFieldRef must still have one call.
    await screen.rerender(
      <CustomTextField onTextFieldFocus={onFocus} onTextFieldBlur={onBlur} textFieldRef={textFieldRef} />,
    );
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(textFieldRef).toHaveBeenCalledTimes(1);
    expect(typeof textFieldRef.mock.calls[0][0].blur).toBe('function');
  });

  it('passes keyboard settings and turns autocorrection off', async () => {
    await render(<CustomTextField keyboardType="phone-pad" autoCapitalize="words" />);
    expect(input()).toHaveProp('keyboardType', 'phone-pad');
    expect(input()).toHaveProp('autoCapitalize', 'words');
    expect(input()).toHaveProp('autoCorrect', false);
  });
});

describe('CustomTextField lines under the field', () => {
  // showError alone picks which line may appear. With it set, an empty message leaves the space
  // blank rather than falling back to the description, as the second row checks.
  it.each([
    [true, 'Vui lòng nhập thông tin', 'Ghi chú', 'error'],
    [true, '', 'Ghi chú', 'nothing'],
    [false, 'Vui lòng nhập thông tin', 'Ghi chú', 'description'],
    [false, '', undefined, 'nothing'],
  ])('showError %s, message %j, description %j shows %s', async (showError, errorMessage, description, shown) => {
    await render(<CustomTextField showError={showError} errorMessage={errorMessage} description={description} />);
    expect(screen.queryByTestId('custom_text_field_error') !== null).toBe(shown === 'error');
    expect(screen.queryByTestId('custom_text_field_description') !== null).toBe(shown === 'description');
  });

  it('tints the side icons only while focused, red in the error look', async () => {
    await render(<CustomTextField leftIcon={1} rightIcon={1} showError />);
    // showError is already on here, yet the icon must stay untinted until the focus event.
    expect(screen.getByTestId('custom_text_field_left_icon')).not.toHaveStyle({ tintColor: '#bc0f23' });
    await fireEvent(input(), 'focus');
    expect(screen.getByTestId('custom_text_field_left_icon')).toHaveStyle({ tintColor: '#bc0f23' });
    expect(screen.getByTestId('custom_text_field_right_icon')).toHaveStyle({ tintColor: '#bc0f23' });
    // 32 is the 28 kept for the left icon plus the usual 4 of inset.
    expect(input()).toHaveStyle({ paddingLeft: 32 });
  });
});
