// The pieces of the settings screen's groups: the heading of a group, a pressable
// row and the band between groups.
import { memo } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { DebouncedTouchable } from '../../common/DebouncedTouchable';

import ARROW_RIGHT from '../../common/img/arrow_right.png';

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

export interface SettingsRowProps {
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

const nothing = () => undefined;

/** One pressable row; its arrow is a press area of its own. */
export function SettingsRow({
  title = '',
  subtitle = '',
  details,
  style,
  titleStyle,
  subtitleStyle,
  detailsStyle,
  isArrowHidden = true,
  isSeperatorHidden = false,
  onPress = nothing,
  onAccessoryPress = nothing,
  testID,
}: SettingsRowProps) {
  return (
    <DebouncedTouchable activeOpacity={0.1} onPress={onPress} testID={testID} style={[styles.row, style]}>
      <View style={styles.line}>
        <View style={styles.texts}>
          <Text style={[styles.title, titleStyle]}>{title}</Text>
          {subtitle !== '' ? <Text style={[styles.subtitle, subtitleStyle]}>{subtitle}</Text> : null}
        </View>
        {details !== undefined && details !== null ? (
          <Text style={[styles.details, detailsStyle]}>{details}</Text>
        ) : null}
        {isArrowHidden ? null : (
          <DebouncedTouchable onPress={onAccessoryPress} testID={testID ? `${testID}_arrow` : undefined}>
            <Image source={ARROW_RIGHT} resizeMode="contain" style={styles.arrow} />
          </DebouncedTouchable>
        )}
      </View>
      {isSeperatorHidden ? null : <View style={styles.separator} testID={testID ? `${testID}_separator` : undefined} />}
    </DebouncedTouchable>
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
  row: { backgroundColor: AppColors.navigation_bg, paddingLeft: 24, paddingRight: 24 },
  line: { flexDirection: 'row', alignItems: 'center', paddingTop: 16, paddingBottom: 14 },
  texts: { flex: 1 },
  title: { fontSize: 14, color: '#101010' },
  subtitle: { fontSize: 12, color: '#606060', marginTop: 2 },
  details: { fontSize: 14, color: '#7F7F7F', marginLeft: 4 },
  arrow: { width: 8, height: 14, marginLeft: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E9E9E9' },
});
