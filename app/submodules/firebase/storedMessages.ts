// The chat's messages stored from the server's pages (the first messages of a chat, older
// pages, the messages fetched for the chats list) are announced here, so that the listener
// centre hears the changes of every message the device holds without listening to the
// whole history of a thread.
type Listener = (threadID: string, oldestCreateTime: number) => void;

const listeners = new Set<Listener>();

/** Calls `listener` with each thread's oldest creation time among the messages stored; answers the stop. */
export function onMessagesStored(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Announces stored messages: once per thread, with the oldest creation time among them. */
export function messagesStored(messages: readonly { threadID?: unknown; createTime?: unknown }[]): void {
  const oldest = new Map<string, number>();
  for (const message of messages) {
    const threadID = typeof message.threadID === 'string' ? message.threadID : '';
    const createTime = Number(message.createTime);
    if (threadID === '' || !Number.isFinite(createTime)) continue;
    const held = oldest.get(threadID);
    if (held === undefined || createTime < held) oldest.set(threadID, createTime);
  }
  for (const [threadID, createTime] of oldest) {
    for (const listener of [...listeners]) listener(threadID, createTime);
  }
}
