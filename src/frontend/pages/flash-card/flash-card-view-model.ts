/*
 * Turns a library id into a stream of its row and derives the rest from that row. The load command
 * feeds the id into a database watch, the watch fills a replaying subject, and each row then
 * triggers the inherited group loading and the lookup of the two languages. Callers therefore
 * execute one command and only listen afterwards.
 */
import { filter, type Observable, ReplaySubject, shareReplay, switchMap } from 'rxjs';

import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { GeneratedLibraryData } from '@/backend/database/tables/generated-library';
import type { LanguageData } from '@/backend/database/tables/language';
import type { AnalyticsEventSink } from '@/frontend/common/analytics-view-model';
import {
  type GroupsDatabase,
  type GroupsUserService,
  GroupsViewModel,
  type GroupsViewModelType,
  LoadLibraryData,
  type SelectionService,
} from '@/frontend/common/groups-view-model';
import type { LibraryViews } from '@/frontend/common/library-views';
import { libraryTypeOfGenerated } from '@/frontend/pages/my-cards/my-cards-view-model';
import { Command } from '@/utils/command';

export type FlashCardDatabase = GroupsDatabase & {
  readonly languageDao: { getById(id: number | null | undefined): Observable<LanguageData | null> };
};

export interface FlashCardViewModelType extends GroupsViewModelType {
  readonly library: Observable<GeneratedLibraryData>;
  readonly nativeLanguage: Observable<LanguageData | null>;
  readonly targetLanguage: Observable<LanguageData | null>;
  readonly loadFlashCard: Command<number, number>;
}

/** A generated library with its cover data, whose groups load as soon as its row is known. */
export class FlashCardViewModel extends GroupsViewModel implements FlashCardViewModelType {
  /**
   * Hands the id straight back; the work hangs on the command's results, not on its body.
   */
  private readonly _loadFlashCardCommand = new Command((id: number) => id);
  /**
   * Replays the last row to late subscribers. It has no initial value, so the library stream stays
   * silent until a row is found.
   */
  private readonly _flashCardStream = new ReplaySubject<GeneratedLibraryData>(1);
  private readonly library$ = this._flashCardStream.asObservable();
  private readonly _nativeLanguageStream: Observable<LanguageData | null>;
  private readonly _targetLanguageStream: Observable<LanguageData | null>;

  constructor(
    userService: GroupsUserService,
    databaseService: FlashCardDatabase,
    learningContentService: SelectionService,
    analyticsService: AnalyticsEventSink,
    views: LibraryViews,
  ) {
    // The group subscriptions and the group command used below come from the base class, so this
    // call must be first.
    super(userService, databaseService, learningContentService, analyticsService, views);
    const languages = databaseService.languageDao;
    // A new id drops the watch on the previous library. Null rows are filtered out, so a row that
    // is missing does not clear the one last shown.
    this.groupSubscriptions.add(
      this._loadFlashCardCommand.results$
        .pipe(
          switchMap((id) => databaseService.generatedContentDao.libraryWithId(id).pipe(retryOnNextChange())),
          filter((row): row is GeneratedLibraryData => row !== null),
        )
        .subscribe(this._flashCardStream),
    );
    // Runs for each row emitted, so a changed row of the same library loads its groups again.
    this.groupSubscriptions.add(
      this._flashCardStream.subscribe((row) => void this.loadLibraryGroup.execute(new LoadLibraryData(row.id, libraryTypeOfGenerated(row.type)))),
    );
    // Subscribers share one lookup per language. When the last one leaves, the watch ends; the
    // next one starts again from the replayed row.
    const language = (pick: (row: GeneratedLibraryData) => number) =>
      this._flashCardStream.pipe(
        switchMap((row) => languages.getById(pick(row)).pipe(retryOnNextChange())),
        shareReplay({ bufferSize: 1, refCount: true }),
      );
    this._nativeLanguageStream = language((row) => row.nativeLanguageId);
    this._targetLanguageStream = language((row) => row.targetLanguageId);
  }

  get loadFlashCard(): Command<number, number> {
    return this._loadFlashCardCommand;
  }

  get library(): Observable<GeneratedLibraryData> {
    return this.library$;
  }

  get nativeLanguage(): Observable<LanguageData | null> {
    return this._nativeLanguageStream;
  }

  get targetLanguage(): Observable<LanguageData | null> {
    return this._targetLanguageStream;
  }

  override dispose(): void {
    this._loadFlashCardCommand.dispose();
    super.dispose();
  }
}
