/*
 * Draws a text input that holds its own text natively: no value is passed in, and the component
 * only remembers whether there is any, to show the clear button. Typing goes through handleChange
 * and the clear button through handleClear, and both end in onChangeText, so the form hears of
 * either in the same way. The focus events set one state that steers the placeholder colour and
 * the underline's slide, then tell the form. The inner input's handle is kept here for clearing
 * and also shared with the form.
 */
import { useCallback, useRef, useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FAINT_TEXT_COLOR, Palette } from '../../common/Palette';
import { TextStyles } from '../../common/TextStyles';
import WARNING_ICON from '../ErrorMessage/img/ic_Warning.png';
import CLEAR_ICON from '../img/clear.png';
import FLAG_VN from '../img/ic_flag_vn.png';
import { ImageButton } from '../ImageButton';
import { AnimatedUnderline, LINE_COLOR_STATUS } from './AnimatedUnderline';

export { AnimatedUnderline, LINE_COLOR_STATUS } from './AnimatedUnderline';

export interface CustomTextInputProps {
  placeholder?: string;
  /** Draws the placeholder dark while the field has no focus, so that it reads as a title. */
  isShownTitle?: boolean;
  /** Shows the country-code block at the left. */
  isShownLeftIcon?: boolean;
  /**
   * Replaces the flag inside the country-code block, so it has no effect unless isShownLeftIcon is
   * set.
   */
  icon?: ImageSourcePropType;
  /**
   * Only a missing text falls back to "(+84)"; an empty string is kept and leaves the flag alone.
   */
  iconText?: string;
  /**
   * Turns the underline to the error colour by itself; the line with the warning icon appears only
   * when errorMessage is non-empty too.
   */
  isShownError?: boolean;
  errorMessage?: string;
  keyboardType?: KeyboardTypeOptions;
  autoFocus?: boolean;
  secureTextEntry?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  textAlign?: 'left' | 'center' | 'right';
  inputStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Receives the inner input's handle at mount and null when it goes. */
  textInputRef?: (input: TextInput | null) => void;
  onChangeText?: (text: string) => void;
  onFocusListener?: () => void;
  onBlurListener?: () => void;
  testID?: string;
}

/** A one-line input for phone numbers, with an optional "(+84)" block, a clear button and an animated underline. */
export function CustomTextInput({
  placeholder,
  isShownTitle = false,
  isShownLeftIcon = false,
  icon,
  iconText,
  isShownError = false,
  errorMessage,
  keyboardType,
  autoFocus,
  secureTextEntry,
  returnKeyType,
  textAlign = 'center',
  inputStyle,
  containerStyle,
  textInputRef,
  onChangeText,
  onFocusListener,
  onBlurListener,
  testID = 'custom_text_input',
}: CustomTextInputProps) {
  // undefined until the first focus or blur event. It is treated like false: the placeholder tests
  // for a falsy value and the underline for exactly true.
  const [focused, setFocused] = useState<boolean | undefined>(undefined);
  // Starts false because the input has no initial text.
  const [showClear, setShowClear] = useState(false);
  const input = useRef<TextInput | null>(null);
  const handOver = useRef(textInputRef);
  // Refreshed on each drawing, so the stable setInput below reaches the form's latest callback.
  handOver.current = textInputRef;

  // Must keep its identity between drawings. React answers a changed callback ref by calling the
  // old one with null and the new one with the node, so the form would otherwise see its handle
  // drop and return on each drawing.
  const setInput = useCallback((node: TextInput | null) => {
    input.current = node;
    handOver.current?.(node);
  }, []);

  const handleChange = (text: string) => {
    setShowClear(text !== '');
    onChangeText?.(text);
  };

  const handleClear = () => {
    // The text is not held in state, so it has to be emptied through the input's handle; setting
    // state would not remove it.
    input.current?.clear();
    setShowClear(false);
    // Reports the empty text directly, so the form learns of the clearing without depending on a
    // change event from the input.
    onChangeText?.('');
  };

  // As a title the placeholder is dark until the field is focused, then faint like an ordinary
  // hint. Without isShownTitle it is faint throughout.
  const placeholderColor = isShownTitle && !focused ? Palette.primary4 : FAINT_TEXT_COLOR;

  return (
    <View style={containerStyle} testID={testID}>
      <View style={styles.row}>
        {isShownLeftIcon ? (
          <View style={styles.prefix} testID={`${testID}_prefix`}>
            <Image source={icon ?? FLAG_VN} style={styles.flag} resizeMode="contain" />
            <Text style={[TextStyles.normalTitle, styles.faint]}>{iconText ?? '(+84)'}</Text>
          </View>
        ) : null}
        <TextInput
          ref={setInput}
          testID={`${testID}_field`}
          style={[TextStyles.heading3, styles.input, { textAlign }, inputStyle]}
          placeholder={placeholder}
          placeholderTextColor={placeholderColor}
          keyboardType={keyboardType}
          autoFocus={autoFocus}
          secureTextEntry={secureTextEntry}
          returnKeyType={returnKeyType}
          underlineColorAndroid="transparent"
          onChangeText={handleChange}
          onFocus={() => {
            // Starts the underline's slide in and, for a title, fades the placeholder.
            setFocused(true);
            onFocusListener?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlurListener?.();
          }}
        />
        {showClear ? (
          <ImageButton
            imageSource={CLEAR_ICON}
            imageStyle={styles.clearIcon}
            style={styles.clear}
            onPress={handleClear}
            testID={`${testID}_clear`}
            accessibilityLabel="Xoá"
          />
        ) : null}
      </View>
      <View style={styles.fixedLine} />
      <AnimatedUnderline
        focusing={focused === true}
        lineColor={isShownError ? LINE_COLOR_STATUS.ERROR : LINE_COLOR_STATUS.NORMAL}
        style={styles.underline}
      />
      {isShownError && errorMessage ? (
        <View style={styles.errorRow} testID={`${testID}_error`}>
          <Image source={WARNING_ICON} style={styles.warning} />
          <Text style={[TextStyles.heading4, styles.errorText]}>{errorMessage}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The prefix and the clear button are laid over the row instead of sharing it, so centred text
 * stays centred in the full width whether or not they are shown. The prefix comes before the input
 * in the row, and its zIndex keeps it on top. The fixed grey line stays visible at all times; the
 * animated strip lies directly below it.
 */
const styles = StyleSheet.create({
  row: { height: 45, flexDirection: 'row', alignItems: 'center' },
  prefix: { position: 'absolute', left: 0, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  flag: { width: 24, height: 16, marginRight: 4 },
  faint: { color: FAINT_TEXT_COLOR },
  // The underline shows the focus; the browser's own focus ring is not drawn.
  input: { flex: 1, height: '100%', paddingTop: 0, paddingBottom: 0, outlineWidth: 0 },
  clear: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 36 },
  clearIcon: { width: 20, height: 20 },
  fixedLine: { height: 0.75, backgroundColor: Palette.neutral4 },
  underline: { height: 0.5 },
  errorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 6,
    paddingBottom: 6,
    paddingLeft: 12,
    paddingRight: 12,
  },
  warning: { width: 20, height: 20, marginRight: 4 },
  errorText: { color: Palette.accent3, flexShrink: 1 },
});

export default CustomTextInput;
