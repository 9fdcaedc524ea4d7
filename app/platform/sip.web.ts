// The SIP user agent on the web: JsSIP over WebSocket with the browser's WebRTC.
// The far side's audio plays through an audio element per call; the browser has no
// earpiece, so the speaker switch only keeps its setting there. JsSIP and the agent
// built on it are a chunk of their own (sipWebAgent), fetched when an endpoint is
// first used: the sign-in screen starts without them.
import { lateChunk } from './lateChunk';
import type { SipUserAgent } from './sipAgent';
import { browserMedia } from './sipBrowserMedia';
import { lateEndpoint } from './sipLateEndpoint';
import { sipSettings } from './sipSettings';

export * from './sipAgent';
export { sipSettings, type SipSettings } from './sipSettings';

const media = browserMedia();

const agent = lateChunk(async () => (await import('./sipWebAgent')).webSipUserAgent(media, sipSettings.webSocketURL));

/** SIP runs where the browser has WebRTC and a microphone and the build names a SIP server. */
const isAvailable = () => media.available() && sipSettings.webSocketURL !== '';

export const sipUserAgent: SipUserAgent = {
  isAvailable,
  createEndpoint: () => lateEndpoint(async () => (await agent.load()).createEndpoint(), isAvailable),
};

export default sipUserAgent;
