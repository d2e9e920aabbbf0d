/*
 * Turns the stored choice of a learning group into a selection with its words and replays the
 * latest one to whoever listens. The stored row, the language pair, the owned content and the
 * favourites are combined, each combination is prepared through database reads, and a result that
 * differs from the last one is published. Choosing a group only writes the row: the database watch
 * brings it back along the same path, and a shared subject tells the waiting caller that it has
 * arrived. The path is connected on demand, by a subscription or by a choice. A separate
 * subscription watches for changes of the language pair and may delete the stored choice.
 */
import {
  catchError,
  combineLatest,
  concatMap,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  firstValueFrom,
  from,
  type Observable,
  of,
  race,
  ReplaySubject,
  shareReplay,
  skip,
  startWith,
  Subject,
  switchMap,
  take,
  tap,
  timer,
} from 'rxjs';

import type { LearningLanguagePair } from '@/backend/data/learning-language-pair';
import { LearningWord, sameWord } from '@/backend/data/learning-word';
import { NextGroupForLearning } from '@/backend/data/next-group-for-learning';
import type { PersonalObject } from '@/backend/data/personal-object';
import type { PremiumObject } from '@/backend/data/premium-object';
import { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { FavouriteWordData } from '@/backend/database/tables/favourite-word';
import type { GeneratedAudiobookData } from '@/backend/database/tables/generated-audiobook';
import type { GeneratedLibraryData } from '@/backend/database/tables/generated-library';
import type { GeneratedPodcastData } from '@/backend/database/tables/generated-podcast';
import type { UserData } from '@/backend/database/tables/user';
import type { UserSelectedContentData } from '@/backend/database/tables/user-selected-content';
import type { UserStreams } from '@/backend/services/content-service-deps';
import type { DatabaseService } from '@/backend/services/database-service';
import { storedFavouriteWord } from '@/backend/services/favourite-word-lookup';
import type { OwnedContentStreams } from '@/backend/services/favourite-word-service';
import { whenRegularCatalogueStored } from '@/backend/services/regular-catalogue-wait';
import { StartupGate } from '@/backend/services/startup-gate';
import { LearningGroupType, learningGroupTypeToLibraryType, LibraryType } from '@/constants/enums';

/** What the selection reads of the favourites service. */
export interface FavouriteWordsSource {
  readonly favouriteWords: Observable<FavouriteWordData[]>;
}

/**
 * One snapshot of everything a preparation depends on. The row decides which of the lists is read;
 * podcasts and audiobooks serve only to find a title for a premium group.
 */
interface Inputs {
  readonly row: UserSelectedContentData | null;
  readonly pair: LearningLanguagePair;
  readonly personal: readonly PersonalObject<GeneratedLibraryData>[];
  readonly partner: readonly GeneratedLibraryData[];
  readonly premiumLibraries: readonly PremiumObject<GeneratedLibraryData>[];
  readonly premiumPodcasts: readonly PremiumObject<GeneratedPodcastData>[];
  readonly premiumAudiobooks: readonly PremiumObject<GeneratedAudiobookData>[];
  readonly favourites: readonly FavouriteWordData[];
}

/**
 * Null stands for a missing choice as well as for one that cannot be played, because its library
 * is not found or its group has no words.
 */
type Selection = SelectedGroupForLearning | null;

/** Equal selections with the same words: a changed favourites list or a re-synced group reaches the players. */
export function sameSelection(a: Selection, b: Selection): boolean {
  if (a === null || b === null) return a === b;
  if (!a.equals(b)) return false;
  // The length is compared first because `every` runs over `a` alone: with one word in `a` and the
  // same word plus another in `b`, it would find no difference. Words are compared by position, so
  // a new order counts as a change.
  return a.words.length === b.words.length && a.words.every((word, i) => sameWord(word, b.words[i]));
}

/** How long a choice waits at most for the selection to take it in (a slow database never blocks the caller). */
const SELECTION_TAKE_IN_LIMIT_MS = 2000;

/**
 * Compares by value, since the row coming from the watch need not be the object that was written.
 * A null row matches nothing, so a preparation without a choice does not release a waiting caller.
 */
function sameRow(a: UserSelectedContentData | null, b: UserSelectedContentData): boolean {
  return a !== null && a.userId === b.userId && a.libraryId === b.libraryId && a.groupType === b.groupType && a.groupIndex === b.groupIndex;
}

/**
 * Turns undefined and the empty string into null so that a chain of `??` moves on to its next
 * candidate; `??` alone would stop at an empty string.
 */
const nonEmpty = (text: string | null | undefined): string | null => (text === null || text === undefined || text === '' ? null : text);

/** The group the learner is learning, as words to play, from the stored choice and what the learner holds. */
export class LearningContentService {
  /**
   * Holds the latest selection for late subscribers. Until the first preparation has finished it
   * emits nothing, which differs from emitting null.
   */
  private readonly _selectedGroupStream = new ReplaySubject<Selection>(1);
  /** The stored row of each preparation once its selection is out (or it waits for the catalogue). */
  private readonly taken = new Subject<UserSelectedContentData | null>();
  /**
   * Called for each subscription and for each choice, so repeated calls must not start a second
   * run of followSelection.
   */
  private readonly connectSelection: () => void;

  constructor(
    private readonly userService: UserStreams,
    private readonly databaseService: DatabaseService,
    private readonly contentService: OwnedContentStreams,
    private readonly favouriteWordService: FavouriteWordsSource,
    startup: StartupGate = StartupGate.alreadyOpen(),
  ) {
    // The selection is put together after the start-up, or at once for a page that asks for it first.
    this.connectSelection = startup.onDemand(() => this.followSelection());
    // The first pair is the starting state and not a change; without `skip(1)` it would already
    // drop a stored library choice. The drops run one after another, and the inner `catchError`
    // keeps a failed one from ending the subscription.
    startup
      .hold(this.userService.languageStream)
      .pipe(
        skip(1),
        concatMap((pair) => defer(() => from(this.dropLibrarySelection(pair.userId))).pipe(catchError(() => EMPTY))),
      )
      .subscribe();
  }

  private followSelection(): void {
    // A change of user replaces the watch of the previous user's row, and a logout puts null in
    // its place. The retry sits on the inner watch, so it resumes for the same user.
    const selectedRow = this.userService.distinctUser.pipe(
      switchMap((user) =>
        user === null
          ? of(null)
          : this.databaseService.selectedContentDao.selectedGroupForUser(user.id).pipe(retryOnNextChange()),
      ),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    // `combineLatest` waits for a value from each source. The lists start empty so that slow
    // content does not hold up the selection, while the row and the pair must really arrive. A
    // personal or partner choice can therefore resolve to null first and to its group once the
    // list is there.
    combineLatest([
      selectedRow,
      this.userService.languageStream,
      this.contentService.personalLibraries.pipe(startWith([])),
      this.contentService.partnerLibraries.pipe(startWith([])),
      this.contentService.premiumLibraries.pipe(startWith([])),
      this.contentService.premiumPodcasts.pipe(startWith([])),
      this.contentService.premiumAudiobooks.pipe(startWith([])),
      this.favouriteWordService.favouriteWords.pipe(startWith([])),
    ])
      .pipe(
        // The newest combination wins: a regular group still waiting for its catalogue gives way.
        switchMap(([row, pair, personal, partner, premiumLibraries, premiumPodcasts, premiumAudiobooks, favourites]) =>
          this.prepare({ row, pair, personal, partner, premiumLibraries, premiumPodcasts, premiumAudiobooks, favourites }).pipe(
            // Said before the value passes on, which happens in the same turn: a waiting
            // `selectForLearning` resumes only after the stream holds it.
            tap(() => this.taken.next(row)),
            catchError(() => {
              // A failed preparation also counts as taken in, otherwise selectForLearning would
              // wait until its time limit. `EMPTY` leaves the previous selection in place, and
              // catching inside the `switchMap` lets the next combination be prepared.
              this.taken.next(row);
              return EMPTY;
            }),
          ),
        ),
        distinctUntilChanged(sameSelection),
      )
      .subscribe(this._selectedGroupStream);
  }

  /**
   * The connection is made on subscription, not when the property is read, so passing the stream
   * around starts no work.
   */
  get selectedGroupStream(): Observable<Selection> {
    return defer(() => {
      this.connectSelection();
      return this._selectedGroupStream;
    });
  }

  /** Resolves once the choice is stored and the selection stream has taken it in (or waits for its catalogue). */
  async selectForLearning(groupIndex: number, libraryId: number, groupType: LearningGroupType): Promise<boolean> {
    // Must come before the write: with no connected selection nothing would report the row, and
    // the wait below would last until its limit.
    this.connectSelection();
    const user = await this.currentUser();
    if (user === null) return false;
    // A choice that names no group would leave every waiting caller waiting: it is refused, and the previous one stays.
    if (!(await this.namesGroup(groupIndex, libraryId, groupType, user))) return false;
    const row: UserSelectedContentData = { userId: user.id, libraryId, groupType, groupIndex };
    // Listening starts before the write because `taken` replays nothing, so a report arriving
    // during the write would be missed. The timer starts here too, which means the 2000 ms include
    // the time of the write.
    const taken = firstValueFrom(race(this.taken.pipe(filter((prepared) => sameRow(prepared, row))), timer(SELECTION_TAKE_IN_LIMIT_MS)));
    await this.databaseService.selectedContentDao.updateSelectedContent(row);
    await taken;
    // The time limit ends the wait without an error. True therefore says that the choice is
    // stored, while the stream may still hold the previous group.
    return true;
  }

  /**
   * Whether the choice names a stored group with words. A regular choice before the pair's catalogue
   * is stored counts (it waits for the catalogue); a favourites choice follows the favourites.
   */
  private async namesGroup(groupIndex: number, libraryId: number, groupType: LearningGroupType, user: UserData): Promise<boolean> {
    switch (groupType) {
      case LearningGroupType.FAVOURITES:
        return true;
      case LearningGroupType.REGULAR: {
        const dao = this.databaseService.regularContentDao;
        const { nativeLanguageId, targetLanguageId } = user;
        // Without a complete pair there is no catalogue to check against, so the choice is
        // accepted like one made before the catalogue is stored.
        if (nativeLanguageId === null || targetLanguageId === null) return true;
        // Asked before the words are read, because an empty word list says nothing about the
        // choice while the catalogue is missing.
        if (!(await dao.hasContent(nativeLanguageId, targetLanguageId))) return true;
        return (await dao.wordsForGroupFuture(libraryId, groupIndex)).length > 0;
      }
      case LearningGroupType.PERSONAL:
      case LearningGroupType.PREMIUM:
      case LearningGroupType.PARTNER:
        // This DAO takes the group index before the library id, while the regular one takes them
        // the other way round. Both are numbers, so the compiler does not notice a swap.
        return (await this.databaseService.generatedContentDao.wordsForGroupWithIndexFuture(groupIndex, libraryId)).length > 0;
    }
  }

  /**
   * Only looks up the group and leaves the stored choice alone. With group 3 of library 12
   * selected it asks for index 4 of library 12, and a missing group gives null. If no selection
   * has been published yet, the call waits for the first one.
   */
  async checkForNextGroupInLibrary(): Promise<NextGroupForLearning | null> {
    const selected = await firstValueFrom(this.selectedGroupStream.pipe(take(1)));
    const user = await this.currentUser();
    if (selected === null || user === null) return null;
    // The favourites form a single group without library or index, so nothing can follow them.
    if (selected.type === LearningGroupType.FAVOURITES) return null;
    const libraryId = selected.libraryId ?? 0;
    const nextIndex = (selected.groupIndex ?? 0) + 1;
    const nativeLanguageId = selected.nativeLanguageId ?? 0;
    const targetLanguageId = selected.targetLanguageId ?? 0;
    if (selected.type === LearningGroupType.REGULAR) {
      const group = await this.databaseService.regularContentDao.groupWithIndexAndLibraryFuture(nextIndex, libraryId);
      return group === null
        ? null
        : new NextGroupForLearning({ libraryId: group.libraryId, groupIndex: group.groupIndex, nativeLanguageId, targetLanguageId, libraryType: LibraryType.REGULAR });
    }
    const group = await this.databaseService.generatedContentDao.groupWithIndexAndLibraryFuture(nextIndex, libraryId);
    return group === null
      ? null
      : new NextGroupForLearning({
          libraryId: group.libraryId,
          groupIndex: group.index,
          nativeLanguageId,
          targetLanguageId,
          libraryType: learningGroupTypeToLibraryType(selected.type),
        });
  }

  /** After a change of pair a library selection other than a regular one or the favourites is dropped. */
  private async dropLibrarySelection(userId: number): Promise<void> {
    const dao = this.databaseService.selectedContentDao;
    const row = await dao.selectedGroupForUserFuture(userId);
    // Regular choices and favourites stay stored. The new pair is one of the combined inputs, so
    // they are prepared again with it.
    if (row !== null && row.groupType !== LearningGroupType.REGULAR && row.groupType !== LearningGroupType.FAVOURITES) {
      await dao.deleteSelectedContentForUser(userId);
    }
  }

  /**
   * Only a regular group waits for the pair's catalogue; the other kinds resolve at once. A library
   * group is prepared again whenever the words of its kind change (a re-sync may drop some).
   */
  private prepare(inputs: Inputs): Observable<Selection> {
    const { row, pair } = inputs;
    if (row === null) return of(null);
    const libraryId = row.libraryId ?? 0;
    const groupIndex = row.groupIndex ?? 0;
    switch (row.groupType) {
      case LearningGroupType.REGULAR:
        // The async body yields one value when the check is done, and only then does the wait for
        // the catalogue begin. With a missing catalogue the row is reported here and once more
        // when the group is ready; a waiting caller uses the first report.
        return defer(async () => {
          // Waiting for the catalogue counts as taken in: the choice must not block its caller.
          if (!(await this.databaseService.regularContentDao.hasContent(pair.nativeLanguageId, pair.targetLanguageId))) this.taken.next(row);
        }).pipe(
          switchMap(() => whenRegularCatalogueStored(this.databaseService.regularContentDao, pair.nativeLanguageId, pair.targetLanguageId)),
          switchMap(() => this.databaseService.regularContentDao.wordsForGroup(libraryId, groupIndex).pipe(retryOnNextChange())),
          concatMap(() => from(this.resolveRegular(row, pair))),
        );
      case LearningGroupType.FAVOURITES:
        // No watch is needed here, because a changed favourites list arrives as a new combination
        // and leads to a new preparation.
        return defer(() => from(this.resolve(row, inputs)));
      case LearningGroupType.PERSONAL:
      case LearningGroupType.PREMIUM:
      case LearningGroupType.PARTNER:
        // The watched words serve only as a signal; `resolve` reads them again. `concatMap`
        // finishes one resolution before the next, so an older result cannot overtake a newer one.
        return this.databaseService.generatedContentDao.wordsForGroupWithIndex(groupIndex, libraryId).pipe(
          retryOnNextChange(),
          concatMap(() => from(this.resolve(row, inputs))),
        );
    }
  }

  private async resolve(row: UserSelectedContentData, inputs: Inputs): Promise<Selection> {
    const libraryId = row.libraryId ?? 0;
    switch (row.groupType) {
      case LearningGroupType.REGULAR:
        return this.resolveRegular(row, inputs.pair);
      case LearningGroupType.PERSONAL: {
        const library = inputs.personal.find((item) => item.data.id === libraryId)?.data;
        if (library === undefined) return null;
        // A personal library shows its name as the title and its author as the description;
        // premium and partner groups do it the other way round.
        return this.generatedGroup(row, library, LibraryType.PERSONAL, library.name, library.author);
      }
      case LearningGroupType.PREMIUM: {
        // Read from the database instead of the lists, because the id may belong to a podcast or
        // an audiobook and those entries hold only a reference to the library.
        const library = await this.databaseService.generatedContentDao.libraryWithIdFuture(libraryId);
        if (library === null) return null;
        // The first usable text wins: an empty author with a podcast called "Travel" gives
        // "Travel". If no list offers a text there is no selection, and a later change of the
        // lists prepares the group again.
        const title =
          nonEmpty(inputs.premiumLibraries.find((item) => item.data.id === libraryId)?.data.author) ??
          nonEmpty(inputs.premiumPodcasts.find((item) => item.data.libraryId === libraryId)?.data.name) ??
          nonEmpty(inputs.premiumAudiobooks.find((item) => item.data.libraryId === libraryId)?.data.name);
        if (title === null) return null;
        return this.generatedGroup(row, library, LibraryType.PREMIUM, title, library.name);
      }
      case LearningGroupType.PARTNER: {
        const library = inputs.partner.find((item) => item.id === libraryId);
        if (library === undefined) return null;
        return this.generatedGroup(row, library, LibraryType.PARTNER, library.author, library.name);
      }
      case LearningGroupType.FAVOURITES:
        return this.favouritesGroup(inputs.favourites);
    }
  }

  /**
   * Follows library, category and words in turn, and a gap at any step gives null. The languages
   * come from the learner's current pair, unlike those of a generated group.
   */
  private async resolveRegular(row: UserSelectedContentData, pair: LearningLanguagePair): Promise<Selection> {
    const dao = this.databaseService.regularContentDao;
    const library = await dao.libraryWithIdFuture(row.libraryId ?? 0);
    if (library === null) return null;
    const category = await dao.categoryWithIdFuture(library.categoryId);
    if (category === null) return null;
    const words = await dao.wordsForGroupFuture(library.id, row.groupIndex ?? 0);
    if (words.length === 0) return null;
    return new SelectedGroupForLearning({
      libraryId: library.id,
      groupIndex: row.groupIndex,
      nativeLanguageId: pair.nativeLanguageId,
      targetLanguageId: pair.targetLanguageId,
      type: LearningGroupType.REGULAR,
      title: category.name,
      description: library.name,
      words: words.map((word) => LearningWord.fromRegularWord(library.id, pair.nativeLanguageId, pair.targetLanguageId, word)),
    });
  }

  /**
   * Shared by personal, premium and partner groups. The languages come from the library itself,
   * `kind` marks the single words and the row's type marks the group.
   */
  private async generatedGroup(
    row: UserSelectedContentData,
    library: GeneratedLibraryData,
    kind: LibraryType,
    title: string | null,
    description: string | null,
  ): Promise<Selection> {
    const words = await this.databaseService.generatedContentDao.wordsForGroupWithIndexFuture(row.groupIndex ?? 0, library.id);
    if (words.length === 0) return null;
    return new SelectedGroupForLearning({
      libraryId: library.id,
      groupIndex: row.groupIndex,
      nativeLanguageId: library.nativeLanguageId,
      targetLanguageId: library.targetLanguageId,
      type: row.groupType,
      title,
      description,
      words: words.map((word) =>
        LearningWord.fromGeneratedWord(library.id, kind, library.nativeLanguageId, library.targetLanguageId, word),
      ),
    });
  }

  private async favouritesGroup(favourites: readonly FavouriteWordData[]): Promise<Selection> {
    const words: LearningWord[] = [];
    // Lookups run one at a time, which keeps the order of the list. A favourite whose word is not
    // found is skipped, so three favourites with one missing give two words. Each word keeps its
    // own library and languages, as favourites may come from different libraries.
    for (const favourite of favourites) {
      const stored = await storedFavouriteWord(this.databaseService, favourite);
      if (stored?.libraryType === LibraryType.REGULAR) {
        words.push(LearningWord.fromRegularWord(favourite.libraryId, favourite.nativeLanguageId, favourite.targetLanguageId, stored.word));
      } else if (stored) {
        words.push(
          LearningWord.fromGeneratedWord(favourite.libraryId, stored.libraryType, favourite.nativeLanguageId, favourite.targetLanguageId, stored.word),
        );
      }
    }
    if (words.length === 0) return null;
    return new SelectedGroupForLearning({ type: LearningGroupType.FAVOURITES, words });
  }

  /**
   * Reads the user once and ends the watch. The promise rejects if the watch fails or completes
   * before giving a value.
   */
  private currentUser(): Promise<UserData | null> {
    return firstValueFrom(this.databaseService.userDao.getCurrentUser().pipe(take(1)));
  }
}
