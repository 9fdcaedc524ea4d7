/*
 * Checks, against a mocked audio library, that starting and then stopping a call hands over the
 * call mode and the playback mode in that order, and that a refused mode change does not reach the
 * caller.
 */
import * as ExpoAudio from 'expo-audio';

import { CALL_AUDIO_MODE, PLAYBACK_AUDIO_MODE, inCallAudio } from './inCallAudio';

jest.mock('expo-audio', () => ({ setAudioModeAsync: jest.fn(async () => undefined) }));

const setMode = ExpoAudio.setAudioModeAsync as jest.Mock;

describe('inCallAudio', () => {
  it('sets the call session on start and the playback session on stop', async () => {
    await inCallAudio.start();
    await inCallAudio.stop();
    expect(setMode.mock.calls).toEqual([[CALL_AUDIO_MODE], [PLAYBACK_AUDIO_MODE]]);
    expect(CALL_AUDIO_MODE).toMatchObject({ allowsRecording: true, shouldRouteThroughEarpiece: true });
  });

  it('never fails when the audio session refuses', async () => {
    // Rejects a single mode change; start must swallow it and still resolve.
    setMode.mockRejectedValueOnce(new Error('no session'));
    await expect(inCallAudio.start()).resolves.toBeUndefined();
  });
});
