// The list of unconfirmed sends over a key-value store: what a restart finds.
import type { KeyValueStore } from '../../platform/keyValueStore';
import { UNSENT_MESSAGES_KEY, UnsentMessages } from './UnsentMessages';

/**
 * Copies `initial` into a Map and exposes it as `items`, so a test can read what was stored
 * without going through the list.
 */
function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
    multiRemove: async (keys) => keys.forEach((key) => items.delete(key)),
    getAllKeys: async () => [...items.keys()],
  };
}

describe('UnsentMessages', () => {
  it('keeps what is on its way across a restart, where it counts as not sent', async () => {
    const store = memoryStore();
    const first = new UnsentMessages(store);
    first.sending('t1', 'a');
    first.sending('t1', 'b');
    first.confirmed('b');
    first.refused('t2', 'c');
    // The first `sending` queued one write and the later changes joined it. It builds its list
    // only when it runs, so `b` is already gone.
    await first.flushed();
    expect(JSON.parse(store.items.get(UNSENT_MESSAGES_KEY) ?? '[]')).toEqual([
      { threadID: 't1', messageID: 'a' },
      { threadID: 't2', messageID: 'c' },
    ]);

    const next = new UnsentMessages(store);
    await next.load();
    // The stored entries carry no state, so `a`, still on its way, reads back as failed just like
    // the refused `c`.
    expect([next.stateOf('a'), next.stateOf('b'), next.stateOf('c')]).toEqual(['failed', null, 'failed']);
    expect(next.failedIn('t1')).toEqual(['a']);
    next.confirmed('a');
    next.confirmed('c');
    await next.flushed();
    // An emptied list removes its key instead of storing `[]`.
    expect(store.items.has(UNSENT_MESSAGES_KEY)).toBe(false);
  });

  it('a send noted before the stored list is read is not taken for an old one', async () => {
    const store = memoryStore({ [UNSENT_MESSAGES_KEY]: JSON.stringify([{ threadID: 't', messageID: 'old' }]) });
    const list = new UnsentMessages(store);
    // Noting the send also starts the read, but the entry is set before the read can finish.
    list.sending('t', 'new');
    await list.load();
    await list.flushed();
    expect([list.stateOf('new'), list.stateOf('old')]).toEqual(['sending', 'failed']);
    // The write waits for that read, so it holds both messages and does not overwrite `old`.
    expect(JSON.parse(store.items.get(UNSENT_MESSAGES_KEY) ?? '[]')).toHaveLength(2);
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"a":1}'],
    ['entries without ids', '[{"threadID":"t"},{"messageID":5},null]'],
  ])('reads a stored list that is %s as empty', async (_case, raw) => {
    const list = new UnsentMessages(memoryStore({ [UNSENT_MESSAGES_KEY]: raw }));
    // Broken JSON is caught inside `load`, so this resolves in all three cases.
    await list.load();
    expect(list.failedIn('t')).toEqual([]);
  });

  it('tells its listeners of every change', () => {
    const list = new UnsentMessages(memoryStore());
    const heard = jest.fn();
    const stop = list.subscribe(heard);
    list.sending('t', 'a');
    list.confirmed('a');
    list.confirmed('a');
    stop();
    list.sending('t', 'b');
    // The send and the first confirmation count; the repeated one deletes nothing. The load's own
    // notification comes later, after this synchronous test has ended.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
