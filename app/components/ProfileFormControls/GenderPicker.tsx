/*
 * Shows two halves that act as radio buttons and keeps the choice in local state, so a tap is
 * highlighted at once without waiting for the parent. The `gender` prop seeds that state and
 * overwrites it when it changes, while taps go out through `onChangeGender`.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FORM_COLORS } from './formColors';
import { accessibleState } from '../../common/accessibleState';

export const GENDER_LABELS = { male: 'Nam', female: 'Nữ' } as const;
export type Gender = keyof typeof GENDER_LABELS;

export interface GenderPickerProps {
  title?: string;
  /** "male", "female", or anything else for no choice. */
  gender?: string | null;
  /**
   * Called on each tap, even on the half already chosen, but not when the prop changes the choice.
   */
  onChangeGender?: (gender: Gender) => void;
  isSeperatorHidden?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

function GenderPickerView({
  title = '',
  gender,
  onChangeGender,
  isSeperatorHidden = false,
  containerStyle,
  titleStyle,
  testID = 'gender_picker',
}: GenderPickerProps) {
  const [chosen, setChosen] = useState(gender);
  // Undefined keeps the current choice, while null clears it. The effect runs only when the prop's
  // value changes: with "male" still passed after a tap on "female", "female" stays highlighted.
  useEffect(() => {
    if (gender !== undefined) setChosen(gender);
  }, [gender]);

  // Compares strictly, so any value other than the two keys leaves both halves unselected.
  const half = (value: Gender) => {
    const selected = chosen === value;
    return (
      <Pressable
        key={value}
        style={styles.half}
        onPress={() => {
          setChosen(value);
          onChangeGender?.(value);
        }}
        accessibilityRole="radio"
        {...accessibleState({ selected })}
        testID={`${testID}_${value}`}
      >
        <Text
          style={[styles.label, { color: selected ? FORM_COLORS.selected : FORM_COLORS.unselected }]}
          testID={`${testID}_${value}_label`}
        >
          {GENDER_LABELS[value]}
        </Text>
        {isSeperatorHidden ? null : (
          <View
            style={[styles.line, { backgroundColor: selected ? FORM_COLORS.selected : FORM_COLORS.line }]}
            testID={`${testID}_${value}_line`}
          />
        )}
      </Pressable>
    );
  };

  return (
    <View style={[styles.container, containerStyle]} testID={testID}>
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      <View style={styles.halves}>
        {half('male')}
        {half('female')}
      </View>
    </View>
  );
}

/** A choice between "Nam" and "Nữ". */
export const GenderPicker = memo(GenderPickerView);

export default GenderPicker;

/**
 * The fixed height of 60 less 12 of padding leaves 48 for the title and the halves, so a taller
 * `titleStyle` squeezes the halves.
 */
const styles = StyleSheet.create({
  container: { height: 60, paddingTop: 12 },
  title: { fontSize: 12, color: FORM_COLORS.title },
  halves: { flex: 1, flexDirection: 'row' },
  half: { flex: 1, justifyContent: 'flex-end' },
  label: { fontSize: 15, textAlign: 'center', paddingBottom: 6 },
  line: { height: 1 },
});
