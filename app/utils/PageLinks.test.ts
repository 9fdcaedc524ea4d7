/*
 * Pins down which addresses count as the app's own pages, which count as partner pages, and how
 * the partner-host setting is parsed. The own-server rows are built from Configs, so they hold
 * whichever server is configured. Partner rows pass their own host list, while the combined check
 * falls back on the deployment settings.
 */
import { parsePageSettings } from '../platform/pageSettings';
import { Configs } from './Configs';
import { isInAppPageURL, isPartnerPageURL, isTrustedPageURL } from './PageLinks';

describe('isInAppPageURL', () => {
  const server = Configs.serverURL;

  // Scheme and host compare without regard to case, and a server address counts only as the
  // origin, not inside a query. Any "@" in the authority refuses the address, even before the
  // right host.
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

describe('pages that may use the app’s personal features', () => {
  const partners = ['doitac.example.vn', '*.baohiem.example.vn', '127.0.0.1:8720'];

  it.each([
    ['https://doitac.example.vn/form', true],
    ['https://DOITAC.example.vn:8443/form', true],
    ['http://doitac.example.vn/form', false],
    ['https://a.baohiem.example.vn/x', true],
    ['https://baohiem.example.vn/x', false],
    ['https://doitac.example.vn.evil.example/x', false],
    ['https://evil.example/?u=https://doitac.example.vn', false],
    ['https://user@doitac.example.vn/x', false],
    ['javascript:alert(1)//doitac.example.vn', false],
    ['http://127.0.0.1:8720/doitac', true],
    ['http://127.0.0.1:8721/doitac', false],
    [42, false],
  ])('partner page %s: %s', (url, expected) => {
    expect(isPartnerPageURL(url, partners)).toBe(expected);
  });

  it('trusts the product’s servers and the partner host the settings name, nothing else', () => {
    expect(isTrustedPageURL(`${Configs.serverURL}/page`)).toBe(true);
    // No list is passed here, so the answer comes from the configured hosts; plain http passes
    // only because the host is localhost.
    expect(isTrustedPageURL('http://localhost:9000/doitac')).toBe(true);
    expect(isTrustedPageURL('https://elsewhere.example/page')).toBe(false);
  });
});

describe('the partner-host setting', () => {
  it.each([
    [undefined, []],
    [
      'doitac.example.vn, *.bh.example.vn  x 127.0.0.1:8720',
      ['doitac.example.vn', '*.bh.example.vn', 'x', '127.0.0.1:8720'],
    ],
    [['A.example.vn', 'bad host', 'https://b.example.vn', ''], ['a.example.vn']],
    ['', []],
  ])('%j reads as %j', (partnerHosts, expected) => {
    // Undefined becomes a missing key. A single string is split at commas and spaces, whereas a
    // list entry with a space or a scheme is dropped whole.
    expect(parsePageSettings(partnerHosts === undefined ? {} : { partnerHosts }).partnerHosts).toEqual(expected);
  });
});
