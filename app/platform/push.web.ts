// Push messaging in the browser: the web app receives no pushes (there is no service
// worker or web-push key in this build), so push reports itself unavailable and the
// push manager attaches nothing.
import { unavailablePush, type PushService } from './pushCore';

export type { PushMessage, PushMessaging, PushService, PushUnsubscribe } from './pushCore';
export { PushUnavailableError } from './pushCore';

export const push: PushService = unavailablePush('the web app receives no pushes');

export default push;
