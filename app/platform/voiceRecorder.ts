// The voice recorder on Android and iOS: the finished file is moved into the app's
// documents folder under the prepared name.
import { File, Paths } from 'expo-file-system';

import { createRecorderFacility, loadExpoAudio, type RecorderFacility } from './voiceRecorderCore';

export type { RecorderFacility, RecorderFinish, RecordingSettings } from './voiceRecorderCore';

/** The documents folder as a plain path, without the "file://" scheme or a trailing "/". */
function documentsPath(): string {
  try {
    return decodeURI(Paths.document.uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
  } catch {
    return '';
  }
}

function keepAt(uri: string, path: string): string {
  if (path === '' || uri.replace(/^file:\/\//, '') === path) return uri;
  const target = new File(`file://${path}`);
  if (target.exists) target.delete();
  new File(uri).moveSync(target);
  return path;
}

/** Only files of the documents folder are removed. */
function discard(path: string): void {
  const plain = decodeURI(path.replace(/^file:\/\//, ''));
  const folder = documentsPath();
  if (folder === '' || !plain.startsWith(`${folder}/`) || plain.includes('/../')) return;
  const file = new File(`file://${plain}`);
  if (file.exists) file.delete();
}

export const voiceRecorder: RecorderFacility = createRecorderFacility({
  audio: loadExpoAudio,
  documentDirectoryPath: documentsPath,
  keepAt,
  discard,
});

export default voiceRecorder;
