// An effect of a component's mount: the first load of a screen, a handler handed
// over once, a subscription for the component's whole life.
import { useEffect, useEffectEvent } from 'react';

/**
 * Runs `effect` once, after the first render, and the cleanup it returns when the
 * component goes away. Later renders do not run it again; what it reads is what
 * the component holds when it runs.
 */
export function useMountEffect(effect: () => void | (() => void)): void {
  const onMount = useEffectEvent(effect);
  useEffect(() => onMount(), []);
}
