/** @jest-environment node */
// The browser variant against react-native-web's own Linking module.
import { appLinks } from './appLinks.web';

// Only `Linking` is exchanged for the browser's module; every other name still comes from the
// actual react-native. The proxy reads a property when it is asked for, whereas copying the object
// would run all of its lazy getters.
jest.mock('react-native', () => {
  const actual = jest.requireActual('react-native');
  const webLinking = jest.requireActual('react-native-web/dist/cjs/exports/Linking');
  return new Proxy(actual, { get: (target, name) => (name === 'Linking' ? webLinking : target[name]) });
});

/**
 * This is the same mocked module that the code under test imports, so listeners added here land in
 * the table it reads.
 */
const { Linking } = jest.requireMock('react-native') as {
  Linking: { addEventListener(name: string, listener: (event: { url: string }) => void): { remove(): void } };
};

describe('appLinks on the web', () => {
  it('hands the link once to each listener of incoming links', async () => {
    const heard: string[] = [];
    const other: string[] = [];
    // react-native-web stores the first listener of an event name twice.
    const first = Linking.addEventListener('url', (event) => heard.push(event.url));
    const second = Linking.addEventListener('url', (event) => other.push(`b:${event.url}`));
    await appLinks.openAppLink('dozivezazav://open?view=webview&url=http://127.0.0.1/a&title=Xong');
    // The first listener is held twice in the table, yet the link is heard once, because the
    // listeners are made distinct before they are called.
    expect(heard).toEqual(['dozivezazav://open?view=webview&url=http://127.0.0.1/a&title=Xong']);
    expect(other).toEqual(['b:dozivezazav://open?view=webview&url=http://127.0.0.1/a&title=Xong']);
    // The table belongs to the shared module and outlives this case; the next one needs it empty.
    first.remove();
    second.remove();
  });

  it('fails when nothing listens for links', async () => {
    await expect(appLinks.openAppLink('dozivezazav://open')).rejects.toThrow('No listener takes the app link');
  });
});
