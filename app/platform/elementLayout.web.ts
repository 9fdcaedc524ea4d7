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

export type LayoutEvent = {
  nativeEvent: {
    layout: { x: number; y: number; width: number; height: number; left: number; top: number };
    target: Element;
  };
  timeStamp: number;
};
type LayoutHandler = (event: LayoutEvent) => void;
type MeasuredElement = HTMLElement & { __reactLayoutHandler?: LayoutHandler };

/**
 * The offsets that an element's own offsets are counted from: its offset parents' positions,
 * borders and scroll, summed up to the page. Kept per parent for one batch of measures.
 */
function parentsOffset(parent: Element | null, held: Map<Element, { left: number; top: number }>): { left: number; top: number } {
  if (!parent || parent.nodeType !== 1) return { left: 0, top: 0 };
  const known = held.get(parent);
  if (known) return known;
  const element = parent as HTMLElement;
  const above = parentsOffset(element.offsetParent, held);
  const offset = {
    left: above.left + element.offsetLeft + element.clientLeft - element.scrollLeft,
    top: above.top + element.offsetTop + element.clientTop - element.scrollTop,
  };
  held.set(parent, offset);
  return offset;
}

/** The element's box on the page, as the views measure it (offsets, scrolls counted, page scroll taken off). */
function pageBox(element: HTMLElement, held: Map<Element, { left: number; top: number }>) {
  const above = parentsOffset(element.offsetParent, held);
  return {
    width: element.offsetWidth,
    height: element.offsetHeight,
    left: element.offsetLeft + above.left - window.scrollX,
    top: element.offsetTop + above.top - window.scrollY,
  };
}

/**
 * Measures the resized elements and hands each handler its event (what the observer calls).
 * The elements of one report are measured together, after the observer's turn and before
 * any handler runs: the page is laid out once for all of them (a list reports its new rows
 * together), instead of once per element when each measure follows the changes that the
 * previous one's handler made.
 */
export function reportLayouts(entries: ReadonlyArray<{ target: Element }>): void {
  const nodes = entries
    .map(({ target }) => target as MeasuredElement)
    .filter((node) => typeof node.__reactLayoutHandler === 'function');
  if (nodes.length === 0) return;
  setTimeout(() => {
    const held = new Map<Element, { left: number; top: number }>();
    const measured = [];
    for (const node of nodes) {
      const parent = node.parentNode as HTMLElement | null;
      if (!node.isConnected || !parent || !parent.isConnected) continue;
      const box = pageBox(node, held);
      const parentBox = pageBox(parent, held);
      measured.push({ node, layout: { ...box, x: box.left - parentBox.left, y: box.top - parentBox.top } });
    }
    for (const { node, layout } of measured) {
      const handler = node.__reactLayoutHandler;
      if (typeof handler !== 'function') continue;
      handler({ nativeEvent: { layout, target: node }, timeStamp: Date.now() });
    }
  }, 0);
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
