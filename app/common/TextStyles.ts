import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { Palette } from './Palette';

/**
 * The kit's one font, asked for by name. Phones without it use their system font; a
 * browser is given a stack so that it falls back to a sans-serif face, not its serif default.
 */
export const FONT_FAMILY =
  Platform.OS === 'web' ? '"Helvetica Neue", HelveticaNeue, Helvetica, Arial, sans-serif' : 'HelveticaNeue';

function textStyle(
  fontSize: number,
  lineHeight: number | undefined,
  fontWeight: TextStyle['fontWeight'] | undefined,
  color: string,
): TextStyle {
  const style: TextStyle = { fontFamily: FONT_FAMILY, fontSize, color };
  if (lineHeight !== undefined) style.lineHeight = lineHeight;
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  return style;
}

// The named text styles, all in one font. A style without a weight uses the normal weight.
export const TextStyles = StyleSheet.create({
  heading1: textStyle(28, 38, 'bold', Palette.primary4),
  heading2: textStyle(22, 30, 'bold', Palette.primary4),
  heading3: textStyle(17, 23, '500', Palette.primary4),
  heading4: textStyle(14, 20, undefined, Palette.primary4),
  button1: textStyle(17, 22, 'bold', Palette.primary4),
  button2: textStyle(14, 20, '500', Palette.primary4),
  caption1: textStyle(13, 18, '500', Palette.primary4),
  caption2: textStyle(12, 16, undefined, Palette.primary4),
  body2: textStyle(13, 18, undefined, Palette.primary4),
  whiteNormal: textStyle(12, 18, undefined, Palette.primary5),
  superSmallText: textStyle(10, 14, undefined, Palette.primary4),
  normalTitle: textStyle(12, undefined, undefined, Palette.primary4),
});

export type TextStyleName = keyof typeof TextStyles;

export default TextStyles;
