// Drawn in place of the composer while the user cannot write in the chat: the reason.
import { StyleSheet, Text, View } from 'react-native';

import { memoDeep } from '../../common/deepEqual';

export interface ChatDisabledBarProps {
  title: string;
}

function ChatDisabledBarView({ title }: ChatDisabledBarProps) {
  return (
    <View style={styles.bar} testID="chat-disabled-bar">
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

export const ChatDisabledBar = memoDeep(ChatDisabledBarView);

const styles = StyleSheet.create({
  bar: { height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { color: '#808080', fontSize: 15, fontWeight: '300', textAlign: 'center' },
});

export default ChatDisabledBar;
