/*
 * Turns a load request into a live list of group cards and carries out the selection of one card.
 * A request passes through the load command, is joined with its language ids and kept as the
 * current library, from which the card list is derived. Each card gets its own status and word
 * streams, so completions and selections update cards in place. Selecting reads the current
 * library and cards, shows the animation, and reports the choice once it is stored. Loading a
 * library must come first, because both the list and the selection wait for it.
 */
import {
  combineLatest,
  firstValueFrom,
  map,
  type Observable,
  ReplaySubject,
  shareReplay,
  Subscription,
  switchMap,
} from 'rxjs';

import type { LearningLanguagePair } from '@/backend/data/learning-language-pair';
import type { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import type { DatabaseService } from '@/backend/services/database-service';
import type { UserService } from '@/backend/services/user-service';
import { LearningGroupType } from '@/constants/enums/learning-group-type';
import { LibraryType } from '@/constants/enums/library-type';
import { showWithHero } from '@/frontend/base/presentation/present';
import { ViewModel } from '@/frontend/base/view-model';
import type { AnalyticsEventSink } from '@/frontend/common/analytics-view-model';
import type { LibraryViews } from '@/frontend/common/library-views';
import { selectGroupShown, type SelectionService } from '@/frontend/common/select-group-shown';
import { GroupCardModel, GroupCardStatus } from '@/frontend/widgets/content/group-card-model';
import { Command } from '@/utils/command';

/**
 * Narrowed to the members used here, so a small object is enough to stand in for the full service.
 */
export type GroupsUserService = Pick<UserService, 'languageStream' | 'isGroupCompleted'>;
export type GroupsDatabase = Pick<DatabaseService, 'regularContentDao' | 'generatedContentDao'>;
export type { SelectionService };

/**
 * Id and type belong together: a regular and a personal library may have the same id.
 */
export class LoadLibraryData {
  constructor(
    readonly libraryId: number,
    readonly libraryType: LibraryType,
  ) {}
}

/**
 * A load request completed with the language ids, which the completion lookup needs in addition to
 * library and index.
 */
class _LibraryExtractedData {
  constructor(
    readonly libraryId: number,
    readonly libraryType: LibraryType,
    readonly nativeLanguageId: number,
    readonly targetLanguageId: number,
  ) {}
}

export interface GroupsViewModelType extends ViewModel {
  /**
   * Takes the zero-based index of a card, not its position in the list or the number shown to the
   * user.
   */
  readonly selectGroup: Command<number, void>;
  readonly loadLibraryGroup: Command<LoadLibraryData, LoadLibraryData>;
  readonly groups: Observable<GroupCardModel[]>;
}

/**
 * The Record type makes the compiler demand an entry for each library type, so a new type cannot
 * be left without a group type.
 */
const GROUP_TYPE_OF: Readonly<Record<LibraryType, LearningGroupType>> = {
  [LibraryType.REGULAR]: LearningGroupType.REGULAR,
  [LibraryType.PERSONAL]: LearningGroupType.PERSONAL,
  [LibraryType.PREMIUM]: LearningGroupType.PREMIUM,
  [LibraryType.PARTNER]: LearningGroupType.PARTNER,
};

export function learningGroupTypeOf(type: LibraryType): LearningGroupType {
  return GROUP_TYPE_OF[type];
}

/**
 * Shares one subscription among the current listeners and hands late ones the newest value. When
 * the last listener leaves, a source that is still running is unsubscribed, and the next listener
 * starts it again.
 */
function replayed<T>(source: Observable<T>): Observable<T> {
  return source.pipe(shareReplay({ bufferSize: 1, refCount: true }));
}

/** The groups of one library as live cards, and the selection of one of them for learning. */
export class GroupsViewModel extends ViewModel implements GroupsViewModelType {
  protected readonly groupSubscriptions = new Subscription();
  private readonly _loadCommand: Command<LoadLibraryData, LoadLibraryData>;
  private readonly _selectCommand: Command<number, void>;
  /**
   * Remembers the newest library, so a listener or a selection that arrives after the load still
   * gets it.
   */
  private readonly _libraryStream = new ReplaySubject<_LibraryExtractedData>(1);
  private readonly _groupsStream: Observable<GroupCardModel[]>;

  constructor(
    protected readonly userService: GroupsUserService,
    protected readonly databaseService: GroupsDatabase,
    protected readonly learningContentService: SelectionService,
    protected readonly analyticsService: AnalyticsEventSink,
    protected readonly views: LibraryViews,
  ) {
    super();
    // The command returns its input unchanged; the actual loading hangs on its results stream.
    this._loadCommand = new Command((data: LoadLibraryData) => data);
    this._selectCommand = new Command((index: number) => this._selectGroup(index));
    // Subscribed here rather than with the list, so a load issued before anyone listens to
    // `groups` is not lost. switchMap drops the watches of the previous library when another is
    // requested.
    this.groupSubscriptions.add(
      this._loadCommand.results$.pipe(switchMap((data) => this.libraryData(data))).subscribe(this._libraryStream),
    );
    // Built once and shared, so listeners of `groups` receive the same card objects. The reads
    // begin with the first listener and stop with the last.
    this._groupsStream = this._libraryStream.pipe(
      switchMap((library) => this.cardsOf(library)),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  get loadLibraryGroup(): Command<LoadLibraryData, LoadLibraryData> {
    return this._loadCommand;
  }

  get selectGroup(): Command<number, void> {
    return this._selectCommand;
  }

  get groups(): Observable<GroupCardModel[]> {
    return this._groupsStream;
  }

  /**
   * The library subscription is held by the view model itself, not by a listener, so it has to be
   * ended here or the database watches would go on.
   */
  override dispose(): void {
    this._loadCommand.dispose();
    this._selectCommand.dispose();
    this.groupSubscriptions.unsubscribe();
    super.dispose();
  }

  /**
   * Emits again when a watched source does, and each emission makes the card list start over with
   * the new language ids.
   */
  private libraryData({ libraryId, libraryType }: LoadLibraryData): Observable<_LibraryExtractedData> {
    // The library row's content is not used for regular libraries; the ids come from the user's
    // pair, so a change of pair yields a new record.
    if (libraryType === LibraryType.REGULAR) {
      // Nothing is listed until the user's language pair is known.
      return combineLatest([
        this.databaseService.regularContentDao.libraryWithId(libraryId).pipe(retryOnNextChange()),
        this.userService.languageStream,
      ]).pipe(
        map(([, pair]: [unknown, LearningLanguagePair]) => new _LibraryExtractedData(libraryId, libraryType, pair.nativeLanguageId, pair.targetLanguageId)),
      );
    }
    // Generated libraries carry their own language ids. A row that is absent gives 0 and 0 instead
    // of holding the list back.
    return this.databaseService.generatedContentDao.libraryWithId(libraryId).pipe(
      retryOnNextChange(),
      map((row) => new _LibraryExtractedData(libraryId, libraryType, row?.nativeLanguageId ?? 0, row?.targetLanguageId ?? 0)),
    );
  }

  /**
   * Builds new cards whenever the group rows change. A failed read does not end the list, since it
   * is retried at the next table change; the word streams have the same retry of their own.
   */
  private cardsOf(library: _LibraryExtractedData): Observable<GroupCardModel[]> {
    const contentDao = this.databaseService;
    if (library.libraryType === LibraryType.REGULAR) {
      // Regular groups have no id of their own here: words are looked up by library id and group
      // index.
      return contentDao.regularContentDao.groupsForLibrary(library.libraryId).pipe(
        retryOnNextChange(),
        map((rows) =>
          rows.map((row) =>
            GroupCardModel.fromRegularGroupData(
              row,
              this.statusOf(library, row.libraryId, row.groupIndex),
              replayed(
                contentDao.regularContentDao.wordsForGroup(row.libraryId, row.groupIndex).pipe(
                  retryOnNextChange(),
                  map((words) => words.map((word) => word.nativeWord)),
                ),
              ),
            ),
          ),
        ),
      );
    }
    // Same shape as above, but generated rows name their position `index` and their words are
    // found by the row's id.
    return contentDao.generatedContentDao.groupsForLibrary(library.libraryId).pipe(
      retryOnNextChange(),
      map((rows) =>
        rows.map((row) =>
          GroupCardModel.fromGeneratedGroupData(
            row,
            this.statusOf(library, row.libraryId, row.index),
            replayed(
              contentDao.generatedContentDao.wordsForGroup(row.id).pipe(
                retryOnNextChange(),
                map((words) => words.map((word) => word.nativeWord)),
              ),
            ),
          ),
        ),
      ),
    );
  }

  /**
   * Combines completion and current selection, so no status appears until both have emitted.
   */
  private statusOf(library: _LibraryExtractedData, rowLibraryId: number, index: number): Observable<GroupCardStatus> {
    const completed = replayed(
      this.userService.isGroupCompleted(index, library.libraryId, library.nativeLanguageId, library.targetLanguageId, library.libraryType),
    );
    const groupType = learningGroupTypeOf(library.libraryType);
    return replayed(
      combineLatest([completed, this.learningContentService.selectedGroupStream]).pipe(
        map(([isCompleted, selected]: [boolean, SelectedGroupForLearning | null]) => {
          // Library, index and type must all agree. With group 3 of regular library 12, a
          // selection of group 3 in personal library 12 does not match.
          if (selected !== null && selected.libraryId === rowLibraryId && selected.groupIndex === index && selected.type === groupType) {
            return GroupCardStatus.SELECTED;
          }
          // Reached only for a group that is not selected, so selection outranks completion.
          return isCompleted ? GroupCardStatus.COMPLETED : GroupCardStatus.NORMAL;
        }),
      ),
    );
  }

  private async _selectGroup(index: number): Promise<void> {
    // Takes the present values of the streams; without a loaded library the run waits here.
    const library = await firstValueFrom(this._libraryStream);
    const cards = await firstValueFrom(this._groupsStream);
    const card = cards.find((candidate) => candidate.index === index);
    // The command passes this error to its error stream, and no dialog has been opened yet.
    if (!card) throw new Error(`No group with index ${index}`);
    const status = await firstValueFrom(card.status);
    // Selecting the current group again ends here, before any animation, store call or event.
    if (status === GroupCardStatus.SELECTED) return;
    const groupType = learningGroupTypeOf(library.libraryType);
    // The animation gets `index + 1` because users count from one; the store gets the plain index.
    // The user cannot dismiss the dialog.
    const selected = await selectGroupShown(this.learningContentService, index, library.libraryId, groupType, (shown) =>
      showWithHero(this.requireContext(), this.views.selectGroupAnimation(index + 1, shown), { dismissible: false }),
    );
    // Only a stored selection is reported as chosen.
    if (selected) {
      // Not awaited, and a rejection is swallowed: failing analytics must neither delay nor fail a
      // selection that is already stored.
      void this.analyticsService
        .markEvent(AnalyticsEventDto.withGroupData(index, library.libraryId, library.libraryType))
        .catch(() => undefined);
    }
  }
}

