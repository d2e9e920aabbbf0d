import { StringConverter } from '@/backend/database/converters/string-converter';
import { converted, int } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';
import { type LearningGroupType, toLearningGroupType } from '@/constants/enums';

const groupTypeConverter = new StringConverter<LearningGroupType>(toLearningGroupType, (type) => type);

/** The group a user has chosen to learn: one row per user, kept only on the device. */
export const userSelectedContentTable = defineTable({
  name: 'user_selected_content',
  rowName: 'UserSelectedContentData',
  columns: {
    userId: int('user_id'),
    libraryId: int('library_id').nullable(),
    groupType: converted('group_type', groupTypeConverter),
    groupIndex: int('group_index').nullable(),
  },
  primaryKey: ['userId'],
});

export type UserSelectedContentData = RowOf<typeof userSelectedContentTable>;
