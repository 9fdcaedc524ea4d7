// The send states of the user's messages that the server has not confirmed: the rows are
// drawn again at each change, and those an earlier run left unconfirmed are checked.
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import { UnsentMessages } from '../../submodules/firebase/UnsentMessages';
import { Utils } from '../../utils/Utils';
import type { ChatCore } from './useChatCore';

const TAG = 'ChatScreen';

export interface UnsentFollow {
  /** Redraws the rows when a send changes state, and checks the thread's unconfirmed messages. */
  followUnsentMessages(): void;
  /** The thread's messages that an earlier run left unconfirmed: those the server holds count as sent. */
  checkUnsentMessages(): void;
  stopFollowingUnsent(): void;
}

/** `onRevision` takes the unsent messages' revision at each change. */
export function unsentFollow(core: ChatCore, onRevision: (revision: number) => void): UnsentFollow {
  let stopUnsent: (() => void) | null = null;
  const follow: UnsentFollow = {
    followUnsentMessages() {
      const unsent = UnsentMessages.shared();
      stopUnsent = unsent.subscribe(() => {
        if (core.isMounted()) onRevision(unsent.revision);
      });
      follow.checkUnsentMessages();
    },
    checkUnsentMessages() {
      const unsent = UnsentMessages.shared();
      const threadID = core.threadID();
      if (core.isPlaceholder()) return;
      unsent
        .load()
        .then(() =>
          Promise.all(
            unsent.failedIn(threadID).map(async (messageID) => {
              if (await ChatDatabase.getMessageInThread(threadID, messageID)) unsent.confirmed(messageID);
            }),
          ),
        )
        .catch((error) => Utils.warn(`${TAG}: the unsent messages were not checked`, error));
    },
    stopFollowingUnsent() {
      stopUnsent?.();
      stopUnsent = null;
    },
  };
  return follow;
}
