// A chat send that tells its failure: a message that reached the list is drawn there as
// not sent, with its resend; one that did not is given back to the composer, or offered
// again by a question.
import { alerts } from '../../platform/alerts';
import type Message from '../../submodules/firebase/model/Message';
import { fitsMessageLimits } from '../../submodules/firebase/model/messageKeys';
import { showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { TIMING } from './chatScreenProps';
import { CHAT_TEXTS } from './chatTexts';
import type { ChatCore } from './useChatCore';
import type { ChatList } from './useChatList';

/** Sends into the open thread; the new message id once the server holds it, or null. */
export type SendIntoThread = (message: Message, onID?: (id: string) => void) => Promise<string | null>;

/**
 * Sends the message and tells a failure. A message that reached the list is drawn there
 * as not sent, with its resend; one that did not is given back: `restore` when it has
 * a way (the composer takes a text back), else a question that sends it again.
 * `onSent` follows the send that the server holds, also one sent again from the question.
 */
export type SendOrTell = (message: Message, restore?: () => void, onSent?: (id: string) => void) => Promise<string | null>;

export interface SendOrTellParts {
  list: Pick<ChatList, 'shownMessages'>;
  sendMessage: SendIntoThread;
}

export function chatSendOrTell(core: ChatCore, { list, sendMessage }: SendOrTellParts): SendOrTell {
  /** Whether the message's row is in the list, or comes within ROW_WAIT_STEPS × ROW_WAIT_STEP_MS. */
  const waitForRow = (messageID: string): Promise<boolean> => {
    const listed = () => list.shownMessages().some((record) => String(record.uid) === messageID);
    return new Promise((resolve) => {
      const look = (left: number) => {
        if (!core.isMounted()) resolve(false);
        else if (listed()) resolve(true);
        else if (left <= 0) resolve(false);
        else core.later(TIMING.ROW_WAIT_STEP_MS, () => look(left - 1));
      };
      look(TIMING.ROW_WAIT_STEPS);
    });
  };

  const sendOrTell: SendOrTell = async (message, restore, onSent) => {
    if (!fitsMessageLimits(message)) {
      // The database would refuse it whatever the network: it is not sent, and not offered again.
      restore?.();
      showInfoAlert(CHAT_TEXTS.textTooLong);
      return null;
    }
    let messageID = '';
    const id = await sendMessage(message, (created) => {
      messageID = created;
    });
    if (id !== null) onSent?.(id);
    if (id !== null || !core.isMounted()) return id;
    // A write that went out shows its message in the list by its own echo, which may come
    // a little after the refusal: that row then offers the resend.
    const listed = messageID !== '' && (await waitForRow(messageID));
    if (!core.isMounted()) return null;
    if (listed) showInfoAlert(Strings.create_message_error);
    else if (restore) {
      restore();
      showInfoAlert(Strings.create_message_error);
    } else {
      alerts.presentAlert(Strings.alert_title, Strings.create_message_error, [
        { text: CHAT_TEXTS.close, style: 'cancel' },
        { text: CHAT_TEXTS.resend, onPress: () => void sendOrTell(message, undefined, onSent) },
      ]);
    }
    return null;
  };
  return sendOrTell;
}
