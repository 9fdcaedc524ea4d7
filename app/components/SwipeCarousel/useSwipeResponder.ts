// The responder handlers of the carousel's outer view: they follow the finger and settle the
// row on a whole page when it lifts (or when another handler takes the gesture over).
import { useCallback, useMemo, useRef, type RefObject } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { dragOffset, releaseIndex, type SwipeGestureState } from './paging';

interface Tracker {
  started: boolean;
  x0: number;
  y0: number;
  lastX: number;
  lastY: number;
  lastTime: number;
  state: SwipeGestureState;
}

function freshTracker(): Tracker {
  return {
    started: false,
    x0: 0,
    y0: 0,
    lastX: 0,
    lastY: 0,
    lastTime: 0,
    state: { dx: 0, dy: 0, vx: 0, vy: 0, x0: 0, y0: 0, moveX: 0, moveY: 0, numberActiveTouches: 0 },
  };
}

function touchPoint(event: GestureResponderEvent): { x: number; y: number; time: number; touches: number } {
  const native = event.nativeEvent;
  const time = typeof native.timestamp === 'number' ? native.timestamp : Date.now();
  return { x: native.pageX, y: native.pageY, time, touches: native.touches?.length ?? 1 };
}

/** Notes a touch on the tracker and gives the gesture as it now stands. */
function trackTouch(t: Tracker, event: GestureResponderEvent): SwipeGestureState {
  const point = touchPoint(event);
  if (!t.started) {
    t.started = true;
    t.x0 = t.lastX = point.x;
    t.y0 = t.lastY = point.y;
    t.lastTime = point.time;
  }
  const dt = point.time - t.lastTime;
  const vx = dt > 0 ? (point.x - t.lastX) / dt : t.state.vx;
  const vy = dt > 0 ? (point.y - t.lastY) / dt : t.state.vy;
  t.state = {
    dx: point.x - t.x0,
    dy: point.y - t.y0,
    vx,
    vy,
    x0: t.x0,
    y0: t.y0,
    moveX: point.x,
    moveY: point.y,
    numberActiveTouches: point.touches,
  };
  t.lastX = point.x;
  t.lastY = point.y;
  t.lastTime = point.time;
  return t.state;
}

export interface SwipeRules {
  itemCount: number;
  threshold: number;
  useVelocityForIndex: boolean;
  shouldCapture: (gesture: SwipeGestureState) => boolean;
  shouldRelease: (gesture: SwipeGestureState) => boolean;
  parentScrolling: boolean;
}

interface SwipePaging {
  page: RefObject<{ currentIndex: number; itemWidth: number }>;
  scrollTo: (offset: number, animated: boolean) => void;
  settleOn: (next: number) => void;
}

export function useSwipeResponder(rules: SwipeRules, { page, scrollTo, settleOn }: SwipePaging) {
  const tracker = useRef<Tracker>(freshTracker());
  const latest = useRef(rules);
  latest.current = rules;

  const track = useCallback((event: GestureResponderEvent) => trackTouch(tracker.current, event), []);

  const settle = useCallback(() => {
    const now = latest.current;
    const next = releaseIndex({
      currentIndex: page.current.currentIndex,
      dx: tracker.current.state.dx,
      vx: tracker.current.state.vx,
      itemWidth: page.current.itemWidth,
      threshold: now.threshold,
      useVelocityForIndex: now.useVelocityForIndex,
      itemCount: now.itemCount,
    });
    if (next !== null) settleOn(next);
  }, [page, settleOn]);

  const endGesture = useCallback(
    (event: GestureResponderEvent) => {
      track(event);
      if (!latest.current.parentScrolling) settle();
      tracker.current = freshTracker();
    },
    [settle, track],
  );

  return useMemo(
    () => ({
      // Every touch that starts over the carousel is noted (without taking it), so that the travel
      // counts from where the finger went down even when a page's button took the start.
      onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
        tracker.current = freshTracker();
        track(event);
        return false;
      },
      onMoveShouldSetResponder: (event: GestureResponderEvent) => latest.current.shouldCapture(track(event)),
      onResponderGrant: (event: GestureResponderEvent) => {
        track(event);
      },
      onResponderMove: (event: GestureResponderEvent) => {
        const gesture = track(event);
        if (latest.current.parentScrolling) return;
        scrollTo(dragOffset(page.current.currentIndex, page.current.itemWidth, gesture.dx), false);
      },
      onResponderTerminationRequest: () => latest.current.shouldRelease(tracker.current.state),
      onResponderRelease: endGesture,
      // Taken over by another handler: settle as on a release, so the row is not left between pages.
      onResponderTerminate: endGesture,
    }),
    [endGesture, page, scrollTo, track],
  );
}
