import { Database } from '@/backend/database/database';
import { openDefaultDriver } from '@/backend/database/engine/open-default-driver';
import type { DriverOpener } from '@/backend/database/engine/sql-driver';
import { type DbConfig, Env } from '@/constants/env';

export type DatabaseFileConfig = Pick<DbConfig, 'name' | 'version' | 'logStatements'>;

/**
 * A new `Database` over "<name>.sqlite" in the documents directory; nothing is opened before
 * its first statement. Tests pass their own opener.
 */
export function constructDb(
  config: DatabaseFileConfig = Env.instance.db,
  openDriver: DriverOpener = () => openDefaultDriver(config.name),
): Database {
  return new Database(openDriver, { version: config.version, logStatements: config.logStatements });
}
