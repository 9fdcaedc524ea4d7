// The one voice-note recorder of the app: records an AAC file in the documents folder,
// named by the caller, and reports how the recording ended to the one callback that
// the composer sets before each recording.
import { Platform } from 'react-native';

import { voiceRecorder, type RecorderFacility, type RecordingSettings } from '../../platform/voiceRecorder';
import { Utils } from '../../utils/Utils';

const TAG = 'VoiceRecorder';

/** Mono AAC at 22,050 Hz, low quality, 32 kbit/s. */
export const VOICE_NOTE_SETTINGS: RecordingSettings = Object.freeze({
  sampleRate: 22050,
  channels: 1,
  quality: 'low',
  encoding: 'aac',
  bitRate: 32000,
});

export const VOICE_NOTE_EXTENSION = '.aac';

/** How a recording ended. A failure carries only `isAuthorised` and `success`, or only `isAuthorised`. */
export interface RecordingReport {
  isAuthorised: boolean;
  success?: boolean;
  audioFileURL?: string;
  /** Whole seconds recorded. */
  duration?: number;
}

export type RecordingCallback = (report: RecordingReport) => void;

export class VoiceRecorder {
  private static instance: VoiceRecorder | null = null;

  static shared(): VoiceRecorder {
    if (!VoiceRecorder.instance) VoiceRecorder.instance = new VoiceRecorder();
    return VoiceRecorder.instance;
  }

  /** Whole seconds of the recording under way, from the recorder's progress reports. */
  currentTime = 0;
  private finished: RecordingCallback | null = null;
  private recording = false;
  private starting: Promise<void> | null = null;

  constructor(
    private readonly recorder: RecorderFacility = voiceRecorder,
    private readonly os: string = Platform.OS,
  ) {}

  /** Sets the one callback that receives the reports; a later call replaces it. */
  onFinished(callback: RecordingCallback | null): void {
    this.finished = callback;
  }

  /** The file of a recording named `name`. */
  pathFor(name: string): string {
    return `${this.recorder.documentDirectoryPath}/${name}${VOICE_NOTE_EXTENSION}`;
  }

  startRecordAudio(name: string): Promise<void> {
    const run = this.start(String(name)).finally(() => {
      if (this.starting === run) this.starting = null;
    });
    this.starting = run;
    return run;
  }

  private async start(name: string): Promise<void> {
    let authorised = false;
    try {
      authorised = await this.recorder.requestAuthorization();
    } catch (error) {
      Utils.warn(`${TAG}: startRecordAudio: the authorisation failed`, error);
    }
    if (!authorised) {
      this.mFinished({ isAuthorised: false });
      return;
    }
    try {
      await this.mPrepareRecordingPath(this.pathFor(name));
      await this.mStartRecord();
    } catch (error) {
      Utils.warn(`${TAG}: startRecordAudio: the recording did not start`, error);
      this.recording = false;
      this.mFinished({ isAuthorised: true, success: false });
    }
  }

  private async mPrepareRecordingPath(path: string): Promise<void> {
    await this.recorder.prepareRecordingAtPath(path, VOICE_NOTE_SETTINGS);
    this.currentTime = 0;
    this.recorder.setProgressListener((seconds) => {
      const whole = Math.floor(Number(seconds));
      if (Number.isFinite(whole) && whole >= 0) this.currentTime = whole;
    });
    this.recorder.setFinishedListener(
      this.os === 'ios'
        ? (event) =>
            this.mFinished({
              isAuthorised: true,
              success: event.status === 'OK',
              audioFileURL: event.audioFileURL,
              duration: this.currentTime,
            })
        : null,
    );
  }

  private async mStartRecord(): Promise<void> {
    this.recording = true;
    await this.recorder.startRecording();
  }

  /**
   * Stops the recording under way (waiting for a start still in progress) and, except
   * on iOS where the finish event reports, reports the file. Nothing to stop: no report.
   */
  async stopRecordAudio(): Promise<void> {
    if (this.starting) await this.starting;
    if (!this.recording) return;
    this.recording = false;
    try {
      const path = await this.recorder.stopRecording();
      if (this.os !== 'ios') {
        this.mFinished({ isAuthorised: true, success: true, audioFileURL: path, duration: this.currentTime });
      }
    } catch (error) {
      Utils.warn(`${TAG}: stopRecordAudio: failed`, error);
      this.mFinished({ isAuthorised: true, success: false });
    } finally {
      this.recorder.setProgressListener(null);
    }
  }

  /** Removes a recording that is not sent (dropped, too short, left behind). */
  discardRecording(path: string | null | undefined): void {
    if (typeof path !== 'string' || path === '') return;
    this.recorder.discardRecording(path).catch((error) => Utils.warn(`${TAG}: the dropped file stays`, error));
  }

  private mFinished(report: RecordingReport): void {
    this.finished?.(report);
  }
}

export default VoiceRecorder;
