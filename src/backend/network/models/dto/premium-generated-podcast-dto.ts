import type { UserPremiumContentData } from '@/backend/database/tables/user-premium-content';
import { GeneratedPodcastDto } from '@/backend/network/models/dto/generated-podcast-dto';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { StoreContentType } from '@/constants/enums';
import { type JsonObject, readInt, readObject } from '@/utils/json-readers';

/** A premium podcast that the user holds through a store product until a unix time. */
export class PremiumGeneratedPodcastDto {
  readonly productId: number;
  /** Unix seconds up to which the content is available. */
  readonly ownedUntil: number;
  readonly podcast: GeneratedPodcastDto;

  constructor(fields: DtoFields<PremiumGeneratedPodcastDto>) {
    this.productId = fields.productId;
    this.ownedUntil = fields.ownedUntil;
    this.podcast = fields.podcast;
  }

  static fromJson(json: JsonObject): PremiumGeneratedPodcastDto {
    return new PremiumGeneratedPodcastDto({
      productId: readInt(json, 'productId'),
      ownedUntil: readInt(json, 'ownedUntil'),
      podcast: GeneratedPodcastDto.fromJson(readObject(json, 'podcast')),
    });
  }

  toJson(): JsonObject {
    return {
      productId: this.productId,
      ownedUntil: this.ownedUntil,
      podcast: this.podcast.toJson(),
    };
  }

  toDbRecord(userId: number): UserPremiumContentData {
    return {
      userId,
      contentType: StoreContentType.PODCAST,
      contentId: this.podcast.id,
      productId: this.productId,
      ownedUntil: this.ownedUntil,
    };
  }
}
