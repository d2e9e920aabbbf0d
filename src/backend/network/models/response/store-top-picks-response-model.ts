/*
 * Reads three product lists of one content kind from a JSON object and can write them back under
 * the same three keys. The single `kind` is applied to all the lists, so one model never mixes
 * kinds by type.
 */
import {
  readStoreProducts,
  type StoreContent,
  type StoreContentOf,
  type StoreProductDto,
} from '@/backend/network/models/dto/store-product-dto';
import type { StoreContentType } from '@/constants/enums';
import type { JsonObject } from '@/utils/json-readers';

/** The three product lists of the store's front page. */
export class StoreTopPicksResponseModel<T extends StoreContent> {
  constructor(
    readonly mostRecent: readonly StoreProductDto<T>[],
    readonly mostBought: readonly StoreProductDto<T>[],
    readonly mostViewed: readonly StoreProductDto<T>[],
  ) {}

  /** Reads the lists with their products as the kind that was asked for. */
  static fromJson<K extends StoreContentType>(json: JsonObject, kind: K): StoreTopPicksResponseModel<StoreContentOf<K>> {
    // All three arguments have the same type, so the compiler would not notice a swapped order;
    // keep it as in the constructor.
    return new StoreTopPicksResponseModel(
      readStoreProducts(json, 'mostRecent', kind),
      readStoreProducts(json, 'mostBought', kind),
      readStoreProducts(json, 'mostViewed', kind),
    );
  }

  toJson(): JsonObject {
    return {
      mostRecent: this.mostRecent.map((product) => product.toJson()),
      mostBought: this.mostBought.map((product) => product.toJson()),
      mostViewed: this.mostViewed.map((product) => product.toJson()),
    };
  }
}
