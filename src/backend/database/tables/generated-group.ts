import { int, text } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';

/** A group of a generated library; "index" is its position in the library. */
export const generatedGroupTable = defineTable({
  name: 'generated_group',
  rowName: 'GeneratedGroupData',
  columns: {
    id: int('id'),
    libraryId: int('library_id'),
    index: int('index'),
    title: text('title').nullable(),
    wordCount: int('word_count'),
  },
  primaryKey: ['id'],
});

export type GeneratedGroupData = RowOf<typeof generatedGroupTable>;
