// A searchable list of names in a modal: a filter field, the names that hold the
// typed text (case ignored), a text in place of an empty list, and "Đóng".
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

export const LIST_PICKER_TEXTS = { placeholder: 'Tìm...', cancel: 'Đóng' } as const;

export interface ListPickerModalProps {
  visible: boolean;
  options: readonly string[];
  /** Shown when no option is listed. */
  emptyText: string;
  /**
   * Receives the pressed name. The modal does not hide itself afterwards; the owner has to set
   * `visible` to false.
   */
  onSelect: (option: string) => void;
  /**
   * Called by the button under the card and by the system's close request, such as Android's back
   * button. Here too the owner does the hiding.
   */
  onCancel: () => void;
  /**
   * Prefix of the inner test ids. The number in an option's id is its place in the filtered list,
   * not in `options`.
   */
  testID?: string;
}

/** The options whose label holds `filter`, case ignored. */
export function filterOptions(options: readonly string[], filter: string): string[] {
  // Both sides are lowered the same way, so "AN" finds "Lan". The typed text is not trimmed, so a
  // space typed at its end must match too.
  const wanted = filter.toLocaleLowerCase();
  // An empty filter is contained in every string, so all options are listed, in their given order.
  return options.filter((option) => option.toLocaleLowerCase().includes(wanted));
}

export function ListPickerModal({
  visible,
  options,
  emptyText,
  onSelect,
  onCancel,
  testID = 'list_picker',
}: ListPickerModalProps) {
  // Lives as long as the component stays mounted, so the typed text outlasts a hiding of the modal
  // until the effect below clears it.
  const [filter, setFilter] = useState('');
  const window = useWindowDimensions();
  useEffect(() => {
    // Clears the text on opening only. On closing it stays, so the list does not jump back to full
    // length while the modal fades out.
    if (visible) setFilter('');
  }, [visible]);
  // Filters again only when the text or the array's identity changes, so an owner that changes
  // `options` must pass a new array.
  const listed = useMemo(() => filterOptions(options, filter), [options, filter]);

  // The row keys combine position and name because the same name may occur twice. Taps persist
  // with the keyboard up so that the first press on an option selects it instead of just closing
  // the keyboard.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop} testID={testID}>
        <View style={[styles.card, { width: window.width * 0.8, maxHeight: window.height * 0.7 }]}>
          <TextInput
            style={styles.filter}
            value={filter}
            onChangeText={setFilter}
            placeholder={LIST_PICKER_TEXTS.placeholder}
            placeholderTextColor="#808080"
            autoCorrect={false}
            autoCapitalize="none"
            underlineColorAndroid="transparent"
            testID={`${testID}_filter`}
          />
          <FlatList
            data={listed}
            keyExtractor={(item, index) => `${index}:${item}`}
            keyboardShouldPersistTaps="always"
            keyboardDismissMode="on-drag"
            renderItem={({ item, index }) => (
              <Pressable style={styles.option} onPress={() => onSelect(item)} testID={`${testID}_option_${index}`}>
                <Text style={styles.optionText} testID={`${testID}_option_${index}_text`}>
                  {item}
                </Text>
              </Pressable>
            )}
            ListEmptyComponent={
              <Text style={styles.empty} testID={`${testID}_empty`}>
                {emptyText}
              </Text>
            }
          />
        </View>
        <Pressable
          style={[styles.cancel, { width: window.width * 0.8 }]}
          onPress={onCancel}
          accessibilityRole="button"
          testID={`${testID}_cancel`}
        >
          <Text style={styles.cancelText}>{LIST_PICKER_TEXTS.cancel}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

export default ListPickerModal;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000066', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#fff', borderRadius: 8, overflow: 'hidden' },
  filter: {
    height: 44,
    paddingLeft: 12,
    paddingRight: 12,
    fontSize: 15,
    color: '#202020',
    borderBottomWidth: 1,
    borderBottomColor: '#E9E9E9',
  },
  option: {
    paddingTop: 12,
    paddingBottom: 12,
    paddingLeft: 16,
    paddingRight: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#F2F2F2',
  },
  optionText: { fontSize: 15, color: '#202020' },
  empty: { padding: 24, fontSize: 15, color: '#808080', textAlign: 'center' },
  cancel: {
    height: 44,
    marginTop: 12,
    borderRadius: 8,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 15, color: '#009fdb', fontWeight: '600' },
});
