/*
 * Checks the size arithmetic used for resizing, without opening a picture.
 */
import { fitWithin } from './imageEditing';

describe('fitWithin', () => {
  it.each([
    [[4000, 3000, 512, 512], { width: 512, height: 384 }],
    [[3000, 4000, 512, 512], { width: 384, height: 512 }],
    [[1000, 100, 512, 512], { width: 512, height: 51 }],
    [[200, 100, 512, 512], { width: 200, height: 100 }],
    [[5000, 1, 100, 100], { width: 100, height: 1 }],
  ])('fits %p', ([width, height, maxWidth, maxHeight], expected) => {
    // For 1000 × 100 the scale is 0.512, so the height 51.2 rounds to 51; for 5000 × 1 the height
    // 0.02 is raised to 1.
    expect(fitWithin(width, height, maxWidth, maxHeight)).toEqual(expected);
  });

  it.each([
    [0, 100, 10, 10],
    [100, 100, 0, 10],
    [Number.NaN, 100, 10, 10],
  ])('refuses the sizes %p × %p into %p × %p', (width, height, maxWidth, maxHeight) => {
    // NaN is refused too, because `NaN > 0` is false.
    expect(() => fitWithin(width, height, maxWidth, maxHeight)).toThrow();
  });
});
