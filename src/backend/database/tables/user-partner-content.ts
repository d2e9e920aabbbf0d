/*
 * Declares a table that ties a user id to a piece of partner content, and derives the row type
 * from it, so changing a column changes the type too. The empty key marks no column as unique.
 */
import { int } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';
import { enumColumn } from '@/backend/database/tables/enum-column';
import { toPartnerContentType } from '@/constants/enums';

/** Partner content open to a user (only libraries are written). No key. */
export const userPartnerContentTable = defineTable({
  name: 'user_partner_content',
  rowName: 'UserPartnerContentData',
  columns: {
    userId: int('user_id'),
    contentType: enumColumn('content_type', 'PartnerContentType', toPartnerContentType),
    contentId: int('content_id'),
  },
  primaryKey: [],
});

export type UserPartnerContentData = RowOf<typeof userPartnerContentTable>;
