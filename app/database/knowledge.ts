// The stored knowledge items.
import type Knowledge from '../models/Knowledge';
import type { DatabaseCore } from './core';

/**
 * Items with equal `sortPosition` keep their stored order.
 */
export function findHighlightedKnowledges(core: DatabaseCore): Promise<Knowledge[]> {
  return core.getObjects('Knowledge', { where: { isHighlight: true }, skipDeleted: true, orderBy: 'sortPosition' });
}

export async function readKnowledge(
  core: DatabaseCore,
  item: Pick<Knowledge, 'uid' | 'isRead'> | null | undefined,
): Promise<boolean> {
  if (!item?.uid || item.isRead === true) return false;
  // `createObject` inserts when the key is not stored, so without this check an unknown uid would
  // leave a new row holding only defaults.
  if (!(await core.getObject('Knowledge', item.uid))) return false;
  return (await core.createObject('Knowledge', { uid: item.uid, isRead: true })) !== null;
}

/**
 * Not one transaction: after a failure midway the marks already written stay, and their number is
 * the answer.
 */
export function readAllKnowledges(core: DatabaseCore): Promise<number> {
  return core.markEach('Knowledge', { isRead: false }, 'isRead', 'readAllKnowledges exception: ');
}

export function countUnReadKnowledges(core: DatabaseCore): Promise<number> {
  return core.count('Knowledge', { isRead: false });
}
