/*
 * Checks which media addresses may be loaded and how the list of storage hosts is built from a raw
 * setting and an emulator address. Both parts are tables of cases, each run as its own test.
 */
import { FIREBASE_STORAGE_HOST, parseMediaSettings } from '../../platform/mediaSettings';
import { isLoadableMediaURI } from './mediaURI';

// The deployment of these cases: its storage stand-in and one named media host.
const HOSTS = ['127.0.0.1:8715', 'media.vuraz.vn', '*.cdn.vuraz.vn'];
// Under jest the app's own directories are the file system mock's.
const CACHE = 'file:///mock/cache/';

// The refused cases matter most: a matching name is not enough if the port differs, credentials
// precede the host, or a path steps out of the app's directories.
describe('isLoadableMediaURI', () => {
  it.each([
    ['a file of the storage stand-in', 'http://127.0.0.1:8715/v0/b/x/o/a.jpg?alt=media', true],
    ['a named media host', 'https://media.vuraz.vn/a.jpg', true],
    ['a subdomain of a named "*." host', 'https://hcm.cdn.vuraz.vn/a.mp4', true],
    ['a file of the app’s cache', `${CACHE}ImagePicker/a.jpg`, true],
    ['an absolute path in the app’s cache', '/mock/cache/Audio/note.m4a', true],
    ['a picked file in the browser', 'blob:http://localhost:8081/6a1b', true],
    ['any other host', 'https://tracker.example.com/pixel.gif', false],
    ['the stand-in’s host on another port', 'http://127.0.0.1:22/a.jpg', false],
    ['a look-alike of a named host', 'https://media.vuraz.vn.evil.com/a.jpg', false],
    ['a named host behind credentials', 'https://media.vuraz.vn@evil.com/a.jpg', false],
    ['a private address', 'http://192.168.1.1/cam.jpg', false],
    ['a file outside the app', 'file:///sdcard/DCIM/a.jpg', false],
    ['an absolute path outside the app', '/data/data/other.app/files/a.jpg', false],
    ['a path that climbs out of the cache', `${CACHE}../../etc/hosts`, false],
    ['a protocol-relative address', '//media.vuraz.vn/a.jpg', false],
    ['another scheme', 'content://media/external/images/1', false],
    ['a placeholder', 'placeholder', false],
  ])('%s: %s loads: %p', (_case, uri, loads) => {
    // The hosts are passed in, so the result does not depend on the configured default list.
    expect(isLoadableMediaURI(uri, HOSTS)).toBe(loads);
  });
});

describe('parseMediaSettings', () => {
  // The raw host list may be comma-separated text or an array. An emulator address replaces the
  // Firebase host at the front; with an empty one that host leads.
  it.each([
    [
      'the stand-in’s host first, then the named ones',
      { storageHosts: 'cdn.test, *.media.test' },
      'http://127.0.0.1:8715',
      ['127.0.0.1:8715', 'cdn.test', '*.media.test'],
    ],
    ['Firebase Storage’s host without a stand-in', { storageHosts: '' }, '', [FIREBASE_STORAGE_HOST]],
    [
      'entries that are no hosts dropped',
      { storageHosts: ['https://x/', 'ok.test'] },
      '',
      [FIREBASE_STORAGE_HOST, 'ok.test'],
    ],
    ['no setting at all', undefined, '', [FIREBASE_STORAGE_HOST]],
  ])('%s', (_case, raw, emulator, hosts) => {
    // Compares the whole array, so the order of the hosts counts as well as their presence.
    expect(parseMediaSettings(raw, emulator).storageHosts).toEqual(hosts);
  });
});
