/*
 * Turns store queries into request models and parses the answers into typed results through
 * makeRequest. For products, the content kind passed by the caller flows into the parser as well
 * as the return type, so the static type and the parsed class stay in step. Languages and reviews
 * do not depend on a product class and use a fixed parser.
 */
import { BaseApi, objectMapper } from '@/backend/network/base-api';
import type { StoreContentOf } from '@/backend/network/models/dto/store-product-dto';
import { StoreReviewDto } from '@/backend/network/models/dto/store-review-dto';
import { StoreReviewResultDto } from '@/backend/network/models/dto/store-review-result-dto';
import { StoreSearchResultDto } from '@/backend/network/models/dto/store-search-result-dto';
import {
  StoreLanguagesRequestModel,
  StoreProductDescriptionRequestModel,
  StoreProductMakeReviewRequestModel,
  StoreProductReviewRequestModel,
  StoreSearchRequestModel,
  StoreTopicsRequestModel,
  StoreTopPicksRequestModel,
} from '@/backend/network/models/request/store-request-models';
import { StoreLanguagesResponseModel } from '@/backend/network/models/response/store-languages-response-model';
import { StoreProductDescriptionResponseModel } from '@/backend/network/models/response/store-product-description-response-model';
import { StoreTopPicksResponseModel } from '@/backend/network/models/response/store-top-picks-response-model';
import { StoreTopicsResponseModel } from '@/backend/network/models/response/store-topics-response-model';
import type { Result } from '@/backend/shared/result';
import type { StoreContentType } from '@/constants/enums';

/**
 * The store catalogue under "/store/". Calls that return products take the content kind: it picks
 * the product class and the content DTO (`StoreContentOf<K>`) that the answer is read with.
 */
export class StoreApi extends BaseApi {
  getTopics(lg: string | null): Promise<Result<StoreTopicsResponseModel>> {
    return this.makeRequest(new StoreTopicsRequestModel(lg), StoreTopicsResponseModel.fromJson);
  }

  /**
   * The content kind is sent with the request but does not affect parsing: the answer has the same
   * shape for each kind.
   */
  getLanguages(type: StoreContentType): Promise<Result<StoreLanguagesResponseModel>> {
    return this.makeRequest(
      new StoreLanguagesRequestModel(type),
      objectMapper('StoreLanguagesResponseModel', StoreLanguagesResponseModel.fromJson),
    );
  }

  /**
   * K is inferred from `type`, so passing one specific kind gives the caller the matching product
   * type without a cast.
   */
  getTopPicks<K extends StoreContentType>(
    type: K,
    lg: string | null,
    languageId: number,
  ): Promise<Result<StoreTopPicksResponseModel<StoreContentOf<K>>>> {
    // An arrow function is needed because fromJson takes the kind as a second argument, which a
    // bare method reference would not supply.
    return this.makeRequest(
      new StoreTopPicksRequestModel(type, lg, languageId),
      objectMapper('StoreTopPicksResponseModel', (json) => StoreTopPicksResponseModel.fromJson(json, type)),
    );
  }

  /** One page of 10 products from `offset`; "term" and "topics" are sent only when given. */
  search<K extends StoreContentType>(
    type: K,
    lg: string | null,
    languageId: number,
    offset: number,
    term: string | null,
    topics: readonly number[],
  ): Promise<Result<StoreSearchResultDto<StoreContentOf<K>>>> {
    // The offset counts products, not pages: with 10 per page, the third page starts at offset 20.
    return this.makeRequest(
      new StoreSearchRequestModel(type, lg, languageId, offset, term, topics),
      objectMapper('StoreSearchResultDto', (json) => StoreSearchResultDto.fromJson(json, type)),
    );
  }

  product<K extends StoreContentType>(
    type: K,
    lg: string | null,
    id: number,
  ): Promise<Result<StoreProductDescriptionResponseModel<StoreContentOf<K>>>> {
    // Unlike search and top picks, the request gets only the language and the id. The kind is used
    // just for parsing, so it must match the product behind the id; the request itself cannot
    // reveal a mismatch.
    return this.makeRequest(
      new StoreProductDescriptionRequestModel(lg, id),
      objectMapper('StoreProductDescriptionResponseModel', (json) => StoreProductDescriptionResponseModel.fromJson(json, type)),
    );
  }

  /** The reviews after the first `offset`, one page. */
  reviewsForProduct(id: number, offset: number): Promise<Result<StoreReviewResultDto>> {
    // To load more, pass the number of reviews already held as the offset.
    return this.makeRequest(
      new StoreProductReviewRequestModel(id, offset),
      objectMapper('StoreReviewResultDto', StoreReviewResultDto.fromJson),
    );
  }

  /** The review as the backend stored it. */
  makeReview(id: number, review: StoreReviewDto): Promise<Result<StoreReviewDto>> {
    return this.makeRequest(new StoreProductMakeReviewRequestModel(id, review), objectMapper('StoreReviewDto', StoreReviewDto.fromJson));
  }
}
