/*
 * Binds the generic reference data access to the background stream table. It adds no queries of
 * its own, so a change in `ReferenceDataDao` reaches it directly.
 */
import { ReferenceDataDao } from '@/backend/database/dao/reference-data-dao';
import type { DatabaseEngine } from '@/backend/database/engine/database-engine';
import type { ColumnsOf } from '@/backend/database/engine/table';
import { backgroundStreamTable } from '@/backend/database/tables/background-stream';

export class BackgroundStreamsDao extends ReferenceDataDao<ColumnsOf<typeof backgroundStreamTable>> {
  readonly backgroundStream = backgroundStreamTable;

  constructor(engine: DatabaseEngine) {
    super(engine, backgroundStreamTable);
  }
}
