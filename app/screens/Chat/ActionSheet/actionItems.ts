// Every action that the message sheet can offer. The chat screen picks its list from
// this table; a picked item comes back whole.
import type { MaterialCommunityIconName } from '../../../platform/icons';

export interface ActionItemRecord<K extends string = string> {
  key: K;
  title: string;
  /** The item's picture, drawn from the icon font. */
  image: MaterialCommunityIconName;
}

export const ACTION_ITEMS = Object.freeze({
  COPY: { key: 'COPY', title: 'Sao chép', image: 'content-copy' },
  FORWARD: { key: 'FORWARD', title: 'Chuyển tiếp', image: 'share-outline' },
  EDIT: { key: 'EDIT', title: 'Chỉnh sửa', image: 'pencil-outline' },
  QUOTE: { key: 'QUOTE', title: 'Trích dẫn', image: 'format-quote-close' },
  DETAIL: { key: 'DETAIL', title: 'Chi tiết', image: 'information-outline' },
  DELETE: { key: 'DELETE', title: 'Xóa', image: 'delete-outline' },
  RECALL: { key: 'RECALL', title: 'Thu hồi', image: 'undo-variant' },
  DOWNLOAD: { key: 'DOWNLOAD', title: 'Tải xuống', image: 'download-outline' },
  PIN: { key: 'PIN', title: 'Ghim', image: 'pin-outline' },
} as const satisfies Record<string, ActionItemRecord>);

export type ActionItemKey = keyof typeof ACTION_ITEMS;
export type ActionItem = (typeof ACTION_ITEMS)[ActionItemKey];
