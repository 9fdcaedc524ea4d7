// The actions of a long-pressed row of the chats list: notifications on or off, favourite
// or not, blocking the other member of a single chat, and deleting the thread for me.
// A persona thread offers only the favourite switch.
import SystemThread from '../../models/SystemThread';
import { block, unblock } from '../../state/actions/contacts';
import type { AppDispatch } from '../../state/store';
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import Thread from '../../submodules/firebase/model/Thread';
import { showInfoAlert, showQuestionAlertWithTitle } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import type { ChatEntry } from './grouping';

const TAG = 'ChatsList';

export const THREAD_ACTION_TEXTS = {
  close: 'Đóng',
  agree: 'Đồng ý',
  notificationsOff: 'Tắt thông báo',
  notificationsOn: 'Mở thông báo',
  unfavorite: 'Bỏ khỏi ưa thích',
  favorite: 'Thêm vào ưa thích',
  unblock: 'Bỏ chặn trò chuyện',
  block: 'Chặn trò chuyện',
  delete: 'Xóa trò chuyện',
  unblockTitle: 'Bỏ chặn cuộc trò chuyện',
  unblockMessage: 'Bạn có muốn bỏ chặn ',
  blockTitle: 'Chặn cuộc trò chuyện',
  blockMessage: 'Bạn có muốn chặn ',
  deleteTitle: 'Xoá cuộc trò chuyện',
  deleteMessage: 'Bạn có chắc muốn xoá cuộc trò chuyện với ',
  deleteMessageEnd: ' không?',
  leftGroup: 'Bạn đã rời nhóm, hãy tải lại tin nhắn để xoá trò chuyện',
} as const;

const T = THREAD_ACTION_TEXTS;

export type ThreadAction = 'close' | 'notification' | 'favorite' | 'personaFavorite' | 'block' | 'delete';

export interface ThreadActionSheet {
  options: string[];
  /** The action of each option, by index. */
  actions: ThreadAction[];
  cancelButtonIndex: 0;
  destructiveButtonIndex?: number;
}

function isRegularThread(entry: ChatEntry | null | undefined): entry is Thread {
  return !!entry && !(entry instanceof SystemThread) && typeof (entry as Thread).isSingleThread === 'function';
}

/** The sheet's options for the long-pressed thread; only "Đóng" before any long press. */
export function messagesActionSheet(
  target: ChatEntry | null | undefined,
  blockedThreads: readonly string[] | null | undefined,
): ThreadActionSheet {
  const sheet: ThreadActionSheet = { options: [T.close], actions: ['close'], cancelButtonIndex: 0 };
  if (target instanceof SystemThread) {
    sheet.options.push(target.isFavorite ? T.unfavorite : T.favorite);
    sheet.actions.push('personaFavorite');
    return sheet;
  }
  if (!isRegularThread(target)) return sheet;
  sheet.options.push(target.isNotificationOn !== false ? T.notificationsOff : T.notificationsOn);
  sheet.actions.push('notification');
  sheet.options.push(target.isFavorite ? T.unfavorite : T.favorite);
  sheet.actions.push('favorite');
  if (target.isSingleThread()) {
    sheet.options.push((blockedThreads ?? []).includes(String(target.uid)) ? T.unblock : T.block);
    sheet.actions.push('block');
  }
  sheet.options.push(T.delete);
  sheet.actions.push('delete');
  sheet.destructiveButtonIndex = sheet.options.length - 1;
  return sheet;
}

export interface ThreadActionContext {
  thread: ChatEntry | null | undefined;
  blockedThreads: readonly string[];
  dispatch: AppDispatch;
  /** Regroups the list after a favourite change of a regular thread. */
  regroupSections: () => void;
}

/** Runs an engine call that answers true or false; a false answer or an exception shows the update error. */
async function guarded(label: string, call: () => Promise<boolean>): Promise<boolean> {
  try {
    if (await call()) return true;
  } catch (error) {
    Utils.warn(`${TAG}: ${label}: failed`, error);
  }
  showInfoAlert(Strings.update_thread_error);
  return false;
}

function myUid(): string {
  const uid = ChatManager.shared().myUser?.uid;
  return uid === undefined || uid === null ? '' : String(uid);
}

/**
 * Whether the signed-in user is still a member of the thread as the realtime database
 * holds it; null when the thread cannot be read (a network failure is no departure).
 */
async function isStillMember(thread: Thread): Promise<boolean | null> {
  const me = myUid();
  if (me === '') return false;
  try {
    const fresh = Thread.objectFromJSON(await ChatDatabase.readThread(String(thread.uid)));
    if (fresh === null) return false;
    const users = fresh.users ?? {};
    return (
      Object.prototype.hasOwnProperty.call(users, `user_${me}`) ||
      Object.values(users).some((entry) => entry && String(entry.uid) === me)
    );
  } catch (error) {
    Utils.warn(`${TAG}: deleteChatThread: the thread cannot be read`, error);
    return null;
  }
}

/**
 * Asks before deleting a thread that the user still belongs to. The quick check is the
 * user's recent and favourite threads; an older thread is looked up on its own, so that
 * one far down the list can be deleted too.
 */
export async function deleteChatThread(thread: Thread): Promise<void> {
  let mine: Thread[] = [];
  try {
    mine = await ChatManager.shared().getMyThreads();
  } catch (error) {
    Utils.warn(`${TAG}: deleteChatThread: my threads cannot be read`, error);
  }
  const listed = (mine ?? []).some((entry) => entry?.uid === thread.uid);
  const member = listed ? true : await isStillMember(thread);
  if (member === null) {
    showInfoAlert(Strings.update_thread_error);
    return;
  }
  if (!member) {
    showInfoAlert(T.leftGroup);
    return;
  }
  showQuestionAlertWithTitle(
    T.deleteTitle,
    `${T.deleteMessage}${thread.titleString() ?? ''}${T.deleteMessageEnd}`,
    T.agree,
    T.close,
    () => {
      void guarded('deleteThreadChat', () => ChatManager.shared().deleteThreadChat(String(thread.uid)));
    },
  );
}

function askBlock(thread: Thread, blockedThreads: readonly string[], dispatch: AppDispatch): void {
  const member = thread.getSingleThreadTargetUser();
  const memberUid = member?.uid === undefined || member?.uid === null ? '' : String(member.uid);
  const title = thread.titleString() ?? '';
  const blocked = blockedThreads.includes(String(thread.uid));
  const step = blocked ? unblock : block;
  showQuestionAlertWithTitle(
    blocked ? T.unblockTitle : T.blockTitle,
    `${blocked ? T.unblockMessage : T.blockMessage}${title}?`,
    T.agree,
    T.close,
    () => {
      if (memberUid === '') {
        Utils.warn(`${TAG}: ${blocked ? 'unblock' : 'block'}: the thread has no other member`);
        return;
      }
      void guarded(blocked ? 'unblock' : 'block', () => dispatch(step(memberUid)));
    },
  );
}

/** Carries out the option of `index` of the sheet built for the context's thread. */
export async function runThreadAction(index: number, context: ThreadActionContext): Promise<void> {
  const { thread, blockedThreads, dispatch, regroupSections } = context;
  const action = messagesActionSheet(thread, blockedThreads).actions[index];
  if (!thread || action === undefined || action === 'close') return;
  if (thread instanceof SystemThread) {
    if (action !== 'personaFavorite') return;
    await guarded('toggleUserFavoriteInThreadSystem', () =>
      ChatManager.shared().toggleUserFavoriteInThreadSystem(String(thread.type), !thread.isFavorite),
    );
    return;
  }
  if (!isRegularThread(thread)) return;
  const uid = String(thread.uid);
  switch (action) {
    case 'notification':
      await guarded('toggleMyNotificationOnInThread', () =>
        ChatManager.shared().toggleMyNotificationOnInThread(uid, !(thread.isNotificationOn !== false)),
      );
      return;
    case 'favorite':
      if (
        await guarded('toggleMyFavoriteInThread', () =>
          ChatManager.shared().toggleMyFavoriteInThread(uid, !thread.isFavorite),
        )
      ) {
        regroupSections();
      }
      return;
    case 'block':
      askBlock(thread, blockedThreads, dispatch);
      return;
    case 'delete':
      await deleteChatThread(thread);
      return;
    default:
      return;
  }
}
