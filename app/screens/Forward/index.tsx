// Picks the chat into which a message is forwarded: the quote of the message on top,
// a search field, and the user's threads (those I hid left out, and single chats
// without any stored message). A tap opens that chat with the quote in its composer.
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import type { ModalNavigation } from '../../components/ModalNavigation';
import { SearchBar } from '../../components/SearchBar';
import type Message from '../../submodules/firebase/model/Message';
import { FORWARD_TEXTS } from './forwardRules';
import { ForwardNavigationBar, ForwardQuote, ForwardThreadRow } from './ForwardViews';
import { useForwardExits, useForwardThreads } from './useForwardThreads';

export { quoteContentLine, quoteParts } from './forwardRules';

export const forwardScreenOptions: Record<string, unknown> = { headerShown: false, title: '' };

export interface ForwardScreenProps {
  navigation: ModalNavigation;
  route?: { params?: { forwardingMessage?: Message; giftedMessage?: unknown } };
}

export function ForwardScreen({ navigation, route }: ForwardScreenProps) {
  // Kept as they were when the screen opened.
  const [params] = useState(() => ({
    forwardingMessage: route?.params?.forwardingMessage,
    giftedMessage: route?.params?.giftedMessage,
  }));
  const list = useForwardThreads();
  const { onThreadPress, onCancelPress } = useForwardExits(navigation, params.giftedMessage, list);

  return (
    <View style={styles.screen} testID="forward_screen">
      <ForwardNavigationBar onCancelPress={onCancelPress} />
      <ForwardQuote quote={params.forwardingMessage} />
      <View style={styles.searchBand}>
        <SearchBar
          placeholder={FORWARD_TEXTS.searchPlaceholder}
          loading={list.isFetching}
          onSearchTextChanged={list.setSearchText}
        />
      </View>
      <FlatList
        style={styles.list}
        data={list.threads}
        keyExtractor={(item) => String(item.uid)}
        renderItem={({ item }) => <ForwardThreadRow thread={item} onPress={onThreadPress} />}
        onScroll={list.onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.listContent}
        testID="forward_threads"
      />
    </View>
  );
}

export default ForwardScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.separator },
  searchBand: { paddingTop: 12, paddingBottom: 12 },
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
});
