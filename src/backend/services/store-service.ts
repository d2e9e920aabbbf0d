import { catchError, concatMap, distinctUntilChanged, firstValueFrom, from, type Observable, of, ReplaySubject } from 'rxjs';

import type { StoreApi } from '@/backend/network/api/store-api';
import type { StoreContentOf } from '@/backend/network/models/dto/store-product-dto';
import type { StoreReviewDto } from '@/backend/network/models/dto/store-review-dto';
import type { StoreReviewResultDto } from '@/backend/network/models/dto/store-review-result-dto';
import { StoreSearchResultDto } from '@/backend/network/models/dto/store-search-result-dto';
import type { StoreTopicDto } from '@/backend/network/models/dto/store-topic-dto';
import { StoreLanguagesResponseModel } from '@/backend/network/models/response/store-languages-response-model';
import type { StoreProductDescriptionResponseModel } from '@/backend/network/models/response/store-product-description-response-model';
import { StoreTopPicksResponseModel } from '@/backend/network/models/response/store-top-picks-response-model';
import type { StoreContentType } from '@/constants/enums';

/** What the store needs of the main service: the app language code. */
export interface StoreLanguageSource {
  readonly langCode: Observable<string>;
}

const NO_TOP_PICKS = new StoreTopPicksResponseModel<never>([], [], []);
const NO_LANGUAGES = new StoreLanguagesResponseModel([]);

/**
 * The store catalogue, held in memory: the topics follow the app language; every other call goes
 * to the backend and a failure becomes an empty value.
 */
export class StoreService {
  private readonly _topicStream = new ReplaySubject<readonly StoreTopicDto[]>(1);

  constructor(
    private readonly storeApi: StoreApi,
    private readonly mainService: StoreLanguageSource,
  ) {
    this.mainService.langCode
      .pipe(
        distinctUntilChanged(),
        concatMap((code) => from(this._syncTopics(code)).pipe(catchError(() => of<readonly StoreTopicDto[]>([])))),
      )
      .subscribe(this._topicStream);
  }

  /** The topics of the current app language; replayed. */
  get topicStream(): Observable<readonly StoreTopicDto[]> {
    return this._topicStream.asObservable();
  }

  async search<K extends StoreContentType>(
    type: K,
    languageId: number,
    offset: number,
    term: string | null,
    topics: readonly number[],
  ): Promise<StoreSearchResultDto<StoreContentOf<K>>> {
    const code = await this.currentLangCode();
    const result = await this.storeApi.search(type, code, languageId, offset, term, topics);
    return result.isSuccess ? result.toSuccess().data : StoreSearchResultDto.empty<StoreContentOf<K>>();
  }

  async getTopPicks<K extends StoreContentType>(type: K, languageId: number): Promise<StoreTopPicksResponseModel<StoreContentOf<K>>> {
    const code = await this.currentLangCode();
    const result = await this.storeApi.getTopPicks(type, code, languageId);
    return result.isSuccess ? result.toSuccess().data : NO_TOP_PICKS;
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

  async reviews(productId: number): Promise<StoreReviewResultDto | null> {
    const result = await this.storeApi.reviewsForProduct(productId);
    return result.isSuccess ? result.toSuccess().data : null;
  }

  /** Whether the backend accepted the review. */
  async makeReview(productId: number, review: StoreReviewDto): Promise<boolean> {
    const result = await this.storeApi.makeReview(productId, review);
    return result.isSuccess;
  }

  async getLanguages(type: StoreContentType): Promise<StoreLanguagesResponseModel> {
    const result = await this.storeApi.getLanguages(type);
    return result.isSuccess ? result.toSuccess().data : NO_LANGUAGES;
  }

  private async _syncTopics(languageCode: string): Promise<readonly StoreTopicDto[]> {
    const result = await this.storeApi.getTopics(languageCode);
    return result.isSuccess ? result.toSuccess().data.items : [];
  }

  private currentLangCode(): Promise<string> {
    return firstValueFrom(this.mainService.langCode);
  }
}
