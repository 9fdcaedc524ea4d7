// The rules of the composer: its show states and panel heights, the room of the input slot,
// the pieces of a quote, and where the caret goes and what fits after an edit of the text.
import type { ReactNode } from 'react';

import { MESSAGE_TEXT_MAX_LENGTH, type MentionEntry } from '../../submodules/firebase/model/messageKeys';
import { splitQuotedText } from '../../submodules/firebase/utils/quote';
import { SCREEN_WIDTH, isPhoneX } from '../../utils/Utils';
import type { RichTextInput } from './RichTextInput';
import type { VoiceRecorder } from './VoiceRecorder';

/** The composer's own height, less the quote preview and the panel. */
export const COMPOSER_HEIGHT = 44 + (isPhoneX() ? 14 : 0);

export const SHOW_STATES = { NONE: 'NONE', EMOJI: 'EMOJI', ADDITIONAL: 'ADDITIONAL' } as const;
export type ShowState = (typeof SHOW_STATES)[keyof typeof SHOW_STATES];

/** The height of the panel under the bar in each show state. */
export function panelHeight(state: ShowState, notched: boolean = isPhoneX()): number {
  if (state === SHOW_STATES.EMOJI) return notched ? 230 : 216;
  if (state === SHOW_STATES.ADDITIONAL) return notched ? 114 : 100;
  return 0;
}

export const COMPOSER_TEXTS = {
  location: 'Gửi vị trí',
  voice: 'Ghi âm',
} as const;

/** The room of the four bar buttons; while there is text only the emoji button keeps its place. */
export const BUTTON_WIDTH = 46;
export const inputSlotWidth = (inputHasText: boolean, windowWidth: number = SCREEN_WIDTH): number =>
  windowWidth - (inputHasText ? BUTTON_WIDTH : 4 * BUTTON_WIDTH);

/** The author line and the content of a quote: the pieces around its first ">>>", both empty without one. */
export function quotePieces(quoted: string | null | undefined): { authorLine: string; content: string } {
  return splitQuotedText(quoted);
}

/** The image address of a quoted image's content: what comes before "[[", without blanks. */
export function quotedImageAddress(content: string): string {
  return content.split('[[')[0].trim();
}

export interface ToolbarBottom {
  height: number;
  forceUpdate: boolean;
}

export interface ChatInputToolbarHandle {
  /** Closes the open panel and reports height 0 (no new layout asked). */
  hide(): void;
  /** The same, asking the list to lay out again. */
  dismiss(): void;
  focus(): void;
  blur(): void;
  /** Shows the text in the text field (the chat screen tells the mention model itself). */
  setText(text: string): void;
  /** Puts `piece` in at the caret, the caret after it (an emoji). */
  insertAtCaret(piece: string): void;
  /** Removes the character before the caret (a whole emoji), the caret where it was. */
  deleteBeforeCaret(): void;
  readonly text: string;
}

export interface InputToolbarProps {
  onTextChanged?: (text: string) => void;
  onFocus?: () => void;
  placeholder?: string;
}

export interface ChatInputToolbarProps {
  inputToolbarProps?: InputToolbarProps;
  quoted?: string | null;
  quotedType?: string | null;
  didAddQuotedPadding?: boolean;
  removeQuotedPress?: () => void;
  inputHasText?: boolean;
  setRichInputRef?: (model: RichTextInput) => void;
  showRecommendTagWithName?: (word: string | null, tagData: MentionEntry[]) => void;
  changedTagData?: (tagData: MentionEntry[]) => void;
  onAccessoryCameraPress?: () => void;
  onAccessoryPhotoPress?: () => void;
  onAccessoryLocationPress?: () => void;
  onToolbarBottomChanged?: (bottom: ToolbarBottom) => void;
  onEmojiPickerEmojiSelected?: (emoji: string) => void;
  onEmojiPickerKeyboardSelected?: () => void;
  onEmojiDeletePressed?: () => void;
  onStickerPressed?: (stickerID: string) => void;
  onSendAudio?: (path: string) => void;
  /** The send slot beside the text field, drawn for the current text. */
  renderSend?: (text: string) => ReactNode;
  /** The voice-note recorder (the app's one by default). */
  voiceRecorder?: VoiceRecorder;
  /** The microphone check (asks when needed). */
  checkMicro?: () => Promise<boolean>;
}

/** Where the caret is after an edit that turned `before` into `after`: the end of the changed stretch. */
export function caretAfterEdit(before: string, after: string): number {
  const shorter = Math.min(before.length, after.length);
  let prefix = 0;
  while (prefix < shorter && before[prefix] === after[prefix]) prefix++;
  let suffix = 0;
  while (suffix < shorter - prefix && before[before.length - 1 - suffix] === after[after.length - 1 - suffix]) {
    suffix++;
  }
  return after.length - suffix;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * The text the field may hold after an edit that turned `before` into `after`: past what
 * the database takes, the stretch the edit put in keeps what fits (never half of a
 * character made of two units) and the rest of it is dropped, the caret after what was
 * kept; null when the edit fits.
 */
export function fitTextToLimit(
  before: string,
  after: string,
  limit: number = MESSAGE_TEXT_MAX_LENGTH,
): { text: string; caret: number } | null {
  if (after.length <= limit) return null;
  const end = caretAfterEdit(before, after);
  let at = 0;
  while (at < Math.min(before.length, end) && before[at] === after[at]) at++;
  const rest = after.slice(end);
  let room = Math.min(end - at, Math.max(0, limit - at - rest.length));
  if (room > 0 && isHighSurrogate(after.charCodeAt(at + room - 1))) room -= 1;
  const text = (after.slice(0, at + room) + rest).slice(0, limit);
  return { text, caret: Math.min(at + room, text.length) };
}

/** The selection event of a caret at that place, as the text field reports one. */
export const selection = (caret: number) => ({ nativeEvent: { selection: { start: caret, end: caret } } });
