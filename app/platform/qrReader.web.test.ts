// The browser's QR reader takes its WebAssembly module from the build, never from a public address.
jest.mock('zxing-wasm/reader/zxing_reader.wasm', () => '/assets/node_modules/zxing-wasm/zxing_reader.1a2b.wasm');

import { assetAddress, prepareQrReader, readerFiles } from './qrReader.web';

/**
 * Given to locateFile as the prefix, so a result that still contained it would show the reader
 * being sent to a public address.
 */
const CDN_PREFIX = 'https://cdn.example/npm/zxing-wasm@3.1.8/dist/reader/';

describe('the QR reader of the browser', () => {
  it('is pointed at the bundled module before the camera reads; a failed load fails and is tried again', async () => {
    const setZXingModuleOverrides = jest.fn();
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ setZXingModuleOverrides });
    // Both taps of a double tap wait for the one load, and both learn that it failed.
    const failed = [prepareQrReader(load), prepareQrReader(load)];
    // One rejection reaches both callers because the second call returns the stored promise of the
    // first. The module clears that promise once it has failed, which lets the next pair load
    // again.
    for (const attempt of failed) await expect(attempt).rejects.toThrow('Loading chunk failed');
    expect(setZXingModuleOverrides).not.toHaveBeenCalled();
    await Promise.all([prepareQrReader(load), prepareQrReader(load)]);
    // Four calls make two loads: one shared by the failed pair, one by the pair that succeeds.
    expect(load).toHaveBeenCalledTimes(2);
    expect(setZXingModuleOverrides).toHaveBeenCalledTimes(1);
    const { locateFile } = setZXingModuleOverrides.mock.calls[0][0];
    expect(locateFile('zxing_reader.wasm', CDN_PREFIX)).toBe('/assets/node_modules/zxing-wasm/zxing_reader.1a2b.wasm');
    // Only names ending in .wasm are redirected; any other file is the prefix joined to its name.
    expect(locateFile('zxing_reader.data', '/js/')).toBe('/js/zxing_reader.data');
    // Once ready it stays ready.
    await prepareQrReader(load);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fails rather than reading without an address of its own module', async () => {
    // The module keeps its ready promise in module state. Without a fresh copy, the success of the
    // test above would be returned and the missing address never noticed.
    jest.resetModules();
    jest.doMock('zxing-wasm/reader/zxing_reader.wasm', () => ({}));
    const { prepareQrReader: prepareWithoutModule } = require('./qrReader.web') as typeof import('./qrReader.web');
    const setZXingModuleOverrides = jest.fn();
    await expect(prepareWithoutModule(async () => ({ setZXingModuleOverrides }))).rejects.toThrow(
      'no address of the QR reader module',
    );
    // The address is checked before the overrides are set, so a rejected preparation leaves the
    // library untouched.
    expect(setZXingModuleOverrides).not.toHaveBeenCalled();
  });

  it.each([
    ['a path', '/assets/r.wasm', '/assets/r.wasm'],
    ['a record with a path', { uri: '/assets/r.wasm' }, '/assets/r.wasm'],
    ['nothing usable', 7, ''],
  ])('reads the asset address from %s', (_name, asset, expected) => {
    expect(assetAddress(asset)).toBe(expected);
  });

  it('never sends a WebAssembly file to the script prefix', () => {
    expect(readerFiles('/assets/r.wasm').locateFile('zxing_reader.wasm', CDN_PREFIX)).toBe('/assets/r.wasm');
  });
});
