import { NEVER, type Observable } from 'rxjs';

import type { GeneratedAudiobookData } from '@/backend/database/tables/generated-audiobook';
import type { GeneratedLibraryData } from '@/backend/database/tables/generated-library';
import type { GeneratedPodcastData } from '@/backend/database/tables/generated-podcast';
import type { LanguageData } from '@/backend/database/tables/language';

export const PREMIUM_DEFAULT_COVER = 'assets/res/def/premium_library_defaut_cover.png';

/** Cover, flags, name and author of a premium library, audiobook or podcast. */
export class PremiumCardModel {
  constructor(
    readonly id: number,
    readonly image: string | null,
    readonly defaultCover: string,
    readonly firstLanguage: Observable<LanguageData | null>,
    readonly secondLanguage: Observable<LanguageData | null>,
    readonly name: string,
    readonly author: string,
  ) {}

  static fromAudiobook(row: GeneratedAudiobookData, language: Observable<LanguageData | null>): PremiumCardModel {
    return new PremiumCardModel(row.id, row.image, PREMIUM_DEFAULT_COVER, language, NEVER, row.name, row.author);
  }

  static fromPodcast(language: Observable<LanguageData | null>, row: GeneratedPodcastData): PremiumCardModel {
    return new PremiumCardModel(row.id, row.image, PREMIUM_DEFAULT_COVER, language, NEVER, row.name, row.author);
  }

  static fromGeneratedLibrary(
    row: GeneratedLibraryData,
    nativeLanguage: Observable<LanguageData | null>,
    targetLanguage: Observable<LanguageData | null>,
  ): PremiumCardModel {
    return new PremiumCardModel(row.id, row.image, PREMIUM_DEFAULT_COVER, nativeLanguage, targetLanguage, row.name, row.author);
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
