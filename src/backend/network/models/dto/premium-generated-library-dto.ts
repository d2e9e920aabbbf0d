/*
 * Joins a library with the terms of its holding, so that one object can be read from JSON, written
 * back and turned into an ownership row. The base class owns the layout of both outputs, and this
 * code supplies the key, the content type and the item.
 */
import type { UserPremiumContentData } from '@/backend/database/tables/user-premium-content';
import { GeneratedLibraryDto } from '@/backend/network/models/dto/generated-library-dto';
import { PremiumGeneratedDto, type PremiumHolding, readPremiumHolding } from '@/backend/network/models/dto/premium-generated-dto';
import { StoreContentType } from '@/constants/enums';
import { type JsonObject, readObject } from '@/utils/json-readers';

/** A premium library that the user holds through a store product until a unix time. */
export class PremiumGeneratedLibraryDto extends PremiumGeneratedDto {
  readonly library: GeneratedLibraryDto;

  constructor(fields: PremiumHolding & { readonly library: GeneratedLibraryDto }) {
    super(fields);
    this.library = fields.library;
  }

  static fromJson(json: JsonObject): PremiumGeneratedLibraryDto {
    // The holding keys sit beside the nested object: { productId, ownedUntil, library: {...} }.
    return new PremiumGeneratedLibraryDto({ ...readPremiumHolding(json), library: GeneratedLibraryDto.fromJson(readObject(json, 'library')) });
  }

  toJson(): JsonObject {
    return this.holdingJson('library', this.library);
  }

  toDbRecord(userId: number): UserPremiumContentData {
    return this.holdingRow(userId, StoreContentType.LIBRARY, this.library.id);
  }
}
