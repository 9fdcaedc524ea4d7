import { fireEvent, render, screen } from '@testing-library/react-native';

import { CircleImageButton } from './index';

describe('CircleImageButton', () => {
  it('rounds its ring from the image size, shows no caption, and reports presses', async () => {
    const onPress = jest.fn();
    const props = {
      imageSize: 48,
      imageSource: 1,
      borderWidth: 1,
      borderColor: '#eee',
      onPress,
      testID: 'logo',
      label: 'Ví',
      textStyle: {},
    };
    await render(<CircleImageButton {...(props as object)} />);
    expect(screen.getByTestId('logo')).toHaveStyle({ borderRadius: 25, borderWidth: 1, borderColor: '#eee' });
    expect(screen.queryByText('Ví')).toBeNull();
    await fireEvent.press(screen.getByTestId('logo'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
