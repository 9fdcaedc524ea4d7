/*
 * Draws a text link with an optional picture after it. The same content goes into one of two
 * wrappers: a touchable that forwards presses, or, when disabled, a plain view that ignores
 * touches and announces its state to accessibility services.
 */
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Palette } from '../../common/Palette';
import { FONT_FAMILY } from '../../common/TextStyles';
import { accessibleState } from '../../common/accessibleState';

export interface TextLinkButtonProps {
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  underline?: boolean;
  /** A 24 by 24 picture after the text, drawn whenever given. */
  rightIcon?: ImageSourcePropType;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

/**
 * Extends the touch area beyond the small text, by 50 px at the sides and 20 px above and below.
 */
const HIT_SLOP = { top: 20, bottom: 20, left: 50, right: 50 };

/** The text link of the customer forms. */
export function TextLinkButton({
  text,
  textStyle,
  underline = false,
  rightIcon,
  disabled = false,
  containerStyle,
  onPress,
  testID,
}: TextLinkButtonProps) {
  // Order matters in the style list, as later entries win: textStyle can override the underline,
  // but the disabled colour overrides a colour from textStyle.
  const content = (
    <>
      <Text style={[styles.text, underline && styles.underline, textStyle, disabled && styles.disabledText]}>
        {text}
      </Text>
      {rightIcon !== undefined ? <Image source={rightIcon} resizeMode="contain" style={styles.icon} /> : null}
    </>
  );
  // onPress is not attached at all in this branch, so a disabled link cannot call it.
  if (disabled) {
    return (
      <View
        style={[styles.row, containerStyle]}
        pointerEvents="none"
        testID={testID}
        accessibilityRole="link"
        {...accessibleState({ disabled: true })}
      >
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity
      style={[styles.row, containerStyle]}
      activeOpacity={0.2}
      hitSlop={HIT_SLOP}
      onPress={() => onPress?.()}
      testID={testID}
      accessibilityRole="link"
    >
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: FONT_FAMILY, fontSize: 14 },
  underline: { textDecorationLine: 'underline' },
  disabledText: { color: Palette.neutral3 },
  icon: { width: 24, height: 24, marginLeft: 4 },
});

export default TextLinkButton;
