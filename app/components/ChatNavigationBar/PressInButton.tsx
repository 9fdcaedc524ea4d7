// A button that fires as soon as a finger touches it (not on release): a transparent
// row, centred both ways, of an optional left icon, title, right icon and children.
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { PRESS_IN_AT_ONCE } from '../../common/pressInAtOnce';

/**
 * Everything is optional: a missing or empty title and a missing icon source draw nothing, and
 * their styles then have no effect.
 */
export interface PressInButtonProps {
  containerStyle?: StyleProp<ViewStyle>;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  leftIconSource?: ImageSourcePropType;
  leftIconStyle?: StyleProp<ImageStyle>;
  rightIconSource?: ImageSourcePropType;
  rightIconStyle?: StyleProp<ImageStyle>;
  testID?: string;
  /**
   * Called without the touch event.
   */
  onPressIn?: () => void;
  children?: ReactNode;
}

/**
 * The handler hangs on `onPressIn` and there is no `onPress`, so sliding the finger off cannot
 * cancel the action and releasing adds nothing. Without a handler a touch does nothing.
 */
export function PressInButton(props: PressInButtonProps) {
  const { containerStyle, title, titleStyle, leftIconSource, leftIconStyle, rightIconSource, rightIconStyle } = props;
  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID}
      {...PRESS_IN_AT_ONCE}
      onPressIn={() => props.onPressIn?.()}
      style={[styles.row, containerStyle]}
    >
      {leftIconSource ? (
        <Image source={leftIconSource} resizeMode="contain" style={[styles.icon, leftIconStyle]} />
      ) : null}
      {title ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
      {rightIconSource ? (
        <Image source={rightIconSource} resizeMode="contain" style={[styles.icon, rightIconStyle]} />
      ) : null}
      {props.children}
    </Pressable>
  );
}

/**
 * These come first in the style arrays, so the caller's styles override them. The icon style sets
 * no width or height, so a caller who needs a certain size gives it in `leftIconStyle` or
 * `rightIconStyle`.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  icon: { alignSelf: 'center' },
  title: { color: '#202020', fontSize: 15, fontWeight: '300' },
});

export default PressInButton;
