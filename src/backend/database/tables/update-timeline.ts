import { dateTime, text } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';

/** When each kind of downloaded data was last stored, and for which language. */
export const updateTimelineTable = defineTable({
  name: 'update_timeline',
  rowName: 'UpdateTimelineData',
  columns: {
    name: text('name'),
    lang: text('lang'),
    lastUpdate: dateTime('last_update'),
  },
  primaryKey: ['name'],
});

export type UpdateTimelineData = RowOf<typeof updateTimelineTable>;
