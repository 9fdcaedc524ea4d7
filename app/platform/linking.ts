// Incoming links, the link that launched the app, and the system's URL opener.
import Constants from 'expo-constants';
import { Linking, Platform } from 'react-native';

import { rememberOwnAppLink } from './ownAppLinks';

export interface LinkingService {
  /** The link that launched the app, or null. */
  getInitialURL(): Promise<string | null>;
  /** Calls `listener` with each link that arrives while the app runs; returns the function that stops it. */
  addURLListener(listener: (url: string) => void): () => void;
  openURL(url: string): Promise<void>;
  /** The app's page in the platform's store, used when the server names none. */
  storePageURL(): string;
}

export function storePageURLFor(
  os: string,
  ids: { androidPackage?: string; iosBundleIdentifier?: string; appName?: string },
): string {
  if (os === 'ios') {
    return `https://apps.apple.com/search?term=${encodeURIComponent(ids.appName ?? ids.iosBundleIdentifier ?? '')}`;
  }
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.androidPackage ?? '')}`;
}

/** Whether the link is of the app's own scheme. */
function isOwnScheme(url: string): boolean {
  const scheme = Constants.expoConfig?.scheme;
  const schemes = Array.isArray(scheme) ? scheme : typeof scheme === 'string' ? [scheme] : [];
  return schemes.some((name) => url.toLowerCase().startsWith(`${name.toLowerCase()}:`));
}

export const linking: LinkingService = {
  getInitialURL: () => Linking.getInitialURL(),
  addURLListener: (listener) => {
    const subscription = Linking.addEventListener('url', (event: { url: string }) => {
      if (typeof event?.url === 'string') listener(event.url);
    });
    return () => subscription.remove();
  },
  openURL: async (url) => {
    // A link of the app's own scheme comes back to the app's intake as the app's own.
    if (isOwnScheme(url)) rememberOwnAppLink(url);
    await Linking.openURL(url);
  },
  storePageURL: () =>
    storePageURLFor(Platform.OS, {
      androidPackage: Constants.expoConfig?.android?.package,
      iosBundleIdentifier: Constants.expoConfig?.ios?.bundleIdentifier,
      appName: Constants.expoConfig?.name,
    }),
};

export default linking;
