/*
 * Drives a store product's page from one stored answer: `load` requests the product, a successful
 * answer goes into `_product`, and the description, groups, reviews and the learner's own review
 * are derived from it. Further review pages are fetched inside the review stream, which listens to
 * the load-more command. Sending a review merges what was entered on the page with the earlier
 * review and, on success, runs `load` again to refresh the streams. A failed product request
 * publishes nothing, so earlier content stays. The context must be set before a command shows
 * something or navigates.
 */
import {
  BehaviorSubject,
  catchError,
  concat,
  concatMap,
  EMPTY,
  filter,
  firstValueFrom,
  from,
  map,
  type Observable,
  of,
  ReplaySubject,
  shareReplay,
  startWith,
  Subscription,
  switchMap,
  take,
  timer,
} from 'rxjs';

import type { LanguageData } from '@/backend/database/tables/language';
import {
  AudiobookStoreProductDto,
  LibraryStoreProductDto,
  PodcastStoreProductDto,
  type StoreContent,
} from '@/backend/network/models/dto/store-product-dto';
import { StoreReviewDto } from '@/backend/network/models/dto/store-review-dto';
import type { StoreProductDescriptionResponseModel } from '@/backend/network/models/response/store-product-description-response-model';
import type { StoreService } from '@/backend/services/store-service';
import { StoreContentType } from '@/constants/enums';
import { storeContentTypeToDefaultImage } from '@/constants/enums/store-content-type';
import { showSizeSpecific, showSnackbar } from '@/frontend/base/presentation/present';
import { tr } from '@/frontend/base/translation/translations';
import { ViewModel } from '@/frontend/base/view-model';
import type { StoreDescriptionArgs } from '@/frontend/common/navigation/route-args/store-description-args';
import {
  FeedbackTileModel,
  ProductDescriptionModel,
  ReviewModel,
  StoreReviewModel,
} from '@/frontend/pages/store/store-description-models';
import { noStoreFeedbackModal, type StoreFeedbackModalBuilder } from '@/frontend/pages/store/store-modals';
import type { StoreDatabase } from '@/frontend/pages/store/store-product-cards';
import { GroupCardModel } from '@/frontend/widgets/content/group-card-model';
import { Command } from '@/utils/command';
import { TimeUtils } from '@/utils/time-utils';

type Answer = StoreProductDescriptionResponseModel<StoreContent>;
type StoreCalls = Pick<StoreService, 'product' | 'reviews' | 'makeReview'>;

const REVIEWS_DELAY_MS = 500;

/** The product page: description, word groups, reviews and the learner's own review. */
export abstract class StoreDescriptionViewModelType extends ViewModel {
  abstract get load(): Command<StoreDescriptionArgs, StoreDescriptionArgs>;
  abstract get generalDescription(): Observable<ProductDescriptionModel>;
  abstract get groups(): Observable<GroupCardModel[]>;
  abstract get reviews(): Observable<StoreReviewModel>;
  abstract get userReview(): Observable<ReviewModel>;
  abstract get seeAllReviews(): Command;
  abstract get updateRating(): Command<number, number>;
  abstract get updateComment(): Command<string, string>;
  /**
   * Gives true only when the service reports the review as posted; a missing rating also gives
   * false, though nothing was sent then.
   */
  abstract get sendReview(): Command<void, boolean>;
  abstract get groupTapCommand(): Command;
}

/** Owned when `ownedUntil` is present and not before now; the same second counts. */
export function isOwned(answer: Answer): boolean {
  return answer.ownedUntil !== null && answer.ownedUntil >= TimeUtils.getUnixNow();
}

/**
 * Lets late listeners see the latest value at once while several share one source subscription.
 * With `refCount` the source is dropped when the last listener leaves; the next one is served
 * afresh from the answer held in `_product`, so the review list then starts again from
 * `StoreReviewModel.initial`.
 */
const replayWhileListened = <T>() => shareReplay<T>({ bufferSize: 1, refCount: true });

export class StoreDescriptionViewModel extends StoreDescriptionViewModelType {
  private readonly _loadCommand: Command<StoreDescriptionArgs, StoreDescriptionArgs>;
  private readonly _seeAllReviewsCommand: Command;
  private readonly _loadMoreReviewsCommand: Command<void, boolean>;
  private readonly _updateRatingCommand: Command<number, number>;
  private readonly _updateCommentCommand: Command<string, string>;
  private readonly _sendReviewCommand: Command<void, boolean>;
  private readonly _groupTapCommand: Command;
  private readonly _sendReviewCommandListener: Subscription;

  private readonly _generalDescriptionStream: Observable<ProductDescriptionModel>;
  private readonly _groupsStream: Observable<GroupCardModel[]>;
  private readonly _reviewsStream: Observable<StoreReviewModel>;
  private readonly _userReviewStream: Observable<ReviewModel>;
  private readonly _subscription = new Subscription();

  /**
   * Holds the latest successful answer. As a replay subject without a start value, it makes
   * `firstValueFrom` wait until a product has loaded.
   */
  private readonly _product = new ReplaySubject<Answer>(1);
  private readonly _lastArgs = new BehaviorSubject<StoreDescriptionArgs | null>(null);
  // Undefined until the learner touches the stars or types on this page.
  private _rating: number | undefined;
  /**
   * An empty string counts as typed: `??` keeps it, so the learner can clear an earlier comment.
   */
  private _comment: string | undefined;

  constructor(
    private readonly storeService: StoreCalls,
    private readonly databaseService: StoreDatabase,
    private readonly feedbackModal: StoreFeedbackModalBuilder = noStoreFeedbackModal,
  ) {
    super();
    this._loadCommand = new Command((args: StoreDescriptionArgs) => args);
    this._seeAllReviewsCommand = new Command(() => this._seeAllReviews());
    // This command only signals. `_reviewSequence` listens for it and makes the request, so the
    // loaded page flows through the review stream.
    this._loadMoreReviewsCommand = new Command(() => true);
    this._updateRatingCommand = new Command((stars: number) => stars);
    this._updateCommentCommand = new Command((text: string) => text);
    this._sendReviewCommand = new Command(() => this._sendReview());
    this._groupTapCommand = new Command(() => this._groupTap());

    this._subscription.add(this._updateRatingCommand.results$.subscribe((stars) => (this._rating = stars)));
    this._subscription.add(this._updateCommentCommand.results$.subscribe((text) => (this._comment = text)));
    this._subscription.add(this._loadCommand.results$.subscribe(this._lastArgs));
    // `concatMap` runs loads one after another, so the answer of the latest load is the last
    // published. The catch sits on the inner request: on the outer pipe a single rejection would
    // end loading for good, whereas here it becomes null and is filtered out.
    this._subscription.add(
      this._loadCommand.results$
        .pipe(
          concatMap((args) => from(storeService.product(args.category, args.productId)).pipe(catchError(() => of(null)))),
          filter((answer): answer is Answer => answer !== null),
        )
        .subscribe(this._product),
    );

    this._sendReviewCommandListener = new Subscription();
    this._sendReviewCommandListener.add(
      this._sendReviewCommand.isExecuting$.subscribe((executing) => {
        if (executing) void this.showLoader();
        else this.hideLoader();
      }),
    );
    // A rejected post skips the reporting line in `_sendReview` and arrives here instead, ending
    // in the same connection dialog.
    this._sendReviewCommandListener.add(this._sendReviewCommand.errors$.subscribe(() => this._onReviewSent(false)));

    this._generalDescriptionStream = this._product.pipe(
      map((answer) => this._mapResponseModelToGeneralDescription(answer)),
      replayWhileListened(),
    );
    this._groupsStream = this._product.pipe(
      map((answer) => this._mapResponseToGroups(answer)),
      startWith<GroupCardModel[]>([]),
      replayWhileListened(),
    );
    this._userReviewStream = this._product.pipe(
      map((answer) => this._mapResponseToReviewModel(answer)),
      startWith(ReviewModel.initial()),
      replayWhileListened(),
    );
    // `switchMap` abandons the running sequence when a new answer arrives, so a page still being
    // fetched for the old answer cannot replace the new list.
    this._reviewsStream = this._product.pipe(
      switchMap((answer) => this._reviewSequence(StoreReviewModel.initial(answer))),
      replayWhileListened(),
    );
  }

  get load(): Command<StoreDescriptionArgs, StoreDescriptionArgs> {
    return this._loadCommand;
  }

  get generalDescription(): Observable<ProductDescriptionModel> {
    return this._generalDescriptionStream;
  }

  get groups(): Observable<GroupCardModel[]> {
    return this._groupsStream;
  }

  get reviews(): Observable<StoreReviewModel> {
    return this._reviewsStream;
  }

  get userReview(): Observable<ReviewModel> {
    return this._userReviewStream;
  }

  get seeAllReviews(): Command {
    return this._seeAllReviewsCommand;
  }

  get updateRating(): Command<number, number> {
    return this._updateRatingCommand;
  }

  get updateComment(): Command<string, string> {
    return this._updateCommentCommand;
  }

  get sendReview(): Command<void, boolean> {
    return this._sendReviewCommand;
  }

  get groupTapCommand(): Command {
    return this._groupTapCommand;
  }

  override dispose(): void {
    // Listeners go first, so nothing the commands emit while being disposed can reach the subjects
    // or the loader.
    this._subscription.unsubscribe();
    this._sendReviewCommandListener.unsubscribe();
    this._loadCommand.dispose();
    this._seeAllReviewsCommand.dispose();
    this._loadMoreReviewsCommand.dispose();
    this._updateRatingCommand.dispose();
    this._updateCommentCommand.dispose();
    this._sendReviewCommand.dispose();
    this._groupTapCommand.dispose();
    super.dispose();
  }

  private _language(id: number): Observable<LanguageData | null> {
    return this.databaseService.languageDao.getById(id);
  }

  private _mapResponseModelToGeneralDescription(answer: Answer): ProductDescriptionModel {
    const product = answer.product;
    // The order must match the last five constructor parameters of `ProductDescriptionModel`, into
    // which this is spread; `as const` gives the fixed length the type checker needs for that.
    const stars = [answer.oneStar, answer.twoStar, answer.threeStar, answer.fourStar, answer.fiveStar] as const;
    let cover;
    // Stays in place when content is missing; an audiobook or podcast also leaves the second
    // language at null, so the page still has a stream to listen to.
    let first: Observable<LanguageData | null> = of(null);
    let second: Observable<LanguageData | null> = of(null);
    let groupCount = 0;
    if (product instanceof LibraryStoreProductDto) {
      cover = storeContentTypeToDefaultImage(StoreContentType.LIBRARY);
      if (product.content) {
        first = this._language(product.content.nativeLanguageId);
        second = this._language(product.content.targetLanguageId);
        groupCount = product.content.groups.length;
      }
    } else if (product instanceof AudiobookStoreProductDto || product instanceof PodcastStoreProductDto) {
      cover = storeContentTypeToDefaultImage(product instanceof AudiobookStoreProductDto ? StoreContentType.AUDIOBOOK : StoreContentType.PODCAST);
      if (product.content) {
        first = this._language(product.content.languageId);
        groupCount = product.content.library?.groups.length ?? 0;
      }
    } else {
      // Thrown inside `map`, this reaches listeners as an error and ends their stream; `_product`
      // itself is unaffected.
      throw new Error('Model cannot be mapped');
    }
    const content = product.content;
    return new ProductDescriptionModel(
      content?.id ?? 0,
      content?.name ?? '',
      content?.description ?? null,
      content?.author ?? '',
      content?.image ?? cover.path,
      cover,
      first,
      second,
      groupCount,
      ...stars,
    );
  }

  private _mapResponseToGroups(answer: Answer): GroupCardModel[] {
    const product = answer.product;
    if (product instanceof LibraryStoreProductDto) {
      return (product.content?.groups ?? []).map((group) => GroupCardModel.fromGeneratedGroupDto(group));
    }
    if (product instanceof AudiobookStoreProductDto || product instanceof PodcastStoreProductDto) {
      return (product.content?.library?.groups ?? []).map((group) => GroupCardModel.fromGeneratedGroupDto(group));
    }
    throw new Error('Model cannot be mapped');
  }

  private _mapResponseToReviewModel(answer: Answer): ReviewModel {
    // Ownership is fixed at the moment of mapping and does not lapse by itself while the page
    // stays open; `_groupTap` checks it afresh.
    return new ReviewModel(answer.userReview?.review ?? null, answer.userReview?.comment ?? null, isOwned(answer));
  }

  /** The reviews of one answer; while more remain, each `loadMore` fetches the next. */
  private _reviewSequence(model: StoreReviewModel): Observable<StoreReviewModel> {
    // `take(1)` accepts one load per step, so executions while a page is loading are ignored. The
    // loading model is passed through, and the finished one starts a new step that listens again.
    // With 10 of 25 held and pages of 10, the steps reach 20 and then 25, where `EMPTY` ends the
    // sequence.
    const more = model.hasMore
      ? this._loadMoreReviewsCommand.results$.pipe(
          take(1),
          concatMap(() => this._loadMoreReviews(model)),
          concatMap((loaded) => (loaded.loading ? of(loaded) : this._reviewSequence(loaded))),
        )
      : EMPTY;
    return concat(of(model), more);
  }

  /**
   * Emits a loading copy at once and the result after the delay. The offset is the number of
   * reviews held, so with 10 shown the request starts at 10; a failure adds none and leaves the
   * offset unchanged for the next try.
   */
  private _loadMoreReviews(model: StoreReviewModel): Observable<StoreReviewModel> {
    const page = timer(REVIEWS_DELAY_MS).pipe(
      concatMap(() => from(this.storeService.reviews(model.productId, model.data.length)).pipe(catchError(() => of(null)))),
      map((answer) => {
        if (answer === null) {
          // The shown reviews stay and "load more" asks for the same page again.
          showSnackbar(this.requireContext(), tr('store.load_failed'));
          return model.copyWith(false);
        }
        model.data.push(...answer.data.map(FeedbackTileModel.fromDto));
        // An empty page ends the list, whatever total it claims.
        return model.copyWith(false, { data: model.data, totalSize: answer.data.length === 0 ? model.data.length : answer.total });
      }),
    );
    return concat(of(model.copyWith(true)), page);
  }

  private async _sendReview(): Promise<boolean> {
    const answer = await firstValueFrom(this._product);
    const earlier = this._mapResponseToReviewModel(answer);
    const rating = this._rating ?? earlier.rating;
    const comment = this._comment ?? earlier.comment;
    // Rounds first, as the post does: 0.4 becomes 0 and is refused, while 0.5 becomes 1 and
    // passes. Null means that neither this page nor an earlier review supplied a rating.
    if (rating === null || Math.round(rating) < 1) {
      // Nothing was sent: not a connection failure.
      void this.showOk(tr('store.description.rating_needed'), tr('store.description.give_feedback'));
      return false;
    }
    const review = new StoreReviewDto({ review: Math.round(rating), comment, unixTimestamp: TimeUtils.getUnixNow() });
    const sent = await this.storeService.makeReview(answer.product.id, review);
    this._onReviewSent(sent);
    return sent;
  }

  private _onReviewSent(sent: boolean): void {
    if (sent) {
      showSnackbar(this.requireContext(), tr('snackbar.send_review_success'));
      const args = this._lastArgs.value;
      // Reloading brings in the product's new star counts and the stored review. It is not
      // awaited, so the send command finishes without it.
      if (args) void this._loadCommand.execute(args);
    } else {
      void this.showOk(tr('alert.error.common.check_connection'), tr('alert.error.common.title'));
    }
  }

  private async _seeAllReviews(): Promise<void> {
    // The modal gets the page's own shared stream and command, so reviews loaded from the modal
    // also reach the page.
    const view = this.feedbackModal(this._reviewsStream, this._loadMoreReviewsCommand);
    if (view === null) return;
    await showSizeSpecific(this.requireContext(), view);
  }

  private async _groupTap(): Promise<void> {
    const answer = await firstValueFrom(this._product);
    // The value is unused; waiting here makes a product that cannot be mapped reject before any
    // navigation.
    await firstValueFrom(this._generalDescriptionStream);
    if (isOwned(answer)) this.requireContext().navigator.push('my_cards');
  }
}
