/**
 * Reading fields of realtime-database and server records at the edge. A value
 * of the wrong kind counts as absent, so a malformed record never reaches the
 * local database (whose columns refuse such values and would fail the whole
 * write) or the screens.
 */
import { Utils } from '../../../utils/Utils';

export type JsonRecord = Record<string, any>;

/** The record itself when it is a non-null object that is not a list; else null. */
export function asRecord(value: unknown): JsonRecord | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonRecord) : null;
}

/** Text, or a number or boolean written out; anything else is absent. */
export function textValue(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
  return undefined;
}

/** A whole number, from a number or a text that is one number; anything else is absent. */
export function integerValue(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? Math.trunc(number) : undefined;
}

/** true or false, also from 1/0 and "true"/"false"; anything else is absent. */
export function booleanValue(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === 'true') return true;
  if (value === 0 || value === 'false') return false;
  return undefined;
}

/** A map of the tree: an object (the database may hand a map with small number keys over as a list). */
export function mapValue(value: unknown): JsonRecord | undefined {
  if (Array.isArray(value))
    return Object.fromEntries(
      value.flatMap((entry, i) => (entry === undefined || entry === null ? [] : [[String(i), entry]])),
    );
  return asRecord(value) ?? undefined;
}

/**
 * A value given as JSON text (or already parsed): the parsed value when it is of
 * the expected kind; `empty` for no value, for text that is not JSON (logged) and
 * for a value of another kind.
 */
export function parseJsonValue<T extends object>(value: unknown, empty: T, where: string): T {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return empty;
    try {
      parsed = JSON.parse(value);
    } catch (error) {
      Utils.warn(`${where}: not JSON text: `, error);
      return empty;
    }
  }
  if (parsed === undefined || parsed === null) return empty;
  const sameKind = Array.isArray(empty) ? Array.isArray(parsed) : asRecord(parsed) !== null;
  if (!sameKind) {
    Utils.warn(`${where}: unexpected value`);
    return empty;
  }
  return parsed as T;
}
