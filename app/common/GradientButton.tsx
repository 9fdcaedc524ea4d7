import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { LinearGradient } from '../platform/gradient';
import { DelayButton } from './DelayButton';
import { memoDeep } from './deepEqual';

export const DEFAULT_GRADIENT_COLORS: readonly [string, string] = ['#13a7e2', '#0663c8'];

/**
 * The colours of the button: the given list when it holds two or more, else the flat
 * `backgroundColor` when one is set, else the default blue gradient.
 */
export function gradientButtonColors(
  radientColor?: readonly string[] | null,
  backgroundColor?: string | null,
): readonly [string, string, ...string[]] {
  if (radientColor && radientColor.length >= 2) return radientColor as readonly [string, string, ...string[]];
  if (backgroundColor) return [backgroundColor, backgroundColor];
  return DEFAULT_GRADIENT_COLORS;
}

export interface GradientButtonProps {
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  /** The gradient's colours (the property is named so). */
  radientColor?: readonly string[];
  backgroundColor?: string;
  /** Stops presses; the look stays (pass a grey `backgroundColor` for a disabled look). */
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}

function GradientButtonView({
  text,
  textStyle,
  buttonStyle,
  radientColor,
  backgroundColor,
  disabled,
  onPress,
  testID,
}: GradientButtonProps) {
  const colors = gradientButtonColors(radientColor, backgroundColor);
  // Height and corners follow the button when it is given as one plain style.
  const plain =
    buttonStyle && typeof buttonStyle === 'object' && !Array.isArray(buttonStyle)
      ? (buttonStyle as ViewStyle)
      : undefined;
  const gradientStyle: ViewStyle = { height: plain?.height, borderRadius: plain?.borderRadius };
  return (
    <DelayButton style={[buttonStyle, styles.transparent]} disabled={disabled} onPress={onPress} testID={testID}>
      <LinearGradient colors={colors} style={[styles.gradient, gradientStyle]}>
        <Text style={textStyle}>{text}</Text>
      </LinearGradient>
    </DelayButton>
  );
}

/** The big rounded main button of the sign-in side. */
export const GradientButton = memoDeep(GradientButtonView);

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  gradient: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 16,
    paddingRight: 16,
  },
});

export default GradientButton;
