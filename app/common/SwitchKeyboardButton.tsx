import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { memoDeep } from './deepEqual';

export type SwitchableKeyboardType = 'numeric' | 'default' | (string & {});

export interface SwitchKeyboardButtonProps {
  /** The field's current keyboard; the label names the one a press switches to. */
  keyboardType?: SwitchableKeyboardType;
  onSwitchCallback?: () => void;
  styleSwitchKeyboardContainer?: StyleProp<ViewStyle>;
}

/** "abc" for a numeric keyboard, "123" for any other. */
export function switchKeyboardLabel(keyboardType?: string): string {
  return keyboardType === 'numeric' ? 'abc' : '123';
}

function SwitchKeyboardButtonView({
  keyboardType,
  onSwitchCallback,
  styleSwitchKeyboardContainer,
}: SwitchKeyboardButtonProps) {
  return (
    <TouchableOpacity
      style={[styles.container, styleSwitchKeyboardContainer]}
      onPress={() => onSwitchCallback?.()}
      accessibilityRole="button"
      testID="switch_keyboard_button"
    >
      <View style={styles.box}>
        <Text style={styles.label}>{switchKeyboardLabel(keyboardType)}</Text>
      </View>
    </TouchableOpacity>
  );
}

/** The key that flips an ID-number field between the numeric and the text keyboard. */
export const SwitchKeyboardButton = memoDeep(SwitchKeyboardButtonView);

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    aspectRatio: 1,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  box: {
    width: 28,
    height: 28,
    borderWidth: 1,
    borderColor: '#555',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#555', fontSize: 12 },
});

export default SwitchKeyboardButton;
