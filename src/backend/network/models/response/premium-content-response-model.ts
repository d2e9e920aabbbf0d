import { PremiumGeneratedAudiobookDto } from '@/backend/network/models/dto/premium-generated-audiobook-dto';
import { PremiumGeneratedLibraryDto } from '@/backend/network/models/dto/premium-generated-library-dto';
import { PremiumGeneratedPodcastDto } from '@/backend/network/models/dto/premium-generated-podcast-dto';
import { asJsonObject, type JsonObject, readList } from '@/utils/json-readers';

/** The premium content the user holds: libraries, audiobooks and podcasts. */
export class PremiumContentResponseModel {
  constructor(
    readonly libraries: readonly PremiumGeneratedLibraryDto[],
    readonly audiobooks: readonly PremiumGeneratedAudiobookDto[],
    readonly podcasts: readonly PremiumGeneratedPodcastDto[],
  ) {}

  static fromJson(json: JsonObject): PremiumContentResponseModel {
    return new PremiumContentResponseModel(
      readList(json, 'libraries', (item) => PremiumGeneratedLibraryDto.fromJson(asJsonObject(item, 'libraries'))),
      readList(json, 'audiobooks', (item) => PremiumGeneratedAudiobookDto.fromJson(asJsonObject(item, 'audiobooks'))),
      readList(json, 'podcasts', (item) => PremiumGeneratedPodcastDto.fromJson(asJsonObject(item, 'podcasts'))),
    );
  }
}
