import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface CircleImageButtonProps {
  /** The side of the square picture. */
  imageSize?: number;
  imageSource?: ImageSourcePropType;
  imageResizeMode?: ImageResizeMode;
  imageStyle?: StyleProp<ImageStyle>;
  borderWidth?: number;
  borderColor?: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

/** A round logo button: the picture inside a ring. It draws no caption. */
export function CircleImageButton({
  imageSize = 0,
  imageSource,
  imageResizeMode = 'stretch',
  imageStyle,
  borderWidth,
  borderColor,
  style,
  onPress,
  testID,
}: CircleImageButtonProps) {
  return (
    <View style={[styles.wrapper, style]}>
      <TouchableOpacity
        style={[styles.ring, { borderRadius: (imageSize + 2) / 2, borderWidth, borderColor }]}
        activeOpacity={0.2}
        onPress={() => onPress?.()}
        testID={testID}
        accessibilityRole="button"
      >
        {imageSource !== undefined ? (
          <Image
            source={imageSource}
            resizeMode={imageResizeMode}
            style={[{ width: imageSize, height: imageSize }, imageStyle]}
          />
        ) : null}
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignItems: 'center', justifyContent: 'center' },
  ring: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

export default CircleImageButton;
