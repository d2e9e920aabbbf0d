/*
 * Drives the store page's view model against an in-process service and a fake database, and checks
 * what its streams publish. setUp builds the view model with lists that record its calls, latest
 * subscribes to a stream and keeps what arrives, and the tests run commands and move a fake clock.
 * Waits are exact: a typed search needs 500 ms of debounce and 500 ms more before its page is
 * requested. Advancing by 0 ms lets settled promises deliver. The derived streams start on
 * subscription, so latest comes before the step to be observed.
 */
import { type Observable, ReplaySubject } from 'rxjs';

import type { StoreContent, StoreProductDto } from '@/backend/network/models/dto/store-product-dto';
import { StoreSearchResultDto } from '@/backend/network/models/dto/store-search-result-dto';
import { StoreTopicDto } from '@/backend/network/models/dto/store-topic-dto';
import { StoreLanguagesResponseModel } from '@/backend/network/models/response/store-languages-response-model';
import { StoreTopPicksResponseModel } from '@/backend/network/models/response/store-top-picks-response-model';
import { ApiError, SimpleError } from '@/backend/shared/app-error';
import { Result, ResultError, ResultLoading } from '@/backend/shared/result';
import { StoreContentType } from '@/constants/enums';
import { createFakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import type { StoreSearchResultModel } from '@/frontend/pages/store/store-page-models';
import { TopicModel } from '@/frontend/pages/store/store-page-models';
import { StorePageViewModel } from '@/frontend/pages/store/store-page-view-model';
import { fakeStoreDatabase, language, libraryProduct } from '@/frontend/pages/store/testing/store-fixtures';

/**
 * One recorded request to the service. The content type is not kept, so a wrong type would go
 * unnoticed in these lists.
 */
interface SearchCall {
  readonly languageId: number;
  readonly offset: number;
  readonly term: string | null;
  readonly topics: readonly number[];
}

/**
 * A shared instance, so toBe can prove that the view model passes on this very error and does not
 * wrap it in a new one.
 */
const serverError = new ApiError(503, 'Service Unavailable', null);

/**
 * With the defaults, id 9 has no stored row and must disappear, 25 hits make pages of 10, 10 and
 * 5, and without a target language nothing can stand in when the language request fails.
 */
function setUp({
  languageIds = [3, 1, 2, 9],
  total = 25,
  targetLanguageId = null,
}: { languageIds?: number[]; total?: number; targetLanguageId?: number | null } = {}) {
  // Replays its last list, so the topics pushed here still reach the view model, which subscribes
  // later.
  const topics = new ReplaySubject<readonly StoreTopicDto[]>(1);
  topics.next([new StoreTopicDto({ id: 7, name: 'Travel' }), new StoreTopicDto({ id: 4, name: 'Food' })]);
  const searches: SearchCall[] = [];
  const topPickLanguages: number[] = [];
  // Ids are built from the language, so a card shows which language was asked: 3 gives 302 as most
  // recent and 301 as most bought. The arguments are most recent, most bought, most viewed, in
  // that order.
  let topPicks = (languageId: number) =>
    new StoreTopPicksResponseModel<StoreContent>([libraryProduct(languageId * 100 + 2)], [libraryProduct(languageId * 100 + 1, { averageRating: 4 })], []);
  const service = {
    topicStream: topics,
    getLanguages: jest.fn(
      (): Promise<Result<StoreLanguagesResponseModel>> => Promise.resolve(Result.success(new StoreLanguagesResponseModel(languageIds))),
    ),
    getTopPicks: jest.fn((_type: StoreContentType, languageId: number): Promise<Result<StoreTopPicksResponseModel<StoreContent>>> => {
      // Recorded by the default implementation; an answer set with mockResolvedValueOnce bypasses
      // this line.
      topPickLanguages.push(languageId);
      return Promise.resolve(Result.success(topPicks(languageId)));
    }),
    search: jest.fn(
      (
        _type: StoreContentType,
        languageId: number,
        offset: number,
        term: string | null,
        topicIds: readonly number[],
      ): Promise<Result<StoreSearchResultDto<StoreContent>>> => {
        // Recorded before a scripted answer is taken, so failed requests are listed too and
        // retries can be read from the offsets.
        searches.push({ languageId, offset, term, topics: topicIds });
        const next = nextSearchAnswers.shift();
        if (next) return next();
        // With a total of 25, offset 20 leaves 5 products; an offset past the end gives 0 instead
        // of a negative length.
        const count = Math.max(0, Math.min(10, total - offset));
        // Ids equal positions in the full result, so a repeated or skipped page shows up as wrong
        // ids.
        const data: StoreProductDto<StoreContent>[] = Array.from({ length: count }, (_, i) => product(offset + i));
        return Promise.resolve(Result.success(new StoreSearchResultDto({ data, step: 10, offset, total })));
      },
    ),
  };
  // Declared after the closure that reads it. That works because search runs later: constructing
  // the view model starts no request. Answers are used up in order, one per search.
  const nextSearchAnswers: (() => Promise<Result<StoreSearchResultDto<StoreContent>>>)[] = [];
  let product = (id: number): StoreProductDto<StoreContent> => libraryProduct(id);
  // The rows are listed in another order than languageIds, so a test can tell the backend's order
  // from the order of storage.
  const database = fakeStoreDatabase([language(1, 'English'), language(2, 'German'), language(3, 'Serbian')], targetLanguageId);
  const modalViews: string[] = [];
  // The builders note which modal was asked for and return a plain string, which the tests find
  // again as the content of the fake dialog.
  const vm = new StorePageViewModel(service as never, database, {
    languageSelect: () => {
      modalViews.push('language');
      return 'language-modal';
    },
    topicFilter: () => {
      modalViews.push('topics');
      return 'topic-modal';
    },
  });
  const context = createFakeViewModelContext();
  // The language and topic commands open their dialogs through this context, so it must be set
  // before they run.
  vm.context = context;
  return {
    vm,
    service,
    context,
    searches,
    topPickLanguages,
    modalViews,
    database,
    // Replaces the content of later top-pick answers, which still arrive as successes. A failing
    // request is set up on service.getTopPicks instead.
    failTopPicksWith: (next: typeof topPicks) => (topPicks = next),
    searchProducts: (next: typeof product) => (product = next),
    /** The next search answers this, after it was recorded. */
    answerNextSearch: (answer: () => Promise<Result<StoreSearchResultDto<StoreContent>>>) => nextSearchAnswers.push(answer),
  };
}

/**
 * Stays subscribed for the rest of the test, which keeps the view model's ref-counted streams
 * connected. Read value through the returned box after moving the clock; destructuring it would
 * freeze the value of that moment. values keeps the whole sequence, so unwanted repeats become
 * visible.
 */
function latest<T>(stream: Observable<T>): { value: T | undefined; values: T[] } {
  const box: { value: T | undefined; values: T[] } = { value: undefined, values: [] };
  stream.subscribe((value) => {
    box.value = value;
    box.values.push(value);
  });
  return box;
}

/**
 * Yields undefined while the search is null or nothing has arrived, so an assertion fails instead
 * of a TypeError being thrown.
 */
const cardIds = (model: StoreSearchResultModel | null | undefined) => model?.data.map((card) => card.id);

// The debounce and page delay must be scheduled on the fake clock, or advancing the time would not
// move them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StorePageViewModel', () => {
  it('orders languages as the backend does, drops unknown ids, and starts on the backend first one', async () => {
    const { vm, database } = setUp();
    const languages = latest(vm.languages);
    const current = latest(vm.currentLanguage);
    await jest.advanceTimersByTimeAsync(0);
    // Two listeners cause one query, because the current language is derived from the shared
    // languages stream.
    expect(database.requestedIds).toEqual([[3, 1, 2, 9]]);
    expect(languages.value?.map((row) => row.id)).toEqual([3, 1, 2]);
    expect(current.values.map((row) => row.id)).toEqual([3]);
  });

  it('publishes loading, then the top-pick cards of the current language, leaving out a product without content', async () => {
    const { vm, failTopPicksWith, topPickLanguages } = setUp();
    failTopPicksWith(() => new StoreTopPicksResponseModel<StoreContent>([libraryProduct(1)], [libraryProduct(2, { averageRating: 4 })], [libraryProduct(3, { content: null })]));
    const bought = latest(vm.mostBought);
    const recent = latest(vm.mostRecent);
    const viewed = latest(vm.mostViewed);
    // Loading arrives during the subscribe call itself, before the clock moves or a promise
    // settles.
    expect(bought.value).toBeInstanceOf(ResultLoading);
    await jest.advanceTimersByTimeAsync(0);
    // The three sections are listened to before the answer is in, and one request serves them
    // together.
    expect(topPickLanguages).toEqual([3]);
    const boughtCards = bought.value?.toSuccess().data ?? [];
    expect(boughtCards.map((card) => [card.id, card.averageRating, card.category])).toEqual([[2, 4, StoreContentType.LIBRARY]]);
    expect(recent.value?.toSuccess().data.map((card) => card.id)).toEqual([1]);
    expect(viewed.value?.toSuccess().data).toEqual([]);
  });

  it('shows a failed top-pick request as an error in every section, not as empty rows', async () => {
    const { vm, service } = setUp();
    // Replaces the first call; later calls return to the default implementation.
    service.getTopPicks.mockResolvedValueOnce(Result.error(serverError));
    const bought = latest(vm.mostBought);
    const viewed = latest(vm.mostViewed);
    await jest.advanceTimersByTimeAsync(0);
    expect(bought.value).toBeInstanceOf(ResultError);
    expect(viewed.value?.toError().error).toBe(serverError);
  });

  // Language 2 is the user's target language and stands in while the request has failed. The
  // successful retry brings the backend's first language, 3, which takes over because nothing was
  // chosen by hand.
  it('a failed language request says so and retries; meanwhile the target language carries top picks and search', async () => {
    const { vm, service, searches, topPickLanguages } = setUp({ targetLanguageId: 2 });
    service.getLanguages.mockResolvedValueOnce(Result.error(serverError));
    const failed = latest(vm.languagesFailed);
    const current = latest(vm.currentLanguage);
    const languages = latest(vm.languages);
    const search = latest(vm.searchResult);
    // Top picks are requested once a section has a listener, so this subscription is what fills
    // topPickLanguages.
    latest(vm.mostBought);
    await jest.advanceTimersByTimeAsync(0);
    expect(failed.values).toEqual([true]);
    expect(current.value?.id).toBe(2);
    expect(topPickLanguages).toEqual([2]);
    vm.textFilterChanged.execute('cat');
    await jest.advanceTimersByTimeAsync(1000);
    expect(searches).toEqual([{ languageId: 2, offset: 0, term: 'cat', topics: [] }]);
    expect(cardIds(search.value)).toHaveLength(10);

    vm.retryLanguages.execute();
    await jest.advanceTimersByTimeAsync(0);
    expect(service.getLanguages).toHaveBeenCalledTimes(2);
    expect(failed.values).toEqual([true, false]);
    expect(languages.value?.map((row) => row.id)).toEqual([3, 1, 2]);
    expect(current.values.map((row) => row.id)).toEqual([2, 3]);
  });

  it('without the languages and without a target language, top picks wait and the failure stays shown', async () => {
    const { vm, service } = setUp();
    // Unlike mockResolvedValueOnce this holds for repeated calls, so the retry fails as well.
    service.getLanguages.mockResolvedValue(Result.error(serverError));
    const failed = latest(vm.languagesFailed);
    const current = latest(vm.currentLanguage);
    await jest.advanceTimersByTimeAsync(0);
    vm.retryLanguages.execute();
    await jest.advanceTimersByTimeAsync(0);
    // The second failure adds no entry, since languagesFailed drops a value equal to the one
    // before.
    expect(failed.values).toEqual([true]);
    expect(current.values).toEqual([]);
  });

  it('without any stored language neither top picks nor a search start', async () => {
    const { vm, service } = setUp({ languageIds: [42] });
    const bought = latest(vm.mostBought);
    const search = latest(vm.searchResult);
    vm.textFilterChanged.execute('cat');
    await jest.advanceTimersByTimeAsync(2000);
    expect(bought.values).toEqual([expect.any(ResultLoading)]);
    // Not even null arrives: the search combines the filters with the current language, and there
    // is none.
    expect(search.values).toEqual([]);
    expect(service.getTopPicks).not.toHaveBeenCalled();
    expect(service.search).not.toHaveBeenCalled();
  });

  it('debounces the text: two letters within 500 ms make one search for both', async () => {
    const { vm, searches } = setUp();
    const search = latest(vm.searchResult);
    await jest.advanceTimersByTimeAsync(0);
    expect(search.values).toEqual([null]);
    vm.textFilterChanged.execute('c');
    await jest.advanceTimersByTimeAsync(300);
    vm.textFilterChanged.execute('ca');
    // The second letter, at 300 ms, restarts the 500 ms wait. At 799 ms nothing has happened yet;
    // at 800 ms the search starts.
    await jest.advanceTimersByTimeAsync(499);
    expect(searches).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // Loading is shown for the 500 ms before the service is called, which is why the request is
    // checked after the next step.
    expect(search.value?.loading).toBe(true);
    await jest.advanceTimersByTimeAsync(500);
    expect(searches).toEqual([{ languageId: 3, offset: 0, term: 'ca', topics: [] }]);
    expect(search.value?.loading).toBe(false);
    expect(cardIds(search.value)).toHaveLength(10);
  });

  it('pages a search of 25 on loadMore, one page at a time, and stops after the last', async () => {
    const { vm, searches } = setUp({ total: 25 });
    const search = latest(vm.searchResult);
    vm.textFilterChanged.execute('cat');
    await jest.advanceTimersByTimeAsync(1000);
    expect(search.value?.hasMore).toBe(true);
    vm.loadMore.execute();
    await jest.advanceTimersByTimeAsync(100);
    // A second request while the page loads is not a second page.
    vm.loadMore.execute();
    // Completes the 500 ms page delay counted from the first loadMore, so its 10 cards join the
    // first 10.
    await jest.advanceTimersByTimeAsync(400);
    expect(cardIds(search.value)).toHaveLength(20);
    vm.loadMore.execute();
    await jest.advanceTimersByTimeAsync(500);
    expect(searches.map((call) => call.offset)).toEqual([0, 10, 20]);
    expect(cardIds(search.value)).toEqual(Array.from({ length: 25 }, (_, i) => i));
    expect(search.value?.hasMore).toBe(false);
    // The products received have reached the total of 25, so no search is waiting for the command
    // and it has no effect.
    vm.loadMore.execute();
    await jest.advanceTimersByTimeAsync(1000);
    expect(searches).toHaveLength(3);
  });

  it('a new text abandons the paged search; loadMore then continues the new one from its own cards', async () => {
    const { vm, searches } = setUp({ total: 25 });
    const search = latest(vm.searchResult);
    vm.textFilterChanged.execute('cat');
    await jest.advanceTimersByTimeAsync(1000);
    vm.loadMore.execute();
    await jest.advanceTimersByTimeAsync(100);
    // Typed 100 ms into the page delay, 'dog' passes its debounce at 600 ms. The second 'cat' page
    // is requested at 500 ms, before the switch, and so appears among the calls.
    vm.textFilterChanged.execute('dog');
    await jest.advanceTimersByTimeAsync(1000);
    expect(search.value?.params.text).toBe('dog');
    expect(cardIds(search.value)).toHaveLength(10);
    vm.loadMore.execute();
    await jest.advanceTimersByTimeAsync(500);
    // The old search's page was already asked for; its cards stay out of the new search.
    expect(searches.map((call) => [call.term, call.offset])).toEqual([
      ['cat', 0],
      ['cat', 10],
      ['dog', 0],
      ['dog', 10],
    ]);
    expect(cardIds(search.value)).toHaveLength(20);
  });

  it('starts with no topic selected; selecting one searches by it, deselecting shows the top picks again', async () => {
    const { vm, searches } = setUp();
    const topics = latest(vm.topics);
    const search = latest(vm.searchResult);
    await jest.advanceTimersByTimeAsync(0);
    expect(topics.value?.map((topic) => topic.selected)).toEqual([false, false]);
    vm.topicFilterChange.execute([4]);
    // Checked without moving the clock: the selection travels from the command to the topics
    // synchronously.
    expect(topics.value?.map((topic) => [topic.id, topic.selected])).toEqual([
      [7, false],
      [4, true],
    ]);
    // Topics are not debounced, so the page delay of 500 ms is the whole wait.
    await jest.advanceTimersByTimeAsync(500);
    expect(searches).toEqual([{ languageId: 3, offset: 0, term: '', topics: [4] }]);
    vm.topicFilterChange.execute([]);
    // Clearing the filter takes effect at once, because null needs no page request.
    expect(search.value).toBeNull();
  });

  // Both ways of failing must end in the same state. An error result keeps its own error, while a
  // rejection is converted, so new Error('down') is expected as SimpleError('down').
  it.each([
    ['an error result', () => Promise.resolve(Result.error<StoreSearchResultDto<StoreContent>>(serverError)), serverError],
    ['a rejection', () => Promise.reject<Result<StoreSearchResultDto<StoreContent>>>(new Error('down')), new SimpleError('down')],
  ])('a failed first page (%s) is an error, not "no results"; loadMore asks for it again', async (_name, failure, error) => {
    const { vm, searches, answerNextSearch } = setUp();
    const search = latest(vm.searchResult);
    answerNextSearch(failure);
    vm.textFilterChanged.execute('cat');
    await jest.advanceTimersByTimeAsync(1000);
    expect(search.value).toMatchObject({ loading: false, error, data: [] });
    expect(search.value?.canLoadMore).toBe(true);
    vm.loadMore.execute();
    await jest.advanceTimersByTimeAsync(500);
    // The failed page did not advance the count of received products, so the retry asks for offset
    // 0 again.
    expect(searches.map((call) => call.offset)).toEqual([0, 0]);
    expect(search.value?.error).toBeNull();
    expect(cardIds(search.value)).toHaveLength(10);
  });

  it('a failed further page keeps the cards shown; loadMore asks for the same page again and goes on', async () => {
    const { vm, searches, answerNextSearch } = setUp({ total: 25 });
    const search = latest(vm.searchResult);
    vm.textFilterChanged.execute('cat');
    await jest.advanceTimersByTimeAsync(1000);
    // Queued after the first page has arrived, so it answers the request at offset 10.
    answerNextSearch(() => Promise.resolve(Result.error(serverError)));
    vm.loadMore.execute();
    await jest.advanceTimersByTimeAsync(500);
    expect(search.value?.error).toBe(serverError);
    expect(cardIds(search.value)).toEqual(Array.from({ length: 10 }, (_, i) => i));
    vm.loadMore.execute();
    await jest.advanceTimersByTimeAsync(500);
    vm.loadMore.execute();
    await jest.advanceTimersByTimeAsync(500);
    // Offset 10 appears twice, once failed and once answered; the last page then starts at 20 and
    // brings 5 cards.
    expect(searches.map((call) => call.offset)).toEqual([0, 10, 10, 20]);
    expect(cardIds(search.value)).toHaveLength(25);
    expect(search.value?.canLoadMore).toBe(false);
  });

  it('leaves an unreadable product out of the results and still asks the next page after all it was given', async () => {
    const { vm, searches, searchProducts } = setUp({ total: 15 });
    searchProducts((id) => libraryProduct(id, id === 3 ? { content: null } : {}));
    const search = latest(vm.searchResult);
    vm.textFilterChanged.execute('cat');
    await jest.advanceTimersByTimeAsync(1000);
    expect(cardIds(search.value)).toEqual([0, 1, 2, 4, 5, 6, 7, 8, 9]);
    vm.loadMore.execute();
    await jest.advanceTimersByTimeAsync(500);
    // The offset counts products received, not cards shown: 9 cards are visible, yet the next page
    // starts at 10. Starting at 9 would bring product 9 a second time.
    expect(searches.map((call) => call.offset)).toEqual([0, 10]);
    // 9 readable cards from the first page and 5 from the second.
    expect(cardIds(search.value)).toHaveLength(14);
    expect(search.value?.hasMore).toBe(false);
  });

  it('ends a search whose page came back empty although the total promised more', async () => {
    const { vm, answerNextSearch } = setUp({ total: 25 });
    const search = latest(vm.searchResult);
    vm.textFilterChanged.execute('cat');
    await jest.advanceTimersByTimeAsync(1000);
    // Nothing at offset 10 despite a total of 25. Going by the total alone, the search would keep
    // offering loadMore and ask for offset 10 over and over.
    answerNextSearch(async () => Result.success(new StoreSearchResultDto<StoreContent>({ data: [], step: 10, offset: 10, total: 25 })));
    vm.loadMore.execute();
    await jest.advanceTimersByTimeAsync(500);
    expect(search.value).toMatchObject({ loading: false, error: null });
    expect(search.value?.canLoadMore).toBe(false);
  });

  it('changes the language through the modal; a dismissed modal keeps the current one', async () => {
    const { vm, context, topPickLanguages, modalViews } = setUp();
    const current = latest(vm.currentLanguage);
    latest(vm.mostBought);
    await jest.advanceTimersByTimeAsync(0);
    const choose = vm.languageFilterChange.execute();
    // The command runs asynchronously, so its dialog gets time to open before lastDialog is read.
    await jest.advanceTimersByTimeAsync(0);
    expect(modalViews).toEqual(['language']);
    expect(context.lastDialog().content).toEqual({ kind: 'view', view: 'language-modal' });
    // The modal answers with the id of a language; the view model looks up the row itself.
    context.lastDialog().close(2);
    await choose;
    await jest.advanceTimersByTimeAsync(0);
    expect(current.value?.id).toBe(2);
    expect(topPickLanguages).toEqual([3, 2]);

    const dismiss = vm.languageFilterChange.execute();
    await jest.advanceTimersByTimeAsync(0);
    // A dismissal yields no number, so the command returns the previous choice, and the repeated
    // id 2 is filtered out of currentLanguage.
    expect(context.lastDialog().tapBarrier()).toBe(true);
    await dismiss;
    await jest.advanceTimersByTimeAsync(0);
    expect(current.values.map((row) => row.id)).toEqual([3, 2]);
  });

  it('opens the topic modal with the selection command and waits for it to close', async () => {
    const { vm, context } = setUp();
    let done = false;
    // Not awaited, since the command finishes when the dialog closes and the test still has to
    // close it.
    void vm.seeAllTopics.execute().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(context.lastDialog().content).toEqual({ kind: 'view', view: 'topic-modal' });
    expect(done).toBe(false);
    context.lastDialog().close();
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });
});

describe('TopicModel', () => {
  // hashCode has to agree with equals, so it ignores the selection as well, while toString does
  // show it.
  it('is equal by id and name, whatever the selection', () => {
    const a = new TopicModel(1, 'Travel', true);
    expect(a.equals(new TopicModel(1, 'Travel', false))).toBe(true);
    expect(a.hashCode()).toBe(new TopicModel(1, 'Travel', false).hashCode());
    expect(a.equals(new TopicModel(1, 'Food', true))).toBe(false);
    expect(a.equals(new TopicModel(2, 'Travel', true))).toBe(false);
    expect(a.toString()).toBe('TopicModel{id: 1, name: Travel, selected: true}');
  });
});
