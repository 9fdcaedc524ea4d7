// Image widget with a memory and disk cache (expo-image) on the web. The library is a chunk of its
// own, fetched ahead while the sign-in screen is idle or by the first picture drawn; until it has
// come a picture keeps its place (its style, test id and label), empty, as while its file loads.
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { drawCachedImage, type CachedImageProps, type ImageComponent } from './cachedImageCore';
import { lateChunk, type LateChunk } from './lateChunk';
import { useLateChunk } from './useLateChunk';

export type { CachedImageProps, CachedImageResizeMode } from './cachedImageCore';

/** The cached image over a fetch of the library's chunk. */
export function cachedImageOver(library: LateChunk<ImageComponent>) {
  function CachedImage(props: CachedImageProps) {
    const ExpoImage = useLateChunk(library);
    if (ExpoImage !== null) return drawCachedImage(ExpoImage, props);
    return (
      <View
        style={props.style as StyleProp<ViewStyle>}
        testID={props.testID}
        accessibilityLabel={props.accessibilityLabel}
      />
    );
  }

  /** Fetches the library ahead of the first picture. */
  async function loadImageLibrary(): Promise<void> {
    await library.load();
  }

  return { CachedImage, loadImageLibrary };
}

export const { CachedImage, loadImageLibrary } = cachedImageOver(
  lateChunk(async () => (await import('expo-image')).Image),
);

export default CachedImage;
