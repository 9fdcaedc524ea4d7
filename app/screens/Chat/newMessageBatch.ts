// The open thread's new messages, gathered for 50 ms before the store takes them (with
// the user's read time after each batch), and its changed messages, also those still
// waiting for their batch.
import { debounce } from '../../common/debounce';
import type Message from '../../submodules/firebase/model/Message';
import { Utils } from '../../utils/Utils';
import { TIMING } from './chatScreenProps';
import type { ChatCore } from './useChatCore';
import type { TypingAndReadTime } from './useTypingAndReadTime';

const TAG = 'ChatScreen';

export interface NewMessageBatch {
  newMessageHandler(message: Message): void;
  messageChangeHandler(message: Message): void;
  /** Drops the batch of new messages still waiting. */
  cancelBatch(): void;
}

export function newMessageBatch(core: ChatCore, readTime: TypingAndReadTime): NewMessageBatch {
  let pendingNewMess: Message[] = [];
  const flushNewMessages = (): void => {
    const batch = pendingNewMess;
    pendingNewMess = [];
    if (batch.length === 0) return;
    core.props().chatNewMessage(batch);
    readTime.updateMyReadTime();
  };
  const batchNewMessages = debounce(() => core.later(0, flushNewMessages), TIMING.NEW_MESSAGES_BATCH_MS);
  return {
    newMessageHandler: (message) => {
      if (!message || message.threadID !== core.threadID()) return;
      pendingNewMess.unshift(message);
      batchNewMessages();
    },
    messageChangeHandler: (message) => {
      if (!message || message.threadID !== core.threadID()) return;
      // A message still waiting for its batch would otherwise be shown as it was first reported.
      const waiting = pendingNewMess.findIndex((pending) => pending.uid === message.uid);
      if (waiting !== -1) pendingNewMess[waiting] = message;
      Promise.resolve(core.props().chatMessageChange(message)).catch((error) =>
        Utils.warn(`${TAG}: messageChangeHandler: the change was not shown`, error),
      );
    },
    cancelBatch: () => batchNewMessages.cancel(),
  };
}
