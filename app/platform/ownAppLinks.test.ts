/*
 * Checks that remembered links are counted per exact address and expire, with times passed in so
 * that no clock is needed.
 */
import { OWN_LINK_WINDOW_MS, rememberOwnAppLink, takeOwnAppLink } from './ownAppLinks';

describe("the app's own links", () => {
  it('answer one arrival each, within the window only', () => {
    const link = 'dozivezazav://copy/?text=a';
    rememberOwnAppLink(link, 1000);
    rememberOwnAppLink(link, 2000);
    expect([takeOwnAppLink(link, 2500), takeOwnAppLink(link, 2600), takeOwnAppLink(link, 2700)]).toEqual([
      true,
      true,
      false,
    ]);
    rememberOwnAppLink(link, 10_000);
    expect(takeOwnAppLink('dozivezazav://copy/?text=b', 10_001)).toBe(false);
    // Its age is 30,001 ms, one past the inclusive window, so the entry is dropped unused.
    expect(takeOwnAppLink(link, 10_000 + OWN_LINK_WINDOW_MS + 1)).toBe(false);
  });
});
