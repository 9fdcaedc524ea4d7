// Sending into the open thread: the composer's text (or an edit of the user's message),
// stickers, the position, photos and videos (the message first with its local files,
// then the upload queue), voice notes, and a message that the server refused sent again.
import { Platform } from 'react-native';

import { alerts } from '../../platform/alerts';
import type { ChatViewMessage } from '../../state/actions/chatThunks';
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import Message from '../../submodules/firebase/model/Message';
import { fitsMessageLimits } from '../../submodules/firebase/model/messageKeys';
import { UnsentMessages } from '../../submodules/firebase/UnsentMessages';
import { showAlertForRequestPermission, showInfoAlert } from '../../utils/Alerts';
import { ImageHelper } from '../../utils/ImageHelper';
import { checkAndRequestPermissionLocation } from '../../utils/LocationHelper';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { isPickedPicture, shiftMentions } from './chatRules';
import { TIMING } from './chatScreenProps';
import { CHAT_TEXTS } from './chatTexts';
import { MediaUploadQueue } from './MediaUploadQueue';
import { useConst, type ChatCore } from './useChatCore';
import type { ChatList } from './useChatList';
import type { Composer } from './useComposer';
import type { Quote, QuoteFields } from './useQuote';
import type { TypingAndReadTime } from './useTypingAndReadTime';

const TAG = 'ChatScreen';

type PickedItem = { uri: string; type?: string | null; mimeType?: string | null };

export interface SendMessage {
  /** Sends into the open thread; the new message id once the server holds it, or null. */
  sendMessage(message: Message, onID?: (id: string) => void): Promise<string | null>;
  onSend(records: { text?: string }[], leading?: number): void;
  /** The next send of the composer's text edits this message of the user instead. */
  editMessage(record: ChatViewMessage): void;
  onStickerPressed(stickerID: string): void;
  onAccessoryLocationPress(): void;
  onAccessoryCameraPress(): void;
  onAccessoryPhotoPress(): void;
  onToolbarSendAudio(uri: string): void;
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
    let edittingMesssage: ChatViewMessage | null = null;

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

    /**
     * Sends the message and tells a failure. A message that reached the list is drawn there
     * as not sent, with its resend; one that did not is given back: `restore` when it has
     * a way (the composer takes a text back), else a question that sends it again.
     * `onSent` follows the send that the server holds, also one sent again from the question.
     */
    const sendOrTell = async (
      message: Message,
      restore?: () => void,
      onSent?: (id: string) => void,
    ): Promise<string | null> => {
      if (!fitsMessageLimits(message)) {
        // The database would refuse it whatever the network: it is not sent, and not offered again.
        restore?.();
        showInfoAlert(CHAT_TEXTS.textTooLong);
        return null;
      }
      let messageID = '';
      const id = await sender.sendMessage(message, (created) => {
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

    const sendLocation = async (): Promise<void> => {
      await checkAndRequestPermissionLocation((position) => {
        if (position) void sendOrTell(Message.newLocationMessage(position));
        else showAlertForRequestPermission(Strings.location_access_error);
      });
    };

    const pickImage = (source: 'camera' | 'photo', callback: (items: PickedItem[]) => void) => {
      const refused = () =>
        showAlertForRequestPermission(
          Platform.OS === 'ios' ? Strings.camera_access_error : Strings.camera_access_error_android,
        );
      ImageHelper.pickImage(source, '', true)
        .then((result) => {
          if (Array.isArray(result))
            callback(result.filter((item) => typeof item?.uri === 'string' && item.uri !== ''));
          else if (result === false) refused();
        })
        .catch((error) => {
          Utils.warn(`${TAG}: pickImage: failed`, error);
          refused();
        });
    };

    /**
     * A picked picture or video: its message first, then its upload once the server holds
     * the message. A refused send says so and keeps the item: its row offers the resend, or
     * the question sends it again.
     */
    const sendImage = async (uri: string): Promise<void> => {
      const threadID = core.threadID();
      await sendOrTell(await Message.newImagesMessage([uri]), undefined, (id) =>
        MediaUploadQueue.shared().addImageUploadTask(uri, Message.genImageIDFromImageURI(uri), threadID, id),
      );
    };

    const sendVideo = async (uri: string): Promise<void> => {
      const threadID = core.threadID();
      await sendOrTell(await Message.newVideosMessage([uri]), undefined, (id) =>
        MediaUploadQueue.shared().addVideoUploadTask(uri, Message.genImageIDFromImageURI(uri), threadID, id),
      );
    };

    /** A picked item whose message could not even be made: said, not dropped in silence. */
    const notSent = (what: string) => (error: unknown) => {
      Utils.warn(`${TAG}: ${what} not sent`, error);
      if (core.isMounted()) showInfoAlert(Strings.create_message_error);
    };

    const sender: SendMessage = {
      async sendMessage(message, onID) {
        list.updateReadMess();
        if (core.isPlaceholder()) return null;
        try {
          return await ChatManager.shared().sendMessage(message, core.threadID(), onID);
        } catch (error) {
          Utils.warn(`${TAG}: sendMessage: failed`, error);
          return null;
        }
      },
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
      onStickerPressed: (stickerID) => {
        void sendOrTell(Message.newStickerMessage(stickerID));
      },
      onAccessoryLocationPress: () => {
        core.afterKeyboard(() =>
          alerts.presentAlert(Strings.alert_title, Strings.confirm_send_location, [
            { text: CHAT_TEXTS.close, style: 'cancel' },
            { text: CHAT_TEXTS.send, onPress: () => void sendLocation() },
          ]),
        );
      },
      onAccessoryCameraPress: () => {
        pickImage('camera', (items) =>
          items.forEach((item, index) =>
            core.later(TIMING.PICKED_ITEM_MS * index, () => sendImage(item.uri).catch(notSent('camera photo'))),
          ),
        );
      },
      onAccessoryPhotoPress: () => {
        pickImage('photo', (items) =>
          items.forEach((item, index) =>
            core.later(TIMING.PICKED_ITEM_MS * index, () => {
              const picture = isPickedPicture(item, ImageHelper.isImage);
              (picture ? sendImage(item.uri) : sendVideo(item.uri)).catch(notSent('album item'));
            }),
          ),
        );
      },
      onToolbarSendAudio: (uri) => {
        const threadID = core.threadID();
        (async () => {
          const id = await sender.sendMessage(await Message.newAudiosMessage([uri]));
          if (!id) throw new Error('the voice note was not sent');
          MediaUploadQueue.shared().addAudioUploadTask(uri, Message.genImageIDFromImageURI(uri), threadID, id);
        })().catch(() => showInfoAlert(CHAT_TEXTS.sendFailed));
      },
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
    return sender;
  });
}
