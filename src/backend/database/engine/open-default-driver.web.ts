import { openExpoSqliteDriver } from '@/backend/database/engine/expo-sqlite-driver';
import type { SqlDriver } from '@/backend/database/engine/sql-driver';

let early: { readonly name: string; readonly driver: Promise<SqlDriver> } | null = null;

/**
 * Starts opening `<name>.sqlite` now (the wasm engine starts in its worker meanwhile); the first
 * `openDefaultDriver` of that name takes the result, and a failure reaches that call.
 */
export function startDefaultDriver(name: string): void {
  const driver = openExpoSqliteDriver(`${name}.sqlite`);
  // Not lost: the first statement's opener awaits it.
  driver.catch(() => undefined);
  early = { name, driver };
}

/** Web: `<name>.sqlite` in expo-sqlite's own browser storage (no directory there). */
export function openDefaultDriver(name: string): Promise<SqlDriver> {
  const started = early?.name === name ? early.driver : null;
  early = null;
  return started ?? openExpoSqliteDriver(`${name}.sqlite`);
}
