// Small builders of chat messages for the message views' tests.
import type { ChatViewMessage } from '../../state/actions/chatThunks';
import { Message } from '../../submodules/firebase/model';

let counter = 0;

/** A `Message` read from a record like the realtime database's, with defaults for the ids. */
export function messageOf(record: Record<string, unknown>): Message {
  counter += 1;
  const message = Message.objectFromJSON({ uid: `m${counter}`, threadID: 't1', authorID: 'u2', ...record });
  if (!message) throw new Error('bad message record');
  return message;
}

/** The list's record of a message, with the view fields given in `view`. */
export function viewOf(record: Record<string, unknown>, view: Partial<ChatViewMessage> = {}): ChatViewMessage {
  const message = messageOf(record);
  return {
    message,
    _id: String(message.uid),
    uid: String(message.uid),
    user: { _id: String(message.authorID ?? ''), name: String(message.authorFullName ?? ''), avatar: '' },
    createdAt: new Date(Number(message.createTime) || 0),
    ...view,
  };
}
