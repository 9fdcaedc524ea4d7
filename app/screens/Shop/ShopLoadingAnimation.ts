// The mark of the shop's loading pill: 60 frames per second, frames 0 to 72 (1.2 s a
// loop) on a 76 × 76 canvas. Six white bars around the centre light up one after the
// other like a spinner.
import { ringLoadingAnimation } from '../../common/ringLoadingAnimation';

const BAR = { width: 10, height: 22, roundness: 5 } as const;
const BRIGHT = 100;
const FAINT = 25;

export const ShopLoadingAnimation = ringLoadingAnimation({
  name: 'shop loading',
  shapeName: 'bar',
  count: 6,
  frames: 72,
  size: 76,
  radius: 22,
  // Bright at its own sixth of the loop, fading over the next ones.
  opacity: (behind) => (behind === 0 ? BRIGHT : Math.max(FAINT, BRIGHT - behind * 25)),
  ease: { out: 0.6, in: 0.4 },
  turnsWithRing: true,
  shape: [
    {
      ty: 'rc',
      nm: 'rounded bar',
      d: 1,
      s: { a: 0, k: [BAR.width, BAR.height] },
      p: { a: 0, k: [0, 0] },
      r: { a: 0, k: BAR.roundness },
    },
    { ty: 'fl', nm: 'fill', c: { a: 0, k: [1, 1, 1, 1] }, o: { a: 0, k: 100 }, r: 1 },
  ],
});

export default ShopLoadingAnimation;
