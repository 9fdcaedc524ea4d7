// The chats list's sections: the favourites and the other threads, with the two persona
// threads placed among them by the time of their newest notification, and the facts that
// the rows read of the local database (the last message and the unread count).
import { countsUnread } from '../../components/ChatTabIcon';
import SystemThread, { ADMIN_THREAD_UID, SYSTEM_THREAD_UID } from '../../models/SystemThread';
import type Message from '../../submodules/firebase/model/Message';
import type Thread from '../../submodules/firebase/model/Thread';
import { DatabaseManager } from '../../database/DatabaseManager';
import { removeAccents, Utils } from '../../utils/Utils';
import { CHATS_LIST_TEXTS as T } from './texts';

const TAG = 'ChatsList';

export type ChatEntry = Thread | SystemThread;

export interface ChatSection {
  title: string;
  data: ChatEntry[];
}

/** What the rows of a regular thread read of the local database. */
export interface ThreadFacts {
  lastMessage: Message | null;
  unread: number;
}

export type ThreadFactsMap = ReadonlyMap<string, ThreadFacts>;

/** The persona status record of the realtime database. */
export interface PersonaStatus {
  admin?: { isFavorite?: unknown } | null;
  system?: { isFavorite?: unknown } | null;
}

export interface Personas {
  /** Zoda, the personal assistant. */
  sys: SystemThread;
  /** Duruz, the company news. */
  admin: SystemThread;
}

export function isPersonaThread(entry: unknown): entry is SystemThread {
  return entry instanceof SystemThread;
}

/** The search text as the list keeps it: trimmed and without Vietnamese diacritics. */
export function normalizeSearchText(text: unknown): string {
  return removeAccents(String(text ?? '').trim());
}

/** The creation time of the persona's newest notification in ms; 0 without notifications. */
export function personaTime(persona: SystemThread): number {
  const time = persona.updatedTime();
  if (time === 0) return 0;
  const ms = time.valueOf();
  return Number.isFinite(ms) ? ms : 0;
}

function insertPersona(list: ChatEntry[], persona: SystemThread): void {
  const time = personaTime(persona);
  const index = list.findIndex((entry) => !isPersonaThread(entry) && (entry.updateTime ?? 0) < time);
  if (index === -1) list.push(persona);
  else list.splice(index, 0, persona);
}

/**
 * Places Zoda's thread, then Duruz's, into the favourites or the others by their stored
 * favourite mark: before the first regular thread updated earlier than the persona's
 * newest notification, or at the end.
 */
export function insertSystemThreadToNormalThreads(
  favourites: ChatEntry[],
  others: ChatEntry[],
  personas: Personas,
): { favourites: ChatEntry[]; others: ChatEntry[] } {
  const nextFavourites = [...favourites];
  const nextOthers = [...others];
  for (const persona of [personas.sys, personas.admin]) {
    insertPersona(persona.isFavorite === true ? nextFavourites : nextOthers, persona);
  }
  return { favourites: nextFavourites, others: nextOthers };
}

export interface GroupingInput {
  threads: readonly Thread[];
  searchText: string;
  personas: Personas | null;
  facts: ThreadFactsMap;
}

/** Whether a listed entry is drawn: personas always; threads not deleted by me, single ones only with a message. */
function isShown(entry: ChatEntry, facts: ThreadFactsMap): boolean {
  if (isPersonaThread(entry)) return true;
  if (entry.isDeletedByMe === true) return false;
  if (typeof entry.isSingleThread === 'function' && entry.isSingleThread()) {
    return !!facts.get(String(entry.uid))?.lastMessage;
  }
  return true;
}

/** The threads of the list, each once, in their order. */
function distinct(threads: readonly Thread[]): Thread[] {
  const seen = new Set<string>();
  const list: Thread[] = [];
  for (const thread of threads ?? []) {
    if (!thread || thread.uid === undefined || thread.uid === null) continue;
    const uid = String(thread.uid);
    if (seen.has(uid)) continue;
    seen.add(uid);
    list.push(thread);
  }
  return list;
}

/** "Ưa thích" and "Gần đây", each only when it has something to show. */
export function groupThreadsToSections({ threads, searchText, personas, facts }: GroupingInput): ChatSection[] {
  const list = distinct(threads);
  let favourites: ChatEntry[] = list.filter((thread) => thread.isFavorite === true);
  let others: ChatEntry[] = list.filter((thread) => thread.isFavorite !== true);
  if (searchText === '' && personas)
    ({ favourites, others } = insertSystemThreadToNormalThreads(favourites, others, personas));
  return [
    { title: T.favorites, data: favourites },
    { title: T.recent, data: others },
  ]
    .map((section) => ({ ...section, data: section.data.filter((entry) => isShown(entry, facts)) }))
    .filter((section) => section.data.length > 0);
}

/** The last message and the unread count of every given thread, from the local database. */
export async function loadThreadFacts(threads: readonly Thread[]): Promise<Map<string, ThreadFacts>> {
  const database = DatabaseManager.shared();
  const facts = new Map<string, ThreadFacts>();
  await Promise.all(
    distinct(threads).map(async (thread) => {
      const uid = String(thread.uid);
      const [lastMessage, unread] = await Promise.all([
        database.getLastMessageInThread(uid).catch(() => null),
        database.countUnReadMessagesInThread(uid).catch(() => 0),
      ]);
      facts.set(uid, { lastMessage, unread: Number(unread) || 0 });
    }),
  );
  return facts;
}

const positive = (count: unknown): number => {
  const value = Number(count);
  return Number.isFinite(value) && value > 0 ? value : 0;
};

/**
 * The count of the "Tin nhắn" page: the personas' counts above 0 and the unread messages
 * of the threads that are not muted (the chat tab's icon counts the same).
 */
export function calculateUnreadChat(
  adminCount: unknown,
  systemCount: unknown,
  threads: readonly Thread[],
  facts: ThreadFactsMap,
): number {
  let total = positive(adminCount) + positive(systemCount);
  for (const thread of distinct(threads)) {
    if (countsUnread(thread)) total += positive(facts.get(String(thread.uid))?.unread);
  }
  return total;
}

/** The paging cursor's thread: the last listed thread that is not a favourite. */
export function getOldestThread(threads: readonly Thread[]): Thread | null {
  for (let i = (threads?.length ?? 0) - 1; i >= 0; i--) {
    const thread = threads[i];
    if (thread && thread.isFavorite !== true) return thread;
  }
  return null;
}

/** A tab label with its count in parentheses when above 0. */
export function tabLabel(title: string, count: number): string {
  return count > 0 ? `${title} (${count})` : title;
}

/** Compares what a regrouping reads of a persona list: the display text of its newest entry. */
export function personaListText(entries: readonly { notification?: unknown }[] | null | undefined): string {
  const notification = SystemThread.lastMessage(entries as never) as
    { getDisplayTextForLastMessage?: () => string; title?: unknown } | undefined;
  if (!notification) return '...';
  if (typeof notification.getDisplayTextForLastMessage === 'function')
    return notification.getDisplayTextForLastMessage();
  return String(notification.title ?? '');
}

async function storedPersona(defaults: SystemThread): Promise<SystemThread> {
  const database = DatabaseManager.shared();
  let stored = await database.getSystemThread(String(defaults.uid)).catch(() => null);
  if (!stored) stored = (await database.createObject('SystemThread', defaults).catch(() => null)) ?? defaults;
  if (stored.title !== defaults.title) {
    const persona = stored;
    const written = await database
      .updateThread(() => {
        persona.title = defaults.title;
      }, persona)
      .catch(() => false);
    if (!written) persona.title = defaults.title;
  }
  return stored;
}

/** Zoda's and Duruz's threads as the local database holds them (stored first when missing). */
export async function loadPersonas(): Promise<Personas> {
  const [sys, admin] = await Promise.all([
    storedPersona(SystemThread.systemThread()),
    storedPersona(SystemThread.adminThread()),
  ]);
  return { sys, admin };
}

/** The favourite mark that a status entry gives: only an exact false takes it away. */
export function personaFavoriteOf(entry: { isFavorite?: unknown } | null | undefined): boolean {
  return entry?.isFavorite !== false;
}

/**
 * Applies a persona status record: a null or empty one changes nothing; a persona whose mark
 * changes is stored with the new mark. Answers whether a mark changed.
 */
export async function updateSystemThreadFavorite(
  personas: Personas,
  status: PersonaStatus | null | undefined,
): Promise<boolean> {
  if (status === null || status === undefined || typeof status !== 'object') return false;
  // The engine answers {} when the status cannot be read (a stored record is never empty).
  if (Object.keys(status).length === 0) return false;
  let changed = false;
  for (const [persona, entry] of [
    [personas.admin, status.admin],
    [personas.sys, status.system],
  ] as const) {
    const favourite = personaFavoriteOf(entry);
    if (persona.isFavorite === favourite) continue;
    changed = true;
    const written = await DatabaseManager.shared()
      .updateThread(() => {
        persona.isFavorite = favourite;
      }, persona)
      .catch((error: unknown) => {
        Utils.warn(`${TAG}: updateSystemThreadFavorite: not stored`, error);
        return false;
      });
    // The list follows the server even when the local copy could not be written.
    if (!written) persona.isFavorite = favourite;
  }
  return changed;
}

export { ADMIN_THREAD_UID, SYSTEM_THREAD_UID };
