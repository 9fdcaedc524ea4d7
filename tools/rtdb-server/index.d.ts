import type { TokenKeys } from '../idTokens';

export interface RtdbServerOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** The `ns` of `url` (the server keeps one namespace whatever the client names). */
  namespace?: string;
  /** Seed data written before the first client connects. */
  data?: unknown;
  /** Security rules, either `{ rules: {...} }` (database.rules.json) or the inner object. */
  rules?: object;
  /** Logs request failures on stderr. */
  verbose?: boolean;
  /** The run's keys: only ID tokens signed with them are accepted (made afresh when absent). */
  tokenKeys?: TokenKeys;
}

export interface RtdbServer {
  host: '127.0.0.1';
  port: number;
  namespace: string;
  /** A `databaseURL` for `initializeApp`, e.g. "http://127.0.0.1:9000?ns=local". */
  url: string;
  tokenKeys: TokenKeys;
  /** Empties the data (or seeds `data`) and opens the rules again. */
  reset(data?: unknown): Promise<void>;
  setRules(rules: object): void;
  /** The stored value at a path, without priorities; null when absent. */
  getValue(path?: string): unknown;
  /** Writes without rule checks, in order with the clients' messages. */
  setValue(path: string, value: unknown): Promise<void>;
  updateValue(path: string, patch: Record<string, unknown>): Promise<void>;
  /**
   * Calls `onChange` with the value at `path` now and after every write that changes it,
   * whoever wrote it; returns the function that stops it.
   */
  watch(path: string, onChange: (value: unknown) => void): () => void;
  /** Resolves once every message received so far, and every socket close, has been handled. */
  settle(): Promise<void>;
  /** The live connections, their listens (with the listened paths) and onDisconnect operations. */
  stats(): { connections: number; listens: number; onDisconnect: number; paths: string[] };
  /** Where the same stats are read over HTTP (GET), for tests in another process. */
  statsURL: string;
  /** Stored values are read over HTTP as GET `${dataURL}/<path>.json` with `ownerAuthorization`. */
  dataURL: string;
  ownerAuthorization: string;
  /**
   * Closes every client socket from the server's side (their onDisconnect writes run) and
   * refuses new sockets for `refuseMs` (at most 60 s), as a restarting server; answers how
   * many were closed. Also POST `${dataURL}/.drop-clients?refuseMs=N` with `ownerAuthorization`.
   */
  dropClients(refuseMs?: number): number;
  close(): Promise<void>;
}

export function startRtdbServer(options?: RtdbServerOptions): Promise<RtdbServer>;

export function resolveServerValues(
  data: unknown,
  currentAt: (relativePath: string) => unknown,
  now: number,
  timestamps: boolean,
): unknown;
