// The composer's other sends into the open thread: stickers, the position, photos and
// videos from the camera or the album (the message first with its local files, then the
// upload queue) and voice notes.
import { Platform } from 'react-native';

import { alerts } from '../../platform/alerts';
import Message from '../../submodules/firebase/model/Message';
import { showAlertForRequestPermission, showInfoAlert } from '../../utils/Alerts';
import { ImageHelper } from '../../utils/ImageHelper';
import { checkAndRequestPermissionLocation } from '../../utils/LocationHelper';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { isPickedPicture } from './chatRules';
import { TIMING } from './chatScreenProps';
import { CHAT_TEXTS } from './chatTexts';
import { MediaUploadQueue } from './MediaUploadQueue';
import type { SendIntoThread, SendOrTell } from './sendOrTell';
import type { ChatCore } from './useChatCore';

const TAG = 'ChatScreen';

/**
 * Only the uri is checked before an item is used; type and mimeType may be missing or null.
 */
type PickedItem = { uri: string; type?: string | null; mimeType?: string | null };

export interface MediaSends {
  onStickerPressed(stickerID: string): void;
  onAccessoryLocationPress(): void;
  onAccessoryCameraPress(): void;
  onAccessoryPhotoPress(): void;
  onToolbarSendAudio(uri: string): void;
}

export interface MediaSendParts {
  sendMessage: SendIntoThread;
  sendOrTell: SendOrTell;
}

export function chatMediaSends(core: ChatCore, { sendMessage, sendOrTell }: MediaSendParts): MediaSends {
  // The callback decides by the position it gets: a value is sent as a message, and without one
  // the permission alert is shown instead.
  const sendLocation = async (): Promise<void> => {
    await checkAndRequestPermissionLocation((position) => {
      if (position) void sendOrTell(Message.newLocationMessage(position));
      else showAlertForRequestPermission(Strings.location_access_error);
    });
  };

  // Opens the picker and hands the usable items to the callback, which is not called when the pick
  // ends in false or an error.
  const pickImage = (source: 'camera' | 'photo', callback: (items: PickedItem[]) => void) => {
    const refused = () =>
      showAlertForRequestPermission(
        Platform.OS === 'ios' ? Strings.camera_access_error : Strings.camera_access_error_android,
      );
    ImageHelper.pickImage(source, '', true)
      .then((result) => {
        // Entries without a non-empty string uri are dropped, so the callback may get an empty
        // list and then sends nothing. A result of false shows the permission alert; any other
        // result that is not a list ends quietly.
        if (Array.isArray(result)) callback(result.filter((item) => typeof item?.uri === 'string' && item.uri !== ''));
        else if (result === false) refused();
      })
      .catch((error) => {
        // Also reached when the callback itself throws, since the catch follows the then.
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
    // Read before the first await, so the upload task keeps this thread's id even if another
    // thread is opened while the message is being made.
    const threadID = core.threadID();
    // The upload is queued only from the callback that receives the message id, because the task
    // needs that id.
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
    // Takes the label first and returns the handler for catch. The failure is logged in either
    // case, but the alert is shown only while the screen is mounted.
    Utils.warn(`${TAG}: ${what} not sent`, error);
    if (core.isMounted()) showInfoAlert(Strings.create_message_error);
  };

  return {
    onStickerPressed: (stickerID) => {
      void sendOrTell(Message.newStickerMessage(stickerID));
    },
    onAccessoryLocationPress: () => {
      // The position is looked up only after the send button is pressed; closing the question does
      // nothing.
      core.afterKeyboard(() =>
        alerts.presentAlert(Strings.alert_title, Strings.confirm_send_location, [
          { text: CHAT_TEXTS.close, style: 'cancel' },
          { text: CHAT_TEXTS.send, onPress: () => void sendLocation() },
        ]),
      );
    },
    onAccessoryCameraPress: () => {
      // Each item waits its index times PICKED_ITEM_MS, so the first has a delay of 0 and the
      // third of twice that, which starts the sends in the order picked.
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
      // The async wrapper brings a failure in making, sending or queueing the note to the single
      // catch below.
      (async () => {
        const id = await sendMessage(await Message.newAudiosMessage([uri]));
        // A send that yields no id does not reject by itself, so the throw turns it into the same
        // alert and keeps the upload from being queued.
        if (!id) throw new Error('the voice note was not sent');
        MediaUploadQueue.shared().addAudioUploadTask(uri, Message.genImageIDFromImageURI(uri), threadID, id);
      })().catch(() => showInfoAlert(CHAT_TEXTS.sendFailed));
    },
  };
}
