// Whether the open thread is blocked: by the user (the store's list), or by the other
// member (read from the database, tried again up to three times when it cannot be read).
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import { Strings } from '../../utils/Strings';
import { TIMING } from './chatScreenProps';
import { CHAT_TEXTS } from './chatTexts';
import type { ChatCore } from './useChatCore';

export interface BlockCheck {
  checkBlockedThread(): Promise<void>;
  /** Another thread came: its block state is not known yet. */
  forgetBlockState(): void;
}

/** The block state as the screen shows it: blocked or not, and the reason the composer gives. */
export type ShowBlockState = (change: { isChatBlocked: boolean; chatDisabledReason?: string }) => void;

export function blockCheck(core: ChatCore, show: ShowBlockState): BlockCheck {
  /** Whether a block check has been read since the screen opened. */
  let blockKnown = false;
  let blockRetries = 0;
  const check: BlockCheck = {
    async checkBlockedThread() {
      const threadID = core.threadID();
      if ((core.props().blockedThreads ?? []).includes(threadID)) {
        show({ isChatBlocked: true, chatDisabledReason: CHAT_TEXTS.blockedByMe });
        return;
      }
      let blocked: boolean | null;
      try {
        blocked = await ChatDatabase.readBeBlocked(threadID);
      } catch {
        blocked = null;
      }
      if (!core.isMounted() || threadID !== core.threadID()) return;
      if (blocked === null) {
        // Unknown is not "not blocked": the last known state stays; with none yet, the
        // composer waits for a check that can be read.
        if (!blockKnown) show({ isChatBlocked: true, chatDisabledReason: Strings.update_thread_error });
        if (blockRetries < 3) {
          blockRetries += 1;
          core.later(TIMING.BLOCK_RETRY_MS, () => void check.checkBlockedThread());
        }
        return;
      }
      blockKnown = true;
      blockRetries = 0;
      if (blocked) show({ isChatBlocked: true, chatDisabledReason: CHAT_TEXTS.blockedByOther });
      else show({ isChatBlocked: false });
    },
    forgetBlockState() {
      blockKnown = false;
      blockRetries = 0;
    },
  };
  return check;
}
