/*
 * Checks the two font sizes picked from the screen's pixel ratio, the colours of the selected and
 * the plain tile, and the index given to the press callback. The sizes are tested both through the
 * pure function and on the drawn texts, with PixelRatio.get replaced by a spy.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { MobileCardItem, mobileCardFontSizes } from './index';

// Puts the real PixelRatio.get back; otherwise the last faked ratio would stay in force for the
// tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('MobileCardItem', () => {
  // 2 and 2.625 lie on either side of the switch: exactly 2 still gets the small pair.
  it.each([
    [1.5, 15, 10],
    [2, 15, 10],
    [2.625, 17, 12],
    [3, 17, 12],
  ])('on pixel ratio %d uses sizes %d and %d', async (ratio, total, discounted) => {
    expect(mobileCardFontSizes(ratio)).toEqual({ total, discounted });
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    await render(<MobileCardItem index={0} totalPrice="10,000" discountedPrice="9,800" />);
    expect(screen.getByText('10,000')).toHaveStyle({ fontSize: total });
    expect(screen.getByText('9,800')).toHaveStyle({ fontSize: discounted });
  });

  it.each([
    [true, '#009fdb', '#ffffff', '#ffffff'],
    [false, '#eeeeee', '#24253d', '#24253d44'],
  ])('selected %s fills %s with texts %s and %s', async (isSelected, fill, total, discounted) => {
    await render(<MobileCardItem index={2} totalPrice="50,000" discountedPrice="48,500" isSelected={isSelected} />);
    expect(screen.getByTestId('mobile_card_item_2')).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('50,000')).toHaveStyle({ color: total });
    expect(screen.getByText('48,500')).toHaveStyle({ color: discounted });
  });

  it('reports its index', async () => {
    const onPress = jest.fn();
    await render(<MobileCardItem index={3} totalPrice="100,000" onPress={onPress} />);
    await fireEvent.press(screen.getByText('100,000'));
    expect(onPress).toHaveBeenCalledWith(3);
  });
});
