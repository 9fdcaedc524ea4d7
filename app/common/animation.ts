// The animation driver is a fact of the platform; the shared views read it here.
export { NATIVE_DRIVER } from '../platform/animationDriver';

/**
 * The option of an animation that only decorates (a fade, a slide, a bounce): it is no
 * interaction, so the work put off until interactions end does not wait for it. A list
 * draws its rows ahead of the scroll as such work: a title's 1.5 s fade at the opening of
 * a chat, or the loading mark's zoom at each older page, held back the rows still to come.
 */
export const DECORATION = { isInteraction: false } as const;
