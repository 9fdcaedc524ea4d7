// A real store (the app's reducers, start state and thunk middleware) that also
// records every plain action it receives, and a way to hold answers of the
// loopback server until a test releases them.
//
//   const store = createRecordingStore();
//   await store.dispatch(someThunk());
//   expect(store.actions).toEqual([...]);
//
// A thunk test file that calls the API gets both, fresh before each test:
//
//   const kit = setUpStoreAndApi();
//   kit.server.on('GET', '/app_api_v1/main/news_list', { body: { status: true, data: [] } });
//   await kit.store.dispatch(getNews());

import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';

import type { RootState } from '../app/state/families';
import type { AppAction } from '../app/state/families/helpers';
import { rootReducer, startState, type AppStore } from '../app/state/store';
import { setUpLoopbackApi, type TestSession } from './apiTestKit';
import type { RecordedRequest, ReplyHandler, ScriptedReply, TestHttpServer } from './httpServer';

export interface RecordingStore extends AppStore {
  /** Every plain action dispatched, in order. */
  readonly actions: AppAction[];
  /** Forgets the recorded actions. */
  clearActions(): void;
}

export function createRecordingStore(preloaded: Partial<RootState> = {}): RecordingStore {
  const actions: AppAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action !== 'function') actions.push(action as AppAction);
    return next(action);
  };
  const store = createStore(
    rootReducer as (state: RootState | undefined, action: AppAction) => RootState,
    { ...startState(), ...preloaded } as RootState,
    applyMiddleware(recorder, thunk),
  ) as unknown as RecordingStore;
  Object.defineProperty(store, 'actions', { value: actions });
  Object.defineProperty(store, 'clearActions', { value: () => actions.splice(0) });
  return store;
}

export interface StoreAndApi {
  /** The API server of the file (see `setUpLoopbackApi`). */
  readonly server: TestHttpServer;
  /** A recording store with the start state, new for each test; a test may put another in its place. */
  store: RecordingStore;
}

/** The loopback API with `session` signed in, and a new recording store before each test. Call it at the top of the file. */
export function setUpStoreAndApi(session?: TestSession): StoreAndApi {
  const api = setUpLoopbackApi({ session });
  let store: RecordingStore | undefined;
  beforeEach(() => {
    store = createRecordingStore();
  });
  return {
    get server() {
      return api.server;
    },
    get store() {
      if (!store) throw new Error('the recording store is made before each test');
      return store;
    },
    set store(next: RecordingStore) {
      store = next;
    },
  };
}

/** The action types of a list of actions with their content, without the type field repeated. */
export function steps(actions: AppAction[]): [string, Record<string, unknown>][] {
  return actions.map(({ type, ...content }) => [type, content]);
}

export interface HeldRequest {
  request: RecordedRequest;
  release(reply: ScriptedReply): void;
}

/**
 * Holds every request of METHOD PATH until the test releases it. `held` lists them
 * in arrival order; `arrived(n)` waits until n of them are held.
 */
export function holdRequests(server: TestHttpServer, method: string, path: string) {
  const held: HeldRequest[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  const handler: ReplyHandler = (request) =>
    new Promise<ScriptedReply>((resolve) => {
      held.push({ request, release: resolve });
      for (const waiter of waiters.splice(0)) {
        if (held.length >= waiter.count) waiter.resolve();
        else waiters.push(waiter);
      }
    });
  server.on(method, path, handler);
  return {
    held,
    arrived(count: number): Promise<void> {
      if (held.length >= count) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ count, resolve }));
    },
  };
}
