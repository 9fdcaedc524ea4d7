// A telephone keypad with its own entry line: twelve keys with their letters, paste
// of the digits on the clipboard, delete and (long press) clear. The in-call screen
// sends a tone per key; the keypad screen reads the entry when it calls.
import { Fragment, useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Dimensions,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Palette } from '../../common/Palette';
import { clipboardText } from '../../platform/clipboardText';
import { Icon } from '../../platform/icons';
import { correctFontSizeForScreen, showInfoAlert } from '../../utils/Alerts';

/** The entry before any key: one blank, which every operation treats as empty. */
export const KEYPAD_PLACEHOLDER = ' ';

export const DIAL_KEYPAD_TEXTS = {
  paste: 'Dán',
  pasteUnreadable: 'Vuraz không đọc được bộ nhớ tạm. Bạn vui lòng cho phép Vuraz truy cập bộ nhớ tạm rồi thử lại',
  nothingToPaste: 'Bộ nhớ tạm không có số điện thoại để dán',
} as const;

/** The four rows of keys, each key with the letters under its digit. */
export const DIAL_KEYS: readonly (readonly { key: string; letters: string }[])[] = [
  [
    { key: '1', letters: '' },
    { key: '2', letters: 'ABC' },
    { key: '3', letters: 'DEF' },
  ],
  [
    { key: '4', letters: 'GHI' },
    { key: '5', letters: 'JKL' },
    { key: '6', letters: 'MNO' },
  ],
  [
    { key: '7', letters: 'PQRS' },
    { key: '8', letters: 'TUV' },
    { key: '9', letters: 'WXYZ' },
  ],
  [
    { key: '*', letters: '' },
    { key: '0', letters: '' },
    { key: '#', letters: '' },
  ],
];

/** A row's widths: margin, key cell, gap, key cell, gap, key cell, margin. */
const ROW_PROPORTIONS = { margin: 0.106, cell: 0.35, gap: 0.06 } as const;
const ROW_HEIGHT = 0.2;
const GAP_HEIGHT = 0.01;

export interface KeySize {
  width: number;
  height: number;
}

export interface DialKeypadHandle {
  /** The entry as it stands (the placeholder included). */
  getText(): string;
}

export interface DialKeypadProps {
  onKeyPress?: (key: string) => void;
  /** Told the size of the cell of key "1" each time it is laid out. */
  onDefineKeySize?: (size: KeySize) => void;
  keyStyle?: StyleProp<ViewStyle>;
  keyTextStyle?: StyleProp<TextStyle>;
  /** The typed entry's text, for a keypad drawn on a dark background. */
  entryTextStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<DialKeypadHandle>;
}

/** The entry after a key: the placeholder is dropped first. */
export function appendKey(entry: string, key: string): string {
  return (entry === KEYPAD_PLACEHOLDER ? '' : entry) + key;
}

/** The entry after delete: the placeholder and the empty entry stay as they are. */
export function deleteLast(entry: string): string {
  if (entry === KEYPAD_PLACEHOLDER || entry === '') return entry;
  return entry.slice(0, -1);
}

/** The entry after pasting the text: its digits, in order, after the entry without its outer blanks; null when it has none. */
export function pasteDigits(entry: string, pasted: string | null | undefined): string | null {
  const digits = (pasted ?? '').replace(/[^0-9]/g, '');
  if (digits === '') return null;
  return entry.trim() + digits;
}

export function DialKeypad({
  onKeyPress,
  onDefineKeySize,
  keyStyle,
  keyTextStyle,
  entryTextStyle,
  style,
  ref,
}: DialKeypadProps) {
  const [keypadText, setKeypadText] = useState(KEYPAD_PLACEHOLDER);
  const [keySize, setKeySize] = useState(0);
  const [heightRatio] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return width > 0 ? (height / width) ** 2 : 1;
  });
  const entry = useRef(keypadText);
  entry.current = keypadText;

  useImperativeHandle(ref, () => ({ getText: () => entry.current }), []);

  const update = useCallback((next: string) => {
    entry.current = next;
    setKeypadText(next);
  }, []);

  const press = (key: string) => {
    onKeyPress?.(key);
    update(appendKey(entry.current, key));
  };

  const onDeletePress = () => update(deleteLast(entry.current));
  const onClearPress = () => update('');
  // A paste that cannot read the clipboard, or finds no digit on it, says so.
  const onPastePress = async () => {
    let pasted: string;
    try {
      pasted = await clipboardText.getText();
    } catch {
      showInfoAlert(DIAL_KEYPAD_TEXTS.pasteUnreadable);
      return;
    }
    const next = pasteDigits(entry.current, pasted);
    if (next === null) showInfoAlert(DIAL_KEYPAD_TEXTS.nothingToPaste);
    else update(next);
  };

  const onFirstCellLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setKeySize(height);
    onDefineKeySize?.({ width, height });
  };

  const digitSize = correctFontSizeForScreen(32);
  const letterSize = correctFontSizeForScreen(9);
  const entrySize = correctFontSizeForScreen(28);
  const gap = { flex: GAP_HEIGHT * heightRatio };

  const cell = (item: { key: string; letters: string }) => (
    <View
      key={item.key}
      style={[styles.cell, { flex: ROW_PROPORTIONS.cell }]}
      onLayout={item.key === '1' ? onFirstCellLayout : undefined}
      testID={`dial_cell_${item.key}`}
    >
      {keySize > 0 ? (
        <TouchableOpacity
          style={[styles.key, { width: keySize, height: keySize, borderRadius: keySize / 2 }, keyStyle]}
          onPress={() => press(item.key)}
          accessibilityRole="button"
          accessibilityLabel={item.key}
          testID={`dial_key_${item.key}`}
        >
          <Text style={[styles.digit, { fontSize: digitSize }, keyTextStyle]}>{item.key}</Text>
          {item.letters !== '' ? (
            <Text style={[styles.letters, { fontSize: letterSize }, keyTextStyle]}>{item.letters}</Text>
          ) : null}
        </TouchableOpacity>
      ) : null}
    </View>
  );

  return (
    <View style={[styles.keypad, style]} testID="dial_keypad">
      <View style={styles.entryLine}>
        <TouchableOpacity
          style={styles.paste}
          onPress={() => void onPastePress()}
          accessibilityRole="button"
          testID="dial_paste"
        >
          <Text style={styles.pasteText}>{DIAL_KEYPAD_TEXTS.paste}</Text>
        </TouchableOpacity>
        <Text style={[styles.entry, { fontSize: entrySize }, entryTextStyle]} numberOfLines={1} testID="dial_entry">
          {keypadText === '' ? ' ' : keypadText}
        </Text>
        {keypadText.trim() !== '' ? (
          <TouchableOpacity
            style={styles.delete}
            onPress={onDeletePress}
            onLongPress={onClearPress}
            accessibilityRole="button"
            accessibilityLabel="Xoá"
            testID="dial_delete"
          >
            <Icon name="backspace-outline" size={26} color={Palette.neutral2} />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.keys}>
        {DIAL_KEYS.map((row, rowIndex) => (
          <Fragment key={`row-${rowIndex}`}>
            {rowIndex > 0 ? <View style={gap} /> : null}
            <View style={[styles.row, { flex: ROW_HEIGHT }]}>
              <View style={{ flex: ROW_PROPORTIONS.margin }} />
              {cell(row[0])}
              <View style={{ flex: ROW_PROPORTIONS.gap }} />
              {cell(row[1])}
              <View style={{ flex: ROW_PROPORTIONS.gap }} />
              {cell(row[2])}
              <View style={{ flex: ROW_PROPORTIONS.margin }} />
            </View>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

export default DialKeypad;

const styles = StyleSheet.create({
  keypad: { flex: 1 },
  entryLine: { height: 56, justifyContent: 'center' },
  entry: { marginHorizontal: 44, textAlign: 'center', color: Palette.primary4 },
  paste: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pasteText: { color: Palette.primary2, fontSize: 14 },
  delete: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keys: { flex: 1 },
  row: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  key: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255, 255, 255, 0.85)' },
  digit: { color: Palette.primary4 },
  letters: { color: Palette.neutral2, marginTop: -2 },
});
