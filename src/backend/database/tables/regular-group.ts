/*
 * Declares the table of regular word groups, identified by library and group index together,
 * because a group index can repeat from one library to another.
 */
import { int } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';

/** A numbered group of words within a regular library. */
export const regularGroupTable = defineTable({
  name: 'regular_group',
  rowName: 'RegularGroupData',
  columns: {
    libraryId: int('library_id'),
    groupIndex: int('group_index'),
    wordCount: int('word_count'),
  },
  primaryKey: ['libraryId', 'groupIndex'],
});

export type RegularGroupData = RowOf<typeof regularGroupTable>;
