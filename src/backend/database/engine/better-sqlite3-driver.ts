import BetterSqlite3 from 'better-sqlite3';

import type { RunResult, SqlDriver, SqlRow, SqlValue } from '@/backend/database/engine/sql-driver';

/** better-sqlite3 adapter (Node: tests and benches). Never imported by the app bundle. */
export interface BetterSqlite3Driver extends SqlDriver {
  /** The underlying connection, for tests that inspect the file directly. */
  readonly connection: BetterSqlite3.Database;
  close(): void;
}

const MAX_CACHED_STATEMENTS = 500;

type Bindable = number | string | null | bigint | Buffer;

function toBindable(value: SqlValue): Bindable {
  if (value instanceof Uint8Array && !Buffer.isBuffer(value)) {
    return Buffer.from(value.buffer, value.byteOffset, value.byteLength);
  }
  return value as Bindable;
}

const NO_VALUES: Bindable[] = [];

function bind(params: readonly SqlValue[] | undefined): Bindable[] {
  if (!params || params.length === 0) return NO_VALUES;
  for (const value of params) {
    if (value instanceof Uint8Array && !Buffer.isBuffer(value)) return params.map(toBindable);
  }
  return params as Bindable[];
}

/**
 * The native binding keeps the error class of the first copy of the library that loaded it;
 * where another copy runs (test sandboxes), its errors are not this realm's `Error`.
 */
function ownError(error: unknown): Error {
  if (error instanceof Error) return error;
  const source = error as { message?: unknown; code?: unknown };
  const copy = new Error(typeof source?.message === 'string' ? source.message : String(error));
  copy.name = 'SqliteError';
  return Object.assign(copy, { code: source?.code });
}

/** Opens a file (created when missing) or ':memory:'. Prepared statements are cached per SQL text. */
export function openBetterSqlite3Driver(path: string): BetterSqlite3Driver {
  const connection = new BetterSqlite3(path);
  const statements = new Map<string, BetterSqlite3.Statement<[Bindable[]]>>();

  const prepare = (sql: string): BetterSqlite3.Statement<[Bindable[]]> => {
    let statement = statements.get(sql);
    if (!statement) {
      // SQL texts are fixed per code path; IN lists of many lengths are the only growth.
      if (statements.size >= MAX_CACHED_STATEMENTS) statements.clear();
      statement = connection.prepare<[Bindable[]]>(sql);
      statements.set(sql, statement);
    }
    return statement;
  };

  return {
    connection,
    async exec(sql: string): Promise<void> {
      try {
        connection.exec(sql);
      } catch (error) {
        throw ownError(error);
      }
    },
    async run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
      try {
        const info = prepare(sql).run(bind(params));
        return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
      } catch (error) {
        throw ownError(error);
      }
    },
    async all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
      try {
        const statement = prepare(sql);
        if (!statement.reader) {
          statement.run(bind(params));
          return [];
        }
        return statement.all(bind(params)) as SqlRow[];
      } catch (error) {
        throw ownError(error);
      }
    },
    async get(sql: string, params?: readonly SqlValue[]): Promise<SqlRow | undefined> {
      try {
        const statement = prepare(sql);
        if (!statement.reader) {
          statement.run(bind(params));
          return undefined;
        }
        return statement.get(bind(params)) as SqlRow | undefined;
      } catch (error) {
        throw ownError(error);
      }
    },
    close(): void {
      statements.clear();
      connection.close();
    },
  };
}
