// A route of the chats stack that no screen opens yet: it only names itself.
import { StyleSheet, Text, View } from 'react-native';

export const CHAT_INBOX_TEXT = 'ChatInboxScreen';

/** Shown under the stack's default header. */
export const chatInboxOptions: Record<string, unknown> = { headerShown: true };

export function ChatInbox() {
  return (
    <View style={styles.container} testID="chat_inbox">
      <Text style={styles.text}>{CHAT_INBOX_TEXT}</Text>
    </View>
  );
}

export default ChatInbox;

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center' },
  text: { marginTop: 20 },
});
