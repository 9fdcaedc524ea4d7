// A row of the intro page: title (and subtitle), details at the right end, an optional
// arrow with a press area of its own, and a closing line. The whole row is one press.
// It is the profile's arrow row in the intro page's measures.
import { StyleSheet } from 'react-native';

import { ProfileArrowRow } from '../../components/ProfileSections/ProfileArrowRow';
import type { SettingsRowProps } from '../../components/SettingsBlocks/SettingsRows';

export type IntroInfoRowProps = SettingsRowProps;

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
