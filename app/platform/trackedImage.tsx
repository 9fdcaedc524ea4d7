// A cached picture (expo-image) that also reports how much of it has loaded, for the
// chat's download circles.
import { Image, type ImageContentFit } from 'expo-image';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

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

const CONTENT_FIT: Record<TrackedImageResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
};

export function TrackedImage({
  source,
  resizeMode = 'cover',
  style,
  testID,
  accessibilityLabel,
  onLoadStart,
  onProgress,
  onLoad,
  onError,
}: TrackedImageProps) {
  return (
    <Image
      source={source ?? undefined}
      contentFit={CONTENT_FIT[resizeMode] ?? 'cover'}
      cachePolicy="memory-disk"
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onLoadStart={onLoadStart}
      onProgress={onProgress ? (event) => onProgress(event.loaded, event.total) : undefined}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

export default TrackedImage;
