/*
 * Renders the carrier tile and checks its selected look, its faint look and the index a press
 * hands back. The cached image is replaced by a plain View that keeps its props, so the logo's
 * style can be read by test id and the box reached as its parent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { CarrierCheckBoxItem } from './index';

jest.mock('../../platform/cachedImage', () => {
  // Jest lifts this mock above the imports, so the factory has to load `View` itself.
  const { View } = require('react-native');
  return { CachedImage: (props: object) => <View testID="carrier_logo" {...props} /> };
});

describe('CarrierCheckBoxItem', () => {
  it('sizes its box from the window width and marks the selected tile', async () => {
    const width = Dimensions.get('window').width;
    await render(
      <CarrierCheckBoxItem index={1} label="Viettel" imageSource={{ uri: 'https://cdn.example/v.png' }} isSelected />,
    );
    expect(screen.getByRole('radio')).toBeChecked();
    expect(screen.getByText('Viettel')).toHaveStyle({ fontWeight: 'bold', color: '#009fdb' });
    expect(screen.getByTestId('carrier_logo')).toHaveStyle({ opacity: 1 });
    expect(screen.getByTestId('carrier_logo').parent).toHaveStyle({
      width: width / 3.9,
      height: width / 6.69,
      backgroundColor: '#ffffff',
    });
  });

  it('draws an unselected tile faint', async () => {
    await render(<CarrierCheckBoxItem index={0} label="Mobifone" />);
    expect(screen.getByText('Mobifone')).toHaveStyle({ color: '#24253d44' });
    expect(screen.getByTestId('carrier_logo')).toHaveStyle({ opacity: 0.6 });
  });

  // The second row proves that a tile without an index still calls `onPress`, with undefined.
  it.each([
    [2, 2],
    [undefined, undefined],
  ])('index %s reports %s', async (index, reported) => {
    const onPress = jest.fn();
    await render(<CarrierCheckBoxItem index={index} label="Vina" onPress={onPress} />);
    await fireEvent.press(screen.getByText('Vina'));
    expect(onPress).toHaveBeenCalledWith(reported);
  });
});
