import type { SqlValue } from '@/backend/database/engine/sql-driver';
import type { ColumnMap, RowFor, Table } from '@/backend/database/engine/table';
import { distinctBy } from '@/utils/iterable-extension';

/** A text equal for two rows exactly when every field is equal (converted fields by their stored text). */
export function rowKey<C extends ColumnMap>(table: Table<C>, row: RowFor<C>): string {
  return JSON.stringify(table.toColumns(row, false).map(([, value]) => value));
}

/** The row's values of the table's key columns, in key order. */
function keyValues<C extends ColumnMap>(table: Table<C>, row: RowFor<C>): SqlValue[] {
  const values = new Map(table.toColumns(row, false));
  return table.primaryKey.map((field) => values.get(table.column(field).sqlName) ?? null);
}

/**
 * The rows with each key once, the first of its repeats kept, in list order: a list answer that
 * names one item twice stores it once instead of failing the key.
 */
export function distinctByKey<C extends ColumnMap>(table: Table<C>, rows: Iterable<RowFor<C>>): RowFor<C>[] {
  return distinctBy(rows, (row) => JSON.stringify(keyValues(table, row)));
}

/** "a = ? AND b = ?" over the table's key columns, with the row's values to bind. */
export function keyCondition<C extends ColumnMap>(
  table: Table<C>,
  row: RowFor<C>,
): { readonly sql: string; readonly params: SqlValue[] } {
  return {
    sql: table.primaryKey.map((field) => `${table.column(field).quotedName} = ?`).join(' AND '),
    params: keyValues(table, row),
  };
}
