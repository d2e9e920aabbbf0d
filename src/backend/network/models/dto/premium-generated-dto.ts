import type { UserPremiumContentData } from '@/backend/database/tables/user-premium-content';
import type { StoreContentType } from '@/constants/enums';
import { type JsonObject, readInt } from '@/utils/json-readers';

/** How a premium item is held: the store product and the unix seconds up to which it is available. */
export interface PremiumHolding {
  readonly productId: number;
  readonly ownedUntil: number;
}

export function readPremiumHolding(json: JsonObject): PremiumHolding {
  return { productId: readInt(json, 'productId'), ownedUntil: readInt(json, 'ownedUntil') };
}

/** A premium library, audiobook or podcast that the user holds through a store product until a unix time. */
export abstract class PremiumGeneratedDto implements PremiumHolding {
  readonly productId: number;
  /** Unix seconds up to which the content is available. */
  readonly ownedUntil: number;

  protected constructor(holding: PremiumHolding) {
    this.productId = holding.productId;
    this.ownedUntil = holding.ownedUntil;
  }

  abstract toJson(): JsonObject;

  abstract toDbRecord(userId: number): UserPremiumContentData;

  /** "productId", "ownedUntil", then the item under its key. */
  protected holdingJson(key: string, item: { toJson(): JsonObject }): JsonObject {
    return { productId: this.productId, ownedUntil: this.ownedUntil, [key]: item.toJson() };
  }

  /** The user's ownership row of the item. */
  protected holdingRow(userId: number, contentType: StoreContentType, contentId: number): UserPremiumContentData {
    return { userId, contentType, contentId, productId: this.productId, ownedUntil: this.ownedUntil };
  }
}
