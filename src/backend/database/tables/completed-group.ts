import { StringConverter } from '@/backend/database/converters/string-converter';
import { converted, int } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';
import { type LibraryType, toLibraryType } from '@/constants/enums';

const libraryTypeConverter = new StringConverter<LibraryType>(toLibraryType, (type) => type);

/** A word group that a user has completed in one language pair; the whole row is the key. */
export const completedGroupTable = defineTable({
  name: 'completed_group',
  rowName: 'CompletedGroupData',
  columns: {
    userId: int('user_id'),
    nativeLanguageId: int('native_language_id'),
    targetLanguageId: int('target_language_id'),
    libraryId: int('library_id'),
    libraryType: converted('library_type', libraryTypeConverter),
    groupIndex: int('group_index'),
  },
  primaryKey: ['userId', 'nativeLanguageId', 'targetLanguageId', 'libraryId', 'libraryType', 'groupIndex'],
});

export type CompletedGroupData = RowOf<typeof completedGroupTable>;
