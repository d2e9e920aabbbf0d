/*
 * Wraps a generated library so that it can be stored as partner content, while reading and writing
 * its JSON unchanged.
 */
import type { UserPartnerContentData } from '@/backend/database/tables/user-partner-content';
import { GeneratedLibraryDto } from '@/backend/network/models/dto/generated-library-dto';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { PartnerContentType } from '@/constants/enums';
import type { JsonObject } from '@/utils/json-readers';

/** A library of the user's partner organisation; on the wire it is the library object itself. */
export class PartnerGeneratedLibraryDto {
  readonly library: GeneratedLibraryDto;

  constructor(fields: DtoFields<PartnerGeneratedLibraryDto>) {
    this.library = fields.library;
  }

  static fromJson(json: JsonObject): PartnerGeneratedLibraryDto {
    // The whole object is the library; there is no "library" key around it, unlike in
    // `PersonalGeneratedLibraryDto`.
    return new PartnerGeneratedLibraryDto({ library: GeneratedLibraryDto.fromJson(json) });
  }

  toJson(): JsonObject {
    return this.library.toJson();
  }

  toDbRecord(userId: number): UserPartnerContentData {
    // The row just links the user to the library's id; the content of the library is not in it and
    // has to be stored separately.
    return { userId, contentType: PartnerContentType.LIBRARY, contentId: this.library.id };
  }
}
