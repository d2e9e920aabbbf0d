import {
  catchError,
  combineLatest,
  concat,
  concatMap,
  defer,
  EMPTY,
  filter,
  firstValueFrom,
  from,
  type Observable,
  of,
  ReplaySubject,
  shareReplay,
  startWith,
  switchMap,
  take,
} from 'rxjs';

import type { LearningLanguagePair } from '@/backend/data/learning-language-pair';
import type { PersonalObject } from '@/backend/data/personal-object';
import type { PremiumObject } from '@/backend/data/premium-object';
import { rowKey } from '@/backend/database/dao/row-match';
import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import { type FavouriteWordData, favouriteWordTable } from '@/backend/database/tables/favourite-word';
import type { GeneratedAudiobookData } from '@/backend/database/tables/generated-audiobook';
import type { GeneratedLibraryData } from '@/backend/database/tables/generated-library';
import type { GeneratedPodcastData } from '@/backend/database/tables/generated-podcast';
import type { UserData } from '@/backend/database/tables/user';
import type { UserApi } from '@/backend/network/api/user-api';
import type { FavouriteWordDto } from '@/backend/network/models/dto/favourite-word-dto';
import type { UserStreams } from '@/backend/services/content-service-deps';
import type { DatabaseService } from '@/backend/services/database-service';
import { whenRegularCatalogueStored } from '@/backend/services/regular-catalogue-wait';
import { StartupGate } from '@/backend/services/startup-gate';
import { LibraryType } from '@/constants/enums';

/** What the favourites read of the content service: the libraries the user holds. */
export interface OwnedContentStreams {
  readonly personalLibraries: Observable<PersonalObject<GeneratedLibraryData>[]>;
  readonly partnerLibraries: Observable<GeneratedLibraryData[]>;
  readonly premiumLibraries: Observable<PremiumObject<GeneratedLibraryData>[]>;
  readonly premiumPodcasts: Observable<PremiumObject<GeneratedPodcastData>[]>;
  readonly premiumAudiobooks: Observable<PremiumObject<GeneratedAudiobookData>[]>;
}

interface Held {
  readonly personal: readonly PersonalObject<GeneratedLibraryData>[];
  readonly partner: readonly GeneratedLibraryData[];
  readonly premiumLibraries: readonly PremiumObject<GeneratedLibraryData>[];
  readonly premiumPodcasts: readonly PremiumObject<GeneratedPodcastData>[];
  readonly premiumAudiobooks: readonly PremiumObject<GeneratedAudiobookData>[];
}

function isGeneratedKept(row: FavouriteWordData, held: Held): boolean {
  switch (row.libraryType) {
    case LibraryType.REGULAR:
      return false;
    case LibraryType.PERSONAL:
      return held.personal.some((item) => item.data.id === row.libraryId);
    case LibraryType.PREMIUM:
      return (
        held.premiumLibraries.some((item) => item.data.id === row.libraryId) ||
        held.premiumPodcasts.some((item) => item.data.libraryId === row.libraryId) ||
        held.premiumAudiobooks.some((item) => item.data.libraryId === row.libraryId)
      );
    case LibraryType.PARTNER:
      return held.partner.some((library) => library.id === row.libraryId);
  }
}

/** The learner's favourite words: the backend's list kept locally, and the ones playable now. */
export class FavouriteWordService {
  private readonly _favouriteWords = new ReplaySubject<FavouriteWordData[]>(1);
  /** List requests asked so far, and per accepted change (by row) the count when the change was asked. */
  private listsAsked = 0;
  private readonly changedAt = new Map<string, number>();
  private readonly connectList: () => void;

  constructor(
    private readonly userService: UserStreams,
    private readonly contentService: OwnedContentStreams,
    private readonly userApi: UserApi,
    private readonly databaseService: DatabaseService,
    startup: StartupGate = StartupGate.alreadyOpen(),
  ) {
    startup
      .hold(this.userService.distinctUser)
      .pipe(
        filter((user): user is UserData => user !== null),
        concatMap((user) => defer(() => from(this.syncForUser(user.id))).pipe(catchError(() => EMPTY))),
      )
      .subscribe();
    // The list is put together after the start-up, or at once for a page that asks for it first.
    this.connectList = startup.onDemand(() => this.listFavourites());
  }

  private listFavourites(): void {
    const stored = this.userService.distinctUser.pipe(
      switchMap((user) =>
        user === null ? of<FavouriteWordData[]>([]) : this.databaseService.favouriteWordDao.favouriteWordsForUserStream(user.id).pipe(retryOnNextChange()),
      ),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    combineLatest([
      stored,
      this.userService.languageStream,
      this.contentService.personalLibraries.pipe(startWith([])),
      this.contentService.partnerLibraries.pipe(startWith([])),
      this.contentService.premiumLibraries.pipe(startWith([])),
      this.contentService.premiumPodcasts.pipe(startWith([])),
      this.contentService.premiumAudiobooks.pipe(startWith([])),
    ])
      .pipe(
        // A newer combination replaces a preparation that still waits for the catalogue.
        switchMap(([rows, pair, personal, partner, premiumLibraries, premiumPodcasts, premiumAudiobooks]) =>
          this.prepare(rows, pair, { personal, partner, premiumLibraries, premiumPodcasts, premiumAudiobooks }).pipe(
            catchError(() => EMPTY),
          ),
        ),
        startWith<FavouriteWordData[]>([]),
      )
      .subscribe(this._favouriteWords);
  }

  /** The playable favourites of the current user; starts with an empty list. */
  get favouriteWords(): Observable<FavouriteWordData[]> {
    return defer(() => {
      this.connectList();
      return this._favouriteWords;
    });
  }

  /** True when the backend accepted the word and it is stored for the user who asked. */
  async addFavouriteWord(dto: FavouriteWordDto): Promise<boolean> {
    const user = await this.currentUser();
    const asked = this.listsAsked;
    const answer = await this.userApi.addFavouriteWord(dto);
    if (!answer.isSuccess || user === null) return false;
    const row = answer.toSuccess().data.toDbRecord(user.id);
    this.noteChange(row, asked);
    await this.databaseService.favouriteWordDao.addFavouriteWordIfAbsent(row);
    return true;
  }

  /** True when the backend removed the word and the user's row is gone. */
  async removeFavouriteWord(dto: FavouriteWordDto): Promise<boolean> {
    const user = await this.currentUser();
    const asked = this.listsAsked;
    const answer = await this.userApi.deleteFavouriteWord(dto);
    if (!answer.isSuccess || user === null) return false;
    const row = dto.toDbRecord(user.id);
    this.noteChange(row, asked);
    await this.databaseService.favouriteWordDao.deleteFavouriteWord(row);
    return true;
  }

  private noteChange(row: FavouriteWordData, listsAsked: number): void {
    this.changedAt.set(rowKey(favouriteWordTable, row), listsAsked);
  }

  /**
   * The backend's list holds the words as they were when it was asked: a word whose change was
   * asked after that keeps what the change stored.
   */
  private async syncForUser(userId: number): Promise<boolean> {
    this.listsAsked += 1;
    const asked = this.listsAsked;
    // Lists run one at a time, so a change noted before this one was asked matters to no later list.
    for (const [key, at] of this.changedAt) if (at < asked) this.changedAt.delete(key);
    const answer = await this.userApi.getFavouriteWords();
    if (!answer.isSuccess) return false;
    await this.databaseService.favouriteWordDao.merge(
      userId,
      answer.toSuccess().data.items.map((item) => item.toDbRecord(userId)),
      (row) => (this.changedAt.get(rowKey(favouriteWordTable, row)) ?? -1) >= asked,
    );
    return true;
  }

  /**
   * Favourites of generated libraries are judged at once; regular ones of the current pair need
   * its catalogue, so until it is stored only the generated ones are given.
   */
  private prepare(rows: readonly FavouriteWordData[], pair: LearningLanguagePair, held: Held): Observable<FavouriteWordData[]> {
    const regularDao = this.databaseService.regularContentDao;
    const generatedOnly = () => rows.filter((row) => isGeneratedKept(row, held));
    const full = async (): Promise<FavouriteWordData[]> => {
      const kept: FavouriteWordData[] = [];
      for (const row of rows) {
        if (row.libraryType !== LibraryType.REGULAR) {
          if (isGeneratedKept(row, held)) kept.push(row);
          continue;
        }
        if (row.nativeLanguageId !== pair.nativeLanguageId || row.targetLanguageId !== pair.targetLanguageId) continue;
        if ((await regularDao.libraryWithIdFuture(row.libraryId)) !== null) kept.push(row);
      }
      return kept;
    };
    const needsCatalogue = rows.some(
      (row) =>
        row.libraryType === LibraryType.REGULAR &&
        row.nativeLanguageId === pair.nativeLanguageId &&
        row.targetLanguageId === pair.targetLanguageId,
    );
    if (!needsCatalogue) return of(generatedOnly());
    return defer(() => from(regularDao.hasContent(pair.nativeLanguageId, pair.targetLanguageId))).pipe(
      switchMap((stored) =>
        stored
          ? from(full())
          : concat(
              of(generatedOnly()),
              whenRegularCatalogueStored(regularDao, pair.nativeLanguageId, pair.targetLanguageId).pipe(switchMap(() => from(full()))),
            ),
      ),
    );
  }

  private currentUser(): Promise<UserData | null> {
    return firstValueFrom(this.databaseService.userDao.getCurrentUser().pipe(take(1)));
  }
}
