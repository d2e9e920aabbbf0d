import { int } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';
import { USER_LIBRARY_KEY, userLibraryColumns } from '@/backend/database/tables/user-library-columns';

/** Groups of a library shown to a user for one language pair. */
export const userShownAdsTable = defineTable({
  name: 'user_shown_ads',
  rowName: 'UserShownAd',
  columns: { ...userLibraryColumns, groupIndex: int('group_index') },
  primaryKey: [...USER_LIBRARY_KEY, 'groupIndex'],
});

export type UserShownAd = RowOf<typeof userShownAdsTable>;
