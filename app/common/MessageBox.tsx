/*
 * Draws a card made of a title row, a message and a button bar. A non-empty `time` switches the
 * card from centred text to left-aligned text with the time at the end of the title row. Both
 * buttons are `DelayButton`s, so a burst of taps reaches the owner once. The card holds no state
 * and does not hide itself after a press; the owner has to do that in the callbacks.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { DelayButton } from './DelayButton';
import { memoDeep } from './deepEqual';

export interface MessageBoxProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  message?: string;
  /**
   * Comes last in the message's style list, so a `textAlign` here overrides the alignment chosen
   * by `time`.
   */
  messageStyle?: StyleProp<TextStyle>;
  /** When set, the card is laid out as a dated message. */
  time?: string;
  /** An empty text removes the button. */
  leftButtonTitle?: string;
  leftButtonTitleStyle?: StyleProp<TextStyle>;
  /**
   * Follows the same rule as the left one: an empty text removes the button, while leaving the
   * property out gives the default title.
   */
  rightButtonTitle?: string;
  rightButtonTitleStyle?: StyleProp<TextStyle>;
  /**
   * Without a callback the button is still drawn, because only its title decides whether it
   * appears.
   */
  onLeftButtonPress?: () => void;
  onRightButtonPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

function MessageBoxView({
  title,
  titleStyle,
  message,
  messageStyle,
  time,
  leftButtonTitle = 'Đóng',
  leftButtonTitleStyle,
  rightButtonTitle = 'Đồng ý',
  rightButtonTitleStyle,
  onLeftButtonPress,
  onRightButtonPress,
  style,
}: MessageBoxProps) {
  // An empty string counts as no time, so the card then keeps the centred layout.
  const dated = !!time;
  return (
    <View style={[styles.card, style]} testID="message_box">
      {dated ? (
        <View style={styles.titleRow}>
          <Text style={[styles.title, styles.titleStart, titleStyle]}>{title}</Text>
          <Text style={[styles.time, titleStyle]}>{time}</Text>
        </View>
      ) : (
        <View style={styles.titleRow}>
          <Text style={[styles.title, styles.titleCentred, titleStyle]}>{title}</Text>
        </View>
      )}
      <Text style={[styles.message, dated ? styles.textStart : styles.textCentred, messageStyle]}>{message}</Text>
      <View style={styles.buttonBar} testID="message_box_buttons">
        {leftButtonTitle ? (
          <DelayButton containerStyle={styles.button} onPress={onLeftButtonPress}>
            <Text style={[styles.buttonTitle, styles.leftTitle, leftButtonTitleStyle]}>{leftButtonTitle}</Text>
          </DelayButton>
        ) : null}
        {rightButtonTitle ? (
          <DelayButton containerStyle={styles.button} onPress={onRightButtonPress}>
            <Text style={[styles.buttonTitle, styles.rightTitle, rightButtonTitleStyle]}>{rightButtonTitle}</Text>
          </DelayButton>
        ) : null}
      </View>
    </View>
  );
}

/** A titled message card with one or two buttons; its owner places it and decides when it shows. */
export const MessageBox = memoDeep(MessageBoxView);

/**
 * `titleStyle` is applied to the time as well, so a `fontSize` of 18 given there also replaces the
 * time's 10. The buttons share the bar through `flex: 1`: two take half each, a single one the
 * full width. The bar keeps its height of 50 even when both titles are empty.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', backgroundColor: '#fff', borderRadius: 4, elevation: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 16, paddingLeft: 16, paddingRight: 16 },
  title: { color: '#060606', fontSize: 14, fontWeight: '600' },
  titleCentred: { flex: 1, textAlign: 'center' },
  titleStart: { flex: 1, textAlign: 'left' },
  time: { fontSize: 10, color: '#0008', textAlign: 'right', marginLeft: 8 },
  message: {
    fontSize: 12,
    fontWeight: '300',
    color: '#0008',
    paddingTop: 8,
    paddingBottom: 16,
    paddingLeft: 16,
    paddingRight: 16,
  },
  textCentred: { textAlign: 'center' },
  textStart: { textAlign: 'left' },
  buttonBar: {
    flexDirection: 'row',
    height: 50,
    backgroundColor: '#F2F2F2',
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonTitle: { color: '#50A9E4', fontSize: 14 },
  leftTitle: { fontWeight: '300' },
  rightTitle: { fontWeight: '600' },
});

export default MessageBox;
