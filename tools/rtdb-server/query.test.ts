/*
 * Runs the wire query functions on plain in-memory objects, with no server or client library
 * involved. Most cases pin the key sequence given by `orderedKeys`, since an object answer cannot
 * prove an order. The `filterQuery` cases then check which children come back and when the answer
 * is null. The last group covers the translation into the form that the rules see.
 */
import { filterQuery, MAX_NAME, nameCompare, orderedKeys, toRulesQuery, type WireQuery } from './query';

describe('filterQuery on wire queries', () => {
  // The keys are deliberately out of order, so a missing sort would show. By createTime the full
  // order is -e, -a, -b, -c, -d: -e has no such child and counts as null, while -b and -c tie at
  // 20 and fall back to key order.
  const messages = {
    '-b': { createTime: 20, from: 'u2' },
    '-a': { createTime: 10, from: 'u1' },
    '-c': { createTime: 20, from: 'u1' },
    '-d': { createTime: 30, from: 'u2' },
    '-e': { from: 'u1' },
  };

  it.each<[string, WireQuery, string[]]>([
    ['child order, last two', { i: 'createTime', l: 2, vf: 'r' }, ['-c', '-d']],
    ['child order, first two (missing child first)', { i: 'createTime', l: 2, vf: 'l' }, ['-e', '-a']],
    ['start and end inclusive', { i: 'createTime', sp: 20, ep: 30 }, ['-b', '-c', '-d']],
    ['equal value', { i: 'createTime', sp: 20, ep: 20 }, ['-b', '-c']],
    ['equal value and key', { i: 'createTime', sp: 20, sn: '-c', ep: 20, en: '-c' }, ['-c']],
    ['start after a value', { i: 'createTime', sp: 20, sn: MAX_NAME, sin: false }, ['-d']],
    ['start after a value and key', { i: 'createTime', sp: 20, sn: '-b', sin: false }, ['-c', '-d']],
    ['end before a value', { i: 'createTime', ep: 20, en: '[MIN_NAME]', ein: false }, ['-e', '-a']],
    ['page before a message: end at it, last two', { i: 'createTime', ep: 20, en: '-b', l: 2, vf: 'r' }, ['-a', '-b']],
    ['string child equal + limit', { i: 'from', sp: 'u1', ep: 'u1', l: 2, vf: 'l' }, ['-a', '-c']],
    ['key order with bounds', { i: '.key', sp: '-b', ep: '-d' }, ['-b', '-c', '-d']],
    ['key order, start after a key', { i: '.key', sp: '-c', sin: false }, ['-d', '-e']],
    ['nothing in range', { i: 'createTime', sp: 100 }, []],
  ])('%s', (_name, q, expected) => {
    // Array equality checks the sequence here; the object comparison below ignores key order and
    // only proves the selection.
    expect(orderedKeys(messages, q)).toEqual(expected);
    const answer = filterQuery(messages, q) as Record<string, unknown> | null;
    if (expected.length === 0) expect(answer).toBeNull();
    else expect(answer).toEqual(Object.fromEntries(expected.map((k) => [k, messages[k as keyof typeof messages]])));
  });

  it('orders values as the database does: null, false, true, numbers, strings, objects; ties by key', () => {
    const mixed = { s: 'a', o: { x: 1 }, n2: 2, t: true, f: false, n1: 1, s0: '', o2: { y: 1 } };
    expect(orderedKeys(mixed, { i: '.value', l: 20, vf: 'l' })).toEqual(['f', 't', 'n1', 'n2', 's0', 's', 'o', 'o2']);
  });

  it('puts 32-bit integer keys first, in numeric order, then other keys as text', () => {
    // The last key has eleven digits, too many for the integer pattern, so it sorts as text after
    // 10 and before a.
    const byKey = { b: 1, '10': 1, '9': 1, a: 1, '-1': 1, '99999999999': 1 };
    expect(orderedKeys(byKey, { i: '.key', l: 10, vf: 'l' })).toEqual(['-1', '9', '10', '99999999999', 'a', 'b']);
    // 007 and 7 both parse to 7, so the longer spelling comes later.
    expect([nameCompare('007', '7') > 0, nameCompare('[MIN_NAME]', '0') < 0, nameCompare('z', MAX_NAME) < 0]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('orders by priority by default and keeps the exported children as they are', () => {
    // The priority of the parent itself is not a child and must not be selected. Child c has none,
    // so it sorts first as null and the last two are b (1) and a (2).
    const withPriority = {
      a: { '.value': 'x', '.priority': 2 },
      b: { v: 1, '.priority': 1 },
      c: 'no priority',
      '.priority': 5,
    };
    expect(orderedKeys(withPriority, { l: 2, vf: 'r' })).toEqual(['b', 'a']);
    expect(filterQuery(withPriority, { l: 2, vf: 'r' })).toEqual({
      b: { v: 1, '.priority': 1 },
      a: { '.value': 'x', '.priority': 2 },
    });
  });

  it('answers every child for a query without bounds or limit, and nothing for a leaf', () => {
    // Identity, not just equality: without bounds or a limit the value is handed back uncopied.
    expect(filterQuery(messages, { i: 'createTime' })).toBe(messages);
    expect(filterQuery(42, { i: 'createTime', l: 1, vf: 'l' })).toBeNull();
    expect(filterQuery(undefined, {})).toBeNull();
  });
});

describe('toRulesQuery', () => {
  // Equal bounds collapse into equalTo, and an exclusive start still appears as a plain startAt.
  it.each<[WireQuery, Record<string, unknown>]>([
    [
      { i: 'createTime', l: 20, vf: 'r' },
      { orderByChild: 'createTime', limitToLast: 20 },
    ],
    [
      { i: 'from', sp: 'u1', ep: 'u1' },
      { orderByChild: 'from', equalTo: 'u1' },
    ],
    [
      { i: '.key', sp: 'a', ep: 'b', l: 5, vf: 'l' },
      { orderByKey: true, startAt: 'a', endAt: 'b', limitToFirst: 5 },
    ],
    [
      { i: '.value', sp: 3, sin: false },
      { orderByValue: true, startAt: 3 },
    ],
  ])('%j', (q, expected) => {
    expect(toRulesQuery(q)).toEqual(expected);
  });
});
