/**
 * The layout events of the browser's views (`onLayout` of View, Text and TextInput).
 *
 * The bundle routes react-native-web's own layout hook here (metro.config.js). Its event handed the
 * measured element out through a getter defined on each event; the engine keeps the first such getter
 * for the life of the page (in the shape it gives every later event), and with it that element and
 * whatever the element's detached tree still reaches — after an account switch, the previous
 * account's screens and its session. Here the element is a plain value of the event, so an event
 * keeps nothing once it has been handled.
 */
import { useLayoutEffect } from 'react';
import type { RefObject } from 'react';
import { UIManager } from 'react-native';

export type LayoutEvent = {
  nativeEvent: {
    layout: { x: number; y: number; width: number; height: number; left: number; top: number };
    target: Element;
  };
  timeStamp: number;
};
type LayoutHandler = (event: LayoutEvent) => void;
type MeasuredElement = Element & { __reactLayoutHandler?: LayoutHandler };

/** Measures each resized element and hands its handler the event (what the observer calls). */
export function reportLayouts(entries: ReadonlyArray<{ target: Element }>): void {
  for (const { target } of entries) {
    const node = target as MeasuredElement;
    if (typeof node.__reactLayoutHandler !== 'function') continue;
    // On the web the views' handles are their elements.
    (UIManager.measure as unknown as (element: Element, done: (...box: number[]) => void) => void)(node, (x: number, y: number, width: number, height: number, left: number, top: number) => {
      const handler = node.__reactLayoutHandler;
      if (typeof handler !== 'function') return;
      handler({ nativeEvent: { layout: { x, y, width, height, left, top }, target: node }, timeStamp: Date.now() });
    });
  }
}

let observer: ResizeObserver | null | undefined;
function layoutObserver(): ResizeObserver | null {
  if (observer === undefined) {
    observer = typeof window !== 'undefined' && typeof window.ResizeObserver === 'function' ? new window.ResizeObserver(reportLayouts) : null;
  }
  return observer;
}

export default function useElementLayout(ref: RefObject<MeasuredElement | null>, onLayout?: LayoutHandler): void {
  const resizes = layoutObserver();
  useLayoutEffect(() => {
    const node = ref.current;
    if (node != null) node.__reactLayoutHandler = onLayout;
  }, [ref, onLayout]);
  // Observing is its own effect, so that a new handler does not restart the observation.
  useLayoutEffect(() => {
    const node = ref.current;
    if (node == null || resizes == null) return undefined;
    if (typeof node.__reactLayoutHandler === 'function') resizes.observe(node);
    else resizes.unobserve(node);
    return () => resizes.unobserve(node);
  }, [ref, resizes]);
}
