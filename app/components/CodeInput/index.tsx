// The numeric code entry of the phone-call confirmations: four cells drawn over one
// invisible text field, which takes digits only. Reaching the code length hands the
// code to the owner 250 ms later, unless it was edited meanwhile.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import { debounce } from '../../common/debounce';

export const CODE_INPUT_SUBMIT_DELAY_MS = 250;
export const CODE_INPUT_REFOCUS_MS = 100;
/** The cells and the caret are laid out for four characters, whatever the code length. */
export const CODE_CELLS = 4;
export const CODE_CELL_WIDTH = 42;
const CARET_FADE_MS = 500;
const CARET_PAUSE_MS = 1000;

const ACTIVE = '#008BDA';
const BLANK_LINE = '#E0E0E1';

export interface CodeInputProps {
  /** A longer text is refused; reaching it submits. */
  codeLength?: number;
  /** Receives the finished code: digits only. */
  onCodeInputSubmit?: (code: string) => void;
  /** Settings of the hidden field; they override the defaults. */
  textInputProps?: TextInputProps;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The characters of the cells: the trimmed text, filled with blanks up to four cells. */
export function codeCells(inputText: string): string[] {
  const chars = Array.from(inputText.trim());
  while (chars.length < CODE_CELLS) chars.push('');
  return chars;
}

/** Left edge of the caret: the middle of the next blank cell. */
export function caretLeft(typed: number): number {
  return CODE_CELL_WIDTH * typed + CODE_CELL_WIDTH / 2;
}

function BlinkingCaret({ left }: { left: number }) {
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0, duration: CARET_FADE_MS, useNativeDriver: NATIVE_DRIVER }),
        Animated.delay(CARET_PAUSE_MS),
      ]),
    );
    blink.start();
    return () => blink.stop();
  }, [opacity]);
  return <Animated.View style={[styles.caret, { left, opacity }]} testID="code_input_caret" />;
}

export function CodeInput({
  codeLength = 4,
  onCodeInputSubmit,
  textInputProps,
  containerStyle,
  testID = 'code_input',
}: CodeInputProps) {
  const [inputText, setInputText] = useState('');
  const [didFocus, setDidFocus] = useState(false);
  const field = useRef<TextInput>(null);
  const refocusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The owner's latest handler runs; the pause itself is built once.
  const submitRef = useRef(onCodeInputSubmit);
  submitRef.current = onCodeInputSubmit;
  const submit = useMemo(() => debounce((code: string) => submitRef.current?.(code), CODE_INPUT_SUBMIT_DELAY_MS), []);

  useEffect(() => {
    // The device keyboard tells whether the caret is drawn; the web has no such events.
    if (Platform.OS === 'web') return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', () => setDidFocus(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setDidFocus(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  useEffect(
    () => () => {
      submit.cancel();
      if (refocusTimer.current !== null) clearTimeout(refocusTimer.current);
    },
    [submit],
  );

  // A field that goes away lets go of its owner's handler and gives up the focus while it is
  // still on the page (a removed field gets no blur): the browser's text-input registry may keep
  // the last focused field, and through its handlers it must not keep the code screen's session.
  useLayoutEffect(() => {
    const node = field.current;
    return () => {
      submitRef.current = undefined;
      node?.blur();
    };
  }, []);

  const onTextInputChangeText = useCallback(
    (typedText: string) => {
      // Only digits make a code: blanks, letters and signs are dropped as typed.
      const text = typedText.replace(/\D/g, '');
      if (text.length > codeLength) return;
      setInputText(text);
      // Any edit cancels a code still waiting to go: only the code on display is submitted.
      submit.cancel();
      if (text.length === codeLength) submit(text);
    },
    [codeLength, submit],
  );

  // A tap on the cells gives the field the focus. An unfocused field takes it at once, so
  // the digits typed right after the tap reach it; a field that kept the focus while the
  // user put the keyboard away is blurred and focused again 100 ms later, which brings
  // the keyboard back (nothing can be typed meanwhile, the keyboard being down).
  const keyboardShown = useRef(false);
  keyboardShown.current = didFocus;
  const onTextInpuTapped = useCallback(() => {
    const input = field.current;
    if (input === null) return;
    if (!input.isFocused()) {
      if (refocusTimer.current !== null) clearTimeout(refocusTimer.current);
      refocusTimer.current = null;
      input.focus();
      return;
    }
    if (keyboardShown.current || Platform.OS === 'web') return;
    input.blur();
    if (refocusTimer.current !== null) clearTimeout(refocusTimer.current);
    refocusTimer.current = setTimeout(() => {
      refocusTimer.current = null;
      field.current?.focus();
    }, CODE_INPUT_REFOCUS_MS);
  }, []);

  const webFocus = Platform.OS === 'web' ? { onFocus: () => setDidFocus(true), onBlur: () => setDidFocus(false) } : {};

  const cells = codeCells(inputText);
  const typed = inputText.trim().length;

  return (
    <View style={[styles.container, containerStyle]} testID={testID}>
      <TextInput
        ref={field}
        style={styles.hiddenField}
        value={inputText}
        onChangeText={onTextInputChangeText}
        keyboardType="numeric"
        autoFocus
        autoCorrect={false}
        caretHidden
        selectTextOnFocus={false}
        {...webFocus}
        {...textInputProps}
        testID={`${testID}_field`}
      />
      <View style={styles.cells} pointerEvents="none">
        {cells.map((char, index) => (
          <View key={index} style={styles.cell} testID={`${testID}_cell_${index}`}>
            <Text style={styles.char}>{char}</Text>
            <View style={char !== '' ? styles.lineFilled : styles.lineBlank} testID={`${testID}_line_${index}`} />
          </View>
        ))}
        {didFocus && typed < CODE_CELLS ? <BlinkingCaret left={caretLeft(typed)} /> : null}
      </View>
      <TouchableOpacity
        style={styles.tapArea}
        activeOpacity={1}
        onPress={onTextInpuTapped}
        testID={`${testID}_tap`}
        accessibilityLabel="code"
      />
    </View>
  );
}

export default CodeInput;

const styles = StyleSheet.create({
  container: { alignSelf: 'center', justifyContent: 'center', alignItems: 'center' },
  hiddenField: { ...StyleSheet.absoluteFill, opacity: 0, fontSize: 8, color: 'transparent' },
  cells: { flexDirection: 'row' },
  cell: { width: CODE_CELL_WIDTH, paddingLeft: 4, paddingRight: 4, alignItems: 'center' },
  char: { fontSize: 26, fontWeight: '400', color: ACTIVE, height: 34, textAlign: 'center' },
  lineFilled: { width: 34, height: 2, backgroundColor: ACTIVE },
  lineBlank: { width: 34, height: 1, backgroundColor: BLANK_LINE },
  caret: { position: 'absolute', top: 6, width: 1, height: 22, backgroundColor: ACTIVE },
  tapArea: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
});
