// A cached picture inside a frame that carries the style's size, border, corner
// radius, paddings and margins; the picture fills the frame less its border.
import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { memoDeep } from '../../common/deepEqual';
import { CachedImage, type CachedImageProps } from '../../platform/cachedImage';

export interface FramedImageProps extends Omit<CachedImageProps, 'style'> {
  /** Must give `width` and `height`. */
  style?: StyleProp<ImageStyle>;
  /** Shown while `source` names no picture. */
  defaultSource?: ImageSourcePropType;
}

const FRAME_KEYS = [
  'flex',
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'width',
  'height',
  'backgroundColor',
  'borderRadius',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'borderColor',
  'borderWidth',
] as const;

/** The frame's style and the picture's style for a given style. */
export function framedImageStyles(style: StyleProp<ImageStyle>): { frame: ViewStyle; image: ImageStyle } {
  const flat: ImageStyle = StyleSheet.flatten(style) ?? {};
  const border = typeof flat.borderWidth === 'number' ? flat.borderWidth : 0;
  const frame: Record<string, unknown> = { alignItems: 'center', justifyContent: 'center' };
  for (const key of FRAME_KEYS) if (flat[key] !== undefined) frame[key] = flat[key];
  const image: Record<string, unknown> = {
    ...flat,
    padding: 0,
    paddingTop: 0,
    paddingBottom: 0,
    paddingLeft: 0,
    paddingRight: 0,
    paddingHorizontal: 0,
    paddingVertical: 0,
    margin: 0,
    marginTop: 0,
    marginBottom: 0,
    marginLeft: 0,
    marginRight: 0,
    marginHorizontal: 0,
    marginVertical: 0,
    backgroundColor: 'transparent',
    borderColor: 'transparent',
    borderWidth: 0,
    alignSelf: 'center',
  };
  for (const key of ['flex', 'position', 'top', 'bottom', 'left', 'right']) delete image[key];
  if (typeof flat.width === 'number') image.width = flat.width - 2 * border;
  if (typeof flat.height === 'number') image.height = flat.height - 2 * border;
  return { frame: frame as ViewStyle, image: image as ImageStyle };
}

/** The source, or the placeholder while the source names no picture. */
export function pictureSource(
  source: CachedImageProps['source'],
  defaultSource?: ImageSourcePropType,
): CachedImageProps['source'] {
  if (source === null || source === undefined) return defaultSource;
  if (typeof source === 'object' && !Array.isArray(source) && 'uri' in source && !source.uri) return defaultSource;
  return source;
}

function FramedImageView({ style, source, defaultSource, testID = 'framed_image', ...rest }: FramedImageProps) {
  const { frame, image } = framedImageStyles(style);
  return (
    <View style={frame} testID={testID}>
      <CachedImage {...rest} source={pictureSource(source, defaultSource)} style={image} testID={`${testID}_image`} />
    </View>
  );
}

export const FramedImage = memoDeep(FramedImageView);

export default FramedImage;
