import { openExpoSqliteDriver } from '@/backend/database/engine/expo-sqlite-driver';
import type { SqlDriver } from '@/backend/database/engine/sql-driver';

/** Web: `<name>.sqlite` in expo-sqlite's own browser storage (no directory there). */
export function openDefaultDriver(name: string): Promise<SqlDriver> {
  return openExpoSqliteDriver(`${name}.sqlite`);
}
