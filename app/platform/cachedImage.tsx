// Image widget with a memory and disk cache (expo-image), for remote and local pictures.
import { Image, type ImageContentFit } from 'expo-image';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export type CachedImageResizeMode = 'cover' | 'contain' | 'stretch' | 'center' | 'repeat';

export interface CachedImageProps {
  /** A picture bundled with the app, or a record with the picture's address. */
  source?: ImageSourcePropType | null;
  resizeMode?: CachedImageResizeMode;
  style?: StyleProp<ImageStyle>;
  tintColor?: string;
  testID?: string;
  accessibilityLabel?: string;
  onLoadStart?: () => void;
  /** Bytes loaded so far and the total (0 when the server does not tell). */
  onProgress?: (loaded: number, total: number) => void;
  onLoad?: () => void;
  onError?: () => void;
}

const CONTENT_FIT: Record<CachedImageResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'cover',
};

export function CachedImage({
  source,
  resizeMode = 'cover',
  style,
  tintColor,
  testID,
  accessibilityLabel,
  onLoadStart,
  onProgress,
  onLoad,
  onError,
}: CachedImageProps) {
  return (
    <Image
      source={source ?? undefined}
      contentFit={CONTENT_FIT[resizeMode] ?? 'cover'}
      cachePolicy="memory-disk"
      style={style}
      tintColor={tintColor}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onLoadStart={onLoadStart}
      onProgress={onProgress ? (event) => onProgress(event.loaded, event.total) : undefined}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

export default CachedImage;
