// The voice area of the composer: hold the record button to record a voice note, let
// go to send it, drag the button to the left past a third of the window before letting
// go to drop it. `useVoiceRecord` keeps the voice state for the composer (it outlives
// the area while the panel is closed); `VoiceRecordArea` draws it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, TouchableOpacity, View, type GestureResponderEvent } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import { checkMicroPermission } from '../../components/HomeWidgets/checkMicroPermission';
import { BounceIn } from '../../components/ReactionBar/BounceIn';
import { Icon } from '../../platform/icons';
import { APP_ANIMATIONS, getAnimation } from '../../utils/Animations';
import { showAlertForRequestPermission, showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { SCREEN_WIDTH, Utils } from '../../utils/Utils';
import { VoiceRecorder, type RecordingReport } from './VoiceRecorder';
import { accessibleState } from '../../common/accessibleState';

const TAG = 'VoiceRecordArea';

export const RECORD_STATES = { NONE: 0, WAITING: 1, RECODING: 2 } as const;
export type RecordState = (typeof RECORD_STATES)[keyof typeof RECORD_STATES];

export const VOICE_TEXTS = {
  holdToRecord: 'Nhấn giữ để bắt đầu ghi âm',
  releaseToCancel: 'Thả để hủy',
  releaseToSend: 'Thả để gửi \nVuốt sang trái để huỷ',
  tooShort: 'Thời gian tin thoại quá ngắn',
  failed: 'Thu âm không thành công',
} as const;

export const VOICE_TIMING = {
  TICK_MS: 1000,
  /** The decision to send or drop comes this long after the recorder stopped at the earliest. */
  DECIDE_MS: 200,
  /** A recorder that has not reported this long after the stop has failed. */
  REPORT_WAIT_MS: 3000,
  /** After a sent voice note the area closes this much later. */
  CLOSE_MS: 50,
  FADE_IN_MS: 350,
  WAVE_MS: 2500,
  SECOND_WAVE_MS: 1000,
} as const;

/** Recordings shorter than this many whole seconds are not sent. */
export const MIN_VOICE_SECONDS = 2;

/** Dragged further left than this, letting go drops the recording. */
export const CANCEL_DISTANCE = SCREEN_WIDTH / 3.25;

const COLOR = { normal: '#39B5FC55', cancel: '#e6472b88' } as const;
const ICON_COLOR = { normal: '#39B5FC', cancel: '#e6472b' } as const;

/** Seconds as "MM:SS", or "HH:MM:SS" from the first hour (hours modulo 24). */
export function toHHMMSS(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(Number(totalSeconds) || 0));
  const two = (value: number) => (value < 10 ? `0${value}` : String(value));
  const hours = two(Math.floor(seconds / 3600) % 24);
  const minutes = two(Math.floor(seconds / 60) % 60);
  const rest = two(seconds % 60);
  return hours === '00' ? `${minutes}:${rest}` : `${hours}:${minutes}:${rest}`;
}

export function recordNote(record: RecordState, canCancel: boolean): string {
  if (record !== RECORD_STATES.RECODING) return VOICE_TEXTS.holdToRecord;
  return canCancel ? VOICE_TEXTS.releaseToCancel : VOICE_TEXTS.releaseToSend;
}

export interface VoiceRecordOptions {
  /** Hands a finished voice note's file path to the chat screen. */
  onSendAudio?: (path: string) => void;
  /** The composer's show-state switch with the additional area (closes it while it is open). */
  toggleAdditional: () => void;
  recorder?: VoiceRecorder;
  checkMicro?: () => Promise<boolean>;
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

export function useVoiceRecord({
  onSendAudio,
  toggleAdditional,
  recorder = VoiceRecorder.shared(),
  checkMicro = checkMicroPermission,
}: VoiceRecordOptions): VoiceRecordState {
  const [record, setRecordState] = useState<RecordState>(RECORD_STATES.NONE);
  const [duration, setDuration] = useState(0);
  const [offset, setOffset] = useState(0);
  const [canCancel, setCanCancelState] = useState(false);
  const recordRef = useRef<RecordState>(RECORD_STATES.NONE);
  const canCancelRef = useRef(false);
  const movedRecordButton = useRef(false);
  const holding = useRef(false);
  /** The recorder's report of the recording under way, once it came. */
  const report = useRef<RecordingReport | null>(null);
  /** The decision waiting for that report (after the user let go). */
  const waiting = useRef<(() => void) | null>(null);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);
  const latest = useRef({ onSendAudio, toggleAdditional, recorder, checkMicro });
  latest.current = { onSendAudio, toggleAdditional, recorder, checkMicro };

  const setRecord = useCallback((value: RecordState) => {
    recordRef.current = value;
    setRecordState(value);
  }, []);

  const setCanCancel = useCallback((value: boolean) => {
    canCancelRef.current = value;
    setCanCancelState(value);
  }, []);

  const later = useCallback((ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) step();
    }, ms);
    timers.current.add(timer);
  }, []);

  const stopTicker = useCallback(() => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      stopTicker();
      pending.forEach(clearTimeout);
      pending.clear();
      if (holding.current) {
        // Leaving mid-recording: the microphone is let go and nothing is sent.
        holding.current = false;
        const { recorder: current } = latest.current;
        // Nothing is sent; the file, once reported, is removed.
        current.onFinished((left) => current.discardRecording(left?.audioFileURL));
        current.stopRecordAudio().catch(() => undefined);
      }
    };
  }, [stopTicker]);

  const resetRecord = useCallback(() => {
    movedRecordButton.current = false;
    setCanCancel(false);
    stopTicker();
    setOffset(0);
    setDuration(0);
    setRecord(RECORD_STATES.WAITING);
    report.current = null;
    waiting.current = null;
  }, [setCanCancel, setRecord, stopTicker]);

  /** The recorder's report: kept for the decision, or taken by the decision already waiting for it. */
  const onResult = useCallback((arrived: RecordingReport) => {
    report.current = arrived ?? { isAuthorised: false };
    const decide = waiting.current;
    waiting.current = null;
    decide?.();
  }, []);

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
  }, [onResult, resetRecord]);

  const onHoldRecord = useCallback(() => {
    if (holding.current) return;
    resetRecord();
    stopTicker();
    ticker.current = setInterval(() => setDuration((value) => value + 1), VOICE_TIMING.TICK_MS);
    setRecord(RECORD_STATES.RECODING);
    holding.current = true;
    startRecordAudio();
  }, [resetRecord, setRecord, startRecordAudio, stopTicker]);

  const onDrag = useCallback(
    (dx: number) => {
      if (!holding.current) return;
      movedRecordButton.current = true;
      setOffset(dx);
      setCanCancel(dx < -CANCEL_DISTANCE);
    },
    [setCanCancel],
  );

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
    [later, resetRecord, setRecord],
  );

  const onUnholdRecord = useCallback(async () => {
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
  }, [decide, later, resetRecord, stopTicker]);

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

function Wave({ color, delay }: { color: string; delay: number }) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: VOICE_TIMING.WAVE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    const timer = setTimeout(() => loop.start(), delay);
    return () => {
      clearTimeout(timer);
      loop.stop();
    };
  }, [delay, progress]);
  const look = getAnimation('zoomFadeOut') ?? APP_ANIMATIONS.zoomFadeOut;
  const opacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [look.from.opacity ?? 1, look.to.opacity ?? 0],
  });
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [look.from.scale ?? 1, look.to.scale ?? 1.6] });
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.wave, { backgroundColor: color, opacity, transform: [{ scale }] }]}
      testID="voice-wave"
    />
  );
}

export interface VoiceRecordAreaProps {
  voice: VoiceRecordState;
}

export function VoiceRecordArea({ voice }: VoiceRecordAreaProps) {
  const fade = useRef(new Animated.Value(0)).current;
  const startX = useRef(0);
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: VOICE_TIMING.FADE_IN_MS, useNativeDriver: NATIVE_DRIVER }).start();
  }, [fade]);
  const { record, canCancel } = voice;
  const recording = record === RECORD_STATES.RECODING;
  const color = canCancel ? COLOR.cancel : COLOR.normal;
  const pageX = (event: GestureResponderEvent) => Number(event?.nativeEvent?.pageX) || 0;
  return (
    <Animated.View style={[styles.area, { opacity: fade }]} testID="voice-area">
      <View style={styles.leftSlot}>
        {recording ? (
          <Text style={styles.duration} testID="voice-duration">
            {toHHMMSS(voice.duration)}
          </Text>
        ) : (
          <TouchableOpacity style={styles.close} onPress={voice.close} testID="voice-close">
            <Icon name="close" size={20} color="#000" style={styles.closeIcon} />
          </TouchableOpacity>
        )}
      </View>
      <Text style={styles.note} testID="voice-note">
        {recordNote(record, canCancel)}
      </Text>
      <View style={styles.buttonSlot}>
        <View style={{ transform: [{ translateX: voice.offset }] }}>
          {recording ? (
            <>
              <Wave color={color} delay={0} />
              <Wave color={color} delay={VOICE_TIMING.SECOND_WAVE_MS} />
            </>
          ) : null}
          <BounceIn>
            <View
              style={[styles.recordButton, { borderColor: color }]}
              onStartShouldSetResponder={() => true}
              onResponderTerminationRequest={() => false}
              onResponderGrant={(event) => {
                startX.current = pageX(event);
                voice.onHoldRecord();
              }}
              onResponderMove={(event) => voice.onDrag(pageX(event) - startX.current)}
              onResponderRelease={() => void voice.onUnholdRecord()}
              onResponderTerminate={() => void voice.onUnholdRecord()}
              accessibilityRole="button"
              {...accessibleState({ selected: canCancel })}
              testID="voice-record-button"
            >
              {canCancel ? (
                <Icon name="trash-can-outline" size={30} color={ICON_COLOR.cancel} testID="voice-trashcan" />
              ) : (
                <Icon name="microphone" size={36} color={ICON_COLOR.normal} testID="voice-microphone" />
              )}
            </View>
          </BounceIn>
        </View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  area: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  leftSlot: { width: 50, margin: 10, alignItems: 'center', justifyContent: 'center' },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { opacity: 0.5 },
  duration: { fontSize: 14, color: '#333' },
  note: { flex: 1, color: '#666', textAlign: 'left' },
  buttonSlot: { margin: 20 },
  recordButton: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wave: { position: 'absolute', top: 0, left: 0, width: 60, height: 60, borderRadius: 30 },
});

export default VoiceRecordArea;
