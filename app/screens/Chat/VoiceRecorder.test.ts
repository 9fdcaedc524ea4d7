// The voice-note recorder service over a fake recorder facility: the file's name and
// settings, the elapsed time from progress reports, the reports on Android and iOS,
// and the failures (refused, failed start, failed stop, nothing to stop).
import type { RecorderFacility, RecorderFinish } from '../../platform/voiceRecorder';
import { VOICE_NOTE_SETTINGS, VoiceRecorder, type RecordingReport } from './VoiceRecorder';

/**
 * The returned object is both the recorder handed to the service and the test's control panel. Its
 * methods read the switches at call time, so a test can flip one between a start and a stop.
 */
function fakeRecorder() {
  const calls: string[] = [];
  let progress: ((seconds: number) => void) | null = null;
  let finished: ((event: RecorderFinish) => void) | null = null;
  const facility = {
    documentDirectoryPath: '/docs',
    authorised: true as boolean | Error,
    startFails: false,
    stopFails: false,
    prepared: [] as [string, unknown][],
    async requestAuthorization() {
      calls.push('authorise');
      // An Error held in `authorised` is thrown instead of returned, so one field covers granted,
      // refused and failing.
      if (facility.authorised instanceof Error) throw facility.authorised;
      return facility.authorised;
    },
    async prepareRecordingAtPath(path: string, settings: unknown) {
      calls.push('prepare');
      facility.prepared.push([path, settings]);
    },
    async startRecording() {
      calls.push('start');
      // The call is logged before the throw, so a failed start still shows in `calls`.
      if (facility.startFails) throw new Error('busy');
    },
    async stopRecording() {
      calls.push('stop');
      if (facility.stopFails) throw new Error('stop failed');
      // The stop answers with the path prepared last, so a stop with nothing prepared would
      // reject.
      return facility.prepared[facility.prepared.length - 1][0];
    },
    setProgressListener(listener: typeof progress) {
      progress = listener;
    },
    setFinishedListener(listener: typeof finished) {
      finished = listener;
    },
    // Inside the arrow, `progress` is the captured listener variable, not this property. Once the
    // service clears its listener with null, a report does nothing.
    progress: (seconds: number) => progress?.(seconds),
    finish: (event: RecorderFinish) => finished?.(event),
    calls,
  };
  return facility;
}

/**
 * The callback is set before any start, because a refused authorisation is already reported during
 * the start.
 */
function setUp(os = 'android') {
  const facility = fakeRecorder();
  const recorder = new VoiceRecorder(facility as unknown as RecorderFacility, os);
  const reports: RecordingReport[] = [];
  recorder.onFinished((report) => reports.push(report));
  return { facility, recorder, reports };
}

describe('VoiceRecorder', () => {
  it('records "<name>.aac" in the documents folder and reports the file and whole seconds at the stop', async () => {
    const { facility, recorder, reports } = setUp();
    await recorder.startRecordAudio('1700000000123');
    expect(facility.prepared).toEqual([['/docs/1700000000123.aac', VOICE_NOTE_SETTINGS]]);
    expect(VOICE_NOTE_SETTINGS).toEqual({
      sampleRate: 22050,
      channels: 1,
      quality: 'low',
      encoding: 'aac',
      bitRate: 32000,
    });
    facility.progress(1.2);
    // Each report replaces the last one and is rounded down: 1.2 gives 1, then 2.9 gives 2, not a
    // sum of 4.
    facility.progress(2.9);
    expect(recorder.currentTime).toBe(2);
    await recorder.stopRecordAudio();
    expect(reports).toEqual([
      { isAuthorised: true, success: true, audioFileURL: '/docs/1700000000123.aac', duration: 2 },
    ]);
    expect(facility.calls).toEqual(['authorise', 'prepare', 'start', 'stop']);
  });

  it('on iOS reports with the finish event, not at the stop', async () => {
    const { facility, recorder, reports } = setUp('ios');
    await recorder.startRecordAudio('5');
    facility.progress(3.4);
    await recorder.stopRecordAudio();
    expect(reports).toEqual([]);
    // The stop clears only the progress listener. The finish listener stays set, and the duration
    // is still 3, the floor of 3.4.
    facility.finish({ status: 'OK', audioFileURL: '/docs/5.aac' });
    // Any status but OK turns `success` false, yet the report keeps the file and the duration.
    facility.finish({ status: 'ERROR', audioFileURL: '/docs/5.aac' });
    expect(reports).toEqual([
      { isAuthorised: true, success: true, audioFileURL: '/docs/5.aac', duration: 3 },
      { isAuthorised: true, success: false, audioFileURL: '/docs/5.aac', duration: 3 },
    ]);
  });

  it.each([
    ['refused', false, { isAuthorised: false }],
    ['failing', new Error('no'), { isAuthorised: false }],
  ])('reports an authorisation that is %s and records nothing', async (_case, answer, report) => {
    const { facility, recorder, reports } = setUp();
    facility.authorised = answer;
    await recorder.startRecordAudio('1');
    // Recording was never marked as under way, so this stop returns before it reaches the recorder
    // and adds no second report.
    await recorder.stopRecordAudio();
    expect(reports).toEqual([report]);
    expect(facility.calls).toEqual(['authorise']);
  });

  it('reports a start that fails, and then has nothing to stop', async () => {
    const { facility, recorder, reports } = setUp();
    facility.startFails = true;
    await recorder.startRecordAudio('1');
    // The service marks the recording as under way before the recorder starts, and unmarks it when
    // the start throws. Without that reset this stop would reach the recorder.
    await recorder.stopRecordAudio();
    expect(reports).toEqual([{ isAuthorised: true, success: false }]);
    expect(facility.calls).not.toContain('stop');
  });

  it('reports a stop that fails', async () => {
    const { facility, recorder, reports } = setUp();
    await recorder.startRecordAudio('1');
    // Flipped only after the start, so that a recording is under way when the stop fails.
    facility.stopFails = true;
    await recorder.stopRecordAudio();
    expect(reports).toEqual([{ isAuthorised: true, success: false }]);
  });

  it('a stop asked while the start is still under way waits for it and then stops', async () => {
    const { facility, recorder, reports } = setUp();
    const started = recorder.startRecordAudio('9');
    // The start is deliberately not awaited. Its promise is stored synchronously, so the stop
    // finds it and waits; otherwise it would see no recording yet, return, and leave the recorder
    // running.
    const stopped = recorder.stopRecordAudio();
    await Promise.all([started, stopped]);
    expect(facility.calls).toEqual(['authorise', 'prepare', 'start', 'stop']);
    expect(reports).toHaveLength(1);
  });

  it('sends reports to the last callback set, and nowhere without one', async () => {
    const { recorder, reports } = setUp();
    const later: RecordingReport[] = [];
    // This replaces the callback from `setUp`, which is why `reports` stays empty.
    recorder.onFinished((report) => later.push(report));
    await recorder.startRecordAudio('1');
    await recorder.stopRecordAudio();
    // With null set, the second recording still runs and stops, but its report is dropped, so
    // `later` stays at one.
    recorder.onFinished(null);
    await recorder.startRecordAudio('2');
    await recorder.stopRecordAudio();
    expect(reports).toEqual([]);
    expect(later).toHaveLength(1);
  });
});
