/*
 * Puts an optional icon, a title, a second icon and any children side by side inside a
 * `DelayButton`. Press handling, test id and accessibility label belong to that button, while the
 * row inside it only arranges the content. Each part that is not given is left out and takes no
 * space.
 */
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { DelayButton } from './DelayButton';
import { memoDeep } from './deepEqual';

export interface IconTitleButtonProps {
  leftIconSource?: ImageSourcePropType;
  leftIconStyle?: StyleProp<ImageStyle>;
  /**
   * An empty string counts as no title.
   */
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  rightIconSource?: ImageSourcePropType;
  rightIconStyle?: StyleProp<ImageStyle>;
  /**
   * Goes to the touchable and not to the inner row, so it sets the size and place of the pressable
   * area.
   */
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
}

function IconTitleButtonView({
  leftIconSource,
  leftIconStyle,
  title,
  titleStyle,
  rightIconSource,
  rightIconStyle,
  containerStyle,
  onPress,
  testID,
  accessibilityLabel,
  children,
}: IconTitleButtonProps) {
  return (
    <DelayButton
      containerStyle={containerStyle}
      onPress={onPress}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={styles.row}>
        {leftIconSource ? (
          <Image source={leftIconSource} resizeMode="contain" style={[styles.leftIcon, leftIconStyle]} />
        ) : null}
        {title ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
        {rightIconSource ? <Image source={rightIconSource} resizeMode="contain" style={rightIconStyle} /> : null}
        {children}
      </View>
    </DelayButton>
  );
}

/** Icon, title and icon in a row, behind a press guard: the bar buttons of the chat screens. */
export const IconTitleButton = memoDeep(IconTitleButtonView);

/**
 * `leftIcon` sets no size: that comes from `leftIconStyle` or from the image itself. The owner's
 * styles follow these in the arrays and win.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    flexGrow: 1,
  },
  leftIcon: { alignSelf: 'center' },
  title: { color: '#202020', fontSize: 15, fontWeight: '300' },
});

export default IconTitleButton;
