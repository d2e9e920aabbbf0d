/*
 * Represents a held podcast for both the network and the database. Reading combines the flat
 * holding keys with the nested podcast, while the base class shapes the JSON and the ownership row
 * from what is passed up to it. Nothing here compares the end time with the clock.
 */
import type { UserPremiumContentData } from '@/backend/database/tables/user-premium-content';
import { GeneratedPodcastDto } from '@/backend/network/models/dto/generated-podcast-dto';
import { PremiumGeneratedDto, type PremiumHolding, readPremiumHolding } from '@/backend/network/models/dto/premium-generated-dto';
import { StoreContentType } from '@/constants/enums';
import { type JsonObject, readObject } from '@/utils/json-readers';

/** A premium podcast that the user holds through a store product until a unix time. */
export class PremiumGeneratedPodcastDto extends PremiumGeneratedDto {
  readonly podcast: GeneratedPodcastDto;

  constructor(fields: PremiumHolding & { readonly podcast: GeneratedPodcastDto }) {
    super(fields);
    this.podcast = fields.podcast;
  }

  static fromJson(json: JsonObject): PremiumGeneratedPodcastDto {
    return new PremiumGeneratedPodcastDto({ ...readPremiumHolding(json), podcast: GeneratedPodcastDto.fromJson(readObject(json, 'podcast')) });
  }

  toJson(): JsonObject {
    return this.holdingJson('podcast', this.podcast);
  }

  toDbRecord(userId: number): UserPremiumContentData {
    // The content type must match the item's kind, since the row otherwise holds just a bare id.
    return this.holdingRow(userId, StoreContentType.PODCAST, this.podcast.id);
  }
}
