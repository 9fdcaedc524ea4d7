// A chat-style list of a persona's notifications: newest entry at the bottom, older
// ones above, each an incoming message of the persona (its avatar beside a bubble that
// holds the title part, the body and the action line). It draws no load-earlier
// control and no input bar; the owner gets every scroll and every tap on an entry.
import { memo, useCallback, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ChatBoxEntry } from '../../components/ChatBoxViews';

/** What a scroll reports: offset 0 is the newest end. */
export interface ChatScrollInfo {
  layoutHeight: number;
  contentHeight: number;
  contentOffset: number;
}

export interface BubbleRenderProps {
  currentMessage: ChatBoxEntry;
  previousMessage: ChatBoxEntry | null;
  position: 'left';
  children: ReactNode;
}

export interface PersonaMessageListProps {
  messages: readonly ChatBoxEntry[];
  renderAvatar: (entry: ChatBoxEntry) => ReactNode;
  renderBubble: (props: BubbleRenderProps) => ReactNode;
  renderMessageTitle: (entry: ChatBoxEntry) => ReactNode;
  renderMessageText: (entry: ChatBoxEntry) => ReactNode;
  renderMessageBottom: (entry: ChatBoxEntry) => ReactNode;
  renderEmpty: () => ReactNode;
  renderInputToolbar?: () => ReactNode;
  onScroll: (info: ChatScrollInfo) => void;
  onMessagePress: (entry: ChatBoxEntry) => void;
}

export function entryKey(entry: ChatBoxEntry, index: number): string {
  const id = entry._id ?? entry.uid;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : `entry_${index}`;
}

/** The scroll event as the owner reads it. */
export function scrollInfoOf(nativeEvent: Partial<NativeScrollEvent> | undefined): ChatScrollInfo {
  return {
    layoutHeight: Number(nativeEvent?.layoutMeasurement?.height) || 0,
    contentHeight: Number(nativeEvent?.contentSize?.height) || 0,
    contentOffset: Number(nativeEvent?.contentOffset?.y) || 0,
  };
}

function PersonaMessageListView(props: PersonaMessageListProps) {
  const { messages, onScroll } = props;

  const renderItem = ({ item, index }: ListRenderItemInfo<ChatBoxEntry>) => {
    const key = entryKey(item, index);
    const content = (
      <>
        {props.renderMessageTitle(item)}
        {props.renderMessageText(item)}
        {props.renderMessageBottom(item)}
      </>
    );
    return (
      <Pressable
        testID={`chatbox-entry-${key}`}
        accessibilityRole="button"
        style={styles.row}
        onPress={() => props.onMessagePress(item)}
      >
        <View style={styles.avatar}>{props.renderAvatar(item)}</View>
        <View style={styles.bubbleColumn}>
          {props.renderBubble({
            currentMessage: item,
            previousMessage: messages[index + 1] ?? null,
            position: 'left',
            children: content,
          })}
        </View>
      </Pressable>
    );
  };

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => onScroll(scrollInfoOf(event.nativeEvent)),
    [onScroll],
  );

  return (
    <View style={styles.fill}>
      {messages.length === 0 ? (
        <View style={styles.fill} testID="chatbox-empty">
          {props.renderEmpty()}
        </View>
      ) : (
        <FlatList
          testID="chatbox-list"
          inverted
          data={messages as ChatBoxEntry[]}
          keyExtractor={entryKey}
          renderItem={renderItem}
          onScroll={handleScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.content}
        />
      )}
      {props.renderInputToolbar?.()}
    </View>
  );
}

export const PersonaMessageList = memo(PersonaMessageListView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 64, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 8, marginVertical: 6 },
  avatar: { width: 36, marginRight: 8 },
  bubbleColumn: { flex: 1, marginRight: 40 },
});

export default PersonaMessageList;
