// The band that opens a block of the intro page: a title in grey-blue on light grey.
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface IntroSectionHeaderProps {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function IntroSectionHeader({ title, titleStyle, style, testID }: IntroSectionHeaderProps) {
  return (
    <View style={[styles.band, style]} testID={testID}>
      <Text style={[styles.title, titleStyle]}>{title}</Text>
    </View>
  );
}

export default IntroSectionHeader;

const styles = StyleSheet.create({
  band: { height: 40, backgroundColor: '#f2f2f2', justifyContent: 'center', paddingLeft: 20 },
  title: { fontSize: 13, fontWeight: '600', color: '#8C8D99' },
});
