// An effect of a component's mount: the first load of a screen, a handler handed
// over once, a subscription for the component's whole life.
//
// React 19.2 refreshes an effect event before the effects of a later drawing only in a
// plain function component; in a `forwardRef` view, or a `memo` one without its own
// comparison, it keeps the first drawing's values. A mount effect is safe there; an effect event that runs on later
// drawings belongs in a plain function component only.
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
