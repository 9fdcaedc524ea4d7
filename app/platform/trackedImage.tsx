// A cached picture (expo-image) that also reports how much of it has loaded, for the
// chat's download circles: the cached image with its loading reports.
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

import { CachedImage } from './cachedImage';

export type TrackedImageResizeMode = 'cover' | 'contain' | 'stretch' | 'center';

export interface TrackedImageProps {
  source?: ImageSourcePropType | { uri: string } | null;
  resizeMode?: TrackedImageResizeMode;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
  onLoadStart?: () => void;
  /** Bytes loaded so far and the total (0 when the server does not tell). */
  onProgress?: (loaded: number, total: number) => void;
  onLoad?: () => void;
  onError?: () => void;
}

export function TrackedImage(props: TrackedImageProps) {
  return <CachedImage {...props} />;
}

export default TrackedImage;
