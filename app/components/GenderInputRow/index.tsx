// The gender choice of a form: a title and the two options "Nam" and "Nữ".
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { DelayButton } from '../../common/DelayButton';
import { Icon } from '../../platform/icons';
import { Utils } from '../../utils/Utils';

export type Gender = 'male' | 'female';

export interface GenderInputRowProps {
  title: string;
  /**
   * Takes any string or null, so an owner can pass a stored value as it is; whatever `isGender`
   * refuses counts as unset.
   */
  gender?: Gender | (string & {}) | null;
  onChangeGender?: (gender: Gender) => void;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** Accepted for older callers; it changes nothing. */
  isSeperatorHidden?: boolean;
}

export const GENDER_OPTIONS: readonly { value: Gender; label: string }[] = [
  { value: 'male', label: 'Nam' },
  { value: 'female', label: 'Nữ' },
];

/**
 * An exact, case-sensitive match: "none", "Male", "" and null all give false.
 */
const isGender = (value: unknown): value is Gender => value === 'male' || value === 'female';

/**
 * Default handler, which lets the press code call `onChangeGender` without checking for it.
 */
const logChange = () => Utils.log('GenderInputRow. change gender');

export function GenderInputRow({ title, gender, onChangeGender = logChange, style, titleStyle }: GenderInputRowProps) {
  // The prop seeds the state on the first render alone; later values arrive through the effect
  // below. Keeping the choice here lets a press show at once, even if the owner passes no gender
  // back.
  const [chosen, setChosen] = useState<Gender | null>(isGender(gender) ? gender : null);
  // A new choice from the owner replaces the shown one; an unset one keeps it.
  useEffect(() => {
    // Runs when the value of `gender` changes, not on every render. With gender "male", a press on
    // "Nữ" shows female, and another render with "male" leaves it so; the owner's value wins again
    // once it differs from the one before.
    if (isGender(gender)) setChosen(gender);
  }, [gender]);

  return (
    <View style={[styles.row, style]} testID="gender_input_row">
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      {GENDER_OPTIONS.map(({ value, label }) => {
        const selected = chosen === value;
        return (
          <DelayButton
            key={value}
            style={styles.option}
            onPress={() => {
              // The mark moves first, then the owner is told. Pressing the option that is already
              // chosen reports its value again.
              setChosen(value);
              onChangeGender(value);
            }}
            accessibilityLabel={label}
            testID={`gender_option_${value}`}
          >
            <Icon
              name={selected ? 'radiobox-marked' : 'radiobox-blank'}
              size={22}
              color={selected ? '#009fdb' : '#2228'}
              testID={selected ? `gender_${value}_checked` : `gender_${value}_unchecked`}
            />
            <Text style={[styles.label, { color: selected ? '#222' : '#2228' }]}>{label}</Text>
          </DelayButton>
        );
      })}
    </View>
  );
}

export default GenderInputRow;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  title: { width: '30%', fontSize: 15, color: '#777b' },
  option: { width: '30%', flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 14, marginLeft: 6 },
});
