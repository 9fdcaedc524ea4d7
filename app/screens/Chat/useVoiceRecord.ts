// The voice state of the composer (it outlives the voice area while the panel is closed):
// holding the record button records a voice note, letting go sends it, letting go after a
// drag to the left past a third of the window drops it.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { useLaterSteps } from '../../common/useLaterSteps';
import { checkMicroPermission } from '../../components/HomeWidgets/checkMicroPermission';
import { showAlertForRequestPermission, showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import {
  CANCEL_DISTANCE,
  MIN_VOICE_SECONDS,
  RECORD_STATES,
  VOICE_TEXTS,
  VOICE_TIMING,
  type RecordState,
} from './voiceRecordRules';
import { VoiceRecorder, type RecordingReport } from './VoiceRecorder';

const TAG = 'VoiceRecordArea';

export interface VoiceRecordOptions {
  /** Hands a finished voice note's file path to the chat screen. */
  onSendAudio?: (path: string) => void;
  /** The composer's show-state switch with the additional area (closes it while it is open). */
  toggleAdditional: () => void;
  recorder?: VoiceRecorder;
  checkMicro?: () => Promise<boolean>;
}

/** The options as the last drawing gave them, the defaults filled in. */
interface HeldOptions extends VoiceRecordOptions {
  recorder: VoiceRecorder;
  checkMicro: () => Promise<boolean>;
}

export interface VoiceRecordState {
  record: RecordState;
  duration: number;
  offset: number;
  canCancel: boolean;
  /** "Ghi âm": the voice area opens. */
  open(): void;
  /** The close button: back to the two buttons. */
  close(): void;
  onHoldRecord(): void;
  onDrag(dx: number): void;
  onUnholdRecord(): Promise<void>;
}

/** What the voice area shows: the recording's state, its seconds, the button's drag and whether letting go drops it. */
function useVoiceMarks() {
  const [record, setRecord] = useState<RecordState>(RECORD_STATES.NONE);
  const [duration, setDuration] = useState(0);
  const [offset, setOffset] = useState(0);
  const [canCancel, setCanCancelState] = useState(false);
  const canCancelRef = useRef(false);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);

  const setCanCancel = useCallback((value: boolean) => {
    canCancelRef.current = value;
    setCanCancelState(value);
  }, []);
  const stopTicker = useCallback(() => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  }, []);
  const startTicker = useCallback(() => {
    stopTicker();
    ticker.current = setInterval(() => setDuration((value) => value + 1), VOICE_TIMING.TICK_MS);
  }, [stopTicker]);
  const drag = useCallback(
    (dx: number) => {
      setOffset(dx);
      setCanCancel(dx < -CANCEL_DISTANCE);
    },
    [setCanCancel],
  );
  /** Back to the waiting area: no time, no drag. */
  const reset = useCallback(() => {
    setCanCancel(false);
    stopTicker();
    setOffset(0);
    setDuration(0);
    setRecord(RECORD_STATES.WAITING);
  }, [setCanCancel, stopTicker]);
  return { record, duration, offset, canCancel, canCancelRef, setRecord, startTicker, stopTicker, drag, reset };
}

/** The recorder's report of the recording under way, and the decision waiting for it once the user let go. */
function useRecorderReport() {
  /** The recorder's report of the recording under way, once it came. */
  const report = useRef<RecordingReport | null>(null);
  /** The decision waiting for that report (after the user let go). */
  const waiting = useRef<(() => void) | null>(null);
  /** The recorder's report: kept for the decision, or taken by the decision already waiting for it. */
  const onResult = useCallback((arrived: RecordingReport) => {
    report.current = arrived ?? { isAuthorised: false };
    const decide = waiting.current;
    waiting.current = null;
    decide?.();
  }, []);
  const forget = useCallback(() => {
    report.current = null;
    waiting.current = null;
  }, []);
  return { report, waiting, onResult, forget };
}

type VoiceReleaseParts = Pick<ReturnType<typeof useVoiceMarks>, 'canCancelRef' | 'setRecord' | 'stopTicker'> &
  Pick<ReturnType<typeof useRecorderReport>, 'report' | 'waiting'> &
  Pick<ReturnType<typeof useLaterSteps>, 'later'> & {
    latest: RefObject<HeldOptions>;
    holding: RefObject<boolean>;
    resetRecord(): void;
  };

/** Letting go of the record button: the recorder stops, and its report is sent, dropped or told as failed. */
function useVoiceRelease(parts: VoiceReleaseParts): () => Promise<void> {
  const { canCancelRef, setRecord, stopTicker, report, waiting, later, latest, holding, resetRecord } = parts;

  /** Sends, drops or tells the failure of the reported recording; a file not sent is removed. */
  const decide = useCallback(
    (result: RecordingReport, dropped: boolean) => {
      const { recorder: current } = latest.current;
      const path = result.success === true && result.audioFileURL ? result.audioFileURL : '';
      const tooShort = typeof result.duration === 'number' && result.duration < MIN_VOICE_SECONDS;
      if (dropped || tooShort || path === '') {
        current.discardRecording(result.audioFileURL);
        if (!dropped) showInfoAlert(tooShort ? VOICE_TEXTS.tooShort : VOICE_TEXTS.failed);
        resetRecord();
        return;
      }
      latest.current.onSendAudio?.(path);
      later(VOICE_TIMING.CLOSE_MS, () => {
        setRecord(RECORD_STATES.NONE);
        latest.current.toggleAdditional();
      });
      resetRecord();
    },
    [later, latest, resetRecord, setRecord],
  );

  return useCallback(async () => {
    if (!holding.current) return;
    holding.current = false;
    stopTicker();
    try {
      await latest.current.recorder.stopRecordAudio();
    } catch (error) {
      Utils.warn(`${TAG}: stopRecordAudio: failed`, error);
    }
    // The decision waits for the recorder's report (on iOS it may come later than the
    // stop), at most REPORT_WAIT_MS; a recorder that never reports has failed.
    later(VOICE_TIMING.DECIDE_MS, () => {
      const run = () => {
        const result = report.current;
        if (result) decide(result, canCancelRef.current);
      };
      if (report.current) {
        run();
        return;
      }
      waiting.current = run;
      later(VOICE_TIMING.REPORT_WAIT_MS, () => {
        if (waiting.current !== run) return;
        waiting.current = null;
        // A report after this point only removes its file.
        latest.current.recorder.onFinished((late) => latest.current.recorder.discardRecording(late?.audioFileURL));
        if (!canCancelRef.current) showInfoAlert(VOICE_TEXTS.failed);
        resetRecord();
      });
    });
  }, [canCancelRef, decide, holding, later, latest, report, resetRecord, stopTicker, waiting]);
}

export function useVoiceRecord({
  onSendAudio,
  toggleAdditional,
  recorder = VoiceRecorder.shared(),
  checkMicro = checkMicroPermission,
}: VoiceRecordOptions): VoiceRecordState {
  const { record, duration, offset, canCancel, canCancelRef, setRecord, startTicker, stopTicker, drag, reset } =
    useVoiceMarks();
  const { report, waiting, onResult, forget } = useRecorderReport();
  const { later, mounted } = useLaterSteps();
  const holding = useRef(false);
  const latest = useRef<HeldOptions>({ onSendAudio, toggleAdditional, recorder, checkMicro });
  latest.current = { onSendAudio, toggleAdditional, recorder, checkMicro };

  useEffect(
    () => () => {
      stopTicker();
      if (holding.current) {
        // Leaving mid-recording: the microphone is let go and nothing is sent.
        holding.current = false;
        const { recorder: current } = latest.current;
        // Nothing is sent; the file, once reported, is removed.
        current.onFinished((left) => current.discardRecording(left?.audioFileURL));
        current.stopRecordAudio().catch(() => undefined);
      }
    },
    [stopTicker],
  );

  const resetRecord = useCallback(() => {
    reset();
    forget();
  }, [forget, reset]);

  const startRecordAudio = useCallback(() => {
    const refused = () => showAlertForRequestPermission(Strings.micro_access_error_android);
    latest.current
      .checkMicro()
      .then((granted) => {
        if (!granted) {
          // No microphone: no recording, no elapsed time; the area waits again.
          holding.current = false;
          resetRecord();
          refused();
          return;
        }
        // Let go before the answer came: nothing is recorded.
        if (!holding.current || !mounted.current) return;
        const { recorder: current } = latest.current;
        current.onFinished(onResult);
        current.startRecordAudio(String(Date.now())).catch((error) => {
          Utils.warn(`${TAG}: startRecordAudio: failed`, error);
        });
      })
      .catch((error) => {
        Utils.warn(`${TAG}: the microphone check failed`, error);
        refused();
      });
  }, [mounted, onResult, resetRecord]);

  const onHoldRecord = useCallback(() => {
    if (holding.current) return;
    resetRecord();
    startTicker();
    setRecord(RECORD_STATES.RECODING);
    holding.current = true;
    startRecordAudio();
  }, [resetRecord, setRecord, startRecordAudio, startTicker]);

  const onDrag = useCallback(
    (dx: number) => {
      if (holding.current) drag(dx);
    },
    [drag],
  );

  const onUnholdRecord = useVoiceRelease({
    canCancelRef,
    setRecord,
    stopTicker,
    report,
    waiting,
    later,
    latest,
    holding,
    resetRecord,
  });

  return {
    record,
    duration,
    offset,
    canCancel,
    open: () => setRecord(RECORD_STATES.WAITING),
    close: () => setRecord(RECORD_STATES.NONE),
    onHoldRecord,
    onDrag,
    onUnholdRecord,
  };
}
