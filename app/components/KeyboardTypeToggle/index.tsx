/*
 * Draws a small key whose label names the keyboard a press would lead to, not the current one. It
 * holds no state: the caller changes keyboardType in onSwitchCallback, and the label follows from
 * the new prop.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

export interface KeyboardTypeToggleProps {
  /**
   * Only 'numeric' gives 'abc'; other values, a missing one included, give '123'.
   */
  keyboardType?: string;
  onSwitchCallback?: () => void;
}

/** The small key that flips a form field between the numeric and the text keyboard; the caller places it. */
export function KeyboardTypeToggle({ keyboardType, onSwitchCallback }: KeyboardTypeToggleProps) {
  return (
    <TouchableOpacity
      style={styles.area}
      onPress={() => onSwitchCallback?.()}
      accessibilityRole="button"
      testID="keyboard_type_toggle"
    >
      <View style={styles.box}>
        <Text style={styles.label}>{keyboardType === 'numeric' ? 'abc' : '123'}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The touch area is 28 points square around a box of 20, leaving 4 points on each side to catch a
 * near miss.
 */
const styles = StyleSheet.create({
  area: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 20,
    height: 20,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#555',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#555', fontSize: 8, fontWeight: 'bold' },
});

export default KeyboardTypeToggle;
