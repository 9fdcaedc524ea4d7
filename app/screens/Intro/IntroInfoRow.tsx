// A row of the intro page: title (and subtitle), details at the right end, an optional
// arrow with a press area of its own, and a closing line. The whole row is one press.
import { Image, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { DebouncedTouchable } from '../../common/DebouncedTouchable';

import ARROW_RIGHT from '../../common/img/arrow_right.png';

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

const nothing = () => undefined;

export function IntroInfoRow({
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
}: IntroInfoRowProps) {
  const part = (name: string) => (testID ? `${testID}_${name}` : undefined);
  return (
    <DebouncedTouchable onPress={onPress} testID={testID} style={[styles.row, style]}>
      <View style={styles.line}>
        <View style={styles.texts}>
          <Text style={[styles.title, titleStyle]}>{title}</Text>
          {subtitle !== '' ? <Text style={[styles.subtitle, subtitleStyle]}>{subtitle}</Text> : null}
        </View>
        {details ? (
          <Text style={[styles.details, detailsStyle]} testID={part('details')}>
            {details}
          </Text>
        ) : null}
        {isArrowHidden ? null : (
          <DebouncedTouchable onPress={onAccessoryPress} style={styles.arrowArea} testID={part('arrow')}>
            <Image source={ARROW_RIGHT} resizeMode="contain" style={styles.arrow} />
          </DebouncedTouchable>
        )}
      </View>
      {isSeperatorHidden ? null : <View style={styles.separator} testID={part('separator')} />}
    </DebouncedTouchable>
  );
}

export default IntroInfoRow;

const styles = StyleSheet.create({
  row: { backgroundColor: '#fff', paddingLeft: 20 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingRight: 8 },
  texts: { flex: 1, paddingTop: 12, paddingBottom: 12 },
  title: { fontSize: 14, color: '#202020' },
  subtitle: { fontSize: 12, color: '#808080', marginTop: 2 },
  details: { fontSize: 14, color: '#7F7F7F', marginLeft: 8, marginRight: 12 },
  arrowArea: { width: 44, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  arrow: { width: 8, height: 14 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E9E9E9' },
});
