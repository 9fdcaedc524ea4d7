import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../../common/Palette';
import { SCREEN_WIDTH } from '../../utils/Utils';

export interface MyMessageProps {
  /** Shown as plain text. */
  message?: string;
  title?: string;
  showTitle?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

function MyMessageView({ message = '', title = '', showTitle = false, containerStyle }: MyMessageProps) {
  return (
    <View style={[styles.column, containerStyle]} testID="my_message">
      {showTitle ? (
        <Text style={styles.title} testID="my_message_title">
          {title}
        </Text>
      ) : null}
      {/* Selectable text rather than a read-only field: a field keeps its own height (two
          rows on the web) and cut a longer message off; the text grows with it. */}
      <Text style={styles.bubble} selectable testID="my_message_text">
        {message}
      </Text>
    </View>
  );
}

/** The agent's own message, at the right edge in a blue bubble. */
export const MyMessage = memo(MyMessageView);

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end', marginVertical: 4 },
  title: { fontSize: 11, color: Palette.neutral2, marginBottom: 4 },
  bubble: {
    maxWidth: SCREEN_WIDTH / 1.42,
    backgroundColor: Palette.primary2,
    color: Palette.primary5,
    fontSize: 13,
    borderRadius: 12,
    borderTopRightRadius: 0,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});

export default MyMessage;
