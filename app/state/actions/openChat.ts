// What the chat thunks read of the open chat: the local database, the open thread, and
// message records made into messages.
import { FirebaseHost, type HostDatabaseManager } from '../../submodules/firebase/FirebaseHost';
import Message from '../../submodules/firebase/model/Message';
import type { GetState } from '../store';

type JsonRecord = Record<string, any>;

export function local(): HostDatabaseManager {
  return FirebaseHost.shared().databaseManager;
}

export function openThreadID(getState: GetState): string | undefined {
  const thread = getState().chatThread;
  return thread?.uid as string | undefined;
}

export function messagesOf(records: unknown[]): Message[] {
  return (records ?? [])
    .map((record) => Message.objectFromJSON(record as JsonRecord))
    .filter((message): message is Message => message !== null && !!message.uid && !!message.threadID);
}
