export interface StubRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  rawBody: string;
  /** Parsed JSON or form body; the raw text for other types; undefined when empty. */
  body: any;
}

export interface StubAnswer {
  status?: number;
  headers?: Record<string, string>;
  /** Strings and Buffers are sent as they are, anything else as JSON. */
  body?: unknown;
  /** Drops the connection without answering. */
  networkError?: boolean;
}

export type Responder = StubAnswer | ((req: StubRequest) => StubAnswer | Promise<StubAnswer>);

export interface RouteHandle {
  remove(): void;
}

export interface FunctionsStub {
  host: '127.0.0.1';
  port: number;
  origin: string;
  url: string;
  requests: StubRequest[];
  on(method: string, path: string | RegExp, responder: Responder): RouteHandle;
  once(method: string, path: string | RegExp, responder: Responder): RouteHandle;
  callable(
    name: string,
    handler: (data: any, req: StubRequest) => unknown,
    where?: { project?: string; region?: string },
  ): RouteHandle;
  reset(): void;
  close(): Promise<void>;
}

export class CallableError extends Error {
  constructor(status: string, message: string, details?: unknown);
  status: string;
  details?: unknown;
}

export function startFunctionsStub(options?: { port?: number }): Promise<FunctionsStub>;
