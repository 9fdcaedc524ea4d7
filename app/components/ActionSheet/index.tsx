// A sheet of options sliding in from the bottom: the options in their order, the cancel
// option apart at the end, the destructive one in red. A press closes the sheet and
// reports the option's index; a tap beside the sheet closes it as the cancel option.
import { useCallback, useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Popup, POPUP_POSITION, type PopupHandle } from '../../common/Popup';

/**
 * The owner opens and closes the sheet through its ref; there is no visible property to set.
 */
export interface ActionSheetHandle {
  show(): void;
  hide(): void;
}

export interface ActionSheetProps {
  /**
   * The position in this list is the identity of an option: it is what onPress reports and what
   * the two index properties refer to.
   */
  options: readonly string[];
  /**
   * Left out, it matches no option, so the whole list stays in one group.
   */
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
  onPress?: (index: number) => void;
  ref?: Ref<ActionSheetHandle>;
  testID?: string;
}

export function ActionSheet({
  options,
  cancelButtonIndex,
  destructiveButtonIndex,
  onPress,
  ref,
  testID = 'action_sheet',
}: ActionSheetProps) {
  const popup = useRef<PopupHandle>(null);
  // Holds the handler of the latest render, so choose can stay the same function and still call
  // the current onPress rather than the one from mount.
  const latest = useRef(onPress);
  latest.current = onPress;

  const show = useCallback(() => popup.current?.open(), []);
  const hide = useCallback(() => popup.current?.close(), []);
  useImperativeHandle(ref, () => ({ show, hide }), [show, hide]);

  // The close is requested before the owner is told, so an owner that shows the sheet again from
  // onPress has its open come after this close and not before it.
  const choose = useCallback((index: number) => {
    popup.current?.close();
    latest.current?.(index);
  }, []);

  // The index is the place in the full list, while first describes the place within the drawn
  // group and merely drops the dividing line.
  const option = (text: string, index: number, first: boolean) => (
    <TouchableOpacity
      key={index}
      style={[styles.option, first ? null : styles.divided]}
      onPress={() => choose(index)}
      accessibilityRole="button"
      testID={`${testID}_option_${index}`}
    >
      <Text
        style={[
          styles.optionText,
          index === destructiveButtonIndex ? styles.destructive : null,
          index === cancelButtonIndex ? styles.cancelText : null,
        ]}
      >
        {text}
      </Text>
    </TouchableOpacity>
  );

  const render = () => {
    // Indices are attached before the cancel option is taken out, so they survive the filtering.
    // With options A, B, C and cancelButtonIndex 1, the main group holds A and C, and pressing C
    // reports 2, not 1.
    const indexed = options.map((text, index) => ({ text, index }));
    const main = indexed.filter(({ index }) => index !== cancelButtonIndex);
    const cancel = indexed.find(({ index }) => index === cancelButtonIndex);
    return (
      <View style={styles.sheet} testID={`${testID}_content`}>
        {main.length > 0 ? (
          <View style={styles.group}>{main.map(({ text, index }, i) => option(text, index, i === 0))}</View>
        ) : null}
        {cancel ? (
          <View style={[styles.group, styles.cancelGroup]}>{option(cancel.text, cancel.index, true)}</View>
        ) : null}
      </View>
    );
  };

  return <Popup ref={popup} render={render} position={POPUP_POSITION.BOTTOM} canClose testID={testID} />;
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 8, paddingBottom: 12 },
  group: { backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden' },
  cancelGroup: { marginTop: 8 },
  option: { height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ccc' },
  optionText: { fontSize: 18, color: '#007aff' },
  destructive: { color: '#ff3b30' },
  cancelText: { fontWeight: '600' },
});

export default ActionSheet;
