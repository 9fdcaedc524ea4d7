export type TokenRefusal =
  | 'missing'
  | 'malformed'
  | 'unsigned'
  | 'bad_signature'
  | 'expired'
  | 'not_yet_valid'
  | 'wrong_audience'
  | 'wrong_issuer'
  | 'no_uid';

export interface TokenKeys {
  projectId: string;
  signIdToken(
    uid: string,
    payload?: Record<string, unknown>,
    options?: { now?: number; lifetimeSeconds?: number },
  ): string;
  verifyIdToken(
    token: unknown,
    now?: number,
  ): { ok: true; uid: string; payload: Record<string, any> } | { ok: false; reason: TokenRefusal };
  signCustomToken(
    uid: string,
    claims?: Record<string, unknown>,
    options?: { now?: number; lifetimeSeconds?: number },
  ): string;
  verifyCustomToken(
    token: unknown,
    now?: number,
  ): { ok: true; uid: string; claims?: Record<string, unknown> } | { ok: false; reason: TokenRefusal };
}

export function createTokenKeys(options?: { projectId?: string }): TokenKeys;
export function decodeJwt(
  token: unknown,
): { header: Record<string, any>; payload: Record<string, any>; parts: string[] } | null;
/** Tokens that claim `uid` without this run's signature: unsigned, signed by an outside key, altered after signing. */
export function forgeries(validToken: string, uid: string): { unsigned: string; outsideKey: string; altered: string };
export const CUSTOM_TOKEN_AUDIENCE: string;
/** A phone number in the chat's standard form: its last nine digits, padded with "0" in front. */
export function standardPhoneNumber(value: unknown): string;
/** The claims the backend puts into an account's custom token: its own phone number; none without one. */
export function accountClaims(
  account: Record<string, unknown> | null | undefined,
): { phoneNumber: string; standardPhoneNumber: string } | undefined;
