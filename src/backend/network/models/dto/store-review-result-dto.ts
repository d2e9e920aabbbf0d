/*
 * Reads a page of reviews: the page reader calls back for the list under "data".
 */
import { PageDto, type PageFields, readPage } from '@/backend/network/models/dto/page-dto';
import { StoreReviewDto } from '@/backend/network/models/dto/store-review-dto';
import { readObjectList } from '@/backend/network/models/json-array';
import type { JsonObject } from '@/utils/json-readers';

/** One page of the reviews of a product. */
export class StoreReviewResultDto extends PageDto<StoreReviewDto> {
  constructor(fields: PageFields<StoreReviewDto>) {
    super(fields);
  }

  static fromJson(json: JsonObject): StoreReviewResultDto {
    // fromJson can be passed unbound because it does not use "this". One unreadable review fails
    // the whole page.
    return new StoreReviewResultDto(readPage(json, (page) => readObjectList(page, 'data', StoreReviewDto.fromJson)));
  }
}
