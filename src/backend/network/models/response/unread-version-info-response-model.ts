import { UnreadVersionInfoDto } from '@/backend/network/models/dto/unread-version-info-dto';
import { mapJsonArray } from '@/backend/network/models/json-array';

/** The release notes not read yet, read from a bare JSON array. */
export class UnreadVersionInfoResponseModel {
  constructor(readonly items: readonly UnreadVersionInfoDto[]) {}

  static fromJson(json: unknown): UnreadVersionInfoResponseModel {
    return new UnreadVersionInfoResponseModel(mapJsonArray(json, 'version notes', UnreadVersionInfoDto.fromJson));
  }
}
