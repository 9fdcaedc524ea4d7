/*
 * Checks how the activity tracker queues records, when it hands them to its sink as a batch, and
 * what it does when a handover fails or the device model is not known yet. Each test drives a real
 * tracker with a fake sink and a fixed or counting clock, then looks at the batches received and
 * at the records still queued. The device model sits in one shared mutable object, which the last
 * group alters and restores around each of its tests.
 */
import { ACTION, ActivityRecord, ActivitySink, ActivityTracker, SCREEN } from './ActivityTracker';

// The device model: known from the start (the phone), or read late (the web), when `mockModel.reader` settles.
const mockModel = { known: true, reader: Promise.resolve() };
// Jest lifts this call above the imports, and its factory may refer to an outer variable only if
// the name starts with `mock`. The functions read `mockModel` when called, so a test can change it
// midway.
jest.mock('../utils/Utils', () => ({
  ...jest.requireActual('../utils/Utils'),
  getDeviceModel: () => (mockModel.known ? 'Pixel 8' : ''),
  deviceModelKnown: () => mockModel.known,
  loadDeviceModel: async () => {
    await mockModel.reader;
    mockModel.known = true;
    return 'Pixel 8';
  },
}));

/**
 * The sink reads `user` afresh on each call, so changing the returned object switches the current
 * user. A refused batch is not added to `batches`.
 */
function fakeSink(user = { id: '', type: '' }) {
  const batches: ActivityRecord[][] = [];
  const sink: ActivitySink & { fail: boolean } = {
    fail: false,
    userID: () => user.id,
    userType: () => user.type,
    sendTrackingRecords: jest.fn(async (records: ActivityRecord[]) => {
      if (sink.fail) throw new Error('refused');
      batches.push(records);
    }),
  };
  return { sink, batches, user };
}

const open = { e: ACTION.OPEN, s: SCREEN.CHAT };

describe('ActivityTracker', () => {
  it('hands over a batch of 20 when the twentieth record arrives and starts a new queue', async () => {
    const { sink, batches } = fakeSink();
    const tracker = new ActivityTracker(sink, () => 1000);
    for (let i = 0; i < 19; i += 1) tracker.addEvent(open);
    expect(sink.sendTrackingRecords).not.toHaveBeenCalled();
    tracker.addEvent(open);
    await Promise.resolve();
    expect(batches).toHaveLength(1);
    expect(batches[0]).toHaveLength(20);
    expect(tracker.events).toEqual([]);
  });

  it('hands over at once when the app goes to the background', async () => {
    const { sink, batches } = fakeSink();
    const tracker = new ActivityTracker(sink, () => 1000);
    tracker.addEvent(open);
    tracker.addEvent({ e: ACTION.CLOSE, s: SCREEN.CHAT });
    tracker.addEvent({ e: ACTION.OPEN_BACKGROUND, s: SCREEN.APP });
    tracker.addEvent({ e: ACTION.GO_BACKGROUND, s: SCREEN.APP });
    await Promise.resolve();
    // One batch of four shows that coming back from the background ('4') does not trigger a
    // handover; only going there ('3') does.
    expect(batches.map((batch) => batch.map((record) => record.e))).toEqual([['1', '2', '4', '3']]);
  });

  it('stamps every record with the user current when it was made, and the platform, device and time', async () => {
    const { sink, batches, user } = fakeSink();
    let now = 5;
    // Counts up with each reading, so times 5, 6 and 7 also prove that the clock is read once per
    // record.
    const tracker = new ActivityTracker(sink, () => now++);
    tracker.addEvent(open);
    user.id = '42';
    user.type = 'merchant';
    tracker.addEvent(open);
    tracker.addEvent({ e: ACTION.GO_BACKGROUND, s: SCREEN.APP });
    await Promise.resolve();
    expect(batches[0]).toEqual([
      { e: '1', s: '14', u: '', ut: '', o: 'a', d: 'Pixel 8', t: 5 },
      { e: '1', s: '14', u: '42', ut: 'm', o: 'a', d: 'Pixel 8', t: 6 },
      { e: '3', s: '1', u: '42', ut: 'm', o: 'a', d: 'Pixel 8', t: 7 },
    ]);
  });

  it('puts a batch that could not be handed over back in front of the records queued meanwhile', async () => {
    const { sink } = fakeSink();
    sink.fail = true;
    const tracker = new ActivityTracker(sink, () => 0);
    tracker.addEvent({ e: ACTION.OPEN, s: SCREEN.PROFILE });
    tracker.addEvent({ e: ACTION.GO_BACKGROUND, s: SCREEN.APP });
    tracker.addEvent({ e: ACTION.OPEN_BACKGROUND, s: SCREEN.APP });
    await Promise.resolve();
    // The refusal needs a further microtask to travel back to the tracker before the batch is
    // queued again.
    await Promise.resolve();
    expect(tracker.events.map((record) => record.e)).toEqual(['1', '3', '4']);
  });

  describe('with a device model read late', () => {
    let arrive: (fails?: boolean) => void;
    beforeEach(() => {
      mockModel.known = false;
      mockModel.reader = new Promise<void>((resolve, reject) => {
        arrive = (fails = false) => (fails ? reject(new Error('offline')) : resolve());
      });
      // Marks a rejection as handled, since `arrive(true)` can run before the tracker waits on the
      // reader. Whoever awaits the reader itself still sees the failure.
      mockModel.reader.catch(() => undefined);
    });
    afterEach(() => {
      mockModel.known = true;
      mockModel.reader = Promise.resolve();
    });

    it('hands the records made before it over with the model, once the reader has come', async () => {
      const { sink, batches } = fakeSink();
      const tracker = new ActivityTracker(sink, () => 9);
      tracker.addEvent(open);
      // Not awaited here, because it cannot finish until `arrive()` is called below. The next
      // record falls into the second batch.
      const handedOver = tracker.flush();
      tracker.addEvent(open);
      await Promise.resolve();
      expect(sink.sendTrackingRecords).not.toHaveBeenCalled();
      arrive();
      await handedOver;
      tracker.addEvent({ e: ACTION.CLOSE, s: SCREEN.CHAT });
      await tracker.flush();
      expect(batches.map((batch) => batch.map((record) => [record.e, record.d]))).toEqual([
        [['1', 'Pixel 8']],
        [
          ['1', 'Pixel 8'],
          ['2', 'Pixel 8'],
        ],
      ]);
    });

    it('keeps the batch when the reader cannot be fetched, and hands it over with the model later', async () => {
      const { sink, batches } = fakeSink();
      const tracker = new ActivityTracker(sink, () => 9);
      tracker.addEvent(open);
      arrive(true);
      await tracker.flush();
      expect(sink.sendTrackingRecords).not.toHaveBeenCalled();
      expect(tracker.events.map((record) => record.e)).toEqual(['1']);
      mockModel.reader = Promise.resolve();
      await tracker.flush();
      expect(batches).toEqual([[{ e: '1', s: '14', u: '', ut: '', o: 'a', d: 'Pixel 8', t: 9 }]]);
    });
  });
});
