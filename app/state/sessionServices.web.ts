// The session's part on the web: it comes with the signed-in chunk, whose root hands in its fetch
// and provides the part whenever the chunk arrives (see mainContainerRoot.web.tsx).
import { sessionServicesSlot } from './sessionServicesSlot';

export type { SessionServices } from './sessionServicesSlot';

export const sessionServices = sessionServicesSlot();
