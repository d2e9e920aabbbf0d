/*
 * Turns three kinds of network DTO into one card model, so a card need not know what sort of
 * content it shows. Languages stay streams, passed in by the caller, while the other values are
 * copied once from the DTO. Audiobooks and podcasts fill one language slot and libraries fill
 * both. A catalogue product wraps such a card and adds its category and rating.
 */
import { NEVER, type Observable } from 'rxjs';

import type { LanguageData } from '@/backend/database/tables/language';
import type { GeneratedAudiobookDto } from '@/backend/network/models/dto/generated-audiobook-dto';
import type { GeneratedLibraryDto } from '@/backend/network/models/dto/generated-library-dto';
import type { GeneratedPodcastDto } from '@/backend/network/models/dto/generated-podcast-dto';
import type { StoreContentType } from '@/constants/enums';
import type { AssetGenImage } from '@/gen/assets';

export type LanguageStream = Observable<LanguageData | null>;

/** The card of a piece of premium content: cover, language flags, name and author. */
export class PremiumCardModel {
  constructor(
    readonly id: number,
    readonly image: string | null,
    readonly defaultCover: AssetGenImage,
    readonly firstLanguage: LanguageStream,
    readonly secondLanguage: LanguageStream,
    readonly name: string,
    readonly author: string,
  ) {}

  static fromAudiobookDto(dto: GeneratedAudiobookDto, cover: AssetGenImage, language: LanguageStream): PremiumCardModel {
    // NEVER emits nothing and does not complete, so a reader of the second language stays on its
    // own starting value.
    return new PremiumCardModel(dto.id, dto.image, cover, language, NEVER, dto.name, dto.author);
  }

  static fromPodcastDto(cover: AssetGenImage, language: LanguageStream, dto: GeneratedPodcastDto): PremiumCardModel {
    return new PremiumCardModel(dto.id, dto.image, cover, language, NEVER, dto.name, dto.author);
  }

  static fromGeneratedLibraryDto(
    cover: AssetGenImage,
    dto: GeneratedLibraryDto,
    nativeLanguage: LanguageStream,
    targetLanguage: LanguageStream,
  ): PremiumCardModel {
    // The native language takes the first slot and the target the second. Both have the same type,
    // so the compiler would not notice a swap.
    return new PremiumCardModel(dto.id, dto.image, cover, nativeLanguage, targetLanguage, dto.name, dto.author);
  }
}

/** A product of the store catalogue with its average rating (0 to 5, null when unrated). */
export class StoreProductCardModel {
  constructor(
    readonly id: number,
    readonly category: StoreContentType,
    readonly cardModel: PremiumCardModel,
    readonly averageRating: number | null,
  ) {}
}
