/*
 * Builds a typed product page from one JSON object. The nested product, reviews and own review go
 * through their DTO readers, while the star counts and the ownership time are read directly as
 * integers. The `kind` argument decides how the product is read and also fixes the model's type
 * parameter through `StoreContentOf`.
 */
import {
  type StoreContent,
  type StoreContentOf,
  StoreProductDto,
} from '@/backend/network/models/dto/store-product-dto';
import { StoreReviewDto } from '@/backend/network/models/dto/store-review-dto';
import { StoreReviewResultDto } from '@/backend/network/models/dto/store-review-result-dto';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import type { StoreContentType } from '@/constants/enums';
import { type JsonObject, readInt, readNullableInt, readNullableObject, readObject } from '@/utils/json-readers';

/** A product page: the product, its reviews, the user's own review and the rating counts. */
export class StoreProductDescriptionResponseModel<T extends StoreContent> {
  readonly product: StoreProductDto<T>;
  readonly reviews: StoreReviewResultDto;
  /**
   * Null when the answer holds no review by the user.
   */
  readonly userReview: StoreReviewDto | null;
  readonly oneStar: number;
  readonly twoStar: number;
  readonly threeStar: number;
  readonly fourStar: number;
  readonly fiveStar: number;
  /** Unix seconds up to which the user holds the product, if at all. */
  readonly ownedUntil: number | null;

  /**
   * Takes named fields because the five counts are all plain numbers: passed by position, two
   * swapped ones would still compile.
   */
  constructor(fields: DtoFields<StoreProductDescriptionResponseModel<T>>) {
    this.product = fields.product;
    this.reviews = fields.reviews;
    this.userReview = fields.userReview;
    this.oneStar = fields.oneStar;
    this.twoStar = fields.twoStar;
    this.threeStar = fields.threeStar;
    this.fourStar = fields.fourStar;
    this.fiveStar = fields.fiveStar;
    this.ownedUntil = fields.ownedUntil;
  }

  /** Reads the page with its product as the kind that was asked for. */
  static fromJson<K extends StoreContentType>(
    json: JsonObject,
    kind: K,
  ): StoreProductDescriptionResponseModel<StoreContentOf<K>> {
    const product = StoreProductDto.fromJson(readObject(json, 'product'), kind);
    const reviews = StoreReviewResultDto.fromJson(readObject(json, 'reviews'));
    // Read into a local first, so that `StoreReviewDto.fromJson` runs only on a real object and a
    // null stays null.
    const userReviewJson = readNullableObject(json, 'userReview');
    return new StoreProductDescriptionResponseModel<StoreContentOf<K>>({
      product,
      reviews,
      userReview: userReviewJson === null ? null : StoreReviewDto.fromJson(userReviewJson),
      oneStar: readInt(json, 'oneStar'),
      twoStar: readInt(json, 'twoStar'),
      threeStar: readInt(json, 'threeStar'),
      fourStar: readInt(json, 'fourStar'),
      fiveStar: readInt(json, 'fiveStar'),
      ownedUntil: readNullableInt(json, 'ownedUntil'),
    });
  }
}
