import { int, text } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';

/** Languages a learner can choose, as last fetched for the app language. */
export const languageTable = defineTable({
  name: 'language',
  rowName: 'LanguageData',
  columns: {
    id: int('id'),
    name: text('name'),
    code: text('code'),
    flag: text('flag').nullable(),
  },
  primaryKey: ['id'],
});

export type LanguageData = RowOf<typeof languageTable>;
