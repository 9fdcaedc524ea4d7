/*
 * Checks the product tile's measures and its looks per status against written-out values. The
 * measures are computed for two screen widths, one double the other, which separates the sizes
 * that scale from the fixed ones. The looks are read from the shared table, and the fallback for
 * an unknown status is checked last.
 */
import { PRODUCT_ITEM_LOOKS, STATUS, productItemLayout, productItemLook } from './layout';

describe('the product tile', () => {
  it.each([
    [
      375,
      {
        cardWidth: 100,
        cardHeight: 74.11,
        cardPaddingTop: 9.52,
        cardPaddingBottom: 13.33,
        spacing: 9.43,
        labelFontSize: 13.21,
        iconMinHeight: 26.32,
      },
    ],
    [
      750,
      {
        cardWidth: 200,
        cardHeight: 148.22,
        cardPaddingTop: 19.05,
        cardPaddingBottom: 26.67,
        spacing: 18.87,
        labelFontSize: 26.42,
        iconMinHeight: 52.63,
      },
    ],
  ])('on a screen %i wide measures %j', (width, expected) => {
    // The width is passed in, so the result does not depend on the device's own screen width. For
    // 375, the card is 375 / 3.75 = 100 wide.
    const layout = productItemLayout(width);
    for (const [name, value] of Object.entries(expected)) {
      expect(layout[name as keyof typeof expected]).toBeCloseTo(value, 2);
    }
    // These four stay the same at both widths.
    expect(layout).toMatchObject({ cornerImageSize: 20, cornerImageInset: 4, cardRadius: 6, touchPaddingBottom: 10 });
  });

  it.each([
    [STATUS.none, 0.6, 'normal', 'ic_empty_circle', false],
    [STATUS.selected, 1, 'bold', 'ic_check', true],
    [STATUS.highlighted, 1, 'normal', 'ic_empty_circle', false],
  ])('%s: opacity %d, %s label, corner %s, shadow and marker %s', (status, opacity, weight, corner, raised) => {
    const look = PRODUCT_ITEM_LOOKS[status];
    expect(look).toMatchObject({
      labelOpacity: opacity,
      iconOpacity: opacity,
      labelFontWeight: weight,
      cornerImage: corner,
    });
    // Shadow and marker come together, so one flag covers both.
    expect(look.shadow !== null).toBe(raised);
    expect(look.bottomImage !== null).toBe(raised);
  });

  it('an unknown status draws like none', () => {
    // `toBe` asks for the very same object, not an equal copy.
    expect(productItemLook('open')).toBe(PRODUCT_ITEM_LOOKS.none);
  });
});
