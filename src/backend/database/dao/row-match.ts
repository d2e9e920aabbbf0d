import type { SqlValue } from '@/backend/database/engine/sql-driver';
import type { ColumnMap, RowFor, Table } from '@/backend/database/engine/table';

/** A text equal for two rows exactly when every field is equal (converted fields by their stored text). */
export function rowKey<C extends ColumnMap>(table: Table<C>, row: RowFor<C>): string {
  return JSON.stringify(table.toColumns(row, false).map(([, value]) => value));
}

/** "a = ? AND b = ?" over the table's key columns, with the row's values to bind. */
export function keyCondition<C extends ColumnMap>(
  table: Table<C>,
  row: RowFor<C>,
): { readonly sql: string; readonly params: SqlValue[] } {
  const values = new Map(table.toColumns(row, false));
  const keyColumns = table.primaryKey.map((field) => table.column(field));
  return {
    sql: keyColumns.map((column) => `${column.quotedName} = ?`).join(' AND '),
    params: keyColumns.map((column) => values.get(column.sqlName) ?? null),
  };
}
