/*
 * Checks how a page's address gets its query, from removing a single pair up to building a list of
 * addresses. Results are compared as whole texts, so pair order, encoding and the fragment's place
 * all count. Appending relies on removal, and the session pairs and the caller's own all go
 * through that same append.
 */
import { getAppVersion } from '../../utils/Utils';
import { appendParamTo, appendParamToURL, pageAddress, removeURLParameter } from './pageParams';

// The product's own pages (Configs.serverURL) get the session token; other sites do not.
const OWN = 'http://127.0.0.1:8710';
const V = getAppVersion();
/**
 * Written unencoded, so it matches only while the version holds no character that
 * encodeURIComponent changes.
 */
const SESSION = `os=android&appVersion=${V}&appName=vuraz`;

describe('removeURLParameter and appendParamToURL', () => {
  it.each([
    ['a URL without query', 'https://a.vn/p', 'https://a.vn/p'],
    ['the only pair', 'https://a.vn/p?os=ios', 'https://a.vn/p'],
    ['pairs split by ";" come back with "&"', 'https://a.vn/p?a=1;os=ios;b=2', 'https://a.vn/p?a=1&b=2'],
    ['a name that is only the start of another', 'https://a.vn/p?oss=1&os=2', 'https://a.vn/p?oss=1'],
    ['a fragment stays at the end', 'https://a.vn/p?os=1&a=2#top', 'https://a.vn/p?a=2#top'],
    [
      'a second "?" stays inside the query',
      'https://a.vn/p?next=https://b.vn/?q=1&os=1',
      'https://a.vn/p?next=https://b.vn/?q=1',
    ],
  ])('removing "os": %s', (_case, url, expected) => {
    // The match is on "os=" with its equals sign, which is why "oss=1" survives.
    expect(removeURLParameter(url, 'os')).toBe(expected);
  });

  it.each([
    ['a path that holds the letters of the name', 'https://a.vn/posts', 'https://a.vn/posts?os=android'],
    ['a pair of that name is replaced at the end', 'https://a.vn/p?os=ios&a=1', 'https://a.vn/p?a=1&os=android'],
    ['before the fragment', 'https://a.vn/p#x', 'https://a.vn/p?os=android#x'],
  ])('appending os=android to %s', (_case, url, expected) => {
    // The old pair goes before the separator is chosen: "?os=ios&a=1" shrinks to "?a=1", so the
    // new pair joins with "&".
    expect(appendParamToURL(url, 'os', 'android')).toBe(expected);
  });

  it('writes names and values percent-encoded, so a value cannot add pairs of its own', () => {
    // Inside the value "&", "=" and "#" become %26, %3D and %23, so a later split still sees one
    // pair.
    expect(appendParamToURL('https://a.vn/p', 'name', 'Nguyễn Văn A&os=ios#x')).toBe(
      'https://a.vn/p?name=Nguy%E1%BB%85n%20V%C4%83n%20A%26os%3Dios%23x',
    );
  });
});

describe('appendParamTo', () => {
  it('gives a product page exactly the five pairs in order: token, os, appVersion, appName, then passParams', () => {
    expect(appendParamTo(`${OWN}/topup`, 'tok-1', { phone: '0901234567' })).toBe(
      `${OWN}/topup?accessToken=tok-1&${SESSION}&phone=0901234567`,
    );
  });

  it('replaces a token the URL already carries with the current one, at the end', () => {
    expect(appendParamTo(`${OWN}/p?accessToken=old&a=1`, 'tok-1')).toBe(`${OWN}/p?a=1&accessToken=tok-1&${SESSION}`);
  });

  it.each([
    ['a partner page', 'https://partner.example.vn/buy?ref=9', `https://partner.example.vn/buy?ref=9&${SESSION}`],
    ['a product address behind a user name', `http://me@127.0.0.1:8710/p`, `http://me@127.0.0.1:8710/p?${SESSION}`],
  ])('never gives the session token to %s', (_case, url, expected) => {
    // The token is decided per address by isInAppPageURL; the other three session pairs are added
    // either way.
    expect(appendParamTo(url, 'tok-1')).toBe(expected);
  });

  it('gives no token pair while nobody is signed in', () => {
    expect(appendParamTo(`${OWN}/privacy-policy`, '')).toBe(`${OWN}/privacy-policy?${SESSION}`);
  });

  it.each([
    ['an empty URL', ''],
    ['no URL', undefined],
    ['a URL that is not text', 42],
  ])('leaves %s empty', (_case, url) => {
    // The empty text returns before any pair is added, so even passParams is dropped.
    expect(appendParamTo(url, 'tok-1', { a: 1 })).toBe('');
  });

  it('writes passParams values as text: numbers as they are, nothing as empty', () => {
    // A null value keeps its name, giving "none=" rather than no pair.
    expect(appendParamTo('https://p.vn/x', '', { n: 5, none: null, flag: true })).toBe(
      `https://p.vn/x?${SESSION}&n=5&none=&flag=true`,
    );
  });

  it('loads a list of URLs as one text, each member with its own parameters', () => {
    // Each member is judged separately, so the token stays out of the second address.
    expect(pageAddress([`${OWN}/a`, 'https://p.vn/b'], 'tok-1')).toBe(
      `${OWN}/a?accessToken=tok-1&${SESSION},https://p.vn/b?${SESSION}`,
    );
  });
});
