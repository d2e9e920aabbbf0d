import {
  readStoreProducts,
  type StoreContent,
  type StoreContentOf,
  type StoreProductDto,
} from '@/backend/network/models/dto/store-product-dto';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import type { StoreContentType } from '@/constants/enums';
import { type JsonObject, readInt } from '@/utils/json-readers';

/** One page of store search results. */
export class StoreSearchResultDto<T extends StoreContent> {
  readonly data: readonly StoreProductDto<T>[];
  readonly step: number;
  readonly offset: number;
  readonly total: number;

  constructor(fields: DtoFields<StoreSearchResultDto<T>>) {
    this.data = fields.data;
    this.step = fields.step;
    this.offset = fields.offset;
    this.total = fields.total;
  }

  /** An empty page: no products, step, offset and total 0. */
  static empty<T extends StoreContent>(): StoreSearchResultDto<T> {
    return new StoreSearchResultDto<T>({ data: [], step: 0, offset: 0, total: 0 });
  }

  /** Reads the page with its products as the kind that was asked for. */
  static fromJson<K extends StoreContentType>(json: JsonObject, kind: K): StoreSearchResultDto<StoreContentOf<K>> {
    return new StoreSearchResultDto<StoreContentOf<K>>({
      data: readStoreProducts(json, 'data', kind),
      step: readInt(json, 'step'),
      offset: readInt(json, 'offset'),
      total: readInt(json, 'total'),
    });
  }

  toJson(): JsonObject {
    return {
      data: this.data.map((product) => product.toJson()),
      step: this.step,
      offset: this.offset,
      total: this.total,
    };
  }
}
