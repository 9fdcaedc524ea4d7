// The slot the web's session part arrives in: users waiting for it run once it has come, whichever
// fetch brought it; a fetch that fails is tried again; nothing is fetched twice at once.
import { sessionServicesSlot, SessionServicesNotHandedInError, type SessionServices } from './sessionServicesSlot';

// the slot only hands the part over; a stand-in record serves as the part
const part = { name: 'the session part' } as unknown as SessionServices;

describe('the session part slot', () => {
  it('runs the users waiting for the part once, when it arrives, and later ones at once', async () => {
    const slot = sessionServicesSlot();
    const seen: string[] = [];
    slot.whenLoaded(() => seen.push('first'));
    slot.whenLoaded(() => {
      throw new Error('a failing user');
    });
    slot.whenLoaded(() => seen.push('third'));
    expect(seen).toEqual([]);
    expect(slot.current()).toBeNull();
    // the chunk's own fetch (the fetch ahead, or the signed-in root) hands the part over
    slot.provide(part);
    expect(seen).toEqual(['first', 'third']);
    slot.provide({ other: true } as unknown as SessionServices);
    expect(slot.current()).toBe(part);
    slot.whenLoaded(() => seen.push('late'));
    expect(seen).toEqual(['first', 'third', 'late']);
    expect(slot.withServices((services) => services)).toBe(part);
  });

  it('fetches the part for a user that needs it, once for users at the same time, and again after a failure', async () => {
    const slot = sessionServicesSlot();
    await expect(slot.load()).rejects.toBeInstanceOf(SessionServicesNotHandedInError);
    const fetches: ((ok: boolean) => void)[] = [];
    slot.handInFetch(
      () =>
        new Promise<SessionServices>((resolve, reject) =>
          fetches.push((ok) => (ok ? resolve(part) : reject(new Error('offline')))),
        ),
    );
    const waited: unknown[] = [];
    slot.whenLoaded((services) => waited.push(services));
    const first = slot.withServices(() => 'used');
    const second = slot.load();
    expect(fetches).toHaveLength(1);
    fetches[0](false);
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(waited).toEqual([]);
    const retried = slot.withServices(() => 'used');
    expect(fetches).toHaveLength(2);
    fetches[1](true);
    await expect(retried).resolves.toBe('used');
    expect(waited).toEqual([part]);
    expect(slot.current()).toBe(part);
  });
});
