import { map, type Observable } from 'rxjs';

import { readInteger } from '@/backend/database/engine/column';
import type { DatabaseEngine } from '@/backend/database/engine/database-engine';
import type { SqlValue } from '@/backend/database/engine/sql-driver';

/** "?, ?, ?": one bound value per element of an IN list ("" for none, which no row satisfies). */
export function placeholders(count: number): string {
  return new Array<string>(count).fill('?').join(', ');
}

/** A count over the whole table with the conditions in its filter clause: always exactly one row. */
export function countWhere(table: string, conditions: string): string {
  return `SELECT COUNT(*) FILTER (WHERE ${conditions}) AS count FROM ${table}`;
}

/** Watches a `countWhere` statement as a number, again after every change of the table. */
export function watchCount(
  engine: DatabaseEngine,
  table: string,
  sql: string,
  params: readonly SqlValue[],
): Observable<number> {
  return engine
    .watchSingleOrNull(sql, params, [table], (row) => readInteger(row.count ?? 0, `${table} count`))
    .pipe(map((count) => count ?? 0));
}
