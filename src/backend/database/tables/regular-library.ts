import { bool, int, text } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';

/** A library of the regular catalogue as listed under one category; a library listed under two has a row for each. */
export const regularLibraryTable = defineTable({
  name: 'regular_library',
  rowName: 'RegularLibraryData',
  columns: {
    id: int('id'),
    categoryId: int('category_id'),
    name: text('name'),
    description: text('description').nullable(),
    icon: text('icon').nullable(),
    premium: bool('premium'),
  },
  primaryKey: ['id', 'categoryId'],
});

export type RegularLibraryData = RowOf<typeof regularLibraryTable>;
