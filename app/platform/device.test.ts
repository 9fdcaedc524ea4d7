import { device as webDevice } from './device.web';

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
