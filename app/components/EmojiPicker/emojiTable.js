'use strict';
// The emoji table of the panel: per category of the data set, at most 50 emoji in the
// set's sort order, keeping only those added before version 7 that the Messenger image
// set can draw. Plain JavaScript, because the bundler runs it once at build time over
// the emoji-datasource package (tools/babel/emojiTable.js) and the app runs it in tests.

const EMOJIS_PER_CATEGORY = 50;
/** Emoji added in this version of the set or later are left out. */
const EMOJI_VERSION_LIMIT = 7;

/** The text of code points written as hexadecimal numbers joined by "-"; "" for a malformed one. */
function charFromUnified(unified) {
  const points = String(unified ?? '')
    .split('-')
    .map((hex) => (/^[0-9A-Fa-f]{1,6}$/.test(hex) ? parseInt(hex, 16) : NaN));
  if (points.length === 0 || points.some((point) => !Number.isInteger(point) || point > 0x10ffff)) return '';
  return String.fromCodePoint(...points);
}

function buildEmojisByCategory(entries, limit = EMOJIS_PER_CATEGORY) {
  const table = {};
  for (const entry of entries) {
    if (!Object.prototype.hasOwnProperty.call(table, entry.category)) table[entry.category] = [];
    const version = parseFloat(entry.added_in);
    if (!(version < EMOJI_VERSION_LIMIT) || entry.has_img_facebook !== true) continue;
    const char = charFromUnified(entry.unified);
    if (char !== '') table[entry.category].push({ char, sortOrder: Number(entry.sort_order) });
  }
  for (const name of Object.keys(table)) {
    table[name] = table[name].sort((a, b) => a.sortOrder - b.sortOrder).slice(0, limit);
  }
  return table;
}

module.exports = { EMOJIS_PER_CATEGORY, EMOJI_VERSION_LIMIT, charFromUnified, buildEmojisByCategory };
