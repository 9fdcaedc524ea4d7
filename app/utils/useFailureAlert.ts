// The screen alert of a request pair's failure: when the response's `status`
// turns false (and was not false before), the message shows after a short delay
// in an alert with one "Đóng" button that a tap outside does not close.
import { useEffect, useRef } from 'react';

import { showAlert } from './Alerts';
import { Strings } from './Strings';

export const FAILURE_ALERT_DELAY_MS = 250;

type Response = { status?: unknown } | null | undefined;

export function useFailureAlert(response: Response, message: () => string, delayMs = FAILURE_ALERT_DELAY_MS): void {
  const previous = useRef<unknown>(response?.status);
  const latestMessage = useRef(message);
  latestMessage.current = message;
  useEffect(() => {
    const before = previous.current;
    const status = response?.status;
    previous.current = status;
    if (status === false && before !== false) {
      showAlert(latestMessage.current(), Strings.alert_title, [{ text: 'Đóng' }], delayMs);
    }
  }, [response, delayMs]);
}
