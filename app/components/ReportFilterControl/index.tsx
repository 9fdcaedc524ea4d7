// The sales report's sort and filter control: one button per control with its title
// and icon, and under the row the option list of the open control, its current
// choice checked. The control reports presses only; its owner keeps the state.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../common/Palette';
import { Icon } from '../../platform/icons';
import type { ReportControl } from '../ReportTable/reportRows';
import { accessibleState } from '../../common/accessibleState';

export interface ReportFilterControlProps {
  /**
   * Positions in this array are what both callbacks report, so the owner must resolve them against
   * the same order. Each control's type serves as its React key and test ID, and so has to be
   * unique.
   */
  controls: ReportControl[];
  /** A control's button was pressed. */
  onFilterSelect: (controlIndex: number) => void;
  /** An option of the open control was pressed. */
  onFilterItemSelect: (controlIndex: number, optionIndex: number) => void;
}

/**
 * Holds no state: a press goes to the owner, and the display changes only when new controls come
 * back with other isSelected flags. Whether pressing the open button closes it is therefore the
 * owner's decision.
 */
export function ReportFilterControl({ controls, onFilterSelect, onFilterItemSelect }: ReportFilterControlProps) {
  // Finds the first selected control. If several were marked, each button would look open, but
  // only the first one's options would be listed.
  const openIndex = controls.findIndex((control) => control.isSelected);
  // With no control selected, findIndex gives -1 and open becomes null, so the option area is not
  // rendered. With flags false, true, false the index is 1, and pressing the third option calls
  // onFilterItemSelect(1, 2).
  const open = openIndex >= 0 ? controls[openIndex] : null;
  return (
    <View style={styles.control} testID="report_filter_control">
      <View style={styles.buttons}>
        {controls.map((control, index) => (
          <Pressable
            key={control.type}
            style={[styles.button, control.isSelected ? styles.buttonOpen : null]}
            onPress={() => onFilterSelect(index)}
            accessibilityRole="button"
            {...accessibleState({ expanded: control.isSelected })}
            testID={`report_control_${control.type}`}
          >
            <Icon name={control.icon} size={18} color={control.isSelected ? Palette.primary2 : Palette.primary3} />
            <Text style={[styles.buttonText, control.isSelected ? styles.openText : null]}>{control.title}</Text>
          </Pressable>
        ))}
      </View>
      {open ? (
        <View style={styles.options} testID={`report_options_${open.type}`}>
          {open.options.map((option, index) => (
            <Pressable
              key={String(option.value)}
              style={styles.option}
              onPress={() => onFilterItemSelect(openIndex, index)}
              accessibilityRole="radio"
              {...accessibleState({ checked: option.isSelected })}
              testID={`report_option_${open.type}_${index}`}
            >
              <Icon
                name={option.isSelected ? 'radiobox-marked' : 'radiobox-blank'}
                size={18}
                color={option.isSelected ? Palette.primary2 : Palette.neutral2}
              />
              <Text style={[styles.optionText, option.isSelected ? styles.openText : null]}>{option.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export default ReportFilterControl;

/**
 * The openText style serves both the title of the open button and the label of the checked option,
 * so a change to it affects both. The buttons have a fixed height of 36, while an option has only
 * a minimum of 36 and can grow when its label wraps.
 */
const styles = StyleSheet.create({
  control: { backgroundColor: '#fff' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    paddingHorizontal: 10,
    marginLeft: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Palette.neutral4,
  },
  buttonOpen: { borderColor: Palette.primary2, backgroundColor: Palette.primary6 },
  buttonText: { marginLeft: 6, fontSize: 13, color: Palette.primary3 },
  openText: { color: Palette.primary2, fontWeight: '500' },
  options: {
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.neutral4,
  },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  optionText: { marginLeft: 8, fontSize: 13, color: Palette.primary3 },
});
