/*
 * Carries a language from JSON to its database row and back to JSON, with the same four keys in
 * both forms.
 */
import type { LanguageData } from '@/backend/database/tables/language';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { type JsonObject, readInt, readNullableString, readString } from '@/utils/json-readers';

/** A language that can be learnt or spoken. */
export class LanguageDto {
  readonly id: number;
  readonly name: string;
  readonly code: string;
  readonly flag: string | null;

  constructor(fields: DtoFields<LanguageDto>) {
    this.id = fields.id;
    this.name = fields.name;
    this.code = fields.code;
    this.flag = fields.flag;
  }

  static fromJson(json: JsonObject): LanguageDto {
    // A missing flag becomes null, and `toJson` then writes it as an explicit null.
    return new LanguageDto({
      id: readInt(json, 'id'),
      name: readString(json, 'name'),
      code: readString(json, 'code'),
      flag: readNullableString(json, 'flag'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, code: this.code, flag: this.flag };
  }

  /**
   * Written out apart from `toJson` although the keys match, so that the compiler checks it
   * against `LanguageData`.
   */
  toDbRecord(): LanguageData {
    return { id: this.id, name: this.name, code: this.code, flag: this.flag };
  }
}
