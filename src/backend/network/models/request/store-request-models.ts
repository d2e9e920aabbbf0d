/*
 * Describes the store's calls: topics, languages, top picks, search, a product and its reviews.
 * The paths start with "/store", without the "/api" prefix used by the other request models. Calls
 * that extend the language base class merge their own query parameters after the inherited "lg";
 * the others send no language at all. Search and reviews are read in pages, with a fixed step and
 * an offset chosen by the caller.
 */
import type { StoreReviewDto } from '@/backend/network/models/dto/store-review-dto';
import { LanguageRequestModel, MethodType, RequestModel } from '@/backend/network/models/request/request-model';
import type { StoreContentType } from '@/constants/enums';
import type { JsonObject } from '@/utils/json-readers';

/** The store's page size, whatever page is asked for. */
export const STORE_SEARCH_STEP = 10;
/** Reviews come in pages of this size, as the product page's first page does. */
export const STORE_REVIEWS_STEP = 10;

export class StoreTopicsRequestModel extends LanguageRequestModel {
  get path(): string {
    return '/store/topics';
  }

  get type(): MethodType {
    return MethodType.get;
  }
}

export class StoreLanguagesRequestModel extends RequestModel {
  constructor(readonly contentType: StoreContentType) {
    super();
  }

  get path(): string {
    // The content type is a path segment here, as in top picks and search, and not a query
    // parameter.
    return `/store/languages/${this.contentType}`;
  }

  get type(): MethodType {
    return MethodType.get;
  }
}

export class StoreTopPicksRequestModel extends LanguageRequestModel {
  constructor(
    readonly contentType: StoreContentType,
    lg: string | null | undefined,
    readonly languageId: number,
  ) {
    super(lg);
  }

  get path(): string {
    return `/store/top_picks/${this.contentType}`;
  }

  get type(): MethodType {
    return MethodType.get;
  }

  override get queryParameters(): Record<string, string | number | boolean> {
    // Without the spread the override would drop "lg". With 'de' and languageId 3 the result is {
    // lg: 'de', languageId: 3 }; with a null code it is { languageId: 3 }.
    return { ...super.queryParameters, languageId: this.languageId };
  }
}

export class StoreSearchRequestModel extends LanguageRequestModel {
  constructor(
    readonly contentType: StoreContentType,
    lg: string | null | undefined,
    readonly languageId: number,
    readonly offset: number,
    readonly term: string | null,
    readonly topics: readonly number[],
  ) {
    super(lg);
  }

  get path(): string {
    return `/store/search/${this.contentType}`;
  }

  get type(): MethodType {
    return MethodType.get;
  }

  /** "term" only when not empty, "topics" (ids joined by ",") only when there are any. */
  override get queryParameters(): Record<string, string | number | boolean> {
    // These are sent unconditionally, so an offset of 0 still appears in the query.
    const parameters: Record<string, string | number | boolean> = {
      ...super.queryParameters,
      languageId: this.languageId,
      step: STORE_SEARCH_STEP,
      offset: this.offset,
    };
    // The term is not trimmed, so one made of spaces counts as not empty and is sent.
    if (this.term !== null && this.term !== '') parameters.term = this.term;
    // Topics [3, 7] become the single value "3,7". An empty array would join to "", hence the
    // length check.
    if (this.topics.length > 0) parameters.topics = this.topics.join(',');
    return parameters;
  }
}

export class StoreProductDescriptionRequestModel extends LanguageRequestModel {
  constructor(
    lg: string | null | undefined,
    readonly id: number,
  ) {
    super(lg);
  }

  get path(): string {
    return `/store/product/${this.id}`;
  }

  get type(): MethodType {
    return MethodType.get;
  }
}

/** One page of a product's reviews: "step" reviews after the first "offset". */
export class StoreProductReviewRequestModel extends RequestModel {
  constructor(
    readonly id: number,
    readonly offset: number,
  ) {
    super();
  }

  get path(): string {
    // Reading uses the plural "reviews"; StoreProductMakeReviewRequestModel posts to the singular
    // "review".
    return `/store/product/${this.id}/reviews`;
  }

  get type(): MethodType {
    return MethodType.get;
  }

  override get queryParameters(): Record<string, string | number | boolean> {
    // Offsets 0, 10 and 20 give three adjoining pages; another distance between offsets would
    // repeat or skip reviews. The base class here has no language, so there is nothing to spread
    // in.
    return { step: STORE_REVIEWS_STEP, offset: this.offset };
  }
}

export class StoreProductMakeReviewRequestModel extends RequestModel {
  constructor(
    readonly id: number,
    readonly review: StoreReviewDto,
  ) {
    super();
  }

  get path(): string {
    return `/store/product/${this.id}/review`;
  }

  get type(): MethodType {
    return MethodType.post;
  }

  override get body(): JsonObject {
    return this.review.toJson();
  }
}
