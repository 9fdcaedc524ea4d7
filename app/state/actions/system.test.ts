/*
 * Runs the status thunk against a real store with a mocked client and fake timers, counting how
 * many requests get through the guard. The guard lives at module level, outside the store, so it
 * outlasts each test's own store and has to be cleared first. Most cases dispatch, let the promise
 * chain run, then move the clock, because the hold timer exists only once the request has settled.
 */
import { RevozarClient } from '../../api/RevozarClient';
import { createAppStore } from '../store';
import { checkSystemStatus, systemStatusGuard } from './system';

jest.mock('../../api/RevozarClient', () => ({ RevozarClient: { checkSystemStatus: jest.fn() } }));

const request = (RevozarClient as unknown as { checkSystemStatus: jest.Mock }).checkSystemStatus;

/** Lets the promise chains of an answered request run. */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  // A hold left by the previous test would drop this test's first request.
  systemStatusGuard.clear();
  // Also removes answers arranged earlier, so each test has to arrange its own.
  request.mockReset();
});

afterEach(() => jest.useRealTimers());

describe('checkSystemStatus guard', () => {
  it('sends one request for two calls 1 ms apart, none 3 s after the answer, one 4.1 s after it', async () => {
    const store = createAppStore();
    request.mockResolvedValue({ status: 0, freeze_page: '' });
    void store.dispatch(checkSystemStatus());
    // The first request is still unanswered here; the guard was taken synchronously, before the
    // thunk's first await.
    jest.advanceTimersByTime(1);
    void store.dispatch(checkSystemStatus());
    await settle();
    expect(request).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(3000);
    void store.dispatch(checkSystemStatus());
    await settle();
    expect(request).toHaveBeenCalledTimes(1);

    // 3000 + 1100 = 4100 ms after the answer, past the 4000 ms hold, so the guard is free again.
    jest.advanceTimersByTime(1100);
    void store.dispatch(checkSystemStatus());
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('releases the guard after a request that never settles and ignores its late answer', async () => {
    const store = createAppStore();
    let answerLate: (value: unknown) => void = () => undefined;
    request.mockReturnValueOnce(new Promise((resolve) => (answerLate = resolve)));
    void store.dispatch(checkSystemStatus());
    await settle();
    jest.advanceTimersByTime(15000); // the time limit
    // The hold timer is set in the promise chain that follows the time limit, so that chain must
    // run before the clock moves another 4000 ms.
    await settle();
    jest.advanceTimersByTime(4000); // the hold after it
    await settle();

    request.mockResolvedValueOnce({ status: 0, freeze_page: '' });
    void store.dispatch(checkSystemStatus());
    await settle();
    expect(request).toHaveBeenCalledTimes(2);

    answerLate({ status: 1, freeze_page: 'late' });
    await settle();
    // A status of 1 would have made this false.
    expect(store.getState().systemStatus.available).toBe(true);
  });

  it.each([
    ['a rejected request', () => request.mockRejectedValue(new Error('offline'))],
    ['an empty body', () => request.mockResolvedValue(null)],
    ['a proxy page', () => request.mockResolvedValue('<html>502</html>')],
  ])('%s leaves the status as it was and still holds 4000 ms', async (_label, arrange) => {
    const store = createAppStore();
    arrange();
    const before = store.getState().systemStatus;
    void store.dispatch(checkSystemStatus());
    await settle();
    // Identity, not equality: even a fresh object with the same values would fail.
    expect(store.getState().systemStatus).toBe(before);
    void store.dispatch(checkSystemStatus());
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(4000);
    void store.dispatch(checkSystemStatus());
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ status: 1, freeze_page: 'https://example.invalid/f' }, false],
    [{ status: '0', freeze_page: '' }, true],
  ])('stores the answer %j with available %s', async (answer, available) => {
    const store = createAppStore();
    request.mockResolvedValue(answer);
    // The thunk resolves once the hold timer is set, not when it fires, so no clock step is
    // needed.
    await store.dispatch(checkSystemStatus());
    expect(store.getState().systemStatus).toEqual({ ...answer, available });
  });

  it('is not released by a reset of the store', async () => {
    const store = createAppStore();
    request.mockResolvedValue({ status: 0 });
    await store.dispatch(checkSystemStatus());
    // The guard is not part of the state, so the next call is still dropped.
    store.dispatch({ type: 'RESET_APP_STATE' });
    await store.dispatch(checkSystemStatus());
    expect(request).toHaveBeenCalledTimes(1);
  });
});
