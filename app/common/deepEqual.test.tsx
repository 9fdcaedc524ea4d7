/*
 * Checks the deep comparison, the component wrapper built on it and the debounce helper. The
 * comparison is run through tables under three sets of options: the defaults, prototypes set
 * aside, and prototypes set aside with undefined fields ignored. The wrapper is judged by counting
 * how often a probe component draws, and the debounce by moving a fake clock.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text, View } from 'react-native';

import { debounce } from './debounce';
import { deepEqual, memoDeep } from './deepEqual';

describe('deepEqual', () => {
  // Shared by both sides of one row so that they hold the same function; the next row has a
  // function with the same body, which still counts as different.
  const f = () => undefined;
  // Two separate records that each contain themselves. Comparing their `self` fields meets a pair
  // already noted in `seen`, which ends the recursion with true; without that note it would not
  // end.
  const cyclic: Record<string, unknown> = { a: 1 };
  cyclic.self = cyclic;
  const cyclic2: Record<string, unknown> = { a: 1 };
  cyclic2.self = cyclic2;

  it.each([
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 3 }] }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [{ f }, { f }, true],
    [{ f }, { f: () => undefined }, false],
    [new Date(5), new Date(5), true],
    [NaN, NaN, true],
    [cyclic, cyclic2, true],
    [
      createElement(Text, { style: { color: 'red' } }, 'a'),
      createElement(Text, { style: { color: 'red' } }, 'a'),
      true,
    ],
    [createElement(Text, null, 'a'), createElement(Text, null, 'b'), false],
    [createElement(Text, null, 'a'), createElement(View, null, 'a'), false],
  ])('%#: %p vs %p → %s', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });

  // Stored records: a server answer against the store's copy of it.
  it.each([
    [{ a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[], {}, false],
    [NaN, NaN, true],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(deepEqual(a, b, { samePrototype: false })).toBe(equal);
  });

  // The parameter properties assign both fields, so `new Person('u1')` owns a `token` key holding
  // undefined. It therefore equals `{ uid: 'u1' }` only when undefined fields are ignored and
  // prototypes are set aside.
  class Person {
    constructor(
      public uid: string,
      public token?: string,
    ) {}
  }

  it.each([
    ['a field holding undefined and a missing one', { a: 1, b: undefined }, { a: 1 }, true],
    ['the same, nested', { a: { b: undefined, c: [1] } }, { a: { c: [1] } }, true],
    ['a field with a value and a missing one', { a: 1, b: 2 }, { a: 1 }, false],
    ['a list and a record', [1], { 0: 1 }, false],
    ['a model object and its plain copy', new Person('u1'), { uid: 'u1' }, true],
    ['a model object and another plain record', new Person('u1', 't'), { uid: 'u1', token: 'u' }, false],
  ])('with undefined fields ignored and prototypes aside: %s → %s', (_case, a, b, equal) => {
    expect(deepEqual(a, b, { undefinedFields: 'ignore', samePrototype: false })).toBe(equal);
    // Run with the sides swapped as well, because the undefined field may sit on either side and
    // the result must not depend on the order.
    expect(deepEqual(b, a, { undefinedFields: 'ignore', samePrototype: false })).toBe(equal);
  });

  it('keeps a model object apart from a plain record unless asked', () => {
    // Writing out `token: undefined` gives both sides the same keys and values, so the prototype
    // alone decides.
    expect(deepEqual(new Person('u1'), { uid: 'u1', token: undefined })).toBe(false);
  });
});

describe('memoDeep', () => {
  it('draws again only when the properties change by content', async () => {
    const draws = jest.fn();
    const Probe = memoDeep(({ style, children }: { style: object; children?: React.ReactNode }) => {
      draws();
      return <View style={style}>{children}</View>;
    });
    await render(
      <Probe style={{ padding: 1 }}>
        <Text>A</Text>
      </Probe>,
    );
    // New style and child objects with the same content: the count must stay at 1. The padding
    // change below brings it to 2 and the change from A to B to 3, which shows that children are
    // compared by content too.
    await screen.rerender(
      <Probe style={{ padding: 1 }}>
        <Text>A</Text>
      </Probe>,
    );
    expect(draws).toHaveBeenCalledTimes(1);
    await screen.rerender(
      <Probe style={{ padding: 2 }}>
        <Text>A</Text>
      </Probe>,
    );
    await screen.rerender(
      <Probe style={{ padding: 2 }}>
        <Text>B</Text>
      </Probe>,
    );
    expect(draws).toHaveBeenCalledTimes(3);
  });
});

describe('debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once, the pause after the last call, with the last arguments; cancel drops it', () => {
    const fn = jest.fn();
    const run = debounce(fn, 700);
    // The first call would be due at 700 ms. The second comes at 400 ms and restarts the pause, so
    // the run is due at 1100 ms: nothing has happened at 1099 ms, and one more millisecond runs it
    // with 'ab'.
    run('a');
    jest.advanceTimersByTime(400);
    run('ab');
    jest.advanceTimersByTime(699);
    expect(fn).not.toHaveBeenCalled();
    expect(run.pending).toBe(true);
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledWith('ab');

    run('x');
    run.cancel();
    jest.advanceTimersByTime(1000);
    // The one call counted is the earlier one with 'ab'; the cancelled 'x' adds nothing even after
    // 1000 ms.
    expect(fn).toHaveBeenCalledTimes(1);
    expect(run.pending).toBe(false);
  });
});
