import type { TokenKeys } from '../idTokens';

export interface AuthStubRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  body: any;
}

export type AuthRoute = 'accounts:signInWithCustomToken' | 'accounts:lookup' | 'token';

export interface AuthStub {
  host: '127.0.0.1';
  port: number;
  /** For `connectAuthEmulator(auth, stub.origin)`. */
  origin: string;
  url: string;
  projectId: string;
  requests: AuthStubRequest[];
  /** The run's signing keys, shared with the stand-ins that verify its ID tokens. */
  tokenKeys: TokenKeys;
  /** A custom token for the uid, signed with the run's backend key. */
  makeCustomToken(uid: string, claims?: Record<string, unknown>): string;
  setProfile(
    uid: string,
    profile: { email?: string; displayName?: string; photoUrl?: string; phoneNumber?: string },
  ): void;
  setDisabled(uid: string, disabled?: boolean): void;
  /** The next request to `route` answers this error message (e.g. "TOKEN_EXPIRED"). */
  failNext(route: AuthRoute, message: string, status?: number): void;
  reset(): void;
  close(): Promise<void>;
}

export function startAuthStub(options?: {
  port?: number;
  projectId?: string;
  tokenLifetimeSeconds?: number;
  tokenKeys?: TokenKeys;
}): Promise<AuthStub>;

/** The uid and claims a custom token names, unverified. */
export function parseCustomToken(token: unknown): { uid: string; claims: Record<string, unknown> } | null;
export function decodeJwtPayload(token: unknown): Record<string, any> | null;
