// The SIP user agent on the web: JsSIP over WebSocket with the browser's WebRTC.
// The far side's audio plays through an audio element per call; the browser has no
// earpiece, so the speaker switch only keeps its setting there.
import * as JsSIP from 'jssip';

import { browserMedia } from './sipBrowserMedia';
import { createJsSipUserAgent, type JsSipLibrary, type SipUserAgent } from './sipCore';
import { sipSettings } from './sipSettings';

export * from './sipCore';
export { sipSettings, type SipSettings } from './sipSettings';

export const sipUserAgent: SipUserAgent = createJsSipUserAgent({
  jssip: JsSIP as unknown as JsSipLibrary,
  webSocketURL: sipSettings.webSocketURL,
  media: browserMedia(),
});

export default sipUserAgent;
