import type { UserPremiumContentData } from '@/backend/database/tables/user-premium-content';
import { GeneratedLibraryDto } from '@/backend/network/models/dto/generated-library-dto';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { StoreContentType } from '@/constants/enums';
import { type JsonObject, readInt, readObject } from '@/utils/json-readers';

/** A premium library that the user holds through a store product until a unix time. */
export class PremiumGeneratedLibraryDto {
  readonly productId: number;
  /** Unix seconds up to which the content is available. */
  readonly ownedUntil: number;
  readonly library: GeneratedLibraryDto;

  constructor(fields: DtoFields<PremiumGeneratedLibraryDto>) {
    this.productId = fields.productId;
    this.ownedUntil = fields.ownedUntil;
    this.library = fields.library;
  }

  static fromJson(json: JsonObject): PremiumGeneratedLibraryDto {
    return new PremiumGeneratedLibraryDto({
      productId: readInt(json, 'productId'),
      ownedUntil: readInt(json, 'ownedUntil'),
      library: GeneratedLibraryDto.fromJson(readObject(json, 'library')),
    });
  }

  toJson(): JsonObject {
    return {
      productId: this.productId,
      ownedUntil: this.ownedUntil,
      library: this.library.toJson(),
    };
  }

  toDbRecord(userId: number): UserPremiumContentData {
    return {
      userId,
      contentType: StoreContentType.LIBRARY,
      contentId: this.library.id,
      productId: this.productId,
      ownedUntil: this.ownedUntil,
    };
  }
}
