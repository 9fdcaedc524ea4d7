/*
 * Checks the sequence rules of the request channels, first through tickets settled by hand, then
 * through `runRequest`, and last the page and error helpers. The tests settle tickets in a chosen
 * order and read two things: the labels that got applied and the boolean each promise resolves to.
 * A channel lives as long as its owner object, so a fresh owner gives a test a fresh sequence.
 */
import {
  beginRequest,
  errorObject,
  isLatestRequest,
  pageNumber,
  runRequest,
  settleRequest,
  type RequestTicket,
} from './listRequest';

/** Requests of one channel whose answers the test hands in, in any order. */
function channel(key = 'list') {
  // Channels are looked up by this object's identity, so two calls with the same key still get
  // separate queues, each starting at sequence 0.
  const owner = {};
  const applied: string[] = [];
  const begin = (page: number) => beginRequest(owner, key, page);
  // The "!" marks an answer applied with `last` true, that is, with nothing left pending behind
  // it.
  const answer = (ticket: RequestTicket, label: string) =>
    settleRequest(ticket, (last) => applied.push(last ? `${label}!` : label));
  return { owner, applied, begin, answer };
}

describe('sequence numbers', () => {
  it('applies pages in request order, holding an early answer of a later page', async () => {
    const { applied, begin, answer } = channel();
    const p1 = begin(1);
    const p2 = begin(2);
    const p3 = begin(3);
    const third = answer(p3, 'p3');
    const second = answer(p2, 'p2');
    expect(applied).toEqual([]);
    // Page 1 heads the queue, so settling it drains all three in one synchronous pass, with 2, 1
    // and then 0 requests left behind.
    const first = answer(p1, 'p1');
    await expect(Promise.all([first, second, third])).resolves.toEqual([true, true, true]);
    // only the last one applied finds nothing else pending
    expect(applied).toEqual(['p1', 'p2', 'p3!']);
  });

  // Each row gives the pages in request order, the labels applied and the results. In [2, 3, 1],
  // beginning page 1 finds 2 >= 1 and 3 >= 1 and supersedes both.
  it.each([
    ['a reload of page 1 supersedes every page under way', [2, 3, 1], ['p1!'], [false, false, true]],
    ['a newer request for the same page supersedes the older', [2, 2], ['p2!'], [false, true]],
    ['an earlier page supersedes later ones', [3, 2], ['p2!'], [false, true]],
    ['a later page leaves the earlier one alone', [2, 3], ['p2', 'p3!'], [true, true]],
  ])('%s', async (_label, pages, expectedApplied, expectedResults) => {
    const { applied, begin, answer } = channel();
    const tickets = pages.map((page) => begin(page));
    // answers come back newest first
    const results = await Promise.all([...tickets].reverse().map((ticket) => answer(ticket, `p${ticket.page}`))).then(
      (list) => list.reverse(),
    );
    expect(applied).toEqual(expectedApplied);
    // The second reverse has put the results back in request order, to match the rows.
    expect(results).toEqual(expectedResults);
  });

  it('an answer held behind an earlier page is dropped when a reload starts', async () => {
    const { applied, begin, answer } = channel();
    const p2 = begin(2);
    const p3 = begin(3);
    const held = answer(p3, 'p3');
    // Beginning page 1 resolves the held promise with false at once; p2, not yet answered, is only
    // flagged and learns it when it settles.
    const reload = begin(1);
    await expect(held).resolves.toBe(false);
    await expect(answer(p2, 'p2')).resolves.toBe(false);
    await expect(answer(reload, 'p1')).resolves.toBe(true);
    expect(applied).toEqual(['p1!']);
  });

  it('keeps channels and stores apart', async () => {
    const a = channel('gifts');
    const b = channel('gifts');
    const first = a.begin(1);
    // Were the registry shared between owners, this request would supersede `first`.
    b.begin(1);
    await expect(a.answer(first, 'a')).resolves.toBe(true);
    const other = beginRequest(a.owner, 'points', 1);
    expect(isLatestRequest(first)).toBe(true);
    expect(isLatestRequest(other)).toBe(true);
  });

  it('a failing apply does not stop the answers behind it', async () => {
    const owner = {};
    const p1 = beginRequest(owner, 'list', 1);
    const p2 = beginRequest(owner, 'list', 2);
    const later = settleRequest(p2, () => undefined);
    // The throw is caught while the queue drains, so this promise still resolves and the loop goes
    // on to page 2.
    await settleRequest(p1, () => {
      throw new Error('reducer failed');
    });
    await expect(later).resolves.toBe(true);
  });
});

describe('runRequest', () => {
  it('drops the superseded answer entirely and reports the failure of the newer one', async () => {
    const owner = {};
    const seen: string[] = [];
    let releaseOld: (value: string) => void = () => undefined;
    const old = runRequest<string>(owner, {
      key: 'search',
      start: () => seen.push('start old'),
      // `runRequest` runs synchronously up to its first await, so `releaseOld` is already the real
      // resolver when the newer request begins.
      call: () => new Promise<string>((resolve) => (releaseOld = resolve)),
      success: (value) => seen.push(`old ${value}`),
      failure: () => seen.push('old failed'),
    });
    const newer = runRequest<string>(owner, {
      key: 'search',
      start: () => seen.push('start new'),
      call: () => Promise.reject({ errorCode: 'X', status: false, message: 'm' }),
      success: () => seen.push('new ok'),
      failure: (error) => seen.push(`new failed ${JSON.stringify(error)}`),
    });
    // True means the outcome was applied, and a failure counts as one.
    await expect(newer).resolves.toBe(true);
    releaseOld('late');
    await expect(old).resolves.toBe(false);
    expect(seen).toEqual(['start old', 'start new', 'new failed {"errorCode":"X","status":false,"message":"m"}']);
  });

  it('applies every answer of a request without a channel', async () => {
    const owner = {};
    const seen: string[] = [];
    // Without a key there is no ticket, so neither run can supersede the other.
    const run = (value: string) =>
      runRequest(owner, { call: () => value, success: (v) => seen.push(v), failure: () => undefined });
    await Promise.all([run('a'), run('b')]);
    expect(seen).toEqual(['a', 'b']);
  });
});

describe('small rules', () => {
  it.each([
    [2, 2],
    ['3', 3],
    [0, 1],
    [-1, 1],
    [1.5, 1],
    ['x', 1],
    [undefined, 1],
  ])('page %j counts as %i', (page, expected) => {
    expect(pageNumber(page)).toBe(expected);
  });

  // An Error is turned away even though it is an object; `toMatchObject` leaves room for the
  // default error's other fields.
  it.each([
    [
      'an error record as it came',
      { errorCode: 'E', status: false, message: 'm', extra: 1 },
      { errorCode: 'E', status: false, message: 'm', extra: 1 },
    ],
    ['the default error for a thrown Error', new Error('Network Error'), { errorCode: 'UNKNOW_ERROR', status: false }],
    ['the default error for nothing', undefined, { errorCode: 'UNKNOW_ERROR', status: false }],
  ])('errorObject gives %s', (_label, failure, expected) => {
    expect(errorObject(failure)).toMatchObject(expected);
  });
});
