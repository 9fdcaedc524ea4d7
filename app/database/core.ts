// What the query modules of each schema family ask of the local database: the
// stored models by schema name and the generic operations of `DatabaseManager`,
// which hands itself in as this core. Every operation keeps the manager's rules:
// one at a time in call order, empty answers while closed, failures logged.
import type Knowledge from '../models/Knowledge';
import type News from '../models/News';
import type SystemThread from '../models/SystemThread';
import type User from '../models/User';
import type { SqlDatabase, SqlValue } from '../platform/sqlite';
import type Message from '../submodules/firebase/model/Message';
import type Notification from '../submodules/firebase/model/Notification';
import type Thread from '../submodules/firebase/model/Thread';

/** The stored models by schema name. */
export interface StoredModels {
  User: User;
  News: News;
  Knowledge: Knowledge;
  Notification: Notification;
  Thread: Thread;
  Message: Message;
  SystemThread: SystemThread;
}
export type SchemaName = keyof StoredModels;

/** Equality conditions on columns: {category: 'admin', isRead: false}; null matches a missing value. */
export type Filter = Record<string, SqlValue | undefined>;

export interface QueryOptions {
  where?: Filter;
  /** Leave out objects marked deleted (schemas with `isDeleted` only). */
  skipDeleted?: boolean;
  /** Sort column; stored order (the order of first writing) when absent. */
  orderBy?: string;
  descending?: boolean;
  limit?: number;
  offset?: number;
}

export interface DatabaseCore {
  getObject<S extends SchemaName>(schema: S, key: string | null | undefined): Promise<StoredModels[S] | null>;
  getObjects<S extends SchemaName>(schema: S, options?: QueryOptions): Promise<StoredModels[S][]>;
  createObject<S extends SchemaName>(
    schema: S,
    object: Partial<StoredModels[S]> | Record<string, unknown>,
  ): Promise<StoredModels[S] | null>;
  /** Upserts the list in one transaction (all or none); the stored objects, or an empty list after a failure. */
  createObjects<S extends SchemaName>(
    schema: S,
    list: (Partial<StoredModels[S]> | Record<string, unknown>)[],
  ): Promise<StoredModels[S][]>;
  deleteObjects(schema: SchemaName, filter?: Filter): Promise<number>;
  /** Stored objects matching the filter, deleted ones left out. */
  count(schema: SchemaName, where: Filter): Promise<number>;
  /** Read-all: a snapshot of the matching objects, then one write per object; stops at the first failure. */
  markEach(schema: SchemaName, where: Filter, flag: string, failure: string): Promise<number>;
  /** A query: empty while closed, empty after a logged failure. */
  read<T>(empty: T, failure: string, task: (db: SqlDatabase) => Promise<T>): Promise<T>;
  /** The rows of a query as instances of the schema's model. */
  selectAll(db: SqlDatabase, schema: SchemaName, sql: string, params: SqlValue[]): Promise<object[]>;
  findByKey(db: SqlDatabase, schema: SchemaName, key: string | null | undefined): Promise<object | null>;
  log(message: string): void;
}
