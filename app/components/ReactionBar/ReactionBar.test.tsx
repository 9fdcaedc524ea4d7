/*
 * Checks the reaction bar through its public exports: the size arithmetic, the press callbacks,
 * the loop lengths and the lookup of stored kinds. Components are rendered and found by test id,
 * while the animation test spies on `Animated` and reads the configurations it receives. Expected
 * lists are mostly built from `REACTION_KINDS`, so they follow the table when it changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import {
  REACTION_IMAGE,
  REACTION_KINDS,
  ReactionBar,
  ReactionIcon,
  reactionBarMetrics,
  reactionImage,
  reactionLoopDuration,
} from '.';

describe('ReactionBar', () => {
  // The margin of 64 leaves 360 - 64 = 296. The rest are fractions of that: a seventh is 42.29, a
  // tenth 29.6, a fourteenth 21.14 and a fifty-sixth 5.29.
  it('sizes itself from the window: 296 × 42.3 on a window 360 wide', () => {
    const metrics = reactionBarMetrics(360);
    expect(metrics.width).toBe(296);
    expect(metrics.height).toBeCloseTo(42.29, 2);
    expect(metrics.item).toBeCloseTo(29.6, 5);
    expect(metrics.itemMargin).toBeCloseTo(5.29, 2);
    expect(metrics.radius).toBeCloseTo(21.14, 2);
  });

  // Makes one test per kind; the position only serves the test's title.
  it.each(REACTION_KINDS.map((kind, i) => [i + 1, kind]))('item %i picks "%s"', async (_position, kind) => {
    const onItemPress = jest.fn();
    await render(<ReactionBar onItemPress={onItemPress} />);
    await fireEvent.press(screen.getByTestId(`reaction-bar-${kind}`));
    expect(onItemPress).toHaveBeenCalledWith(kind);
  });

  it('draws the seven kinds in order and ignores presses without a handler', async () => {
    await render(<ReactionBar />);
    // The trailing hyphen in the pattern leaves out the bar itself, whose id is just
    // `reaction-bar`.
    const items = screen.getAllByTestId(/^reaction-bar-/);
    expect(items.map((item) => item.props.testID)).toEqual(REACTION_KINDS.map((kind) => `reaction-bar-${kind}`));
    // Has no assertion after it: the test passes as long as the press does not throw.
    await fireEvent.press(items[3]);
  });

  it('loops each animation over its own length', async () => {
    // Both spies must be in place before rendering, because the animations are created in mount
    // effects.
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    await render(<ReactionBar />);
    // Each item also starts an 800 ms bounce entry through `timing`. The 1000 ms threshold drops
    // those and keeps the loops, the shortest of which is about 2333 ms.
    const loopDurations = timing.mock.calls
      .map(([, config]) => config.duration)
      .filter((duration) => duration !== undefined && duration > 1000);
    // Both sides are sorted the same way, so the order in which effects run does not matter.
    expect(loopDurations.sort()).toEqual(REACTION_KINDS.map(reactionLoopDuration).sort());
    expect(loop).toHaveBeenCalledTimes(7);
    // 140 frames at 60 per second last 2333.3 ms, and 230 frames last 3833.3 ms.
    expect(reactionLoopDuration('like')).toBeCloseTo(2333.3, 1);
    expect(reactionLoopDuration('sad')).toBeCloseTo(3833.3, 1);
    expect(reactionLoopDuration('angry')).toBeCloseTo(3833.3, 1);
    timing.mockRestore();
    loop.mockRestore();
  });
});

describe('REACTION_IMAGE', () => {
  it('holds exactly the seven kinds', () => {
    expect(Object.keys(REACTION_IMAGE)).toEqual([...REACTION_KINDS]);
  });

  // "toString" and "constructor" exist on every plain object, so they would slip through a bare
  // property lookup; "Like" checks that case matters.
  it.each(['', 'Like', 'toString', 'constructor', 'smile'])('has no icon for %j', (kind) => {
    expect(reactionImage(kind)).toBeUndefined();
  });

  it('draws an empty cell for an unknown kind and a face for a known one', async () => {
    await render(
      <>
        <ReactionIcon kind="smile" testID="unknown" />
        <ReactionIcon kind="love" testID="known" />
      </>,
    );
    // Only a drawn face sets an accessibility label, so its absence shows that the empty cell was
    // rendered.
    expect(screen.getByTestId('unknown').props.accessibilityLabel).toBeUndefined();
    expect(screen.getByTestId('known').props.accessibilityLabel).toBe('love');
  });
});
