import type { TokenKeys } from '../idTokens';

export interface DemoServerOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** The product's web host (pages and pictures), written into the world's addresses. */
  web?: string;
  /** The partner-pages host (default: the web host's "/partner"). */
  partner?: string;
  /** The local Realtime Database server, read and written by the chat functions. */
  rtdb?: {
    getValue(path?: string): unknown;
    setValue(path: string, value: unknown): Promise<void>;
    /** With these two the server side's blocked marks follow the users' block lists. */
    updateValue?(path: string, patch: Record<string, unknown>): Promise<void>;
    watch?(path: string, onChange: (value: unknown) => void): () => void;
    tokenKeys?: TokenKeys;
  };
  /** The run's keys (default: the database's, else fresh ones): custom tokens signed, ID tokens verified. */
  tokenKeys?: TokenKeys;
  /** The HTTP Basic pair of the main API (default: the build's settings). */
  basic?: { username: string; password: string };
  log?: (line: string) => void;
}

export interface DemoRequest {
  method: string;
  path: string;
  params: Record<string, any>;
}

export interface DemoServer {
  port: number;
  url: string;
  origin: string;
  requests: DemoRequest[];
  unknownPaths: Set<string>;
  readonly world: any;
  /** The web pages' push service: tokens, their users, and what is sent to a user's pages. */
  pushRelay: {
    knows(token: string): boolean;
    userOf(token: string): string;
    sendToUser(userID: string, message: unknown): number;
  };
  /** VURAZ_API_BASE_URL, VURAZ_FUNCTIONS_BASE_URL, VURAZ_HELPDESK_URL, VURAZ_WEB_PUSH_URL. */
  env: Record<string, string>;
  /** Builds the world afresh from the recorded answers (and seeds the chats again). */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export function startDemoServer(options?: DemoServerOptions): Promise<DemoServer>;
