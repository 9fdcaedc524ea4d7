// The view form of a message: what the chat view draws for a stored message, with
// its author's name and picture from the open chat's members.
import Message from '../../submodules/firebase/model/Message';
import { MESSAGE_TYPES } from '../../submodules/firebase/model/messageKeys';
import type { ChatViewMessage } from '../families/chat';
import type { ServerFields } from '../families/helpers';

/**
 * Unlike `??`, this guard also rejects '' and non-strings, so an author stored with a blank name
 * or picture falls through to the next source.
 */
function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function chatViewMessage(message: Message, members: ServerFields = {}): ChatViewMessage {
  // Author IDs are turned into strings to match the keys of `members`. An author who is not listed
  // gives {}, so name and picture then come from the message's own fields.
  const member = (members[String(message.authorID)] ?? {}) as ServerFields;
  const name = nonEmpty(member.fullName)
    ? member.fullName
    : nonEmpty(message.authorFullName)
      ? message.authorFullName
      : 'N/A';
  const avatar = nonEmpty(member.avatarImage)
    ? member.avatarImage
    : nonEmpty(message.authorAvatarImage)
      ? message.authorAvatarImage
      : '';
  // These fields are set for every message type. A missing or non-numeric `createTime` becomes 0,
  // which gives the 1970 epoch rather than an Invalid Date.
  const view: ChatViewMessage = {
    message,
    _id: String(message.uid),
    uid: String(message.uid),
    user: { _id: String(message.authorID ?? ''), name, avatar },
    createdAt: new Date(Number(message.createTime) || 0),
  };
  // One picture, clip or recording is drawn per message, the first in `Object.values` order. An
  // empty or null map gives undefined, which selects the '...' placeholder branches below.
  const firstOf = (map: ServerFields) => Object.values(map ?? {})[0] as ServerFields | undefined;
  switch (message.type) {
    case MESSAGE_TYPES.TEXT:
    case MESSAGE_TYPES.NOTICE:
      view.text = message.getDisplayText();
      if (message.type === MESSAGE_TYPES.NOTICE) view.system = true;
      break;
    case MESSAGE_TYPES.IMAGES: {
      const first = firstOf(message.imageURLs);
      if (first) {
        view.image = Message.getDisplayImageURL(first as never, 'full');
        view.thumbImage = Message.getDisplayImageURL(first as never, 'thumb');
      } else {
        view.text = '...';
        view.image = Message.getImagePlaceholderURL();
      }
      break;
    }
    case MESSAGE_TYPES.VIDEOS: {
      const first = firstOf(message.videoURLs);
      // A fixed word rather than a URL, set whether or not a clip exists; the audio case does the
      // same with 'audio'.
      view.image = 'video';
      if (first) view.video = Message.getDisplayVideoURL(first as never);
      else {
        view.text = '...';
        view.video = 'video';
      }
      break;
    }
    case MESSAGE_TYPES.AUDIOS: {
      const first = firstOf(message.audioURLs);
      view.image = 'audio';
      if (first) view.audio = Message.getDisplayAudioURL(first as never);
      else {
        view.text = '...';
        view.audio = 'audio';
      }
      break;
    }
    case MESSAGE_TYPES.LOCATION:
      view.location = message.location;
      break;
    // Other types keep just the common fields, with no text or media.
    default:
      break;
  }
  return view;
}
