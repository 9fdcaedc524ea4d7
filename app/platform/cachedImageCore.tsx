// What both forms of the cached image share: its properties and the drawing with expo-image's Image.
import type { Image, ImageContentFit } from 'expo-image';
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

export type ImageComponent = typeof Image;

const CONTENT_FIT: Record<CachedImageResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'cover',
};

/** The picture drawn with expo-image's `Image`, cached in memory and on disk. */
export function drawCachedImage(
  ExpoImage: ImageComponent,
  {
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
  }: CachedImageProps,
) {
  return (
    <ExpoImage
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
