// The composer's sends into the open thread: its text (with its mentions and quote), or
// an edit of a message of the user that the composer was given.
import type { ChatViewMessage } from '../../state/actions/chatThunks';
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import Message from '../../submodules/firebase/model/Message';
import { showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { shiftMentions } from './chatRules';
import { TIMING } from './chatScreenProps';
import type { ChatCore } from './useChatCore';
import type { Composer } from './useComposer';
import type { Quote, QuoteFields } from './useQuote';
import type { SendOrTell } from './sendOrTell';
import type { TypingAndReadTime } from './useTypingAndReadTime';

export interface TextSends {
  onSend(records: { text?: string }[], leading?: number): void;
  /** The next send of the composer's text edits this message of the user instead. */
  editMessage(record: ChatViewMessage): void;
}

export interface TextSendParts {
  composer: Composer;
  quote: Quote;
  typing: TypingAndReadTime;
  sendOrTell: SendOrTell;
}

export function chatTextSends(core: ChatCore, { composer, quote, typing, sendOrTell }: TextSendParts): TextSends {
  /** The user's message that the next send of the composer's text edits. */
  let edittingMesssage: ChatViewMessage | null = null;

  /**
   * Sends the composer's text (trimmed by the send slot: `leading` blanks were cut from its
   * start, so the mentions move back by as many). A failed edit or a failed send that did
   * not reach the list gives the composer its text, mentions and quote back.
   */
  const sendText = async (text: string, leading = 0): Promise<void> => {
    const editing = edittingMesssage;
    const tagData = shiftMentions(composer.tagData(), leading, text.length);
    const typed = { text, tagData };
    if (editing) {
      edittingMesssage = null;
      composer.clearComposer();
      const edited = editing.message ? await ChatDatabase.editMess(editing.message, text, tagData) : false;
      if (!edited && core.isMounted()) {
        edittingMesssage = editing;
        composer.restoreComposer(typed);
        showInfoAlert(Strings.update_thread_error);
      }
      return;
    }
    let message: Message;
    let quoted: QuoteFields | null = null;
    if (quote.attached()) {
      quoted = quote.current();
      message = Message.newTextMessageAndQuote(text, quoted, tagData);
      quote.removeQuotedPress();
    } else {
      message = Message.newTextMessage(text, tagData);
    }
    composer.setTagData([]);
    composer.clearComposer();
    await sendOrTell(message, () => {
      composer.restoreComposer(typed);
      if (quoted) quote.addQuoted(quoted.quotedText, quoted.quotedID, quoted.quotedType);
    });
  };

  return {
    onSend: (records, leading = 0) => {
      requestAnimationFrame(() =>
        core.later(TIMING.AFTER_SEND_MS, () => {
          if (!records || records.length === 0) return;
          void sendText(String(records[0]?.text ?? ''), leading);
        }),
      );
      core.later(TIMING.AFTER_SEND_MS, () => typing.cancelTyping());
    },
    editMessage(record) {
      edittingMesssage = record;
      // The message's mentions come with its text: the edit keeps them where they are.
      const text = String(record.message?.text ?? '');
      const tagData = shiftMentions(record.message?.tagData ?? [], 0, text.length);
      composer.editText({ text, tagData });
    },
  };
}
