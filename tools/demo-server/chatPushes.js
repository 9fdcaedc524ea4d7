'use strict';
// The chat server side's pushes: every new message of a thread is sent to its other
// members (not to one who blocked its author), as a notification of category "chat"
// and type "70" whose extra data holds the message, as the server's database trigger
// sends them. The messages already in the database when it starts watching (the
// world's seed, which every reset writes again) are not new.

const CHAT_MESSAGE_TYPE = '70';

const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
const text = (value) => (typeof value === 'string' ? value : '');

/** What a message says in a push: its text, or what it shares. */
function messageSummary(message) {
  switch (message.type) {
    case 'location':
      return '[Vừa chia sẻ vị trí]';
    case 'images':
      return '[Vừa chia sẻ ảnh]';
    case 'videos':
      return '[Vừa chia sẻ video]';
    case 'audios':
      return '[Vừa chia sẻ tin nhắn thoại]';
    default:
      return text(message.text);
  }
}

/** The push of a message to the members of its thread: a single chat's title is the author, a group's its name. */
function chatPush(thread, message) {
  const author = text(message.authorFullName) || 'Tin nhắn mới';
  const summary = messageSummary(message);
  const group = thread.type === 'group';
  const chatMessage = {
    uid: text(message.uid),
    threadID: text(message.threadID),
    authorID: text(message.authorID),
    type: text(message.type),
    createTime: message.createTime,
  };
  return {
    notification: { title: group ? text(thread.title) || author : author, body: group ? `${author}: ${summary}` : summary },
    data: { type: CHAT_MESSAGE_TYPE, category: 'chat', extra_data: JSON.stringify({ chatMessage }) },
  };
}

/** The members who get a new message of the thread: all but its author and those who blocked the author. */
function recipientsOf(rtdb, thread, authorID) {
  const users = isRecord(thread.users) ? Object.values(thread.users) : [];
  return users
    .map((user) => (isRecord(user) ? text(user.uid) : ''))
    .filter((uid) => uid !== '' && uid !== authorID)
    .filter((uid) => rtdb.getValue(`chat/users_block/user_${uid}/user_${authorID}`) !== true);
}

/**
 * Sends the pushes of the messages that appear in the database from now on. Returns
 * the function that stops it.
 */
function followChatMessages(rtdb, relay) {
  const seen = new Set();
  let first = true;
  return rtdb.watch('chat/threads_messages', (threads) => {
    const fresh = [];
    for (const [threadID, entry] of Object.entries(isRecord(threads) ? threads : {})) {
      const messages = isRecord(entry) && isRecord(entry.messages) ? entry.messages : {};
      for (const [key, message] of Object.entries(messages)) {
        const id = `${threadID}/${key}`;
        if (seen.has(id)) continue;
        seen.add(id);
        if (!first && isRecord(message)) fresh.push({ threadID, message: { threadID, uid: key, ...message } });
      }
    }
    first = false;
    for (const { threadID, message } of fresh) {
      if (message.type === 'notice' || message.isDeleted === true) continue;
      const thread = rtdb.getValue(`chat/threads/${threadID}`);
      if (!isRecord(thread)) continue;
      const push = chatPush(thread, message);
      for (const uid of recipientsOf(rtdb, thread, text(message.authorID))) {
        relay.sendToUser(uid, push);
      }
    }
  });
}

module.exports = { chatPush, followChatMessages, messageSummary };
