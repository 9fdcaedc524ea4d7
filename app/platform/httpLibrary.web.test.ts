import axios from 'axios';

import { libraryOfModule } from './httpLibrary.web';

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
