import { Paths } from 'expo-file-system';

import { openExpoSqliteDriver } from '@/backend/database/engine/expo-sqlite-driver';
import type { SqlDriver } from '@/backend/database/engine/sql-driver';

/** Device: nothing is opened ahead of the first statement. */
export function startDefaultDriver(_name: string): void {}

/** Device: `<name>.sqlite` in the app's documents directory (created when missing). */
export function openDefaultDriver(name: string): Promise<SqlDriver> {
  return openExpoSqliteDriver(`${name}.sqlite`, Paths.document.uri);
}
