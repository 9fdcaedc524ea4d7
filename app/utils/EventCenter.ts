// The process-wide hub of named events. A poster names an event; every observer
// registered under that name is called at once, in the order of registration.
import { Utils } from './Utils';

export type ObserverCallback = (...args: any[]) => unknown;

interface ObserverEntry {
  target: object;
  callback?: ObserverCallback;
}

export class EventCenter {
  static NAME = {
    USER: {
      INVALID_TOKEN: 'INVALID_TOKEN',
    },
    API: {
      ERROR_OTP: 'ERROR_OTP',
      ERROR_MESSAGE: 'ERROR_MESSAGE',
    },
    WEBVIEW: {
      DATA: 'DATA',
    },
    UI: {
      TABBAR_HOME: 'HOME',
    },
  } as const;

  private static instance: EventCenter | null = null;

  static shared(): EventCenter {
    if (EventCenter.instance === null) {
      EventCenter.instance = new EventCenter();
    }
    return EventCenter.instance;
  }

  private readonly registry = new Map<string, ObserverEntry[]>();

  /** Appends an observer; the same target may be added more than once and is then called once per entry. */
  addObserver(name: string, target: object, callback?: ObserverCallback): void {
    let list = this.registry.get(name);
    if (list === undefined) {
      list = [];
      this.registry.set(name, list);
    }
    list.push({ target, callback });
  }

  /** Removes the earliest entry of `name` whose target is this very object. */
  removeObserver(name: string, target: object): void {
    const list = this.registry.get(name);
    if (list === undefined) return;
    const index = list.findIndex((entry) => entry.target === target);
    if (index !== -1) list.splice(index, 1);
  }

  /**
   * Calls every observer of `name` synchronously, with its target as `this` and the
   * arguments as posted. Observers added during the notification wait for the next
   * one; observers removed during it are not called. A failing observer is logged
   * and the others still run; the poster never sees an observer's failure.
   */
  notifyObservers(name: string, ...args: unknown[]): void {
    const list = this.registry.get(name);
    if (list === undefined || list.length === 0) return;
    for (const entry of list.slice()) {
      if (entry.callback === undefined || !list.includes(entry)) continue;
      try {
        entry.callback.apply(entry.target, args);
      } catch (error) {
        Utils.warn(`EventCenter: notifyObservers: observer of ${name} failed`, error);
      }
    }
  }

  /** Number of entries registered under a name (for diagnostics). */
  observerCount(name: string): number {
    return this.registry.get(name)?.length ?? 0;
  }
}

export default EventCenter;
