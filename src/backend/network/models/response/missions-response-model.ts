import { MissionDto } from '@/backend/network/models/dto/mission-dto';
import { mapJsonArray } from '@/backend/network/models/json-array';

/** The user's missions, read from a bare JSON array. */
export class MissionsResponseModel {
  constructor(readonly items: readonly MissionDto[]) {}

  static fromJson(json: unknown): MissionsResponseModel {
    return new MissionsResponseModel(mapJsonArray(json, 'missions', MissionDto.fromJson));
  }
}
