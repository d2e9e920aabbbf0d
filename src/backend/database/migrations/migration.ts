import type { DatabaseEngine } from '@/backend/database/engine/database-engine';
import type { SqlDriver } from '@/backend/database/engine/sql-driver';

/**
 * What an upgrade step works with: the open connection for schema changes, and an engine over it
 * for DAOs. A step already runs inside its own transaction, so nothing in it may open another.
 */
export interface MigrationContext {
  readonly driver: SqlDriver;
  readonly engine: DatabaseEngine;
}

/** One upgrade step, to one target schema version. */
export interface Migration {
  migrate(context: MigrationContext): Promise<void>;
}
