// The development mock is in a bundle only when it was built with VURAZ_USE_MOCK=true:
// the bundler writes the variable's value in here, so in every other build the branch
// below and the mock's module (its routes and data) fall away.
import type * as MockApiModule from './MockApi';

/** The development mock, in builds that carry it; null in every other build. */
export function developmentMock(): typeof MockApiModule | null {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler drops a require with its branch in builds without the mock
  return process.env.VURAZ_USE_MOCK === 'true' ? (require('./MockApi') as typeof MockApiModule) : null;
}

/** Mixed into the API client: tells whether its answers may come from the mock. */
export const MockApiSwitch = {
  isMockApiInstalled(): boolean {
    return developmentMock()?.MockApiSwitch.isMockApiInstalled() ?? false;
  },
};

// A build that carries the mock installs it (when its switches ask) as the API client loads.
developmentMock();
