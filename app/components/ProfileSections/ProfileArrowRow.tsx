// A pressable row of the profile folder: title, optional subtitle, details on the
// right and an arrow with a press of its own.
import { Image, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { DebouncedTouchable } from '../../common/DebouncedTouchable';

import ARROW_RIGHT from '../../common/img/arrow_right.png';

export interface ProfileArrowRowProps {
  title?: string;
  subtitle?: string;
  details?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  detailsStyle?: StyleProp<TextStyle>;
  isArrowHidden?: boolean;
  isSeparatorHidden?: boolean;
  onPress?: () => void;
  onAccessoryPress?: () => void;
  testID?: string;
}

const nothing = () => undefined;

export function ProfileArrowRow({
  title = '',
  subtitle = '',
  details,
  style,
  titleStyle,
  subtitleStyle,
  detailsStyle,
  isArrowHidden = true,
  isSeparatorHidden = false,
  onPress = nothing,
  onAccessoryPress = nothing,
  testID,
}: ProfileArrowRowProps) {
  return (
    <DebouncedTouchable onPress={onPress} testID={testID} style={[styles.row, style]}>
      <View style={styles.line}>
        <View style={styles.texts}>
          <Text style={[styles.title, titleStyle]}>{title}</Text>
          {subtitle !== '' ? <Text style={[styles.subtitle, subtitleStyle]}>{subtitle}</Text> : null}
        </View>
        {details ? (
          <Text style={[styles.details, detailsStyle]} testID={testID ? `${testID}_details` : undefined}>
            {details}
          </Text>
        ) : null}
        {isArrowHidden ? null : (
          <DebouncedTouchable
            onPress={onAccessoryPress}
            style={styles.arrowArea}
            testID={testID ? `${testID}_arrow` : undefined}
          >
            <Image source={ARROW_RIGHT} resizeMode="contain" style={styles.arrow} />
          </DebouncedTouchable>
        )}
      </View>
      {isSeparatorHidden ? null : <View style={styles.separator} testID={testID ? `${testID}_separator` : undefined} />}
    </DebouncedTouchable>
  );
}

export default ProfileArrowRow;

const styles = StyleSheet.create({
  row: { backgroundColor: '#fff', paddingLeft: 16 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingRight: 4 },
  texts: { flex: 1, paddingTop: 12, paddingBottom: 12 },
  title: { fontSize: 15, color: '#202020' },
  subtitle: { fontSize: 12, color: '#808080', marginTop: 2 },
  details: { fontSize: 14, color: '#7F7F7F', marginLeft: 4 },
  arrowArea: { width: 44, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  arrow: { width: 8, height: 14 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E9E9E9' },
});
