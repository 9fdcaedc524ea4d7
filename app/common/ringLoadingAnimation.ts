// Loading marks in the Lottie JSON format, version 5.1.20, 60 frames per second: a
// ring of shapes around the centre of a square canvas, each a shape layer spanning the
// whole loop, that light up one after the other. No image assets, no expressions.

/** One shape of the ring, as the shape items of its group (without the transform). */
export type RingShapeItems = object[];

export interface RingLoadingAnimationOptions {
  /** The animation's name. */
  name: string;
  /** The name of each layer (numbered from 1) and of its group. */
  shapeName: string;
  /** How many shapes stand on the ring. */
  count: number;
  /** Frames of one loop. */
  frames: number;
  /** The side of the square canvas. */
  size: number;
  /** Distance of each shape's centre from the canvas centre. */
  radius: number;
  /** Opacity (0 to 100) of a shape that is `behind` steps after its own turn (0: its turn). */
  opacity: (behind: number) => number;
  /** The easing of the opacity keyframes: out-tangent x, in-tangent x. */
  ease: { out: number; in: number };
  /** Whether each shape turns to face the centre. */
  turnsWithRing: boolean;
  /** The shape items of one shape (shape and fill). */
  shape: RingShapeItems;
}

const GROUP_TRANSFORM = {
  ty: 'tr',
  p: { a: 0, k: [0, 0] },
  a: { a: 0, k: [0, 0] },
  s: { a: 0, k: [100, 100] },
  r: { a: 0, k: 0 },
  o: { a: 0, k: 100 },
  sk: { a: 0, k: 0 },
  sa: { a: 0, k: 0 },
};

function opacityKeyframes(index: number, options: RingLoadingAnimationOptions) {
  const { count, frames, opacity, ease } = options;
  const step = frames / count;
  const at = (turn: number) => opacity((turn - index + count) % count);
  const keyframes: object[] = [];
  for (let turn = 0; turn < count; turn++) {
    keyframes.push({
      t: turn * step,
      s: [at(turn)],
      e: [at(turn + 1)],
      i: { x: [ease.in], y: [1] },
      o: { x: [ease.out], y: [0] },
    });
  }
  keyframes.push({ t: frames });
  return { a: 1, k: keyframes };
}

function shapeLayer(index: number, options: RingLoadingAnimationOptions) {
  const { count, frames, size, radius, shapeName, turnsWithRing, shape } = options;
  const centre = size / 2;
  const degrees = (index * 360) / count;
  const angle = (degrees * Math.PI) / 180 - Math.PI / 2;
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `${shapeName} ${index + 1}`,
    sr: 1,
    ks: {
      o: opacityKeyframes(index, options),
      r: { a: 0, k: turnsWithRing ? degrees : 0 },
      p: { a: 0, k: [centre + radius * Math.cos(angle), centre + radius * Math.sin(angle), 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: { a: 0, k: [100, 100, 100] },
    },
    ao: 0,
    shapes: [{ ty: 'gr', nm: shapeName, it: [...shape, GROUP_TRANSFORM] }],
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

/** The animation data of a ring of `count` shapes that light up in turn. */
export function ringLoadingAnimation(options: RingLoadingAnimationOptions) {
  return Object.freeze({
    v: '5.1.20',
    fr: 60,
    ip: 0,
    op: options.frames,
    w: options.size,
    h: options.size,
    nm: options.name,
    ddd: 0,
    assets: [] as unknown[],
    layers: Array.from({ length: options.count }, (_, index) => shapeLayer(index, options)),
  });
}
