import { StyleSheet, View, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import TrackedImage, { type TrackedImageProps } from '../../platform/trackedImage';

export interface FittedFastImageProps extends Omit<TrackedImageProps, 'style' | 'source' | 'resizeMode'> {
  /** Its `width`, `height` and `borderWidth` set the picture area inside the border. */
  style?: StyleProp<ImageStyle>;
  source?: ImageSourcePropType | { uri: string } | null;
}

/** The picture's own style: the box's size less the border, with nothing else around it. */
export function fittedImageStyle(style: StyleProp<ImageStyle>): ImageStyle {
  const flat: ImageStyle = StyleSheet.flatten(style) ?? {};
  const border = typeof flat.borderWidth === 'number' ? flat.borderWidth : 0;
  const image: ImageStyle = {
    ...flat,
    margin: 0,
    marginTop: 0,
    marginBottom: 0,
    marginLeft: 0,
    marginRight: 0,
    marginHorizontal: 0,
    marginVertical: 0,
    padding: 0,
    paddingTop: 0,
    paddingBottom: 0,
    paddingLeft: 0,
    paddingRight: 0,
    paddingHorizontal: 0,
    paddingVertical: 0,
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderColor: 'transparent',
    alignSelf: 'center',
  };
  delete image.position;
  delete image.top;
  delete image.bottom;
  delete image.left;
  delete image.right;
  if (typeof flat.width === 'number') image.width = flat.width - 2 * border;
  if (typeof flat.height === 'number') image.height = flat.height - 2 * border;
  return image;
}

/** A cached picture fitted ("contain") inside the box that its style draws, border included. */
export function FittedFastImage({ style = {}, source, ...imageProps }: FittedFastImageProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <View style={[flat as object, styles.box]}>
      <TrackedImage {...imageProps} source={source} resizeMode="contain" style={fittedImageStyle(flat)} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});

export default FittedFastImage;
