// The web's entrance of a bubble: the same fade and slide as a CSS animation, which the
// browser runs on its own, and only for a bubble that is on the screen when it is drawn.
// The list draws rows several screens ahead of a scroll through older messages; their
// entrances, which no one sees, made every frame of the scroll restyle and repaint a
// dozen moving bubbles, and the list drew fewer rows than the scroll reached.
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SLIDE_DISTANCE, type EntranceProps } from './entranceProps';

export { SLIDE_DISTANCE, type EntranceProps } from './entranceProps';

/** The style sheet of each entrance (its length and side), made once. */
const entrances = new Map<string, ViewStyle>();

/** The animation of an entrance of that length from that side, ending in place and opaque. */
export function entranceStyle(duration: number, from: EntranceProps['from']): ViewStyle {
  const key = `${duration}:${from}`;
  let style = entrances.get(key);
  if (!style) {
    const animation = {
      animationKeyframes: {
        '0%': { opacity: 0, transform: `translateX(${from * SLIDE_DISTANCE}px)` },
        '100%': { opacity: 1, transform: 'translateX(0px)' },
      },
      animationDuration: `${duration}ms`,
      // the animated value's default easing: slow at both ends
      animationTimingFunction: 'ease-in-out',
      animationFillMode: 'both',
    } as unknown as ViewStyle;
    style = StyleSheet.create({ animation }).animation;
    entrances.set(key, style);
  }
  return style;
}

let watcher: IntersectionObserver | null = null;

/**
 * Ends at once the entrance of an element that is off the screen when it is first laid out
 * (the browser tells it after the layout, without a measure of its own).
 */
function skipUnseenEntrance(element: HTMLElement): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  watcher ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      watcher?.unobserve(entry.target);
      if (!entry.isIntersecting) (entry.target as HTMLElement).style.animation = 'none';
    }
  });
  watcher.observe(element);
  return () => watcher?.unobserve(element);
}

/** Fades its content in, sliding it in from one side when asked. */
export function Entrance({ duration, from, style, children, testID }: EntranceProps) {
  const view = useRef<View>(null);
  useLayoutEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    return element instanceof HTMLElement ? skipUnseenEntrance(element) : undefined;
  }, []);
  return (
    <View ref={view} testID={testID} style={[style, entranceStyle(duration, from)]}>
      {children}
    </View>
  );
}

export default Entrance;
