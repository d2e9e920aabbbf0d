import { int } from '@/backend/database/engine/column';
import { enumColumn } from '@/backend/database/tables/enum-column';
import { toLibraryType } from '@/constants/enums';

/**
 * The leading columns of the tables that hold one row per user, language pair and library
 * (completed groups, favourite words, shown ads); each adds its last column and keys on all.
 */
export const userLibraryColumns = {
  userId: int('user_id'),
  nativeLanguageId: int('native_language_id'),
  targetLanguageId: int('target_language_id'),
  libraryId: int('library_id'),
  libraryType: enumColumn('library_type', 'LibraryType', toLibraryType),
};

export const USER_LIBRARY_KEY = ['userId', 'nativeLanguageId', 'targetLanguageId', 'libraryId', 'libraryType'] as const;
