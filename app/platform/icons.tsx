// Icon fonts (@expo/vector-icons); the fonts ship with the app and load offline on every platform.
// Each family is imported on its own (iconFamilies): the package root would bring every family's glyph
// table and font.
import { drawIcon, type IconProps } from './iconCore';
import { ICON_FAMILIES } from './iconFamilies';

export type { IconProps, IoniconName, MaterialCommunityIconName } from './iconCore';

/** One glyph of an icon font, drawn as text. */
export function Icon(props: IconProps) {
  return drawIcon(ICON_FAMILIES, props);
}

/** On the phone the families are part of the bundle: nothing to fetch ahead. */
export async function loadIconFonts(): Promise<void> {}

export default Icon;
