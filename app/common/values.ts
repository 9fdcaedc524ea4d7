// Readers for values whose shape is not known in advance: server answers, stored rows,
// route parameters. Each says what it makes of a value of another kind.

/** A plain record (an object that is not a list); a caller may name the record type it reads. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Anything but a record with at least one field. */
export const isEmptyRecord = (value: unknown): boolean => !isRecord(value) || Object.keys(value).length === 0;

/** The value when it is a record, else an empty record; a caller may name the record type it reads. */
export function asRecord<T extends object = Record<string, any>>(value: unknown): T {
  return isRecord<T>(value) ? value : ({} as T);
}

/** The value when it is a list, else an empty list. */
export function listOf<T>(value: readonly T[] | null | undefined): T[];
export function listOf<T = unknown>(value: unknown): T[];
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Anything but null and undefined. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Anything but null, undefined and the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Any value written as text; nothing (null or undefined) is the empty text. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The value when it is a text, else the fallback (the empty text unless given). */
export function textOr(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** A text as it is or a finite number in digits; anything else is the empty text. */
export function textOrDigits(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A finite number in digits or a text that is not blank (kept as it is); null otherwise. */
export function nonBlankText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A text as it is or a finite number in digits; anything else is nothing (undefined). */
export function optionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** A text or a finite number as it is; anything else is nothing (undefined). */
export function textOrNumber(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
