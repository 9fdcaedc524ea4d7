import { listOf } from '../../common/values';
// Small builders for the one-reducer-per-key convention. Every reducer returns its
// key's default when it is given no state (store creation, RESET_APP_STATE) and
// its current value for any action it does not name.

export interface AppAction {
  type: string;
  [field: string]: any;
}

export type KeyReducer<S> = (state: S | undefined, action: AppAction) => S;

/**
 * A reducer whose default is built fresh on every reset, so that mutable
 * defaults (records, lists, model objects) are never shared between resets.
 */
function defaultOf<S>(initial: S | (() => S)): () => S {
  return typeof initial === 'function' ? (initial as () => S) : () => initial;
}

/**
 * Replaces the key with `action[field]` on `type`. An action without the field
 * puts the key back to its default: a key is never left without a value.
 */
export function valueReducer<S>(initial: S | (() => S), type: string, field: string): KeyReducer<S> {
  const makeDefault = defaultOf(initial);
  return (state, action) => {
    if (action.type === type) return action[field] === undefined ? makeDefault() : (action[field] as S);
    return state === undefined ? makeDefault() : state;
  };
}

/**
 * A list key: `replaceType` replaces it with `action[field]`, `appendType` adds
 * `action[field]` after the current entries. A value that is not a list counts
 * as an empty list, so the key always stays a list.
 */
export function listReducer<T>(
  initial: T[] | (() => T[]),
  replaceType: string,
  field: string,
  appendType?: string,
): KeyReducer<T[]> {
  const makeDefault = defaultOf(initial);
  return (state, action) => {
    const current = state === undefined ? makeDefault() : state;
    if (action.type === replaceType) return listOf<unknown>(action[field]) as T[];
    if (appendType !== undefined && action.type === appendType) {
      return [...listOf<unknown>(current), ...listOf<unknown>(action[field])] as T[];
    }
    return current;
  };
}

/**
 * A record key: `action[field]` is stored when it is a record; anything else
 * (null, a list, nothing) puts the key back to its default, so readers always
 * find a record.
 */
export function recordReducer<S extends object>(initial: S | (() => S), type: string, field: string): KeyReducer<S> {
  const makeDefault = defaultOf(initial);
  return (state, action) => {
    if (action.type === type) {
      const value = action[field];
      return value && typeof value === 'object' && !Array.isArray(value) ? (value as S) : makeDefault();
    }
    return state === undefined ? makeDefault() : state;
  };
}

/** A record key that stores a shallow copy of `action[field]` on `type`. */
export function copyReducer<S extends object>(initial: S | (() => S), type: string, field: string): KeyReducer<S> {
  const makeDefault = defaultOf(initial);
  return (state, action) => {
    const current = state === undefined ? makeDefault() : state;
    if (action.type !== type) return current;
    const value = action[field];
    return (value && typeof value === 'object' ? { ...value } : {}) as S;
  };
}

/** An action creator that carries its one argument in `field`. */
export const carrying =
  <T>(type: string, field = 'payload') =>
  (value: T): AppAction => ({ type, [field]: value });

/**
 * A record key that holds `{}` until its answer arrives, so a reader finds each
 * field of the model or nothing.
 */
export type AnswerOrEmpty<T> = Partial<T>;

/** A server record the app keeps as it came, without a model of its own. */
export type { ServerFields } from '../../models/modelHelpers';

/**
 * The outcome of a key's latest request: `{}` while it runs, then its status
 * and message (an error's code and fields on a failure), with whatever else the
 * request adds (`canLoadMore`, `shouldAlert`, a step, the answer's fields).
 */
export interface RequestResponse {
  status?: unknown;
  message?: string | null;
  errorCode?: string;
  canLoadMore?: boolean;
  shouldAlert?: boolean;
  timedOut?: boolean;
  data?: unknown;
  [field: string]: unknown;
}
