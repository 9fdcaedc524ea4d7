// The chat engine's events the chats list follows for as long as it lives: a new message
// draws the rows again, a changed newest message or a persona status regroups them.
import { useEffect } from 'react';

import { CHAT_EVENTS } from '../../submodules/firebase/ChatCenter';
import type Message from '../../submodules/firebase/model/Message';
import { DatabaseManager } from '../../database/DatabaseManager';
import { EventCenter } from '../../utils/EventCenter';
import { Utils } from '../../utils/Utils';
import { updateSystemThreadFavorite, type PersonaStatus } from './grouping';
import { TAG, type ThreadGrouping } from './useThreadGrouping';

export function useChatListEvents({ ensurePersonas, redrawSoon, regroupRef, newMessages, hasRow }: ThreadGrouping) {
  useEffect(() => {
    const target = {};
    const events = EventCenter.shared();
    // A chat without a stored message has no row: its first messages regroup the list (once
    // for the messages stored together) instead of waiting for the next change of the threads.
    let regroupQueued = false;
    events.addObserver(CHAT_EVENTS.NEW_MESSAGE, target, (message: Message | null) => {
      if (message?.threadID) newMessages.current.set(String(message.threadID), message);
      redrawSoon();
      if (!message?.threadID || regroupQueued || hasRow(String(message.threadID))) return;
      regroupQueued = true;
      void Promise.resolve().then(() => {
        regroupQueued = false;
        regroupRef.current();
      });
    });
    // The changed messages of a thread still to be compared with its newest one. One read
    // of the newest message runs at a time per thread; the changes that come meanwhile (a
    // burst of received marks) are compared together by the next read.
    const changed = new Map<string, Set<unknown>>();
    const checking = new Set<string>();
    const check = (threadID: string): void => {
      const uids = changed.get(threadID);
      if (!uids || checking.has(threadID)) return;
      changed.delete(threadID);
      checking.add(threadID);
      DatabaseManager.shared()
        .getLastMessageInThread(threadID)
        .then((last) => {
          if (last && uids.has(last.uid)) regroupRef.current();
        })
        .catch((error: unknown) => Utils.warn(`${TAG}: MESSAGE_CHANGE: failed`, error))
        .finally(() => {
          checking.delete(threadID);
          check(threadID);
        });
    };
    events.addObserver(CHAT_EVENTS.MESSAGE_CHANGE, target, (message: Message | null) => {
      const threadID = message?.threadID;
      if (!threadID) return;
      const key = String(threadID);
      const uids = changed.get(key) ?? new Set<unknown>();
      uids.add(message.uid);
      changed.set(key, uids);
      check(key);
    });
    events.addObserver(CHAT_EVENTS.THREAD_SYSTEM_CHANGE, target, (status: PersonaStatus | null) => {
      ensurePersonas()
        .then((loaded) => updateSystemThreadFavorite(loaded, status))
        .then(() => regroupRef.current())
        .catch((error: unknown) => Utils.warn(`${TAG}: THREAD_SYSTEM_CHANGE: failed`, error));
    });
    return () => {
      events.removeObserver(CHAT_EVENTS.NEW_MESSAGE, target);
      events.removeObserver(CHAT_EVENTS.MESSAGE_CHANGE, target);
      events.removeObserver(CHAT_EVENTS.THREAD_SYSTEM_CHANGE, target);
    };
  }, [ensurePersonas, redrawSoon, regroupRef, newMessages, hasRow]);
}
