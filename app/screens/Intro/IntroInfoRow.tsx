// A row of the intro page: title (and subtitle), details at the right end, an optional
// arrow with a press area of its own, and a closing line. The whole row is one press.
// It is the profile's arrow row in the intro page's measures.
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ProfileArrowRow } from '../../components/ProfileSections/ProfileArrowRow';

export interface IntroInfoRowProps {
  title?: string;
  subtitle?: string;
  details?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  detailsStyle?: StyleProp<TextStyle>;
  isArrowHidden?: boolean;
  isSeperatorHidden?: boolean;
  onPress?: () => void;
  onAccessoryPress?: () => void;
  testID?: string;
}

export function IntroInfoRow({
  style,
  titleStyle,
  detailsStyle,
  isArrowHidden = true,
  isSeperatorHidden = false,
  ...rest
}: IntroInfoRowProps) {
  return (
    <ProfileArrowRow
      {...rest}
      style={[styles.row, style]}
      titleStyle={[styles.title, titleStyle]}
      detailsStyle={[styles.details, detailsStyle]}
      isArrowHidden={isArrowHidden}
      isSeparatorHidden={isSeperatorHidden}
    />
  );
}

export default IntroInfoRow;

const styles = StyleSheet.create({
  row: { paddingLeft: 20 },
  title: { fontSize: 14 },
  details: { marginLeft: 8, marginRight: 12 },
});
