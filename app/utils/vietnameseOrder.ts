// The order of Vietnamese words as a dictionary has them: the letters of the Vietnamese
// alphabet (Ă and Â after A, Đ after D, Ê after E, Ô and Ơ after O, Ư after U), case
// ignored, then the tones (none, grave, hook, tilde, acute, dot below). The result is the
// same on every platform, whatever the platform's own collation knows.

const ALPHABET = 'AĂÂBCDĐEÊFGHIJKLMNOÔƠPQRSTUƯVWXYZ';
const TONES = ['', '\u0300', '\u0309', '\u0303', '\u0301', '\u0323'];
const TONE_MARKS = /[\u0300\u0309\u0303\u0301\u0323]/g;

interface Keyed {
  letters: number[];
  tones: number[];
}

const cache = new Map<string, Keyed>();

function rank(char: string): number {
  if (char === ' ') return 0;
  if (char >= '0' && char <= '9') return 1 + Number(char);
  const index = ALPHABET.indexOf(char);
  if (index >= 0) return 100 + index;
  return 1000 + (char.codePointAt(0) ?? 0);
}

function keyOf(text: string): Keyed {
  const held = cache.get(text);
  if (held) return held;
  const letters: number[] = [];
  const tones: number[] = [];
  // Each letter with its marks: the tone mark apart, the letter's own marks (breve,
  // circumflex, horn) kept with it.
  for (const cluster of text
    .toUpperCase()
    .normalize('NFD')
    .match(/\P{M}\p{M}*/gu) ?? []) {
    const tone = (cluster.match(TONE_MARKS) ?? [''])[0];
    letters.push(rank(cluster.replace(TONE_MARKS, '').normalize('NFC')));
    tones.push(Math.max(0, TONES.indexOf(tone)));
  }
  const keyed = { letters, tones };
  if (cache.size > 5000) cache.clear();
  cache.set(text, keyed);
  return keyed;
}

function compareLists(a: number[], b: number[]): number {
  const shorter = Math.min(a.length, b.length);
  for (let i = 0; i < shorter; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return a.length - b.length;
}

/** Negative when `a` comes first in Vietnamese order, positive when `b` does, 0 for the same words. */
export function compareVietnamese(a: unknown, b: unknown): number {
  const left = keyOf(String(a ?? ''));
  const right = keyOf(String(b ?? ''));
  const byLetters = compareLists(left.letters, right.letters);
  if (byLetters !== 0) return Math.sign(byLetters);
  return Math.sign(compareLists(left.tones, right.tones));
}
