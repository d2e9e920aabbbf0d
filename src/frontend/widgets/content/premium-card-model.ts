import { NEVER, type Observable } from 'rxjs';

import type { GeneratedAudiobookData } from '@/backend/database/tables/generated-audiobook';
import type { GeneratedLibraryData } from '@/backend/database/tables/generated-library';
import type { GeneratedPodcastData } from '@/backend/database/tables/generated-podcast';
import type { LanguageData } from '@/backend/database/tables/language';
import type { GeneratedAudiobookDto } from '@/backend/network/models/dto/generated-audiobook-dto';
import type { GeneratedLibraryDto } from '@/backend/network/models/dto/generated-library-dto';
import type { GeneratedPodcastDto } from '@/backend/network/models/dto/generated-podcast-dto';
import type { StoreContentType } from '@/constants/enums';
import { type AssetGenImage, Assets } from '@/gen/assets';

export type LanguageStream = Observable<LanguageData | null>;

/** The cover of owned content that has no picture of its own. */
export const PREMIUM_DEFAULT_COVER: AssetGenImage = Assets.res.def.premiumLibraryDefautCover;

/**
 * Cover, language flags, name and author of a premium library, audiobook or podcast, made from
 * an owned row or from a store DTO. Audiobooks and podcasts have one language: their second
 * flag's stream never delivers.
 */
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

  static fromAudiobook(row: GeneratedAudiobookData, language: LanguageStream): PremiumCardModel {
    return new PremiumCardModel(row.id, row.image, PREMIUM_DEFAULT_COVER, language, NEVER, row.name, row.author);
  }

  static fromPodcast(language: LanguageStream, row: GeneratedPodcastData): PremiumCardModel {
    return new PremiumCardModel(row.id, row.image, PREMIUM_DEFAULT_COVER, language, NEVER, row.name, row.author);
  }

  static fromGeneratedLibrary(row: GeneratedLibraryData, nativeLanguage: LanguageStream, targetLanguage: LanguageStream): PremiumCardModel {
    return new PremiumCardModel(row.id, row.image, PREMIUM_DEFAULT_COVER, nativeLanguage, targetLanguage, row.name, row.author);
  }

  static fromAudiobookDto(dto: GeneratedAudiobookDto, cover: AssetGenImage, language: LanguageStream): PremiumCardModel {
    return new PremiumCardModel(dto.id, dto.image, cover, language, NEVER, dto.name, dto.author);
  }

  static fromPodcastDto(cover: AssetGenImage, language: LanguageStream, dto: GeneratedPodcastDto): PremiumCardModel {
    return new PremiumCardModel(dto.id, dto.image, cover, language, NEVER, dto.name, dto.author);
  }

  static fromGeneratedLibraryDto(cover: AssetGenImage, dto: GeneratedLibraryDto, nativeLanguage: LanguageStream, targetLanguage: LanguageStream): PremiumCardModel {
    return new PremiumCardModel(dto.id, dto.image, cover, nativeLanguage, targetLanguage, dto.name, dto.author);
  }

  /** The picture to show: the content's own, or the default cover. */
  get coverPath(): string {
    return this.image ?? this.defaultCover.path;
  }
}

/** A premium or partner library the learner owns, with their progress through it. */
export class GeneratedLibraryCardModel {
  constructor(
    readonly cardModel: PremiumCardModel,
    readonly progress: Observable<number>,
  ) {}
}

export class PodcastCardModel {
  constructor(
    readonly cardModel: PremiumCardModel,
    readonly durationMinutes: number,
  ) {}
}

export class AudiobookCardModel {
  constructor(
    readonly cardModel: PremiumCardModel,
    readonly durationMinutes: number,
  ) {}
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
