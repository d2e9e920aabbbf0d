import { int } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';
import { USER_LIBRARY_KEY, userLibraryColumns } from '@/backend/database/tables/user-library-columns';

/** A word a user has marked as favourite; the whole row is the key. */
export const favouriteWordTable = defineTable({
  name: 'favourite_word',
  rowName: 'FavouriteWordData',
  columns: { ...userLibraryColumns, wordId: int('word_id') },
  primaryKey: [...USER_LIBRARY_KEY, 'wordId'],
});

export type FavouriteWordData = RowOf<typeof favouriteWordTable>;
