import { int } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';
import { USER_LIBRARY_KEY, userLibraryColumns } from '@/backend/database/tables/user-library-columns';

/** A word group that a user has completed in one language pair; the whole row is the key. */
export const completedGroupTable = defineTable({
  name: 'completed_group',
  rowName: 'CompletedGroupData',
  columns: { ...userLibraryColumns, groupIndex: int('group_index') },
  primaryKey: [...USER_LIBRARY_KEY, 'groupIndex'],
});

export type CompletedGroupData = RowOf<typeof completedGroupTable>;
