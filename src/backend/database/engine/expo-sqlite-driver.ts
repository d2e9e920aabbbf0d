import { openDatabaseAsync, type SQLiteBindValue } from 'expo-sqlite';

import type { RunResult, SqlDriver, SqlRow, SqlValue } from '@/backend/database/engine/sql-driver';

function bind(params: readonly SqlValue[] | undefined): SQLiteBindValue[] {
  return params ? [...params] : [];
}

/**
 * expo-sqlite adapter over its async API (device and web). `directory` is the folder
 * of the file; leave it out on the web, where the library keeps its own storage.
 */
export async function openExpoSqliteDriver(fileName: string, directory?: string): Promise<SqlDriver> {
  const database = await openDatabaseAsync(fileName, undefined, directory);
  return {
    async exec(sql: string): Promise<void> {
      await database.execAsync(sql);
    },
    async run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
      const result = await database.runAsync(sql, bind(params));
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    async all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
      return database.getAllAsync<SqlRow>(sql, bind(params));
    },
    async get(sql: string, params?: readonly SqlValue[]): Promise<SqlRow | undefined> {
      const row = await database.getFirstAsync<SqlRow>(sql, bind(params));
      return row ?? undefined;
    },
  };
}
