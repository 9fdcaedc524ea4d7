// The phone's voice recorder as the chat composer uses it: authorisation, a recording
// prepared at a chosen path with fixed settings, start, stop (answering the file's
// path), progress reports with the elapsed time and, where the recorder reports the
// end of a recording by itself (iOS), a finish event. Built on expo-audio; the phone
// and web builds differ only in where the finished file is kept.
import { Platform } from 'react-native';

type ExpoAudio = typeof import('expo-audio');
type Recorder = InstanceType<ExpoAudio['AudioModule']['AudioRecorder']>;

export interface RecordingSettings {
  /** Samples per second. */
  sampleRate: number;
  /** 1 for mono. */
  channels: number;
  quality: 'low' | 'medium' | 'high';
  encoding: 'aac';
  /** Encoder bit rate, bit/s. */
  bitRate: number;
}

export interface RecorderFinish {
  /** "OK" when the file was written whole. */
  status: 'OK' | 'ERROR';
  audioFileURL: string;
}

export interface RecorderFacility {
  /** The folder where finished recordings are kept (no trailing "/"); "" where there is none. */
  readonly documentDirectoryPath: string;
  /** Asks for the microphone when needed; true when it may be used. */
  requestAuthorization(): Promise<boolean>;
  prepareRecordingAtPath(path: string, settings: RecordingSettings): Promise<void>;
  startRecording(): Promise<void>;
  /** Stops and answers the recorded file's path; rejects when nothing could be recorded. */
  stopRecording(): Promise<string>;
  /** Called with the elapsed seconds while recording. */
  setProgressListener(listener: ((currentTime: number) => void) | null): void;
  /** Called when the recorder reports the end of a recording by itself. */
  setFinishedListener(listener: ((event: RecorderFinish) => void) | null): void;
  /** Removes a recording that is not kept (dropped, too short); a missing file is no error. */
  discardRecording(path: string): Promise<void>;
}

export interface RecorderFacilityDeps {
  /** The audio library; null where its native side is missing. */
  audio(): ExpoAudio | null;
  documentDirectoryPath(): string;
  /** Puts the recorder's file at the prepared path; answers the path the file now has. */
  keepAt(uri: string, path: string): string;
  /** Removes a recording's file (a path or a URI). */
  discard(path: string): void;
  /** The recorder class of this platform's build of the library; null where there is none. */
  recorderClass?(audio: ExpoAudio): RecorderClass | null;
  /** The options the recorder class takes, from the options of every platform. */
  platformOptions?(options: ReturnType<typeof recordingOptions>): object;
  /** How often progress is reported while recording. */
  progressIntervalMs?: number;
}

type RecorderClass = new (options: object) => Recorder;

const nativeRecorderClass = (audio: ExpoAudio): RecorderClass | null =>
  typeof audio.AudioModule?.AudioRecorder === 'function'
    ? (audio.AudioModule.AudioRecorder as unknown as RecorderClass)
    : null;

const QUALITY = { low: 0x20, medium: 0x40, high: 0x60 } as const;
/** iOS's MPEG-4 AAC format ("aac "). */
const IOS_AAC = 'aac ';

/** expo-audio's options for the settings; the extension follows the prepared path. */
export function recordingOptions(settings: RecordingSettings, extension: string) {
  return {
    extension,
    sampleRate: settings.sampleRate,
    numberOfChannels: settings.channels,
    bitRate: settings.bitRate,
    android: { extension, outputFormat: 'aac_adts' as const, audioEncoder: settings.encoding },
    ios: { extension, outputFormat: IOS_AAC, audioQuality: QUALITY[settings.quality] },
    web: { bitsPerSecond: settings.bitRate },
  };
}

function extensionOf(path: string): string {
  const match = /(\.[A-Za-z0-9]{1,8})$/.exec(path);
  return match ? match[1] : '.aac';
}

export function createRecorderFacility(deps: RecorderFacilityDeps): RecorderFacility {
  const interval = deps.progressIntervalMs ?? 250;
  let recorder: Recorder | null = null;
  let path = '';
  let progress: ((currentTime: number) => void) | null = null;
  let finished: ((event: RecorderFinish) => void) | null = null;
  let ticker: ReturnType<typeof setInterval> | null = null;
  let subscription: { remove(): void } | null = null;

  const stopTicker = () => {
    if (ticker !== null) clearInterval(ticker);
    ticker = null;
  };

  const release = () => {
    stopTicker();
    subscription?.remove();
    subscription = null;
    try {
      recorder?.release();
    } catch {
      // already released
    }
    recorder = null;
  };

  const library = (): { audio: ExpoAudio; Recorder: RecorderClass } => {
    const audio = deps.audio();
    const Recorder = audio ? (deps.recorderClass ?? nativeRecorderClass)(audio) : null;
    if (!audio || !Recorder) throw new Error('The voice recorder is not available here');
    return { audio, Recorder };
  };

  return {
    get documentDirectoryPath() {
      return deps.documentDirectoryPath();
    },

    async requestAuthorization() {
      const audio = deps.audio();
      if (!audio) return false;
      const answer = await audio.requestRecordingPermissionsAsync();
      return !!answer?.granted;
    },

    async prepareRecordingAtPath(target, settings) {
      const { audio, Recorder } = library();
      release();
      await audio.setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      const all = recordingOptions(settings, extensionOf(target));
      const options = deps.platformOptions ? deps.platformOptions(all) : all;
      const made = new Recorder(options);
      recorder = made;
      path = target;
      await made.prepareToRecordAsync(options);
      subscription = made.addListener('recordingStatusUpdate', (status) => {
        if (!status?.isFinished || recorder !== made) return;
        let url = String(status.url ?? '');
        try {
          if (url !== '') url = deps.keepAt(url, path);
        } catch {
          // the file stays where the recorder put it
        }
        finished?.({ status: status.hasError ? 'ERROR' : 'OK', audioFileURL: url });
      });
    },

    async startRecording() {
      const current = recorder;
      if (!current) throw new Error('No recording is prepared');
      current.record();
      stopTicker();
      ticker = setInterval(() => {
        if (recorder !== current) return;
        const status = current.getStatus?.();
        const millis = Number(status?.durationMillis);
        progress?.(Number.isFinite(millis) ? millis / 1000 : Number(current.currentTime) || 0);
      }, interval);
    },

    async stopRecording() {
      const current = recorder;
      if (!current) throw new Error('No recording is under way');
      stopTicker();
      try {
        await current.stop();
        const uri = current.uri;
        if (!uri) throw new Error('The recorder gave no file');
        try {
          return deps.keepAt(uri, path);
        } catch {
          return uri;
        }
      } finally {
        release();
        deps
          .audio()
          ?.setAudioModeAsync({ allowsRecording: false })
          .catch(() => undefined);
      }
    },

    setProgressListener(listener) {
      progress = listener;
    },

    setFinishedListener(listener) {
      finished = listener;
    },

    async discardRecording(target) {
      if (typeof target !== 'string' || target === '') return;
      try {
        deps.discard(target);
      } catch {
        // nothing left to remove
      }
    },
  };
}

let loaded: ExpoAudio | null | undefined;

/** The audio library, loaded on first use; null where its native side is missing. */
export function loadExpoAudio(): ExpoAudio | null {
  if (loaded !== undefined) return loaded;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a native module loaded on first use; a build without it gets null
    loaded = require('expo-audio') as ExpoAudio;
  } catch {
    loaded = null;
  }
  return loaded;
}

export const isIOS = (): boolean => Platform.OS === 'ios';
