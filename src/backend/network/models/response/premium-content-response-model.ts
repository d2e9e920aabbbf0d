/*
 * Splits one JSON object into three typed lists. Each list has its own key and its own DTO reader,
 * so the input must already be known to be an object, not a bare array.
 */
import { PremiumGeneratedAudiobookDto } from '@/backend/network/models/dto/premium-generated-audiobook-dto';
import { PremiumGeneratedLibraryDto } from '@/backend/network/models/dto/premium-generated-library-dto';
import { PremiumGeneratedPodcastDto } from '@/backend/network/models/dto/premium-generated-podcast-dto';
import { readObjectList } from '@/backend/network/models/json-array';
import type { JsonObject } from '@/utils/json-readers';

/** The premium content the user holds: libraries, audiobooks and podcasts. */
export class PremiumContentResponseModel {
  constructor(
    readonly libraries: readonly PremiumGeneratedLibraryDto[],
    readonly audiobooks: readonly PremiumGeneratedAudiobookDto[],
    readonly podcasts: readonly PremiumGeneratedPodcastDto[],
  ) {}

  static fromJson(json: JsonObject): PremiumContentResponseModel {
    // The lists go in by position, so their order must follow the constructor's: libraries,
    // audiobooks, podcasts.
    return new PremiumContentResponseModel(
      readObjectList(json, 'libraries', PremiumGeneratedLibraryDto.fromJson),
      readObjectList(json, 'audiobooks', PremiumGeneratedAudiobookDto.fromJson),
      readObjectList(json, 'podcasts', PremiumGeneratedPodcastDto.fromJson),
    );
  }
}
