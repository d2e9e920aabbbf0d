import { distinctByKey, keyCondition, rowKey } from '@/backend/database/dao/row-match';
import type { DatabaseEngine } from '@/backend/database/engine/database-engine';
import type { ColumnMap, RowFor, Table } from '@/backend/database/engine/table';

/**
 * Makes one user's rows of a table whose whole row is its key equal the given rows: stored rows
 * not given are deleted, given rows not stored are inserted (a repeated row once). A row for which
 * `keepStored` holds keeps its stored state, present or absent, whatever the given rows say.
 * One transaction, read included, so a failure keeps the previous rows; nothing to change writes nothing.
 */
export async function mergeUserRows<C extends ColumnMap>(
  engine: DatabaseEngine,
  table: Table<C>,
  userId: number,
  rows: Iterable<RowFor<C>>,
  keepStored: (row: RowFor<C>) => boolean = () => false,
): Promise<void> {
  const incoming = distinctByKey(table, rows);
  await engine.transaction(async (tx) => {
    const forUser = `SELECT * FROM ${table.quotedName} WHERE user_id = ?`;
    const stored = await tx.select(forUser, [userId], [table.name], (row) => table.map(row));
    const storedKeys = new Set(stored.map((row) => rowKey(table, row)));
    const incomingKeys = new Set(incoming.map((row) => rowKey(table, row)));
    for (const row of stored) {
      if (incomingKeys.has(rowKey(table, row)) || keepStored(row)) continue;
      const { sql, params } = keyCondition(table, row);
      await tx.delete(table, sql, params);
    }
    await tx.insertAll(
      table,
      incoming.filter((row) => !storedKeys.has(rowKey(table, row)) && !keepStored(row)),
    );
  });
}
