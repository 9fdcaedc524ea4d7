// One-time notices and tutorials that the user has already seen on this phone.
// A flag is one key-value entry whose key and value are the flag's name: done
// while the entry exists. Flags belong to the installation, not to an account,
// so nothing removes them at logout or at an account switch.
import { keyValueStore } from '../platform/keyValueStore';
import { Utils } from './Utils';

export const TUT_HOME_SYSTEM = 'TUT_HOME_SYSTEM';
export const TUT_CHATLIST_VURAZ = 'TUT_CHATLIST_VURAZ';
export const TUT_CHAT_EMOJI = 'TUT_CHAT_EMOJI';
/** The question before deleting a message on the user's side only. */
export const ALERT_DELETE_MESS = 'ALERT_DELETE_MESS';
/** The question before recalling a message for everyone. */
export const ALERT_RECALL_MESS = 'ALERT_RECALL_MESS';
/** The sample-picture overlay of the insurance-ticket activation screen. */
export const VIEW_SAMPLE_BSH_CAPTURE = 'VIEW_SAMPLE_BSH_CAPTURE';

export const TUTORIAL_FLAGS = [
  TUT_HOME_SYSTEM,
  TUT_CHATLIST_VURAZ,
  TUT_CHAT_EMOJI,
  ALERT_DELETE_MESS,
  ALERT_RECALL_MESS,
  VIEW_SAMPLE_BSH_CAPTURE,
] as const;

export type TutorialFlag = (typeof TUTORIAL_FLAGS)[number];

/**
 * The text stored under the flag (the flag's own name once marked), or null when
 * it was never marked. Any non-empty result means done. Rejects when the store fails.
 */
export function checkDoneTut(key: string): Promise<string | null> {
  return keyValueStore.getItem(key);
}

/** Marks the flag done; the write is not awaited and a failure is only logged. */
export function markDoneTut(key: string): void {
  keyValueStore.setItem(key, key).catch((error: unknown) => Utils.warn(`TutorialFlags: markDoneTut: ${key}`, error));
}

/** Forgets the flag, in the same fire-and-forget manner. */
export function markUndoneTut(key: string): void {
  keyValueStore.removeItem(key).catch((error: unknown) => Utils.warn(`TutorialFlags: markUndoneTut: ${key}`, error));
}

/**
 * Runs a one-time question: done at once when the flag is set, else `ask` is given
 * a confirm step that does the action and marks the flag. A failed read counts as
 * not done: the question is asked, so the action is never lost nor done unasked.
 */
export async function withOneTimeQuestion(
  key: string,
  action: () => void,
  ask: (confirm: () => void) => void,
): Promise<void> {
  let done: string | null = null;
  try {
    done = await checkDoneTut(key);
  } catch (error) {
    Utils.warn(`TutorialFlags: withOneTimeQuestion: ${key}: reading failed`, error);
  }
  if (done) {
    action();
    return;
  }
  ask(() => {
    action();
    markDoneTut(key);
  });
}
