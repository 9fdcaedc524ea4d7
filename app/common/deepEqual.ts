// Structural equality for widget properties: plain values, arrays, records and
// React elements compare by content, functions by identity.
import { memo, type ComponentType } from 'react';

function isElement(value: object): boolean {
  return '$$typeof' in value;
}

function equal(a: unknown, b: unknown, seen: Map<object, object>): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (seen.get(a) === b) return true;
  seen.set(a, b);

  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => equal(item, b[i], seen));
  }
  if (Array.isArray(b)) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;

  // A React element carries bookkeeping (owner fiber, debug stack) that says
  // nothing about what it draws; only its type, key, ref and props count.
  const skipPrivate = isElement(a);
  const keysA = Object.keys(a).filter((k) => !(skipPrivate && k.startsWith('_')));
  const keysB = Object.keys(b).filter((k) => !(skipPrivate && k.startsWith('_')));
  if (keysA.length !== keysB.length) return false;
  const recA = a as Record<string, unknown>;
  const recB = b as Record<string, unknown>;
  return keysA.every((k) => Object.prototype.hasOwnProperty.call(recB, k) && equal(recA[k], recB[k], seen));
}

export function deepEqual(a: unknown, b: unknown): boolean {
  return equal(a, b, new Map());
}

/** A component that draws again only when its properties change by deep comparison. */
export function memoDeep<P extends object>(component: ComponentType<P>) {
  return memo(component, (prev, next) => deepEqual(prev, next));
}
