import type { SQLiteBindValue, SQLiteStatement } from 'expo-sqlite';

import type { SqlRow } from '@/backend/database/engine/sql-driver';

/** Every row of one run of a prepared statement, read to its end (it holds no lock afterwards). */
export async function statementRows(_sql: string, statement: SQLiteStatement, params: SQLiteBindValue[]): Promise<SqlRow[]> {
  const result = await statement.executeAsync<SqlRow>(params);
  return result.getAllAsync();
}
