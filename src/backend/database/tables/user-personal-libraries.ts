import { bool, int } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';

/** A personal library a user has added by its link, with the backend's premium flag. No key. */
export const userPersonalLibrariesTable = defineTable({
  name: 'user_personal_libraries',
  rowName: 'UserPersonalLibrarie',
  columns: {
    userId: int('user_id'),
    libraryId: int('library_id'),
    isPremium: bool('is_premium'),
  },
  primaryKey: [],
});

export type UserPersonalLibrarie = RowOf<typeof userPersonalLibrariesTable>;
