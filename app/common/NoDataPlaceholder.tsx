/*
 * Shows an icon above a text, the whole of it wrapped in a `DelayButton` so that a tap anywhere on
 * it can reach the owner, for instance to reload a list. The icon's test id is built from the
 * placeholder's own, with `_icon` added.
 */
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
import EMPTY_ICON from './img/empty.png';

export interface NoDataPlaceholderProps {
  text?: string;
  icon?: ImageSourcePropType;
  textStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  /**
   * Needed to show text alone, since leaving out `icon` falls back to the bundled image.
   */
  isIconHidden?: boolean;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

function NoDataPlaceholderView({
  text = 'No data',
  icon = EMPTY_ICON,
  textStyle,
  iconStyle,
  isIconHidden = false,
  onPress,
  containerStyle,
  testID = 'no_data_placeholder',
}: NoDataPlaceholderProps) {
  // The wrapper calls the owner without arguments and does nothing when `onPress` is missing; the
  // touchable is not disabled in that case.
  return (
    <DelayButton onPress={() => onPress?.()} testID={testID}>
      <View style={[styles.column, containerStyle]}>
        {isIconHidden ? null : (
          <Image source={icon} resizeMode="contain" style={[styles.icon, iconStyle]} testID={`${testID}_icon`} />
        )}
        <Text style={[styles.text, textStyle]}>{text}</Text>
      </View>
    </DelayButton>
  );
}

/** The empty state of the news, subscription, inbox and mail lists: an icon and a text. */
export const NoDataPlaceholder = memoDeep(NoDataPlaceholderView);

const styles = StyleSheet.create({
  column: { marginTop: 64, padding: 12, backgroundColor: '#fefefe', alignItems: 'center' },
  icon: { alignSelf: 'center' },
  text: { marginTop: 12, textAlign: 'center', fontSize: 16, fontWeight: '400', color: '#808080' },
});

export default NoDataPlaceholder;
