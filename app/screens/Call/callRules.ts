// The rules of the call screen: its texts and timings, the call target, and what the
// screen reads of a SIP call.
import type { SipCall } from '../../platform/sip';

export const TAG = 'CallScreen';

export const CALL_TEXTS = {
  connecting: 'Đang kết nối...',
  calling: 'Đang gọi...',
  ended: 'Đã kết thúc cuộc gọi',
  noConnection: 'Chưa có kết nối, kiểm tra kết nối của bạn',
  supportNoteStart: 'Chất lượng cuộc gọi phụ thuộc vào mạng internet của bạn, bấm gọi đến số',
  supportNoteEnd: 'nếu chất lượng không ổn định ',
} as const;

export const CALL_TIMING = {
  tickMs: 1000,
  closeAfterEndMs: 1000,
  endToastMs: 100,
  ringMs: 2000,
  secondRingDelayMs: 500,
  keypadZoomMs: 300,
  infoFadeMs: 250,
  rowFadeMs: 300,
  endCallSlideMs: 200,
  endCallSlideDelayMs: 100,
  statusMoveMs: 250,
  statusMoveDelayMs: 50,
} as const;

/** The time text of a call that has no connected time yet. */
export const NO_DURATION = '00:00';
export const CALL_SCREEN_EVENT = 'CallScreen';
/** The end-call button's offset while the keypad is hidden (alone in the centre). */
export const END_CALL_REST_OFFSET = -51;

/** The call target: a `User` made by the caller, or a bare record with the number (the keypad screen). */
export interface CallTarget {
  fullName?: unknown;
  phoneNumber?: unknown;
  avatar?: unknown;
  avatarImageURI?: { uri: string } | null;
}

/** A text or a finite number as text; anything else is empty. */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** A call object of the SIP layer (not the pending result of placing it). */
export function isCallObject(value: unknown): value is SipCall {
  return typeof value === 'object' && value !== null && typeof (value as SipCall).getState === 'function';
}

export function isPending(value: unknown): value is Promise<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as Promise<unknown>).then === 'function';
}

export const stateOf = (call: unknown): string | undefined =>
  isCallObject(call) ? String(call.getState()) : undefined;

/** The status line: the connected time, else the call's progress. */
export function statusLine(duration: string, calling: boolean): string {
  if (duration !== NO_DURATION) return duration;
  return calling ? CALL_TEXTS.calling : CALL_TEXTS.connecting;
}

/** Whether the target is a `User` (it has the avatar accessor), not a bare record. */
export const isUserTarget = (user: CallTarget): boolean => 'avatarImageURI' in user;
