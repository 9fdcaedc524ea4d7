/*
 * Draws a pill button whose measures and fill come from two pure lookups, `formButtonLook` by size
 * and `formButtonFill` by colour. `FormButton` combines them with optional icons on either side of
 * the title into one piece of content. That content goes into a touchable when the button is
 * enabled and into a plain view when it is disabled. Colour and size names outside the tables are
 * accepted and fall back to defaults, so neither lookup throws.
 */
import {
  Animated,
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
import { TextStyles } from '../../common/TextStyles';
import { accessibleState } from '../../common/accessibleState';

/**
 * Each value equals its key, so a plain string such as 'GREEN' works as well as the constant.
 */
export const BUTTON_COLOR = {
  BLUE: 'BLUE',
  GREEN: 'GREEN',
  OUTLINE: 'OUTLINE',
} as const;

export const BUTTON_SIZE = {
  LARGE: 'LARGE',
  REGULAR: 'REGULAR',
  SMALL: 'SMALL',
} as const;

/** Defined beside the other two tables; `FormButton` takes its text size from `sizeType`. */
export const BUTTON_TEXT_SIZE = {
  LARGE: 'LARGE',
  REGULAR: 'REGULAR',
  SMALL: 'SMALL',
} as const;

/**
 * Derived from the table, so a colour added there joins the type by itself; `formButtonFill` still
 * needs a case for it, or it fills as BLUE.
 */
export type ButtonColor = (typeof BUTTON_COLOR)[keyof typeof BUTTON_COLOR];
export type ButtonSize = (typeof BUTTON_SIZE)[keyof typeof BUTTON_SIZE];

/**
 * `borderRadius` is half of `height` in each look, which makes the ends full half circles: 54 with
 * 27, 46 with 23, 36 with 18.
 */
export interface FormButtonLook {
  height: number;
  borderRadius: number;
  titleStyle: TextStyle;
  iconSize: number;
}

/** Height, corners, title style and icon size by size type; anything unknown is 46 high with the bold title. */
export function formButtonLook(sizeType?: string): FormButtonLook {
  switch (sizeType) {
    case BUTTON_SIZE.LARGE:
      return { height: 54, borderRadius: 27, titleStyle: TextStyles.button1, iconSize: 24 };
    case BUTTON_SIZE.REGULAR:
      return { height: 46, borderRadius: 23, titleStyle: TextStyles.button2, iconSize: 24 };
    case BUTTON_SIZE.SMALL:
      return { height: 36, borderRadius: 18, titleStyle: TextStyles.button2, iconSize: 20 };
    // Differs from REGULAR only in the title style. `FormButton` defaults a missing size to
    // REGULAR, so this branch is reached there only by an unknown name.
    default:
      return { height: 46, borderRadius: 23, titleStyle: TextStyles.button1, iconSize: 24 };
  }
}

/** The fill of the button: each colour name fills with its own colour; anything unknown fills as `BLUE`. */
export function formButtonFill(buttonColor?: string): ViewStyle {
  switch (buttonColor) {
    case BUTTON_COLOR.GREEN:
      return { backgroundColor: Palette.primary1 };
    case BUTTON_COLOR.OUTLINE:
      // The border is drawn inside the fixed height, so an outlined button is as tall as a filled
      // one.
      return { backgroundColor: 'transparent', borderWidth: 1, borderStyle: 'solid', borderColor: Palette.primary3 };
    case BUTTON_COLOR.BLUE:
    default:
      return { backgroundColor: Palette.primary2 };
  }
}

/**
 * `string & {}` accepts any string while editors still suggest the known names; a plain `string`
 * would swallow the literals.
 */
export interface FormButtonProps {
  title?: string;
  buttonColor?: ButtonColor | (string & {});
  sizeType?: ButtonSize | (string & {});
  textColor?: string;
  icon?: ImageSourcePropType | null | '';
  rightIcon?: ImageSourcePropType | null | '';
  disabled?: boolean;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Widens the touch area without changing the layout: a SMALL button 36 high answers over 56
 * points. Neighbours closer than 20 points have overlapping areas.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The pill-shaped button of the customer forms. */
export function FormButton({
  title = 'Default',
  buttonColor = BUTTON_COLOR.BLUE,
  sizeType = BUTTON_SIZE.REGULAR,
  textColor = Palette.primary5,
  icon,
  rightIcon,
  disabled = false,
  onPress,
  containerStyle,
  buttonStyle,
  testID,
}: FormButtonProps) {
  const look = formButtonLook(sizeType);
  const shape: ViewStyle = { height: look.height, borderRadius: look.borderRadius };
  // Used for both the wrapper and the image, so an icon of any proportions is fitted into the same
  // square: 20 for SMALL, 24 otherwise.
  const iconBox = { width: look.iconSize, height: look.iconSize };
  // Enabled icons keep the colours of their picture; only the disabled state paints them in one
  // tint.
  const iconTint = disabled ? { tintColor: Palette.primary3 } : null;
  // Shared by both branches below, so the two states cannot drift apart in layout. `disabledTitle`
  // comes last in the title's style array and therefore beats both `textColor` and the bold
  // weight. Icon test IDs exist only when the button has a `testID` of its own.
  const content = (
    <>
      {icon ? (
        <View style={[styles.iconBox, iconBox, styles.leftIcon]}>
          <Image
            source={icon}
            resizeMode="contain"
            style={[iconBox, iconTint]}
            testID={testID ? `${testID}_icon` : undefined}
          />
        </View>
      ) : null}
      <Text style={[look.titleStyle, { color: textColor }, disabled && styles.disabledTitle]}>{title}</Text>
      {rightIcon ? (
        <View style={[styles.iconBox, iconBox, styles.rightIcon]}>
          <Image
            source={rightIcon}
            resizeMode="contain"
            style={[iconBox, iconTint]}
            testID={testID ? `${testID}_right_icon` : undefined}
          />
        </View>
      ) : null}
    </>
  );
  // The disabled button is a view without touch handling, so `onPress` is not even attached, and
  // `accessibleState` is given the disabled state to report. `buttonStyle` comes last in both
  // branches, so a caller can override height, corners or fill, the disabled grey included. The
  // wrapper in `arrow` `onPress` drops the press event.
  return (
    <Animated.View style={[styles.container, containerStyle]}>
      {disabled ? (
        <View
          style={[styles.button, shape, styles.disabledFill, buttonStyle]}
          pointerEvents="none"
          testID={testID}
          accessibilityRole="button"
          {...accessibleState({ disabled: true })}
        >
          {content}
        </View>
      ) : (
        <TouchableOpacity
          style={[styles.button, shape, formButtonFill(buttonColor), buttonStyle]}
          activeOpacity={0.2}
          hitSlop={HIT_SLOP}
          onPress={() => onPress?.()}
          testID={testID}
          accessibilityRole="button"
        >
          {content}
        </TouchableOpacity>
      )}
    </Animated.View>
  );
}

/**
 * `borderWidth: 0` in `disabledFill` states that the grey button has no border; a border passed in
 * `buttonStyle` would still win.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingLeft: 24, paddingRight: 24 },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  leftIcon: { marginRight: 8 },
  rightIcon: { marginLeft: 8 },
  disabledFill: { backgroundColor: Palette.neutral4, borderWidth: 0 },
  disabledTitle: { color: '#ffffff', fontWeight: 'normal', fontStyle: 'normal' },
});

export default FormButton;
