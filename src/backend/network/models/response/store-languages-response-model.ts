/*
 * Reads integer ids from the `languageIds` key and writes them back under the same key.
 */
import { asIntItem } from '@/backend/network/models/json-array';
import { type JsonObject, readList } from '@/utils/json-readers';

/** The language ids for which a store kind has products. */
export class StoreLanguagesResponseModel {
  constructor(readonly languageIds: readonly number[]) {}

  static fromJson(json: JsonObject): StoreLanguagesResponseModel {
    return new StoreLanguagesResponseModel(readList(json, 'languageIds', (item) => asIntItem(item, 'languageIds')));
  }

  toJson(): JsonObject {
    // The spread makes a copy, so changing the returned JSON leaves this model's list untouched.
    return { languageIds: [...this.languageIds] };
  }
}
