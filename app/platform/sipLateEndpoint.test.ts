// An endpoint that comes with a late chunk: listeners wired before it has come reach it, nothing is
// fetched to stop an endpoint never used, and a chunk that cannot be fetched makes SIP unavailable
// for that use only.
import { SipUnavailableError, type SipCall, type SipEndpoint } from './sipAgent';
import { lateEndpoint } from './sipLateEndpoint';

/** A real endpoint whose `on` keeps its listeners, so a test can emit call events. */
function realEndpoint() {
  // A Set lets each unwire remove just its own listener, and `emit` then calls whatever is still
  // wired.
  const listeners = new Set<(call: SipCall) => void>();
  const endpoint = {
    start: jest.fn(async () => ({ settings: {}, connectivity: {} })),
    stop: jest.fn(async () => undefined),
    on: jest.fn((_event: string, listener: (call: SipCall) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    makeCall: jest.fn(async (_account: unknown, destination: string) => ({ id: 7, destination })),
  } as unknown as SipEndpoint & Record<'start' | 'stop' | 'on' | 'makeCall', jest.Mock>;
  const emit = (call: SipCall) => listeners.forEach((listener) => listener(call));
  return { endpoint, emit };
}

/**
 * The late endpoint hands this on without reading it, so a partial object behind `as never` is
 * enough.
 */
const configuration = { service: { ua: 'Vuraz' }, network: {} } as never;
const call = { id: 7 } as unknown as SipCall;

describe('a late SIP endpoint', () => {
  it('wires the listeners given before it came, drops the unwired ones, and forwards every use', async () => {
    const { endpoint, emit } = realEndpoint();
    const make = jest.fn(async () => endpoint);
    const late = lateEndpoint(make, () => true);
    const kept = jest.fn();
    const dropped = jest.fn();
    late.on('call_changed', kept);
    // The trailing call unwires at once, while no real endpoint exists: the wiring leaves the
    // waiting set, so the real `on` never receives this listener.
    late.on('call_changed', dropped)();
    expect(make).not.toHaveBeenCalled();
    // The first start calls `make`, and the waiting listeners are wired as soon as it resolves,
    // before the real `start` runs. An event raised during the start would therefore reach them.
    await late.start(configuration);
    await expect(late.makeCall({} as never, '1001', {}, {} as never)).resolves.toEqual({ id: 7, destination: '1001' });
    emit(call);
    // The endpoint is there by now, so this listener goes straight to the real `on` instead of
    // waiting in the set.
    const later = jest.fn();
    const unwireLater = late.on('call_terminated', later);
    emit(call);
    unwireLater();
    emit(call);
    // Of the three emits, `kept` hears all, `dropped` none, and `later` only the second, between
    // its wiring and its unwiring.
    expect([kept.mock.calls.length, dropped.mock.calls.length, later.mock.calls.length]).toEqual([3, 0, 1]);
    expect(endpoint.start).toHaveBeenCalledWith(configuration);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('stops an endpoint never used without fetching it, and one in use through it', async () => {
    const { endpoint } = realEndpoint();
    const make = jest.fn(async () => endpoint);
    const late = lateEndpoint(make, () => true);
    // Without a fetch under way or done, stop returns early.
    await late.stop();
    expect(make).not.toHaveBeenCalled();
    await late.start(configuration);
    await late.stop();
    expect(endpoint.stop).toHaveBeenCalledTimes(1);
  });

  it('is unavailable where SIP cannot run, without a fetch, and for a use whose fetch failed', async () => {
    const { endpoint } = realEndpoint();
    // The first fetch fails and later ones succeed, like a page that was offline for a moment.
    const make = jest
      .fn<Promise<SipEndpoint>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(endpoint);
    // The closure reads this variable at each start, so changing it below takes effect on the same
    // endpoint.
    let available = false;
    const late = lateEndpoint(make, () => available);
    await expect(late.start(configuration)).rejects.toBeInstanceOf(SipUnavailableError);
    expect(make).not.toHaveBeenCalled();
    available = true;
    await expect(late.start(configuration)).rejects.toBeInstanceOf(SipUnavailableError);
    // The failed fetch cleared the pending promise, so this start calls `make` again instead of
    // receiving the old rejection.
    await expect(late.start(configuration)).resolves.toEqual({ settings: {}, connectivity: {} });
    // Two fetches for three starts: the one refused as unavailable never reached `make`.
    expect(make).toHaveBeenCalledTimes(2);
  });
});
