import { StringConverter } from '@/backend/database/converters/string-converter';
import { converted, int } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';
import { type PartnerContentType, toPartnerContentType } from '@/constants/enums';

const contentTypeConverter = new StringConverter<PartnerContentType>(toPartnerContentType, (type) => type);

/** Partner content open to a user (only libraries are written). No key. */
export const userPartnerContentTable = defineTable({
  name: 'user_partner_content',
  rowName: 'UserPartnerContentData',
  columns: {
    userId: int('user_id'),
    contentType: converted('content_type', contentTypeConverter),
    contentId: int('content_id'),
  },
  primaryKey: [],
});

export type UserPartnerContentData = RowOf<typeof userPartnerContentTable>;
