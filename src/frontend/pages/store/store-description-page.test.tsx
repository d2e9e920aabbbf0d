/*
 * Tests the product page, the review tile and the review list by rendering them and pushing models
 * through subjects. The page gets a fake view model from the registry, so a test drives each
 * section by emitting on its stream and then reads the screen. Presses and typing go the other
 * way, into one shared log of command calls that the tests compare. The tile and the list need no
 * view model and are rendered directly.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BehaviorSubject, NEVER, of, Subject } from 'rxjs';

import { StoreContentType } from '@/constants/enums';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { PresentationStoreContext } from '@/frontend/base/presentation/presentation-context';
import { PresentationStore } from '@/frontend/base/presentation/presentation-store';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { tr, trCount } from '@/frontend/base/translation/translations';
import { ViewModel } from '@/frontend/base/view-model';
import { StoreDescriptionArgs } from '@/frontend/common/navigation/route-args/store-description-args';
import { FeedbackTile, StoreFeedbackModal } from '@/frontend/pages/store/feedback-views';
import {
  FeedbackTileModel,
  ProductDescriptionModel,
  ReviewModel,
  StoreReviewModel,
} from '@/frontend/pages/store/store-description-models';
import { StoreDescriptionPage } from '@/frontend/pages/store/store-description-page';
import type { StoreDescriptionViewModelType } from '@/frontend/pages/store/store-description-view-model';
import { language } from '@/frontend/pages/store/testing/store-fixtures';
import { GroupCardModel, GroupCardStatus } from '@/frontend/widgets/content/group-card-model';
import { Assets } from '@/gen/assets';
import { Command } from '@/utils/command';

/** Star counts from one to five. */
const product = (stars: [number, number, number, number, number], second = of(language(2))) =>
  new ProductDescriptionModel(70, 'Business words', 'Words for work.', 'Vocamir', 'https://img/p.png', Assets.res.def.premiumLibraryDefautCover, of(language(1)), second, 4, ...stars);
/**
 * Ratings run through 1 to 5 and each tile is one second later than the one before: index 7 gives
 * 3 stars.
 */
const tile = (index: number, comment: string | null = `comment ${index}`) => new FeedbackTileModel(index % 5 + 1, comment, 1_700_000_000 + index);
/**
 * The total defaults to the loaded count, so hasMore is false unless a larger total is passed, as
 * in 2 of 5.
 */
const reviews = (count: number, total = count, loading = false) =>
  new StoreReviewModel(1, Array.from({ length: count }, (_, index) => tile(index)), total, loading);

/**
 * Has just the streams and commands these tests need, hence the cast where it is registered. All
 * commands write to the same log, so a test can check their order as well as their arguments.
 */
class FakeDescription extends ViewModel {
  readonly calls: { name: string; value: unknown }[] = [];
  /**
   * A plain Subject holds no value, so the page stays in its loading state until a test emits.
   * Groups and the user's review start with a value instead: no groups and a product that is not
   * owned.
   */
  readonly generalDescription = new Subject<ProductDescriptionModel>();
  readonly groups = new BehaviorSubject<GroupCardModel[]>([]);
  readonly reviews = new Subject<StoreReviewModel>();
  readonly userReview = new BehaviorSubject<ReviewModel>(ReviewModel.initial());
  readonly load = this.recorded<StoreDescriptionArgs>('load');
  readonly seeAllReviews = this.recorded<void>('seeAll');
  readonly updateRating = this.recorded<number>('rating');
  readonly updateComment = this.recorded<string>('comment');
  readonly sendReview = this.recorded<void>('send');
  readonly groupTapCommand = this.recorded<void>('groupTap');

  /**
   * The field initialisers above can call this because methods live on the prototype. The log is
   * read when a command runs, not when it is built.
   */
  private recorded<T>(name: string) {
    return new Command((value: T) => {
      this.calls.push({ name, value });
      return value;
    });
  }
}

/**
 * The factory must be registered before the render, because the page resolves its view model while
 * mounting. Resetting first drops what an earlier test registered. The fake is returned with its
 * load call already logged.
 */
function setUp() {
  const vm = new FakeDescription();
  registry.reset();
  registry.registerFactory(Tokens.StoreDescriptionViewModelType, () => vm as unknown as StoreDescriptionViewModelType);
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PresentationStoreContext.Provider value={new PresentationStore()}>
        <NavigationContext.Provider value={{ dispatch: jest.fn(), canGoBack: () => false, isFocused: () => true, addListener: () => () => undefined } as never}>
          <StoreDescriptionPage args={new StoreDescriptionArgs(1, StoreContentType.LIBRARY)} />
        </NavigationContext.Provider>
      </PresentationStoreContext.Provider>
    </SafeAreaProvider>,
  );
  return vm;
}

beforeAll(() => initTestTranslations('en'));
// Timer callbacks then wait for the fake clock. The real timers come back after each test, so the
// setting does not leak into the next one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StoreDescriptionPage', () => {
  it('loads its product and shows placeholders, no flags, no reviews and no form until the answer', () => {
    const vm = setUp();
    // Comparing the whole log also shows that mounting runs no other command.
    expect(vm.calls).toEqual([{ name: 'load', value: new StoreDescriptionArgs(1, StoreContentType.LIBRARY) }]);
    expect(screen.getByTestId('product-placeholders')).toBeTruthy();
    expect(screen.queryByTestId('product-first-language')).toBeNull();
    expect(screen.getByTestId('product-group-count')).toHaveTextContent(trCount('store.description.flash_cards', 0));
    // The average is blank before the answer, whereas a product without ratings shows 0.0. The
    // count is 0 in both cases.
    expect(screen.getByTestId('product-average')).toHaveTextContent('');
    expect(screen.getByTestId('product-rating-count')).toHaveTextContent('0');
    expect(screen.queryAllByTestId(/^product-review-\d+$/)).toHaveLength(0);
    expect(screen.queryByTestId('product-see-all-reviews')).toBeNull();
    expect(screen.queryByTestId('product-feedback-form')).toBeNull();
  });

  // One rating of 3 and one of 5 average (3 + 5) / 2 = 4, shown as 4.0 with a count of 2. Without
  // ratings the model returns 0 instead of dividing by zero.
  it.each([
    ['ratings', [0, 0, 1, 0, 1] as const, '4.0', '2', 'Rated 4 out of 5'],
    ['no ratings at all', [0, 0, 0, 0, 0] as const, '0.0', '0', 'Rated 0 out of 5'],
  ])('with %s shows the product, its flags and the summary', (_, stars, average, count, stars5) => {
    const vm = setUp();
    // The spread copies the readonly tuple into the mutable one that product takes. NEVER as the
    // second language leaves that flag without data.
    act(() => vm.generalDescription.next(product([...stars], NEVER)));
    expect(screen.queryByTestId('product-placeholders')).toBeNull();
    expect(screen.getByTestId('product-name')).toHaveTextContent('Business words');
    expect(screen.getByTestId('product-author')).toHaveTextContent(tr('store.description.by', ['Vocamir']));
    expect(screen.getByTestId('product-group-count')).toHaveTextContent(trCount('store.description.flash_cards', 4));
    expect(screen.getByTestId('product-first-language')).toBeTruthy();
    // A stream that gives no language keeps the default icon.
    expect(screen.getByTestId('product-second-language')).toBeTruthy();
    expect(screen.getByTestId('product-average')).toHaveTextContent(average);
    expect(screen.getByTestId('product-rating-count')).toHaveTextContent(count);
    // The stars are one picture to a screen reader, named with the rating.
    expect(screen.getAllByRole('img', { name: stars5 }).map((picture) => picture.props.testID)).toEqual(['product-rating', 'product-summary-rating']);
  });

  // The button depends on the number of loaded reviews, not on the total, which is 10 in both
  // rows. Three fit in the preview, so it takes a fourth to bring up the button.
  it.each([
    [3, false],
    [4, true],
  ])('with %d loaded reviews shows three tiles; the "see all" button: %p', (count, button) => {
    const vm = setUp();
    act(() => vm.reviews.next(reviews(count, 10)));
    expect(screen.getAllByTestId(/^product-review-\d+$/)).toHaveLength(3);
    expect(screen.queryByTestId('product-see-all-reviews') !== null).toBe(button);
    if (button) {
      fireEvent.press(screen.getByTestId('product-see-all-reviews'));
      expect(vm.calls.at(-1)).toEqual({ name: 'seeAll', value: undefined });
    }
  });

  it('shows the form only for an owned product, prefilled, and runs its commands', () => {
    const vm = setUp();
    // Rating and comment are the same in both models, so ownership alone makes the form appear.
    act(() => vm.userReview.next(new ReviewModel(4, 'Useful', false)));
    expect(screen.queryByTestId('product-feedback-form')).toBeNull();
    act(() => vm.userReview.next(new ReviewModel(4, 'Useful', true)));
    expect(screen.getByText(tr('store.description.give_feedback'))).toBeTruthy();
    const comment = screen.getByTestId('product-comment');
    expect(comment).toHaveProp('value', 'Useful');
    expect(comment).toHaveProp('maxLength', 300);
    expect(screen.getByTestId('product-rate-star-4')).toBeTruthy();
    fireEvent.changeText(comment, 'Very useful');
    fireEvent.press(screen.getByTestId('product-post'));
    // Slicing off the first entry drops the load call from mounting. The typed text has to reach
    // the view model before the send, which carries no data itself.
    expect(vm.calls.slice(1)).toEqual([
      { name: 'comment', value: 'Very useful' },
      { name: 'send', value: undefined },
    ]);
  });

  it('runs the group tap for every group card', () => {
    const vm = setUp();
    act(() => vm.groups.next([new GroupCardModel(0, null, 5, of(GroupCardStatus.NORMAL), of([]))]));
    // No native layout runs in a test, so this event gives the grid its size before a card is
    // pressed.
    fireEvent(screen.getByTestId('product-groups'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 800 } } });
    fireEvent.press(screen.getByTestId('group-card-0'));
    // The tap carries no value, so the log does not tell which card was pressed.
    expect(vm.calls.at(-1)).toEqual({ name: 'groupTap', value: undefined });
  });
});

describe('FeedbackTile and StoreFeedbackModal', () => {
  // Three lines of 20 make 60 and two make 40. A null comment still renders its text element, with
  // an empty string.
  it.each([
    ['a comment', 'Great', 'Great', 60],
    ['no comment', null, '', 40],
  ])('a review with %s', (_, comment, shown, height) => {
    // Noon UTC: the same date in every time zone the tests run in.
    render(<FeedbackTile model={new FeedbackTileModel(3, comment, 1_699_963_200)} />);
    expect(screen.getByTestId('feedback-tile-comment')).toHaveTextContent(shown);
    expect(screen.getByTestId('feedback-tile-comment')).toHaveProp('numberOfLines', 2);
    expect(screen.getByTestId('feedback-tile-time')).toHaveTextContent(/November 14, 2023/);
    expect(screen.getByTestId('feedback-tile')).toHaveStyle({ minHeight: height });
  });

  // The first two rows have the same counts and differ in the loading flag alone, which shows that
  // loading wins over hasMore. In the third all five reviews are loaded, so nothing is left to
  // fetch.
  it.each([
    [reviews(2, 5, true), 'store-feedback-load-more-loading'],
    [reviews(2, 5, false), 'store-feedback-load-more'],
    [reviews(5, 5, false), 'store-feedback-load-more-hidden'],
  ])('lists every loaded review with the paging control', (model, control) => {
    const loadMore = jest.fn();
    // A BehaviorSubject hands its current model to a new subscriber, so the list fills without a
    // later emission.
    const stream = new BehaviorSubject(model);
    render(<StoreFeedbackModal reviews={stream} loadMore={loadMore} />);
    expect(screen.getAllByTestId(/^feedback-modal-tile-\d+$/)).toHaveLength(model.data.length);
    expect(screen.getByTestId(control)).toBeTruthy();
    if (control === 'store-feedback-load-more') {
      fireEvent.press(screen.getByTestId(control));
      expect(loadMore).toHaveBeenCalledTimes(1);
    }
  });
});
