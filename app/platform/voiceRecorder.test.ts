// The voice recorder over a scripted expo-audio: the AAC settings, the file moved to
// the prepared path in the documents folder, progress while recording, the recorder's
// own finish event, and the failures (refused microphone, nothing prepared, no file).
type Listener = (status: Record<string, unknown>) => void;

/**
 * What one fake recorder has been told and what it will answer. The tests set durationMillis and
 * call listener themselves to play the device's part.
 */
interface FakeRecorder {
  options: Record<string, any>;
  prepared?: Record<string, any>;
  recording: boolean;
  released: boolean;
  uri: string | null;
  durationMillis: number;
  listener?: Listener;
}

/**
 * Filled on construction, so recorders[0] is the first recorder that the running test caused to be
 * made.
 */
const recorders: FakeRecorder[] = [];
const permission = { granted: true };
const moved: [string, string][] = [];
/**
 * Set to true, it makes the fake's stop reject.
 */
const failing = { stop: false };
const deleted: string[] = [];

jest.mock('expo-audio', () => ({
  requestRecordingPermissionsAsync: jest.fn(async () => permission),
  setAudioModeAsync: jest.fn(async () => undefined),
  AudioModule: {
    AudioRecorder: class {
      state: FakeRecorder;
      constructor(options: Record<string, any>) {
        this.state = { options, recording: false, released: false, uri: null, durationMillis: 0 };
        recorders.push(this.state);
      }
      get uri() {
        return this.state.uri;
      }
      /**
       * In seconds, while getStatus gives the same length in milliseconds; both read
       * durationMillis.
       */
      get currentTime() {
        return this.state.durationMillis / 1000;
      }
      async prepareToRecordAsync(options: Record<string, any>) {
        this.state.prepared = options;
      }
      /**
       * Keeps one listener whatever the event name; a second call would replace the first.
       */
      addListener(_event: string, listener: Listener) {
        this.state.listener = listener;
        return { remove: () => (this.state.listener = undefined) };
      }
      record() {
        this.state.recording = true;
      }
      getStatus() {
        return { durationMillis: this.state.durationMillis };
      }
      async stop() {
        // Throws before the state changes, so after a failed stop the recorder still counts as
        // recording and has no file address.
        if (failing.stop) throw new Error('stop failed');
        this.state.recording = false;
        this.state.uri = 'file:///cache/Audio/rec-uuid.aac';
      }
      release() {
        this.state.released = true;
      }
    },
  },
}));

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    /**
     * Existence is judged by the extension alone, so any .aac path counts as a present file.
     */
    get exists() {
      return this.uri.endsWith('.aac');
    }
    delete() {
      deleted.push(this.uri);
    }
    moveSync(target: File) {
      moved.push([this.uri, target.uri]);
    }
  }
  return { File, Paths: { document: { uri: 'file:///data/user/0/app/files/' } } };
});

import { voiceRecorder } from './voiceRecorder';
import { recordingOptions, type RecordingSettings } from './voiceRecorderCore';

const SETTINGS: RecordingSettings = { sampleRate: 22050, channels: 1, quality: 'low', encoding: 'aac', bitRate: 32000 };

// Time moves only through advanceTimersByTime, so progress reports come at known moments; promises
// are not faked, and awaits still settle.
jest.useFakeTimers();

// The arrays are emptied in place because the fakes hold on to these same objects.
beforeEach(() => {
  recorders.length = 0;
  moved.length = 0;
  deleted.length = 0;
  permission.granted = true;
  failing.stop = false;
});

describe('voiceRecorder', () => {
  it('records mono AAC at 22,050 Hz and 32 kbit/s and moves the file to the prepared path', async () => {
    expect(voiceRecorder.documentDirectoryPath).toBe('/data/user/0/app/files');
    expect(await voiceRecorder.requestAuthorization()).toBe(true);
    const path = `${voiceRecorder.documentDirectoryPath}/1700000000000.aac`;
    await voiceRecorder.prepareRecordingAtPath(path, SETTINGS);
    await voiceRecorder.startRecording();
    expect(recorders[0].prepared).toMatchObject({
      extension: '.aac',
      sampleRate: 22050,
      numberOfChannels: 1,
      bitRate: 32000,
      android: { outputFormat: 'aac_adts', audioEncoder: 'aac' },
      ios: { outputFormat: 'aac ', audioQuality: 0x20 },
    });
    expect(recorders[0].recording).toBe(true);
    expect(await voiceRecorder.stopRecording()).toBe(path);
    expect(moved).toEqual([['file:///cache/Audio/rec-uuid.aac', `file://${path}`]]);
    expect(recorders[0].released).toBe(true);
  });

  it('reports the elapsed seconds while recording and stops reporting after the stop', async () => {
    const seen: number[] = [];
    voiceRecorder.setProgressListener((seconds) => seen.push(seconds));
    await voiceRecorder.prepareRecordingAtPath('/docs/1.aac', SETTINGS);
    await voiceRecorder.startRecording();
    recorders[0].durationMillis = 1500;
    jest.advanceTimersByTime(250);
    recorders[0].durationMillis = 2250;
    jest.advanceTimersByTime(250);
    await voiceRecorder.stopRecording();
    jest.advanceTimersByTime(1000);
    // 1500 ms is reported as 1.5 and 2250 ms as 2.25, one report for each step of 250 ms. The
    // further 1000 ms after the stop add nothing, which shows that the reporting timer has ended.
    expect(seen).toEqual([1.5, 2.25]);
    // The recorder object is shared by all tests here, so the listener is taken off again.
    voiceRecorder.setProgressListener(null);
  });

  it('passes on the recorder’s own finish event with the kept file', async () => {
    const events: unknown[] = [];
    voiceRecorder.setFinishedListener((event) => events.push(event));
    await voiceRecorder.prepareRecordingAtPath('/docs/2.aac', SETTINGS);
    // The listener is already attached though startRecording was not called, so preparing is what
    // attaches it. This first status is not finished and must give no event.
    recorders[0].listener?.({ isFinished: false, hasError: false, url: null });
    recorders[0].listener?.({ isFinished: true, hasError: false, url: 'file:///cache/x.aac' });
    recorders[0].listener?.({ isFinished: true, hasError: true, url: 'file:///cache/y.aac' });
    // Both events name the prepared path, not the cache address in the status; hasError alone
    // decides between OK and ERROR.
    expect(events).toEqual([
      { status: 'OK', audioFileURL: '/docs/2.aac' },
      { status: 'ERROR', audioFileURL: '/docs/2.aac' },
    ]);
    voiceRecorder.setFinishedListener(null);
    // Ends the prepared recording, since a later test needs to begin with nothing prepared.
    await voiceRecorder.stopRecording();
  });

  it('answers false when the microphone is refused', async () => {
    permission.granted = false;
    expect(await voiceRecorder.requestAuthorization()).toBe(false);
  });

  it('rejects a start or a stop without a prepared recording, and a failed stop, and frees the recorder', async () => {
    await expect(voiceRecorder.startRecording()).rejects.toThrow();
    await expect(voiceRecorder.stopRecording()).rejects.toThrow();
    await voiceRecorder.prepareRecordingAtPath('/docs/3.aac', SETTINGS);
    await voiceRecorder.startRecording();
    failing.stop = true;
    await expect(voiceRecorder.stopRecording()).rejects.toThrow('stop failed');
    // The recorder is released even though its stop threw; otherwise a failed stop would keep hold
    // of it.
    expect(recorders[0].released).toBe(true);
    await expect(voiceRecorder.stopRecording()).rejects.toThrow();
  });

  it('removes a dropped recording of the documents folder, and nothing outside it', async () => {
    await voiceRecorder.discardRecording('/data/user/0/app/files/1700.aac');
    await voiceRecorder.discardRecording('file:///data/user/0/app/files/1701.aac');
    // This path begins with the documents folder but climbs out of it through the two parent
    // steps, so comparing the beginning of the text would not be enough to refuse it.
    await voiceRecorder.discardRecording('/data/user/0/app/files/../../other/x.aac');
    await voiceRecorder.discardRecording('/sdcard/Music/song.aac');
    await voiceRecorder.discardRecording('');
    expect(deleted).toEqual(['file:///data/user/0/app/files/1700.aac', 'file:///data/user/0/app/files/1701.aac']);
  });

  it('keeps the extension of the prepared path in the options', () => {
    // Calls the options builder directly: the extension must also stand in the android part,
    // beside the top-level one checked in the first test.
    expect(recordingOptions(SETTINGS, '.aac').android.extension).toBe('.aac');
  });
});
