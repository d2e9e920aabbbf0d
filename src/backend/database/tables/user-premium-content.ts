import { StringConverter } from '@/backend/database/converters/string-converter';
import { converted, int } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';
import { type StoreContentType, toStoreContentType } from '@/constants/enums';

const contentTypeConverter = new StringConverter<StoreContentType>(toStoreContentType, (type) => type);

/** A premium library, audiobook or podcast a user owns. No key. */
export const userPremiumContentTable = defineTable({
  name: 'user_premium_content',
  rowName: 'UserPremiumContentData',
  columns: {
    userId: int('user_id'),
    contentType: converted('content_type', contentTypeConverter),
    contentId: int('content_id'),
    productId: int('product_id'),
    ownedUntil: int('owned_until').nullable(),
  },
  primaryKey: [],
});

export type UserPremiumContentData = RowOf<typeof userPremiumContentTable>;
