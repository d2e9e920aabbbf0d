import { int, text } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';

/** Avatars a user can pick, as last fetched for the app language. */
export const avatarTable = defineTable({
  name: 'avatar',
  rowName: 'AvatarData',
  columns: {
    id: int('id'),
    name: text('name'),
    image: text('image').nullable(),
    thumbnail: text('thumbnail').nullable(),
  },
  primaryKey: ['id'],
});

export type AvatarData = RowOf<typeof avatarTable>;
