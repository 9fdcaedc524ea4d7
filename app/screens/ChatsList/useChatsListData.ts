// The store keys the chats list draws from, and the latest of them for the handlers that
// run later than the drawing they were made in.
import { useRef } from 'react';

import { useAppSelector } from '../../state/hooks';
import type Thread from '../../submodules/firebase/model/Thread';

export type NotificationEntries = { notification?: unknown }[];

/** What the handlers read when they run. */
export interface StoreValues {
  /**
   * A persona thread is not among these; only the store's regular threads are.
   */
  allThreads: Thread[];
  isFetchThreadsProcessing: boolean;
  isThreadsCanLoadMore: boolean;
  blockedThreads: string[];
  adminList: NotificationEntries;
  systemList: NotificationEntries;
  adminCount: number;
  systemCount: number;
}

export function useChatsListData() {
  const allThreads = useAppSelector((state) => state.allThreads);
  // Strict comparison turns a store value that is missing into false, so callers get a real
  // boolean.
  const isFetchThreadsProcessing = useAppSelector((state) => state.isFetchThreadsProcessing) === true;
  const isThreadsCanLoadMore = useAppSelector((state) => state.isThreadsCanLoadMore) === true;
  const blockedThreads = useAppSelector((state) => state.blockedThreads) ?? [];
  const typingThreads = useAppSelector((state) => state.typingThreads);
  const myUser = useAppSelector((state) => state.myUser);
  const adminList = useAppSelector((state) => state.adminGiftedNotifications);
  const systemList = useAppSelector((state) => state.systemGiftedNotifications);
  const adminCount = useAppSelector((state) => state.totalUnReadAdminNotificationsFb);
  const systemCount = useAppSelector((state) => state.totalUnReadSystemNotificationsFb);
  const isGetNotificationsProcessing = useAppSelector((state) => state.isGetNotificationsProcessing) === true;
  const conversationContacts = useAppSelector((state) => state.conversationContacts);

  // The null is only a placeholder for the type: the next statement fills the ref during the same
  // render, before any handler can read it.
  const latest = useRef<StoreValues>(null as unknown as StoreValues);
  // Rewritten at every render while the ref object itself stays the same. Debounced or
  // asynchronous code, such as the paging and the grouping, therefore reads current values at the
  // moment it runs, and listing `latest` as a dependency never recreates a callback.
  latest.current = {
    allThreads: allThreads ?? [],
    isFetchThreadsProcessing,
    isThreadsCanLoadMore,
    blockedThreads,
    adminList: adminList ?? [],
    systemList: systemList ?? [],
    adminCount,
    systemCount,
  };

  // Only undefined and null become the empty string; a numeric uid of 0 would still give '0'.
  // Consumers can compare the result as a string without checking the type of the stored uid.
  const myUid = myUser?.uid === undefined || myUser?.uid === null ? '' : String(myUser.uid);
  return {
    allThreads,
    isFetchThreadsProcessing,
    blockedThreads,
    typingThreads,
    myUid,
    adminList,
    systemList,
    adminCount,
    systemCount,
    isGetNotificationsProcessing,
    conversationContacts,
    latest,
  };
}

export type ChatsListData = ReturnType<typeof useChatsListData>;
