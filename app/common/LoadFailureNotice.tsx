// What a screen shows where its data could not be loaded: the failure text and a
// "Thử lại" button that asks again. It differs from the empty state on purpose, so a
// failure never reads as "nothing there".
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from './Palette';
import { CommonTexts } from './texts';

export const LOAD_FAILURE_TEXTS = {
  retry: 'Thử lại',
} as const;

export interface LoadFailureNoticeProps {
  onRetry: () => void;
  message?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function LoadFailureNotice({
  onRetry,
  message = CommonTexts.unknown_error,
  style,
  testID = 'load_failure',
}: LoadFailureNoticeProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Text style={styles.message}>{message}</Text>
      <TouchableOpacity
        onPress={onRetry}
        style={styles.button}
        accessibilityRole="button"
        testID={`${testID}_retry`}
      >
        <Text style={styles.buttonText}>{LOAD_FAILURE_TEXTS.retry}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: '#ffffff',
  },
  message: { fontSize: 14, color: Palette.primary4, textAlign: 'center' },
  button: {
    marginTop: 8,
    paddingVertical: 6,
    paddingHorizontal: 20,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.primary2,
  },
  buttonText: { fontSize: 14, fontWeight: '600', color: Palette.primary2 },
});

export default LoadFailureNotice;
