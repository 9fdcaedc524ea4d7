/*
 * Compares `md5Hex` with Node's own MD5 over the same UTF-8 text, so no digest is written out
 * here.
 */
import crypto from 'node:crypto';

import { md5Hex } from './md5';

describe('md5Hex', () => {
  // MD5 padding takes at least nine bytes: 55 + 9 fills one 64-byte block, while 56 + 9 needs a
  // second.
  it.each([
    ['the empty text', ''],
    ['a file name', 'IMG_0001.JPG'],
    ['Vietnamese letters and an emoji', 'ảnh đẹp 😀.png'],
    ['55 bytes (padding in one block)', 'x'.repeat(55)],
    ['56 bytes (padding spills into a second block)', 'x'.repeat(56)],
    ['one whole block', 'x'.repeat(64)],
    ['many blocks', 'y'.repeat(1000)],
  ])('matches the reference digest for %s', (_name, text) => {
    expect(md5Hex(text)).toBe(crypto.createHash('md5').update(text, 'utf8').digest('hex'));
  });
});

// Node's UTF-8 encoding also replaces lone surrogates with U+FFFD.
describe('md5Hex on malformed text', () => {
  it.each([
    ['a lone high surrogate', 'a\ud83db'],
    ['a lone low surrogate', '\ude00x'],
    ['a surrogate pair written backwards', '\ude00\ud83d'],
  ])('hashes %s as its UTF-8 text with U+FFFD in place', (_name, text) => {
    expect(md5Hex(text)).toBe(crypto.createHash('md5').update(text, 'utf8').digest('hex'));
  });
});
