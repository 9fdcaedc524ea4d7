// The arithmetic of the carousel's paging: where a drag puts the row and which page a release settles on.

/** The state of one drag, in the shape the responder handlers hand to the owner's deciders. */
export interface SwipeGestureState {
  /** Horizontal travel since the touch began, positive to the right. */
  dx: number;
  /** Vertical travel since the touch began, positive downwards. */
  dy: number;
  /** Horizontal velocity at the last move, in px per ms. */
  vx: number;
  /** Vertical velocity at the last move, in px per ms. */
  vy: number;
  x0: number;
  y0: number;
  moveX: number;
  moveY: number;
  numberActiveTouches: number;
}

export interface ReleaseInput {
  currentIndex: number;
  dx: number;
  vx: number;
  itemWidth: number;
  threshold: number;
  useVelocityForIndex: boolean;
  itemCount: number;
}

/** The row's offset while the finger is down: the page in view moved by the drag. */
export function dragOffset(currentIndex: number, itemWidth: number, dx: number): number {
  return currentIndex * itemWidth - dx;
}

/**
 * The page a release settles on, or null when there is no page at all. The release point is moved
 * by `threshold` toward the direction of the swipe; a flick of v px/ms (rounded) skips v − 1 pages more.
 */
export function releaseIndex({
  currentIndex,
  dx,
  vx,
  itemWidth,
  threshold,
  useVelocityForIndex,
  itemCount,
}: ReleaseInput): number | null {
  if (itemCount <= 0 || !(itemWidth > 0)) return null;
  const offset = dragOffset(currentIndex, itemWidth, dx);
  const towardsEarlier = dx > 0;
  const base = towardsEarlier
    ? Math.round((offset - threshold) / itemWidth)
    : Math.round((offset + threshold) / itemWidth);
  const last = itemCount - 1;
  let skip = 0;
  if (useVelocityForIndex) {
    const v = Math.round(Math.abs(vx));
    skip = v < 1 ? 0 : v - 1;
  }
  const index = towardsEarlier ? base - skip : base + skip;
  // Within the pages also when the list shrank under a page that was in view.
  return Math.min(Math.max(index, 0), last);
}

/** The default capture rule: the gesture went more than 1 px sideways. */
export function capturesHorizontalTravel(gesture: SwipeGestureState): boolean {
  return Math.abs(gesture.dx) > 1;
}
