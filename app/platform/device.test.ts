import { device as webDevice, webDeviceOver } from './device.web';
import { lateChunk } from './lateChunk';

describe('web device information', () => {
  it('keeps one random id per browser in local storage', () => {
    const store = new Map<string, string>();
    const fake = {
      getItem: (key: string) => store.get(key) ?? null,
      setItem: (key: string, value: string) => void store.set(key, value),
    };
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    Object.defineProperty(globalThis, 'localStorage', { value: fake, configurable: true });
    try {
      const id = webDevice.getUniqueId();
      expect(id).not.toBe('');
      expect(webDevice.getUniqueId()).toBe(id);
      expect(store.get('vuraz.deviceId')).toBe(id);
    } finally {
      if (saved) Object.defineProperty(globalThis, 'localStorage', saved);
      else delete (globalThis as { localStorage?: unknown }).localStorage;
    }
    expect(webDevice.isEmulator()).toBe(false);
    expect(webDevice.getAppVersion()).toBe('1.0.0');
  });
});

describe('the device model in the browser', () => {
  it('is read from the user agent reader once it is fetched, and not before it is asked for', async () => {
    const reader = { modelName: null, osName: 'Android', osVersion: '14' };
    const fetchReader = jest.fn(async () => reader);
    const browser = webDeviceOver(lateChunk(fetchReader));
    expect([browser.modelKnown(), browser.getModel(), browser.getSystemVersion()]).toEqual([false, '', '']);
    expect(fetchReader).not.toHaveBeenCalled();
    await expect(browser.loadModel()).resolves.toBe('Android');
    expect([browser.modelKnown(), browser.getModel(), browser.getSystemVersion()]).toEqual([true, 'Android', '14']);
  });

  it.each([
    [{ modelName: 'K', osName: 'Android', osVersion: '10' }, 'K'],
    [{ modelName: null, osName: 'Linux', osVersion: null }, 'Linux'],
    [{ modelName: null, osName: null, osVersion: null }, 'Web'],
  ])('names %p as %p', async (reader, model) => {
    await expect(webDeviceOver(lateChunk(async () => reader)).loadModel()).resolves.toBe(model);
  });
});
