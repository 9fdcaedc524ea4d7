// What a press on a row of the chats list does: a tap opens the thread, a long press the
// sheet of its actions (favourite, block, delete and the like).
import { useCallback, useRef, useState } from 'react';

import type { ActionSheetHandle } from '../../components/ActionSheet';
import { closeChat, openChatWithThread } from '../../state/actions/chatThunks';
import type Thread from '../../submodules/firebase/model/Thread';
import { DatabaseManager } from '../../database/DatabaseManager';
import { Utils } from '../../utils/Utils';
import { isPersonaThread, type ChatEntry } from './grouping';
import { ACTION_SHEET_THREAD_LONG_PRESS, CHATS_LIST_ROUTES as ROUTES } from './texts';
import { messagesActionSheet, runThreadAction } from './threadActions';
import type { StoreValues } from './useChatsListData';
import type { ChatsListNavigation, ChatsListRequests } from './useChatsListRequests';
import { TAG } from './useThreadGrouping';

interface PressesDeps {
  navigation: ChatsListNavigation;
  requests: ChatsListRequests;
  latest: { readonly current: StoreValues };
  blockedThreads: string[];
  regroupSections: () => void;
  later: (delayMs: number, step: () => void) => void;
}

/**
 * The returned `openThread` and `onLongPressThread` are memoized, whereas the sheet and
 * `onActionPress` are built anew at each render from the current target.
 */
export function useThreadPresses({ navigation, requests, latest, blockedThreads, regroupSections, later }: PressesDeps) {
  const { appStore, dispatch } = requests;
  const [actionSheetType, setActionSheetType] = useState('');
  const [targetThread, setTargetThread] = useState<ChatEntry | null>(null);
  const sheet = useRef<ActionSheetHandle>(null);

  const openThread = useCallback(
    (entry: ChatEntry) => {
      // A persona thread travels as a route parameter and leaves the store's open chat alone; a
      // regular thread is opened through the store, so its route gets no parameter.
      if (isPersonaThread(entry)) {
        navigation.navigate(ROUTES.chatBox, { thread: entry });
        return;
      }
      // The previous chat is closed before navigating, so the chat screen does not start with the
      // old thread.
      if (appStore.getState().chatThread) dispatch(closeChat());
      navigation.navigate(ROUTES.chat);
      // Navigation is requested first and the unread count read afterwards. If the count cannot be
      // read, 0 stands in for it and the thread opens all the same.
      later(0, () => {
        DatabaseManager.shared()
          .countUnReadMessagesInThread(String(entry.uid))
          .catch(() => 0)
          .then((count) => dispatch(openChatWithThread(entry as Thread, count)))
          .catch((error: unknown) => Utils.warn(`${TAG}: openChatWithThread: failed`, error));
      });
    },
    [appStore, dispatch, later, navigation],
  );

  const onLongPressThread = useCallback((entry: ChatEntry) => {
    setActionSheetType(ACTION_SHEET_THREAD_LONG_PRESS);
    setTargetThread(entry);
    sheet.current?.show();
  }, []);

  // The labels come from the rendered `blockedThreads`, while the press handler passes the latest
  // ones. `runThreadAction` rebuilds the sheet to find the action by index; that stays consistent
  // because blocking changes only a label, never the number or order of the options.
  const actionSheet = messagesActionSheet(actionSheetType ? targetThread : null, blockedThreads);
  const onActionPress = (option: number) => {
    void runThreadAction(option, {
      thread: targetThread,
      blockedThreads: latest.current.blockedThreads,
      dispatch,
      regroupSections,
    }).catch((error: unknown) => Utils.warn(`${TAG}: thread action: failed`, error));
  };

  return { sheet, openThread, onLongPressThread, actionSheet, onActionPress };
}
