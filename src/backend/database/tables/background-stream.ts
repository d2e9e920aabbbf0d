import { int, text } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';

/** Background music streams, as last fetched for the app language. */
export const backgroundStreamTable = defineTable({
  name: 'background_stream',
  rowName: 'BackgroundStreamData',
  columns: {
    id: int('id'),
    name: text('name'),
    url: text('url').nullable(),
  },
  primaryKey: ['id'],
});

export type BackgroundStreamData = RowOf<typeof backgroundStreamTable>;
