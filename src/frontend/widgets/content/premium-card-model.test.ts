/*
 * Checks that a premium card model can be built from rows and DTOs with the same result. A table
 * runs the six factories through one test with the image missing, covering fields, cover and
 * language streams. A second test gives the source an image and checks that it wins over the
 * default cover.
 */
import { firstValueFrom, of, timeout } from 'rxjs';

import type { GeneratedAudiobookData } from '@/backend/database/tables/generated-audiobook';
import type { GeneratedLibraryData } from '@/backend/database/tables/generated-library';
import type { GeneratedPodcastData } from '@/backend/database/tables/generated-podcast';
import type { LanguageData } from '@/backend/database/tables/language';
import type { GeneratedAudiobookDto } from '@/backend/network/models/dto/generated-audiobook-dto';
import type { GeneratedLibraryDto } from '@/backend/network/models/dto/generated-library-dto';
import type { GeneratedPodcastDto } from '@/backend/network/models/dto/generated-podcast-dto';
import { PREMIUM_DEFAULT_COVER, PremiumCardModel } from '@/frontend/widgets/content/premium-card-model';
import { Assets } from '@/gen/assets';

const german: LanguageData = { id: 1, name: 'German', code: 'de', flag: 'https://h/de.png' };
const english: LanguageData = { id: 2, name: 'English', code: 'en', flag: null };
/**
 * One object serves as row and DTO for the three kinds of content. It has just the fields the
 * factories read, and the casts hide the rest from the type checker, so a factory that starts
 * reading another field would get undefined here.
 */
const source = { id: 7, name: 'Berlin', author: 'Lena', image: 'https://h/cover.png' };
const noImage = { ...source, image: null };

/**
 * Each entry holds a label for the test name, a function that builds the card, the expected cover
 * path and the expected second language, null for content with one language. The library DTO can
 * expect PREMIUM_DEFAULT_COVER because that constant is the very asset passed in as its cover.
 */
const cases: [string, () => PremiumCardModel, string, LanguageData | null][] = [
  ['an audiobook row', () => PremiumCardModel.fromAudiobook(noImage as GeneratedAudiobookData, of(german)), PREMIUM_DEFAULT_COVER.path, null],
  ['a podcast row', () => PremiumCardModel.fromPodcast(of(german), noImage as GeneratedPodcastData), PREMIUM_DEFAULT_COVER.path, null],
  ['a library row', () => PremiumCardModel.fromGeneratedLibrary(noImage as GeneratedLibraryData, of(german), of(english)), PREMIUM_DEFAULT_COVER.path, english],
  ['an audiobook DTO', () => PremiumCardModel.fromAudiobookDto(noImage as GeneratedAudiobookDto, Assets.res.def.audiobookDefaultCover, of(german)), Assets.res.def.audiobookDefaultCover.path, null],
  ['a podcast DTO', () => PremiumCardModel.fromPodcastDto(Assets.res.def.podcastDefaultCover, of(german), noImage as GeneratedPodcastDto), Assets.res.def.podcastDefaultCover.path, null],
  ['a library DTO', () => PremiumCardModel.fromGeneratedLibraryDto(Assets.res.def.premiumLibraryDefautCover, noImage as GeneratedLibraryDto, of(german), of(english)), PREMIUM_DEFAULT_COVER.path, english],
];

describe('PremiumCardModel', () => {
  it.each(cases)('from %s keeps the source, covers a missing image and follows the languages', async (_, make, cover, second) => {
    const card = make();
    expect([card.id, card.name, card.author, card.image]).toEqual([7, 'Berlin', 'Lena', null]);
    // With a null image, coverPath has to fall through to the default, so both values are the same
    // path.
    expect([card.coverPath, card.defaultCover.path]).toEqual([cover, cover]);
    // toBe compares identity, so this holds only if the factory passes the given stream to the
    // right flag; swapping the two languages of a library would fail.
    expect(await firstValueFrom(card.firstLanguage)).toBe(german);
    // Waiting on a silent stream would hang, so the timeout turns 10 ms without a first value into
    // an error. A stream that did deliver would resolve instead and fail the rejects check.
    if (second) expect(await firstValueFrom(card.secondLanguage)).toBe(second);
    // One language: the second flag's stream never delivers.
    else await expect(firstValueFrom(card.secondLanguage.pipe(timeout({ first: 10 })))).rejects.toThrow('Timeout');
  });

  it('shows the content image over the default cover, from rows and DTOs alike', () => {
    const row = PremiumCardModel.fromPodcast(of(null), source as GeneratedPodcastData);
    const dto = PremiumCardModel.fromPodcastDto(Assets.res.def.podcastDefaultCover, of(null), source as GeneratedPodcastDto);
    expect([row.coverPath, dto.coverPath]).toEqual([source.image, source.image]);
    // The default cover is kept even when the content has its own image, because the card hands it
    // on as the picture's fallback.
    expect(dto.defaultCover).toBe(Assets.res.def.podcastDefaultCover);
  });
});
