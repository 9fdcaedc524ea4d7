// Where the session's part is reached from the sign-in screens and the app's root. On the phone the
// part is bundled and handed in at once; on the web it arrives with the signed-in chunk, which is
// fetched ahead while the sign-in screen is idle, or on first need.
import { Utils } from '../utils/Utils';
import type { SessionServices } from './sessionPart';

export type { SessionServices } from './sessionPart';

export interface SessionServicesSlot {
  /** The part once it is there, else null. */
  current(): SessionServices | null;
  /** The part, fetched if it is not there yet; a failed fetch is tried again on the next call. */
  load(): Promise<SessionServices>;
  /** Runs `run` with the part at once when it is there, else once it has come (fetching nothing itself). */
  whenLoaded(run: (services: SessionServices) => void): void;
  /** Runs `run` with the part: at once when it is there, else after fetching it. */
  withServices<T>(run: (services: SessionServices) => T): T | Promise<T>;
  /** Takes the part from the chunk that carries it (or the bundle). */
  provide(services: SessionServices): void;
  /** Takes the fetch of the chunk that carries the part. */
  handInFetch(fetchServices: () => Promise<SessionServices>): void;
}

export class SessionServicesNotHandedInError extends Error {
  constructor() {
    super('The session services have no fetch handed in');
    this.name = 'SessionServicesNotHandedInError';
  }
}

export function sessionServicesSlot(): SessionServicesSlot {
  let services: SessionServices | null = null;
  let fetchServices: (() => Promise<SessionServices>) | null = null;
  let pending: Promise<SessionServices> | null = null;
  const waiting: ((services: SessionServices) => void)[] = [];

  const provide = (arrived: SessionServices) => {
    if (services !== null) return;
    services = arrived;
    for (const run of waiting.splice(0)) {
      try {
        run(arrived);
      } catch (error) {
        Utils.warn('sessionServices: a user of the session part failed', error);
      }
    }
  };

  const load = (): Promise<SessionServices> => {
    if (services !== null) return Promise.resolve(services);
    if (fetchServices === null) return Promise.reject(new SessionServicesNotHandedInError());
    pending ??= fetchServices().then(
      (arrived) => {
        pending = null;
        provide(arrived);
        return services ?? arrived;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  return {
    current: () => services,
    load,
    whenLoaded(run) {
      if (services !== null) run(services);
      else waiting.push(run);
    },
    withServices(run) {
      return services !== null ? run(services) : load().then(run);
    },
    provide,
    handInFetch(fetch) {
      fetchServices = fetch;
    },
  };
}
