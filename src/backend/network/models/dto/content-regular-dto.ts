/*
 * Reads and writes the root of the catalogue tree. `fromJson` reads the language pair and passes
 * each category object to `CategoryDto`, which goes on to the libraries; `toJson` walks the same
 * way down. The pair is held here once, and rows further down get it from this object.
 */
import { CategoryDto } from '@/backend/network/models/dto/category-dto';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { readObjectList } from '@/backend/network/models/json-array';
import { type JsonObject, readInt, readNullableString } from '@/utils/json-readers';

/** The whole regular catalogue of one language pair. */
export class ContentRegularDto {
  /** The catalogue's change time as the server writes it; never parsed. */
  readonly lastUpdate: string | null;
  readonly nativeLanguageId: number;
  readonly targetLanguageId: number;
  readonly categories: readonly CategoryDto[];

  constructor(fields: DtoFields<ContentRegularDto>) {
    this.lastUpdate = fields.lastUpdate;
    this.nativeLanguageId = fields.nativeLanguageId;
    this.targetLanguageId = fields.targetLanguageId;
    this.categories = fields.categories;
  }

  static fromJson(json: JsonObject): ContentRegularDto {
    // The argument is built before the constructor runs, so an error in any category means that no
    // catalogue object is created at all.
    return new ContentRegularDto({
      lastUpdate: readNullableString(json, 'lastUpdate'),
      nativeLanguageId: readInt(json, 'nativeLanguageId'),
      targetLanguageId: readInt(json, 'targetLanguageId'),
      categories: readObjectList(json, 'categories', CategoryDto.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      lastUpdate: this.lastUpdate,
      nativeLanguageId: this.nativeLanguageId,
      targetLanguageId: this.targetLanguageId,
      categories: this.categories.map((category) => category.toJson()),
    };
  }
}
