import { catchError, concatMap, distinctUntilChanged, firstValueFrom, from, type Observable, of, ReplaySubject } from 'rxjs';

import type { StoreApi } from '@/backend/network/api/store-api';
import type { StoreContentOf } from '@/backend/network/models/dto/store-product-dto';
import type { StoreReviewDto } from '@/backend/network/models/dto/store-review-dto';
import type { StoreReviewResultDto } from '@/backend/network/models/dto/store-review-result-dto';
import type { StoreSearchResultDto } from '@/backend/network/models/dto/store-search-result-dto';
import type { StoreTopicDto } from '@/backend/network/models/dto/store-topic-dto';
import type { StoreLanguagesResponseModel } from '@/backend/network/models/response/store-languages-response-model';
import type { StoreProductDescriptionResponseModel } from '@/backend/network/models/response/store-product-description-response-model';
import type { StoreTopPicksResponseModel } from '@/backend/network/models/response/store-top-picks-response-model';
import { StartupGate } from '@/backend/services/startup-gate';
import type { Result } from '@/backend/shared/result';
import type { StoreContentType } from '@/constants/enums';

/** What the store needs of the main service: the app language code. */
export interface StoreLanguageSource {
  readonly langCode: Observable<string>;
}

/**
 * The store catalogue, held in memory: the topics follow the app language (no topics when that
 * fails); every other call goes to the backend. The catalogue calls answer their `Result`, the product
 * and reviews null on a failure.
 */
export class StoreService {
  private readonly _topicStream = new ReplaySubject<readonly StoreTopicDto[]>(1);

  constructor(
    private readonly storeApi: StoreApi,
    private readonly mainService: StoreLanguageSource,
    startup: StartupGate = StartupGate.alreadyOpen(),
  ) {
    startup
      .hold(this.mainService.langCode.pipe(distinctUntilChanged()))
      .pipe(
        concatMap((code) => from(this._syncTopics(code)).pipe(catchError(() => of<readonly StoreTopicDto[]>([])))),
      )
      .subscribe(this._topicStream);
  }

  /** The topics of the current app language; replayed. */
  get topicStream(): Observable<readonly StoreTopicDto[]> {
    return this._topicStream.asObservable();
  }

  /** One page of a search; a failed call stays an error, so the page can tell it from "no results". */
  async search<K extends StoreContentType>(
    type: K,
    languageId: number,
    offset: number,
    term: string | null,
    topics: readonly number[],
  ): Promise<Result<StoreSearchResultDto<StoreContentOf<K>>>> {
    const code = await this.currentLangCode();
    return this.storeApi.search(type, code, languageId, offset, term, topics);
  }

  /** The three top-pick lists; a failed call stays an error. */
  async getTopPicks<K extends StoreContentType>(type: K, languageId: number): Promise<Result<StoreTopPicksResponseModel<StoreContentOf<K>>>> {
    const code = await this.currentLangCode();
    return this.storeApi.getTopPicks(type, code, languageId);
  }

  /** The product page, or null when the backend did not give it. */
  async product<K extends StoreContentType>(
    type: K,
    productId: number,
  ): Promise<StoreProductDescriptionResponseModel<StoreContentOf<K>> | null> {
    const code = await this.currentLangCode();
    const result = await this.storeApi.product(type, code, productId);
    return result.isSuccess ? result.toSuccess().data : null;
  }

  /** The page of reviews after the first `offset`, or null when the backend did not give it. */
  async reviews(productId: number, offset: number): Promise<StoreReviewResultDto | null> {
    const result = await this.storeApi.reviewsForProduct(productId, offset);
    return result.isSuccess ? result.toSuccess().data : null;
  }

  /** Whether the backend accepted the review. */
  async makeReview(productId: number, review: StoreReviewDto): Promise<boolean> {
    const result = await this.storeApi.makeReview(productId, review);
    return result.isSuccess;
  }

  /** The ids of the languages the store has products in; a failed call stays an error. */
  getLanguages(type: StoreContentType): Promise<Result<StoreLanguagesResponseModel>> {
    return this.storeApi.getLanguages(type);
  }

  private async _syncTopics(languageCode: string): Promise<readonly StoreTopicDto[]> {
    const result = await this.storeApi.getTopics(languageCode);
    return result.isSuccess ? result.toSuccess().data.items : [];
  }

  private currentLangCode(): Promise<string> {
    return firstValueFrom(this.mainService.langCode);
  }
}
