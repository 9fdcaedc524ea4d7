// Icon fonts on the web. The families' glyph tables are large (the first bundle's largest part after
// React itself) and the sign-in screens draw no icon, so they are a chunk of their own: fetched ahead
// while the sign-in screen is idle, or by the first icon drawn. Until they are there an icon keeps its
// place and test id, empty (as it is until its font file has loaded in any case).
import { Text } from 'react-native';

import { DEFAULT_ICON_SIZE, drawIcon, type IconFamilies, type IconProps } from './iconCore';
import { lateChunk, type LateChunk } from './lateChunk';
import { useLateChunk } from './useLateChunk';

export type { IconProps, IoniconName, MaterialCommunityIconName } from './iconCore';

/** The icon module over a fetch of the families' chunk. */
export function iconsOver(families: LateChunk<IconFamilies>) {
  /** Fetches the families ahead of the first icon. */
  async function loadIconFonts(): Promise<void> {
    await families.load();
  }

  /** One glyph of an icon font, drawn as text once its family has come. */
  function Icon(props: IconProps) {
    const loaded = useLateChunk(families);
    if (loaded !== null) return drawIcon(loaded, props);
    const size = props.size ?? DEFAULT_ICON_SIZE;
    return <Text testID={props.testID} style={[props.style, { width: size, height: size, fontSize: size }]} />;
  }

  return { Icon, loadIconFonts };
}

export const { Icon, loadIconFonts } = iconsOver(
  lateChunk(async () => (await import('./iconFamilies')).ICON_FAMILIES),
);

export default Icon;
