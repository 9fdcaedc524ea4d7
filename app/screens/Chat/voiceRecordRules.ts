// The rules of the composer's voice area: its states, texts and timings, the shortest
// voice note sent, how far a drag to the left drops the recording, and how the elapsed
// time and the note under the button read.
import { SCREEN_WIDTH } from '../../utils/Utils';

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
