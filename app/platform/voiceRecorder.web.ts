// The voice recorder in the browser: the recording stays an object URL of the page
// (the browser has no documents folder), in the browser's own recording format.
import { createRecorderFacility, loadExpoAudio, type RecorderFacility } from './voiceRecorderCore';

export type { RecorderFacility, RecorderFinish, RecordingSettings } from './voiceRecorderCore';

export const voiceRecorder: RecorderFacility = createRecorderFacility({
  audio: loadExpoAudio,
  documentDirectoryPath: () => '',
  keepAt: (uri) => uri,
  // The recording is an object URL of the page: letting it go frees it.
  discard: (uri) => {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
  // The web build of the library names its recorder apart and reads the web options flat.
  recorderClass: (audio) => {
    const Recorder = (audio.AudioModule as unknown as Record<string, unknown>).AudioRecorderWeb;
    return typeof Recorder === 'function' ? (Recorder as never) : null;
  },
  platformOptions: ({ web, ...common }) => ({ ...common, ...web }),
});

export default voiceRecorder;
