import { StringConverter } from '@/backend/database/converters/string-converter';
import { converted, int } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';
import { type LibraryType, toLibraryType } from '@/constants/enums';

const libraryTypeConverter = new StringConverter<LibraryType>(toLibraryType, (type) => type);

/** A word a user has marked as favourite; the whole row is the key. */
export const favouriteWordTable = defineTable({
  name: 'favourite_word',
  rowName: 'FavouriteWordData',
  columns: {
    userId: int('user_id'),
    nativeLanguageId: int('native_language_id'),
    targetLanguageId: int('target_language_id'),
    libraryId: int('library_id'),
    libraryType: converted('library_type', libraryTypeConverter),
    wordId: int('word_id'),
  },
  primaryKey: ['userId', 'nativeLanguageId', 'targetLanguageId', 'libraryId', 'libraryType', 'wordId'],
});

export type FavouriteWordData = RowOf<typeof favouriteWordTable>;
