// Who received and who saw one message of the open thread, under the message itself.
// Drawn from the route's params once: later receipts and readings are not followed.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChatMessageDetailsNavigationBar } from '../../components/ChatManagementNavBar';
import { MessageInfoView, type InfoMessage } from './MessageInfoView';
import { MessageReceiptGrid } from './MessageReceiptGrid';
import { sortReceipts, type ReceiptMember, type ReceiptMessage } from './receipts';

export { MessageInfoView, MESSAGE_INFO_TEXTS, type InfoMessage, type MessageInfoViewProps } from './MessageInfoView';
export { MemberAvatarCell, MessageReceiptGrid, RECEIPT_TEXTS } from './MessageReceiptGrid';
export * from './receipts';

/** The screen draws its own bar; the stack's header stays hidden. */
export const chatMessageDetailsOptions: Record<string, unknown> = { headerShown: false };

export interface ChatMessageDetailsParams {
  message: InfoMessage & ReceiptMessage;
  members?: ReceiptMember[];
  readTimes?: Record<string, number>;
}

export interface ChatMessageDetailsProps {
  navigation: { goBack: () => void };
  route: { params?: ChatMessageDetailsParams };
}

const doNothing = () => undefined;

export function ChatMessageDetails({ navigation, route }: ChatMessageDetailsProps) {
  // Copies of the params, taken before the first drawing.
  const [given] = useState(() => ({
    message: route.params?.message,
    members: route.params?.members ?? [],
    readTimes: route.params?.readTimes ?? {},
  }));
  const [receipts, setReceipts] = useState<{ readMembers: ReceiptMember[]; unReadMembers: ReceiptMember[] }>({
    readMembers: [],
    unReadMembers: [],
  });

  useEffect(() => {
    if (given.message) setReceipts(sortReceipts(given.message, given.members, given.readTimes));
  }, [given]);

  const message = given.message;
  return (
    <View style={styles.container} testID="chat_message_details">
      <ChatMessageDetailsNavigationBar title={message?.authorFullName || undefined} onBackPress={() => navigation.goBack()} />
      {message ? <MessageInfoView message={message} /> : null}
      <View style={styles.line} />
      <MessageReceiptGrid
        readMembers={receipts.readMembers}
        unReadMembers={receipts.unReadMembers}
        containerStyle={styles.grid}
        onMemberPress={doNothing}
      />
    </View>
  );
}

export default ChatMessageDetails;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  line: { height: 1, backgroundColor: '#ECECEC' },
  grid: { flex: 1 },
});
