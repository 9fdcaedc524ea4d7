// The SQL side of the row store: the prepared statements of the open file, the mapping
// between rows and model objects, and the upserts and batched inserts of objects.
import type { SqlDatabase, SqlStatement, SqlValue } from '../platform/sqlite';
import {
  MAX_BOUND_VALUES,
  batchInsertSql,
  batchUpdateSql,
  quote,
  readColumn,
  toColumnValue,
  writeShape,
  type PreparedWrite,
  type Table,
  type WriteShape,
} from './tables';

// Taken once: a global's lookup at every object written costs more than the object's own
// checks where the script runs in a sandboxed global (as Node's VM contexts are).
const prototypeOf = Object.getPrototypeOf;
const OBJECT_PROTOTYPE = Object.prototype;

export class RowWrites {
  private statements = new Map<string, SqlStatement>();

  /** Finalizes and forgets the prepared statements of the open file (before it is closed). */
  async finalizeStatements(): Promise<void> {
    const statements = [...this.statements.values()];
    this.statements.clear();
    for (const statement of statements) await statement.finalizeAsync().catch(() => undefined);
  }

  /** The prepared statement of that text, prepared once per open database. */
  private statement(db: SqlDatabase, sql: string): SqlStatement | Promise<SqlStatement> {
    const cached = this.statements.get(sql);
    if (cached) return cached;
    return db.prepareAsync(sql).then((statement) => {
      this.statements.set(sql, statement);
      return statement;
    });
  }

  async selectAll(db: SqlDatabase, table: Table, sql: string, params: SqlValue[]): Promise<object[]> {
    const statement = await this.statement(db, sql);
    const rows = await (await statement.executeAsync<Record<string, unknown>>(params)).getAllAsync();
    return rows.map((row) => this.toModel(table, row));
  }

  /**
   * The stored rows among those keys, by the key's text: the selected columns (`columns`,
   * an SQL list) of each, read in as few queries as the bound values allow.
   */
  protected async storedRows(
    db: SqlDatabase,
    table: Table,
    keys: readonly string[],
    columns: string,
  ): Promise<Map<string, Record<string, unknown>>> {
    const rows = new Map<string, Record<string, unknown>>();
    const primaryKey = quote(table.primaryKey);
    for (let start = 0; start < keys.length; start += MAX_BOUND_VALUES) {
      const chunk = keys.slice(start, start + MAX_BOUND_VALUES);
      const found = await db.getAllAsync<Record<string, unknown>>(
        `SELECT ${primaryKey} AS "__key", ${columns} FROM ${table.sqlName} WHERE ${primaryKey} IN (${chunk
          .map(() => '?')
          .join(', ')})`,
        chunk.map((key) => toColumnValue(table, table.primaryKey, key)),
      );
      for (const row of found) rows.set(String(row.__key), row);
    }
    return rows;
  }

  async findByKey(db: SqlDatabase, table: Table, key: string | null | undefined): Promise<object | null> {
    if (key === undefined || key === null || key === '') return null;
    const rows = await this.selectAll(
      db,
      table,
      `SELECT * FROM ${table.sqlName} WHERE ${quote(table.primaryKey)} = ?`,
      [toColumnValue(table, table.primaryKey, key)],
    );
    return rows[0] ?? null;
  }

  /**
   * A stored row as an instance of the schema's model class, in the schema's
   * fixed layout (`fromRow`). A class with accessors for stored columns gets
   * its own instance, whose accessors must see the values.
   */
  protected toModel(table: Table, row: Record<string, unknown>): object {
    if (!table.copyRows) return table.fromRow(row);
    const object = Object.assign(new table.model(), row) as Record<string, unknown>;
    for (const column of table.boolColumns) {
      const value = row[column];
      object[column] = value === null || value === undefined ? value : value !== 0;
    }
    return object;
  }

  /**
   * Insert or update by primary key of the given fields; answers the stored
   * object. A new object is inserted with one statement and built from the
   * given values over the defaults; a stored one gets the given columns and
   * answers its row. (A plain function, not an async one: it runs once per
   * object of a list and its cost adds up.)
   */
  protected upsert(
    db: SqlDatabase,
    table: Table,
    object: Record<string, unknown>,
    update: boolean,
    only?: string[],
  ): Promise<object> {
    let write: PreparedWrite;
    try {
      write = this.prepareWrite(table, object, only);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.execute(db, table, write, update);
  }

  /** The columns an object gives (all, or `only` and the key) with their stored values. */
  protected prepareWrite(table: Table, object: Record<string, unknown>, only?: string[]): PreparedWrite {
    if (object === null || typeof object !== 'object') throw new TypeError(`${table.name}: not an object`);
    // A plain record may carry a JSON value under its property instead of the
    // column; a model instance keeps the column in step through its accessor.
    const proto = prototypeOf(object);
    const plain = proto === OBJECT_PROTOTYPE || proto === null;
    const foreign = !plain && !(object instanceof table.model);
    const { columns, types, jsonProperty, primaryKey } = table;
    const values: SqlValue[] = [];
    let keyValue: SqlValue | undefined;
    let mask = 0;
    // every column is read at once, unless only some are written
    const given = only ? null : table.valuesOf(object);
    for (let i = 0; i < columns.length; i += 1) {
      const column = columns[i];
      if (only && column !== primaryKey && !only.includes(column)) continue;
      let value = given ? given[i] : object[column];
      if (value === undefined) {
        const property = jsonProperty[i];
        if (property === undefined || !(plain || foreign)) continue;
        const json = plain ? object[property] : readColumn(table, object, column);
        if (json === undefined) continue;
        value = plain ? (json === null ? table.columnByName[column].default : JSON.stringify(json)) : json;
      }
      const type = types[i];
      // the common cases checked with operators alone (an integer: a finite number without fraction)
      const stored =
        (type === 'string' && typeof value === 'string') ||
        (type === 'int' && typeof value === 'number' && value % 1 === 0)
          ? (value as SqlValue)
          : type === 'bool' && typeof value === 'boolean'
            ? value
              ? 1
              : 0
            : toColumnValue(table, column, value);
      if (column === primaryKey) keyValue = stored;
      values.push(stored);
      mask += table.bits[i];
    }
    if (keyValue === undefined || keyValue === null || keyValue === '') {
      throw new TypeError(`${table.name}: missing primary key ${primaryKey}`);
    }
    let shape = table.writes.get(mask);
    if (!shape)
      shape = writeShape(
        table,
        mask,
        columns.filter((_, i) => Math.floor(mask / table.bits[i]) % 2 === 1),
      );
    return { shape, values, keyValue };
  }

  /** One object: inserted when new, its given columns updated when stored. */
  protected execute(db: SqlDatabase, table: Table, write: PreparedWrite, update: boolean): Promise<object> {
    const { shape, values, keyValue } = write;
    const given = shape.columns;
    if (!update) return this.run(db, shape.insertOnly, values).then(() => this.insertedModel(table, shape, values));
    if (shape.missingRequired.length > 0) return this.updateRow(db, table, shape, given, values, keyValue);
    return this.run(db, shape.insert, values).then((result) =>
      result.changes === 1
        ? this.insertedModel(table, shape, values)
        : this.updateRow(db, table, shape, given, values, keyValue),
    );
  }

  /**
   * One object inserted when its key is not stored: the stored object, or null when the
   * key was stored (which is left as it is). An object that lacks a required column and
   * is not stored fails, as its update would.
   */
  protected insertNew(db: SqlDatabase, table: Table, write: PreparedWrite): Promise<object | null> {
    const { shape, values, keyValue } = write;
    if (shape.missingRequired.length > 0) {
      return this.findByKey(db, table, String(keyValue)).then((held) => {
        if (held !== null) return null;
        throw new TypeError(`${table.name}: missing required ${shape.missingRequired.join(', ')}`);
      });
    }
    return this.run(db, shape.insert, values).then((result) =>
      result.changes === 1 ? this.insertedModel(table, shape, values) : null,
    );
  }

  /**
   * A list: runs of objects giving the same columns are inserted together, as
   * many as one statement binds; the objects already stored are then updated
   * one by one. Answers the stored objects in list order.
   */
  protected async writeBatches(db: SqlDatabase, table: Table, writes: PreparedWrite[]): Promise<object[]> {
    const stored: object[] = new Array(writes.length);
    let start = 0;
    while (start < writes.length) {
      const { shape } = writes[start];
      const room = Math.max(1, Math.floor(MAX_BOUND_VALUES / shape.columns.length));
      const keys = new Set<SqlValue>();
      let end = start;
      // a batch holds one shape, each key once, and no object that must be updated
      while (
        end < writes.length &&
        end - start < room &&
        writes[end].shape === shape &&
        shape.missingRequired.length === 0 &&
        !keys.has(writes[end].keyValue)
      ) {
        keys.add(writes[end].keyValue);
        end += 1;
      }
      if (end === start) {
        stored[start] = await this.execute(db, table, writes[start], true);
        start += 1;
        continue;
      }
      const width = shape.columns.length;
      const values: SqlValue[] = new Array((end - start) * width);
      for (let i = start; i < end; i += 1) {
        const row = writes[i].values;
        for (let j = 0; j < width; j += 1) values[(i - start) * width + j] = row[j];
      }
      // New rows get row ids above the largest before the insert, which tells
      // them from the stored objects the insert skipped.
      const last = await this.firstRow<{ n: number | null }>(db, `SELECT max(rowid) AS n FROM ${table.sqlName}`, []);
      const count = end - start;
      const result = await this.run(db, batchInsertSql(table, shape, count), values);
      let inserted: Set<SqlValue> | null = null;
      if (result.changes !== count) {
        const rows = await this.allRows<{ k: SqlValue }>(
          db,
          `SELECT ${quote(table.primaryKey)} AS k FROM ${table.sqlName} WHERE rowid > ?`,
          [last?.n ?? 0],
        );
        inserted = new Set(rows.map((row) => row.k));
      }
      for (let i = start; i < end; i += 1) {
        const { values: rowValues, keyValue } = writes[i];
        stored[i] =
          inserted === null || inserted.has(keyValue)
            ? this.insertedModel(table, shape, rowValues)
            : await this.updateRow(db, table, shape, shape.columns, rowValues, keyValue);
      }
      start = end;
    }
    return stored;
  }

  /**
   * Stored objects of one shape, each key once: their given columns are written in as few
   * statements as the bound values allow. Answers the stored objects in list order. An
   * object that the statements did not find (none, as the caller read the keys stored in
   * the same transaction) is written on its own as `execute` writes one.
   */
  protected async updateStored(db: SqlDatabase, table: Table, writes: PreparedWrite[]): Promise<object[]> {
    if (writes.length === 0) return [];
    const { shape } = writes[0];
    const width = shape.columns.length;
    const room = Math.max(1, Math.floor(MAX_BOUND_VALUES / width));
    const rows = new Map<string, Record<string, unknown>>();
    for (let start = 0; start < writes.length; start += room) {
      const chunk = writes.slice(start, start + room);
      const values: SqlValue[] = new Array(chunk.length * width);
      chunk.forEach((write, i) => {
        for (let j = 0; j < width; j += 1) values[i * width + j] = write.values[j];
      });
      const written = await this.allRows<Record<string, unknown>>(
        db,
        batchUpdateSql(table, shape, chunk.length),
        values,
      );
      for (const row of written) rows.set(String(row[table.primaryKey]), row);
    }
    const stored: object[] = [];
    for (const write of writes) {
      const row = rows.get(String(write.keyValue));
      stored.push(row ? this.toModel(table, row) : await this.execute(db, table, write, true));
    }
    return stored;
  }

  /** Writes the given columns of a stored object; fails when the key is not stored. */
  private async updateRow(
    db: SqlDatabase,
    table: Table,
    shape: WriteShape,
    given: string[],
    values: SqlValue[],
    keyValue: SqlValue,
  ): Promise<object> {
    const updateValues: SqlValue[] = [];
    for (let i = 0; i < given.length; i += 1) if (given[i] !== table.primaryKey) updateValues.push(values[i]);
    updateValues.push(keyValue);
    const statement = await this.statement(db, shape.update);
    const result = await statement.executeAsync<Record<string, unknown>>(updateValues);
    const row = await result.getFirstAsync();
    await result.resetAsync();
    if (!row) throw new TypeError(`${table.name}: missing required ${shape.missingRequired.join(', ')}`);
    return this.toModel(table, row);
  }

  private async firstRow<T>(db: SqlDatabase, sql: string, values: SqlValue[]): Promise<T | null> {
    const result = await (await this.statement(db, sql)).executeAsync<T>(values);
    const row = await result.getFirstAsync();
    await result.resetAsync();
    return row;
  }

  protected async allRows<T>(db: SqlDatabase, sql: string, values: SqlValue[]): Promise<T[]> {
    const result = await (await this.statement(db, sql)).executeAsync<T>(values);
    return result.getAllAsync();
  }

  private run(db: SqlDatabase, sql: string, values: SqlValue[]) {
    const statement = this.statement(db, sql);
    return statement instanceof Promise
      ? statement.then((s) => s.executeAsync(values))
      : statement.executeAsync(values);
  }

  /** The stored form of a new object: the given values over the schema defaults. */
  private insertedModel(table: Table, shape: WriteShape, values: SqlValue[]): object {
    if (!shape.template) {
      // by column: the position of its value, or its default when it is not given
      shape.template = {};
      shape.isBool = [];
      shape.position = table.columns.map((column) => shape.columns.indexOf(column));
      table.columns.forEach((column, i) => {
        const dflt = table.columnByName[column].default;
        shape.template![column] = dflt === undefined ? null : dflt;
        shape.isBool![i] = table.columnByName[column].type === 'bool';
      });
    }
    const { template, isBool, position } = shape;
    const columns = table.columns;
    const row = table.copyRows ? (new table.model() as Record<string, unknown>) : table.newStored();
    for (let i = 0; i < columns.length; i += 1) {
      const at = position![i];
      if (at === -1) {
        row[columns[i]] = template[columns[i]];
      } else {
        const value = values[at];
        row[columns[i]] = isBool![i] && value !== null ? value !== 0 : value;
      }
    }
    return row;
  }
}
