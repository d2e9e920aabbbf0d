import { int, text } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';

/** A category of the regular catalogue; the only table that carries the language pair. */
export const regularCategoryTable = defineTable({
  name: 'regular_category',
  rowName: 'RegularCategoryData',
  columns: {
    id: int('id'),
    nativeLanguage: int('native_language'),
    targetLanguage: int('target_language'),
    name: text('name'),
    description: text('description').nullable(),
    icon: text('icon').nullable(),
  },
  primaryKey: ['id'],
});

export type RegularCategoryData = RowOf<typeof regularCategoryTable>;
