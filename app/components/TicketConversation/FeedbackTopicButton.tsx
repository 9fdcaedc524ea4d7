/*
 * Draws one topic as a pill whose colours follow its status. The look comes from a plain function
 * that can be used without rendering, and the component lays it over the shared shape. The button
 * does not change its own status; a tap is reported, and the owner passes the new status in.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Palette } from '../../common/Palette';
import { STATUS_CODE } from './types';
import { accessibleState } from '../../common/accessibleState';

export interface FeedbackTopicButtonProps {
  title?: string;
  /** A `STATUS_CODE`; any other value draws the normal look. */
  status?: unknown;
  /**
   * Comes last in the style list, so it can override the frame of the current state as well as the
   * shape.
   */
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

/** The frame and title of a topic button in its state. */
export function topicButtonLook(status: unknown): { frame: ViewStyle; title: TextStyle } {
  // Compared strictly, so a value of another type, such as a number in a string, does not match
  // and gets the normal look.
  if (status === STATUS_CODE.SELECTED) {
    return {
      frame: { backgroundColor: Palette.primary2, borderColor: Palette.primary2, borderWidth: 0 },
      title: { color: Palette.primary5, fontWeight: '600' },
    };
  }
  // Unselected is a state of its own, with a faded title, and differs from having no status.
  if (status === STATUS_CODE.UNSELECTED) {
    return {
      frame: { backgroundColor: 'transparent', borderColor: Palette.neutral4, borderWidth: 1 },
      title: { color: Palette.primary4, opacity: 0.6 },
    };
  }
  // Reached by undefined, null and unknown values too, so there is a look for whatever is passed.
  return {
    frame: { backgroundColor: 'transparent', borderColor: Palette.primary3, borderWidth: 1 },
    title: { color: Palette.primary4 },
  };
}

/**
 * Screen readers hear the button as selected in the SELECTED state alone; the other two looks are
 * not told apart for them.
 */
function FeedbackTopicButtonView({ title = '', status, containerStyle, onPress, testID }: FeedbackTopicButtonProps) {
  const look = topicButtonLook(status);
  return (
    <TouchableOpacity
      style={[styles.pill, look.frame, containerStyle]}
      onPress={() => onPress?.()}
      accessibilityRole="button"
      {...accessibleState({ selected: status === STATUS_CODE.SELECTED })}
      testID={testID}
    >
      <Text style={[styles.title, look.title]}>{title}</Text>
    </TouchableOpacity>
  );
}

/** A pill-shaped topic button drawn in its selection state. */
export const FeedbackTopicButton = memo(FeedbackTopicButtonView);

/**
 * The right and bottom margins space the pills when the parent lays several out in wrapping rows.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8, marginRight: 8, marginBottom: 8 },
  title: { fontSize: 13 },
});

export default FeedbackTopicButton;
