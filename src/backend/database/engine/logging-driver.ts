import type { RunResult, SqlDriver, SqlRow, SqlValue } from '@/backend/database/engine/sql-driver';

function line(sql: string, params: readonly SqlValue[] | undefined): string {
  // Bound values are never written: they may hold tokens or personal data.
  const count = params?.length ?? 0;
  return count > 0 ? `[db] ${sql} -- ${count} bound value${count === 1 ? '' : 's'}` : `[db] ${sql}`;
}

/** Writes each statement's SQL text (and how many values it binds) to `log` before running it. */
export class LoggingDriver implements SqlDriver {
  constructor(
    private readonly inner: SqlDriver,
    private readonly log: (line: string) => void,
  ) {}

  exec(sql: string): Promise<void> {
    this.log(line(sql, undefined));
    return this.inner.exec(sql);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    this.log(line(sql, params));
    return this.inner.run(sql, params);
  }

  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    this.log(line(sql, params));
    return this.inner.all(sql, params);
  }

  get(sql: string, params?: readonly SqlValue[]): Promise<SqlRow | undefined> {
    this.log(line(sql, params));
    return this.inner.get(sql, params);
  }
}
