import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../../common/Palette';
import WARNING_ICON from './img/ic_Warning.png';

export interface ErrorMessageProps {
  errorMessage?: string;
  style?: StyleProp<ViewStyle>;
}

/** The red error line with a warning icon under the sign-in and one-time-code forms. */
export function ErrorMessage({ errorMessage, style }: ErrorMessageProps) {
  return (
    <View style={[styles.row, style]} testID="error_message">
      <Image source={WARNING_ICON} style={styles.icon} />
      <Text style={styles.text}>{errorMessage}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  icon: { width: 16, height: 16, marginRight: 4 },
  // Same red as `accent3` of the palette.
  text: { flexShrink: 1, fontSize: 13, color: Palette.accent3, textAlign: 'center' },
});

export default ErrorMessage;
