// The chat screen's message list: the rows shown (less those the user deleted for
// himself), the bubbles remembered as unread, the rows' positions, the jumps to the
// first unread message and to a quoted one, older pages, the picture viewer and the
// avatar popup that rows open.
import { useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { RevozarClient } from '../../api/RevozarClient';
import type { AvatarPopupUser } from '../../components/AvatarPopup';
import type { MessageBubbleHandle } from '../../components/MessageBubble';
import type { User } from '../../models/User';
import { linking } from '../../platform/linking';
import type { ChatViewMessage } from '../../state/actions/chatThunks';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import type Thread from '../../submodules/firebase/model/Thread';
import { confirmOutsideAction, OutsideActionQuestions, questionTarget, showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import type { ChatRowUser } from './ChatMessageRow';
import { openableWebLink, viewerImages, withRecalledQuotes } from './chatRules';
import { LOAD_EARLIER_COUNT, LOAD_EARLIER_DISTANCE, LOAD_EARLIER_SCREENS, TIMING } from './chatScreenProps';
import { CHAT_TEXTS } from './chatTexts';
import type { ImageViewerState } from './ChatOverlays';
import { useCommitted, useConst, type ChatCore } from './useChatCore';

const TAG = 'ChatScreen';

const userKey = (uid: unknown): string => `user_${String(uid ?? '')}`;

export interface ChatListState {
  scrollingToQuote: boolean;
  viewer: ImageViewerState;
  previewHidden: boolean;
  previewURI: string;
  showAvatar: ChatRowUser | null;
  closeAvatar: boolean;
}

export interface ChatList {
  /** The store's messages less those the user deleted for himself (kept as one list per store list). */
  shownMessages(): ChatViewMessage[];
  /** What the rows draw besides their messages: the thread (read marks), the upload progress, the send states. */
  extraData(thread: Thread, progress: object, unsent: number): object;
  addMessRef(record: ChatViewMessage, bubble: MessageBubbleHandle | null): void;
  /** Marks every bubble remembered as unread as read (at the user's send). */
  updateReadMess(): void;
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
  /** A message that is a web address opens it in the browser, once the user agrees (it is another member's text). */
  onMessagePress(record: ChatViewMessage): void;
  onMessageImagePress(tapped: { image?: string }): void;
  closePreview(): void;
  closeViewer(): void;
  onPressAvatar(user: ChatRowUser): void;
  onTagPress(userID: string): void;
  onCloseAvatarPress(): void;
  /** The member is looked up first: only a member found closes this chat for the single chat. */
  onOpenChatWithUser(user: AvatarPopupUser): void;
  scrollingChat(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onListLayout(event: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
  onLoadEarlier(): void;
  /** A fetch of messages ended: an older page asked for meanwhile is asked for now. */
  fetchEnded(): void;
  /** Another thread came: no older page of the last one is waited for. */
  forgetEarlier(): void;
  cancelEarlier(): void;
}

const INITIAL: ChatListState = {
  scrollingToQuote: false,
  viewer: { hidden: true, urls: [], beginIndex: 0 },
  previewHidden: true,
  previewURI: '',
  showAvatar: null,
  closeAvatar: true,
};

export function useChatList(core: ChatCore): [ChatListState, ChatList] {
  const [state, setState] = useState(INITIAL);
  const committed = useCommitted(state);
  const list = useConst(() => {
    const set = (change: Partial<ChatListState>) => setState((held) => ({ ...held, ...change }));
    let listMetrics = { offset: 0, content: 0, visible: 0 };
    const messRefs = new Map<string, MessageBubbleHandle>();
    const unreadMess = new Map<string, MessageBubbleHandle>();
    const bubbleMessgesYPosition: Record<string, number> = {};
    let newMessage = { uid: '', readTime: -1 };
    let didCheckNewMess = false;
    let readTime = -1;
    let readTimeTaken = false;
    let shownFrom: ChatViewMessage[] | null = null;
    let shown: ChatViewMessage[] = [];
    const recalledQuoteCopies = new WeakMap<ChatViewMessage, ChatViewMessage>();
    let extraFor: { thread: Thread | null; progress: object | null; unsent: number; value: object } = {
      thread: null,
      progress: null,
      unsent: -1,
      value: {},
    };
    /** An older page was asked for while a fetch ran. */
    let earlierWanted = false;
    /** Whether the offset is near enough to the oldest end for an older page to be asked for. */
    const nearOldestEnd = (): boolean => {
      const { offset, content, visible } = listMetrics;
      const reach = Math.max(LOAD_EARLIER_DISTANCE, LOAD_EARLIER_SCREENS * visible);
      return content - visible - reach <= offset;
    };
    /** How many messages the list held when the last older page was asked for. */
    let heldAtAsk = -1;
    const heldNow = (): number => (core.props().messages ?? []).length;
    // The wait starts at the first scroll event near the end and is not restarted by the
    // next ones: a steady scroll asks for a page every 100 ms at most, instead of only
    // once it stops at the end of the list.
    let earlierTimer: ReturnType<typeof setTimeout> | null = null;
    /** An older page asked for here has not come yet. */
    let asking = false;
    const askEarlier = (): void => {
      // While a fetch runs the older page is asked for again when it ends: at the oldest
      // end the list stands still, so no further scroll would ask for it.
      // One page at a time: a page asked for meanwhile follows when this one ends.
      earlierWanted = asking || !!core.props().isFetchMessagesProcessing;
      if (earlierWanted) return;
      heldAtAsk = heldNow();
      asking = true;
      Promise.resolve(core.props().loadChatMessages(LOAD_EARLIER_COUNT))
        .catch(() => undefined)
        .finally(() => {
          asking = false;
          if (core.isMounted()) made.fetchEnded();
        });
    };
    const loadEarlier = Object.assign(
      () => {
        if (earlierTimer !== null) return;
        earlierTimer = setTimeout(() => {
          earlierTimer = null;
          askEarlier();
        }, TIMING.LOAD_EARLIER_MS);
      },
      {
        cancel: () => {
          if (earlierTimer !== null) clearTimeout(earlierTimer);
          earlierTimer = null;
        },
      },
    );

    const jumpTo = (id: string): void => {
      const edge = bubbleMessgesYPosition[id];
      set({ scrollingToQuote: false });
      core.listRef.current?.scrollToOffset({ offset: Math.max(0, edge - listMetrics.visible), animated: true });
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
      const oldestEnd = Math.max(0, listMetrics.content - listMetrics.visible);
      core.listRef.current?.scrollToOffset({ offset: oldestEnd, animated: true });
      core.later(TIMING.JUMP_RETRY_MS, () => checkForScrollToQuote(id, attempt + 1));
    };

    const made: ChatList = {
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
        made.scrollToQuoteID(target);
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
            if (exists) made.scrollToQuoteID(id);
            else showInfoAlert(CHAT_TEXTS.messageDeleted);
          })
          .catch(() => {
            if (core.isMounted()) showInfoAlert(CHAT_TEXTS.quoteCheckFailed);
          });
      },
      onMessagePress: (record) => {
        const link = openableWebLink(record?.message?.text);
        if (link) {
          void confirmOutsideAction(OutsideActionQuestions.openOutside(questionTarget(link))).then((agreed) => {
            if (agreed) linking.openURL(link).catch((error) => Utils.warn(`${TAG}: the link did not open`, error));
          });
        }
        made.onQuotedPress(record);
      },
      onMessageImagePress: (tapped) => {
        const { urls, index } = viewerImages(made.shownMessages(), tapped);
        if (urls.length === 0) return;
        set({ viewer: { urls, beginIndex: index, hidden: false } });
      },
      closePreview: () => set({ previewHidden: true }),
      closeViewer: () => setState((held) => ({ ...held, viewer: { ...held.viewer, hidden: true } })),
      onPressAvatar: (user) => set({ showAvatar: user, closeAvatar: false }),
      onTagPress: (userID) => {
        const member = core
          .thread()
          .getMembersArray()
          .find((entry) => String(entry.uid ?? '') === String(userID));
        if (!member) return;
        made.onPressAvatar({ _id: String(member.uid), avatar: member.avatarImage ?? '', name: member.fullName ?? '' });
      },
      onCloseAvatarPress: () => {
        set({ closeAvatar: true });
        core.later(TIMING.AVATAR_CLOSE_MS, () => set({ showAvatar: null }));
      },
      onOpenChatWithUser: (user) => {
        const { navigation, closeChat, openChatWithUser } = core.props();
        RevozarClient.getUser(String(user._id))
          .then((found: User | null) => {
            if (!found || !found.uid) {
              showInfoAlert(Strings.update_thread_error);
              return;
            }
            closeChat();
            navigation.goBack();
            navigation.navigate('Chat');
            // The new chat screen takes the thread from the store; this one has gone.
            setTimeout(() => {
              Promise.resolve(openChatWithUser(found)).catch((error) =>
                Utils.warn(`${TAG}: the chat with ${found.uid} was not opened`, error),
              );
            }, 0);
          })
          .catch((error: unknown) => {
            Utils.warn(`${TAG}: the member was not found`, error);
            showInfoAlert(Strings.update_thread_error);
          });
      },
      scrollingChat: (event) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        listMetrics = { offset: contentOffset.y, content: contentSize.height, visible: layoutMeasurement.height };
        if (nearOldestEnd()) made.onLoadEarlier();
      },
      onListLayout: (event) => {
        listMetrics = { ...listMetrics, visible: event.nativeEvent.layout.height };
      },
      onContentSizeChange: (_width, height) => {
        listMetrics = { ...listMetrics, content: height };
      },
      onLoadEarlier() {
        if (core.props().isChatMessagesCanLoadMore) loadEarlier();
      },
      fetchEnded() {
        // The pages follow one another until the list holds several screens beyond the
        // offset, even when the user has stopped scrolling.
        // A fetch that brought nothing (a failure, the start of the thread) ends the chain.
        const grew = heldAtAsk >= 0 && heldNow() > heldAtAsk;
        const scrolled = listMetrics.content > 0 && listMetrics.offset > 0;
        if (!earlierWanted && !(grew && scrolled && nearOldestEnd())) return;
        earlierWanted = false;
        // The next page of the chain is asked for at once: the wait of the scroll events
        // only spaces the asks of a scroll, and would hold the chain back at every page.
        if (core.props().isChatMessagesCanLoadMore) askEarlier();
      },
      forgetEarlier() {
        earlierWanted = false;
      },
      cancelEarlier: () => loadEarlier.cancel(),
    };
    return made;
  });
  return [state, list];
}
