/*
 * Draws a text field that keeps its own text and focus, and reports both to the form through
 * callbacks. The typed text lives in local state; a value from the form enters once at mount and
 * afterwards only through an effect that notices a change. Focus and text together decide whether
 * the caption is raised, and that one flag drives a single animated value from which both the
 * caption's position and its size are derived. Focus and showError together choose the colours,
 * while showError alone decides whether the error or the description may appear below.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Palette } from '../../common/Palette';
import { FONT_FAMILY, TextStyles } from '../../common/TextStyles';
import WARNING_ICON from '../ErrorMessage/img/ic_Warning.png';

export const CAPTION_ANIMATION_MS = 180;
const TEXT_SIZE = 14;
const CAPTION_SIZE = 12;
/** Room above the input for the raised caption; the wrapper's negative margin gives it back. */
const CAPTION_ROOM = 24;
/**
 * Serves twice: as the raised caption's distance from the top, and as the left inset shared by
 * caption and typed text, which keeps the two aligned.
 */
const CAPTION_OFFSET = 4;
/**
 * The 20 wide icon plus a gap of 8. The left icon is positioned absolutely and takes no room in
 * the row, so the text has to be padded past it.
 */
const ICON_SPACE = 28;
/**
 * Also enters the resting position of the caption, so a change here moves the caption along with
 * the input.
 */
const INPUT_HEIGHT = 36;

export interface CustomTextFieldProps {
  textFieldLabel?: string;
  /** A value pushed in by the form: whenever it changes, the field's text becomes it. */
  textFieldValue?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /**
   * Hides the description even when errorMessage is empty; in that case nothing is drawn under the
   * field.
   */
  showError?: boolean;
  errorMessage?: string;
  description?: string;
  leftIcon?: ImageSourcePropType;
  rightIcon?: ImageSourcePropType;
  containerStyle?: StyleProp<ViewStyle>;
  textFieldContainerStyle?: StyleProp<ViewStyle>;
  textFieldInputStyle?: StyleProp<TextStyle>;
  textFieldLabelTextStyle?: StyleProp<TextStyle>;
  /** Called once at mount with the inner field, whose `blur` the forms call. */
  textFieldRef?: (field: TextInput | null) => void;
  onChangeTextFieldText?: (text: string) => void;
  onTextFieldFocus?: () => void;
  onTextFieldBlur?: () => void;
  testID?: string;
}

/** A one-line text field whose caption rises when it is focused or filled, with an error line and a description line. */
export function CustomTextField({
  textFieldLabel,
  textFieldValue,
  keyboardType,
  autoCapitalize,
  showError = false,
  errorMessage,
  description,
  leftIcon,
  rightIcon,
  containerStyle,
  textFieldContainerStyle,
  textFieldInputStyle,
  textFieldLabelTextStyle,
  textFieldRef,
  onChangeTextFieldText,
  onTextFieldFocus,
  onTextFieldBlur,
  testID = 'custom_text_field',
}: CustomTextFieldProps) {
  // An undefined value becomes an empty string, which keeps the input controlled from the first
  // drawing.
  const [text, setText] = useState(textFieldValue ?? '');
  const [focused, setFocused] = useState(false);
  const field = useRef<TextInput | null>(null);

  // The form's pushed value replaces the typed text only when it changes.
  const pushed = useRef(textFieldValue);
  useEffect(() => {
    // At mount the ref already equals the prop and the text was set from it, so the first run
    // stops here.
    if (pushed.current === textFieldValue) return;
    pushed.current = textFieldValue;
    // A value that changes to undefined empties the field. onChangeTextFieldText is not called
    // from here: the form already knows what it pushed.
    setText(textFieldValue ?? '');
  }, [textFieldValue]);

  // Holds the callback of the first drawing. A different textFieldRef passed later is not called,
  // and nothing is handed over when the field goes.
  const handOver = useRef(textFieldRef);
  useEffect(() => {
    // React attaches refs before it runs effects, so the inner input is already in place here.
    handOver.current?.(field.current);
  }, []);

  // A filled field keeps its caption up after blur, since the resting caption would lie over the
  // text.
  const raised = focused || text !== '';
  // 0 is the resting caption and 1 the raised one: top goes from 24 + (36 - 20) / 2 = 32 to 4, and
  // font size from 14 to 12. Starting at 1 for a prefilled field spares it a rise at mount. The
  // ref keeps the same value for the component's life, so later drawings continue from wherever
  // the caption stands.
  const caption = useRef(new Animated.Value(raised ? 1 : 0)).current;
  useEffect(() => {
    // Font size and position are layout properties: this runs on the JavaScript driver.
    const run = Animated.timing(caption, {
      toValue: raised ? 1 : 0,
      duration: CAPTION_ANIMATION_MS,
      useNativeDriver: false,
    });
    run.start();
    // When raised flips halfway, the old run is stopped before the next one starts, and the
    // caption turns back from its current position.
    return () => run.stop();
  }, [raised, caption]);

  const tint = showError ? Palette.accent3 : Palette.primary2;
  // null leaves the icon in its own colours; an error without focus does not tint it.
  const iconTint = focused ? { tintColor: tint } : null;
  // Shared by caption and input padding: with a left icon both start at 28 + 4 = 32, without one
  // at 4.
  const captionLeft = leftIcon ? ICON_SPACE : 0;
  // Kept across drawings: a fresh interpolation would detach the running animation and stop it.
  const { captionTop, captionSize } = useMemo(
    () => ({
      captionTop: caption.interpolate({
        inputRange: [0, 1],
        outputRange: [CAPTION_ROOM + (INPUT_HEIGHT - 20) / 2, CAPTION_OFFSET],
      }),
      captionSize: caption.interpolate({ inputRange: [0, 1], outputRange: [TEXT_SIZE, CAPTION_SIZE] }),
    }),
    [caption],
  );
  // Without focus the caption stays neutral even in error; only the line under the field then
  // carries the error colour.
  const captionColor = focused ? tint : Palette.neutral2;

  return (
    <View style={[styles.wrapper, containerStyle]} testID={testID}>
      <View style={[styles.fieldContainer, textFieldContainerStyle]}>
        {textFieldLabel ? (
          <Animated.Text
            pointerEvents="none"
            numberOfLines={1}
            style={[
              styles.caption,
              { left: captionLeft + CAPTION_OFFSET, top: captionTop, fontSize: captionSize, color: captionColor },
              textFieldLabelTextStyle,
            ]}
          >
            {textFieldLabel}
          </Animated.Text>
        ) : null}
        <View style={styles.inputRow}>
          {leftIcon ? (
            <Image source={leftIcon} style={[styles.icon, styles.leftIcon, iconTint]} testID={`${testID}_left_icon`} />
          ) : null}
          <TextInput
            ref={field}
            testID={`${testID}_input`}
            accessibilityLabel={textFieldLabel}
            style={[styles.input, { paddingLeft: captionLeft + CAPTION_OFFSET }, textFieldInputStyle]}
            value={text}
            keyboardType={keyboardType}
            autoCapitalize={autoCapitalize}
            autoCorrect={false}
            underlineColorAndroid="transparent"
            onChangeText={(value) => {
              // The field shows the new text whether or not the form stores it, so a form may
              // listen without passing the value back.
              setText(value);
              onChangeTextFieldText?.(value);
            }}
            onFocus={() => {
              setFocused(true);
              onTextFieldFocus?.();
            }}
            onBlur={() => {
              setFocused(false);
              onTextFieldBlur?.();
            }}
          />
          {rightIcon ? (
            <Image source={rightIcon} style={[styles.icon, iconTint]} testID={`${testID}_right_icon`} />
          ) : null}
        </View>
        <View
          style={[
            styles.line,
            focused ? { height: 1, backgroundColor: tint } : showError ? { backgroundColor: tint } : null,
          ]}
        />
      </View>
      {showError ? (
        errorMessage ? (
          <View style={styles.errorRow} testID={`${testID}_error`}>
            <Image source={WARNING_ICON} style={styles.warning} />
            <Text style={[TextStyles.normalTitle, styles.errorText]}>{errorMessage}</Text>
          </View>
        ) : null
      ) : description ? (
        <Text style={[TextStyles.normalTitle, styles.description]} testID={`${testID}_description`}>
          {description}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The caption's top is measured from the edge of fieldContainer, not from below its padding, which
 * is why the animated range includes CAPTION_ROOM. The right icon stays in the row and narrows the
 * input by itself, so it needs no extra padding.
 */
const styles = StyleSheet.create({
  wrapper: { marginTop: -CAPTION_ROOM },
  fieldContainer: { paddingTop: CAPTION_ROOM },
  caption: { position: 'absolute', fontFamily: FONT_FAMILY },
  inputRow: { flexDirection: 'row', alignItems: 'center', height: INPUT_HEIGHT },
  icon: { width: 20, height: 20 },
  leftIcon: { position: 'absolute', left: 0 },
  // The line under the field shows the focus; the browser's own focus ring is not drawn.
  input: {
    flex: 1,
    height: '100%',
    fontSize: TEXT_SIZE,
    color: Palette.primary4,
    paddingTop: 0,
    paddingBottom: 0,
    outlineWidth: 0,
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.neutral4 },
  errorRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  warning: { width: 16, height: 16, marginRight: 4 },
  errorText: { fontSize: 11, color: Palette.accent3, flexShrink: 1 },
  description: { opacity: 0.6, marginTop: 2 },
});

export default CustomTextField;
