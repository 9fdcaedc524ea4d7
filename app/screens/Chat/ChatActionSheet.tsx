// The chat screen's message action sheet (see ./ActionSheet), under the names the
// screen uses.
import type { ActionItem } from './ActionSheet/actionItems';
import { ACTION_SHEET_TIMING, ActionSheet, type ActionSheetHandle, type ActionSheetProps } from './ActionSheet';

/** A picked item reaches `onPress` this long after the tap. */
export const ACTION_SHEET_PICK_DELAY_MS = ACTION_SHEET_TIMING.PICK_MS;

export type ChatActionSheetHandle = ActionSheetHandle;
export type ChatActionSheetProps = ActionSheetProps<ActionItem>;

export const ChatActionSheet = ActionSheet;

export default ChatActionSheet;
