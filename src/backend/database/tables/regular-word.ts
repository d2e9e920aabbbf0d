import { int, text } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';

/** A word of the regular catalogue, listed under one group of one library of one category. */
export const regularWordTable = defineTable({
  name: 'regular_word',
  rowName: 'RegularWordData',
  columns: {
    id: int('id'),
    libraryId: int('library_id'),
    groupIndex: int('group_index'),
    categoryId: int('category_id'),
    nativeWord: text('native_word'),
    targetWord: text('target_word'),
    nativeSound: text('native_sound'),
    targetSound: text('target_sound'),
  },
  // Key order differs from column order on purpose.
  primaryKey: ['id', 'libraryId', 'categoryId', 'groupIndex'],
});

export type RegularWordData = RowOf<typeof regularWordTable>;
