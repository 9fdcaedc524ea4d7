/*
 * Pins down how the readers in values.ts treat values of many kinds, one table row per value, so
 * that neighbouring readers can be compared on the same input. The first table sets asText, which
 * writes even NaN and true as text, against the readers that take a text or a finite number. The
 * second does the same for records, lists and presence checks, and the last test adds identity.
 */
import { asRecord, asText, isGiven, isRecord, isSet, listOf, nonBlankText, textOr, textOrDigits } from './values';

// One row a value of another kind; each column what a reader makes of it.
describe('the text readers', () => {
  it.each([
    // value, asText, textOr, textOrDigits, nonBlankText
    ['abc', 'abc', 'abc', 'abc', 'abc'],
    ['', '', '', '', null],
    ['  ', '  ', '  ', '  ', null],
    [12, '12', '', '12', '12'],
    [0, '0', '', '0', '0'],
    [NaN, 'NaN', '', '', null],
    [Infinity, 'Infinity', '', '', null],
    [true, 'true', '', '', null],
    [null, '', '', '', null],
    [undefined, '', '', '', null],
  ])('%p', (value, text, orEmpty, digits, nonBlank) => {
    expect(asText(value)).toBe(text);
    expect(textOr(value)).toBe(orEmpty);
    expect(textOrDigits(value)).toBe(digits);
    expect(nonBlankText(value)).toBe(nonBlank);
  });

  it('gives its fallback for what is not a text', () => {
    expect(textOr(5, '-')).toBe('-');
    // The fallback answers a wrong type, not emptiness: an empty text is still a text and comes
    // back unchanged.
    expect(textOr('', '-')).toBe('');
  });
});

describe('records, lists and given values', () => {
  // A Date passes as a record because the check asks for a non-null object that is not a list.
  const date = new Date(0);
  it.each([
    // value, isRecord, listOf, isGiven, isSet
    [{ a: 1 }, true, [], true, true],
    [date, true, [], true, true],
    [[1, 2], false, [1, 2], true, true],
    ['', false, [], true, false],
    [0, false, [], true, true],
    [false, false, [], true, true],
    [null, false, [], false, false],
    [undefined, false, [], false, false],
  ])('%p', (value, record, list, given, set) => {
    expect(isRecord(value)).toBe(record);
    expect(asRecord(value)).toEqual(record ? value : {});
    expect(listOf(value)).toEqual(list);
    expect(isGiven(value)).toBe(given);
    expect(isSet(value)).toBe(set);
  });

  it('hands back the record and the list it was given, not copies', () => {
    const record = { a: 1 };
    const list = [record];
    expect(asRecord(record)).toBe(record);
    expect(listOf(list)).toBe(list);
  });
});
