// Sending into the open thread: the composer's text (or an edit of the user's message),
// stickers, the position, photos and videos (the message first with its local files,
// then the upload queue), voice notes, and a message that the server refused sent again.
// Its parts live beside it: sendOrTell (a send that tells its failure), textSends (the
// composer's text and edits) and mediaSends (stickers, the position, media, voice notes).
import type { ChatViewMessage } from '../../state/actions/chatThunks';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { UnsentMessages } from '../../submodules/firebase/UnsentMessages';
import { showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { chatMediaSends, type MediaSends } from './mediaSends';
import { chatSendOrTell, type SendIntoThread } from './sendOrTell';
import { chatTextSends, type TextSends } from './textSends';
import { useConst, type ChatCore } from './useChatCore';
import type { ChatList } from './useChatList';
import type { Composer } from './useComposer';
import type { Quote } from './useQuote';
import type { TypingAndReadTime } from './useTypingAndReadTime';

const TAG = 'ChatScreen';

export interface SendMessage extends TextSends, MediaSends {
  /** Sends into the open thread; the new message id once the server holds it, or null. */
  sendMessage: SendIntoThread;
  /** Sends a message of the user again that the server never confirmed. */
  onResendPress(record: ChatViewMessage): void;
}

export interface SendParts {
  composer: Composer;
  quote: Quote;
  list: ChatList;
  typing: TypingAndReadTime;
}

export function useSendMessage(core: ChatCore, { composer, quote, list, typing }: SendParts): SendMessage {
  return useConst(() => {
    const sendMessage: SendIntoThread = async (message, onID) => {
      list.updateReadMess();
      if (core.isPlaceholder()) return null;
      try {
        return await ChatManager.shared().sendMessage(message, core.threadID(), onID);
      } catch (error) {
        Utils.warn(`${TAG}: sendMessage: failed`, error);
        return null;
      }
    };
    const sendOrTell = chatSendOrTell(core, { list, sendMessage });
    return {
      sendMessage,
      ...chatTextSends(core, { composer, quote, typing, sendOrTell }),
      ...chatMediaSends(core, { sendMessage, sendOrTell }),
      onResendPress: (record) => {
        const message = record?.message;
        if (!message || UnsentMessages.shared().stateOf(message.uid) !== 'failed') return;
        ChatManager.shared()
          .resendMessage(message)
          .then((sent) => {
            if (!sent) showInfoAlert(Strings.create_message_error);
          })
          .catch(() => showInfoAlert(Strings.create_message_error));
      },
    };
  });
}
