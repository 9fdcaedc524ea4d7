// The rules of the message action sheet: its timings, its layer while open, what its
// owner holds and gives, and how its items lie in rows.
import { SCREEN_WIDTH } from '../../../utils/Utils';
import type { ActionItemRecord } from './actionItems';

export const ACTION_SHEET_TIMING = {
  FADE_MS: 200,
  SLIDE_MS: 200,
  SLIDE_DELAY_MS: 100,
  FADE_OUT_DELAY_MS: 200,
  /** After a close by a tap the sheet goes behind, and a picked item is reported, this long after the tap. */
  PICK_MS: 400,
  CANCEL_MS: 200,
} as const;

/** The sheet's layer while it is open or closing; what must lie over the open sheet goes above it. */
export const ACTION_SHEET_FRONT_Z = 1000;

export interface ActionSheetHandle {
  show(): void;
  /** Closes without a callback. */
  cancel(): void;
  /** The panel's laid-out height; 0 until the first layout. */
  readonly height: number;
  readonly visible: boolean;
}

export interface ActionSheetProps<T extends ActionItemRecord = ActionItemRecord> {
  actionItems: readonly T[];
  onPress?: (item: T) => void;
  onCancelCallback?: () => void;
}

/** How n items lie: the columns, the item's size and the space beside each item. */
export function actionSheetGrid(count: number, windowWidth: number = SCREEN_WIDTH) {
  const columns = count % 4 === 1 || count < 4 ? 3 : 4;
  const itemWidth = windowWidth / 4 - 8;
  const sideSpace = columns === 3 ? (windowWidth - 4 * itemWidth) / columns : 0;
  const rows: number[] = [];
  for (let left = count; left > 0; left -= columns) rows.push(Math.min(columns, left));
  return { columns, itemWidth, itemHeight: 0.8 * itemWidth, sideSpace, rows };
}
