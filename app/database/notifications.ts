// The stored notifications of the two persona threads ("admin" and "system").
import type Notification from '../submodules/firebase/model/Notification';
import type { DatabaseCore } from './core';

/** Stored notifications of the category without the local read mark `isRead`. */
export async function countUnReadNotifications(
  core: DatabaseCore,
  category: string | null | undefined,
): Promise<number> {
  if (!category) {
    core.log('countUnReadNotifications: missing category');
    return 0;
  }
  return core.count('Notification', { category, isRead: false });
}

/**
 * Sets a read mark on the stored notification: `isRead`, the local one, or
 * `read`, the one of the server's notification list.
 */
export async function markNotification(
  core: DatabaseCore,
  notification: (Pick<Notification, 'uid'> & Partial<Pick<Notification, 'isRead' | 'read'>>) | null | undefined,
  flag: 'isRead' | 'read',
): Promise<boolean> {
  if (!notification?.uid || notification[flag] === true) return false;
  if (!(await core.getObject('Notification', notification.uid))) return false;
  return (await core.createObject('Notification', { uid: notification.uid, [flag]: true })) !== null;
}

export async function readAllNotifications(core: DatabaseCore, category: string | null | undefined): Promise<number> {
  if (!category) {
    core.log('readAllNotifications: missing category');
    return 0;
  }
  return core.markEach('Notification', { category, isRead: false }, 'isRead', 'readAllNotifications exception: ');
}

export async function deleteAllNotifications(core: DatabaseCore, category: string | null | undefined): Promise<number> {
  if (!category) {
    core.log('deleteAllNotifications: missing category');
    return 0;
  }
  return core.deleteObjects('Notification', { category });
}
