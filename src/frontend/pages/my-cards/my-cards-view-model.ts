/*
 * Turns stored libraries, group counts and the selected group into card models for the library
 * page, and runs the scan and the deletion of personal libraries. The constructor wires the
 * streams: rows come from the content service, are mapped to models that carry live progress and
 * status streams, and are shared so that several listeners cause one read. The order of wiring
 * matters, since the catalogue waits for the learner's own row, and the premium rows and the
 * favourites' count wait for the startup gate. Commands report through listeners set up in the
 * constructor, which show alerts, hide the loader or open the imported library. Disposing releases
 * the watches held from the start.
 */
import {
  catchError,
  combineLatest,
  defaultIfEmpty,
  distinctUntilChanged,
  map,
  type Observable,
  of,
  shareReplay,
  Subscription,
  switchMap,
  take,
} from 'rxjs';

import type { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { GeneratedLibraryData } from '@/backend/database/tables/generated-library';
import type { LanguageData } from '@/backend/database/tables/language';
import type { RegularCategoryData } from '@/backend/database/tables/regular-category';
import type { RegularLibraryData } from '@/backend/database/tables/regular-library';
import type { GeneratedLibraryDto } from '@/backend/network/models/dto/generated-library-dto';
import type { ContentService } from '@/backend/services/content-service';
import type { DatabaseService } from '@/backend/services/database-service';
import type { FavouriteWordService } from '@/backend/services/favourite-word-service';
import type { LearningContentService } from '@/backend/services/learning-content-service';
import { StartupGate } from '@/backend/services/startup-gate';
import type { UserService } from '@/backend/services/user-service';
import { SimpleError } from '@/backend/shared/app-error';
import { type Result, ResultCancelled, ResultError, ResultSuccess } from '@/backend/shared/result';
import { GeneratedLibraryType } from '@/constants/enums/generated-library-type';
import { LearningGroupType } from '@/constants/enums/learning-group-type';
import { LibraryType } from '@/constants/enums/library-type';
import { show } from '@/frontend/base/presentation/present';
import { tr } from '@/frontend/base/translation/translations';
import { ViewModel } from '@/frontend/base/view-model';
import type { LibraryViews } from '@/frontend/common/library-views';
import { GroupsPageArgs } from '@/frontend/common/navigation/route-args/groups-page-args';
import { RouteNames } from '@/frontend/common/navigation/route-names';
import { CategoryTitleModel, LibraryCardModel, LibraryCardStatus } from '@/frontend/widgets/content/library-card-model';
import {
  AudiobookCardModel,
  GeneratedLibraryCardModel,
  PodcastCardModel,
  PremiumCardModel,
} from '@/frontend/widgets/content/premium-card-model';
import { Command } from '@/utils/command';

/**
 * Lists the members the view model may use, so it cannot come to depend on more of the service
 * without a change here.
 */
export type MyCardsContentService = Pick<
  ContentService,
  | 'categories'
  | 'regularContentChecked'
  | 'personalLibraries'
  | 'partnerLibraries'
  | 'partnerContentChecked'
  | 'premiumLibraries'
  | 'premiumPodcasts'
  | 'premiumAudiobooks'
  | 'downloadPersonalContent'
  | 'deletePersonalLibrary'
>;
export type MyCardsUserService = Pick<UserService, 'completedGroupCountForLibrary' | 'completedGroupCountForLibraryWithLearningLanguage'>;
export interface MyCardsDatabase {
  readonly regularContentDao: Pick<DatabaseService['regularContentDao'], 'librariesForCategory' | 'groupCountForLibrary'>;
  readonly generatedContentDao: Pick<DatabaseService['generatedContentDao'], 'groupCountForLibrary'>;
  readonly languageDao: { getById(id: number | null | undefined): Observable<LanguageData | null> };
}

/** One regular category as the page shows it. */
export class RegularContentData {
  constructor(
    readonly title: CategoryTitleModel,
    readonly data: LibraryCardModel[],
  ) {}
}

export interface MyCardsViewModelType extends ViewModel {
  /**
   * Two levels of streams: the outer one sends when the list of categories changes, an inner one
   * when the libraries of its category do. A change inside one category therefore does not make
   * the whole list be sent again.
   */
  readonly categories: Observable<Observable<RegularContentData>[]>;
  /** True while no category is stored and the backend has not answered for the pair: the catalogue's place is held. */
  readonly categoriesPending: Observable<boolean>;
  readonly personalLibraries: Observable<LibraryCardModel[]>;
  readonly partnerLibraries: Observable<GeneratedLibraryCardModel[]>;
  /** True while the partner content has not been asked for yet and none is stored: its row's place is held. */
  readonly partnerPending: Observable<boolean>;
  readonly premiumLibraries: Observable<GeneratedLibraryCardModel[]>;
  readonly podcasts: Observable<PodcastCardModel[]>;
  readonly audiobooks: Observable<AudiobookCardModel[]>;
  readonly favouriteWordsCount: Observable<number>;
  readonly scanQr: Command<void, Result<GeneratedLibraryDto>>;
  readonly deletePersonal: Command<number, boolean>;
}

/** Completed ÷ total × 100; a library without groups is at 0. */
export function progressPercent(completed: number, total: number): number {
  // The result has no cap: 1 of 4 is 25, and 5 of 4 is 125. Whoever reads it has to test for 100
  // or more, as `status` does. 0 / 0 gives NaN, which would otherwise reach the card.
  const percent = (completed / total) * 100;
  return Number.isNaN(percent) ? 0 : percent;
}

/** A row's place is held while nothing is stored for it and the backend has not answered yet. */
function heldUntilAnswered(answered: Observable<boolean>, rows: Observable<readonly unknown[]>): Observable<boolean> {
  // Sends nothing until both inputs have sent once; until then a listener is left with its own
  // starting value. With no rows the flag goes from true to false when the answer comes; a list
  // growing from 1 row to 2 leaves it at false, and distinctUntilChanged keeps that repeat from
  // listeners.
  return combineLatest([answered, rows]).pipe(
    map(([done, list]) => !done && list.length === 0),
    distinctUntilChanged(),
  );
}

/** `source`, subscribed once `first` has sent its first value, failed or ended. */
function afterFirst<T>(first: Observable<unknown>, source: Observable<T>): Observable<T> {
  // `take(1)` keeps later values of `first` from starting `source` again. An error or an end
  // without a value is turned into a null, which serves as the signal to switch. The errors of
  // `source` itself arise after `catchError` and still reach the listener.
  return first.pipe(
    take(1),
    catchError(() => of(null)),
    defaultIfEmpty(null),
    switchMap(() => source),
  );
}

/**
 * Shares one subscription to the source among the listeners and gives a late one the latest value.
 * When the last listener leaves, the source is let go and the stored value dropped, so the next
 * listener causes a new read and, where the source maps to models, new models.
 */
function replayed<T>(source: Observable<T>): Observable<T> {
  return source.pipe(shareReplay({ bufferSize: 1, refCount: true }));
}

/**
 * Completed groups are counted by library type, which has no counterpart for PREMIUM_CHILD, so
 * both premium kinds fall under PREMIUM. The Record type makes the compiler ask for an entry when
 * the enum gains a member.
 */
const LIBRARY_TYPE_OF: Readonly<Record<GeneratedLibraryType, LibraryType>> = {
  [GeneratedLibraryType.PERSONAL]: LibraryType.PERSONAL,
  [GeneratedLibraryType.PREMIUM]: LibraryType.PREMIUM,
  [GeneratedLibraryType.PREMIUM_CHILD]: LibraryType.PREMIUM,
  [GeneratedLibraryType.PARTNER]: LibraryType.PARTNER,
};

export function libraryTypeOfGenerated(type: GeneratedLibraryType): LibraryType {
  return LIBRARY_TYPE_OF[type];
}

/** The learner's library: catalogue, own, partner and premium content, with live progress and marks. */
export class MyCardsViewModel extends ViewModel implements MyCardsViewModelType {
  private readonly _scanQrCommand: Command<void, Result<GeneratedLibraryDto>>;
  private readonly _deletePersonalLibraryCommand: Command<number, boolean>;
  private readonly _categoriesStream: Observable<Observable<RegularContentData>[]>;
  private readonly _categoriesPendingStream: Observable<boolean>;
  private readonly _personalLibrariesStream: Observable<LibraryCardModel[]>;
  private readonly _partnerLibrariesStream: Observable<GeneratedLibraryCardModel[]>;
  private readonly _partnerPendingStream: Observable<boolean>;
  private readonly _premiumLibrariesStream: Observable<GeneratedLibraryCardModel[]>;
  private readonly _podcastsStream: Observable<PodcastCardModel[]>;
  private readonly _audiobooksStream: Observable<AudiobookCardModel[]>;
  private readonly _favouriteWordsStream: Observable<number>;
  /**
   * Holds the three listeners of the scan command, so that `dispose` can remove them together.
   */
  private readonly _scanQrCommandListener = new Subscription();
  /**
   * Keeps the personal, catalogue and partner rows subscribed from construction to `dispose`, so
   * their values stay replayable even while the page is not listening.
   */
  private readonly _firstRows = new Subscription();

  constructor(
    private readonly contentService: MyCardsContentService,
    private readonly userService: MyCardsUserService,
    private readonly databaseService: MyCardsDatabase,
    private readonly learningContentService: Pick<LearningContentService, 'selectedGroupStream'>,
    favouriteWordService: Pick<FavouriteWordService, 'favouriteWords'>,
    private readonly views: LibraryViews,
    /**
     * The favourites' count and the premium rows below the learner's own fill in once the first
     * page has drawn: the first card does not wait for their reads.
     */
    startup: StartupGate = StartupGate.alreadyOpen(),
  ) {
    super();
    this._scanQrCommand = new Command(() => this._scanPersonalLibrary());
    this._deletePersonalLibraryCommand = new Command((libraryId: number) => this._deletePersonalLibrary(libraryId));
    // Has to be assigned before the catalogue's stream below is built, which takes it as the
    // signal to start. The mapping sits inside `replayed`, so that signal and the page share one
    // read and the same card models.
    this._personalLibrariesStream = replayed(
      contentService.personalLibraries.pipe(map((entries) => entries.map((entry) => this._mapPersonalLibraryToModel(entry.data)))),
    );
    // One watch each for a row's cards and its held place. The catalogue is read once the learner's
    // own row has come (or failed): on the one connection, that row's read goes first.
    const categories = replayed(afterFirst(this._personalLibrariesStream, contentService.categories));
    const partner = replayed(contentService.partnerLibraries);
    // A new list of categories gives each category a new inner stream, including those that did
    // not change.
    this._categoriesStream = replayed(categories.pipe(map((rows) => rows.map((category) => this._mapRegularContent(category)))));
    this._categoriesPendingStream = replayed(heldUntilAnswered(contentService.regularContentChecked, categories));
    this._partnerLibrariesStream = replayed(partner.pipe(map((rows) => rows.map((row) => this._mapGeneratedLibraryToModel(row)))));
    this._partnerPendingStream = replayed(heldUntilAnswered(contentService.partnerContentChecked, partner));
    // The first rows' reads start with the page itself, not after its first frame, when the
    // page's own listeners come; the learner's own row first, which the page's start waits for.
    const firstRows: Observable<unknown>[] = [this._personalLibrariesStream, this._categoriesStream, this._partnerLibrariesStream];
    // A failure is the page's to show; this listener only holds the watch open.
    for (const rows of firstRows) this._firstRows.add(rows.subscribe({ error: () => undefined }));
    // From here on the streams go through the startup gate and are not among the first rows:
    // nothing keeps them subscribed except the page's own listeners.
    this._premiumLibrariesStream = replayed(
      startup.after(contentService.premiumLibraries).pipe(map((entries) => entries.map((entry) => this._mapGeneratedLibraryToModel(entry.data)))),
    );
    this._podcastsStream = replayed(
      startup.after(contentService.premiumPodcasts).pipe(
        map((entries) =>
          entries.map(
            ({ data }) => new PodcastCardModel(PremiumCardModel.fromPodcast(this.language(data.languageId), data), data.durationMinutes),
          ),
        ),
      ),
    );
    // Mind the argument order: `fromAudiobook` takes the data first and the language second,
    // `fromPodcast` the other way round.
    this._audiobooksStream = replayed(
      startup.after(contentService.premiumAudiobooks).pipe(
        map((entries) =>
          entries.map(
            ({ data }) =>
              new AudiobookCardModel(PremiumCardModel.fromAudiobook(data, this.language(data.languageId)), data.durationMinutes),
          ),
        ),
      ),
    );
    // The number is sent with every new list, so replacing one word by another sends the same
    // number again.
    this._favouriteWordsStream = replayed(startup.after(favouriteWordService.favouriteWords).pipe(map((words) => words.length)));
    this._scanQrCommandListener.add(
      this._scanQrCommand.isExecuting$.subscribe((executing) => {
        // The one place where the scan's loader is taken away, whether the run succeeded, was
        // refused or threw. It also runs after a cancelled scan, where no loader was shown.
        if (!executing) this.hideLoader();
      }),
    );
    this._scanQrCommandListener.add(this._scanQrCommand.results$.subscribe((result) => void this.onScanResult(result)));
    // Catches what the command throws, such as a download that fails midway. A null answer from
    // the service is not an error in this sense: it arrives as a result and gets the alert in
    // `onScanResult`.
    this._scanQrCommandListener.add(
      this._scanQrCommand.errors$.subscribe(() => void this.showOk(tr('alert.error.common.check_connection'), tr('alert.error.common.title'))),
    );
  }

  get categories(): Observable<Observable<RegularContentData>[]> {
    return this._categoriesStream;
  }

  get categoriesPending(): Observable<boolean> {
    return this._categoriesPendingStream;
  }

  get personalLibraries(): Observable<LibraryCardModel[]> {
    return this._personalLibrariesStream;
  }

  get partnerPending(): Observable<boolean> {
    return this._partnerPendingStream;
  }

  get partnerLibraries(): Observable<GeneratedLibraryCardModel[]> {
    return this._partnerLibrariesStream;
  }

  get premiumLibraries(): Observable<GeneratedLibraryCardModel[]> {
    return this._premiumLibrariesStream;
  }

  get podcasts(): Observable<PodcastCardModel[]> {
    return this._podcastsStream;
  }

  get audiobooks(): Observable<AudiobookCardModel[]> {
    return this._audiobooksStream;
  }

  get favouriteWordsCount(): Observable<number> {
    return this._favouriteWordsStream;
  }

  get scanQr(): Command<void, Result<GeneratedLibraryDto>> {
    return this._scanQrCommand;
  }

  get deletePersonal(): Command<number, boolean> {
    return this._deletePersonalLibraryCommand;
  }

  override dispose(): void {
    // The view model's own hold on the first rows ends here; a watch closes once the page's
    // listeners have gone too.
    this._firstRows.unsubscribe();
    // The listeners go before the commands, so nothing that a command sends while it is being
    // disposed can touch the loader or open an alert.
    this._scanQrCommandListener.unsubscribe();
    this._scanQrCommand.dispose();
    this._deletePersonalLibraryCommand.dispose();
    super.dispose();
  }

  /**
   * Each call makes a stream of its own, so two cards in the same language hold a watch each; the
   * sharing is among the listeners of one card.
   */
  private language(id: number): Observable<LanguageData | null> {
    return replayed(this.databaseService.languageDao.getById(id).pipe(retryOnNextChange()));
  }

  /**
   * The total comes first here, while `progressPercent` takes the completed number first: a total
   * of 4 and 2 completed give 50. Nothing is sent until both numbers are known.
   */
  private progress(total: Observable<number>, completed: Observable<number>): Observable<number> {
    return replayed(combineLatest([total.pipe(retryOnNextChange()), completed]).pipe(map(([all, done]) => progressPercent(done, all))));
  }

  private status(libraryId: number, groupType: LearningGroupType, progress: Observable<number>): Observable<LibraryCardStatus> {
    return replayed(
      combineLatest([progress, this.learningContentService.selectedGroupStream]).pipe(
        map(([percent, selected]: [number, SelectedGroupForLearning | null]) => {
          // Tested before completion, so a finished library with a selected group shows as
          // selected. The type has to match as well as the id, because a regular and a personal
          // library can both have the id 12.
          if (selected !== null && selected.libraryId === libraryId && selected.type === groupType) return LibraryCardStatus.SELECTED;
          // At or above 100 and not equal to it, since the percentage can go past 100 when more
          // groups are completed than the library now has.
          return percent >= 100 ? LibraryCardStatus.COMPLETED : LibraryCardStatus.NORMAL;
        }),
      ),
    );
  }

  /**
   * Returns the stream without subscribing to it, so a category's libraries are read when its row
   * starts to listen. The models are built once for each list and shared by the listeners.
   */
  private _mapRegularContent(category: RegularCategoryData): Observable<RegularContentData> {
    return replayed(
      this.databaseService.regularContentDao.librariesForCategory(category.id).pipe(
        retryOnNextChange(),
        map(
          (libraries) =>
            new RegularContentData(
              CategoryTitleModel.fromData(category),
              libraries.map((library) => this._mapRegularContentLibraryModel(library)),
            ),
        ),
      ),
    );
  }

  private _mapRegularContentLibraryModel(library: RegularLibraryData): LibraryCardModel {
    // The same progress stream feeds the card and its status. As `progress` returns a replayed
    // stream, the two counts are read once for both.
    const progress = this.progress(
      this.databaseService.regularContentDao.groupCountForLibrary(library.id),
      this.userService.completedGroupCountForLibraryWithLearningLanguage(library.id),
    );
    return LibraryCardModel.fromData(library, progress, this.status(library.id, LearningGroupType.REGULAR, progress));
  }

  private _mapPersonalLibraryToModel(library: GeneratedLibraryData): LibraryCardModel {
    // Here the language pair comes from the library's own row, whereas for a regular library the
    // user service is given nothing but the id.
    const progress = this.progress(
      this.databaseService.generatedContentDao.groupCountForLibrary(library.id),
      this.userService.completedGroupCountForLibrary(library.id, library.nativeLanguageId, library.targetLanguageId, LibraryType.PERSONAL),
    );
    return LibraryCardModel.fromGeneratedLibrary(library, progress, this.status(library.id, LearningGroupType.PERSONAL, progress));
  }

  /**
   * Serves the partner and the premium libraries. The kind is taken from the row, so completed
   * groups are counted under the matching type, and no selected or completed mark is made: these
   * cards carry progress alone.
   */
  private _mapGeneratedLibraryToModel(library: GeneratedLibraryData): GeneratedLibraryCardModel {
    const progress = this.progress(
      this.databaseService.generatedContentDao.groupCountForLibrary(library.id),
      this.userService.completedGroupCountForLibrary(
        library.id,
        library.nativeLanguageId,
        library.targetLanguageId,
        libraryTypeOfGenerated(library.type),
      ),
    );
    const card = PremiumCardModel.fromGeneratedLibrary(library, this.language(library.nativeLanguageId), this.language(library.targetLanguageId));
    return new GeneratedLibraryCardModel(card, progress);
  }

  private async _scanPersonalLibrary(): Promise<Result<GeneratedLibraryDto>> {
    const scanned = await show(this.requireContext(), this.views.qrScan());
    // Anything but a string means that the scan view was closed without a code. This returns
    // before the loader is shown, and a cancelled result leads to no alert.
    if (typeof scanned !== 'string') return new ResultCancelled();
    // Nothing in this method hides the loader again, on any path: the constructor's listener does
    // so when the command stops executing.
    await this.showLoader();
    const library = await this.contentService.downloadPersonalContent(scanned);
    // This text does not reach the learner; `onScanResult` shows its own translated alert for any
    // ResultError.
    if (library === null) return new ResultError(new SimpleError('Invalid url or already exists'));
    return new ResultSuccess(library);
  }

  private async onScanResult(result: Result<GeneratedLibraryDto>): Promise<void> {
    // Closing the scan view is the learner's choice, so it ends silently here instead of as an
    // error.
    if (result instanceof ResultCancelled) return;
    if (result instanceof ResultError) {
      await this.showOk(tr('alert.error.personal_library.body'), tr('alert.error.personal_library.title'));
      return;
    }
    if (result instanceof ResultSuccess) {
      const library = result.data as GeneratedLibraryDto;
      // The imported library is opened as a personal one, with the id and name from the service's
      // answer, without waiting for the row of personal libraries to show it.
      this.requireContext().navigator.push(RouteNames.groups, new GroupsPageArgs(library.id, library.name, LibraryType.PERSONAL));
    }
  }

  private async _deletePersonalLibrary(libraryId: number): Promise<boolean> {
    const agreed = await this.showAsk(tr('alert.success.personal_library_delete.body'), tr('alert.success.personal_library_delete.title'));
    // A refusal returns the same false as a deletion that the service reports as not done, so a
    // caller cannot tell the two apart by the result.
    if (!agreed) return false;
    return this.contentService.deletePersonalLibrary(libraryId);
  }
}

