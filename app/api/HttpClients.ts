// The two HTTP instances of the API client: the main API (HTTP Basic on every
// request to the product's own hosts) and the help desk (no authorisation).
// Each is made on the first call of its `shared()` and kept for the process.

import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { httpLibrary } from '../platform/httpLibrary';
import { Configs } from '../utils/Configs';
import { originOf } from '../utils/urlOrigin';

export { originOf };

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** The request time-out setting, in milliseconds (`Configs.requestTimeoutMs`, default 30 s). */
export function requestTimeoutMs(): number {
  const value = Configs.requestTimeoutMs as unknown;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : DEFAULT_REQUEST_TIMEOUT_MS;
}

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;
/** A path is joined to the base with exactly one "/"; an absolute URL stands as it is. */
export function joinURL(baseURL: string | undefined, url: string | undefined): string {
  const path = url ?? '';
  if (ABSOLUTE_URL.test(path) || !baseURL) return path;
  return `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

const TOKEN_FIELDS = ['accessToken', 'userAccessToken'];

function stripTokenFromURL(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart === -1) return url;
  const hashStart = url.indexOf('#', queryStart);
  const query = url.slice(queryStart + 1, hashStart === -1 ? undefined : hashStart);
  const kept = query.split('&').filter((pair) => pair !== '' && !TOKEN_FIELDS.includes(pair.split('=')[0]));
  return (
    url.slice(0, queryStart) +
    (kept.length ? `?${kept.join('&')}` : '') +
    (hashStart === -1 ? '' : url.slice(hashStart))
  );
}

function stripTokenFromBody(data: unknown): unknown {
  if (typeof data === 'string') {
    if (/^\s*[[{]/.test(data)) {
      try {
        return JSON.stringify(stripTokenFromBody(JSON.parse(data)));
      } catch {
        return data;
      }
    }
    return data
      .split('&')
      .filter((pair) => !TOKEN_FIELDS.includes(decodeURIComponent(pair.split('=')[0] ?? '')))
      .join('&');
  }
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    for (const field of TOKEN_FIELDS) (data as { delete?: (name: string) => void }).delete?.(field);
    return data;
  }
  if (data && typeof data === 'object' && !Array.isArray(data) && Object.getPrototypeOf(data) === Object.prototype) {
    const copy: Record<string, unknown> = { ...(data as Record<string, unknown>) };
    for (const field of TOKEN_FIELDS) delete copy[field];
    return copy;
  }
  return data;
}

/**
 * Keeps the session token and the Basic credentials inside the product: a request to
 * any other host is sent without the authorisation and without the token fields.
 */
function guardRequest(config: InternalAxiosRequestConfig, trustedOrigins: () => string[], withBasicAuth: boolean) {
  const target = originOf(joinURL(config.baseURL, config.url));
  const trusted = target !== null && trustedOrigins().includes(target);
  if (trusted) {
    if (withBasicAuth) config.auth = { ...Configs.apiBasicAuthorization };
    return config;
  }
  delete config.auth;
  config.headers?.delete?.('Authorization');
  if (config.url) config.url = stripTokenFromURL(config.url);
  if (config.params && typeof config.params === 'object') {
    const params: Record<string, unknown> = { ...(config.params as Record<string, unknown>) };
    for (const field of TOKEN_FIELDS) delete params[field];
    config.params = params;
  }
  config.data = stripTokenFromBody(config.data);
  return config;
}

const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' };

function makeInstance(baseURL: string, trustedOrigins: () => string[], withBasicAuth: boolean): AxiosInstance {
  const instance = httpLibrary().create({ baseURL, headers: { ...FORM_HEADERS }, timeout: requestTimeoutMs() });
  instance.interceptors.request.use((config) => guardRequest(config, trustedOrigins, withBasicAuth));
  return instance;
}

/** The origins that belong to the product's main API: its base URL and the sign-in cloud functions. */
export function productOrigins(): string[] {
  return [originOf(Configs.apiBaseURL), originOf(Configs.firebaseFunctionsBaseURL)].filter(
    (origin): origin is string => origin !== null,
  );
}

export function isProductURL(url: string): boolean {
  const origin = originOf(joinURL(Configs.apiBaseURL, url));
  return origin !== null && productOrigins().includes(origin);
}

export class ApiHttpClient {
  private static instance: AxiosInstance | null = null;

  static shared(): AxiosInstance {
    if (ApiHttpClient.instance === null) {
      ApiHttpClient.instance = makeInstance(Configs.apiBaseURL, productOrigins, true);
    }
    return ApiHttpClient.instance;
  }

  /** Drops the instance so the next `shared()` builds it afresh (tests only). */
  static resetForTesting(): void {
    ApiHttpClient.instance = null;
  }
}

export class TicketHttpClient {
  private static instance: AxiosInstance | null = null;

  static shared(): AxiosInstance {
    if (TicketHttpClient.instance === null) {
      const helpDesk = () => [originOf(Configs.apiOSTicketBaseURL)].filter((o): o is string => o !== null);
      TicketHttpClient.instance = makeInstance(Configs.apiOSTicketBaseURL, helpDesk, false);
    }
    return TicketHttpClient.instance;
  }

  static resetForTesting(): void {
    TicketHttpClient.instance = null;
  }
}
