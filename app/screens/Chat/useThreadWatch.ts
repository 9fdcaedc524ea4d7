// What the chat screen follows of its thread while it is on screen: new messages
// (gathered for 50 ms), changed messages, a chat that could not be opened, the thread's
// own changes (disabled or not), the other member's presence, the block check and the
// send states of the user's messages that the server has not confirmed. The batches of
// messages, the block check and the send states are parts beside it (newMessageBatch,
// blockCheck, unsentFollow).
import { useState } from 'react';

import { RevozarClient } from '../../api/RevozarClient';
import { CHAT_OPEN_FAILED } from '../../state/actions/chatThunks';
import { CHAT_EVENTS } from '../../submodules/firebase/ChatCenter';
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { CONTACTS_EVENTS, ContactsManager } from '../../submodules/firebase/ContactsManager';
import type Thread from '../../submodules/firebase/model/Thread';
import { UnsentMessages } from '../../submodules/firebase/UnsentMessages';
import { showInfoAlert } from '../../utils/Alerts';
import { EventCenter } from '../../utils/EventCenter';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { blockCheck, type BlockCheck } from './blockCheck';
import { newMessageBatch, type NewMessageBatch } from './newMessageBatch';
import { unsentFollow, type UnsentFollow } from './unsentFollow';
import { useCommitted, useConst, type ChatCore } from './useChatCore';
import type { TypingAndReadTime } from './useTypingAndReadTime';

const TAG = 'ChatScreen';

export interface ThreadWatchState {
  singleThreadTargetUserPresence: string | null;
  isChatDisabled: boolean;
  isChatBlocked: boolean;
  chatDisabledReason: string;
  /** Counts the changes of the unsent messages' states. */
  unsentRevision: number;
}

export interface ThreadWatch extends NewMessageBatch, BlockCheck, UnsentFollow {
  addObservers(): void;
  removeObservers(): void;
  chatOpenFailedHandler(): void;
  threadChangeHandler(thread: Thread): void;
  /** The screen was given another copy of its thread: whether one can write there follows it. */
  followThread(thread: Thread): void;
  contactPresenceChangeHandler(contact: { uid?: unknown; presenceStatus?: string }): void;
  updateSingleThreadTargetUserPresence(): void;
  /** Members listed without a name are fetched and written back into the thread. */
  checkThreadInfoAndUpdate(): Promise<void>;
}

function initialState(core: ChatCore): ThreadWatchState {
  const thread = core.thread();
  let presence: string | null = null;
  if (!core.props().thread) presence = 'offline';
  else if (thread.isSingleThread()) {
    const target = thread.getSingleThreadTargetUser();
    if (target?.uid) presence = ContactsManager.shared().getContactPresenceStatus(target.uid);
  }
  return {
    singleThreadTargetUserPresence: presence,
    isChatDisabled: thread.isChatDisabled(),
    isChatBlocked: false,
    chatDisabledReason: thread.chatDisabledReason?.() ?? '',
    unsentRevision: UnsentMessages.shared().revision,
  };
}

export function useThreadWatch(core: ChatCore, readTime: TypingAndReadTime): [ThreadWatchState, ThreadWatch] {
  const [state, setState] = useState(() => initialState(core));
  const committed = useCommitted(state);
  const watch = useConst(() => {
    const set = (change: Partial<ThreadWatchState>) => setState((held) => ({ ...held, ...change }));
    const threadWatch: ThreadWatch = {
      ...newMessageBatch(core, readTime),
      ...blockCheck(core, set),
      ...unsentFollow(core, (unsentRevision) => set({ unsentRevision })),
      addObservers() {
        const events = EventCenter.shared();
        events.addObserver(CHAT_EVENTS.THREAD_CHANGE, threadWatch, threadWatch.threadChangeHandler);
        events.addObserver(CHAT_EVENTS.NEW_MESSAGE, threadWatch, threadWatch.newMessageHandler);
        events.addObserver(CHAT_EVENTS.MESSAGE_CHANGE, threadWatch, threadWatch.messageChangeHandler);
        events.addObserver(CHAT_OPEN_FAILED, threadWatch, threadWatch.chatOpenFailedHandler);
        ContactsManager.shared().addObserver(
          CONTACTS_EVENTS.CONTACT_PRESENCE_CHANGE,
          threadWatch,
          threadWatch.contactPresenceChangeHandler,
        );
      },
      removeObservers() {
        const events = EventCenter.shared();
        events.removeObserver(CHAT_EVENTS.THREAD_CHANGE, threadWatch);
        events.removeObserver(CHAT_EVENTS.NEW_MESSAGE, threadWatch);
        events.removeObserver(CHAT_EVENTS.MESSAGE_CHANGE, threadWatch);
        events.removeObserver(CHAT_OPEN_FAILED, threadWatch);
        ContactsManager.shared().removeObserver(CONTACTS_EVENTS.CONTACT_PRESENCE_CHANGE, threadWatch);
      },
      // The chat that this screen was opened for could not be had: say so and leave the placeholder.
      chatOpenFailedHandler: () => {
        if (!core.isPlaceholder()) return;
        showInfoAlert(Strings.update_thread_error);
        core.props().navigation.goBack();
      },
      threadChangeHandler: (thread) => {
        if (committed.current.isChatBlocked) return;
        threadWatch.followThread(thread);
        threadWatch.updateSingleThreadTargetUserPresence();
      },
      followThread(thread) {
        if (committed.current.isChatBlocked) return;
        if (thread && thread.uid === core.threadID() && typeof thread.isChatDisabled === 'function') {
          set({ isChatDisabled: thread.isChatDisabled(), chatDisabledReason: thread.chatDisabledReason() });
        }
      },
      contactPresenceChangeHandler: (contact) => {
        if (core.isPlaceholder() || !contact) return;
        const target = core.thread().getSingleThreadTargetUser();
        if (!target?.uid || String(contact.uid) !== String(target.uid)) return;
        set({ singleThreadTargetUserPresence: contact.presenceStatus ?? null });
      },
      updateSingleThreadTargetUserPresence() {
        if (core.isPlaceholder()) return;
        const target = core.thread().getSingleThreadTargetUser();
        if (!target?.uid) return;
        Promise.resolve(ChatManager.shared().getUserPresence(target.uid))
          .then((record) => {
            if (!record || !core.isMounted()) return;
            set({ singleThreadTargetUserPresence: record.presenceStatus ?? 'offline' });
          })
          .catch((error) => Utils.warn(`${TAG}: updateSingleThreadTargetUserPresence: failed`, error));
      },
      async checkThreadInfoAndUpdate() {
        const thread = core.thread();
        const threadID = String(thread.uid ?? '');
        for (const entry of Object.values(thread.usersDetails ?? {})) {
          const uid = entry?.uid;
          if (uid === undefined || uid === null || uid === '' || entry.fullName) continue;
          try {
            const user = await RevozarClient.getUser(String(uid));
            if (user && user.uid) await ChatDatabase.updateThreadUserData(threadID, user);
          } catch {
            // the member keeps its incomplete entry
          }
        }
      },
    };
    return threadWatch;
  });
  return [state, watch];
}
