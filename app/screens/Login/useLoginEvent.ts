// The sign-in screen's reactions to the session's login response: a refusal is said,
// and an accepted login is reported by its event.
import { useCallback, useEffect, useRef } from 'react';

import { useAppSelector } from '../../state/hooks';
import { showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { sendLoginEvent } from './loginFlow';
import { LOGIN_TIMING } from './texts';

type Timer = ReturnType<typeof setTimeout>;
type LoginResponse = { status?: unknown; message?: unknown } | null | undefined;

/**
 * Watches the login response. When it turns false its message (or the unknown error)
 * is shown; when it turns true the login event is due 1000 ms later. The event's timer
 * belongs to the screen: when the screen goes first (the root has switched to "MAIN"),
 * the timer is cleared and the event goes out at once, so none is lost.
 */
export function useLoginEvent(): void {
  const loginResponse = useAppSelector((state) => state.loginResponse);

  const dueLoginEvents = useRef(new Set<Timer>());
  useEffect(() => {
    const due = dueLoginEvents.current;
    return () => {
      for (const timer of due) {
        clearTimeout(timer);
        sendLoginEvent();
      }
      due.clear();
    };
  }, []);
  const scheduleLoginEvent = useCallback(() => {
    const timer = setTimeout(() => {
      dueLoginEvents.current.delete(timer);
      sendLoginEvent();
    }, LOGIN_TIMING.LOGIN_EVENT_MS);
    dueLoginEvents.current.add(timer);
  }, []);

  const previousResponse = useRef<LoginResponse>(loginResponse);
  useEffect(() => {
    const before = previousResponse.current;
    previousResponse.current = loginResponse;
    if (before === loginResponse) return;
    const status = loginResponse?.status;
    const statusBefore = before?.status;
    if (status === false && statusBefore !== false) {
      const message = loginResponse?.message;
      showInfoAlert(
        typeof message === 'string' && message !== '' ? message : Strings.unknown_error,
        LOGIN_TIMING.RESPONSE_TOAST_MS,
      );
    } else if (status === true && statusBefore !== true) {
      scheduleLoginEvent();
    }
  }, [loginResponse, scheduleLoginEvent]);
}
