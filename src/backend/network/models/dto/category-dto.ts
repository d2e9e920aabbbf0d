import type { RegularCategoryData } from '@/backend/database/tables/regular-category';
import { LibraryDto } from '@/backend/network/models/dto/library-dto';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { asJsonObject, type JsonObject, readInt, readList, readNullableString, readString } from '@/utils/json-readers';

/** A category of the regular catalogue. */
export class CategoryDto {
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
    return new CategoryDto({
      id: readInt(json, 'id'),
      name: readString(json, 'name'),
      description: readNullableString(json, 'description'),
      icon: readNullableString(json, 'icon'),
      libraries: readList(json, 'libraries', (item) => LibraryDto.fromJson(asJsonObject(item, 'libraries'))),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      icon: this.icon,
      libraries: this.libraries.map((library) => library.toJson()),
    };
  }

  /** The category's row; the language pair is that of the enclosing answer. */
  toDbRecord(nativeLanguageId: number, targetLanguageId: number): RegularCategoryData {
    return {
      id: this.id,
      nativeLanguage: nativeLanguageId,
      targetLanguage: targetLanguageId,
      name: this.name,
      description: this.description,
      icon: this.icon,
    };
  }
}
