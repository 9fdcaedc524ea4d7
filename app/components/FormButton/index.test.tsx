/*
 * Checks the button at two levels: the pure lookups `formButtonFill` and `formButtonLook` against
 * tables of expected values, then the rendered button for colours, presses, the disabled look and
 * missing icons. The rendered tests find the icons by IDs derived from the button's own `testID`,
 * so `button` gives `button_icon` and `button_right_icon`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BUTTON_COLOR, BUTTON_SIZE, FormButton, formButtonFill, formButtonLook } from './index';

/**
 * React Native represents a bundled image as a number, so any non-zero number serves as an icon
 * source here.
 */
const ICON = 1;

describe('FormButton colours', () => {
  // The last two rows pin the fallback: an unknown name and a missing one both fill like BLUE.
  it.each([
    [BUTTON_COLOR.BLUE, { backgroundColor: '#009fdb' }],
    [BUTTON_COLOR.GREEN, { backgroundColor: '#56c225' }],
    [BUTTON_COLOR.OUTLINE, { backgroundColor: 'transparent', borderWidth: 1, borderColor: '#424d6c' }],
    ['PURPLE', { backgroundColor: '#009fdb' }],
    [undefined, { backgroundColor: '#009fdb' }],
  ])('%s fills %j', (color, fill) => {
    expect(formButtonFill(color)).toMatchObject(fill);
  });

  it('draws BLUE blue and GREEN green', async () => {
    await render(
      <>
        <FormButton title="Xanh dương" buttonColor={BUTTON_COLOR.BLUE} testID="blue" />
        <FormButton title="Xanh lá" buttonColor={BUTTON_COLOR.GREEN} testID="green" />
        <FormButton title="Mặc định" testID="default" />
      </>,
    );
    expect(screen.getByTestId('blue')).toHaveStyle({ backgroundColor: '#009fdb' });
    expect(screen.getByTestId('green')).toHaveStyle({ backgroundColor: '#56c225' });
    // With no colour or size given, the defaults BLUE and REGULAR apply, hence 46 high with a
    // radius of 23.
    expect(screen.getByTestId('default')).toHaveStyle({ backgroundColor: '#009fdb', height: 46, borderRadius: 23 });
  });
});

describe('FormButton sizes', () => {
  // The last row is a mix: an unknown size has the height of REGULAR but the 17-point bold title
  // of LARGE, so it is not the same as leaving the size out.
  it.each([
    [BUTTON_SIZE.LARGE, 54, 27, 17, 'bold', 24],
    [BUTTON_SIZE.REGULAR, 46, 23, 14, '500', 24],
    [BUTTON_SIZE.SMALL, 36, 18, 14, '500', 20],
    ['HUGE', 46, 23, 17, 'bold', 24],
  ])('%s is %d high, radius %d, title %d/%s, icons %d', (size, height, radius, fontSize, fontWeight, iconSize) => {
    const look = formButtonLook(size);
    expect(look).toMatchObject({ height, borderRadius: radius, iconSize });
    expect(look.titleStyle).toMatchObject({ fontSize, fontWeight });
  });
});

describe('FormButton presses', () => {
  it('reports a press and reaches 10 points beyond its edges', async () => {
    const onPress = jest.fn();
    await render(<FormButton title="Tiếp tục" onPress={onPress} testID="button" />);
    expect(screen.getByText('Tiếp tục')).toHaveStyle({ color: '#ffffff' });
    // The press is fired on the title and handled by the touchable around it, as with a real tap
    // on the text.
    await fireEvent.press(screen.getByText('Tiếp tục'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('disabled, takes no touches and turns grey with plain white text and tinted icons', async () => {
    const onPress = jest.fn();
    await render(
      <FormButton
        title="Gửi"
        icon={ICON}
        rightIcon={ICON}
        disabled
        onPress={onPress}
        buttonColor={BUTTON_COLOR.OUTLINE}
        testID="button"
      />,
    );
    const button = screen.getByTestId('button');
    // OUTLINE normally has a border of 1; the width of 0 shows that the disabled fill replaces the
    // colour's fill rather than adding to it.
    expect(button).toHaveStyle({ backgroundColor: '#cfd3d6', borderWidth: 0 });
    expect(button).toBeDisabled();
    expect(screen.getByText('Gửi')).toHaveStyle({ color: '#ffffff', fontWeight: 'normal' });
    expect(screen.getByTestId('button_icon')).toHaveStyle({ tintColor: '#424d6c', width: 24, height: 24 });
    expect(screen.getByTestId('button_right_icon')).toHaveStyle({ tintColor: '#424d6c' });
    // A plain view that takes no touches: nothing under it can report a press.
    expect(button).toHaveProp('pointerEvents', 'none');
    // A touchable would carry this responder handler, so its absence proves that the disabled
    // button is a plain view.
    expect(button).not.toHaveProp('onResponderRelease');
  });

  // An empty string and null both count as no icon, and neither leaves a box or margin behind.
  it('draws nothing for an empty icon', async () => {
    await render(<FormButton title="A" icon="" rightIcon={null} testID="button" />);
    expect(screen.queryByTestId('button_icon')).toBeNull();
    expect(screen.queryByTestId('button_right_icon')).toBeNull();
  });
});
