// Shared parts of the thread screens' tests (chat settings, members): people and thread
// records, seeding them on the local Realtime Database server, the chat engine's host
// with an empty local database, a device connected before the fake clock starts, and a
// counter of the chat manager's answered calls to wait on.

import { ChatManager } from '../app/submodules/firebase/ChatManager';
import { FirebaseHost, type FirebaseHostNative, type HostDatabaseManager } from '../app/submodules/firebase/FirebaseHost';
import type { ChatClient, ChatHarness } from './chatHarness';

export const AN = { uid: '1', fullName: 'Nguyễn Văn An', avatarImage: '' };
export const BINH = { uid: '2', fullName: 'Trần Thị Bình', avatarImage: 'http://img/binh.png' };
export const CUONG = { uid: '3', fullName: 'Lê Cường', avatarImage: '' };
export const DUNG = { uid: '4', fullName: 'Phạm Dũng', avatarImage: '' };
export const EM = { uid: '5', fullName: 'Võ Em', avatarImage: '' };
export const GIANG = { uid: '6', fullName: 'Đỗ Giang', avatarImage: '' };

type Person = { uid: string };

const details = (people: Person[]) => Object.fromEntries(people.map((p) => [`user_${p.uid}`, p]));
const userMap = (people: Person[]) => Object.fromEntries(people.map((p) => [`user_${p.uid}`, { uid: p.uid }]));

export type ThreadRecord = { uid: string; users: Record<string, unknown>; [key: string]: unknown };

/** The group "g1" of these people, with its admin. */
export function groupRecord(adminID: string, people: Person[], extra: object = {}): ThreadRecord {
  return {
    uid: 'g1',
    type: 'group',
    title: 'Nhóm bán hàng',
    adminID,
    users: userMap(people),
    usersDetails: details(people),
    createTime: 10,
    updateTime: 10,
    ...extra,
  };
}

/** The single thread of An (me) and Bình. */
export function singleRecord(): ThreadRecord {
  return {
    uid: 'single_1_2',
    type: 'single',
    users: userMap([AN, BINH]),
    usersDetails: details([AN, BINH]),
    createTime: 10,
    updateTime: 10,
  };
}

/** Writes the thread and every member's thread-list entry, past the rules. */
export async function seedThread(chat: ChatHarness, record: ThreadRecord): Promise<void> {
  await chat.seed(`chat/threads/${record.uid}`, record);
  for (const key of Object.keys(record.users))
    await chat.seed(`chat/users_threads/${key}/threads/${record.uid}`, { createTime: 10, updateTime: 10 });
}

/** The chat engine's host over an empty local database. */
export function emptyLocalHost(): FirebaseHost {
  const databaseManager = {
    getThread: async () => null,
    createObject: async (_schema: string, object: unknown) => object,
    createObjects: async (_schema: string, list: unknown[]) => list,
    getImagesMessagesInThread: async () => [],
    getVideosMessagesInThread: async () => [],
    countUnReadMessagesInThread: async () => 0,
  } as unknown as HostDatabaseManager;
  return new FirebaseHost({ databaseManager, getDeviceUDID: () => 'dev-1' } as unknown as FirebaseHostNative);
}

/**
 * My device, signed in and connected. Call it before the fake clock starts: the SDK
 * schedules its connection on timers; once connected its requests need none. The people
 * of this kit have their own records (each user's app writes one at sign-in), from which
 * their entries in a thread are taken.
 */
export async function connectedDevice(chat: ChatHarness, uid: string): Promise<ChatClient> {
  await chat.seedUsers(AN, BINH, CUONG, DUNG, EM, GIANG);
  const device = chat.actAs(await chat.client(uid));
  await chat.connect(device);
  return device;
}

type ManagerCall =
  | 'updateThreadMetadata'
  | 'removeUsersFromGroupThread'
  | 'toggleMyNotificationOnInThread'
  | 'toggleMyFavoriteInThread'
  | 'block'
  | 'unblock'
  | 'leaveGroupThread';

/** Counts the answered calls of a chat manager operation, so that a wait can end on them. */
export function answered(method: ManagerCall): { count: number } {
  const manager = ChatManager.shared();
  const original = manager[method].bind(manager) as (...args: any[]) => Promise<boolean>;
  const counter = { count: 0 };
  jest.spyOn(manager, method).mockImplementation(async (...args: any[]) => {
    try {
      return await original(...args);
    } finally {
      counter.count += 1;
    }
  });
  return counter;
}
