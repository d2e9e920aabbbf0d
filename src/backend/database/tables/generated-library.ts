/*
 * Declares the table of generated libraries, keyed by id alone, with the language pair as ordinary
 * columns. The type is stored as text and parsed on reading, so a stored value that the parser
 * does not know fails the read.
 */
import { int, text } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';
import { enumColumn } from '@/backend/database/tables/enum-column';
import { toGeneratedLibraryType } from '@/constants/enums';

/** A library built by the backend: personal, premium, premium child or partner. */
export const generatedLibraryTable = defineTable({
  name: 'generated_library',
  rowName: 'GeneratedLibraryData',
  columns: {
    id: int('id'),
    name: text('name'),
    description: text('description').nullable(),
    type: enumColumn('type', 'GeneratedLibraryType', toGeneratedLibraryType),
    image: text('image').nullable(),
    nativeLanguageId: int('native_language_id'),
    targetLanguageId: int('target_language_id'),
    author: text('author'),
  },
  primaryKey: ['id'],
});

export type GeneratedLibraryData = RowOf<typeof generatedLibraryTable>;
