/*
 * Checks the product page's view model against a mocked service, a fake language database and a
 * fixed clock. A typical test queues an answer through `setUp`, subscribes with `latest`, executes
 * `load`, then advances the fake timers so that pending promises and the delay before a further
 * review page can run. Subscribing ahead of the load records start values too, and the open
 * subscriptions keep the shared streams connected. Later steps drive the other commands and check
 * service calls, dialogs, snack bars and navigation. One parameterised test works on the
 * description model alone.
 */
import type { Observable } from 'rxjs';

import type { StoreContent, StoreProductDto } from '@/backend/network/models/dto/store-product-dto';
import { StoreReviewDto } from '@/backend/network/models/dto/store-review-dto';
import { StoreReviewResultDto } from '@/backend/network/models/dto/store-review-result-dto';
import { StoreProductDescriptionResponseModel } from '@/backend/network/models/response/store-product-description-response-model';
import { StoreContentType } from '@/constants/enums';
import { createFakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { StoreDescriptionArgs } from '@/frontend/common/navigation/route-args/store-description-args';
import { ProductDescriptionModel } from '@/frontend/pages/store/store-description-models';
import { StoreDescriptionViewModel } from '@/frontend/pages/store/store-description-view-model';
import { audiobookProduct, fakeStoreDatabase, group, language, libraryProduct } from '@/frontend/pages/store/testing/store-fixtures';
import { Assets } from '@/gen/assets';

/**
 * Unix seconds, the unit the view model compares `ownedUntil` with; the clock setup below
 * multiplies by 1000 because Jest takes milliseconds.
 */
const NOW = 1_700_000_000;
const review = (stars: number, at = NOW - 100) => new StoreReviewDto({ review: stars, comment: `${stars} stars`, unixTimestamp: at });

/**
 * Builds a full product response in which a test names only what it cares about. `total` is set
 * apart from `reviews`, so one review with a total of 3 describes a product that has more to load.
 * `stars` runs from one star to five.
 */
function answer(
  product: StoreProductDto<StoreContent>,
  {
    userReview = null,
    ownedUntil = null,
    reviews = [review(5)],
    total = 1,
    stars = [0, 0, 0, 0, 0],
  }: { userReview?: StoreReviewDto | null; ownedUntil?: number | null; reviews?: StoreReviewDto[]; total?: number; stars?: number[] } = {},
) {
  const [oneStar = 0, twoStar = 0, threeStar = 0, fourStar = 0, fiveStar = 0] = stars;
  return new StoreProductDescriptionResponseModel<StoreContent>({
    product,
    reviews: new StoreReviewResultDto({ data: reviews, step: 10, offset: 0, total }),
    userReview,
    oneStar,
    twoStar,
    threeStar,
    fourStar,
    fiveStar,
    ownedUntil,
  });
}

function setUp(first: StoreProductDescriptionResponseModel<StoreContent> | null) {
  // Works as a queue that never runs dry: while more than one answer is held, a request takes the
  // first, and the last one is repeated. With a single answer, a reload after a posted review gets
  // the same product again.
  const answers: (StoreProductDescriptionResponseModel<StoreContent> | null)[] = [first];
  const service = {
    product: jest.fn((_type: StoreContentType, _id: number) => Promise.resolve(answers.length > 1 ? answers.shift() ?? null : answers[0] ?? null)),
    reviews: jest.fn((_id: number, offset: number) =>
      Promise.resolve<StoreReviewResultDto | null>(new StoreReviewResultDto({ data: [review(3), review(4)], step: 10, offset, total: 3 })),
    ),
    makeReview: jest.fn((_id: number, _review: StoreReviewDto) => Promise.resolve(true)),
  };
  const vm = new StoreDescriptionViewModel(service as never, fakeStoreDatabase([language(1), language(2), language(3)]), (reviews) => {
    reviewsSeenByModal = reviews;
    return 'feedback-modal';
  });
  // The builder above closes over this variable before it is declared. That works because the
  // constructor only stores the builder; calling it there would hit an uninitialised `let` and
  // throw.
  let reviewsSeenByModal: Observable<unknown> | null = null;
  const context = createFakeViewModelContext();
  vm.context = context;
  return { vm, service, context, then: (next: StoreProductDescriptionResponseModel<StoreContent> | null) => answers.push(next), modalStream: () => reviewsSeenByModal };
}

/**
 * Records what a stream emits from now on in a box that is updated in place, so a test can read
 * `value` again after each step. `undefined` means nothing was emitted yet. The subscription is
 * never closed: the shared streams count their listeners and would drop their state with the last
 * one.
 */
function latest<T>(stream: Observable<T>): { value: T | undefined; values: T[] } {
  const box: { value: T | undefined; values: T[] } = { value: undefined, values: [] };
  stream.subscribe((value) => {
    box.value = value;
    box.values.push(value);
  });
  return box;
}

const args = new StoreDescriptionArgs(5, StoreContentType.LIBRARY);

beforeAll(() => initTestTranslations());

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW * 1000);
});
afterEach(() => jest.useRealTimers());

describe('StoreDescriptionViewModel', () => {
  it('describes a library product with its languages, groups and rating counts', async () => {
    const product = libraryProduct(5, { content: { name: 'Basics', groups: [group(0, ['cat', 'dog'], 'Pets'), group(1, ['sun'])] } });
    const { vm, service } = setUp(answer(product, { stars: [1, 0, 0, 0, 1] }));
    const description = latest(vm.generalDescription);
    const groups = latest(vm.groups);
    expect(groups.value).toEqual([]);
    vm.load.execute(args);
    // Advancing by zero moves no clock time but lets the promise chain of the product request
    // settle, which the assertions below depend on.
    await jest.advanceTimersByTimeAsync(0);
    expect(service.product).toHaveBeenCalledWith(StoreContentType.LIBRARY, 5);
    const model = description.value as ProductDescriptionModel;
    expect([model.contentId, model.name, model.author, model.image, model.groupCount]).toEqual([50, 'Basics', 'author', Assets.res.def.premiumLibraryDefautCover.path, 2]);
    expect(latest(model.firstLanguage).value?.id).toBe(1);
    expect(latest(model.secondLanguage).value?.id).toBe(2);
    // One rating of 1 and one of 5 average to (1 + 5) / 2 = 3, and each is 1 of 2 ratings, or 50
    // percent.
    expect([model.averageRating, model.reviewPercentage(model.oneStar), model.reviewPercentage(model.fiveStar)]).toEqual([3, 50, 50]);
    expect(groups.value?.map((card) => [card.index, card.title, card.wordCount, latest(card.words).value])).toEqual([
      [0, 'Pets', 2, ['cat', 'dog']],
      [1, null, 1, ['sun']],
    ]);
  });

  it('describes an audiobook by its language and the groups of its library, with no second language', async () => {
    const library = { groups: [group(0, ['a'])] };
    const { vm } = setUp(answer(audiobookProduct(6, { library: library as never, image: 'https://x/cover.png' })));
    const description = latest(vm.generalDescription);
    const groups = latest(vm.groups);
    vm.load.execute(new StoreDescriptionArgs(6, StoreContentType.AUDIOBOOK));
    await jest.advanceTimersByTimeAsync(0);
    const model = description.value as ProductDescriptionModel;
    expect([model.image, model.defaultCover, model.groupCount]).toEqual(['https://x/cover.png', Assets.res.def.audiobookDefaultCover, 1]);
    expect(latest(model.firstLanguage).value?.id).toBe(3);
    // `values` is checked rather than `value`, so the stream must emit exactly one null: an absent
    // second language is announced, not left silent.
    expect(latest(model.secondLanguage).values).toEqual([null]);
    expect(groups.value).toHaveLength(1);
  });

  // The columns are the star counts from one to five, the average, and the share of one-star
  // ratings. The first row covers division by a zero count, which must give 0 and not NaN; in the
  // last, 4 * 5 / 4 = 5.
  it.each([
    ['no ratings', [0, 0, 0, 0, 0], 0, 0],
    ['one each end', [1, 0, 0, 0, 1], 3, 50],
    ['all five stars', [0, 0, 0, 0, 4], 5, 0],
  ])('averages %s', (_name, stars, average, oneStarShare) => {
    const [one = 0, two = 0, three = 0, four = 0, five = 0] = stars;
    const model = new ProductDescriptionModel(0, '', null, '', '', Assets.res.def.audiobookDefaultCover, null as never, null as never, 0, one, two, three, four, five);
    expect(model.averageRating).toBe(average);
    expect(model.reviewPercentage(one)).toBe(oneStarShare);
  });

  it.each([
    ['owned until this second', NOW, true],
    ['owned until a second ago', NOW - 1, false],
    ['never owned', null, false],
  ])('the learner review is %s', async (_name, ownedUntil, owned) => {
    const { vm } = setUp(answer(libraryProduct(5), { ownedUntil, userReview: review(4) }));
    const mine = latest(vm.userReview);
    expect(mine.value).toEqual({ rating: null, comment: null, owned: false });
    vm.load.execute(args);
    await jest.advanceTimersByTimeAsync(0);
    expect(mine.value).toEqual({ rating: 4, comment: '4 stars', owned });
  });

  it('publishes nothing for a failed product request', async () => {
    const { vm } = setUp(null);
    const description = latest(vm.generalDescription);
    const reviews = latest(vm.reviews);
    vm.load.execute(args);
    await jest.advanceTimersByTimeAsync(0);
    // The recorded lists are checked because neither stream has a start value: a null answer is
    // filtered out before it reaches them, so listeners hear nothing at all.
    expect(description.values).toEqual([]);
    expect(reviews.values).toEqual([]);
  });

  it('loads more reviews after 500 ms, appends them, and offers no more once the total is reached', async () => {
    const { vm, service, context, modalStream } = setUp(answer(libraryProduct(5), { total: 3 }));
    const reviews = latest(vm.reviews);
    vm.load.execute(args);
    await jest.advanceTimersByTimeAsync(0);
    expect(reviews.value?.hasMore).toBe(true);
    void vm.seeAllReviews.execute();
    await jest.advanceTimersByTimeAsync(0);
    expect(context.lastDialog().content).toEqual({ kind: 'view', view: 'feedback-modal' });
    expect(modalStream()).toBe(vm.reviews);
    // The modal runs the load-more callback it was given; here through the stream's own command.
    const loadMore = (vm as unknown as { _loadMoreReviewsCommand: { execute(): void } })._loadMoreReviewsCommand;
    loadMore.execute();
    expect(reviews.value?.loading).toBe(true);
    // Stopping 1 ms short of the 500 ms delay proves that the request waits for the whole of it.
    await jest.advanceTimersByTimeAsync(499);
    expect(service.reviews).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(service.reviews).toHaveBeenCalledWith(5, 1);
    expect(reviews.value?.data.map((tile) => tile.review)).toEqual([5, 3, 4]);
    expect([reviews.value?.loading, reviews.value?.hasMore]).toEqual([false, false]);
    // With 3 of 3 reviews held, nothing listens to the command any more, so this execution must
    // not cause a second request.
    loadMore.execute();
    await jest.advanceTimersByTimeAsync(1000);
    expect(service.reviews).toHaveBeenCalledTimes(1);
  });

  it('asks each further page after the reviews it holds, so none is shown twice', async () => {
    // Each review has its own timestamp, `NOW - n`, while the star values repeat every five;
    // comparing timestamps therefore exposes a duplicate or a gap.
    const all = Array.from({ length: 25 }, (_, n) => review(1 + (n % 5), NOW - n));
    const { vm, service } = setUp(answer(libraryProduct(5), { reviews: all.slice(0, 10), total: 25 }));
    service.reviews.mockImplementation((_id, offset) =>
      Promise.resolve(new StoreReviewResultDto({ data: all.slice(offset, offset + 10), step: 10, offset, total: 25 })),
    );
    const reviews = latest(vm.reviews);
    vm.load.execute(args);
    await jest.advanceTimersByTimeAsync(0);
    const loadMore = (vm as unknown as { _loadMoreReviewsCommand: { execute(): void } })._loadMoreReviewsCommand;
    // Three rounds for two pages: 10 held, then 20, then 25 of 25, so the third execution must
    // send no request.
    for (let page = 0; page < 3; page++) {
      loadMore.execute();
      await jest.advanceTimersByTimeAsync(500);
    }
    expect(service.reviews.mock.calls.map(([, offset]) => offset)).toEqual([10, 20]);
    expect(reviews.value?.data.map((tile) => tile.unixTimestamp)).toEqual(all.map((r) => r.unixTimestamp));
    expect(reviews.value?.hasMore).toBe(false);
  });

  it('a failed request for more reviews keeps those shown, says so, and load more asks for the same page again', async () => {
    const { vm, service, context } = setUp(answer(libraryProduct(5), { total: 3 }));
    service.reviews.mockResolvedValueOnce(null);
    const reviews = latest(vm.reviews);
    vm.load.execute(args);
    await jest.advanceTimersByTimeAsync(0);
    const loadMore = (vm as unknown as { _loadMoreReviewsCommand: { execute(): void } })._loadMoreReviewsCommand;
    loadMore.execute();
    await jest.advanceTimersByTimeAsync(500);
    expect(reviews.value?.data).toHaveLength(1);
    expect([reviews.value?.totalSize, reviews.value?.hasMore]).toEqual([3, true]);
    expect(context.snackBars.map((bar) => bar.text)).toEqual(['This could not be loaded. Check your internet connection and try again.']);
    loadMore.execute();
    await jest.advanceTimersByTimeAsync(500);
    // Both requests ask from offset 1, since the failed one added nothing.
    expect(service.reviews.mock.calls.map(([, offset]) => offset)).toEqual([1, 1]);
    expect(reviews.value?.data.map((tile) => tile.review)).toEqual([5, 3, 4]);
  });

  // After the name come the earlier review, the ratings and comments entered on the page, and the
  // stars and comment expected in the post. What was not touched comes from the earlier review: in
  // the second row 2 replaces 4, but the comment stays '4 stars'.
  it.each([
    ['the earlier rating with the new comment', review(4), [], ['nice'], 4, 'nice'],
    ['the new stars over the earlier ones', review(4), [2.0], [], 2, '4 stars'],
    ['the latest of several changes', null, [1, 5], ['a', 'ab'], 5, 'ab'],
  ])('posts %s, then reloads the product', async (_name, earlier, ratings, comments, stars, comment) => {
    const { vm, service, context } = setUp(answer(libraryProduct(5), { userReview: earlier }));
    vm.load.execute(args);
    await jest.advanceTimersByTimeAsync(0);
    ratings.forEach((value) => vm.updateRating.execute(value));
    comments.forEach((value) => vm.updateComment.execute(value));
    const sent = vm.sendReview.execute();
    await jest.advanceTimersByTimeAsync(0);
    expect(await sent).toBe(true);
    expect(service.makeReview).toHaveBeenCalledWith(5, new StoreReviewDto({ review: stars, comment, unixTimestamp: NOW }));
    expect(context.snackBars.map((bar) => bar.text)).toEqual(['Thank you for your review!']);
    expect(service.product).toHaveBeenCalledTimes(2);
    expect(context.overlayEntries).toEqual([]);
  });

  it('without any rating sends nothing and asks for one; a rejected post says the connection failed', async () => {
    const { vm, service, context } = setUp(answer(libraryProduct(5)));
    vm.load.execute(args);
    await jest.advanceTimersByTimeAsync(0);
    vm.updateComment.execute('no stars');
    expect(await vm.sendReview.execute()).toBe(false);
    expect(service.makeReview).not.toHaveBeenCalled();
    service.makeReview.mockResolvedValueOnce(false);
    vm.updateRating.execute(3);
    expect(await vm.sendReview.execute()).toBe(false);
    expect(context.shownDialogs.map((dialog) => dialog.content)).toEqual([
      { kind: 'ok', title: 'Give feedback', message: 'Choose at least one star to post your review.' },
      { kind: 'ok', title: 'Something went wrong', message: 'Check your internet connection and try again.' },
    ]);
    // A failed post must not reload the product, so only the first load is counted.
    expect(service.product).toHaveBeenCalledTimes(1);
  });

  // An end 60 seconds ahead counts as owned and opens the route; without one the tap must finish
  // with no navigation.
  it.each([
    ['owned', NOW + 60, ['my_cards']],
    ['not owned', null, []],
  ])('a group tap on a product that is %s', async (_name, ownedUntil, pushed) => {
    const { vm, context } = setUp(answer(libraryProduct(5), { ownedUntil }));
    vm.load.execute(args);
    await jest.advanceTimersByTimeAsync(0);
    await vm.groupTapCommand.execute();
    expect(context.navigator.calls.map((call) => call.name)).toEqual(pushed);
  });
});
