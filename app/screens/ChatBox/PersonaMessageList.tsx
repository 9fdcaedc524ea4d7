// A chat-style list of a persona's notifications: newest entry at the bottom, older
// ones above, each an incoming message of the persona (its avatar beside a bubble that
// holds the title part, the body and the action line). It draws no load-earlier
// control and no input bar; the owner gets every scroll and every tap on an entry, and
// learns which entries came on screen.
import { createContext, memo, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type CellRendererProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ChatBoxEntry } from '../../components/ChatBoxViews';
import { cellsOnScreen, type CellBox, type Viewport } from './chatBoxRules';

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
  /** Whether a tap on the entry does anything; an entry that does not is drawn as no button. */
  isMessagePressable?: (entry: ChatBoxEntry) => boolean;
  /** The entries that came on screen since the last call (each reported once). */
  onEntriesSeen?: (entries: ChatBoxEntry[]) => void;
}

/** A drawn cell with its entry. */
interface DrawnCell extends CellBox {
  item: ChatBoxEntry;
}

/** How a drawn cell tells the list its box, and that it has gone (null). */
type CellReport = (key: string, cell: DrawnCell | null) => void;
const CellReportContext = createContext<CellReport | null>(null);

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

/** A cell of the list that reports its box to the list as it is laid out. */
function SeenCell(props: CellRendererProps<ChatBoxEntry>) {
  const { cellKey, index, item, onLayout, children, ...cellProps } = props;
  const report = useContext(CellReportContext);
  const box = useRef<{ y: number; height: number } | null>(null);
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      onLayout?.(event);
      const { y, height } = event.nativeEvent.layout;
      box.current = { y, height };
      report?.(cellKey, { item, index, y, height });
    },
    [cellKey, index, item, onLayout, report],
  );
  // A cell whose entry moved in the data (one put before it) or changed keeps its box.
  useEffect(() => {
    if (box.current !== null) report?.(cellKey, { item, index, ...box.current });
  }, [cellKey, index, item, report]);
  useEffect(() => () => report?.(cellKey, null), [cellKey, report]);
  return (
    <View {...cellProps} onLayout={handleLayout}>
      {children}
    </View>
  );
}

function PersonaMessageListView(props: PersonaMessageListProps) {
  const { messages, onScroll, onEntriesSeen } = props;

  // What is on screen: the drawn cells' boxes and the scrolled part of the content.
  const cells = useRef(new Map<string, DrawnCell>());
  const viewport = useRef<Viewport>({ offset: 0, height: 0 });
  const reported = useRef(new Set<string>());
  const seenRef = useRef(onEntriesSeen);
  seenRef.current = onEntriesSeen;
  const reportSeen = useCallback(() => {
    const fresh = cellsOnScreen(cells.current, viewport.current).filter((key) => !reported.current.has(key));
    if (fresh.length === 0) return;
    for (const key of fresh) reported.current.add(key);
    seenRef.current?.(fresh.map((key) => cells.current.get(key)!.item));
  }, []);
  const reportCell = useCallback<CellReport>(
    (key, cell) => {
      if (cell === null) cells.current.delete(key);
      else {
        cells.current.set(key, cell);
        reportSeen();
      }
    },
    [reportSeen],
  );
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current = { ...viewport.current, height: event.nativeEvent.layout.height };
      reportSeen();
    },
    [reportSeen],
  );

  const renderItem = ({ item, index }: ListRenderItemInfo<ChatBoxEntry>) => {
    const key = entryKey(item, index);
    const content = (
      <>
        {props.renderMessageTitle(item)}
        {props.renderMessageText(item)}
        {props.renderMessageBottom(item)}
      </>
    );
    const pressable = props.isMessagePressable?.(item) ?? true;
    return (
      <Pressable
        testID={`chatbox-entry-${key}`}
        accessibilityRole={pressable ? 'button' : undefined}
        disabled={!pressable}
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
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const info = scrollInfoOf(event.nativeEvent);
      viewport.current = { offset: info.contentOffset, height: info.layoutHeight || viewport.current.height };
      reportSeen();
      onScroll(info);
    },
    [onScroll, reportSeen],
  );

  return (
    <View style={styles.fill}>
      {messages.length === 0 ? (
        <View style={styles.fill} testID="chatbox-empty">
          {props.renderEmpty()}
        </View>
      ) : (
        <CellReportContext.Provider value={reportCell}>
          <FlatList
            testID="chatbox-list"
            inverted
            data={messages as ChatBoxEntry[]}
            keyExtractor={entryKey}
            renderItem={renderItem}
            CellRendererComponent={SeenCell}
            onLayout={handleLayout}
            onScroll={handleScroll}
            scrollEventThrottle={16}
            contentContainerStyle={styles.content}
          />
        </CellReportContext.Provider>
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
