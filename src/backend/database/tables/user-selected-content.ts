import { int } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';
import { enumColumn } from '@/backend/database/tables/enum-column';
import { learningGroupTypeToServerValue, toLearningGroupType } from '@/constants/enums';

/** The group a user has chosen to learn: one row per user, kept only on the device. */
export const userSelectedContentTable = defineTable({
  name: 'user_selected_content',
  rowName: 'UserSelectedContentData',
  columns: {
    userId: int('user_id'),
    libraryId: int('library_id').nullable(),
    groupType: enumColumn('group_type', 'LearningGroupType', toLearningGroupType, learningGroupTypeToServerValue),
    groupIndex: int('group_index').nullable(),
  },
  primaryKey: ['userId'],
});

export type UserSelectedContentData = RowOf<typeof userSelectedContentTable>;
