import { StringConverter } from '@/backend/database/converters/string-converter';
import { converted, int } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';
import { type LibraryType, toLibraryType } from '@/constants/enums';

/** Groups of a library shown to a user for one language pair. */
export const userShownAdsTable = defineTable({
  name: 'user_shown_ads',
  rowName: 'UserShownAd',
  columns: {
    userId: int('user_id'),
    nativeLanguageId: int('native_language_id'),
    targetLanguageId: int('target_language_id'),
    libraryId: int('library_id'),
    libraryType: converted('library_type', new StringConverter<LibraryType>(toLibraryType, (type) => type)),
    groupIndex: int('group_index'),
  },
  primaryKey: ['userId', 'nativeLanguageId', 'targetLanguageId', 'libraryId', 'libraryType', 'groupIndex'],
});

export type UserShownAd = RowOf<typeof userShownAdsTable>;
