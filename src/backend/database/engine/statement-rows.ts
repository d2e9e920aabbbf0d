import type { SQLiteBindValue, SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import type { SqlRow } from '@/backend/database/engine/sql-driver';

/** A statement being prepared for later runs. */
export interface KeptStatement {
  /** Resolves with the statement once it is prepared; fails as the preparation failed. */
  readonly prepared: Promise<SQLiteStatement>;
}

export function prepareStatement(database: SQLiteDatabase, sql: string): KeptStatement {
  return { prepared: database.prepareAsync(sql) };
}

/** Every row of one run of a kept statement, read to its end (it holds no lock afterwards). */
export async function statementRows(_sql: string, kept: KeptStatement, params: SQLiteBindValue[]): Promise<SqlRow[]> {
  const result = await (await kept.prepared).executeAsync<SqlRow>(params);
  return result.getAllAsync();
}
