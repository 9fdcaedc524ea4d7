/*
 * Checks that storePageURLFor gives iOS a store search for the app's name, and other platforms,
 * the web included, the Play page of the Android package.
 */
import { storePageURLFor } from './linking';

describe('store page of the app', () => {
  it.each([
    ['android', 'https://play.google.com/store/apps/details?id=vn.ruvuroz.vuraz'],
    ['web', 'https://play.google.com/store/apps/details?id=vn.ruvuroz.vuraz'],
    ['ios', 'https://apps.apple.com/search?term=Vuraz'],
  ])('on %s is %s', (os, url) => {
    expect(
      storePageURLFor(os, {
        androidPackage: 'vn.ruvuroz.vuraz',
        iosBundleIdentifier: 'vn.ruvuroz.vuraz',
        appName: 'Vuraz',
      }),
    ).toBe(url);
  });
});
