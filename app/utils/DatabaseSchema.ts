/**
 * Stored schemas of the local database: a table per schema, a column per
 * property. JSON-valued properties are stored as text in a column named after
 * the property with "JSON" appended (`readTimesJSON` behind `readTimes`).
 */
import Utils from './Utils';

export type ColumnType = 'string' | 'int' | 'bool' | 'double';
export type ColumnValue = string | number | boolean | null;

export interface Column {
  type: ColumnType;
  /** false: the column must be given when a new object is written. */
  optional?: boolean;
  default?: ColumnValue;
  /** For a JSON text column: the property it stands behind (`extraData` for `extraDataJSON`). */
  jsonOf?: string;
}

export interface ObjectSchema {
  name: string;
  primaryKey: string;
  properties: Record<string, Column>;
  /** Extra indexes, each a list of columns. */
  indexes?: string[][];
}

/** A text column with a JSON value behind `property`, defaulting to `empty` ("{}" or "[]"). */
export function jsonColumn(property: string, empty: '{}' | '[]'): Column {
  return { type: 'string', optional: true, default: empty, jsonOf: property };
}

/**
 * Reads a JSON column: empty or missing text gives `empty`; text that is not
 * JSON is reported and gives `empty` too, so a damaged row never breaks a screen.
 */
export function parseJsonColumn<T>(text: unknown, empty: T, where = 'parseJsonColumn'): T {
  if (typeof text !== 'string' || text === '') return empty;
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    Utils.warn(`${where}: bad JSON text: `, error);
    return empty;
  }
}

export function stringifyJsonColumn(value: unknown, empty: '{}' | '[]'): string {
  if (value === undefined || value === null) return empty;
  return JSON.stringify(value);
}

/** Whether the prototype chain defines `key` as a getter or setter. */
export function hasAccessor(proto: object | null, key: string): boolean {
  for (let p = proto; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    const descriptor = Object.getOwnPropertyDescriptor(p, key);
    if (descriptor) return !!(descriptor.get || descriptor.set);
  }
  return false;
}

/**
 * Gives a model class the JSON-backed properties of its schema: `extraData`
 * reads the parsed `extraDataJSON` and assigning it stores the JSON text.
 * A class that defines its own accessor keeps it. Each read parses afresh, so
 * changing the returned value in place changes nothing stored: assign it.
 */
export function defineJsonProperties(model: { prototype: object }, schema: ObjectSchema): void {
  for (const [column, definition] of Object.entries(schema.properties)) {
    const property = definition.jsonOf;
    if (!property || hasAccessor(model.prototype, property)) continue;
    const empty = (definition.default === '[]' ? '[]' : '{}') as '{}' | '[]';
    Object.defineProperty(model.prototype, property, {
      configurable: true,
      enumerable: false,
      get(this: Record<string, unknown>) {
        return parseJsonColumn(this[column], empty === '[]' ? [] : {}, `${schema.name}.${property}`);
      },
      set(this: Record<string, unknown>, value: unknown) {
        this[column] = stringifyJsonColumn(value, empty);
      },
    });
  }
}
