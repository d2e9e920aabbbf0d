/*
 * Declares the table of premium content per user and derives its row type from the columns. The
 * content type goes through `toStoreContentType`, and `ownedUntil` is the one column that may be
 * null, so readers must handle its absence.
 */
import { int } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';
import { enumColumn } from '@/backend/database/tables/enum-column';
import { toStoreContentType } from '@/constants/enums';

/** A premium library, audiobook or podcast a user owns. No key. */
export const userPremiumContentTable = defineTable({
  name: 'user_premium_content',
  rowName: 'UserPremiumContentData',
  columns: {
    userId: int('user_id'),
    contentType: enumColumn('content_type', 'StoreContentType', toStoreContentType),
    contentId: int('content_id'),
    productId: int('product_id'),
    ownedUntil: int('owned_until').nullable(),
  },
  primaryKey: [],
});

export type UserPremiumContentData = RowOf<typeof userPremiumContentTable>;
