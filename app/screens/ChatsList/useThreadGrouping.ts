// The sections of the chats list: the threads grouped with the two persona threads, the
// rows' last messages and unread counts, regrouped when the store's threads or a
// persona's newest text or count change, and drawn again when new messages arrive.
import { useCallback, useEffect, useRef, useState } from 'react';

import { debounce } from '../../common/debounce';
import type SystemThread from '../../models/SystemThread';
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import type Message from '../../submodules/firebase/model/Message';
import type Thread from '../../submodules/firebase/model/Thread';
import { Utils } from '../../utils/Utils';
import {
  groupThreadsToSections,
  isPersonaThread,
  loadPersonas,
  loadThreadFacts,
  personaListText,
  updateSystemThreadFavorite,
  type ChatSection,
  type PersonaStatus,
  type Personas,
  type ThreadFactsMap,
} from './grouping';
import { CHATS_LIST_TIMING as TIMING } from './texts';
import type { ChatsListData } from './useChatsListData';

export const TAG = 'ChatsList';

interface Grouping {
  sections: ChatSection[];
  facts: ThreadFactsMap;
}

interface Seen {
  threads: unknown;
  adminText: string;
  systemText: string;
  adminCount: number;
  systemCount: number;
}

const EMPTY_FACTS: ThreadFactsMap = new Map();

/** Whether `next` holds a row whose thread none of `shown`'s rows is. */
function bringsNewRows(shown: readonly ChatSection[], next: readonly ChatSection[]): boolean {
  const held = new Set<string>();
  for (const section of shown) for (const entry of section.data) held.add(String(entry.uid));
  return next.some((section) => section.data.some((entry) => !held.has(String(entry.uid))));
}

interface GroupingDeps {
  data: ChatsListData;
  later: (delayMs: number, step: () => void) => void;
  mounted: { readonly current: boolean };
}

/** New store values regroup the list when the threads, a persona's newest text or a persona count changed. */
function useRegroupOnStoreChange(data: ChatsListData, regroupSections: () => void) {
  const { allThreads, adminList, systemList, adminCount, systemCount } = data;
  const seen = useRef<Seen | null>(null);
  useEffect(() => {
    const next: Seen = {
      threads: allThreads,
      adminText: personaListText(adminList),
      systemText: personaListText(systemList),
      adminCount,
      systemCount,
    };
    const previous = seen.current;
    seen.current = next;
    if (
      previous === null ||
      previous.threads !== next.threads ||
      previous.adminText !== next.adminText ||
      previous.systemText !== next.systemText ||
      previous.adminCount !== next.adminCount ||
      previous.systemCount !== next.systemCount
    ) {
      regroupSections();
    }
  }, [allThreads, adminList, systemList, adminCount, systemCount, regroupSections]);
}

export function useThreadGrouping({ data, later, mounted }: GroupingDeps) {
  const { latest } = data;
  // null until the first grouping is done: neither rows nor the empty page yet.
  const [sections, setSections] = useState<ChatSection[] | null>(null);
  const [facts, setFacts] = useState<ThreadFactsMap>(EMPTY_FACTS);
  const searchText = useRef('');
  const personas = useRef<Promise<Personas> | null>(null);
  const groupSeq = useRef(0);
  const handedSeq = useRef(0);
  const applied = useRef(false);
  const shown = useRef<ChatSection[]>([]);
  const newMessages = useRef(new Map<string, Message>());

  /** Zoda's and Duruz's threads, loaded once per screen; the persona status is asked for without waiting. */
  const ensurePersonas = useCallback((): Promise<Personas> => {
    if (personas.current === null) {
      personas.current = loadPersonas();
      personas.current
        .then((loaded) => {
          ChatDatabase.getThreadSystemStatus()
            .catch(() => ({}))
            .then((status) => updateSystemThreadFavorite(loaded, (status ?? null) as PersonaStatus | null))
            .then(() => regroupRef.current())
            .catch((error: unknown) => Utils.warn(`${TAG}: persona status: failed`, error));
        })
        .catch(() => undefined);
    }
    return personas.current;
  }, []);

  const applyGrouping = useCallback(
    (grouping: Grouping) => {
      if (!mounted.current) return;
      shown.current = grouping.sections;
      setSections(grouping.sections);
      setFacts(grouping.facts);
    },
    [mounted],
  );

  // The newest sections are applied 100 ms after the debouncer fires.
  const pendingGrouping = useRef<Grouping | null>(null);
  const [handGrouping] = useState(() =>
    debounce(() => {
      later(TIMING.regroupApplyMs, () => {
        const grouping = pendingGrouping.current;
        pendingGrouping.current = null;
        if (grouping) applyGrouping(grouping);
      });
    }, TIMING.regroupDebounceMs),
  );
  useEffect(() => () => handGrouping.cancel(), [handGrouping]);

  const computeGrouping = useCallback(async (): Promise<Grouping> => {
    const loaded = await ensurePersonas().catch(() => null);
    const values = latest.current;
    if (loaded) {
      loaded.sys.messages = values.systemList as SystemThread['messages'];
      loaded.admin.messages = values.adminList as SystemThread['messages'];
    }
    const threads = values.allThreads;
    const threadFacts = await loadThreadFacts(threads);
    return {
      sections: groupThreadsToSections({
        threads,
        searchText: searchText.current,
        personas: loaded,
        facts: threadFacts,
      }),
      facts: threadFacts,
    };
  }, [ensurePersonas, latest]);

  /** Groups at once; the first result is applied when ready, later ones through the debouncer. */
  const regroupSections = useCallback(() => {
    const seq = ++groupSeq.current;
    computeGrouping()
      .then((grouping) => {
        if (!mounted.current || seq < handedSeq.current) return;
        handedSeq.current = seq;
        // A thread that is not shown yet (the list came after the screen, or a new thread)
        // gets its row at once; changes of the rows already shown wait for the debouncer.
        if (!applied.current || bringsNewRows(shown.current, grouping.sections)) {
          applied.current = true;
          pendingGrouping.current = null;
          handGrouping.cancel();
          applyGrouping(grouping);
          return;
        }
        pendingGrouping.current = grouping;
        handGrouping();
      })
      .catch((error: unknown) => Utils.warn(`${TAG}: regroupSections: failed`, error));
  }, [applyGrouping, computeGrouping, handGrouping, mounted]);
  const regroupRef = useRef(regroupSections);
  regroupRef.current = regroupSections;

  /** Reads the rows' last messages and unread counts again, without regrouping. */
  const redrawRows = useCallback(() => {
    const threads: Thread[] = [...latest.current.allThreads];
    for (const section of shown.current) {
      for (const entry of section.data) if (!isPersonaThread(entry)) threads.push(entry as Thread);
    }
    loadThreadFacts(threads)
      .then((next) => {
        if (mounted.current) setFacts(next);
      })
      .catch((error: unknown) => Utils.warn(`${TAG}: redraw: failed`, error));
  }, [latest, mounted]);
  const [redrawSoon] = useState(() =>
    debounce(() => {
      newMessages.current.clear();
      redrawRef.current();
    }, TIMING.newMessagesRedrawMs),
  );
  const redrawRef = useRef(redrawRows);
  redrawRef.current = redrawRows;
  useEffect(() => () => redrawSoon.cancel(), [redrawSoon]);

  useRegroupOnStoreChange(data, regroupSections);

  /** Whether a row of the thread is drawn. */
  const hasRow = useCallback(
    (threadID: string) => shown.current.some((section) => section.data.some((entry) => String(entry.uid) === threadID)),
    [],
  );

  return { sections, facts, searchText, newMessages, ensurePersonas, regroupSections, regroupRef, redrawSoon, hasRow };
}

export type ThreadGrouping = ReturnType<typeof useThreadGrouping>;
