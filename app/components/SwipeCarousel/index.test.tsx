/*
 * Checks the carousel's page arithmetic directly, then the rendered component through touch
 * events, scroll events and changes of its index property. The list's scroll method is replaced by
 * a spy, so a test reads the offsets the carousel asked for instead of a real scroll position.
 * Timers are faked before each render, because scrolls caused by the index property wait for a
 * timer while those of a swipe happen at once. Swipes are played as the sequence of responder
 * calls a finger would cause, with fixed timestamps that make the velocities predictable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { SwipeCarousel, releaseIndex, type SwipeCarouselProps } from './index';

// With this false, the scroll event is not set up for the native driver, whatever the component's
// own useNativeDriver says.
jest.mock('../../common/animation', () => ({ NATIVE_DRIVER: false }));

const PAGE = 300;
const PAGES = ['a', 'b', 'c'];

let scrolls: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // Spied on the prototype because the list instance is created inside the carousel and reached
  // only through its ref.
  scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
});
afterEach(() => {
  scrolls.mockRestore();
  jest.useRealTimers();
});

/**
 * Runs the timers due within `ms` inside act, so that state changes they cause are rendered before
 * the test goes on; advance(0) is enough for steps queued with no delay.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The numeric timestamp keeps the tracker from falling back to Date.now(), and the constant pageY
 * leaves dy at 0.
 */
const touch = (pageX: number, timestamp: number) => ({
  nativeEvent: { pageX, pageY: 100, timestamp, touches: [{}] },
});

/** One finger going down at `from`, moving to `to` in `ms`, and lifting there. */
async function swipe(from: number, to: number, ms = 500) {
  const row = screen.getByTestId('swipe_carousel');
  // A first move of 5 px passes the default capture rule, which wants more than 1 px.
  const step = to > from ? 5 : -5;
  await fireEvent(row, 'startShouldSetResponderCapture', touch(from, 1000));
  // Called directly because its answer decides whether the gesture goes on; the call also records
  // the touch, as it would in the app.
  const taken = row.props.onMoveShouldSetResponder(touch(from + step, 1010));
  if (!taken) return false;
  await fireEvent(row, 'responderGrant', touch(from + step, 1010));
  await fireEvent(row, 'responderMove', touch(to, 1000 + ms));
  // Same time as the move, so no time has passed and the move's velocity is kept. For 400 to 340
  // that is −55 px in 490 ms, about −0.11, which rounds to 0 and skips no page.
  await fireEvent(row, 'responderRelease', touch(to, 1000 + ms));
  return true;
}

function Pages(props: Partial<SwipeCarouselProps<string>>) {
  return (
    <SwipeCarousel
      data={PAGES}
      itemWidth={PAGE}
      renderItem={({ item, currentIndex, itemIndex }) => (
        <Text>{`${item}${itemIndex === currentIndex ? ' (in view)' : ''}`}</Text>
      )}
      {...props}
    />
  );
}

const offsets = () => scrolls.mock.calls.map(([arg]) => arg);

describe('releaseIndex', () => {
  // Right from page 1 by 50 px gives (284 − 50 − 100) / 284 ≈ 0.47, so page 0; by 30 px it gives
  // 0.54, so page 1. At 2.4 px/ms the speed rounds to 2 and adds one page; at 1.4 it rounds to 1
  // and adds none.
  const base = { itemWidth: 284, threshold: 100, useVelocityForIndex: true, itemCount: 3, vx: 0 };
  it.each([
    ['a 50 px drag right from page 1 passes the threshold', { currentIndex: 1, dx: 50 }, 0],
    ['a 30 px drag right from page 1 stays', { currentIndex: 1, dx: 30 }, 1],
    ['a 50 px drag left from page 1 goes on', { currentIndex: 1, dx: -50 }, 2],
    ['a drag right on the first page stays on it', { currentIndex: 0, dx: 200 }, 0],
    ['a drag left on the last page stays on it', { currentIndex: 2, dx: -250 }, 2],
    ['a flick of 2.4 px/ms skips one more page', { currentIndex: 0, dx: -20, vx: -2.4 }, 1],
    ['a flick of 2.4 px/ms to the right is held at the first page', { currentIndex: 1, dx: 60, vx: 2.4 }, 0],
    ['a flick of 3.6 px/ms is held at the last page', { currentIndex: 0, dx: -200, vx: -3.6 }, 2],
    ['a flick below 1.5 px/ms skips nothing', { currentIndex: 0, dx: -20, vx: -1.4 }, 0],
  ])('%s', (_name, input, expected) => {
    expect(releaseIndex({ ...base, ...input })).toBe(expected);
  });

  it('without velocity a flick only counts its distance', () => {
    // The distance gives (20 + 100) / 284 ≈ 0.42, page 0; with velocity counted, the 4 skipped
    // pages would end at page 2.
    expect(releaseIndex({ ...base, useVelocityForIndex: false, currentIndex: 0, dx: -20, vx: -5 })).toBe(0);
  });

  it('has no page to settle on when there are none', () => {
    expect(releaseIndex({ ...base, itemCount: 0, currentIndex: 0, dx: -200 })).toBeNull();
  });
});

describe('SwipeCarousel gestures', () => {
  it('follows the finger without animation and settles, animated, on the page the release chooses', async () => {
    const onIndexChange = jest.fn();
    // The threshold turns the page here: (60 + 100) / 300 ≈ 0.53 rounds to 1, while 60 / 300 alone
    // would round to 0.
    await render(<Pages onIndexChange={onIndexChange} threshold={100} />);
    expect(await swipe(400, 340)).toBe(true);
    // the move put the row at 0 × 300 − (−60); the release went to page 1
    expect(offsets()).toEqual([
      { offset: 60, animated: false },
      { offset: 300, animated: true },
    ]);
    expect(onIndexChange.mock.calls).toEqual([[1]]);
    expect(screen.getByText('b (in view)')).toBeTruthy();

    // the next drag counts from the new page
    scrolls.mockClear();
    // From page 1 the row follows to 300 − 60 = 240, and (240 − 100) / 300 ≈ 0.47 settles on page
    // 0.
    await swipe(100, 160);
    expect(offsets()).toEqual([
      { offset: 240, animated: false },
      { offset: 0, animated: true },
    ]);
    expect(onIndexChange.mock.calls).toEqual([[1], [0]]);
  });

  it('reports a settled swipe that stays on its page too', async () => {
    const onIndexChange = jest.fn();
    await render(<Pages onIndexChange={onIndexChange} />);
    // 20 / 300 rounds to page 0. The report still comes, because each settled release stores a new
    // object that reruns the effect even for an equal index.
    await swipe(400, 380);
    expect(onIndexChange.mock.calls).toEqual([[0]]);
    expect(offsets().at(-1)).toEqual({ offset: 0, animated: true });
  });

  it('moves nothing and reports nothing while the enclosing scroll view is dragged', async () => {
    const onIndexChange = jest.fn();
    await render(<Pages onIndexChange={onIndexChange} parentScrolling />);
    // The gesture is still captured, and its 300 px would otherwise turn to page 1.
    await swipe(400, 100);
    expect(scrolls).not.toHaveBeenCalled();
    expect(onIndexChange).not.toHaveBeenCalled();
    expect(screen.getByText('a (in view)')).toBeTruthy();
  });

  it('takes only the gestures its capture rule accepts, and keeps them', async () => {
    // The first question comes after 5 px, so this rule refuses and the swipe ends before any
    // grant.
    const shouldCapture = jest.fn(({ dx }: { dx: number }) => Math.abs(dx) > 20);
    await render(<Pages shouldCapture={shouldCapture} />);
    expect(await swipe(400, 300)).toBe(false);
    // x0 is where the finger went down, not where the first move was seen.
    expect(shouldCapture.mock.calls[0][0]).toMatchObject({ dx: -5, x0: 400 });
    expect(screen.getByTestId('swipe_carousel').props.onResponderTerminationRequest()).toBe(false);
  });

  it('hands every scroll event of the row to handleScroll', async () => {
    const handleScroll = jest.fn();
    await render(<Pages handleScroll={handleScroll} />);
    const event = { nativeEvent: { contentOffset: { x: 42, y: 0 } } };
    await fireEvent.scroll(screen.getByTestId('swipe_carousel_list'), event);
    expect(handleScroll).toHaveBeenCalledTimes(1);
    expect(handleScroll.mock.calls[0][0].nativeEvent.contentOffset.x).toBe(42);
  });
});

describe('SwipeCarousel index property', () => {
  it('shows a new integer index and scrolls there on the next turn, without reporting it', async () => {
    const onIndexChange = jest.fn();
    const view = await render(<Pages index={0} onIndexChange={onIndexChange} />);
    await view.rerender(<Pages index={2} onIndexChange={onIndexChange} />);
    expect(screen.getByText('c (in view)')).toBeTruthy();
    expect(scrolls).not.toHaveBeenCalled();
    // The page changed during the rerender, but its scroll to 2 × 300 was queued for the next
    // turn.
    await advance(0);
    expect(offsets()).toEqual([{ offset: 600, animated: true }]);
    expect(onIndexChange).not.toHaveBeenCalled();
  });

  it.each([
    ['the same value', 0],
    ['a non-integer', 1.5],
  ])('does nothing for %s', async (_name, next) => {
    const view = await render(<Pages index={0} />);
    await view.rerender(<Pages index={next} />);
    // Gives a wrongly queued scroll time to run, so that its absence means something.
    await advance(10);
    expect(scrolls).not.toHaveBeenCalled();
    expect(screen.getByText('a (in view)')).toBeTruthy();
  });

  it('starts at the index given', async () => {
    await render(<Pages index={1} />);
    expect(screen.getByText('b (in view)')).toBeTruthy();
    await advance(0);
    // One jump without animation: on mount the index equals the remembered one, so the effect for
    // changed indexes adds no second scroll.
    expect(offsets()).toEqual([{ offset: 300, animated: false }]);
  });
});
