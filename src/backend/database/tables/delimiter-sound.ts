import { int, text } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';

/** Short sounds played between words, as last fetched for the app language. */
export const delimiterSoundTable = defineTable({
  name: 'delimiter_sound',
  rowName: 'DelimiterSoundData',
  columns: {
    id: int('id'),
    name: text('name'),
    url: text('url').nullable(),
  },
  primaryKey: ['id'],
});

export type DelimiterSoundData = RowOf<typeof delimiterSoundTable>;
