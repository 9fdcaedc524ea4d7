/** One entry of the emoji data set, as the published set names its fields. */
export interface EmojiDataEntry {
  unified: string;
  category: string;
  sort_order: number;
  added_in: string;
  has_img_facebook: boolean;
}

export interface EmojiEntry {
  /** The emoji as text. */
  char: string;
  sortOrder: number;
}

export const EMOJIS_PER_CATEGORY: number;
export const EMOJI_VERSION_LIMIT: number;
export function charFromUnified(unified: string): string;
export function buildEmojisByCategory(entries: readonly EmojiDataEntry[], limit?: number): Record<string, EmojiEntry[]>;
