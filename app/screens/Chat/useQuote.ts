// The quote the composer carries: a message of the thread quoted by the user, or one
// forwarded into this thread from the forward screen; and the forward of a message to
// another thread.
import { useState } from 'react';

import type { ChatViewMessage } from '../../state/actions/chatThunks';
import Message from '../../submodules/firebase/model/Message';
import { buildQuote } from '../../submodules/firebase/utils/quote';
import { showInfoAlert } from '../../utils/Alerts';
import { TIMING } from './chatScreenProps';
import { CHAT_TEXTS } from './chatTexts';
import { useCommitted, useConst, type ChatCore } from './useChatCore';

export interface QuoteState {
  quotedText: string | null;
  quotedID: string | null;
  quotedType: string | null;
}

export interface QuoteFields {
  quotedID: string;
  quotedText: string;
  quotedType: string;
}

export interface Quote {
  /** Whether the composer carries a quote. */
  attached(): boolean;
  /** The quote as last drawn. */
  current(): QuoteFields;
  addQuoted(quotedText: string, quotedID: string, quotedType: string): void;
  removeQuotedPress(): void;
  /** Attaches a quote of the record (a forward received into this thread with "Từ: " and "forward_"). */
  quoteMessage(record: ChatViewMessage | null | undefined, isForward?: boolean): void;
  forwardMessage(record: ChatViewMessage | null | undefined): void;
  checkForwardingMessage(): void;
}

/** The quote of the message, or null (and a word to the user) while its content is not ready. */
function quoteOf(message: Message, isForward: boolean): QuoteFields | null {
  const built = buildQuote(message, isForward);
  if (built === null) showInfoAlert(CHAT_TEXTS.contentNotReady);
  return built;
}

const NONE: QuoteState = { quotedText: null, quotedID: null, quotedType: null };

export function useQuote(core: ChatCore): [QuoteState, Quote] {
  const [state, setState] = useState<QuoteState>(NONE);
  const committed = useCommitted(state);
  const quote = useConst(() => {
    let didAddQuotedPadding = false;
    let forwardingMessage: ChatViewMessage | undefined;
    const made: Quote = {
      attached: () => didAddQuotedPadding,
      current() {
        const { quotedID, quotedText, quotedType } = committed.current;
        return { quotedID: quotedID ?? '', quotedText: quotedText ?? '', quotedType: quotedType ?? '' };
      },
      addQuoted(quotedText, quotedID, quotedType) {
        if (didAddQuotedPadding) return;
        didAddQuotedPadding = true;
        setState({ quotedText, quotedID, quotedType });
        const toolbar = core.toolbarRef.current;
        toolbar?.blur();
        core.later(10, () => core.toolbarRef.current?.focus());
      },
      removeQuotedPress: () => {
        if (!didAddQuotedPadding) return;
        didAddQuotedPadding = false;
        setState(NONE);
      },
      quoteMessage: (record, isForward = false) => {
        const message = record?.message;
        if (!message) return;
        const built = quoteOf(message, isForward);
        if (built !== null) made.addQuoted(built.quotedText, built.quotedID, built.quotedType);
      },
      forwardMessage: (record) => {
        const message = record?.message;
        if (!message) return;
        const built = quoteOf(message, false);
        if (built === null) return;
        const forwarding = Message.newTextMessageAndQuote('', {
          quotedType: built.quotedType,
          quotedText: built.quotedText,
          quotedID: built.quotedID,
        });
        core.later(TIMING.FORWARD_MS, () =>
          core.props().navigation.navigate('ForwardScreen', { forwardingMessage: forwarding, giftedMessage: record }),
        );
      },
      checkForwardingMessage() {
        const record = core.props().route?.params?.forwardingMessage;
        if (!record || !record.uid || record.uid === forwardingMessage?.uid) return;
        forwardingMessage = record;
        made.quoteMessage(record, true);
      },
    };
    return made;
  });
  return [state, quote];
}
