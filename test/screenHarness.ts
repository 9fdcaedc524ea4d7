// Helpers for screen tests that run against a loopback HTTP server under jest's fake
// timers: real socket work needs real turns of the event loop, which `settle` gives
// (setImmediate stays real), while the screens' own waits move only when the test
// advances the clock.
//
//   jest.useFakeTimers({ doNotFake: REAL_IO });
//   await tap(screen.getByText('Gửi'));
//   await settle(() => server.requests.length === 1 && !store.getState().isBusy);

import { act, fireEvent } from '@testing-library/react-native';

import { realTimeBound, realTurnsUntil } from './realTurns';

export { REAL_IO_BOUND_MS, realTurnsUntil } from './realTurns';

/** What must stay real for sockets to make progress. */
export const REAL_IO: FakeableAPI[] = ['setImmediate', 'nextTick', 'queueMicrotask'];

type FakeableAPI = 'setImmediate' | 'nextTick' | 'queueMicrotask';

/**
 * Lets real I/O run, all inside one act, until `done` holds and then a few turns more,
 * so that what the answer sets off also happens inside the act. `done` must read
 * something other than the drawn tree (a request count, the store, a spy): the tree is
 * drawn again when the act ends. Without `done` it runs a fixed number of turns.
 */
export async function settle(done?: () => boolean, turns = 400, after = 10): Promise<void> {
  let held = !done;
  await act(async () => {
    const turn = () => new Promise((resolve) => setImmediate(resolve));
    if (!done) {
      for (let i = 0; i < turns; i++) await turn();
      return;
    }
    held = await realTurnsUntil(done, turns);
    for (let i = 0; held && i < after; i++) await turn();
  });
  if (!held) throw new Error('settle: the condition never held');
}

/**
 * Lets real I/O run, a few turns per act, until the drawn tree shows what `drawn` reads
 * (the tree is drawn again at the end of each act); bounded by real time like `settle`.
 */
export async function settleUntilDrawn(drawn: () => boolean, turnsPerAct = 10): Promise<void> {
  const bound = realTimeBound();
  try {
    for (let round = 0; !drawn(); round++) {
      if (round >= 40 && bound.expired()) throw new Error('settleUntilDrawn: the tree never showed it');
      await settle(undefined, turnsPerAct);
    }
  } finally {
    bound.clear();
  }
}

/**
 * Lets real I/O run, a few turns per act, until `expectation` passes (it may read the drawn
 * tree or anything else); bounded by real time like `settle`. Between the acts the fake clock
 * moves on by 10 ms, up to `clockMs` in all (the second a test library's wait gives): the short
 * pauses the app takes between answers (a list rebuilt 100 ms after the last change) go by as
 * they would while a test waits, but the clock never runs far ahead of the real I/O into the
 * time-outs. Then runs `expectation` once more, so that a failure reports what it found.
 */
export async function settleUntilPasses(expectation: () => void, clockMs = 1000): Promise<void> {
  const passes = () => {
    try {
      expectation();
      return true;
    } catch {
      return false;
    }
  };
  const bound = realTimeBound();
  try {
    for (let round = 0, moved = 0; !passes(); round++) {
      if (round >= 40 && bound.expired()) break;
      await settle(undefined, 10);
      if (moved < clockMs) {
        moved += 10;
        await elapse(10, 0);
      }
    }
  } finally {
    bound.clear();
  }
  expectation();
}

/**
 * Lets `ms` go by on the fake clock as they would on a real one: the timers due meanwhile run
 * in their order, each followed by the promises it settles (a timer set by such a promise runs
 * too when due), all inside act; then real I/O gets `turns` turns of the event loop.
 */
export async function elapse(ms: number, turns = 10): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  if (turns > 0) await settle(undefined, turns);
}

/** Moves the fake clock inside act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A press on a kit button, whose handler runs on the next animation frame. */
export async function tap(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await fireEvent.press(element);
  await advance(20);
}

/** Waits real time (the fake clock does not move), for time-outs of the sockets. */
export async function realDelay(ms: number): Promise<void> {
  const { setTimeout: realSetTimeout } = jest.requireActual<typeof import('timers')>('timers');
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, ms));
  });
}

/** The words of a server's HTML text as a screen draws them: the tags taken out. */
export function stripTags(html: string): string {
  return html.replace(/<[^>]*>/g, '');
}
