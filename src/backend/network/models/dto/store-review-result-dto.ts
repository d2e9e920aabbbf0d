import { StoreReviewDto } from '@/backend/network/models/dto/store-review-dto';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { asJsonObject, type JsonObject, readInt, readList } from '@/utils/json-readers';

/** One page of the reviews of a product. */
export class StoreReviewResultDto {
  readonly data: readonly StoreReviewDto[];
  readonly step: number;
  readonly offset: number;
  readonly total: number;

  constructor(fields: DtoFields<StoreReviewResultDto>) {
    this.data = fields.data;
    this.step = fields.step;
    this.offset = fields.offset;
    this.total = fields.total;
  }

  static fromJson(json: JsonObject): StoreReviewResultDto {
    return new StoreReviewResultDto({
      data: readList(json, 'data', (item) => StoreReviewDto.fromJson(asJsonObject(item, 'data'))),
      step: readInt(json, 'step'),
      offset: readInt(json, 'offset'),
      total: readInt(json, 'total'),
    });
  }

  toJson(): JsonObject {
    return {
      data: this.data.map((review) => review.toJson()),
      step: this.step,
      offset: this.offset,
      total: this.total,
    };
  }
}
