/*
 * Renders the store page and its two selection modals against hand-fed streams, and checks what
 * appears on screen and which commands run. setUp registers a FakeStore under the view model's
 * token, so the page subscribes to the very subjects that the test later feeds inside act. Input
 * travels the other way: a press or a text change runs a Command, which appends its name and
 * argument to the fake's calls for the test to compare. Opening a product is checked through a
 * mock dispatch instead. The modals receive their stream directly, so their tests need neither the
 * registry nor the fake.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BehaviorSubject, NEVER, type Observable, of } from 'rxjs';

import type { LanguageData } from '@/backend/database/tables/language';
import { ApiError, type AppError } from '@/backend/shared/app-error';
import { Result } from '@/backend/shared/result';
import { StoreContentType } from '@/constants/enums';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { DialogScopeContext, PresentationStoreContext } from '@/frontend/base/presentation/presentation-context';
import { PresentationStore } from '@/frontend/base/presentation/presentation-store';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { tr } from '@/frontend/base/translation/translations';
import { ViewModel } from '@/frontend/base/view-model';
import { StoreDescriptionArgs } from '@/frontend/common/navigation/route-args/store-description-args';
import { StorePage } from '@/frontend/pages/store/store-page';
import { SearchParams, StoreSearchResultModel, TopicModel } from '@/frontend/pages/store/store-page-models';
import type { StorePageViewModelType } from '@/frontend/pages/store/store-page-view-model';
import { toProductCardModel } from '@/frontend/pages/store/store-product-cards';
import { LanguageSelectModal, TopicFilterModal } from '@/frontend/pages/store/store-selection-modals';
import { fakeStoreDatabase, language, libraryProduct } from '@/frontend/pages/store/testing/store-fixtures';
import { MaterialIcon } from '@/frontend/widgets/common/material-icon';
import type { StoreProductCardModel } from '@/frontend/widgets/content/premium-card-model';
import { Command } from '@/utils/command';

const database = fakeStoreDatabase([language(1, 'English'), language(2, 'German')]);
/**
 * Cards come from the real mapper, so what these tests see on screen depends on toProductCardModel
 * as well. Without a second argument the rating is null.
 */
const card = (id: number, averageRating: number | null = null) => toProductCardModel(libraryProduct(id, { averageRating }), database);
/**
 * Ids run from 1 to count, so topics(8, [8]) gives the ids 1 to 8 with the last one selected.
 */
const topics = (count: number, selected: number[] = []) =>
  Array.from({ length: count }, (_, index) => new TopicModel(index + 1, `topic ${index + 1}`, selected.includes(index + 1)));
/**
 * totalSize is independent of the number of cards passed: two cards with a total of 5 mean that
 * pages are left, two with a total of 2 that the list is complete.
 */
const searchModel = (data: StoreProductCardModel[], totalSize: number, loading: boolean, error: AppError | null = null) =>
  new StoreSearchResultModel(new SearchParams(StoreContentType.LIBRARY, 1, 'x', []), data, totalSize, loading, error);
const serverError = new ApiError(500, 'Internal Server Error', null);

/** The store's streams as subjects the test feeds; commands record their arguments. */
class FakeStore extends ViewModel {
  /**
   * Kept in order of execution. Tests that compare the whole array with toEqual therefore also
   * fail on an extra or a repeated command.
   */
  readonly calls: { name: string; value: unknown }[] = [];
  readonly topics = new BehaviorSubject<TopicModel[]>([]);
  readonly languages = new BehaviorSubject<LanguageData[]>([]);
  readonly currentLanguage: Observable<LanguageData>;
  readonly languagesFailed = new BehaviorSubject(false);
  /**
   * The top picks start as loading, so a freshly rendered page shows placeholders before the test
   * feeds anything.
   */
  readonly mostBought = new BehaviorSubject<Result<StoreProductCardModel[]>>(Result.loading());
  readonly mostRecent = new BehaviorSubject<Result<StoreProductCardModel[]>>(Result.loading());
  readonly mostViewed = new BehaviorSubject<Result<StoreProductCardModel[]>>(Result.loading());
  /**
   * Null stands for "no search": the page shows the top picks until a model is pushed here.
   */
  readonly searchResult = new BehaviorSubject<StoreSearchResultModel | null>(null);
  /**
   * recorded is a prototype method, so field initialisers may call it; it touches calls when a
   * command runs, not while the fields are being set up.
   */
  readonly textFilterChanged = this.recorded<string>('text');
  readonly languageFilterChange = this.recorded<void>('language');
  readonly topicFilterChange = this.recorded<readonly number[]>('topics');
  readonly seeAllTopics = this.recorded<void>('seeAll');
  readonly loadMore = this.recorded<void>('loadMore');
  readonly retryLanguages = this.recorded<void>('retryLanguages');

  constructor(current: LanguageData | null) {
    super();
    // NEVER emits nothing, so the page stays on its initial null language; of(current) delivers
    // the language as soon as the page subscribes.
    this.currentLanguage = current === null ? NEVER : of(current);
  }

  /**
   * A command executed without an argument is logged with the value undefined, which is why the
   * expectations for the void commands spell out value: undefined.
   */
  private recorded<T>(name: string) {
    return new Command((value: T) => {
      this.calls.push({ name, value });
      return value;
    });
  }
}

/**
 * The default language applies when the property is left out. An explicit null is not replaced by
 * the default and gives a store that never learns its language.
 */
function setUp({ language: current = language(1) }: { language?: LanguageData | null } = {}) {
  const store = new FakeStore(current);
  const dispatch = jest.fn();
  // The registry outlives a single test, so it is emptied before this test's store is registered.
  registry.reset();
  // The factory hands out the one instance that setUp also returns; with a new FakeStore per call
  // the test would feed subjects that the page does not listen to.
  registry.registerFactory(Tokens.StorePageViewModelType, () => store as unknown as StorePageViewModelType);
  const navigation = { dispatch, canGoBack: () => false, isFocused: () => true, addListener: () => () => undefined } as never;
  render(
    <PresentationStoreContext.Provider value={new PresentationStore()}>
      <NavigationContext.Provider value={navigation}>
        <StorePage />
      </NavigationContext.Provider>
    </PresentationStoreContext.Provider>,
  );
  return { store, dispatch };
}

/**
 * The anchors and the digits keep this to the chips themselves, such as store-topic-3, and shut
 * out ids that merely share the prefix.
 */
const chips = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}-\\d+$`));

// The texts must be loaded before the first tr call. English matters too, since the search hint is
// compared with a literal text.
beforeAll(() => initTestTranslations('en'));
// The shimmer and the card entries animate on timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StorePage', () => {
  it('shows three placeholders per top pick while loading, then the cards; an empty list leaves its row empty', () => {
    const { store } = setUp();
    expect(screen.getByTestId('navigation-title')).toHaveTextContent(tr('navigation.store'));
    for (const row of ['store-most-bought', 'store-most-recent', 'store-most-viewed']) {
      expect(within(screen.getByTestId(row)).getAllByTestId('shimmer-card')).toHaveLength(3);
    }
    // mostViewed is left alone on purpose of the check at the end: a row must keep its
    // placeholders while its neighbours already have results.
    act(() => {
      store.mostBought.next(Result.success([card(1, 4.5), card(2)]));
      store.mostRecent.next(Result.success([]));
    });
    const bought = within(screen.getByTestId('store-most-bought'));
    // Comparing the mapped array checks the order of the cards along with their number.
    expect(bought.getAllByTestId(/^store-product-card-/).map((view) => view.props.testID)).toEqual(['store-product-card-1', 'store-product-card-2']);
    expect(bought.getByTestId('store-product-rating-1')).toBeTruthy();
    expect(bought.queryByTestId('store-product-rating-2')).toBeNull();
    // An empty success is not the same as loading, so neither cards nor placeholders may remain in
    // this row.
    expect(within(screen.getByTestId('store-most-recent')).queryAllByTestId(/^store-product-card-|shimmer-card/)).toHaveLength(0);
    expect(within(screen.getByTestId('store-most-viewed')).getAllByTestId('shimmer-card')).toHaveLength(3);
  });

  it('opens a product with its id and category', () => {
    const { store, dispatch } = setUp();
    act(() => store.mostViewed.next(Result.success([card(7)])));
    fireEvent.press(screen.getByTestId('store-product-card-7'));
    const action = dispatch.mock.calls[0]![0] as { type: string; payload: { params: { args: unknown } } };
    expect(action.type).toBe('PUSH');
    // Searching the serialised action finds the route name without fixing where in the payload it
    // sits; the arguments are likewise looked for among the values of params, whatever their key.
    expect(JSON.stringify(action)).toContain('store_product_description');
    expect(Object.values(action.payload.params)).toContainEqual(new StoreDescriptionArgs(7, StoreContentType.LIBRARY));
  });

  // The two counts sit on either side of the limit: six topics fit on the page and need no button,
  // a seventh brings it in while the chips stay at six.
  it.each([
    [6, false],
    [7, true],
  ])('with %d topics shows the first six chips; "see all" shown: %p', (count, seeAll) => {
    const { store } = setUp();
    act(() => store.topics.next(topics(count)));
    expect(chips('store-topic').map((chip) => chip.props.testID)).toEqual([1, 2, 3, 4, 5, 6].map((id) => `store-topic-${id}`));
    expect(screen.queryByTestId('store-see-all') !== null).toBe(seeAll);
    if (seeAll) {
      fireEvent.press(screen.getByTestId('store-see-all'));
      expect(store.calls).toContainEqual({ name: 'seeAll', value: undefined });
    }
  });

  it('keeps a selected topic beyond the first six when a chip is toggled', () => {
    const { store } = setUp();
    act(() => store.topics.next(topics(8, [8])));
    fireEvent.press(screen.getByTestId('store-topic-2'));
    // Topic 8 has no chip on the page and must still be reported. The tapped id follows the ids
    // already selected, so the value is [8, 2] and not the topics' own order [2, 8].
    expect(store.calls).toEqual([{ name: 'topics', value: [8, 2] }]);
  });

  it('runs the text filter with the whole text and the language switch from the flag', () => {
    const { store } = setUp();
    expect(screen.getByTestId('store-language-1')).toBeTruthy();
    const field = screen.getByTestId('store-search');
    // the hint says what the field is for; the rounded frame, not the browser's box, shows the focus
    expect([field.props.placeholder, field.props.accessibilityLabel]).toEqual(['Search the store', 'Search the store']);
    expect(field).toHaveStyle({ outlineStyle: 'solid', outlineWidth: 0 });
    expect(within(screen.getByTestId('store-search-frame')).UNSAFE_getAllByType(MaterialIcon).map((icon) => icon.props.name)).toEqual(['search']);
    fireEvent.changeText(field, 'haus');
    fireEvent.press(screen.getByTestId('store-language'));
    // Exactly two entries: rendering and typing must not trigger any other command.
    expect(store.calls).toEqual([
      { name: 'text', value: 'haus' },
      { name: 'language', value: undefined },
    ]);
  });

  it('says that a top-pick section failed instead of holding placeholders', () => {
    const { store } = setUp();
    act(() => store.mostRecent.next(Result.error(serverError)));
    const recent = within(screen.getByTestId('store-most-recent'));
    // The message id is put together from the row's id, "-failed" and "-message".
    expect(recent.getByTestId('store-most-recent-failed-message')).toHaveTextContent(tr('store.load_failed'));
    expect(recent.queryAllByTestId('shimmer-card')).toHaveLength(0);
  });

  it('a failed language request shows its message with a retry; without any language the top picks give way', () => {
    const { store } = setUp();
    act(() => store.languagesFailed.next(true));
    expect(screen.getByTestId('store-languages-failed-message')).toHaveTextContent(tr('store.languages_failed'));
    // setUp supplied a language here, so the failure message stands beside the top picks and does
    // not replace them.
    expect(screen.getByTestId('store-most-bought')).toBeTruthy();
    fireEvent.press(screen.getByTestId('store-languages-failed-retry'));
    expect(store.calls).toEqual([{ name: 'retryLanguages', value: undefined }]);
  });

  it('without any language after a failed request shows no endless placeholders', () => {
    // With a null language and languagesFailed true, both conditions for dropping the top picks
    // hold, so their loading rows must vanish.
    const { store } = setUp({ language: null });
    act(() => store.languagesFailed.next(true));
    expect(screen.getByTestId('store-languages-failed')).toBeTruthy();
    expect(screen.queryAllByTestId('shimmer-card')).toHaveLength(0);
  });

  // Columns: card ids, total size, loading, error, and what must be visible. The failed first page
  // is the telling case: with 0 of 0 cards nothing seems left to load, yet the button must stay
  // usable because it is the way to ask again.
  it.each([
    ['the first page loading', [], 0, true, null, { grid: 0, noData: false, failed: false, control: 'loading' }],
    ['no result', [], 0, false, null, { grid: 0, noData: true, failed: false, control: 'hidden' }],
    ['a failed first page', [], 0, false, serverError, { grid: 0, noData: false, failed: true, control: 'normal' }],
    ['a further page loading', [1, 2], 5, true, null, { grid: 2, noData: false, failed: false, control: 'loading' }],
    ['more pages left', [1, 2], 5, false, null, { grid: 2, noData: false, failed: false, control: 'normal' }],
    ['a failed further page', [1, 2], 5, false, serverError, { grid: 2, noData: false, failed: true, control: 'normal' }],
    ['every card loaded', [1, 2], 2, false, null, { grid: 2, noData: false, failed: false, control: 'hidden' }],
  ])('a search with %s', (_, ids, total, loading, error, shown) => {
    const { store } = setUp();
    act(() => store.searchResult.next(searchModel(ids.map((id) => card(id)), total, loading, error)));
    expect(screen.getByTestId('navigation-title')).toHaveTextContent(tr('store.results'));
    expect(screen.queryByTestId('store-most-bought')).toBeNull();
    const grid = screen.queryByTestId('store-results');
    // The test renderer performs no layout, so the grid is told its size by hand before its cards
    // are counted. With no cards the page uses another test id, grid is null and the step is
    // skipped.
    if (grid) fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 800 } } });
    expect(screen.queryAllByTestId(/^store-product-card-/)).toHaveLength(shown.grid);
    expect(screen.queryByTestId('store-no-data') !== null).toBe(shown.noData);
    expect(screen.queryByTestId('store-search-failed') !== null).toBe(shown.failed);
    // Turns the expected state into the test id that the load-more button carries in that state.
    const control = { loading: 'store-load-more-loading', hidden: 'store-load-more-hidden', normal: 'store-load-more' }[shown.control]!;
    expect(screen.getByTestId(control)).toBeTruthy();
    if (shown.control === 'normal') {
      fireEvent.press(screen.getByTestId('store-load-more'));
      expect(store.calls).toEqual([{ name: 'loadMore', value: undefined }]);
    }
  });
});

describe('store selection modals', () => {
  it('the language modal lists the languages in order and closes with the tapped id', () => {
    const close = jest.fn();
    const languages = new BehaviorSubject<readonly LanguageData[]>([]);
    // The modal takes its close function from the dialog scope, so the mock placed there receives
    // the chosen id.
    render(
      <DialogScopeContext.Provider value={close}>
        <LanguageSelectModal title="Select" languages={languages} />
      </DialogScopeContext.Provider>,
    );
    expect(screen.queryAllByTestId(/^language-select-\d+$/)).toHaveLength(0);
    act(() => languages.next([language(3, 'French'), language(1, 'English')]));
    // French comes first because the stream delivered it first; the modal must not sort by id or
    // name.
    expect(screen.getAllByTestId(/^language-select-\d+$/).map((view) => view.props.testID)).toEqual(['language-select-3', 'language-select-1']);
    fireEvent.press(screen.getByTestId('language-select-1'));
    expect(close).toHaveBeenCalledWith(1);
  });

  it('the topic modal shows every topic and reports each change with all selected ids', () => {
    const onChange = jest.fn();
    const stream = new BehaviorSubject<readonly TopicModel[]>(topics(8, [2]));
    render(<TopicFilterModal title="Select" topics={stream} onChange={onChange} />);
    expect(chips('topic-modal')).toHaveLength(8);
    fireEvent.press(screen.getByTestId('topic-modal-8'));
    expect(onChange).toHaveBeenLastCalledWith([2, 8]);
    // The modal takes its topics from the stream, so the test plays the owner's part: it emits the
    // reported selection, and chip 8 must then be checked.
    act(() => stream.next(topics(8, [2, 8])));
    expect(screen.getByTestId('topic-modal-8')).toHaveProp('accessibilityState', { checked: true });
  });
});
