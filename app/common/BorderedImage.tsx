import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { CachedImage, type CachedImageProps } from '../platform/cachedImage';
import { memoDeep } from './deepEqual';

export interface BorderedImageProps extends Omit<CachedImageProps, 'style'> {
  style?: StyleProp<ImageStyle>;
  /** Accepted for older callers; it changes nothing. */
  defaultSource?: unknown;
}

// The attributes that belong to the frame; everything else stays with the image.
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
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'borderColor',
  'borderWidth',
] as const;

function nonZeroNumber(value: number): number | undefined {
  return Number.isFinite(value) && value !== 0 ? value : undefined;
}

/** The frame and image styles that a bordered image draws with. */
export function borderedImageStyles(style: StyleProp<ImageStyle>): { frame: ViewStyle; image: ImageStyle } {
  const flat: ImageStyle = StyleSheet.flatten(style) ?? {};
  const frame: Record<string, unknown> = {};
  for (const key of FRAME_KEYS) {
    if (flat[key] !== undefined) frame[key] = flat[key];
  }
  const border = typeof flat.borderWidth === 'number' ? flat.borderWidth : 0;
  const image: ImageStyle = {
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
    alignSelf: 'center',
    borderColor: 'transparent',
    borderWidth: 0,
  };
  // The frame carries the placement; the image sits centred inside it.
  delete image.position;
  delete image.top;
  delete image.bottom;
  delete image.left;
  delete image.right;
  const width = typeof flat.width === 'number' ? nonZeroNumber(flat.width - 2 * border) : undefined;
  const height = typeof flat.height === 'number' ? nonZeroNumber(flat.height - 2 * border) : undefined;
  if (width !== undefined) image.width = width;
  if (height !== undefined) image.height = height;
  return { frame: { ...(frame as ViewStyle), alignItems: 'center', justifyContent: 'center' }, image };
}

function BorderedImageView({ style = {}, defaultSource: _defaultSource, ...imageProps }: BorderedImageProps) {
  const { frame, image } = borderedImageStyles(style);
  return (
    <View style={frame}>
      <CachedImage {...imageProps} style={image} />
    </View>
  );
}

/** A cached picture in a frame that carries the border. */
export const BorderedImage = memoDeep(BorderedImageView);

export default BorderedImage;
