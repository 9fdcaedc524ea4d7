import axios from 'axios';

// The module opens its own gate for the first fetch as it loads, a wait of two seconds: loaded
// under the fake clock, that wait does not keep the test process running after the file.
jest.useFakeTimers();
const { firstScreenGate, libraryOfModule } = require('./httpLibrary.web') as typeof import('./httpLibrary.web');
jest.useRealTimers();

describe('the HTTP library taken from its fetched chunk', () => {
  // What the web bundler hands over for a dynamic import of the library: a module record with
  // the library as its default export and a few named exports beside it, but no request methods.
  const moduleRecord = { default: axios, create: axios.create, isAxiosError: axios.isAxiosError };

  it.each([
    ['a module record with the library as its default export', moduleRecord],
    ['the library itself', axios],
  ])('%s gives the library with its request methods', (_label, handedOver) => {
    const library = libraryOfModule(handedOver);
    expect(library).toBe(axios);
    expect(typeof library.get).toBe('function');
    expect(typeof library.create).toBe('function');
  });
});

describe('the wait of the first fetch for the first screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Whether the gate has opened once the clock has run `ms` more. */
  async function openedAfter(gate: ReturnType<typeof firstScreenGate>, ms: number) {
    let opened = false;
    void gate.opened.then(() => (opened = true));
    await jest.advanceTimersByTimeAsync(ms);
    return opened;
  }

  it('opens a moment after the first screen is drawn, not before', async () => {
    const gate = firstScreenGate(2000);
    expect(await openedAfter(gate, 1000)).toBe(false);
    gate.open();
    expect(await openedAfter(gate, 200)).toBe(false);
    expect(await openedAfter(gate, 100)).toBe(true);
  });

  it('opens after the longest wait when no screen ever says it is drawn, so requests are not held for good', async () => {
    const gate = firstScreenGate(2000);
    expect(await openedAfter(gate, 1990)).toBe(false);
    expect(await openedAfter(gate, 300)).toBe(true);
  });
});
