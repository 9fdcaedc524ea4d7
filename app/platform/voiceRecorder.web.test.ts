// The browser's voice recorder: the web build's recorder class with the web options
// laid flat, and the recording kept as the page's object URL.
const mockMade: { options: Record<string, unknown> }[] = [];

// Jest lifts this call above the imports, and its factory may refer to mockMade only because that
// name starts with "mock".
jest.mock('expo-audio', () => ({
  requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true })),
  setAudioModeAsync: jest.fn(async () => undefined),
  AudioModule: {
    AudioRecorderWeb: class {
      /**
       * Stays null until stop() sets it: stopRecording reads it after awaiting stop() and throws
       * if it is still empty.
       */
      uri: string | null = null;
      constructor(options: Record<string, unknown>) {
        mockMade.push({ options });
      }
      async prepareToRecordAsync() {}
      addListener() {
        return { remove() {} };
      }
      record() {}
      getStatus() {
        return { durationMillis: 0 };
      }
      async stop() {
        this.uri = 'blob:http://127.0.0.1/rec-1';
      }
      release() {}
    },
  },
}));

import { voiceRecorder } from './voiceRecorder.web';

it('records with the web options and answers the object URL', async () => {
  expect(voiceRecorder.documentDirectoryPath).toBe('');
  await voiceRecorder.prepareRecordingAtPath('/1.aac', {
    sampleRate: 22050,
    channels: 1,
    quality: 'low',
    encoding: 'aac',
    bitRate: 32000,
  });
  await voiceRecorder.startRecording();
  expect(mockMade[0].options).toMatchObject({ bitsPerSecond: 32000, sampleRate: 22050, numberOfChannels: 1 });
  // platformOptions spreads the web block over the common options, so bitsPerSecond lands at the
  // top level and the nested key goes.
  expect(mockMade[0].options).not.toHaveProperty('web');
  // The prepared "/1.aac" has no effect on the answer.
  expect(await voiceRecorder.stopRecording()).toBe('blob:http://127.0.0.1/rec-1');
});
