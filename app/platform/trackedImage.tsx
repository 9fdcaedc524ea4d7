// A cached picture (expo-image) that also reports how much of it has loaded, for the
// chat's download circles: the cached image with its loading reports.
import { CachedImage, type CachedImageProps } from './cachedImage';

export type TrackedImageResizeMode = 'cover' | 'contain' | 'stretch' | 'center';

/** The cached image's properties, without a tint and with the resize modes the chat uses. */
export type TrackedImageProps = Omit<CachedImageProps, 'resizeMode' | 'tintColor'> & {
  resizeMode?: TrackedImageResizeMode;
};

export function TrackedImage(props: TrackedImageProps) {
  return <CachedImage {...props} />;
}

export default TrackedImage;
