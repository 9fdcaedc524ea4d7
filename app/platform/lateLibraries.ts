// Libraries that only a signed-in session uses, handed over when first needed. On the
// phone they are part of the bundle; on the web each is a chunk of its own
// (lateLibraries.web.ts), so the sign-in screen starts without them.
import * as ExpoImageManipulator from 'expo-image-manipulator';
import * as ExpoSQLite from 'expo-sqlite';

export type ExpoSQLiteModule = typeof ExpoSQLite;
export type ExpoImageManipulatorModule = typeof ExpoImageManipulator;

/** expo-sqlite (the local database, opened by the session setup). */
export async function loadExpoSQLite(): Promise<ExpoSQLiteModule> {
  return ExpoSQLite;
}

/** expo-image-manipulator (resizing, cropping and turning pictures). */
export async function loadImageManipulator(): Promise<ExpoImageManipulatorModule> {
  return ExpoImageManipulator;
}
