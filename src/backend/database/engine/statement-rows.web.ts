import { type SQLiteBindValue, type SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import type { SqlRow, SqlValue } from '@/backend/database/engine/sql-driver';

type ColumnValues = readonly unknown[];

/** The parts of the kit's web statement that its own `executeAsync` and `getAllAsync` step through. */
interface WorkerStatement {
  runAsync(
    database: unknown,
    bindParams: Record<string, SqlValue>,
    bindBlobParams: Record<string, Uint8Array>,
    shouldPassAsArray: boolean,
  ): Promise<{ readonly firstRowValues: ColumnValues | null }>;
  getColumnNamesAsync(): Promise<string[]>;
  getAllAsync(database: unknown): Promise<ColumnValues[]>;
}

interface StatementParts {
  readonly nativeDatabase?: unknown;
  readonly nativeStatement?: Partial<WorkerStatement>;
}

interface WorkerDatabase {
  prepareAsync(statement: unknown, source: string): Promise<void>;
}

/** A statement being prepared for later runs. */
export interface KeptStatement {
  /** Resolves with the statement once it is prepared; fails as the preparation failed. */
  readonly prepared: Promise<SQLiteStatement>;
  /** The statement while its preparation is on its way to the worker: steps sent now run after it. */
  readonly early: SQLiteStatement | null;
}

const PLAIN_READ = /^\s*SELECT\b/i;

/** The kit's class of worker statements, learnt from the first statement it prepared. */
let workerStatementClass: (new () => unknown) | null = null;

function workerSteps(statement: SQLiteStatement): { database: unknown; steps: WorkerStatement } | null {
  const { nativeDatabase, nativeStatement } = statement as unknown as StatementParts;
  if (nativeDatabase == null || nativeStatement == null) return null;
  const { runAsync, getColumnNamesAsync, getAllAsync } = nativeStatement;
  if (typeof runAsync !== 'function' || typeof getColumnNamesAsync !== 'function' || typeof getAllAsync !== 'function') return null;
  return { database: nativeDatabase, steps: nativeStatement as WorkerStatement };
}

function learnStatementClass(statement: SQLiteStatement): SQLiteStatement {
  if (workerStatementClass === null && workerSteps(statement) !== null) {
    workerStatementClass = (statement as unknown as { nativeStatement: { constructor: new () => unknown } }).nativeStatement.constructor;
  }
  return statement;
}

/**
 * On the web each step of a statement is a message to the database's worker, and each answer waits
 * for a free main thread (often tens of milliseconds while a page renders). The worker runs its
 * messages one after another in the order sent, so a statement's preparation is sent without
 * waiting for its answer, and a read's steps follow it at once.
 */
export function prepareStatement(database: SQLiteDatabase, sql: string): KeptStatement {
  const worker = database.nativeDatabase as unknown as Partial<WorkerDatabase> | null;
  if (workerStatementClass === null || typeof worker?.prepareAsync !== 'function') {
    return { prepared: database.prepareAsync(sql).then(learnStatementClass), early: null };
  }
  const native = new workerStatementClass();
  const statement = new SQLiteStatement(database.nativeDatabase, native as never);
  return { prepared: worker.prepareAsync(native, sql).then(() => statement), early: statement };
}

function rowOf(names: readonly string[], values: ColumnValues): SqlRow {
  if (names.length !== values.length) throw new Error(`Column names and values count mismatch. Names: ${names.length}, Values: ${values.length}`);
  const row: SqlRow = {};
  names.forEach((name, index) => {
    const value = values[index];
    row[name] = (value instanceof ArrayBuffer ? new Uint8Array(value) : value) as SqlValue;
  });
  return row;
}

/**
 * Every row of one run of a kept statement, read to its end (it holds no lock afterwards).
 *
 * A read sends its three steps (the run with the first row, the column names, the remaining rows)
 * at once, behind the statement's preparation when that is still on its way, and waits once. Only
 * for a SELECT: when the run found no row, the last step runs the statement again, which a read
 * survives unchanged and a write would not. A statement without those parts (another version of
 * the kit) takes the kit's own steps, one answer after another.
 */
export async function statementRows(sql: string, kept: KeptStatement, params: SQLiteBindValue[]): Promise<SqlRow[]> {
  const read = PLAIN_READ.test(sql);
  const statement = kept.early ?? (await kept.prepared);
  const worker = read ? workerSteps(statement) : null;
  if (worker === null) {
    const result = await (await kept.prepared).executeAsync<SqlRow>(params);
    return result.getAllAsync();
  }
  const { database, steps } = worker;
  const values: Record<string, SqlValue> = {};
  const blobs: Record<string, Uint8Array> = {};
  params.forEach((value, index) => {
    if (value instanceof Uint8Array) blobs[index] = value;
    else if (typeof value === 'boolean') values[index] = value ? 1 : 0;
    else values[index] = (value ?? null) as SqlValue;
  });
  const [prepared, first, names, rest] = await Promise.allSettled([
    kept.prepared,
    steps.runAsync(database, values, blobs, true),
    steps.getColumnNamesAsync(),
    steps.getAllAsync(database),
  ]);
  if (prepared.status === 'rejected') throw prepared.reason;
  if (first.status === 'rejected') throw first.reason;
  const firstRow = first.value.firstRowValues;
  if (firstRow == null || firstRow.length === 0) return [];
  if (names.status === 'rejected') throw names.reason;
  if (rest.status === 'rejected') throw rest.reason;
  return [firstRow, ...rest.value].map((row) => rowOf(names.value, row));
}
