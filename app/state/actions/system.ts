// Connectivity and the server's system status (freeze).
import { rootClient } from '../rootClient';
import { Utils } from '../../utils/Utils';
import { ROOT_REQUEST_TIME_LIMIT_MS, withTimeLimit } from '../../utils/withTimeLimit';
import { isSystemStatusAnswer } from '../families/navigation';
import type { AppThunk } from '../store';
import { internet, systemStatus } from '../families/navigation';

export { internet, systemStatus } from '../families/navigation';

/** After each status answer (or failure) no new status request starts for this long. */
export const SYSTEM_STATUS_HOLD_MS = 4000;

export function internetState(isConnected: boolean): AppThunk<void> {
  return (dispatch) => {
    dispatch(internet(isConnected));
  };
}

/** The process-wide guard of the status request; a reset of the store leaves it alone. */
export const systemStatusGuard = {
  held: false,
  timer: null as ReturnType<typeof setTimeout> | null,
  /** Forgets any hold (for a fresh process in tests). */
  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.held = false;
  },
};

/**
 * Asks the server whether the app is frozen. At most one request runs at a time,
 * and none starts within 4000 ms after the last one settled; a call in between is
 * dropped. A request without an answer within the time limit counts as no answer.
 * Only an answer that carries a status code changes `systemStatus`.
 */
export function checkSystemStatus(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (systemStatusGuard.held) return;
    systemStatusGuard.held = true;
    let answer: unknown;
    try {
      answer = await withTimeLimit(Promise.resolve(rootClient.checkSystemStatus()), ROOT_REQUEST_TIME_LIMIT_MS);
    } catch (error) {
      Utils.warn('system: checkSystemStatus: no answer', error);
      answer = undefined;
    }
    try {
      if (isSystemStatusAnswer(answer)) dispatch(systemStatus(answer));
    } finally {
      systemStatusGuard.timer = setTimeout(() => {
        systemStatusGuard.timer = null;
        systemStatusGuard.held = false;
      }, SYSTEM_STATUS_HOLD_MS);
    }
  };
}

export const systemActions = { internet, internetState, systemStatus, checkSystemStatus };
