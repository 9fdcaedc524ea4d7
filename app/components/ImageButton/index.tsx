import { useRef } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface ImageButtonProps {
  imageSource?: ImageSourcePropType;
  imageStyle?: StyleProp<ImageStyle>;
  imageResizeMode?: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  onPressIn?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A transparent touch area with a picture centred in it. Both callbacks run on the
 * next animation frame after the touch event, so that the press feedback is drawn first.
 */
export function ImageButton({
  imageSource,
  imageStyle,
  imageResizeMode,
  style,
  onPress,
  onPressIn,
  testID,
  accessibilityLabel,
}: ImageButtonProps) {
  const latest = useRef({ onPress, onPressIn });
  latest.current = { onPress, onPressIn };
  return (
    <TouchableOpacity
      style={[styles.area, style]}
      activeOpacity={0.2}
      onPress={() => requestAnimationFrame(() => latest.current.onPress?.())}
      onPressIn={() => requestAnimationFrame(() => latest.current.onPressIn?.())}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {imageSource !== undefined ? (
        <Image source={imageSource} resizeMode={imageResizeMode} style={imageStyle} />
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
});

export default ImageButton;
