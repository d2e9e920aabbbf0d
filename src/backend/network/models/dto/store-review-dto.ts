/*
 * Carries a product review between the server's JSON and the app, keeping the same three keys in
 * both directions.
 */
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { type JsonObject, readInt, readNullableString } from '@/utils/json-readers';

/** One review of a store product: stars, text and time in unix seconds. */
export class StoreReviewDto {
  readonly review: number;
  /**
   * Null for a review without text; unlike the settings DTO, toJson writes the null out.
   */
  readonly comment: string | null;
  readonly unixTimestamp: number;

  constructor(fields: DtoFields<StoreReviewDto>) {
    this.review = fields.review;
    this.comment = fields.comment;
    this.unixTimestamp = fields.unixTimestamp;
  }

  static fromJson(json: JsonObject): StoreReviewDto {
    // The stars and the time are required, so a null in either throws.
    return new StoreReviewDto({
      review: readInt(json, 'review'),
      comment: readNullableString(json, 'comment'),
      unixTimestamp: readInt(json, 'unixTimestamp'),
    });
  }

  toJson(): JsonObject {
    return { review: this.review, comment: this.comment, unixTimestamp: this.unixTimestamp };
  }
}
