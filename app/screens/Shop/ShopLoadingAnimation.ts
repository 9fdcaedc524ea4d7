// The mark of the shop's loading pill: vector-animation data in the Lottie JSON
// format, version 5.1.20, 60 frames per second, frames 0 to 72 (1.2 s a loop) on a
// 76 × 76 canvas. Six white bars around the centre, each a shape layer spanning all
// 72 frames, light up one after the other like a spinner. No image assets.

const FRAMES = 72;
const BARS = 6;
const CENTRE = 38;
const RADIUS = 22;
const BAR = { width: 10, height: 22, roundness: 5 } as const;
const STEP = FRAMES / BARS;
const BRIGHT = 100;
const FAINT = 25;

/** Opacity keyframes of one bar: bright at its own sixth of the loop, fading over the next ones. */
function barOpacity(index: number) {
  const at = (step: number) => {
    const behind = (step - index + BARS) % BARS;
    return behind === 0 ? BRIGHT : Math.max(FAINT, BRIGHT - behind * 25);
  };
  const keyframes: object[] = [];
  for (let step = 0; step < BARS; step++) {
    keyframes.push({
      t: step * STEP,
      s: [at(step)],
      e: [at(step + 1)],
      i: { x: [0.4], y: [1] },
      o: { x: [0.6], y: [0] },
    });
  }
  keyframes.push({ t: FRAMES });
  return { a: 1, k: keyframes };
}

function barLayer(index: number) {
  const degrees = (index * 360) / BARS;
  const angle = (degrees * Math.PI) / 180 - Math.PI / 2;
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `bar ${index + 1}`,
    sr: 1,
    ks: {
      o: barOpacity(index),
      r: { a: 0, k: degrees },
      p: { a: 0, k: [CENTRE + RADIUS * Math.cos(angle), CENTRE + RADIUS * Math.sin(angle), 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: { a: 0, k: [100, 100, 100] },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'bar',
        it: [
          {
            ty: 'rc',
            nm: 'rounded bar',
            d: 1,
            s: { a: 0, k: [BAR.width, BAR.height] },
            p: { a: 0, k: [0, 0] },
            r: { a: 0, k: BAR.roundness },
          },
          { ty: 'fl', nm: 'fill', c: { a: 0, k: [1, 1, 1, 1] }, o: { a: 0, k: 100 }, r: 1 },
          {
            ty: 'tr',
            p: { a: 0, k: [0, 0] },
            a: { a: 0, k: [0, 0] },
            s: { a: 0, k: [100, 100] },
            r: { a: 0, k: 0 },
            o: { a: 0, k: 100 },
            sk: { a: 0, k: 0 },
            sa: { a: 0, k: 0 },
          },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

export const ShopLoadingAnimation = Object.freeze({
  v: '5.1.20',
  fr: 60,
  ip: 0,
  op: FRAMES,
  w: 76,
  h: 76,
  nm: 'shop loading',
  ddd: 0,
  assets: [] as unknown[],
  layers: Array.from({ length: BARS }, (_, index) => barLayer(index)),
});

export default ShopLoadingAnimation;
