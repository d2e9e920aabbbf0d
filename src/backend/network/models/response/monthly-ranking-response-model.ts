import { MonthlyRankedUserDto } from '@/backend/network/models/dto/monthly-ranked-user-dto';
import { mapJsonArray } from '@/backend/network/models/json-array';

/** The top of a monthly ranking, read from a bare JSON array. */
export class MonthlyRankingResponseModel {
  constructor(readonly items: readonly MonthlyRankedUserDto[]) {}

  static fromJson(json: unknown): MonthlyRankingResponseModel {
    return new MonthlyRankingResponseModel(mapJsonArray(json, 'ranked users', MonthlyRankedUserDto.fromJson));
  }
}
