/*
 * Binds the shared reference data DAO to the delimiter sound table, taking the row type from the
 * table's columns and handing engine and table to the base class.
 */
import { ReferenceDataDao } from '@/backend/database/dao/reference-data-dao';
import type { DatabaseEngine } from '@/backend/database/engine/database-engine';
import type { ColumnsOf } from '@/backend/database/engine/table';
import { delimiterSoundTable } from '@/backend/database/tables/delimiter-sound';

export class DelimiterSoundsDao extends ReferenceDataDao<ColumnsOf<typeof delimiterSoundTable>> {
  readonly delimiterSound = delimiterSoundTable;

  constructor(engine: DatabaseEngine) {
    super(engine, delimiterSoundTable);
  }
}
