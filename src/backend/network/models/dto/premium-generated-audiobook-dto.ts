import type { UserPremiumContentData } from '@/backend/database/tables/user-premium-content';
import { GeneratedAudiobookDto } from '@/backend/network/models/dto/generated-audiobook-dto';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { StoreContentType } from '@/constants/enums';
import { type JsonObject, readInt, readObject } from '@/utils/json-readers';

/** A premium audiobook that the user holds through a store product until a unix time. */
export class PremiumGeneratedAudiobookDto {
  readonly productId: number;
  /** Unix seconds up to which the content is available. */
  readonly ownedUntil: number;
  readonly audiobook: GeneratedAudiobookDto;

  constructor(fields: DtoFields<PremiumGeneratedAudiobookDto>) {
    this.productId = fields.productId;
    this.ownedUntil = fields.ownedUntil;
    this.audiobook = fields.audiobook;
  }

  static fromJson(json: JsonObject): PremiumGeneratedAudiobookDto {
    return new PremiumGeneratedAudiobookDto({
      productId: readInt(json, 'productId'),
      ownedUntil: readInt(json, 'ownedUntil'),
      audiobook: GeneratedAudiobookDto.fromJson(readObject(json, 'audiobook')),
    });
  }

  toJson(): JsonObject {
    return {
      productId: this.productId,
      ownedUntil: this.ownedUntil,
      audiobook: this.audiobook.toJson(),
    };
  }

  toDbRecord(userId: number): UserPremiumContentData {
    return {
      userId,
      contentType: StoreContentType.AUDIOBOOK,
      contentId: this.audiobook.id,
      productId: this.productId,
      ownedUntil: this.ownedUntil,
    };
  }
}
