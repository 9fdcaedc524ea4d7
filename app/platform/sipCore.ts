// The SIP user agent's interface and its implementation on JsSIP (SIP over
// WebSocket, media through WebRTC). This file imports nothing at run time: the
// platform files hand it the JsSIP library and the media hooks of their side
// (the browser's WebRTC on the web, react-native-webrtc on the phone), and the
// same code runs in a plain browser page for the two-party tests.
export * from './sipAgent';
export {
  causeOfJsSip,
  extraHeaderLines,
  extraHeadersOf,
  formatDuration,
  JsSipCall,
  MAX_HEADER_VALUE_LENGTH,
  sipHeaderValue,
  type JsSipLibrary,
  type JsSipSession,
  type JsSipSource,
  type JsSipAgentOptions,
  type JsSipUA,
  type RTCPeerConnectionLike,
  type SipMediaHooks,
} from './jsSipParts';
export { createJsSipUserAgent } from './jsSipEndpoint';
