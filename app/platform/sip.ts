// The SIP user agent on the phone: JsSIP over WebSocket, with react-native-webrtc's
// globals (`registerGlobals()`) for the peer connection and the microphone. Its RTP
// sender has no DTMF sender, so tones go by SIP INFO. The call's audio plays by
// itself; the loudspeaker and the earpiece are switched through the audio session
// (expo-audio). A build without react-native-webrtc's native side (Expo Go, tests)
// reports SIP as unavailable, and the callers show their own alert.
import { audioLibrary } from './audioLibrary';
import { CALL_AUDIO_MODE } from './inCallAudio';
import {
  createJsSipUserAgent,
  SipUnavailableError,
  type JsSipLibrary,
  type SipMediaHooks,
  type SipUserAgent,
} from './sipCore';
import { sipSettings } from './sipSettings';

export * from './sipCore';
export { sipSettings, type SipSettings } from './sipSettings';

interface NativeWebRTC {
  registerGlobals(): void;
  mediaDevices: { getUserMedia(constraints: object): Promise<{ getTracks(): { stop(): void }[] }> };
}

let loaded: { webrtc: NativeWebRTC; jssip: JsSipLibrary } | null | undefined;

/** react-native-webrtc with its globals in place, and JsSIP; null where the native side is missing. */
function nativeLibraries(): { webrtc: NativeWebRTC; jssip: JsSipLibrary } | null {
  if (loaded !== undefined) return loaded;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- native modules loaded on first use; a build without them gets null
    const webrtc = require('react-native-webrtc') as NativeWebRTC;
    webrtc.registerGlobals();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- native modules loaded on first use; a build without them gets null
    const jssip = require('jssip') as JsSipLibrary;
    loaded = { webrtc, jssip };
  } catch {
    loaded = null;
  }
  return loaded;
}

const nativeMedia: SipMediaHooks = {
  available: () => nativeLibraries() !== null,
  getMicrophone: async () => {
    const libraries = nativeLibraries();
    if (!libraries) throw new SipUnavailableError();
    return libraries.webrtc.mediaDevices.getUserMedia({ audio: true, video: false });
  },
  releaseMicrophone: (stream) => {
    for (const track of (stream as { getTracks?: () => { stop(): void }[] })?.getTracks?.() ?? []) track.stop();
  },
  // The phone plays a call's remote audio track by itself.
  playRemote: () => undefined,
  stopRemote: () => undefined,
  routeAudio: async (speaker) => {
    const library = audioLibrary();
    if (!library || typeof library.setAudioModeAsync !== 'function') return;
    await library.setAudioModeAsync({ ...CALL_AUDIO_MODE, shouldRouteThroughEarpiece: !speaker });
  },
};

let created: SipUserAgent | null = null;

function agent(): SipUserAgent {
  created ??= createJsSipUserAgent({
    jssip: nativeLibraries()?.jssip ?? null,
    webSocketURL: sipSettings.webSocketURL,
    media: nativeMedia,
  });
  return created;
}

export const sipUserAgent: SipUserAgent = {
  isAvailable: () => agent().isAvailable(),
  createEndpoint: () => agent().createEndpoint(),
};

export default sipUserAgent;
