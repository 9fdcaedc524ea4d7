// The Firebase services of the app through the firebase JS SDK (modular API):
// Authentication, the Realtime Database, Cloud Storage. Local stand-ins are
// reached when the settings point at 127.0.0.1 (see tools/). On the web the SDK
// is fetched by the first sign-in (firebaseSdkLoader.web.ts).
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { Database } from 'firebase/database';
import type { FirebaseStorage } from 'firebase/storage';

import { appSettings, type FirebaseSettings } from './appConfig';
import { firebaseSdk } from './firebaseSdkLoader';

export interface FirebaseServices {
  app: FirebaseApp;
  auth: Auth;
  database: Database;
  storage: FirebaseStorage;
}

const services = new Map<string, FirebaseServices>();
let webSocketsOnly = false;

function hostAndPort(url: string): { host: string; port: number } | null {
  try {
    const parsed = new URL(url);
    const port = Number(parsed.port || (parsed.protocol === 'https:' ? 443 : 80));
    return { host: parsed.hostname, port };
  } catch {
    return null;
  }
}

/**
 * Creates (or returns) the services of one Firebase app. Tests create several
 * named apps to play several devices against the local servers.
 */
export function createFirebaseServices(settings: FirebaseSettings, name = '[DEFAULT]'): FirebaseServices {
  const existing = services.get(name);
  if (existing) return existing;
  const sdk = firebaseSdk();
  const app = sdk.getApps().some((a) => a.name === name)
    ? sdk.getApp(name)
    : sdk.initializeApp(
        {
          apiKey: settings.apiKey,
          authDomain: settings.authDomain,
          databaseURL: settings.databaseURL,
          projectId: settings.projectId,
          storageBucket: settings.storageBucket,
          appId: settings.appId,
        },
        name,
      );
  // Every cold start signs in again, so the session is kept in memory only.
  const auth = sdk.initializeAuth(app, { persistence: sdk.inMemoryPersistence });
  if (settings.authEmulatorURL) {
    sdk.connectAuthEmulator(auth, settings.authEmulatorURL, { disableWarnings: true });
  }
  // The database speaks WebSocket only, on the web as on the phone (whose client has no
  // other transport). Left to itself the web client, after one socket that failed to open
  // (a blip, a server restart), remembers the failure in the page's storage and from then
  // on, reloads included, starts every connection with long polling.
  if (!webSocketsOnly) {
    // A switch of the whole client, thrown before its first connection.
    webSocketsOnly = true;
    sdk.forceWebSockets();
  }
  const database = sdk.getDatabase(app);
  const storage = sdk.getStorage(app);
  if (settings.storageEmulatorURL) {
    const target = hostAndPort(settings.storageEmulatorURL);
    if (target) sdk.connectStorageEmulator(storage, target.host, target.port);
  }
  const created = { app, auth, database, storage };
  services.set(name, created);
  return created;
}

/** The app's own Firebase services, created on first use. */
export function firebaseServices(): FirebaseServices {
  return createFirebaseServices(appSettings.firebase);
}

/** Ends a named app (tests): its connections close so the process can exit. */
export async function deleteFirebaseServices(name: string): Promise<void> {
  const existing = services.get(name);
  services.delete(name);
  if (existing) await firebaseSdk().deleteApp(existing.app);
}
