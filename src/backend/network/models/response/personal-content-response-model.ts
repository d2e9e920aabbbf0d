/*
 * Holds the typed entries of an answer that has no wrapping object, so `fromJson` passes the whole
 * value to `mapJsonArray` rather than reading a key.
 */
import { PersonalGeneratedLibraryDto } from '@/backend/network/models/dto/personal-generated-library-dto';
import { mapJsonArray } from '@/backend/network/models/json-array';

/** The user's personal libraries, read from a bare JSON array. */
export class PersonalContentResponseModel {
  constructor(readonly items: readonly PersonalGeneratedLibraryDto[]) {}

  static fromJson(json: unknown): PersonalContentResponseModel {
    return new PersonalContentResponseModel(mapJsonArray(json, 'personal libraries', PersonalGeneratedLibraryDto.fromJson));
  }
}
