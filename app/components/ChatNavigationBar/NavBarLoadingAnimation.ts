// The loading mark beside the chat title: 60 frames per second, frames 0 to 72 (1.2 s)
// on a 76 × 76 canvas. Six dots on a ring brighten and fade in turn.
import { ringLoadingAnimation } from '../../common/ringLoadingAnimation';

const DOT = 14;
const BRIGHT = 100;
const FAINT = 30;

export const NavBarLoadingAnimation = ringLoadingAnimation({
  name: 'nav bar loading',
  shapeName: 'dot',
  count: 6,
  frames: 72,
  size: 76,
  radius: 24,
  // Bright at its own turn, faint otherwise.
  opacity: (behind) => (behind === 0 ? BRIGHT : FAINT),
  ease: { out: 0.5, in: 0.5 },
  turnsWithRing: false,
  shape: [
    { ty: 'el', nm: 'circle', d: 1, s: { a: 0, k: [DOT, DOT] }, p: { a: 0, k: [0, 0] } },
    { ty: 'fl', nm: 'fill', c: { a: 0, k: [0.0745, 0.6549, 0.8863, 1] }, o: { a: 0, k: 100 }, r: 1 },
  ],
});

export default NavBarLoadingAnimation;
