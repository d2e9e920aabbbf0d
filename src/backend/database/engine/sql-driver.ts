/** A value SQLite can bind or return. */
export type SqlValue = number | string | null | Uint8Array;

/** Outcome of a write statement. */
export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/** A result row, keyed by column name (or alias) as the statement names it. */
export type SqlRow = Record<string, SqlValue>;

/**
 * The one port to an SQLite connection. Adapters wrap a concrete binding;
 * nothing above this interface knows which one runs.
 */
export interface SqlDriver {
  /** Fixed SQL only (no bound values); several statements allowed. */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  get(sql: string, params?: readonly SqlValue[]): Promise<SqlRow | undefined>;
}

/** Opens the connection; run once, at the first statement. */
export type DriverOpener = () => SqlDriver | Promise<SqlDriver>;
