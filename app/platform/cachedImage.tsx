// Image widget with a memory and disk cache (expo-image), for remote and local pictures.
import { Image } from 'expo-image';

import { drawCachedImage, type CachedImageProps } from './cachedImageCore';

export type { CachedImageProps, CachedImageResizeMode } from './cachedImageCore';

export function CachedImage(props: CachedImageProps) {
  return drawCachedImage(Image, props);
}

/** On the phone the image library is part of the bundle: nothing to fetch ahead. */
export async function loadImageLibrary(): Promise<void> {}

export default CachedImage;
