/*
 * Joins a generated library with the premium mark it has for this user, and gives the row that
 * links the two.
 */
import type { UserPersonalLibrarie } from '@/backend/database/tables/user-personal-libraries';
import { GeneratedLibraryDto } from '@/backend/network/models/dto/generated-library-dto';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { type JsonObject, readBool, readObject } from '@/utils/json-readers';

/** A personal library of the user (added from its QR link), with its premium mark. */
export class PersonalGeneratedLibraryDto {
  readonly isPremium: boolean;
  readonly library: GeneratedLibraryDto;

  constructor(fields: DtoFields<PersonalGeneratedLibraryDto>) {
    this.isPremium = fields.isPremium;
    this.library = fields.library;
  }

  static fromJson(json: JsonObject): PersonalGeneratedLibraryDto {
    // The library sits under its own "library" key, next to the premium mark.
    return new PersonalGeneratedLibraryDto({
      isPremium: readBool(json, 'isPremium'),
      library: GeneratedLibraryDto.fromJson(readObject(json, 'library')),
    });
  }

  toJson(): JsonObject {
    return {
      isPremium: this.isPremium,
      library: this.library.toJson(),
    };
  }

  toDbRecord(userId: number): UserPersonalLibrarie {
    // The mark is stored with the link rather than with the library, so it can differ between
    // users. The library's own content is not part of this row.
    return { userId, libraryId: this.library.id, isPremium: this.isPremium };
  }
}
