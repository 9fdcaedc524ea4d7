import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { STICKER_PICTURES } from './stickerPictures';
import type { StickerPicture } from './stickers';

export interface StickerImageProps {
  picture: StickerPicture;
  /** The side of the square the sticker is drawn in. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The shipped picture of a sticker, or of a set's button when the number is 0; none for an unknown one. */
export function stickerPictureOf(picture: StickerPicture) {
  const pictures = STICKER_PICTURES[picture.set];
  if (!pictures || !Number.isInteger(picture.number)) return null;
  return pictures[Math.max(0, picture.number)] ?? null;
}

/** One sticker, or a set's button when the picture's number is 0. */
export function StickerImage({ picture, size = 100, style, testID }: StickerImageProps) {
  const isSetButton = picture.number <= 0;
  const source = stickerPictureOf(picture);
  return (
    <View
      testID={testID}
      accessibilityLabel={isSetButton ? picture.set : `${picture.set}_${picture.number}`}
      style={[styles.box, { width: size, height: size }, style]}
    >
      {source !== null ? (
        <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});

export default StickerImage;
