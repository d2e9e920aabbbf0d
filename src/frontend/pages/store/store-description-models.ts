import type { Observable } from 'rxjs';

import type { LanguageData } from '@/backend/database/tables/language';
import type { StoreContent } from '@/backend/network/models/dto/store-product-dto';
import type { StoreReviewDto } from '@/backend/network/models/dto/store-review-dto';
import type { StoreProductDescriptionResponseModel } from '@/backend/network/models/response/store-product-description-response-model';
import type { AssetGenImage } from '@/gen/assets';

/** The general description of one product, with its rating counts from one star to five. */
export class ProductDescriptionModel {
  constructor(
    readonly contentId: number,
    readonly name: string,
    readonly description: string | null,
    readonly author: string,
    readonly image: string,
    readonly defaultCover: AssetGenImage,
    readonly firstLanguage: Observable<LanguageData | null>,
    readonly secondLanguage: Observable<LanguageData | null>,
    readonly groupCount: number,
    readonly oneStar: number,
    readonly twoStar: number,
    readonly threeStar: number,
    readonly fourStar: number,
    readonly fiveStar: number,
  ) {}

  private get ratingCount(): number {
    return this.oneStar + this.twoStar + this.threeStar + this.fourStar + this.fiveStar;
  }

  /** 0 without ratings. */
  get averageRating(): number {
    const count = this.ratingCount;
    if (count === 0) return 0;
    return (this.oneStar + 2 * this.twoStar + 3 * this.threeStar + 4 * this.fourStar + 5 * this.fiveStar) / count;
  }

  /** The share of all ratings that `count` is, in percent; 0 without ratings. */
  reviewPercentage(count: number): number {
    const total = this.ratingCount;
    return total === 0 ? 0 : (count / total) * 100;
  }
}

/** One review as its tile shows it. */
export class FeedbackTileModel {
  constructor(
    readonly review: number,
    readonly comment: string | null,
    readonly unixTimestamp: number,
  ) {}

  static fromDto(dto: StoreReviewDto): FeedbackTileModel {
    return new FeedbackTileModel(dto.review, dto.comment, dto.unixTimestamp);
  }
}

/** The reviews of one product loaded so far; every model of one answer shares the list. */
export class StoreReviewModel {
  constructor(
    readonly productId: number,
    readonly data: FeedbackTileModel[],
    readonly totalSize: number,
    readonly loading: boolean,
  ) {}

  static initial(answer: StoreProductDescriptionResponseModel<StoreContent>): StoreReviewModel {
    return new StoreReviewModel(answer.product.id, answer.reviews.data.map(FeedbackTileModel.fromDto), answer.reviews.total, false);
  }

  copyWith(loading: boolean, { data, totalSize }: { data?: FeedbackTileModel[]; totalSize?: number } = {}): StoreReviewModel {
    return new StoreReviewModel(this.productId, data ?? this.data, totalSize ?? this.totalSize, loading);
  }

  get hasMore(): boolean {
    return this.data.length < this.totalSize;
  }
}

/** The learner's own review and whether the product is theirs. */
export class ReviewModel {
  constructor(
    readonly rating: number | null,
    readonly comment: string | null,
    readonly owned: boolean,
  ) {}

  static initial(): ReviewModel {
    return new ReviewModel(null, null, false);
  }
}
