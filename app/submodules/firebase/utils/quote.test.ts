/*
 * Checks the reading side of the quote format with literal quote texts, not with the output of
 * `buildQuote`. A quote is first split into author line and content, and the content is then read
 * as a picture or a location. Damaged input must give empty parts, a default size or null, and
 * never throw.
 */
import {
  imageAspectRatio,
  isForwardedQuoteID,
  parseQuotedImage,
  parseQuotedLocation,
  quotedMessageID,
  splitQuotedText,
} from './quote';

describe('reading a quote', () => {
  // Only the first ">>>" splits: in "An\n>>>a>>>b\n" it sits at index 3, so the content starts at
  // 6 and keeps the second one.
  it.each([
    ['a quote', 'An, 09:05 03/05\n>>>Chào\n', { authorLine: 'An, 09:05 03/05', content: 'Chào' }],
    ['a forward', 'Từ: An, 09:05 03/05\n>>> Chào \n', { authorLine: 'Từ: An, 09:05 03/05', content: 'Chào' }],
    ['no ">>>"', 'An, 09:05 03/05\nChào', { authorLine: '', content: '' }],
    ['a quoted text holding ">>>" itself', 'An\n>>>a>>>b\n', { authorLine: 'An', content: 'a>>>b' }],
    ['no quote', undefined, { authorLine: '', content: '' }],
  ])('splits %s', (_name, text, parts) => {
    expect(splitQuotedText(text)).toEqual(parts);
  });

  // A size that does not match the pattern, such as "wide-", costs only the size: the URL is kept
  // and the ratio falls back to 1.
  it.each([
    [
      'a picture with its size',
      'https://cdn/1.jpg[[800-600',
      { url: 'https://cdn/1.jpg', width: 800, height: 600, aspectRatio: 800 / 600 },
    ],
    [
      'a picture without a size',
      ' https://cdn/1.jpg ',
      { url: 'https://cdn/1.jpg', width: 0, height: 0, aspectRatio: 1 },
    ],
    [
      'a picture of unknown size',
      'https://cdn/1.jpg[[0-0',
      { url: 'https://cdn/1.jpg', width: 0, height: 0, aspectRatio: 1 },
    ],
    ['a damaged size', 'https://cdn/1.jpg[[wide-', { url: 'https://cdn/1.jpg', width: 0, height: 0, aspectRatio: 1 }],
  ])('reads %s', (_name, content, picture) => {
    expect(parseQuotedImage(content)).toEqual(picture);
  });

  // The hyphen is both separator and minus sign. In "40.7--74" the first one separates and the
  // second belongs to -74.
  it.each([
    ['10.7769-106.7009', { latitude: 10.7769, longitude: 106.7009 }],
    ['-33.86-151.2', { latitude: -33.86, longitude: 151.2 }],
    ['40.7--74', { latitude: 40.7, longitude: -74 }],
    ['somewhere', null],
    ['', null],
  ])('reads the location %p', (content, position) => {
    expect(parseQuotedLocation(content)).toEqual(position);
  });

  it('tells forwarded ids from quoted ones', () => {
    expect([isForwardedQuoteID('forward_-N1'), quotedMessageID('forward_-N1')]).toEqual([true, '-N1']);
    expect([isForwardedQuoteID('-N1'), quotedMessageID('-N1'), quotedMessageID(undefined)]).toEqual([false, '-N1', '']);
  });

  it.each([
    [800, 600, 800 / 600],
    [0, 600, 1],
    [800, 0, 1],
    [undefined, undefined, 1],
    [Infinity, 5, 1],
  ])('lays out %p × %p with the ratio %p', (width, height, ratio) => {
    expect(imageAspectRatio(width, height)).toBe(ratio);
  });
});
