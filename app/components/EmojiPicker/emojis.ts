// The emoji table of the panel, built from the emoji-datasource package when the bundle
// is built (the bundle carries only the table, not the data set).
import builtTable from 'emoji-datasource/table';

import type { EmojiEntry } from './emojiTable';

export {
  EMOJIS_PER_CATEGORY,
  EMOJI_VERSION_LIMIT,
  buildEmojisByCategory,
  charFromUnified,
  type EmojiDataEntry,
  type EmojiEntry,
} from './emojiTable';

export const EMOJIS_BY_CATEGORY: Readonly<Record<string, readonly EmojiEntry[]>> = Object.freeze(
  Object.fromEntries(Object.entries(builtTable).map(([name, list]) => [name, Object.freeze(list)])),
);
