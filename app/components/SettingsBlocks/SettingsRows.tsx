// The pieces of the settings screen's groups: the heading of a group, a pressable
// row and the band between groups.
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { ArrowRow, type ArrowRowProps } from '../../common/ArrowRow';

export interface SettingsSectionTitleProps {
  title?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

function SettingsSectionTitleView({ title = '', style, titleStyle }: SettingsSectionTitleProps) {
  return (
    <View style={[styles.sectionTitle, style]}>
      <Text style={[styles.sectionTitleText, titleStyle]}>{title}</Text>
    </View>
  );
}

/** The heading of a group of rows. */
export const SettingsSectionTitle = memo(SettingsSectionTitleView);

export interface SectionSpacerProps {
  style?: StyleProp<ViewStyle>;
}

function SectionSpacerView({ style }: SectionSpacerProps) {
  return <View style={[styles.spacer, style]} />;
}

/** The 8-point band between two groups. */
export const SectionSpacer = memo(SectionSpacerView);

/** The row's props; the separator's switch keeps its settings name. */
export interface SettingsRowProps extends Omit<ArrowRowProps, 'isSeparatorHidden'> {
  isSeperatorHidden?: boolean;
}

/** One pressable row; its arrow is a press area of its own. */
export function SettingsRow({ isSeperatorHidden = false, ...props }: SettingsRowProps) {
  return (
    <ArrowRow
      {...props}
      look={rowStyles}
      activeOpacity={0.1}
      detailsShown="given"
      isSeparatorHidden={isSeperatorHidden}
    />
  );
}

export default SettingsRow;

const styles = StyleSheet.create({
  sectionTitle: {
    backgroundColor: AppColors.navigation_bg,
    paddingLeft: 15,
    paddingRight: 15,
    paddingTop: 12,
    paddingBottom: 5,
  },
  sectionTitleText: { fontSize: 14, fontWeight: 'bold', color: '#8C8D99' },
  spacer: { height: 8, backgroundColor: AppColors.separator },
});

const rowStyles = StyleSheet.create({
  row: { backgroundColor: AppColors.navigation_bg, paddingLeft: 24, paddingRight: 24 },
  line: { flexDirection: 'row', alignItems: 'center', paddingTop: 16, paddingBottom: 14 },
  texts: { flex: 1 },
  title: { fontSize: 14, color: '#101010' },
  subtitle: { fontSize: 12, color: '#606060', marginTop: 2 },
  details: { fontSize: 14, color: '#7F7F7F', marginLeft: 4 },
  arrow: { width: 8, height: 14, marginLeft: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E9E9E9' },
});
