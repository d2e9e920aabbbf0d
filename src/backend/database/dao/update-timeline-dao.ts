import type { Observable } from 'rxjs';

import type { DatabaseEngine } from '@/backend/database/engine/database-engine';
import { type UpdateTimelineData, updateTimelineTable } from '@/backend/database/tables/update-timeline';
import { type UpdateTimelineType, updateTimelineTypeKey } from '@/constants/enums/update-timeline-type';

const TABLES = [updateTimelineTable.name];
const mapRow = (row: Parameters<typeof updateTimelineTable.map>[0]): UpdateTimelineData => updateTimelineTable.map(row);

/** When each kind of data was last stored: one row per kind. */
export class UpdateTimelineDao {
  readonly updateTimeline = updateTimelineTable;

  constructor(private readonly engine: DatabaseEngine) {}

  /** The kind's row, or null while there is none. */
  findForType(type: UpdateTimelineType): Observable<UpdateTimelineData | null> {
    return this.engine.watchSingleOrNull(
      'SELECT * FROM update_timeline WHERE name = ?',
      [updateTimelineTypeKey(type)],
      TABLES,
      mapRow,
    );
  }

  /** Stores the kind's row with this language and the current time (whole seconds). */
  updateType(lang: string, type: UpdateTimelineType): Promise<void> {
    return this.engine.upsert(updateTimelineTable, {
      name: updateTimelineTypeKey(type),
      lang,
      lastUpdate: new Date(),
    });
  }

  /** Deletes the kind's row; resolves with 0 or 1. */
  deleteType(type: UpdateTimelineType): Promise<number> {
    return this.engine.delete(updateTimelineTable, 'name = ?', [updateTimelineTypeKey(type)]);
  }
}
