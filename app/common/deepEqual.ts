// Structural equality: plain values, arrays, records and React elements compare by
// content, dates by their time, functions by identity. Widget properties compare with the
// defaults; stored records may ask for a field holding undefined to count as missing, and
// for a model object to equal its plain copy.
import { memo, type ComponentType } from 'react';

function isElement(value: object): boolean {
  return '$$typeof' in value;
}

export interface DeepEqualOptions {
  /** 'count' (the default): a field that holds undefined differs from a missing one; 'ignore': they are alike. */
  undefinedFields?: 'count' | 'ignore';
  /** Whether two records must share a prototype (the default); false lets a model object equal its plain copy. */
  samePrototype?: boolean;
}

interface Rules {
  ignoreUndefined: boolean;
  samePrototype: boolean;
}

function equal(a: unknown, b: unknown, seen: Map<object, object>, rules: Rules): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (seen.get(a) === b) return true;
  seen.set(a, b);

  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => equal(item, b[i], seen, rules));
  }
  if (Array.isArray(b)) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (rules.samePrototype && Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;

  // A React element carries bookkeeping (owner fiber, debug stack) that says
  // nothing about what it draws; only its type, key, ref and props count.
  const skipPrivate = isElement(a);
  const recA = a as Record<string, unknown>;
  const recB = b as Record<string, unknown>;
  const counted = (record: Record<string, unknown>) =>
    Object.keys(record).filter(
      (k) => !(skipPrivate && k.startsWith('_')) && !(rules.ignoreUndefined && record[k] === undefined),
    );
  const keysA = counted(recA);
  const keysB = counted(recB);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((k) => Object.prototype.hasOwnProperty.call(recB, k) && equal(recA[k], recB[k], seen, rules));
}

export function deepEqual(a: unknown, b: unknown, options: DeepEqualOptions = {}): boolean {
  const rules = { ignoreUndefined: options.undefinedFields === 'ignore', samePrototype: options.samePrototype ?? true };
  return equal(a, b, new Map(), rules);
}

/** A component that draws again only when its properties change by deep comparison. */
export function memoDeep<P extends object>(component: ComponentType<P>) {
  return memo(component, (prev, next) => deepEqual(prev, next));
}
