/*
 * Resolves a favourite row to its stored word by choosing the table family from the row's library
 * type, and tags the result with that type so callers can tell the two word shapes apart.
 */
import type { FavouriteWordData } from '@/backend/database/tables/favourite-word';
import type { GeneratedWordData } from '@/backend/database/tables/generated-word';
import type { RegularWordData } from '@/backend/database/tables/regular-word';
import { LibraryType } from '@/constants/enums';

/**
 * Names just the two lookups needed, so DatabaseService fits structurally and a test can pass
 * plain objects.
 */
export interface FavouriteWordSources {
  readonly regularContentDao: { wordWithId(libraryId: number, wordId: number): Promise<RegularWordData | null> };
  readonly generatedContentDao: { wordWithId(wordId: number): Promise<GeneratedWordData | null> };
}

/**
 * Checking libraryType against REGULAR narrows word to the matching row type without a cast.
 */
export type StoredFavouriteWord =
  | { readonly libraryType: LibraryType.REGULAR; readonly word: RegularWordData }
  | { readonly libraryType: Exclude<LibraryType, LibraryType.REGULAR>; readonly word: GeneratedWordData };

/** The stored word a favourite row points at: a catalogue word or a generated one; null when it is gone. */
export async function storedFavouriteWord(sources: FavouriteWordSources, favourite: FavouriteWordData): Promise<StoredFavouriteWord | null> {
  if (favourite.libraryType === LibraryType.REGULAR) {
    const word = await sources.regularContentDao.wordWithId(favourite.libraryId, favourite.wordId);
    return word === null ? null : { libraryType: LibraryType.REGULAR, word };
  }
  // The generated lookup takes the word id alone, so the row's libraryId plays no part in this
  // branch.
  const word = await sources.generatedContentDao.wordWithId(favourite.wordId);
  return word === null ? null : { libraryType: favourite.libraryType, word };
}
