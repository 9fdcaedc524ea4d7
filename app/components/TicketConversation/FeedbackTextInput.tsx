/*
 * Draws the text field with its photo and send buttons, controlled from outside: typed text goes
 * out through onChangeText and shows once it comes back as textInputValue. The same blank test
 * drives the look of the send button and decides what a tap on it does. A blank text dims the
 * button but leaves it pressable, so the tap can explain what is missing.
 */
import { memo } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../../common/Palette';
import { Icon } from '../../platform/icons';
import { showInfoAlert } from '../../utils/Alerts';

export const FEEDBACK_INPUT_TEXTS = {
  placeholder: 'Nhập nội dung cần hỗ trợ',
  emptyText: 'Xin vui lòng nhập nội dung cần hỗ trợ',
} as const;

/** The height up to which the field grows with its text; it scrolls beyond. */
export const FEEDBACK_INPUT_MAX_HEIGHT = 150;

export interface FeedbackTextInputProps {
  textInputValue?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Needed for typing to work at all: the field shows textInputValue, so an owner that does not
   * store the new text keeps the old one on screen.
   */
  onChangeText?: (text: string) => void;
  onAddPhotoPress?: () => void;
  /**
   * Carries no text; the owner sends the value it already holds. The field is not cleared here
   * either.
   */
  onSendButtonPress?: () => void;
}

/**
 * Spaces and line breaks alone count as blank, as does undefined: '  \n' gives false and ' a '
 * gives true. The trimmed text is used just for the test, so the owner still has the text as
 * typed.
 */
const hasContent = (text: string | undefined): boolean => (text ?? '').trim() !== '';

function FeedbackTextInputView({
  textInputValue = '',
  containerStyle,
  onChangeText,
  onAddPhotoPress,
  onSendButtonPress,
}: FeedbackTextInputProps) {
  const ready = hasContent(textInputValue);
  // Refuses a blank text with an alert. Pictures are unknown to this row, so attaching some does
  // not make up for missing text.
  const send = () => {
    if (!hasContent(textInputValue)) {
      showInfoAlert(FEEDBACK_INPUT_TEXTS.emptyText);
      return;
    }
    onSendButtonPress?.();
  };
  return (
    <View style={[styles.row, containerStyle]} testID="feedback_text_row">
      <TextInput
        style={styles.input}
        value={textInputValue}
        onChangeText={(text) => onChangeText?.(text)}
        placeholder={FEEDBACK_INPUT_TEXTS.placeholder}
        placeholderTextColor={Palette.neutral3}
        multiline
        keyboardType="default"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        testID="feedback_text_input"
      />
      <TouchableOpacity
        style={styles.button}
        onPress={() => onAddPhotoPress?.()}
        accessibilityRole="button"
        accessibilityLabel="Thêm hình"
        testID="feedback_add_photo"
      >
        <Icon name="image-outline" size={26} color={Palette.primary2} />
      </TouchableOpacity>
      <TouchableOpacity
        style={[styles.button, { opacity: ready ? 1 : 0.5 }]}
        onPress={send}
        accessibilityRole="button"
        accessibilityLabel="Gửi"
        testID="feedback_send"
      >
        <Icon name="send" size={24} color={Palette.primary2} />
      </TouchableOpacity>
    </View>
  );
}

/** The text row of the composer: the growing text field, the add-photo button and the send button. */
export const FeedbackTextInput = memo(FeedbackTextInputView);

/**
 * The field starts at 36, the height of the buttons, and grows upwards from there: aligning to the
 * bottom edge keeps both buttons level with its last line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: Palette.primary5,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.neutral4,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  input: {
    flex: 1,
    minHeight: 36,
    maxHeight: FEEDBACK_INPUT_MAX_HEIGHT,
    fontSize: 14,
    color: Palette.primary4,
    paddingHorizontal: 8,
    paddingVertical: 8,
    textAlignVertical: 'top',
  },
  button: { width: 40, height: 36, alignItems: 'center', justifyContent: 'center' },
});

export default FeedbackTextInput;
