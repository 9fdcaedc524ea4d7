import { Configs } from './Configs';
import { isInAppPageURL } from './PageLinks';

describe('isInAppPageURL', () => {
  const server = Configs.serverURL;

  it.each([
    [`${server}/freeze`, true],
    [`${server.toUpperCase()}/freeze`, true],
    [`${Configs.apiBaseURL}/page`, true],
    [server, true],
    ['https://elsewhere.example/page', false],
    [`https://elsewhere.example/?next=${server}`, false],
    [`${server}@elsewhere.example/page`.replace('://', '://x:'), false],
    [`http://user@${server.replace(/^https?:\/\//, '')}/page`, false],
    ['https://zalo.me/abc', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
  ])('%s: %s', (url, expected) => {
    expect(isInAppPageURL(url)).toBe(expected);
  });
});
