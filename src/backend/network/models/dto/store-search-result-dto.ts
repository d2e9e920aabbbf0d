import { PageDto, type PageFields, readPage } from '@/backend/network/models/dto/page-dto';
import {
  readStoreProducts,
  type StoreContent,
  type StoreContentOf,
  type StoreProductDto,
} from '@/backend/network/models/dto/store-product-dto';
import type { StoreContentType } from '@/constants/enums';
import type { JsonObject } from '@/utils/json-readers';

/** One page of store search results. */
export class StoreSearchResultDto<T extends StoreContent> extends PageDto<StoreProductDto<T>> {
  constructor(fields: PageFields<StoreProductDto<T>>) {
    super(fields);
  }

  /** An empty page: no products, step, offset and total 0. */
  static empty<T extends StoreContent>(): StoreSearchResultDto<T> {
    return new StoreSearchResultDto<T>({ data: [], step: 0, offset: 0, total: 0 });
  }

  /** Reads the page with its products as the kind that was asked for. */
  static fromJson<K extends StoreContentType>(json: JsonObject, kind: K): StoreSearchResultDto<StoreContentOf<K>> {
    return new StoreSearchResultDto<StoreContentOf<K>>(readPage(json, (page) => readStoreProducts(page, 'data', kind)));
  }
}
