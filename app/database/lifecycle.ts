// The life of the local database file: opening it (once more on a fresh connection
// when the open fails, deleted and opened anew when that fails too), its write-ahead
// log and secure delete, creating or checking the schemas, emptying and closing it,
// deleting it; a cache in memory for the rest of the session once the file is lost.
import {
  DatabaseInUseError,
  deleteDatabase,
  openDatabase,
  openMemoryDatabase,
  type SqlDatabase,
} from '../platform/sqlite';
import { log, warn, type RowStore } from './rowStore';
import { columnSignature, createTableSql, indexSql } from './tables';

export const SCHEMA_VERSION = 1;

const OPEN_DB_ERROR = 'OPEN DB ERROR';
const DELETE_DB_ERROR = 'DELETE DB ERROR';

export class DatabaseLifecycle {
  private shouldRetryOpen = true;
  /** The emptying at the last logout failed and the file could not be deleted: empty it at the next open. */
  private mustClearAtOpen = false;
  private pendingOpen: Promise<boolean> | null = null;
  /**
   * The file was lost under the open database and could not be made anew: the cache lives
   * in memory from then on (on the web, until the page is loaded again).
   */
  private fileLost = false;

  constructor(
    private readonly store: RowStore,
    private readonly fileName: string,
  ) {
    store.restoreTables = () => this.restoreTables();
  }

  /** The open database, for callers that page through a schema themselves; null while closed. */
  get database(): SqlDatabase | null {
    return this.store.isOpen ? this.store.handle : null;
  }

  checkValidAccess(): boolean {
    return this.store.isOpen;
  }

  /**
   * Opens the database. An open that fails is tried once more on a fresh connection;
   * when that fails too the cache file is deleted and opened anew; each call may do so again. A call made while an open is under
   * way shares that open. Rejects with "OPEN DB ERROR", or with the platform's
   * `DatabaseInUseError` (the file left as it is) while another page holds the file.
   */
  initDatabase(): Promise<boolean> {
    if (this.pendingOpen) return this.pendingOpen;
    const open = this.store.enqueue(async () => {
      if (this.store.isOpen) {
        log('initDatabase: already init -> return');
        return true;
      }
      this.shouldRetryOpen = true;
      return this.openPath();
    });
    this.pendingOpen = open;
    const clear = () => {
      if (this.pendingOpen === open) this.pendingOpen = null;
    };
    open.then(clear, clear);
    return open;
  }

  /** Empties and closes the database (logout). Rejects with "DELETE DB ERROR". */
  deinitDatabase(): Promise<boolean> {
    return this.store.enqueue(async () => {
      if (!this.store.isOpen) {
        log('deinitDatabase: already de-init -> return');
        return true;
      }
      await this.clearAndClose();
      return true;
    });
  }

  /** Deletes the database file, closing the database first (maintenance). */
  doDeleteDatabase(): Promise<boolean> {
    return this.store.enqueue(async () => {
      try {
        if (this.store.handle) await this.closeHandle();
        await deleteDatabase(this.fileName);
        this.mustClearAtOpen = false;
        return true;
      } catch (error) {
        warn('doDeleteDatabase err: ', error);
        return false;
      }
    });
  }

  /** The emptying-and-closing step of `deinitDatabase` (maintenance). */
  doClearDatabase(): Promise<boolean> {
    return this.store.enqueue(async () => {
      if (!this.store.isOpen) return false;
      try {
        await this.clearAndClose();
        return true;
      } catch {
        return false;
      }
    });
  }

  /**
   * Opens the file, on a fresh connection once more when the first open fails, and
   * deletes it only when that fails too: a file that fails once may be intact (a read of
   * the file that fails while a new connection loads its table list leaves that
   * connection blind to every table, while a connection opened after it sees them all).
   * A file deleted is opened once; its failure rejects with "OPEN DB ERROR".
   */
  private async openPath(): Promise<boolean> {
    log('openDatabase:');
    if ((await this.openConnection()) || (await this.openConnection())) return true;
    warn('should open again: ', this.shouldRetryOpen);
    if (!this.shouldRetryOpen) throw new Error(OPEN_DB_ERROR);
    this.shouldRetryOpen = false;
    try {
      await deleteDatabase(this.fileName);
      this.mustClearAtOpen = false;
      warn('deleteDatabase success');
    } catch (deleteError) {
      warn('deleteDatabase err:', deleteError);
      throw new Error(OPEN_DB_ERROR);
    }
    if (await this.openConnection()) return true;
    throw new Error(OPEN_DB_ERROR);
  }

  /**
   * One open on a new connection: true once the file is open with every table; false
   * after a failure (logged, the connection closed). Rejects with `DatabaseInUseError`
   * while another page holds the file, which is then neither opened again nor deleted.
   */
  private async openConnection(): Promise<boolean> {
    let db: SqlDatabase | null = null;
    try {
      db = await (this.fileLost ? openMemoryDatabase() : openDatabase(this.fileName));
      await this.useSecureDelete(db);
      await this.useWriteAheadLog(db);
      await this.prepareSchema(db);
      if (this.mustClearAtOpen) {
        await this.deleteAllRows(db);
        this.mustClearAtOpen = false;
      }
      log('open db success');
      this.store.handle = db;
      this.store.isOpen = true;
      return true;
    } catch (error) {
      warn('open db error: ', error);
      if (error instanceof DatabaseInUseError) throw error;
      if (db) await db.closeAsync().catch(() => undefined);
      return false;
    }
  }

  /**
   * A statement found a table of the schemas missing under the open database, or the
   * open database took the file for no database. The file is closed and opened anew,
   * which decides what it holds: a file that still has its tables keeps its rows (the
   * open database had lost sight of them); an emptied file gets its tables back, in a
   * file opened anew (on the web an emptied file may no longer own its place in the
   * browser's storage pool, so it is not written through the old database); a file left
   * with only some tables, or that is no database, is deleted and made anew. A file that can
   * be neither leaves the cache in memory for the rest of the session. The cache then fills
   * again from the servers. Runs inside the queue. Answers whether the tables are back.
   */
  private async restoreTables(): Promise<boolean> {
    if (!this.store.handle) return false;
    warn('a table is missing under the open database; the file is opened anew');
    // A close that fails leaves the old connection dropped all the same: the file is opened anew.
    await this.closeHandle().catch((error: unknown) => warn('the old connection did not close: ', error));
    try {
      this.shouldRetryOpen = true;
      return await this.openPath();
    } catch (error) {
      warn('the file cannot start over: ', error);
      if (error instanceof DatabaseInUseError || this.fileLost) return false;
    }
    // The file can be neither opened nor made anew: on the web the browser may drop the
    // site's files under an open page, whose database worker then reaches no file until
    // the page is loaded again. The cache goes on in memory and fills again from the servers.
    this.fileLost = true;
    return this.openConnection();
  }

  /**
   * Commits go to a write-ahead log that is not flushed to the disk at every
   * commit: a chat message is stored before it is announced, and a flushed
   * commit costs more than the rest of its arrival. The file stays consistent
   * whatever happens; a power loss (not an app crash) may lose the last
   * commits, which the cache fetches again from the server. Where the platform
   * offers no such log, the file keeps its flushed journal.
   */
  private async useWriteAheadLog(db: SqlDatabase): Promise<void> {
    try {
      const row = await db.getFirstAsync<{ journal_mode?: string }>('PRAGMA journal_mode = WAL', []);
      if (String(row?.journal_mode ?? '').toLowerCase() === 'wal') await db.execAsync('PRAGMA synchronous = NORMAL');
    } catch (error) {
      warn('write-ahead log not used: ', error);
    }
  }

  /**
   * Deleted rows are overwritten, not only unlinked: a message, a notification or a
   * customer's record deleted (or emptied at logout) cannot be read back from the
   * bytes of the file.
   */
  private async useSecureDelete(db: SqlDatabase): Promise<void> {
    try {
      await db.execAsync('PRAGMA secure_delete = ON');
    } catch (error) {
      warn('secure delete not used: ', error);
    }
  }

  /** Creates the tables of a new file, or checks that an existing file has exactly these schemas. */
  private async prepareSchema(db: SqlDatabase): Promise<void> {
    const versionRow = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version', []);
    const version = Number(versionRow?.user_version ?? 0);
    const tables = Object.values(this.store.tables);
    if (version === 0) {
      const existing = await db.getAllAsync<{ name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
        [],
      );
      if (existing.length > 0) throw new Error('the file holds tables of no known schema version');
      await db.withTransactionAsync(async () => {
        for (const table of tables) for (const sql of createTableSql(table)) await db.execAsync(sql);
        await db.execAsync(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      });
      return;
    }
    if (version !== SCHEMA_VERSION) throw new Error(`schema version ${version} instead of ${SCHEMA_VERSION}`);
    // Asked for together, so that the file's worker answers them one after the other
    // without waiting for each answer to come back first.
    const infos = await Promise.all(
      tables.map((table) =>
        db.getAllAsync<{ name: string; type: string; pk: number; dflt_value: string | null }>(
          `PRAGMA table_info(${table.sqlName})`,
          [],
        ),
      ),
    );
    tables.forEach((table, i) => {
      const found = infos[i].map(
        (c) => `${c.name}|${c.type}|${c.pk ? 1 : 0}|${c.pk ? 'null' : (c.dflt_value ?? 'null')}`,
      );
      const expected = table.columns.map((c) => columnSignature(c, table.columnByName[c], c === table.primaryKey));
      if (found.join(',') !== expected.join(',')) throw new Error(`schema "${table.name}" differs from the file`);
    });
    const indexes = tables.flatMap((table) => indexSql(table));
    if (indexes.length > 0) await db.execAsync(indexes.join(';\n'));
  }

  private async deleteAllRows(db: SqlDatabase): Promise<void> {
    // One statement list: one trip to the file's worker.
    await db.withTransactionAsync(() =>
      db.execAsync(
        Object.values(this.store.tables)
          .map((table) => `DELETE FROM ${table.sqlName}`)
          .join(';\n'),
      ),
    );
    // The write-ahead log still holds the pages as they were before: copy the emptied
    // pages into the file and truncate the log, so neither keeps the rows.
    try {
      await db.execAsync('PRAGMA wal_checkpoint(TRUNCATE)');
    } catch (error) {
      warn('clearDatabase: log not truncated: ', error);
    }
  }

  /**
   * Closes the open connection. The store is marked closed whatever the close answers: a
   * connection whose close failed (its worker gone, the close refused) is not used again,
   * and the next open makes a fresh one. Rejects with the close's error.
   */
  private async closeHandle(): Promise<void> {
    const db = this.store.handle;
    if (!db) return;
    this.store.handle = null;
    this.store.isOpen = false;
    try {
      await this.store.finalizeStatements();
    } finally {
      await db.closeAsync();
    }
  }

  /**
   * Deletes every object and closes. When the deleting fails, the file itself
   * is deleted so that no row of this user is left for the next one.
   */
  private async clearAndClose(): Promise<void> {
    const db = this.store.handle!;
    let cleared = true;
    try {
      await this.deleteAllRows(db);
    } catch (error) {
      cleared = false;
      warn('clearDatabase error: ', error);
    }
    let closed = true;
    try {
      await this.closeHandle();
    } catch (error) {
      closed = false;
      warn('clearDatabase error: ', error);
    }
    this.shouldRetryOpen = true;
    if (!cleared) {
      try {
        await deleteDatabase(this.fileName);
        warn('deleteDatabase success');
      } catch (error) {
        warn('deleteDatabase err:', error);
        this.mustClearAtOpen = true;
        throw new Error(DELETE_DB_ERROR);
      }
    }
    if (!closed) throw new Error(DELETE_DB_ERROR);
  }
}
