/** A query object of the realtime wire protocol. */
export interface WireQuery {
  i?: string;
  sp?: unknown;
  sn?: string;
  sin?: boolean;
  ep?: unknown;
  en?: string;
  ein?: boolean;
  l?: number;
  vf?: 'l' | 'r';
}

export const MIN_NAME: string;
export const MAX_NAME: string;
export function nameCompare(a: string, b: string): number;
export function plain(value: unknown): unknown;
/** The selected keys in query order. */
export function orderedKeys(value: unknown, query: WireQuery): string[];
export function filterQuery(value: unknown, query: WireQuery): unknown;
export function loadsAllData(query: WireQuery | undefined): boolean;
export function toRulesQuery(query: WireQuery): Record<string, unknown>;
