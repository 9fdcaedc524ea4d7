import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { StickerPicture, StickerSetName } from './stickers';

// The stickers are drawn rather than shipped as pictures: the set's animal with a
// companion sign that differs for every number, on a tinted round tile.
const SET_GLYPH: Record<StickerSetName, string> = { dog: '🐶', cat: '🐱', pig: '🐷', money: '💰' };
const COMPANIONS = [
  '❤️',
  '😂',
  '👍',
  '🎉',
  '😢',
  '😡',
  '😮',
  '😴',
  '🤔',
  '👋',
  '🙏',
  '💪',
  '😍',
  '😎',
  '🤣',
  '😘',
  '🥳',
  '💯',
  '🔥',
  '⭐',
  '💵',
  '🎁',
];
const TINTS = ['#FFE8A3', '#FFD1DC', '#CDEBFF', '#D7F5D0', '#E8DAFF', '#FFE0C2'];

export interface StickerImageProps {
  picture: StickerPicture;
  /** The side of the square the sticker is drawn in. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One sticker, or a set's button when the picture's number is 0. */
export function StickerImage({ picture, size = 100, style, testID }: StickerImageProps) {
  const glyph = SET_GLYPH[picture.set] ?? '';
  const isSetButton = picture.number <= 0;
  const companion = COMPANIONS[(picture.number - 1) % COMPANIONS.length];
  const tint = TINTS[(picture.number - 1) % TINTS.length];
  return (
    <View
      testID={testID}
      accessibilityLabel={isSetButton ? picture.set : `${picture.set}_${picture.number}`}
      style={[styles.box, { width: size, height: size }, style]}
    >
      {!isSetButton && (
        <View
          style={[
            styles.tile,
            { width: size * 0.9, height: size * 0.9, borderRadius: size * 0.45, backgroundColor: tint },
          ]}
        />
      )}
      <Text style={{ fontSize: size * (isSetButton ? 0.7 : 0.5) }}>{glyph}</Text>
      {!isSetButton && <Text style={[styles.companion, { fontSize: size * 0.28 }]}>{companion}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  tile: { position: 'absolute' },
  companion: { position: 'absolute', right: '6%', bottom: '4%' },
});

export default StickerImage;
