/*
 * Wraps an answer's languages as typed DTOs; `fromJson` accepts `unknown`, leaving it to
 * `mapJsonArray` to deal with the raw value.
 */
import { LanguageDto } from '@/backend/network/models/dto/language-dto';
import { mapJsonArray } from '@/backend/network/models/json-array';

/** The languages, read from a bare JSON array. */
export class LanguageResponseModel {
  constructor(readonly items: readonly LanguageDto[]) {}

  static fromJson(json: unknown): LanguageResponseModel {
    return new LanguageResponseModel(mapJsonArray(json, 'languages', LanguageDto.fromJson));
  }
}
