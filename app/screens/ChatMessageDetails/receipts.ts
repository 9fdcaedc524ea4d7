// Who has seen a message and who has only received it, and the sizes the details
// screen draws with.
import dayjs from 'dayjs';

/** The part of a member the details screen reads. */
export interface ReceiptMember {
  uid?: string;
  fullName?: string;
  readonly avatarImageURI?: { uri: string } | null;
}

export interface ReceiptMessage {
  createTime?: number;
  isReceivedBy?: Record<string, boolean> | null;
}

export interface Receipts<M extends ReceiptMember> {
  readMembers: M[];
  unReadMembers: M[];
}

const keyOf = (member: ReceiptMember) => `user_${member.uid}`;

/**
 * Seen: every member whose last read time is at or after the message's creation, in
 * member order. Received: for each key of the message's receipt map, in the map's order,
 * the members of that key who are not already seen.
 */
export function sortReceipts<M extends ReceiptMember>(
  message: ReceiptMessage,
  members: readonly M[] | null | undefined,
  readTimes: Record<string, number> | null | undefined,
): Receipts<M> {
  const list = Array.isArray(members) ? members : [];
  const times = readTimes ?? {};
  const createTime = Number(message.createTime ?? 0);
  const readMembers = list.filter((member) => {
    const time = times[keyOf(member)];
    return typeof time === 'number' && time >= createTime;
  });
  const seen = new Set(readMembers.map(keyOf));
  const unReadMembers: M[] = [];
  for (const key of Object.keys(message.isReceivedBy ?? {})) {
    if (seen.has(key)) continue;
    unReadMembers.push(...list.filter((member) => keyOf(member) === key));
  }
  return { readMembers, unReadMembers };
}

/** "DD/MM/YYYY HH:mm" on the 24-hour clock: without a morning or afternoon mark a 12-hour one would be ambiguous. */
export function sentTimeText(createTime: number | undefined): string {
  return dayjs(Number(createTime ?? 0)).format('DD/MM/YYYY HH:mm');
}

/**
 * The drawn size of an image message: widened to 30 % of the window when narrower,
 * narrowed to 40 % when wider, the stored aspect ratio kept. A picture whose size was
 * not stored is drawn as a square of 30 % of the window.
 */
export function messageImageSize(width: number | undefined, height: number | undefined, windowWidth: number) {
  const w = Number(width ?? 0);
  const h = Number(height ?? 0);
  const min = 0.3 * windowWidth;
  const max = 0.4 * windowWidth;
  if (!(w > 0) || !(h > 0)) return { width: min, height: min };
  let size = { width: w, height: h };
  if (size.width < min) size = { width: min, height: (h * min) / w };
  if (size.width > max) size = { width: max, height: (h * max) / w };
  return size;
}

/**
 * The avatar cells of the receipt grid for a window `windowWidth` wide. Where five cells
 * of the natural size would not fit between the insets (windows narrower than about 480
 * points) each cell is narrowed so that a row still holds five; the avatar keeps its size.
 */
export function receiptCellGeometry(windowWidth: number) {
  const w = windowWidth - 32;
  const diameter = (w - 32) / 6;
  const columns = Math.min(5, w / (diameter + 32));
  const spacing = (w - columns * diameter) / (columns - 1) / 2;
  const rowWidth = windowWidth - 24;
  const natural = diameter + spacing;
  return {
    diameter,
    cellWidth: Math.min(natural, rowWidth / 5),
    cellHeight: diameter + 16,
  };
}
