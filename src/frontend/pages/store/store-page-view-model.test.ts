import { type Observable, ReplaySubject } from 'rxjs';

import type { StoreContent, StoreProductDto } from '@/backend/network/models/dto/store-product-dto';
import { StoreSearchResultDto } from '@/backend/network/models/dto/store-search-result-dto';
import { StoreTopicDto } from '@/backend/network/models/dto/store-topic-dto';
import { StoreLanguagesResponseModel } from '@/backend/network/models/response/store-languages-response-model';
import { StoreTopPicksResponseModel } from '@/backend/network/models/response/store-top-picks-response-model';
import { ResultError, ResultLoading } from '@/backend/shared/result';
import { StoreContentType } from '@/constants/enums';
import { createFakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import type { StoreSearchResultModel } from '@/frontend/pages/store/store-page-models';
import { TopicModel } from '@/frontend/pages/store/store-page-models';
import { StorePageViewModel } from '@/frontend/pages/store/store-page-view-model';
import { fakeStoreDatabase, language, libraryProduct } from '@/frontend/pages/store/testing/store-fixtures';

interface SearchCall {
  readonly languageId: number;
  readonly offset: number;
  readonly term: string | null;
  readonly topics: readonly number[];
}

function setUp({ languageIds = [3, 1, 2, 9], total = 25 }: { languageIds?: number[]; total?: number } = {}) {
  const topics = new ReplaySubject<readonly StoreTopicDto[]>(1);
  topics.next([new StoreTopicDto({ id: 7, name: 'Travel' }), new StoreTopicDto({ id: 4, name: 'Food' })]);
  const searches: SearchCall[] = [];
  const topPickLanguages: number[] = [];
  let topPicks = (languageId: number) =>
    new StoreTopPicksResponseModel<StoreContent>([libraryProduct(languageId * 100 + 2)], [libraryProduct(languageId * 100 + 1, { averageRating: 4 })], []);
  const service = {
    topicStream: topics,
    getLanguages: jest.fn(() => Promise.resolve(new StoreLanguagesResponseModel(languageIds))),
    getTopPicks: jest.fn((_type: StoreContentType, languageId: number) => {
      topPickLanguages.push(languageId);
      return Promise.resolve(topPicks(languageId));
    }),
    search: jest.fn((_type: StoreContentType, languageId: number, offset: number, term: string | null, topicIds: readonly number[]) => {
      searches.push({ languageId, offset, term, topics: topicIds });
      const count = Math.max(0, Math.min(10, total - offset));
      const data: StoreProductDto<StoreContent>[] = Array.from({ length: count }, (_, i) => libraryProduct(offset + i));
      return Promise.resolve(new StoreSearchResultDto({ data, step: 10, offset, total }));
    }),
  };
  const database = fakeStoreDatabase([language(1, 'English'), language(2, 'German'), language(3, 'Serbian')]);
  const modalViews: string[] = [];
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
  vm.context = context;
  return {
    vm,
    service,
    context,
    searches,
    topPickLanguages,
    modalViews,
    database,
    failTopPicksWith: (next: typeof topPicks) => (topPicks = next),
  };
}

function latest<T>(stream: Observable<T>): { value: T | undefined; values: T[] } {
  const box: { value: T | undefined; values: T[] } = { value: undefined, values: [] };
  stream.subscribe((value) => {
    box.value = value;
    box.values.push(value);
  });
  return box;
}

const cardIds = (model: StoreSearchResultModel | null | undefined) => model?.data.map((card) => card.id);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StorePageViewModel', () => {
  it('orders languages as the backend does, drops unknown ids, and starts on the backend first one', async () => {
    const { vm, database } = setUp();
    const languages = latest(vm.languages);
    const current = latest(vm.currentLanguage);
    await jest.advanceTimersByTimeAsync(0);
    expect(database.requestedIds).toEqual([[3, 1, 2, 9]]);
    expect(languages.value?.map((row) => row.id)).toEqual([3, 1, 2]);
    expect(current.values.map((row) => row.id)).toEqual([3]);
  });

  it('publishes loading, then the top-pick cards of the current language, and fails only the section with a product without content', async () => {
    const { vm, failTopPicksWith, topPickLanguages } = setUp();
    failTopPicksWith(() => new StoreTopPicksResponseModel<StoreContent>([libraryProduct(1)], [libraryProduct(2, { averageRating: 4 })], [libraryProduct(3, { content: null })]));
    const bought = latest(vm.mostBought);
    const recent = latest(vm.mostRecent);
    const viewed = latest(vm.mostViewed);
    expect(bought.value).toBeInstanceOf(ResultLoading);
    await jest.advanceTimersByTimeAsync(0);
    expect(topPickLanguages).toEqual([3]);
    const boughtCards = bought.value?.toSuccess().data ?? [];
    expect(boughtCards.map((card) => [card.id, card.averageRating, card.category])).toEqual([[2, 4, StoreContentType.LIBRARY]]);
    expect(recent.value?.toSuccess().data.map((card) => card.id)).toEqual([1]);
    expect(viewed.value).toBeInstanceOf(ResultError);
    expect((viewed.value as ResultError<unknown>).error.message).toBe('Content is null');
  });

  it('without any stored language neither top picks nor a search start', async () => {
    const { vm, service } = setUp({ languageIds: [42] });
    const bought = latest(vm.mostBought);
    const search = latest(vm.searchResult);
    vm.textFilterChanged.execute('cat');
    await jest.advanceTimersByTimeAsync(2000);
    expect(bought.values).toEqual([expect.any(ResultLoading)]);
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
    await jest.advanceTimersByTimeAsync(499);
    expect(searches).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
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
    await jest.advanceTimersByTimeAsync(400);
    expect(cardIds(search.value)).toHaveLength(20);
    vm.loadMore.execute();
    await jest.advanceTimersByTimeAsync(500);
    expect(searches.map((call) => call.offset)).toEqual([0, 10, 20]);
    expect(cardIds(search.value)).toEqual(Array.from({ length: 25 }, (_, i) => i));
    expect(search.value?.hasMore).toBe(false);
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
    expect(topics.value?.map((topic) => [topic.id, topic.selected])).toEqual([
      [7, false],
      [4, true],
    ]);
    await jest.advanceTimersByTimeAsync(500);
    expect(searches).toEqual([{ languageId: 3, offset: 0, term: '', topics: [4] }]);
    vm.topicFilterChange.execute([]);
    expect(search.value).toBeNull();
  });

  it('a failed page ends its search with an error model; the next filter searches again', async () => {
    const { vm, service } = setUp();
    const search = latest(vm.searchResult);
    service.search.mockImplementationOnce(() => Promise.reject(new Error('down')));
    vm.textFilterChanged.execute('cat');
    await jest.advanceTimersByTimeAsync(1000);
    expect(search.value?.loading).toBe(false);
    expect(search.value?.error).toEqual(new Error('down'));
    vm.textFilterChanged.execute('cats');
    await jest.advanceTimersByTimeAsync(1000);
    expect(search.value?.error).toBeNull();
    expect(cardIds(search.value)).toHaveLength(10);
  });

  it('changes the language through the modal; a dismissed modal keeps the current one', async () => {
    const { vm, context, topPickLanguages, modalViews } = setUp();
    const current = latest(vm.currentLanguage);
    latest(vm.mostBought);
    await jest.advanceTimersByTimeAsync(0);
    const choose = vm.languageFilterChange.execute();
    await jest.advanceTimersByTimeAsync(0);
    expect(modalViews).toEqual(['language']);
    expect(context.lastDialog().content).toEqual({ kind: 'view', view: 'language-modal' });
    context.lastDialog().close(2);
    await choose;
    await jest.advanceTimersByTimeAsync(0);
    expect(current.value?.id).toBe(2);
    expect(topPickLanguages).toEqual([3, 2]);

    const dismiss = vm.languageFilterChange.execute();
    await jest.advanceTimersByTimeAsync(0);
    expect(context.lastDialog().tapBarrier()).toBe(true);
    await dismiss;
    await jest.advanceTimersByTimeAsync(0);
    expect(current.values.map((row) => row.id)).toEqual([3, 2]);
  });

  it('opens the topic modal with the selection command and waits for it to close', async () => {
    const { vm, context } = setUp();
    let done = false;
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
  it('is equal by id and name, whatever the selection', () => {
    const a = new TopicModel(1, 'Travel', true);
    expect(a.equals(new TopicModel(1, 'Travel', false))).toBe(true);
    expect(a.hashCode()).toBe(new TopicModel(1, 'Travel', false).hashCode());
    expect(a.equals(new TopicModel(1, 'Food', true))).toBe(false);
    expect(a.equals(new TopicModel(2, 'Travel', true))).toBe(false);
    expect(a.toString()).toBe('TopicModel{id: 1, name: Travel, selected: true}');
  });
});
