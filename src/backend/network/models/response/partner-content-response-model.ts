import { PartnerDto } from '@/backend/network/models/dto/partner-dto';
import { PartnerGeneratedLibraryDto } from '@/backend/network/models/dto/partner-generated-library-dto';
import { readObjectList } from '@/backend/network/models/json-array';
import { type JsonObject, readObject } from '@/utils/json-readers';

/** The libraries of the user's partner organisation. */
export class PartnerContentResponseModel {
  constructor(readonly libraries: readonly PartnerGeneratedLibraryDto[]) {}

  static fromJson(json: JsonObject): PartnerContentResponseModel {
    // The partner is checked but not kept: an answer without a valid one fails.
    PartnerDto.fromJson(readObject(json, 'partner'));
    return new PartnerContentResponseModel(readObjectList(json, 'libraries', PartnerGeneratedLibraryDto.fromJson));
  }
}
