/*
 * Draws a title, a text field and a line below, and owns whether the typed text is hidden. The
 * text itself stays with the caller, who passes value and onChangeText through textInputProps. One
 * ref to the inner field serves the press on the title and the handle given to the parent, so both
 * focus the same field. Setting editable to false makes the whole control ignore touches.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FORM_COLORS } from './formColors';

/**
 * The words name what a press will do, not the present state: 'Hiện' stands there while the text
 * is hidden.
 */
export const REVEAL_TEXTS = { show: 'Hiện', hide: 'Ẩn' } as const;

export interface TitledTextInputProps {
  /**
   * Left out, it shows the literal word 'title'; pass an empty string for a blank one.
   */
  title?: string;
  /** Handed to the inner field: value, onChangeText, onSubmitEditing, editable, secureTextEntry, ... */
  textInputProps?: TextInputProps;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  textInputStyle?: StyleProp<TextStyle>;
  isSeparatorHidden?: boolean;
  /**
   * True by default, so a field that should offer the button must pass false.
   */
  isRevealButtonHidden?: boolean;
  /**
   * Base of the inner ids: `_field`, `_reveal` and `_separator` are appended to it.
   */
  testID?: string;
}

export interface TitledTextInputHandle {
  /** The inner text field. */
  readonly textInput: TextInput | null;
  focus(): void;
}

/** A titled text field with a line under it and an optional show/hide button. */
export const TitledTextInput = forwardRef<TitledTextInputHandle, TitledTextInputProps>(function TitledTextInput(
  {
    title = 'title',
    textInputProps,
    containerStyle,
    titleStyle,
    textInputStyle,
    isSeparatorHidden = false,
    isRevealButtonHidden = true,
    testID = 'titled_text_input',
  },
  ref,
) {
  // Taken once; afterwards only the show/hide button changes it.
  const [isSecureTextEntry, setIsSecureTextEntry] = useState(() => textInputProps?.secureTextEntry === true);
  const field = useRef<TextInput>(null);
  // The handle is built once, so it reads field.current at the moment of use. A copied value would
  // be stale; before mounting and after unmounting, textInput is null and focus does nothing.
  useImperativeHandle(
    ref,
    () => ({
      get textInput() {
        return field.current;
      },
      focus: () => field.current?.focus(),
    }),
    [],
  );
  // Just an explicit false locks; with editable undefined the field stays usable.
  const locked = textInputProps?.editable === false;

  // The order of the field's props matters: autoCorrect, autoCapitalize and the underline colour
  // come before the spread and can be overridden, while secureTextEntry, style and testID come
  // after it and win. Style the field through textInputStyle, since a style inside textInputProps
  // is replaced.
  return (
    <View style={[styles.container, containerStyle]} pointerEvents={locked ? 'none' : 'auto'} testID={testID}>
      <Pressable onPress={() => field.current?.focus()} accessibilityRole="text">
        <Text style={[styles.title, titleStyle]}>{title}</Text>
      </Pressable>
      <View style={styles.line}>
        <TextInput
          ref={field}
          autoCorrect={false}
          autoCapitalize="none"
          underlineColorAndroid="transparent"
          {...textInputProps}
          secureTextEntry={isSecureTextEntry}
          style={[styles.field, textInputStyle]}
          testID={`${testID}_field`}
        />
        {isRevealButtonHidden ? null : (
          <Pressable
            onPress={() => setIsSecureTextEntry((secure) => !secure)}
            style={styles.reveal}
            accessibilityRole="button"
            testID={`${testID}_reveal`}
          >
            <Text style={styles.revealText}>{isSecureTextEntry ? REVEAL_TEXTS.show : REVEAL_TEXTS.hide}</Text>
          </Pressable>
        )}
      </View>
      {isSeparatorHidden ? null : <View style={styles.separator} testID={`${testID}_separator`} />}
    </View>
  );
});

export default TitledTextInput;

const styles = StyleSheet.create({
  container: { paddingTop: 12 },
  title: { fontSize: 13, color: FORM_COLORS.title },
  line: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    height: Platform.OS === 'ios' ? 28 : 40,
    fontSize: 15,
    color: '#202020',
    paddingLeft: 0,
    paddingRight: 0,
    paddingTop: 0,
    paddingBottom: 0,
  },
  reveal: { paddingLeft: 12, paddingRight: 4, height: 32, justifyContent: 'center' },
  revealText: { fontSize: 13, color: FORM_COLORS.selected },
  separator: { height: 1, backgroundColor: FORM_COLORS.line },
});
