/*
 * Pins the values of the shared colour, font size and text style tables, so that a changed entry
 * shows up as a failing test. The colour checks go through two small hex parsers, `alphaOf` and
 * `rgbOf`, which let the short and long notations be compared alike. The medium font size is
 * tested both as a function of width and as a value fixed at load.
 */
import { AppColors } from './AppColors';
import { CommonStyles, fontMediumForWidth } from './CommonStyles';
import { FAINT_TEXT_COLOR, Palette } from './Palette';
import { TextStyles } from './TextStyles';

/** Alpha of a #RGB, #RGBA, #RRGGBB or #RRGGBBAA colour, 0..255. */
function alphaOf(color: string): number {
  const hex = color.replace('#', '');
  // A short alpha digit stands for itself doubled: 4 becomes 0x44, which is 68.
  if (hex.length === 4) return parseInt(hex[3] + hex[3], 16);
  if (hex.length === 8) return parseInt(hex.slice(6), 16);
  if (hex.length === 3 || hex.length === 6) return 255;
  // Colour words such as "transparent" end here, so the tables must use hex wherever this is
  // applied.
  throw new Error(`not a hex colour: ${color}`);
}

/**
 * Gives six lower-case digits without the alpha, doubling short forms: #ABC becomes aabbcc.
 */
function rgbOf(color: string): string {
  const hex = color.replace('#', '').toLowerCase();
  return hex.length <= 4
    ? hex
        .slice(0, 3)
        .split('')
        .map((d) => d + d)
        .join('')
    : hex.slice(0, 6);
}

describe('fontMedium', () => {
  // The pairs sit on both sides of each limit: up to 320 gives 13, up to 375 gives 14, and
  // anything wider gives 15.
  it.each([
    [300, 13],
    [320, 13],
    [321, 14],
    [375, 14],
    [376, 15],
    [414, 15],
  ])('a window %d wide gives %d', (width, size) => {
    expect(fontMediumForWidth(width)).toBe(size);
  });

  it('is taken once from the window width when the table loads', () => {
    // A fresh module registry makes the table load again under the mocked width. React Native is
    // required inside it too, so that the spy sits on the same `Dimensions` the table reads.
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native');
      const get = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 320, height: 640, scale: 2, fontScale: 1 });
      const table = require('./CommonStyles');
      expect(table.fontMedium).toBe(13);
      get.mockReturnValue({ width: 800, height: 640, scale: 2, fontScale: 1 });
      // Reading the width again at 800 would give 15.
      expect(table.fontMedium).toBe(13);
      get.mockRestore();
    });
  });
});

describe('colour tables', () => {
  it('draws text_black in black, not in a transparent colour', () => {
    expect(rgbOf(AppColors.text_black)).toBe('000000');
    // The digits alone are not enough: #0000 also reads as 000000, yet its alpha is 0.
    expect(alphaOf(AppColors.text_black)).toBe(255);
  });

  it('gives press overlays and link buttons transparent backgrounds', () => {
    expect(alphaOf(CommonStyles.button_overlay.backgroundColor as string)).toBe(0);
    expect(alphaOf(CommonStyles.link_button.backgroundColor as string)).toBe(0);
  });

  it('uses one brand blue in both tables', () => {
    // The set shrinks to one entry only if the three strings are identical, letter case included.
    expect(new Set([Palette.primary2, AppColors.app_theme, AppColors.app_theme_darker])).toEqual(new Set(['#009fdb']));
  });

  it('holds thirty palette colours and twenty-one older ones, all valid hex', () => {
    // Adding or removing a colour means changing these counts as well.
    expect(Object.keys(Palette)).toHaveLength(30);
    expect(Object.keys(AppColors)).toHaveLength(21);
    for (const color of [...Object.values(Palette), ...Object.values(AppColors)]) {
      expect(color).toMatch(/^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i);
    }
  });

  it('makes the faint text the body colour at alpha 0x44', () => {
    expect(FAINT_TEXT_COLOR).toBe('#24253d44');
    expect(alphaOf(FAINT_TEXT_COLOR)).toBe(0x44);
  });
});

describe('TextStyles', () => {
  it.each([
    ['heading1', 28, 38, 'bold', Palette.primary4],
    ['heading2', 22, 30, 'bold', Palette.primary4],
    ['heading3', 17, 23, '500', Palette.primary4],
    ['heading4', 14, 20, undefined, Palette.primary4],
    ['button1', 17, 22, 'bold', Palette.primary4],
    ['button2', 14, 20, '500', Palette.primary4],
    ['caption1', 13, 18, '500', Palette.primary4],
    ['caption2', 12, 16, undefined, Palette.primary4],
    ['body2', 13, 18, undefined, Palette.primary4],
    ['whiteNormal', 12, 18, undefined, Palette.primary5],
    ['superSmallText', 10, 14, undefined, Palette.primary4],
    ['normalTitle', 12, undefined, undefined, Palette.primary4],
  ] as const)('%s is %d/%s, weight %s', (name, fontSize, lineHeight, fontWeight, color) => {
    const style = TextStyles[name];
    expect(style).toEqual(
      Object.fromEntries(
        Object.entries({ fontFamily: 'HelveticaNeue', fontSize, lineHeight, fontWeight, color }).filter(
          ([, v]) => v !== undefined,
        ),
      ),
    );
  });

  it('leaves normalTitle without a line height', () => {
    // `toEqual` treats an undefined property as a missing one, so only `in` shows that the key is
    // absent.
    expect('lineHeight' in TextStyles.normalTitle).toBe(false);
  });
});
