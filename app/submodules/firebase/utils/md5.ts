/**
 * MD5 digest of a text (its UTF-8 bytes) as 32 lowercase hexadecimal digits.
 * The chat keys media entries by the MD5 of the file name; the digest must be
 * computed synchronously while a message is built, on every platform alike.
 */
import { md5 } from 'js-md5';

const encoder = new TextEncoder();

export function md5Hex(text: string): string {
  // TextEncoder writes a lone surrogate as U+FFFD, so every platform hashes the same bytes.
  return md5(encoder.encode(String(text)));
}
