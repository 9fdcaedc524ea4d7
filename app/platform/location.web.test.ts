/*
 * Runs the browser's locator against a fake navigator placed on globalThis. Each test chooses the
 * permission state and how getCurrentPosition answers, then checks the resulting fix or grant. The
 * locator reads navigator at each call, so replacing it after the import takes effect.
 */
import { location } from './location.web';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number; message: string }) => void;

const OPTIONS = { enableHighAccuracy: false, timeout: 20000, maximumAge: 5000 };
const g = globalThis as { navigator?: unknown };
let saved: unknown;
let getCurrentPosition: jest.Mock;

function browser(state: string, answer: (success: Success, failure: Failure) => void) {
  getCurrentPosition = jest.fn((success: Success, failure: Failure) => answer(success, failure));
  g.navigator = {
    geolocation: { getCurrentPosition },
    permissions: { query: jest.fn(async () => ({ state })) },
  };
}

// The real navigator is put back after each test, because the fakes replace a global that other
// code reads too.
beforeEach(() => {
  saved = g.navigator;
});

afterEach(() => {
  g.navigator = saved;
});

describe('the browser position', () => {
  it('asks the browser with the fix options and gives its coordinates', async () => {
    browser('granted', (success) => success({ coords: { latitude: 10.77, longitude: 106.7 } }));
    await expect(location.platformFix(OPTIONS)).resolves.toEqual({ latitude: 10.77, longitude: 106.7, mocked: false });
    expect(getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), OPTIONS);
  });

  it('rejects when the browser gives no position', async () => {
    browser('granted', (_success, failure) => failure({ code: 3, message: 'Timeout expired' }));
    await expect(location.serviceFix(OPTIONS)).rejects.toThrow('Timeout expired');
  });

  const allows = (success: Success) => success({ coords: { latitude: 1, longitude: 1 } });
  const refuses = (_s: Success, failure: Failure) => failure({ code: 1, message: 'User denied Geolocation' });
  // Never calls back, so a permission request that wrongly asked for a position would hang and
  // fail the test.
  const silent = () => undefined;

  // The number is how many times a position is asked for. A granted or denied state settles the
  // answer alone; in state prompt a fix is tried, and error code 1 means refused.
  it.each([
    ['granted', 'nothing to ask', true, 0, silent],
    ['denied', 'the browser will not ask', false, 0, silent],
    ['prompt', 'the user allows', true, 1, allows],
    ['prompt', 'the user refuses', false, 1, refuses],
  ])('the permission in state %s (%s) is granted: %s', async (state, _case, granted, prompts, answer) => {
    browser(state, answer);
    await expect(location.requestWhenInUse()).resolves.toBe(granted);
    expect(getCurrentPosition).toHaveBeenCalledTimes(prompts);
  });

  it('a browser without geolocation grants nothing and gives no fix', async () => {
    // Without a permissions API the state counts as prompt, so it is the missing geolocation that
    // makes the answer false.
    g.navigator = {};
    await expect(location.requestWhenInUse()).resolves.toBe(false);
    await expect(location.platformFix(OPTIONS)).rejects.toThrow();
  });
});
