// The four sticker sets and the table of the emoji panel's categories. Sticker ids are
// stored in message records ("dog_3"), so they never change.

/** How one sticker (or a set's button) is drawn: its set and its number (0 for the set's button). */
export interface StickerPicture {
  set: StickerSetName;
  number: number;
}

export interface StickerEntry {
  uid: string;
  icon: StickerPicture;
}

export type StickerSetName = 'dog' | 'cat' | 'pig' | 'money';

function stickerSet(set: StickerSetName, count: number): StickerEntry[] {
  return Array.from({ length: count }, (_, i) => ({ uid: `${set}_${i + 1}`, icon: { set, number: i + 1 } }));
}

export const STICKER_DOG: readonly StickerEntry[] = Object.freeze(stickerSet('dog', 17));
export const STICKER_CAT: readonly StickerEntry[] = Object.freeze(stickerSet('cat', 17));
export const STICKER_PIG: readonly StickerEntry[] = Object.freeze(stickerSet('pig', 17));
export const STICKER_MONEY: readonly StickerEntry[] = Object.freeze(stickerSet('money', 22));

/** An emoji category (`type`, `symbol`) or a sticker category (`icon`, `data`). */
export interface EmojiCategory {
  type?: string;
  symbol?: string;
  name: string;
  icon?: StickerPicture;
  data?: readonly StickerEntry[];
}

function emoji(type: string, symbol: string, name: string): EmojiCategory {
  return { type, symbol, name };
}

function stickers(name: StickerSetName, data: readonly StickerEntry[]): EmojiCategory {
  return { icon: { set: name, number: 0 }, name, data };
}

/** The categories of the emoji panel, keyed and ordered as the panel lists them. */
export const EMOJI_CATEGORIES: Readonly<Record<string, EmojiCategory>> = Object.freeze({
  history: emoji('history', '🕘', 'Recently used'),
  people: emoji('people', '😊', 'Smileys & People'),
  dog: stickers('dog', STICKER_DOG),
  cat: stickers('cat', STICKER_CAT),
  pig: stickers('pig', STICKER_PIG),
  money: stickers('money', STICKER_MONEY),
  nature: emoji('nature', '🐶', 'Animals & Nature'),
  food: emoji('food', '🍔', 'Food & Drink'),
  activities: emoji('activities', '⚾\uFE0F', 'Activities'),
  places: emoji('places', '✈\uFE0F', 'Travel & Places'),
  objects: emoji('objects', '💡', 'Objects'),
  symbols: emoji('symbols', '❤\uFE0F', 'Symbols'),
  flags: emoji('flags', '🚩', 'Flags'),
});

/** The categories that the composer's emoji panel shows. */
export const PANEL_CATEGORIES = ['people', 'dog', 'cat', 'pig', 'money'] as const;

/** The entry of `EMOJI_CATEGORIES` under `key`, or undefined (no inherited keys). */
export function emojiCategory(key: string): EmojiCategory | undefined {
  return Object.prototype.hasOwnProperty.call(EMOJI_CATEGORIES, key) ? EMOJI_CATEGORIES[key] : undefined;
}

/**
 * The picture of a sticker id: the first piece before "_" names the set, and the set's
 * entry whose `uid` is the whole id gives the picture. Any other id has none.
 */
export function findStickerIcon(id: unknown): StickerPicture | null {
  if (typeof id !== 'string') return null;
  const pieces = id.split('_');
  if (pieces.length < 2) return null;
  const category = emojiCategory(pieces[0]);
  if (!category?.data) return null;
  return category.data.find((entry) => entry.uid === id)?.icon ?? null;
}
