import { CompletedGroupDto } from '@/backend/network/models/dto/completed-group-dto';
import { mapJsonArray } from '@/backend/network/models/json-array';

/** The user's completed groups, read from a bare JSON array. */
export class CompletedGroupsResponseModel {
  constructor(readonly items: readonly CompletedGroupDto[]) {}

  static fromJson(json: unknown): CompletedGroupsResponseModel {
    return new CompletedGroupsResponseModel(mapJsonArray(json, 'completed groups', CompletedGroupDto.fromJson));
  }
}
