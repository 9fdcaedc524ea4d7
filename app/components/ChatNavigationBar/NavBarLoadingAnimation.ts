// The loading mark beside the chat title: vector-animation data in the Lottie JSON
// format, version 5.1.20, 60 frames per second, frames 0 to 72 (1.2 s) on a 76 × 76
// canvas. Six dots on a ring, each a shape layer spanning all 72 frames, brighten and
// fade in turn. No image assets, no expressions.

const FRAMES = 72;
const DOTS = 6;
const RING = 24;
const DOT = 14;
const CENTRE = 38;

const STEP = FRAMES / DOTS;
const BRIGHT = 100;
const FAINT = 30;

/** Opacity of one dot at each sixth of the loop: bright at its own turn, faint otherwise. */
function dotOpacity(index: number) {
  const value = (step: number) => ((step - index + DOTS) % DOTS === 0 ? BRIGHT : FAINT);
  const keyframes: object[] = [];
  for (let step = 0; step < DOTS; step++) {
    keyframes.push({
      t: step * STEP,
      s: [value(step)],
      e: [value(step + 1)],
      i: { x: [0.5], y: [1] },
      o: { x: [0.5], y: [0] },
    });
  }
  keyframes.push({ t: FRAMES });
  return { a: 1, k: keyframes };
}

function dotLayer(index: number) {
  const angle = (index / DOTS) * Math.PI * 2 - Math.PI / 2;
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `dot ${index + 1}`,
    sr: 1,
    ks: {
      o: dotOpacity(index),
      r: { a: 0, k: 0 },
      p: { a: 0, k: [CENTRE + RING * Math.cos(angle), CENTRE + RING * Math.sin(angle), 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: { a: 0, k: [100, 100, 100] },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'dot',
        it: [
          { ty: 'el', nm: 'circle', d: 1, s: { a: 0, k: [DOT, DOT] }, p: { a: 0, k: [0, 0] } },
          { ty: 'fl', nm: 'fill', c: { a: 0, k: [0.0745, 0.6549, 0.8863, 1] }, o: { a: 0, k: 100 }, r: 1 },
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

export const NavBarLoadingAnimation = Object.freeze({
  v: '5.1.20',
  fr: 60,
  ip: 0,
  op: FRAMES,
  w: 76,
  h: 76,
  nm: 'nav bar loading',
  ddd: 0,
  assets: [] as unknown[],
  layers: Array.from({ length: DOTS }, (_, index) => dotLayer(index)),
});

export default NavBarLoadingAnimation;
