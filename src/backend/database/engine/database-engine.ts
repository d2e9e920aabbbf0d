import type { Observable } from 'rxjs';

import { LoggingDriver } from '@/backend/database/engine/logging-driver';
import type { DriverOpener, RunResult, SqlDriver, SqlRow, SqlValue } from '@/backend/database/engine/sql-driver';
import type { AnyTable, ColumnMap, CompanionFor, Table } from '@/backend/database/engine/table';
import { WatchRegistry } from '@/backend/database/engine/watch-registry';

export type InsertMode = 'INSERT' | 'INSERT OR IGNORE' | 'INSERT OR REPLACE';

export interface DatabaseEngineOptions {
  /** Runs once on the opened connection before any statement (schema creation and upgrades). */
  readonly onOpen?: (driver: SqlDriver) => Promise<void>;
  /** Log every statement's SQL text (bound values are never logged). */
  readonly logStatements?: boolean;
  readonly log?: (line: string) => void;
}

/** Collects the tables a statement or transaction wrote. */
type Touched = Set<string>;
type Statement = [sql: string, params: readonly SqlValue[]];
type Task<T> = (driver: SqlDriver, touched: Touched) => Promise<T>;

interface Executor {
  run<T>(task: Task<T>): Promise<T>;
}

const noop = (): void => undefined;
// SQLite's lowest limit on bound values per statement.
const MAX_BOUND_VALUES = 999;
const INSERT_SQL = /^\s*(INSERT|REPLACE)\b/i;

/** A read's key when its values can be compared as text (blobs are not). */
function readKey(sql: string, params: readonly SqlValue[]): string | null {
  return params.every((value) => typeof value !== 'object' || value === null) ? JSON.stringify([sql, params]) : null;
}

/** The single connection: opened by the first statement, then one task at a time in issue order. */
class Connection implements Executor {
  readonly watches = new WatchRegistry();
  private tail: Promise<unknown> = Promise.resolve();
  private opened: SqlDriver | null = null;
  private ready: SqlDriver | null = null;
  /** Reads queued since the last other task, by key; they all see the same state. */
  private readonly sharedReads = new Map<string, Promise<SqlRow[]>>();

  constructor(
    private readonly opener: DriverOpener,
    private readonly options: DatabaseEngineOptions,
  ) {}

  /** Queues a task on the connection; its result (or failure) is the caller's, the queue goes on. */
  enqueue<T>(task: (driver: SqlDriver) => Promise<T>): Promise<T> {
    // A read queued after this task must see what it wrote.
    this.sharedReads.clear();
    return this.queue(task);
  }

  /**
   * Rows of a read outside any transaction. The same statement queued again before any other task
   * shares the rows of the first: nothing can change between the two, so each would read the
   * same (a start-up with many watchers of one row reads it once).
   */
  read(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const key = readKey(sql, params);
    const shared = key === null ? undefined : this.sharedReads.get(key);
    if (shared) return shared;
    const rows = this.queue((driver) => driver.all(sql, params));
    if (key !== null) {
      this.sharedReads.set(key, rows);
      const forget = (): void => {
        if (this.sharedReads.get(key) === rows) this.sharedReads.delete(key);
      };
      rows.then(forget, forget);
    }
    return rows;
  }

  private queue<T>(task: (driver: SqlDriver) => Promise<T>): Promise<T> {
    const result = this.tail.then(() => (this.ready ? task(this.ready) : this.openAndRun(task)));
    this.tail = result.then(noop, noop);
    return result;
  }

  /** One statement in autocommit: notified right after it ran. */
  run<T>(task: Task<T>): Promise<T> {
    return this.enqueue(async (driver) => {
      const touched: Touched = new Set();
      const result = await task(driver, touched);
      this.watches.notify(touched);
      return result;
    });
  }

  private async openAndRun<T>(task: (driver: SqlDriver) => Promise<T>): Promise<T> {
    // A failed opener or creation step fails this task only; the next task tries again.
    if (!this.opened) {
      const driver = await this.opener();
      const { logStatements, log } = this.options;
      this.opened = logStatements ? new LoggingDriver(driver, log ?? ((text) => console.log(text))) : driver;
    }
    await this.options.onOpen?.(this.opened);
    this.ready = this.opened;
    return task(this.ready);
  }
}

/**
 * The statements of one open transaction, run one at a time in call order on the connection
 * that holds it (a statement issued while another runs waits for its turn).
 */
class TransactionScope implements Executor {
  readonly touched: Touched = new Set();
  finished = false;
  private busy = false;
  private readonly waiting: (() => void)[] = [];
  private idleWaiters: (() => void)[] = [];
  private savepoints = 0;

  constructor(private readonly driver: SqlDriver) {}

  async run<T>(task: Task<T>): Promise<T> {
    if (this.busy) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.busy = true;
    try {
      if (this.finished) throw new Error('The transaction has already finished');
      return await task(this.driver, this.touched);
    } finally {
      this.release();
    }
  }

  nextSavepoint(): string {
    this.savepoints += 1;
    return `sp${this.savepoints}`;
  }

  /** Resolves once no statement of the transaction is running or waiting. */
  drain(): Promise<void> {
    if (!this.busy) return Promise.resolve();
    return new Promise<void>((resolve) => this.idleWaiters.push(resolve));
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next) {
      next(); // the turn passes on; busy stays set
      return;
    }
    this.busy = false;
    const idle = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of idle) resolve();
  }
}

function isInsert(sql: string): boolean {
  return INSERT_SQL.test(sql);
}

function placeholders(count: number): string {
  return new Array<string>(count).fill('?').join(', ');
}

interface ColumnNames {
  readonly insertNames: readonly string[];
  readonly ownNames: readonly string[];
}

function valueRows(width: number, rows: number): string {
  return new Array<string>(rows).fill(`(${placeholders(width)})`).join(', ');
}

function insertSql(table: AnyTable, names: ColumnNames, width: number, rows: number, mode: InsertMode): string {
  if (names.insertNames.length === 0) return `${mode} INTO ${table.quotedName} DEFAULT VALUES`;
  return `${mode} INTO ${table.quotedName} (${names.insertNames.join(', ')}) VALUES ${valueRows(width, rows)}`;
}

/** Insert, and on a key conflict set the candidate's own columns from the proposed row. */
function upsertSql(table: AnyTable, names: ColumnNames, width: number, rows: number): string {
  if (names.insertNames.length === 0) return `INSERT INTO ${table.quotedName} DEFAULT VALUES`;
  const update =
    names.ownNames.length === 0
      ? 'DO NOTHING'
      : `DO UPDATE SET ${names.ownNames.map((name) => `${name} = excluded.${name}`).join(', ')}`;
  return (
    `INSERT INTO ${table.quotedName} (${names.insertNames.join(', ')}) VALUES ${valueRows(width, rows)} ` +
    `ON CONFLICT(${table.primaryKeySql.join(', ')}) ${update}`
  );
}

/**
 * The database as DAOs see it: typed reads, watches and writes over one connection.
 * Inside `transaction`, the `tx` engine runs statements inside that transaction; the outer
 * engine must not be used from the body (its statements wait for the transaction to end).
 */
export class DatabaseEngine {
  private connection!: Connection;
  private executor!: Executor;
  private scope!: TransactionScope | null;

  constructor(opener: DriverOpener, options: DatabaseEngineOptions = {}) {
    this.connection = new Connection(opener, options);
    this.executor = this.connection;
    this.scope = null;
  }

  private static inTransaction(connection: Connection, scope: TransactionScope): DatabaseEngine {
    const engine = Object.create(DatabaseEngine.prototype) as DatabaseEngine;
    engine.connection = connection;
    engine.executor = scope;
    engine.scope = scope;
    return engine;
  }

  /** Emits the set of written tables once per committed statement or transaction. */
  get tableUpdates$(): Observable<ReadonlySet<string>> {
    return this.connection.watches.tableUpdates.asObservable();
  }

  /** Watch subscriptions open on the connection now. */
  get liveWatchCount(): number {
    return this.connection.watches.liveCount;
  }

  /** Failed re-runs of watches; the watch itself stays alive and skips that emission. */
  get watchErrors$(): Observable<unknown> {
    return this.connection.watches.watchErrors.asObservable();
  }

  async select<T>(
    sql: string,
    params: readonly SqlValue[],
    _readsTables: readonly string[],
    map: (row: SqlRow) => T,
  ): Promise<T[]> {
    if (this.scope === null) return (await this.connection.read(sql, params)).map(map);
    return this.executor.run(async (driver) => {
      const rows = await driver.all(sql, params);
      return rows.map(map);
    });
  }

  async selectSingleOrNull<T>(
    sql: string,
    params: readonly SqlValue[],
    readsTables: readonly string[],
    map: (row: SqlRow) => T,
  ): Promise<T | null> {
    const rows = await this.select(sql, params, readsTables, map);
    if (rows.length > 1) throw new Error('Expected exactly one result, but found more than one!');
    return rows[0] ?? null;
  }

  /** Runs `query` at subscribe and again after each commit that wrote one of `readsTables`. */
  watch<T>(readsTables: readonly string[], query: () => Promise<T>): Observable<T> {
    return this.connection.watches.watch(readsTables, query);
  }

  watchList<T>(
    sql: string,
    params: readonly SqlValue[],
    readsTables: readonly string[],
    map: (row: SqlRow) => T,
  ): Observable<T[]> {
    const bound = [...params];
    const root = this.root();
    return this.watch(readsTables, () => root.select(sql, bound, readsTables, map));
  }

  watchSingleOrNull<T>(
    sql: string,
    params: readonly SqlValue[],
    readsTables: readonly string[],
    map: (row: SqlRow) => T,
  ): Observable<T | null> {
    const bound = [...params];
    const root = this.root();
    return this.watch(readsTables, async () => {
      const rows = await root.select(sql, bound, readsTables, map);
      if (rows.length > 1) throw new Error(`Expected exactly one element, but got ${rows.length}`);
      return rows[0] ?? null;
    });
  }

  /** Inserts a row or companion (validated, client defaults added); resolves with the last row id. */
  async insert<C extends ColumnMap>(
    table: Table<C>,
    value: CompanionFor<C>,
    mode: InsertMode = 'INSERT',
  ): Promise<number> {
    const [sql, params] = this.insertStatement(table, value, mode);
    return this.executor.run(async (driver, touched) => {
      const result = await driver.run(sql, params);
      touched.add(table.name);
      return result.lastInsertRowId;
    });
  }

  /** Insert, or on a key conflict set the candidate's own (non-null) columns; nulls never clear a value. */
  async upsert<C extends ColumnMap>(table: Table<C>, value: CompanionFor<C>): Promise<void> {
    const [sql, params] = this.upsertStatement(table, value);
    await this.executor.run(async (driver, touched) => {
      await driver.run(sql, params);
      touched.add(table.name);
    });
  }

  /**
   * Upserts every row in list order in one transaction (a savepoint inside `transaction`): a failure
   * rolls all of them back. Every row is checked first; consecutive rows with the same columns
   * share one statement.
   */
  async upsertAll<C extends ColumnMap>(table: Table<C>, values: readonly CompanionFor<C>[]): Promise<void> {
    if (values.length === 0) return;
    if (table.primaryKeySql.length === 0) throw new Error(`Table ${table.name} has no key to upsert on`);
    const statements = this.bulkStatements(table, values, 'UPSERT');
    await this.transaction((tx) => tx.runBulk(table, statements));
  }

  /** Inserts every row in list order in one transaction, like `upsertAll`. */
  async insertAll<C extends ColumnMap>(
    table: Table<C>,
    values: readonly CompanionFor<C>[],
    mode: InsertMode = 'INSERT',
  ): Promise<void> {
    if (values.length === 0) return;
    const statements = this.bulkStatements(table, values, mode);
    await this.transaction((tx) => tx.runBulk(table, statements));
  }

  /** Sets the companion's present columns on the rows matching `whereSql`; resolves with the changes. */
  async update<C extends ColumnMap>(
    table: Table<C>,
    companion: CompanionFor<C>,
    whereSql: string,
    params: readonly SqlValue[],
  ): Promise<number> {
    const plan = table.planWrite(companion, false);
    if (plan.ownNames.length === 0) return 0;
    const sql = table.cachedSql(
      `UPDATE|${plan.key}|${whereSql}`,
      () => `UPDATE ${table.quotedName} SET ${plan.ownNames.map((name) => `${name} = ?`).join(', ')} WHERE ${whereSql}`,
    );
    const values = [...plan.values, ...params];
    return this.executor.run(async (driver, touched) => {
      const result = await driver.run(sql, values);
      if (result.changes > 0) touched.add(table.name);
      return result.changes;
    });
  }

  /** Deletes the rows matching `whereSql` (every row for null); resolves with the changes. */
  async delete<C extends ColumnMap>(
    table: Table<C>,
    whereSql: string | null,
    params: readonly SqlValue[],
  ): Promise<number> {
    const sql = whereSql === null ? `DELETE FROM ${table.quotedName}` : `DELETE FROM ${table.quotedName} WHERE ${whereSql}`;
    return this.executor.run(async (driver, touched) => {
      const result = await driver.run(sql, params);
      if (result.changes > 0) touched.add(table.name);
      return result.changes;
    });
  }

  /** A custom write; watchers of `writesTables` are told when it changed rows (an INSERT always tells). */
  async runWrite(sql: string, params: readonly SqlValue[], writesTables: readonly string[]): Promise<RunResult> {
    return this.executor.run(async (driver, touched) => {
      const result = await driver.run(sql, params);
      if (result.changes > 0 || isInsert(sql)) for (const table of writesTables) touched.add(table);
      return result;
    });
  }

  /**
   * Runs `body` in one transaction: committed when it resolves (one notification of every
   * written table), rolled back when it throws (no notification; the error is rethrown).
   * Nested calls on `tx` use a savepoint.
   */
  async transaction<T>(body: (tx: DatabaseEngine) => Promise<T>): Promise<T> {
    if (this.scope) return this.nested(this.scope, body);
    const connection = this.connection;
    return connection.enqueue(async (driver) => {
      const scope = new TransactionScope(driver);
      await driver.exec('BEGIN TRANSACTION');
      let result: T;
      try {
        result = await body(DatabaseEngine.inTransaction(connection, scope));
        await scope.drain();
        scope.finished = true;
        await driver.exec('COMMIT TRANSACTION');
      } catch (error) {
        scope.finished = true;
        await scope.drain();
        await driver.exec('ROLLBACK TRANSACTION').catch(noop);
        throw error;
      }
      connection.watches.notify(scope.touched);
      return result;
    });
  }

  private async nested<T>(scope: TransactionScope, body: (tx: DatabaseEngine) => Promise<T>): Promise<T> {
    const savepoint = scope.nextSavepoint();
    await scope.run((driver) => driver.exec(`SAVEPOINT ${savepoint}`));
    try {
      const result = await body(this);
      await scope.run((driver) => driver.exec(`RELEASE ${savepoint}`));
      return result;
    } catch (error) {
      await scope
        .run(async (driver) => {
          await driver.exec(`ROLLBACK TO ${savepoint}`);
          await driver.exec(`RELEASE ${savepoint}`);
        })
        .catch(noop);
      throw error;
    }
  }

  private runBulk<C extends ColumnMap>(table: Table<C>, statements: readonly Statement[]): Promise<void> {
    return this.executor.run(async (driver, touched) => {
      touched.add(table.name);
      for (const [sql, params] of statements) await driver.run(sql, params);
    });
  }

  /** Multi-row statements over runs of rows with the same column set, within the bound-value limit. */
  private bulkStatements<C extends ColumnMap>(
    table: Table<C>,
    values: readonly CompanionFor<C>[],
    kind: InsertMode | 'UPSERT',
  ): Statement[] {
    const statements: Statement[] = [];
    let params: SqlValue[] = [];
    let key = -1;
    let rows = 0;
    let maxRows = 1;
    const flush = (): void => {
      if (rows === 0) return;
      const plan = table.namesOf(key);
      const width = params.length / rows;
      const sql = table.cachedSql(`${kind}|${key}|${rows}`, () =>
        kind === 'UPSERT' ? upsertSql(table, plan, width, rows) : insertSql(table, plan, width, rows, kind),
      );
      statements.push([sql, params]);
    };
    for (const value of values) {
      const mark = params.length;
      const rowKey = table.collectWrite(value, true, params);
      if (rowKey === key && rows < maxRows) {
        rows += 1;
        continue;
      }
      const own = params.splice(mark);
      flush();
      params = own;
      key = rowKey;
      rows = 1;
      maxRows = own.length === 0 ? 1 : Math.max(1, Math.floor(MAX_BOUND_VALUES / own.length));
    }
    flush();
    return statements;
  }

  private insertStatement<C extends ColumnMap>(table: Table<C>, value: CompanionFor<C>, mode: InsertMode): Statement {
    const values: SqlValue[] = [];
    const key = table.collectWrite(value, true, values);
    const sql = table.cachedSql(`${mode}|${key}|1`, () => insertSql(table, table.namesOf(key), values.length, 1, mode));
    return [sql, values];
  }

  private upsertStatement<C extends ColumnMap>(table: Table<C>, value: CompanionFor<C>): Statement {
    if (table.primaryKeySql.length === 0) throw new Error(`Table ${table.name} has no key to upsert on`);
    const values: SqlValue[] = [];
    const key = table.collectWrite(value, true, values);
    const sql = table.cachedSql(`UPSERT|${key}|1`, () => upsertSql(table, table.namesOf(key), values.length, 1));
    return [sql, values];
  }

  /** The engine outside any transaction (watches always read through it). */
  private root(): DatabaseEngine {
    if (!this.scope) return this;
    const engine = Object.create(DatabaseEngine.prototype) as DatabaseEngine;
    engine.connection = this.connection;
    engine.executor = this.connection;
    engine.scope = null;
    return engine;
  }
}
