// The user's read time in the open thread, sent 150 ms after the last batch of new
// messages, and the typing flag: on at most once per 4 s while the user types, off after
// a pause, a send, an emptied text or the screen's end.
import { debounce } from '../../common/debounce';
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { Utils } from '../../utils/Utils';
import { PLACEHOLDER_THREAD_ID, TIMING } from './chatScreenProps';
import { throttle } from './throttle';
import { useConst, type ChatCore } from './useChatCore';

const TAG = 'ChatScreen';

export interface TypingAndReadTime {
  updateMyReadTime(): void;
  /** A read time still waiting is sent at once (the screen is going). */
  flushReadTime(): void;
  /** The composer's text changed: the flag goes on while it has text, off when it was emptied. */
  textChanged(hasText: boolean): void;
  /** The typing flag off (after a send, an emptied text, a pause, at unmount). */
  cancelTyping(): void;
  /** Drops the pause that would put the flag off. */
  stopIdle(): void;
}

export function useTypingAndReadTime(core: ChatCore): TypingAndReadTime {
  return useConst(() => {
    /** A true typing flag was written and no false since. */
    let typingOn = false;
    const sendReadTime = (threadID: string): void => {
      if (!threadID || threadID === PLACEHOLDER_THREAD_ID) return;
      const thread = core.props().thread;
      // A public chat keeps no read times; nor does a group I left, whose record is no longer mine to write.
      if (thread && thread.uid === threadID && (thread.isPublicThread() || thread.isChatDisabled())) return;
      Promise.resolve(ChatManager.shared().updateMyReadTimeInThread(threadID)).catch((error) =>
        Utils.warn(`${TAG}: the read time was not sent`, error),
      );
    };
    const startTyping = (isTyping: boolean): void => {
      if (core.isPlaceholder()) return;
      typingOn = isTyping;
      ChatDatabase.typingInThread(isTyping, core.threadID()).catch(() => undefined);
    };
    const readTimeUpdate = debounce((threadID: string) => sendReadTime(threadID), TIMING.READ_TIME_MS);
    const typing = throttle(() => startTyping(true), TIMING.TYPING_WINDOW_MS);
    const typingIdle = debounce(() => api.cancelTyping(), TIMING.TYPING_IDLE_MS);
    const api: TypingAndReadTime = {
      updateMyReadTime: () => readTimeUpdate(core.threadID()),
      flushReadTime() {
        if (!readTimeUpdate.pending) return;
        readTimeUpdate.cancel();
        sendReadTime(core.threadID());
      },
      textChanged(hasText) {
        if (hasText) {
          typing();
          typingIdle();
        } else if (typingOn) {
          api.cancelTyping();
        }
      },
      cancelTyping() {
        typing.cancel();
        typingIdle.cancel();
        startTyping(false);
      },
      stopIdle: () => typingIdle.cancel(),
    };
    return api;
  });
}
