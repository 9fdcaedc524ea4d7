// The SIP user agent on the web: JsSIP over WebSocket with the browser's WebRTC.
// The far side's audio plays through an audio element per call; the browser has no
// earpiece, so the speaker switch only keeps its setting there. JsSIP is a chunk of
// its own, fetched when the first endpoint starts: the sign-in screen starts without it.
import { browserMedia } from './sipBrowserMedia';
import { createJsSipUserAgent, type JsSipLibrary, type SipUserAgent } from './sipCore';
import { sipSettings } from './sipSettings';

export * from './sipCore';
export { sipSettings, type SipSettings } from './sipSettings';

/** JsSIP's module as the bundler hands it over: its exports, or them under `default`. */
export async function loadJsSip(): Promise<JsSipLibrary> {
  const module = (await import('jssip')) as unknown as JsSipLibrary & { default?: JsSipLibrary };
  return typeof module.UA === 'function' ? module : (module.default as JsSipLibrary);
}

export const sipUserAgent: SipUserAgent = createJsSipUserAgent({
  jssip: loadJsSip,
  webSocketURL: sipSettings.webSocketURL,
  media: browserMedia(),
});

export default sipUserAgent;
