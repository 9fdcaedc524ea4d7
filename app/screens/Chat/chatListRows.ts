// The rows of the chat screen's message list: the store's messages less those the user
// deleted for himself, what the rows draw besides them, and the bubbles remembered as
// unread until the user's send marks them read.
import type { MessageBubbleHandle } from '../../components/MessageBubble';
import type { ChatViewMessage } from '../../state/actions/chatThunks';
import type Thread from '../../submodules/firebase/model/Thread';
import { withRecalledQuotes } from './chatRules';
import type { ChatCore } from './useChatCore';

export interface ChatListRows {
  /** The store's messages less those the user deleted for himself (kept as one list per store list). */
  shownMessages(): ChatViewMessage[];
  /** What the rows draw besides their messages: the thread (read marks), the upload progress, the send states. */
  extraData(thread: Thread, progress: object, unsent: number): object;
  addMessRef(record: ChatViewMessage, bubble: MessageBubbleHandle | null): void;
  /** Marks every bubble remembered as unread as read (at the user's send). */
  updateReadMess(): void;
}

export function chatListRows(core: ChatCore): ChatListRows {
  const messRefs = new Map<string, MessageBubbleHandle>();
  const unreadMess = new Map<string, MessageBubbleHandle>();
  let shownFrom: ChatViewMessage[] | null = null;
  let shown: ChatViewMessage[] = [];
  const recalledQuoteCopies = new WeakMap<ChatViewMessage, ChatViewMessage>();
  let extraFor: { thread: Thread | null; progress: object | null; unsent: number; value: object } = {
    thread: null,
    progress: null,
    unsent: -1,
    value: {},
  };
  return {
    shownMessages() {
      const messages = core.props().messages ?? [];
      if (messages !== shownFrom) {
        shownFrom = messages;
        const kept = messages.some((record) => record?.message?.hide === true)
          ? messages.filter((record) => record?.message?.hide !== true)
          : messages;
        shown = withRecalledQuotes(kept, recalledQuoteCopies);
      }
      return shown;
    },
    extraData(thread, progress, unsent) {
      if (extraFor.thread !== thread || extraFor.progress !== progress || extraFor.unsent !== unsent) {
        extraFor = { thread, progress, unsent, value: { thread, progress, unsent } };
      }
      return extraFor.value;
    },
    addMessRef: (record, bubble) => {
      const uid = String(record.uid);
      if (!bubble) {
        messRefs.delete(uid);
        return;
      }
      messRefs.set(uid, bubble);
      const isMine = String(record.user?._id ?? '') === core.myUID();
      if (!isMine && !unreadMess.has(uid) && typeof bubble.checkCurrentIsRead === 'function') {
        if (!bubble.checkCurrentIsRead()) unreadMess.set(uid, bubble);
      }
    },
    updateReadMess() {
      unreadMess.forEach((bubble) => bubble.setRead?.());
      unreadMess.clear();
    },
  };
}
