import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from './Palette';

export interface PrefixTagProps {
  /** The account's community prefix; nothing is drawn without one. */
  text?: string | null;
  style?: StyleProp<ViewStyle>;
}

/** The green pill with a community prefix, placed in front of a name. */
export function PrefixTag({ text, style }: PrefixTagProps) {
  if (!text) return null;
  return (
    <View style={[styles.pill, style]} testID="prefix_tag">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.primary1,
    paddingLeft: 6,
    paddingRight: 6,
    borderRadius: 8,
    marginRight: 6,
  },
  text: { color: '#fff', fontSize: 11, fontWeight: '600' },
});

export default PrefixTag;
