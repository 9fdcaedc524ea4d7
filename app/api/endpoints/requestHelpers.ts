// Small pieces shared by the endpoint families: query text written into a path,
// the answer-returning variants of `sendRequest`, and list building.

import { failureAnswer } from '../apiErrors';
import { isSessionChangedError, RevozarTransport as T, type ApiRequest } from '../RevozarTransport';

export const MULTIPART = { 'Content-Type': 'multipart/form-data' } as const;
export const JSON_BODY = { 'Content-Type': 'application/json' } as const;

/** "name=value" pairs joined by "&", both sides percent-encoded; pairs without a value are left out. */
export function queryText(pairs: [string, unknown][]): string {
  return pairs
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** A path with a query written into it: "path?pairs" (or "path&pairs" when the path has a query already). */
export function withQuery(path: string, pairs: [string, unknown][]): string {
  const text = queryText(pairs);
  if (text === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${text}`;
}

/** "?accessToken=…" with the common parameters' token, percent-encoded. */
export function withToken(path: string, token: string = T.defaultParams.accessToken ?? ''): string {
  return withQuery(path, [['accessToken', token]]);
}

/** Resolves with the answer's body, and so does an HTTP 400 answer, like a success. */
export async function resolving400(request: ApiRequest): Promise<any> {
  try {
    return (await T.sendRequest(request)).data;
  } catch (failure) {
    const answer = failureAnswer(failure);
    if (answer?.status === 400 && !isSessionChangedError(failure)) return answer.data;
    throw failure;
  }
}

/** Every HTTP answer resolves with its body: a direct request. */
export function resolvingAny(request: ApiRequest): Promise<any> {
  return T.directRequest(request);
}

/** One model per entry of a list; entries for which no model results are dropped. */
export function modelList<M>(list: unknown, build: (json: any) => M | null | undefined): M[] {
  if (!Array.isArray(list)) return [];
  const models: M[] = [];
  for (const entry of list) {
    const model = build(entry);
    if (model) models.push(model);
  }
  return models;
}
