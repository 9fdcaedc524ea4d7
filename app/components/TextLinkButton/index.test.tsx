/*
 * Renders the link enabled and disabled, checking its look, its press callback and what it tells
 * touch handling and accessibility.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextLinkButton } from './index';

describe('TextLinkButton', () => {
  it('draws an underlined link and reports presses', async () => {
    const onPress = jest.fn();
    await render(<TextLinkButton text="Điều khoản" underline onPress={onPress} testID="link" />);
    expect(screen.getByText('Điều khoản')).toHaveStyle({ textDecorationLine: 'underline', fontSize: 14 });
    // The press is fired on the text and reaches the handler of the touchable around it, as a tap
    // on the words would.
    await fireEvent.press(screen.getByText('Điều khoản'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('disabled, is a grey text that takes no touches', async () => {
    await render(<TextLinkButton text="Điều khoản" disabled testID="link" />);
    expect(screen.getByText('Điều khoản')).toHaveStyle({ color: '#b7b8bd' });
    expect(screen.getByTestId('link')).toHaveProp('pointerEvents', 'none');
    expect(screen.getByTestId('link')).toBeDisabled();
  });
});
