// Libraries that only a signed-in session uses, each fetched as a chunk of its own on
// first use, so the sign-in screen starts without them.
import type * as ExpoImageManipulator from 'expo-image-manipulator';
import type * as ExpoSQLite from 'expo-sqlite';

export type ExpoSQLiteModule = typeof ExpoSQLite;
export type ExpoImageManipulatorModule = typeof ExpoImageManipulator;

/** expo-sqlite (the local database, opened by the session setup). */
export function loadExpoSQLite(): Promise<ExpoSQLiteModule> {
  return import('expo-sqlite');
}

/** expo-image-manipulator (resizing, cropping and turning pictures). */
export function loadImageManipulator(): Promise<ExpoImageManipulatorModule> {
  return import('expo-image-manipulator');
}
