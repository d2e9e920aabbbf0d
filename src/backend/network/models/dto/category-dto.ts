/*
 * Handles the middle of the catalogue tree: a category with its libraries. `fromJson` reads the
 * leading keys with the shared entry reader and hands each library object to `LibraryDto`, and
 * `toJson` goes the same way back. `toDbRecord` covers the category alone, without its libraries.
 */
import type { RegularCategoryData } from '@/backend/database/tables/regular-category';
import { type CatalogueEntry, catalogueEntryOf, readCatalogueEntry } from '@/backend/network/models/dto/catalogue-entry';
import { LibraryDto } from '@/backend/network/models/dto/library-dto';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { readObjectList } from '@/backend/network/models/json-array';
import type { JsonObject } from '@/utils/json-readers';

/** A category of the regular catalogue. */
export class CategoryDto implements CatalogueEntry {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly icon: string | null;
  readonly libraries: readonly LibraryDto[];

  constructor(fields: DtoFields<CategoryDto>) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.icon = fields.icon;
    this.libraries = fields.libraries;
  }

  static fromJson(json: JsonObject): CategoryDto {
    // An error in one library passes through here, so a category is read completely or not at all.
    return new CategoryDto({ ...readCatalogueEntry(json), libraries: readObjectList(json, 'libraries', LibraryDto.fromJson) });
  }

  toJson(): JsonObject {
    return { ...catalogueEntryOf(this), libraries: this.libraries.map((library) => library.toJson()) };
  }

  /** The category's row; the language pair is that of the enclosing answer. */
  toDbRecord(nativeLanguageId: number, targetLanguageId: number): RegularCategoryData {
    // `catalogueEntryOf` picks four values; spreading `this` instead would also put `libraries`
    // into the row.
    return { ...catalogueEntryOf(this), nativeLanguage: nativeLanguageId, targetLanguage: targetLanguageId };
  }
}
