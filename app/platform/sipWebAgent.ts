// The browser's SIP user agent on JsSIP, with the library itself: one late chunk, which sip.web.ts
// fetches when an endpoint is first used.
import * as jssipModule from 'jssip';

import { createJsSipUserAgent, type JsSipLibrary, type SipMediaHooks, type SipUserAgent } from './sipCore';

/** JsSIP's module as the bundler hands it over: its exports, or them under `default`. */
const jssipOf = (module: unknown): JsSipLibrary => {
  const library = module as JsSipLibrary & { default?: JsSipLibrary };
  return typeof library.UA === 'function' ? library : (library.default as JsSipLibrary);
};

export function webSipUserAgent(media: SipMediaHooks, webSocketURL: string): SipUserAgent {
  return createJsSipUserAgent({ jssip: jssipOf(jssipModule), webSocketURL, media });
}
