/*
 * Draws a message bar that takes no input: the icon sits in a plain view without a press handler,
 * so a tap on it has no effect.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../../common/Palette';
import { Icon } from '../../platform/icons';

export interface FeedbackPendingProps {
  /**
   * Wraps onto more lines when long, since no line limit is set, and the bar grows with it.
   */
  message?: string;
  /**
   * Applied after the bar's own style, so it wins where both set the same property.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

function FeedbackPendingView({ message = '', containerStyle }: FeedbackPendingProps) {
  return (
    <View style={[styles.bar, containerStyle]} testID="feedback_pending">
      <Text style={styles.message}>{message}</Text>
      <View style={styles.icon}>
        <Icon name="send" size={24} color={Palette.neutral4} testID="feedback_pending_send" />
      </View>
    </View>
  );
}

/** The read-only bar in place of the composer, with a greyed send icon that does nothing. */
export const FeedbackPending = memo(FeedbackPendingView);

/**
 * The flex values 9 and 1 share the width inside the padding, leaving a tenth of it to the icon.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.primary5,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.neutral4,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  message: { flex: 9, fontSize: 13, color: Palette.neutral2 },
  icon: { flex: 1, alignItems: 'center' },
});

export default FeedbackPending;
