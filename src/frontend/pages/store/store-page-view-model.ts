/*
 * Turns the store service, the language database and the user's commands into the streams of a
 * store page. The service's language ids, matched to stored rows, give the current language; a
 * choice by the user goes before the store's first one, and the target language stands in after a
 * failed request. The current language drives the top-pick sections and, joined with typed text
 * and selected topics, the paged search. Commands publish results that feed subjects or trigger
 * requests, and the derived streams work while someone listens.
 */
import {
  BehaviorSubject,
  catchError,
  combineLatest,
  concat,
  concatMap,
  debounceTime,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  from,
  map,
  merge,
  type Observable,
  of,
  share,
  shareReplay,
  startWith,
  Subject,
  type Subscription,
  switchMap,
  take,
  takeUntil,
  timer,
} from 'rxjs';

import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { LanguageData } from '@/backend/database/tables/language';
import type { StoreContent, StoreProductDto } from '@/backend/network/models/dto/store-product-dto';
import type { StoreTopicDto } from '@/backend/network/models/dto/store-topic-dto';
import type { StoreLanguagesResponseModel } from '@/backend/network/models/response/store-languages-response-model';
import type { StoreTopPicksResponseModel } from '@/backend/network/models/response/store-top-picks-response-model';
import type { StoreService } from '@/backend/services/store-service';
import { asAppError, SimpleError } from '@/backend/shared/app-error';
import { Result } from '@/backend/shared/result';
import { StoreContentType } from '@/constants/enums';
import { showSizeSpecific } from '@/frontend/base/presentation/present';
import { tr } from '@/frontend/base/translation/translations';
import { ViewModel } from '@/frontend/base/view-model';
import { noStoreModals, type StoreModalBuilders } from '@/frontend/pages/store/store-modals';
import { SearchParams, StoreSearchResultModel, TopicModel } from '@/frontend/pages/store/store-page-models';
import { readableProductCards, type StoreDatabase } from '@/frontend/pages/store/store-product-cards';
import type { StoreProductCardModel } from '@/frontend/widgets/content/premium-card-model';
import { Command } from '@/utils/command';

type CardsResult = Result<StoreProductCardModel[]>;
type StoreCalls = Pick<StoreService, 'topicStream' | 'getLanguages' | 'getTopPicks' | 'search'>;

/**
 * Quiet time after the last keystroke before the text counts. With the page delay added, a typed
 * search reaches the service 1000 ms after the last key.
 */
const SEARCH_DEBOUNCE_MS = 500;
/**
 * Used as the error when a result is neither a success nor a failure and so has no error of its
 * own.
 */
const CANCELLED = new SimpleError('Cancelled');
/**
 * Waited before each page request, further pages included, with the loading state already shown. A
 * filter change in this time drops the page before the service is called.
 */
const PAGE_DELAY_MS = 500;

/** The store page: topics, languages, top picks per language and a paged search. */
export abstract class StorePageViewModelType extends ViewModel {
  abstract get topics(): Observable<TopicModel[]>;
  abstract get languages(): Observable<LanguageData[]>;
  /** True while the latest request for the store's languages failed. */
  abstract get languagesFailed(): Observable<boolean>;
  /**
   * Silent until a language is known; top picks and search wait with it.
   */
  abstract get currentLanguage(): Observable<LanguageData>;
  abstract get mostBought(): Observable<CardsResult>;
  abstract get mostRecent(): Observable<CardsResult>;
  abstract get mostViewed(): Observable<CardsResult>;
  /**
   * Null means that no filter is set, as opposed to a search without hits.
   */
  abstract get searchResult(): Observable<StoreSearchResultModel | null>;
  abstract get textFilterChanged(): Command<string, string>;
  abstract get languageFilterChange(): Command<void, LanguageData | null>;
  abstract get topicFilterChange(): Command<readonly number[], readonly number[]>;
  abstract get seeAllTopics(): Command;
  /**
   * The result carries no information, its arrival is the signal. It is lost when no search is
   * waiting for it.
   */
  abstract get loadMore(): Command<void, boolean>;
  abstract get retryLanguages(): Command<void, boolean>;
}

/**
 * Listeners share one run of the source, and a late one gets the last value at once. When the last
 * listener leaves, an unfinished source is unsubscribed and the next listener starts it again,
 * which for the languages means a new request.
 */
const replayWhileListened = <T>() => shareReplay<T>({ bufferSize: 1, refCount: true });

export class StorePageViewModel extends StorePageViewModelType {
  private readonly _textFilterChangedCommand: Command<string, string>;
  private readonly _languageFilterChangeCommand: Command<void, LanguageData | null>;
  private readonly _topicFilterChangeCommand: Command<readonly number[], readonly number[]>;
  private readonly _seeAllTopicsCommand: Command;
  private readonly _loadMoreCommand: Command<void, boolean>;
  private readonly _retryLanguagesCommand: Command<void, boolean>;

  private readonly _topicsStream: Observable<TopicModel[]>;
  private readonly _languagesStream: Observable<LanguageData[]>;
  private readonly _languagesFailedStream: Observable<boolean>;
  private readonly _currentLanguageStream: Observable<LanguageData>;
  private readonly _mostBoughtStream: Observable<CardsResult>;
  private readonly _mostRecentStream: Observable<CardsResult>;
  private readonly _mostViewedStream: Observable<CardsResult>;
  private readonly _searchResultStream: Observable<StoreSearchResultModel | null>;

  // Latest command results, kept from construction so a stream connected later still sees them.
  private readonly _selectedTopicIds = new BehaviorSubject<readonly number[]>([]);
  private readonly _chosenLanguage = new BehaviorSubject<LanguageData | null>(null);
  private readonly _typedText = new Subject<string>();
  private readonly _subscriptions: Subscription[] = [];

  constructor(
    private readonly storeService: StoreCalls,
    private readonly databaseService: StoreDatabase,
    private readonly modals: StoreModalBuilders = noStoreModals,
  ) {
    super();
    // Passes its argument through; the work is done by what listens to results$.
    this._textFilterChangedCommand = new Command((text: string) => text);
    this._languageFilterChangeCommand = new Command(() => this._changeLanguageFilter());
    this._topicFilterChangeCommand = new Command((ids: readonly number[]) => ids);
    this._seeAllTopicsCommand = new Command(() => this._seeAllTopics());
    this._loadMoreCommand = new Command(() => true);
    this._retryLanguagesCommand = new Command(() => true);
    this._subscriptions.push(
      this._topicFilterChangeCommand.results$.subscribe(this._selectedTopicIds),
      this._languageFilterChangeCommand.results$.subscribe((language) => this._chosenLanguage.next(language)),
      this._textFilterChangedCommand.results$.subscribe((text) => this._typedText.next(text)),
    );

    // The selection starts as an empty list, so the topics appear as soon as the service has them.
    this._topicsStream = combineLatest([storeService.topicStream, this._selectedTopicIds]).pipe(
      map(([topics, selected]) => this._mapToTopicModel(topics, selected)),
      replayWhileListened(),
    );

    // Asked once when listened to, and again on every retry.
    const languageAnswers = this._retryLanguagesCommand.results$.pipe(
      startWith(true),
      switchMap(() =>
        defer(() => from(storeService.getLanguages(StoreContentType.LIBRARY))).pipe(
          catchError((error: unknown) => of(Result.error<StoreLanguagesResponseModel>(asAppError(error)))),
        ),
      ),
      replayWhileListened(),
    );
    // Whatever is not a success counts as failed. Two failures in a row give a single true.
    this._languagesFailedStream = languageAnswers.pipe(
      map((answer) => !answer.isSuccess),
      distinctUntilChanged(),
      replayWhileListened(),
    );
    // A failed answer and one without ids both become an empty list without a query. A new answer
    // ends the watch on the previous ids.
    this._languagesStream = languageAnswers.pipe(
      map((answer) => (answer.isSuccess ? answer.toSuccess().data.languageIds : [])),
      switchMap((ids) => (ids.length === 0 ? of<LanguageData[]>([]) : this._watchLanguagesInOrder(ids))),
      replayWhileListened(),
    );

    // Settled by the first list that is not empty; later changes to the rows do not move the page
    // to another language.
    const firstLanguage = this._languagesStream.pipe(
      filter((languages) => languages.length > 0),
      take(1),
      map((languages) => languages[0] as LanguageData),
    );
    // Without the store's languages the learner's target language stands in, so a search still runs.
    const standIn = this._languagesFailedStream.pipe(
      filter((failed) => failed),
      take(1),
      switchMap(() => this._targetLanguage()),
      takeUntil(firstLanguage),
    );
    // The user's choice wins over both other sources. Comparing by id keeps an update of the same
    // row from restarting the top picks and the search.
    this._currentLanguageStream = combineLatest([this._chosenLanguage, merge(standIn, firstLanguage)]).pipe(
      map(([chosen, first]) => chosen ?? first),
      distinctUntilChanged((a, b) => a.id === b.id),
      replayWhileListened(),
    );

    // concatMap takes the languages in turn: one chosen during a request is asked for after that
    // answer, so the final answer belongs to the latest language. share gives the sections one
    // request per language, and the inner catch keeps the stream open after a failure.
    const topPicks = this._currentLanguageStream.pipe(
      concatMap((language) =>
        from(storeService.getTopPicks(StoreContentType.LIBRARY, language.id)).pipe(
          catchError((error: unknown) => of(Result.error<StoreTopPicksResponseModel<StoreContent>>(asAppError(error)))),
        ),
      ),
      share(),
    );
    // Loading is emitted at the start of a connection, not per language: after a change the
    // previous cards remain until the new answer is in.
    const section = (pick: (answer: StoreTopPicksResponseModel<StoreContent>) => readonly StoreProductDto<StoreContent>[]) =>
      topPicks.pipe(
        map((answer) => this._mapToCards(answer, pick)),
        startWith(Result.loading<StoreProductCardModel[]>()),
        replayWhileListened(),
      );
    this._mostBoughtStream = section((answer) => answer.mostBought);
    this._mostRecentStream = section((answer) => answer.mostRecent);
    this._mostViewedStream = section((answer) => answer.mostViewed);

    // The leading empty text skips the debounce, so the combination below can emit before anything
    // is typed. Text that is back at its former value when the wait ends, as in 'cat', 'ca',
    // 'cat', starts no new search.
    const text = merge(of(''), this._typedText.pipe(debounceTime(SEARCH_DEBOUNCE_MS))).pipe(distinctUntilChanged());
    // A change of language, text or topics builds a new initial model, and switchMap abandons the
    // running sequence, whether it is loading a page or waiting for loadMore.
    this._searchResultStream = combineLatest([this._currentLanguageStream, text, this._selectedTopicIds]).pipe(
      map(([language, searchText, topics]) =>
        searchText === '' && topics.length === 0
          ? null
          : StoreSearchResultModel.initial(new SearchParams(StoreContentType.LIBRARY, language.id, searchText, topics)),
      ),
      switchMap((initial) => (initial === null ? of(null) : this._searchSequence(initial))),
      replayWhileListened(),
    );
  }

  get topics(): Observable<TopicModel[]> {
    return this._topicsStream;
  }

  get languages(): Observable<LanguageData[]> {
    return this._languagesStream;
  }

  get currentLanguage(): Observable<LanguageData> {
    return this._currentLanguageStream;
  }

  get mostBought(): Observable<CardsResult> {
    return this._mostBoughtStream;
  }

  get mostRecent(): Observable<CardsResult> {
    return this._mostRecentStream;
  }

  get mostViewed(): Observable<CardsResult> {
    return this._mostViewedStream;
  }

  get searchResult(): Observable<StoreSearchResultModel | null> {
    return this._searchResultStream;
  }

  get textFilterChanged(): Command<string, string> {
    return this._textFilterChangedCommand;
  }

  get languageFilterChange(): Command<void, LanguageData | null> {
    return this._languageFilterChangeCommand;
  }

  get topicFilterChange(): Command<readonly number[], readonly number[]> {
    return this._topicFilterChangeCommand;
  }

  get seeAllTopics(): Command {
    return this._seeAllTopicsCommand;
  }

  get loadMore(): Command<void, boolean> {
    return this._loadMoreCommand;
  }

  get languagesFailed(): Observable<boolean> {
    return this._languagesFailedStream;
  }

  get retryLanguages(): Command<void, boolean> {
    return this._retryLanguagesCommand;
  }

  override dispose(): void {
    // Done before the commands are disposed, so nothing that results$ emits on disposal reaches
    // the subjects. _selectedTopicIds is itself the observer and would take over a completion too.
    this._subscriptions.forEach((subscription) => subscription.unsubscribe());
    this._textFilterChangedCommand.dispose();
    this._languageFilterChangeCommand.dispose();
    this._topicFilterChangeCommand.dispose();
    this._seeAllTopicsCommand.dispose();
    this._loadMoreCommand.dispose();
    this._retryLanguagesCommand.dispose();
    super.dispose();
  }

  /**
   * Keeps the service's order. With topics 7 and 4 and the selection [4], 7 comes out unselected
   * and 4 selected; a selected id without a topic has no effect.
   */
  private _mapToTopicModel(topics: readonly StoreTopicDto[], selected: readonly number[]): TopicModel[] {
    return topics.map((topic) => new TopicModel(topic.id, topic.name, selected.includes(topic.id)));
  }

  /** The stored rows of `ids`, in the order of `ids`; ids without a row are left out. */
  private _watchLanguagesInOrder(ids: readonly number[]): Observable<LanguageData[]> {
    // For ids [3, 1, 2, 9], rows arriving as 1, 2, 3 have positions 1, 2, 0 and come out as 3, 1,
    // 2. The rows are copied because sort changes its array in place.
    const position = new Map(ids.map((id, index) => [id, index] as const));
    return this.databaseService.languageDao.getByIds(ids).pipe(
      map((rows) => [...rows].sort((a, b) => (position.get(a.id) ?? 0) - (position.get(b.id) ?? 0))),
      retryOnNextChange(),
    );
  }

  /** The previous choice stays when the modal is dismissed or there is none to show. */
  private async _changeLanguageFilter(): Promise<LanguageData | null> {
    // When this is returned, the command publishes the same choice again, and currentLanguage
    // filters it out by id.
    const previous = this._chosenLanguage.value;
    const view = this.modals.languageSelect(tr('store.select'), this._languagesStream);
    if (view === null) return previous;
    const chosen = await showSizeSpecific(this.requireContext(), view);
    // The modal closes with the id of the language; another kind of value is treated as a
    // dismissal.
    if (typeof chosen !== 'number') return previous;
    return this.databaseService.languageDao.getByIdAsync(chosen);
  }

  private async _seeAllTopics(): Promise<void> {
    // The modal is handed the selection command itself, so selections take effect through it and
    // the dialog's own result is ignored.
    const view = this.modals.topicFilter(tr('store.select'), this._topicsStream, this._topicFilterChangeCommand);
    if (view === null) return;
    await showSizeSpecific(this.requireContext(), view);
  }

  /** The learner's target language row, once it is known. */
  private _targetLanguage(): Observable<LanguageData> {
    // A user without a target language gives null, which is filtered out, so the lookup keeps
    // waiting for a row. An error ends it quietly; passed on, it would break the current language
    // even if the store's list arrived later.
    return this.databaseService.userDao.getCurrentUser().pipe(
      map((user) => user?.targetLanguageId ?? null),
      distinctUntilChanged(),
      switchMap((id) => (id === null ? of(null) : this.databaseService.languageDao.getById(id))),
      filter((row): row is LanguageData => row !== null),
      take(1),
      catchError(() => EMPTY),
    );
  }

  private _mapToCards(
    answer: Result<StoreTopPicksResponseModel<StoreContent>>,
    pick: (answer: StoreTopPicksResponseModel<StoreContent>) => readonly StoreProductDto<StoreContent>[],
  ): CardsResult {
    // toError is reserved for a failed result; one in another state gets CANCELLED.
    if (!answer.isSuccess) return Result.error(answer.isFail ? answer.toError().error : CANCELLED);
    return Result.success(readableProductCards(pick(answer.toSuccess().data), this.databaseService));
  }

  /**
   * The pages of one search; after each loaded page with more to come, the next waits for `loadMore`,
   * and after a failed page `loadMore` asks for that page again.
   */
  private _searchSequence(model: StoreSearchResultModel): Observable<StoreSearchResultModel> {
    // The loading model comes through here first and must not report canLoadMore, or concatMap
    // would hold back the page behind it until a loadMore came.
    return this._search(model).pipe(
      concatMap((published) => {
        // One loadMore is taken per page; while that page loads the command has no listener here,
        // so further calls are lost, not queued. The published model carries its count into the
        // next round, giving offsets 0, 10 and 20 for 25 products.
        const more = published.canLoadMore
            ? this._loadMoreCommand.results$.pipe(
                take(1),
                concatMap(() => this._searchSequence(published)),
              )
            : EMPTY;
        return concat(of(published), more);
      }),
    );
  }

  private _search(model: StoreSearchResultModel): Observable<StoreSearchResultModel> {
    const { type, languageId, text, topics } = model.params;
    const page = timer(PAGE_DELAY_MS).pipe(
      concatMap(() => from(this.storeService.search(type, languageId, model.received, text, topics))),
      map((result) => {
        // The received count is not touched, so loadMore asks for the same offset again.
        if (!result.isSuccess) return model.copyWith(false, { error: result.isFail ? result.toError().error : CANCELLED });
        const answer = result.toSuccess().data;
        // Appends to the model's existing array, which keeps the cards of earlier pages in front.
        model.data.push(...readableProductCards(answer.data, this.databaseService));
        // Counts products sent, unreadable ones included: 10 products with one dropped add 9 cards
        // but move the offset by 10.
        const received = model.received + answer.data.length;
        // An empty page ends the search, whatever total it claims.
        return model.copyWith(false, { data: model.data, totalSize: answer.data.length === 0 ? received : answer.total, received });
      }),
      catchError((error: unknown) => of(model.copyWith(false, { error: asAppError(error) }))),
    );
    // The loading model goes out at once, ahead of the page delay.
    return concat(of(model.copyWith(true)), page);
  }
}
