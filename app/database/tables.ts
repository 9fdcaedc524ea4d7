// The tables of the local database as the manager works with them: each schema's
// columns, its SQL, the reading of rows into model objects and the shapes of its
// writes. Built once per manager; the statements' texts are kept per shape.
import type { SqlValue } from '../platform/sqlite';
import { defineJsonProperties, hasAccessor, type Column, type ColumnValue, type ObjectSchema } from '../utils/DatabaseSchema';
import type { SchemaName } from './core';

export type ModelClass = { new (): object; schema?: ObjectSchema };

export interface Table {
  name: SchemaName;
  schema: ObjectSchema;
  model: ModelClass;
  sqlName: string;
  columns: string[];
  /** Each column by its name: its type, default and JSON property. */
  columnByName: Record<string, Column>;
  boolColumns: string[];
  required: string[];
  primaryKey: string;
  softDelete: boolean;
  /** Write statements by the set of columns given (a bit per column). */
  writes: Map<number, WriteShape>;
  /** The model class has accessors named like columns, so rows are copied onto an instance. */
  copyRows: boolean;
  /** By column position: the property a JSON column stands behind. */
  jsonProperty: (string | undefined)[];
  /** By column position: its type, and its bit in a set of columns. */
  types: Column['type'][];
  bits: number[];
  /** A new object of the model class with every column present (values to be filled in). */
  newStored: () => Record<string, unknown>;
  /** The object of the model class for a stored row (booleans back from 0 and 1). */
  fromRow: (row: Record<string, unknown>) => Record<string, unknown>;
  /** An object's value under each column name, in column order (undefined where it has none). */
  valuesOf: (object: Record<string, unknown>) => unknown[];
}

export interface WriteShape {
  columns: string[];
  missingRequired: string[];
  /** Inserts a new object; does nothing for a stored key. */
  insert: string;
  /** Updates the given columns of a stored object and answers its row. */
  update: string;
  /** Inserts, failing on a stored key. */
  insertOnly: string;
  /** Inserts of several new objects at once, skipping stored keys; by number of objects. */
  batchInserts: Map<number, string>;
  /** Updates of several stored objects at once, answering their rows; by number of objects. */
  batchUpdates: Map<number, string>;
  /** A new object of this shape before its values: the defaults of the columns not given. */
  template?: Record<string, ColumnValue>;
  isBool?: boolean[];
  position?: number[];
}

/** Bound values per statement: the oldest limit of SQLite builds, so that every build takes it. */
export const MAX_BOUND_VALUES = 999;

export interface PreparedWrite {
  /** Its `columns` are the columns given, in the order of `values`. */
  shape: WriteShape;
  values: SqlValue[];
  keyValue: SqlValue;
}

export const quote = (identifier: string): string => `"${identifier.replace(/"/g, '""')}"`;

function sqlType(definition: Column): string {
  if (definition.type === 'string') return 'TEXT';
  if (definition.type === 'double') return 'REAL';
  return 'INTEGER';
}

function sqlLiteral(value: unknown): string {
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'number') return String(value);
  return `'${String(value).replace(/'/g, "''")}'`;
}

/** The declared column as `PRAGMA table_info` reports it, for comparing a file with the schema. */
export function columnSignature(name: string, definition: Column, primaryKey: boolean): string {
  const dflt =
    definition.default === undefined || definition.default === null ? 'null' : sqlLiteral(definition.default);
  return `${name}|${sqlType(definition)}|${primaryKey ? 1 : 0}|${primaryKey ? 'null' : dflt}`;
}

export function buildTable(name: SchemaName, schema: ObjectSchema, model: ModelClass): Table {
  const columns = Object.keys(schema.properties);
  defineJsonProperties(model, schema);
  const newStored = storedObjectMaker(columns, model);
  return {
    name,
    schema,
    model,
    sqlName: quote(schema.name),
    columns,
    columnByName: schema.properties,
    boolColumns: columns.filter((c) => schema.properties[c].type === 'bool'),
    required: columns.filter(
      (c) => c !== schema.primaryKey && !schema.properties[c].optional && schema.properties[c].default === undefined,
    ),
    primaryKey: schema.primaryKey,
    softDelete: schema.properties.isDeleted?.type === 'bool',
    writes: new Map(),
    copyRows: columns.some((c) => hasAccessor(model.prototype, c)),
    jsonProperty: columns.map((c) => schema.properties[c].jsonOf),
    types: columns.map((c) => schema.properties[c].type),
    bits: columns.map((_, i) => 2 ** i),
    newStored,
    fromRow: rowReader(
      columns,
      columns.map((c) => schema.properties[c].type === 'bool'),
      model,
      newStored,
    ),
    valuesOf: columnValuesReader(columns),
  };
}

export function writeShape(table: Table, mask: number, columns: string[]): WriteShape {
  let shape = table.writes.get(mask);
  if (!shape) {
    const names = columns.map(quote);
    const key = quote(table.primaryKey);
    const insert = `INSERT INTO ${table.sqlName} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    const set = names.filter((name) => name !== key).map((name) => `${name} = ?`);
    shape = {
      columns,
      missingRequired: table.required.filter((column) => !columns.includes(column)),
      insert: `${insert} ON CONFLICT (${key}) DO NOTHING`,
      update: `UPDATE ${table.sqlName} SET ${set.length ? set.join(', ') : `${key} = ${key}`} WHERE ${key} = ? RETURNING *`,
      insertOnly: insert,
      batchInserts: new Map(),
      batchUpdates: new Map(),
    };
    table.writes.set(mask, shape);
  }
  return shape;
}

export function batchInsertSql(table: Table, shape: WriteShape, count: number): string {
  let sql = shape.batchInserts.get(count);
  if (!sql) {
    const row = `(${shape.columns.map(() => '?').join(', ')})`;
    const key = quote(table.primaryKey);
    sql =
      `INSERT INTO ${table.sqlName} (${shape.columns.map(quote).join(', ')}) VALUES ${new Array(count).fill(row).join(', ')}` +
      ` ON CONFLICT (${key}) DO NOTHING`;
    shape.batchInserts.set(count, sql);
  }
  return sql;
}

/**
 * Sets the given columns of `count` stored objects in one statement, from a list of their
 * values (in the order of the shape's columns, an object after the other) matched by key,
 * and answers the rows written (in no set order).
 */
export function batchUpdateSql(table: Table, shape: WriteShape, count: number): string {
  let sql = shape.batchUpdates.get(count);
  if (!sql) {
    const row = `(${shape.columns.map(() => '?').join(', ')})`;
    const key = quote(table.primaryKey);
    // the columns of a list of values are named column1, column2, … in their order
    const given = (column: string) => `"given"."column${shape.columns.indexOf(column) + 1}"`;
    const set = shape.columns.filter((column) => column !== table.primaryKey);
    const assignments = (set.length > 0 ? set : [table.primaryKey]).map(
      (column) => `${quote(column)} = ${given(column)}`,
    );
    sql =
      `UPDATE ${table.sqlName} SET ${assignments.join(', ')} FROM (VALUES ${new Array(count).fill(row).join(', ')}) AS "given"` +
      ` WHERE ${table.sqlName}.${key} = ${given(table.primaryKey)} RETURNING *`;
    shape.batchUpdates.set(count, sql);
  }
  return sql;
}

/**
 * Makes the objects handed out for new rows. A constructor that sets each
 * column by name gives every object the same compact layout from the start,
 * which the script engine builds and collects several times faster than an
 * object that gains thirty fields one by one. It is written from the schema's
 * column names (fixed in the code, checked to be plain names); where the
 * platform allows no code generation the objects are built field by field.
 * The model's own constructor does not run: stored models set no fields in it.
 */
function storedObjectMaker(columns: string[], model: ModelClass): () => Record<string, unknown> {
  const fallback = () => Object.create(model.prototype) as Record<string, unknown>;
  if (!columns.every((column) => /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(column))) return fallback;
  try {
    const body = columns.map((column) => `this.${column} = undefined;`).join('\n');
    const Stored = new Function(body) as unknown as { new (): Record<string, unknown>; prototype: object };
    Stored.prototype = model.prototype;
    return () => new Stored();
  } catch {
    return fallback;
  }
}

/**
 * Reads an object's value under each column name, in column order. Every object written
 * goes through it; a function that names each column reads the fields several times
 * faster than a loop over the names. Written from the checked column names like
 * `storedObjectMaker`, with the same name-by-name fallback.
 */
function columnValuesReader(columns: string[]): (object: Record<string, unknown>) => unknown[] {
  const fallback = (object: Record<string, unknown>) => columns.map((column) => object[column]);
  if (!columns.every((column) => /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(column))) return fallback;
  try {
    const body = `return [${columns.map((column) => `o.${column}`).join(', ')}];`;
    return new Function('o', body) as (object: Record<string, unknown>) => unknown[];
  } catch {
    return fallback;
  }
}

/**
 * Makes the objects handed out for stored rows, in the layout of `newStored`.
 * The rows that the database hands out hold their thirty-odd fields in a slow
 * form, and every later read of a message (its view, the screens) pays for it;
 * a constructor that copies each column by name is several times faster than
 * a loop over the names. Written from the checked column names like
 * `storedObjectMaker`, with the same field-by-field fallback.
 */
function rowReader(
  columns: string[],
  isBool: boolean[],
  model: ModelClass,
  newStored: () => Record<string, unknown>,
): (row: Record<string, unknown>) => Record<string, unknown> {
  const fallback = (row: Record<string, unknown>) => {
    const object = newStored();
    for (let i = 0; i < columns.length; i += 1) {
      const value = row[columns[i]];
      object[columns[i]] = isBool[i] && value !== null && value !== undefined ? value !== 0 : value;
    }
    return object;
  };
  if (!columns.every((column) => /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(column))) return fallback;
  try {
    const body = columns
      .map((column, i) =>
        isBool[i]
          ? `this.${column} = row.${column} === null || row.${column} === undefined ? row.${column} : row.${column} !== 0;`
          : `this.${column} = row.${column};`,
      )
      .join('\n');
    const Stored = new Function('row', body) as unknown as {
      new (row: Record<string, unknown>): Record<string, unknown>;
      prototype: object;
    };
    Stored.prototype = model.prototype;
    return (row) => new Stored(row);
  } catch {
    return fallback;
  }
}

export function createTableSql(table: Table): string[] {
  const defs = table.columns.map((column) => {
    const definition = table.columnByName[column];
    if (column === table.primaryKey) return `${quote(column)} ${sqlType(definition)} PRIMARY KEY NOT NULL`;
    const dflt =
      definition.default === undefined || definition.default === null
        ? ''
        : ` DEFAULT ${sqlLiteral(definition.default)}`;
    return `${quote(column)} ${sqlType(definition)}${dflt}`;
  });
  const statements = [`CREATE TABLE ${table.sqlName} (${defs.join(', ')})`];
  return statements.concat(indexSql(table));
}

export function indexSql(table: Table): string[] {
  return (table.schema.indexes ?? []).map(
    (columns) =>
      `CREATE INDEX IF NOT EXISTS ${quote(`${table.schema.name}_${columns.join('_')}`)} ON ${table.sqlName} (${columns
        .map(quote)
        .join(', ')})`,
  );
}

/** A model value as the column stores it; throws on a value the column cannot hold. */
export function toColumnValue(table: Table, column: string, value: unknown): SqlValue {
  const definition = table.columnByName[column];
  if (value === null) {
    if (column === table.primaryKey || table.required.includes(column)) {
      throw new TypeError(`${table.name}.${column} must not be null`);
    }
    return null;
  }
  switch (definition.type) {
    case 'string':
      if (typeof value === 'string') return value;
      if (typeof value === 'number' || typeof value === 'boolean') return String(value);
      break;
    case 'int':
    case 'double': {
      const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
      if (typeof number === 'number' && Number.isFinite(number))
        return definition.type === 'int' ? Math.trunc(number) : number;
      if (typeof number === 'boolean') return number ? 1 : 0;
      break;
    }
    case 'bool':
      if (typeof value === 'boolean') return value ? 1 : 0;
      if (value === 0 || value === 1) return value;
      break;
  }
  throw new TypeError(`${table.name}.${column} cannot hold ${JSON.stringify(value)}`);
}

/** The column's value on an object; a plain record may carry the JSON property instead of its column. */
export function readColumn(table: Table, object: Record<string, unknown>, column: string): unknown {
  const value = object[column];
  if (value !== undefined) return value;
  const json = table.columnByName[column].jsonOf;
  if (json && Object.prototype.hasOwnProperty.call(object, json) && object[json] !== undefined) {
    return object[json] === null ? table.columnByName[column].default : JSON.stringify(object[json]);
  }
  return undefined;
}
