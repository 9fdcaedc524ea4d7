// Icon fonts (@expo/vector-icons); the fonts ship with the app and load offline on every platform.
// Each family is imported on its own: the package root would bring every family's glyph table and font.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { drawIcon, type IconFamilies, type IconProps } from './iconCore';

export type { IconProps, IoniconName, MaterialCommunityIconName } from './iconCore';

const FAMILIES: IconFamilies = { Ionicons, MaterialCommunityIcons };

/** One glyph of an icon font, drawn as text. */
export function Icon(props: IconProps) {
  return drawIcon(FAMILIES, props);
}

/** On the phone the families are part of the bundle: nothing to fetch ahead. */
export async function loadIconFonts(): Promise<void> {}

export default Icon;
