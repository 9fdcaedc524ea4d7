// Deployment settings of the chat's media, given at build time under `extra.media` of
// the app configuration (environment variables of app.config.ts):
// - storageHosts: the hosts that serve the media of chat messages (pictures, videos,
//   voice notes), besides the host the app's own uploads come back from (the storage
//   stand-in when one is set, else Firebase Storage's download host). Entries as for
//   the partner hosts of ./pageSettings ("host", "*.host", "host:port").
import Constants from 'expo-constants';

import { appSettings } from './appConfig';
import { parseHostList } from './pageSettings';

export interface MediaSettings {
  storageHosts: string[];
}

/** Where Firebase Storage hands out the download addresses of uploaded files. */
export const FIREBASE_STORAGE_HOST = 'firebasestorage.googleapis.com';

/** The host (with its port when it names one) of an http(s) address; null for anything else. */
function hostOf(url: string): string | null {
  const match = /^https?:\/\/([^/?#@]+)/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

/** Typed settings from a raw `media` record and the storage stand-in's address ("" in a deployment). */
export function parseMediaSettings(raw: unknown, storageEmulatorURL = ''): MediaSettings {
  const record = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const own = hostOf(storageEmulatorURL) ?? FIREBASE_STORAGE_HOST;
  const named = parseHostList(record.storageHosts);
  return { storageHosts: named.includes(own) ? named : [own, ...named] };
}

export const mediaSettings: MediaSettings = parseMediaSettings(
  (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.media,
  appSettings.firebase.storageEmulatorURL,
);

export default mediaSettings;
