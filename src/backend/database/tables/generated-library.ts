import { StringConverter } from '@/backend/database/converters/string-converter';
import { converted, int, text } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';
import { type GeneratedLibraryType, toGeneratedLibraryType } from '@/constants/enums';

const libraryTypeConverter = new StringConverter<GeneratedLibraryType>(
  toGeneratedLibraryType,
  (type) => type,
);

/** A library built by the backend: personal, premium, premium child or partner. */
export const generatedLibraryTable = defineTable({
  name: 'generated_library',
  rowName: 'GeneratedLibraryData',
  columns: {
    id: int('id'),
    name: text('name'),
    description: text('description').nullable(),
    type: converted('type', libraryTypeConverter),
    image: text('image').nullable(),
    nativeLanguageId: int('native_language_id'),
    targetLanguageId: int('target_language_id'),
    author: text('author'),
  },
  primaryKey: ['id'],
});

export type GeneratedLibraryData = RowOf<typeof generatedLibraryTable>;
