// The seven reaction kinds and the timing of their looping animations.

/** The kinds, in the order of the bar. A stored reaction is the kind's name. */
export const REACTION_KINDS = ['like', 'love', 'haha', 'yay', 'wow', 'sad', 'angry'] as const;
export type ReactionKind = (typeof REACTION_KINDS)[number];

/** Frames per second of every reaction animation. */
export const REACTION_FPS = 60;

/** The frame range and canvas of each kind's animation; one loop lasts `frames / 60` s. */
export const REACTION_ANIMATIONS: Readonly<Record<ReactionKind, { frames: number; width: number; height: number }>> =
  Object.freeze({
    like: { frames: 140, width: 100, height: 101 },
    love: { frames: 220, width: 96, height: 96 },
    haha: { frames: 220, width: 100, height: 100 },
    yay: { frames: 200, width: 96, height: 96 },
    wow: { frames: 200, width: 96, height: 96 },
    sad: { frames: 230, width: 96, height: 96 },
    angry: { frames: 230, width: 96, height: 96 },
  });

/** The length of one loop of a kind's animation, in ms. */
export function reactionLoopDuration(kind: ReactionKind): number {
  return (REACTION_ANIMATIONS[kind].frames / REACTION_FPS) * 1000;
}

export function isReactionKind(value: unknown): value is ReactionKind {
  return typeof value === 'string' && (REACTION_KINDS as readonly string[]).includes(value);
}

/** A kind's small static icon (drawn in code by `ReactionIcon`). */
export interface ReactionPicture {
  kind: ReactionKind;
}

/** The small static icon of each kind; no other key. */
export const REACTION_IMAGE: Readonly<Record<ReactionKind, ReactionPicture>> = Object.freeze(
  Object.fromEntries(REACTION_KINDS.map((kind) => [kind, Object.freeze({ kind })])) as Record<
    ReactionKind,
    ReactionPicture
  >,
);

/** The icon of a stored reaction, or undefined for a text outside the table. */
export function reactionImage(kind: unknown): ReactionPicture | undefined {
  return isReactionKind(kind) ? REACTION_IMAGE[kind] : undefined;
}

/** The sizes of the bar on a window `windowWidth` wide. */
export function reactionBarMetrics(windowWidth: number) {
  const width = windowWidth - 64;
  return {
    width,
    height: width / 7,
    padding: width / 70,
    radius: width / 14,
    item: width / 10,
    itemMargin: width / 56,
  };
}
