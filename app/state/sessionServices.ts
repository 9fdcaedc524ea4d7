// The session's part on the phone: bundled, so it is there from the start.
import { sessionPart } from './sessionPart';
import { sessionServicesSlot } from './sessionServicesSlot';

export type { SessionServices } from './sessionServicesSlot';

export const sessionServices = sessionServicesSlot();
sessionServices.provide(sessionPart);
