// What the user does to a message: the action sheet of a long press (copy, quote, details,
// forward, delete, recall, edit, download, pin) and the pinned notice's own controls.
import { useState } from 'react';
import { Keyboard } from 'react-native';

import type { LocationMessageHandle } from '../../components/CustomMessageView';
import type { MediaMessageHandle } from '../../components/ChatMediaMessages';
import type { MessageBubbleHandle } from '../../components/MessageBubble';
import { clipboard } from '../../platform/clipboard';
import type { ChatViewMessage } from '../../state/actions/chatThunks';
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import {
  showInfoAlert,
  showQuestionAlertWithTitle,
  showQuestionAlertWithTitleAndDestructive,
} from '../../utils/Alerts';
import { ImageHelper } from '../../utils/ImageHelper';
import { Strings } from '../../utils/Strings';
import { ALERT_DELETE_MESS, ALERT_RECALL_MESS, withOneTimeQuestion } from '../../utils/TutorialFlags';
import { ACTION_SHEET, type ActionSheetType } from './chatRules';
import { TIMING } from './chatScreenProps';
import { ACTION_ITEMS, CHAT_TEXTS, type ActionItem } from './chatTexts';
import { tellFailure } from './tellFailure';
import { useCommitted, useConst, type ChatCore, type Measurable } from './useChatCore';
import type { Quote } from './useQuote';
import type { ReactionBarControl } from './useReactionBar';
import type { SendMessage } from './useSendMessage';

export interface MessageActionsState {
  actionSheetType?: ActionSheetType;
  /**
   * The message the sheet was last opened for. Nothing here clears it when the sheet closes; the
   * next long press replaces it, and onActionSheetCustomPress takes its target from it.
   */
  longPressMessage?: ChatViewMessage;
  expandingPinnedText: boolean;
}

export interface MessageActions {
  onMessageLongPress(
    context: unknown,
    record: ChatViewMessage,
    frame?: Measurable | null,
    bubble?: MessageBubbleHandle | null,
  ): void;
  onMessageImageLongPress(record: ChatViewMessage, frame: unknown, view: MediaMessageHandle | null): void;
  onLocationLongPress(record: ChatViewMessage, frame: unknown, view: LocationMessageHandle | null): void;
  onActionSheetCancel(): void;
  onActionSheetCustomPress(item: ActionItem): void;
  onPinMessagePress(): void;
  onDeletePinMessagePress(): void;
}

export interface ActionParts {
  reaction: ReactionBarControl;
  quote: Quote;
  send: SendMessage;
}

/**
 * The handlers are built inside useConst, so their closures would keep the state of the render
 * that made them. They read committed.current, or the held value of an updater, to see the present
 * state instead.
 */
export function useMessageActions(
  core: ChatCore,
  { reaction, quote, send }: ActionParts,
): [MessageActionsState, MessageActions] {
  const [state, setState] = useState<MessageActionsState>({ expandingPinnedText: false });
  const committed = useCommitted(state);
  const actions = useConst(() => {
    // Stores the kind and the record before the sheet is shown, so that an item pressed on it
    // finds its target. The updater spreads the held state, which leaves expandingPinnedText as it
    // was.
    const showActionSheet = (kind: ActionSheetType, record: ChatViewMessage): void => {
      setState((held) => ({ ...held, actionSheetType: kind, longPressMessage: record }));
      Keyboard.dismiss();
      core.actionSheetRef.current?.show();
    };

    /** A write that the user confirms first (the question is asked until he says not to ask again). */
    const askThenWrite = (
      flag: string,
      write: () => Promise<boolean>,
      texts: { title: string; text: string; confirm: string },
    ): Promise<void> =>
      withOneTimeQuestion(
        flag,
        () => tellFailure(write()),
        (confirm) =>
          showQuestionAlertWithTitleAndDestructive(texts.title, texts.text, texts.confirm, CHAT_TEXTS.cancel, confirm),
      );

    // The message is taken from the record before the question is asked, so the confirmation acts
    // on that same message however long the user waits. The write is passed as a function because
    // calling it here would delete before any answer.
    const onMessageDelete = (record: ChatViewMessage): Promise<void> => {
      const message = record.message;
      return askThenWrite(ALERT_DELETE_MESS, () => ChatDatabase.deleteMess(message), {
        title: CHAT_TEXTS.deleteTitle,
        text: CHAT_TEXTS.deleteText,
        confirm: CHAT_TEXTS.deleteConfirm,
      });
    };

    // Follows the same path as onMessageDelete but under its own flag, so saying not to ask again
    // about deleting does not silence the question about recalling.
    const onMessageRecall = (record: ChatViewMessage): Promise<void> => {
      const message = record.message;
      return askThenWrite(ALERT_RECALL_MESS, () => ChatDatabase.recallMess(message), {
        title: CHAT_TEXTS.recallTitle,
        text: CHAT_TEXTS.recallText,
        confirm: CHAT_TEXTS.recallConfirm,
      });
    };

    const saveImage = (record: ChatViewMessage): void => {
      const isVideo = record.image === 'video';
      const address = isVideo ? record.video : record.image;
      // These words are markers standing where an address would be, so there is nothing to save
      // yet or at all. The return is silent, and it must come before the alert that says saving
      // has begun.
      if (!address || ['placeholder', 'video', 'audio'].includes(address)) return;
      showInfoAlert(Strings.saving_image);
      // A result of false and a rejected promise end in the same failure alert, so the user always
      // gets an answer to the first one.
      ImageHelper.saveImage(address, isVideo ? 'video' : 'image').then(
        (saved) => showInfoAlert(saved ? Strings.saving_image_success : Strings.saving_image_fail),
        () => showInfoAlert(Strings.saving_image_fail),
      );
    };

    const pinMessage = async (record: ChatViewMessage): Promise<void> => {
      // A record without a message or without text gives nothing to pin and stops at the check
      // below. Trimming serves that check alone: '  hi ' is pinned with its blanks.
      const text = String(record.message?.text ?? '');
      // A text of only blanks would pin a notice that shows nothing: it is as empty as ''.
      if (text.trim() === '' || core.isPlaceholder()) return;
      let pinned = false;
      try {
        pinned = await ChatDatabase.pinMessage(text, core.threadID());
      } catch {
        // A rejected write counts as one that returned false, so both reach the single alert
        // below. It also keeps the promise from rejecting, which matters because runAction does
        // not wait for it.
        pinned = false;
      }
      showInfoAlert(pinned ? CHAT_TEXTS.pinSuccess : Strings.update_thread_error);
    };

    // Items are matched by key and not by object identity, so a copy of an item works too, and an
    // unknown key does nothing. Results are not returned: each branch reports its own failure to
    // the user.
    const runAction = (item: ActionItem, record: ChatViewMessage): void => {
      switch (item.key) {
        case ACTION_ITEMS.COPY.key:
          clipboard.setText(String(record.message?.text ?? '')).catch(() => showInfoAlert(CHAT_TEXTS.copyFailed));
          break;
        case ACTION_ITEMS.QUOTE.key:
          // The quote is ignored while the composer already carries one, since addQuoted returns
          // early until removeQuotedPress has run.
          quote.quoteMessage(record, false);
          break;
        case ACTION_ITEMS.DETAIL.key: {
          const thread = core.thread();
          core.props().navigation.navigate('ChatMessageDetails', {
            message: record.message,
            members: thread.getMembersArray(),
            readTimes: thread.readTimes,
          });
          break;
        }
        case ACTION_ITEMS.FORWARD.key:
          quote.forwardMessage(record);
          break;
        case ACTION_ITEMS.DELETE.key:
          void onMessageDelete(record);
          break;
        case ACTION_ITEMS.RECALL.key:
          void onMessageRecall(record);
          break;
        case ACTION_ITEMS.EDIT.key:
          send.editMessage(record);
          break;
        case ACTION_ITEMS.DOWNLOAD.key:
          saveImage(record);
          break;
        case ACTION_ITEMS.PIN.key:
          void pinMessage(record);
          break;
        default:
          break;
      }
    };

    const made: MessageActions = {
      // The sheet is asked to show first because the reaction bar is placed with the sheet's
      // height and as if the sheet were open. A missing frame means no bar, yet the bubble still
      // gets its selected look.
      onMessageLongPress: (_context, record, frame, bubble) => {
        showActionSheet(ACTION_SHEET.MESSAGE_LONG_PRESS, record);
        reaction.showSelectedMessageView(record, frame ?? null, bubble ?? null);
      },
      onMessageImageLongPress: (record, frame, view) => {
        showActionSheet(ACTION_SHEET.MESSAGE_LONG_PRESS_IMAGE, record);
        // The cast checks nothing. The reaction bar itself tests that the frame has a
        // measureInWindow function before it measures, so an unsuitable one yields no bar.
        reaction.showSelectedMessageView(record, frame as Measurable | null, view);
      },
      onLocationLongPress: (record, frame, view) => {
        showActionSheet(ACTION_SHEET.MESSAGE_LONG_PRESS_LOCATION, record);
        reaction.showSelectedMessageView(record, frame as Measurable | null, view);
      },
      onActionSheetCancel: () => reaction.onBackgroundReactionBtnTapped(),
      onActionSheetCustomPress: (item) => {
        // Read at the press and not inside the delayed callback, so a long press on another
        // message in between cannot change which message the action applies to.
        const record = committed.current.longPressMessage;
        core.later(0, () => {
          if (record) runAction(item, record);
        });
        // The bar and the selected look are dismissed after their own delay, whichever item was
        // chosen and even when no record was held.
        core.later(TIMING.REACTION_AFTER_ACTION_MS, () => reaction.onBackgroundReactionBtnTapped());
      },
      onPinMessagePress: () => setState((held) => ({ ...held, expandingPinnedText: !held.expandingPinnedText })),
      onDeletePinMessagePress: () => {
        // Fixed when the question is asked, so the confirmed write goes to the thread that was
        // open at that moment.
        const threadID = core.threadID();
        showQuestionAlertWithTitle(CHAT_TEXTS.pinDeleteTitle, '', CHAT_TEXTS.pinDeleteConfirm, CHAT_TEXTS.cancel, () =>
          tellFailure(ChatDatabase.pinMessage('', threadID)),
        );
      },
    };
    return made;
  });
  return [state, actions];
}
