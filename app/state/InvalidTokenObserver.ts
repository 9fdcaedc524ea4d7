// Turns the event centre's invalid-token event into a forced logout.
import { forceLogout } from './actions/session';
import { store as appStore, AppStore } from './store';
import { EventCenter } from '../utils/EventCenter';

export class InvalidTokenObserver {
  private static instance: InvalidTokenObserver | null = null;

  private constructor(private readonly store: Pick<AppStore, 'dispatch'>) {}

  /** The observer; the first call creates it and registers it for the life of the process. */
  static shared(store: Pick<AppStore, 'dispatch'> = appStore): InvalidTokenObserver {
    if (InvalidTokenObserver.instance === null) {
      const observer = new InvalidTokenObserver(store);
      InvalidTokenObserver.instance = observer;
      EventCenter.shared().addObserver(EventCenter.NAME.USER.INVALID_TOKEN, observer, () => observer.onInvalidToken());
    }
    return InvalidTokenObserver.instance;
  }

  /** Dispatches the forced logout at once, inside the posting of the event. */
  onInvalidToken(): void {
    this.store.dispatch(forceLogout());
  }
}

export default InvalidTokenObserver;
