import { useRef } from 'react';

/**
 * Handlers that report a press at touch-down. A browser may deliver a quick click
 * without the touch-down step; the press that follows then stands in for it, once.
 */
export function useTouchDown(handler: () => void): { onPressIn: () => void; onPress: () => void } {
  const latest = useRef(handler);
  latest.current = handler;
  const reported = useRef(false);
  return useRef({
    onPressIn: () => {
      reported.current = true;
      latest.current();
    },
    onPress: () => {
      if (!reported.current) latest.current();
      reported.current = false;
    },
  }).current;
}
