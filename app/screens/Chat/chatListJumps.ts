// The jumps of the chat screen's message list: the rows' positions as they are laid out,
// the oldest unread row (where the screen jumps at its opening) and the jump to a quoted
// message, for which older pages are brought in until its row is there.
import type { LayoutChangeEvent } from 'react-native';

import type { ChatViewMessage } from '../../state/actions/chatThunks';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { showInfoAlert } from '../../utils/Alerts';
import type { ChatListStateAccess, ListMetrics } from './chatListState';
import { TIMING } from './chatScreenProps';
import { CHAT_TEXTS } from './chatTexts';
import type { ChatCore } from './useChatCore';

const userKey = (uid: unknown): string => `user_${String(uid ?? '')}`;

export interface ChatListJumps {
  /** The user's read time as the rows draw it (taken once, at the first row). */
  rowReadTime(): number;
  /** A row being drawn: the oldest unread one is where the screen jumps at its opening. */
  noteFirstUnread(record: ChatViewMessage): void;
  /** The bottom edge of the row in the list's content, once laid out. */
  rowEdge(uid: string): number | undefined;
  onLayoutMessageView(record: ChatViewMessage, event: LayoutChangeEvent): void;
  scrollToNewMess(): void;
  scrollToQuoteID(id: string): void;
  onQuotedPress(record: ChatViewMessage): void;
}

/** The jumps of the list whose measures `metrics` holds. */
export function chatListJumps(core: ChatCore, metrics: ListMetrics, state: ChatListStateAccess): ChatListJumps {
  const { set, committed } = state;
  const bubbleMessgesYPosition: Record<string, number> = {};
  let newMessage = { uid: '', readTime: -1 };
  let didCheckNewMess = false;
  let readTime = -1;
  let readTimeTaken = false;

  const jumpTo = (id: string): void => {
    const edge = bubbleMessgesYPosition[id];
    set({ scrollingToQuote: false });
    core.listRef.current?.scrollToOffset({ offset: Math.max(0, edge - metrics.visible), animated: true });
  };

  /** Looks for the row every 200 ms while older pages come in; gives up after 5 s and says so. */
  const checkForScrollToQuote = (id: string, attempt: number): void => {
    if (!core.isMounted() || !committed.current.scrollingToQuote) return;
    if (bubbleMessgesYPosition[id] !== undefined) {
      jumpTo(id);
      return;
    }
    if (attempt >= TIMING.JUMP_MAX_ATTEMPTS) {
      set({ scrollingToQuote: false });
      showInfoAlert(CHAT_TEXTS.quoteNotFound);
      return;
    }
    const oldestEnd = Math.max(0, metrics.content - metrics.visible);
    core.listRef.current?.scrollToOffset({ offset: oldestEnd, animated: true });
    core.later(TIMING.JUMP_RETRY_MS, () => checkForScrollToQuote(id, attempt + 1));
  };

  const jumps: ChatListJumps = {
    rowReadTime() {
      if (!readTimeTaken) {
        readTimeTaken = true;
        const time = core.thread().readTimes?.[userKey(core.myUID())];
        readTime = typeof time === 'number' && Number.isFinite(time) ? time : -1;
      }
      return readTime;
    },
    noteFirstUnread(record) {
      if (didCheckNewMess) return;
      const created = Number(record.message?.createTime ?? 0);
      if (readTime < created && (newMessage.readTime === -1 || newMessage.readTime > created)) {
        newMessage = { uid: String(record.uid), readTime: created };
      }
    },
    rowEdge: (uid) => bubbleMessgesYPosition[uid],
    onLayoutMessageView(record, event) {
      const { y, height } = event.nativeEvent.layout;
      bubbleMessgesYPosition[String(record.uid)] = y + height;
    },
    scrollToNewMess() {
      if (didCheckNewMess) return;
      didCheckNewMess = true;
      const target = newMessage.uid;
      // Only a laid-out row can be reached; an unknown one would leave the loading mark on.
      if (target === '' || bubbleMessgesYPosition[target] === undefined) return;
      set({ scrollingToQuote: true });
      jumps.scrollToQuoteID(target);
    },
    scrollToQuoteID(id) {
      core.later(TIMING.JUMP_MS, () => {
        if (bubbleMessgesYPosition[id] !== undefined) {
          jumpTo(id);
          return;
        }
        if (committed.current.scrollingToQuote) return;
        set({ scrollingToQuote: true });
        core.afterCommit(() => {
          core
            .props()
            .loadChatMessageToID(id)
            .catch(() => undefined);
          checkForScrollToQuote(id, 0);
        });
      });
    },
    onQuotedPress: (record) => {
      const id = String(record?.message?.quotedID ?? '');
      if (id === '' || id.includes('forward')) return;
      const threadID = core.threadID();
      ChatManager.shared()
        .isMessageExistInThread(id, threadID)
        .then((exists) => {
          if (!core.isMounted()) return;
          if (exists) jumps.scrollToQuoteID(id);
          else showInfoAlert(CHAT_TEXTS.messageDeleted);
        })
        .catch(() => {
          if (core.isMounted()) showInfoAlert(CHAT_TEXTS.quoteCheckFailed);
        });
    },
  };
  return jumps;
}
